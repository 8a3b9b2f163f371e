import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import dayjs from 'dayjs/esm';
import {
  Subject,
  Subscription,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  race,
  take,
  timer,
} from 'rxjs';

import { environment } from '../../environments/environment';
import { StatusAplicacao, StatusConexao } from '../core/constantes';
import { log, logErro } from '../core/log';
import { lerUsuarioLogado } from '../core/sessao/sessao';
import { UsuarioLogado } from '../core/sessao/modelos';
import {
  conectadoMensageria,
  conectandoServidorMensageria,
  conectarMensageria,
} from '../core/estado/app.actions';
import { AplicacaoState, selectStatusConexao } from '../core/estado/app.selectors';
import { ConversasService } from './conversas.service';
import { Mensagem, XMPP_CONFIGURACAO, gerarUuid } from './models';
import { infoQueryStanzaRecebida, stanzaRecebida } from './store/conversas.actions';
import {
  selectIniciandoGruposDeMensagens,
  selectIniciarGruposDeMensagensConexaoXmppErro,
  selectUsuariosCarregados,
} from './store/conversas.selectors';
import { iniciarGruposDeMensagens } from './store/grupos.actions';
import { salaCarregarMensagensErroConexaoEjabberdPerdida } from './store/conversas.actions';
import { clienteForaDaZona } from './xmpp/cliente-fora-da-zona';
import { ClienteXmpp, StatusClienteXmpp } from './xmpp/cliente-xmpp';
import {
  fimPadraoHistorico,
  montarHistorico,
  montarLink,
  montarMidia,
  montarResposta,
  montarTexto,
} from './xmpp/construtores-stanza';
import { FABRICA_CLIENTE_XMPP } from './xmpp/fabrica-cliente-xmpp';
import { derivarSenhaXmpp } from './xmpp/senha-xmpp';
import { AoFalhar, AoResponder, StanzasDeSalaXmpp } from './xmpp/stanzas-de-sala';

/** The connection's timings, in one place so tests can drive them with fake timers. */
export const INTERVALO_VERIFICACAO_CONEXAO_MS = 2000;
export const TEMPO_WATCHDOG_MS = 30_000;
export const ESPERA_CONEXAO_EM_ANDAMENTO_MS = 2000;
/** A login with no outcome by then is abandoned, so that the checks can start another. */
export const TEMPO_LIMITE_LOGIN_MS = 30_000;

/** The archive query's optional arguments; see `historicoSala`. */
export interface OpcoesHistorico {
  inicio?: string;
  fim?: string;
  maximo?: number;
  referencia?: string | number | null;
  antes?: boolean;
}

const UNIDADE = 'xmpp.service';

function estadoConexao(estado: { aplicacao?: AplicacaoState }) {
  const a = estado.aplicacao;
  return {
    xmppConectado: !!a?.xmppConectado,
    xmppConectando: !!a?.xmppConectando,
    statusAplicacao: a?.statusAplicacao ?? StatusAplicacao.DESCONHECIDO,
    statusConexao: a?.statusConexao ?? StatusConexao.OFFLINE,
  };
}

/**
 * The signed-in user's one XMPP connection: login, presence, the four stanza handlers, ping
 * answers, and the 2 s check and 30 s watchdog that bring the connection back after a drop.
 * It only dispatches to the store; effects call it, never the other way round.
 */
@Injectable({ providedIn: 'root' })
export class XmppService extends StanzasDeSalaXmpp implements OnDestroy {
  private readonly store = inject(Store);
  private readonly conversaService = inject(ConversasService);

  readonly conexao: ClienteXmpp;
  readonly xmppConfiguracao = XMPP_CONFIGURACAO;
  usuario: UsuarioLogado | null = null;
  usuarioEjarbbed = '';
  conectado = false;
  conectando = false;
  statusConexao: StatusConexao = StatusConexao.OFFLINE;
  usuariosCarregados = false;
  iniciarGruposDeMensagensConexaoXmppErro = false;
  quantidadeTentativasConexao = 0;
  readonly tentativasConexao$ = new Subject<number>();
  stanzasHandler: unknown[] = [];
  readonly dataInicioPadrao: string;
  renovarConexaoEjarbberdTimeInterval?: ReturnType<typeof setInterval>;
  timeoutChecarConexaoEjarbberd?: ReturnType<typeof setTimeout>;

