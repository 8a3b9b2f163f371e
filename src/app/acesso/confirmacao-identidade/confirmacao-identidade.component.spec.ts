/*
 * Drives the identity confirmation screen through a real router and a fake platform server. The
 * helper abrir fills sessionStorage, installs the server, navigates to the screen and hands back
 * the component with the recorded requests and the snack bar spy. The tests then fill the form,
 * call confirm or press the retry button, and check the request body, the stored values, the
 * address and the messages. They keep a refused identity, which changes the panel, apart from a
 * malformed reply, which leaves the form in place.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideMockStore } from '@ngrx/store/testing';

import { RequisicaoRecebida, RespostaFalsa, servidorFalso } from '../../../testing/adaptador-axios';
import { ClientePlataforma } from '../../core/http/clientes';
import { ConfirmacaoIdentidadeComponent, SEM_TIPOS } from './confirmacao-identidade.component';
import { ConfirmacaoIdentidadeModule } from './confirmacao-identidade.module';
import { UsuarioService } from './usuario.service';

/**
 * An empty target for the wildcard route, so that navigations away from the screen succeed.
 */
@Component({ standalone: true, template: '' })
class OutraComponent {}

const TIPOS = [{ usua_tipo_id: 7, usua_tipo_descricao: 'Responsável' }];
/**
 * The check digits hold: the weighted sums are 162 and 204, whose remainders by 11 are 8 and 6,
 * giving 3 and 5. Ending in 36 therefore makes the number invalid.
 */
const CPF_VALIDO = '111.444.777-35';

/**
 * Answers by the end of the URL: the user-types request gets the list, and any other request gets
 * the verification reply under test.
 */
function respostas(verificacao: unknown) {
  return (req: RequisicaoRecebida): RespostaFalsa =>
    req.url.endsWith('id_usuarios_tipos')
      ? { status: 200, data: { data: TIPOS } }
      : { status: 200, data: verificacao };
}

/**
 * Opens the screen as a user would reach it. A null tipo leaves the session keys unset, and the
 * default verification reply is a refusal.
 */
async function abrir(
  tipo: string | null,
  verificacao: unknown = { success: false },
  /** What the first user-types request gives, as the HTTP layer hands it on. */
  primeirosTipos?: () => Promise<unknown>,
) {
  // The keys have to exist before the navigation, because the screen looks for them as it opens.
  // Both are stored in base64.
  if (tipo !== null) {
    sessionStorage.setItem('hsh_identity_phone', btoa('(11) 91234-5678'));
    sessionStorage.setItem('hsh_identity_type', btoa(tipo));
  }
  const snackBar = { open: vi.fn() };
  TestBed.configureTestingModule({
    imports: [ConfirmacaoIdentidadeModule],
    providers: [
      provideRouter([
        { path: 'confirmacao-identidade', component: ConfirmacaoIdentidadeComponent },
        { path: '**', component: OutraComponent },
      ]),
      provideMockStore(),
      { provide: MatSnackBar, useValue: snackBar },
    ],
  });
  // Installed before navigating, since the screen asks for the user types on opening.
  const { recebidas } = servidorFalso(ClientePlataforma.singleton(), respostas(verificacao));
  if (primeirosTipos) {
    // Replaces the first call only; a retry runs the real method and gets TIPOS from the fake
    // server.
    vi.spyOn(TestBed.inject(UsuarioService), 'usersTypes').mockImplementationOnce(
      primeirosTipos as never,
    );
  }
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl('/confirmacao-identidade');
  const tela = harness.routeDebugElement?.componentInstance as ConfirmacaoIdentidadeComponent;
  return { tela, harness, recebidas, snackBar, router: TestBed.inject(Router) };
}

/**
 * Names and a profile without e-mail, CPF or school name, so on its own this is not enough to
 * submit.
 */
const BASE = {
  firstName: 'Marina',
  lastName: 'Souza',
  profile: [7],
  email: '',
  cpf: '',
  schoolName: '',
};

