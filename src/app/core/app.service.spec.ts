/*
 * Exercises AppService through its effects: values it returns, entries in localStorage, base
 * addresses of the HTTP clients, store dispatches, snack bar messages and calls on the device
 * bridge. A test usually builds the service with criar, writes session data as JSON under the
 * storage keys, then calls a method. The service can be created before the data is stored, because
 * its getters and methods look at storage when they are used. The client addresses outlive a
 * single test, so they are put back after each one, together with stubbed globals and spies.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router, provideRouter } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';

import { environment } from '../../environments/environment';
import { criarPonteFalsa } from '../../testing/ponte-falsa';
import { logout } from './estado/app.actions';
import { AppService } from './app.service';
import { CHAVE_SISTEMA_AGENDA, CHAVE_SISTEMA_PLATAFORMA, CHAVE_SISTEMA_SCAO } from './constantes';
import { PONTE_DISPOSITIVO, PonteDispositivo } from './dispositivo/ponte-dispositivo';
import {
  ClienteAgenda,
  ClienteAgendaDemonstracao,
  ClientePlataforma,
  ClientePlataformaDemonstracao,
} from './http/clientes';
import { Sistema, UsuarioPerfilAtivo } from './sessao/modelos';

const PLATAFORMA = environment.systems.plataforma.endpoint;
const AGENDA = environment.systems.agenda.endpoint;

/**
 * Call it once per test, before other TestBed.inject calls, since providers can't be configured
 * after the injector exists. Without an argument the bridge token resolves to undefined, which
 * stands for running in a browser.
 */
function criar(ponte?: PonteDispositivo) {
  const snackBar = { open: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideMockStore(),
      { provide: MatSnackBar, useValue: snackBar },
      { provide: PONTE_DISPOSITIVO, useValue: ponte },
    ],
  });
  const store = TestBed.inject(MockStore);
  // The spy is in place before AppService is created, so a dispatch made during construction would
  // be recorded too. It still calls through to the mock store.
  const dispatch = vi.spyOn(store, 'dispatch');
  return { service: TestBed.inject(AppService), snackBar, dispatch };
}

/**
 * The defaults matter to some expectations: the token 'x' matches none of the system keys used
 * here and turns up as k=x in a filled address, and the id '1' is shared by systems that don't set
 * their own.
 */
function sistema(campos: Partial<Sistema>): Sistema {
  return { sist_id: '1', sist_token_acesso: 'x', ...campos };
}

/**
 * The merge is shallow: passing instituicao replaces the whole object, so inst_usua_id 77
 * disappears unless it is given again. Writing through JSON also means that a field set to
 * undefined is absent from storage, while null is kept.
 */
function guardarPerfil(campos: Partial<UsuarioPerfilAtivo> = {}): UsuarioPerfilAtivo {
  const perfil: UsuarioPerfilAtivo = {
    instituicao: { inst_codigo: '321', inst_usua_id: 77 },
    usua_tipo_id: 7,
    parc_perf_id: 5,
    rotinas: [],
    ...campos,
  };
  localStorage.setItem('usua_perfil_ativo', JSON.stringify(perfil));
  return perfil;
}

/**
 * With nothing stored, the 'null' fallback parses to null in spite of the cast, so callers need a
 * profile in storage first.
 */
const perfilGuardado = () =>
  JSON.parse(localStorage.getItem('usua_perfil_ativo') ?? 'null') as UsuarioPerfilAtivo;

