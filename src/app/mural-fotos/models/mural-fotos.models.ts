import { Registro, ehRegistro, lerCampos } from '../../core/http/leitura';

/** One photo of an album, as the platform sends it. */
export interface FotoAlbum {
  albu_anex_id: number;
  /** 1 for a featured photo; only the number 1 counts. */
  albu_anex_foto_destaque: number;
  albu_anex_nome_original?: string | null;
  anex_url: string;
  anex_thumb_url?: string | null;
  anex_hash: string;
}

/** One album, as the platform sends it. */
export interface AlbumMural {
  albu_id: number;
  albu_titulo: string;
  /** Markup; shown only through the HTML cleaner. */
  albu_descricao?: string | null;
  /** ISO 8601 date text. */
  albu_data_album: string;
  albu_stat_id?: number;
  qtd_total_fotos?: number;
  anexos: FotoAlbum[];
}

/** A photo, its fields read as their kinds (an id of another kind leaves it unread). */
export function lerFotoAlbum(registro: Registro): FotoAlbum {
  return lerCampos<FotoAlbum>(
    registro,
    {
      ids: ['albu_anex_id'],
      textos: ['albu_anex_nome_original', 'anex_url', 'anex_thumb_url', 'anex_hash'],
    },
    'foto',
  );
}

/**
 * An album, its fields and its photos' read as their kinds. Photos that are not a list of
 * records stay as they came, for the screen that reads them to say so.
 */
export function lerAlbumMural(registro: Registro): AlbumMural {
  const album = lerCampos<AlbumMural>(
    registro,
    {
      ids: ['albu_id', 'albu_stat_id'],
      textos: ['albu_titulo', 'albu_descricao', 'albu_data_album'],
    },
    'álbum',
  );
  const fotos: unknown = album.anexos;
  return Array.isArray(fotos) && fotos.every(ehRegistro)
    ? { ...album, anexos: fotos.map(lerFotoAlbum) }
    : album;
}
