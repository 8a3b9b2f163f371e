import contas from './contas-teste.json';

/** The test ejabberd that scripts/test.mjs (or scripts/xmpp/testar.mjs) starts for the run. */
export const EJABBERD = {
  ws: process.env['XMPP_TESTE_WS'],
  api: process.env['XMPP_TESTE_API'],
  controle: process.env['XMPP_TESTE_CONTROLE'],
  exigido: process.env['XMPP_TESTE_EXIGIDO'] === '1',
};
export const ejabberdDisponivel = !!(EJABBERD.ws && EJABBERD.api && EJABBERD.controle);
export const CONTAS = contas;

async function postar(endereco: string, corpo?: unknown): Promise<unknown> {
  const r = await fetch(endereco, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(corpo ?? {}),
  });
  if (!r.ok) throw new Error(`${endereco}: ${r.status} ${await r.text()}`);
  const texto = await r.text();
  return texto ? JSON.parse(texto) : null;
}

/** One command of the server's HTTP API. */
export const apiEjabberd = (comando: string, corpo?: unknown) =>
  postar(`${EJABBERD.api}/${comando}`, corpo);

/** Stops or starts the server itself (by its pid), as a crash or a restart would. */
export const controlarEjabberd = (acao: 'parar' | 'iniciar') =>
  postar(`${EJABBERD.controle}/${acao}`);

/** Polls until the condition holds; fails with the description after the time limit. */
export async function esperarAte(
  descricao: string,
  condicao: () => boolean | Promise<boolean>,
  limiteMs = 15_000,
): Promise<number> {
  const inicio = Date.now();
  while (!(await condicao())) {
    if (Date.now() - inicio > limiteMs) throw new Error(`tempo esgotado: ${descricao}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  return Date.now() - inicio;
}
