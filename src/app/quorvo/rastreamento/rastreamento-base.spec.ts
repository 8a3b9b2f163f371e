/*
 * Drives `RastreamentoBase` through a bare subclass with a fake geolocation, a fake position
 * gateway and hand-fed location and connection states. `montar` stores the session records, builds
 * the component and returns it with all its fakes; nothing loads until a test emits a null
 * location state, usually through `monitorando`. From there `mover` feeds positions, and the tests
 * look at the reports sent, the watchers still open and the flags on the component. Time is fake
 * throughout, so pending promises and timers move only when a test advances the clock.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';

import {
  GeolocalizacaoFalsa,
  criarGeolocalizacaoFalsa,
  latitudeADistancia,
} from '../../../testing/geolocalizacao-falsa';
import { GEOLOCALIZACAO } from '../../core/dispositivo/ponte-dispositivo';
import { ShellService } from '../../core/shell/shell.service';
import { EstadoLocalizacao, GpsDiagnosticService } from '../diagnostico/gps-diagnostic.service';
import { AwsPosicionamentoService } from '../gateway/aws-posicionamento.service';
import { AlunoPortaria, PosicionamentoResponsavel } from '../models/quorvo.models';
import { QuorvoService } from '../quorvo.service';
import { RastreamentoBase } from './rastreamento-base';

/**
 * The template is empty, so the tests read state from the component's fields and not from the
 * page.
 */
@Component({ selector: 'app-rastreamento-teste', template: '' })
class RastreamentoTesteComponent extends RastreamentoBase {
  /**
   * Comes back as `port_metodo` in the reports checked further down.
   */
  readonly portMetodo = 'P';
}

/**
 * The gate's position. `mover` changes only the latitude and keeps this longitude, so a distance
 * in metres is a move straight along the meridian.
 */
const LAT = -23.5505;
const LON = -46.6333;

/**
 * The two ids differ on purpose, so `aluno(1)` has `inst_usua_id` 1 and `usua_id` 101 and a mix-up
 * would show. Exit control is off unless `extra` turns it on.
 */
function aluno(id: number, extra: Partial<AlunoPortaria> = {}): AlunoPortaria {
  return {
    inst_usua_id: id,
    usua_id: id + 100,
    usua_nome: `Aluno ${id}`,
    port_id: 11,
    port_sca_ativo: 0,
    ...extra,
  };
}

/**
 * The radius is given as text, as a reply may hold it, so loading also depends on its conversion.
 * The time-out is `unknown` to let a test pass something that is no number.
 */
function parametros(tempoExpiracao: unknown = 30) {
  return {
    data: {
      portaria: { port_raio_verde: '1000', port_latitude: LAT, port_longitude: LON },
      parametros: {
        percentual_segundo_passo: 50,
        percentual_reducao: 10,
        distancia_chegada: 40,
        tempo_expiracao: tempoExpiracao,
      },
    },
  };
}

interface Opcoes {
  alunos?: AlunoPortaria[];
  /**
   * Left undefined, the key is not written at all, which is a different case from an empty list.
   */
  escolhidos?: unknown;
  /**
   * Time-outs in the order the parameters are requested, one for each pupil; requests beyond the
   * list get 30.
   */
  tempos?: unknown[];
}

/**
 * Opens the component on prepared storage and fakes. The records are written before it is created,
 * so they are there whenever it reads them. On return it has subscribed but loaded nothing,
 * because no location state has been emitted yet.
 */
