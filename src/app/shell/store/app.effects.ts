/*
 * Reacts to application actions with work outside the reducers: routing, refreshing the active
 * profile, reloading the open chat room and opening the message connection. Apart from the logout
 * effect, which dispatches nothing, results go back to the store as actions. Failures there are
 * caught inside the inner stream and become an action too, so one failed request does not end the
 * listening. The two connection effects share one attempt routine and form a loop through the
 * store: a failed attempt dispatches an error action, and that action schedules the next attempt.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Store } from '@ngrx/store';
import { catchError, defer, filter, from, map, of, switchMap, tap, timer } from 'rxjs';

import { AutenticarService } from '../../acesso/autenticar.service';
import { obterXmppService } from '../../conversas/xmpp-adiado';
import {
  ativarTabTipoDeGrupo,
  salaCarregarMensagens,
} from '../../conversas/store/conversas.actions';
import { selectPaginando, selectSalaAtivaIdUnico } from '../../conversas/store/conversas.selectors';
import { StatusAplicacao } from '../../core/constantes';
import { log, logErro } from '../../core/log';
import { CHAVES } from '../../core/sessao/chaves';
import { perfilRecenteLegivel, rotinasDoPerfil } from '../../core/sessao/formas';
import { UsuarioPerfilAtivo } from '../../core/sessao/modelos';
import { lerPerfilAtivo, mesmoValor, verdadeiro } from '../../core/sessao/sessao';
import * as AppActions from '../../core/estado/app.actions';
import { selectUsuarioLogado, selectUsuarioPerfilAtivo } from '../../core/estado/app.selectors';

/** Wait between two XMPP connection attempts after a failure. */
export const ESPERA_RECONEXAO_XMPP_MS = 7000;

const UNIDADE = 'app.effects';

/**
 * Only the institution code and the user type identify a profile, so a change in permissions alone
 * still counts as the same one. A null `a` never matches.
 */
function mesmoPerfil(a: UsuarioPerfilAtivo | null, b: UsuarioPerfilAtivo): boolean {
  return (
    !!a &&
    mesmoValor(a.instituicao?.inst_codigo, b.instituicao?.inst_codigo) &&
    mesmoValor(a.usua_tipo_id, b.usua_tipo_id)
  );
}

