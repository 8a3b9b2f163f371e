import { Component, DestroyRef, Injector, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { AxiosResponse } from 'axios';
import { Subscription, interval, timer } from 'rxjs';

import { AppService } from '../../../core/app.service';
import { ModalWindowService } from '../../../core/dialogos/modal-window.service';
import { LARGURA_DIALOGO } from '../../../core/constantes';
import { avisarFalha } from '../../../core/http/leitura';
import { RespostaPlataforma } from '../../../core/http/resposta';
import { lerPerfilAtivo } from '../../../core/sessao/sessao';
import { ConfirmacaoDialogoComponent } from '../../../shared/confirmacao-dialogo/confirmacao-dialogo.component';
import { FotosDetalhamentoComponent } from '../../fotos-detalhamento/fotos-detalhamento.component';
import { AlbumMural } from '../../models/mural-fotos.models';
import { albunsDe, linhasDe, MuralFotosService, paginaDoAlbum } from '../../mural-fotos.service';
import { MuralFotosGestaoFiltroComponent } from '../filtro/mural-fotos-gestao-filtro.component';
import { FiltroListaAlbuns, GrupoSeries, OpcaoFiltro } from '../models/gestao.models';
import { MuralFotosGestaoService } from '../mural-fotos-gestao.service';
import { MuralFotosGestaoPesquisaComponent } from '../pesquisa/mural-fotos-gestao-pesquisa.component';

/** An album of the list, with the picture the screen picked for its card. */
export type AlbumGestao = AlbumMural & { anex_thumb_url?: string | null; anex_url?: string | null };

/** The `anex_thumb_url` of the album's last featured photo; none when no photo is featured. */
export function pegarFotoAlbum(album: AlbumMural): string | null {
  const destaques = (Array.isArray(album.anexos) ? album.anexos : []).filter(
    (f) => f?.albu_anex_foto_destaque === 1,
  );
  return destaques.length ? (destaques[destaques.length - 1].anex_thumb_url ?? null) : null;
}

/** The timer pre-loads the list at this pace. */
export const INTERVALO_PAGINACAO_MS = 1500;
/** Scroll watching starts this long after the first load. */
export const ESPERA_ROLAGEM_MS = 50;

const UNIDADE = 'MuralFotosGestaoLista';

/**
 * Staff's albums: pre-loaded in growing pages by a timer and on scroll, searched, reordered,
 * previewed, hidden, published and removed. Each emptying of the list starts a new listing:
 * page answers of an earlier listing are dropped, and the order a list was asked in goes
 * with all of its pages.
 */
@Component({
  selector: 'app-mural-fotos-gestao-lista',
  standalone: false,
  templateUrl: './mural-fotos-gestao-lista.component.html',
  styleUrl: './mural-fotos-gestao-lista.component.scss',
})
export class MuralFotosGestaoListaComponent implements OnInit {
  private readonly gestaoService = inject(MuralFotosGestaoService);
  private readonly muralFotosService = inject(MuralFotosService);
  private readonly appService = inject(AppService);
  private readonly modalWindowService = inject(ModalWindowService);
  private readonly dialog = inject(MatDialog);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  @ViewChild(MuralFotosGestaoPesquisaComponent) caixaPesquisa?: MuralFotosGestaoPesquisaComponent;
  @ViewChild(MuralFotosGestaoFiltroComponent) filtro?: MuralFotosGestaoFiltroComponent;

  readonly usua_tipo_id = lerPerfilAtivo()?.usua_tipo_id;
  murais: AlbumGestao[] = [];
  /** The failure text of the last listing, shown while no album is listed. */
  falha?: string;
  buscaPorTexto?: string;
  readonly paginacaoPadrao = 20;
  limitePaginacao = 20;
  readonly quantidadePorPagina = 20;
  crescente?: boolean;
  dadosCarregados = false;
  buscando = false;
  controlFlag = false;
  processando = false;
  filtroAvancado = false;
  buscaFiltroAvancado = false;
  segmentos: OpcaoFiltro[] = [];
  series: OpcaoFiltro[] = [];
  usuarios_list: OpcaoFiltro[] = [];
  series_nova: GrupoSeries[] = [];
  /** The class category's series choice: the panel goes with "CANCELAR", the choice stays. */
  serieTurma: number | string | null = null;

  /** The listing that page answers must belong to. */
  private listagem = 0;
  /** The order the current listing was asked in. */
  private crescenteDaListagem: boolean | null = null;
  private temporizador?: Subscription;

  async ngOnInit(): Promise<void> {
    void this.carregarFiltros();
    this.controlFlag = false;
    await this.carregarMurais();
    timer(ESPERA_ROLAGEM_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.rastrearRolagem());
    this.temporizador = interval(INTERVALO_PAGINACAO_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.buscarPaginaTemporizador());
  }

  /**
   * The choice lists, one after another (an empty list is no options, and the next one follows);
   * a failure leaves the later ones empty and says so.
   */
  async carregarFiltros(): Promise<void> {
    const tipo = this.usua_tipo_id;
    try {
      this.segmentos = linhasDe(await this.gestaoService.carregarSegmentos(tipo));
      this.series = linhasDe(await this.gestaoService.carregarSeries(tipo));
      this.usuarios_list = linhasDe(await this.gestaoService.carregarUsuarios(tipo));
      this.series_nova = linhasDe(await this.gestaoService.carregarSerieAno());
    } catch (erro) {
      avisarFalha(this.injector, erro, UNIDADE, 'carregarFiltros');
    }
  }

  /** The filter fields as they stand; a closed panel filters nothing. */
  montarPesquisa(): FiltroListaAlbuns {
    return this.filtro ? this.filtro.montarPesquisa() : {};
  }

  alternarFiltro(): void {
    if (this.filtroAvancado) this.onClickCancelar();
    else this.filtroAvancado = true;
  }

  /** Closes and clears the panel; the list stays as it is, answers in flight are dropped. */
  onClickCancelar(): void {
    this.filtroAvancado = false;
    this.buscaFiltroAvancado = false;
    this.processando = false;
    if (this.dadosCarregados && !this.buscando) this.listagem += 1;
  }

  async aplicar(): Promise<void> {
    this.buscaFiltroAvancado = true;
    this.novaListagem();
    this.buscando = true;
    const listagem = this.listagem;
    try {
      const resposta = await this.gestaoService.filtrarAlbunsGestao(
        this.usua_tipo_id,
        0,
        this.limitePaginacao,
        this.montarPesquisa(),
      );
      if (listagem !== this.listagem) return;
      this.murais = albunsDe(resposta).map((m) => ({ ...m, anex_thumb_url: pegarFotoAlbum(m) }));
      this.crescente = undefined;
      this.falha = undefined;
    } catch (erro) {
      if (listagem !== this.listagem) return;
      this.falha = avisarFalha(this.injector, erro, UNIDADE, 'aplicar');
      this.limitePaginacao = this.paginacaoPadrao;
    }
    this.buscando = false;
    this.processando = false;
  }

  private novaListagem(): void {
    this.listagem += 1;
    this.falha = undefined;
    this.murais = [];
    this.crescenteDaListagem = this.crescente ? true : null;
  }

  private pedirPagina(offset: number, limite: number, ordem: boolean | null) {
    return this.gestaoService.carregarAlbunsGestao(
      this.usua_tipo_id,
      offset,
      limite,
      this.buscaPorTexto,
      this.montarPesquisa(),
      ordem,
    );
  }

  /** Appends the albums not held yet, each with its picture; how many were new. */
  private acrescentar(resposta: AxiosResponse<RespostaPlataforma<AlbumMural[]>>): number {
    const vistos = new Set(this.murais.map((m) => m.albu_id));
    const novos = albunsDe(resposta)
      .filter((m) => m && !vistos.has(m.albu_id))
      .map((m) => ({ ...m, anex_thumb_url: pegarFotoAlbum(m) }));
    this.murais = [...this.murais, ...novos];
    this.falha = undefined;
    return novos.length;
  }

  async carregarMurais(): Promise<void> {
    this.dadosCarregados = false;
    this.buscando = true;
    const listagem = this.listagem;
    try {
      const resposta = await this.pedirPagina(0, this.limitePaginacao, this.crescenteDaListagem);
      if (listagem !== this.listagem) return;
      this.acrescentar(resposta);
    } catch (erro) {
      if (listagem !== this.listagem) return;
      // What was listed stays; a failure is never shown as no albums.
      this.falha = avisarFalha(this.injector, erro, UNIDADE, 'carregarMurais');
      this.limitePaginacao = this.paginacaoPadrao;
    }
    this.crescente = undefined;
    this.dadosCarregados = true;
    this.buscando = false;
    this.controlFlag = true;
  }

  async buscarPaginaTemporizador(): Promise<void> {
    if (!this.controlFlag) return;
    this.controlFlag = false;
    const listagem = this.listagem;
    try {
      const resposta = await this.pedirPagina(
        this.murais.length,
        this.limitePaginacao,
        this.crescenteDaListagem,
      );
      if (listagem !== this.listagem) {
        this.controlFlag = this.dadosCarregados;
        return;
      }
      const linhas = linhasDe(resposta).length;
      if (linhas) {
        this.acrescentar(resposta);
        this.processando = false;
        this.controlFlag = true;
      }
      if (linhas < this.paginacaoPadrao) this.encerrarTemporizador();
      this.limitePaginacao += this.paginacaoPadrao;
    } catch (erro) {
      // The albums already listed stay; an unreadable page is not the end of the list.
      this.encerrarTemporizador();
      avisarFalha(this.injector, erro, UNIDADE, 'buscarPaginaTemporizador');
    }
  }

  private encerrarTemporizador(): void {
    this.controlFlag = false;
    this.temporizador?.unsubscribe();
  }

  rastrearRolagem(): void {
    this.appService.scroll
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((evento) => void this.paginarPorRolagem(evento));
  }

  async paginarPorRolagem(evento: Event): Promise<void> {
    const alvo = evento.target as HTMLElement | null;
    if (!alvo?.scrollHeight) return;
    const visto = ((alvo.clientHeight + alvo.scrollTop) / alvo.scrollHeight) * 100;
    if (visto <= 98 || this.processando || !this.dadosCarregados) return;
    this.limitePaginacao += this.paginacaoPadrao;
    this.processando = true;
    const listagem = this.listagem;
    try {
      const resposta = await this.pedirPagina(
        this.murais.length,
        this.limitePaginacao,
        this.crescenteDaListagem,
      );
      if (listagem !== this.listagem) return;
      if (linhasDe(resposta).length) {
        this.acrescentar(resposta);
        this.processando = false;
      }
    } catch (erro) {
      // The albums already listed stay, and a later scroll tries again.
      if (listagem !== this.listagem) return;
      this.processando = false;
      avisarFalha(this.injector, erro, UNIDADE, 'paginarPorRolagem');
    }
  }

  pesquisar(texto?: string | null): void {
    this.novaListagem();
    this.limitePaginacao = this.paginacaoPadrao;
    if (!texto) {
      this.limparCampoPesquisa();
      return;
    }
    this.buscaPorTexto = texto;
    void this.carregarMurais();
  }

  limparCampoPesquisa(): void {
    this.buscaPorTexto = undefined;
    this.novaListagem();
    void this.carregarMurais();
    this.caixaPesquisa?.limparCampoPesquisa();
  }

  carregarCrescente(crescente: boolean): void {
    this.crescente = crescente || undefined;
    this.limitePaginacao = this.paginacaoPadrao;
    this.novaListagem();
    void this.carregarMurais();
  }

  novoAlbum(): void {
    void this.router.navigateByUrl('/app/mural-fotos/criar');
  }

  editarAlbum(id: number): void {
    void this.router.navigateByUrl(`/app/mural-fotos/${id}/editar`);
  }

  async abrirFoto(id: number): Promise<void> {
    let pagina: ReturnType<typeof paginaDoAlbum> | undefined;
    try {
      pagina = paginaDoAlbum(await this.muralFotosService.album(id, 0, this.quantidadePorPagina));
    } catch {
      pagina = undefined;
    }
    const album = pagina?.album;
    if (!pagina || !album) {
      this.snackBar.open('Erro ao carregar álbum', 'Fechar', { duration: 3500 });
      return;
    }
    const anexos = pagina.fotos;
    const mural = { ...album, anexos, qtd_total_fotos: album.qtd_total_fotos ?? anexos.length };
    this.modalWindowService.open({
      component: FotosDetalhamentoComponent,
      data: { mural, indice: 0, pagina: 1 },
    });
  }

  async ocultarAlbum(id: number): Promise<void> {
    if (await this.mudarStatus(id, 4)) return;
  }

  async publicarAlbum(id: number): Promise<void> {
    if (await this.mudarStatus(id, 3))
      this.snackBar.open('O álbum foi publicado com sucesso!', 'Fechar', { duration: 3500 });
  }

  /** True when the album was still listed and took the new state. */
  private async mudarStatus(id: number, status: number): Promise<boolean> {
    try {
      await this.gestaoService.alterarStatus(id, status);
    } catch (erro) {
      avisarFalha(this.injector, erro, UNIDADE, 'mudarStatus');
      return false;
    }
    const album = this.murais.find((m) => m.albu_id === id);
    if (!album) return false;
    this.murais = this.murais.map((m) => (m === album ? { ...m, albu_stat_id: status } : m));
    return true;
  }

  apagarAlbum(id: number): void {
    this.dialog
      .open(ConfirmacaoDialogoComponent, {
        width: LARGURA_DIALOGO,
        data: {
          title: 'Exclusão de álbum',
          question:
            'Removendo esse álbum todas fotos dele serão excluídas, não sendo possível recuperá-las. Deseja continuar?',
          actions: { positive: 'Sim', negative: 'Não' },
        },
      })
      .afterClosed()
      .subscribe(async (confirmou) => {
        if (confirmou !== true) return;
        try {
          await this.gestaoService.apagarAlbum(id);
        } catch (erro) {
          avisarFalha(this.injector, erro, UNIDADE, 'apagarAlbum');
          return;
        }
        this.murais = this.murais.filter((m) => m.albu_id !== id);
      });
  }
}
