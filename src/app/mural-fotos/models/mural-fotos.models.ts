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
