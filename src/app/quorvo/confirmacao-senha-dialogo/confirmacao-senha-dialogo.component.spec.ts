/*
 * Exercises the password dialog through its rendered page, with the service's password call
 * replaced by a reply that the test supplies. One helper seeds localStorage, builds the component
 * and returns small drivers that type, click and wait. The tests then check what was sent, what
 * the dialog closed with and which text or button state is left.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

import { CONFIG_SCAO } from '../../core/http/config-scao';
import { QuorvoComponentesModule } from '../quorvo-componentes.module';
import { QuorvoService } from '../quorvo.service';
import { ConfirmacaoSenhaDialogoComponent } from './confirmacao-senha-dialogo.component';

async function montar(resposta: () => Promise<unknown>) {
  // Both entries must be stored before the component is created, since it reads the ids once in
  // its field initialisers; 52 and 3 come back in the body the first test checks.
  localStorage.setItem('usuario', JSON.stringify({ usua_id: 52 }));
  localStorage.setItem('usua_perfil_ativo', JSON.stringify({ instituicao: {}, parc_id: 3 }));
  const close = vi.fn();
  TestBed.configureTestingModule({
    imports: [QuorvoComponentesModule],
    providers: [
      QuorvoService,
      { provide: MatDialogRef, useValue: { close } },
      { provide: MAT_DIALOG_DATA, useValue: { title: 'Para realizar o cadastro…' } },
    ],
  });
  // The reply function runs when the call is made, so a rejected promise does not exist before the
  // button is pressed.
  const confirmar = vi
    .spyOn(TestBed.inject(QuorvoService), 'confirmarSenha')
    .mockImplementation(resposta as never);
  const fixture = TestBed.createComponent(ConfirmacaoSenhaDialogoComponent);
  fixture.detectChanges();
  const raiz = fixture.nativeElement as HTMLElement;
  const entrada = raiz.querySelector('input') as HTMLInputElement;
  const botao = (texto: string) =>
    [...raiz.querySelectorAll('button')].find((b) => b.textContent?.trim() === texto);
  // Setting the value alone tells Angular nothing; the input event is what carries the text into
  // the form control.
  const digitar = (texto: string) => {
    entrada.value = texto;
    entrada.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // Clicking a disabled button does nothing, so typing has to come first. The wait lets the reply
  // settle before the view is refreshed.
  const enviar = async () => {
    botao('Confirmar')?.click();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, raiz, close, confirmar, botao, digitar, enviar };
}

afterEach(() => vi.restoreAllMocks());

describe('app-confirmacao-senha-dialogo', () => {
  it('empty: "Confirmar" disabled; accepted: closes with true after sending the record', async () => {
    const m = await montar(async () => ({ data: { data: true } }));
    expect(m.raiz.textContent).toContain('Para realizar o cadastro…');
    expect(m.botao('Confirmar')?.disabled).toBe(true);
    m.digitar('demo1234');
    await m.enviar();
    // Entries are compared instead of the object because toEqual ignores key order on objects, and
    // the order of the body's fields matters here.
    expect(Object.entries(m.confirmar.mock.calls[0][0])).toEqual([
      ['operation', CONFIG_SCAO.operation],
      ['device_id', CONFIG_SCAO.device_id],
      ['senha', 'demo1234'],
      ['usua_id', 52],
      ['parc_id', 3],
    ]);
    expect(m.close).toHaveBeenCalledWith(true);
  });

  it('false from the back end keeps the dialog open and says nothing', async () => {
    // The call resolves, so the error branch does not run, and false is not the strict true that
    // closes the dialog.
    const m = await montar(async () => ({ data: { data: false } }));
    m.digitar('x');
    await m.enviar();
    expect(m.close).not.toHaveBeenCalled();
    expect(m.raiz.textContent).not.toContain('Senha incorreta');
  });

  it('422 shows "Senha incorreta" and blocks "Confirmar" until the password is edited', async () => {
    const m = await montar(async () => Promise.reject({ status: 422, data: { message: 'x' } }));
    m.digitar('errada');
    await m.enviar();
    expect(m.raiz.textContent).toContain('Senha incorreta');
    expect(m.botao('Confirmar')?.disabled).toBe(true);
    expect((m.raiz.querySelector('input') as HTMLInputElement).value).toBe('errada');
    // Typing re-runs the control's validators, which replaces the error set by hand after the 422.
    m.digitar('errada2');
    expect(m.raiz.textContent).not.toContain('Senha incorreta');
    expect(m.botao('Confirmar')?.disabled).toBe(false);
  });

  it('any other failure logs only its status and message, never the body', async () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection carries the request with the password in it, so logging the raw error would
    // fail the last check on the log.
    const m = await montar(async () =>
      Promise.reject({
        status: 500,
        data: { message: 'falhou' },
        config: { data: '{"senha":"segredo"}' },
      }),
    );
    m.digitar('segredo');
    await m.enviar();
    const registrado = JSON.stringify(erro.mock.calls);
    expect(registrado).toContain('500 falhou');
    expect(registrado).not.toContain('segredo');
    expect(m.close).not.toHaveBeenCalled();
  });

  it('"Cancelar" closes with false', async () => {
    const m = await montar(async () => ({ data: { data: true } }));
    m.botao('Cancelar')?.click();
    expect(m.close).toHaveBeenCalledWith(false);
    expect(m.confirmar).not.toHaveBeenCalled();
  });
});
