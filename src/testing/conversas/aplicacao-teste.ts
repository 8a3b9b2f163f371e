/*
 * Gives chat tests a small application state: a factory for its first value, a reducer for the
 * actions that change it, and effects that log in through `XmppService`. The connect action starts
 * a login, whose outcome comes back as another action. Success reaches the reducer, while failure
 * reaches the second effect, which waits and logs in again.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { createReducer, on } from '@ngrx/store';
import { catchError, delay, filter, from, map, of, switchMap } from 'rxjs';

import { XmppService } from '../../app/conversas/xmpp.service';
import { StatusAplicacao, StatusConexao } from '../../app/core/constantes';
import * as A from '../../app/core/estado/app.actions';
import { AplicacaoState } from '../../app/core/estado/app.selectors';

/**
 * A minimal stand-in for the application slice and the core's connect and reconnect effects,
 * so the chat's tests run against the contract the core promises without the core itself.
 */
export function estadoAplicacaoTeste(mudancas: Partial<AplicacaoState> = {}): AplicacaoState {
  // `mudancas` is spread last, so a test's values win over these defaults.
  return {
    carregando: false,
    statusConexao: StatusConexao.ONLINE,
    xmppConectado: false,
    xmppConectando: false,
    statusAplicacao: StatusAplicacao.RESUMIDO,
    usuarioLogado: null,
    usuarioPerfilAtivo: null,
    faleComProfessorAtivo: false,
    ...mudancas,
  };
}

export const aplicacaoTesteReducer = (inicial: AplicacaoState) =>
  createReducer(
    inicial,
    on(A.conectadoMensageria, (s, { payload }) => ({ ...s, xmppConectado: payload.xmppConectado })),
    on(A.conectandoServidorMensageria, (s, { payload }) => ({
      ...s,
      xmppConectando: payload.xmppConectando,
    })),
    on(A.statusDaConexao, (s, { payload }) => ({ ...s, statusConexao: payload.statusConexao })),
    on(A.alterarStatusDaAplicacao, (s, { payload }) => ({
      ...s,
      statusAplicacao: payload.statusAplicacao,
    })),
    on(A.trocarPerfilUsuarioAtivo, (s, { payload }) => ({
      ...s,
      usuarioPerfilAtivo: payload.usuarioPerfilAtivo,
    })),
  );

/** "[App] Conectar Mensageria" logs in; a failure retries every 7000 ms until one succeeds. */
@Injectable()
export class ConexaoAppEffectsTeste {
  private readonly actions$ = inject(Actions);
  private readonly xmpp = inject(XmppService);

  /**
   * A null result emits no action, so it neither marks the chat connected nor schedules a retry.
   * False and a rejected promise both become the failure action; catching here keeps the calling
   * effect alive for later actions.
   */
  private entrar() {
    return from(this.xmpp.conectarUsuario()).pipe(
      filter((ok) => ok !== null),
      map((ok) =>
        ok
          ? A.conectadoMensageria({ payload: { xmppConectado: true } })
          : A.erroAoConectarMensageria(),
      ),
      catchError(() => of(A.erroAoConectarMensageria())),
    );
  }

  conectarXMPP$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.conectarMensageria),
      switchMap(() => this.entrar()),
    ),
  );

  /**
   * The failure emitted by a retry feeds this same effect, which makes the loop. A new failure
   * restarts the wait: with failures at 0 and 3000 ms, the next login starts at 10000 ms.
   */
  reconectarXMPP$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.erroAoConectarMensageria),
      switchMap(() =>
        of(null).pipe(
          delay(7000),
          switchMap(() => this.entrar()),
        ),
      ),
    ),
  );
}
