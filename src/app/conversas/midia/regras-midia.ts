import dayjs from 'dayjs/esm';

import { environment } from '../../../environments/environment';
import { RespostaIlegivel, lerRegistro, textoDe } from '../../core/http/leitura';

import {
  DESCRICAO_ANEXO,
  EXTENSOES_DOCUMENTO_PERMITIDAS,
  EXTENSOES_VIDEO_PERMITIDAS,
  Mensagem,
  STATUS_MENSAGEM,
  TIPO_MENSAGEM,
  TIPO_MIME,
  UsuarioConversa,
  criarMensagem,
} from '../models';

const FORMATO_CRIACAO = 'YYYY-MM-DD HH:mm:ss';
const FORMATO_DATA_MENSAGEM = 'DD/MM/YYYY[ às ]HH:mm';

export const TIPO_ANEXO = {
  TIRAR_FOTO: 'Tirar Foto',
  GRAVAR_VIDEO: 'Gravar  Vídeo',
  FOTO: 'Foto',
  VIDEO: 'Vídeo',
  DOCUMENTO: 'Documento',
  AUDIO: 'Áudio',
} as const;
export type TipoAnexo = (typeof TIPO_ANEXO)[keyof typeof TIPO_ANEXO];

export const TEXTO_VIDEO_CORROMPIDO =
  'Não foi possível processar o vídeo escolhido. (Vídeo corrompido)';
export const textoFormatosVideo = () =>
  `Apenas permitido vídeos dos formatos ${EXTENSOES_VIDEO_PERMITIDAS}.`;
export const textoFormatosDocumento = () =>
  `Apenas permitido documentos dos formatos ${EXTENSOES_DOCUMENTO_PERMITIDAS}.`;
export const SEM_IMAGEM = 'No Image Selected';

/** R: the digits of the time in milliseconds, reversed. */
export const digitosInvertidos = (agora: Date): string =>
  String(agora.getTime()).split('').reverse().join('');

/** "." and the text after the last dot of a name ("." + the whole name without one). */
export function getExtensao(nome: string): string {
  return '.' + nome.slice(nome.lastIndexOf('.') + 1);
}

const subtipo = (mime: string) => mime.slice(mime.indexOf('/') + 1);

export const nomeFoto = (mime: string, agora: Date) =>
  `IMAGEM_${digitosInvertidos(agora)}.${subtipo(mime)}`;
export const nomeVideoGaleria = (nome: string, agora: Date) =>
  `VIDEO_${digitosInvertidos(agora)}${getExtensao(nome)}`;
export const nomeVideoCamera = (mime: string, agora: Date) =>
  `VIDEO_CAMERA_${digitosInvertidos(agora)}.${subtipo(mime)}`;
export const nomeGravacao = (agora: Date, extensao = '.mp3') =>
  `AUDIO_${digitosInvertidos(agora)}${extensao}`;

/** The document's name with its dots as commas, "_" and the time before the extension. */
export function nomeDocumento(nome: string, agora: Date): string {
  const ponto = nome.lastIndexOf('.');
  const extensao = nome.slice(ponto + 1);
  const base = ponto >= 0 ? nome.slice(0, ponto).replace(/\./g, ',') : '';
  return `${base}_${agora.getTime()}.${extensao}`;
}

/** The whole extension, in any case, is one entry of the list (split at commas and blanks). */
export function extensaoPermitida(permitidas: string, extensao: string): boolean {
  const lista = permitidas
    .split(/[,\s]+/)
    .map((e) => e.trim().toUpperCase())
    .filter(Boolean);
  return lista.includes(extensao.toUpperCase());
}

export const textoTamanho = (limite: number) =>
  `Apenas permitido arquivos com menos de ${(limite / 1048576).toFixed(2)}MB.`;

/** The compressor's quality by the photo's size: the larger, the stronger. */
export function qualidadeImagem(
  tamanho: number,
  limites = environment.systems.plataforma.files,
): number {
  const { maxImageSizeBytes: maximo, minImageSizeBytes: minimo } = limites;
  if (tamanho > maximo) return 0.3;
  if (tamanho > minimo && tamanho < maximo) return 0.5;
  return 0.8;
}

