import { MenuDinamicoItem } from '../../../menu-dinamico/models/menu-dinamico-item';
import { ComunicadoDocumento, DocumentoEscolhido, FileTableRow } from './modelos-anexos';

/** The school's limit counts megabytes of 1,048,576 bytes; screens show 1,000,000. */
export const BYTES_POR_MB = 1_048_576;

/**
 * A name without a dot always passes; otherwise its last extension, in lower case, must not be
 * listed. Without a list (not loaded yet, or failed) a name with an extension is refused: an
 * unchecked file must not slip through.
 */
export function extensaoPermitida(nome: string, bloqueadas: readonly string[] | null): boolean {
  const ponto = nome.lastIndexOf('.');
  if (ponto < 0) return true;
  if (!bloqueadas) return false;
  const extensao = nome.slice(ponto).toLowerCase();
  return !bloqueadas.some((b) => String(b).toLowerCase() === extensao);
}

/** The limit's reply body is the bare number of megabytes; anything else reads as none. */
export function lerLimiteMb(bruto: unknown): number | null {
  const legivel = typeof bruto === 'number' || (typeof bruto === 'string' && bruto.trim() !== '');
  const limite = legivel ? Number(bruto) : NaN;
  return Number.isFinite(limite) ? limite : null;
}

/** Too large for a limit in megabytes; no limit known means nothing is. */
export function acimaDoLimite(bytes: number, limiteMb: number | null | undefined): boolean {
  if (limiteMb === null || limiteMb === undefined || !Number.isFinite(limiteMb)) return false;
  return bytes / BYTES_POR_MB > limiteMb;
}

/** Names in the size messages: the first 20 characters and "..." when longer. */
export function nomeNaMensagem(nome: string): string {
  return nome.length > 20 ? `${nome.slice(0, 20)}...` : nome;
}

/** "5.24": decimal megabytes with two decimals and a point. */
export function megabytes(bytes: number | null | undefined): string {
  return ((Number(bytes) || 0) / 1_000_000).toFixed(2);
}

export function isPDF(arquivo: { type?: string; name?: string }): boolean {
  return arquivo.type === 'application/pdf' && !!arquivo.name?.toLowerCase().endsWith('.pdf');
}

/** A linked document in the one shape every screen uses. */
export function documentoEscolhido(doc: ComunicadoDocumento): DocumentoEscolhido {
  return {
    id: (doc.id ?? doc.doc_id) as number | string,
    nome: String(doc.nome || doc.comu_doc_nome || ''),
  };
}

/** Rows of the documents table; children become rows first, at any depth. */
export function formatTableRows(itens: unknown): FileTableRow[] {
  if (!Array.isArray(itens)) return [];
  return itens
    .filter((item): item is MenuDinamicoItem => !!item && typeof item === 'object')
    .map((item) => {
      const filhos = Array.isArray(item.itens_filho)
        ? formatTableRows(item.itens_filho)
        : undefined;
      return {
        id: item.menu_dina_item_id,
        nome: String(item.menu_dina_item_nome ?? ''),
        icon: item.menu_dina_item_icone ? String(item.menu_dina_item_icone) : '',
        acessos: Number(item.acessos) || 0,
        tipo: Number(item.menu_dina_item_tipo),
        ...(filhos ? { itens_filho: filhos } : {}),
        compartilhar: item.menu_dina_item_compartilhar_com_usuarios,
        destaque: item.destaque,
        descricao: item.menu_dina_item_descricao,
        pastaId: item.menu_dina_item_id_pasta,
      };
    });
}

/**
 * The rows whose name, or one of whose direct children's name, holds the search text; both
 * sides in comparison form (`normalizar`). An empty text keeps every row.
 */
export function filtrarLinhas(
  linhas: readonly FileTableRow[],
  texto: string,
  normalizar: (t: string) => string,
): FileTableRow[] {
  const copia = linhas.map((l) => ({ ...l }));
  if (!texto) return copia;
  const casa = (l: FileTableRow) => normalizar(l.nome).includes(texto);
  return copia.filter((l) => casa(l) || (Array.isArray(l.itens_filho) && l.itens_filho.some(casa)));
}
