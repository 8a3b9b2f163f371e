// Lists every chunk the first screen imports as a modulepreload in index.html. The CLI lists at
// most ten, so the browser found the rest (Angular's core among them) only after parsing those,
// one round of fetching and parsing later on a slow phone. Lazy chunks are left alone.
// Usage: node scripts/precarregar-modulos.mjs [folder with index.html]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const pasta = process.argv[2] ?? 'dist/escola/browser';
const indice = join(pasta, 'index.html');
if (!existsSync(indice)) {
  console.error(`precarregar-modulos: ${indice} não existe`);
  process.exit(1);
}
let html = readFileSync(indice, 'utf8');
const entradas = [...html.matchAll(/<script src="([^"]+\.js)" type="module">/g)].map((m) => m[1]);
if (!entradas.length) {
  console.error('precarregar-modulos: index.html sem scripts de módulo');
  process.exit(1);
}

// Static imports only: `import"./x.js"`, `from"./x.js"`; `import("./x.js")` is a lazy load.
const ESTATICO = /(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g;
const vistos = new Set(entradas);
const fila = [...entradas];
while (fila.length) {
  const arquivo = fila.shift();
  for (const [, importado] of readFileSync(join(pasta, arquivo), 'utf8').matchAll(ESTATICO)) {
    if (!vistos.has(importado)) {
      vistos.add(importado);
      fila.push(importado);
    }
  }
}

const listados = new Set(
  [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]),
);
const faltam = [...vistos].filter((a) => !entradas.includes(a) && !listados.has(a));
if (faltam.length) {
  const links = faltam.map((a) => `<link rel="modulepreload" href="${a}">`).join('');
  const primeiroScript = html.indexOf('<script src=');
  const ultimoLink = html.lastIndexOf('<link rel="modulepreload"');
  const posicao = ultimoLink >= 0 ? html.indexOf('>', ultimoLink) + 1 : primeiroScript;
  html = html.slice(0, posicao) + links + html.slice(posicao);
  writeFileSync(indice, html);
}
console.log(`precarregar-modulos: ${listados.size + faltam.length} módulos iniciais em ${indice}`);
