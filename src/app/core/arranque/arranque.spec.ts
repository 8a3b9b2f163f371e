/*
 * Tests both start-up decisions: when the app's start function runs, and whether login_social
 * turns production mode on.
 */
import { environment } from '../../../environments/environment';
import { iniciarQuandoPronto, modoProducao } from './arranque';

describe('start-up', () => {
  it('in a browser starts at once; on a phone only after "deviceready", once', () => {
    const iniciar = vi.fn();
    iniciarQuandoPronto(iniciar, false);
    expect(iniciar).toHaveBeenCalledTimes(1);

    // The count starts again from zero here. A bare EventTarget plays the document, and the second
    // "deviceready" must not start the app again.
    iniciar.mockClear();
    const alvo = new EventTarget();
    iniciarQuandoPronto(iniciar, true, alvo as unknown as Document);
    expect(iniciar).not.toHaveBeenCalled();
    alvo.dispatchEvent(new Event('deviceready'));
    alvo.dispatchEvent(new Event('deviceready'));
    expect(iniciar).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['TRUE', true],
    ['true', true],
    ['false', false],
    ['', false],
  ])('login_social %o: production mode %s', (valor, esperado) => {
    // The settings record is shared, so the finally block restores it even when the expectation
    // fails.
    const guardado = environment.login_social;
    environment.login_social = valor;
    try {
      expect(modoProducao()).toBe(esperado);
    } finally {
      environment.login_social = guardado;
    }
  });
});
