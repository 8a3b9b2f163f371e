/*
 * Drives the new-password screen through a real router and a fake server behind the platform
 * client. Each test opens the address with the pair T52 and R52 through abrir, which makes the
 * component start its token check, then fills the form and looks at the requests, the address and
 * the snackbar. The cases separate a refusal by the server from a missing answer, and pin down how
 * passwords are validated, compared and sent.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideMockStore } from '@ngrx/store/testing';

import { RequisicaoRecebida, RespostaFalsa, servidorFalso } from '../../../testing/adaptador-axios';
import { ClientePlataforma } from '../../core/http/clientes';
import { AutenticarService } from '../autenticar.service';
import { RedefinirSenhaComponent } from './redefinir-senha.component';
import { RedefinirSenhaModule } from './redefinir-senha.module';

/**
 * Stands behind the '**' route, so that moving to '/expirado' finds a match and does not fail.
 */
@Component({ standalone: true, template: 'outra' })
class OutraComponent {}

/**
 * A zero timer fires after the promise callbacks already queued, which lets pending replies be
 * handled.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

async function abrir(
  responder: (req: RequisicaoRecebida) => RespostaFalsa | undefined,
  /** The token check fails as the shared error handler hands it on: with the reply, or nothing. */
  falhaDoCheque?: { valor: unknown },
) {
  const snackBar = { open: vi.fn() };
  TestBed.configureTestingModule({
    imports: [RedefinirSenhaModule],
    providers: [
      provideRouter([
        { path: 'senha/redefinir/:tarvoid/:token', component: RedefinirSenhaComponent },
        { path: '**', component: OutraComponent },
      ]),
      provideMockStore(),
      { provide: MatSnackBar, useValue: snackBar },
    ],
  });
  // The fake server and the spy must be in place before the navigation, because ngOnInit sends the
  // token check at once.
  const { recebidas } = servidorFalso(ClientePlataforma.singleton(), responder);
  const cheque = vi.spyOn(TestBed.inject(AutenticarService), 'validaToken');
  // The failure is wrapped in an object because undefined is itself a case: { valor: undefined }
  // still passes this test. Without a wrapper the spy calls the real method.
  if (falhaDoCheque) cheque.mockRejectedValueOnce(falhaDoCheque.valor);
  const harness = await RouterTestingHarness.create();
  const tela = await harness.navigateByUrl('/senha/redefinir/T52/R52', RedefinirSenhaComponent);
  const router = TestBed.inject(Router);
  return { tela, harness, router, recebidas, snackBar };
}

const porCaminho =
  (respostas: Record<string, number>) =>
  (req: RequisicaoRecebida): RespostaFalsa => ({
    status: respostas[req.url.split('/plataforma')[1]] ?? 200,
    data: {},
  });

