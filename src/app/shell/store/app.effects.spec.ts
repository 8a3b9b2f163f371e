/*
 * Tests the application effects by pushing actions into a subject and collecting what the effect
 * streams emit. criar builds the module with a mock store, a stubbed navigation and fake XMPP and
 * sign-in services; tests then script the replies of these fakes. Deferred promises let a test
 * answer a request after something newer has happened, and fake timers measure the reconnection
 * waits. Where effects must react to one another, ouvir sends their output back in, since no real
 * store does it here. Selectors, timers and spies are released after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject, merge } from 'rxjs';

import { AutenticarService } from '../../acesso/autenticar.service';
import {
  ativarTabTipoDeGrupo,
  salaCarregarMensagens,
} from '../../conversas/store/conversas.actions';
import { selectPaginando, selectSalaAtivaIdUnico } from '../../conversas/store/conversas.selectors';
import { XmppService } from '../../conversas/xmpp.service';
import { StatusAplicacao } from '../../core/constantes';
import { UsuarioPerfilAtivo } from '../../core/sessao/modelos';
import * as A from '../../core/estado/app.actions';
import { AppEffects, ESPERA_RECONEXAO_XMPP_MS } from './app.effects';
import { selectUsuarioLogado, selectUsuarioPerfilAtivo } from '../../core/estado/app.selectors';

/**
 * A promise whose outcome the test decides from outside, so a reply can be held back until the
 * situation under test exists.
 */
interface Adiado<T> {
  promessa: Promise<T>;
  resolver(valor: T): void;
  rejeitar(erro: unknown): void;
}

function adiado<T>(): Adiado<T> {
  let resolver!: (valor: T) => void;
  let rejeitar!: (erro: unknown) => void;
  const promessa = new Promise<T>((ok, falha) => {
    resolver = ok;
    rejeitar = falha;
  });
  return { promessa, resolver, rejeitar };
}

/**
 * Defaults to institution 321 and type 7; each call returns a fresh object, so one test's copy
 * cannot change another's.
 */
const perfil = (instCodigo = '321', tipo: number | string = 7): UsuarioPerfilAtivo => ({
  instituicao: { inst_codigo: instCodigo },
  usua_tipo_id: tipo,
  rotinas: [447],
  fale_com_professor_ativo: false,
  apps: [{ sist_id: '1', sist_token_acesso: 'k' }],
});

/**
 * The XMPP and sign-in fakes have no answers yet; a test that reaches them sets the reply before
 * sending its action.
 */
function criar() {
  // A plain Subject replays nothing, so an effect must be subscribed before the action is sent.
  const actions$ = new Subject<Action>();
  const xmpp = {
    conectarUsuario: vi.fn<() => Promise<boolean | null>>(),
    desconectarUsuario: vi.fn(),
  };
  const autenticar = { obterUsuarioPerfil: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      AppEffects,
      provideRouter([]),
      provideMockActions(() => actions$),
      provideMockStore(),
      { provide: XmppService, useValue: xmpp },
      { provide: AutenticarService, useValue: autenticar },
    ],
  });
  const store = TestBed.inject(MockStore);
  ultimoStore = store;
  const navegar = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const effects = TestBed.inject(AppEffects);
  /** Subscribes to effects, feeding what they dispatch back in as a real store would. */
  const ouvir = (...fluxos: Observable<Action>[]) => {
    const saidas: Action[] = [];
    // An output is recorded before it is sent back, so saidas stays in order even when the next
    // effect answers synchronously.
    merge(...fluxos).subscribe((acao) => {
      saidas.push(acao);
      actions$.next(acao);
    });
    return saidas;
  };
  return { actions$, xmpp, autenticar, store, navegar, effects, ouvir };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Overridden selectors are shared module state: release them so no later spec sees them.
