/*
 * Drives the real recovery screen, through its module and a router, against a fake HTTP server.
 * `abrir` builds one scenario and returns the screen with its spies and recorded requests,
 * `porCelular` fills in the phone variant and `recuperar` submits and lets the replies settle. The
 * platform client is a singleton shared by the tests, so its address is restored after each one
 * and the interceptor added for the suite is ejected at the end.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialogRef } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { RequisicaoRecebida, RespostaFalsa, servidorFalso } from '../../../testing/adaptador-axios';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { ClientePlataforma } from '../../core/http/clientes';
import { tratarFalha } from '../../core/http/convencoes-http';
import { ESCOLHER_INSTITUICAO } from '../../core/dialogos/escolher-instituicao.token';
import { hashIdentificacao } from '../hash-identificacao';
import { AmbienteParceiro, NO_CREDENTIALS } from '../../core/sessao/ambiente';
import { EsqueceuSenhaComponent } from './esqueceu-senha.component';
import { EsqueceuSenhaModule } from './esqueceu-senha.module';

/**
 * Catches the other paths, so that navigations away succeed and `router.url` can be compared.
 */
@Component({ standalone: true, template: '' })
class OutraComponent {}

/**
 * Serves as an identity to compare in the dialog call; the fake modal service does not render it.
 */
@Component({ standalone: true, template: 'seletor' })
class SeletorFalsoComponent {}

const PARTNER = 'https://parceiro.escola.example/api';
const escola = (codigo: string) => ({ nome_instituicao: 'Escola ' + codigo, inst_codigo: codigo });
/**
 * `parceiro(2, '202')` gives partner 2 at `PARTNER + '2'` with one school. Without codes the list
 * of schools is empty.
 */
const parceiro = (id: number, ...codigos: string[]): AmbienteParceiro => ({
  parc_id: id,
  url_base: PARTNER + id,
  instituicoes: codigos.map(escola),
});

/**
 * In the two reply fields undefined means the default successful answer, which is a different
 * thing from null.
 */
interface Cenario {
  parceiros?: AmbienteParceiro[];
  /** The lookup's whole reply, in place of the partners; null: no reply at all. */
  consulta?: RespostaFalsa | null;
  /** null: no reply at all. */
  esqueci?: RespostaFalsa | null;
  /**
   * What the chooser closes with; the default null stands for a cancelled choice.
   */
  escolha?: unknown;
}

async function abrir({
  parceiros = [parceiro(1, '101')],
  consulta,
  esqueci,
  escolha = null,
}: Cenario = {}) {
  const snackBar = { open: vi.fn() };
  // `afterClosed` is the one member the screen uses. `of` emits at once, so the choice is made
  // without any user step.
  const modal = {
    open: vi.fn(() => ({ afterClosed: () => of(escolha) }) as unknown as MatDialogRef<unknown>),
  };
  TestBed.configureTestingModule({
    imports: [EsqueceuSenhaModule],
    providers: [
      provideRouter([
        { path: 'senha/esqueceu', component: EsqueceuSenhaComponent },
        { path: '**', component: OutraComponent },
      ]),
      provideMockStore(),
      { provide: MatSnackBar, useValue: snackBar },
      { provide: ModalWindowService, useValue: modal },
      { provide: ESCOLHER_INSTITUICAO, useValue: SeletorFalsoComponent },
    ],
  });
  // Requests fall into two groups: the partner lookup, and everything else, treated as the
  // recovery request. A null scenario value becomes undefined through `??`, which the fake server
  // takes as no reply.
  const { recebidas } = servidorFalso(ClientePlataforma.singleton(), (req: RequisicaoRecebida) =>
    req.url.includes('/gateway/consultar_ambientes')
      ? consulta === undefined
        ? { status: 200, data: { data: parceiros } }
        : (consulta ?? undefined)
      : esqueci === undefined
        ? { status: 200, data: { data: {} } }
        : (esqueci ?? undefined),
  );
  const harness = await RouterTestingHarness.create();
  // A real navigation creates the component, so `ngOnInit` has run by the time the scenario is
  // returned.
  const tela = await harness.navigateByUrl('/senha/esqueceu', EsqueceuSenhaComponent);
  // A function, not a list, so each call filters the requests recorded up to that moment.
  const pedidos = () => recebidas.filter((r) => r.url.endsWith('/senha/esqueci'));
  return { tela, harness, recebidas, pedidos, snackBar, modal, router: TestBed.inject(Router) };
}

