/*
 * Checks that a pickup that has ended, or a screen closed early, starts nothing more. montar fills
 * the browser storage, scripts the bridge, installs the two fake servers and only then creates the
 * component, whose first change detection starts the diagnostics and the load. The tests then
 * drive it through positions, bridge events and the base's own methods, and compare request counts
 * taken with pedidos. Fake timers hold the clock, so the time-out comes only when a test moves it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { servidorFalso } from '../../../testing/adaptador-axios';
import {
  criarGeolocalizacaoFalsa,
  latitudeADistancia,
} from '../../../testing/geolocalizacao-falsa';
import { PonteFalsa, criarPonteFalsa } from '../../../testing/ponte-falsa';
import { GEOLOCALIZACAO, PONTE_DISPOSITIVO } from '../../core/dispositivo/ponte-dispositivo';
import { ClienteQuorvo } from '../../core/http/clientes';
import { ShellService } from '../../core/shell/shell.service';
import { GpsDiagnosticService } from '../diagnostico/gps-diagnostic.service';
import { AwsPosicionamentoService } from '../gateway/aws-posicionamento.service';
import { HttpAwsPosicionamento } from '../gateway/http-aws-posicionamento';
import { QuorvoService } from '../quorvo.service';
import { RastreamentoBase } from './rastreamento-base';

// The tracking with the real location diagnostics over the fake phone bridge, and both back ends
// answered at the network: what the phone and the servers are told is what is checked.

@Component({ selector: 'app-rastreamento-teste', template: '' })
class RastreamentoTesteComponent extends RastreamentoBase {
  readonly portMetodo = 'P';
}

const LAT = -23.5505;
const LON = -46.6333;

const ALUNOS = [
  { inst_usua_id: 1, usua_id: 101, usua_nome: 'Ana', port_id: 11, port_sca_ativo: 0 },
  { inst_usua_id: 2, usua_id: 102, usua_nome: 'Bruno', port_id: 11, port_sca_ativo: 0 },
];

/**
 * The gate sits at LAT and LON, so the metres given to mover are distances from it;
 * tempo_expiracao is in minutes.
 */
const PARAMETROS = {
  portaria: { port_raio_verde: 1000, port_latitude: LAT, port_longitude: LON },
  parametros: {
    percentual_segundo_passo: 50,
    percentual_reducao: 10,
    distancia_chegada: 40,
    tempo_expiracao: 5,
  },
};

/** Location granted, on and precise, unless a test scripts the bridge otherwise. */
function montar(roteirizar: (ponte: PonteFalsa) => void = () => undefined) {
  // Stored before the component exists: the base reads the gates in a field initialiser and the
  // profile and user in ngOnInit.
  localStorage.setItem(
    'usua_perfil_ativo',
    JSON.stringify({ instituicao: { inst_codigo: '101', inst_usua_id: 5200 }, parc_id: 3 }),
  );
  localStorage.setItem('usuario', JSON.stringify({ usua_id: 52, usua_nome: 'Marina' }));
  localStorage.setItem('portarias', JSON.stringify([{ port_id: 11, port_metodo_id: 'A' }]));
  const ponte = criarPonteFalsa('android');
  ponte.roteiro['diagnostico.isLocationAuthorized'] = (ok: (v: boolean) => void) => ok(true);
  // Runs after the default answer so a test can replace it, and before the component's first
  // check.
  roteirizar(ponte);
  const geo = criarGeolocalizacaoFalsa();
  // The BehaviorSubject replays true on subscribing, so the base counts as online from the start
  // and a failed send would not be queued.
  TestBed.configureTestingModule({
    providers: [
      QuorvoService,
      GpsDiagnosticService,
      AwsPosicionamentoService,
      { provide: PONTE_DISPOSITIVO, useValue: ponte },
      { provide: GEOLOCALIZACAO, useValue: geo },
      { provide: ShellService, useValue: { internetConnection: new BehaviorSubject(true) } },
    ],
  });
  // Gate URLs get the parameters and other requests the pupil list; the copies keep fields written
  // on one test's pupils out of the shared ALUNOS.
  const quorvo = servidorFalso(ClienteQuorvo.singleton(), (req) =>
    req.url.includes('/portarias/')
      ? { status: 200, data: PARAMETROS }
      : { status: 200, data: { data: ALUNOS.map((a) => ({ ...a })) } },
  );
  const gateway = servidorFalso(HttpAwsPosicionamento.singleton(), () => ({
    status: 200,
    data: { message: 'ok' },
  }));
  const fixture = TestBed.createComponent(RastreamentoTesteComponent);
  fixture.detectChanges();
  return { fixture, base: fixture.componentInstance, ponte, geo, quorvo, gateway };
}

