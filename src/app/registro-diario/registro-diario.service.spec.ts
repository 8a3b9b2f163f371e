/*
 * Checks what the daily record service sends and how its replies and failures reach the caller,
 * without a network. `criar` sets up the test module and puts a fake server on the agenda client;
 * the tests then call the service and inspect the captured requests. That client is a singleton
 * shared by the service, the fake server and the error handler, so whatever a test attaches to it
 * outlives the test unless removed. A test that needs another reply installs its own server after
 * `criar`, on the same client.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { provideMockStore } from '@ngrx/store/testing';

import { environment } from '../../environments/environment';
import { servidorFalso } from '../../testing/adaptador-axios';
import { AppService } from '../core/app.service';
import { ClienteAgenda, ClienteAgendaDemonstracao } from '../core/http/clientes';
import { RegistroDiarioService, RegistroDiarioServiceModule } from './registro-diario.service';

/**
 * Expected addresses are built from the configured endpoint, so the table holds paths alone and
 * works with whichever environment is active.
 */
const BASE = environment.systems.agenda.endpoint;

/**
 * Returns the service together with the fake snack bar and the fake server's fields, among them
 * `recebidas`, the captured requests. Call it once per test, since it configures the TestBed.
 */
function criar() {
  const snackBar = { open: vi.fn() };
  // The snack bar is replaced by a spy so that the error test can read the message, and the mock
  // store meets store dependencies without real state.
  TestBed.configureTestingModule({
    imports: [RegistroDiarioServiceModule],
    providers: [provideMockStore(), { provide: MatSnackBar, useValue: snackBar }],
  });
  // Answers each request with an empty list by default, which is enough for tests that look only
  // at the outgoing request.
  const servidor = servidorFalso(ClienteAgenda.singleton(), () => ({
    status: 200,
    data: { data: [] },
  }));
  // The service is injected after the server is in place; both work on the same client object, so
  // its requests land in `recebidas`.
  return { service: TestBed.inject(RegistroDiarioService), snackBar, ...servidor };
}

/**
 * Wrapping the call in a function lets the table name it before a service exists; the test body
 * supplies the instance.
 */
type Chamada = (s: RegistroDiarioService) => Promise<unknown>;

