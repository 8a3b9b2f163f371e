// How the main screens' cost grows with a school's amount of data: each screen at a small and a
// large size, phone viewport, CPU throttled 4x through CDP, medians of the runs after a warm-up.
// npm run perf:escala [-- --telas comunicados,quadro --runs 3 --porta 4720 --build <folder>]
// --build measures another e2e build (a folder holding dist/escola/browser) without building.
// Timings are noisy on a shared machine: read the large/small ratios, not milliseconds.
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import * as s from './escala/sessao.mjs';
import { TELAS, medirTela } from './escala/telas.mjs';
import { medianas, montarTabela } from './escala/tabela.mjs';

const CONVERSAS = {
  arranque: { titulo: 'conversas: arranque', modo: 'salas', tamanhos: [20, 1000] },
  salas: { titulo: 'conversas: lista de salas', modo: 'salas', tamanhos: [100, 1000] },
  historico: { titulo: 'conversas: histórico', modo: 'historico', tamanhos: [50, 2000] },
  // A fresh session of a member who was away while N messages came into the room.
  atraso: { titulo: 'conversas: volta após ausência', modo: 'atraso', tamanhos: [50, 2000] },
};
const MEDIDAS_CONVERSAS = {
  arranque: [
    { campo: 'arranqueMs', nome: 'entrada até quieto (ms)' },
    { campo: 'arranqueLongasMs', nome: 'tarefas longas (ms)', piso: 50 },
    { campo: 'arranqueMaiorMs', nome: 'maior tarefa (ms)', piso: 50 },
  ],
  salas: [
    { campo: 'salasPaginaLongasMs', nome: 'uma página a mais: tarefas longas (ms)', piso: 50 },
    { campo: 'salasNosDOM', nome: 'nós DOM ao abrir' },
    { campo: 'salasNosDOMFim', nome: 'nós DOM no fim da lista' },
  ],
  historico: [
    { campo: 'historicoAbrirMs', nome: 'abrir até a página mais nova (ms)' },
    { campo: 'historicoLongasMs', nome: 'tarefas longas ao abrir (ms)', piso: 50 },
    { campo: 'voltarPagina2Ms', nome: 'voltar uma página, na 2ª: ocupado (ms)' },
    { campo: 'voltarPagina40Ms', nome: 'voltar uma página, na 40ª: ocupado (ms)' },
    { campo: 'voltar40Sobre2', nome: 'voltar: página 40 / página 2 (x)' },
    { campo: 'voltarMaiorMs', nome: 'maior tarefa ao voltar (ms)', piso: 50 },
  ],
  atraso: [
    { campo: 'atrasoAbrirMs', nome: 'toque na sala até a página mais nova (ms)' },
    { campo: 'atrasoEntradaMs', nome: 'entrada até a página mais nova (ms)' },
    { campo: 'atrasoLongasMs', nome: 'após a 1ª tela: tarefas longas (ms)', piso: 50 },
    { campo: 'atrasoMaiorMs', nome: 'após a 1ª tela: maior tarefa (ms)', piso: 50 },
    { campo: 'atrasoProntoMs', nome: 'entrada até quieto após abrir (ms)' },
  ],
};

const { values: op } = parseArgs({
  options: {
    telas: { type: 'string', default: [...Object.keys(TELAS), 'conversas'].join(',') },
    runs: { type: 'string', default: '3' },
    porta: { type: 'string', default: '4720' },
    build: { type: 'string' },
  },
});
const runs = Number(op.runs);
const porta = Number(op.porta);
const portas = { web: porta, standIn: porta + 1 };
const pedidas = op.telas.split(',').filter(Boolean);

if (!op.build) {
  const r = spawnSync('node', ['scripts/construir.mjs', '--configuration', 'e2e'], {
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const build = op.build ? resolve(op.build) : process.cwd();

/** A chat size in its own process (the demo chat data reads its size when imported). */
function medirConversas(modo, n) {
  return new Promise((pronto) => {
    const filho = spawn(
      process.execPath,
      [
        resolve(import.meta.dirname, 'escala/conversas.mjs'),
        modo,
        String(n),
        String(runs),
        String(porta + 2),
      ],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
        env: {
          ...process.env,
          ESCALA_BUILD: build,
          ...(modo === 'salas' ? { ESCALA_SALAS: String(n) } : { ESCALA_MENSAGENS: String(n) }),
        },
      },
    );
    let ultima = '';
    filho.stdout.setEncoding('utf8').on('data', (d) => {
      for (const linha of d.split('\n').filter(Boolean)) {
        if (linha.startsWith('RESULTADO ')) ultima = linha.slice('RESULTADO '.length);
        else console.log(linha);
      }
    });
    filho.on('close', () => {
      try {
        pronto(JSON.parse(ultima));
      } catch {
        pronto([]);
      }
    });
  });
}

const linhas = [];
const inicio = Date.now();
if (pedidas.some((t) => TELAS[t])) {
  await s.servidorWeb(portas.web, build);
  const browser = await s.navegador();
  try {
    for (const nome of pedidas.filter((t) => TELAS[t])) {
      const r = await medirTela(browser, nome, { runs, portas });
      const [pequeno, grande] = TELAS[nome].tamanhos;
      linhas.push({
        tela: TELAS[nome].titulo,
        pequeno: { n: pequeno, valores: medianas(r[pequeno]) },
        grande: { n: grande, valores: medianas(r[grande]) },
        medidas: TELAS[nome].medidas,
      });
    }
  } finally {
    await browser.close();
    s.pararTudo();
  }
}
if (pedidas.includes('conversas')) {
  const feitos = {};
  for (const [chave, cfg] of Object.entries(CONVERSAS)) {
    const valores = [];
    for (const n of cfg.tamanhos) {
      // The start-up and the room list come from the same process at 1000 rooms.
      feitos[`${cfg.modo}${n}`] ??= await medirConversas(cfg.modo, n);
      valores.push({ n, valores: medianas(feitos[`${cfg.modo}${n}`]) });
    }
    linhas.push({
      tela: cfg.titulo,
      pequeno: valores[0],
      grande: valores[1],
      medidas: MEDIDAS_CONVERSAS[chave],
    });
  }
}
console.log(
  `\nperf:escala, CPU ${s.CPU}x, ${runs} runs (após aquecimento) por tamanho, ${((Date.now() - inicio) / 60000).toFixed(1)} min\n`,
);
console.log(montarTabela(linhas));
