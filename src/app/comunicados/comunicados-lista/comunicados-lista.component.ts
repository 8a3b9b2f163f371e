import {
  AfterViewChecked,
  AfterViewInit,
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
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';

import { AppService } from '../../core/app.service';
import { EXIBIR_CAROUSEL } from '../../core/constantes';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { avisarFalha, lerLista, lerRegistro } from '../../core/http/leitura';
import { CHAVES } from '../../core/sessao/chaves';
import { ShellService } from '../../core/shell/shell.service';
import {
  ConfirmacaoDialogoComponent,
  DadosConfirmacaoDialogo,
} from '../../shared/confirmacao-dialogo/confirmacao-dialogo.component';
import { chavesUnicas } from '../../shared/janela/chaves-unicas';
import {
  AreaDeRolagem,
  JanelaLista,
  MedidorDeLinhas,
  areaDeRolagem,
} from '../../shared/janela/janela-lista';
import { routeTransition } from '../../shared/route-transition/route-transition.directive';
import { ComunicadosService, FiltroLista } from '../comunicados.service';
import { ComunicadosVisualizarComponent } from '../comunicados-visualizar/comunicados-visualizar.component';
import {
  ComunicadoUsuario,
  Id,
  lerComunicadoUsuario,
  montarComunicadoCard,
} from '../models/comunicado-usuario';

const UNIDADE = 'comunicados-lista';

export type FiltroComunicados = 'todos' | FiltroLista;

/** Paging asks for the next page past this share of the scrolling area. */
export const LIMITE_PAGINACAO_PERCENTUAL = 90;

const PERGUNTA_NOVO: DadosConfirmacaoDialogo = {
  title: 'Novo comunicado',
  question: '<p>Você recebeu um novo comunicado, deseja atualizar a lista de comunicados?</p>',
  actions: { positive: 'SIM', negative: 'NÃO' },
};

/** A card not drawn yet is taken to be this tall (with its spacing), in px. */
const ALTURA_ESTIMADA_CARD = 150;
/** Cards drawn beyond each edge of the visible part, in px. */
const FOLGA_JANELA = 900;

/** The record id a card is keyed by: one delivery, or one announcement for one pupil. */
export const chaveComunicado = (c: ComunicadoUsuario): string =>
  c.comu_dest_id !== undefined && c.comu_dest_id !== null
    ? `d${c.comu_dest_id}`
    : `c${c.comu_id}|${c.inst_usua_id_aluno ?? ''}`;

interface CardDesenhado {
  chave: string;
  comunicado: ComunicadoUsuario;
}

/** A page reply whose request belongs to an older list (filter change or refresh since). */
class RespostaAntiga extends Error {}

/** The reader's announcements (or one pupil's), paged, filtered and refreshed on a pull. */
@Component({
  selector: 'app-comunicados-lista',
  standalone: false,
  templateUrl: './comunicados-lista.component.html',
  styleUrl: './comunicados-lista.component.scss',
  hostDirectives: [routeTransition],
})
export class ComunicadosListaComponent
  implements OnInit, AfterViewInit, DoCheck, AfterViewChecked, OnDestroy
{
  private readonly comunicadosService = inject(ComunicadosService);
  private readonly appShellService = inject(ShellService);
  private readonly appService = inject(AppService);
  private readonly modalWindowService = inject(ModalWindowService);
  private readonly dialog = inject(MatDialog);
  private readonly destroyRef = inject(DestroyRef);
  private readonly route = inject(ActivatedRoute);
  private readonly injector = inject(Injector);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly rolagem = viewChild<ElementRef<HTMLElement>>('rolagem');
  private readonly cartoes = viewChild<ElementRef<HTMLElement>>('cartoes');

  listaComunicados: ComunicadoUsuario[] = [];
  filter: FiltroComunicados = 'todos';
  lastEventValue: { value: FiltroComunicados } = { value: 'todos' };
  page = 1;
  endPaginate = false;
  carregando = false;
  vazio = false;
  aluno: Id | null = null;
  count: { nao_lidos?: number; nao_respondidos?: number } = {};
  sidenavFechada = true;
  ocultarRegistroDiario = false;
  atualizandoPorPuxada = false;
  /** The failure text of the last load, shown while no announcement is on screen. */
  falha?: string;

  /** Bumped by each filter change and refresh; replies of older requests are dropped. */
  private geracao = 0;
  private pergunta?: Subscription;
  private dialogoPergunta?: MatDialogRef<unknown>;

  /** Only the cards near the visible part are drawn; the list keeps every record loaded. */
  readonly janela = new JanelaLista<CardDesenhado>(
    (card) => card.chave,
    ALTURA_ESTIMADA_CARD,
    FOLGA_JANELA,
  );
  private readonly medidor = new MedidorDeLinhas(
    this.janela as JanelaLista<unknown>,
    () => this.areaDaJanela(),
    () => this.cdr.detectChanges(),
  );
  private listaDaJanela: ComunicadoUsuario[] | null = null;

  constructor() {
    this.appShellService.tab = 'comunicados';
    this.appShellService.monitorarNotificacoes();
    const aluno = this.route.snapshot.queryParamMap.get('inst_usua_id_aluno');
    this.aluno = aluno === null || aluno === '' ? null : aluno;
    this.appShellService.aluno = this.aluno;
  }

  ngOnInit(): void {
    void this.carregarPrimeiraPagina();
    this.appShellService.listaComunicados
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((valor) => this.pedidoDeRecarga(valor));
    this.appShellService.badgesTabs.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((b) => {
      this.count = {
        nao_lidos: b.comunicadosNaoLidos,
        nao_respondidos: b.comunicadosNaoRespondidos,
      };
    });
    this.appShellService.sidenavAbertura
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((fechada) => (this.sidenavFechada = fechada));
    if (CHAVES.exibirCarousel.ler() === EXIBIR_CAROUSEL)
      this.appShellService.abrirCarouselSistemas();
  }

  ngAfterViewInit(): void {
    this.comunicadosService
      .getOcultarRegistroDiario()
      .then((r) => {
        const { para_valor } = lerRegistro<{ para_valor?: unknown }>(r, 'data.data', [
          'para_valor',
        ]);
        this.ocultarRegistroDiario = Number(para_valor) === 1;
      })
      // The box stays clear.
      .catch((erro) => avisarFalha(this.injector, erro, UNIDADE, 'ngAfterViewInit'));
  }

  /** A new list (a page more, a filter, a refresh) redraws the window over it. */
  ngDoCheck(): void {
    if (this.listaComunicados === this.listaDaJanela) return;
    this.listaDaJanela = this.listaComunicados;
    const chaves = chavesUnicas(this.listaComunicados, chaveComunicado);
    this.janela.definirItens(
      this.listaComunicados.map((comunicado, i) => ({ chave: chaves[i], comunicado })),
    );
    this.atualizarJanela();
  }

  /** Drawn cards are measured as they are drawn and whenever they change size (a banner). */
  ngAfterViewChecked(): void {
    this.medidor.observar(this.cartoes()?.nativeElement);
  }

  private areaDaJanela(): AreaDeRolagem | null {
    return areaDeRolagem(this.rolagem()?.nativeElement, this.cartoes()?.nativeElement);
  }

  /** The cards to draw for where the scrolling area stands. */
  private atualizarJanela(): void {
    const area = this.areaDaJanela();
    if (area) this.janela.atualizar(area.rolagem.scrollTop - area.topo, area.rolagem.clientHeight);
    // No list drawn yet (a new one after an empty one): it will start at the view's top at the
    // latest, so the whole view is filled even when the cards' heights are already known.
    else this.janela.atualizar(0, this.rolagem()?.nativeElement.clientHeight ?? 0);
  }

  ngOnDestroy(): void {
    this.medidor.encerrar();
    this.pergunta?.unsubscribe();
    if (this.aluno !== null) this.appShellService.aluno = null;
  }

  get modoAluno(): boolean {
    return this.aluno !== null;
  }

  /** The toggle badges show outside pupil mode only, and only above zero. */
  badge(numero: number | undefined): number | null {
    return !this.modoAluno && Number(numero) > 0 ? Number(numero) : null;
  }

  /** Loads page `page` with no filter, whatever the toggles show. */
  async carregarPrimeiraPagina(): Promise<void> {
    this.appService.statusBarDefault();
    this.carregando = true;
    try {
      this.inserir(await this.pedirPagina(this.page), false);
      this.page++;
    } catch (erro) {
      if (erro instanceof RespostaAntiga) return;
      this.falha = avisarFalha(this.injector, erro, UNIDADE, 'carregarPrimeiraPagina');
      this.carregando = false;
      this.vazio = false;
    }
  }

  async alterarFiltro(valor: FiltroComunicados): Promise<void> {
    this.geracao++;
    this.vazio = false;
    this.endPaginate = false;
    this.carregando = true;
    this.filter = valor;
    this.lastEventValue = { value: valor };
    this.listaComunicados = [];
    this.page = 1;
    try {
      this.inserir(await this.pedirPagina(this.page, valor), true);
      this.page++;
    } catch (erro) {
      if (erro instanceof RespostaAntiga) return;
      this.falha = avisarFalha(this.injector, erro, UNIDADE, 'alterarFiltro');
      this.carregando = false;
    }
  }

  async aoRolar(evento: Event): Promise<void> {
    if (this.rolagem()?.nativeElement === evento.target) this.atualizarJanela();
    if (this.endPaginate || this.carregando) return;
    const alvo = evento.target as HTMLElement;
    if (!alvo.scrollHeight) return;
    const posicao = ((alvo.clientHeight + alvo.scrollTop) / alvo.scrollHeight) * 100;
    if (posicao <= LIMITE_PAGINACAO_PERCENTUAL) return;
    this.carregando = true;
    try {
      this.inserir(await this.pedirPagina(this.page, this.filter), false);
      this.page++;
    } catch (erro) {
      if (erro instanceof RespostaAntiga) return;
      this.falha = avisarFalha(this.injector, erro, UNIDADE, 'aoRolar');
      this.carregando = false;
    }
  }

  /** Back to page 1 of every announcement; the filter last chosen is kept for the hide box. */
  readonly atualizar = (): Promise<void> => {
    this.geracao++;
    this.listaComunicados = [];
    this.filter = 'todos';
    this.page = 1;
    this.endPaginate = false;
    this.vazio = false;
    this.count = {};
    return this.carregarPrimeiraPagina();
  };

  /** A completed pull: "Atualizando" shows until the first page is back. */
  async aoPuxar(): Promise<void> {
    this.atualizandoPorPuxada = true;
    try {
      await this.atualizar();
    } finally {
      this.atualizandoPorPuxada = false;
    }
  }

  alterarOcultar(marcado: boolean): void {
    this.ocultarRegistroDiario = marcado;
    this.comunicadosService
      .updateOcultarRegistroDiario(marcado ? 1 : 0)
      .then(() => this.alterarFiltro(this.lastEventValue.value))
      .catch((erro) => {
        // The server kept the setting it had: so does the box.
        this.ocultarRegistroDiario = !marcado;
        avisarFalha(this.injector, erro, UNIDADE, 'alterarOcultar');
      });
  }

  abrir({ data }: { data: ComunicadoUsuario }): void {
    for (const registro of this.listaComunicados) {
      if (Number(registro.comu_id) === Number(data.comu_id) && registro.card?.unread) {
        registro.card = { ...registro.card, unread: false };
      }
    }
    this.modalWindowService
      .open({ component: ComunicadosVisualizarComponent, data })
      .afterClosed()
      .subscribe(() => {
        this.appService.statusBarDefault();
        this.appShellService.monitorarNotificacoes();
      });
  }

  private pedidoDeRecarga(valor: boolean): void {
    this.fecharPergunta();
    if (valor === true) {
      void this.atualizar();
      return;
    }
    const dialogo = this.dialog.open(ConfirmacaoDialogoComponent, {
      data: PERGUNTA_NOVO,
      width: '80%',
      autoFocus: false,
    });
    this.dialogoPergunta = dialogo;
    this.pergunta = dialogo.afterClosed().subscribe((sim) => {
      if (sim === true) void this.atualizar();
    });
  }

  /** An older prompt leaves the screen with its listener: no "SIM" is left doing nothing. */
  private fecharPergunta(): void {
    this.pergunta?.unsubscribe();
    this.dialogoPergunta?.close();
    this.dialogoPergunta = undefined;
  }

  /** One page of the current list; rejects with `RespostaAntiga` when the list moved on. */
  private async pedirPagina(
    pagina: number,
    filtro?: FiltroComunicados,
  ): Promise<ComunicadoUsuario[]> {
    const geracao = this.geracao;
    const consulta =
      filtro === 'nao_lidos' || filtro === 'nao_respondidos' ? { pagina, filtro } : { pagina };
    const resposta =
      this.aluno !== null
        ? await this.comunicadosService.listAluno({ ...consulta, aluno: this.aluno })
        : await this.comunicadosService.list(consulta);
    if (geracao !== this.geracao) throw new RespostaAntiga();
    return lerLista(resposta, 'data.data').map(lerComunicadoUsuario);
  }

  private inserir(pagina: ComunicadoUsuario[], substituir: boolean): void {
    const comCartao = pagina.map((c) => ({ ...c, card: montarComunicadoCard(c) }));
    this.listaComunicados = substituir ? comCartao : [...this.listaComunicados, ...comCartao];
    this.falha = undefined;
    if (pagina.length === 0) {
      this.endPaginate = true;
      if (this.listaComunicados.length === 0) this.vazio = true;
    }
    this.carregando = false;
  }
}
