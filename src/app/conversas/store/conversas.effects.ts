import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { filter, map, switchMap, take, tap, withLatestFrom } from 'rxjs';

import { log } from '../../core/log';
import { acaoVazia } from '../../shell/store/app.actions';
import { selectUsuarioPerfilAtivo } from '../../shell/store/app.selectors';
import { gravarEstadoSalas, lerMensagensNaoVisualizadas } from './armazenamento-conversas';
import * as C from './conversas.actions';
import { selectConversasState, selectSalaAtiva } from './conversas.selectors';
import * as G from './grupos.actions';

const UNIDADE = 'conversas.effects';

/**
 * Effects of the conversations slice around the room list: the rooms' saved summaries, the
 * unread counts kept on the device and the opening of a tapped chat notification.
 */
@Injectable()
export class ConversasEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly router = inject(Router);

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
}
