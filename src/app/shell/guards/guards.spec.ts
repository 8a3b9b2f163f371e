/*
 * Tests the route guards by calling canActivate directly, without a real navigation. A shared
 * setup replaces the services they reach with spies, while the session is real data in browser
 * storage, written by each test. Refusals and redirects are therefore seen as calls to logout or
 * to the router, and the logout tests also watch the order in which storage is cleared.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';

import { environment } from '../../../environments/environment';
import { criarPonteFalsa } from '../../../testing/ponte-falsa';
import { AutenticarService } from '../../acesso/autenticar.service';
import { XmppService } from '../../conversas/xmpp.service';
import { PONTE_DISPOSITIVO } from '../../core/dispositivo/ponte-dispositivo';
import { ClientePlataforma } from '../../core/http/clientes';
import { NotificacaoService } from '../../core/notificacao/notificacao.service';
import { ShellService } from '../../core/shell/shell.service';
import { AuthGuard } from './auth.guard';
import { ConfigShellGuard } from '../../core/rotas/config-shell.guard';
import { DadosRota } from '../../core/rotas/dados-rota';
import { LoginGuard } from '../../core/rotas/login.guard';
import { LogoutGuard } from '../../acesso/logout.guard';
import { PermissaoGuard } from '../../core/rotas/permissao.guard';

function criar() {
  const autenticar = { logout: vi.fn() };
  const xmpp = { desconectarUsuario: vi.fn(), descartarMensagensPendentes: vi.fn() };
  // Resolves by default; the logout tests override it with a rejection or a promise they hold
  // open.
  const notificacao = { stop: vi.fn<() => Promise<void>>().mockResolvedValue(undefined) };
  const ponte = criarPonteFalsa();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideMockStore(),
      { provide: MatSnackBar, useValue: { open: vi.fn() } },
      { provide: AutenticarService, useValue: autenticar },
      { provide: XmppService, useValue: xmpp },
      { provide: NotificacaoService, useValue: notificacao },
      { provide: PONTE_DISPOSITIVO, useValue: ponte },
    ],
  });
  // The route table is empty, so navigation is replaced by a spy that reports success; tests read
  // the target address from its calls.
  const navegar = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  return { autenticar, xmpp, notificacao, ponte, navegar };
}

/**
 * A snapshot reduced to its data, the one part these tests supply; with no argument it stands for
 * a route that declares nothing.
 */
const rota = (data: DadosRota = {}) => ({ data }) as unknown as ActivatedRouteSnapshot;

/**
 * Writes a complete session: token, user and active profile. The codes in rotinas are the
 * permissions the profile holds, none by default.
 */
function entrar(rotinas: number[] = []) {
  localStorage.setItem('token', 't');
  localStorage.setItem('usuario', JSON.stringify({ usua_id: 52 }));
  localStorage.setItem(
    'usua_perfil_ativo',
    JSON.stringify({ instituicao: { inst_codigo: '101' }, usua_tipo_id: 7, rotinas }),
  );
}

/**
 * Kept in a variable because the failing logout test inspects what was written to console.error.
 */
let linhasErro: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  linhasErro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts the console and router methods back, so a spy does not outlive its test.
afterEach(() => vi.restoreAllMocks());

/**
 * Already serialized, because the table below writes its values to storage as they are.
 */
const PERFIL = JSON.stringify({
  instituicao: { inst_codigo: '321' },
  usua_tipo_id: 7,
  rotinas: [447],
});

