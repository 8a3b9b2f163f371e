/*
 * Drives the password form through its real module and template, with the sign-in service, the
 * dialog and the snackbar replaced by fakes. Each test builds its own screen with `montar`, fills
 * the three fields, calls `save()` and then looks at the form or at what the fakes received. The
 * fake dialog closes at once with a scripted answer, so the confirmation step finishes inside
 * `save()`; only the request that follows needs an awaited `esperar()`.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { of } from 'rxjs';

import { AutenticarService } from '../../acesso/autenticar.service';
import {
  MENSAGEM_FALHA_TROCA,
  UsuarioTrocarSenhaComponent,
} from './usuario-trocar-senha.component';
import { UsuarioTrocarSenhaModule } from './usuario-trocar-senha.module';

/**
 * `fechamentos` holds the dialogs' closing values in opening order: the first answers the "are you
 * sure" question, the second closes the notice shown after a success. `troca` stands for the
 * request, and by default it resolves with a message containing markup, so escaping can be
 * checked.
 */
function montar(
  fechamentos: unknown[] = [true, true],
  troca: () => Promise<unknown> = async () => ({ data: { message: 'Senha <b>alterada</b>' } }),
) {
  const autenticar = { trocarSenha: vi.fn(troca), logout: vi.fn() };
  // `shift()` takes one value for each dialog opened, and an exhausted list yields `undefined`,
  // the same as a dismissal. `of` emits synchronously on subscription, and it does emit
  // `undefined`.
  const dialogo = { open: vi.fn(() => ({ afterClosed: () => of(fechamentos.shift()) })) };
  const snackBar = { open: vi.fn() };
  // Providers have to be in place before `createComponent`, because the component injects all
  // three services while it is being constructed.
  TestBed.configureTestingModule({
    imports: [UsuarioTrocarSenhaModule],
    providers: [
      { provide: AutenticarService, useValue: autenticar },
      { provide: MatDialog, useValue: dialogo },
      { provide: MatSnackBar, useValue: snackBar },
    ],
  });
  const fixture = TestBed.createComponent(UsuarioTrocarSenhaComponent);
  fixture.detectChanges();
  const tela = fixture.componentInstance;
  const preencher = (atual: string, nova: string, confirma: string) =>
    tela.form.setValue({ actualPassword: atual, newPassword: nova, newPasswordConfirm: confirma });
  // A zero timeout runs after the pending promise callbacks, which lets the awaited request and
  // the code behind it finish before the assertions.
  const esperar = () => new Promise((r) => setTimeout(r, 0));
  return { fixture, tela, autenticar, dialogo, snackBar, preencher, esperar };
}

