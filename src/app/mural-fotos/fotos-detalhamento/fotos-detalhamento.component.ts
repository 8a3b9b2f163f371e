/*
 * Shows an album one photo at a time on the record passed in as dialog data. Moving forward near
 * the end of the loaded photos asks for the next page of 20, merges it into that same record and
 * starts another round of preloading. Images are kept as data URLs in a map, the reduced copy
 * first and the full size over it. Sharing and downloading act on the current photo, through the
 * device or the browser. Closing hands back the record and the page counter, so the opener can
 * carry on paging from there.
 */
import { Component, Injector, NgZone, OnInit, inject } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';

import { enderecoAceito } from '../../core/arquivos/abridor-arquivo';
import { ArquivoUtils } from '../../core/arquivos/arquivo-utils';
import { FileService } from '../../core/arquivos/file.service';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { DispositivoService } from '../../core/dispositivo/dispositivo.service';
import { avisarFalha } from '../../core/http/leitura';
import { log, logErro } from '../../core/log';
import { MENSAGEM_FALHA_COMPARTILHAR } from '../../shared/foto-fullscreen/foto-fullscreen.component';
import { AlbumMural, FotoAlbum } from '../models/mural-fotos.models';
import { MuralFotosService, paginaDoAlbum } from '../mural-fotos.service';
import { acrescentarNovos, idDaFoto } from '../paginacao';
import { dataUrlDaFoto, nomeArquivoFoto, pastaDownloads } from './arquivo-foto';

export interface DadosFotosDetalhamento {
  /** The opener's own record: pages loaded here are appended to it. */
  mural: AlbumMural;
  /**
   * The component turns this into a number: "3" opens the fourth photo, and text that is no number
   * opens the first.
   */
  indice: number | string;
  /** Pages of 20 already in `mural.anexos`: the next page to ask for. */
  pagina: number;
}

export interface ResultadoFotosDetalhamento {
  mural: AlbumMural;
  pagina: number;
}

export const MENSAGEM_FOTO_BAIXADA = 'Imagem baixada na pasta Downloads';
/** Photos left ahead when the next page is asked for. */
const ANTECEDENCIA_PAGINA = 4;
const UNIDADE = 'FotosDetalhamentoComponent';

/** An album's photos one at a time, full screen, with zoom, sharing and download. */
@Component({
  selector: 'app-fotos-detalhamento',
  standalone: false,
  templateUrl: './fotos-detalhamento.component.html',
  styleUrl: './fotos-detalhamento.component.scss',
})
export class FotosDetalhamentoComponent implements OnInit {
  readonly dados = inject<DadosFotosDetalhamento>(MAT_DIALOG_DATA);
  private readonly muralFotosService = inject(MuralFotosService);
  private readonly modalWindowService = inject(ModalWindowService);
  private readonly dispositivoService = inject(DispositivoService);
  private readonly fileService = inject(FileService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);

  readonly mural: AlbumMural = this.dados.mural;
  indiceFotoAtual = Number(this.dados.indice) || 0;
  /**
   * Raised only once a page has arrived, so after a failure it still points at the page that is
   * owed.
   */
  pagina = Number(this.dados.pagina) || 0;
  /** Pages of 20, counted from page 0. */
  readonly quantidadePorPagina = 20;
  carregando = false;
  /**
   * Set by an empty page, not by a short one: an album of 45 photos ends on its fourth request.
   */
  fimPaginacao = false;
  indicadores: number[] = [];
  /** Data URL of the best version loaded so far, by the photo's `anex_url`. */
  readonly imagensBase64 = new Map<string, string>();

  /**
   * A record whose `anexos` is missing or not an array counts as having no photos, so the length
   * and index checks elsewhere need no guard.
   */
  get fotos(): FotoAlbum[] {
    return Array.isArray(this.mural.anexos) ? this.mural.anexos : [];
  }

  get fotoAtual(): FotoAlbum | undefined {
    return this.fotos[this.indiceFotoAtual];
  }

