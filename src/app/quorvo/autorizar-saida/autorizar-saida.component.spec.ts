/*
 * Runs the exit authorisation screen with its real template and `QuorvoService`, while the pupil
 * request, the exit request, the diagnostics and the position report are replaced by fakes.
 * `montar` prepares storage and fakes, draws the screen and returns handles to them. The tests
 * then follow a pupil from authorisation to release, and check what is offered when a request
 * fails.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';

import { GEOLOCALIZACAO } from '../../core/dispositivo/ponte-dispositivo';
import { ShellService } from '../../core/shell/shell.service';
import { GpsDiagnosticService } from '../diagnostico/gps-diagnostic.service';
import { AwsPosicionamentoService } from '../gateway/aws-posicionamento.service';
import { QuorvoComponentesModule } from '../quorvo-componentes.module';
import { QuorvoService } from '../quorvo.service';
import { AutorizarSaidaComponent } from './autorizar-saida.component';

/**
 * The second pupil has no class fields, so the list also covers a row with those missing.
 */
const DO_RESPONSAVEL = [
  { inst_usua_id: 5001, usua_id: 5101, usua_nome: 'Ana', turma_exibicao: '5º A', turm_id: 501 },
  { inst_usua_id: 5002, usua_id: 5102, usua_nome: 'Bruno' },
];

/**
 * `lista` is the pupil request itself, so each test decides whether it resolves, rejects or
 * changes between calls.
 */
async function montar(lista: () => Promise<unknown>) {
  // Storage is filled before the component exists, because `getAlunos` reads the profile and the
  // user as soon as the screen starts.
  localStorage.setItem(
    'usua_perfil_ativo',
    JSON.stringify({ instituicao: { inst_usua_id: 5200, inst_codigo: '101' }, parc_id: 3 }),
  );
  localStorage.setItem('usuario', JSON.stringify({ usua_id: 52, usua_nome: 'Marina' }));
  localStorage.setItem('ambi_id', '7');
  const gps = {
    locationStateChangeSubject: new Subject(),
    init: vi.fn(),
    removerListenerResume: vi.fn(),
  };
  const aws = { registrarPosicionamento: vi.fn(async () => ({ data: {} })) };
  TestBed.configureTestingModule({
    imports: [QuorvoComponentesModule],
    providers: [
      provideRouter([]),
      QuorvoService,
      { provide: GpsDiagnosticService, useValue: gps },
      { provide: AwsPosicionamentoService, useValue: aws },
      { provide: ShellService, useValue: { internetConnection: new BehaviorSubject(true) } },
      { provide: GEOLOCALIZACAO, useValue: undefined },
    ],
  });
  const quorvo = TestBed.inject(QuorvoService);
  // Must be in place before the first `detectChanges`, which runs `ngOnInit` and with it the first
  // request.
  vi.spyOn(quorvo, 'getAlunosResponsavel').mockImplementation(lista as never);
  const saida = vi.spyOn(quorvo, 'authorizeStudentExit').mockResolvedValue({} as never);
  const fixture = TestBed.createComponent(AutorizarSaidaComponent);
  fixture.detectChanges();
  // The first drawing only starts the request; this waits for the reply, and the second
  // `detectChanges` draws it.
  await fixture.whenStable();
  fixture.detectChanges();
  const raiz = fixture.nativeElement as HTMLElement;
  // A function, not a list, so each call reads the buttons as they are after the latest drawing.
  const botoes = () => [...raiz.querySelectorAll('button')].map((b) => b.textContent?.trim());
  return { fixture, c: fixture.componentInstance, raiz, gps, aws, saida, botoes };
}

// Silences the console for each test, as the failure cases may write to it.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('app-autorizar-saida', () => {
  it('every pupil first offers "Autorizar saída"; nothing of the tracking starts', async () => {
    const m = await montar(async () => ({ data: { data: DO_RESPONSAVEL } }));
    expect(m.raiz.textContent).toContain('Autorize a saída do aluno.');
    // Two pupils give one button each, plus the one for all of them.
    expect(m.botoes()).toEqual(['Autorizar saída', 'Autorizar saída', 'Autorizar todas as saídas']);
    // None of these values is in the reply: `formatDadosAluno` sets them for each pupil.
    expect(m.c.alunos[0]).toMatchObject({
      port_id: null,
      port_metodo: 'P',
      port_sca_ativo: 1,
      distancia: 0,
      catracaLiberada: false,
    });
    expect(m.gps.init).not.toHaveBeenCalled();
  });

  it('authorises with no gate, then the release report has no gate, method or environment', async () => {
    const m = await montar(async () => ({ data: { data: DO_RESPONSAVEL.slice(0, 1) } }));
    await m.c.authorizeStudentExit(m.c.alunos[0]);
    // The pupil's `inst_usua_id` 5001 travels as `inst_usua_id_aluno`, and the gate is sent as an
    // explicit null.
    expect(m.saida.mock.calls[0][0]).toMatchObject({ port_id: null, inst_usua_id_aluno: 5001 });
    m.fixture.detectChanges();
    expect(m.botoes()).toEqual(['Estou com o aluno!']);
    await m.c.liberarAluno(m.c.alunos[0]);
    // The fake is declared without parameters, so its recorded calls are typed as having no
    // arguments; the cast makes them readable.
    const chamadas = m.aws.registrarPosicionamento.mock.calls as unknown as Record<
      string,
      unknown
    >[][][];
    // First call, first argument, first entry: the report is sent as a list of records.
    const registro = chamadas[0][0][0];
    // The gate is present but null, while the other two keys must be absent altogether. `ambi_id`
    // is left out even though `montar` stored "7" for it.
    expect(registro['port_id']).toBeNull();
    expect(registro).not.toHaveProperty('port_metodo');
    expect(registro).not.toHaveProperty('ambi_id');
    m.fixture.detectChanges();
    expect(m.raiz.textContent).toContain('Você já está com o estudante!');
  });

  // A rejected request, a `data` that is an object and a null reply must all end in the same
  // failure, not in an empty list.
  it.each([
    ['a refused list', async () => Promise.reject({ status: 500 })],
    ['a list that is an object', async () => ({ data: { data: { item: 1 } } })],
    ['no body', async () => null],
  ])('%s shows the failure and "Tentar novamente" asks again', async (_caso, falha) => {
    const lista = vi.fn(falha as () => Promise<unknown>);
    const m = await montar(lista);
    expect(m.raiz.textContent).toContain('Ocorreu um erro interno no processamento da requisição.');
    expect(m.botoes()).toEqual(['Tentar novamente']);
    // Queued after the first call has failed, so only the retry gets this reply; one pupil then
    // shows one button.
    lista.mockResolvedValueOnce({ data: { data: DO_RESPONSAVEL.slice(0, 1) } });
    (m.raiz.querySelector('button') as HTMLButtonElement).click();
    await m.fixture.whenStable();
    m.fixture.detectChanges();
    expect(lista).toHaveBeenCalledTimes(2);
    expect(m.botoes()).toEqual(['Autorizar saída']);
    expect(m.raiz.textContent).not.toContain('Ocorreu um erro interno');
  });

  it('a failed authorisation leaves "Autorizar saída"', async () => {
    const m = await montar(async () => ({ data: { data: DO_RESPONSAVEL.slice(0, 1) } }));
    // Rejects only the next exit request; the pupil must stay unauthorised so that the guardian
    // can try again.
    m.saida.mockRejectedValueOnce({ status: 500 });
    await m.c.authorizeStudentExit(m.c.alunos[0]);
    m.fixture.detectChanges();
    expect(m.botoes()).toEqual(['Autorizar saída']);
  });
});
