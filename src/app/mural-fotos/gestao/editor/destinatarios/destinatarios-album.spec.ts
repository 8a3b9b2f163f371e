/*
 * Checks the recipient logic of an album with plain objects: no Angular test bed and no server. A
 * set of mocked sources feeds DestinatariosAlbum, and the tests then change chips and choices and
 * read the filters of the last count request. The pure rules beside it are tested directly on
 * hand-made choices. Much of the work is asynchronous, so tests settle the pending promises before
 * reading counts or class lists, and replies resolved by hand show what happens when answers
 * arrive out of order.
 */
import { adiada, assentarPromessas, resposta } from '../../../../../testing/mural-fotos';
import { FiltroContagemDestinatarios, LinhaFiltroAlbum } from '../../models/gestao.models';
import { DestinatariosAlbum, FontesDestinatarios } from './destinatarios-album';
import {
  CHIP,
  EscolhasDestinatarios,
  itensContagem,
  linhasComoFiltros,
  montarFiltrosAlbum,
  sugerir,
} from './regras-destinatarios';

const FALHA = 'Ocorreu um erro interno no processamento da requisição.';
/**
 * The user type goes to the constructor and decides which chips are offered and which lists are
 * loaded.
 */
const DIRETOR = 3;
const PROFESSOR = 4;
const COORDENADOR = 8;

/**
 * The order matters: pupil and guardian come first, and the tests below pick them as PERFIS[0],
 * PERFIS[1] and slice(0, 2).
 */
const PERFIS = [
  { usua_tipo_id: 2, perf_descricao: 'Aluno' },
  { usua_tipo_id: 7, perf_descricao: 'Responsável' },
  { usua_tipo_id: 4, perf_descricao: 'Professor' },
];
const USUARIOS = [
  { id: 10, descricao: 'Marina' },
  { id: 11, descricao: 'João' },
];
const ALUNOS = [
  { id: 20, descricao: 'ANA SOUZA' },
  { id: 21, descricao: 'BRUNO' },
];

/**
 * Gives new mocks on each call, so call counts and one-off replies do not leak between tests. An
 * element without a list gets an empty one. Class 112 comes only from buscarTurmas, while 111 and
 * 151 come only from filtrar, so the ids in turmas tell which source filled them.
 */
function fontes() {
  const listas: Record<string, unknown[]> = {
    seg_codigo: [{ id: 1, descricao: 'Infantil' }],
    inst_segm_ano_id: [{ id: 11, descricao: '1º ano' }],
    inst_usua_id: USUARIOS,
    aluno: ALUNOS,
    turm_id: [
      { id: 111, descricao: '1º A' },
      { id: 151, descricao: '5º A' },
    ],
  };
  const f = {
    filtrar: vi.fn(async (elemento: string) => resposta(listas[elemento] ?? [])),
    carregarPerfis: vi.fn(async () => resposta(PERFIS)),
    buscarTurmas: vi.fn(async () => ({ data: [{ turm_id: 112, turm_descricao: '1º B' }] })),
    contar: vi.fn(async (_p: { filtros: FiltroContagemDestinatarios[] }) => resposta(5)),
    avisar: vi.fn(),
  };
  return f;
}

/**
 * The lists are loaded before this returns, so the tests start from a ready block. Pass f in when
 * a reply has to be prepared beforehand. ultimo looks up the last count request when it is called,
 * not now, and gives undefined if nothing was counted yet.
 */
async function bloco(tipo: number, f = fontes()) {
  const d = new DestinatariosAlbum(f as unknown as FontesDestinatarios, tipo);
  await d.carregarListas();
  return { d, f, ultimo: () => f.contar.mock.calls.at(-1)?.[0].filtros };
}

const chip = (d: DestinatariosAlbum, nome: string) => d.chips.find((c) => c.nome === nome)!;

/**
 * Starts from no choice at all, with both pupil profiles wanted (perfilEscolhido 3); each case
 * overrides just the members it is about.
 */
const escolhas = (e: Partial<EscolhasDestinatarios>): EscolhasDestinatarios => ({
  chip: 0,
  ehProfessor: false,
  segmentos: [],
  series: [],
  seriesTurma: [],
  turmas: [],
  usuarios: [],
  alunos: [],
  perfilEscolhido: 3,
  perfisEscola: PERFIS,
  alunoPerfisList: PERFIS.slice(0, 2),
  ...e,
});