describe('AuthGuard', () => {
  // Token and a readable user with an id are both required. The profile is optional: absent, or
  // without permissions, it still passes, but unreadable JSON or a rotinas that is text refuses
  // the session.
  it.each([
    ['token and user', { token: 't', usuario: '{"usua_id":1}' }, true],
    [
      'token, user and profile',
      { token: 't', usuario: '{"usua_id":1}', usua_perfil_ativo: PERFIL },
      true,
    ],
    ['token only', { token: 't' }, false],
    ['user only', { usuario: '{"usua_id":1}' }, false],
    // A stored record that cannot be read is no session.
    ['an unreadable user', { token: 't', usuario: '{"usua_id":' }, false],
    ['a user that is a text', { token: 't', usuario: '"Maria"' }, false],
    ['a user without id', { token: 't', usuario: '{}' }, false],
    [
      'an unreadable profile',
      { token: 't', usuario: '{"usua_id":1}', usua_perfil_ativo: '{x' },
      false,
    ],
    // A profile without permission codes has none: it is still a session.
    [
      'a profile without permissions',
      {
        token: 't',
        usuario: '{"usua_id":1}',
        usua_perfil_ativo: '{"instituicao":{"inst_codigo":"1"},"usua_tipo_id":7}',
      },
      true,
    ],
    [
      'a profile with null permissions',
      {
        token: 't',
        usuario: '{"usua_id":1}',
        usua_perfil_ativo: '{"instituicao":{"inst_codigo":"1"},"usua_tipo_id":7,"rotinas":null}',
      },
      true,
    ],
    [
      'a profile whose permissions are no list',
      {
        token: 't',
        usuario: '{"usua_id":1}',
        usua_perfil_ativo: '{"instituicao":{"inst_codigo":"1"},"usua_tipo_id":7,"rotinas":"447"}',
      },
      false,
    ],
  ])('with %s allows: %s', (_caso, armazenado: Record<string, string>, permitido) => {
    const { autenticar } = criar();
    for (const [chave, valor] of Object.entries(armazenado)) localStorage.setItem(chave, valor);
    expect(TestBed.inject(AuthGuard).canActivate()).toBe(permitido);
    // A refusal signs the user out exactly once; an accepted session must not touch logout.
    expect(autenticar.logout).toHaveBeenCalledTimes(permitido ? 0 : 1);
  });
});

describe('LoginGuard', () => {
  // The same guard is asked twice, first without a session and then with one. It allows both
  // times; only the second call also navigates home.
  it('sends a signed-in user home and always allows', () => {
    const { navegar } = criar();
    const guard = TestBed.inject(LoginGuard);
    expect(guard.canActivate()).toBe(true);
    expect(navegar).not.toHaveBeenCalled();
    entrar();
    expect(guard.canActivate()).toBe(true);
    expect(navegar).toHaveBeenCalledWith('/app/tabs/inicio');
  });
});

describe('PermissaoGuard', () => {
  // Names are resolved to codes: "CONVERSAS" passes with 1189 and fails with 1190. Every entry
  // must be held, so the last row fails on 1684 although its first entry passes. Empty text, an
  // empty list and no list ask for nothing.
  it.each<[string, DadosRota['permissions'], number[], boolean]>([
    ['a name the profile holds', ['CONVERSAS'], [1189], true],
    ['a name the profile lacks', ['CONVERSAS'], [1190], false],
    ['a code the profile lacks', [1684], [1189], false],
    ['the empty text', [''], [], true],
    ['no entries', [], [], true],
    ['absent', undefined, [], true],
    ['a later entry missing', ['CONVERSAS', 1684], [1189], false],
  ])('%s: allows %#', (_caso, permissions, rotinas, permitido) => {
    const { navegar } = criar();
    entrar(rotinas);
    expect(TestBed.inject(PermissaoGuard).canActivate(rota({ permissions }))).toBe(permitido);
    // A refused entry also sends the user to the root address.
    if (permitido) expect(navegar).not.toHaveBeenCalled();
    else expect(navegar).toHaveBeenCalledWith('/');
  });

  // An unknown name is skipped instead of refused: the profile here holds no codes and is still
  // allowed.
  it('passes over a text that names no permission', () => {
    criar();
    entrar([]);
    const dados = { permissions: ['NAO_EXISTE'] } as unknown as DadosRota;
    expect(TestBed.inject(PermissaoGuard).canActivate(rota(dados))).toBe(true);
  });
});

describe('ConfigShellGuard', () => {
  // Each listed option becomes a true flag, so back and noScroll give an object with both set. The
  // second call, without data, shows that the earlier options and title are replaced and not
  // merged.
  it('hands the options and the title to the frame; no data gives none', () => {
    criar();
    const shell = TestBed.inject(ShellService);
    const guard = TestBed.inject(ConfigShellGuard);
    expect(guard.canActivate(rota({ shell: ['back', 'noScroll'], title: 'Avisos' }))).toBe(true);
    expect(shell.config).toEqual({ back: true, noScroll: true });
    expect(shell.title).toBe('Avisos');
    expect(guard.canActivate(rota())).toBe(true);
    expect(shell.config).toEqual({});
    expect(shell.title).toBe('');
  });
});

