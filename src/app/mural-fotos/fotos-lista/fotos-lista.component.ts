import {
  AfterViewChecked,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  DoCheck,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { ActivatedRoute } from '@angular/router';

import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { avisarFalha, textoDe } from '../../core/http/leitura';
import { ShellService } from '../../core/shell/shell.service';
import {
  AreaDeRolagem,
  JanelaLista,
  MedidorDeLinhas,
  areaDeRolagem,
} from '../../shared/janela/janela-lista';
import { AlbumInformacaoComponent } from '../album-informacao/album-informacao.component';
import {
  DadosFotosDetalhamento,
  FotosDetalhamentoComponent,
  ResultadoFotosDetalhamento,
} from '../fotos-detalhamento/fotos-detalhamento.component';
import { AlbumMural, FotoAlbum } from '../models/mural-fotos.models';
import { MuralFotosService, paginaDoAlbum } from '../mural-fotos.service';
import { acrescentarNovos, idDaFoto, rolouAlemDe } from '../paginacao';
import { larguraDaFoto } from './larguras-fotos';
import { faixasDasLinhas } from './linhas-grade';

/** The toolbar title of an album whose name never came (no row, or a failed first page). */
export const TITULO_SEM_ALBUM = 'Mural de fotos';
/** A row not measured yet: a 150 px tile and the 1rem gap below it. */
const ALTURA_LINHA_ESTIMADA = 166;
/** Rows drawn beyond each edge of the visible part, in px. */
const FOLGA_JANELA = 900;
const SEM_FOTOS: FotoAlbum[] = [];

/** One drawn row of tiles; `inicio` is its first tile's position in the album. */
export interface LinhaFotos {
  chave: string;
  inicio: number;
  fotos: FotoAlbum[];
}

/** One album's photos as a grid of tiles of uneven widths, paged on scroll. */
@Component({
  selector: 'app-fotos-lista',
  standalone: false,
  templateUrl: './fotos-lista.component.html',
  styleUrl: './fotos-lista.component.scss',
})
export class FotosListaComponent implements OnInit, DoCheck, AfterViewChecked, OnDestroy {
  private readonly muralFotosService = inject(MuralFotosService);
  private readonly shellService = inject(ShellService);
  private readonly modalWindowService = inject(ModalWindowService);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly rolagem = viewChild<ElementRef<HTMLElement>>('rolagem');
  private readonly grade = viewChild<ElementRef<HTMLElement>>('grade');

  readonly muralId = inject(ActivatedRoute).snapshot.paramMap.get('muralId') ?? '';
  mural?: AlbumMural;
  pagina = 0;
  /** Pages of 20, counted from page 0. */
  readonly quantidadePorPagina = 20;
  carregando = true;
  vazio = false;
  /** The failure text of the last page; a failed page is no empty album. */
  falha?: string;
  fimPaginacao = false;

  readonly larguraDaFoto = larguraDaFoto;

  /**
   * Only the rows near the visible part are drawn, however many photos are loaded; the others
   * are kept as padding, so the scroll height (and paging at 90 %) is that of the whole grid.
   */
  readonly janela = new JanelaLista<LinhaFotos>(
    (linha) => linha.chave,
    ALTURA_LINHA_ESTIMADA,
    FOLGA_JANELA,
  );
  private readonly medidor = new MedidorDeLinhas(
    this.janela as JanelaLista<unknown>,
    () => this.areaDaJanela(),
    () => this.cdr.detectChanges(),
  );
  private readonly observadorLargura =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entradas) => this.aoRedimensionar(entradas));
  private gradeObservada?: HTMLElement;
  /** The grid's width in whole pixels, so that a row never overflows; 0 until measured. */
  private largura = 0;
  private fotosDaJanela: FotoAlbum[] | null = null;
  private larguraDaJanela = -1;
  /** The gap right of and below each tile (1rem). */
  private readonly espaco = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;

  ngOnInit(): void {
    void this.album();
    this.monitorarInformacao();
  }

  /** New photos (a page, the viewer's pages) or a new width lay the rows out again. */
  ngDoCheck(): void {
    this.sincronizarJanela();
  }

  ngAfterViewChecked(): void {
    const grade = this.grade()?.nativeElement;
    if (grade && grade !== this.gradeObservada) {
      this.observadorLargura?.disconnect();
      this.observadorLargura?.observe(grade);
      this.gradeObservada = grade;
    }
    this.medidor.observar(grade);
  }

  ngOnDestroy(): void {
    this.observadorLargura?.disconnect();
    this.medidor.encerrar();
  }

  private aoRedimensionar(entradas: ResizeObserverEntry[]): void {
    const ultima = entradas[entradas.length - 1];
    if (!ultima) return;
    this.largura = Math.floor(ultima.contentRect.width);
    if (this.sincronizarJanela()) this.cdr.detectChanges();
  }

  /** True when the rows were laid out again. */
  private sincronizarJanela(): boolean {
    const fotos = this.mural ? this.mural.anexos : SEM_FOTOS;
    const largura = this.largura;
    if (fotos === this.fotosDaJanela && largura === this.larguraDaJanela) return false;
    this.fotosDaJanela = fotos;
    this.larguraDaJanela = largura;
    const faixas = faixasDasLinhas(fotos.length, larguraDaFoto, largura, this.espaco);
    this.janela.definirItens(
      faixas.map(({ inicio, fim }) => ({
        chave: String(inicio),
        inicio,
        fotos: fotos.slice(inicio, fim),
      })),
    );
    this.atualizarJanela();
    return true;
  }

  private areaDaJanela(): AreaDeRolagem | null {
    return areaDeRolagem(this.rolagem()?.nativeElement, this.grade()?.nativeElement);
  }

  private atualizarJanela(): void {
    const area = this.areaDaJanela();
    if (area) this.janela.atualizar(area.rolagem.scrollTop - area.topo, area.rolagem.clientHeight);
    else this.janela.atualizar(0, this.rolagem()?.nativeElement.clientHeight ?? 0);
  }

  async album(): Promise<void> {
    const paginaPedida = this.pagina;
    this.carregando = true;
    try {
      const resposta = await this.muralFotosService.album(
        this.muralId,
        paginaPedida * this.quantidadePorPagina,
        this.quantidadePorPagina,
      );
      const { album, fotos } = paginaDoAlbum(resposta);
      this.carregando = false;
      this.falha = undefined;
      // The viewer may have taken further pages meanwhile: never step back behind them.
      this.pagina = Math.max(this.pagina, paginaPedida + 1);
      if (!fotos.length) {
        this.fimPaginacao = true;
        if (!this.mural) {
          this.vazio = true;
          // Loading is over: an album without photos is still named.
          this.shellService.title = textoDe(album?.albu_titulo)?.trim() || TITULO_SEM_ALBUM;
        }
        return;
      }
      if (this.mural) {
        this.mural.anexos = acrescentarNovos(this.mural.anexos, fotos, idDaFoto);
      } else if (album) {
        this.mural = { ...album, anexos: fotos };
        this.shellService.title = album.albu_titulo;
      }
    } catch (erro) {
      // The tiles stay; the next scroll asks for the same page again.
      this.carregando = false;
      this.falha = avisarFalha(this.injector, erro, 'FotosLista', 'album');
      if (!this.mural) this.shellService.title = TITULO_SEM_ALBUM;
    }
  }

  rastrearScroll(evento: Event): void {
    if (evento.target === this.rolagem()?.nativeElement) this.atualizarJanela();
    if (this.fimPaginacao || this.vazio || this.carregando) return;
    if (!rolouAlemDe(evento)) return;
    void this.album();
  }

  abrirFoto(indice: number): void {
    if (!this.mural) return;
    const dados: DadosFotosDetalhamento = { mural: this.mural, indice, pagina: this.pagina };
    this.modalWindowService
      .open<ResultadoFotosDetalhamento | null>({
        component: FotosDetalhamentoComponent,
        data: dados,
      })
      .afterClosed()
      .subscribe((resultado) => {
        if (!resultado) return;
        this.mural = resultado.mural;
        this.pagina = resultado.pagina;
      });
  }

  monitorarInformacao(): void {
    this.shellService.informacaoAtiva
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.bottomSheet.open(AlbumInformacaoComponent, { data: this.mural }));
  }
}
