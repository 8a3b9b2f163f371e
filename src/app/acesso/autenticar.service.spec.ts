/*
 * Checks the identification hash, the requests AutenticarService sends and the key lookup, without
 * a network. Fake servers stand in front of the platform client and its demonstration twin and
 * record what arrives, so a test can tell which of the two carried a call as well as its URL,
 * body, parameters and headers. The tests build their services through criar, make the call and
 * then read the recorded lists. Session writing is checked through localStorage and logout through
 * the mock store.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { provideRouter } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';

import { environment } from '../../environments/environment';
import { servidorFalso } from '../../testing/adaptador-axios';
import { AppService } from '../core/app.service';
import { CHAVE_SISTEMA_PLATAFORMA } from '../core/constantes';
import { ClientePlataforma, ClientePlataformaDemonstracao } from '../core/http/clientes';
import { UsuarioPerfilAtivo } from '../core/sessao/modelos';
import { logout } from '../core/estado/app.actions';
import { AutenticarService } from './autenticar.service';
import { CONFIG_SCAO } from '../core/http/config-scao';
import { GerenciadorChavesService } from './gerenciador-chaves.service';
import { hashIdentificacao } from './hash-identificacao';

/**
 * Installs the fake servers on the shared client singletons, the same objects the service picks
 * up, and returns the lists of requests they receive. Both answer 200 without a body, so a test
 * that needs another answer installs its own server after calling this.
 */
function criar() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideMockStore(),
      GerenciadorChavesService,
      { provide: MatSnackBar, useValue: { open: vi.fn() } },
    ],
  });
  const plataforma = servidorFalso(ClientePlataforma.singleton(), () => ({ status: 200 }));
  const demonstracao = servidorFalso(ClientePlataformaDemonstracao.singleton(), () => ({
    status: 200,
  }));
  return {
    service: TestBed.inject(AutenticarService),
    store: TestBed.inject(MockStore),
    plataforma: plataforma.recebidas,
    demonstracao: demonstracao.recebidas,
  };
}

/**
 * The part of scao_data that does not depend on who signs in. The device name and book formats are
 * written out, so a change to those settings fails the tests, while device_id and device_info
 * follow CONFIG_SCAO.
 */
const SCAO_FIXO = {
  remember: false,
  device_id: CONFIG_SCAO.device_id,
  device_name: 'Netscape',
  device_info: CONFIG_SCAO.device_info,
  supported_book_formats: ['ledlegacy', 'ledEpub3_v1'],
  led_app_type: 'W',
};

// Spies on prototypes and on the store would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('identification hash', () => {
  it('is the lower-case hex SHA-1 of identifier and salt joined', () => {
    // 'ab' and 'c' join to 'abc', whose SHA-1 digest is a published test value, so the expectation
    // does not depend on the function under test.
    expect(hashIdentificacao('ab', 'c')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
    // With one argument the salt from the environment is used: appending it by hand and passing an
    // empty salt must give the same hash.
    expect(hashIdentificacao('fulano@x.com')).toBe(
      hashIdentificacao('fulano@x.com' + environment.sal, ''),
    );
  });
});

