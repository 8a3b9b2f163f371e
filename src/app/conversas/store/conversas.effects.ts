import { Injectable, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { MemoizedSelector, Store } from '@ngrx/store';
import {
  EMPTY,
  catchError,
  debounceTime,
  defer,
  filter,
  map,
  mergeMap,
  tap,
  withLatestFrom,
} from 'rxjs';

import { logErro } from '../../core/log';
import { logout } from '../../core/estado/app.actions';
import { selectUsuarioLogado } from '../../core/estado/app.selectors';
import { ConversasService } from '../conversas.service';
import { obterIdGrupo } from '../models';
import { agendarEstadoSalas, gravarEstadoSalas } from './armazenamento-conversas';
import * as C from './conversas.actions';
import { selectConversasState } from './conversas.selectors';
import { lerAgora } from './ler-estado';

/** Quiet time before the rooms' summaries are written to the device. */
export const ESPERA_GRAVAR_SALAS_MS = 500;

const UNIDADE = 'conversas.effects';

export {
  ESPERA_PAGINA_ARQUIVADA_MS,
  ESPERA_RELE_MENSAGENS_MS,
} from './conversas-recebidas.effects';

/**
 * The rooms' summaries written to the device, and the removal of a member from a room. The rest
 * of the chat's effects: received stanzas (`ConversasRecebidasEffects`), opening rooms and their
 * history (`ConversasAberturaEffects`), sending (`ConversasEnvioEffects`).
 */
@Injectable()
export class ConversasEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly conversasService = inject(ConversasService);
  private readonly snackBar = inject(MatSnackBar);

  private ler<T>(seletor: MemoizedSelector<object, T>): T {
    return lerAgora(this.store, seletor);
  }

  /**
   * The shell asks at every change of the rooms; writing every room each time cost seconds at a
   * school's size, so the write waits for a quiet moment and skips rooms already written. A
   * logout in between drops the pending write.
   */
  persistirEstadoSalas$ = createEffect(
    () =>
      defer(() => {
        let gravadas: readonly unknown[] | null = null;
        return this.actions$.pipe(
          ofType(C.persistirEstadoDasSalas, logout),
          withLatestFrom(this.store.select(selectConversasState)),
          // Readers of the saved summaries see the rooms at once, as if written.
          tap(([acao, estado]) =>
            agendarEstadoSalas(
              acao.type === logout.type || estado.salas === gravadas ? null : estado.salas,
            ),
          ),
          debounceTime(ESPERA_GRAVAR_SALAS_MS),
          filter(([acao]) => acao.type === C.persistirEstadoDasSalas.type),
          tap(([, estado]) => {
            if (estado.salas === gravadas) return;
            gravadas = estado.salas;
            gravarEstadoSalas(estado.salas);
          }),
        );
      }),
    { dispatch: false },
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
}