afterEach(() => {
  // Addresses are set on the client classes and seen through their singletons, so a re-pointed
  // client would carry over into the next test and break its comparison with the build address.
  for (const [Cliente, base] of [
    [ClientePlataforma, PLATAFORMA],
    [ClientePlataformaDemonstracao, PLATAFORMA],
    [ClienteAgenda, AGENDA],
    [ClienteAgendaDemonstracao, AGENDA],
  ] as const) {
    Cliente.mudarEndpoint(base);
  }
  // Undoes the fetch stubs. The next line undoes spies, including the one placed on the AppService
  // prototype, which would otherwise affect later instances.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('AppService permissions and profile', () => {
  // Stored codes and the asked code may each be a number or a text: 447 matches the stored "447",
  // and '447' does as well. 448 is in neither form and is refused.
  it.each([
    [447, true],
    [1189, true],
    [448, false],
    ['447' as unknown as number, true],
  ])('verificarPermissao(%s) with rotinas ["447", 1189] is %s', (codigo, esperado) => {
    guardarPerfil({ rotinas: ['447', 1189] });
    expect(criar().service.verificarPermissao(codigo)).toBe(esperado);
  });

  it('verificarPermissao without a stored profile refuses', () => {
    expect(criar().service.verificarPermissao(447)).toBe(false);
  });

  // Both conditions must hold. Types 7, 4 and 8 pass with the switch on, type 3 fails even then,
  // and type 7 fails with it off. The type may arrive as text and the switch as 1.
  it.each([
    ['7', true, true],
    [4, 1, true],
    [8, true, true],
    [3, true, false],
    [7, false, false],
  ])('verificaPermissaoFaleComProfessor for type %s, switch %s: %s', (tipo, ligado, esperado) => {
    guardarPerfil({ usua_tipo_id: tipo, fale_com_professor_ativo: ligado });
    expect(criar().service.verificaPermissaoFaleComProfessor()).toBe(esperado);
  });

  it('instUsuaIdLogado matches institution and type as texts; null when nothing matches', () => {
    const { service } = criar();
    // This institution has no inst_usua_id, so the expected id can come only from the user's
    // profile list.
    guardarPerfil({ instituicao: { inst_codigo: '321' }, usua_tipo_id: '7' });
    const usuario = (perfis: unknown) =>
      localStorage.setItem('usuario', JSON.stringify({ usua_id: 1, usua_perfis: perfis }));
    // The first entry has the right institution but type 4 and is passed over. The second holds
    // the numbers 321 and 7 against the stored '321' and '7', so it matches only when compared as
    // text, giving 11.
    usuario([
      { inst_codigo: '321', usua_tipo_id: 4, inst_usua_id: 10 },
      { inst_codigo: 321, usua_tipo_id: 7, inst_usua_id: 11 },
    ]);
    expect(service.instUsuaIdLogado).toBe(11);
    usuario([{ inst_codigo: '999', usua_tipo_id: 7, inst_usua_id: 12 }]);
    expect(service.instUsuaIdLogado).toBeNull();
    // An undefined list is dropped by JSON.stringify, so this covers a user stored without
    // usua_perfis: the getter gives null instead of throwing.
    usuario(undefined);
    expect(service.instUsuaIdLogado).toBeNull();
  });

  it('instUsuaIdFilhoLogado reads the chosen pupil', () => {
    const { service } = criar();
    expect(service.instUsuaIdFilhoLogado).toBeNull();
    localStorage.setItem('filho_ativo', JSON.stringify({ inst_usua_id_aluno: 9, usua_nome: 'A' }));
    expect(service.instUsuaIdFilhoLogado).toBe(9);
  });

  // A demonstration account needs both a demo marker in the name and one of the configured
  // domains. The last two rows each meet one half of that rule and stay normal.
  it.each([
    ['aluno.demo.1@' + environment.dominios_demonstracao[0], 'demonstração'],
    ['demo.x@' + environment.dominios_demonstracao[1], 'demonstração'],
    ['demo.x@outra.example', 'normal'],
    ['fulano@' + environment.dominios_demonstracao[0], 'normal'],
  ])('envNome for %s is the %s record', (email, tipo) => {
    localStorage.setItem('usuario', JSON.stringify({ usua_id: 1, usua_email: email }));
    const esperado = tipo === 'normal' ? environment.envName : '@@ENV_NAME';
    expect(criar().service.envNome).toBe(esperado);
  });

  it('redirectToHome opens the home tab', () => {
    const { service } = criar();
    // The router has no routes here, so a real navigation to this address would reject; the mock
    // lets the test check just the requested path.
    const navegar = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    service.redirectToHome();
    expect(navegar).toHaveBeenCalledWith('/app/tabs/inicio');
  });
});