describe('RegistroDiarioService', () => {
  afterEach(() => {
    // The error test registers a handler on the shared client. Left there, it would also act on
    // the replies of later tests.
    ClienteAgenda.singleton().axios.interceptors.response.clear();
    vi.restoreAllMocks();
  });

  // A row holds the test name, the call, the HTTP method, the path and the data expected to leave.
  // Two details are easy to miss: `getModeloTexto(51)` must send the text '51', and the teacher id
  // '6/../1' must appear as '6%2F..%2F1', so its slashes cannot change the path.
  it.each<[string, Chamada, string, string, unknown]>([
    ['getTurmas', (s) => s.getTurmas(61), 'GET', '/registro_diario/get_turmas', { usua_id: 61 }],
    [
      'getTurmas_Boss',
      (s) => s.getTurmas_Boss(71),
      'GET',
      '/registro_diario/get_turmas_boss',
      { usua_id: 71 },
    ],
    [
      'getDisciplina',
      (s) => s.getDisciplina(61, 3),
      'GET',
      '/registro_diario/get_disciplinas',
      { usua_id: 61, turm_id: 3 },
    ],
    [
      'getDisciplina_Boss',
      (s) => s.getDisciplina_Boss(3),
      'GET',
      '/registro_diario/get_disciplinas_boss',
      { turm_id: 3 },
    ],
    [
      'getProfessor',
      (s) => s.getProfessor(9, 3),
      'GET',
      '/registro_diario/get_professor',
      { inst_disc_id: 9, turm_id: 3 },
    ],
    [
      'getTurma_disc_prof_id',
      (s) => s.getTurma_disc_prof_id(12, 61),
      'GET',
      '/registro_diario/getTurma_disc_prof_id',
      { turm_disc_id: 12, usua_id: 61 },
    ],
    [
      'getEtapas',
      (s) => s.getEtapas(40, '2026-03-05'),
      'GET',
      '/registro_diario/get_etapas',
      { turm_disc_prof_id: 40, data: '2026-03-05' },
    ],
    [
      'createRegistro',
      (s) => s.createRegistro(40, '2026-03-05'),
      'GET',
      '/registro_diario/find_or_create_registro',
      { turm_disc_prof_id: 40, data: '2026-03-05' },
    ],
    ['filtro', (s) => s.filtro('900'), 'GET', '/registro_diario/filtro', { regi_id: '900' }],
    [
      'getPresenca',
      (s) => s.getPresenca('900'),
      'GET',
      '/registro_diario/get_alunos_turma',
      { regi_id: '900' },
    ],
    [
      'setPresenca',
      (s) => s.setPresenca([{ usua_id: 1, regi_alun_presenca: null }]),
      'PUT',
      '/registro_diario/set_presenca_obs',
      [{ usua_id: 1, regi_alun_presenca: null }],
    ],
    [
      'getItensTurma',
      (s) => s.getItensTurma({ regi_id: '900' }),
      'GET',
      '/registro_diario/itens/turma',
      { regi_id: '900' },
    ],
    [
      'removerItemTurma',
      (s) => s.removerItemTurma({ regi_id: '900', regi_item_id: 3 }),
      'DELETE',
      '/registro_diario/itens/turma/remover',
      { regi_id: '900', regi_item_id: 3 },
    ],
    [
      'getItensTurmaAdicionar',
      (s) => s.getItensTurmaAdicionar({ regi_id: '900', selecionados: [3, 4] }),
      'GET',
      '/registro_diario/itens/turma/listar',
      { regi_id: '900', selecionados: [3, 4] },
    ],
    [
      'setItensTurma',
      (s) => s.setItensTurma([{ regi_item_id: 5 }]),
      'PUT',
      '/registro_diario/itens/turma',
      [{ regi_item_id: 5 }],
    ],
    [
      'getItensTurmaAlunos',
      (s) => s.getItensTurmaAlunos({ regi_id: '900', regi_item_id: '3' }),
      'GET',
      '/registro_diario/itens/turma/alunos',
      { regi_id: '900', regi_item_id: '3' },
    ],
    [
      'postItensTurmaAlunos',
      (s) => s.postItensTurmaAlunos({ regi_item_id: '3', alunos: [] }),
      'POST',
      '/registro_diario/itens/turma/alunos',
      { regi_item_id: '3', alunos: [] },
    ],
    [
      'getItensAlunos',
      (s) => s.getItensAlunos('900'),
      'GET',
      '/registro_diario/listar_itens_aluno',
      { id: '900' },
    ],
    [
      'postItensAlunos',
      (s) => s.postItensAlunos({ regi_id: '900', registro_aluno: [] }),
      'POST',
      '/registro_diario/salvar_itens_aluno',
      { regi_id: '900', registro_aluno: [] },
    ],
    [
      'getConteudo',
      (s) => s.getConteudo({ id: '900', inst_segm_ano_id: 51 }),
      'GET',
      '/registro_diario/mostrar_conteudo',
      { id: '900', inst_segm_ano_id: 51 },
    ],
    [
      'setConteudo',
      (s) => s.setConteudo({ id: 7, conteudo: 'Frações', exercicio: null, bncc: [1] }),
      'PUT',
      '/registro_diario/salvar_conteudo',
      { id: 7, conteudo: 'Frações', exercicio: null, bncc: [1] },
    ],
    [
      'getModeloTexto',
      (s) => s.getModeloTexto(51),
      'GET',
      '/modelos_texto/listar',
      { inst_segm_ano_id: '51' },
    ],
    [
      'getRevisaoConclusao',
      (s) => s.getRevisaoConclusao({ regi_id: '900' }),
      'GET',
      '/registro_diario/revisao_conclusao',
      { regi_id: '900' },
    ],
    [
      'setRevisaoConclusao',
      (s) => s.setRevisaoConclusao({ regi_id: '900' }),
      'PUT',
      '/registro_diario/revisao_conclusao',
      { regi_id: '900' },
    ],
    [
      'enviarAgora',
      (s) => s.enviarAgora({ regi_id: '900' }),
      'POST',
      '/registro_diario/enviar_agora',
      { regi_id: '900' },
    ],
    [
      'aceitar',
      (s) => s.aceitar({ id_registro: '900', inst_usua_id: 7100 }),
      'POST',
      '/registro_diario/aprovar_registro',
      { id_registro: '900', inst_usua_id: 7100 },
    ],
    [
      'recusar',
      (s) => s.recusar({ id_registro: '900' }),
      'POST',
      '/registro_diario/recusar_registro',
      { id_registro: '900' },
    ],
    [
      'getVerificacaoTurmas',
      (s) => s.getVerificacaoTurmas({ data: '2026-03-05', inst_usua_id: 7100, usua_tipo_id: 8 }),
      'GET',
      '/registro_diario/verificacao_registros_diarios',
      { data: '2026-03-05', inst_usua_id: 7100, usua_tipo_id: 8 },
    ],
    [
      'getVerificacaoTurmasProfessores',
      (s) =>
        s.getVerificacaoTurmasProfessores({ turma_id: '3', regi_diar_turm_data: '2026-03-05' }),
      'GET',
      '/registro_diario/registros_diarios_turma',
      { turma_id: '3', regi_diar_turm_data: '2026-03-05' },
    ],
    [
      'listarRegistrosProfessor, the teacher in the path',
      (s) => s.listarRegistrosProfessor(6100, '01/03/2026', '31/03/2026'),
      'GET',
      '/registro_diario/professores/6100/listar',
      { data_inicio: '01/03/2026', data_fim: '31/03/2026' },
    ],
    [
      'listarRegistrosProfessor, an id that is one encoded segment',
      (s) => s.listarRegistrosProfessor('6/../1', '01/03/2026', '31/03/2026'),
      'GET',
      '/registro_diario/professores/6%2F..%2F1/listar',
      { data_inicio: '01/03/2026', data_fim: '31/03/2026' },
    ],
  ])('%s', async (_caso, chamar, metodo, caminho, enviado) => {
    // `criar` runs per row, so `recebidas` starts empty and its first entry belongs to the call
    // under test.
    const { service, recebidas } = criar();
    await chamar(service);
    const [req] = recebidas;
    // Method and address are compared together because several calls share a path:
    // `/registro_diario/itens/turma` is a read with GET and a save with PUT.
    expect([req.method, req.url]).toEqual([metodo, BASE + caminho]);
    // GET and DELETE carry their data in the query, PUT and POST in the body, so the place to look
    // depends on the method. A call that moved its data to the other place would fail here.
    expect(metodo === 'GET' || metodo === 'DELETE' ? req.params : req.data).toEqual(enviado);
  });

  it('writes the chosen items in the list form the stand-in reads', () => {
    // `getUri` builds the address from the client's settings without sending anything, so this
    // covers the serialisation that the table above, which compares `params` as an object, does
    // not reach.
    const uri = ClienteAgenda.singleton().axios.getUri({
      url: '/x',
      params: { regi_id: '900', selecionados: [3, 4] },
    });
    // `%5B%5D` is '[]' percent-encoded. The key is repeated once per entry and in order, so [3, 4]
    // becomes two pairs.
    expect(uri).toBe('/x?regi_id=900&selecionados%5B%5D=3&selecionados%5B%5D=4');
  });

  it('hands the link id at the top of the body to its caller', async () => {
    // Has to come first: it installs the empty-list reply, which the server set up next replaces
    // on the same client. In the reverse order the reply would hold no link id.
    criar();
    servidorFalso(ClienteAgenda.singleton(), () => ({
      status: 200,
      data: { turm_disc_prof_id: 40 },
    }));
    const resposta = await TestBed.inject(RegistroDiarioService).getTurma_disc_prof_id(12, 61);
    // One `data` only, the body itself; the calls built on the service's `get` helper have their
    // payload a level deeper, at `data.data`.
    expect(resposta.data.turm_disc_prof_id).toBe(40);
  });

  it('keeps to the agenda client for a demonstration account', async () => {
    // Patched on the prototype, and before `criar`, because the service picks its client when it
    // is constructed. A spy set afterwards could not influence that choice.
    vi.spyOn(AppService.prototype, 'envNome', 'get').mockReturnValue('demonstration');
    // Watches the demonstration client as well, so the test can show that nothing went there.
    const demonstracao = servidorFalso(ClienteAgendaDemonstracao.singleton(), () => ({
      status: 200,
    }));
    const { service, recebidas } = criar();
    await service.getTurmas(1);
    // Both counts matter: one request on the agenda client and none on the demonstration client
    // rule out a wrong client and a doubled request alike.
    expect([recebidas.length, demonstracao.recebidas.length]).toEqual([1, 0]);
  });

  it('rejects a 500 with the reply after the shared handler has spoken', async () => {
    const { service, snackBar } = criar();
    // zone.js reports the handler's own rejected promise before axios adopts it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Attaches the app's shared error handling to the client the service uses; the service has
    // none of its own, so the message expected below can come only from here.
    TestBed.inject(AppService).httpErrorHandler(ClienteAgenda.singleton());
    // Replaces the 200 reply that `criar` installed, which would never reach the failure path.
    servidorFalso(ClienteAgenda.singleton(), () => ({ status: 500, data: { message: 'x' } }));
    // `catch` turns the rejection into a value that can be compared. The match on top-level
    // `status` and `data` shows that callers receive the reply itself, not an axios error with the
    // reply under `response`.
    const erro = await service.getEtapas(40, '2026-03-05').catch((e: unknown) => e);
    expect(erro).toMatchObject({ status: 500, data: { message: 'x' } });
    // `waitFor` repeats the check until it passes or times out, so the test does not depend on the
    // message being opened before the rejection arrives. The text is the handler's general one,
    // not the server's 'x'.
    await vi.waitFor(() =>
      expect(snackBar.open).toHaveBeenCalledWith(
        'Ocorreu um erro interno no processamento da requisição.',
        'Fechar',
        { duration: 3500 },
      ),
    );
  });
});
