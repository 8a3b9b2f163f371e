// The scale benchmark's browser side: the e2e build and the stand-in on loopback, a signed-in
// phone page with the CPU throttled through CDP, and what is measured on it.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { chromium } from 'playwright';
import WebSocket from 'ws';

import { CONTAS } from '../../e2e/stand-in/dados.mjs';
import { tokenDe } from '../../e2e/stand-in/rotas.mjs';

const RAIZ = resolve(import.meta.dirname, '../..');
const dormir = (ms) => new Promise((r) => setTimeout(r, ms));
const filhos = [];

export const CPU = Number(process.env['ESCALA_CPU'] ?? 4);
export const TELEFONE = { width: 390, height: 844 };

async function esperarUrl(url) {
  for (let i = 0; i < 300; i++) {
    try {
      const r = await fetch(url);
      if (r.status < 500) return;
    } catch {
      // not up yet
    }
    await dormir(100);
  }
  throw new Error(`não subiu: ${url}`);
}

/** Serves `pasta`/dist/escola/browser (the e2e build) on `porta`. */
export async function servidorWeb(porta, pasta = RAIZ) {
  const p = spawn('node', [`${RAIZ}/e2e/servir.mjs`, String(porta)], {
    cwd: pasta,
    stdio: 'ignore',
  });
  filhos.push(p);
  await esperarUrl(`http://127.0.0.1:${porta}/`);
}

/** The stand-in back end with the given size variables; stopped by `parar`. */
export async function standIn(porta, env = {}) {
  const p = spawn('node', [`${RAIZ}/e2e/stand-in/servidor.mjs`, String(porta)], {
    cwd: RAIZ,
    stdio: 'ignore',
    env: { ...process.env, ...env },
  });
  filhos.push(p);
  await esperarUrl(`http://127.0.0.1:${porta}/plataforma/mensageria/max_file_size`);
  return {
    parar: () =>
      new Promise((r) => {
        if (p.exitCode !== null) return r(undefined);
        p.once('exit', r);
        p.kill('SIGTERM');
      }),
  };
}

export function pararTudo() {
  for (const p of filhos) if (p.exitCode === null) p.kill('SIGTERM');
}

export function navegador() {
  return chromium.launch({
    executablePath: process.env['ESCALA_CHROMIUM'] ?? '/usr/bin/chromium',
    args: [
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--js-flags=--expose-gc',
    ],
  });
}

// In the page before the app: long tasks recorded, and the minute timers kept so a poll can be
// run at once instead of waiting for it.
const OBSERVADOR = () => {
  const w = /** @type {any} */ (window);
  w.__lt = [];
  w.__intervalos60 = [];
  const si = window.setInterval;
  w.setInterval = function (f, ms, ...a) {
    if (ms === 60000) w.__intervalos60.push(f);
    return si.call(this, f, ms, ...a);
  };
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__lt.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
};

/**
 * A phone context signed in as `login` (stored session, as the e2e tests do), CPU throttled,
 * the app's back end relayed to the stand-in on `portaStandIn`, chat to `xmppWs` when given.
 * @param {import('playwright').Browser} browser
 * @param {string} login
 * @param {{ portaStandIn: number, xmppWs?: string, viewport?: { width: number, height: number } }} opcoes
 */