  /** A start of the chat is under way: the 2 s check waits for it instead of starting another. */
  private iniciandoGruposDeMensagens = false;
  /** Ends the login still waiting for its outcome when a newer one replaces it. */
  private encerrarLoginPendente?: (conectou: boolean) => void;
  private readonly assinaturas = new Subscription();

  constructor() {
    super();
    const { mensageria, envDisplayName } = environment;
    this.conexao = clienteForaDaZona(
      inject(FABRICA_CLIENTE_XMPP)(mensageria.conexao, {
        depurar: envDisplayName === 'development',
      }),
      inject(NgZone),
    );
    XMPP_CONFIGURACAO.MUC_SERVICE = mensageria.mucService;
    XMPP_CONFIGURACAO.XMPP_SERVICE = mensageria.xmppService;
    this.dataInicioPadrao = dayjs().subtract(6, 'month').toISOString();

    // A new record at every state the store publishes: this runs after every action.
    this.assinaturas.add(
      this.store.pipe(map(estadoConexao)).subscribe((e) => {
        this.conectado = e.xmppConectado;
        this.conectando = e.xmppConectando;
        this.statusConexao = e.statusConexao;
        const emUso =
          e.statusAplicacao === StatusAplicacao.RESUMIDO ||
          e.statusAplicacao === StatusAplicacao.SELECAO_DE_ANEXO_DA_MENSAGEM;
        if (
          !this.conectado &&
          !this.conectando &&
          e.statusConexao === StatusConexao.ONLINE &&
          emUso
        ) {
          this.renovarConexaoEjarbberd();
        }
      }),
    );
    this.assinaturas.add(
      this.store
        .select(selectIniciarGruposDeMensagensConexaoXmppErro)
        .subscribe((erro) => (this.iniciarGruposDeMensagensConexaoXmppErro = erro)),
    );
    this.assinaturas.add(
      this.store
        .select(selectIniciandoGruposDeMensagens)
        .subscribe((iniciando) => (this.iniciandoGruposDeMensagens = iniciando)),
    );
    this.assinaturas.add(
      this.store
        .select(selectUsuariosCarregados)
        .pipe(distinctUntilChanged())
        .subscribe((carregados) => {
          this.usuariosCarregados = carregados;
          if (carregados) this.iniciarVerificacaoConexaoEjabberd();
        }),
    );
    this.quantidadeTentativasConexao = 0;
    this.assinaturas.add(
      this.store.select(selectStatusConexao).subscribe((status) => {
        if (status !== StatusConexao.ONLINE || this.conectando) {
          this.store.dispatch(conectandoServidorMensageria({ payload: { xmppConectando: false } }));
          this.store.dispatch(conectadoMensageria({ payload: { xmppConectado: false } }));
        } else if (this.usuariosCarregados) {
          this.iniciarVerificacaoConexaoEjabberd();
        } else {
          this.renovarConexaoEjarbberd();
        }
      }),
    );
  }

  /**
   * True at once when connected; while a login is under way, whether it connected once it ends
   * (2 s at the most); otherwise logs in. Without a stored user no login is attempted and the
   * answer is null: callers then wait for their next trigger.
   */
  async conectarUsuario(): Promise<boolean | null> {
    if (this.conectado) return true;
    if (this.conectando) {
      await firstValueFrom(
        race(
          this.store.pipe(
            map(estadoConexao),
            filter((e) => !e.xmppConectando),
            take(1),
          ),
          timer(ESPERA_CONEXAO_EM_ANDAMENTO_MS),
        ),
      );
      return this.conectado;
    }
    const usuario = lerUsuarioLogado();
    if (!usuario) {
      log(UNIDADE, 'conectarUsuario', 'nenhum usuário na sessão');
      return null;
    }
    this.usuario = usuario;
    this.usuarioEjarbbed = this.conversaService.gerarUsuaIdUnicoUsuarioLogado(usuario.usua_id);
    const conectou = await this.conectar(
      `${this.usuarioEjarbbed}@${XMPP_CONFIGURACAO.XMPP_SERVICE}`,
      derivarSenhaXmpp(this.usuarioEjarbbed, environment.mensageria.sal),
    );
    this.renovarConexaoEjarbberd();
    if (conectou) {
      this.online();
      return true;
    }
    this.store.dispatch(conectadoMensageria({ payload: { xmppConectado: false } }));
    return false;
  }