let ultimoStore: MockStore | undefined;
afterEach(() => {
  ultimoStore?.resetSelectors();
  ultimoStore = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('logout$', () => {
  // Null means the key is not written. The string false still navigates although it is truthy, so
  // the flag has to be read by its text and not by its presence.
  it.each([
    [null, ['/logout']],
    ['false', ['/logout']],
    ['true', []],
  ])('with inLogout %j navigates to %j', (inLogout, esperado) => {
    const { actions$, effects, navegar } = criar();
    if (inLogout !== null) sessionStorage.setItem('inLogout', inLogout);
    effects.logout$.subscribe();
    actions$.next(A.logout());
    expect(navegar.mock.calls.map((c) => c[0])).toEqual(esperado);
  });
});

describe('navegarUsandoAtalhoDaPagina$', () => {
  const atalho = (id: string, rota = '/app/tabs/salas') =>
    A.navegarUsandoAtalhoDaPagina({ payload: { atalho: { id, rota } } });

  // Two ids choose a conversation tab, 0 or 1; the agenda id covers a shortcut with no follow-up,
  // which yields the empty action.
  it.each([
    ['conversas', ativarTabTipoDeGrupo({ payload: { tabAtiva: 0 } })],
    ['fale-com-professor', ativarTabTipoDeGrupo({ payload: { tabAtiva: 1 } })],
    ['agenda', A.acaoVazia()],
  ])('a %s shortcut navigates and then dispatches its follow-up', async (id, esperado) => {
    const { actions$, effects, navegar } = criar();
    const saidas: Action[] = [];
    effects.navegarUsandoAtalhoDaPagina$.subscribe((a) => saidas.push(a));
    actions$.next(atalho(id));
    await vi.waitFor(() => expect(saidas).toEqual([esperado]));
    expect(navegar).toHaveBeenCalledWith('/app/tabs/salas');
  });

  it('a newer shortcut replaces one still navigating; a failed one does not stop the next', async () => {
    const { actions$, effects, navegar } = criar();
    const primeira = adiado<boolean>();
    // Queues two results: /a stays pending and /b fails. The third call finds the queue empty and
    // gets the default success from criar.
    navegar.mockReturnValueOnce(primeira.promessa).mockRejectedValueOnce(new Error('x'));
    const saidas: Action[] = [];
    effects.navegarUsandoAtalhoDaPagina$.subscribe((a) => saidas.push(a));
    actions$.next(atalho('conversas', '/a'));
    actions$.next(atalho('fale-com-professor', '/b'));
    await vi.waitFor(() => expect(saidas).toEqual([A.acaoVazia()]));
    // Answers /a after it was replaced. If it still counted, tab 0 would appear as the second
    // output instead of tab 1 from /c.
    primeira.resolver(true);
    actions$.next(atalho('fale-com-professor', '/c'));
    await vi.waitFor(() => expect(saidas).toHaveLength(2));
    expect(saidas[1]).toEqual(ativarTabTipoDeGrupo({ payload: { tabAtiva: 1 } }));
  });
});

describe('obterDadosRecentesUsuarioPerfilAtivo$', () => {
  // Sets the profile in the store alone. Storage is a separate copy that each test writes itself,
  // which lets the two differ, as in the profile switch test.
  function preparar(doStore: UsuarioPerfilAtivo | null = perfil()) {
    const ctx = criar();
    ctx.store.overrideSelector(selectUsuarioPerfilAtivo, doStore);
    ctx.store.refreshState();
    const saidas: Action[] = [];
    ctx.effects.obterDadosRecentesUsuarioPerfilAtivo$.subscribe((a) => saidas.push(a));
    return { ...ctx, saidas };
  }
  const resposta = (recente: object) => ({ data: { data: { usua_perfil_ativo: recente } } });
  const armazenado = () => JSON.parse(localStorage.getItem('usua_perfil_ativo') ?? 'null');

  it('takes the switch and permissions from the reply and keeps the rest', async () => {
    localStorage.setItem('usua_perfil_ativo', JSON.stringify(perfil()));
    const { actions$, autenticar, saidas } = preparar();
    // The institution in the reply differs from the stored one and must not get through; the 1 is
    // kept as a number and not turned into true.
    autenticar.obterUsuarioPerfil.mockResolvedValue(
      resposta({ fale_com_professor_ativo: 1, rotinas: [], instituicao: { inst_codigo: 'x' } }),
    );
    actions$.next(A.obterDadosRecentesUsuarioPerfilAtivo());
    await vi.waitFor(() => expect(saidas).toHaveLength(1));
    const esperado = { ...perfil(), fale_com_professor_ativo: 1, rotinas: [] };
    expect(autenticar.obterUsuarioPerfil).toHaveBeenCalledWith(7, '321');
    expect(armazenado()).toEqual(esperado);
    expect(saidas[0]).toEqual(
      A.obterDadosRecentesUsuarioPerfilAtivoSucesso({ payload: { usuarioPerfilAtivo: esperado } }),
    );
  });

  // Replies are functions, so a rejection is created when the effect asks for it rather than while
  // the table is built, where it would go unhandled. With no profile in the store the reply would
  // be acceptable, so the error comes from the missing profile alone.
  it.each([
    ['no profile in the store', null, () => Promise.resolve(resposta({}))],
    ['a failed request', perfil(), () => Promise.reject({ status: 500 })],
    ['a reply without the profile', perfil(), () => Promise.resolve({ data: { data: {} } })],
    // A malformed refresh must never take rights away.
    [
      'permissions that are not a list',
      perfil(),
      () => Promise.resolve(resposta({ rotinas: '447' })),
    ],
    ['permissions of records', perfil(), () => Promise.resolve(resposta({ rotinas: [{ id: 1 }] }))],
    ['a profile that is a text', perfil(), () => Promise.resolve(resposta('perfil' as never))],
    ['an HTML page', perfil(), () => Promise.resolve({ data: '<html>502</html>' })],
  ])('%s dispatches the error and leaves storage alone', async (_caso, doStore, responder) => {
    localStorage.setItem('usua_perfil_ativo', JSON.stringify(perfil()));
    const { actions$, autenticar, saidas } = preparar(doStore);
    autenticar.obterUsuarioPerfil.mockImplementation(responder);
    actions$.next(A.obterDadosRecentesUsuarioPerfilAtivo());
    await vi.waitFor(() => expect(saidas).toEqual([A.obterDadosRecentesUsuarioPerfilAtivoErro()]));
    expect(armazenado()).toEqual(perfil());
  });

  // Absent or null permissions are an acceptable reply meaning none, unlike the malformed lists
  // above: [447] becomes [], and the refresh succeeds.
  it.each([
    ['without permissions', { fale_com_professor_ativo: 1 }],
    ['with null permissions', { fale_com_professor_ativo: 1, rotinas: null }],
  ])('a refresh %s gives an empty permission list and keeps the rest', async (_caso, recente) => {
    localStorage.setItem('usua_perfil_ativo', JSON.stringify(perfil()));
    const { actions$, autenticar, saidas } = preparar();
    autenticar.obterUsuarioPerfil.mockResolvedValue(resposta(recente));
    actions$.next(A.obterDadosRecentesUsuarioPerfilAtivo());
    await vi.waitFor(() => expect(saidas).toHaveLength(1));
    const esperado = { ...perfil(), fale_com_professor_ativo: 1, rotinas: [] };
    expect(armazenado()).toEqual(esperado);
    expect(saidas[0]).toEqual(
      A.obterDadosRecentesUsuarioPerfilAtivoSucesso({ payload: { usuarioPerfilAtivo: esperado } }),
    );
  });

  it('still refreshes after a failure', async () => {
    localStorage.setItem('usua_perfil_ativo', JSON.stringify(perfil()));
    const { actions$, autenticar, saidas } = preparar();
    // Rejects with undefined, so the error handling may not rely on an error object; the second
    // reply shows that the stream survived.
    autenticar.obterUsuarioPerfil
      .mockRejectedValueOnce(undefined)
      .mockResolvedValueOnce(resposta({ rotinas: [1189], fale_com_professor_ativo: true }));
    actions$.next(A.obterDadosRecentesUsuarioPerfilAtivo());
    await vi.waitFor(() => expect(saidas).toHaveLength(1));
    actions$.next(A.obterDadosRecentesUsuarioPerfilAtivo());
    await vi.waitFor(() => expect(saidas).toHaveLength(2));
    expect(saidas[1].type).toBe(A.obterDadosRecentesUsuarioPerfilAtivoSucesso.type);
    expect(armazenado()).toMatchObject({ rotinas: [1189], fale_com_professor_ativo: true });
  });

  it('drops a reply that arrives after a profile switch', async () => {
    localStorage.setItem('usua_perfil_ativo', JSON.stringify(perfil('321', 7)));
    const { actions$, autenticar, saidas } = preparar(perfil('321', 7));
    const atrasada = adiado<unknown>();
    autenticar.obterUsuarioPerfil.mockReturnValue(atrasada.promessa);
    actions$.next(A.obterDadosRecentesUsuarioPerfilAtivo());
    // Same institution, type 4 instead of 7, so the type has to be part of the comparison. The
    // store keeps the old profile, which leaves storage as the place where the switch is visible.
    const outro = perfil('321', 4);
    localStorage.setItem('usua_perfil_ativo', JSON.stringify(outro));
    atrasada.resolver(resposta({ rotinas: [1], fale_com_professor_ativo: true }));
    await vi.waitFor(() => expect(saidas).toEqual([A.acaoVazia()]));
    expect(armazenado()).toEqual(outro);
  });

  it('a newer refresh replaces one still waiting for its reply', async () => {
    localStorage.setItem('usua_perfil_ativo', JSON.stringify(perfil()));
    const { actions$, autenticar, saidas } = preparar();
    const primeira = adiado<unknown>();
    autenticar.obterUsuarioPerfil
      .mockReturnValueOnce(primeira.promessa)
      .mockResolvedValueOnce(resposta({ rotinas: [2] }));
    actions$.next(A.obterDadosRecentesUsuarioPerfilAtivo());
    actions$.next(A.obterDadosRecentesUsuarioPerfilAtivo());
    await vi.waitFor(() => expect(saidas).toHaveLength(1));
    primeira.resolver(resposta({ rotinas: [1] }));
    // Lets pending promise callbacks run, so a late output from the first request would show
    // before the count is checked again.
    await new Promise((r) => setTimeout(r, 0));
    expect(saidas).toHaveLength(1);
    expect(armazenado().rotinas).toEqual([2]);
  });
});

describe('onAlterarStatusDaAplicacao$', () => {
  // A reload needs both a resume and an open room; either one missing gives the empty action.
  it.each([
    [StatusAplicacao.RESUMIDO, 'X', true],
    [StatusAplicacao.RESUMIDO, null, false],
    [StatusAplicacao.PAUSADO, 'X', false],
  ])('status %s with room %j reloads it: %s', (status, sala, recarrega) => {
    const { actions$, effects, store } = criar();
    store.overrideSelector(selectSalaAtivaIdUnico, sala);
    store.overrideSelector(selectPaginando, true);
    store.overrideSelector(selectUsuarioLogado, { usua_id: 1, usua_id_unico: 'u-1' });
    store.refreshState();
    const saidas: Action[] = [];
    effects.onAlterarStatusDaAplicacao$.subscribe((a) => saidas.push(a));
    actions$.next(A.alterarStatusDaAplicacao({ payload: { statusAplicacao: status } }));
    expect(saidas).toEqual([
      recarrega
        ? salaCarregarMensagens({
            payload: { sala_id_unico: 'X', usua_id_unico: 'u-1', paginando: true },
          })
        : A.acaoVazia(),
    ]);
  });
});

describe('XMPP connection', () => {
  // Both effects listen, and the single output shows that a success starts no retry.
  it('a true answer reports the connection', async () => {
    const { actions$, xmpp, effects, ouvir } = criar();
    xmpp.conectarUsuario.mockResolvedValue(true);
    const saidas = ouvir(effects.conectarXMPP$, effects.reconectarXMPP$);
    actions$.next(A.conectarMensageria());
    await vi.waitFor(() => expect(saidas).toHaveLength(1));
    expect(saidas).toEqual([A.conectadoMensageria({ payload: { xmppConectado: true } })]);
  });

  it('retries every 7 s until an attempt succeeds, then stops', async () => {
    vi.useFakeTimers();
    const { actions$, xmpp, effects, ouvir } = criar();
    const inicio = Date.now();
    const tentativas: number[] = [];
    xmpp.conectarUsuario.mockImplementation(async () => {
      tentativas.push(Date.now() - inicio);
      // The attempt is recorded first, so lengths 1 to 4 give false and the fifth, at 28000 ms,
      // gives true.
      return tentativas.length > 4;
    });
    const saidas = ouvir(effects.conectarXMPP$, effects.reconectarXMPP$);
    actions$.next(A.conectarMensageria());
    // Three waits of 7000 ms reach 21000, which makes four attempts counting the immediate one.
    await vi.advanceTimersByTimeAsync(3 * ESPERA_RECONEXAO_XMPP_MS);
    expect(tentativas).toEqual([0, 7000, 14000, 21000]);
    // Five more waits run the clock to 56000 ms, room for further attempts if success did not stop
    // them.
    await vi.advanceTimersByTimeAsync(5 * ESPERA_RECONEXAO_XMPP_MS);
    expect(tentativas).toEqual([0, 7000, 14000, 21000, 28000]);
    expect(saidas.at(-1)).toEqual(A.conectadoMensageria({ payload: { xmppConectado: true } }));
    expect(saidas.filter((a) => a.type === A.erroAoConectarMensageria.type)).toHaveLength(4);
  });

  it('a failure counts as a refusal, and a later connect still tries again', async () => {
    vi.useFakeTimers();
    const { actions$, xmpp, effects, ouvir } = criar();
    xmpp.conectarUsuario.mockRejectedValueOnce(new Error('ws')).mockResolvedValue(true);
    // The reconnection effect is left out, so the second attempt can only come from the second
    // connect action.
    const saidas = ouvir(effects.conectarXMPP$);
    actions$.next(A.conectarMensageria());
    // Moves no time but lets the rejected promise settle before the next action.
    await vi.advanceTimersByTimeAsync(0);
    actions$.next(A.conectarMensageria());
    await vi.advanceTimersByTimeAsync(0);
    expect(saidas).toEqual([
      A.erroAoConectarMensageria(),
      A.conectadoMensageria({ payload: { xmppConectado: true } }),
    ]);
  });

  it('an error during the wait restarts it; no attempt waits for the next trigger', async () => {
    vi.useFakeTimers();
    const { actions$, xmpp, effects, ouvir } = criar();
    // Null is neither success nor refusal: no error may follow, since one sent back through ouvir
    // would start another wait.
    xmpp.conectarUsuario.mockResolvedValue(null);
    const saidas = ouvir(effects.reconectarXMPP$);
    actions$.next(A.erroAoConectarMensageria());
    await vi.advanceTimersByTimeAsync(5000);
    // Comes 5000 ms into the wait and moves the attempt from 7000 to 12000 ms.
    actions$.next(A.erroAoConectarMensageria());
    await vi.advanceTimersByTimeAsync(5000);
    // The clock is at 10000 ms, past the first deadline, so a wait that was not restarted would
    // have fired.
    expect(xmpp.conectarUsuario).not.toHaveBeenCalled();
    // Reaches 12000 ms, a full 7000 after the second error.
    await vi.advanceTimersByTimeAsync(2000);
    expect(xmpp.conectarUsuario).toHaveBeenCalledTimes(1);
    // A minute covers eight more waits, so a retry after the null answer would show up.
    await vi.advanceTimersByTimeAsync(60000);
    expect(xmpp.conectarUsuario).toHaveBeenCalledTimes(1);
    expect(saidas.filter((a) => a.type !== A.erroAoConectarMensageria.type)).toEqual([]);
  });
});