function montar(opcoes: Opcoes = {}) {
  const alunos = opcoes.alunos ?? [aluno(1), aluno(2)];
  localStorage.setItem(
    'usua_perfil_ativo',
    JSON.stringify({ instituicao: { inst_codigo: '101', inst_usua_id: 5200 }, parc_id: 3 }),
  );
  localStorage.setItem('usuario', JSON.stringify({ usua_id: 52, usua_nome: 'Marina' }));
  localStorage.setItem('portarias', JSON.stringify([{ port_id: 11, port_metodo_id: 'A' }]));
  localStorage.setItem('ambi_id', '7');
  if (opcoes.escolhidos !== undefined) {
    localStorage.setItem('children_to_pick_up', JSON.stringify(opcoes.escolhidos));
  }
  // A plain `Subject` keeps no past value, so a state emitted before the component subscribes
  // would be lost. The connection below is a `BehaviorSubject` instead and starts online.
  const estados = new Subject<EstadoLocalizacao | null>();
  const gps = {
    locationStateChangeSubject: estados,
    init: vi.fn(async () => undefined),
    removerListenerResume: vi.fn(),
    reverificarFalhaLocalizacao: vi.fn(),
  };
  const conexao = new BehaviorSubject(true);
  const relatos: PosicionamentoResponsavel[][] = [];
  // Only this default implementation fills `relatos`. A test that replaces it has to look at the
  // mock's own calls.
  const aws = {
    registrarPosicionamento: vi.fn(async (r: PosicionamentoResponsavel[]): Promise<unknown> => {
      relatos.push(r);
      return { data: { message: 'ok' } };
    }),
  };
  const geo = criarGeolocalizacaoFalsa();
  TestBed.configureTestingModule({
    providers: [
      QuorvoService,
      { provide: GpsDiagnosticService, useValue: gps },
      { provide: AwsPosicionamentoService, useValue: aws },
      { provide: ShellService, useValue: { internetConnection: conexao } },
      { provide: GEOLOCALIZACAO, useValue: geo },
    ],
  });
  const quorvo = TestBed.inject(QuorvoService);
  // Each load gets fresh copies, so flags the component sets on a pupil, such as
  // `catracaLiberada`, do not leak into the source list.
  const lista = vi
    .spyOn(quorvo, 'getAlunosPorPortaria')
    .mockImplementation(async () => ({ data: { data: alunos.map((a) => ({ ...a })) } }) as never);
  const tempos = opcoes.tempos ?? [];
  // Counts the requests answered by the default implementation. With `tempos` as `[10, 5]` the
  // first gets 10, the second 5 and a third 30. A reply set with `mockImplementationOnce` does not
  // advance it.
  let pedido = 0;
  const params = vi
    .spyOn(quorvo, 'getParametrosPortaria')
    .mockImplementation(async () => parametros(tempos[pedido++] ?? 30) as never);
  const saida = vi.spyOn(quorvo, 'authorizeStudentExit').mockResolvedValue({} as never);
  const fixture = TestBed.createComponent(RastreamentoTesteComponent);
  // Runs the component's initialisation, and with it the subscriptions the tests emit into.
  fixture.detectChanges();
  return {
    fixture,
    base: fixture.componentInstance,
    estados,
    gps,
    conexao,
    aws,
    relatos,
    geo,
    lista,
    params,
    saida,
  };
}

type Montado = ReturnType<typeof montar>;

/** Lets pending replies settle. */
const assentar = () => vi.advanceTimersByTimeAsync(0);

/**
 * Brings the component to the state most tests begin from. The check inside makes a failed start
 * show up here and not as a puzzling result later on.
 */
async function monitorando(m: Montado) {
  m.estados.next(null);
  await assentar();
  expect(m.base.monitoramentoIniciado).toBe(true);
}

/** Moves the guardian; one tick drains one fix per watcher. */
async function mover(geo: GeolocalizacaoFalsa, metros: number) {
  geo.emitir(latitudeADistancia(LAT, metros), LON);
  await vi.advanceTimersByTimeAsync(10);
}