describe('UsuarioTrocarSenhaComponent', () => {
  // The rows sit on both sides of each limit: 3 characters fail and 4 pass, 64 pass and 65 fail.
  // The empty value gets the "required" text because the minimum-length validator ignores empty
  // input. The confirmation's length messages differ from the first field's only by a final full
  // stop.
  it.each([
    ['', 'Informe uma nova senha', 'Informe a confirmação da nova senha', false],
    [
      'abc',
      'A senha deve possuir no mínimo 4 caracteres',
      'A senha deve possuir no mínimo 4 caracteres.',
      false,
    ],
    ['abcd', '', '', true],
    ['a'.repeat(64), '', '', true],
    [
      'a'.repeat(65),
      'A senha deve possuir no máximo 64 caracteres',
      'A senha deve possuir no máximo 64 caracteres.',
      false,
    ],
  ])('a password of %j: messages and validity', (senha, nova, confirma, valido) => {
    const t = montar();
    t.preencher('atual', senha, senha);
    const c = t.tela.form.controls;
    expect(c.newPassword.valid).toBe(valido);
    if (!valido) {
      expect(t.tela.mensagemNova()).toBe(nova);
      expect(t.tela.mensagemConfirmacao()).toBe(confirma);
    }
    expect(t.tela.form.valid).toBe(valido);
  });

  // Both values pass the length checks (6 and 7 characters), so `save()` gets as far as its own
  // comparison and sets `notEquals` by hand. Changing `newPassword` does not run the sibling's
  // validators, so the error survives even when the two values match; setting the confirmation
  // revalidates it and drops the error.
  it('values differing only by blanks are a mismatch, which stays until the confirmation is edited', () => {
    const t = montar();
    t.preencher('atual', 'senha1', 'senha1 ');
    t.tela.save();
    const c = t.tela.form.controls;
    expect(c.newPasswordConfirm.hasError('notEquals')).toBe(true);
    expect(t.tela.mensagemConfirmacao()).toBe(
      'A confirmação da senha não é igual a senha informada',
    );
    expect(t.dialogo.open).not.toHaveBeenCalled();
    c.newPassword.setValue('senha1 ');
    expect(t.tela.form.invalid).toBe(true);
    c.newPasswordConfirm.setValue('senha1 ');
    expect(t.tela.form.valid).toBe(true);
  });

  // Neither value is strictly `true`, so the request is not sent. No wait is needed, since the
  // answer arrives synchronously.
  it.each([[''], [undefined]])('"Não" or dismissing (%j) sends nothing', (fecha) => {
    const t = montar([fecha]);
    t.preencher('atual', 'senha1', 'senha1');
    t.tela.save();
    expect(t.autenticar.trocarSenha).not.toHaveBeenCalled();
  });

  // The second closing value varies to show that the sign-out follows the notice however it is
  // closed. The leading blank in ` atual` must reach the request untouched.
  it.each([[true], [undefined]])(
    'success sends the values as typed, shows the text escaped and logs out (closed with %j)',
    async (segundo) => {
      const t = montar([true, segundo]);
      t.preencher(' atual', 'senha1', 'senha1');
      t.tela.save();
      await t.esperar();
      expect(t.autenticar.trocarSenha).toHaveBeenCalledWith({
        confirma_senha: 'senha1',
        nova_senha: 'senha1',
        senha_atual: ' atual',
      });
      // Call 0 is the confirmation question and call 1 the notice after the success. The cast is
      // needed because the fake `open` is declared without parameters.
      const [, config] = t.dialogo.open.mock.calls[1] as unknown as [
        unknown,
        { data: { question: string } },
      ];
      expect(config.data.question).toBe(
        '<p>Senha &lt;b&gt;alterada&lt;/b&gt;.</p><p>Para sua segurança é necessário que você faça o login novamente.</p>',
      );
      expect(t.autenticar.logout).toHaveBeenCalledTimes(1);
    },
  );

  // An object, an array and `null` all lead to an empty first paragraph holding just the full
  // stop, and the sign-out still takes place.
  it.each([[{ texto: 'Senha alterada' }], [['Senha alterada']], [null]])(
    'a success whose message is %j asks to sign in again without drawing it',
    async (message) => {
      const t = montar([true, true], async () => ({ data: { message } }));
      t.preencher('atual', 'senha1', 'senha1');
      t.tela.save();
      await t.esperar();
      const [, config] = t.dialogo.open.mock.calls[1] as unknown as [
        unknown,
        { data: { question: string } },
      ];
      expect(config.data.question).toBe(
        '<p>.</p><p>Para sua segurança é necessário que você faça o login novamente.</p>',
      );
      expect(t.autenticar.logout).toHaveBeenCalledTimes(1);
    },
  );

  // One closing value is enough, because a rejected request opens no second dialog. The typed
  // values stay in the form, so the user can correct the current password and save again.
  it('failure shows the snackbar and keeps the values', async () => {
    const t = montar([true], () => Promise.reject({ status: 400 }));
    t.preencher('errada', 'senha1', 'senha1');
    t.tela.save();
    await t.esperar();
    expect(t.snackBar.open).toHaveBeenCalledWith(MENSAGEM_FALHA_TROCA, 'OK', { duration: 5000 });
    expect(t.tela.form.getRawValue()).toEqual({
      actualPassword: 'errada',
      newPassword: 'senha1',
      newPasswordConfirm: 'senha1',
    });
    expect(t.autenticar.logout).not.toHaveBeenCalled();
  });
});
