/*
 * Runs the XMPP service against a fake client, the real conversations reducer and a fake clock,
 * and checks what it dispatches, sends and resolves. A test builds the service with `criar`,
 * drives a login with `logar` by feeding client statuses, then delivers stanzas or advances time.
 * Dispatched actions collect in `acoes`, which tests empty before the step they measure. No
 * effects are registered, so an action that asks for a login is recorded but starts none; tests
 * call `conectarUsuario` themselves. Time must be advanced before stanzas are looked for, because
 * they reach the store in delayed batches.
 */
import { NgZone, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, ActionsSubject, Store, StoreModule } from '@ngrx/store';
import { skip } from 'rxjs';

import {
  aplicacaoTesteReducer,
  estadoAplicacaoTeste,
} from '../../testing/conversas/aplicacao-teste';
import { gravarSessaoConversas } from '../../testing/conversas/sessao-conversas';
import { ClienteXmppFalso } from '../../testing/conversas/cliente-xmpp-falso';
import { Strophe } from '../../testing/conversas/strophe-teste';
import { environment } from '../../environments/environment';
import { StatusAplicacao, StatusConexao } from '../core/constantes';
import { AplicacaoState } from '../core/estado/app.selectors';
import * as A from '../core/estado/app.actions';
import { XMPP_CONFIGURACAO } from './models';
import { conversasReducer } from './store/conversas.reducer';
import * as G from './store/grupos.actions';
import { TEMPO_LIMITE_LOGIN_MS, XmppService } from './xmpp.service';
import { ESPERA_LOTE_STANZAS_MS, STANZAS_POR_LOTE } from './xmpp/cliente-fora-da-zona';
import { StatusClienteXmpp as S } from './xmpp/cliente-xmpp';
import { FABRICA_CLIENTE_XMPP } from './xmpp/fabrica-cliente-xmpp';
import { derivarSenhaXmpp } from './xmpp/senha-xmpp';

