import { AxiosResponse } from 'axios';

import { ArquivoUtils } from '../../core/arquivos/arquivo-utils';
import { DiretoriosDispositivo } from '../../core/dispositivo/ponte-dispositivo';
import { FotoAlbum } from '../models/mural-fotos.models';

/** The photo host labels some pictures as bytes; they are JPEG files. */
export function tipoMimeFoto(resposta: Pick<AxiosResponse, 'headers'>): string {
  const tipo = String(resposta.headers?.['content-type'] ?? '').trim();
  if (!tipo || tipo === 'binary/octet-stream') return 'image/jpeg';
  return tipo;
}

/** The downloaded bytes as "data:<type>;base64,...", under the type the headers give. */
export function dataUrlDaFoto(resposta: AxiosResponse<Blob>): Promise<string> {
  return new Promise((resolve, reject) => {
    const leitor = new FileReader();
    leitor.onload = () => {
      const texto = String(leitor.result ?? '');
      resolve(`data:${tipoMimeFoto(resposta)};base64,${texto.slice(texto.indexOf(',') + 1)}`);
    };
    leitor.onerror = () => reject(leitor.error);
    leitor.readAsDataURL(resposta.data);
  });
}

/**
 * The file name of a downloaded photo, before its extension: the trimmed caption, or the
 * digest, made one harmless path component (the caption is typed by staff).
 */
export function nomeArquivoFoto(foto: FotoAlbum): string {
  const legenda = String(foto.albu_anex_nome_original ?? '').trim();
  const nome = legenda || String(foto.anex_hash ?? '').trim();
  return ArquivoUtils.nomeSeguro(nome);
}

/** The downloads folder on iOS, else the external storage's "Download/". */
export function pastaDownloads(
  plataforma: string | undefined,
  diretorios: DiretoriosDispositivo | undefined,
): string {
  if (plataforma === 'ios') return diretorios?.downloadsDirectory ?? '';
  return `${diretorios?.externalRootDirectory ?? ''}Download/`;
}
