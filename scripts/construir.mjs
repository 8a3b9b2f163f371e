// Every build the project ships or measures: `ng build` with the given arguments, then the
// first screen's chunks listed for preloading (scripts/precarregar-modulos.mjs).
// Usage: node scripts/construir.mjs [--configuration e2e ...]
import { spawnSync } from 'node:child_process';

/** @type {[string, string[]][]} */
const passos = [
  ['npx', ['ng', 'build', ...process.argv.slice(2)]],
  ['node', ['scripts/precarregar-modulos.mjs']],
];
for (const [comando, args] of passos) {
  const r = spawnSync(comando, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
