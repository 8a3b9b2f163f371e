/*
 * Runs the push service against a fake device bridge and a fake platform server, while the
 * destinations of taps are the ones the app itself registers. `criar` builds that setup and
 * `entrar` writes a session into localStorage, which the service reads at each call, so a test may
 * sign in after the service exists. Plugin answers are changed through `ponte.roteiro`; refused or
 * delayed uploads are staged by replacing `registrarCredenciaisFCMServidor` for single calls.
 * Uploads run in the background, so their effects are awaited with `vi.waitFor`, and the logout
 * tests hold them open to fix the order of events.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router, provideRouter } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { servidorFalso } from '../../../testing/adaptador-axios';
import { PonteFalsa, criarPonteFalsa } from '../../../testing/ponte-falsa';
import { provideAcessoNoNucleo } from '../../acesso/acesso.nucleo';
import { AutenticarService } from '../../acesso/autenticar.service';
import { provideComunicadosNoNucleo } from '../../comunicados/comunicados.nucleo';
import { provideConversasNoNucleo } from '../../conversas/conversas.nucleo';
import { abrirNotificacaoPush } from '../../conversas/store/conversas.actions';
import { ModalWindowService } from '../dialogos/modal-window.service';
import { PONTE_DISPOSITIVO } from '../dispositivo/ponte-dispositivo';
import { ClientePlataforma } from '../http/clientes';
import { CredenciaisFCM } from './credenciais-fcm';
import { NotificacaoService, TOKEN_INVALIDO } from './notificacao.service';
import { NotificacaoTrocarPerfilComponent } from '../../shell/notificacao-trocar-perfil/notificacao-trocar-perfil.component';
import { provideShellNoNucleo } from '../../shell/shell.nucleo';

/**
 * A JWT part is base64url: no "=" padding, "-" for "+" and "_" for "/". Plain `btoa` output would
 * not have that form.
 */
const b64url = (valor: unknown) =>
  btoa(JSON.stringify(valor)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
/**
 * Header, claims and a dummy signature. `jwtDecode` reads the claims without verifying the
 * signature, so "x" is enough.
 */
const tokenCom = (claims: object) => `${b64url({ alg: 'none' })}.${b64url(claims)}.x`;

/**
 * Mirrors what the service builds from the session `entrar` writes by default: partner 3, build
 * 104, institution 101. Only the user and the token vary, so whole records can be compared with
 * `toEqual`.
 */
const credencial = (usuaId: number, token: string): CredenciaisFCM => ({
  usua_id: usuaId,
  parc_id: 3,
  build_id: '104',
  inst_codigo: 101,
  usua_fcm_token: token,
});

/**
 * Leaving `plataforma` out means Android; null means there is no bridge, as in a plain browser.
 */
interface Opcoes {
  plataforma?: 'android' | 'ios' | null;
}

/**
 * Must run before anything else is injected, because it configures the TestBed. The fake server
 * and the router spies are in place before the test calls any service method.
 */
function criar({ plataforma = 'android' }: Opcoes = {}) {
  // A default parameter replaces undefined but not null, so an explicit null gets here and leaves
  // the bridge undefined.
  const ponte = plataforma ? criarPonteFalsa(plataforma) : undefined;
  // The test decides when the dialog closes by emitting on this subject, which is what
  // `afterClosed` hands to the service.
  const fechamento = new Subject<unknown>();
  const modal = { open: vi.fn(() => ({ afterClosed: () => fechamento })), close: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideMockStore(),
      // The registrations the app module makes, so taps reach the real destinations.
      provideAcessoNoNucleo(),
      provideComunicadosNoNucleo(),
      provideConversasNoNucleo(),
      provideShellNoNucleo(),
      { provide: MatSnackBar, useValue: { open: vi.fn() } },
      { provide: PONTE_DISPOSITIVO, useValue: ponte },
      { provide: ModalWindowService, useValue: modal },
    ],
  });
  // Answers each platform request with success and gathers the requests in `recebidas`, in order
  // of arrival. An upload that a spy refuses never gets this far.
  const { recebidas } = servidorFalso(ClientePlataforma.singleton(), () => ({
    status: 200,
    data: { data: true },
  }));
  // With an empty route table a real navigation would fail to match, so both router methods are
  // replaced and only their arguments are examined.
  const router = TestBed.inject(Router);
  return {
    service: TestBed.inject(NotificacaoService),
    ponte: ponte as PonteFalsa,
    recebidas,
    modal,
    fechamento,
    store: TestBed.inject(MockStore),
    navegar: vi.spyOn(router, 'navigate').mockResolvedValue(true),
    navegarUrl: vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true),
  };
}

