// The REST screens of the scale benchmark: each opened signed in, in-app, at a small and a large
// amount of data served by the stand-in.
import * as s from './sessao.mjs';
import { mediana } from './tabela.mjs';

/**
 * Keeps the first line only, since Playwright errors can carry a multi-line call log and each run
 * is reported on one line.
 */
export const mensagem = (erro) =>
  (erro instanceof Error ? erro.message : String(erro)).split('\n')[0];
/**
 * Median over the last `n` rounds, when the list is at its longest. Fewer rounds than `n` are all
 * used; no rounds give NaN, which the table prints as a dash.
 */
const ultimas = (rodadas, campo, n = 5) => mediana(rodadas.slice(-n).map((r) => r[campo]));

/** Opening measures of every screen, then what each screen adds. */
const ABRIR = [
  { campo: 'desenhoMs', nome: 'desenho (ms)' },
  { campo: 'longasMs', nome: 'tarefas longas ao abrir (ms)', piso: 50 },
  { campo: 'maiorMs', nome: 'maior tarefa (ms)', piso: 50 },
  { campo: 'heapMB', nome: 'heap após GC (MB)' },
  { campo: 'nosDOM', nome: 'nós DOM' },
];
/**
 * `umaVez` fills these fields only for a screen that pages its list.
 */
const PAGINAR = [
  { campo: 'paginaMs', nome: 'uma página a mais: ocupado (ms)' },
  { campo: 'paginaLongasMs', nome: 'uma página a mais: tarefas longas (ms)', piso: 50 },
  { campo: 'paginaMaiorMs', nome: 'maior tarefa ao paginar (ms)', piso: 50 },
  { campo: 'nosDOMFim', nome: 'nós DOM no fim da lista' },
  { campo: 'nosDOMFimSobreInicio', nome: 'nós DOM no fim / ao abrir (x)' },
  { campo: 'heapFimMB', nome: 'heap no fim da lista (MB)' },
];

export const TELAS = {
  comunicados: {
    titulo: 'comunicados (aba)',
    tamanhos: [20, 1000],
    env: (n) => ({ ESCALA_COMUNICADOS: String(n) }),
    login: 'responsavel@escola-demo.example',
    url: '/app/tabs/comunicados',
    pronto: `return document.querySelectorAll('app-comunicados-card').length > 0`,
    paginar: { marca: '/comunicados_usuario/v2/listar', seletor: '.rolagem' },
    medidas: [...ABRIR, ...PAGINAR],
  },
  quadro: {
    titulo: 'quadro do canal (telefone)',
    tamanhos: [20, 1000],
    env: (n) => ({ ESCALA_SOLICITACOES: String(n) }),
    login: 'coordenador@escola-demo.example',
    url: '/app/atendimento-solicitacoes/1',
    pronto: `return document.querySelectorAll('app-card-solicitacao').length > 0`,
    medidas: ABRIR,
  },
  quadroLargo: {
    titulo: 'quadro do canal (1280x800) e uma consulta com 10 mudanças',
    tamanhos: [20, 1000],
    env: (n) => ({ ESCALA_SOLICITACOES: String(n), ESCALA_ATUALIZACOES: '10' }),
    login: 'coordenador@escola-demo.example',
    url: '/app/atendimento-solicitacoes/1',
    pronto: `return document.querySelectorAll('app-card-solicitacao').length > 0`,
    viewport: { width: 1280, height: 800 },
    consulta: true,
    medidas: [
      ...ABRIR,
      { campo: 'consultaMs', nome: 'consulta: ocupado (ms)' },
      { campo: 'consultaLongasMs', nome: 'consulta: tarefas longas (ms)', piso: 50 },
    ],
  },
  presenca: {
    titulo: 'presença do registro diário',
    tamanhos: [10, 100],
    env: (n) => ({ ESCALA_ALUNOS: String(n) }),
    login: 'professor@escola-demo.example',
    url: '/app/registro-diario/presenca/900',
    // The count line and the first pupils' selectors drawn (a screen's worth).
    pronto:
      "return /Total de Alunos Presentes/.test(document.body.innerText) && [...document.querySelectorAll('[role=combobox]')].filter(e => /Presença de (?!todos)/.test(e.getAttribute('aria-label')||'')).length >= Math.min(8, Number(window.__n))",
    presenca: true,
    medidas: [
      ...ABRIR,
      { campo: 'marcarLongasMs', nome: 'todos ausentes: tarefas longas (ms)', piso: 50 },
      { campo: 'salvarLongasMs', nome: 'salvar: tarefas longas (ms)', piso: 50 },
    ],
  },
  mural: {
    titulo: 'mural de fotos (álbum)',
    tamanhos: [200, 1000],
    env: (n) => ({ ESCALA_FOTOS: String(n) }),
    login: 'responsavel@escola-demo.example',
    url: '/app/mural-fotos/meu/2',
    pronto: `return document.querySelectorAll('app-fotos-lista .bloco').length > 0`,
    // The grid draws only the rows near the screen: paged by its requests, not by drawn tiles.
    paginar: { marca: '/mural_fotos/buscar_album', seletor: 'app-fotos-lista .conteudo' },
    medidas: [...ABRIR, ...PAGINAR],
  },
};

