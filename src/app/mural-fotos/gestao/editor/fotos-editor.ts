import {
  CamposDoRegistro,
  lerCampos,
  lerListaOuVazia,
  lerRegistro,
} from '../../../core/http/leitura';
import { FotoAlbum } from '../../models/mural-fotos.models';
import { AlbumEdicao, LinhaAnexoAlbum, LinhaFiltroAlbum } from '../models/gestao.models';

/** A photo as the editor holds it: the photo record plus the card's own fields. */
export interface FotoEditor extends FotoAlbum {
  nome_backup: string;
  modoEdicao?: boolean;
  removida?: boolean;
}

/** Most photos marked as featured. */
export const LIMITE_DESTAQUES = 4;

/** A loaded row as an entry: its own record with the row's id, mark (a number) and caption. */
export function fotoDaLinha(linha: LinhaAnexoAlbum): FotoEditor {
  const legenda = linha.albu_anex_nome_original ?? '';
  return {
    ...linha.anexo,
    albu_anex_id: linha.albu_anex_id,
    albu_anex_foto_destaque: Number(linha.albu_anex_foto_destaque),
    albu_anex_nome_original: legenda,
    nome_backup: legenda,
  };
}

/** An album read for editing: its photo and recipient rows are lists (none when missing). */
export type AlbumLido = AlbumEdicao & { anexos: LinhaAnexoAlbum[]; filtros: LinhaFiltroAlbum[] };

/**
 * The album of an `editarAlbum` reply. A body without a record that names its album, or rows
 * that are not lists of records, throw `RespostaIlegivel`: no form is offered for it.
 */
export function lerAlbumEdicao(resposta: unknown): AlbumLido {
  const album = lerCampos<AlbumEdicao>(
    lerRegistro(resposta, 'data.data', ['albu_id']),
    CAMPOS_ALBUM_EDICAO,
    'álbum',
  );
  return {
    ...album,
    anexos: lerListaOuVazia(album, 'anexos').map((l) =>
      lerCampos<LinhaAnexoAlbum>(l, CAMPOS_LINHA_ANEXO, 'anexos'),
    ),
    filtros: lerListaOuVazia(album, 'filtros').map((l) =>
      lerCampos<LinhaFiltroAlbum>(l, CAMPOS_LINHA_FILTRO, 'filtros'),
    ),
  };
}

// What the form shows and what a save sends back: read as their kinds, or no form.
const CAMPOS_ALBUM_EDICAO: CamposDoRegistro = {
  ids: ['albu_id', 'albu_stat_id'],
  textos: ['albu_titulo', 'albu_descricao', 'albu_data_album'],
};
const CAMPOS_LINHA_ANEXO: CamposDoRegistro = {
  ids: ['albu_anex_id'],
  textos: ['albu_anex_nome_original', 'anexo.anex_url', 'anexo.anex_thumb_url', 'anexo.anex_hash'],
};
const CAMPOS_LINHA_FILTRO: CamposDoRegistro = {
  ids: [
    'inst_codigo',
    'seg_codigo',
    'inst_segm_ano_id',
    'turm_id',
    'inst_usua_id',
    'inst_usua_id_aluno',
    'filtro_tipo_aluno',
  ],
};

export function fotosDoAlbum(album: AlbumEdicao | null | undefined): FotoEditor[] {
  return (Array.isArray(album?.anexos) ? album.anexos : []).map(fotoDaLinha);
}

/** The photos object of a save, keyed by `albu_anex_id`. */
export function anexosPorId(fotos: FotoEditor[]): Record<string, FotoEditor> {
  return Object.fromEntries(fotos.map((f) => [String(f.albu_anex_id), f]));
}

/** The first text of an error reply's `message` list, or the default. */
export function textoErroUpload(erro: unknown): string {
  // The shared handler rejects with the reply itself; a bare client error carries it inside.
  const e = erro as { data?: { message?: unknown }; response?: { data?: { message?: unknown } } };
  const mensagem = e?.data?.message ?? e?.response?.data?.message;
  if (Array.isArray(mensagem) && typeof mensagem[0] === 'string') return mensagem[0];
  return 'Houve um erro com uma foto selecionada. Por favor, tente enviá-la novamente';
}
