import {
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
import { FormControl, Validators } from '@angular/forms';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { debounceTime, filter } from 'rxjs';

import { StatusConexao } from '../../core/constantes';
import { DispositivoService } from '../../core/dispositivo/dispositivo.service';
import { logErro } from '../../core/log';
import { RelogioService, Repeticao } from '../../core/relogio/relogio.service';
import { CHAVES } from '../../core/sessao/chaves';
import { UsuarioPerfilAtivo } from '../../core/sessao/modelos';
import { ShellService } from '../../core/shell/shell.service';
import {
  ConfirmacaoDialogoComponent,
  DadosConfirmacaoDialogo,
} from '../../shared/confirmacao-dialogo/confirmacao-dialogo.component';
import { conectarMensageria } from '../../core/estado/app.actions';
import { selectStatusConexao } from '../../core/estado/app.selectors';
import { ConversasService } from '../conversas.service';
import {
  Mensagem,
  MensagemDestacada,
  MensagemEvento,
  PORCENTAGEM_SCROLL_FIM_CONVERSA,
  PAPEL_MENSAGERIA,
  ParticipanteSala,
  Sala,
  TEXTO_ENVIO_NAO_PERMITIDO,
  TEXTO_ENVIO_PERMITIDO,
  UsuarioConversa,
  gerarUuid,
} from '../models';
import { DadosPreVisualizacao } from '../pre-visualizar-link/pre-visualizar-link.component';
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
import { XmppService } from '../xmpp.service';
import { AnexosConversaService } from '../midia/anexos-conversa.service';
import { EnvioMidiaService } from '../midia/envio-midia.service';
import { GravacaoAudioService } from '../midia/gravacao-audio.service';
import { TipoAnexo } from '../midia/regras-midia';
import { ReproducaoVideoService } from '../midia/reproducao-video.service';
import { VideoClicado } from './conversa-mensagem/conversa-mensagem.component';
import {
  PreviaLink,
  acaoDeEnvio,
  acaoDeReenvio,
  arquivoARemover,
  avancarRelogio,
  cortar,
  getIconeGrupo,
  inicioDaConversa,
  mensagensParaReenviar,
  montarMensagemTexto,
  papelNaSala,
  podeApagarMensagem,
  registroEncaminhado,
  relogioDoServidor,
  textoMarcadorNaoLidas,
  textosDaBarra,
  tipoExclusao,
} from './regras-conversa';
import { EventoScrollConversa } from './scroll-conversa.directive';

const UNIDADE = 'ConversaComponent';
export const LIMITE_CARACTERES = 2000;
export const ESPERA_ESCRITA_MS = 700;
export const INTERVALO_REENVIO_MS = 10_000;
export const INTERVALO_RELOGIO_MS = 1000;
const AVISO_PAPEL = { duration: 4500 };

/** One chat room: its history, the unread marker, composing and the message actions. */
@Component({
  selector: 'app-conversa',
  standalone: false,
  templateUrl: './conversa.component.html',
  styleUrl: './conversa.component.scss',
  providers: [AnexosConversaService, ReproducaoVideoService, GravacaoAudioService],
})
export class ConversaComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly conversasService = inject(ConversasService);
  private readonly xmppService = inject(XmppService);
  private readonly shellService = inject(ShellService);
  private readonly dispositivo = inject(DispositivoService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly dialog = inject(MatDialog);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly relogio = inject(RelogioService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  readonly anexos = inject(AnexosConversaService);
  readonly envioMidia = inject(EnvioMidiaService);
  readonly video = inject(ReproducaoVideoService);
  readonly gravacao = inject(GravacaoAudioService);

  @ViewChild('lista') lista?: ElementRef<HTMLElement>;
  @ViewChild('containerVideo') set containerVideo(el: ElementRef<HTMLElement> | undefined) {
    if (el) this.video.usarContainer(el.nativeElement);
  }

  readonly salaIdUnico: string = inject(ActivatedRoute).snapshot.paramMap.get('salaIdUnico') ?? '';
  readonly usuarioPerfilAtivo: UsuarioPerfilAtivo | null = CHAVES.perfilAtivo.ler();
  private readonly usuaIdUnicoLogado = CHAVES.usuario.ler()?.usua_id_unico ?? '';
  readonly timeoutPlataforma = this.dispositivo.platformId === 'android' ? 100 : 700;

  sala: Sala | null = null;
  mensagens: Mensagem[] = [];
  usuario?: UsuarioConversa;
  participanteLogado?: ParticipanteSala;
  moderador = false;
  usuarioSilenciado = false;
  horarioAtual: string | null = null;
  paginando = false;
  rolarTelaParaMensagemMaisRecente = true;
  porcentagemScroll?: number;
  mostrarBotaoNovasMensagens = false;
  statusConexao: StatusConexao = StatusConexao.ONLINE;
  carregandoVideo = false;
  processandoVideo = false;
  carregando = false;
  tentarCarregarNovamente = false;
  naoVisualizadasDaSala: Mensagem[] = [];
  tamanhoMaximoUploadArquivo: string | null = null;
  exibirMenuAnexo = false;

  /** The unread marker: above which row, with which text. */
  marcadorNaoLidas: { origemId: string; texto: string } | null = null;
  /** Rows above which "Início da conversa" stands. */
  readonly inicioConversa = new Set<string>();

  readonly mensagemControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.maxLength(LIMITE_CARACTERES - 1)],
  });
  readonly LIMITE_CARACTERES = LIMITE_CARACTERES;
  linkPreVisualizar: DadosPreVisualizacao | null = null;
  mensagemLink: PreviaLink | null = null;
  mensagemDestacada = false;
  mensagemDestacadaObjeto: MensagemDestacada | null = null;
  mostrarCaixaResposta = false;
  podeApagar: boolean | null = null;
  mensagensEnviadas: Mensagem[] = [];
  /** The record just sent, until the store reports it: the composer waits for that report. */
  private envioEmCurso: string | null = null;

  private reenvio?: Repeticao;
  private relogioTicker?: Repeticao;
  private readonly correcoes = new Set<Repeticao>();
  private readonly aoVoltar = () => this.zone.run(() => this.voltar());

  constructor() {
    // Creation: the keyboard must not push the page, the bottom bar marks the chat tab.
    if (this.dispositivo.mobile) this.dispositivo.teclado?.disableScroll(true);
    this.shellService.tab = 'conversas';
    document.addEventListener('backbutton', this.aoVoltar);
  }

  get textos() {
    return textosDaBarra(this.sala, this.usuarioPerfilAtivo);
  }

  get iconeGrupo(): string {
    return getIconeGrupo(this.sala, this.usuarioPerfilAtivo);
  }

  get respostaAutor(): string {
    return cortar(this.mensagemDestacadaObjeto?.autorNome, 30);
  }

  get respostaTexto(): string {
    return cortar(this.mensagemDestacadaObjeto?.texto, 70);
  }

  get podeEnviar(): boolean {
    return !!this.mensagemControl.value.trim();
  }

  get carregandoVideoAgora(): boolean {
    return this.carregandoVideo || this.video.carregandoVideo();
  }

  get mostrarBotaoIrAoFim(): boolean {
    return this.mostrarBotaoNovasMensagens || this.naoVisualizadasDaSala.length > 0;
  }

  ngOnInit(): void {
    this.anexos.iniciar({
      salaIdUnico: this.salaIdUnico,
      usuario: () => this.usuario,
      online: () => this.statusConexao === StatusConexao.ONLINE,
      processandoVideo: (valor) => this.zone.run(() => (this.processandoVideo = valor)),
      fecharConfirmacaoAudio: () => this.gravacao.confirmarEnvioAudio.set(false),
    });
    this.envioMidia.aoEntregarVideo = () => this.zone.run(() => (this.processandoVideo = false));
    this.store.dispatch(conectarMensageria());
    this.usuarioSilenciado = true;
    this.tamanhoMaximoUploadArquivo = CHAVES.tamanhoMaximoUploadArquivo.ler();
    this.iniciarRelogio();
    this.assinar();
  }

  ngAfterViewInit(): void {
    // Once the view is drawn: the attach menu's panel needs the built view.
    void Promise.resolve().then(() => (this.exibirMenuAnexo = true));
  }

  ngOnDestroy(): void {
    this.reenvio?.parar();
    this.relogioTicker?.parar();
    for (const c of this.correcoes) c.parar();
    document.removeEventListener('backbutton', this.aoVoltar);
    this.gravacao.encerrar();
    void this.video.destroyVideoPlayer();
    this.envioMidia.aoEntregarVideo = undefined;
    CHAVES.conversasCarregamentoPush.remover();
    if (this.dispositivo.mobile) this.dispositivo.teclado?.disableScroll(false);
  }

  // Start

  private iniciarRelogio(): void {
    this.conversasService
      .horaAtual()
      .then((r) => (this.horarioAtual = relogioDoServidor(r?.data)))
      .catch((erro) => logErro(UNIDADE, 'horaAtual', 'falha', erro));
    this.relogioTicker = this.relogio.repetir(
      () => (this.horarioAtual = avancarRelogio(this.horarioAtual)),
      INTERVALO_RELOGIO_MS,
    );
  }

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
        this.carregando = estado.carregando;
        this.tentarCarregarNovamente = estado.tentarCarregarMensagensNovamente;
      });
    this.store
      .select(selectSalaAtiva)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((sala) => (this.sala = sala ?? null));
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
      .subscribe((paginando) => this.aposCarregamento(paginando));
    this.store
      .select(selectMensagensEnviadas)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((enviadas) => this.receberEnviadas(enviadas));
    this.store
      .select(selectParticipante(this.salaIdUnico, this.usuaIdUnicoLogado))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((participante) => {
        this.participanteLogado = participante;
        this.atualizarPapelParticipanteLogado(participante);
      });
    this.store
      .select(selectConversasState)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((estado) => this.receberEventosPapel(estado.mensagensPapelParticipanteAtualizado));
    this.conversasService.usuarioRemovidoSala
      .pipe(
        filter((id) => id === this.salaIdUnico),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.router.navigateByUrl('/app/tabs/salas'));
    this.mensagemControl.valueChanges
      .pipe(debounceTime(ESPERA_ESCRITA_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((texto) => this.monitorarEscrita(texto));
  }

  // The list

  private receberMensagens(mensagens: Mensagem[]): void {
    if (!this.sala) {
      void this.router.navigateByUrl('/app/tabs/salas');
      return;
    }
    this.mensagens = mensagens;
    this.exibirMensagemInicioHistorico();
  }

  exibirMensagemInicioHistorico(): void {
    const primeira = inicioDaConversa(this.mensagens, this.sala);
    if (primeira?.origem_id) this.inicioConversa.add(primeira.origem_id);
  }

  mensagemTrackBy(_i: number, mensagem: Mensagem): string | null {
    return mensagem.origem_id;
  }

  private aposCarregamento(paginando: boolean): void {
    if (paginando || !this.rolarTelaParaMensagemMaisRecente || !this.mensagens.length) return;
    this.corrigir(() => {
      this.rolarPagina(this.mensagens.filter((m) => m.visualizacao === 0));
    }, 0);
  }

  rolarPagina(naoVistas: Mensagem[]): void {
    const primeira = this.mensagens.find((m) => m.visualizacao === 0);
    if (!primeira) {
      this.scrollarFinal();
      return;
    }
    if (!naoVistas.length || !primeira.origem_id) return;
    this.marcadorNaoLidas = {
      origemId: primeira.origem_id,
      texto: textoMarcadorNaoLidas(naoVistas.length),
    };
    this.cdr.detectChanges();
    this.removerBarraHorizontalMensagemNaoLidaRepetida();
    this.lista?.nativeElement
      .querySelector('.marcador-nao-lidas')
      ?.scrollIntoView({ block: 'start' });
    this.marcarVistas(naoVistas);
  }

  /** One marker at most: the screen keeps a single one, so only the topmost exists. */
  removerBarraHorizontalMensagemNaoLidaRepetida(): void {
    const marcadores = this.lista?.nativeElement.querySelectorAll('.marcador-nao-lidas') ?? [];
    Array.from(marcadores)
      .slice(1)
      .forEach((m) => m.remove());
  }

  scrollarFinal(): void {
    const el = this.lista?.nativeElement;
    if (el) el.scrollTop = el.scrollHeight - el.clientHeight;
    const naoVistas = this.mensagens.filter((m) => m.visualizacao === 0);
    const quantidade = Number(this.sala?.mensagem_recente?.quantidade ?? 0) || 0;
    if (naoVistas.length || quantidade > 0) this.marcarVistas(naoVistas);
  }

  private marcarVistas(mensagens: Mensagem[]): void {
    this.store.dispatch(
      C.salaAtualizarMensagensVisualizadas({
        payload: { sala_id_unico: this.salaIdUnico, mensagens },
      }),
    );
  }

  scrollEvento(evento: EventoScrollConversa): void {
    this.porcentagemScroll = evento.porcentagemScroll;
    if (evento.podePaginar) {
      this.rolarTelaParaMensagemMaisRecente = false;
      this.paginando = true;
      this.carregarMensagens(true);
      this.recalcularPosicaoScroll(30);
      return;
    }
    this.paginando = false;
    const noFim = evento.porcentagemScroll >= PORCENTAGEM_SCROLL_FIM_CONVERSA;
    this.mostrarBotaoNovasMensagens = !noFim;
    const naoVistas = this.mensagens.filter((m) => m.visualizacao === 0);
    if (noFim && naoVistas.length) this.marcarVistas(naoVistas);
  }

  private carregarMensagens(paginando: boolean): void {
    if (!this.usuario) return;
    this.store.dispatch(
      C.salaCarregarMensagens({
        payload: {
          sala_id_unico: this.salaIdUnico,
          usua_id_unico: this.usuario.usua_id_unico,
          paginando,
        },
      }),
    );
  }

  tentarCarregarMensagensNovamente(): void {
    this.carregarMensagens(this.paginando);
  }

  /** Keeps the reader's place while content grows above it. */
  recalcularPosicaoScroll(deslocamento = 0): void {
    const el = this.lista?.nativeElement;
    if (!el) return;
    const topo = el.scrollTop;
    const maximo = el.scrollHeight - el.clientHeight;
    this.corrigir(() => {
      const novoMaximo = el.scrollHeight - el.clientHeight;
      el.scrollTop = topo + (novoMaximo - maximo - deslocamento);
    }, this.timeoutPlataforma);
  }

  private corrigir(fazer: () => void, atraso: number): void {
    const espera: Repeticao = this.relogio.depois(() => {
      this.correcoes.delete(espera);
      fazer();
    }, atraso);
    this.correcoes.add(espera);
  }

  // Role, removal, connectivity

  atualizarPapelParticipanteLogado(participante: ParticipanteSala | null | undefined): void {
    const papel = papelNaSala(participante);
    this.moderador = papel.moderador;
    this.usuarioSilenciado = papel.usuarioSilenciado;
  }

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
    this.atualizarPapelParticipanteLogado({ ...this.participanteLogado, pape_mens_id: papel });
    this.exibirMensagemRecebidaPapelAtualizado(papel);
    this.store.dispatch(C.salaLimparMensagensPapelParticipanteAtualizado());
  }

  exibirMensagemRecebidaPapelAtualizado(papel: number): void {
    const texto =
      papel === PAPEL_MENSAGERIA.OUVINTE.ID ? TEXTO_ENVIO_NAO_PERMITIDO : TEXTO_ENVIO_PERMITIDO;
    this.snackBar.open(texto, 'Fechar', AVISO_PAPEL);
  }

  private mudarConexao(status: StatusConexao): void {
    const anterior = this.statusConexao;
    this.statusConexao = status;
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

  voltar(): void {
    if (this.conversasService.podeVoltar) {
      this.fecharConversa();
      return;
    }
    this.conversasService.containerAnexosAberto = false;
    this.conversasService.mensagemSelecionada = false;
    this.conversasService.videoPlayerAberto = false;
    this.desmarcarMensagem();
    this.video.sairTelaCheia();
    this.bottomSheet.dismiss();
  }

  // Composing

  monitorarEscrita(texto: string): void {
    if (texto.length > 3) {
      this.linkPreVisualizar = { texto, opcoes: { visualizacao: true, abrir: false } };
    } else {
      this.linkPreVisualizar = null;
      this.mensagemLink = null;
    }
  }

  linkCarregado(previa: PreviaLink | null): void {
    if (previa) {
      this.mensagemLink = previa;
      return;
    }
    this.mensagemLink = null;
    this.linkPreVisualizar = null;
  }

  /** Enter released without a modifier sends; the newline it would type never lands. */
  teclaEnter(evento: KeyboardEvent, tipo: 'keydown' | 'keyup'): void {
    if (evento.shiftKey || evento.ctrlKey || evento.altKey || evento.metaKey) return;
    evento.preventDefault();
    if (tipo === 'keyup') this.enviar();
  }

  enviar(): void {
    const texto = this.mensagemControl.value;
    if (this.envioEmCurso || !this.usuario || !texto.trim()) return;
    const mensagem = montarMensagemTexto({
      origemId: gerarUuid(),
      salaIdUnico: this.salaIdUnico,
      usuario: this.usuario,
      texto,
      agora: this.relogio.agora(),
      resposta: this.mostrarCaixaResposta ? this.mensagemDestacadaObjeto : null,
      link: this.mensagemLink,
    });
    this.envioEmCurso = mensagem.origem_id;
    this.store.dispatch(acaoDeEnvio(mensagem));
  }

  private receberEnviadas(enviadas: Mensagem[]): void {
    const primeira = !this.reenvio;
    this.mensagensEnviadas = enviadas;
    if (primeira) this.iniciarAgendamentoParaReenvioDeMensagensPendentes();
    const ultima = enviadas.at(-1);
    if (!ultima) return;
    if (this.envioEmCurso && ultima.origem_id === this.envioEmCurso) {
      this.envioEmCurso = null;
      this.mensagemEnviada(ultima);
    } else if (primeira) {
      const daSala = enviadas.filter((m) => m.sala_id_unico === this.salaIdUnico).at(-1);
      if (daSala) this.rolarAteEnviada(daSala);
    }
  }

  /** The store took the record this screen sent: the composer starts over. */
  mensagemEnviada(mensagem: Mensagem): void {
    this.desmarcarMensagem();
    this.linkPreVisualizar = null;
    this.mensagemLink = null;
    this.mensagemControl.setValue('', { emitEvent: false });
    this.marcadorNaoLidas = null;
    this.rolarAteEnviada(mensagem);
  }

  private rolarAteEnviada(mensagem: Mensagem): void {
    this.corrigir(() => {
      const linha = mensagem.origem_id ? document.getElementById(mensagem.origem_id) : null;
      if (!linha || !this.lista?.nativeElement.contains(linha)) return;
      linha.scrollIntoView({ block: 'start' });
      this.recalcularPosicaoScroll(0);
    }, 0);
  }

  iniciarAgendamentoParaReenvioDeMensagensPendentes(): void {
    this.reenvio = this.relogio.repetir(() => {
      if (!this.sala) return;
      for (const m of mensagensParaReenviar(this.mensagensEnviadas, this.relogio.agora())) {
        this.reenviarMensagem(m);
      }
    }, INTERVALO_REENVIO_MS);
  }

  reenviarMensagem(mensagem: Mensagem): void {
    const acao = acaoDeReenvio(mensagem);
    if (acao) this.store.dispatch(acao);
  }

  /** Hands an uploaded media record to the store's sender. */
  enviarMensagemComMidia(mensagem: Mensagem): void {
    this.store.dispatch(C.enviarMensagemComMidia({ payload: { mensagem } }));
  }

  // Message actions

  mostrarAcoesMensagem(mensagem: MensagemDestacada): void {
    this.conversasService.mensagemSelecionada = true;
    this.mensagemDestacada = true;
    this.mensagemDestacadaObjeto = {
      ...mensagem,
      autorNome: mensagem.autorNome || this.usuario?.usua_nome || null,
    };
    this.podeApagar = podeApagarMensagem(mensagem, this.horarioAtual, this.moderador);
  }

  responderMensagem(): void {
    this.mensagemDestacada = false;
    this.mostrarCaixaResposta = true;
  }

  desmarcarMensagem(): void {
    this.conversasService.containerAnexosAberto = false;
    this.conversasService.mensagemSelecionada = false;
    this.mensagemDestacada = false;
    this.mostrarCaixaResposta = false;
    this.mensagemDestacadaObjeto = null;
    this.podeApagar = null;
  }

  apagarMensagem(): void {
    const alvo = this.mensagemDestacadaObjeto;
    if (!alvo) return;
    const data: DadosConfirmacaoDialogo = {
      title: 'Confirmação de exclusão',
      question: '<p>Deseja excluir a mensagem?</p>',
      actions: { positive: 'EXCLUIR', negative: 'CANCELAR' },
      ocultarFechar: true,
    };
    this.dialog
      .open(ConfirmacaoDialogoComponent, { width: '80%', hasBackdrop: false, data })
      .afterClosed()
      .subscribe((confirmou) => {
        if (confirmou !== true) return;
        const tipo = tipoExclusao(this.moderador, alvo.autor);
        if (alvo.origemId) {
          this.xmppService
            .apagarMensagem(this.salaIdUnico, alvo.origemId, tipo)
            .catch((erro) => logErro(UNIDADE, 'apagarMensagem', 'falha', erro));
        }
        this.apagarAnexo(alvo);
        this.desmarcarMensagem();
      });
  }

  apagarAnexo(alvo: MensagemDestacada): void {
    const arquivo = arquivoARemover(alvo);
    if (!arquivo) return;
    const pedido =
      'arquivo' in arquivo
        ? this.conversasService.apagarArquivo(arquivo.arquivo)
        : this.conversasService.apagarVideo(arquivo.video);
    pedido.catch((erro) => logErro(UNIDADE, 'apagarAnexo', 'falha', erro));
  }

  encaminharMensagem(): void {
    const alvo = this.mensagemDestacadaObjeto;
    if (!alvo || !this.moderador) return;
    CHAVES.msgEncaminhada.gravar(registroEncaminhado(alvo, this.salaIdUnico));
    this.desmarcarMensagem();
    void this.router.navigateByUrl(`/app/salas/${this.salaIdUnico}/encaminhamento`);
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
    void this.envioMidia.tentarNovamente(origemId).catch(() => undefined);
  }
}