export async function pagina(browser, login, { portaStandIn, xmppWs, viewport = TELEFONE }) {
  const ctx = await browser.newContext({
    viewport,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2.75,
    locale: 'pt-BR',
    userAgent:
      'Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  });
  await ctx.route('http://127.0.0.1:4300/**', async (rota) => {
    try {
      const url = rota.request().url().replace('127.0.0.1:4300', `127.0.0.1:${portaStandIn}`);
      const resp = await rota.fetch({
        url,
        headers: { ...rota.request().headers(), 'x-particao': 'escala' },
      });
      await rota.fulfill({ response: resp });
    } catch {
      await rota.abort().catch(() => {});
    }
  });
  await ctx.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.abort());
  const page = await ctx.newPage();
  if (xmppWs) {
    await page.routeWebSocket('ws://127.0.0.1:5280/ws', (rota) => {
      const s = new WebSocket(xmppWs, 'xmpp');
      const fila = [];
      s.on('open', () => fila.splice(0).forEach((m) => s.send(m)));
      s.on('message', (d) => rota.send(d.toString()));
      s.on('close', () => rota.close());
      s.on('error', () => rota.close());
      rota.onMessage((m) =>
        s.readyState === WebSocket.OPEN ? s.send(String(m)) : fila.push(String(m)),
      );
      rota.onClose(() => s.close());
    });
  } else {
    await page.routeWebSocket(/.*/, (rota) => rota.close());
  }
  const conta = CONTAS[login];
  const primeiro = conta.usuario.usua_perfis[0];
  const chaves = {
    token: tokenDe(login),
    usuario: JSON.stringify(conta.usuario),
    usua_perfil_ativo: JSON.stringify(conta.perfis[primeiro.inst_codigo]),
    inst_usua_ids: JSON.stringify(
      conta.usuario.usua_perfis.map((p) => ({
        inst_codigo: p.inst_codigo,
        inst_usua_id: p.inst_usua_id,
      })),
    ),
    ambiente_id: '3',
    som_notificacao_atendimento: '"0"',
  };
  await page.addInitScript((v) => {
    if (window.name === 'sessao-e2e') return;
    window.name = 'sessao-e2e';
    for (const [k, x] of Object.entries(v)) localStorage.setItem(k, x);
  }, chaves);
  await page.addInitScript(OBSERVADOR);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await cdp.send('Performance.enable');
  let pendentes = 0;
  page.on('request', () => pendentes++);
  page.on('requestfinished', () => pendentes--);
  page.on('requestfailed', () => pendentes--);
  return { ctx, page, cdp, pendentes: () => pendentes };
}

/** Polls in the page until the function body `pronto` returns true, then one frame; page time. */
export function esperarNaPagina(page, pronto, limite = 60000) {
  return page.evaluate(
    async ({ pronto, limite }) => {
      const f = new Function(pronto);
      const t = performance.now();
      while (!f()) {
        if (performance.now() - t > limite) throw new Error(`tempo esgotado: ${pronto}`);
        await new Promise((r) => setTimeout(r, 16));
      }
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now();
    },
    { pronto, limite },
  );
}

/** Waits until no long task for `quieto` ms and no request in flight. */
export async function assentar(sessao, quieto = 1000, limite = 30000) {
  const t = Date.now();
  while (Date.now() - t < limite) {
    const [agora, ultimo] = await sessao.page.evaluate(() => {
      const lt = /** @type {any} */ (window).__lt;
      const u = lt.length ? lt[lt.length - 1] : [0, 0];
      return [performance.now(), u[0] + u[1]];
    });
    if (agora - ultimo > quieto && sessao.pendentes() <= 0) return;
    await dormir(100);
  }
}

/** Long tasks since page time `desde`: sum, blocking time over 50 ms, the longest, how many. */
export function longas(page, desde) {
  return page.evaluate((d) => {
    const lt = /** @type {any} */ (window).__lt.filter(([s]) => s >= d);
    return {
      soma: lt.reduce((a, [, x]) => a + x, 0),
      tbt: lt.reduce((a, [, x]) => a + Math.max(0, x - 50), 0),
      maior: lt.reduce((a, [, x]) => Math.max(a, x), 0),
      n: lt.length,
    };
  }, desde);
}

/** Main-thread busy time so far (CDP TaskDuration), in ms. */
export async function ocupado(sessao) {
  const { metrics } = await sessao.cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Heap after two forced collections and the DOM node count (detached ones still alive too). */
export async function memoria(sessao) {
  await sessao.cdp.send('HeapProfiler.collectGarbage');
  await sessao.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await sessao.cdp.send('Runtime.getHeapUsage');
  const { nodes } = await sessao.cdp.send('Memory.getDOMCounters');
  return { heapMB: usedSize / 1048576, nos: nodes };
}

/**
 * A page expression: how many items a list holds, read from its rows' `aria-setsize` (windowed
 * lists draw only the rows near the view); the drawn rows' count where no row carries it.
 */
export const carregados = (linhas) =>
  `((l) => Math.max(0, ...[...l].map((e) => Number(e.getAttribute('aria-setsize')) || 0)) || l.length)(document.querySelectorAll(${JSON.stringify(linhas)}))`;

/** In-app navigation, as the e2e tests do; returns the page time it started. */
export function navegarNoApp(page, url) {
  return page.evaluate((u) => {
    const t = performance.now();
    history.pushState({}, '', u);
    dispatchEvent(new PopStateEvent('popstate'));
    return t;
  }, url);
}

/** Scrolls `seletor` (or the page's largest scroller) to its end. */
export function rolarAoFim(page, seletor) {
  return page.evaluate((sel) => {
    let alvo = sel ? document.querySelector(sel) : null;
    if (!alvo) {
      let melhor = 0;
      for (const el of document.querySelectorAll('*')) {
        const st = getComputedStyle(el).overflowY;
        if ((st === 'auto' || st === 'scroll') && el.scrollHeight - el.clientHeight > melhor) {
          melhor = el.scrollHeight - el.clientHeight;
          alvo = el;
        }
      }
    }
    (alvo ?? document.scrollingElement).scrollTop = 1e9;
    window.scrollTo(0, 1e9);
  }, seletor);
}

/**
 * Pages a list to its end: scrolls to the end, waits for the next page's reply (a response whose
 * address holds `marca`) and for the screen to settle, until a reply comes back empty or no
 * request leaves. Each round's busy time and long tasks are kept.
 */
export async function paginarAteOFim(sessao, { marca, seletor, maxRodadas = 400 }) {
  const { page } = sessao;
  const rodadas = [];
  let total = 0;
  for (let i = 0; i < maxRodadas; i++) {
    const t0 = await page.evaluate(() => performance.now());
    const b0 = await ocupado(sessao);
    const resposta = page
      .waitForResponse((r) => r.url().includes(marca), { timeout: 8000 })
      .catch(() => null);
    await rolarAoFim(page, seletor);
    const r = await resposta;
    if (!r) break;
    const corpo = await r.json().catch(() => null);
    const n = Array.isArray(corpo?.data) ? corpo.data.length : 0;
    await assentar(sessao, 300, 15000);
    if (n === 0) break;
    total += n;
    const l = await longas(page, t0);
    // The settling wait itself is idle time; what the page did is the busy time.
    rodadas.push({ ocupadoMs: (await ocupado(sessao)) - b0, longasMs: l.soma, maiorMs: l.maior });
  }
  return { rodadas, total };
}

/**
 * Scrolls to the end again and again until the page expression `contar` stops growing (lists
 * that draw more of what they already hold); each round that grew keeps its busy time.
 */
export async function rolarAteParar(sessao, { contar, seletor, maxRodadas = 400 }) {
  const { page } = sessao;
  const rodadas = [];
  let anterior = await page.evaluate(new Function(`return (${contar})`));
  let iguais = 0;
  for (let i = 0; i < maxRodadas && iguais < 2; i++) {
    const t0 = await page.evaluate(() => performance.now());
    const b0 = await ocupado(sessao);
    await rolarAoFim(page, seletor);
    await dormir(150);
    await assentar(sessao, 300, 15000);
    const n = await page.evaluate(new Function(`return (${contar})`));
    if (n === anterior) {
      iguais++;
      continue;
    }
    iguais = 0;
    anterior = n;
    const l = await longas(page, t0);
    rodadas.push({ ocupadoMs: (await ocupado(sessao)) - b0, longasMs: l.soma, maiorMs: l.maior });
  }
  return { rodadas, total: anterior };
}
