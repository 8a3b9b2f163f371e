/*
 * Mounts the report screen with RelatorioService's requests replaced by scripted replies, then
 * checks what is drawn, sorted, grown and saved. montar builds the fixture from the replies a test
 * names; a test must await pronto before it looks, because the replies settle asynchronously. From
 * there it reads blocos for the visible parts, drives scrolling through a Subject, and reads the
 * fake device bridge and the snack bar spy for the outcome of a save. The file-name and
 * number-sorting rules are tested directly, without the screen.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Subject, of } from 'rxjs';

import { PonteFalsa, criarPonteFalsa } from '../../../../testing/ponte-falsa';
import { AppService } from '../../../core/app.service';
import { PONTE_DISPOSITIVO } from '../../../core/dispositivo/ponte-dispositivo';
import { RelatorioService } from '../../relatorio.service';
import { ComunicadosGestaoModule } from '../comunicados-gestao.module';
import { Destinatario, nomeDoRelatorio, ordenar } from './relatorio.modelos';
import { RelatoriosViewComponent } from './relatorios-view.component';

/**
 * The figures agree with each other: 12 of 30 read is 40 percent, 18 unread is 60.
 */
const LEITURA = {
  quantidade_comunicados: 30,
  quantidade_lidos: 12,
  porcentagem_lidos: 40,
  quantidade_nao_lidos: 18,
  porcentagem_nao_lidos: 60,
};
/**
 * Splits the same 30: the 12 read are 8 answered (27 percent, rounded) and 4 not (13), which with
 * 60 unread makes 100.
 */
const ALCANCE = {
  porcentagem_nao_lido: 60,
  quantidade_respondido: 8,
  porcentagem_respondido: 27,
  quantidade_nao_respondido: 4,
  porcentagem_nao_respondido: 13,
};
const COM_RESPOSTAS = {
  quantidade_respostas: 8,
  indicador_resposta: [
    { perg_opco_resp_descricao: 'Sim', quantidade_resposta: 6, porcentagem_resposta: 75 },
    { perg_opco_resp_descricao: 'Não', quantidade_resposta: 2, porcentagem_resposta: 25 },
  ],
};
/**
 * Rows with ids 1 to n and no turm_codigo, so sorting by that column leaves them all tied.
 */
const destinatarios = (n: number): Destinatario[] =>
  Array.from({ length: n }, (_, i) => ({
    comu_dest_id: i + 1,
    usua_nome: `Pessoa ${i + 1}`,
    resposta: '',
  }));

/**
 * A reply left out is a failed request: except for csv, undefined makes the mock reject with
 * status 500.
 */
interface Respostas {
  dados?: unknown;
  leitura?: unknown;
  respostas?: unknown;
  alcance?: unknown;
  detalhamento?: unknown;
  /** The CSV reply's body; null: a server fault; 'sem-resposta': no reply at all. */
  csv?: unknown;
}

/**
 * The order of the steps matters: the spies must be in place before detectChanges runs ngOnInit,
 * which sends the requests at once because the mocked route emits synchronously.
 */