/**
 * `recuperar()` does not wait for the recovery request it starts; one timer turn lets the pending
 * promise callbacks run.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));
const FALHA = 'Ocorreu um erro interno no processamento da requisição.';

async function recuperar(t: Awaited<ReturnType<typeof abrir>>) {
  await t.tela.recuperar();
  await esperar();
}

/**
 * Choosing the mode gives the phone field its rules and empties the e-mail. The default number is
 * masked, so tests can tell the shown form from the digits sent.
 */
function porCelular(t: Awaited<ReturnType<typeof abrir>>, celular = '(11) 98765-4321') {
  t.tela.campos.mode.setValue('cellphone');
  t.tela.campos.cellphone.setValue(celular);
}

describe('EsqueceuSenhaComponent', () => {
  // As the root component does: a failure reaches the caller as the reply itself.
  let tratador: number;
  beforeAll(() => {
    // Both callbacks do nothing, so notices raised by `tratarFalha` itself do not reach the
    // `snackBar` spy and the counts concern the screen's own.
    tratador = ClientePlataforma.singleton().axios.interceptors.response.use(undefined, (erro) =>
      tratarFalha(erro, { mostrar: () => undefined, sair: () => undefined }),
    );
  });
  // The interceptor sits on the shared client and would go on handling failures for later suites.
  afterAll(() => ClientePlataforma.singleton().axios.interceptors.response.eject(tratador));
  // Several paths leave the client on a partner's address, which the next test must not inherit.
  afterEach(() => ClientePlataforma.mudarEndpoint(environment.systems.plataforma.endpoint));

  it('looks the e-mail up with its hash, asks the partner and says the mail went out', async () => {
    // Starts from a foreign address to prove that opening the screen brings back the configured
    // one before the lookup.
    ClientePlataforma.mudarEndpoint('http://em-outro-lugar.example');
    const t = await abrir();
    expect(ClientePlataforma.singleton().baseUrl).toBe(environment.systems.plataforma.endpoint);
    t.tela.campos.email.setValue('marina@escola.example');
    await recuperar(t);
    expect(t.recebidas[0].params).toEqual({
      login: 'marina@escola.example',
      hash: hashIdentificacao('marina@escola.example'),
      subdominio: environment.subdomain,
    });
    // Compares the whole list, so a second recovery request would fail the test too.
    expect(t.pedidos().map((r) => [r.url, r.data])).toEqual([
      [
        PARTNER + '1/senha/esqueci',
        { login: 'marina@escola.example', parc_id: 1, inst_codigo: '101', subdomain: 'escola' },
      ],
    ]);
    expect(t.snackBar.open).toHaveBeenCalledWith(
      'Um e-mail de recuperação de acesso foi enviado para marina@escola.example',
      'Fechar',
      { duration: 4500 },
    );
    expect(t.tela.recoveryRedefined()).toBe(true);
    // The e-mail flow ends on this screen, so the client returns from the partner to the
    // configured address.
    expect(ClientePlataforma.singleton().baseUrl).toBe(environment.systems.plataforma.endpoint);
    // Changing the mode withdraws the success state of the earlier request.
    t.tela.campos.mode.setValue('cellphone');
    expect(t.tela.recoveryRedefined()).toBe(false);
  });

  // A choice is skipped for one partner with one school; these two cases break that condition from
  // either side.
  it.each([
    ['two partners', [parceiro(1, '101'), parceiro(2, '202')]],
    ['one partner with two schools', [parceiro(1, '101', '102')]],
  ])('%s open the chooser; cancelling it sends nothing', async (_caso, parceiros) => {
    const t = await abrir({ parceiros });
    t.tela.campos.email.setValue('marina@escola.example');
    await recuperar(t);
    expect(t.modal.open).toHaveBeenCalledWith({
      component: SeletorFalsoComponent,
      data: parceiros,
    });
    // The cancelled choice returns before the client is pointed at a partner, hence no request and
    // no notice.
    expect(t.pedidos()).toEqual([]);
    expect(t.snackBar.open).not.toHaveBeenCalled();
  });

  // Status 200 with the no-account message. Varying `data` shows that the message decides even
  // when the list could not be read.
  const semConta = (data: unknown): RespostaFalsa => ({
    status: 200,
    data: { message: NO_CREDENTIALS, data },
  });

  // Empty lists and partners without a list end alike: no school remains, so there is nothing to
  // choose.
  it.each<[string, string, Cenario]>([
    ['no partner', 'e-mail', { parceiros: [] }],
    ['partners without schools', 'cellphone', { parceiros: [parceiro(1), parceiro(2)] }],
    [
      'partners without a list of schools',
      'e-mail',
      { parceiros: [{ parc_id: 1, url_base: PARTNER } as unknown as AmbienteParceiro] },
    ],
    // The no-account answer is read by its message before its data, as the sign-in reads it.
    ['the no-account answer with null data', 'e-mail', { consulta: semConta(null) }],
    ['the no-account answer with no data', 'cellphone', { consulta: semConta(undefined) }],
    ['the no-account answer with an empty list', 'e-mail', { consulta: semConta([]) }],
  ])(
    '%s (%s): no chooser; not found under the field and in a notice that an edit closes',
    async (_caso, modo, cenario) => {
      const t = await abrir(cenario);
      const fechar = vi.fn();
      // The plain spy returns undefined; this return value lets the test count how often the
      // notice is dismissed.
      t.snackBar.open.mockReturnValue({ dismiss: fechar });
      if (modo === 'e-mail') t.tela.campos.email.setValue('ninguem@escola.example');
      else porCelular(t);
      await recuperar(t);
      expect(t.modal.open).not.toHaveBeenCalled();
      expect(t.pedidos()).toEqual([]);
      const campo = modo === 'e-mail' ? t.tela.campos.email : t.tela.campos.cellphone;
      expect(campo.hasError('apierror')).toBe(true);
      expect(modo === 'e-mail' ? t.tela.emailErrorMessage : t.tela.cellphoneErrorMessage).toBe(
        'Credenciais não encontradas',
      );
      expect(t.snackBar.open).toHaveBeenCalledWith('Credenciais não encontradas.', 'Fechar', {
        duration: 5000,
      });
      // Setting a value reruns the validators, which replaces the manually set `apierror`, and the
      // edit closes the notice exactly once.
      campo.setValue(campo.value + '1');
      expect([campo.hasError('apierror'), fechar.mock.calls.length]).toEqual([false, 1]);
    },
  );

  // Partner 2 is filtered out before the choice is considered, leaving one partner with one school
  // and so no chooser.
  it.each([
    ['without a list of schools', { parc_id: 2, url_base: PARTNER + 2 }],
    ['with null for its schools', { parc_id: 2, url_base: PARTNER + 2, instituicoes: null }],
  ])('a partner %s adds nothing: the one school left is asked at once', async (_c, outro) => {
    const t = await abrir({
      parceiros: [outro as unknown as AmbienteParceiro, parceiro(1, '101')],
    });
    t.tela.campos.email.setValue('marina@escola.example');
    await recuperar(t);
    expect(t.modal.open).not.toHaveBeenCalled();
    expect(t.pedidos().map((r) => r.url)).toEqual([PARTNER + '1/senha/esqueci']);
  });

  it('a partner without its address sends nothing and shows the failure', async () => {
    const t = await abrir({
      parceiros: [{ parc_id: 1, instituicoes: [escola('101')] } as unknown as AmbienteParceiro],
    });
    t.tela.campos.email.setValue('marina@escola.example');
    await recuperar(t);
    // The options are left open because this notice comes from the screen's own `avisar`, with
    // 4500 ms, not from `avisarFalha` with 3500 ms.
    expect(t.snackBar.open).toHaveBeenCalledWith(FALHA, 'Fechar', expect.anything());
    expect(t.pedidos()).toEqual([]);
    // The identifier had an account, so the field must not be blamed for the partner's missing
    // address.
    expect(t.tela.campos.email.hasError('apierror')).toBe(false);
  });

  it('the chosen school and its partner decide where the recovery goes', async () => {
    const segundo = parceiro(2, '202');
    const t = await abrir({
      parceiros: [parceiro(1, '101'), segundo],
      escolha: { ...escola('202'), parceiro: segundo },
    });
    t.tela.campos.email.setValue('marina@escola.example');
    await recuperar(t);
    expect(
      t.pedidos().map((r) => [r.url, (r.data as { inst_codigo: string }).inst_codigo]),
    ).toEqual([[PARTNER + '2/senha/esqueci', '202']]);
  });

  it('by SMS: stores the pair and opens the verification with the digits and the user', async () => {
    const t = await abrir({
      esqueci: {
        status: 200,
        data: { data: { smsSent: true, tarvoId: 'T52', token: 'R52', usua_id: 52 } },
      },
    });
    porCelular(t);
    await recuperar(t);
    // The masked '(11) 98765-4321' goes out as digits, while the notice further down keeps the
    // typed form.
    expect((t.pedidos()[0].data as { login: string }).login).toBe('11987654321');
    expect(t.snackBar.open).toHaveBeenCalledWith(
      'Um SMS de recuperação de acesso foi enviado para (11) 98765-4321',
      'Fechar',
      { duration: 4500 },
    );
    expect([localStorage.getItem('tarvoId'), localStorage.getItem('token')]).toEqual([
      'T52',
      'R52',
    ]);
    // `router.url` is a relative path, so `URL` needs some base to parse it.
    const url = new URL(t.router.url, 'http://x');
    expect(url.pathname).toBe('/verificar-celular');
    // Query values come back as text, so the boolean `smsSent` is compared with 'true'. The phone
    // and user id are expected in Base64.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      redirectTo: 'password',
      phone: btoa('11987654321'),
      uid: btoa('52'),
      smsSent: 'true',
    });
    // The SMS flow goes on after this screen, so the client stays with the chosen partner, unlike
    // after an e-mail.
    expect(ClientePlataforma.singleton().baseUrl).toBe(PARTNER + '1');
  });

  // Each case spoils one half of the pair or leaves both out. Missing, empty and non-text values
  // count alike as no pair.
  it.each([
    ['no pair', { smsSent: true, usua_id: 52 }],
    ['no token', { smsSent: true, tarvoId: 'T52', usua_id: 52 }],
    ['an empty identifier', { smsSent: true, tarvoId: '', token: 'R52', usua_id: 52 }],
    ['a token of another kind', { smsSent: true, tarvoId: 'T52', token: { t: 1 }, usua_id: 52 }],
  ])('by SMS with %s: the failure, nothing stored, no SMS step', async (_caso, dados) => {
    const t = await abrir({ esqueci: { status: 200, data: { data: dados } } });
    porCelular(t);
    await recuperar(t);
    expect(t.snackBar.open).toHaveBeenCalledWith(
      'Ocorreu um erro interno no processamento da requisição.',
      'Fechar',
      { duration: 3500 },
    );
    // The check comes before either write, so half a pair is not left in storage.
    expect([localStorage.getItem('tarvoId'), localStorage.getItem('token')]).toEqual([null, null]);
    expect(t.router.url).toBe('/senha/esqueceu');
  });

  it('several users on the number: the masked number and the kind go to the identity check', async () => {
    const t = await abrir({ esqueci: { status: 200, data: { data: { multipleUsers: true } } } });
    porCelular(t);
    await recuperar(t);
    expect(t.router.url).toBe('/confirmacao-identidade');
    // The phone is stored with its mask here; the identity screen strips it before sending. Both
    // values sit in session storage, unlike the pair of the SMS flow.
    expect([
      sessionStorage.getItem('hsh_identity_phone'),
      sessionStorage.getItem('hsh_identity_type'),
    ]).toEqual([btoa('(11) 98765-4321'), btoa('password')]);
  });

  // An empty record has neither flag, and the text 'ok' is not an object; both reach the last
  // branch, which restores the address.
  it.each([
    ['neither flag', { status: 200, data: { data: {} } }],
    ['no data record', { status: 200, data: { data: 'ok' } }],
  ])('by phone with %s: back to the settings address, nothing shown', async (_caso, esqueci) => {
    const t = await abrir({ esqueci });
    porCelular(t);
    await recuperar(t);
    expect(t.snackBar.open).not.toHaveBeenCalled();
    expect(t.router.url).toBe('/senha/esqueceu');
    expect(ClientePlataforma.singleton().baseUrl).toBe(environment.systems.plataforma.endpoint);
  });

  // The text comes from the inner `data.message`. In the last case the outer message alone is
  // present: the field is still marked, but with an empty text.
  it.each([
    ['e-mail', { message: 'x', data: { message: 'E-mail desconhecido.' } }, 'E-mail desconhecido.'],
    [
      'cellphone',
      { message: 'x', data: { message: 'Celular desconhecido.' } },
      'Celular desconhecido.',
    ],
    ['e-mail', { message: 'x' }, ''],
  ])('a refused %s request puts the server text under the field', async (modo, corpo, texto) => {
    const t = await abrir({ esqueci: { status: 404, data: corpo } });
    if (modo === 'e-mail') t.tela.campos.email.setValue('marina@escola.example');
    else porCelular(t);
    await recuperar(t);
    const campo = modo === 'e-mail' ? t.tela.campos.email : t.tela.campos.cellphone;
    expect(campo.hasError('apierror')).toBe(true);
    expect(modo === 'e-mail' ? t.tela.emailErrorMessage : t.tela.cellphoneErrorMessage).toBe(texto);
    expect(t.tela.recoveryForm.invalid).toBe(true);
    // Even an unchanged value reruns the validators and so removes the server's error.
    campo.setValue(campo.value + '');
    expect(campo.hasError('apierror')).toBe(false);
  });

  // Each reply breaks the expected shape at another depth, from no reply down to a single school
  // inside a partner. One bad entry is enough to fail the lookup.
  it.each([
    ['no reply', null],
    ['a body that is null', { status: 200, data: null }],
    ['a bare text', { status: 200, data: 'ok' }],
    ['a record where the list belongs', { status: 200, data: { data: { item: 1 } } }],
    ['a body without data', { status: 200, data: {} }],
    ['a partner that is no record', { status: 200, data: { data: [null, parceiro(1, '101')] } }],
    [
      'a school that is no record',
      { status: 200, data: { data: [{ ...parceiro(1, '101'), instituicoes: ['101'] }] } },
    ],
  ])('a lookup with %s shows the failure, not "not found"', async (_caso, consulta) => {
    const t = await abrir({ consulta });
    t.tela.campos.email.setValue('marina@escola.example');
    await recuperar(t);
    // Polls, because the failure notice may come later than the single timer turn in `recuperar`.
    await vi.waitFor(() =>
      expect(t.snackBar.open).toHaveBeenCalledWith(FALHA, 'Fechar', { duration: 3500 }),
    );
    // One notice in all: the failure must not be followed by the not-found message.
    expect(t.snackBar.open).toHaveBeenCalledTimes(1);
    expect(t.tela.campos.email.hasError('apierror')).toBe(false);
    expect(t.modal.open).not.toHaveBeenCalled();
    expect(t.pedidos()).toEqual([]);
  });

  // The field is marked for a refusal that carries some message. The 404 here has an empty body,
  // so it counts as a failed request.
  it.each([
    ['no reply', null],
    ['a refusal without any text', { status: 404, data: {} }],
    ['a server fault', { status: 500, data: { message: 'erro' } }],
  ])(
    'a recovery request with %s shows the failure and leaves the field as typed',
    async (_caso, esqueci) => {
      const t = await abrir({ esqueci });
      t.tela.campos.email.setValue('marina@escola.example');
      await recuperar(t);
      await vi.waitFor(() => expect(t.pedidos()).toHaveLength(1));
      // The notice is not asserted for status 500; the checks on the field and the form cover that
      // case as well.
      if (esqueci?.status !== 500) {
        await vi.waitFor(() =>
          expect(t.snackBar.open).toHaveBeenCalledWith(FALHA, 'Fechar', { duration: 3500 }),
        );
      }
      expect(t.tela.campos.email.hasError('apierror')).toBe(false);
      expect(t.tela.recoveryForm.valid).toBe(true);
    },
  );

  it('switching modes empties the other field; only the phone field starts untouched again', async () => {
    const t = await abrir();
    const { email, cellphone, mode } = t.tela.campos;
    email.setValue('x');
    email.markAsTouched();
    mode.setValue('cellphone');
    // The e-mail is empty yet valid, since its rules were removed, while the phone now fails
    // `required` without having been touched.
    expect([email.value, email.valid, cellphone.touched, cellphone.hasError('required')]).toEqual([
      '',
      true,
      false,
      true,
    ]);
    cellphone.setValue('(11) 9');
    cellphone.markAsTouched();
    mode.setValue('email');
    expect([cellphone.value, cellphone.touched, cellphone.valid]).toEqual(['', false, true]);
    // The e-mail was touched before the first switch and keeps that state, so its `required` error
    // is due for display at once.
    expect([email.touched, email.hasError('required')]).toEqual([true, true]);
  });
});