export type DescricaoAnexo = (typeof DESCRICAO_ANEXO)[keyof typeof DESCRICAO_ANEXO];

export function textoErroProcessamento(descricao: DescricaoAnexo, online: boolean): string {
  return `Ocorreu um problema ao processar ${descricao}. ${online ? '' : 'Verifique sua conexão com a internet.'}`;
}

/** The pending media message, by family. */
export function prepararEnvioDeMensagemComUpload(dados: {
  familia: string;
  endereco: string;
  nome: string;
  tamanho: number | null;
  imagem?: string | null;
  videoId?: string | null;
  origemId: string;
  salaIdUnico: string;
  usuario: UsuarioConversa | undefined;
  agora: Date;
}): Mensagem {
  const criacao = dayjs(dados.agora).format(FORMATO_CRIACAO);
  const base: Mensagem = {
    ...criarMensagem(),
    origem_id: dados.origemId,
    status: STATUS_MENSAGEM.PENDENTE,
    uploading: true,
    sala_id_unico: dados.salaIdUnico,
    visualizacao: 1,
    usua_id_unico: dados.usuario?.usua_id_unico ?? null,
    autor_nome: dados.usuario?.usua_nome ?? null,
    autor: true,
    criacao,
    data: dayjs(dados.agora).format(FORMATO_DATA_MENSAGEM),
    chip_data: '',
    recurso_extensao: dados.familia,
    mimeType: dados.familia,
    recursoURL: dados.endereco,
  };
  switch (dados.familia) {
    case TIPO_MIME.IMAGEM:
      return { ...base, tipo: TIPO_MENSAGEM.IMAGEM, texto: 'Imagem' };
    case TIPO_MIME.AUDIO:
      return { ...base, tipo: TIPO_MENSAGEM.AUDIO, texto: 'Áudio', recursoNome: dados.nome };
    case TIPO_MIME.VIDEO:
      return {
        ...base,
        tipo: TIPO_MENSAGEM.VIDEO_LOCAL,
        texto: 'Vídeo',
        recursoURLImagem: dados.imagem ?? null,
        tarvo_resource_id: dados.videoId ?? null,
      };
    default:
      return {
        ...base,
        tipo: TIPO_MENSAGEM.DOCUMENTO,
        texto: 'Documento',
        recursoNome: dados.nome,
        recurso_tamanho: dados.tamanho === null ? null : String(dados.tamanho),
      };
  }
}

export interface RespostaUpload {
  formato?: string;
  url_anexo?: string;
  external_api_video_id?: string | number;
  mens_vide_id?: string | number;
}

/**
 * The upload result of a reply: a stored file's address, or a video's ids at the host and on the
 * platform. A reply without them stored nothing the message could point to.
 */
export function lerRespostaUpload(resposta: unknown): RespostaUpload {
  const dados = lerRegistro(resposta, 'data.data');
  const texto = (chave: string) => {
    const valor = textoDe(dados[chave]);
    return valor === undefined || valor.trim() === '' ? undefined : valor;
  };
  const formato = texto('formato');
  const lida: RespostaUpload = {
    formato,
    url_anexo: texto('url_anexo'),
    external_api_video_id: texto('external_api_video_id'),
    mens_vide_id: texto('mens_vide_id'),
  };
  const completa =
    formato === 'video'
      ? lida.external_api_video_id !== undefined && lida.mens_vide_id !== undefined
      : lida.url_anexo !== undefined;
  if (!completa) throw new RespostaIlegivel('data.data sem o arquivo guardado');
  return lida;
}

/** The message with the platform's addresses in place of the local one. */
export function comEnderecosDoUpload(mensagem: Mensagem, r: RespostaUpload): Mensagem {
  const enviada =
    r.formato === 'video'
      ? {
          ...mensagem,
          recursoURL:
            r.external_api_video_id === undefined ? null : String(r.external_api_video_id),
          recursoURLImagem: r.url_anexo ?? null,
          tarvo_resource_id: r.mens_vide_id === undefined ? null : String(r.mens_vide_id),
        }
      : { ...mensagem, recursoURL: r.url_anexo ?? null };
  return { ...enviada, uploading: false };
}
