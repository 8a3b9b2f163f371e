// Helpers every area's replies share: the platform's reply shapes, the demo token and its reader.
import { CONTAS, PARCEIRO } from './dados.mjs';

const b64url = (valor) => Buffer.from(JSON.stringify(valor)).toString('base64url');

/** An unsigned token in the platform's form; the app reads only its `partner_id` claim. */
export function tokenDe(login) {
  return `${b64url({ alg: 'none', typ: 'JWT' })}.${b64url({ partner_id: PARCEIRO.parc_id, login })}.demo`;
}

const ENTIDADES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/** Text placed in a page as text, never as markup. */
export const escaparHtml = (texto) => String(texto).replace(/[&<>"']/g, (c) => ENTIDADES[c]);

/**
 * A plain page standing in for the builds service's documents, the help site and the school's
 * web sign-up; `texto` is markup the caller has made safe.
 */
export const pagina = (titulo, texto = 'Escola Demonstração.') => ({
  tipo: 'text/html; charset=utf-8',
  corpo: `<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>${titulo}</title><body><h1>${titulo}</h1><p>${texto}</p></body></html>`,
});

export function contaDoToken(headers) {
  const token = String(headers['authorization'] ?? '');
  try {
    const { login } = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString());
    return CONTAS[login] ? { login, conta: CONTAS[login] } : null;
  } catch {
    return null;
  }
}

export const ok = (data, extra = {}) => ({ corpo: { data, ...extra } });
export const falha = (status, message) => ({ status, corpo: { message } });

/** Answers only a request that carries a demo account's token, as the platform does. */
export function autenticado(responder) {
  return (pedido) => {
    const achado = contaDoToken(pedido.headers);
    if (!achado) return falha(401, 'Token expirado');
    return responder(pedido, achado);
  };
}

/**
 * Memory of what the app writes, kept per partition: browser tests send their own
 * "X-Particao" header, so parallel tests never see each other's writes; `npm start` has one.
 */
const memorias = new Map();
export function memoria(pedido, area, inicial) {
  const particao = String(pedido.headers['x-particao'] ?? 'demo');
  const chave = `${particao}:${area}`;
  if (!memorias.has(chave)) memorias.set(chave, inicial());
  return memorias.get(chave);
}

/** The fields of a multipart body, in the order they came, files as `File`s. */
export async function lerFormulario(pedido) {
  const tipo = String(pedido.headers['content-type'] ?? '');
  const formulario = await new Request('http://stand-in/', {
    method: 'POST',
    headers: { 'content-type': tipo },
    body: pedido.bruto,
  }).formData();
  return [...formulario.entries()];
}
