import { Action, ActionCreator } from '@ngrx/store';

import {
  MensagemRecebida,
  PaginaArquivada,
  mensagemSalaRecebidaPaginaArquivada,
} from './conversas.actions';

/**
 * Archived messages waiting for the end of their page, by room. The archive sends a page as one
 * stanza per message and then its answer; folding each message into the slice by itself cost a
 * pass over the whole room per message, so they are folded in as one page. Late messages (a
 * backlog the server delivers at login, one stanza each) are gathered the same way.
 */
export class PaginasArquivadas {
  private readonly porSala = new Map<string, MensagemRecebida[]>();

  constructor(
    private readonly criar: ActionCreator<
      string,
      (p: { payload: PaginaArquivada }) => { payload: PaginaArquivada } & Action
    > = mensagemSalaRecebidaPaginaArquivada,
  ) {}

  juntar(recebida: MensagemRecebida): void {
    const sala = recebida.mensagem.sala_id_unico ?? '';
    const pagina = this.porSala.get(sala);
    if (pagina) pagina.push(recebida);
    else this.porSala.set(sala, [recebida]);
  }

  /** The room's page so far, as its action (none when nothing waits). */
  retirar(salaIdUnico: string): Action | null {
    const mensagens = this.porSala.get(salaIdUnico);
    if (!mensagens) return null;
    this.porSala.delete(salaIdUnico);
    return this.criar({ payload: { salaIdUnico, mensagens } });
  }

  retirarTodas(): Action[] {
    return [...this.porSala.keys()]
      .map((sala) => this.retirar(sala))
      .filter((acao): acao is Action => acao !== null);
  }
}
