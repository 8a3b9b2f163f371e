// The chat screens of the scale benchmark, one size per process against a throw-away ejabberd:
// the demo chat data is read from ESCALA_SALAS / ESCALA_MENSAGENS when it is imported.
// node scripts/escala/conversas.mjs <salas|historico|atraso> <N> <runs> <web port>
// "atraso": before each session N messages are sent to the history room while the member is away
// (the server keeps them for her), then a fresh session opens the room as soon as it is listed.
// Prints the runs as the last line, after "RESULTADO ".
import * as s from './sessao.mjs';
import { mensagem } from './telas.mjs';

const [modo, nArg, runsArg, portaArg] = process.argv.slice(2);
const N = Number(nArg);
const RUNS = Number(runsArg ?? 3);
const portas = { web: Number(portaArg ?? 4720), standIn: Number(portaArg ?? 4720) + 1 };
const env = modo === 'salas' ? { ESCALA_SALAS: String(N) } : { ESCALA_MENSAGENS: String(N) };
const x = await import('../xmpp/ejabberd.mjs');
const MARINA = 'responsavel@escola-demo.example';
const salasLi = `document.querySelectorAll('ul.salas > li').length`;
const baloes = `document.querySelectorAll('app-conversa-mensagem').length`;
// Both lists are windowed: what is loaded is counted by the rows' set size, not by the drawn rows.
const salasCarregadas = s.carregados('ul.salas > li');
const mensagensCarregadas = s.carregados('[aria-label=Mensagens] [role=listitem]');

/** Pages back through the history: scroll to the top until the loaded count stops growing. */
async function voltarPaginas(sessao, maxRodadas) {
  const { page } = sessao;
  const porPagina = [];
  let anterior = -1;
  let iguais = 0;
  for (let i = 0; i < maxRodadas && iguais < 2; i++) {
    const t0 = await page.evaluate(() => performance.now());
    const b0 = await s.ocupado(sessao);
    await page.evaluate(async () => {
      const el =
        document.querySelector('[appScroll]') ??
        document.querySelector('[aria-label=Mensagens]') ??
        document.body;
      let alvo = el;
      for (let e = el; e; e = e.parentElement) {
        const st = getComputedStyle(e).overflowY;
        if ((st === 'auto' || st === 'scroll') && e.scrollHeight > e.clientHeight) {
          alvo = e;
          break;
        }
      }
      alvo.scrollTop = 60;
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 30)));
      alvo.scrollTop = 0;
    });
    await new Promise((r) => setTimeout(r, 200));
    await s.assentar(sessao, 500, 20000);
    const n = await page.evaluate(new Function(`return ${mensagensCarregadas}`));
    if (n === anterior) {
      iguais++;
      continue;
    }
    iguais = 0;
    anterior = n;
    const l = await s.longas(page, t0);
    porPagina.push({
      ocupadoMs: (await s.ocupado(sessao)) - b0,
      longasMs: l.soma,
      maiorMs: l.maior,
    });
  }
  return porPagina;
}

const SALA_HISTORICO = 710;
const JOAO = '3_3_0_61';
const MARINA_CHAT = '3_3_0_52';

/** How many messages the server keeps for the away member. */
async function guardadas(estado) {
  const r = await x.api(estado, 'get_offline_count', { user: MARINA_CHAT, host: estado.dominio });
  return typeof r === 'number' ? r : Number(r?.value ?? NaN);
}

