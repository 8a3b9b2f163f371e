/*
 * Tests the school key check from the form down to the HTTP request and the call that opens the
 * browser. The real module and service run; only the server replies, the device bridge, the snack
 * bar and the store are replaced. montar builds that setup from a reply function, and the tests
 * then compare the requests received, the pages opened and the notices shown.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';

import { environment } from '../../../environments/environment';
import { RespostaFalsa, servidorFalso } from '../../../testing/adaptador-axios';
import { criarPonteFalsa } from '../../../testing/ponte-falsa';
import { PONTE_DISPOSITIVO } from '../../core/dispositivo/ponte-dispositivo';
import { ClientePlataforma } from '../../core/http/clientes';
import { CadastroModule } from './cadastro.module';
import { enderecoCadastro } from '../gerenciador-chaves.service';
import { ValidacaoEscolaComponent } from './validacao-escola.component';

/**
 * Builds the payload as JSON text, because the service receives it as a string inside the reply
 * and has to parse it itself.
 */
const payload = (url: unknown) => JSON.stringify({ url });

/**
 * The reply may be a promise, which lets a test hold the request open and look at the form while
 * the check is running.
 */
function montar(resposta: () => RespostaFalsa | Promise<RespostaFalsa>) {
  const ponte = criarPonteFalsa();
  const snackBar = { open: vi.fn() };
  TestBed.configureTestingModule({
    imports: [CadastroModule],
    providers: [
      provideRouter([]),
      provideMockStore(),
      { provide: MatSnackBar, useValue: snackBar },
      { provide: PONTE_DISPOSITIVO, useValue: ponte },
    ],
  });
  // The fake server is attached to the shared platform client before the component exists, so no
  // request can leave earlier.
  const { recebidas } = servidorFalso(ClientePlataforma.singleton(), resposta);
  const fixture = TestBed.createComponent(ValidacaoEscolaComponent);
  fixture.detectChanges();
  return { tela: fixture.componentInstance, ponte, snackBar, recebidas };
}

describe('enderecoCadastro', () => {
  // The first row shows the key being encoded as one query value: "A&B #1" becomes A%26B%20%231,
  // so its & and # cannot cut the query short. The other rows give null: text that is not JSON, an
  // empty or numeric url, JSON null and no payload at all.
  it.each([
    [
      payload('https://loja.example'),
      'A&B #1',
      'https://loja.example/cadastrar?chave_escola=A%26B%20%231&nc=true',
    ],
    ['não é json', 'X', null],
    [payload(''), 'X', null],
    [payload(42), 'X', null],
    ['null', 'X', null],
    [undefined, 'X', null],
  ])('payload %j with key %j → %j', (dado, chave, esperado) => {
    expect(enderecoCadastro(dado, chave)).toBe(esperado);
  });
});

describe('ValidacaoEscolaComponent', () => {
  it('a valid key opens its page in the system browser; the field is disabled while checking', async () => {
    // Holds a do-nothing function until the request arrives; the reply promise then stores its own
    // resolve here.
    let responder: (r: RespostaFalsa) => void = () => undefined;
    const t = montar(() => new Promise((r) => (responder = r)));
    t.tela.chaveForm.setValue('ESCOLA/1?');
    const checagem = t.tela.validarChave();
    expect(t.tela.chaveForm.disabled).toBe(true);
    // This second call finds the control disabled and returns at once, which is why only one
    // request is counted below.
    await t.tela.validarChave();
    expect(t.recebidas).toHaveLength(1);
    expect(t.recebidas[0].url).toBe(
      environment.gerenciador_chaves.endpoint + '/chave/ESCOLA%2F1%3F',
    );
    responder({
      status: 200,
      data: { data: { valida: true, ger_chave_payload: payload('https://loja.example') } },
    });
    await checagem;
    expect(t.ponte.chamadasDe('navegadorInterno.open')).toEqual([
      ['https://loja.example/cadastrar?chave_escola=ESCOLA%2F1%3F&nc=true', '_system'],
    ]);
    expect(t.snackBar.open).not.toHaveBeenCalled();
    expect(t.tela.chaveForm.enabled).toBe(true);
  });

  // All five replies must end alike: notice shown, no page opened, field enabled again with the
  // key still in it.
  it.each([
    [
      'an expired key',
      {
        status: 200,
        data: { data: { valida: false, ger_chave_payload: payload('https://loja.example') } },
      },
    ],
    [
      'an unreadable payload',
      { status: 200, data: { data: { valida: true, ger_chave_payload: '{' } } },
    ],
    [
      'a page that is not a web address',
      {
        status: 200,
        data: { data: { valida: true, ger_chave_payload: payload('javascript:alert(1)') } },
      },
    ],
    ['a malformed reply', { status: 200, data: 'ok' }],
    ['a failed request', { status: 404, data: { message: 'não' } }],
  ])('%s: "Chave inválida ou expirada" and the key kept', async (_caso, resposta) => {
    const t = montar(() => resposta);
    t.tela.chaveForm.setValue('CHAVE');
    await t.tela.validarChave();
    // Retries until the notice appears, so the test does not depend on it being open when
    // validarChave resolves.
    await vi.waitFor(() =>
      expect(t.snackBar.open).toHaveBeenCalledWith('Chave inválida ou expirada', 'Ok', {
        duration: 5000,
      }),
    );
    expect(t.ponte.chamadasDe('navegadorInterno.open')).toEqual([]);
    expect([t.tela.chaveForm.enabled, t.tela.chaveForm.value]).toEqual([true, 'CHAVE']);
  });

  // The limits are 1 and 25 characters. Refusal is measured by no request being sent, so the
  // reply's content does not matter here.
  it.each([
    ['', true],
    ['A'.repeat(25), false],
    ['A'.repeat(26), true],
  ])('a key of %j is refused: %s', async (chave, recusada) => {
    const t = montar(() => ({ status: 200, data: { data: { valida: false } } }));
    t.tela.chaveForm.setValue(chave);
    await t.tela.validarChave();
    expect(t.recebidas.length === 0).toBe(recusada);
  });
});
