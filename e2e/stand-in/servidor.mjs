// A local stand-in for the school platform's back ends, serving the demo school.
// Start: node e2e/stand-in/servidor.mjs [port]. Routes live in areas/, registered by rotas.mjs.
import { createServer } from 'node:http';

import { rotas } from './rotas.mjs';

const porta = Number(process.argv[2] ?? process.env['STAND_IN_PORT'] ?? 4300);

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers':
    'Authorization, Inst-Codigo, Mobile, Content-Type, Accept, x-api-key, X-Escola',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
};

async function lerBruto(req) {
  const partes = [];
  for await (const parte of req) partes.push(parte);
  return Buffer.concat(partes);
}

function lerCorpo(bruto) {
  const texto = bruto.toString('utf8');
  if (!texto) return undefined;
  try {
    return JSON.parse(texto);
  } catch {
    return texto;
  }
}

function responder(res, status, corpo, tipo = 'application/json') {
  res.writeHead(status, { ...CORS, 'Content-Type': tipo });
  res.end(tipo === 'application/json' ? JSON.stringify(corpo ?? {}) : corpo);
}

createServer(async (req, res) => {
  if (req.method === 'OPTIONS') return responder(res, 204, '', 'text/plain');
  const url = new URL(req.url ?? '/', 'http://stand-in');
  // Paths may carry a doubled slash when a base address ends in "/".
  // A school's own back ends ("/plataforma-202") are answered by the shared routes.
  const caminho = url.pathname
    .replace(/\/{2,}/g, '/')
    .replace(/^\/(plataforma|agenda)-\d+\//, '/$1/');
  const chave = `${req.method} ${caminho}`;
  const rota = rotas.find((r) =>
    typeof r.caminho === 'string' ? r.caminho === chave : r.caminho.test(chave),
  );
  if (!rota) return responder(res, 404, { message: `Rota não encontrada: ${chave}` });
  try {
    const bruto = await lerBruto(req);
    const pedido = {
      caminho,
      query: url.searchParams,
      headers: req.headers,
      corpo: lerCorpo(bruto),
      // The bytes as sent, for multipart uploads that keep a file.
      bruto,
      partes: typeof rota.caminho === 'string' ? [] : (chave.match(rota.caminho)?.slice(1) ?? []),
    };
    const { status = 200, corpo, tipo } = await rota.responder(pedido);
    responder(res, status, corpo, tipo);
  } catch (e) {
    responder(res, 500, { message: String(e instanceof Error ? e.message : e) });
  }
}).listen(porta, '127.0.0.1', () => console.log(`stand-in em http://127.0.0.1:${porta}`));
