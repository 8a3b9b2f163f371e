/*
 * Ties the room whose id is in the route to the store, and hands what arrives to the services that
 * draw history, write, attach, record and play. On init those services receive getters instead of
 * values, so they read the current room, user, clock and role at the moment of use. The store
 * subscriptions come after that wiring, because a select emits its present value during subscribe
 * and that value already reaches the services. User actions leave as dispatched actions,
 * navigation or service calls. Destroy takes down what Angular does not clean up by itself, such
 * as the clock ticker, the document listener and flags on shared services.
 */
import {
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  HostListener,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { debounceTime, filter } from 'rxjs';

import { StatusConexao } from '../../core/constantes';
import { BotaoVoltarService } from '../../core/dispositivo/botao-voltar.service';
import { DispositivoService } from '../../core/dispositivo/dispositivo.service';
import { logErro } from '../../core/log';
import { RelogioService, Repeticao } from '../../core/relogio/relogio.service';
import { CHAVES } from '../../core/sessao/chaves';
import { UsuarioPerfilAtivo } from '../../core/sessao/modelos';
import { ShellService } from '../../core/shell/shell.service';
import { conectarMensageria } from '../../core/estado/app.actions';
import { selectStatusConexao } from '../../core/estado/app.selectors';
import { ConversasService } from '../conversas.service';
import {
  Mensagem,
  MensagemEvento,
  PAPEL_MENSAGERIA,
  ParticipanteSala,
  Sala,
  TEXTO_ENVIO_NAO_PERMITIDO,
  TEXTO_ENVIO_PERMITIDO,
  UsuarioConversa,
} from '../models';
import * as C from '../store/conversas.actions';
import {
  selectConversasState,
  selectMensagensEnviadas,
  selectMensagensNaoVisualizadasDaSala,
  selectMensagensSalaAtiva,
  selectPaginando,
  selectParticipante,
  selectSalaAtiva,
} from '../store/conversas.selectors';
import { abrirDetalhesDaSala } from '../store/grupos.actions';
import { AnexosConversaService } from '../midia/anexos-conversa.service';
import { EnvioMidiaService } from '../midia/envio-midia.service';
import { GravacaoAudioService } from '../midia/gravacao-audio.service';
import { TipoAnexo } from '../midia/regras-midia';
import { ReproducaoVideoService } from '../midia/reproducao-video.service';
import { ReproducoesAudioService } from '../reprodutor-audio/reproducao-audio';
import { VideoClicado } from './conversa-mensagem/conversa-mensagem.component';
import { EscritaConversaService } from './escrita-conversa.service';
import { HistoricoConversaService } from './historico-conversa.service';
import {
  avancarRelogio,
  getIconeGrupo,
  papelNaSala,
  relogioDoServidor,
  textosDaBarra,
} from './regras-conversa';
import { EventoScrollConversa } from './scroll-conversa.directive';

const UNIDADE = 'ConversaComponent';
export { INTERVALO_REENVIO_MS, LIMITE_CARACTERES } from './escrita-conversa.service';
/**
 * Quiet time after the last change to the text before `monitorarEscrita` hears of it. Keystrokes
 * at 0, 300 and 600 ms lead to a single call at 1300 ms, with the final text.
 */
export const ESPERA_ESCRITA_MS = 700;
/**
 * `avancarRelogio` gets only the previous time, not the time elapsed, so this period has to agree
 * with how far it advances per call; changing one alone makes the clock drift.
 */
export const INTERVALO_RELOGIO_MS = 1000;
const AVISO_PAPEL = { duration: 4500 };

/**
 * One chat room: its toolbar, role and connectivity; the history (`HistoricoConversaService`) and
 * the writing side (`EscritaConversaService`) are the screen's own services.
 */
@Component({
  selector: 'app-conversa',
  standalone: false,
  templateUrl: './conversa.component.html',
  styleUrl: './conversa.component.scss',
  providers: [
    AnexosConversaService,
    ReproducaoVideoService,
    GravacaoAudioService,
    HistoricoConversaService,
    EscritaConversaService,
    ReproducoesAudioService,
  ],
})
export class ConversaComponent implements OnInit, AfterViewInit, AfterViewChecked, OnDestroy {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly conversasService = inject(ConversasService);
  private readonly botaoVoltar = inject(BotaoVoltarService);
  private readonly shellService = inject(ShellService);
  private readonly dispositivo = inject(DispositivoService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly relogio = inject(RelogioService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  readonly anexos = inject(AnexosConversaService);
  /**
   * Absent from `providers` above, unlike the other public services here, so the instance comes
   * from an outer injector and may outlive this screen. Its callback is therefore cleared on
   * destroy.
   */
  readonly envioMidia = inject(EnvioMidiaService);
  readonly video = inject(ReproducaoVideoService);
  readonly gravacao = inject(GravacaoAudioService);
  readonly historico = inject(HistoricoConversaService);
  readonly escrita = inject(EscritaConversaService);

  @ViewChild('lista') lista?: ElementRef<HTMLElement>;
  @ViewChild('janela') private linhas?: ElementRef<HTMLElement>;
  /**
   * Angular calls this setter when the query result changes, with undefined once the element is
   * gone. Only a real element is passed on, so the video service is not told of a removal.
   */
  @ViewChild('containerVideo') set containerVideo(el: ElementRef<HTMLElement> | undefined) {
    if (el) this.video.usarContainer(el.nativeElement);
  }

  /**
   * Read once from the snapshot: an instance stays bound to one room for its whole life, and the
   * selectors built with this id in `assinar` count on that.
   */
  readonly salaIdUnico: string = inject(ActivatedRoute).snapshot.paramMap.get('salaIdUnico') ?? '';
  readonly usuarioPerfilAtivo: UsuarioPerfilAtivo | null = CHAVES.perfilAtivo.ler();
  private readonly usuaIdUnicoLogado = CHAVES.usuario.ler()?.usua_id_unico ?? '';
  readonly timeoutPlataforma = this.dispositivo.platformId === 'android' ? 100 : 700;

  sala: Sala | null = null;
  usuario?: UsuarioConversa;
  participanteLogado?: ParticipanteSala;
  moderador = false;
  usuarioSilenciado = false;
  /**
   * Null at first, and ticks can come before the server answers, so `avancarRelogio` has to accept
   * null. The answer then replaces whatever the ticks left here.
   */
  horarioAtual: string | null = null;
  /**
   * Starting as ONLINE keeps a first ONLINE from the store from counting as a reconnection in
   * `mudarConexao`.
   */
  statusConexao: StatusConexao = StatusConexao.ONLINE;
  carregandoVideo = false;
  processandoVideo = false;
  carregando = false;
  tentarCarregarNovamente = false;
  naoVisualizadasDaSala: Mensagem[] = [];
  tamanhoMaximoUploadArquivo: string | null = null;
  exibirMenuAnexo = false;

  /** This room is being opened: the store has chosen it but not made it active yet. */
  private abrindo = false;

  private relogioTicker?: Repeticao;
  /**
   * Kept in a field because `removeEventListener` needs the same function reference that was
   * added. `zone.run` makes the view refresh even if the event is delivered outside Angular's
   * zone.
   */
  private readonly aoVoltar = (evento: Event) => this.zone.run(() => this.voltar(evento));

  constructor() {
    // Creation: the keyboard must not push the page, the bottom bar marks the chat tab.
    if (this.dispositivo.mobile) this.dispositivo.teclado?.disableScroll(true);
    this.shellService.tab = 'conversas';
    this.conversasService.conversaAberta = true;
    document.addEventListener('backbutton', this.aoVoltar);
  }

  /**
   * Worked out on each read, so a new `sala` needs no refresh step; `sala` is null until the store
   * has an active room.
   */
  get textos() {
    return textosDaBarra(this.sala, this.usuarioPerfilAtivo);
  }

  get iconeGrupo(): string {
    return getIconeGrupo(this.sala, this.usuarioPerfilAtivo);
  }

  get carregandoVideoAgora(): boolean {
    return this.carregandoVideo || this.video.carregandoVideo();
  }

  /**
   * Either reason is enough: with the history's flag false and one unseen message in the store,
   * the button still shows.
   */
  get mostrarBotaoIrAoFim(): boolean {
    return this.historico.mostrarBotaoNovasMensagens || this.naoVisualizadasDaSala.length > 0;
  }

  ngOnInit(): void {
    this.historico.iniciar({
      salaIdUnico: this.salaIdUnico,
      timeoutPlataforma: this.timeoutPlataforma,
      // A function, since the element does not exist yet during `ngOnInit`; a plain value would
      // stay undefined for good.
      lista: () => this.lista?.nativeElement,
      linhas: () => this.linhas?.nativeElement,
      sala: () => this.sala,
      usuario: () => this.usuario,
      // Redraws this template synchronously, so new rows are already in the DOM when the call
      // returns.
      desenhar: () => this.cdr.detectChanges(),
    });
    this.escrita.iniciar({
      salaIdUnico: this.salaIdUnico,
      sala: () => this.sala,
      usuario: () => this.usuario,
      horarioAtual: () => this.horarioAtual,
      moderador: () => this.moderador,
    });
    this.anexos.iniciar({
      salaIdUnico: this.salaIdUnico,
      usuario: () => this.usuario,
      online: () => this.statusConexao === StatusConexao.ONLINE,
      processandoVideo: (valor) => this.zone.run(() => (this.processandoVideo = valor)),
      fecharConfirmacaoAudio: () => this.gravacao.confirmarEnvioAudio.set(false),
    });
    // One slot, not a list of listeners: whoever sets it last receives the delivery. It lowers the
    // same flag that `anexos` sets through its own callback.
    this.envioMidia.aoEntregarVideo = () => this.zone.run(() => (this.processandoVideo = false));
    this.store.dispatch(conectarMensageria());
    // Has to stay ahead of `assinar()`: the participant subscription there replaces it with the
    // real role straight away, and setting it afterwards would mute a user who may write.
    this.usuarioSilenciado = true;
    this.tamanhoMaximoUploadArquivo = CHAVES.tamanhoMaximoUploadArquivo.ler();
    this.iniciarRelogio();
    this.assinar();
  }

  /**
   * The microtask lets the current check finish first; changing state the template has just been
   * checked against makes Angular raise an error in development mode.
   */
  ngAfterViewInit(): void {
    // Once the view is drawn: the attach menu's panel needs the built view.
    void Promise.resolve().then(() => (this.exibirMenuAnexo = true));
  }

  /**
   * Runs after every check of this view, not only when messages arrive, so `aposDesenhar` has to
   * stay cheap.
   */
  ngAfterViewChecked(): void {
    this.historico.aposDesenhar();
  }

  /**
   * Store subscriptions are not listed here because `takeUntilDestroyed` ends them.
   */
  ngOnDestroy(): void {
    this.relogioTicker?.parar();
    document.removeEventListener('backbutton', this.aoVoltar);
    this.conversasService.conversaAberta = false;
    this.gravacao.encerrar();
    void this.video.destroyVideoPlayer();
    this.envioMidia.aoEntregarVideo = undefined;
    CHAVES.conversasCarregamentoPush.remover();
    // Undoes the constructor's setting, which would otherwise stay in force on the pages that
    // follow.
    if (this.dispositivo.mobile) this.dispositivo.teclado?.disableScroll(false);
  }

  // Start

  private iniciarRelogio(): void {
    this.conversasService
      .horaAtual()
      .then((r) => (this.horarioAtual = relogioDoServidor(r?.data)))
      .catch((erro) => logErro(UNIDADE, 'horaAtual', 'falha', erro));
    // Starts without waiting for the server's time; if that request fails, the error is logged and
    // the ticks carry on.
    this.relogioTicker = this.relogio.repetir(
      () => (this.horarioAtual = avancarRelogio(this.horarioAtual)),
      INTERVALO_RELOGIO_MS,
    );
  }

  /**
   * The order of subscriptions matters. One store change reaches them in the order they were made,
   * so `usuario`, `abrindo` and `sala` are current by the time `receberMensagens` reads them.
   */
  private assinar(): void {
    this.store
      .select(selectStatusConexao)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((status) => this.mudarConexao(status));
    this.store
      .select(selectConversasState)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((estado) => {
        this.usuario = estado.usuarios.find((u) => u.usua_id_unico === this.usuaIdUnicoLogado);
        // Compared before `carregando` is overwritten, so it is true only on the change from true
        // to false; later states with false do not repeat the call.
        const terminouCarga = this.carregando && !estado.carregando;
        this.carregando = estado.carregando;
        this.tentarCarregarNovamente = estado.tentarCarregarMensagensNovamente;
        // The first load of a room leaves `paginando` false as it was: its end counts as well,
        // once the list delivered with it is in.
        if (terminouCarga && !estado.paginando) this.historico.aoTerminarCarga();
        const abrindo = this.abrindo;
        // Selected but not active yet. With id '42', selected 42 and no active room gives true. If
        // the selection is then dropped without a room, the flag falls and the screen leaves; if
        // room 42 becomes active, it falls and the screen stays. `String()` lets the strict
        // comparison work for a numeric selection too.
        this.abrindo = !estado.salaAtiva && String(estado.salaSelecionada) === this.salaIdUnico;
        // An opening that failed leaves the screen without a room: back to the list.
        if (abrindo && !this.abrindo && !estado.salaAtiva) this.irParaLista();
      });
    this.store
      .select(selectSalaAtiva)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((sala) => {
        this.sala = sala ?? null;
        // The archive tells where the history starts after the page's messages came in.
        if (this.sala) this.historico.exibirMensagemInicioHistorico();
      });
    this.store
      .select(selectMensagensSalaAtiva)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((mensagens) => this.receberMensagens(mensagens));
    this.store
      .select(selectMensagensNaoVisualizadasDaSala(this.salaIdUnico))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((mensagens) => (this.naoVisualizadasDaSala = mensagens));
    this.store
      .select(selectPaginando)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((paginando) => this.historico.aposCarregamento(paginando));
    this.store
      .select(selectMensagensEnviadas)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((enviadas) => this.escrita.receberEnviadas(enviadas));
    this.store
      .select(selectParticipante(this.salaIdUnico, this.usuaIdUnicoLogado))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((participante) => {
        this.participanteLogado = participante;
        this.atualizarPapelParticipanteLogado(participante);
      });
    // Comes after the participant subscription, so `receberEventosPapel` sees the participant from
    // the same store change and not the previous one.
    this.store
      .select(selectConversasState)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((estado) => this.receberEventosPapel(estado.mensagensPapelParticipanteAtualizado));
    // Ids of other rooms pass through here too; a removal from one of those leaves this screen
    // alone.
    this.conversasService.usuarioRemovidoSala
      .pipe(
        filter((id) => id === this.salaIdUnico),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.router.navigateByUrl('/app/tabs/salas'));
    this.escrita.mensagemControl.valueChanges
      .pipe(debounceTime(ESPERA_ESCRITA_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((texto) => this.escrita.monitorarEscrita(texto));
  }

  // The list (the history service draws it and keeps its place)

  private receberMensagens(mensagens: Mensagem[]): void {
    // With no room and no opening under way, for instance when nothing selected this room in the
    // store, there is nothing to wait for, so the screen goes back.
    if (!this.sala) {
      // The room is being opened (the tap got here before the opening ended): wait for it.
      if (!this.abrindo) this.irParaLista();
      return;
    }
    this.historico.receber(mensagens);
  }

  /**
   * Unlike `fecharConversa`, dispatches no `salaFechar`: both callers get here only when there is
   * no active room to close.
   */
  private irParaLista(): void {
    void this.router.navigateByUrl('/app/tabs/salas');
  }

  /**
   * Rows are matched by `origem_id`, so a fresh copy of a message with the same id keeps its DOM
   * row.
   */
  mensagemTrackBy(_i: number, mensagem: Mensagem): string | null {
    return mensagem.origem_id;
  }

  scrollEvento(evento: EventoScrollConversa): void {
    this.historico.scrollEvento(evento);
  }

  scrollarFinal(): void {
    this.historico.scrollarFinal();
  }

  tentarCarregarMensagensNovamente(): void {
    this.historico.tentarCarregarMensagensNovamente();
  }

  // Role, removal, connectivity

  atualizarPapelParticipanteLogado(participante: ParticipanteSala | null | undefined): void {
    const papel = papelNaSala(participante);
    this.moderador = papel.moderador;
    this.usuarioSilenciado = papel.usuarioSilenciado;
  }

  /**
   * Runs on every store change and looks at the last event only. An event for another room or user
   * returns early and stays in the store. The final dispatch asks the store to clear the list;
   * while an event remained there, each later change would show the notice again.
   */
  private receberEventosPapel(eventos: MensagemEvento[]): void {
    const conteudo = eventos.at(-1)?.conteudo_participante_papel_atualizado;
    if (!conteudo || !this.participanteLogado) return;
    if (
      conteudo.sala_id_unico !== this.salaIdUnico ||
      conteudo.usua_id_unico !== this.participanteLogado.usua_id_unico
    ) {
      return;
    }
    const papel = Number(conteudo.pape_mens_id);
    // Works on a copy because the participant belongs to the store and must not be mutated.
    // `participanteLogado` keeps its old role until the store sends a new one.
    this.atualizarPapelParticipanteLogado({ ...this.participanteLogado, pape_mens_id: papel });
    this.exibirMensagemRecebidaPapelAtualizado(papel);
    this.store.dispatch(C.salaLimparMensagensPapelParticipanteAtualizado());
  }

  exibirMensagemRecebidaPapelAtualizado(papel: number): void {
    // Only the listener role gets the "not permitted" text; any other role id gets the "permitted"
    // one.
    const texto =
      papel === PAPEL_MENSAGERIA.OUVINTE.ID ? TEXTO_ENVIO_NAO_PERMITIDO : TEXTO_ENVIO_PERMITIDO;
    this.snackBar.open(texto, 'Fechar', AVISO_PAPEL);
  }

  private mudarConexao(status: StatusConexao): void {
    const anterior = this.statusConexao;
    this.statusConexao = status;
    // Only a return to ONLINE counts: ONLINE, another status, then ONLINE dispatches once, while
    // ONLINE repeated dispatches nothing.
    if (status === StatusConexao.ONLINE && anterior !== StatusConexao.ONLINE) {
      this.store.dispatch(
        C.salaStatusConexaoRestabelecida({ payload: { salaIdUnico: this.salaIdUnico } }),
      );
    }
  }

  // Toolbar and back

  verDetalhes(): void {
    this.store.dispatch(abrirDetalhesDaSala({ payload: { salaIdUnico: this.salaIdUnico } }));
  }

  fecharConversa(): void {
    this.store.dispatch(C.salaFechar());
    void this.router.navigateByUrl('app/tabs/salas');
  }

  /**
   * Leaves the room only when `podeVoltar` allows it. Otherwise the press is spent on closing the
   * attachments, selection, video and bottom sheet, and the room stays open.
   */
  voltar(evento?: Event): void {
    // The frame already took this press: it closed a photo over the room, or a dialog held it.
    if (this.botaoVoltar.tomado(evento)) return;
    if (this.conversasService.podeVoltar) {
      this.fecharConversa();
      return;
    }
    this.conversasService.containerAnexosAberto = false;
    this.conversasService.mensagemSelecionada = false;
    this.conversasService.videoPlayerAberto = false;
    this.escrita.desmarcarMensagem();
    this.video.sairTelaCheia();
    this.bottomSheet.dismiss();
  }

  playVideo(video: VideoClicado): void {
    void this.video.playVideo(video.idVideoExterno, video.tarvoResourceId);
  }

  @HostListener('window:resize')
  onResize(): void {
    this.video.onResize();
  }

  abrirTipoAnexo(tipo: TipoAnexo): void {
    this.anexos.abrirTipoAnexo(tipo);
  }

  tentarEnviarNovamente(origemId: string): void {
    // A failed retry ends here: the empty catch prevents an unhandled rejection, and this screen
    // shows no message for it.
    void this.envioMidia.tentarNovamente(origemId).catch(() => undefined);
  }
}