describe('ConfirmacaoIdentidadeComponent', () => {
  it('without the session keys it says so, goes to "/" and asks for nothing', async () => {
    const t = await abrir(null);
    expect(t.snackBar.open).toHaveBeenCalledWith('Parâmetros não informados', 'Fechar', {
      duration: 4500,
    });
    expect(t.router.url).toBe('/');
    // No request may go out when the phone and the kind are unknown.
    expect(t.recebidas).toEqual([]);
  });

  // One of e-mail, CPF and school name is enough, but whichever is filled must be valid: a good
  // e-mail does not make up for a wrong CPF. Five blanks would pass a plain minimum length, so
  // that case shows that blanks do not count.
  it.each([
    ['none of e-mail, CPF and school name', {}, false],
    ['a valid e-mail', { email: 'marina@escola.example' }, true],
    ['a valid CPF', { cpf: CPF_VALIDO }, true],
    ['a school name', { schoolName: 'Esc' }, true],
    ['only blanks as school name', { schoolName: '     ' }, false],
    [
      'a valid e-mail and an invalid CPF',
      { email: 'marina@escola.example', cpf: '111.444.777-36' },
      false,
    ],
    ['a school name of 2 letters', { schoolName: 'Es' }, false],
    ['no user type', { profile: [], email: 'marina@escola.example' }, false],
    ['a first name of 2 letters', { firstName: 'Ma', email: 'marina@escola.example' }, false],
  ])('with %s the form is valid: %s', async (_caso, campos, valido) => {
    const t = await abrir('password');
    t.tela.confirmIdentity.setValue({ ...BASE, ...campos });
    expect(t.tela.validateForm()).toBe(valido);
  });

  it('enables ENVIAR 300 ms after the last change', async () => {
    // Only timers and the date are faked; promises still settle by themselves, which lets abrir be
    // awaited.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    try {
      const t = await abrir('password');
      t.tela.confirmIdentity.setValue({ ...BASE, email: 'marina@escola.example' });
      vi.advanceTimersByTime(299);
      expect(t.tela.formValid()).toBe(false);
      // This change at 299 ms restarts the wait. Another 299 ms is still too early, and the 300th
      // enables the button.
      t.tela.confirmIdentity.controls.schoolName.setValue('Escola');
      vi.advanceTimersByTime(299);
      expect(t.tela.formValid()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(t.tela.formValid()).toBe(true);
    } finally {
      // Runs even when an expectation fails, so that later tests get real timers back.
      vi.useRealTimers();
    }
  });

  it('an e-mail of 151 characters has only the length error', async () => {
    const t = await abrir('password');
    const email = t.tela.confirmIdentity.controls.email;
    // 139 letters plus the 15 characters from the at sign on come to 154, above the limit of 150.
    email.setValue('a'.repeat(139) + '@escola.example');
    // Stands in for a user who has visited the field, so that its message can show.
    email.markAsTouched();
    t.harness.detectChanges();
    const texto = t.harness.routeNativeElement?.textContent ?? '';
    expect(texto).toContain('O e-mail não pode conter mais que 150 caracteres.');
    expect(texto).not.toContain('Informe um e-mail válido.');
  });

  // The reply carries a token pair in both cases, but only the password kind asks for it with
  // gerar_token and stores it. For login both keys must stay null.
  it.each([
    ['password', true, { tarvoId: 'T52', token: 'R52demo' }],
    ['login', false, { tarvoId: null, token: null }],
  ])(
    'kind %s: sends the digits, stores the pair only for a reset, opens the verification',
    async (tipo, gerarToken, guardado) => {
      const t = await abrir(tipo, {
        success: true,
        data: { usua_id: 52, tarvoId: 'T52', token: 'R52demo' },
      });
      t.tela.confirmIdentity.setValue({ ...BASE, cpf: CPF_VALIDO });
      await t.tela.confirm();
      // The phone and the CPF lose their punctuation: '(11) 91234-5678' goes out as '11912345678'.
      // Fields left blank are sent as empty texts.
      expect(t.recebidas.at(-1)?.data).toEqual({
        telefone: '11912345678',
        usuario: {
          usua_primeiro_nome: 'Marina',
          usua_ultimo_nome: 'Souza',
          usua_cpf: '11144477735',
          usua_email: '',
          inst_nfantasia: '',
          perf_ids: [7],
        },
        gerar_token: gerarToken,
      });
      expect({
        tarvoId: localStorage.getItem('tarvoId'),
        token: localStorage.getItem('token'),
      }).toEqual(guardado);
      // Gives the navigation a turn of the event loop to finish before the address is read.
      await new Promise((r) => setTimeout(r, 0));
      const url = new URL(t.router.url, 'http://x');
      expect(url.pathname).toBe('/verificar-celular');
      // The phone and the account id travel in base64, and redirectTo carries the kind in plain
      // text.
      expect(Object.fromEntries(url.searchParams)).toEqual({
        redirectTo: tipo,
        phone: btoa('11912345678'),
        uid: btoa('52'),
      });
    },
  );

  const FALHA = 'Ocorreu um erro interno no processamento da requisição.';

  // Replies that cannot be used, whether or not they report success. A reset needs both tarvoId
  // and token, and an identifier made only of blanks counts as missing.
  it.each([
    ['a body that is null', null],
    ['a bare text', 'ok'],
    ['a success without the account', { success: true, data: {} }],
    ['a reply without data', {}],
    ['an account id that is a record', { success: true, data: { usua_id: { id: 52 } } }],
    ['a reset without its pair', { success: true, data: { usua_id: 52 } }],
    ['a reset without its token', { success: true, data: { usua_id: 52, tarvoId: 'T52' } }],
    [
      'a reset with an empty identifier',
      { success: true, data: { usua_id: 52, tarvoId: ' ', token: 'R52demo' } },
    ],
  ])(
    'a check answered with %s shows the failure; the form stays as filled',
    async (_caso, resposta) => {
      const t = await abrir('password', resposta);
      t.tela.confirmIdentity.setValue({ ...BASE, email: 'marina@escola.example' });
      await t.tela.confirm();
      // Waits because the message may appear after confirm has returned.
      await vi.waitFor(() =>
        expect(t.snackBar.open).toHaveBeenCalledWith(FALHA, 'Fechar', { duration: 3500 }),
      );
      // The mode must not turn into 'fail-confirmation', which is for a refused identity; the user
      // can send the same form again.
      expect(t.tela.mode()).toBe('confirmation');
      expect(t.tela.confirmIdentity.controls.email.value).toBe('marina@escola.example');
      expect(t.router.url).toBe('/confirmacao-identidade');
      // An incomplete reply must not leave half of the pair in storage.
      expect(localStorage.getItem('tarvoId')).toBeNull();
    },
  );

  // The first three cases fall back to the general failure text through the default of texto. An
  // empty list is a well-formed reply, so it has its own text and no snack bar is expected.
  it.each([
    ['no reply', () => Promise.reject(undefined)],
    ['a record where the list belongs', async () => ({ data: { data: { item: 1 } } })],
    ['types without their id', async () => ({ data: { data: [{ x: 1 }] } })],
    ['an empty list', async () => ({ data: { data: [] } }), SEM_TIPOS],
  ])(
    'user types with %s show why and a retry that fills the list',
    async (_caso, primeira, texto = FALHA) => {
      const t = await abrir('password', undefined, primeira);
      await vi.waitFor(() => expect(t.tela.falhaPerfis()).toBe(texto));
      if (texto === FALHA) {
        expect(t.snackBar.open).toHaveBeenCalledWith(FALHA, 'Fechar', { duration: 3500 });
      }
      // The signal is already set, but the alert and its button exist in the page only after
      // change detection.
      t.harness.detectChanges();
      const el = t.harness.routeNativeElement!;
      expect(el.querySelector('[role="alert"]')?.textContent).toContain(texto);
      [...el.querySelectorAll('button')]
        .find((b) => b.textContent?.includes('TENTAR NOVAMENTE'))!
        .click();
      // The replaced first call is used up, so the list now comes from the fake server and the
      // alert must go.
      await vi.waitFor(() => expect(t.tela.profiles()).toEqual(TIPOS));
      t.harness.detectChanges();
      expect(el.querySelector('[role="alert"]')).toBeNull();
    },
  );

  it('the failure panel says it could not confirm, with its accent', async () => {
    const t = await abrir('password', { success: false, data: null });
    t.tela.confirmIdentity.setValue({ ...BASE, email: 'marina@escola.example' });
    await t.tela.confirm();
    t.harness.detectChanges();
    expect(t.harness.routeNativeElement?.textContent).toContain(
      'Não foi possível confirmar a sua identidade',
    );
  });

  // A well-formed refusal switches the panel. Resetting returns to the form, empties the fields
  // and disables sending at once, without waiting for the 300 ms delay.
  it.each([['success false', { success: false, data: null }]])(
    '%s shows the failure panel; TENTAR NOVAMENTE empties the form',
    async (_caso, resposta) => {
      const t = await abrir('password', resposta);
      t.tela.confirmIdentity.setValue({ ...BASE, email: 'marina@escola.example' });
      await t.tela.confirm();
      expect(t.tela.mode()).toBe('fail-confirmation');
      t.tela.reset();
      expect(t.tela.mode()).toBe('confirmation');
      expect(t.tela.formValid()).toBe(false);
      expect(t.tela.confirmIdentity.getRawValue()).toEqual({
        firstName: '',
        lastName: '',
        profile: [],
        email: '',
        cpf: '',
        schoolName: '',
      });
    },
  );

  it('removes both session keys when it closes', async () => {
    const t = await abrir('login');
    // Leaving for the wildcard route destroys the screen, and its phone number and kind must not
    // outlive it in sessionStorage.
    await t.router.navigateByUrl('/outra');
    expect([
      sessionStorage.getItem('hsh_identity_phone'),
      sessionStorage.getItem('hsh_identity_type'),
    ]).toEqual([null, null]);
  });
});
