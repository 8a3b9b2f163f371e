// The sign-in screen's start-up against a blank Angular app, side by side (../shared/perf).
// Builds for production, then measures; extra arguments go to the harness (e.g. --runs 25).
// Timings are noisy on a shared machine: compare ratios, never milliseconds between runs.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

const HARNESS = resolve(process.env['PERF_HARNESS'] ?? '../shared/perf');
if (!existsSync(resolve(HARNESS, 'measure.mjs'))) {
  console.error(`perf: harness not found at ${HARNESS} (set PERF_HARNESS)`);
  process.exit(2);
}

const rodar = (comando, args, opcoes = {}) => {
  const r = spawnSync(comando, args, { stdio: 'inherit', ...opcoes });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

rodar('npx', ['ng', 'build', '--configuration', 'production']);
rodar('node', ['scripts/precarregar-modulos.mjs']);
const piso = execFileSync('bash', [resolve(HARNESS, 'baseline.sh')], {
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'inherit'],
})
  .trim()
  .split('\n')
  .at(-1);
const extras = process.argv.slice(2);
rodar('node', [
  resolve(HARNESS, 'measure.mjs'),
  ...['--a', 'dist', '--a-path', '/login', '--a-ready', 'text=ACESSAR'],
  ...['--b', piso, '--b-ready', '[data-perf=ready]'],
  ...(extras.includes('--runs') ? [] : ['--runs', '15']),
  ...extras,
]);