beforeEach(() => {
  // Must come before `montar`, so that the timers the component starts are fake ones that
  // `getTimerCount` can count.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 0, 10, 10, 0, 0));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Returns the real clock and undoes the spies, including those that silence the console.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RastreamentoBase: opening and location states', () => {
  // Subscribing alone must not load anything; the first null state does. The arguments come from
  // storage: 5200 from the active profile and 11 from the stored gates. Two pupils give two
  // watchers.
  it('starts the diagnostics, subscribes, and loads on the first null state', async () => {
    const m = montar();
    expect(m.gps.init).toHaveBeenCalledTimes(1);
    expect(m.lista).not.toHaveBeenCalled();
    await monitorando(m);
    expect(m.lista).toHaveBeenCalledWith(5200, [11]);
    expect(m.base.alunos.map((a) => a.catracaLiberada)).toEqual([false, false]);
    expect(m.geo.observacoes.size).toBe(2);
  });

  // The failure type is 0 in this case, so code that asks whether there is a failure cannot rely
  // on truthiness. Resuming opens the watchers again without asking for the list a second time.
  it('a failure stops the watchers and the next null resumes them', async () => {
    const m = montar();
    await monitorando(m);
    m.estados.next(EstadoLocalizacao.GPS_DESLIGADO);
    expect(m.base.localizacaoFalhaTipo).toBe(0);
    expect(m.geo.observacoes.size).toBe(0);
    expect(m.base.monitoramentoIniciado).toBe(false);
    m.estados.next(null);
    expect(m.geo.observacoes.size).toBe(2);
    expect(m.lista).toHaveBeenCalledTimes(1);
  });

  // The second null arrives while the list is still pending and the third after the load is done;
  // neither may start another. The two parameter requests are one for each pupil, although both
  // pupils share gate 11.
  it('a second null during a load gives one load and one watcher per pupil', async () => {
    const m = montar();
    m.estados.next(null);
    m.estados.next(null);
    await assentar();
    m.estados.next(null);
    await assentar();
    expect(m.lista).toHaveBeenCalledTimes(1);
    expect(m.params).toHaveBeenCalledTimes(2);
    expect(m.base.posicionamentoHelpers).toHaveLength(2);
    expect(m.geo.observacoes.size).toBe(2);
  });

  // The load still finishes and keeps its helpers, ready for a later null state, but the newer
  // failure wins over the null that started the load.
  it('a failure arriving while the parameters load keeps the watchers stopped', async () => {
    const m = montar();
    m.estados.next(null);
    m.estados.next(EstadoLocalizacao.PERMISSAO_NEGADA);
    await assentar();
    expect(m.base.posicionamentoHelpers).toHaveLength(2);
    expect(m.geo.observacoes.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The reply arrives after the component is gone, so the load has to notice the closing once its
  // wait ends; otherwise it would open watchers that nobody is left to stop.
  it('a close during a load starts no watcher and leaves no timer', async () => {
    const m = montar();
    m.estados.next(null);
    m.fixture.destroy();
    await assentar();
    expect(m.geo.observacoes.size).toBe(0);
    expect(m.base.posicionamentoHelpers).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(m.gps.removerListenerResume).toHaveBeenCalled();
  });

  it('closing stops every watcher and ends the subscriptions', async () => {
    const m = montar();
    await monitorando(m);
    m.fixture.destroy();
    expect(m.geo.observacoes.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // A state emitted after closing must find no subscriber.
    m.estados.next(null);
    expect(m.geo.observacoes.size).toBe(0);
  });

  it('a pupil list without data is logged and tracks nothing', async () => {
    const m = montar();
    m.lista.mockResolvedValueOnce({ data: {} } as never);
    m.estados.next(null);
    await assentar();
    expect(m.base.alunos).toEqual([]);
    expect(m.base.carregandoAlunos).toBe(false);
    expect(m.params).not.toHaveBeenCalled();
  });

  // Only the first of two requests fails, yet neither pupil is tracked: one failure drops the
  // whole set, while the list stays on show.
  it('a failed parameter request lists the pupils but tracks none', async () => {
    const m = montar();
    m.params.mockRejectedValueOnce({ status: 500 });
    m.estados.next(null);
    await assentar();
    expect(m.base.alunos).toHaveLength(2);
    expect(m.base.posicionamentoHelpers).toEqual([]);
  });

  it.each([
    ['refused', () => Promise.reject({ status: 500 })],
    ['without the gate', async () => ({ data: { parametros: {} } })],
    ['no body', async () => ({ data: null })],
  ])(
    'parameters %s: the failure is said, and the next null state asks them again',
    async (_caso, falha) => {
      const m = montar();
      // Breaks just the first parameter request; later ones get the good default reply.
      m.params.mockImplementationOnce(falha as never);
      m.estados.next(null);
      await assentar();
      expect(m.base.falhaCarga).toBe('Ocorreu um erro interno no processamento da requisição.');
      expect(m.geo.observacoes.size).toBe(0);
      m.estados.next(EstadoLocalizacao.GPS_DESLIGADO);
      m.estados.next(null);
      await assentar();
      expect(m.lista).toHaveBeenCalledTimes(1);
      // Two rounds of two pupils make four requests. The list was loaded well the first time, so
      // it is not requested again.
      expect(m.params).toHaveBeenCalledTimes(4);
      expect(m.base.falhaCarga).toBeUndefined();
      expect(m.base.posicionamentoHelpers).toHaveLength(2);
      expect(m.geo.observacoes.size).toBe(2);
    },
  );

  it('"Tentar novamente" after a failed pupil list loads it and starts the watchers', async () => {
    const m = montar();
    // A body whose `data` is an object and not a list counts as a failed load.
    m.lista.mockResolvedValueOnce({ data: { data: { item: 1 } } } as never);
    m.estados.next(null);
    await assentar();
    expect(m.base.falhaCarga).toBe('Ocorreu um erro interno no processamento da requisição.');
    m.base.tentarNovamente();
    await assentar();
    expect(m.lista).toHaveBeenCalledTimes(2);
    expect(m.base.falhaCarga).toBeUndefined();
    expect(m.geo.observacoes.size).toBe(2);
  });
});

describe('RastreamentoBase: choice of pupils and time-out', () => {
  // A missing and an empty choice both mean every pupil. A choice that matches nobody gives an
  // empty list and must not fall back to everyone.
  it.each([
    ['missing', undefined, [1, 2]],
    ['empty', [], [1, 2]],
    ['naming one', [2], [2]],
    ['naming none of them', [9], []],
  ])('children_to_pick_up %s', async (_caso, escolhidos, esperados) => {
    const m = montar({ escolhidos });
    m.estados.next(null);
    await assentar();
    expect(m.base.alunos.map((a) => a.inst_usua_id)).toEqual(esperados);
    expect(m.geo.observacoes.size).toBe(esperados.length);
  });

  // The last parameters read set the limit, so 10 followed by 5 gives 5 minutes, or 300,000 ms,
  // counted from the last position update.
  it('the later pupil’s time-out applies; 4:59 is in time and 5:00 is out', async () => {
    const m = montar({ tempos: [10, 5] });
    await monitorando(m);
    expect(m.base.timeoutMinutos).toBe(5);
    await mover(m.geo, 600);
    expect(m.relatos).toHaveLength(2);
    // Each fix is processed on the next 10 ms tick.
    let ultima = m.base.ultimaDataAtualizacaoPosicao ?? NaN;
    // Setting the clock fires no timer. The 10 ms taken off are those `mover` then advances, so
    // the fix is processed exactly 299,999 ms after the last one.
    vi.setSystemTime(ultima + 299_999 - 10);
    await mover(m.geo, 300);
    expect(m.relatos).toHaveLength(4);
    expect(m.base.exibirTimeout).toBe(false);
    ultima = m.base.ultimaDataAtualizacaoPosicao ?? NaN;
    vi.setSystemTime(ultima + 300_000 - 10);
    await mover(m.geo, 150);
    // The fix that finds the time expired is not reported: the count stays at 4, and the watchers
    // are closed.
    expect(m.relatos).toHaveLength(4);
    expect(m.base.exibirTimeout).toBe(true);
    expect(m.geo.observacoes.size).toBe(0);
  });

  // Almost a year passes on the clock and the next position is still reported, so an unusable
  // limit acts as no limit.
  it('a time-out that is no number never expires', async () => {
    const m = montar({ alunos: [aluno(1)], tempos: ['nunca'] });
    await monitorando(m);
    await mover(m.geo, 600);
    vi.setSystemTime(new Date(2027, 0, 1));
    await mover(m.geo, 300);
    expect(m.base.exibirTimeout).toBe(false);
    expect(m.relatos).toHaveLength(2);
  });
});

describe('RastreamentoBase: reports and the offline resend', () => {
  // At 600 m, inside the 1000 m radius, the report marks the start of monitoring. At 20 m, inside
  // the 40 m arrival distance, it marks the start of the release instead. Each report goes out in
  // a call of its own.
  it('sends each band change as a list of one record, with the flags of a band change', async () => {
    const m = montar({ alunos: [aluno(1)] });
    await monitorando(m);
    await mover(m.geo, 600);
    await mover(m.geo, 20);
    expect(m.relatos.map((r) => r.length)).toEqual([1, 1]);
    expect(
      m.relatos.map(([r]) => [r.data_inicio_monitoramento, r.data_inicio_liberacao, r.port_metodo]),
    ).toEqual([
      [true, false, 'P'],
      [false, true, 'P'],
    ]);
    // `ambi_id` and `inst_codigo` are stored as text and must leave as numbers.
    expect(m.relatos[0][0]).toMatchObject({ ambi_id: 7, parc_id: 3, inst_codigo: 101 });
  });

  // Being offline is set before the failures, since a failed report is kept only then. The report
  // at 300 m replaces the one at 600 m for the same pupil, so the resend carries the newest
  // distance and not a history.
  it('two offline failures keep one entry with the newer data; online sends it once', async () => {
    const m = montar({ alunos: [aluno(1)] });
    await monitorando(m);
    m.conexao.next(false);
    m.aws.registrarPosicionamento.mockRejectedValue(new Error('Network Error'));
    await mover(m.geo, 600);
    await mover(m.geo, 300);
    expect(m.base.rastreioComErroConexao).toHaveLength(1);
    expect(Math.round(m.base.rastreioComErroConexao[0].distancia ?? 0)).toBe(300);
    // Drops both the rejection and the earlier calls, so the count below covers the resend alone.
    m.aws.registrarPosicionamento.mockReset();
    m.aws.registrarPosicionamento.mockResolvedValue({ data: {} });
    // The two signals come back to back, before the first resend has settled, so the entry cannot
    // wait for the reply to be taken off the queue or it would go out twice.
    m.conexao.next(true);
    m.conexao.next(true);
    await assentar();
    expect(m.aws.registrarPosicionamento).toHaveBeenCalledTimes(1);
    expect(m.base.rastreioComErroConexao).toEqual([]);
  });

  // The server was reached and refused, so the report is not queued for the return of the
  // connection.
  it('a failure while online is not kept', async () => {
    const m = montar({ alunos: [aluno(1)] });
    await monitorando(m);
    m.aws.registrarPosicionamento.mockRejectedValue({ response: { status: 500 } });
    await mover(m.geo, 600);
    expect(m.base.rastreioComErroConexao).toEqual([]);
  });
});

describe('RastreamentoBase: the guardian’s acts', () => {
  // The steps run strictly one after another: pupil 1's exit is authorised before pupil 2's report
  // is sent. Pupil 2 has no exit control, so it gets a report but no authorisation, and its
  // `catracaLiberada` stays false.
  it('"Já estacionei!" reports each pupil in turn, then authorises the exit where needed', async () => {
    const m = montar({ alunos: [aluno(1, { port_sca_ativo: 1 }), aluno(2)] });
    await monitorando(m);
    const ordem: string[] = [];
    m.aws.registrarPosicionamento.mockImplementation(async (r) => {
      ordem.push(`relato ${r[0].inst_usua_id_aluno}`);
      return { data: {} };
    });
    m.saida.mockImplementation(async (s) => {
      ordem.push(`saída ${s.inst_usua_id_aluno}`);
      return {} as never;
    });
    await m.base.alterarEstacionar();
    expect(ordem).toEqual(['relato 1', 'saída 1', 'relato 2']);
    const flags = m.aws.registrarPosicionamento.mock.calls.map(([[r]]) => [
      r.data_inicio_monitoramento,
      r.data_inicio_liberacao,
      r.data_liberacao,
    ]);
    expect(flags).toEqual([
      [true, true, false],
      [true, true, false],
    ]);
    expect(m.base.alunos.map((a) => a.catracaLiberada)).toEqual([true, false]);
    expect([m.base.exibirAlunos, m.base.carregandoAlunos]).toEqual([true, false]);
  });

  it('a failed parked report ends the loop', async () => {
    const m = montar({ alunos: [aluno(1, { port_sca_ativo: 1 }), aluno(2)] });
    await monitorando(m);
    // Pupil 1's report fails, so neither its exit nor pupil 2's report may follow. The method
    // still resolves and clears the loading flag.
    m.aws.registrarPosicionamento.mockRejectedValueOnce(new Error('falhou'));
    await m.base.alterarEstacionar();
    expect(m.aws.registrarPosicionamento).toHaveBeenCalledTimes(1);
    expect(m.saida).not.toHaveBeenCalled();
    expect(m.base.carregandoAlunos).toBe(false);
  });

  it('releasing the first of three stops and removes its watcher; the last shows the final card', async () => {
    const m = montar({ alunos: [aluno(1), aluno(2), aluno(3)] });
    await monitorando(m);
    // Taken before the first release, because the component's list shrinks with each one.
    const [primeiro, segundo, terceiro] = m.base.alunos;
    await m.base.liberarAluno(primeiro);
    expect(m.base.alunos.map((a) => a.inst_usua_id)).toEqual([2, 3]);
    expect(m.base.posicionamentoHelpers.map((h) => h.alunoPortaria.inst_usua_id)).toEqual([2, 3]);
    expect(m.geo.observacoes.size).toBe(2);
    // The newest report, which is the release itself: it sets `data_liberacao` and leaves
    // `data_inicio_liberacao` false.
    const [[liberacao]] = m.relatos.slice(-1);
    expect([
      liberacao.data_inicio_monitoramento,
      liberacao.data_inicio_liberacao,
      liberacao.data_liberacao,
    ]).toEqual([true, false, true]);
    await m.base.liberarAluno(segundo);
    await m.base.liberarAluno(terceiro);
    expect(m.base.exibirFinalizacao).toBe(true);
    expect(m.geo.observacoes.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Pupil 1 is released and pupil 2 fails. Pupil 3 would have succeeded with the default reply, so
  // finding it still listed shows that it was not tried.
  it('a failed bulk release keeps that pupil and the rest listed', async () => {
    const m = montar({ alunos: [aluno(1), aluno(2), aluno(3)] });
    await monitorando(m);
    m.aws.registrarPosicionamento
      .mockResolvedValueOnce({ data: {} })
      .mockRejectedValueOnce(new Error('falhou'));
    await m.base.liberarTodosAlunos();
    expect(m.base.alunos.map((a) => a.inst_usua_id)).toEqual([2, 3]);
    expect(m.base.exibirFinalizacao).toBe(false);
    expect(m.base.carregandoAlunos).toBe(false);
  });

  // Exit control counts as on for both the number 1 and the text '1'. Asking for pupil 2, who has
  // none, sends nothing.
  it('authorises every pupil with exit control in turn; a failure ends the loop', async () => {
    const m = montar({
      alunos: [aluno(1, { port_sca_ativo: 1 }), aluno(2), aluno(3, { port_sca_ativo: '1' })],
    });
    await monitorando(m);
    await m.base.authorizeStudentExit(m.base.alunos[1]);
    expect(m.saida).not.toHaveBeenCalled();
    await m.base.authorizeAllStudentExit();
    expect(m.saida.mock.calls.map(([s]) => s.inst_usua_id_aluno)).toEqual([1, 3]);
    expect(m.base.alunos.map((a) => a.catracaLiberada)).toEqual([true, false, true]);
    // Forgets the earlier calls but keeps the spy, so the next count shows that the loop stopped
    // at its first failure.
    m.saida.mockClear();
    m.saida.mockRejectedValueOnce({ status: 500 });
    await m.base.authorizeAllStudentExit();
    expect(m.saida).toHaveBeenCalledTimes(1);
    expect(m.base.carregandoAlunos).toBe(false);
  });
});
