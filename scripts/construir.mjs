// Every build the project ships or measures: `ng build` with the given arguments, then the
// first screen's chunks listed for preloading (scripts/precarregar-modulos.mjs).
// Usage: node scripts/construir.mjs [--configuration e2e ...]
import { spawnSync } from 'node:child_process';

/**
 * The CLI's chunk optimizer merges the dozens of small chunks that code splitting leaves into a
 * few: the sign-in then starts from two files instead of thirty, and each lazy area from one or
 * two, which a slow phone fetches and evaluates sooner. It is only switched on by this variable.
 */
export const AMBIENTE_BUILD = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** @type {[string, string[]][]} */
const passos = [
  ['npx', ['ng', 'build', ...process.argv.slice(2)]],
  ['node', ['scripts/precarregar-modulos.mjs']],
];
for (const [comando, args] of passos) {
  const r = spawnSync(comando, args, {
    stdio: 'inherit',
    env: { ...process.env, ...AMBIENTE_BUILD },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