function montar(r: Respostas, plataforma: 'android' | 'ios' = 'android') {
  const ponte = criarPonteFalsa(plataforma);
  // The screen makes its own instance: the prototype answers for it.
  const responder = (nome: Exclude<keyof RelatorioService, 'httpTarvoConnect'>, valor: unknown) =>
    vi
      .spyOn(RelatorioService.prototype, nome)
      .mockImplementation((async () =>
        valor === undefined
          ? Promise.reject({ status: 500 })
          : { data: { data: valor } }) as never);
  // The five readings are wrapped in a second data level, as the screen reads data.data, while the
  // CSV body sits directly in data. An omitted csv means a two-line sample, unlike the other keys.
  const servico = {
    getDados: responder('getDados', r.dados),
    getIndicadorLeitura: responder('getIndicadorLeitura', r.leitura),
    getIndicadorResposta: responder('getIndicadorResposta', r.respostas),
    getIndicadorAlcance: responder('getIndicadorAlcance', r.alcance),
    getDetalhamento: responder('getDetalhamento', r.detalhamento),
    getCSV: vi
      .spyOn(RelatorioService.prototype, 'getCSV')
      .mockImplementation((async () =>
        r.csv === null
          ? Promise.reject({ status: 500 })
          : r.csv === 'sem-resposta'
            ? Promise.reject(new Error('Network Error'))
            : { data: r.csv === undefined ? 'a;b\n1;2' : r.csv }) as never),
  };
  const snack = { open: vi.fn() };
  // Takes the place of the app-wide scroll stream; the tests push events through it instead of
  // scrolling a real element.
  const scroll = new Subject<Event>();
  TestBed.configureTestingModule({
    imports: [ComunicadosGestaoModule],
    providers: [
      { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ id: '77' })) } },
      { provide: MatSnackBar, useValue: snack },
      { provide: AppService, useValue: { envNome: 'production', scroll } },
      { provide: PONTE_DISPOSITIVO, useValue: ponte },
    ],
  });
  const fixture = TestBed.createComponent(RelatoriosViewComponent);
  fixture.detectChanges();
  // whenStable lets the mocked promises settle; the second detectChanges then draws the signals
  // they set.
  const pronto = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const raiz: HTMLElement = fixture.nativeElement;
  const blocos = () => ({
    baixar: !!raiz.querySelector('.baixar'),
    cabecalho: !!raiz.querySelector('.cabecalho'),
    leitura: !!raiz.querySelector('.indicador.leitura'),
    alcance: !!raiz.querySelector('.indicador.alcance'),
    respostas: !!raiz.querySelector('.indicador.respostas'),
    tabela: !!raiz.querySelector('table'),
    carregando: (raiz.textContent ?? '').includes('Carregando...'),
    vazio: (raiz.textContent ?? '').includes(
      'Nenhum dado foi computado neste comunicado até o momento.',
    ),
  });
  // (900 + 100) / 1000 is 1, past the 0.95 limit at which the component draws more rows.
  const rolarAteOFim = () => {
    scroll.next({ target: { scrollTop: 900, clientHeight: 100, scrollHeight: 1000 } } as never);
    fixture.detectChanges();
  };
  return {
    fixture,
    tela: fixture.componentInstance,
    servico,
    snack,
    ponte: ponte as PonteFalsa,
    pronto,
    raiz,
    blocos,
    rolarAteOFim,
  };
}

/**
 * The title holds path separators and '..', so the save tests also check the cleaning, and the
 * empty expiry date stands for no deadline.
 */
const DADOS = {
  comu_titulo: 'Festa/../junina',
  seto_descricao: 'Secretaria',
  comu_data_envio: '20/12/2026 10:00',
  comu_data_expiracao: '',
};
const SEM_RESPOSTAS = { quantidade_respostas: 0, indicador_resposta: [] };