  ngOnInit(): void {
    // Counts the album's stated total, not the photos loaded so far; a missing or non-numeric
    // total gives no indicators.
    const total = Number(this.mural.qtd_total_fotos) || 0;
    this.indicadores = Array.from({ length: total }, (_, i) => i);
    if (this.pertoDoFim()) void this.carregarPagina();
    void this.preCarregarImagens();
  }

  private pertoDoFim(): boolean {
    // With 20 photos loaded this turns true at index 16 (20 - 4). With four or fewer it is already
    // true at index 0, so a short list asks for more as soon as the viewer opens.
    return this.indiceFotoAtual >= this.fotos.length - ANTECEDENCIA_PAGINA;
  }

  /** One page of photos; false when it failed. */
  async carregarPagina(): Promise<boolean> {
    this.carregando = true;
    try {
      // The service takes an offset, not a page number: page 2 starts at photo 40.
      const resposta = await this.muralFotosService.album(
        this.mural.albu_id,
        this.pagina * this.quantidadePorPagina,
        this.quantidadePorPagina,
      );
      const { fotos } = paginaDoAlbum(resposta);
      this.carregando = false;
      this.pagina += 1;
      if (!fotos.length) {
        this.fimPaginacao = true;
        // An empty page is still a success, so `proximo` can go on through the photos already
        // loaded.
        return true;
      }
      // The opener may have received the same page meanwhile.
      this.mural.anexos = acrescentarNovos(this.fotos, fotos, idDaFoto);
      // Goes through the list from the start again; photos already in the map are skipped.
      void this.preCarregarImagens();
      return true;
    } catch (erro) {
      // The photo and the counter stay; the next "next" asks for the page again.
      this.carregando = false;
      avisarFalha(this.injector, erro, UNIDADE, 'carregarPagina');
      return false;
    }
  }

  anterior(): void {
    if (this.indiceFotoAtual > 0) this.indiceFotoAtual -= 1;
  }

  /**
   * Near the end, the move waits for the next page, and a failed page cancels it. While another
   * request is already running it moves on at once within the loaded photos.
   */
  async proximo(): Promise<void> {
    if (!this.fimPaginacao && !this.carregando && this.pertoDoFim()) {
      if (!(await this.carregarPagina())) return;
    }
    // Tested after the wait because the list may have just grown: from index 19 of 20, a new page
    // makes index 20 reachable. On the last photo nothing moves.
    if (this.indiceFotoAtual < this.fotos.length - 1) this.indiceFotoAtual += 1;
  }

  fechar(): void {
    const resultado: ResultadoFotosDetalhamento = { mural: this.mural, pagina: this.pagina };
    this.modalWindowService.close(resultado);
  }

  /** Reduced sizes one after another from the first photo; full sizes run alongside. */
  async preCarregarImagens(): Promise<void> {
    try {
      // The copy limits this run to the photos present when it began; a page that arrives later
      // starts its own run.
      for (const foto of [...this.fotos]) {
        if (this.imagensBase64.has(foto.anex_url)) continue;
        await this.carregarVersaoBaixaResolucao(foto);
      }
    } catch (erro) {
      logErro(UNIDADE, 'preCarregarImagens', 'Erro ao pré-carregar imagens:', erro);
    }
  }

  /**
   * Catches its own download failure, so one broken reduced copy does not end the loop in
   * `preCarregarImagens`. A photo without a reduced address goes straight to the full size.
   */
  async carregarVersaoBaixaResolucao(foto: FotoAlbum): Promise<void> {
    if (foto.anex_thumb_url) {
      try {
        const resposta = await this.muralFotosService.baixarFoto(foto.anex_thumb_url);
        this.imagensBase64.set(foto.anex_url, await dataUrlDaFoto(resposta));
      } catch (erro) {
        // The full size may still load where the reduced copy is broken.
        logErro(
          UNIDADE,
          'carregarVersaoBaixaResolucao',
          'Erro ao carregar imagem em baixa resolução:',
          erro,
        );
      }
    }
    // Not awaited, so a large download does not hold up the next reduced copy. It starts after the
    // reduced one is stored, which lets the full size replace it and not the other way round.
    void this.carregarVersaoAltaResolucao(foto);
  }

