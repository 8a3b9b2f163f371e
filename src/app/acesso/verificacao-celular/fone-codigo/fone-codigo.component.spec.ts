/*
 * Tests the four-digit code entry through its rendered fields: focus movement, deletion, refusal,
 * failures and resending. montar renders the component against a fake server and returns helpers
 * that imitate typing and deleting with DOM events. Sending usually goes through enviar, which
 * awaits confirmCode directly, and the requests the server received show whether and what was
 * sent. Each test starts with a stored user, which some of them remove.
 */
import { TestBed } from '@angular/core/testing';

import { configurarVerificacao, esperar } from '../../../../testing/verificacao-celular';
import { FoneCodigoComponent } from './fone-codigo.component';

/**
 * Without a responder the fake server's default answer applies, which accepts the code. The phone
 * is set before the first render and can be replaced to test the number check.
 */
function montar(responder?: Parameters<typeof configurarVerificacao>[0], phone = '11987654321') {
  const { recebidas } = configurarVerificacao(responder);
  const fixture = TestBed.createComponent(FoneCodigoComponent);
  fixture.componentRef.setInput('phone', phone);
  fixture.detectChanges();
  const elemento = fixture.nativeElement as HTMLElement;
  const campos = () => [...elemento.querySelectorAll<HTMLInputElement>('input.digito')];
  const confirmar = () =>
    [...elemento.querySelectorAll('button')].find((b) => /confirmar/i.test(b.textContent ?? ''))!;
  // Writes the whole field value and then fires the input event, as the component reads the value
  // from the event's target.
  const digitar = (indice: number, texto: string) => {
    const campo = campos()[indice];
    campo.focus();
    campo.value = texto;
    campo.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: texto }));
    fixture.detectChanges();
  };
  // Follows the browser's order: keydown comes while the old value is still there, and an input
  // event follows only if there was something to delete. The component needs both, since an empty
  // field produces keydown alone.
  const apagar = (indice: number) => {
    const campo = campos()[indice];
    campo.focus();
    campo.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace' }));
    if (campo.value !== '') {
      campo.value = '';
      campo.dispatchEvent(
        new InputEvent('input', { inputType: 'deleteContentBackward', data: null }),
      );
    }
    fixture.detectChanges();
  };
  // Awaited directly: a refused reply left to the click's own promise trips the test zone.
  const enviar = async () => {
    await fixture.componentInstance.confirmCode();
    fixture.detectChanges();
  };
  return { fixture, recebidas, campos, confirmar, digitar, apagar, enviar };
}

const valores = (campos: HTMLInputElement[]) => campos.map((c) => c.value);

