import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, MemoizedSelector, Store } from '@ngrx/store';
import {
  EMPTY,
  auditTime,
  catchError,
  concatMap,
  debounceTime,
  defer,
  filter,
  finalize,
  from,
  map,
  mergeMap,
  of,
  tap,
} from 'rxjs';

import { logErro } from '../../core/log';
import { CHAVES } from '../../core/sessao/chaves';
import { acaoVazia } from '../../core/estado/app.actions';
import { selectUsuarioLogado, selectUsuarioPerfilAtivo } from '../../core/estado/app.selectors';
import { ConversasService } from '../conversas.service';
import {
  EVENTO_MENSAGEM,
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
  gravarMensagensNaoVisualizadas,
  lerMensagensNaoVisualizadas,
  mesclarNaoVisualizadas,
  naoVistasDaSala,
} from './armazenamento-conversas';
import * as C from './conversas.actions';
import {
  LeitorStanza,
  mapearEventoXMLStanza,
  popularDadosTipoDaMensagem,
  retornarSalaIdUnico,
  retornarUsuaIdUnico,
} from './mapeamento-stanza';
import { selectConversasState } from './conversas.selectors';
import { PaginasArquivadas } from './paginas-arquivadas';
import { lerAgora } from './ler-estado';

/** The quiet time after which the last of a burst of received messages is relayed. */
export const ESPERA_RELE_MENSAGENS_MS = 500;
/** Quiet time after which archived messages that no answer closed are folded in. */
export const ESPERA_PAGINA_ARQUIVADA_MS = 100;
/** Received message stanzas mapped at a time, in arrival order. */
const STANZAS_SIMULTANEAS = 40;

const UNIDADE = 'conversas.effects';

/**
 * Received stanzas: IQ answers of history queries, room messages by delivery kind, role changes,
 * the authors' names and colours, archived pages folded in at once, rooms the store lacks, and
 * the unseen ids kept on the device. Each action is handled by itself: a failure ends in its error
 * action (or "[App] Ação Vazia") and the effect goes on.
 */
@Injectable()
export class ConversasRecebidasEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly xmppService = inject(XmppService);
  private readonly conversasService = inject(ConversasService);
  /** Rooms being loaded because a message came in for them: each is asked for once at a time. */
  private readonly salasEmCarga = new Set<string>();
  private readonly paginas = new PaginasArquivadas();
  private readonly atrasadas = new PaginasArquivadas(C.mensagemSalaRecebidaLoteAtrasado);

  private ler<T>(seletor: MemoizedSelector<object, T>): T {
    return lerAgora(this.store, seletor);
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

  /** A room's answer ends its page: the messages gathered so far go into the slice first. */
  iqRecebida$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.infoQueryStanzaRecebida),
      concatMap(({ payload }) =>
        defer(() => {
          const acao = this.lerIq(payload);
          const de = payload.getAttribute('from');
          const sala = de ? de.split('@')[0] : null;
          // Late messages the server sent before the answer go in first, still unseen.
          const atrasadas = sala ? this.atrasadas.retirar(sala) : null;
          const pagina = sala ? this.paginas.retirar(sala) : null;
          return from([atrasadas, pagina, acao]);
        }).pipe(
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

  /** Archived messages that no answer closes (a failed query) go in once they stop coming. */
  paginaArquivada$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.mensagemSalaRecebidaArquivada),
      tap(({ payload }) => this.paginas.juntar(payload)),
      debounceTime(ESPERA_PAGINA_ARQUIVADA_MS),
      mergeMap(() => this.paginas.retirarTodas()),
    ),
  );

  /** Late messages go in together, at least every so often while a backlog keeps coming. */
  loteAtrasado$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.mensagemSalaRecebidaAtrasada),
      tap(({ payload }) => this.atrasadas.juntar(payload)),
      auditTime(ESPERA_PAGINA_ARQUIVADA_MS),
      mergeMap(() => this.atrasadas.retirarTodas()),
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

  /**
   * The rooms' counts then follow the stored ids: a backlog that came before the room list, or
   * before a batch of newest dates replaced the rooms' summaries, would otherwise show no count.
   */
  persistirEstadoMensagemNaoVisualizada$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.mensagemSalaRecebidaSucessoTempoReal, C.mensagemSalaRecebidaSucessoAtrasada),
      mergeMap(() => {
        try {
          const { mensagens } = this.ler(selectConversasState);
          const usuario = this.ler(selectUsuarioLogado);
          const mapa = mesclarNaoVisualizadas(
            mensagens,
            usuario?.usua_id_unico,
            lerMensagensNaoVisualizadas(),
          );
          if (!mapa) return EMPTY;
          gravarMensagensNaoVisualizadas(mapa);
          return of(
            C.carregarEstadoMensagemNaoVisualizadaSucesso({
              payload: { mensagensNaoVisualizadasPorSala: mapa },
            }),
          );
        } catch (erro) {
          logErro(UNIDADE, 'persistirEstadoMensagemNaoVisualizada', 'falha', erro);
          return EMPTY;
        }
      }),
    ),
  );

  /** A room the user opened or read leaves the stored map, whatever room is active. */
  atualizarMensagensNaoVisualizadasNoLocalStorage$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(C.salaCarregarMensagensSucesso, C.salaAtualizarMensagensVisualizadas),
        tap(({ payload }) => {
          const mapa = lerMensagensNaoVisualizadas();
          if (!naoVistasDaSala(mapa, payload.sala_id_unico)?.length) return;
          delete mapa[payload.sala_id_unico];
          gravarMensagensNaoVisualizadas(mapa);
        }),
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
}
