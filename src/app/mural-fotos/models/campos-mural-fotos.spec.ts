/*
 * Feeds the album readers to one shared helper, each time with a label, a reader, a sample record
 * and the names of the fields read as texts or ids. The samples build on each other: a photo, an
 * album without photos, then the row shapes that the editor reads. A nested record is placed in a
 * whole album first, so the outer reader is what gets exercised.
 */
import { campoDe, provarCamposDeOutroTipo } from '../../../testing/campos-de-outro-tipo';
import { lerAlbumEdicao } from '../gestao/editor/fotos-editor';
import { lerAlbumMural, lerFotoAlbum } from './mural-fotos.models';

const foto = {
  albu_anex_id: 3,
  albu_anex_foto_destaque: 1,
  albu_anex_nome_original: 'Pátio',
  anex_url: 'https://p.example/f.jpg',
  anex_thumb_url: 'https://p.example/t.jpg',
  anex_hash: 'h',
};
const album = {
  albu_id: 1,
  albu_titulo: 'Festa junina',
  albu_descricao: '<p>Fotos</p>',
  albu_data_album: '2026-06-20',
  albu_stat_id: 1,
};

provarCamposDeOutroTipo(
  'an album',
  lerAlbumMural,
  { ...album, anexos: [foto] },
  {
    textos: ['albu_titulo', 'albu_descricao', 'albu_data_album'],
    ids: ['albu_id', 'albu_stat_id'],
  },
);

provarCamposDeOutroTipo('a photo', lerFotoAlbum, foto, {
  textos: ['albu_anex_nome_original', 'anex_url', 'anex_thumb_url'],
  ids: ['albu_anex_id'],
});

// Goes through the album reader, to show that it applies the photo reader to its list as well.
provarCamposDeOutroTipo("an album's photo", (f) => lerAlbumMural({ ...album, anexos: [f] }), foto, {
  textos: ['anex_url', 'anex_thumb_url'],
  ids: ['albu_anex_id'],
  // The field under test sits on the first photo of the result, not on the album itself.
  mostrado: (lido, campo) => campoDe((lido as { anexos: unknown[] }).anexos[0], campo),
});

/**
 * The editor's photo row nests the address under anexo, hence the dotted path 'anexo.anex_url'
 * below.
 */
const linhaFoto = {
  albu_anex_id: 3,
  albu_anex_foto_destaque: 1,
  albu_anex_nome_original: 'Pátio',
  anexo: { anex_url: 'https://p.example/f.jpg', anex_hash: 'h' },
};
const filtro = { inst_codigo: 'E1', seg_codigo: 2, turm_id: 4, inst_usua_id: 5 };
/**
 * The editor's reader takes the whole reply, so the album lies two data levels deep.
 */
const resposta = (a: object) => ({ data: { data: a } });

// What the editor's form shows and what its save sends back.
provarCamposDeOutroTipo(
  'an album to edit',
  (a) => lerAlbumEdicao(resposta(a)),
  { ...album, anexos: [linhaFoto], filtros: [filtro] },
  {
    textos: ['albu_titulo', 'albu_descricao', 'albu_data_album'],
    ids: ['albu_stat_id'],
  },
);

provarCamposDeOutroTipo(
  'a photo row of an album to edit',
  (l) => lerAlbumEdicao(resposta({ ...album, anexos: [l] })),
  linhaFoto,
  {
    textos: ['albu_anex_nome_original', 'anexo.anex_url'],
    ids: ['albu_anex_id'],
    mostrado: (lido, campo) => campoDe((lido as { anexos: unknown[] }).anexos[0], campo),
  },
);

// Ids may be texts as well as numbers: inst_codigo is 'E1' in the sample.
provarCamposDeOutroTipo(
  'a recipient row of an album to edit',
  (f) => lerAlbumEdicao(resposta({ ...album, filtros: [f] })),
  filtro,
  { textos: [], ids: ['inst_codigo', 'seg_codigo', 'turm_id', 'inst_usua_id'] },
);