describe('AutenticarService', () => {
  it('ambientes sends only the filled identifier, the hash and the subdomain', async () => {
    const { service, plataforma } = criar();
    await service.ambientes({ google_token: 'g-tok', hash: 'h', login: '' });
    expect(plataforma[0].url).toBe(
      environment.systems.plataforma.endpoint + '/gateway/consultar_ambientes',
    );
    // The empty login is gone from the query, and subdominio was added by the service.
    expect(plataforma[0].params).toEqual({
      google_token: 'g-tok',
      hash: 'h',
      subdominio: environment.subdomain,
    });
  });

  // Only the first value is an e-mail address, so it alone is lower-cased; the phone number keeps
  // its punctuation and the user name its capitals.
  it.each([
    [' Fulano@X.com ', 'fulano@x.com'],
    ['(11) 98765-4321', '(11) 98765-4321'],
    ['Fulano.Silva', 'Fulano.Silva'],
  ])('autenticar_integrado sends the typed login %j as %j', async (digitado, enviado) => {
    const { service, plataforma } = criar();
    await service.autenticar_integrado(digitado, 'Se nha', 3, false, '0042');
    const corpo = plataforma[0].data as Record<string, unknown>;
    expect(plataforma[0].url).toBe(
      environment.systems.plataforma.endpoint + '/autenticar_integrado',
    );
    // toEqual ignores the order of keys, so the order of the body is compared separately here.
    expect(Object.keys(corpo)).toEqual([
      'mobile',
      'parc_id',
      'inst_codigo',
      'login',
      'senha',
      'scao_data',
    ]);
    // The institution code '0042' arrives as the number 42, and the normalised login appears both
    // in the outer body and in scao_data. The password keeps its inner blank.
    expect(corpo).toEqual({
      mobile: true,
      parc_id: 3,
      inst_codigo: 42,
      login: enviado,
      senha: 'Se nha',
      scao_data: { operation: 'J017', login: enviado, password: 'Se nha', ...SCAO_FIXO },
    });
  });

  // The arguments are positional, so the undefined entries hold the places of the partner, the
  // institution and, for Apple, the Google token. With no partner given, parc_id falls back to 1.
  it.each([
    ['Google', ['', '', undefined, false, undefined, 'g-tok'], { google_token: 'g-tok' }],
    [
      'Apple',
      ['', '', undefined, false, undefined, undefined, 'a-user', 'a@x.com'],
      { apple_user: 'a-user', apple_email: 'a@x.com' },
    ],
  ] as const)(
    'a %s sign-in sends its own fields and no outside login',
    async (_tipo, args, campos) => {
      const { service, plataforma } = criar();
      await (service.autenticar_integrado as (...a: unknown[]) => Promise<unknown>)(...args);
      const corpo = plataforma[0].data as Record<string, unknown>;
      expect(corpo).toEqual({
        mobile: true,
        parc_id: 1,
        ...campos,
        scao_data: { operation: 'J017', password: '', ...SCAO_FIXO },
      });
      // toEqual treats a key holding undefined like an absent one, so the absence of login in the
      // recorded body needs its own check.
      expect('login' in (corpo['scao_data'] as object)).toBe(false);
    },
  );

  // The sign-in leaves the demonstration client in the service, so the password change follows it
  // there. The user query with demonstracao false then picks the client by environment name again
  // and reaches the ordinary platform.
  it('a demonstration sign-in goes through the demonstration twin and stays there', async () => {
    const { service, plataforma, demonstracao } = criar();
    await service.autenticar_integrado('a', 'b', 1, true);
    await service.trocarSenha({ confirma_senha: 'n', nova_senha: 'n', senha_atual: 'v' });
    expect(demonstracao.map((r) => r.url.split('/').pop())).toEqual([
      'autenticar_integrado',
      'trocar_senha',
    ]);
    await service.usuario(undefined, '321', false);
    expect(plataforma.map((r) => r.url.split('/').pop())).toEqual(['usuarios']);
  });

  // An empty code sends no header at all, whereas '000' counts as a value and must keep its zeros,
  // which a conversion to number would lose.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['000', '000'],
  ])('usuario with institution code %j sends Inst-Codigo %j', async (codigo, cabecalho) => {
    const { service, plataforma } = criar();
    await service.usuario(7, codigo, false);
    expect(plataforma[0].headers['Inst-Codigo']).toBe(cabecalho);
    expect(plataforma[0].params).toEqual({
      rotina_curta: 1,
      rotina_mesagem_app: 1,
      usua_tipo_id: 7,
      chave_sistema: CHAVE_SISTEMA_PLATAFORMA,
      subdominio: environment.subdomain,
    });
  });

  // Two requests on the twin show that obterUsuarioPerfil keeps the client that usuario selected
  // instead of choosing again.
  it('usuario forced to the twin, and obterUsuarioPerfil through the client in use', async () => {
    const { service, demonstracao } = criar();
    await service.usuario(undefined, undefined, true);
    await service.obterUsuarioPerfil(4, '321');
    expect(demonstracao).toHaveLength(2);
    expect(demonstracao[1].headers['Inst-Codigo']).toBe('321');
    expect(demonstracao[1].params?.['usua_tipo_id']).toBe(4);
  });

  it('obterUsuarioPerfil passes a failure on unchanged', async () => {
    const { service } = criar();
    // Replaces the 200 answer that criar installed on the same singleton; the rejection must still
    // carry the status and body.
    servidorFalso(ClientePlataforma.singleton(), () => ({ status: 403, data: { message: 'não' } }));
    const falha = await service.obterUsuarioPerfil(4, '1').catch((e: unknown) => e);
    expect(falha).toMatchObject({ response: { status: 403, data: { message: 'não' } } });
  });

  it('registrarUsuario writes the session, and email_suporte only with a partner', () => {
    const { service } = criar();
    // An address left by an earlier session shows that the first call, made without a partner,
    // does not touch that key.
    localStorage.setItem('email_suporte', 'antigo@x');
    const perfil = { instituicao: { inst_codigo: '1' }, usua_tipo_id: 7, rotinas: [] };
    service.registrarUsuario({ usua_id: 5 }, perfil as UsuarioPerfilAtivo, 9);
    expect(localStorage.getItem('usuario')).toBe('{"usua_id":5}');
    expect(localStorage.getItem('ambiente_id')).toBe('9');
    expect(JSON.parse(localStorage.getItem('usua_perfil_ativo') ?? '')).toEqual(perfil);
    expect(localStorage.getItem('email_suporte')).toBe('antigo@x');
    service.registrarUsuario({ usua_id: 5 }, perfil as UsuarioPerfilAtivo, 9, {
      parc_id: 1,
      url_base: 'u',
      email_suporte: 'novo@x',
      instituicoes: [],
    });
    expect(localStorage.getItem('email_suporte')).toBe('novo@x');
  });

  // Comparing method, path and body together also pins the field names, which differ between
  // calls: the same token goes out as token in one and as token_requisicao in the other.
  it('the account calls send their bodies as the platform expects', async () => {
    const { service, plataforma } = criar();
    await service.esqueceuSenha('l', 2, '321', 'sub');
    await service.redefinirSenha('n1', 'n2', 'tk', 'tv');
    await service.validaToken('tk', 'tv');
    await service.pegarInstCodigosUsuario('sessao', 2);
    expect(plataforma.map((r) => [r.method, r.url.split('/plataforma')[1], r.data])).toEqual([
      ['POST', '/senha/esqueci', { login: 'l', parc_id: 2, inst_codigo: '321', subdomain: 'sub' }],
      [
        'POST',
        '/senha/redefinir',
        { senha: 'n1', confirmar_senha: 'n2', token: 'tk', tarvoid: 'tv' },
      ],
      ['POST', '/senha/validar_token', { token_requisicao: 'tk', tarvo_id_chave: 'tv' }],
      ['GET', '/usuarios/instituicoes/parceiro', undefined],
    ]);
    expect(plataforma[3].headers['Authorization']).toBe('sessao');
    expect(plataforma[3].params).toEqual({ parc_id: 2 });
  });

  it.each([
    ['production', undefined],
    ['homologacao', { remover_snackbar: true }],
  ])('the push credentials in %s carry params %j', async (envName, params) => {
    const original = environment.envName;
    // The service reads envName at call time, so the name is changed before the calls. It is put
    // back before the expectations, so that a failing one cannot leave it changed for later tests.
    environment.envName = envName;
    const { service, plataforma } = criar();
    const credenciais = {
      usua_id: 1,
      parc_id: 3,
      build_id: '1',
      inst_codigo: 2,
      usua_fcm_token: 'n',
    };
    await service.registrarCredenciaisFCMServidor(credenciais, 'velho');
    // With neither new credentials nor an old token the body holds only incluir_atualizar as null,
    // and no apagar key.
    await service.registrarCredenciaisFCMServidor(null);
    environment.envName = original;
    expect(plataforma.map((r) => r.data)).toEqual([
      { incluir_atualizar: credenciais, apagar: { usua_fcm_token: 'velho' } },
      { incluir_atualizar: null },
    ]);
    expect(plataforma[0].params).toEqual(params);
  });

  it('logout dispatches the store logout', () => {
    const { service, store } = criar();
    const dispatch = vi.spyOn(store, 'dispatch');
    service.logout();
    expect(dispatch).toHaveBeenCalledWith(logout());
  });
});

describe('GerenciadorChavesService', () => {
  it('looks a key up as one encoded path segment', async () => {
    const { plataforma } = criar();
    // The slash and the question mark must be escaped as %2F and %3F; otherwise they would start a
    // new path segment and a query string.
    await TestBed.inject(GerenciadorChavesService).detalhe('ab/c?d');
    expect(plataforma[0].url).toBe(environment.gerenciador_chaves.endpoint + '/chave/ab%2Fc%3Fd');
  });

  // The getter reports the demonstration environment only while the service is being created.
  // Since the spy is removed before the lookup, a request on the twin proves that the client was
  // fixed at creation.
  it('keeps the client chosen when it was created', async () => {
    vi.spyOn(AppService.prototype, 'envNome', 'get').mockReturnValue('demonstration');
    const { demonstracao } = criar();
    const service = TestBed.inject(GerenciadorChavesService);
    vi.restoreAllMocks();
    await service.detalhe('k');
    expect(demonstracao).toHaveLength(1);
  });
});