  async carregarVersaoAltaResolucao(foto: FotoAlbum): Promise<void> {
    try {
      const resposta = await this.muralFotosService.baixarFoto(foto.anex_url);
      // Same key as the reduced copy, which therefore stays on screen if this download fails.
      this.imagensBase64.set(foto.anex_url, await dataUrlDaFoto(resposta));
    } catch (erro) {
      logErro(
        UNIDADE,
        'carregarVersaoAltaResolucao',
        'Erro ao carregar imagem em alta resolução:',
        erro,
      );
    }
  }

  compartilhar(): void {
    const foto = this.fotoAtual;
    if (!foto || !enderecoAceito(this.injector, foto.anex_url)) return;
    // A device callback can arrive outside Angular's zone; going back into it lets the snack bar
    // be drawn straight away.
    const falhou = () =>
      this.zone.run(() =>
        this.snackBar.open(MENSAGEM_FALHA_COMPARTILHAR, 'Fechar', { duration: 4500 }),
      );
    const compartilhamento = this.dispositivoService.compartilhamento;
    if (compartilhamento) {
      compartilhamento.share(null, null, foto.anex_url, null, () => undefined, falhou);
      return;
    }
    // Off the phone, the browser's own share sheet where it has one.
    if (typeof navigator.share !== 'function') {
      falhou();
      return;
    }
    navigator.share({ url: foto.anex_url }).catch((erro: unknown) => {
      // Closing the browser's share sheet without choosing rejects with AbortError, which is the
      // user's choice and gets no failure message.
      if ((erro as { name?: string })?.name !== 'AbortError') falhou();
    });
  }

  checaArquivoJaBaixado(): void {
    const foto = this.fotoAtual;
    if (!foto) return;
    // ".jpg" whatever the caption already ends in.
    void this.baixarArquivo(foto.anex_url, nomeArquivoFoto(foto), '.jpg');
  }

  async baixarArquivo(endereco: string, nome: string, extensao: string): Promise<void> {
    if (!enderecoAceito(this.injector, endereco)) return;
    // Away from a phone there is no downloads folder to write to, so the browser saves the file
    // itself.
    if (!this.dispositivoService.mobile) return this.baixarNoNavegador(endereco, nome + extensao);
    const pasta = pastaDownloads(
      this.dispositivoService.platformId,
      this.dispositivoService.diretorios,
    );
    const alvo = ArquivoUtils.enderecoNaPasta(pasta, nome + extensao);
    try {
      await this.fileService.downloadFileFromUrl(endereco, alvo);
      log(UNIDADE, 'baixarArquivo', 'Arquivo Baixado', alvo);
      this.zone.run(() => this.snackBar.open(MENSAGEM_FOTO_BAIXADA, 'Ok', { duration: 3000 }));
    } catch (erro) {
      logErro(UNIDADE, 'baixarArquivo', 'Erro ao baixar arquivo:', erro);
    }
  }

  /** Saves the photo through the browser's own download, under the same name. */
  private async baixarNoNavegador(endereco: string, nomeArquivo: string): Promise<void> {
    try {
      const resposta = await this.muralFotosService.baixarFoto(endereco);
      // The received blob gets a temporary address that a link can download without being added to
      // the page. The address is revoked afterwards so that the browser can release the blob.
      const url = URL.createObjectURL(resposta.data);
      const ancora = document.createElement('a');
      ancora.href = url;
      ancora.download = nomeArquivo;
      ancora.click();
      URL.revokeObjectURL(url);
    } catch (erro) {
      logErro(UNIDADE, 'baixarArquivo', 'Erro ao baixar arquivo:', erro);
    }
  }
}
