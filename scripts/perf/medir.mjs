// Side-by-side start-up measurement of two production builds in one headless Chromium: a phone
// profile with the CPU throttled 4x, every load a first launch (fresh context), the sides
// alternating AB, BA, ... after a warm-up pair, so drift falls on both alike. Prints medians and
// the median of the per-pair ratios A/B with a 90% interval; the last line is
//   perf: js-bytes ratio X, fcp ratio Y, ready ratio Z
import { createServer } from 'node:http';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright';

import { FIGURAS, intervalo, mediana, razoesPorPar } from './estatistica.mjs';

/**
 * Browsers refuse a module script served without a JavaScript type, so `.js` and `.mjs` must stay
 * listed. Unlisted extensions go out as application/octet-stream.
 */
const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
};

/** The folder holding index.html: `pasta` itself or the one build below it. */
export function pastaDoBuild(pasta) {
  const raiz = resolve(pasta);
  if (existsSync(join(raiz, 'index.html'))) return raiz;
  const achados = [];
  // Level 0 lists the children of `raiz` and level 3 is the last one listed, so a build is found
  // at most four folders down.
  const descer = (p, nivel) => {
    if (nivel > 3) return;
    for (const nome of readdirSync(p)) {
      const filho = join(p, nome);
      if (!statSync(filho).isDirectory()) continue;
      // The search stops at a folder that has index.html, so pages nested inside a build are not
      // taken for a second build.
      if (existsSync(join(filho, 'index.html'))) achados.push(filho);
      else descer(filho, nivel + 1);
    }
  };
  if (existsSync(raiz)) descer(raiz, 0);
  // A folder that does not exist also ends here, with a count of 0.
  if (achados.length !== 1) {
    throw new Error(`perf: ${pasta} não tem exatamente um build (index.html): ${achados.length}`);
  }
  return achados[0];
}

