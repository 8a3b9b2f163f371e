/*
 * Drives a scrolling, searchable list of chat rooms, fed by the store and lengthened a page at a
 * time. A change in the connection state binds the store readings afresh. Rooms then pass through
 * receberSalas and on to mostrar, which sets the shown rows, their total and the drawn window
 * together. Selecting a room is a round trip: the action goes to the store and the selection
 * returns through acompanharSelecao, which also swaps the toolbar options. Mute requests come from
 * the shell, act on the selected room and end selection mode once settled.
 */
import {
  AfterViewChecked,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import { Store } from '@ngrx/store';
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/pt-br';
import { Subscription } from 'rxjs';

import { LARGURA_DIALOGO, TipoUsuario } from '../../core/constantes';
import { MENSAGEM_FALHA_PADRAO } from '../../core/http/convencoes-http';
import { logErro } from '../../core/log';
import { CHAVES } from '../../core/sessao/chaves';
import { ShellService } from '../../core/shell/shell.service';
import {
  ConfirmacaoDialogoComponent,
  DadosConfirmacaoDialogo,
} from '../../shared/confirmacao-dialogo/confirmacao-dialogo.component';
import { selectXmppConectado } from '../../core/estado/app.selectors';
import { ConversasService } from '../conversas.service';
import { JanelaLista, MedidorDeLinhas } from '../../shared/janela/janela-lista';
import { FiltroListaGrupos, Sala, TIPO_SALA } from '../models';
import { salaAbrir } from '../store/conversas.actions';
import {
  selectCarregandoMaisRecenteDeCadaGrupoEmLote,
  selectConversasCarregando,
  selectConversasState,
  selectFiltroListaGruposAtivo,
  selectIniciandoGruposDeMensagens,
  selectListagemSalasFalhou,
  selectQuantidadeSalasNaoVisualizadas,
  selectSalasDaInstituicaoAtiva,
} from '../store/conversas.selectors';
import * as G from '../store/grupos.actions';
import {
  OPCOES_LISTA,
  PORCENTAGEM_SCROLL_MAIS_SALAS,
  SALAS_POR_PAGINA,
  opcoesSelecao,
  pesquisarSalas,
  salaGeral,
  salaSilenciada,
  temIdServidor,
} from './busca-salas';

const UNIDADE = 'conversas-grupos';
/** Height assumed for a row not drawn yet, and how far beyond the screen rows are drawn. */
const ALTURA_ESTIMADA_SALA = 80;
const FOLGA_JANELA_PX = 700;

/** The chat tab: the active school's rooms, search, filter chips, mute and reload. */
@Component({
  selector: 'app-conversas-grupos',
  standalone: false,
  templateUrl: './conversas-grupos.component.html',
  styleUrl: './conversas-grupos.component.scss',
})
export class ConversasGruposComponent implements OnInit, AfterViewChecked {
  private readonly store = inject(Store);
  private readonly shellService = inject(ShellService);
  private readonly conversasService = inject(ConversasService);
  private readonly dialog = inject(MatDialog);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * Either element may be undefined while the template doesn't draw it, so code that needs both
   * goes through areaDaJanela and handles its null.
   */
  @ViewChild('lista') private listaArea?: ElementRef<HTMLElement>;
  @ViewChild('salasLista') private salasLista?: ElementRef<HTMLElement>;

  readonly salas = signal<Sala[]>([]);
  readonly salasToShow = signal<Sala[]>([]);
  /** How many rooms the list shown is a part of. */
  readonly totalSalas = signal(0);
  salasFiltradas: Sala[] = [];
  readonly salasOffset = SALAS_POR_PAGINA;
  readonly campoPesquisa = signal('');
  readonly salaSelecionada = signal<Sala | null>(null);
  readonly filtroListaGruposAtivo = signal<FiltroListaGrupos>(FiltroListaGrupos.TUDO);
  readonly quantidadeGruposMensagensNaoLidas = signal(0);
  readonly carregando = signal(false);
  readonly iniciando = signal(false);
  readonly atualizandoLote = signal(false);
  readonly listagemFalhou = signal(false);
  /**
   * Read once, when the component is created; a profile stored later isn't seen by this instance.
   */
  readonly usuarioPerfilAtivo = CHAVES.perfilAtivo.ler();
  modalSilenciarAberto = false;
  /**
   * Kept apart from the connection subscription of ngOnInit, so that dropping these bindings
   * doesn't end the subscription that renews them.
   */
  private ligacoes = new Subscription();
  /** Of the rows shown, only those near the visible part are drawn. */
  readonly janela = new JanelaLista<Sala>(
    (sala) => sala.sala_id_unico,
    ALTURA_ESTIMADA_SALA,
    FOLGA_JANELA_PX,
  );
  /**
   * The area is passed as a function because the elements exist only after the view is drawn; the
   * last callback redraws this component on request.
   */
  private readonly medidor = new MedidorDeLinhas(
    this.janela as JanelaLista<unknown>,
    () => this.areaDaJanela(),
    () => this.cdr.detectChanges(),
  );

  constructor() {
    // addSvgIcon takes a SafeResourceUrl, not a plain string, hence the wrapper; the path is a
    // fixed literal.
    inject(MatIconRegistry).addSvgIcon(
      'groups',
      inject(DomSanitizer).bypassSecurityTrustResourceUrl('assets/svg/icons/groups.svg'),
    );
    // The field is read at destruction, so the bindings released are the current ones and not the
    // empty Subscription present at construction.
    this.destroyRef.onDestroy(() => {
      this.ligacoes.unsubscribe();
      this.medidor.encerrar();
    });
  }

  ngAfterViewChecked(): void {
    // Runs after each change detection pass, so the measurer gets the list element of the moment,
    // or undefined when there is none.
    this.medidor.observar(this.salasLista?.nativeElement);
  }

  private areaDaJanela(): { rolagem: HTMLElement; topo: number } | null {
    const rolagem = this.listaArea?.nativeElement;
    const lista = this.salasLista?.nativeElement;
    // offsetTop counts from the nearest positioned ancestor, so the subtraction in atualizarJanela
    // relies on the scrolling area sharing its origin.
    return rolagem && lista ? { rolagem, topo: lista.offsetTop } : null;
  }

  /** The first `n` rooms of `base` are shown: the drawn window follows. */
  private mostrar(base: Sala[], n: number): void {
    // slice stops at the end of the list, so callers may ask for more rooms than exist: 45 rooms
    // with n = 60 show 45.
    const salas = base.slice(0, n);
    // Rows tell their place in the whole list, not only in the part shown so far.
    this.totalSalas.set(base.length);
    this.salasToShow.set(salas);
    // The window gets the new rows before it is placed, so its range is worked out over the list
    // now shown.
    this.janela.definirItens(salas);
    this.atualizarJanela();
  }

  private atualizarJanela(): void {
    const area = this.areaDaJanela();
    // The position is relative to the list, not to the scrolling area: scrolled 1000 px with the
    // list starting at 200, the window starts at 800. It is negative while the top of the list is
    // still below the top of the area.
    if (!area) this.janela.atualizar(0, 0);
    else this.janela.atualizar(area.rolagem.scrollTop - area.topo, area.rolagem.clientHeight);
  }

  get textoFalha(): string {
    return MENSAGEM_FALHA_PADRAO;
  }

  /** Read when drawn: the enum is not captured while the module graph is still loading. */
  get naoLidasAtivo(): boolean {
    return this.filtroListaGruposAtivo() === FiltroListaGrupos.APENAS_MENSAGENS_NAO_VISUALIZADAS;
  }

  get visaoResponsavel(): boolean {
    // Without an active profile Number(undefined) is NaN, which equals nothing, so the answer is
    // false.
    return Number(this.usuarioPerfilAtivo?.usua_tipo_id) === TipoUsuario.RESPONSAVEL;
  }

  ngOnInit(): void {
    this.shellService.tab = 'conversas';
    dayjs.locale('pt-br');
    // The emitted value is ignored: the selector gives its current state on subscribing, which
    // makes the first binding, and each later change of connection binds again.
    this.store
      .select(selectXmppConectado)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.initStoreRetrievals());
  }

  /** Binds the store readings and the toolbar's mute requests afresh, releasing the previous ones. */
  initStoreRetrievals(): void {
    this.ligacoes.unsubscribe();
    // A closed Subscription can't be reused: whatever is added to it is released at once, so the
    // new bindings need a new one.
    this.ligacoes = new Subscription();
    const ligar = <T>(seletor: (estado: object) => T, fazer: (v: T) => void) =>
      this.ligacoes.add(this.store.select(seletor).subscribe(fazer));
    ligar(selectSalasDaInstituicaoAtiva, (salas) => this.receberSalas(salas));
    // Takes the whole chat state because the selection there is only an id, which must be looked
    // up among the rooms.
    ligar(selectConversasState, (estado) =>
      this.acompanharSelecao(estado.salaSelecionada, estado.salas),
    );
    ligar(selectFiltroListaGruposAtivo, (f) => this.filtroListaGruposAtivo.set(f));
    ligar(selectQuantidadeSalasNaoVisualizadas, (n) =>
      this.quantidadeGruposMensagensNaoLidas.set(n),
    );
    ligar(selectConversasCarregando, (c) => this.carregando.set(c));
    ligar(selectIniciandoGruposDeMensagens, (c) => this.iniciando.set(c));
    ligar(selectCarregandoMaisRecenteDeCadaGrupoEmLote, (c) => this.atualizandoLote.set(c));
    ligar(selectListagemSalasFalhou, (f) => this.listagemFalhou.set(f));
    this.ligacoes.add(this.shellService.silenciado.subscribe((v) => this.silenciar(v)));
  }

  private receberSalas(salas: Sala[]): void {
    this.salas.set(salas);
    if (this.campoPesquisa().trim()) {
      this.pesquisar();
      return;
    }
    // Keeps the length the user has already scrolled to. If a page were 20 and 60 rows were shown,
    // a new list of 70 would show 60, while the first load would show 20.
    const n = Math.max(this.salasToShow().length, SALAS_POR_PAGINA);
    this.mostrar(salas, n);
  }

  private acompanharSelecao(salaIdUnico: string | null, salas: Sala[]): void {
    // A null id matches no room, and a room that fails temIdServidor is passed over; both cases
    // clear the selection.
    const sala = salas.find((s) => s.sala_id_unico === salaIdUnico && temIdServidor(s));
    if (!sala) {
      this.salaSelecionada.set(null);
      return;
    }
    this.salaSelecionada.set(sala);
    // Runs again on every change of the chat state while a room is selected, so the toolbar
    // options follow the room's current data.
    this.shellService.config = this.shellService.configShellOptions(opcoesSelecao(sala));
  }

  atualizarPesquisa(texto: string): void {
    // Only stores the text; the shown rows change when pesquisar runs or when the next room list
    // arrives.
    this.campoPesquisa.set(texto);
  }

  pesquisar(): void {
    this.salasFiltradas = pesquisarSalas(this.salas(), this.campoPesquisa());
    this.mostrar(this.salasFiltradas, SALAS_POR_PAGINA);
  }

  onScroll(evento: Event): void {
    // Comes before the early return below, because the drawn window must follow the scroll even
    // when there are no more rooms to add.
    this.atualizarJanela();
    const area = evento.target as HTMLElement;
    const base = this.campoPesquisa().trim() ? this.salasFiltradas : this.salas();
    const mostradas = this.salasToShow().length;
    // The farthest scrollTop can reach. It is zero when the content fits the area, and the next
    // line then returns before the division.
    const altura = area.scrollHeight - area.clientHeight;
    if (mostradas >= base.length || altura <= 0) return;
    // With scrollHeight 5000, clientHeight 1000 and scrollTop 3000, the position is 3000 / 4000,
    // or 75 percent, and that is compared with the threshold.
    if ((area.scrollTop / altura) * 100 >= PORCENTAGEM_SCROLL_MAIS_SALAS) {
      this.mostrar(base, mostradas + SALAS_POR_PAGINA);
    }
  }

  trocarFiltro(tabAtiva: FiltroListaGrupos): void {
    // The chip changes at once; the bound selector writes this same signal, so a later value from
    // the store replaces it.
    this.filtroListaGruposAtivo.set(tabAtiva);
    this.store.dispatch(G.trocarFiltro({ tabAtiva }));
  }

  abrirSala(sala: Sala): void {
    // A room with a server id is opened. One without it is first created, and only for a
    // guardian's teacher room; otherwise the tap does nothing.
    if (temIdServidor(sala)) {
      this.store.dispatch(
        salaAbrir({
          payload: {
            sala_id: sala.sala_id,
            sala_id_unico: sala.sala_id_unico,
            usua_tipo_id: this.usuarioPerfilAtivo?.usua_tipo_id ?? '',
          },
        }),
      );
    } else if (this.visaoResponsavel && Number(sala.sala_tipo) === TIPO_SALA.FALE_COM_PROFESSOR) {
      this.store.dispatch(G.criarSalaFaleComProfessor({ payload: { sala } }));
    }
  }

  habilitarModoSelecionar(sala: Sala): void {
    this.store.dispatch(G.selecionarSala({ payload: { salaIdUnico: sala.sala_id_unico } }));
  }

  /** Ends selection mode; the store forgets the selection too, so it does not come back. */
  desabilitarModoSelecionar(): void {
    // A store update may already have cleared the selection while a mute call was running; the
    // toolbar is then left alone and no action is sent.
    if (!this.salaSelecionada()) return;
    this.shellService.config = this.shellService.configShellOptions(OPCOES_LISTA);
    this.salaSelecionada.set(null);
    this.store.dispatch(G.selecionarSala({ payload: { salaIdUnico: null } }));
  }

  /** A toolbar request: false mutes (after a confirmation), true allows again. */
  silenciar(permitir: boolean): void {
    const sala = this.salaSelecionada();
    if (!sala) return;
    if (permitir) {
      void this.silenciarGrupo(sala, false);
      return;
    }
    if (this.modalSilenciarAberto) return;
    this.mensagemConfirmacaoSilenciar(sala);
  }

  mensagemConfirmacaoSilenciar(sala: Sala): void {
    this.modalSilenciarAberto = true;
    const data: DadosConfirmacaoDialogo = {
      title: 'Silenciar Grupo',
      question: '<p>Você deseja realmente silenciar este grupo?</p>',
      actions: { positive: 'SIM', negative: 'CANCELAR' },
      ocultarFechar: true,
    };
    this.ligacoes.add(
      this.dialog
        .open(ConfirmacaoDialogoComponent, { width: LARGURA_DIALOGO, hasBackdrop: false, data })
        .afterClosed()
        .subscribe((sim) => {
          this.modalSilenciarAberto = false;
          // Only an explicit true mutes; a dialog closed without a choice gives undefined and
          // counts as a cancel.
          if (sim === true) void this.silenciarGrupo(sala, true);
          else this.desabilitarModoSelecionar();
        }),
    );
  }

  async silenciarGrupo(sala: Sala, silenciar: boolean): Promise<void> {
    const salaIdUnico = sala.sala_id_unico;
    try {
      // The sense flips here: muting sends 0 and allowing sends 1. The assertion on sala_id rests
      // on acompanharSelecao admitting only rooms that pass temIdServidor.
      await this.conversasService.silenciarGrupo(sala.sala_id!, silenciar ? 0 : 1);
      // Reached only once the service call has succeeded, so a failure leaves the store's mute
      // state as it was and is just logged.
      this.store.dispatch(G.silenciarGrupoDeConversas({ payload: { salaIdUnico, silenciar } }));
    } catch (erro) {
      logErro(UNIDADE, 'silenciarGrupo', 'falha ao mudar as notificações da sala', erro);
    } finally {
      this.desabilitarModoSelecionar();
    }
  }

  iniciarGrupos(): void {
    // Both keys go before the dispatch, so whatever handles the action finds them already removed.
    // Clearing the search text makes the reloaded rooms take the plain path of receberSalas.
    CHAVES.mensageriaSincroniaGrupos.remover();
    CHAVES.mensageriaIndicadorPushGeral.remover();
    this.campoPesquisa.set('');
    this.store.dispatch(G.iniciarGruposDeMensagens({ payload: { carregarSalas: true } }));
  }

  trackBySala(_i: number, sala: Sala): string {
    // The store may deliver new objects for the same rooms; tracking by id lets Angular keep their
    // rows instead of rebuilding them.
    return sala.sala_id_unico;
  }

  protected silenciada(sala: Sala): boolean {
    return salaSilenciada(sala);
  }

  protected geral(sala: Sala): boolean {
    return salaGeral(sala);
  }
}
