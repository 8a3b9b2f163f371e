import { Injectable, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, ActionCreator, MemoizedSelector, Store } from '@ngrx/store';
import dayjs from 'dayjs/esm';
import {
  EMPTY,
  Observable,
  catchError,
  concatMap,
  debounceTime,
  defer,
  filter,
  finalize,
  map,
  mergeMap,
  of,
  switchMap,
  take,
  tap,
  withLatestFrom,
} from 'rxjs';

import { log, logErro } from '../../core/log';
import { CHAVES } from '../../core/sessao/chaves';
import { acaoVazia } from '../../core/estado/app.actions';
import { selectUsuarioLogado, selectUsuarioPerfilAtivo } from '../../core/estado/app.selectors';
import { ConversasService } from '../conversas.service';
import {
  EVENTO_MENSAGEM,
  LIMITE_MENSAGENS_POR_PAGINA,
  Mensagem,
  MensagemEvento,
  PAPEL_ADMINISTRADOR_ID,
  TEXTO_USUARIO_REMOVIDO,
  XMPP_CONFIGURACAO,
  obterIdGrupo,
  obterPrimeiraPagina,
  sortearCorChat,
} from '../models';
import { XmppService } from '../xmpp.service';
import {
  gravarEstadoSalas,
  gravarMensagensNaoVisualizadas,
  lerMensagensNaoVisualizadas,
  mesclarNaoVisualizadas,
} from './armazenamento-conversas';
import * as C from './conversas.actions';
import {
  LeitorStanza,
  mapearEventoXMLStanza,
  popularDadosTipoDaMensagem,
  retornarSalaIdUnico,
  retornarUsuaIdUnico,
} from './mapeamento-stanza';
import { selectConversasState, selectParticipante, selectSalaAtiva } from './conversas.selectors';
import * as G from './grupos.actions';

/** The quiet time after which the last of a burst of received messages is relayed. */
export const ESPERA_RELE_MENSAGENS_MS = 500;
/** Received message stanzas mapped at a time, in arrival order. */
const STANZAS_SIMULTANEAS = 40;

type ComMensagem = { payload: { mensagem: Mensagem } };

const UNIDADE = 'conversas.effects';

/**
 * Effects that tie the conversations slice to the XMPP connection: received stanzas and IQ
 * answers, authors and missing rooms, unread ids kept on the device, opening a room and loading
 * its history, catching up after a drop, sending, and removals. Each action is handled by itself:
 * a failure ends in its error action (or "[App] Ação Vazia") and the effect goes on.
 */