describe('AppService systems', () => {
  // Shared by the tests of this block. guardarPerfil serialises them, so the service works on
  // parsed copies and these objects stay unchanged.
  const plataforma = sistema({
    sist_token_acesso: CHAVE_SISTEMA_PLATAFORMA,
    sist_back_url: 'https://plataforma.escola.example/api',
  });
  const agenda = sistema({
    sist_token_acesso: CHAVE_SISTEMA_AGENDA,
    sist_back_url: 'https://agenda.escola.example/api',
  });

  // The two empty results differ: null means there is no profile to search, undefined means the
  // profile has no system with that token. The stored number 123 is found by the text '123'.
  it('sistema compares tokens as texts; null without a profile', () => {
    const { service } = criar();
    expect(service.sistema('123')).toBeNull();
    guardarPerfil({ apps: [sistema({ sist_token_acesso: 123 as unknown as string })] });
    expect(service.sistema('123')?.sist_id).toBe('1');
    expect(service.sistema('456')).toBeUndefined();
  });

  // A profile alone isn't a session: without the token entry the promise resolves to false, the
  // platform address stays as built and no logout is dispatched.
  it('configurarEndpointSistemas signed out gives false and changes nothing', async () => {
    const { service, dispatch } = criar();
    guardarPerfil({ apps: [plataforma, agenda] });
    await expect(service.configurarEndpointSistemas()).resolves.toBe(false);
    expect(ClientePlataforma.singleton().baseUrl).toBe(PLATAFORMA);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('configurarEndpointSistemas re-points both clients', async () => {
    const { service, snackBar } = criar();
    localStorage.setItem('token', 't');
    guardarPerfil({ apps: [plataforma, agenda] });
    await expect(service.configurarEndpointSistemas()).resolves.toBe(true);
    expect(ClientePlataforma.singleton().baseUrl).toBe('https://plataforma.escola.example/api');
    expect(ClienteAgenda.singleton().baseUrl).toBe('https://agenda.escola.example/api');
    // For a normal account the demonstration twin must keep its build address; only the regular
    // pair follows the profile.
    expect(ClientePlataformaDemonstracao.singleton().baseUrl).toBe(PLATAFORMA);
    expect(snackBar.open).not.toHaveBeenCalled();
  });

  // Undefined leaves rotinas out of the stored JSON and null is written as such. Both still count
  // as a valid profile: the endpoints are configured and permission checks answer false, with no
  // logout.
  it.each([
    ['absent', undefined],
    ['null', null],
  ])(
    'a stored profile whose permissions are %s is a profile without rights',
    async (_c, rotinas) => {
      const { service, dispatch } = criar();
      localStorage.setItem('token', 't');
      guardarPerfil({ apps: [plataforma, agenda], rotinas: rotinas as never });
      await expect(service.configurarEndpointSistemas()).resolves.toBe(true);
      expect(ClientePlataforma.singleton().baseUrl).toBe('https://plataforma.escola.example/api');
      expect(service.verificarPermissao(447)).toBe(false);
      expect(dispatch).not.toHaveBeenCalled();
    },
  );

  it('configurarEndpointSistemas re-points the twins for a demonstration account', async () => {
    // envNome is a getter on the prototype, so it is replaced there. This selects the
    // demonstration path without storing a user with a demonstration e-mail.
    vi.spyOn(AppService.prototype, 'envNome', 'get').mockReturnValue('demonstration');
    const { service } = criar();
    localStorage.setItem('token', 't');
    guardarPerfil({ apps: [plataforma, agenda] });
    await service.configurarEndpointSistemas();
    expect(ClientePlataformaDemonstracao.singleton().baseUrl).toBe(
      'https://plataforma.escola.example/api',
    );
    expect(ClienteAgendaDemonstracao.singleton().baseUrl).toBe('https://agenda.escola.example/api');
    expect(ClientePlataforma.singleton().baseUrl).toBe(PLATAFORMA);
  });

  // The single system has the token 'x', so neither the platform nor the agenda is found. That is
  // treated as an account without access: message, logout and a rejected promise, unlike the
  // resolved false of a missing session.
  it('configurarEndpointSistemas with neither system warns, logs out and rejects', async () => {
    const { service, snackBar, dispatch } = criar();
    localStorage.setItem('token', 't');
    guardarPerfil({ apps: [sistema({})] });
    await expect(service.configurarEndpointSistemas()).rejects.toBeInstanceOf(Error);
    // Retries until the message appears, so the snack bar may open after the promise has already
    // rejected.
    await vi.waitFor(() =>
      expect(snackBar.open).toHaveBeenCalledWith(
        `Você não tem permissão para acessar o ${environment.appName}. Entre em contato com sua escola.`,
        'Fechar',
        { duration: 5500 },
      ),
    );
    expect(dispatch).toHaveBeenCalledWith(logout());
    // The two clients end differently: the agenda address is emptied, while the platform one is
    // left as built.
    expect(ClienteAgenda.singleton().baseUrl).toBe('');
    expect(ClientePlataforma.singleton().baseUrl).toBe(PLATAFORMA);
  });

  // The agenda is re-pointed before the missing platform causes the rejection. Since one of the
  // two systems exists, there is no message and no logout, and the caller learns of the failure
  // only from the rejection.
  it('configurarEndpointSistemas with the agenda only re-points it and rejects quietly', async () => {
    const { service, snackBar, dispatch } = criar();
    localStorage.setItem('token', 't');
    guardarPerfil({ apps: [agenda] });
    await expect(service.configurarEndpointSistemas()).rejects.toBeInstanceOf(Error);
    expect(ClienteAgenda.singleton().baseUrl).toBe('https://agenda.escola.example/api');
    expect(snackBar.open).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('carregarApps shows contracted web systems and keeps every system stored', async () => {
    const { service } = criar();
    localStorage.setItem('token', 't');
    const auth = (pasta: string) => `https://web.escola.example/${pasta}/auth?k=@@chaveSistema@@`;
    // Of the five systems only '10' has both flags on, with '1' and 1 equally accepted. '11' is
    // out of contract, '12' has the web flag '0', and the platform and agenda carry no flags at
    // all.
    guardarPerfil({
      apps: [
        plataforma,
        agenda,
        sistema({
          sist_id: '10',
          sist_em_contrato: '1',
          sist_exib_web: 1,
          sist_front_url_autenticacao: auth('comunicacao'),
        }),
        sistema({
          sist_id: '11',
          sist_em_contrato: 0,
          sist_exib_web: 1,
          sist_front_url_autenticacao: auth('fora'),
        }),
        sistema({ sist_id: '12', sist_em_contrato: 1, sist_exib_web: '0' }),
      ],
    });
    const exibidos = service.carregarApps();
    expect(exibidos.map((s) => s.sist_id)).toEqual(['10']);
    // The displayed list is also kept on the service, apart from the full list in the stored
    // profile.
    expect(service.apps).toEqual(exibidos);
    expect(exibidos[0].sist_path).toBe('comunicacao');
    // The stored profile keeps the platform and agenda systems for the next start.
    const guardados = perfilGuardado().apps ?? [];
    // Storage keeps every system in its original order, so index 2 is system '10'. Its address is
    // saved already filled in, with the default token 'x' in place of the key placeholder.
    expect(guardados.map((s) => s.sist_id)).toEqual(['1', '1', '10', '11', '12']);
    expect(guardados[2].sist_front_url_autenticacao).toBe(
      'https://web.escola.example/comunicacao/auth?k=x',
    );
    // Had the filtered list been stored instead, the platform and agenda would be gone and this
    // call would reject.
    await expect(service.configurarEndpointSistemas()).resolves.toBe(true);
  });

  // The contract and web flags are on in both rows, so the outcome depends on scao_data alone:
  // this system is shown only when that entry is stored.
  it.each([
    [false, []],
    [true, ['scao']],
  ])('carregarApps with scao_data stored %s shows %j', (comScao, esperado) => {
    const { service } = criar();
    if (comScao) localStorage.setItem('scao_data', JSON.stringify({ token: 'st', login: 'sl' }));
    guardarPerfil({
      apps: [
        sistema({
          sist_id: 'scao',
          sist_token_acesso: CHAVE_SISTEMA_SCAO,
          sist_em_contrato: 1,
          sist_exib_web: 1,
          sist_front_url_autenticacao: 'https://livros.escola.example/leitor/auth',
        }),
      ],
    });
    expect(service.carregarApps().map((s) => s.sist_id)).toEqual(esperado);
  });

  it('carregarApps without a profile gives an empty list and stores nothing', () => {
    const { service } = criar();
    expect(service.carregarApps()).toEqual([]);
    expect(localStorage.getItem('usua_perfil_ativo')).toBeNull();
  });

  it('replaceAuthUrl fills the first occurrence of each placeholder', () => {
    const { service } = criar();
    localStorage.setItem('token', 'tok');
    guardarPerfil();
    const s = sistema({
      sist_front_url_autenticacao:
        'https://web.escola.example/comunicacao/auth?t=@@token@@&i=@@instCodigo@@&u=@@token@@',
    });
    service.replaceAuthUrl(s);
    expect(s.sist_front_url_autenticacao).toBe(
      'https://web.escola.example/comunicacao/auth?t=tok&i=321&u=@@token@@',
    );
    expect(s.sist_path).toBe('comunicacao');
  });

  // The system entries exist, so the result is true and nobody is logged out; just the addresses
  // are refused and the built ones stay. The look-alike row ends in the same letters as an
  // accepted host but isn't a subdomain of it, so a bare suffix comparison would wrongly match.
  it.each([
    ['another host', 'https://evil.example/plataforma'],
    ['a look-alike host', 'https://evil-escola.example/plataforma'],
    ['an IPv6 literal', 'https://[::1]/api'],
    ['no address', undefined],
  ])(
    'configurarEndpointSistemas keeps the build addresses for systems on %s',
    async (_caso, endereco) => {
      const { service, snackBar, dispatch } = criar();
      // Silences the console and also captures what is written, which the last expectation
      // searches.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      localStorage.setItem('token', 't');
      guardarPerfil({
        apps: [
          { ...plataforma, sist_back_url: endereco && endereco + '?token=segredo' },
          { ...agenda, sist_back_url: endereco },
        ],
      });
      await expect(service.configurarEndpointSistemas()).resolves.toBe(true);
      expect(ClientePlataforma.singleton().baseUrl).toBe(PLATAFORMA);
      expect(ClienteAgenda.singleton().baseUrl).toBe(environment.systems.agenda.endpoint);
      expect(snackBar.open).not.toHaveBeenCalled();
      expect(dispatch).not.toHaveBeenCalled();
      // The refused address is logged without its query.
      expect(log.mock.calls.flat().join(' ')).not.toContain('segredo');
    },
  );

  // Broken JSON, JSON of the wrong kind and a rotinas that is text are all handled like a missing
  // session. The promise resolves to false, so damaged storage doesn't show the no-permission
  // message or log the user out. Absent or null rotinas, by contrast, is accepted.
  it.each([
    ['an unreadable text', '{"instituicao":'],
    ['a text', '"perfil"'],
    [
      'permissions that are no list',
      '{"instituicao":{"inst_codigo":"1"},"usua_tipo_id":7,"rotinas":"1"}',
    ],
  ])(
    'configurarEndpointSistemas with %s stored as the profile is no session, not a refusal',
    async (_caso, texto) => {
      const { service, snackBar, dispatch } = criar();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      localStorage.setItem('token', 't');
      localStorage.setItem('usua_perfil_ativo', texto);
      await expect(service.configurarEndpointSistemas()).resolves.toBe(false);
      expect(snackBar.open).not.toHaveBeenCalled();
      expect(dispatch).not.toHaveBeenCalled();
      expect(ClientePlataforma.singleton().baseUrl).toBe(PLATAFORMA);
    },
  );

  // A refused template must come back unchanged, with its placeholders unfilled. In the second row
  // the part before the @ is user information and the real host follows it; in the third the host
  // itself would depend on the token.
  it.each([
    ['another host', 'https://evil.example/comunicacao/auth?t=@@token@@&i=@@instCodigo@@'],
    ['user information', 'https://web.escola.example@evil.example/auth?t=@@token@@'],
    ['a token in the host', 'https://@@token@@.evil.example/auth'],
    ['a script address', 'javascript:fetch("https://evil.example/?"+"@@token@@")'],
  ])('replaceAuthUrl never puts the session into a page on %s', (_caso, modelo) => {
    const { service } = criar();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.setItem('token', 'tok-secreto');
    guardarPerfil();
    const s = sistema({ sist_front_url_autenticacao: modelo });
    service.replaceAuthUrl(s);
    expect(s.sist_front_url_autenticacao).toBe(modelo);
    expect(s.sist_front_url_autenticacao).not.toContain('tok-secreto');
  });

  it('replaceAuthUrl encodes every value and leaves placeholders without a source', () => {
    const { service } = criar();
    // The characters are chosen to break naive filling: & and = would split the query, and $& in a
    // replacement text means "the matched text" to String.replace. Encoded, the value becomes
    // a%26b%3Dc%2F%24%26.
    localStorage.setItem('token', 'a&b=c/$&');
    localStorage.setItem('scao_data', JSON.stringify({ token: 's t', login: 'x@y' }));
    const s = sistema({
      sist_token_acesso: 'k?1',
      sist_front_url_autenticacao:
        'https://w.escola.example/p/auth?k=@@chaveSistema@@&p=@@perfilIndex@@&t=@@token@@&i=@@instCodigo@@&st=@@scao_token@@&sl=@@scao_login@@',
    });
    service.replaceAuthUrl(s);
    expect(s.sist_front_url_autenticacao).toBe(
      'https://w.escola.example/p/auth?k=k%3F1&p=0&t=a%26b%3Dc%2F%24%26&i=@@instCodigo@@&st=s%20t&sl=x%40y',
    );
    // The system object receives the raw values; percent-encoding applies only inside the address.
    expect([s.sist_scao_token, s.sist_scao_login]).toEqual(['s t', 'x@y']);
  });
});

describe('AppService.obterLinkSso', () => {
  // Stores what the SSO request depends on: the token, the active profile and a user entry
  // matching its institution and type. The id '5&6' makes missing encoding visible, since it must
  // be sent as 5%266.
  function entrar() {
    localStorage.setItem('token', 'tok');
    guardarPerfil({ instituicao: { inst_codigo: '321' }, usua_tipo_id: 7 });
    localStorage.setItem(
      'usuario',
      JSON.stringify({
        usua_id: 1,
        usua_perfis: [{ inst_codigo: '321', usua_tipo_id: 7, inst_usua_id: '5&6' }],
      }),
    );
  }

  it('without the profile entry warns and gives no value, asking nothing', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const { service, snackBar } = criar();
    guardarPerfil();
    // The result here is undefined returned at once, not a promise, so callers must tell it apart
    // from the promise of null that a failed request gives.
    expect(service.obterLinkSso()).toBeUndefined();
    await vi.waitFor(() =>
      expect(snackBar.open).toHaveBeenCalledWith(
        'Usuário não encontrado. Por favor, tente novamente.',
        'Fechar',
        { duration: 5000 },
      ),
    );
    expect(fetch).not.toHaveBeenCalled();
  });

  it('asks the platform directly and gives the reply data', async () => {
    const fetch = vi.fn().mockResolvedValue(new Response(JSON.stringify({ data: { url: 'u' } })));
    vi.stubGlobal('fetch', fetch);
    entrar();
    const { service } = criar();
    await expect(service.obterLinkSso()).resolves.toEqual({ url: 'u' });
    // The token is sent bare in Authorization, without a scheme word, and the institution code
    // travels in its own header. The signal belongs to the time limit tested below.
    expect(fetch).toHaveBeenCalledWith(PLATAFORMA + '/integracoes/erp/sso?inst_usua_id=5%266', {
      method: 'GET',
      signal: expect.any(AbortSignal),
      headers: { Authorization: 'tok', 'Content-Type': 'application/json', 'Inst-Codigo': '321' },
    });
  });

  it('a platform that never answers ends with the default failure text', async () => {
    // Fake timers must be on before the request starts, so that the time limit is scheduled on the
    // clock that the test moves forward.
    vi.useFakeTimers();
    let sinal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, opcoes: { signal: AbortSignal }) => {
        sinal = opcoes.signal;
        // This promise ignores the abort signal and never settles, so the null result has to come
        // from the service's own time limit and not from fetch rejecting.
        return new Promise<never>(() => undefined);
      }),
    );
    entrar();
    const { service, snackBar } = criar();
    const link = service.obterLinkSso();
    await vi.advanceTimersByTimeAsync(environment.tempo_limite_requisicao_ms);
    await expect(link).resolves.toBeNull();
    expect(sinal?.aborted).toBe(true);
    vi.useRealTimers();
    await vi.waitFor(() =>
      expect(snackBar.open).toHaveBeenCalledWith(
        'Ocorreu um erro interno no processamento da requisição.',
        'Fechar',
        { duration: 5000 },
      ),
    );
  });

  // Replies are functions so that each Response is created when fetch is called and the thrown
  // error occurs at that moment. Status 200 isn't enough: a body without data, or one that isn't
  // JSON, fails in the same way as a 403.
  it.each([
    ['a refused reply', () => new Response('{}', { status: 403 }), 'Erro ao obter o link SSO.'],
    ['a reply without data', () => new Response('{}'), 'Erro ao obter o link SSO.'],
    ['a reply that is not JSON', () => new Response('<html>'), 'Erro ao obter o link SSO.'],
    [
      'no connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'Erro ao obter o link SSO.',
    ],
  ])('%s shows its text and gives null', async (_caso, resposta, texto) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => resposta()),
    );
    entrar();
    const { service, snackBar } = criar();
    await expect(service.obterLinkSso()).resolves.toBeNull();
    await vi.waitFor(() =>
      expect(snackBar.open).toHaveBeenCalledWith(texto, 'Fechar', { duration: 5000 }),
    );
  });
});