type Montado = ReturnType<typeof montar>;

/** Lets every pending reply and bridge answer settle. */
const assentar = () => vi.advanceTimersByTimeAsync(0);

async function mover(m: Montado, metros: number) {
  m.geo.emitir(latitudeADistancia(LAT, metros), LON);
  // Covers one period of the helper's 10 ms drain, without which the position might not be
  // reported yet.
  await vi.advanceTimersByTimeAsync(10);
}

/** What the phone and the two back ends have been asked so far. */
function pedidos(m: Montado) {
  return {
    quorvo: m.quorvo.recebidas.length,
    gateway: m.gateway.recebidas.length,
    checagens: m.ponte.chamadasDe('diagnostico.isLocationAuthorized').length,
    vigias: m.geo.observacoes.size,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 0, 10, 10, 0, 0));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RastreamentoBase with the location diagnostics', () => {
  it.each([
    [
      'the final card',
      async (m: Montado) => {
        await m.base.liberarTodosAlunos();
        expect(m.base.exibirFinalizacao).toBe(true);
      },
    ],
    [
      'the time-out',
      async (m: Montado) => {
        await mover(m, 600);
        // One record per pupil; the update time read below is set only once the gateway has
        // answered.
        await vi.waitFor(() => expect(m.gateway.recebidas).toHaveLength(2));
        await assentar();
        // Five whole minutes after the last update: floor(300000 / 60000) = 5 reaches
        // tempo_expiracao 5, so the next report expires the pickup instead of being sent.
        vi.setSystemTime((m.base.ultimaDataAtualizacaoPosicao ?? NaN) + 5 * 60_000);
        await mover(m, 300);
        expect(m.base.exibirTimeout).toBe(true);
      },
    ],
  ])('after %s, a resume or a location-mode change starts nothing again', async (_fim, acabar) => {
    const m = montar();
    await vi.waitFor(() => expect(m.geo.observacoes.size).toBe(2));
    await acabar(m);
    const noFim = pedidos(m);
    expect(noFim.vigias).toBe(0);

    m.ponte.disparar('resume');
    m.ponte.mudarModoLocalizacao('battery_saving');
    m.ponte.mudarModoLocalizacao('location_off');
    // Comes last so the run ends on a usable location, the state that would start a load or the
    // watchers in an open pickup.
    m.ponte.mudarModoLocalizacao('high_accuracy');
    await assentar();
    await mover(m, 100);

    expect(pedidos(m)).toEqual(noFim);
    expect(m.base.localizacaoFalhaTipo).toBeNull();
    // Holds trivially after the final card, where releasing each pupil removed its helper; after
    // the time-out both helpers are still listed, merely stopped.
    expect(m.base.posicionamentoHelpers.every((h) => h.watchPositionId === null)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a screen closed before the first check answers asks nothing and listens to nothing', async () => {
    const respostas: ((autorizado: boolean) => void)[] = [];
    const m = montar((ponte) => {
      // Keeps the callback instead of calling it, so the check is still open when the screen is
      // destroyed.
      ponte.roteiro['diagnostico.isLocationAuthorized'] = (ok: (v: boolean) => void) =>
        respostas.push(ok);
      ponte.roteiro['diagnostico.getLocationAuthorizationStatus'] = (ok: (s: string) => void) =>
        ok('NOT_REQUESTED');
    });
    expect(respostas).toHaveLength(1);
    m.fixture.destroy();
    respostas[0](false);
    await assentar();

    expect(m.ponte.chamadasDe('diagnostico.requestLocationAuthorization')).toEqual([]);
    expect(m.ponte.chamadasDe('diagnostico.registerLocationStateChangeHandler')).toEqual([]);
    m.ponte.disparar('resume');
    await assentar();
    expect(respostas).toHaveLength(1);
    expect(m.quorvo.recebidas).toEqual([]);
  });
});