describe('RedefinirSenhaComponent', () => {
  it('the form works before the check answers; a refused pair still moves to /expirado', async () => {
    // Replaced by the real trigger once the check's request arrives; until then the reply stays
    // open.
    let recusar: () => void = () => undefined;
    const t = await abrir((req) =>
      req.url.endsWith('/senha/validar_token')
        ? (new Promise((r) => (recusar = () => r({ status: 400 }))) as never)
        : { status: 200 },
    );
    t.tela.recoveryForm.setValue({ password: 'abcd', passwordConfirm: 'abcd' });
    await t.tela.definePassword();
    expect(t.tela.passwordDefined()).toBe(true);
    // The 400 comes after the password was already set, and the screen must still leave.
    recusar();
    await esperar();
    await esperar();
    expect(t.router.url).toBe('/expirado');
    // The first request is the check from ngOnInit, carrying both values of the address.
    expect(t.recebidas[0].data).toEqual({ token_requisicao: 'R52', tarvo_id_chave: 'T52' });
  });

  const FALHA = 'Ocorreu um erro interno no processamento da requisição.';

  it('a check without reply is not an expired link: the form stays and the member is told', async () => {
    const t = await abrir(porCaminho({}), { valor: undefined });
    await vi.waitFor(() =>
      expect(t.snackBar.open).toHaveBeenCalledWith(FALHA, 'Fechar', { duration: 3500 }),
    );
    expect(t.router.url).toBe('/senha/redefinir/T52/R52');
  });

  it('a check the server failed on (500) is not an expired link either', async () => {
    // 500 lies outside the 400 to 499 range that recusadoPeloServidor takes as a refusal.
    const t = await abrir(porCaminho({}), { valor: { status: 500, data: {} } });
    await esperar();
    await esperar();
    expect(t.router.url).toBe('/senha/redefinir/T52/R52');
  });

  it('a reset without reply says the request failed and keeps the values', async () => {
    // The check gets 200 and the reset gets undefined, which stands for no reply.
    const t = await abrir((req) =>
      req.url.endsWith('/senha/validar_token') ? { status: 200 } : undefined,
    );
    t.tela.recoveryForm.setValue({ password: 'abcd', passwordConfirm: 'abcd' });
    await t.tela.definePassword();
    await vi.waitFor(() =>
      expect(t.snackBar.open).toHaveBeenCalledWith(FALHA, 'Fechar', { duration: 3500 }),
    );
    expect(t.tela.passwordDefined()).toBe(false);
    expect(t.tela.recoveryForm.getRawValue()).toEqual({
      password: 'abcd',
      passwordConfirm: 'abcd',
    });
  });

  it('sends both passwords exactly as typed, blanks included', async () => {
    const t = await abrir(porCaminho({}));
    t.tela.recoveryForm.setValue({ password: ' ab cd ', passwordConfirm: ' ab cd ' });
    await t.tela.definePassword();
    expect(t.recebidas.at(-1)?.data).toEqual({
      senha: ' ab cd ',
      confirmar_senha: ' ab cd ',
      token: 'R52',
      tarvoid: 'T52',
    });
    // The controls are non-nullable, so the reset after success gives '' and not null.
    expect(t.tela.recoveryForm.getRawValue()).toEqual({ password: '', passwordConfirm: '' });
  });

  // Both limits are tested on each side: 3 and 4, 64 and 65. Six blanks satisfy the length rules
  // and Validators.required, so 'required' can only come from senhaPreenchida. One blank, 62
  // letters and one blank make 64, which shows that blanks count.
  it.each([
    ['3 characters', 'abc', 'minlength'],
    ['65 characters', 'a'.repeat(65), 'maxlength'],
    ['only blanks', '      ', 'required'],
    ['4 characters', 'abcd', null],
    ['64 characters with blanks around', ' ' + 'a'.repeat(62) + ' ', null],
  ])('a password of %s: %s', async (_caso, senha, erro) => {
    const t = await abrir(porCaminho({}));
    t.tela.password.setValue(senha);
    expect(erro ? t.tela.password.hasError(erro) : t.tela.password.valid).toBe(true);
  });

  it('passwords that differ only by blanks differ: both fields are marked and nothing is sent', async () => {
    const t = await abrir(porCaminho({}));
    // Both values pass their own rules, with 4 and 5 characters, so only the comparison can stop
    // the request.
    t.tela.recoveryForm.setValue({ password: 'abcd', passwordConfirm: 'abcd ' });
    await t.tela.definePassword();
    expect(t.tela.password.hasError('notequal')).toBe(true);
    expect(t.tela.passwordConfirm.hasError('notequal')).toBe(true);
    expect(t.recebidas.map((r) => r.url)).not.toContain(
      'http://127.0.0.1:4300/plataforma/senha/redefinir',
    );

    // One character typed in either field clears the mark on both; the length rule stays.
    t.tela.passwordConfirm.setValue('ab');
    // 'abcd' is valid again once the mark is gone, while 'ab' has 2 of the 4 characters needed.
    expect(t.tela.password.errors).toBeNull();
    expect(t.tela.passwordConfirm.errors).toEqual({
      minlength: { requiredLength: 4, actualLength: 2 },
    });
    expect(t.tela.recoveryForm.invalid).toBe(true);
  });

  it('a refused reset keeps the form and its values', async () => {
    // Only the reset is refused; the check gets the default 200, so the screen stays open.
    const t = await abrir(porCaminho({ '/senha/redefinir': 400 }));
    t.tela.recoveryForm.setValue({ password: 'abcd', passwordConfirm: 'abcd' });
    await t.tela.definePassword();
    expect(t.tela.passwordDefined()).toBe(false);
    expect(t.tela.recoveryForm.getRawValue()).toEqual({
      password: 'abcd',
      passwordConfirm: 'abcd',
    });
  });
});
