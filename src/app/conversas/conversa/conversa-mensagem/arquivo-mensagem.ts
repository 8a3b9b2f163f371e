import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { ArquivoUtils } from '../../../core/arquivos/arquivo-utils';
import { VISUALIZADORES } from '../../../core/arquivos/abridor-arquivo';
import { MIME_TYPES_DOCUMENTO } from '../../models';

const UNIDADES = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** A size in bytes as display text: "0 Bytes", "512 Bytes", "1.5 KB", "1.43 MB". */
export function formatarTamanho(tamanho: number | string | null | undefined, casas = 2): string {
  const bytes = Number(tamanho);
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 Bytes';
  const k = Math.min(UNIDADES.length - 1, Math.floor(Math.log(bytes) / Math.log(1024)));
  const valor = Number((bytes / Math.pow(1024, k)).toFixed(Math.max(0, casas)));
  return `${valor} ${UNIDADES[k]}`;
}

/** The text after the last dot of a name (the whole name without one). */
export const extensaoDe = (nome: string | null | undefined): string =>
  nome ? ArquivoUtils.getExtensionFromFileName(nome) : '';

/**
 * The local copy's file name: a short digest of the address keeps two documents of the same
 * name apart, and the sender's name is reduced to one harmless path component.
 */
export function nomeLocalDocumento(endereco: string, nome: string | null | undefined): string {
  const digest = bytesToHex(sha1(utf8ToBytes(endereco))).slice(0, 12);
  return `${digest}_${ArquivoUtils.nomeSeguro(nome || ArquivoUtils.getFullFileNameFromUrl(endereco))}`;
}

const MIMES_DOCUMENTO = MIME_TYPES_DOCUMENTO.split(',').map((m) => m.trim().toLowerCase());

/**
 * The media type handed to the phone's opener: the sender's only when it is one of the accepted
 * document types, else the one the extension calls for, else a plain binary type.
 */
export function mimeDoDocumento(
  informado: string | null | undefined,
  nome: string | null | undefined,
): string {
  const tipo = (informado ?? '').trim().toLowerCase();
  if (MIMES_DOCUMENTO.includes(tipo)) return tipo;
  return VISUALIZADORES[extensaoDe(nome).toUpperCase()]?.mime ?? 'application/octet-stream';
}