describe('RelatoriosViewComponent', () => {
  // The spies sit on RelatorioService.prototype, which the tests share, so they are taken off
  // after each one.
  afterEach(() => vi.restoreAllMocks());

  it('asks the five replies in order for the route id', async () => {
    const { servico, pronto } = montar({ dados: DADOS });
    await pronto();
    for (const m of [
      'getDados',
      'getIndicadorLeitura',
      'getIndicadorResposta',
      'getIndicadorAlcance',
      'getDetalhamento',
    ] as const) {
      expect(servico[m]).toHaveBeenCalledWith('77');
    }
    // invocationCallOrder numbers calls across all mocks, so comparing these numbers gives the
    // order between different methods.
    const ordem = (
      [
        'getDados',
        'getIndicadorLeitura',
        'getIndicadorResposta',
        'getIndicadorAlcance',
        'getDetalhamento',
      ] as const
    ).map((m) => servico[m].mock.invocationCallOrder[0]);
    // Sorted on a copy, because sort changes the array in place and would then compare it with
    // itself.
    expect([...ordem].sort((a, b) => a - b)).toEqual(ordem);
  });

  // prettier-ignore
  it.each([
    ['no answers, recipients', { dados: DADOS, leitura: LEITURA, respostas: SEM_RESPOSTAS, alcance: ALCANCE, detalhamento: destinatarios(3) },
      { baixar: true, cabecalho: true, leitura: true, alcance: false, respostas: false, tabela: true, carregando: false, vazio: false }],
    ['answers', { dados: DADOS, leitura: LEITURA, respostas: COM_RESPOSTAS, alcance: ALCANCE, detalhamento: destinatarios(3) },
      { baixar: true, cabecalho: true, leitura: false, alcance: true, respostas: true, tabela: true, carregando: false, vazio: false }],
    ['no recipients', { dados: DADOS, leitura: LEITURA, respostas: SEM_RESPOSTAS, alcance: ALCANCE, detalhamento: [] },
      { baixar: false, cabecalho: true, leitura: false, alcance: false, respostas: false, tabela: false, carregando: false, vazio: true }],
    ['failed list, answers', { dados: DADOS, leitura: LEITURA, respostas: COM_RESPOSTAS, alcance: ALCANCE },
      { baixar: false, cabecalho: true, leitura: false, alcance: true, respostas: true, tabela: false, carregando: false, vazio: false }],
    ['failed answers', { dados: DADOS, leitura: LEITURA, alcance: ALCANCE, detalhamento: destinatarios(2) },
      { baixar: true, cabecalho: true, leitura: false, alcance: false, respostas: false, tabela: true, carregando: false, vazio: false }],
    ['answers whose options are not a list', { dados: DADOS, leitura: LEITURA, respostas: { quantidade_respostas: 3, indicador_resposta: { item: 1 } }, alcance: ALCANCE, detalhamento: destinatarios(2) },
      { baixar: true, cabecalho: true, leitura: false, alcance: false, respostas: false, tabela: true, carregando: false, vazio: false }],
  ])('%s', async (_caso, respostas, esperado) => {
    const { pronto, blocos } = montar(respostas);
    await pronto();
    // toEqual compares all eight flags, so a row fails as well when a block shows up that should
    // be hidden.
    expect(blocos()).toEqual(esperado);
  });

  it('writes the lines as "count (percent%)", also over an empty answers chart', async () => {
    // A count of 3 with no options: the answers block depends on the count, so its total is
    // written although the chart has no slices.
    const { pronto, raiz } = montar({
      dados: DADOS,
      leitura: LEITURA,
      alcance: ALCANCE,
      detalhamento: destinatarios(1),
      respostas: { quantidade_respostas: 3, indicador_resposta: [] },
    });
    await pronto();
    const texto = raiz.textContent ?? '';
    expect(texto).toContain('Lidos com resposta: 8 (27%)');
    expect(texto).toContain('Total de Respostas: 3');
    expect(texto).toContain('Título: Festa/../junina');
    expect(texto).not.toContain('Data/Hora limite para resposta');
  });

  it('sorts by code units, stably from the arrived list, with its arrows', async () => {
    // In code units 'B' sorts before 'a' and 'Á' after it; the two 'ana' rows show the tie order,
    // and the last row has no name.
    const lista = [
      { comu_dest_id: 1, usua_nome: 'ana' },
      { comu_dest_id: 2, usua_nome: 'Álvaro' },
      { comu_dest_id: 3, usua_nome: 'Bruno' },
      { comu_dest_id: 4, usua_nome: 'ana' },
      { comu_dest_id: 5 },
    ];
    const { tela, pronto } = montar({
      dados: DADOS,
      respostas: SEM_RESPOSTAS,
      detalhamento: lista,
    });
    await pronto();
    const ids = () => tela.comuDetalhamento().map((d) => d.comu_dest_id);
    expect(tela.seta('usua_nome')).toBe('arrow_drop_up');
    tela.orderBy('usua_nome');
    // First click, descending: the missing name leads, then Álvaro, the two ana rows with 1 still
    // before 4, then Bruno.
    expect(ids()).toEqual([5, 2, 1, 4, 3]);
    expect([tela.seta('usua_nome'), tela.seta('perfis')]).toEqual([
      'arrow_drop_down',
      'arrow_drop_up',
    ]);
    tela.orderBy('usua_nome');
    // Second click, ascending: the list turns round except for ids 1 and 4, which keep their
    // arrival order.
    expect(ids()).toEqual([3, 1, 4, 2, 5]);
    expect(tela.seta('usua_nome')).toBe('arrow_drop_up');
  });

  it('numbers sort by value', () => {
    expect(ordenar([{ n: 10 }, { n: 9 }], 'n', 'asc').map((x) => x.n)).toEqual([9, 10]);
  });

  it('draws 20 rows, then 40, then 45 as the frame scrolls to its end; a sort starts again at 20', async () => {
    const { tela, pronto, rolarAteOFim } = montar({
      dados: DADOS,
      respostas: SEM_RESPOSTAS,
      detalhamento: destinatarios(45),
    });
    await pronto();
    const n = () => tela.renderedComuDetalhamento().length;
    // Counted before the first scroll, then after each of three; the third finds all 45 drawn and
    // adds nothing.
    const vistos = [n()];
    for (let i = 0; i < 3; i++) {
      rolarAteOFim();
      vistos.push(n());
    }
    expect(vistos).toEqual([20, 40, 45, 45]);
    tela.orderBy('turm_codigo');
    expect(n()).toBe(20);
  });

  // Separators, '%', ':', '#' and '?' end up as underscores; leading dots, control characters and
  // the text-direction mark vanish; accents, spaces and common punctuation stay. A number is used
  // as text, while an object or undefined gives no title at all.
  it.each<[unknown, string]>([
    ['Reunião de pais (6º ano)', 'Reunião de pais (6º ano)_relatorio.csv'],
    ['Notas: 1º bimestre, turma A!', 'Notas_ 1º bimestre, turma A!_relatorio.csv'],
    ['a/b\\c', 'a_b_c_relatorio.csv'],
    ['../../../shared_prefs/x', 'shared_prefs_x_relatorio.csv'],
    ['..oculto', 'oculto_relatorio.csv'],
    ['linha\nquebrada\u0007', 'linhaquebrada_relatorio.csv'],
    ['%2F..%2F..%2Fsessao', '_2F.._2F.._2Fsessao_relatorio.csv'],
    ['%2e%2e%2f', '_2e_2e_2f_relatorio.csv'],
    ['Ata #3? final', 'Ata _3_ final_relatorio.csv'],
    ['ata\u202Evsc.exe', 'atavsc.exe_relatorio.csv'],
    [2026, '2026_relatorio.csv'],
    [{ titulo: 'x' }, '_relatorio.csv'],
    [undefined, '_relatorio.csv'],
  ])('the title %j names the file %j', (titulo, nome) => {
    expect(nomeDoRelatorio(titulo)).toBe(nome);
  });

  // Each row is a platform, the full path expected for the title 'Festa/../junina', and the notice
  // that names the place to look.
  it.each([
    [
      'android',
      'file:///storage/emulated/0/Android/data/app/files/Festa_junina_relatorio.csv',
      'Relatório baixado com sucesso! Verifique na pasta Android -> Data -> example.escola.app.',
    ],
    [
      'ios',
      'file:///var/mobile/app/Documents/Festa_junina_relatorio.csv',
      'Relatório baixado com sucesso! Verifique no app Arquivos, item No Meu iPhone.',
    ],
  ] as const)('on %s the CSV goes to %s', async (plataforma, caminho, aviso) => {
    const { tela, pronto, ponte, snack } = montar(
      {
        dados: DADOS,
        respostas: SEM_RESPOSTAS,
        detalhamento: destinatarios(1),
        csv: 'Nome;Leitura\nAna;sim',
      },
      plataforma,
    );
    await pronto();
    expect(await tela.saveCSV()).toBe(caminho);
    // Source and target are compared; the arguments after them are callbacks. The CSV goes over as
    // an encoded data: address, its text unchanged because no cell looks like a formula.
    expect(ponte.chamadasDe('transferenciaArquivos.download')[0].slice(0, 2)).toEqual([
      'data:text/csv;charset=utf-8,' + encodeURIComponent('Nome;Leitura\nAna;sim'),
      caminho,
    ]);
    expect(snack.open).toHaveBeenCalledWith(aviso, 'Fechar', { duration: 3000 });
  });

  it('a title with escapes, "#" and "?" is one file of the folder once its address is read', async () => {
    const pasta = 'file:///storage/emulated/0/Android/data/app/files/';
    const { tela, pronto } = montar({
      dados: { ...DADOS, comu_titulo: 'Ata #3? %2F..%2F..%2Fsessao' },
      respostas: SEM_RESPOSTAS,
      detalhamento: destinatarios(1),
      csv: 'Nome\nAna',
    });
    await pronto();
    const caminho = String(await tela.saveCSV());
    // Parsing the path as an address shows how it will be understood: an unescaped '#' or '?'
    // would surface as hash or search, and a surviving escaped slash would change the decoded
    // path.
    const lido = new URL(caminho);
    expect(lido.search + lido.hash).toBe('');
    expect(decodeURIComponent(lido.pathname)).toBe(
      new URL(pasta).pathname + 'Ata _3_ _2F.._2F.._2Fsessao_relatorio.csv',
    );
  });

  it('a failed write says so', async () => {
    const { tela, pronto, ponte, snack } = montar({
      dados: DADOS,
      respostas: SEM_RESPOSTAS,
      detalhamento: destinatarios(1),
    });
    await pronto();
    // The scripted transfer calls its failure callback at once, so the request succeeds and the
    // writing step fails.
    ponte.roteiro['transferenciaArquivos.download'] = (_o, _d, _ok, falha) => falha({ code: 1 });
    expect(await tela.saveCSV()).toBeUndefined();
    expect(snack.open).toHaveBeenCalledWith('Erro ao baixar o relatório!', 'Fechar', {
      duration: 3000,
    });
  });

  it('a failed CSV request writes nothing and shows nothing more', async () => {
    const { tela, pronto, ponte, snack } = montar({
      dados: DADOS,
      respostas: SEM_RESPOSTAS,
      detalhamento: destinatarios(1),
      csv: null,
    });
    await pronto();
    expect(await tela.saveCSV()).toBeUndefined();
    expect(ponte.chamadasDe('transferenciaArquivos.download')).toEqual([]);
    // The rejection here carries a status, and no notice is expected from the screen; the
    // rejection without one, in the next table, does expect a notice.
    expect(snack.open).not.toHaveBeenCalled();
  });

  const FALHA = 'Ocorreu um erro interno no processamento da requisição.';

  it.each([
    ['a record', { linhas: 1 }],
    ['an empty body', ''],
    ['blanks only', ' \n '],
    ['no body', null],
    ['no reply at all', 'sem-resposta'],
  ])('a CSV reply with %s saves no file and says it failed', async (_caso, csv) => {
    const { tela, pronto, ponte, snack } = montar({
      dados: DADOS,
      respostas: SEM_RESPOSTAS,
      detalhamento: destinatarios(1),
      csv: csv === null ? undefined : csv,
    });
    // In this table null means a reply whose body is null, but for montar it means a rejected
    // request. So montar gets undefined, and getCSV is mocked again here.
    if (csv === null) {
      vi.spyOn(RelatorioService.prototype, 'getCSV').mockImplementation((async () => ({
        data: null,
      })) as never);
    }
    await pronto();
    expect(await tela.saveCSV()).toBeUndefined();
    expect(ponte.chamadasDe('transferenciaArquivos.download')).toEqual([]);
    // saveCSV does not wait for the notice, so the check is retried until it shows.
    await vi.waitFor(() =>
      expect(snack.open).toHaveBeenCalledWith(FALHA, 'Fechar', { duration: 3500 }),
    );
    expect(snack.open.mock.calls.some(([m]) => String(m).includes('sucesso'))).toBe(false);
  });

  it.each([
    ['an empty header', { dados: {} }, '.cabecalho-falha', 'cabecalho'],
    ['a header that is a list', { dados: [DADOS] }, '.cabecalho-falha', 'cabecalho'],
    ['an empty reading indicator', { leitura: {} }, '.indicadores-falha', 'leitura'],
    ['an empty reach indicator', { alcance: {} }, '.indicadores-falha', 'alcance'],
    ['an empty answers indicator', { respostas: {} }, '.indicadores-falha', 'respostas'],
  ] as const)(
    '%s draws a failure line in its place, not its labels',
    async (_caso, trocado, linha, bloco) => {
      // trocado is spread last so that it replaces just one good reply with the bad one.
      const { pronto, raiz, blocos } = montar({
        dados: DADOS,
        leitura: LEITURA,
        alcance: ALCANCE,
        respostas: COM_RESPOSTAS,
        detalhamento: destinatarios(1),
        ...trocado,
      });
      await pronto();
      expect(raiz.querySelector(linha)?.textContent).toContain(FALHA);
      expect(blocos()[bloco]).toBe(false);
      if (bloco === 'cabecalho') expect(raiz.textContent).not.toContain('Título:');
    },
  );
});
