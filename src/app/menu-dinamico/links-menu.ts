import { lerLista, lerListaOuVazia, lerRegistro } from '../core/http/leitura';
import { LINK_VERBOS } from './menu-dinamico.constantes';
import { LinkParametro, LinkParametrosAluno, MenuDinamicoItem } from './models/menu-dinamico-item';

export type VerboLink = 'GET' | 'POST';

/** A link item's request, as `openLink` sends it. */
export interface RequisicaoLink {
  endereco: string;
  verbo: VerboLink;
  cabecalhos: [string, string][];
  corpo?: string;
}

/**
 * A link item as its reply holds it, with its lists read: the query pairs and the pupils (none
 * when absent), each pupil's own query pairs (none when absent). A header list, the item's or a
 * pupil's, stays absent when there is none, since that decides how the link opens. A list of
 * another shape is a broken reply (`RespostaIlegivel`): the link is not opened with parts of it
 * missing.
 */
export function lerItemLink(resposta: unknown): MenuDinamicoItem {
  const item = lerRegistro<MenuDinamicoItem>(resposta, '');
  return {
    ...comCabecalhos(item),
    link_parametros_corpo: lerListaOuVazia<LinkParametro>(item, 'link_parametros_corpo'),
    link_parametros_alunos: lerListaOuVazia<LinkParametrosAluno>(
      item,
      'link_parametros_alunos',
    ).map((aluno) => ({
      ...comCabecalhos(aluno),
      link_parametros_corpo: lerListaOuVazia<LinkParametro>(aluno, 'link_parametros_corpo'),
    })),
  };
}

/** The record with its header list read, or without one when it has none. */
function comCabecalhos<T extends { link_parametros_cabecalho?: LinkParametro[] | null }>(
  registro: T,
): T {
  const { link_parametros_cabecalho: cabecalho, ...resto } = registro;
  return cabecalho === undefined || cabecalho === null
    ? (resto as T)
    : { ...registro, link_parametros_cabecalho: lerLista<LinkParametro>(cabecalho, '') };
}

export function verboDoLink(item: MenuDinamicoItem): VerboLink {
  return item.link_verbo === LINK_VERBOS.GET.id ? 'GET' : 'POST';
}

/**
 * The address with the item's query pairs. Each pair is encoded, so a value holding "&", "#"
 * or "=" stays one value; an address that already has a query is continued with "&".
 */
export function enderecoDoLink(url: string, pares: readonly LinkParametro[] | undefined): string {
  if (!pares?.length) return url;
  const busca = new URLSearchParams();
  for (const par of pares) {
    busca.append(
      String(par.menu_dina_item_link_para_chave ?? ''),
      String(par.menu_dina_item_link_para_valor ?? ''),
    );
  }
  const [semFragmento, fragmento] = dividirFragmento(url);
  const juncao = semFragmento.includes('?') ? '&' : '?';
  return semFragmento + juncao + busca.toString() + fragmento;
}

function dividirFragmento(url: string): [string, string] {
  const i = url.indexOf('#');
  return i < 0 ? [url, ''] : [url.slice(0, i), url.slice(i)];
}

const SEM_PARES: readonly LinkParametro[] = [];

/** "Content-Type" (only when the item names a type), then the item's header fields in order. */
export function cabecalhosDoLink(item: MenuDinamicoItem): [string, string][] {
  const cabecalhos: [string, string][] = [];
  const tipo = String(item.link_mime_type ?? '').trim();
  if (tipo) cabecalhos.push(['Content-Type', 'application/' + tipo.toLowerCase()]);
  // An item without a header list sends "Content-Type" alone.
  for (const par of item.link_parametros_cabecalho ?? SEM_PARES) {
    cabecalhos.push([
      String(par.menu_dina_item_link_para_chave ?? ''),
      String(par.menu_dina_item_link_para_valor ?? ''),
    ]);
  }
  return cabecalhos;
}

/** A value's JSON text for a snackbar, cut at 100 characters. */
export function stringfyFetchResponse(valor: unknown): string {
  let texto: string;
  try {
    texto = JSON.stringify(valor) ?? String(valor);
  } catch {
    texto = '{}';
  }
  return texto.length > 100 ? texto.slice(0, 100) + '...' : texto;
}

/**
 * The script run inside the browser window. Every value stands only as a JSON string literal
 * (with "<" escaped so no "</script>" closes anything), so none can change what the script does.
 */
export function scriptRequisicaoJanela(requisicao: RequisicaoLink): string {
  const literal = (valor: string) =>
    JSON.stringify(valor)
      .replace(/</g, '\\u003c')
      .replace(/\u2028/g, '\\u2028')
      .replace(/\u2029/g, '\\u2029');
  const cabecalhos = requisicao.cabecalhos
    .map(([nome, valor]) => `x.setRequestHeader(${literal(nome)}, ${literal(valor)});`)
    .join('');
  const corpo =
    requisicao.verbo === 'POST' && requisicao.corpo !== undefined
      ? literal(requisicao.corpo)
      : 'null';
  return (
    '(function () {' +
    'var x = new XMLHttpRequest();' +
    `x.open(${literal(requisicao.verbo)}, ${literal(requisicao.endereco)}, true);` +
    cabecalhos +
    'x.onreadystatechange = function () {' +
    'if (x.readyState !== 4) return;' +
    "if (x.status === 200) alert('Sucesso! Resposta do servidor: ' + x.responseText);" +
    "else alert('Erro na requisição: ' + x.statusText);" +
    '};' +
    `x.send(${corpo});` +
    '})();'
  );
}

/** Header names as HTTP allows them; anything else cannot be sent. */
export function nomeCabecalhoValido(nome: string): boolean {
  return /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(nome);
}