  desconectarUsuario(): void {
    if (!this.conectado) return;
    this.conexao.desconectar();
    this.store.dispatch(conectadoMensageria({ payload: { xmppConectado: false } }));
    clearInterval(this.renovarConexaoEjarbberdTimeInterval);
    this.renovarConexaoEjarbberdTimeInterval = undefined;
    clearTimeout(this.timeoutChecarConexaoEjarbberd);
    this.timeoutChecarConexaoEjarbberd = undefined;
  }

  /** The only presence the app sends: empty, after each login. */
  online(): void {
    if (this.conectado) this.conexao.enviar(this.conexao.presenca());
  }

  offline(): void {
    this.conectado = false;
    this.conexao.enviar(this.conexao.presenca({ type: 'unavailable' }));
  }

  pegarConexao(): ClienteXmpp {
    return this.conexao;
  }

  pong(id: string): void {
    this.conexao.enviarIq(
      this.conexao
        .iq({
          type: 'result',
          id,
          to: XMPP_CONFIGURACAO.XMPP_SERVICE,
          xmlns: XMPP_CONFIGURACAO.NS_JABBER_CLIENT,
        })
        .c('ping', { xmlns: XMPP_CONFIGURACAO.NS_PING }),
    );
  }

  /** Waits for a login when the connection is down; the send follows whatever its outcome. */
  protected async garantirLogin(): Promise<void> {
    if (!this.conectado) await this.conectarUsuario();
  }

  /** Ids of the archive queries that page forward: their completion is not the history's start. */
  private readonly consultasPosteriores = new Set<string>();

  /** True once for the answer of a forward (`after`) archive query. */
  consultaPosterior(iqId: string | null): boolean {
    return !!iqId && this.consultasPosteriores.delete(iqId);
  }

  /**
   * The archive query of a room: `maximo` messages before (or after) `referencia`, between
   * `inicio` and `fim`. Its messages arrive through the message handler; the page's end comes to
   * `aoResponder`. An error, or no answer within the settings' request time-out, also reports the
   * lost history connection to the store.
   */
  async historicoSala(
    salaIdUnico: string,
    aoResponder?: AoResponder,
    aoFalhar?: AoFalhar,
    opcoes: OpcoesHistorico = {},
  ): Promise<void> {
    if (!salaIdUnico) return;
    await this.garantirLogin();
    const antes = opcoes.antes ?? true;
    const id = `room-history-${gerarUuid()}`;
    if (!antes) this.consultasPosteriores.add(id);
    const iq = montarHistorico(this.conexao, {
      salaIdUnico,
      id,
      inicio: opcoes.inicio ?? this.dataInicioPadrao,
      fim: opcoes.fim ?? fimPadraoHistorico(),
      maximo: opcoes.maximo ?? 1,
      referencia: opcoes.referencia === null ? null : opcoes.referencia?.toString(),
      antes,
    });
    // A drop between the query and its answer removes the client's handlers without a word: the
    // query ends by its answer or by the time-out, once, as a failure with no answer.
    let encerrada = false;
    const encerrar = () => {
      if (encerrada) return false;
      encerrada = true;
      clearTimeout(limite);
      return true;
    };
    const falhar = (resposta: Element | null) => {
      if (!encerrar()) return;
      this.consultasPosteriores.delete(id);
      if (!aoFalhar) return;
      aoFalhar(resposta);
      this.store.dispatch(salaCarregarMensagensErroConexaoEjabberdPerdida());
    };
    const limite = setTimeout(() => {
      logErro(UNIDADE, 'historicoSala', `consulta ${id} sem resposta; encerrada`, null);
      falhar(null);
    }, environment.tempo_limite_requisicao_ms);
    this.conexao.enviarIq(
      iq,
      (resposta) => {
        if (encerrar()) aoResponder?.(resposta);
      },
      falhar,
    );
  }

