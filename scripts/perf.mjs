// The sign-in screen's start-up against a blank Angular app, side by side (scripts/perf/).
// Builds the app for production and the floor (cached), then measures; extra arguments go to
// the measurement (e.g. --runs 25, --json). Timings are noisy on a shared machine: compare
// ratios, never milliseconds between runs.
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

import { medir } from './perf/medir.mjs';
import { construirPiso } from './perf/piso.mjs';

const { values: op } = parseArgs({
  options: {
    runs: { type: 'string', default: '15' },
    warmup: { type: 'string' },
    throttle: { type: 'string' },
    // An already built app (a folder holding its index.html, or one above it), not rebuilt.
    build: { type: 'string' },
  },
});

if (!op.build) {
  const r = spawnSync('node', ['scripts/construir.mjs', '--configuration', 'production'], {
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const piso = construirPiso();
process.exitCode = await medir({
  a: op.build ?? 'dist',
  aPath: '/login',
  aReady: 'text=ACESSAR',
  labelA: 'app',
  b: piso,
  bReady: '[data-perf=ready]',
  labelB: 'piso',
  runs: op.runs,
  warmup: op.warmup,
  throttle: op.throttle,
});
