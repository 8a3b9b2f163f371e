/*
 * Exercises PosicionamentoHelper with a fake geolocation source and fake timers. Each scenario
 * builds a helper, collects what it publishes, then feeds it positions at chosen distances north
 * or south of the gate and advances the clock so the queue drains. Because time only moves when a
 * test moves it, the tests can look at the queue between ticks and count the timers left.
 */
import {
  GeolocalizacaoFalsa,
  criarGeolocalizacaoFalsa,
  latitudeADistancia,
} from '../../../testing/geolocalizacao-falsa';
import { AlunoPortaria, ParametrosPortaria } from '../models/quorvo.models';
import { PosicionamentoHelper } from './posicionamento-helper';

const LAT = -23.5505;
const LON = -46.6333;

/**
 * With the 10 m margin the arrival distance is 50, and the step factor is 50 % − 10 % = 0.4. The
 * rings are therefore 1000, 500, 200, 80 and 32 m, and the distances used below are picked to fall
 * in known bands of these.
 */
const PARAMETROS: ParametrosPortaria = {
  portaria: { port_raio_verde: 1000, port_latitude: LAT, port_longitude: LON },
  parametros: {
    percentual_segundo_passo: 50,
    percentual_reducao: 10,
    distancia_chegada: 40,
    tempo_expiracao: 30,
  },
};

function aluno(): AlunoPortaria {
  return { inst_usua_id: 5001, usua_id: 5101, usua_nome: 'Ana', port_id: 11 };
}

interface Cenario {
  helper: PosicionamentoHelper;
  geo: GeolocalizacaoFalsa;
  registro: AlunoPortaria;
  relatos: {
    distancia: number;
    monitoramentoIniciado: boolean | null | undefined;
    chegada: boolean | undefined;
  }[];
}

/**
 * Pass null, not undefined, for a phone without geolocation: undefined would trigger the default
 * parameter and create a fake after all. The helper then receives undefined through the ?? below.
 */
function criar(geo: GeolocalizacaoFalsa | null = criarGeolocalizacaoFalsa()): Cenario {
  const registro = aluno();
  const helper = new PosicionamentoHelper(PARAMETROS, registro, geo ?? undefined);
  const relatos: Cenario['relatos'] = [];
  // The fields are copied at each emission because the helper publishes the same mutable record
  // every time. Keeping the reference would make earlier reports show the latest values.
  helper.changePositionEmitter$.subscribe((a) =>
    relatos.push({
      distancia: Math.round(a.distancia ?? -1),
      monitoramentoIniciado: a.monitoramentoIniciado,
      chegada: a.chegadaResponsavel,
    }),
  );
  // The cast hides a null geo in the scenario without geolocation, so such a test must not touch
  // c.geo.
  return { helper, geo: geo as GeolocalizacaoFalsa, registro, relatos };
}

/** Moves the guardian to `metros` from the gate and lets the drain process the fix. */
function mover(c: Cenario, metros: number) {
  c.geo.emitir(latitudeADistancia(LAT, metros), LON);
  // One drain interval, enough for exactly one queued fix.
  vi.advanceTimersByTime(10);
}

