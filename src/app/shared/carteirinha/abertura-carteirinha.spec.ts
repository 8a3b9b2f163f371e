/*
 * Checks that a card dialog is closed and reopened when the phone turns, and left alone when none
 * is open. A hand-made dialog service records each opening, and fake timers make the delay exact.
 */
import { MatDialog, MatDialogState } from '@angular/material/dialog';
import { vi } from 'vitest';

import { AberturaCarteirinha, ESPERA_ORIENTACAO_MS } from './abertura-carteirinha';
import { CarteirinhaDados } from './carteirinha-dados';

const CARTAO = { nome: 'Ana', validade: 0 } as CarteirinhaDados;

/**
 * The state is one variable shared by all refs: open sets it to OPEN and close to CLOSED, which is
 * what onOrientationChange asks through getState. refs keeps each opening in order, so a test can
 * tell the first dialog from the reopened one.
 */
function montar() {
  let estado = MatDialogState.OPEN;
  const refs: { close: () => void; getState: () => MatDialogState }[] = [];
  const dialog = {
    open: vi.fn(() => {
      estado = MatDialogState.OPEN;
      const ref = { close: vi.fn(() => (estado = MatDialogState.CLOSED)), getState: () => estado };
      refs.push(ref);
      return ref;
    }),
  };
  const abertura = new AberturaCarteirinha(dialog as unknown as MatDialog, class {});
  return { abertura, dialog, refs };
}

describe('card dialog and the phone turning', () => {
  // Fake timers would otherwise leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('opens with the two style classes, and reopens 50 ms after a turn', () => {
    vi.useFakeTimers();
    const { abertura, dialog, refs } = montar();
    abertura.openCarteirinha(CARTAO, 'fundo.png');
    expect(dialog.open).toHaveBeenCalledWith(expect.anything(), {
      data: { aluno: CARTAO, imgFundo: 'fundo.png' },
      hasBackdrop: true,
      panelClass: 'carteirinha-estudante-dialog',
      backdropClass: 'carteirinha-estudante-dialog-backdrop',
    });
    abertura.onOrientationChange();
    expect(refs[0].close).toHaveBeenCalled();
    // At 49 ms the card must still be closed; the one further millisecond reaches the 50 ms wait
    // and opens it.
    vi.advanceTimersByTime(ESPERA_ORIENTACAO_MS - 1);
    expect(dialog.open).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(dialog.open).toHaveBeenCalledTimes(2);
    expect(abertura.dialogRef).toBe(refs[1]);
  });

  it('does nothing on a turn when its dialog is closed, or was never opened', () => {
    vi.useFakeTimers();
    const { abertura, dialog, refs } = montar();
    // The first turn happens before any opening, the second after the card was closed. Waiting
    // twice the delay shows that neither left a timer behind, so the single open is the explicit
    // one.
    abertura.onOrientationChange();
    abertura.openCarteirinha(CARTAO, 'f');
    refs[0].close();
    abertura.onOrientationChange();
    vi.advanceTimersByTime(ESPERA_ORIENTACAO_MS * 2);
    expect(dialog.open).toHaveBeenCalledTimes(1);
  });
});
