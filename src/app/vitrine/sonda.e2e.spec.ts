/*
 * Checks what the action log keeps: XML payloads become text, while other actions are stored as
 * the same object.
 */
import { Action } from '@ngrx/store';

import { metaReducersSonda, paraRegistro } from './sonda.e2e';

describe('registro de ações da sonda', () => {
  // The log lives on `window` and would otherwise carry one test's actions into the next.
  afterEach(() => delete window.acoesDespachadas);

  it('logs a received stanza as its text, not the element', () => {
    const stanza = new DOMParser().parseFromString(
      '<message from="sala@conf"><body>oi</body></message>',
      'text/xml',
    ).documentElement;
    const acao = { type: '[Conversas] Stanza Recebida', payload: stanza } as Action;
    const redutor = vi.fn((estado: number | undefined) => estado ?? 0);
    // Wraps the fake reducer, then dispatches once; the reducer must still receive the original
    // action with its element.
    metaReducersSonda[0](redutor)(1, acao);
    expect(redutor).toHaveBeenCalledWith(1, acao);
    const [registrada] = window.acoesDespachadas as unknown as { type: string; payload: unknown }[];
    expect(registrada.payload).not.toBeInstanceOf(Node);
    expect(registrada).toEqual({
      type: '[Conversas] Stanza Recebida',
      payload: '<message from="sala@conf"><body>oi</body></message>',
    });
  });

  it('keeps other actions as they are', () => {
    const acao = { type: '[App] Login Sucesso', payload: { id: 1 } } as Action;
    // `toBe` checks identity, so even an equal copy would fail.
    expect(paraRegistro(acao)).toBe(acao);
  });
});
