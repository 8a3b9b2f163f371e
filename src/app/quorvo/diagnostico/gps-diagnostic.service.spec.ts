/*
 * Runs GpsDiagnosticService against a fake device bridge and compares the exact list of states it
 * publishes. The bridge's answers are scripted first, then the service is built with a recorder
 * already subscribed, and init, mode changes or resume events drive it. Some tests hold an answer
 * back to decide which of two overlapping checks finishes first. The resume listener sits on the
 * document, which outlives a test, so tests that get as far as registering one also remove it.
 */
import { TestBed } from '@angular/core/testing';

import { PonteFalsa, criarPonteFalsa } from '../../../testing/ponte-falsa';
import { PONTE_DISPOSITIVO } from '../../core/dispositivo/ponte-dispositivo';
import { EstadoLocalizacao, GpsDiagnosticService } from './gps-diagnostic.service';

interface Roteiro {
  autorizado?: boolean;
  ligado?: boolean;
  precisao?: string;
  status?: string;
  falha?: string;
}

/**
 * Fields left out describe a phone that is authorised with full accuracy, so {} leads to a
 * published null. Calling it again on the same bridge replaces the earlier answers, which is how a
 * test changes the permission midway.
 */
function roteirizar(ponte: PonteFalsa, r: Roteiro) {
  // Builds one bridge method from a name and a value. The name is compared with r.falha at call
  // time, so only the chosen check takes its error callback and the others still answer.
  const responder =
    (nome: string, valor: unknown) => (ok: (v: unknown) => void, erro: (e: unknown) => void) =>
      r.falha === nome ? erro('falhou') : ok(valor);
  ponte.roteiro['diagnostico.isLocationAuthorized'] = responder('autorizado', r.autorizado ?? true);
  // Unscripted, the switch follows the fake phone's location mode.
  if (r.ligado !== undefined || r.falha === 'ligado') {
    ponte.roteiro['diagnostico.isLocationEnabled'] = responder('ligado', r.ligado ?? true);
  }
  ponte.roteiro['diagnostico.getLocationAccuracyAuthorization'] = responder(
    'precisao',
    r.precisao ?? 'full',
  );
  ponte.roteiro['diagnostico.getLocationAuthorizationStatus'] = responder(
    'status',
    r.status ?? 'NOT_REQUESTED',
  );
}

function criar(ponte: PonteFalsa | undefined) {
  TestBed.configureTestingModule({
    providers: [GpsDiagnosticService, { provide: PONTE_DISPOSITIVO, useValue: ponte }],
  });
  const service = TestBed.inject(GpsDiagnosticService);
  const estados: (EstadoLocalizacao | null)[] = [];
  // Recording starts before the service is returned, so estados holds every state from the first
  // one on.
  service.locationStateChangeSubject.subscribe((e) => estados.push(e));
  return { service, estados };
}

const pedidos = (ponte: PonteFalsa) => ponte.chamadasDe('diagnostico.requestLocationAuthorization');
const checagens = (ponte: PonteFalsa) => ponte.chamadasDe('diagnostico.isLocationAuthorized');
/**
 * dispatchEvent runs listeners before it returns, so a check started by the resume has already
 * reached the bridge on the next line.
 */
const retomar = () => document.dispatchEvent(new Event('resume'));

// Puts console.log back after the test that spies on it.
afterEach(() => vi.restoreAllMocks());