describe('AppService checks and conversions', () => {
  // Non-digits are ignored, so '52998224725xyz' passes and '1111111111a' fails with ten digits
  // left. For 529982247 the weighted sum with 10 down to 2 is 295, and 2950 mod 11 gives 2; with
  // that digit added the second sum is 347, and 3470 mod 11 gives 5, hence 25 and not 24. All
  // zeros satisfy the arithmetic and need a refusal of their own.
  it.each([
    ['11111111111', true],
    ['111.111.111-11', true],
    ['529.982.247-25', true],
    ['52998224725xyz', true],
    ['529.982.247-24', false],
    ['00000000000', false],
    ['000.000.000-00', false],
    ['1111111111', false],
    ['1111111111a', false],
    ['', false],
  ])('validCPF(%j) is %s', (cpf, esperado) => {
    expect(criar().service.validCPF(cpf)).toBe(esperado);
  });

  // The number needs nine digits after a valid area code: 10 is refused, and so is the eight-digit
  // 8765-4321. A leading +55 and the position of the hyphen don't matter. A first digit of 9 or 6
  // passes, 5 doesn't.
  it.each([
    ['(11) 98765-4321', true],
    ['(10) 98765-4321', false],
    ['(11) 8765-4321', false],
    ['+55 (79) 6123-45678', true],
    ['(21) 5876-54321', false],
    ['', false],
  ])('validCellphone(%j) is %s', (numero, esperado) => {
    expect(criar().service.validCellphone(numero)).toBe(esperado);
  });

  // The # is optional and three digits are doubled, so 0F0 reads as 00FF00. In 00838f, 83 is 131
  // and 8f is 143. Other lengths and non-hex text give null.
  it.each([
    ['#0F0', { r: 0, g: 255, b: 0 }],
    ['#00838f', { r: 0, g: 131, b: 143 }],
    ['FFFFFF', { r: 255, g: 255, b: 255 }],
    ['red', null],
    ['#12345', null],
  ])('hexToRgb(%j)', (cor, esperado) => {
    expect(criar().service.hexToRgb(cor)).toEqual(esperado);
  });

  it('encryptValue and decryptValue are Base64 both ways, accents included', () => {
    const { service } = criar();
    expect(service.encryptValue('11987654321')).toBe(btoa('11987654321'));
    expect(service.encryptValue('login')).toBe('bG9naW4=');
    expect(service.decryptValue(service.encryptValue('São João'))).toBe('São João');
    // Text that isn't Base64 gives an empty string, where a bare atob would throw.
    expect(service.decryptValue('não é base64!')).toBe('');
  });
});