describe('album recipients', () => {
  it.each([
    [DIRETOR, ['Toda Escola', 'Segmento', 'Série/Ano', 'Turma', 'Aluno', 'Usuário']],
    [COORDENADOR, ['Segmento', 'Série/Ano', 'Turma', 'Aluno', 'Usuário']],
    [PROFESSOR, ['Turma', 'Aluno', 'Usuário']],
  ])('chips of user type %s', (tipo, nomes) => {
    // The chips are read right after construction, before any list is loaded, so they can depend
    // on the user type alone.
    expect(
      new DestinatariosAlbum(fontes() as unknown as FontesDestinatarios, tipo).chips.map(
        (c) => c.nome,
      ),
    ).toEqual(nomes);
  });

  it('loads the lists of the author kind at once; a teacher gets its classes as turm_id', async () => {
    const { d: diretor, f } = await bloco(DIRETOR);
    // Joining the arguments checks the element, the user type and the order of the requests in one
    // comparison.
    expect(f.filtrar.mock.calls.map((c) => c.join(' '))).toEqual([
      'seg_codigo 3',
      'inst_segm_ano_id 3',
      'inst_usua_id 3',
      'aluno 3',
    ]);
    expect(diretor.alunoPerfisList.map((p) => p.usua_tipo_id)).toEqual([2, 7]);
    const { d: professor, f: fp } = await bloco(PROFESSOR);
    expect(fp.filtrar.mock.calls.map((c) => c[0])).toEqual(['inst_usua_id', 'aluno', 'turm_id']);
    // The source answers with id and descricao, but the block must hold turm_id and
    // turm_descricao, the same shape the director's classes get from buscarTurmas.
    expect(professor.turmas).toEqual([
      { turm_id: 111, turm_descricao: '1º A' },
      { turm_id: 151, turm_descricao: '5º A' },
    ]);
    expect(professor.segmentos).toEqual([]);
  });

  it('fills no list when one of them fails', async () => {
    const f = fontes();
    // Only the profiles fail and the other sources answer, yet the lists stay empty: nothing may
    // be assigned until all replies are in. The failure comes back as false, not as a rejection.
    f.carregarPerfis.mockRejectedValueOnce({ status: 500 });
    const d = new DestinatariosAlbum(f as unknown as FontesDestinatarios, DIRETOR);
    expect(await d.carregarListas()).toBe(false);
    expect(d.usuarios).toEqual([]);
    expect(d.segmentos).toEqual([]);
  });

  it.each([
    ['a null data', { data: { data: null } }],
    ['no data', { data: {} }],
  ])('a pupil list with %s is no pupils, and the lists are loaded', async (_caso, corpo) => {
    const f = fontes();
    // Fetched before the mock is replaced; calling f.filtrar from inside the new implementation
    // would call itself without end.
    const filtrar = f.filtrar.getMockImplementation()!;
    f.filtrar.mockImplementation(async (e: string) =>
      e === 'aluno' ? (corpo as never) : filtrar(e),
    );
    const d = new DestinatariosAlbum(f as unknown as FontesDestinatarios, DIRETOR);
    expect(await d.carregarListas()).toBe(true);
    expect(d.alunos).toEqual([]);
    expect(d.usuarios).toEqual(USUARIOS);
    expect(f.avisar).not.toHaveBeenCalled();
  });

  it('an unreadable list fills none and says so', async () => {
    const f = fontes();
    // The request succeeds but carries an object where a list is expected. That counts as a failed
    // load and, unlike an empty pupil list, must be announced.
    f.carregarPerfis.mockResolvedValueOnce({ data: { data: { perf_id: 1 } } } as never);
    const d = new DestinatariosAlbum(f as unknown as FontesDestinatarios, DIRETOR);
    expect(await d.carregarListas()).toBe(false);
    expect(d.usuarios).toEqual([]);
    expect(f.avisar).toHaveBeenCalledWith(
      'Ocorreu um erro interno no processamento da requisição.',
    );
  });

  // A plain Number() would turn null into 0 and [3] into 3, so both would pass as counts. The
  // table accepts the text '7' as 7 and wants the other replies to leave the earlier 5 in place
  // with one notice.
  it.each<[string, unknown, number, string[][]]>([
    ['a text of a number', { data: { data: '7' } }, 7, []],
    ['a null count', { data: { data: null } }, 5, [[FALHA]]],
    ['a list', { data: { data: [3] } }, 5, [[FALHA]]],
    ['no body', { data: null }, 5, [[FALHA]]],
  ])(
    'a count reply of %s: the count it gives, and whether it says so',
    async (_caso, corpo, esperado, avisos) => {
      const { d, f } = await bloco(DIRETOR);
      d.trocarChip(chip(d, 'Toda Escola'));
      await assentarPromessas();
      // Pins the earlier count at 5, so that a 5 after the odd reply proves the old value was
      // kept.
      expect(d.qtdDestinatario).toBe(5);
      f.contar.mockResolvedValueOnce(corpo as never);
      d.selecionarSegimento();
      await assentarPromessas();
      expect(d.qtdDestinatario).toBe(esperado);
      expect(f.avisar.mock.calls).toEqual(avisos);
    },
  );

  it('an unreadable class list keeps the classes and says so', async () => {
    const f = fontes();
    f.buscarTurmas.mockResolvedValueOnce({ data: { turm_id: 112 } } as never);
    const { d } = await bloco(DIRETOR, f);
    d.trocarChip(chip(d, 'Turma'));
    d.definirSeriesTurma([11]);
    await assentarPromessas();
    expect(d.turmas).toEqual([]);
    expect(f.avisar).toHaveBeenCalledWith(
      'Ocorreu um erro interno no processamento da requisição.',
    );
  });

  // Only the kind of the open chip yields items, one per chosen id. Classes need a chosen series
  // too, except for a teacher, who has no series to choose. Users carry no perfis; for pupils
  // perfilEscolhido narrows them: 1 leaves the pupil profile, 2 the guardian profile, 3 both.
  it.each<[string, Partial<EscolhasDestinatarios>, FiltroContagemDestinatarios[]]>([
    ['nothing', {}, []],
    [
      'whole school',
      { chip: CHIP.TODA_ESCOLA },
      [{ value: null, nome: '', id: 'toda_a_escola', perfis: PERFIS }],
    ],
    [
      'segments',
      { chip: CHIP.SEGMENTO, segmentos: [1, 2] },
      [
        { value: 1, nome: '', id: 'seg_codigo', perfis: PERFIS },
        { value: 2, nome: '', id: 'seg_codigo', perfis: PERFIS },
      ],
    ],
    [
      'series',
      { chip: CHIP.SERIE_ANO, series: [11] },
      [{ value: 11, nome: '', id: 'inst_segm_ano_id', perfis: PERFIS }],
    ],
    [
      'classes',
      { chip: CHIP.TURMA, seriesTurma: [11], turmas: [111] },
      [{ value: 111, nome: '', id: 'turm_id', perfis: PERFIS }],
    ],
    ['classes without series (not a teacher)', { chip: CHIP.TURMA, turmas: [111] }, []],
    [
      'classes of a teacher',
      { chip: CHIP.TURMA, ehProfessor: true, turmas: [111] },
      [{ value: 111, nome: '', id: 'turm_id', perfis: PERFIS }],
    ],
    [
      'users',
      { chip: CHIP.USUARIO, usuarios: [USUARIOS[0]] },
      [{ value: 10, nome: 'Marina', id: 'inst_usua_id' }],
    ],
    [
      'pupils, both',
      { chip: CHIP.ALUNO, alunos: [ALUNOS[0]] },
      [{ value: 20, nome: 'ANA SOUZA', id: 'aluno', perfis: PERFIS.slice(0, 2) }],
    ],
    [
      'pupils, guardians',
      { chip: CHIP.ALUNO, alunos: [ALUNOS[0]], perfilEscolhido: 2 },
      [{ value: 20, nome: 'ANA SOUZA', id: 'aluno', perfis: [PERFIS[1]] }],
    ],
    [
      'pupils, pupils',
      { chip: CHIP.ALUNO, alunos: [ALUNOS[0]], perfilEscolhido: 1 },
      [{ value: 20, nome: 'ANA SOUZA', id: 'aluno', perfis: [PERFIS[0]] }],
    ],
  ])('count items: %s', (_caso, e, itens) => {
    const obtidos = itensContagem(escolhas(e));
    expect(obtidos).toEqual(itens);
    // Members in the platform's order.
    for (const i of obtidos) expect(Object.keys(i).slice(0, 3)).toEqual(['value', 'nome', 'id']);
  });

  // The user and pupil id lists and filtro_tipo_usuario are sent whatever the chip, empty where
  // they do not apply; the other members appear only with their own chip.
  it.each([
    [CHIP.NENHUM, { inst_usua_ids: [], inst_usua_ids_alunos: [], filtro_tipo_usuario: 1 }],
    [
      CHIP.TODA_ESCOLA,
      { inst_codigo: '101', inst_usua_ids: [], inst_usua_ids_alunos: [], filtro_tipo_usuario: 1 },
    ],
    [
      CHIP.SEGMENTO,
      { seg_codigos: [1], inst_usua_ids: [], inst_usua_ids_alunos: [], filtro_tipo_usuario: 1 },
    ],
    [
      CHIP.SERIE_ANO,
      {
        inst_usua_ids: [],
        inst_usua_ids_alunos: [],
        filtro_tipo_usuario: 1,
        inst_segm_ano_ids: [11],
      },
    ],
    [
      CHIP.TURMA,
      { inst_usua_ids: [], inst_usua_ids_alunos: [], filtro_tipo_usuario: 1, turm_ids: [111] },
    ],
    [CHIP.USUARIO, { inst_usua_ids: [10], inst_usua_ids_alunos: [], filtro_tipo_usuario: 1 }],
    [CHIP.ALUNO, { inst_usua_ids: [], inst_usua_ids_alunos: [20], filtro_tipo_usuario: 1 }],
  ])('the save recipients of chip %s', (chipId, filtros) => {
    // Every kind is filled at once, so the result shows that the chip alone decides which choice
    // is sent and that leftovers of other kinds stay out.
    const e = escolhas({
      chip: chipId,
      segmentos: [1],
      series: [11],
      seriesTurma: [11],
      turmas: [111],
      usuarios: [USUARIOS[0]],
      alunos: [ALUNOS[0]],
      perfilEscolhido: 1,
    });
    const obtido = montarFiltrosAlbum(e, '101');
    expect(obtido).toEqual(filtros);
    // toEqual ignores the order of members, so the order is compared separately.
    expect(Object.keys(obtido)).toEqual(Object.keys(filtros));
  });

  it('folds case and accents in the suggestions', () => {
    const opcoes = [
      { id: 1, descricao: 'São Paulo' },
      { id: 2, descricao: 'SÃO JOSÉ' },
      { id: 3, descricao: 'agua viva' },
      { id: 4, descricao: undefined as unknown as string },
    ];
    // The text 'sao' finds both spellings, and an accented search finds the unaccented 'agua
    // viva'. The option without a description must not throw; it shows up only when the search
    // text is empty.
    expect(sugerir(opcoes, 'sao').map((o) => o.id)).toEqual([1, 2]);
    expect(sugerir(opcoes, 'ÁGUA').map((o) => o.id)).toEqual([3]);
    expect(sugerir(opcoes, '')).toHaveLength(4);
  });

  it('counts after every change, clears the other kinds, and the latest answer wins', async () => {
    const { d, f, ultimo } = await bloco(DIRETOR);
    d.trocarChip(chip(d, 'Segmento'));
    d.form.controls.segmentos.setValue([1]);
    d.selecionarSegimento();
    // Read without waiting: the count request has to leave in the same call that reports the
    // change.
    expect(ultimo()).toEqual([{ value: 1, nome: '', id: 'seg_codigo', perfis: PERFIS }]);

    // The chip change below takes the first pending reply and the series choice the second. The
    // second is answered first with 7, so the 99 that comes later belongs to an outdated request
    // and must be dropped.
    const antigo = adiada<unknown>();
    const novo = adiada<unknown>();
    f.contar
      .mockReturnValueOnce(antigo.promessa as never)
      .mockReturnValueOnce(novo.promessa as never);
    d.trocarChip(chip(d, 'Série/Ano'));
    expect(d.form.controls.segmentos.value).toEqual([]);
    d.form.controls.series.setValue([11]);
    d.selecionarSerie();
    novo.resolver(resposta(7));
    await assentarPromessas();
    antigo.resolver(resposta(99));
    await assentarPromessas();
    expect(d.qtdDestinatario).toBe(7);

    // A failed count leaves the last good number, 7, on display instead of clearing it.
    f.contar.mockRejectedValueOnce({ status: 500 });
    d.selecionarSerie();
    await assentarPromessas();
    expect(d.qtdDestinatario).toBe(7);

    // Removing the chip also asks for a count, now with no filters, and empties the choices that
    // belonged to it.
    d.removerChip();
    await assentarPromessas();
    expect(d.chipSelecionado).toBeNull();
    expect(ultimo()).toEqual([]);
    expect(d.form.controls.series.value).toEqual([]);
  });

  it('adds a user once; a pupil twice gives its own notice', async () => {
    const { d, f } = await bloco(DIRETOR);
    d.trocarChip(chip(d, 'Usuário'));
    d.selecionarUsuario(USUARIOS[1]);
    // The second pick leaves the list at one entry and only raises the notice.
    d.selecionarUsuario(USUARIOS[1]);
    expect(d.usuariosAdicionados).toEqual([USUARIOS[1]]);
    expect(f.avisar).toHaveBeenCalledWith('Esse usuário já foi adicionado.');
    d.trocarChip(chip(d, 'Aluno'));
    expect(d.usuariosAdicionados).toEqual([]);
    d.selecionarAluno(ALUNOS[0]);
    d.selecionarAluno(ALUNOS[0]);
    expect(f.avisar).toHaveBeenLastCalledWith('Esse aluno já foi adicionado.');
    // Changing the profile must count again: with 2, the pupil's item carries the guardian profile
    // alone.
    d.selecionarPerfilAluno(2);
    await assentarPromessas();
    expect(f.contar.mock.calls.at(-1)?.[0].filtros[0].perfis).toEqual([PERFIS[1]]);
  });

  it('series for the classes without a class keep the form invalid until another chip', async () => {
    const { d, f } = await bloco(DIRETOR);
    d.trocarChip(chip(d, 'Turma'));
    d.definirSeriesTurma([11]);
    await assentarPromessas();
    expect(f.buscarTurmas).toHaveBeenCalledWith([11]);
    expect(d.turmas).toEqual([{ turm_id: 112, turm_descricao: '1º B' }]);
    // A series without a class is an unfinished choice, so the form blocks saving; the control is
    // marked touched so its error can show at once. Leaving the chip has to drop the series and
    // the fetched classes, or the form would stay invalid behind a hidden field.
    expect(d.form.invalid).toBe(true);
    expect(d.form.controls.turmas.touched).toBe(true);
    d.trocarChip(chip(d, 'Segmento'));
    expect(d.form.valid).toBe(true);
    expect(d.form.controls.seriesTurma.value).toEqual([]);
    expect(d.turmas).toEqual([]);
  });

  it('the latest class list wins', async () => {
    const antigo = adiada<unknown>();
    const f = fontes();
    // Replies are used up in call order: series 11 gets the pending one and series 15 gets class
    // 151. When 11 is answered last, its class 112 must not replace 151.
    f.buscarTurmas
      .mockReturnValueOnce(antigo.promessa as never)
      .mockResolvedValueOnce({ data: [{ turm_id: 151, turm_descricao: '5º A' }] });
    const { d } = await bloco(DIRETOR, f);
    d.trocarChip(chip(d, 'Turma'));
    d.definirSeriesTurma([11]);
    d.definirSeriesTurma([15]);
    await assentarPromessas();
    antigo.resolver({ data: [{ turm_id: 112, turm_descricao: '1º B' }] });
    await assentarPromessas();
    expect(d.turmas.map((t) => t.turm_id)).toEqual([151]);
  });

  it("keeps a teacher's classes across chip changes", async () => {
    const { d } = await bloco(PROFESSOR);
    d.trocarChip(chip(d, 'Turma'));
    d.form.controls.turmas.setValue([111]);
    d.selecionarTurma();
    d.trocarChip(chip(d, 'Aluno'));
    d.trocarChip(chip(d, 'Turma'));
    // A teacher's classes arrive with the initial lists and not through a series, so a chip change
    // may clear the selection but not the list; nothing would load it again.
    expect(d.turmas.map((t) => t.turm_id)).toEqual([111, 151]);
    expect(d.form.controls.turmas.value).toEqual([]);
  });

  const ESCOLA: LinhaFiltroAlbum[] = [{ inst_codigo: '101' }];
  const DUAS_TURMAS: LinhaFiltroAlbum[] = [
    { turm_id: 111, inst_segm_ano_id: 11 },
    { turm_id: 112, inst_segm_ano_id: 11 },
  ];
  const PESSOAS: LinhaFiltroAlbum[] = [
    { inst_usua_id: 10 },
    { inst_usua_id_aluno: 20, filtro_tipo_aluno: 2 },
  ];

  // Whole school restores no chip for a coordinator or teacher, because theirs do not include
  // 'Toda Escola'. When rows hold both users and pupils, the pupil chip is the one opened.
  it.each<[string, number, LinhaFiltroAlbum[], string | null]>([
    ['director, whole school', DIRETOR, ESCOLA, 'Toda Escola'],
    ['coordinator, whole school', COORDENADOR, ESCOLA, null],
    ['teacher, whole school', PROFESSOR, ESCOLA, null],
    ['director, two classes', DIRETOR, DUAS_TURMAS, 'Turma'],
    ['coordinator, two classes', COORDENADOR, DUAS_TURMAS, 'Turma'],
    ['teacher, two classes', PROFESSOR, DUAS_TURMAS, 'Turma'],
    ['director, users and pupils', DIRETOR, PESSOAS, 'Aluno'],
    ['coordinator, users and pupils', COORDENADOR, PESSOAS, 'Aluno'],
    ['teacher, users and pupils', PROFESSOR, PESSOAS, 'Aluno'],
  ])('restores %s', async (_caso, tipo, linhas, nome) => {
    const { d, ultimo } = await bloco(tipo);
    // The saved rows go in first and are then matched with the loaded lists, the order the editor
    // also keeps by waiting for both before matching.
    d.restaurar(linhas);
    d.casarRestaurados();
    await assentarPromessas();
    expect(d.chipSelecionado?.nome ?? null).toBe(nome);
    // Comparing by reference works because the table passes these same array constants.
    if (linhas === DUAS_TURMAS) {
      // Class 111 is missing from the buscarTurmas reply and 112 from the teacher's own list, yet
      // both saved ids must stay chosen and counted.
      expect(d.form.controls.turmas.value).toEqual([111, 112]);
      expect(d.form.valid).toBe(true);
      expect(ultimo()?.map((i) => i.value)).toEqual([111, 112]);
    }
    if (linhas === PESSOAS) {
      // The row holds only id 20; the name comes from matching it with the loaded pupils, and
      // filtro_tipo_aluno 2 becomes the chosen profile.
      expect(d.alunosAdicionados).toEqual([ALUNOS[0]]);
      expect(d.perfilEscolhido).toBe(2);
    }
  });

  // Rows are converted without a chip, so different kinds can stand together, as users and pupils
  // do here. A row with turm_id counts as a class only: its inst_segm_ano_id 11 adds no series,
  // while a row holding just that id does. filtro_tipo_usuario is taken from the pupil row, 2
  // here, and is 3 when no row gives one.
  it.each<[string, LinhaFiltroAlbum[], object]>([
    [
      'whole school',
      ESCOLA,
      { inst_codigo: '101', inst_usua_ids: [], inst_usua_ids_alunos: [], filtro_tipo_usuario: 3 },
    ],
    [
      'classes',
      DUAS_TURMAS,
      { inst_usua_ids: [], inst_usua_ids_alunos: [], filtro_tipo_usuario: 3, turm_ids: [111, 112] },
    ],
    [
      'people',
      PESSOAS,
      { inst_usua_ids: [10], inst_usua_ids_alunos: [20], filtro_tipo_usuario: 2 },
    ],
    [
      'segments and series',
      [{ seg_codigo: 1 }, { inst_segm_ano_id: 11 }],
      {
        seg_codigos: [1],
        inst_usua_ids: [],
        inst_usua_ids_alunos: [],
        filtro_tipo_usuario: 3,
        inst_segm_ano_ids: [11],
      },
    ],
  ])('loaded rows as recipients: %s', (_caso, linhas, filtros) => {
    expect(linhasComoFiltros(linhas)).toEqual(filtros);
  });
});