describe('LogoutGuard', () => {
  // The platform client is a shared singleton outside TestBed, so its endpoint would otherwise
  // carry over into later tests.
  afterEach(() => ClientePlataforma.mudarEndpoint(environment.systems.plataforma.endpoint));

  it('signs out everywhere, clears both storages and opens /login', async () => {
    const { notificacao, xmpp, ponte, navegar } = criar();
    entrar();
    localStorage.setItem('escolas', 'true');
    sessionStorage.setItem('app_paused', 'true');
    // Moves the client away from the default endpoint, so that the reset is visible afterwards.
    ClientePlataforma.mudarEndpoint('https://parceiro.escola.example/api');
    // Records what storage holds while the stop call runs, which is the only moment the order can
    // be observed.
    const durantePush: (string | null)[] = [];
    notificacao.stop.mockImplementation(async () => {
      // The platform call that forgets the token still finds the session.
      durantePush.push(sessionStorage.getItem('inLogout'), localStorage.getItem('token'));
    });

    expect(await TestBed.inject(LogoutGuard).canActivate()).toBe(true);
    // The answer comes once every step has run.
    expect(ClientePlataforma.singleton().baseUrl).toBe(environment.systems.plataforma.endpoint);
    // Fixes the order: the inLogout mark is set before the stop, and the token is removed only
    // after it.
    expect(durantePush).toEqual(['true', 't']);
    expect(ponte.chamadasDe('loginGoogle.disconnect')).toHaveLength(1);
    expect(xmpp.desconectarUsuario).toHaveBeenCalledTimes(1);
    expect(localStorage.length).toBe(0);
    // The inLogout mark goes too, so a later logout counts as a first entry again.
    expect(sessionStorage.length).toBe(0);
    expect(navegar).toHaveBeenCalledWith('/login');
  });

  // The failed stop costs only part of the cleanup: local storage is emptied and the chat closed,
  // but session storage keeps its inLogout mark, unlike after a full run.
  it('when a step fails still clears local storage, closes the chat and opens /login', async () => {
    const { notificacao, xmpp, navegar } = criar();
    entrar();
    notificacao.stop.mockRejectedValue(new Error('push'));

    expect(await TestBed.inject(LogoutGuard).canActivate()).toBe(true);
    expect(localStorage.length).toBe(0);
    expect(sessionStorage.getItem('inLogout')).toBe('true');
    expect(xmpp.desconectarUsuario).toHaveBeenCalledTimes(1);
    expect(navegar).toHaveBeenCalledWith('/login');
    expect(linhasErro).toHaveBeenCalledWith(
      expect.stringMatching(/^\[logout\.guard\]/),
      expect.any(Error),
    );
  });

  it('the first entry answers only after the stop, with both storages cleared and /login open', async () => {
    const { notificacao, navegar } = criar();
    entrar();
    // The promise executor runs synchronously, so the resolver is assigned as soon as the promise
    // is created, hence the definite assignment mark.
    let terminarPush!: () => void;
    notificacao.stop.mockReturnValue(new Promise<void>((ok) => (terminarPush = ok)));

    const resposta = TestBed.inject(LogoutGuard).canActivate();
    // An answer already given would win this race.
    expect(await Promise.race([resposta, Promise.resolve('pendente')])).toBe('pendente');
    // While the stop is pending the session must still be intact and no navigation started.
    expect(localStorage.getItem('token')).toBe('t');
    expect(navegar).not.toHaveBeenCalled();

    // Releasing the stop lets the remaining steps run, and only then does the guard answer.
    terminarPush();
    expect(await resposta).toBe(true);
    expect(localStorage.length).toBe(0);
    expect(sessionStorage.length).toBe(0);
    expect(navegar).toHaveBeenCalledWith('/login');
  });

  it('lets a second entry through at once while the steps run again', async () => {
    const { notificacao, navegar } = criar();
    // The mark left by a logout in progress is what makes this a second entry.
    sessionStorage.setItem('inLogout', 'true');
    let terminarPush!: () => void;
    notificacao.stop.mockReturnValue(new Promise<void>((ok) => (terminarPush = ok)));

    // The stop has not ended here, so the answer cannot have waited for it; the missing navigation
    // confirms that the steps are still running.
    expect(await TestBed.inject(LogoutGuard).canActivate()).toBe(true);
    expect(navegar).not.toHaveBeenCalled();
    terminarPush();
    // The guard has already answered, so the remaining steps have no promise to await and are
    // polled for.
    await vi.waitFor(() => expect(navegar).toHaveBeenCalledWith('/login'));
    expect(sessionStorage.length).toBe(0);
  });
});