/**
 * The defaults lead to the topic "user_3_104_52" and to a record for institution 101.
 * `usua_tipo_id` 7 comes back in the test that opens a chat room.
 */
function entrar({ usuaId = 52, claims = { partner_id: 3 } as object, instCodigo = '101' } = {}) {
  localStorage.setItem('token', tokenCom(claims));
  localStorage.setItem('usuario', JSON.stringify({ usua_id: usuaId }));
  localStorage.setItem(
    'usua_perfil_ativo',
    JSON.stringify({ instituicao: { inst_codigo: instCodigo }, usua_tipo_id: 7, rotinas: [] }),
  );
}

/**
 * `environment` is one object shared by all importers, so the build id changed for a test has to
 * be put back afterwards.
 */
const buildOriginal = environment.build_id;
// A fixed build id makes topics and records predictable. The console is silenced because many
// cases provoke logged failures on purpose.
beforeEach(() => {
  environment.build_id = '104';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Two iOS tests switch to fake timers; left on, they would freeze the timers of the tests that
// follow.
afterEach(() => {
  environment.build_id = buildOriginal;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NotificacaoService registration', () => {
  // The claim fills the second part of the topic. With partner 3, build 104 and user 52 it is
  // "user_3_104_52"; without a claim that part becomes 0.
  it.each([
    ['partner 3', { partner_id: 3 }, 'user_3_104_52'],
    ['no partner claim', {}, 'user_0_104_52'],
    ['an empty partner claim', { partner_id: '' }, 'user_0_104_52'],
  ])('the topic with %s is %s', (_caso, claims, topico) => {
    const { service } = criar();
    entrar({ claims });
    expect(service.getUserIdentifier()).toBe(topico);
  });

  // "opaco" makes `jwtDecode` throw. The service turns this into a missing claim, so a topic is
  // still formed, with 0 for the partner.
  it('forms no topic without a stored session, and a token that is no JWT counts as partner 0', () => {
    const { service } = criar();
    expect(service.getUserIdentifier()).toBeUndefined();
    localStorage.setItem('token', 'opaco');
    localStorage.setItem('usuario', JSON.stringify({ usua_id: 52 }));
    expect(service.getUserIdentifier()).toBe('user_0_104_52');
  });

  // Covers the whole successful path on Android, where no APNs step comes between switching on
  // auto-init and asking for the push token.
  it('start subscribes the topic, uploads the record and installs the tap handler', async () => {
    const { service, ponte, recebidas } = criar();
    entrar();
    expect(await service.start()).toBe(true);
    expect(ponte.chamadasDe('push.subscribe')).toEqual([['user_3_104_52']]);
    expect(localStorage.getItem('topico')).toBe('user_3_104_52');
    expect(localStorage.getItem('topicoSucesso')).toBe('true');
    expect(ponte.chamadasDe('push.onMessageReceived')).toHaveLength(1);
    // `start` resolves once the upload has been launched, not when it is answered, so the stored
    // record has to be waited for.
    await vi.waitFor(() => expect(localStorage.getItem('credenciais_fcm')).not.toBeNull());
    // No earlier record was stored, so the body carries the new one and no `apagar` part.
    expect(recebidas[0]).toMatchObject({
      method: 'PUT',
      url: environment.systems.plataforma.endpoint + '/notificacao/token',
      data: { incluir_atualizar: credencial(52, 'token-push-falso') },
    });
    expect(JSON.parse(localStorage.getItem('credenciais_fcm')!)).toEqual(
      credencial(52, 'token-push-falso'),
    );
  });

  // Both the check and the request answer false, so `start` ends before registration, which the
  // missing `getToken` call shows.
  it('asks for permission once and stops when it is refused', async () => {
    const { service, ponte } = criar();
    entrar();
    ponte.roteiro['push.hasPermission'] = async () => false;
    ponte.roteiro['push.grantPermission'] = async () => false;
    expect(await service.start()).toBe(false);
    expect(ponte.chamadasDe('push.grantPermission')).toHaveLength(1);
    expect(ponte.chamadasDe('push.getToken')).toEqual([]);
  });

  // Registration has already succeeded here. The handler is installed after the subscription, so a
  // rejected subscription leaves taps without a handler.
  it('a failed subscription records it and installs no handler', async () => {
    const { service, ponte } = criar();
    entrar();
    ponte.roteiro['push.subscribe'] = async () => Promise.reject(new Error('rede'));
    expect(await service.start()).toBe(false);
    expect(localStorage.getItem('topicoSucesso')).toBe('false');
    expect(ponte.chamadasDe('push.onMessageReceived')).toEqual([]);
  });

  // The rejection value is stored as JSON, hence the text '{"codigo":7}'. The subscription comes
  // after registration and is never reached.
  it('a failure to get the push token is stored and stops the start', async () => {
    const { service, ponte } = criar();
    entrar();
    ponte.roteiro['push.getToken'] = async () => Promise.reject({ codigo: 7 });
    expect(await service.start()).toBe(false);
    expect(localStorage.getItem('getTokenError')).toBe('{"codigo":7}');
    expect(ponte.chamadasDe('push.subscribe')).toEqual([]);
  });

  // Calls `register` directly to leave permission and topic out. The first call uses the fake's
  // own APNs answer; the second is scripted to take the error callback.
  it('on iOS waits for the APNs token; an APNs failure is stored and stops', async () => {
    const { service, ponte } = criar({ plataforma: 'ios' });
    entrar();
    expect(await service.register()).toBe(true);
    // The inner quotes are there because stored values are written as JSON.
    expect(localStorage.getItem('APNSToken')).toBe('"token-apns-falso"');

    ponte.roteiro['push.onApnsTokenReceived'] = (_ok, erro) => erro('sem apns');
    expect(await service.register()).toBe(false);
    expect(localStorage.getItem('getAPNSTokenError')).toBe('"sem apns"');
  });

  // User 7 is stored while user 52 is signed in, so `register` undoes the phone's registration
  // before it asks for a new token.
  it('another user stored on this phone is unregistered first and their token deleted', async () => {
    const { service, ponte, recebidas } = criar();
    entrar();
    localStorage.setItem('credenciais_fcm', JSON.stringify(credencial(7, 'token-do-7')));
    ponte.roteiro['push.getToken'] = async () => 'token-novo';

    expect(await service.register()).toBe(true);
    // The false comes from unregistering user 7, the true from the registration of user 52 that
    // follows.
    expect(ponte.chamadasDe('push.setAutoInitEnabled')).toEqual([[false], [true]]);
    expect(ponte.chamadasDe('push.unregister')).toHaveLength(1);
    await vi.waitFor(() => expect(recebidas).toHaveLength(1));
    // One request does both jobs: the old token travels as `apagar` beside the new record, so
    // unregistering user 7 sends nothing of its own.
    expect(recebidas[0].data).toEqual({
      incluir_atualizar: credencial(52, 'token-novo'),
      apagar: { usua_fcm_token: 'token-do-7' },
    });
  });

  // User and token both match the stored record, so nothing is unregistered and there is no old
  // token to name.
  it('the same user and token as stored are sent again with nothing to delete', async () => {
    const { service, ponte, recebidas } = criar();
    entrar();
    localStorage.setItem('credenciais_fcm', JSON.stringify(credencial(52, 'token-push-falso')));
    expect(await service.register()).toBe(true);
    expect(ponte.chamadasDe('push.unregister')).toEqual([]);
    await vi.waitFor(() => expect(recebidas).toHaveLength(1));
    expect(recebidas[0].data).toEqual({ incluir_atualizar: credencial(52, 'token-push-falso') });
  });

  /** The platform refuses the first upload with this message (as the error handler hands it on). */
  function recusarUmaVez(message: string) {
    // Only the next call is rejected; later calls fall through to the real method, so a second
    // upload does reach the fake server.
    const autenticar = TestBed.inject(AutenticarService);
    return vi
      .spyOn(autenticar, 'registrarCredenciaisFCMServidor')
      .mockRejectedValueOnce({ status: 400, data: { message } });
  }

  // Calls `updateFCMCredentials` directly, so the single `getToken` call counted below belongs to
  // the fresh registration alone.
  it('"Token Inválido." unregisters, forgets the record and registers once more', async () => {
    const { service, ponte, recebidas } = criar();
    entrar();
    recusarUmaVez(TOKEN_INVALIDO);
    localStorage.setItem('credenciais_fcm', JSON.stringify(credencial(52, 'velho')));
    await service.updateFCMCredentials(credencial(52, 'novo'), credencial(52, 'velho'));
    expect(ponte.chamadasDe('push.unregister')).toHaveLength(1);
    expect(ponte.chamadasDe('push.getToken')).toHaveLength(1);
    await vi.waitFor(() => expect(recebidas).toHaveLength(1));
    // The stored record was removed before registering again, so the fresh upload finds no earlier
    // token and sends no `apagar`.
    expect(recebidas[0].data).toEqual({ incluir_atualizar: credencial(52, 'token-push-falso') });
    await vi.waitFor(() => expect(localStorage.getItem('credenciais_fcm')).toContain('token-push'));
  });

  // The stored record is replaced only after the platform accepts an upload, so a refusal with
  // another message must leave "velho" in place.
  it('any other refusal leaves the stored record alone', async () => {
    const { service, ponte } = criar();
    entrar();
    const enviar = recusarUmaVez('Outra coisa');
    localStorage.setItem('credenciais_fcm', JSON.stringify(credencial(52, 'velho')));
    await service.updateFCMCredentials(credencial(52, 'novo'), credencial(52, 'velho'));
    // The tokens differ, so the earlier one goes along as the token to delete.
    expect(enviar).toHaveBeenCalledWith(credencial(52, 'novo'), 'velho');
    expect(JSON.parse(localStorage.getItem('credenciais_fcm')!).usua_fcm_token).toBe('velho');
    expect(ponte.chamadasDe('push.unregister')).toEqual([]);
  });
});

describe('NotificacaoService.stop', () => {
  // The topic is worked out from the session, so this needs `entrar` just as registration does.
  it('unsubscribes, unregisters and asks the platform to forget the stored token', async () => {
    const { service, ponte, recebidas } = criar();
    entrar();
    localStorage.setItem('credenciais_fcm', JSON.stringify(credencial(52, 'meu-token')));
    await service.stop();
    expect(ponte.chamadasDe('push.unsubscribe')).toEqual([['user_3_104_52']]);
    expect(ponte.chamadasDe('push.setAutoInitEnabled')).toEqual([[false]]);
    expect(ponte.chamadasDe('push.unregister')).toHaveLength(1);
    // `stop` does not wait for this last request; the record disappears when its reply comes.
    await vi.waitFor(() => expect(localStorage.getItem('credenciais_fcm')).toBeNull());
    expect(recebidas[0].data).toEqual({
      incluir_atualizar: null,
      apagar: { usua_fcm_token: 'meu-token' },
    });
  });

  // Without the wait, the logout would name "token-antigo" for deletion while "token-push-falso"
  // was being registered, and the late reply would store a record again.
  it('a logout during the upload of the device record waits for it and forgets the new token', async () => {
    const { service, recebidas } = criar();
    entrar();
    localStorage.setItem('credenciais_fcm', JSON.stringify(credencial(52, 'token-antigo')));
    const autenticar = TestBed.inject(AutenticarService);
    // Bound before the spy is installed; fetched afterwards it would be the spy itself and not the
    // real method.
    const enviar = autenticar.registrarCredenciaisFCMServidor.bind(autenticar);
    let liberar!: () => void;
    const pendente = new Promise<void>((resolver) => (liberar = resolver));
    vi.spyOn(autenticar, 'registrarCredenciaisFCMServidor').mockImplementationOnce(
      async (...args) => {
        await pendente;
        return enviar(...args);
      },
    );
    expect(await service.register()).toBe(true);
    const parado = service.stop();
    // Gives pending microtasks one turn. The upload is still held, so the logout must not have
    // sent anything either.
    await Promise.resolve();
    expect(recebidas).toEqual([]);
    liberar();
    await parado;
    // The first request is the released upload, the second the logout's. The second names the new
    // token because the stored record had been replaced by then.
    await vi.waitFor(() => expect(recebidas).toHaveLength(2));
    expect(recebidas[1].data).toEqual({
      incluir_atualizar: null,
      apagar: { usua_fcm_token: 'token-push-falso' },
    });
    await vi.waitFor(() => expect(localStorage.getItem('credenciais_fcm')).toBeNull());
  });

  /** The platform's answers to the device-record uploads, in order; `segurar` holds one. */
  function uploads(...roteiro: ('recusar' | 'segurar' | 'segurar-e-recusar')[]) {
    const autenticar = TestBed.inject(AutenticarService);
    const enviar = autenticar.registrarCredenciaisFCMServidor.bind(autenticar);
    let liberar!: () => void;
    const liberado = new Promise<void>((resolver) => (liberar = resolver));
    const espiao = vi.spyOn(autenticar, 'registrarCredenciaisFCMServidor');
    for (const passo of roteiro) {
      espiao.mockImplementationOnce(async (...args) => {
        // "recusar" throws at once, "segurar" waits and then really sends, "segurar-e-recusar"
        // waits and then throws. A refused step never shows up in `recebidas`.
        if (passo !== 'recusar') await liberado;
        if (passo !== 'segurar') throw { status: 400, data: { message: TOKEN_INVALIDO } };
        return enviar(...args);
      });
    }
    return { espiao, liberar };
  }

  // The first upload is refused, which starts a second registration inside it. The logout must
  // follow on to that second upload and not stop waiting at the first.
  it('a logout during the re-registration after "Token Inválido." waits for its upload', async () => {
    const { service, ponte, recebidas } = criar();
    entrar();
    const { espiao, liberar } = uploads('recusar', 'segurar');
    // The fresh registration is still asking for its token when the logout starts.
    let darToken!: () => void;
    const tokenDado = new Promise<void>((resolver) => (darToken = resolver));
    let pedidos = 0;
    // The first request for a token is answered at once; the second, made by the fresh
    // registration, waits for `darToken`.
    ponte.roteiro['push.getToken'] = async () => {
      if (++pedidos > 1) await tokenDado;
      return 'token-push-falso';
    };
    expect(await service.register()).toBe(true);
    // A second request proves the refusal has been handled and the fresh registration is under way
    // before the logout begins.
    await vi.waitFor(() => expect(ponte.chamadasDe('push.getToken')).toHaveLength(2));

    let liberado = false;
    // The logout ends only after the held upload is let go: it answers with the mark set then.
    const parado = service.stop().then(() => liberado);
    // Lets the fresh registration reach its upload, the second call, which the script holds.
    darToken();
    await vi.waitFor(() => expect(espiao).toHaveBeenCalledTimes(2));
    // Nothing is undone while the fresh record is still on its way.
    expect(espiao).toHaveBeenCalledTimes(2);
    // Set before the release, so a logout that ended earlier would have read false and the check
    // below would fail.
    liberado = true;
    liberar();
    expect(await parado).toBe(true);
    // The refused upload never reached the server: the first request is the fresh record and the
    // second asks to forget it.
    await vi.waitFor(() => expect(recebidas).toHaveLength(2));
    expect(recebidas[1].data).toEqual({
      incluir_atualizar: null,
      apagar: { usua_fcm_token: 'token-push-falso' },
    });
    await vi.waitFor(() => expect(localStorage.getItem('credenciais_fcm')).toBeNull());
  });

  // The refusal is held until `stop` has set its mark, so the service has to drop it and not
  // register afresh.
  it('"Token Inválido." answered after the logout began registers nothing again', async () => {
    const { service, ponte } = criar();
    entrar();
    const { liberar } = uploads('segurar-e-recusar');
    expect(await service.register()).toBe(true);
    const parado = service.stop();
    liberar();
    await parado;
    // One token request and one true, then false, for auto-init: a fresh registration would have
    // added a second token request and another pair.
    expect(ponte.chamadasDe('push.getToken')).toHaveLength(1);
    expect(ponte.chamadasDe('push.setAutoInitEnabled')).toEqual([[true], [false]]);
  });

  // The time limit belongs to the logout's wait alone; a start waits for the APNs token for as
  // long as it takes.
  it('on iOS an APNs token that comes late still completes the start: topic and taps', async () => {
    vi.useFakeTimers();
    const { service, ponte } = criar({ plataforma: 'ios' });
    entrar();
    let darToken!: (token: string) => void;
    // Keeps the success callback without calling it, so the token arrives only when the test says
    // so.
    ponte.roteiro['push.onApnsTokenReceived'] = (ok) => (darToken = ok as never);
    let terminou: boolean | undefined;
    void service.start().then((r) => (terminou = r));
    // Three times the request limit goes by and `start` has still not answered, neither true nor
    // false.
    await vi.advanceTimersByTimeAsync(3 * environment.tempo_limite_requisicao_ms);
    expect(terminou).toBeUndefined();
    darToken('token-apns-tardio');
    await vi.waitFor(() => expect(terminou).toBe(true));
    expect(ponte.chamadasDe('push.subscribe')).toEqual([['user_3_104_52']]);
    expect(ponte.chamadasDe('push.onMessageReceived')).toHaveLength(1);
  });

  // The fresh registration hangs, so the upload that `stop` waits for never settles and only the
  // deadline can end the logout.
  it('a logout during a fresh registration whose APNs token never comes ends at the request time-out', async () => {
    vi.useFakeTimers();
    const { service, ponte } = criar({ plataforma: 'ios' });
    entrar();
    const { espiao } = uploads('recusar');
    let pedidosApns = 0;
    // The first registration gets its token; the fresh one after "Token Inválido." never does.
    ponte.roteiro['push.onApnsTokenReceived'] = (ok) => {
      // Only the first request is answered. The second leaves the registration open for good.
      if (++pedidosApns === 1) (ok as (t: string) => void)('token-apns-falso');
    };
    expect(await service.register()).toBe(true);
    // Waited for before `stop`, so the deadline timer starts afterwards and the millisecond counts
    // below are exact.
    await vi.waitFor(() => expect(pedidosApns).toBe(2));
    expect(espiao).toHaveBeenCalledTimes(1);
    let parado = false;
    void service.stop().then(() => (parado = true));
    // One millisecond short of the limit the logout must still be waiting; the next one ends it.
    await vi.advanceTimersByTimeAsync(environment.tempo_limite_requisicao_ms - 1);
    expect(parado).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(parado).toBe(true));
    expect(ponte.chamadasDe('push.unsubscribe')).toEqual([['user_3_104_52']]);
    // Earlier calls switched auto-init on and off during the two registrations, so only the last
    // one tells what the logout left behind.
    expect(ponte.chamadasDe('push.setAutoInitEnabled').at(-1)).toEqual([false]);
  });

  // Without a session there is no topic to leave, and `stop` passes false to `unregister`, so the
  // platform is not told either.
  it('without a session token only unregisters the phone', async () => {
    const { service, ponte, recebidas } = criar();
    await service.stop();
    expect(ponte.chamadasDe('push.unsubscribe')).toEqual([]);
    expect(ponte.chamadasDe('push.unregister')).toHaveLength(1);
    expect(recebidas).toEqual([]);
  });

  // Neither method may throw without the plugin: `stop` returns at once and `start` answers false.
  it('resolves without the bridge, and start answers false', async () => {
    const { service } = criar({ plataforma: null });
    entrar();
    await expect(service.stop()).resolves.toBeUndefined();
    await expect(service.start()).resolves.toBe(false);
  });
});

describe('tapped notifications', () => {
  // Adds the tap mark, without which the service ignores a message.
  const tocado = (dados: Record<string, string>) => ({ tap: 'background', ...dados });

  // The first row is complete except for the tap. The ids in the last two hold "/" and ".", which
  // neither id pattern allows.
  it.each([
    ['no tap', { noti_tipo: 'solicitacao', noti_inst_codigo: '101', noti_soli_id: '55' }],
    ['an unknown kind', tocado({ noti_tipo: 'outra', noti_inst_codigo: '101' })],
    [
      'a request id that is no number',
      tocado({ noti_tipo: 'solicitacao', noti_inst_codigo: '101', noti_soli_id: '55/../x' }),
    ],
    [
      'a room id with a path in it',
      tocado({ noti_tipo: 'conversas', noti_inst_codigo: '101', noti_sala_id: '1_2/../x' }),
    ],
  ])('%s does nothing', (_caso, dados) => {
    const { service, navegar, navegarUrl, modal } = criar();
    // Rooms open through a store action and not through the router, so dispatches have to be
    // counted as well.
    const despachar = vi.spyOn(TestBed.inject(MockStore), 'dispatch');
    entrar();
    service.onMessageReceivedSuccess(dados);
    // Counts the four ways out together: two kinds of navigation, the dialog and the store.
    expect([navegar, navegarUrl, modal.open, despachar].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0, 0,
    ]);
  });

  // `entrar` is left out on purpose: the notification is valid and only the missing token stops
  // it.
  it('is ignored while nobody is signed in', () => {
    const { service, navegar } = criar();
    service.onMessageReceivedSuccess(
      tocado({ noti_tipo: 'solicitacao', noti_inst_codigo: '101', noti_soli_id: '55' }),
    );
    expect(navegar).not.toHaveBeenCalled();
  });

  // The id is passed as a route segment of its own, not joined into a URL string.
  it('a request of the active institution opens its view by route commands', () => {
    const { service, navegar } = criar();
    entrar();
    service.onMessageReceivedSuccess(
      tocado({ noti_tipo: 'solicitacao', noti_inst_codigo: '101', noti_soli_id: '55' }),
    );
    expect(navegar).toHaveBeenCalledWith(['/app/solicitacoes', '55', 'visualizar']);
  });

  // Unlike rooms and announcements, a request has no exception for the codes "000" and "0": with
  // 101 active, both lead to the dialog just as 202 does.
  it.each(['000', '0', '202'])('a request of institution %s offers the switch', async (codigo) => {
    const { service, modal, navegar } = criar();
    entrar();
    service.onMessageReceivedSuccess(
      tocado({ noti_tipo: 'solicitacao', noti_inst_codigo: codigo, noti_soli_id: '55' }),
    );
    expect(navegar).not.toHaveBeenCalled();
    // The dialog's code loads on first use.
    await vi.waitFor(() =>
      expect(modal.open).toHaveBeenCalledWith({
        component: NotificacaoTrocarPerfilComponent,
        data: { tipo: 'solicitacao', dadosAdicionais: { inst_codigo: codigo, soli_id: '55' } },
      }),
    );
  });

  // 101 is the active institution, "000" and "0" count for every school, and 202 is neither, so
  // only 202 brings up the dialog.
  it.each([
    ['101', true],
    ['000', true],
    ['0', true],
    ['202', false],
  ])('a room of institution %s opens without the dialog: %s', async (codigo, direto) => {
    const { service, modal, store } = criar();
    const despachar = vi.spyOn(store, 'dispatch');
    entrar();
    service.onMessageReceivedSuccess(
      tocado({ noti_tipo: 'conversas', noti_inst_codigo: codigo, noti_sala_id: '1_9_101_4' }),
    );
    if (direto) {
      // The 7 is the `usua_tipo_id` of the stored profile; it does not come from the notification.
      expect(despachar).toHaveBeenCalledWith(
        abrirNotificacaoPush({ payload: { salaIdUnico: '1_9_101_4', usuaTipoId: 7 } }),
      );
      expect(modal.open).not.toHaveBeenCalled();
    } else {
      expect(despachar).not.toHaveBeenCalled();
      // The dialog's code is imported first, so it opens some time after the handler has returned.
      await vi.waitFor(() =>
        expect(modal.open.mock.calls[0]).toMatchObject([{ data: { tipo: 'sala' } }]),
      );
    }
  });

  // The navigation to the list is requested at once, while the view opens only after its code has
  // loaded, hence the wait between the two checks.
  it('an announcement of the active institution opens over the list; closing restores the bar', async () => {
    const { service, ponte, modal, fechamento, navegarUrl } = criar();
    entrar();
    service.onMessageReceivedSuccess(
      tocado({
        noti_tipo: 'comunicado',
        noti_inst_codigo: '101',
        noti_comu_id: '9',
        noti_inst_usua_id: '5001',
      }),
    );
    expect(navegarUrl).toHaveBeenCalledWith('/app/tabs/comunicados');
    await vi.waitFor(() => expect(modal.open).toHaveBeenCalled());
    expect(modal.open.mock.calls[0]).toMatchObject([
      { data: { comu_id: '9', inst_usua_id_aluno: '5001', tipo: 'comunicado' } },
    ]);
    // The bar must stay untouched while the view is open; its colour is restored only when the
    // dialog reports that it has closed.
    expect(ponte.chamadasDe('barraStatus.backgroundColorByHexString')).toEqual([]);
    // The emitted value stands for the dialog's result. The service ignores it and reacts to the
    // closing alone.
    fechamento.next({ comuId: '9' });
    expect(ponte.chamadasDe('barraStatus.backgroundColorByHexString')).toEqual([
      [environment.statusBarColor],
    ]);
  });
});