@Injectable()
export class AppEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly autenticarService = inject(AutenticarService);
  private readonly injector = inject(Injector);

  /**
   * The stream passes the `logout` action through unchanged, so `dispatch: false` is required:
   * otherwise the same action would go back to the store and trigger this effect again without
   * end.
   */
  readonly logout$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(AppActions.logout),
        tap(() => {
          if (CHAVES.inLogout.ler()) return;
          log(UNIDADE, 'logout$', 'navegando para /logout');
          this.router
            .navigateByUrl('/logout')
            .catch((erro) => logErro(UNIDADE, 'logout$', 'falha ao navegar', erro));
        }),
      ),
    { dispatch: false },
  );

  readonly navegarUsandoAtalhoDaPagina$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AppActions.navegarUsandoAtalhoDaPagina),
      switchMap(({ payload: { atalho } }) =>
        defer(() => this.router.navigateByUrl(atalho.rota)).pipe(
          map(() => {
            // Runs once the navigation promise has resolved, so the tab group is picked after the
            // route change. Other shortcuts have no group to pick and end in the empty action.
            if (atalho.id === 'conversas')
              return ativarTabTipoDeGrupo({ payload: { tabAtiva: 0 } });
            if (atalho.id === 'fale-com-professor') {
              return ativarTabTipoDeGrupo({ payload: { tabAtiva: 1 } });
            }
            return AppActions.acaoVazia();
          }),
          catchError((erro) => {
            logErro(UNIDADE, 'navegarUsandoAtalhoDaPagina$', 'falha ao navegar', erro);
            return of(AppActions.acaoVazia());
          }),
        ),
      ),
    ),
  );

  readonly obterDadosRecentesUsuarioPerfilAtivo$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AppActions.obterDadosRecentesUsuarioPerfilAtivo),
      concatLatestFrom(() => this.store.select(selectUsuarioPerfilAtivo)),
      switchMap(([, perfil]) =>
        defer(() => {
          // Thrown inside `defer`, so it takes the same path as a failed request and ends in the
          // `Erro` action.
          if (!perfil) throw new Error('nenhum perfil ativo no store');
          // Applied in `map`, so a replaced request writes nothing.
          const pedido = this.autenticarService.obterUsuarioPerfil(
            perfil.usua_tipo_id,
            perfil.instituicao?.inst_codigo,
          );
          return from(pedido).pipe(
            map((r) => this.aplicarPerfilRecente(perfil, r?.data?.data?.usua_perfil_ativo)),
          );
        }).pipe(
          catchError((erro) => {
            logErro(UNIDADE, 'obterDadosRecentesUsuarioPerfilAtivo$', 'falha', erro);
            return of(AppActions.obterDadosRecentesUsuarioPerfilAtivoErro());
          }),
        ),
      ),
    ),
  );

  /**
   * The room, the paging flag and the user are read when the status action arrives, not when the
   * effect starts, so a reload uses current values.
   */
  readonly onAlterarStatusDaAplicacao$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AppActions.alterarStatusDaAplicacao),
      concatLatestFrom(() => [
        this.store.select(selectSalaAtivaIdUnico),
        this.store.select(selectPaginando),
        this.store.select(selectUsuarioLogado),
      ]),
      switchMap(([{ payload }, salaAtiva, paginando, usuario]) =>
        defer(() => {
          if (payload.statusAplicacao !== StatusAplicacao.RESUMIDO || !salaAtiva) {
            return of(AppActions.acaoVazia());
          }
          log(UNIDADE, 'onAlterarStatusDaAplicacao$', 'recarregando a sala ativa');
          return of(
            salaCarregarMensagens({
              payload: {
                sala_id_unico: salaAtiva,
                usua_id_unico: String(usuario?.usua_id_unico ?? ''),
                paginando,
              },
            }),
          );
        }).pipe(
          catchError((erro) => {
            logErro(UNIDADE, 'onAlterarStatusDaAplicacao$', 'falha', erro);
            return of(AppActions.acaoVazia());
          }),
        ),
      ),
    ),
  );

  readonly conectarXMPP$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AppActions.conectarMensageria),
      switchMap(() => this.conectar('conectarXMPP$')),
    ),
  );

  /**
   * Each error action restarts the wait, because `switchMap` drops the pending timer: errors at 0
   * s and 5 s lead to one attempt at 12 s, not two. A further failure dispatches the error action
   * again, so the attempts repeat until one succeeds or reports null.
   */
  readonly reconectarXMPP$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AppActions.erroAoConectarMensageria),
      switchMap(() =>
        timer(ESPERA_RECONEXAO_XMPP_MS).pipe(switchMap(() => this.conectar('reconectarXMPP$'))),
      ),
    ),
  );

  /** Takes permissions and the teacher-chat switch from the reply into the stored profile. */
  private aplicarPerfilRecente(pedido: UsuarioPerfilAtivo, recente: unknown) {
    // A reply without the profile's shape must not take rights away: the stored profile stays.
    // A profile without `rotinas` has none: that is what the platform says, not a broken reply.
    if (!perfilRecenteLegivel(recente))
      throw new Error('resposta sem um usua_perfil_ativo legível');
    // Read on arrival rather than taken from `pedido`, so the merge starts from what is stored now
    // and a switch shows up: asked for institution 101, stored now 102, reply dropped.
    const armazenado = lerPerfilAtivo();
    if (!armazenado) throw new Error('nenhum perfil ativo armazenado');
    // A reply that arrives after a profile switch belongs to the old profile.
    if (!mesmoPerfil(armazenado, pedido)) {
      log(UNIDADE, 'obterDadosRecentesUsuarioPerfilAtivo$', 'perfil trocado; resposta ignorada');
      return AppActions.acaoVazia();
    }
    // Only these two fields come from the reply; the rest stays as stored. A switch that
    // `verdadeiro` accepts keeps the reply's own value, and anything else becomes false.
    const atualizado: UsuarioPerfilAtivo = {
      ...armazenado,
      fale_com_professor_ativo: verdadeiro(recente.fale_com_professor_ativo)
        ? recente.fale_com_professor_ativo
        : false,
      rotinas: rotinasDoPerfil(recente),
    };
    // Written before the success action is returned, so whoever handles that action already finds
    // the new profile in storage.
    CHAVES.perfilAtivo.gravar(atualizado);
    log(UNIDADE, 'obterDadosRecentesUsuarioPerfilAtivo$', 'perfil atualizado');
    return AppActions.obterDadosRecentesUsuarioPerfilAtivoSucesso({
      payload: { usuarioPerfilAtivo: atualizado },
    });
  }

  /** One connection attempt; no attempt (nobody signed in) waits for the next trigger. */
  private conectar(efeito: string) {
    log(UNIDADE, efeito, 'conectando ao servidor de mensagens');
    // The `async` wrapper turns a synchronous throw into a rejection, so failures in loading and
    // in connecting both reach `catchError`. The result has three outcomes: true reports
    // connected, false leads to a retry through `reconectarXMPP$`, and null is filtered out, so no
    // action follows and no retry is scheduled.
    return defer(async () => (await obterXmppService(this.injector)).conectarUsuario()).pipe(
      filter((conectado) => conectado !== null),
      map((conectado) =>
        conectado
          ? AppActions.conectadoMensageria({ payload: { xmppConectado: true } })
          : AppActions.erroAoConectarMensageria(),
      ),
      catchError((erro) => {
        logErro(UNIDADE, efeito, 'falha ao conectar', erro);
        return of(AppActions.erroAoConectarMensageria());
      }),
    );
  }
}
