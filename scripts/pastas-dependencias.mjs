// Lists how the top-level folders of src/app import each other, and the pairs that import both ways.
// Usage: node scripts/pastas-dependencias.mjs [--todas]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/**
 * Resolved against the working directory, so the script must be started from the project root.
 */
const raiz = resolve('src/app');

function arquivos(pasta) {
  return readdirSync(pasta).flatMap((nome) => {
    const caminho = join(pasta, nome);
    if (statSync(caminho).isDirectory()) return arquivos(caminho);
    return /\.ts$/.test(nome) && !/\.spec\.ts$/.test(nome) ? [caminho] : [];
  });
}

/**
 * A file directly in src/app is its own group. Dropping `.ts` makes `app.routes.ts` and an import
 * of './app.routes' both give `app.routes`.
 */
function pastaDe(caminho) {
  const partes = relative(raiz, caminho).split(sep);
  return partes.length > 1 ? partes[0] : partes[0].replace(/\.ts$/, '');
}

const contagem = new Map();
for (const arquivo of arquivos(raiz)) {
  const origem = pastaDe(arquivo);
  const texto = readFileSync(arquivo, 'utf8');
  // Only single-quoted relative paths match; package imports are not counted.
  for (const [, alvo] of texto.matchAll(/(?:from|import\()\s*'(\.[^']+)'/g)) {
    const destino = pastaDe(resolve(dirname(arquivo), alvo));
    // A target starting with `..` lies outside src/app.
    if (destino === origem || destino.startsWith('..')) continue;
    const chave = `${origem} -> ${destino}`;
    contagem.set(chave, (contagem.get(chave) ?? 0) + 1);
  }
}

if (process.argv.includes('--todas')) {
  for (const [chave, n] of [...contagem].sort()) console.log(`${n}\t${chave}`);
}
const pares = [];
for (const [chave, n] of contagem) {
  const [a, b] = chave.split(' -> ');
  const volta = contagem.get(`${b} -> ${a}`);
  // Both directions are keys of `contagem`; `a < b` keeps one of them, so each pair is listed
  // once.
  if (volta && a < b) pares.push(`${a} <-> ${b}  (${n} / ${volta})`);
}
console.log(`${pares.length} two-way pairs`);
for (const par of pares.sort()) console.log(`  ${par}`);