  async enviarMensagemApenasTexto(mensagem: Mensagem): Promise<void> {
    await this.garantirLogin();
    this.conexao.enviar(montarTexto(this.conexao, mensagem));
  }

  async enviarMensagemComoResposta(mensagem: Mensagem): Promise<void> {
    await this.garantirLogin();
    this.conexao.enviar(montarResposta(this.conexao, mensagem));
  }

  async enviarMensagemComURL(mensagem: Mensagem): Promise<void> {
    log(UNIDADE, 'enviarMensagemComURL', `origem ${mensagem.origem_id}`);
    await this.garantirLogin();
    this.conexao.enviar(montarLink(this.conexao, mensagem));
  }

  async enviarMensagemComMidia(mensagem: Mensagem): Promise<void> {
    log(UNIDADE, 'enviarMensagemComMidia', `origem ${mensagem.origem_id} (${mensagem.mimeType})`);
    await this.garantirLogin();
    this.conexao.enviar(montarMidia(this.conexao, mensagem));
  }

  /** The general sender: text, reply, link or media by the record's fields. */
  async enviar(mensagem: Mensagem): Promise<void> {
    const corpos: Record<string, string> = {
      image: 'Imagem',
      audio: 'Áudio',
      video: 'Vídeo',
    };
    if (mensagem.recursoURL && mensagem.tipo !== 'link') {
      const tipo = mensagem.mimeType ?? '';
      const texto = Object.hasOwn(corpos, tipo) ? corpos[tipo] : 'Documento';
      return this.enviarMensagemComMidia({ ...mensagem, texto });
    }
    if (mensagem.resposta_origem_id) return this.enviarMensagemComoResposta(mensagem);
    if (mensagem.tipo === 'link') return this.enviarMensagemComURL(mensagem);
    return this.enviarMensagemApenasTexto(mensagem);
  }

  /** At logout: the stanzas still waiting for the connection are dropped. */
  descartarMensagensPendentes(): void {
    this.conexao.descartarPendentes();
  }

  /** One check every 2 s, never two. */
  iniciarVerificacaoConexaoEjabberd(): void {
    if (this.renovarConexaoEjarbberdTimeInterval !== undefined) return;
    this.renovarConexaoEjarbberdTimeInterval = setInterval(
      () => this.verificarConexaoEjabberd(),
      INTERVALO_VERIFICACAO_CONEXAO_MS,
    );
  }

  /** (Re)arms the one 30 s watchdog; at expiry it logs in when down and the device is online. */
  renovarConexaoEjarbberd(): void {
    clearTimeout(this.timeoutChecarConexaoEjarbberd);
    this.timeoutChecarConexaoEjarbberd = setTimeout(() => {
      this.timeoutChecarConexaoEjarbberd = undefined;
      if (!this.conectado && !this.conectando && this.statusConexao !== StatusConexao.OFFLINE) {
        void this.conectarUsuario();
      }
    }, TEMPO_WATCHDOG_MS);
  }

  ngOnDestroy(): void {
    this.assinaturas.unsubscribe();
    this.removerHandlers();
    clearInterval(this.renovarConexaoEjarbberdTimeInterval);
    clearTimeout(this.timeoutChecarConexaoEjarbberd);
  }

  private verificarConexaoEjabberd(): void {
    if (this.iniciarGruposDeMensagensConexaoXmppErro && this.conectado) {
      if (this.iniciandoGruposDeMensagens) return;
      log(UNIDADE, 'verificarConexaoEjabberd', 'conexão de volta, iniciando as salas novamente');
      this.store.dispatch(iniciarGruposDeMensagens({ payload: { carregarSalas: true } }));
    } else if (!this.conectado && !this.conectando) {
      this.store.dispatch(conectarMensageria());
    }
  }

