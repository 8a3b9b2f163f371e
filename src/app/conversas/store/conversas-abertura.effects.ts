/*
 * Turns conversation actions into the steps that open a room and fetch its history. `salaAbrir`
 * leads to a permission check, then to `salaAbrirSucesso`, either straight from the store's rows
 * or after loading the room, and that success asks for the newest messages. History queries go to
 * `XmppService`; the actions returned here report progress or failure and carry no messages. The
 * asynchronous work of opening and paging catches its errors in the inner stream, so one failure
 * does not stop the effect from hearing the next action.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, MemoizedSelector, Store } from '@ngrx/store';
import dayjs from 'dayjs/esm';
import {
  EMPTY,
  Observable,
  catchError,
  defer,
  filter,
  map,
  mergeMap,
  of,
  switchMap,
  take,
  tap,
  withLatestFrom,
} from 'rxjs';

import { log, logErro } from '../../core/log';
import { acaoVazia } from '../../core/estado/app.actions';
import { selectUsuarioLogado, selectUsuarioPerfilAtivo } from '../../core/estado/app.selectors';
import { ConversasService } from '../conversas.service';
import { LIMITE_MENSAGENS_POR_PAGINA, XMPP_CONFIGURACAO, obterIdGrupo } from '../models';
import { XmppService } from '../xmpp.service';
import * as C from './conversas.actions';
import { selectConversasState, selectParticipante, selectSalaAtiva } from './conversas.selectors';
import * as G from './grupos.actions';
import { lerAgora } from './ler-estado';

const UNIDADE = 'conversas.effects';

/**
 * Opening a room (from the list, a created teacher room or a tapped notification) and its
 * history: the newest page, paging back, and catching up after the connection comes back.
 */
@Injectable()
export class ConversasAberturaEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly xmppService = inject(XmppService);
  private readonly conversasService = inject(ConversasService);

  /**
   * Gives the selected value itself instead of a stream. Steps that follow a wait call it again
   * rather than reuse what was read before.
   */
  private ler<T>(seletor: MemoizedSelector<object, T>): T {
    return lerAgora(this.store, seletor);
  }

  /**
   * Hands the payload on unchanged, without looking the room up in the store first.
   */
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

  /**
   * Effects run after the reducers, so the active room read here already reflects the new list.
   * `take(1)` ends the inner read, so a later change of the active room does not open it again.
   */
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
        // `switchMap` emits the array's items in order, so `salaAbrir` is dispatched before the
        // success action.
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
  /**
   * With `mergeMap`, queries of several rooms run side by side; `switchMap` would unsubscribe from
   * the running one, and its final action would be lost.
   */
  consultarListaDeMensagens$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.salaConsultarListaDeMensagens),
      mergeMap(({ payload }) => this.consultarLista(payload)),
    ),
  );

  /**
   * Builds a forward query that continues after the newest archived message held for the room.
   * With '100' as that message's id, the first page asked is the one after '100', and
   * `consultarLista` goes on from there.
   */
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
        // Without the participant row there is no join date to start the range, and without an
        // archived message there is no id to continue after.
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
        // `origem` is the effect's own source, so returning it subscribes again: the failing
        // action gets no result, but the next one is still handled.
        logErro(UNIDADE, 'caiuConexaoComInternetNaConversa', 'falha', erro);
        return origem;
      }),
    ),
  );

  /**
   * A new `salaAbrir` replaces the one in progress: a permission answer still awaited for the
   * earlier room is then ignored, so it cannot open that room late.
   */
  abrirSala$ = createEffect(() =>
    this.actions$.pipe(
      ofType(C.salaAbrir),
      switchMap(({ payload }) => {
        // The check reads the selection in the store, not the payload. With nothing selected,
        // opening ends here, with no navigation and no error action.
        const { salaSelecionada } = this.ler(selectConversasState);
        if (typeof salaSelecionada !== 'string' || !salaSelecionada) return EMPTY;
        // Navigation starts before the permission is known and is not awaited. If the check then
        // fails, `salaAbrirErro` follows while the route change is already under way.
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

  /**
   * Loads the room when the store lacks what opening needs. A `sala_id` of 0 or an empty one is
   * replaced by the id that `obterIdGrupo` derives from the unique id. The permission found
   * earlier travels in the payload, so it is not asked again, and an answer without a room counts
   * as an error.
   */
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

  /**
   * Takes the user from the payload, or from the store when the payload has none. With neither,
   * the id is empty, and `carregarHistorico` ends in an error unless a participant row matches it.
   */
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

  /**
   * A newer request makes the result of an older one be ignored, but the older query itself is not
   * cancelled, since it runs as a promise.
   */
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

  /**
   * Chooses between opening from the store and loading first. It takes the room, the user's own
   * participant row in it and at least one known user to open at once; a room listed without that
   * row goes through `salaAbrirMasCarregarAntes`.
   */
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
    // Read after the connection wait, because the store may have changed while it lasted.
    const estado = this.ler(selectConversasState);
    const sala = estado.salas.find((s) => s.sala_id_unico === payload.sala_id_unico);
    const participante = estado.participantes.find(
      (p) => p.sala_id_unico === payload.sala_id_unico && p.usua_id_unico === payload.usua_id_unico,
    );
    if (!sala || !participante) return C.salaCarregarMensagensErro();
    const maisAntigo = sala.ejabberd_id_mais_antigo_recebido;
    // When the oldest id received is also the id that begins the history, for example '500' and
    // '500', nothing older is left and the server is not asked. The first test keeps two nulls
    // from counting as a match.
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
    // The range runs from the join date to now. A first load passes no reference and gets the
    // newest page; paging back with '500' as the oldest id asks for the page before '500'.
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
    // An effect has to emit an action, and the query's callbacks only log, so an empty one ends
    // this path without claiming success.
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
      // Ends the stream with one final action. Whatever is emitted after completion is ignored, so
      // an error callback followed by a rejected promise still gives a single result.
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
              // Only a forward query goes on, and only with a `last` id to continue after: with
              // ids 100, 140 and 180 it asks three times if the third answer is complete. An
              // answer without `last` ends the run, since the next page would have no starting
              // point.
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
      // Covers a `historicoSala` that throws before returning its promise; a rejected promise is
      // handled by the `catch` inside `perguntar`.
      try {
        // Null is passed as it is, because `String(null)` would become the text 'null' and be used
        // as an id.
        void perguntar(p.pagina === null ? null : String(p.pagina));
      } catch {
        fim(C.salaConsultarListaDeMensagensErro());
      }
    });
  }
}