let log: ReturnType<typeof vi.spyOn>;
let erro: ReturnType<typeof vi.spyOn>;
// Fake timers must be in place before a helper is built, since its constructor already starts the
// drain.
beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PosicionamentoHelper', () => {
  it('resets the pupil record it is given, builds the rings and starts no watch', () => {
    const c = criar();
    expect(c.registro).toMatchObject({ chegadaResponsavel: false, monitoramentoIniciado: null });
    // From 1000 down: 500, then × 0.4 gives 200, 80 and 32, where the steps stop because 32 is not
    // above 50.
    expect(c.helper.raios).toEqual([32, 80, 200, 500, 1000]);
    expect(c.geo.observacoes.size).toBe(0);
    c.helper.startWatchPosition();
    expect([...c.geo.observacoes.values()][0].opcoes).toEqual({
      maximumAge: 3000,
      timeout: 5000,
      enableHighAccuracy: true,
    });
  });

  // The bands of the moves are -1, 4, 4, 3, 4, -1 and 4. A report is due when the band differs
  // from the previous one and is not -1, which leaves 600, 300, 600 and 900.
  it('reports band changes inside R only, first with monitoramentoIniciado true', () => {
    const c = criar();
    c.helper.startWatchPosition();
    mover(c, 1500);
    expect(c.relatos).toEqual([]);
    expect(c.helper.faixaAtual).toBe(-1);
    mover(c, 600);
    mover(c, 550); // same band: silent
    mover(c, 300);
    mover(c, 600); // outward also reports
    mover(c, 1200); // leaving R is silent
    mover(c, 900); // coming back reports
    expect(c.relatos).toEqual([
      { distancia: 600, monitoramentoIniciado: true, chegada: false },
      { distancia: 300, monitoramentoIniciado: false, chegada: false },
      { distancia: 600, monitoramentoIniciado: false, chegada: false },
      { distancia: 900, monitoramentoIniciado: false, chegada: false },
    ]);
    expect(c.registro.dentroRaioVerde).toBe(true);
    expect(c.helper.faixaAtual).toBe(4);
  });

  it('a jump from outside straight into band 0 reports once and stops the watch and the drain', () => {
    const c = criar();
    c.helper.startWatchPosition();
    // Band -1 equals the starting value, so this fix changes nothing and the next one is still the
    // first report.
    mover(c, 2000);
    mover(c, 10);
    expect(c.relatos).toEqual([{ distancia: 10, monitoramentoIniciado: true, chegada: true }]);
    expect(c.geo.observacoes.size).toBe(0);
    expect([c.helper.watchPositionId, c.helper.interval]).toEqual([null, null]);
    // A drain timer left running would show here even if the helper had cleared its own handle.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The three distances fall in bands 4, 3 and 2, so each fix yields a report and the reports
  // reveal the order of draining.
  it('drains one fix per 10 ms tick, in order', () => {
    const c = criar();
    c.helper.startWatchPosition();
    for (const metros of [600, 300, 150]) c.geo.emitir(latitudeADistancia(LAT, metros), LON);
    expect(c.helper.geolocationQueue).toHaveLength(3);
    vi.advanceTimersByTime(10);
    expect(c.relatos.map((r) => r.distancia)).toEqual([600]);
    vi.advanceTimersByTime(20);
    expect(c.relatos.map((r) => r.distancia)).toEqual([600, 300, 150]);
  });

  it('a stop keeps queued fixes; a new start resumes the watch and the drain', () => {
    const c = criar();
    c.helper.startWatchPosition();
    c.geo.emitir(latitudeADistancia(LAT, 600), LON);
    // Stopped before the first tick, so the fix is still waiting in the queue and the 50 ms that
    // follow must not process it.
    c.helper.stopWatchPosition();
    vi.advanceTimersByTime(50);
    expect(c.relatos).toEqual([]);
    expect(c.helper.geolocationQueue).toHaveLength(1);
    c.helper.startWatchPosition();
    vi.advanceTimersByTime(10);
    expect(c.relatos).toHaveLength(1);
  });

  it('watch errors are only logged', () => {
    const c = criar();
    c.helper.startWatchPosition();
    mover(c, 600);
    c.geo.falhar(3, 'Timeout expired');
    vi.advanceTimersByTime(50);
    expect(c.relatos).toHaveLength(1);
    // The watch survives the error; the helper neither clears it nor starts another.
    expect(c.geo.observacoes.size).toBe(1);
    expect(erro).toHaveBeenCalledWith(expect.stringContaining('3 Timeout expired'));
  });

  it('logs a second start and a phone without geolocation', () => {
    const c = criar();
    c.helper.startWatchPosition();
    c.helper.startWatchPosition();
    expect(c.geo.observacoes.size).toBe(1);
    expect(log).toHaveBeenCalledWith('[posicionamento-helper] watchPosition já está ativo');
    const sem = criar(null);
    sem.helper.startWatchPosition();
    expect(log).toHaveBeenCalledWith(
      '[posicionamento-helper] Geolocation is not supported by this browser.',
    );
  });

  it('logs each processed fix with its position', () => {
    const c = criar();
    c.helper.startWatchPosition();
    mover(c, 600);
    // The latitude is computed from the distance, so only its type is checked; the longitude is
    // passed through unchanged.
    expect(log).toHaveBeenCalledWith('[posicionamento-helper] onSuccess', expect.any(Number), LON);
  });
});
