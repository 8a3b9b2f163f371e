/*
 * Sends messages through `XmppService` when a send or resend action arrives and answers with an
 * outcome action. Plain texts, replies and links share one factory, `enviarTexto`, which does not
 * wait for the send. Media takes its own path, which waits for the connection and the send before
 * reporting.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, ActionCreator } from '@ngrx/store';
import { catchError, concatMap, defer, map, of } from 'rxjs';

import { logErro } from '../../core/log';
import { acaoVazia } from '../../core/estado/app.actions';
import { Mensagem } from '../models';
import { XmppService } from '../xmpp.service';
import * as C from './conversas.actions';

type ComMensagem = { payload: { mensagem: Mensagem } };

const UNIDADE = 'conversas.effects';

/** Sending and resending the messages that the conversation screen asks for. */
@Injectable()
export class ConversasEnvioEffects {
  private readonly actions$ = inject(Actions);
  private readonly xmppService = inject(XmppService);
  /**
   * `createEffect` runs its function at once, so `actions$` has to be initialised above these
   * fields.
   */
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
  /**
   * A resend uses the same sender as the first attempt; only the trigger and the success action
   * differ.
   */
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
          // Without a connection the item ends in an error and no send is tried. The error is
          // caught inside `concatMap`, so a failed item does not hold back those queued behind it.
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
            // The promise is not awaited: a later rejection is only logged, after the success
            // action has gone out.
            enviar(payload.mensagem).catch((erro: unknown) =>
              logErro(UNIDADE, 'enviar', 'falha ao enviar a mensagem', erro),
            );
            return sucesso({ payload });
          } catch (erro) {
            // Reached when the sender throws before returning a promise. No success is reported,
            // and catching here keeps the effect's stream alive.
            logErro(UNIDADE, 'enviar', 'falha ao enviar a mensagem', erro);
            return acaoVazia();
          }
        }),
      ),
    );
  }
}
