/*
 * Pins down which errors count as the browser's resize notice and checks that the handler drops
 * just those. Two helpers build the nested shape the predicate looks for, an ErrorEvent held as
 * the `cause` of an Error. The table feeds it that shape and several near misses; the last test
 * watches what reaches Angular's own handler.
 */
import { ErrorHandler } from '@angular/core';

import { TratadorErros, notaDeRedimensionamento } from './tratador-erros';

const evento = (message: string, error?: unknown) => new ErrorEvent('error', { message, error });
const doAngular = (e: ErrorEvent) => new Error(e.message, { cause: e });

describe('the app error handler', () => {
  it.each([
    [
      'the loop notice',
      doAngular(evento('ResizeObserver loop completed with undelivered notifications.')),
      true,
    ],
    ['the older loop notice', doAngular(evento('ResizeObserver loop limit exceeded')), true],
    ['a thrown error with that text', new Error('ResizeObserver loop completed'), false],
    [
      'an event that carries an error',
      doAngular(evento('ResizeObserver loop x', new Error('y'))),
      false,
    ],
    ['another event', doAngular(evento('Script error.')), false],
    ['not an error', 'ResizeObserver loop', false],
  ])('%s is a resize notice: %s', (_, erro, nota) => {
    expect(notaDeRedimensionamento(erro)).toBe(nota);
  });

  it('logs every other error as Angular does, and the resize notice not at all', () => {
    // Spying on the prototype catches the `super.handleError` call, and the empty implementation
    // keeps the failure off the console.
    const base = vi
      .spyOn(ErrorHandler.prototype, 'handleError')
      .mockImplementation(() => undefined);
    const tratador = new TratadorErros();
    const falha = new Error('falhou');
    tratador.handleError(
      doAngular(evento('ResizeObserver loop completed with undelivered notifications.')),
    );
    tratador.handleError(falha);
    // Comparing the whole call list proves both halves: one call for `falha`, none for the notice.
    expect(base.mock.calls).toEqual([[falha]]);
    base.mockRestore();
  });
});