  private conectar(jid: string, senha: string): Promise<boolean> {
    this.encerrarLoginPendente?.(false);
    return new Promise<boolean>((resolve) => {
      let encerrado = false;
      const encerrar = (conectou: boolean) => {
        if (encerrado) return;
        encerrado = true;
        clearTimeout(limite);
        if (this.encerrarLoginPendente === encerrar) this.encerrarLoginPendente = undefined;
        resolve(conectou);
      };
      // A socket that opens and then never answers would keep the connecting mark forever, and
      // while it is set neither the 2 s check nor the watchdog starts another login.
      const limite = setTimeout(() => {
        if (encerrado) return;
        logErro(UNIDADE, 'conectar', 'login sem resposta do servidor; abandonado', null);
        this.conexao.desconectar('login sem resposta');
        // As if the client had reported the drop: handlers off, both marks cleared, false.
        this.aoMudarStatus(StatusClienteXmpp.DESCONECTADO, encerrar);
      }, TEMPO_LIMITE_LOGIN_MS);
      this.encerrarLoginPendente = encerrar;
      this.conexao
        .conectar(jid, senha, (status) => this.aoMudarStatus(status, encerrar))
        .catch((erro: unknown) => {
          logErro(UNIDADE, 'conectar', 'o cliente XMPP recusou a conexão', erro);
          this.renovarConexaoEjarbberd();
          encerrar(false);
        });
    });
  }

  private aoMudarStatus(status: StatusClienteXmpp, encerrar: (conectou: boolean) => void): void {
    const marcar = (conectado: boolean, conectando: boolean) => {
      this.store.dispatch(conectadoMensageria({ payload: { xmppConectado: conectado } }));
      this.store.dispatch(
        conectandoServidorMensageria({ payload: { xmppConectando: conectando } }),
      );
    };
    switch (status) {
      case StatusClienteXmpp.CONECTADO:
        this.registrarHandlers();
        this.publicarTentativas(0);
        marcar(true, false);
        encerrar(true);
        break;
      case StatusClienteXmpp.DESCONECTADO:
        this.removerHandlers();
        marcar(false, false);
        encerrar(false);
        break;
      case StatusClienteXmpp.FALHA_AUTENTICACAO:
        marcar(false, false);
        this.removerHandlers();
        encerrar(false);
        break;
      case StatusClienteXmpp.CONECTANDO:
        this.publicarTentativas(this.quantidadeTentativasConexao + 1);
        marcar(false, true);
        break;
      default:
        marcar(false, false);
    }
  }

  private publicarTentativas(n: number): void {
    this.quantidadeTentativasConexao = n;
    this.tentativasConexao$.next(n);
  }

  private registrarHandlers(): void {
    const ns = XMPP_CONFIGURACAO.NS_JABBER_CLIENT;
    const handler = (tratar: (stanza: Element) => void) => (stanza: Element) => {
      try {
        this.renovarConexaoEjarbberd();
        tratar(stanza);
      } catch (erro) {
        logErro(UNIDADE, 'handler', 'falha ao tratar stanza', erro);
      }
      return true;
    };
    const resposta = handler((iq) => this.store.dispatch(infoQueryStanzaRecebida({ payload: iq })));
    this.stanzasHandler.push(
      this.conexao.adicionarHandler(
        handler((mensagem) => this.store.dispatch(stanzaRecebida({ payload: mensagem }))),
        ns,
        'message',
      ),
      this.conexao.adicionarHandler(
        handler((iq) => {
          const id = iq.getAttribute('id');
          if (id && iq.getElementsByTagNameNS(XMPP_CONFIGURACAO.NS_PING, 'ping').length) {
            this.pong(id);
          }
        }),
        ns,
        'iq',
        'get',
      ),
      this.conexao.adicionarHandler(resposta, ns, 'iq', 'result'),
      this.conexao.adicionarHandler(resposta, ns, 'iq', 'error'),
    );
  }

  private removerHandlers(): void {
    for (const referencia of this.stanzasHandler) this.conexao.removerHandler(referencia);
    this.stanzasHandler = [];
  }
}