/** One run of `tela` at size `n` in a fresh context. */
async function umaVez(browser, cfg, n, portas) {
  // A screen without `viewport` passes undefined, which makes `pagina` fall back to its phone
  // size.
  const sessao = await s.pagina(browser, cfg.login, {
    portaStandIn: portas.standIn,
    viewport: cfg.viewport,
  });
  const { page } = sessao;
  try {
    // The app starts on the home screen and settles before the clock starts, so the opening
    // figures leave out the start-up cost.
    await page.goto(`http://127.0.0.1:${portas.web}/app/tabs/inicio`);
    await page.getByRole('heading', { name: /^Olá, / }).waitFor({ timeout: 60000 });
    await s.assentar(sessao, 1000);
    // The presence screen's `pronto` reads this: sizes 10 and 100 both ask for min(8, n) = 8
    // selectors. Left unset, the comparison would be against NaN and never hold. It must follow
    // `goto`, because a document load clears it; the in-app navigation below does not.
    await page.evaluate((x) => Object.assign(window, { __n: x }), n);
    const t0 = await s.navegarNoApp(page, cfg.url);
    // Both times come from the page's own clock in the same document, so they can be subtracted.
    // The result includes the polling step of about 16 ms and the closing frame.
    const t1 = await s.esperarNaPagina(page, cfg.pronto);
    await s.assentar(sessao, 1000);
    // `longas` has a start but no end, so it must be read before paging or any other step adds its
    // own tasks.
    const abrir = await s.longas(page, t0);
    const m = await s.memoria(sessao);
    const r = {
      desenhoMs: t1 - t0,
      longasMs: abrir.soma,
      maiorMs: abrir.maior,
      heapMB: m.heapMB,
      nosDOM: m.nos,
    };
    if (cfg.paginar || cfg.rolar) {
      const p = cfg.paginar
        ? await s.paginarAteOFim(sessao, cfg.paginar)
        : await s.rolarAteParar(sessao, cfg.rolar);
      const m2 = await s.memoria(sessao);
      // With no completed round the two medians are NaN, while the longest task is 0 because of
      // the leading 0 in `Math.max`.
      Object.assign(r, {
        paginaMs: ultimas(p.rodadas, 'ocupadoMs'),
        paginaLongasMs: ultimas(p.rodadas, 'longasMs'),
        paginaMaiorMs: Math.max(0, ...p.rodadas.map((x) => x.maiorMs)),
        itensFim: p.total,
        nosDOMFim: m2.nos,
        nosDOMFimSobreInicio: m2.nos / m.nos,
        heapFimMB: m2.heapMB,
      });
    }
    // The extra steps come after the opening figures are stored in `r`, so they add fields without
    // disturbing those.
    if (cfg.presenca) Object.assign(r, await marcarESalvar(sessao));
    if (cfg.consulta) Object.assign(r, await umaConsulta(sessao));
    return r;
  } finally {
    await sessao.ctx.close();
  }
}