describe('FoneCodigoComponent', () => {
  beforeEach(() => localStorage.setItem('usuario', JSON.stringify({ usua_id: '52' })));

  it('moves the focus forward on each digit, keeps it on the fourth, and ignores other keys', () => {
    const t = montar();
    // A character that is not a digit is wiped from the field and the focus stays where it was.
    t.digitar(0, 'x');
    expect(valores(t.campos())).toEqual(['', '', '', '']);
    expect(document.activeElement).toBe(t.campos()[0]);
    ['1', '2', '3', '4'].forEach((d, i) => t.digitar(i, d));
    expect(valores(t.campos())).toEqual(['1', '2', '3', '4']);
    expect(document.activeElement).toBe(t.campos()[3]);
    expect(t.confirmar().disabled).toBe(false);
  });

  it('goes back one field on a deletion, but not from the first', () => {
    const t = montar();
    ['1', '2', '3'].forEach((d, i) => t.digitar(i, d));
    // Field 3 is still empty, so only keydown fires and aoTeclar moves the focus back.
    t.apagar(3);
    expect(document.activeElement).toBe(t.campos()[2]);
    // Field 2 holds "3", so here the input event clears it and aoDigitar moves the focus back.
    t.apagar(2);
    expect(document.activeElement).toBe(t.campos()[1]);
    expect(valores(t.campos())).toEqual(['1', '2', '', '']);
    // The first field is emptied as well, but there is no field before it to go to.
    t.apagar(0);
    expect(document.activeElement).toBe(t.campos()[0]);
  });

  // The refusal belongs to the whole code and not to one field, so it has to return whenever the
  // same four digits are put together again.
  it('a refused code marks all four fields until a digit changes', async () => {
    const t = montar(() => ({ status: 400, data: { message: 'Código inválido' } }));
    ['9', '8', '7', '6'].forEach((d, i) => t.digitar(i, d));
    await t.enviar();
    expect(t.recebidas.map((r) => r.data)).toEqual([
      { usua_id: '52', telefone: '11987654321', codigo_verificacao: '9876' },
    ]);
    expect(t.campos().map((c) => c.getAttribute('aria-invalid'))).toEqual(Array(4).fill('true'));
    expect(t.confirmar().disabled).toBe(true);

    // Typing a field empties the next one as the focus arrives there.
    t.digitar(0, '9');
    expect(valores(t.campos())).toEqual(['9', '', '7', '6']);
    expect(t.confirmar().disabled).toBe(true);
    // Retyping 8, 7, 6 rebuilds 9876, the refused code. The form turns invalid by itself, without
    // asking the server a second time.
    ['8', '7', '6'].forEach((d, i) => t.digitar(i + 1, d));
    expect(t.campos().map((c) => c.getAttribute('aria-invalid'))).toEqual(Array(4).fill('true'));
    expect(t.confirmar().disabled).toBe(true);
    // 9875 differs from the refused code, so the error leaves all four fields at once.
    t.digitar(3, '5');
    expect(t.campos().map((c) => c.getAttribute('aria-invalid'))).toEqual(Array(4).fill('false'));
    expect(t.confirmar().disabled).toBe(false);
  });

  // Neither case is a refusal by the server, so wrongCode stays empty and the fields stay without
  // error.
  it.each([
    ['no reply', () => undefined],
    ['a server fault', () => ({ status: 500 })],
  ])('a confirmation with %s does not call the code wrong', async (_caso, responder) => {
    const t = montar(responder);
    ['1', '2', '3', '4'].forEach((d, i) => t.digitar(i, d));
    await t.enviar();
    expect(t.recebidas).toHaveLength(1);
    expect(t.campos().map((c) => c.getAttribute('aria-invalid'))).toEqual(Array(4).fill('false'));
    // The same code may be sent again.
    expect(t.confirmar().disabled).toBe(false);
  });

  it('a confirmation without reply tells the member the request failed', async () => {
    // Set up by hand because this test needs the snack bar, which montar does not return.
    const { snackBar } = configurarVerificacao(() => undefined);
    const fixture = TestBed.createComponent(FoneCodigoComponent);
    fixture.componentRef.setInput('phone', '11987654321');
    fixture.detectChanges();
    // Fills the form model directly; the focus and key handling plays no part in this test.
    fixture.componentInstance.codeForm.setValue({
      input1: '1',
      input2: '2',
      input3: '3',
      input4: '4',
    });
    await fixture.componentInstance.confirmCode();
    await vi.waitFor(() =>
      expect(snackBar.open).toHaveBeenCalledWith(
        'Ocorreu um erro interno no processamento da requisição.',
        'Fechar',
        { duration: 3500 },
      ),
    );
  });

  // The request needs the stored user's id, so confirmCode stops before calling the service even
  // though the code is complete.
  it('confirming without a stored user sends nothing', async () => {
    localStorage.removeItem('usuario');
    const t = montar();
    ['1', '2', '3', '4'].forEach((d, i) => t.digitar(i, d));
    await t.enviar();
    expect(t.recebidas).toEqual([]);
  });

  it('an accepted code is reported', async () => {
    const t = montar();
    const aceitos: boolean[] = [];
    t.fixture.componentInstance.success.subscribe((v) => aceitos.push(v));
    ['1', '2', '3', '4'].forEach((d, i) => t.digitar(i, d));
    // Goes through the real button, so the template's binding to confirmCode is covered too. The
    // click does not hand back the promise, hence the wait before checking.
    t.confirmar().click();
    await esperar();
    expect(aceitos).toEqual([true]);
  });

  // Resending needs exactly 11 digits and a stored user; the first two rows each break one of
  // these conditions.
  it.each([
    ['a number without 11 digits', '1198765432', true, 0],
    ['no stored user', '11987654321', false, 0],
    ['a number and a user', '11987654321', true, 1],
  ])('resending with %s sends %i request(s)', async (_caso, phone, comUsuario, pedidos) => {
    if (!comUsuario) localStorage.removeItem('usuario');
    const t = montar(undefined, phone);
    const componente = t.fixture.componentInstance;
    // Puts the component in the state after the countdown, so a counter that is visible again
    // proves the resend went through.
    componente.showCounter.set(false);
    // A half-typed code shows that a successful resend empties the fields.
    ['1', '2'].forEach((d, i) => t.digitar(i, d));
    await componente.resendCode();
    expect(t.recebidas).toHaveLength(pedidos);
    expect(componente.showCounter()).toBe(pedidos === 1);
    if (pedidos === 1) {
      expect(t.recebidas[0].data).toEqual({ usua_id: '52', telefone: '11987654321' });
      expect(Object.values(componente.codeForm.getRawValue())).toEqual(['', '', '', '']);
      // Reset also clears the dirty and touched marks, so the emptied fields do not show up as
      // errors.
      expect(componente.codeForm.pristine && componente.codeForm.untouched).toBe(true);
    }
  });
});