describe('XmppService', () => {
  let cliente: ClienteXmppFalso;
  // Tests replace this array midway with `acoes = []`. That works because the subscriber in
  // `criar` reads the variable at each push instead of holding on to one array.
  let acoes: Action[];
  let store: Store;
  let tentativas: number[];

  // Builds the module and the service from a partial app state. Call it after any change to
  // `environment` or the stored session that the constructor or the login should see, since the
  // constructor reads its settings once.
  function criar(aplicacao: Partial<AplicacaoState> = {}) {
    TestBed.configureTestingModule({
      imports: [
        StoreModule.forRoot({
          aplicacao: aplicacaoTesteReducer(estadoAplicacaoTeste(aplicacao)),
          conversas: conversasReducer,
        }),
      ],
      // As in the app, which checks its screens on the zone's turns.
      providers: [
        provideZoneChangeDetection(),
        { provide: FABRICA_CLIENTE_XMPP, useValue: cliente.fabrica },
      ],
    });
    store = TestBed.inject(Store);
    // Subscribed before the service is injected, so the actions its constructor dispatches are
    // recorded too. Tests that care about later actions only must empty `acoes` first.
    TestBed.inject(ActionsSubject).subscribe((a) => acoes.push(a));
    const service = TestBed.inject(XmppService);
    service.tentativasConexao$.subscribe((n) => tentativas.push(n));
    return service;
  }
  const tipos = (tipo: string) => acoes.filter((a) => a.type === tipo);
  // The prefix covers the connected and connecting marks, and also `[App] Conectar Mensageria`,
  // the login request of the 2 s check. An exact match on `marcas()` therefore also shows that no
  // such request was made.
  const marcas = () => acoes.filter((a) => a.type.startsWith('[App] Conect'));

  beforeEach(() => {
    // The fake clock has to be in place before the service exists, because its constructor can
    // already arm the watchdog.
    vi.useFakeTimers();
    gravarSessaoConversas();
    cliente = new ClienteXmppFalso();
    acoes = [];
    tentativas = [];
  });
  afterEach(() => {
    // Destroying the module runs the service's `ngOnDestroy`, which clears its interval and
    // watchdog. This comes before the real clock returns, so the timers are cleared on the clock
    // that created them.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Starts a login, lets pending promise work run, then reports the given statuses in order. The
  // result settles only when the login ends: with `CONECTANDO` alone it stays pending, so such
  // callers must not await it.
  async function logar(service: XmppService, ...status: S[]) {
    const login = service.conectarUsuario();
    await vi.advanceTimersByTimeAsync(0);
    for (const s of status) cliente.status(s);
    return login;
  }

  it('makes one client on the settings address and writes the domains into the shared record', () => {
    criar();
    expect(cliente.endereco).toBe(environment.mensageria.conexao);
    expect(cliente.opcoes).toEqual({ depurar: false });
    expect([XMPP_CONFIGURACAO.XMPP_SERVICE, XMPP_CONFIGURACAO.MUC_SERVICE]).toEqual([
      environment.mensageria.xmppService,
      environment.mensageria.mucService,
    ]);
  });

  it('logs the client in the development environment only', () => {
    const nome = environment.envDisplayName;
    // Changed before `criar`, because the constructor derives the `depurar` option from it. The
    // object is shared between tests, hence the `finally` that puts the old name back even when an
    // expectation throws.
    environment.envDisplayName = 'development';
    try {
      criar();
      expect(cliente.opcoes).toEqual({ depurar: true });
    } finally {
      environment.envDisplayName = nome;
    }
  });

  it('logs in with the derived identity, registers the handlers and announces presence', async () => {
    const service = criar();
    acoes = [];
    expect(await logar(service, S.CONECTANDO, S.CONECTADO)).toBe(true);
    expect(cliente.logins.map((l) => [l.jid, l.senha])).toEqual([
      ['3_12_0_345@localhost', derivarSenhaXmpp('3_12_0_345', environment.mensageria.sal)],
    ]);
    // The same id serves as the local part of the address and as input to the password derivation,
    // so a change in how it is generated changes both.
    expect(service.usuarioEjarbbed).toBe('3_12_0_345');
    // The order is that of registration. Messages are registered without a type, while the IQ
    // handlers are split so that `get` can be answered and `result` and `error` go to the store.
    expect(cliente.handlers.map((h) => [h.ns, h.nome, h.tipo])).toEqual([
      ['jabber:client', 'message', undefined],
      ['jabber:client', 'iq', 'get'],
      ['jabber:client', 'iq', 'result'],
      ['jabber:client', 'iq', 'error'],
    ]);
    expect(cliente.enviados.map((e) => Strophe.serialize(e))).toEqual([
      '<presence xmlns="jabber:client"/>',
    ]);
    // Each status change writes the connected mark first and the connecting mark second. A caller
    // waiting for the connecting mark to clear relies on this: by then the connected mark already
    // holds the outcome.
    expect(marcas().map((a) => [a.type, (a as never as { payload: object }).payload])).toEqual([
      ['[App] Conectado Mensageria', { xmppConectado: false }],
      ['[App] Conectando Servidor Mensageria', { xmppConectando: true }],
      ['[App] Conectado Mensageria', { xmppConectado: true }],
      ['[App] Conectando Servidor Mensageria', { xmppConectando: false }],
    ]);
  });

  it.each([
    ['an authentication failure', S.FALHA_AUTENTICACAO],
    ['a disconnection', S.DESCONECTADO],
  ])('resolves false after %s and clears both marks', async (_caso, status) => {
    const service = criar();
    expect(await logar(service, S.CONECTANDO, status)).toBe(false);
    expect([service.conectado, service.conectando]).toEqual([false, false]);
    // Handlers are registered on `CONECTADO` alone, and presence follows only a successful login,
    // so a failed one leaves neither behind.
    expect(cliente.handlers).toEqual([]);
    expect(cliente.enviados).toEqual([]);
  });

  it('counts connection starts: three failures then a success publish 1, 2, 3, 4 and 0', async () => {
    const service = criar();
    // `CONECTANDO` adds one to the count. `OUTRO` clears the marks but neither ends the login nor
    // resets the count, so `DESCONECTADO` is what resolves each failed round. Three rounds give 1,
    // 2, 3; the fourth start gives 4 and `CONECTADO` publishes 0.
    for (let i = 0; i < 3; i++) await logar(service, S.CONECTANDO, S.OUTRO, S.DESCONECTADO);
    await logar(service, S.CONECTANDO, S.CONECTADO);
    expect(tentativas).toEqual([1, 2, 3, 4, 0]);
  });

  it.each([
    ['still under way', false],
    ['completed by then', true],
  ])(
    'a login asked for while one is under way waits for it (2 s at most) and reports it %s',
    async (_caso, completa) => {
      const service = criar();
      // Not awaited: this first login has no outcome yet, and awaiting it would hang the test.
      void logar(service, S.CONECTANDO);
      await vi.advanceTimersByTimeAsync(0);
      let resultado: boolean | null | undefined;
      void service.conectarUsuario().then((r) => (resultado = r));
      await vi.advanceTimersByTimeAsync(1000);
      expect(resultado).toBeUndefined();
      if (completa) cliente.status(S.CONECTADO);
      // Without completion the wait stands at 1000 + 999 = 1999 ms here and must still be open;
      // the next millisecond reaches the 2 s limit and yields false. With completion the store's
      // change ends the wait at once, with no need for time to pass.
      await vi.advanceTimersByTimeAsync(completa ? 0 : 999);
      expect(resultado).toBe(completa ? true : undefined);
      await vi.advanceTimersByTimeAsync(1);
      expect(resultado).toBe(completa);
      // The second call joined the first login instead of opening another.
      expect(cliente.logins).toHaveLength(1);
    },
  );

  it('attempts no login without a stored user, and says so at once', async () => {
    localStorage.removeItem('usuario');
    const service = criar();
    // Null means that no attempt was made, which callers can tell apart from false, a login that
    // was tried and failed.
    expect(await service.conectarUsuario()).toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    expect(cliente.logins).toHaveLength(0);
  });

  it('resolves false and re-arms the watchdog when the client refuses to start', async () => {
    // Paused, so that store actions do not re-arm the watchdog. The login seen 30 s later must
    // then come from the re-arming done after the refusal.
    const service = criar({ statusAplicacao: StatusAplicacao.PAUSADO });
    cliente.recusar = true;
    expect(await service.conectarUsuario()).toBe(false);
    cliente.recusar = false;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(cliente.logins).toHaveLength(1);
  });

  describe('the 30 s watchdog', () => {
    // Counted from the handling of the stanza: 5000 ms pass, the connection drops, then 24,999 ms
    // bring the total to 29,999 with no new login, and one more reaches 30,000. The app is paused
    // because in use the dispatched drop would itself restart the 30 s.
    it('is postponed by each stanza and logs in at expiry once the connection is down', async () => {
      const service = criar({ statusAplicacao: StatusAplicacao.PAUSADO });
      await logar(service, S.CONECTANDO, S.CONECTADO);
      await vi.advanceTimersByTimeAsync(20_000);
      cliente.entregar('<message xmlns="jabber:client" from="a@b"/>');
      // The stanza re-arms it when it is handled, with its batch.
      await vi.advanceTimersByTimeAsync(ESPERA_LOTE_STANZAS_MS);
      await vi.advanceTimersByTimeAsync(5000);
      store.dispatch(A.conectadoMensageria({ payload: { xmppConectado: false } }));
      await vi.advanceTimersByTimeAsync(24_999);
      expect(cliente.logins).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(cliente.logins).toHaveLength(2);
    });

    it('expires without effect while connected', async () => {
      const service = criar({ statusAplicacao: StatusAplicacao.PAUSADO });
      await logar(service, S.CONECTANDO, S.CONECTADO);
      // Twice the watchdog's time. Expiry does not re-arm it, so one pass without a login is the
      // whole effect.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(cliente.logins).toHaveLength(1);
    });

    it('does nothing at expiry while the device is offline', async () => {
      const service = criar({ statusAplicacao: StatusAplicacao.PAUSADO });
      await logar(service, S.CONECTANDO, S.DESCONECTADO);
      store.dispatch(A.statusDaConexao({ payload: { statusConexao: StatusConexao.OFFLINE } }));
      await vi.advanceTimersByTimeAsync(60_000);
      expect(cliente.logins).toHaveLength(1);
      // An expired watchdog leaves no timer behind. While offline nothing polls; the return of the
      // online status is what arms it or starts the 2 s check again.
      expect(service.timeoutChecarConexaoEjarbberd).toBeUndefined();
    });

    // The service listens to the whole state without filtering repeats, so even an empty action
    // restarts the 30 s. Dispatched at 29 s, it moves the expiry from 30 s to 59 s: nothing at 58
    // s, a login at 59 s.
    it('is re-armed after store actions while down, online and in use', async () => {
      criar({ statusAplicacao: StatusAplicacao.RESUMIDO });
      await vi.advanceTimersByTimeAsync(29_000);
      store.dispatch(A.acaoVazia());
      await vi.advanceTimersByTimeAsync(29_000);
      expect(cliente.logins).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1000);
      expect(cliente.logins).toHaveLength(1);
    });
  });

  describe('the 2 s check', () => {
    // An empty list is enough, since the check waits for the loading to succeed, not for users to
    // exist.
    const carregarUsuarios = () =>
      store.dispatch(G.obterUsuariosDasMinhasSalasSucesso({ payload: { usuarios: [] } }));

    it('starts once the users are loaded and asks for a login every 2 s while down', async () => {
      const service = criar({ statusAplicacao: StatusAplicacao.PAUSADO });
      await vi.advanceTimersByTimeAsync(4000);
      expect(tipos('[App] Conectar Mensageria')).toHaveLength(0);
      carregarUsuarios();
      // A second start must change nothing. Two intervals would give four requests in the next 4 s
      // instead of two.
      service.iniciarVerificacaoConexaoEjabberd();
      await vi.advanceTimersByTimeAsync(4000);
      expect(tipos('[App] Conectar Mensageria')).toHaveLength(2);
    });

    it('stops on a disconnect while connected and runs again when the device is back online', async () => {
      const service = criar({ statusAplicacao: StatusAplicacao.PAUSADO });
      carregarUsuarios();
      await logar(service, S.CONECTANDO, S.CONECTADO);
      acoes = [];
      service.desconectarUsuario();
      expect(cliente.desconexoes).toBe(1);
      expect(marcas()).toEqual([A.conectadoMensageria({ payload: { xmppConectado: false } })]);
      // Five periods of the check pass in silence, because the disconnect cleared the interval.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(tipos('[App] Conectar Mensageria')).toHaveLength(0);
      // The status selector publishes changes only, so the device has to go offline before
      // `ONLINE` counts as news. The restart also needs the disconnect to have reset the
      // interval's handle, as a leftover handle makes the start return early.
      store.dispatch(A.statusDaConexao({ payload: { statusConexao: StatusConexao.OFFLINE } }));
      store.dispatch(A.statusDaConexao({ payload: { statusConexao: StatusConexao.ONLINE } }));
      await vi.advanceTimersByTimeAsync(2000);
      expect(tipos('[App] Conectar Mensageria')).toHaveLength(1);
    });

    // The failed start leaves an error mark, and the first tick with a connection dispatches a new
    // start. That start is then under way, so the three ticks in the next 6 s hold back. Once the
    // loading of users fails it is over, and the next tick tries again.
    it('starts the chat again after a failed start, but not while a start is under way', async () => {
      const service = criar({ statusAplicacao: StatusAplicacao.PAUSADO });
      store.dispatch(G.iniciarGruposDeMensagensConexaoXmppErro());
      carregarUsuarios();
      await logar(service, S.CONECTANDO, S.CONECTADO);
      acoes = [];
      await vi.advanceTimersByTimeAsync(2000);
      expect(tipos('[Grupos] Iniciar Grupos de Mensagens')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(6000);
      expect(tipos('[Grupos] Iniciar Grupos de Mensagens')).toHaveLength(1);
      store.dispatch(G.obterUsuariosDasMinhasSalasErro());
      await vi.advanceTimersByTimeAsync(2000);
      expect(tipos('[Grupos] Iniciar Grupos de Mensagens')).toHaveLength(2);
    });
  });

  it('clears both marks whenever the device goes offline', () => {
    criar({ xmppConectado: true });
    acoes = [];
    store.dispatch(A.statusDaConexao({ payload: { statusConexao: StatusConexao.OFFLINE } }));
    // The connecting mark comes first here, the reverse of a client status change, because these
    // two come from the subscription to the device's status.
    expect(marcas()).toEqual([
      A.conectandoServidorMensageria({ payload: { xmppConectando: false } }),
      A.conectadoMensageria({ payload: { xmppConectado: false } }),
    ]);
  });

  it('hands received stanzas to the store and answers the server pings', async () => {
    const service = criar();
    await logar(service, S.CONECTANDO, S.CONECTADO);
    cliente.enviados = [];
    acoes = [];
    cliente.entregar(
      '<message xmlns="jabber:client" from="sala@conference.localhost"><body>oi</body></message>',
    );
    cliente.entregar(
      '<iq xmlns="jabber:client" type="result" id="r1" from="sala@conference.localhost"/>',
    );
    cliente.entregar('<iq xmlns="jabber:client" type="error" id="r2"/>');
    cliente.entregar(
      '<iq xmlns="jabber:client" type="get" id="p1" from="localhost"><ping xmlns="urn:xmpp:ping"/></iq>',
    );
    cliente.entregar(
      '<iq xmlns="jabber:client" type="get" id="v1"><query xmlns="jabber:iq:version"/></iq>',
    );
    // Each IQ answer in a task of its own, after the batch.
    await vi.advanceTimersByTimeAsync(ESPERA_LOTE_STANZAS_MS + 5);
    // Neither `get` request appears, since that handler passes nothing to the store. Results and
    // errors share one action type.
    expect(
      acoes.map((a) => [
        a.type,
        (a as never as { payload: Element }).payload.getAttribute('id') ?? 'sem id',
      ]),
    ).toEqual([
      ['[Conversas] Stanza Recebida', 'sem id'],
      ['[Conversas] Info Query Stanza Recebida', 'r1'],
      ['[Conversas] Info Query Stanza Recebida', 'r2'],
    ]);
    // The version query gets no answer because it has no ping element. The reply goes to the
    // configured service domain, not to the sender named in the stanza.
    expect(cliente.enviados.map((e) => Strophe.serialize(e))).toEqual([
      '<iq id="p1" to="localhost" type="result" xmlns="jabber:client"><ping xmlns="urn:xmpp:ping"/></iq>',
    ]);
    cliente.status(S.DESCONECTADO);
    expect(cliente.handlers).toEqual([]);
  });

  it('runs the socket outside the zone and hands a burst of stanzas back in batches, in order', async () => {
    const service = criar();
    const zona = TestBed.inject(NgZone);
    const conectar = cliente.conectar.bind(cliente);
    let socketNaZona: boolean | undefined;
    // Wraps the fake's own method, bound beforehand, to note the zone in which the socket would be
    // opened.
    cliente.conectar = (...args) => {
      socketNaZona = NgZone.isInAngularZone();
      return conectar(...args);
    };
    const naZona: boolean[] = [];
    // The subject replays the last action: only later ones count.
    TestBed.inject(ActionsSubject)
      .pipe(skip(1))
      .subscribe(() => naZona.push(NgZone.isInAngularZone()));
    // Started inside the zone on purpose: a test body runs outside it, and the check that the
    // socket is outside would then prove nothing.
    const login = zona.run(() => service.conectarUsuario());
    await vi.advanceTimersByTimeAsync(0);
    cliente.status(S.CONECTANDO);
    cliente.status(S.CONECTADO);
    await login;
    expect([socketNaZona, naZona.every(Boolean)]).toEqual([false, true]);
    const corpos = () =>
      tipos('[Conversas] Stanza Recebida').map(
        (a) => (a as never as { payload: Element }).payload.textContent,
      );
    // Two full batches and a remainder of seven, so the last hand-over is a partial one.
    const n = STANZAS_POR_LOTE * 2 + 7;
    for (let i = 0; i < n; i++) {
      cliente.entregar(
        `<message xmlns="jabber:client" from="sala@conference.localhost"><body>m${i}</body></message>`,
      );
    }
    // Nothing is passed on synchronously. The first batch comes after the waiting time and each
    // further one a timer turn later, which leaves room for other work between them.
    expect(corpos()).toEqual([]);
    await vi.advanceTimersByTimeAsync(ESPERA_LOTE_STANZAS_MS);
    expect(corpos()).toHaveLength(STANZAS_POR_LOTE);
    await vi.advanceTimersByTimeAsync(1);
    expect(corpos()).toHaveLength(STANZAS_POR_LOTE * 2);
    await vi.advanceTimersByTimeAsync(1);
    expect(corpos()).toEqual(Array.from({ length: n }, (_, i) => `m${i}`));
    expect(naZona.every(Boolean)).toBe(true);
  });

  it.each<[string, (service: XmppService) => void]>([
    ['the logout', (s) => s.descartarMensagensPendentes()],
    ['a disconnect', (s) => s.desconectarUsuario()],
  ])('hands nothing received before %s to the store', async (_caso, encerrar) => {
    const service = criar();
    await logar(service, S.CONECTANDO, S.CONECTADO);
    // Gives the fake a query whose callback can be called below, so the test covers waiting
    // callbacks as well as waiting stanzas.
    await service.historicoSala('sala', () => acoes.push({ type: 'resposta' }));
    acoes = [];
    cliente.entregar(
      '<message xmlns="jabber:client" from="sala@conference.localhost"><body>m1</body></message>',
    );
    // `entregar` returns the stanza element, which is passed on to the query's callback just as
    // the handlers received it.
    cliente.iqs.at(-1)!.resultado!(
      cliente.entregar('<iq xmlns="jabber:client" type="result" id="r1" from="sala@x"/>'),
    );
    encerrar(service);
    await vi.advanceTimersByTimeAsync(ESPERA_LOTE_STANZAS_MS * 2);
    // The filter leaves out the connection mark that a disconnect dispatches, which is expected.
    expect(acoes.filter((a) => a.type.startsWith('[Conversas]') || a.type === 'resposta')).toEqual(
      [],
    );
  });

  it('hands an IQ answer and its query callback over in a task after the messages before it', async () => {
    const service = criar();
    await logar(service, S.CONECTANDO, S.CONECTADO);
    // The store listener and the query callback write to the same list, so their relative order
    // can be compared.
    const ouvidos: (string | null)[] = [];
    await service.historicoSala('sala', (r) => ouvidos.push(`resposta ${r.getAttribute('id')}`));
    acoes = [];
    TestBed.inject(ActionsSubject)
      .pipe(skip(1))
      .subscribe((a) => {
        if (a.type.startsWith('[Conversas]')) {
          ouvidos.push((a as never as { payload: Element }).payload.getAttribute('id'));
        }
      });
    const msg = (id: string) =>
      `<message xmlns="jabber:client" id="${id}" from="sala@conference.localhost"/>`;
    const resposta = '<iq xmlns="jabber:client" type="result" id="r1" from="sala@x"/>';
    cliente.entregar(msg('m1'));
    cliente.entregar(msg('m2'));
    // As the client does: the handlers, then the query's own callback.
    cliente.iqs.at(-1)!.resultado!(cliente.entregar(resposta));
    cliente.entregar(msg('m3'));
    await vi.advanceTimersByTimeAsync(ESPERA_LOTE_STANZAS_MS);
    // The answer closes the first batch: m3 arrived after it and may not overtake it. An archive
    // page depends on this, as its end must be heard after its messages.
    expect(ouvidos).toEqual(['m1', 'm2']);
    await vi.advanceTimersByTimeAsync(1);
    expect(ouvidos).toEqual(['m1', 'm2', 'r1', 'resposta r1', 'm3']);
  });

  it('abandons a login that hears nothing after connecting, so that another can start', async () => {
    // With the users loaded, the 2 s check runs from the start, so its silence during the login
    // comes from the connecting mark.
    const service = criar({ statusAplicacao: StatusAplicacao.PAUSADO });
    store.dispatch(G.obterUsuariosDasMinhasSalasSucesso({ payload: { usuarios: [] } }));
    let resultado: boolean | null | undefined;
    void service.conectarUsuario().then((r) => (resultado = r));
    await vi.advanceTimersByTimeAsync(0);
    cliente.status(S.CONECTANDO);
    acoes = [];
    await vi.advanceTimersByTimeAsync(TEMPO_LIMITE_LOGIN_MS - 1000);
    // While it connects, nothing else asks for a login.
    expect([resultado, tipos('[App] Conectar Mensageria').length]).toEqual([undefined, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(resultado).toBe(false);
    expect(cliente.desconexoes).toBe(1);
    expect([service.conectado, service.conectando]).toEqual([false, false]);
    // The check's timer is older than the login's, so its tick at 30 s still finds the connecting
    // mark set. The tick at 32 s is the first to ask for a login, hence exactly one request.
    await vi.advanceTimersByTimeAsync(2000);
    expect(tipos('[App] Conectar Mensageria')).toHaveLength(1);
    void service.conectarUsuario();
    await vi.advanceTimersByTimeAsync(0);
    expect(cliente.logins).toHaveLength(2);
  });

  it('does nothing on disconnect while not connected', () => {
    const service = criar();
    acoes = [];
    service.desconectarUsuario();
    // The guard returns before touching the client or the store, so a repeated disconnect has no
    // effect.
    expect([cliente.desconexoes, acoes.length]).toEqual([0, 0]);
  });
});