/** "Presença de todos" → Ausente, then SALVAR until its request leaves and the screen moves on. */
async function marcarESalvar(sessao) {
  const { page } = sessao;
  const t0 = await page.evaluate(() => performance.now());
  await page.getByRole('combobox', { name: 'Presença de todos' }).click();
  await page.getByRole('option', { name: 'Ausente' }).click();
  // The click returns before the screen has necessarily redrawn; the count reaching 0 shows the
  // change was applied to the pupils.
  await s.esperarNaPagina(
    page,
    `return /Total de Alunos Presentes: 0/.test(document.body.innerText)`,
  );
  await s.assentar(sessao, 500);
  const marcar = await s.longas(page, t0);
  // A second start time, taken once marking has settled, keeps the marking tasks out of the saving
  // figure.
  const t2 = await page.evaluate(() => performance.now());
  // The wait is set up before the click, otherwise a request sent at once could be missed.
  const pedido = page.waitForRequest((r) => r.url().includes('set_presenca_obs'));
  await page.getByRole('button', { name: 'SALVAR' }).click();
  await pedido;
  await s.esperarNaPagina(page, `return !location.pathname.includes('/presenca/')`);
  await s.assentar(sessao, 1000);
  const salvar = await s.longas(page, t2);
  return { marcarLongasMs: marcar.soma, salvarLongasMs: salvar.soma };
}

/** One board poll, run at once through the minute timer the page registered. */
async function umaConsulta(sessao) {
  const { page } = sessao;
  const t0 = await page.evaluate(() => performance.now());
  // The busy counter is cumulative, so the poll's cost is the difference between this reading and
  // the one after settling; idle waiting adds nothing to it.
  const b0 = await s.ocupado(sessao);
  const pedido = page.waitForResponse((r) => r.url().includes('buscar_atualizacoes'));
  await page.evaluate(() => {
    // `OBSERVADOR` keeps the 60000 ms callbacks in order of registration, and the last is the
    // newest, registered nearest to the open screen. With none registered nothing is called, and
    // the run fails if the awaited response does not arrive in time.
    const f = /** @type {any} */ (window).__intervalos60.at(-1);
    if (f) f();
  });
  await pedido;
  await s.assentar(sessao, 1000);
  const l = await s.longas(page, t0);
  return { consultaMs: (await s.ocupado(sessao)) - b0, consultaLongasMs: l.soma };
}

/**
 * Measures `nome` at each of its sizes: one warm-up run (dropped) and `runs` runs, each in a
 * fresh context; a run that fails is reported and left out. Returns { n: [runs] }.
 */
export async function medirTela(browser, nome, { runs, portas, registrar = console.log }) {
  const cfg = TELAS[nome];
  const resultados = {};
  for (const n of cfg.tamanhos) {
    const si = await s.standIn(portas.standIn, cfg.env(n));
    resultados[n] = [];
    try {
      // Run 0 is the warm-up, hence `<=`: with `runs` at 3 there are four passes and three kept
      // results.
      for (let run = 0; run <= runs; run++) {
        try {
          const r = await umaVez(browser, cfg, n, portas);
          if (run > 0) resultados[n].push(r);
          registrar(`${nome} N=${n} ${run ? `run ${run}` : 'aquecimento'}: ${JSON.stringify(r)}`);
        } catch (erro) {
          // The error stops here so the remaining runs go on. A size may therefore end with fewer
          // than `runs` results, or an empty list.
          registrar(`${nome} N=${n} run ${run}: ERRO ${mensagem(erro)}`);
        }
      }
    } finally {
      await si.parar();
    }
  }
  return resultados;
}
