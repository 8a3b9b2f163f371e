// Runs every check CI runs and ends with one line summing both test suites.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import {
  iniciarEjabberd,
  portaLivre,
  pararEjabberd,
  prepararEjabberd,
  provisionar,
  provisionarDemo,
  removerPasta,
  servirControle,
  variaveisDeTeste,
} from './xmpp/ejabberd.mjs';

const passos = [];
// Asynchronous, so the chat tests' control endpoint keeps answering while a step runs.
function rodar(nome, comando, args, env = {}) {
  console.log(`\n=== ${nome}: ${comando} ${args.join(' ')}`);
  return new Promise((resolve) => {
    const filho = spawn(comando, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    filho.on('error', () => {
      passos.push({ nome, ok: false });
      resolve(false);
    });
    filho.on('close', (status) => {
      passos.push({ nome, ok: status === 0 });
      resolve(status === 0);
    });
  });
}

function lerJson(caminho) {
  try {
    return JSON.parse(readFileSync(caminho, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * The chat's XMPP server for the unit and browser tests, with the test accounts and the demo
 * school's rooms; null (and a failed step) when it cannot start.
 */
async function subirXmpp() {
  console.log('\n=== xmpp: ejabberd de testes');
  try {
    const estado = await prepararEjabberd();
    let controle;
    const parar = async () => {
      await controle?.fechar();
      await pararEjabberd(estado);
      removerPasta(estado);
    };
    try {
      const ms = await iniciarEjabberd(estado);
      await provisionar(estado);
      await provisionarDemo(estado);
      controle = await servirControle(estado);
      console.log(`ejabberd pronto em ${ms} ms (porta ${estado.porta})`);
      passos.push({ nome: 'xmpp', ok: true });
      return { env: variaveisDeTeste(estado, controle), parar };
    } catch (erro) {
      await parar();
      throw erro;
    }
  } catch (erro) {
    console.error(erro);
    passos.push({ nome: 'xmpp', ok: false });
    return null;
  }
}

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

await rodar('formato', 'npx', ['prettier', '--check', '.']);
await rodar('lint', 'npx', ['eslint', '.']);
await rodar('ícones', 'node', ['scripts/icones-mdi.mjs', '--verificar']);
await rodar('tipos (app)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.app.json']);
await rodar('tipos (testes)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.spec.json']);
await rodar('tipos (navegador)', 'npx', ['tsc', '--noEmit', '-p', 'e2e/tsconfig.json']);
await rodar('tipos (node)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']);
await rodar('contas dos benchmarks', 'node', ['--test', 'scripts/escala/', 'scripts/perf/']);

const xmpp = await subirXmpp();
let pararPendente = xmpp?.parar;
const pararXmpp = async () => {
  const parar = pararPendente;
  pararPendente = undefined;
  await parar?.();
};
for (const sinal of ['SIGINT', 'SIGTERM']) {
  process.on(sinal, () => void pararXmpp().finally(() => process.exit(130)));
}
try {
  // XMPP_TESTE_EXIGIDO: the chat's wire tests fail, rather than skip, without a server.
  await rodar(
    'unidade',
    'npx',
    [
      'ng',
      'test',
      '--watch=false',
      '--reporters=json',
      '--reporters=default',
      '--output-file=reports/unit.json',
    ],
    { XMPP_TESTE_EXIGIDO: '1', ...xmpp?.env },
  );
  const construiu = await rodar('build', 'node', [
    'scripts/construir.mjs',
    '--configuration',
    'e2e',
  ]);
  // Free ports unless given, so a second run on the same machine does not meet this one's servers.
  const portas = {
    E2E_PORT: process.env['E2E_PORT'] ?? String(await portaLivre()),
    STAND_IN_PORT: process.env['STAND_IN_PORT'] ?? String(await portaLivre()),
  };
  // The browser tests reach the same server, through the relay in e2e/apoio/xmpp.ts.
  if (construiu) {
    await rodar('navegador', 'npx', ['playwright', 'test'], { ...portas, ...xmpp?.env });
  }
} finally {
  await pararXmpp();
}

let passaram = 0;
let falharam = 0;
const unit = lerJson('reports/unit.json');
if (unit) {
  passaram += unit.numPassedTests ?? 0;
  falharam += unit.numFailedTests ?? 0;
}
const e2e = lerJson('reports/e2e.json');
if (e2e?.stats) {
  passaram += e2e.stats.expected ?? 0;
  falharam += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
}
const falhos = passos.filter((p) => !p.ok).map((p) => p.nome);
if (falhos.length) console.log(`\nEtapas com falha: ${falhos.join(', ')}`);
if (!existsSync('reports/unit.json') || !e2e) falharam += falhos.length ? 0 : 1;
console.log(`\n${passaram} passed, ${falharam} failed`);
process.exit(falhos.length || falharam ? 1 : 0);