describe('GpsDiagnosticService', () => {
  // The last column says whether init should ask for the permission. Only the states a prompt can
  // still change do so: never asked and denied once.
  it.each([
    ['authorised, on and full', {}, null, false],
    ['authorised and off', { ligado: false }, EstadoLocalizacao.GPS_DESLIGADO, false],
    ['reduced accuracy', { precisao: 'reduced' }, EstadoLocalizacao.PERMISSAO_EXATA_NEGADA, false],
    [
      'denied once',
      { autorizado: false, status: 'DENIED_ONCE' },
      EstadoLocalizacao.PERMISSAO_NEGADA_UMA_VEZ,
      true,
    ],
    [
      'denied always',
      { autorizado: false, status: 'DENIED_ALWAYS' },
      EstadoLocalizacao.PERMISSAO_NEGADA,
      false,
    ],
    [
      'never asked',
      { autorizado: false, status: 'NOT_REQUESTED' },
      EstadoLocalizacao.PRIMEIRA_SOLICITACAO_PERMISSAO,
      true,
    ],
  ] as const)('%s → publishes %s', async (_caso, roteiro, esperado, pede) => {
    const ponte = criarPonteFalsa('android');
    roteirizar(ponte, roteiro);
    const { service, estados } = criar(ponte);
    await service.init();
    expect(estados).toEqual([esperado]);
    expect(service.localizacaoFalhaTipo).toBe(esperado);
    // The third argument of the request is the authorization mode, after the two callbacks.
    expect(pedidos(ponte).map((args) => args[2])).toEqual(pede ? ['always'] : []);
    // The handler is registered after a failure state too, because a later event may clear that
    // failure.
    expect(ponte.tratadorEstadoLocalizacao).toBeTypeOf('function');
    service.removerListenerResume();
  });

  // 'status' is absent here because an authorised phone never has its status read; that error has
  // its own test with autorizado false.
  it.each(['autorizado', 'ligado', 'precisao'])(
    'an error callback (%s) publishes nothing and registers nothing',
    async (falha) => {
      const ponte = criarPonteFalsa('android');
      roteirizar(ponte, { falha });
      const { service, estados } = criar(ponte);
      await service.init();
      retomar();
      // A timer fires after pending promise callbacks, so a state published late would already be
      // in estados when the empty list is checked.
      await new Promise((r) => setTimeout(r));
      expect(estados).toEqual([]);
      expect(ponte.tratadorEstadoLocalizacao).toBeUndefined();
      // The single check is the one from init. A second would mean that the failed init had still
      // left a resume listener behind.
      expect(checagens(ponte)).toHaveLength(1);
      expect(pedidos(ponte)).toEqual([]);
    },
  );

  it('a status error when not authorised fails the check as well', async () => {
    const ponte = criarPonteFalsa('android');
    roteirizar(ponte, { autorizado: false, falha: 'status' });
    const { service, estados } = criar(ponte);
    // validarGPS passes the failure on to its caller, while init swallows it and resolves without
    // publishing.
    await expect(service.validarGPS()).rejects.toEqual({
      sucesso: false,
      status: EstadoLocalizacao.ERRO,
    });
    await service.init();
    expect(estados).toEqual([]);
  });

  it.each([
    ['android', 'location_off', EstadoLocalizacao.GPS_DESLIGADO],
    ['android', 'high_accuracy', null],
    ['android', 'battery_saving', null],
    ['ios', 'DENIED_ALWAYS', EstadoLocalizacao.PERMISSAO_NEGADA],
    ['ios', 'NOT_REQUESTED', EstadoLocalizacao.PERMISSAO_NEGADA],
    ['ios', 'GRANTED_WHEN_IN_USE', null],
    ['ios', 'GRANTED', null],
  ] as const)('the %s handler: %s → %s', async (plataforma, evento, esperado) => {
    const ponte = criarPonteFalsa(plataforma);
    roteirizar(ponte, {});
    // Starting with the switch off makes the first state GPS_DESLIGADO, so a following null can
    // only come from the event.
    ponte.modoLocalizacao = 'location_off';
    const { service, estados } = criar(ponte);
    await service.init();
    // Android events go through the mode change, which also moves the switch that the new check
    // reads. On iOS the handler receives a permission status and publishes from it directly, with
    // no check.
    if (plataforma === 'android') ponte.mudarModoLocalizacao(evento);
    else ponte.tratadorEstadoLocalizacao?.(evento);
    await vi.waitFor(() => expect(estados).toHaveLength(2));
    expect(estados).toEqual([EstadoLocalizacao.GPS_DESLIGADO, esperado]);
    service.removerListenerResume();
  });

  it.each([
    ['to high accuracy', ['high_accuracy'], [2, 2]],
    ['off and on again', ['location_off', 'high_accuracy'], [2, 0, 2]],
    ['to battery saving', ['battery_saving'], [2, 2]],
  ])(
    'Android with the permission denied: a mode change %s keeps the failure',
    async (_c, modos, esperados) => {
      const ponte = criarPonteFalsa('android');
      roteirizar(ponte, { autorizado: false, status: 'DENIED_ALWAYS' });
      const { service, estados } = criar(ponte);
      await service.init();
      for (const [i, modo] of modos.entries()) {
        ponte.mudarModoLocalizacao(modo);
        // The expected length is the state from init plus one for each mode so far: 2 after the
        // first, 3 after the second. Waiting inside the loop keeps a later mode from overtaking a
        // check still running.
        await vi.waitFor(() => expect(estados).toHaveLength(i + 2));
      }
      // 2 is PERMISSAO_NEGADA and 0 is GPS_DESLIGADO. Switching off publishes 0 without a check;
      // any other mode checks again and finds the permission still denied.
      expect(estados).toEqual(esperados);
      expect(pedidos(ponte)).toEqual([]);
      service.removerListenerResume();
    },
  );

  it('a check overtaken by a later location event does not undo it', async () => {
    const ponte = criarPonteFalsa('android');
    roteirizar(ponte, {});
    const { service, estados } = criar(ponte);
    await service.init();
    const respostas: ((autorizado: boolean) => void)[] = [];
    // Keeps the success callback instead of calling it, so the test decides when each check gets
    // its answer.
    ponte.roteiro['diagnostico.isLocationAuthorized'] = (ok: (v: boolean) => void) =>
      respostas.push(ok);
    ponte.mudarModoLocalizacao('battery_saving');
    // The first change started a check as event 1; this one publishes at once as event 2, which
    // makes that check outdated.
    ponte.mudarModoLocalizacao('location_off');
    // With the mode on again, the held check would succeed and publish null if its event number
    // were not compared.
    ponte.modoLocalizacao = 'battery_saving';
    respostas[0](true);
    await new Promise((r) => setTimeout(r));
    expect(estados).toEqual([null, EstadoLocalizacao.GPS_DESLIGADO]);
    service.removerListenerResume();
  });

  it('a first check answered after its screen closed publishes, asks and registers nothing', async () => {
    const ponte = criarPonteFalsa('android');
    roteirizar(ponte, { autorizado: false, status: 'NOT_REQUESTED' });
    const respostas: ((autorizado: boolean) => void)[] = [];
    ponte.roteiro['diagnostico.isLocationAuthorized'] = (ok: (v: boolean) => void) =>
      respostas.push(ok);
    const { service, estados } = criar(ponte);
    const fechada = service.init();
    service.removerListenerResume();
    // The next screen opens before the closed one's check answers.
    const aberta = service.init();
    // Answers the first screen's check while the second screen's turn is open. An open turn is not
    // enough: the check carries turn 1 and the current turn is 2, so init stops before publishing.
    respostas[0](false);
    await fechada;
    expect(estados).toEqual([]);
    expect(pedidos(ponte)).toEqual([]);
    expect(ponte.tratadorEstadoLocalizacao).toBeUndefined();

    respostas[1](false);
    await aberta;
    expect(estados).toEqual([EstadoLocalizacao.PRIMEIRA_SOLICITACAO_PERMISSAO]);
    expect(pedidos(ponte)).toHaveLength(1);
    retomar();
    // The resume started a third check, left unanswered so that it is still under way when the
    // screen closes.
    expect(respostas).toHaveLength(3);
    service.removerListenerResume();
    // The handler is still registered on the bridge after closing; it returns early because the
    // turn has ended.
    ponte.mudarModoLocalizacao('location_off');
    retomar();
    respostas[2](true);
    await new Promise((r) => setTimeout(r));
    expect(respostas).toHaveLength(3);
    expect(estados).toEqual([EstadoLocalizacao.PRIMEIRA_SOLICITACAO_PERMISSAO]);
  });

  it('a resume checks again without a request; a closed screen leaves no listener', async () => {
    const ponte = criarPonteFalsa('android');
    roteirizar(ponte, { autorizado: false, status: 'NOT_REQUESTED' });
    const { service, estados } = criar(ponte);
    // Three screens opened and closed, then a fourth left open. Each init checks once and, being
    // never asked, requests once.
    for (let i = 0; i < 3; i++) {
      await service.init();
      service.removerListenerResume();
    }
    await service.init();
    expect(pedidos(ponte)).toHaveLength(4);
    roteirizar(ponte, {});
    retomar();
    await vi.waitFor(() => expect(estados.at(-1)).toBeNull());
    // Four checks from the inits plus one from the resume. Listeners left by the three closed
    // screens would have raised the count to 8.
    expect(checagens(ponte)).toHaveLength(5);
    expect(pedidos(ponte)).toHaveLength(4);

    service.removerListenerResume();
    retomar();
    await new Promise((r) => setTimeout(r));
    expect(checagens(ponte)).toHaveLength(5);
  });

  it.each([
    ['android', EstadoLocalizacao.PERMISSAO_NEGADA, ['diagnostico.switchToSettings']],
    ['android', EstadoLocalizacao.PERMISSAO_EXATA_NEGADA, ['diagnostico.switchToSettings']],
    ['android', EstadoLocalizacao.GPS_DESLIGADO, ['diagnostico.switchToLocationSettings']],
    ['ios', EstadoLocalizacao.GPS_DESLIGADO, []],
    ['ios', EstadoLocalizacao.PERMISSAO_NEGADA, ['diagnostico.switchToSettings']],
    ['android', EstadoLocalizacao.PRIMEIRA_SOLICITACAO_PERMISSAO, []],
    ['android', EstadoLocalizacao.PERMISSAO_NEGADA_UMA_VEZ, []],
    ['android', null, []],
  ] as const)('reverificarFalhaLocalizacao on %s for %s', (plataforma, estado, chamadas) => {
    const ponte = criarPonteFalsa(plataforma);
    const { service } = criar(ponte);
    service.reverificarFalhaLocalizacao(estado);
    // Compares every call the bridge recorded, so an extra call fails the case as well as a wrong
    // one.
    expect(ponte.chamadas.map((c) => c.nome)).toEqual(chamadas);
  });

  it('logs how opening the settings page went', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const ponte = criarPonteFalsa('android');
    const { service } = criar(ponte);
    ponte.roteiro['diagnostico.switchToSettings'] = (ok: () => void) => ok();
    service.reverificarFalhaLocalizacao(EstadoLocalizacao.PERMISSAO_NEGADA);
    ponte.roteiro['diagnostico.switchToSettings'] = (_ok: unknown, erro: (e: unknown) => void) =>
      erro('sem tela');
    service.reverificarFalhaLocalizacao(EstadoLocalizacao.PERMISSAO_NEGADA);
    expect(log.mock.calls).toEqual([
      ['[rastrear-component] Successfully switched to Settings app'],
      ['[rastrear-component] The following error occurred:', 'sem tela'],
    ]);
  });

  describe('the fake bridge over the page permission', () => {
    // Undefined when navigator only inherits the property. The cleanup then deletes the override,
    // which uncovers the inherited one again.
    const original = Object.getOwnPropertyDescriptor(navigator, 'permissions');
    afterEach(() => {
      if (original) Object.defineProperty(navigator, 'permissions', original);
      else delete (navigator as { permissions?: unknown }).permissions;
    });

    it.each([
      ['granted', null],
      ['prompt', EstadoLocalizacao.PRIMEIRA_SOLICITACAO_PERMISSAO],
      ['denied', EstadoLocalizacao.PERMISSAO_NEGADA],
    ])('"%s" → %s', async (estado, esperado) => {
      // configurable must be true, or the cleanup could neither redefine nor delete the property.
      Object.defineProperty(navigator, 'permissions', {
        configurable: true,
        value: { query: async () => ({ state: estado }) },
      });
      const { service, estados } = criar(criarPonteFalsa('android'));
      await service.init();
      expect(estados).toEqual([esperado]);
      service.removerListenerResume();
    });

    it('without the bridge no state is published', async () => {
      const { service, estados } = criar(undefined);
      await service.init();
      expect(estados).toEqual([]);
      // The absent bridge reads as false, which validarGPS turns into a rejection and init into a
      // silent return.
      expect(service.diagnostic).toBe(false);
    });
  });
});