/** A static server on a random loopback port, files from memory, SPA fallback to index.html. */
function servir(pasta) {
  // Each file is read from disk once per server, so later loads carry no disk time. A build
  // replaced during a run is not picked up for files already read.
  const cache = new Map();
  const ler = (caminho) => {
    if (!cache.has(caminho)) cache.set(caminho, readFileSync(caminho));
    return cache.get(caminho);
  };
  const servidor = createServer((req, res) => {
    const url = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let caminho = normalize(join(pasta, url));
    // An app route such as /login has no file of its own and gets index.html, leaving the route to
    // the app. A mistyped asset path is therefore answered with status 200 and HTML, not 404.
    if (!caminho.startsWith(pasta) || !existsSync(caminho) || statSync(caminho).isDirectory()) {
      caminho = join(pasta, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TIPOS[extname(caminho)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    res.end(ler(caminho));
  });
  return new Promise((pronto) =>
    servidor.listen(0, '127.0.0.1', () => {
      // Port 0 lets the system choose a free port, which is known only once the server listens, so
      // the promise resolves here.
      const endereco = servidor.address();
      const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
      pronto({ origem: `http://127.0.0.1:${porta}`, fechar: () => servidor.close() });
    }),
  );
}

// In the page before any of its code: paint, long tasks and the ready target, with the browser's
// own timers and observers taken before zone.js patches them, so the probe never wakes Angular.
const SONDA = (alvo) => {
  // Playwright sends this function to the page as source text, so it can use `alvo` and the page's
  // globals but nothing from this module.
  const w = /** @type {any} */ (window);
  const raf = window.requestAnimationFrame.bind(window);
  // `carregar` calls this as `s.st(...)`; unbound, `this` would be the probe object and the native
  // timer would throw.
  const st = window.setTimeout.bind(window);
  const canal = new MessageChannel();
  const depois = [];
  canal.port1.onmessage = () => depois.shift()?.();
  // An animation frame callback runs before its frame is painted. The message posted from it is
  // handled in a later task, and `depois` hands out the waiting callbacks in order, one per
  // message.
  const aposQuadro = (f) =>
    raf(() => {
      depois.push(f);
      canal.port2.postMessage(0);
    });
  const Mo = window.MutationObserver;
  const Po = window.PerformanceObserver;
  // The page function in `carregar` reads this object through `window.__sonda`. NaN means not seen
  // yet, and the checks on both sides depend on it.
  const sonda = { fcp: NaN, ready: NaN, longas: [], st };
  w.__sonda = sonda;
  new Po((l) => {
    for (const e of l.getEntries())
      if (e.name === 'first-contentful-paint') sonda.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  // Kept as [start, duration] pairs, which `carregar` unpacks to find when the last long task
  // ended. `buffered` also delivers entries recorded before the observer was attached.
  new Po((l) => {
    for (const e of l.getEntries()) sonda.longas.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Without a target only paint and long tasks are recorded, and `ready` stays NaN.
  if (!alvo) return;
  const achar = () => {
    if (alvo.startsWith('text=')) {
      let t = alvo.slice(5);
      // `text=ACESSAR` matches any text node containing the word in any case, such as "Acessar
      // conta"; `text="Acessar"` needs the whole trimmed node to be equal. Text split over several
      // nodes matches neither way.
      const exato = t.startsWith('"') && t.endsWith('"');
      if (exato) t = t.slice(1, -1);
      const andar = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
      for (let n = andar.nextNode(); n; n = andar.nextNode()) {
        const texto = (n.nodeValue ?? '').trim();
        const ok = exato ? texto === t : texto.toLowerCase().includes(t.toLowerCase());
        if (ok && n.parentElement) return n.parentElement;
      }
      return null;
    }
    return document.querySelector(alvo);
  };
  const visivel = (el) => {
    const r = el.getBoundingClientRect();
    // A zero-sized box counts as not shown. Where `checkVisibility` does not exist, size alone
    // decides.
    return r.width > 0 && r.height > 0 && (el.checkVisibility?.() ?? true);
  };
  // Set while a look is already queued, so a burst of DOM changes costs one search per frame.
  let pedido = false;
  const olhar = () => {
    pedido = false;
    if (!Number.isNaN(sonda.ready)) return;
    const el = achar();
    // Ready once the frame that shows it has been drawn.
    if (el && visivel(el)) aposQuadro(() => (sonda.ready = performance.now()));
  };
  const agendar = () => {
    if (pedido || !Number.isNaN(sonda.ready)) return;
    pedido = true;
    raf(olhar);
  };
  // Observes `document` because the body does not exist yet when this runs. Attribute changes are
  // not observed, so an element revealed by a class or style alone is found by the `vigia` poll.
  new Mo(agendar).observe(document, { childList: true, subtree: true, characterData: true });
  // Looks again every 100 ms and stops once `ready` has a value.
  const vigia = () => {
    if (!Number.isNaN(sonda.ready)) return;
    agendar();
    st(vigia, 100);
  };
  vigia();
};

const PERFIL = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36',
};

/** One first launch of `origem + caminho`; its figures. */
async function carregar(browser, { origem, caminho, pronto, throttle, timeout, quieto }) {
  const ctx = await browser.newContext(PERFIL);
  let bloqueados = 0;
  // Nothing leaves the two servers: any other request fails at once and is counted.
  await ctx.route(
    (url) => !url.href.startsWith(origem),
    (rota) => {
      bloqueados++;
      return rota.abort();
    },
  );
  await ctx.routeWebSocket(/.*/, (ws) => {
    bloqueados++;
    return ws.close();
  });
  // The probe, the routes and the throttling must all be in place before `goto`, or the start of
  // the load would escape them.
  await ctx.addInitScript(SONDA, pronto ?? '');
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // `Performance.getMetrics` below reports figures only while this domain is enabled.
  await cdp.send('Performance.enable');
  try {
    await page.goto(origem + caminho, { waitUntil: 'load', timeout });
    const figuras = await page.evaluate(
      async ({ pronto, quieto, limite }) => {
        const s = /** @type {any} */ (window).__sonda;
        const t0 = performance.now();
        // End of the latest long task, or 0 when there was none: [[100, 80], [400, 60]] gives 460.
        const ultima = () => s.longas.reduce((a, [i, d]) => Math.max(a, i + d), 0);
        const fim = () => Math.max(ultima(), Number.isNaN(s.ready) ? 0 : s.ready);
        // Waits for the target, then for `quieto` ms after the later of `ready` and the last long
        // task. With 500, ready at 900 and a task ending at 1200, it stops soon after 1700. After
        // `limite` ms it gives up and `ready` stays NaN, which `medir` turns into exit status 1.
        while (performance.now() - t0 < limite) {
          const agora = performance.now();
          if ((!pronto || !Number.isNaN(s.ready)) && agora - fim() > quieto) break;
          await new Promise((r) => s.st(r, 50));
        }
        const nav = /** @type {PerformanceNavigationTiming} */ (
          performance.getEntriesByType('navigation')[0]
        );
        // Splits the scripts: `jsBytes` counts those fully received by the load event,
        // `jsBytesAll` also those fetched later.
        const carga = nav.loadEventStart;
        const recursos = /** @type {PerformanceResourceTiming[]} */ (
          performance.getEntriesByType('resource')
        ).filter((r) => /\.m?js(\?|$)/.test(r.name));
        // Body as received plus about 200 B of headers each, as a web view reads local files.
        const bytes = (lista) => lista.reduce((a, r) => a + r.decodedBodySize + 200, 0);
        // `tbt` adds only the part of each long task beyond 50 ms: tasks of 80 and 120 ms give a
        // `longtask` of 200 and a `tbt` of 30 + 70 = 100.
        return {
          fcp: s.fcp,
          ready: pronto ? s.ready : NaN,
          load: carga,
          longtask: s.longas.reduce((a, [, d]) => a + d, 0),
          tbt: s.longas.reduce((a, [, d]) => a + Math.max(0, d - 50), 0),
          jsBytes: bytes(recursos.filter((r) => r.responseEnd <= carga)),
          jsBytesAll: bytes(recursos),
        };
      },
      { pronto: Boolean(pronto), quieto, limite: 10_000 },
    );
    // Collected first so that the heap figure holds live objects rather than garbage, and only
    // after the timings are read, so the collection does not show in them.
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    return { ...figuras, heap: heap / 1048576, blocked: bloqueados };
  } finally {
    await ctx.close();
  }
}

/**
 * Label and formatter for each figure. Every name in FIGURAS needs an entry, or the destructuring
 * in `medir` throws. Script sizes are shown in units of 1000 bytes, while the heap was divided by
 * 1048576.
 */
const NOMES = {
  jsBytes: ['js-bytes', (x) => `${(x / 1000).toFixed(0)} kB`],
  jsBytesAll: ['js-bytes-all', (x) => `${(x / 1000).toFixed(0)} kB`],
  fcp: ['fcp', (x) => `${x.toFixed(0)} ms`],
  ready: ['ready', (x) => `${x.toFixed(0)} ms`],
  load: ['load', (x) => `${x.toFixed(0)} ms`],
  longtask: ['longtask', (x) => `${x.toFixed(0)} ms`],
  tbt: ['tbt', (x) => `${x.toFixed(0)} ms`],
  heap: ['heap', (x) => `${x.toFixed(2)} MB`],
  blocked: ['blocked', (x) => x.toFixed(0)],
};

/** Measures A (and B when given); prints the table and returns the exit status. */
export async function medir(op) {
  // Options may arrive as command-line strings or undefined, hence the conversions and the
  // defaults given with `??`.
  const runs = Number(op.runs ?? 15);
  const aquecimento = Number(op.warmup ?? 1);
  const lados = [
    {
      nome: op.labelA ?? 'A',
      pasta: pastaDoBuild(op.a),
      caminho: op.aPath ?? '/',
      pronto: op.aReady,
    },
  ];
  if (op.b) {
    lados.push({
      nome: op.labelB ?? 'B',
      pasta: pastaDoBuild(op.b),
      caminho: op.bPath ?? '/',
      pronto: op.bReady,
    });
  }
  // `lados`, `servidores` and `medidas` share one index: 0 is A and 1 is B.
  const servidores = await Promise.all(lados.map((l) => servir(l.pasta)));
  const browser = await chromium.launch({
    executablePath: op.chromium ?? process.env['PERF_CHROMIUM'] ?? '/usr/bin/chromium',
    args: [
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  // Each round adds one load per side, so equal positions in the two lists belong to the same
  // pair. `razoesPorPar` relies on that, so a load must not be dropped from one side alone.
  const medidas = lados.map(() => []);
  try {
    for (let i = 0; i < aquecimento + runs; i++) {
      // Even rounds run A then B, odd ones B then A. With one warm-up round, the first measured
      // pair is round 1 and starts with B.
      const ordem = i % 2 ? [...lados.keys()].reverse() : [...lados.keys()];
      for (const k of ordem) {
        const f = await carregar(browser, {
          origem: servidores[k].origem,
          caminho: lados[k].caminho,
          pronto: lados[k].pronto,
          throttle: Number(op.throttle ?? 4),
          timeout: Number(op.timeout ?? 30_000),
          quieto: Number(op.quiet ?? 500),
        });
        const rotulo = i < aquecimento ? 'aquecimento' : `${i - aquecimento + 1}/${runs}`;
        // Progress goes to stderr, leaving stdout to the table and the closing `perf:` line.
        console.error(
          `${lados[k].nome} ${rotulo}: fcp ${f.fcp.toFixed(0)} ready ${f.ready.toFixed(0)} tbt ${f.tbt.toFixed(0)}`,
        );
        if (i >= aquecimento) medidas[k].push(f);
      }
    }
  } finally {
    // Also reached when a load throws, for example on a `goto` timeout; the open servers would
    // otherwise keep the process alive.
    await browser.close();
    servidores.forEach((s) => s.fechar());
  }

  const cabeca = ['figura', ...lados.map((l) => l.nome)];
  if (lados.length === 2) cabeca.push('A/B', 'intervalo 90%');
  const linhas = [`| ${cabeca.join(' | ')} |`, `|${cabeca.map(() => '---').join('|')}|`];
  const razoes = {};
  for (const campo of FIGURAS) {
    const [nome, fmt] = NOMES[campo];
    const meds = medidas.map((m) => mediana(m.map((x) => x[campo])));
    // A figure that no side has, such as `ready` when no target was given, gets no row and no
    // entry in `razoes`.
    if (meds.every((x) => Number.isNaN(x))) continue;
    const celulas = [nome, ...meds.map((x) => (Number.isNaN(x) ? '—' : fmt(x)))];
    if (lados.length === 2) {
      const rs = razoesPorPar(
        medidas[0].map((x) => x[campo]),
        medidas[1].map((x) => x[campo]),
      );
      // The median of the pair ratios, not the ratio of the medians shown beside it. A = [100,
      // 300] and B = [50, 100] give ratios 2 and 3, so 2.5, while the medians 200 and 75 would
      // give 2.67.
      razoes[campo] = mediana(rs);
      const [lo, hi] = intervalo(rs);
      celulas.push(
        Number.isNaN(razoes[campo]) ? '—' : razoes[campo].toFixed(3),
        Number.isNaN(lo) ? '—' : `${lo.toFixed(2)}–${hi.toFixed(2)}`,
      );
    }
    linhas.push(`| ${celulas.join(' | ')} |`);
  }
  console.log(linhas.join('\n'));
  // `mediana` skips NaN, so a few failed loads would not show in the table. One load without
  // `fcp`, or without `ready` where a target was asked for, is enough for status 1, as is a side
  // with no loads.
  const semFigura = medidas.some(
    (m, k) =>
      !m.length || m.some((x) => Number.isNaN(x.fcp) || (lados[k].pronto && Number.isNaN(x.ready))),
  );
  // Figures left out above are undefined here and print as a dash.
  const r = (c) => (Number.isFinite(razoes[c]) ? razoes[c].toFixed(3) : '—');
  if (lados.length === 2) {
    console.log(
      `perf: js-bytes ratio ${r('jsBytes')}, fcp ratio ${r('fcp')}, ready ratio ${r('ready')}`,
    );
  } else {
    const m = (c) => mediana(medidas[0].map((x) => x[c]));
    console.log(
      `perf: js-bytes ${(m('jsBytes') / 1000).toFixed(0)} kB, fcp ${m('fcp').toFixed(0)} ms, ready ${m('ready').toFixed(0)} ms (A only)`,
    );
  }
  return semFigura ? 1 : 0;
}

// True only when this module is the script being run; scripts/perf.mjs imports `medir` without
// setting off the command line.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: {
      a: { type: 'string' },
      b: { type: 'string' },
      'a-path': { type: 'string' },
      'b-path': { type: 'string' },
      path: { type: 'string' },
      'a-ready': { type: 'string' },
      'b-ready': { type: 'string' },
      ready: { type: 'string' },
      runs: { type: 'string' },
      warmup: { type: 'string' },
      throttle: { type: 'string' },
      timeout: { type: 'string' },
      quiet: { type: 'string' },
      'label-a': { type: 'string' },
      'label-b': { type: 'string' },
      chromium: { type: 'string' },
    },
  });
  // Status 2 marks wrong usage, apart from the 1 that stands for missing figures.
  if (!values.a) {
    console.error('uso: node scripts/perf/medir.mjs --a DIST [--b DIST] [--runs N] ...');
    process.exit(2);
  }
  // `--path` and `--ready` serve both sides unless the `a-` or `b-` form is given. Options left
  // out stay undefined, so the defaults are set in `medir` alone.
  process.exitCode = await medir({
    a: values.a,
    b: values.b,
    aPath: values['a-path'] ?? values.path,
    bPath: values['b-path'] ?? values.path,
    aReady: values['a-ready'] ?? values.ready,
    bReady: values['b-ready'] ?? values.ready,
    runs: values.runs,
    warmup: values.warmup,
    throttle: values.throttle,
    timeout: values.timeout,
    quiet: values.quiet,
    labelA: values['label-a'],
    labelB: values['label-b'],
    chromium: values.chromium,
  });
}