describe('AppService status bar', () => {
  it('colours the bar on Android', () => {
    const ponte = criarPonteFalsa('android');
    const { service } = criar(ponte);
    service.statusBarDefault();
    service.statusBarLight();
    service.statusBarChangeColor('#123456');
    service.setStatusBarClientColor();
    // The fake bridge records calls in order, so this checks sequence as well as content. Each
    // service call yields two entries, the background colour and then the text style; the white
    // bar alone uses styleDefault.
    expect(ponte.chamadas.map((c) => [c.nome, ...c.args])).toEqual([
      ['barraStatus.backgroundColorByHexString', environment.statusBarColor],
      ['barraStatus.styleLightContent'],
      ['barraStatus.backgroundColorByHexString', '#FFFFFF'],
      ['barraStatus.styleDefault'],
      ['barraStatus.backgroundColorByHexString', '#123456'],
      ['barraStatus.styleLightContent'],
      ['barraStatus.backgroundColorByHexString', environment.statusBarColor],
      ['barraStatus.styleLightContent'],
    ]);
  });

  it.each([['ios'], ['browser']])('does nothing on %s', (onde) => {
    // The browser row has no bridge at all, so it shows that the calls don't throw; the ios row
    // has one and shows that it is left untouched.
    const ponte = onde === 'ios' ? criarPonteFalsa('ios') : undefined;
    const { service } = criar(ponte);
    service.statusBarDefault();
    service.statusBarChangeColor('#123456');
    expect(ponte?.chamadas ?? []).toEqual([]);
  });
});
