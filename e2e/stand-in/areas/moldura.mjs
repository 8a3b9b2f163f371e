// The signed-in frame: help page, push registration, badges, side menu, version notice,
// parameters, the embedded web systems and the pictures they name.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { AVISOS_VERSAO, PARAMETROS } from '../dados.mjs';
import { autenticado, falha, ok, pagina } from '../comum.mjs';

// The stand-in runs from the repository's root (npm start, the browser tests).
const ASSETS_SVG = join(process.cwd(), 'src/assets/svg');

/** The web systems' own names, as the home tab lists them. */
const NOMES_SISTEMAS = { comunicacao: 'Comunicação', agenda: 'Agenda' };

export const rotas = [
  {
    caminho: 'GET /ajuda',
    responder: () => pagina('Central de ajuda'),
  },
  {
    caminho: 'GET /plataforma/mensageria/max_file_size',
    responder: () => ok(10485760),
  },
  {
    caminho: 'PUT /plataforma/notificacao/token',
    responder: autenticado(() => ok(true)),
  },
  {
    caminho: 'GET /plataforma/versao_app/avisos',
    responder: autenticado(({ query }) =>
      ok({ dados: AVISOS_VERSAO[query.get('versao_app')] ?? { codigo: '0' } }),
    ),
  },
  {
    caminho: 'GET /plataforma/mensagem_divulgacao/salvar_visualizacao',
    responder: autenticado(() => ok(true)),
  },
  {
    caminho: 'GET /dorla/parametros',
    responder: autenticado(({ query }) => ok(PARAMETROS[query.get('para_grup_id')] ?? [])),
  },
  {
    // The platform's web systems, as the embedded page shows them; "back" returns to the app.
    caminho: /^GET \/web\/([a-z-]+)\/auth$/,
    responder: ({ partes, query }) => ({
      tipo: 'text/html; charset=utf-8',
      corpo: `<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>${NOMES_SISTEMAS[partes[0]] ?? partes[0]}</title>
<body style="font-family: sans-serif; padding: 16px">
<h1>${NOMES_SISTEMAS[partes[0]] ?? partes[0]}</h1>
<p>Instituição ${String(query.get('inst_codigo') ?? '').replace(/[^\w-]/g, '')}</p>
<button type="button" id="voltar">Voltar ao app</button>
<script>document.getElementById('voltar').addEventListener('click', () =>
  parent.postMessage({ listener: 'iframe_component', message: 'back' }, '*'));</script>
</body></html>`,
    }),
  },
  {
    caminho: /^GET \/arquivos\/sistema-([a-z]+)\.svg$/,
    responder: ({ partes }) => ({
      tipo: 'image/svg+xml',
      corpo: `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="32" fill="${partes[0] === 'agenda' ? '#2e7d32' : '#00838f'}"/><text x="32" y="41" font-size="26" text-anchor="middle" fill="#fff">${partes[0][0].toUpperCase()}</text></svg>`,
    }),
  },
  {
    // The UI kit's image host; its pictures are the app's own drawings.
    caminho: /^GET \/imagens\/sistemas\/kesto\/([\w-]+\.svg)$/,
    responder: async ({ partes }) => {
      try {
        return { tipo: 'image/svg+xml', corpo: await readFile(join(ASSETS_SVG, partes[0])) };
      } catch {
        return falha(404, 'Imagem não encontrada');
      }
    },
  },
  {
    caminho: /^GET \/arquivos\/escola-(\d+)\.svg$/,
    responder: ({ partes }) => ({
      tipo: 'image/svg+xml',
      corpo: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120"><rect width="240" height="120" fill="#153265"/><text x="120" y="70" font-size="28" text-anchor="middle" fill="#fff">Escola ${partes[0]}</text></svg>`,
    }),
  },
];