/** João writes `n` messages into the history room while Marina is away. */
async function escreverNaAusencia(estado, run, n) {
  const sala = `3_3_101_${SALA_HISTORICO}@${estado.dominioMuc}`;
  // The last session must be over, or the room hands the messages to it.
  const fim = Date.now() + 60000;
  while (
    (await x.api(estado, 'user_resources', { user: MARINA_CHAT, host: estado.dominio })).length
  ) {
    if (Date.now() > fim) throw new Error('a sessão anterior não terminou');
    await new Promise((p) => setTimeout(p, 250));
  }
  const antes = await guardadas(estado);
  for (let i = 1; i <= n; i++) {
    await x.api(estado, 'send_stanza', {
      from: `${JOAO}@${estado.dominio}`,
      to: sala,
      stanza:
        `<message type="groupchat" to="${sala}"><body>${textoAusencia(run, i)}</body>` +
        `<origin-id xmlns="urn:xmpp:sid:0" id="ausencia-${run}-${i}"/></message>`,
    });
  }
  // The room hands messages on after the API has answered: wait until every one is kept.
  const inicio = Date.now();
  while ((await guardadas(estado)) < antes + n) {
    if (Date.now() - inicio > 600000) throw new Error('o servidor não guardou as mensagens');
    await new Promise((p) => setTimeout(p, 250));
  }
}
const textoAusencia = (run, i) => `Ausência ${run}: mensagem ${String(i).padStart(4, '0')}`;

