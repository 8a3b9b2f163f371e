// node --test scripts/modulos/
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { achatar, importacoesEstaticas } from './achatar.mjs';

void test('static imports and re-exports count; a lazy import() does not', () => {
  const texto =
    'import{a as b}from"./c1.js";import"./c2.js";export{x}from "./c3.js";' +
    'const m=()=>import("./c4.js");import{d}from"./c1.js";';
  assert.deepEqual(importacoesEstaticas(texto), ['c1.js', 'c2.js', 'c3.js']);
});

void test('a lazy chunk gets the chunks below its imports, after its own, never the start-up ones', () => {
  const arquivos = {
    'rota.js': 'import{a}from"./main.js";import{b}from"./b.js";import"./c.js";run(a,b);',
    'b.js': 'import"./main.js";import{d}from"./d.js";export const b=d;',
    'c.js': 'import"./d.js";import"./e.js";',
    'd.js': 'import"./e.js";export const d=1;',
    'e.js': 'import"./rota.js";',
    'folha.js': 'import"./main.js";',
    'main.js': 'import"./polyfills.js";',
  };
  const novos = achatar(
    (n) => arquivos[n],
    ['rota.js', 'b.js', 'folha.js', 'e.js'],
    new Set(['main.js', 'polyfills.js']),
  );
  assert.equal(novos.get('rota.js'), arquivos['rota.js'] + '\nimport"./d.js";import"./e.js";\n');
  // Through the cycle e.js -> rota.js, b.js reaches rota.js and what it imports.
  assert.equal(
    novos.get('b.js'),
    arquivos['b.js'] + '\nimport"./e.js";import"./rota.js";import"./c.js";\n',
  );
  // A cycle back to the chunk itself adds nothing; a chunk with nothing below is left alone.
  assert.equal(
    novos.get('e.js'),
    arquivos['e.js'] + '\nimport"./b.js";import"./c.js";import"./d.js";\n',
  );
  assert.ok(!novos.has('folha.js'));
});