@Injectable()
export class ConversasEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly xmppService = inject(XmppService);
  private readonly conversasService = inject(ConversasService);
  private readonly snackBar = inject(MatSnackBar);
  /** Rooms being loaded because a message came in for them: each is asked for once at a time. */
  private readonly salasEmCarga = new Set<string>();

  /** A selector's value as it stands now. */
  private ler<T>(seletor: MemoizedSelector<object, T>): T {
    let valor!: T;
    this.store
      .select(seletor)
      .pipe(take(1))
      .subscribe((v) => (valor = v));
    return valor;
  }

  private leitor(): LeitorStanza {
    return {
      usuarioEjabberd: this.xmppService.usuarioEjarbbed,
      usuaIdUnicoLogado: CHAVES.usuario.ler()?.usua_id_unico ?? null,
    };
  }

  mapearEventoXMLStanza(stanza: Element): MensagemEvento {
    return mapearEventoXMLStanza(stanza, this.leitor());
  }

  retornarSalaIdUnico(stanza: Element): string | null {
    return retornarSalaIdUnico(stanza, this.leitor());
  }

  retornarUsuaIdUnico(stanza: Element): string | null {
    return retornarUsuaIdUnico(stanza, this.leitor());
  }

  popularDadosTipoDaMensagem(conteudo: Element, mensagem: Mensagem): void {
    popularDadosTipoDaMensagem(conteudo, mensagem);
  }

  iqRecebida$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.infoQueryStanzaRecebida),
      concatMap(({ payload }) =>
        defer(() => of(this.lerIq(payload))).pipe(
          filter((acao): acao is Action => acao !== null),
          catchError((erro) => {
            logErro(UNIDADE, 'iqRecebida', 'falha ao ler a resposta', erro);
            return of(acaoVazia());
          }),
        ),
      ),
    ),
  );

  stanzaRecebida$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.stanzaRecebida),
      mergeMap(
        ({ payload }) =>
          defer(() => this.tratarStanza(payload)).pipe(
            catchError((erro) => {
              logErro(UNIDADE, 'stanzaRecebida', 'falha ao tratar a stanza', erro);
              return of(acaoVazia());
            }),
          ),
        STANZAS_SIMULTANEAS,
      ),
    ),
  );

  /** Authors one after another: the deletion check may ask the platform. */
  mensagemSalaRecebida$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.mensagemSalaRecebida),
      concatMap(({ payload }) =>
        defer(() => this.nomearAutor(payload.mensagem_evento)).pipe(
          catchError((erro) => {
            logErro(UNIDADE, 'mensagemSalaRecebida', 'falha ao tratar a mensagem', erro);
            return EMPTY;
          }),
        ),
      ),
    ),
  );

  mensagemSalaRecebidaTempoReal$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.mensagemSalaRecebidaTempoReal),
      debounceTime(ESPERA_RELE_MENSAGENS_MS),
      map(({ payload }) => C.mensagemSalaRecebidaSucessoTempoReal({ payload })),
    ),
  );

  mensagemSalaRecebidaAtrasada$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.mensagemSalaRecebidaAtrasada),
      debounceTime(ESPERA_RELE_MENSAGENS_MS),
      map(({ payload }) => C.mensagemSalaRecebidaSucessoAtrasada({ payload })),
    ),
  );

  mensagemSalaRecebidaArquivada$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.mensagemSalaRecebidaArquivada),
      debounceTime(ESPERA_RELE_MENSAGENS_MS),
      map(() => C.mensagemSalaRecebidaSucessoArquivada()),
    ),
  );

  /**
   * A room the store lacks is loaded once per room; messages of other rooms never cancel it, and
   * further messages of a room being loaded wait for that load.
   */
  mensagemSalaRecebidaCarregarNovoGrupo$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.mensagemSalaRecebidaTempoReal, C.mensagemSalaRecebidaAtrasada),
      mergeMap(({ payload }) => {
        const salaIdUnico = payload.mensagem.sala_id_unico ?? '';
        const { salas } = this.ler(selectConversasState);
        if (salas.some((s) => s.sala_id_unico === salaIdUnico)) {
          return of(C.mensagemSalaRecebidaCarregarNovoGrupoSucesso({ payload: null }));
        }
        if (!salaIdUnico || this.salasEmCarga.has(salaIdUnico)) return EMPTY;
        this.salasEmCarga.add(salaIdUnico);
        const perfil = this.ler(selectUsuarioPerfilAtivo);
        return defer(() =>
          this.conversasService.carregarSala(
            obterIdGrupo(salaIdUnico),
            salaIdUnico,
            perfil?.usua_tipo_id ?? '',
          ),
        ).pipe(
          map((carregada) =>
            C.mensagemSalaRecebidaCarregarNovoGrupoSucesso({ payload: carregada }),
          ),
          catchError(() => of(C.mensagemSalaRecebidaCarregarNovoGrupoErro())),
          finalize(() => this.salasEmCarga.delete(salaIdUnico)),
        );
      }),
    ),
  );

  persistirEstadoMensagemNaoVisualizada$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(C.mensagemSalaRecebidaSucessoTempoReal, C.mensagemSalaRecebidaSucessoAtrasada),
        tap(() => {
          try {
            const { mensagens } = this.ler(selectConversasState);
            const usuario = this.ler(selectUsuarioLogado);
            const mapa = mesclarNaoVisualizadas(
              mensagens,
              usuario?.usua_id_unico,
              lerMensagensNaoVisualizadas(),
            );
            if (mapa) gravarMensagensNaoVisualizadas(mapa);
          } catch (erro) {
            logErro(UNIDADE, 'persistirEstadoMensagemNaoVisualizada', 'falha', erro);
          }
        }),
      ),
    { dispatch: false },
  );

  /** A room the user opened or read leaves the stored map, whatever room is active. */
  atualizarMensagensNaoVisualizadasNoLocalStorage$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(C.salaCarregarMensagensSucesso, C.salaAtualizarMensagensVisualizadas),
        tap(({ payload }) => {
          const mapa = lerMensagensNaoVisualizadas();
          if (!mapa[payload.sala_id_unico]?.length) return;
          delete mapa[payload.sala_id_unico];
          gravarMensagensNaoVisualizadas(mapa);
        }),
      ),
    { dispatch: false },
  );

  persistirEstadoSalas$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(C.persistirEstadoDasSalas),
        withLatestFrom(this.store.select(selectConversasState)),
        tap(([, estado]) => gravarEstadoSalas(estado.salas)),
      ),
    { dispatch: false },
  );

  carregarEstadoMensagemNaoVisualizada$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.mensagemSalaRecebidaSucessoArquivada, C.salaCarregarMensagensSucesso),
      map(() => {
        const mensagensNaoVisualizadasPorSala = lerMensagensNaoVisualizadas();
        return Object.keys(mensagensNaoVisualizadasPorSala).length
          ? C.carregarEstadoMensagemNaoVisualizadaSucesso({
              payload: { mensagensNaoVisualizadasPorSala },
            })
          : acaoVazia();
      }),
    ),
  );

  abrirNotificacaoPush$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.abrirNotificacaoPush),
      map(({ payload }) => C.abrirNotificacaoPushSalaNaoEncontrada({ payload })),
    ),
  );

  /** A tapped notification always goes through the room list and a full reload of the rooms. */
  abrirNotificacaoPushSalaNaoEncontrada$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.abrirNotificacaoPushSalaNaoEncontrada),
      tap(() => void this.router.navigateByUrl('/app/tabs/salas')),
      map(() => G.iniciarGruposDeMensagens({ payload: { carregarSalas: true } })),
    ),
  );

  abrirNotificacaoPushSalaNaoEncontradaSucesso$ = createEffect(() =>
    this.actions$.pipe(
      ofType(G.listarSucesso),
      withLatestFrom(this.store.select(selectConversasState)),
      filter(([, estado]) => !estado.abrirNotificacaoPush),
      switchMap(() =>
        this.store
          .select(selectSalaAtiva)
          .pipe(withLatestFrom(this.store.select(selectUsuarioPerfilAtivo)), take(1)),
      ),
      switchMap(([sala, perfil]) => {
        if (!sala) {
          log(UNIDADE, 'abrirNotificacaoPushSalaNaoEncontradaSucesso', 'sala não encontrada');
          return [C.salaAbrirNotificacaoPushErro()];
        }
        return [
          C.salaAbrir({
            payload: {
              sala_id: sala.sala_id,
              sala_id_unico: sala.sala_id_unico,
              usua_tipo_id: perfil?.usua_tipo_id ?? '',
            },
          }),
          C.salaAbrirNotificacaoPushSucesso(),
        ];
      }),
    ),
  );
  consultarListaDeMensagens$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.salaConsultarListaDeMensagens),
      mergeMap(({ payload }) => this.consultarLista(payload)),
    ),
  );

  caiuConexaoComInternetNaConversa$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.salaStatusConexaoRestabelecida),
      map(({ payload: { salaIdUnico } }) => {
        const usuario = this.ler(selectUsuarioLogado);
        const participante = this.ler(
          selectParticipante(salaIdUnico, usuario?.usua_id_unico ?? ''),
        );
        // The newest message the server stored; pending ones carry no archive id yet.
        const ultima = this.ler(selectConversasState)
          .mensagens.filter((m) => m.sala_id_unico === salaIdUnico && !!m.ejabberd_id)
          .at(-1);
        if (!participante || !ultima) return C.salaCarregarMensagensErro();
        return C.salaConsultarListaDeMensagens({
          payload: {
            salaIdUnico,
            timestampInicio: dayjs(participante.part_sala_data_entr).toISOString(),
            timestampFim: dayjs().toISOString(),
            paginando: false,
            pagina: ultima.ejabberd_id,
            anteriorAPagina: false,
            limiteDeMensagens: LIMITE_MENSAGENS_POR_PAGINA,
          },
        });
      }),
      catchError((erro, origem) => {
        logErro(UNIDADE, 'caiuConexaoComInternetNaConversa', 'falha', erro);
        return origem;
      }),
    ),
  );

  mensagemSalaRecebidaParticipanteRemovido$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.mensagemSalaRecebidaParticipanteRemovidoDaSala),
      map(({ payload: { mensagemEvento } }) => {
        const salaIdUnico = mensagemEvento.conteudo_participante_removido?.salaIdUnico;
        const sala = this.ler(selectConversasState).salas.find(
          (s) => s.sala_id_unico === salaIdUnico,
        );
        return C.mensagemSalaRecebidaParticipanteRemovidoDaSalaComSucesso({
          payload: { mensagemEvento, usuarioLogado: this.ler(selectUsuarioLogado), sala },
        });
      }),
    ),
  );

  /** Told only to the removed user, and only when the platform no longer lists them there. */
  mensagemSalaRecebidaParticipanteRemovidoSucesso$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(C.mensagemSalaRecebidaParticipanteRemovidoDaSalaComSucesso),
        mergeMap(({ payload: { mensagemEvento, sala } }) => {
          const removido = mensagemEvento.conteudo_participante_removido;
          if (
            !removido ||
            !this.conversasService.mensagemPertenceUsuarioLogado(removido.usuaIdUnico)
          ) {
            return EMPTY;
          }
          return defer(() =>
            this.conversasService.listarParticipantes(obterIdGrupo(removido.salaIdUnico)),
          ).pipe(
            tap((membros) => {
              if (membros.some((m) => m.usua_id_unico === removido.usuaIdUnico)) return;
              this.conversasService.usuarioRemovidoSala.next(removido.salaIdUnico);
              this.snackBar.open(`Você foi removido do grupo ${sala?.sala_nome ?? ''}`, 'Fechar', {
                duration: 4500,
              });
            }),
            catchError((erro) => {
              logErro(UNIDADE, 'mensagemSalaRecebidaParticipanteRemovidoSucesso', 'falha', erro);
              return EMPTY;
            }),
          );
        }),
      ),
    { dispatch: false },
  );

  abrirSala$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.salaAbrir),
      switchMap(({ payload }) => {
        const { salaSelecionada } = this.ler(selectConversasState);
        if (typeof salaSelecionada !== 'string' || !salaSelecionada) return EMPTY;
        void this.router.navigateByUrl(`/app/salas/${payload.sala_id_unico}`);
        return defer(() =>
          this.conversasService.podeEnviarMensagem(obterIdGrupo(payload.sala_id_unico)),
        ).pipe(
          map((pode) => this.aberturaDaSala(payload, pode)),
          catchError(() => of(C.salaAbrirErro())),
        );
      }),
    ),
  );

  abrirSalaMasCarregarAntes$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.salaAbrirMasCarregarAntes),
      switchMap(({ payload }) =>
        defer(() =>
          this.conversasService.carregarSala(
            payload.sala_id || obterIdGrupo(payload.sala_id_unico),
            payload.sala_id_unico,
            payload.usua_tipo_id,
          ),
        ).pipe(
          map(({ sala, participantes, usuarios }) =>
            sala
              ? C.salaAbrirSucesso({
                  payload: {
                    sala,
                    participantes,
                    usuarios,
                    usuarioLogado: this.ler(selectUsuarioLogado),
                    pode_enviar_mensagem: payload.pode_enviar_mensagem,
                  },
                })
              : C.salaAbrirErro(),
          ),
          catchError(() => of(C.salaAbrirErro())),
        ),
      ),
    ),
  );

  abrirSalaSucesso$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.salaAbrirSucesso),
      mergeMap(({ payload }) =>
        defer(() =>
          of(
            C.salaCarregarMensagens({
              payload: {
                sala_id_unico: payload.sala.sala_id_unico,
                usua_id_unico:
                  (payload.usuarioLogado ?? this.ler(selectUsuarioLogado))?.usua_id_unico ?? '',
                paginando: false,
              },
            }),
          ),
        ).pipe(catchError(() => of(C.salaAbrirErro()))),
      ),
    ),
  );

  carregarMensagens$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.salaCarregarMensagens),
      switchMap((acao) =>
        defer(() => this.carregarHistorico(acao.payload)).pipe(
          catchError((erro) => {
            logErro(UNIDADE, 'carregarMensagens', 'falha', erro);
            return of(C.salaCarregarMensagensErro());
          }),
        ),
      ),
    ),
  );

  enviarMensagemApenasTexto$ = this.enviarTexto(
    C.enviarMensagemApenasTexto,
    (m) => this.xmppService.enviarMensagemApenasTexto(m),
    C.enviarMensagemSucesso,
  );
  enviarMensagemComoResposta$ = this.enviarTexto(
    C.enviarMensagemComoResposta,
    (m) => this.xmppService.enviarMensagemComoResposta(m),
    C.enviarMensagemSucesso,
  );
  enviarMensagemComURL$ = this.enviarTexto(
    C.enviarMensagemComURL,
    (m) => this.xmppService.enviarMensagemComURL(m),
    C.enviarMensagemSucesso,
  );
  reenviarMensagemApenasTexto$ = this.enviarTexto(
    C.reenviarMensagemApenasTexto,
    (m) => this.xmppService.enviarMensagemApenasTexto(m),
    C.reenviarMensagemSucesso,
  );
  reenviarMensagemComoResposta$ = this.enviarTexto(
    C.reenviarMensagemComoResposta,
    (m) => this.xmppService.enviarMensagemComoResposta(m),
    C.reenviarMensagemSucesso,
  );
  reenviarMensagemComURL$ = this.enviarTexto(
    C.reenviarMensagemComURL,
    (m) => this.xmppService.enviarMensagemComURL(m),
    C.reenviarMensagemSucesso,
  );

  /** Media one after another, so that each ends in its own success or error. */
  enviarMensagemComMidia$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.enviarMensagemComMidia),
      concatMap(({ payload }) =>
        defer(async () => {
          if (!(await this.xmppService.conectarUsuario())) {
            return C.enviarMensagemComMidiaErro({ payload });
          }
          await this.xmppService.enviarMensagemComMidia(payload.mensagem);
          return C.enviarMensagemComMidiaSucesso({ payload });
        }).pipe(catchError(() => of(C.enviarMensagemComMidiaErro({ payload })))),
      ),
    ),
  );

  /** Text sends report success at once; the server's echo later marks the message sent. */
  private enviarTexto(
    gatilho: ActionCreator<string, (p: ComMensagem) => ComMensagem & Action>,
    enviar: (mensagem: Mensagem) => Promise<void>,
    sucesso: ActionCreator<string, (p: ComMensagem) => ComMensagem & Action>,
  ) {
    return createEffect(() =>
      this.actions$.pipe(
        ofType(gatilho),
        map(({ payload }) => {
          try {
            enviar(payload.mensagem).catch((erro: unknown) =>
              logErro(UNIDADE, 'enviar', 'falha ao enviar a mensagem', erro),
            );
            return sucesso({ payload });
          } catch (erro) {
            logErro(UNIDADE, 'enviar', 'falha ao enviar a mensagem', erro);
            return acaoVazia();
          }
        }),
      ),
    );
  }

  private lerIq(iq: Element): Action | null {
    const de = iq.getAttribute('from');
    if (!de) return null;
    const salaIdUnico = de.split('@')[0];
    if (iq.getElementsByTagNameNS(XMPP_CONFIGURACAO.MUC_MAM_2, 'fin').length) {
      // A forward page's completion says nothing about where the history starts.
      const posterior = this.xmppService.consultaPosterior(iq.getAttribute('id'));
      return C.consultarHistoricoDeMensagensDaSalaPaginaAtualConcluida({
        payload: {
          salaIdUnico,
          ejabberdIdInicioConversa: posterior ? 0 : obterPrimeiraPagina(iq),
        },
      });
    }
    const erro = iq.getElementsByTagName('error')[0];
    if (erro) {
      return C.consultarHistoricoDeMensagensDaSalaPaginaAtualErro({
        payload: { salaIdUnico, codigoDeErro: erro.getAttribute('code') ?? '' },
      });
    }
    return acaoVazia();
  }

  private async tratarStanza(stanza: Element): Promise<Action> {
    const evento = this.mapearEventoXMLStanza(stanza);
    switch (evento.evento) {
      case EVENTO_MENSAGEM.PARTICIPANTE_PAPEL_ATUALIZADO:
        return (await this.papelConfirmado(evento))
          ? C.stanzaRecebidaAtualizarPapelParticipante({ payload: { mensagemEvento: evento } })
          : acaoVazia();
      case EVENTO_MENSAGEM.PARTICIPANTE_REMOVIDO:
        return C.mensagemSalaRecebidaParticipanteRemovidoDaSala({
          payload: { mensagemEvento: evento },
        });
      case EVENTO_MENSAGEM.MENSAGEM_TEMPO_REAL:
      case EVENTO_MENSAGEM.MENSAGEM_ATRASADA:
      case EVENTO_MENSAGEM.MENSAGEM_ARQUIVADA:
      case EVENTO_MENSAGEM.MENSAGEM_EXCLUIDA:
        return C.mensagemSalaRecebida({ payload: { mensagem_evento: evento } });
      default:
        return acaoVazia();
    }
  }

  /** A role change counts only when the platform gives the user that role in the room. */
  private async papelConfirmado(evento: MensagemEvento): Promise<boolean> {
    const papel = evento.conteudo_participante_papel_atualizado;
    if (!papel) return false;
    const membros = await this.conversasService.listarParticipantes(
      obterIdGrupo(papel.sala_id_unico),
    );
    const linha = membros.find((m) => m.usua_id_unico === papel.usua_id_unico);
    return !!linha && Number(linha.pape_mens_id) === Number(papel.pape_mens_id);
  }

  /** Whether the sender moderates the room, by the store's rows, else the platform's list. */
  private async ehModerador(salaIdUnico: string, usuaIdUnico: string | null): Promise<boolean> {
    if (!usuaIdUnico) return false;
    const { participantes } = this.ler(selectConversasState);
    const linha = participantes.find(
      (p) => p.sala_id_unico === salaIdUnico && p.usua_id_unico === usuaIdUnico,
    );
    if (linha) return Number(linha.pape_mens_id) === PAPEL_ADMINISTRADOR_ID;
    const membros = await this.conversasService.listarParticipantes(obterIdGrupo(salaIdUnico));
    const membro = membros.find((m) => m.usua_id_unico === usuaIdUnico);
    return Number(membro?.pape_mens_id) === PAPEL_ADMINISTRADOR_ID;
  }

  private async nomearAutor(evento: MensagemEvento): Promise<Action> {
    if (!evento.conteudo_mensagem) return acaoVazia();
    const mensagem: Mensagem = { ...evento.conteudo_mensagem };
    if (mensagem.origem_id_excluida) {
      // The notice's own moderator flag is the sender's word: the room's rows decide instead.
      const moderador = await this.ehModerador(
        mensagem.sala_id_unico ?? '',
        mensagem.usua_id_unico,
      );
      mensagem.excluida_moderador_id = moderador ? '1' : '0';
    }
    const { usuarios } = this.ler(selectConversasState);
    const autor = usuarios.find((u) => u.usua_id_unico === mensagem.usua_id_unico);
    mensagem.cor_chat = autor?.usua_cor ?? sortearCorChat();
    mensagem.autor_nome = autor?.usua_nome ?? TEXTO_USUARIO_REMOVIDO;
    const usuarioLogado = this.ler(selectUsuarioLogado);
    switch (evento.evento) {
      case EVENTO_MENSAGEM.MENSAGEM_TEMPO_REAL:
        return C.mensagemSalaRecebidaTempoReal({ payload: { mensagem, autor, usuarioLogado } });
      case EVENTO_MENSAGEM.MENSAGEM_ATRASADA:
        return C.mensagemSalaRecebidaAtrasada({ payload: { mensagem, autor, usuarioLogado } });
      case EVENTO_MENSAGEM.MENSAGEM_ARQUIVADA:
        return C.mensagemSalaRecebidaArquivada({ payload: { mensagem, autor } });
      default:
        return acaoVazia();
    }
  }

  private aberturaDaSala(payload: C.AbrirSala, pode: boolean): Action {
    const estado = this.ler(selectConversasState);
    const usuarioLogado = this.ler(selectUsuarioLogado);
    const sala = estado.salas.find((s) => s.sala_id_unico === payload.sala_id_unico);
    const linha = estado.participantes.find(
      (p) =>
        p.sala_id_unico === payload.sala_id_unico &&
        p.usua_id_unico === usuarioLogado?.usua_id_unico,
    );
    if (sala && linha && estado.usuarios.length) {
      return C.salaAbrirSucesso({
        payload: {
          sala,
          participantes: estado.participantes,
          usuarios: estado.usuarios,
          usuarioLogado,
          pode_enviar_mensagem: pode,
        },
      });
    }
    return C.salaAbrirMasCarregarAntes({ payload: { ...payload, pode_enviar_mensagem: pode } });
  }

  private async carregarHistorico(
    payload: ReturnType<typeof C.salaCarregarMensagens>['payload'] | undefined,
  ): Promise<Action> {
    if (!payload) return C.salaCarregarMensagensErro();
    if (!(await this.xmppService.conectarUsuario())) {
      return C.salaCarregarMensagensErroConexaoEjabberdPerdida();
    }
    const estado = this.ler(selectConversasState);
    const sala = estado.salas.find((s) => s.sala_id_unico === payload.sala_id_unico);
    const participante = estado.participantes.find(
      (p) => p.sala_id_unico === payload.sala_id_unico && p.usua_id_unico === payload.usua_id_unico,
    );
    if (!sala || !participante) return C.salaCarregarMensagensErro();
    const maisAntigo = sala.ejabberd_id_mais_antigo_recebido;
    if (maisAntigo && maisAntigo === sala.primeira_pagina) {
      return C.salaCarregarMensagensSucesso({
        payload: {
          sala_id_unico: sala.sala_id_unico,
          primeiraPagina: sala.primeira_pagina,
          paginando: payload.paginando,
        },
      });
    }
    const anotar = (texto: string) => () => log(UNIDADE, 'carregarMensagens', texto);
    await this.xmppService.historicoSala(
      sala.sala_id_unico,
      anotar('página recebida'),
      anotar('falha ao consultar o histórico'),
      {
        inicio: dayjs(participante.part_sala_data_entr).toISOString(),
        fim: dayjs().toISOString(),
        maximo: LIMITE_MENSAGENS_POR_PAGINA,
        referencia: payload.paginando && maisAntigo ? maisAntigo : null,
        antes: true,
      },
    );
    return acaoVazia();
  }

  /**
   * Messages after a given one: forward pages are asked one after another, each after the last id
   * of the previous, until the archive says the history is complete.
   */
  private consultarLista(
    p: ReturnType<typeof C.salaConsultarListaDeMensagens>['payload'],
  ): Observable<Action> {
    return new Observable<Action>((saida) => {
      saida.next(acaoVazia());
      const fim = (acao: Action) => {
        saida.next(acao);
        saida.complete();
      };
      const perguntar = (pagina: string | null) =>
        this.xmppService
          .historicoSala(
            p.salaIdUnico,
            (resposta) => {
              const fin = resposta.getElementsByTagNameNS(XMPP_CONFIGURACAO.MUC_MAM_2, 'fin')[0];
              const ultimo = fin?.getElementsByTagName('last')[0]?.textContent;
              if (!p.anteriorAPagina && fin?.getAttribute('complete') !== 'true' && ultimo) {
                void perguntar(ultimo);
                return;
              }
              fim(
                C.salaConsultarListaDeMensagensSucesso({
                  payload: {
                    sala_id_unico: p.salaIdUnico,
                    primeiraPagina: null,
                    paginando: p.paginando,
                  },
                }),
              );
            },
            (erro) => {
              logErro(UNIDADE, 'consultarListaDeMensagens', 'falha na consulta', erro);
              fim(C.salaConsultarListaDeMensagensErro());
            },
            {
              inicio: p.timestampInicio,
              fim: p.timestampFim,
              maximo: p.limiteDeMensagens,
              referencia: pagina,
              antes: p.anteriorAPagina,
            },
          )
          .catch(() => fim(C.salaConsultarListaDeMensagensErro()));
      try {
        void perguntar(p.pagina === null ? null : String(p.pagina));
      } catch {
        fim(C.salaConsultarListaDeMensagensErro());
      }
    });
  }
}