// The away case needs the server to keep messages for members who are not connected.
const estado = await x.prepararEjabberd({ offline: modo === 'atraso' });
const resultados = [];
try {
  await x.iniciarEjabberd(estado);
  // The away case writes its own messages before each session.
  await x.provisionarDemo(estado, {
    manter: modo === 'atraso' ? ([grupo]) => grupo !== SALA_HISTORICO : undefined,
  });
  if (modo === 'historico') {
    // The room hands the provisioned messages on long after the API has answered (tens a second):
    // a session must find them archived, not arriving live. The room answers a question about
    // itself only after every message sent to it before.
    // While it is busy the question times out on the server: ask again.
    const t = Date.now();
    for (let tentativa = 1; ; tentativa++) {
      try {
        await x.api(estado, 'get_room_options', {
          name: `3_3_101_${SALA_HISTORICO}`,
          service: estado.dominioMuc,
        });
        break;
      } catch (erro) {
        if (Date.now() - t > 600000) throw erro;
        console.log(
          `historico N=${N}: sala ocupada (${tentativa}): ${erro instanceof Error ? erro.message : erro}`,
        );
      }
    }
    console.log(`historico N=${N}: sala em dia em ${Date.now() - t} ms`);
  }
  await s.servidorWeb(portas.web, process.env['ESCALA_BUILD']);
  await s.standIn(portas.standIn, env);
  const browser = await s.navegador();
  const ws = `ws://127.0.0.1:${estado.porta}/ws`;
  for (let run = 0; run <= RUNS; run++) {
    if (modo === 'atraso') {
      // A server too slow to keep them ends the size with the runs already measured.
      try {
        await escreverNaAusencia(estado, run, N);
      } catch (erro) {
        console.log(`atraso N=${N} run ${run}: ERRO ${mensagem(erro)}`);
        break;
      }
      console.log(`atraso N=${N} run ${run}: ${await guardadas(estado)} mensagens guardadas`);
    }
    const sessao = await s.pagina(browser, MARINA, { portaStandIn: portas.standIn, xmppWs: ws });
    const { page } = sessao;
    try {
      await page.goto(`http://127.0.0.1:${portas.web}/app/tabs/inicio`);
      await page.getByRole('heading', { name: /^Olá, / }).waitFor({ timeout: 60000 });
      const primeiraTela = await page.evaluate(() => performance.now());
      // Back after an absence, the member goes to the room at once, while the backlog arrives.
      if (modo !== 'atraso') await s.assentar(sessao, 1000, 120000);
      const a = await s.longas(page, 0);
      const r =
        modo === 'atraso'
          ? {}
          : {
              arranqueMs: await page.evaluate(() => performance.now()),
              arranqueLongasMs: a.soma,
              arranqueMaiorMs: a.maior,
            };
      if (modo === 'salas') {
        const t0 = await s.navegarNoApp(page, '/app/tabs/salas');
        await s.esperarNaPagina(
          page,
          `return ${salasLi} > 0 && !document.querySelector('.atualizando')`,
          120000,
        );
        await s.assentar(sessao, 1000);
        const l = await s.longas(page, t0);
        const m = await s.memoria(sessao);
        Object.assign(r, { salasLongasMs: l.soma, salasNosDOM: m.nos });
        const rol = await s.rolarAteParar(sessao, { contar: salasCarregadas, seletor: '.lista' });
        const m2 = await s.memoria(sessao);
        const ultimas = rol.rodadas.slice(-5).map((p) => p.longasMs);
        Object.assign(r, {
          salasPaginaLongasMs: ultimas.sort((p, q) => p - q)[ultimas.length >> 1] ?? 0,
          salasNosDOMFim: m2.nos,
          salasCarregadasFim: rol.total,
        });
      } else if (modo === 'atraso') {
        await s.navegarNoApp(page, '/app/tabs/salas');
        await page.getByText('Histórico longo').first().waitFor({ timeout: 120000 });
        const t0 = await page.evaluate(() => performance.now());
        await page.getByText('Histórico longo').first().click();
        // Open once the newest page is in and the whole backlog is held.
        const t1 = await s.esperarNaPagina(
          page,
          `return ${baloes} > 0 && ${mensagensCarregadas} >= ${N} && !/Carregando\\.\\.\\./.test(document.body.innerText)`,
          300000,
        );
        await s.assentar(sessao, 1000, 300000);
        // The start-up's own tasks are the start-up row's: these are the backlog's and the open's.
        const l = await s.longas(page, primeiraTela);
        Object.assign(r, {
          atrasoAbrirMs: t1 - t0,
          atrasoEntradaMs: t1,
          atrasoLongasMs: l.soma,
          atrasoMaiorMs: l.maior,
          atrasoProntoMs: await page.evaluate(() => performance.now()),
        });
        const marcador = await page.locator('.marcador-nao-lidas').allTextContents();
        console.log(`atraso N=${N} run ${run}: marcador ${marcador}`);
      } else {
        await s.navegarNoApp(page, '/app/tabs/salas');
        await s.esperarNaPagina(
          page,
          `return document.body.innerText.includes('Histórico longo') && !document.querySelector('.atualizando')`,
          120000,
        );
        await s.assentar(sessao, 1000);
        const t0 = await page.evaluate(() => performance.now());
        await page.getByText('Histórico longo').first().click();
        const t1 = await s.esperarNaPagina(
          page,
          `return ${baloes} > 0 && !/Carregando\\.\\.\\./.test(document.body.innerText)`,
          120000,
        );
        await s.assentar(sessao, 1000);
        const l = await s.longas(page, t0);
        Object.assign(r, { historicoAbrirMs: t1 - t0, historicoLongasMs: l.soma });
        const paginas = await voltarPaginas(sessao, N >= 2000 ? 45 : 5);
        const m = await s.memoria(sessao);
        Object.assign(r, {
          voltarPagina2Ms: paginas[1]?.ocupadoMs,
          voltarPagina40Ms: paginas[39]?.ocupadoMs,
          voltar40Sobre2:
            paginas[39] && paginas[1] ? paginas[39].ocupadoMs / paginas[1].ocupadoMs : undefined,
          voltarMaiorMs: Math.max(0, ...paginas.map((p) => p.maiorMs)),
          historicoNosDOMFim: m.nos,
          historicoPaginas: paginas.length,
          historicoCarregadasFim: await page.evaluate(
            /** @type {() => number} */ (new Function(`return ${mensagensCarregadas}`)),
          ),
        });
      }
      if (run > 0) resultados.push(r);
      console.log(`${modo} N=${N} ${run ? `run ${run}` : 'aquecimento'}: ${JSON.stringify(r)}`);
    } catch (erro) {
      console.log(`${modo} N=${N} run ${run}: ERRO ${mensagem(erro)}`);
    } finally {
      await sessao.ctx.close();
    }
  }
  await browser.close();
} finally {
  s.pararTudo();
  await x.pararEjabberd(estado).catch(() => {});
  x.removerPasta(estado);
}
console.log(`RESULTADO ${JSON.stringify(resultados)}`);
