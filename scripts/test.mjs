// Runs every check CI runs and ends with one line summing both test suites.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const passos = [];
function rodar(nome, comando, args, env = {}) {
  console.log(`\n=== ${nome}: ${comando} ${args.join(' ')}`);
  const r = spawnSync(comando, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  passos.push({ nome, ok: r.status === 0 });
  return r.status === 0;
}

function lerJson(caminho) {
  try {
    return JSON.parse(readFileSync(caminho, 'utf8'));
  } catch {
    return null;
  }
}

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

rodar('formato', 'npx', ['prettier', '--check', '.']);
rodar('lint', 'npx', ['eslint', '.']);
rodar('tipos (app)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.app.json']);
rodar('tipos (testes)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.spec.json']);
rodar('tipos (navegador)', 'npx', ['tsc', '--noEmit', '-p', 'e2e/tsconfig.json']);
rodar('unidade', 'npx', [
  'ng',
  'test',
  '--watch=false',
  '--reporters=json',
  '--reporters=default',
  '--output-file=reports/unit.json',
]);
const construiu = rodar('build', 'npx', ['ng', 'build', '--configuration', 'e2e']);
if (construiu) rodar('navegador', 'npx', ['playwright', 'test']);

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
