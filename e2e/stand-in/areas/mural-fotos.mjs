// Photo wall: the school's albums, their photos (small generated pictures in two sizes) and
// the member's reading of them. One album store per partition, shared with the management side.
import { BASE, diasLetivos } from '../dados.mjs';
import { autenticado, falha, memoria, ok } from '../comum.mjs';
import { ALUNOS, SEGMENTOS, SERIES, TURMAS, pessoasDosAlunos } from './comunicado-filtros.mjs';

/**
 * criar_album_vazio starts an album as CRIADO_VAZIO, and a save or a status change gives it
 * another value. Members' lists take PUBLICADO alone, while the management list leaves out just
 * CRIADO_VAZIO.
 */
export const STATUS = { CRIADO_VAZIO: 1, RASCUNHO: 2, PUBLICADO: 3, OCULTO: 4 };

/** A solid 24-bit BMP: every browser draws it, whatever type the reply claims. */
function bmp(largura, altura, rgb) {
  const [r, g, b] = rgb;
  // BMP rows are padded to a multiple of 4 bytes. The widths used here need no padding (48 pixels
  // make 144 bytes, 160 make 480), but a width of 50 would go from 150 to 152.
  const linha = Math.ceil((largura * 3) / 4) * 4;
  // 54 is the 14-byte file header plus the 40-byte picture header, so 160 by 120 gives 54 + 480 *
  // 120 = 57654 bytes.
  const tamanho = 54 + linha * altura;
  // The buffer starts zero-filled, and the header fields not written below rely on that: a
  // compression of 0 means plain pixels.
  const dados = Buffer.alloc(tamanho);
  dados.write('BM', 0, 'ascii');
  dados.writeUInt32LE(tamanho, 2);
  dados.writeUInt32LE(54, 10);
  dados.writeUInt32LE(40, 14);
  dados.writeInt32LE(largura, 18);
  // A positive height means the rows are stored from the bottom up, so y = 0 is the lowest line of
  // the picture.
  dados.writeInt32LE(altura, 22);
  dados.writeUInt16LE(1, 26);
  dados.writeUInt16LE(24, 28);
  dados.writeUInt32LE(linha * altura, 34);
  for (let y = 0; y < altura; y++) {
    for (let x = 0; x < largura; x++) {
      // A lighter band across the middle, so that zoom and crop can be seen.
      const faixa = Math.abs(y - altura / 2) < altura / 8 ? 60 : 0;
      // Steps by linha rather than largura * 3, so that any padding at the end of a row is
      // skipped.
      const p = 54 + y * linha + x * 3;
      // Pixels are stored blue, green, red. The cap matters because a byte wraps: cor reaches 199,
      // and 199 + 60 = 259 would be written as 3.
      dados[p] = Math.min(255, b + faixa);
      dados[p + 1] = Math.min(255, g + faixa);
      dados[p + 2] = Math.min(255, r + faixa);
    }
  }
  return dados;
}

/**
 * The colour depends on the photo id alone, so a photo and its miniature match: 1001 gives 67,
 * 131, 29. Ids 200 apart share a colour, so the first photo of every demo album looks alike.
 */
const cor = (n) => [(n * 67) % 200, (n * 131) % 200, (n * 29) % 200];

/**
 * These addresses have to keep fitting the pattern of the last route, which reads the photo id and
 * the size back out of them.
 */
export const urlFoto = (albuId, anexId) => `${BASE}/arquivos/mural/${albuId}-${anexId}.bmp`;
const urlMiniatura = (albuId, anexId) => `${BASE}/arquivos/mural/${albuId}-${anexId}-mini.bmp`;
// One reduced copy comes from a host that labels it as bytes.
const urlMiniaturaBytes = (albuId, anexId) => `${BASE}/arquivos/mural/${albuId}-${anexId}-mini.bin`;

/**
 * Picked by photo id modulo 5, so 1001 gets "Apresentação", 1002 the empty caption and 1005 the
 * one with spaces around it.
 */
const LEGENDAS = ['  Festa junina  ', 'Apresentação', '', 'Turma reunida', 'No pátio '];

/**
 * The hash is album and photo id padded with zeros to 40 characters, not a digest of the picture.
 * The upload route reuses this record and replaces its caption and hash.
 */
function foto(albuId, anexId, destaque) {
  return {
    albu_anex_id: anexId,
    albu_anex_foto_destaque: destaque ? 1 : 0,
    albu_anex_nome_original: LEGENDAS[anexId % LEGENDAS.length],
    anex_url: urlFoto(albuId, anexId),
    anex_thumb_url:
      albuId === 1 && anexId === 1001
        ? urlMiniaturaBytes(albuId, anexId)
        : urlMiniatura(albuId, anexId),
    anex_hash: `${albuId}${anexId}`.padStart(40, '0'),
  };
}

/**
 * Ids run from albuId * 1000 + 1, and the first `destaques` photos are featured. Asking for more
 * than there are features them all: album 8 has 1 photo and asks for 2.
 */
function fotos(albuId, quantas, destaques) {
  return Array.from({ length: quantas }, (_, i) =>
    foto(albuId, albuId * 1000 + i + 1, i < destaques),
  );
}

const TITULOS = [
  'Passeio ao zoológico',
  'Feira de ciências',
  'Semana do livro',
  'Dia da família',
  'Olimpíada de matemática',
];

/**
 * Albums start out published and open to everyone; callers that need otherwise spread the result
 * and override afterwards. filtros_salvos is absent until a save, which paraEdicao allows for.
 */
function album(albuId, titulo, dia, anexos, descricao = '') {
  return {
    albu_id: albuId,
    albu_titulo: titulo,
    albu_descricao: descricao,
    // `dia` school days back from today: the newest album is today's.
    albu_data_album: diasLetivos(dia + 1)[dia],
    albu_stat_id: STATUS.PUBLICADO,
    inst_codigo: '101',
    anexos,
    // Who reads it: everyone of the school, or the listed memberships.
    destinatarios: 'todos',
  };
}

/** 25 albums (a page of 20, then 5): the highlight has 4 featured photos, one has 45, one none. */
function albunsDemo() {
  const lista = [
    album(
      1,
      'Festa Junina 2026',
      0,
      fotos(1, 6, 4),
      // Plain text, as the editor stores it.
      'Fotos da festa junina de hoje, com as apresentações das turmas.\nA programação da festa está na agenda.',
    ),
    album(
      2,
      'Formatura do 5º ano',
      1,
      fotos(2, Number(process.env['ESCALA_FOTOS'] ?? 45), 3),
      'Cerimônia no auditório.',
    ),
    album(3, 'Reunião de pais', 2, []),
  ];
  // n sets everything: album 7 gets 4 photos, 1 of them featured, and lies 7 school days back.
  // Days grow with n, which keeps the list newest first.
  for (let n = 4; n <= 25; n++) {
    lista.push(
      album(n, `${TITULOS[n % TITULOS.length]} — turma ${n}`, n, fotos(n, 1 + (n % 4), n % 3)),
    );
  }
  // Seen only by the staff: a draft and a hidden album.
  lista.push({
    ...album(26, 'Rascunho da mostra cultural', 27, fotos(26, 2, 1)),
    albu_stat_id: STATUS.RASCUNHO,
  });
  lista.push({
    ...album(27, 'Ensaio fotográfico antigo', 27, fotos(27, 2, 1)),
    albu_stat_id: STATUS.OCULTO,
  });
  return lista;
}

/** The partition's album store, newest first; the management side writes to it too. */
export const albunsDe = (pedido) => memoria(pedido, 'mural-fotos', albunsDemo);

/** Whether the member (membership id, or the pupil of a guardian) may read the album. */
function enderecadoA(album, instUsuaIds) {
  // Checked first, so a draft or hidden album stays out of reach even for its listed recipients.
  if (album.albu_stat_id !== STATUS.PUBLICADO) return false;
  if (album.destinatarios === 'todos') return true;
  // Recipients are stored as numbers while the query's id is text, hence the conversion. An empty
  // list reaches nobody.
  return instUsuaIds.some((id) => album.destinatarios.includes(Number(id)));
}

/** The album as the platform sends it, without the stand-in's own fields. */
export function publico(album) {
  // The copy is shallow: its anexos is still the store's own array, so callers must not change it.
  const { destinatarios: _d, inst_codigo: _i, filtros_salvos: _f, ...resto } = album;
  return resto;
}

/**
 * Text that is no number, or a negative one, gives padrao: "abc" and "-5" fall back, "40" gives
 * 40.
 */
const numero = (valor, padrao) => {
  const n = Number(valor);
  return Number.isFinite(n) && n >= 0 ? n : padrao;
};

/** The school's memberships that an album's saved recipients reach ("todos": everyone). */
function alcancados(filtros = {}) {
  // A school code settles it: the other filters are not looked at.
  if (filtros.inst_codigo) return 'todos';
  // Applies just to pupils picked one by one; those reached through a class, series or segment are
  // expanded with 3.
  const quem = Number(filtros.filtro_tipo_usuario) || 3;
  const serieDe = (a) => TURMAS.find((t) => t.turm_id === a.turma)?.serie;
  const segmentoDe = (a) => SERIES.find((s) => s.id === serieDe(a))?.segmento;
  const contem = (lista, valor) => (lista ?? []).map(Number).includes(valor);
  // One matching level is enough, and a pupil who matches by both class and series is still taken
  // once.
  const alunos = ALUNOS.filter(
    (a) =>
      contem(filtros.turm_ids, a.turma) ||
      contem(filtros.inst_segm_ano_ids, serieDe(a)) ||
      contem(filtros.seg_codigos, segmentoDe(a)),
  );
  // Collected in a set, so a person reached by several routes is listed once.
  const ids = pessoasDosAlunos(alunos, 3);
  pessoasDosAlunos(
    ALUNOS.filter((a) => contem(filtros.inst_usua_ids_alunos, a.id)),
    quem,
  ).forEach((id) => ids.add(id));
  (filtros.inst_usua_ids ?? []).forEach((id) => ids.add(Number(id)));
  return [...ids];
}

/** Saved recipients as the rows an edit reads back. */
function linhasDosFiltros(filtros = {}) {
  // Keeps the choice itself, one row per recipient, where alcancados works out the people behind
  // it. Unlike there, a school code doesn't hold back the other rows.
  const linhas = [];
  if (filtros.inst_codigo) linhas.push({ inst_codigo: String(filtros.inst_codigo) });
  for (const seg of filtros.seg_codigos ?? []) linhas.push({ seg_codigo: seg });
  for (const serie of filtros.inst_segm_ano_ids ?? []) linhas.push({ inst_segm_ano_id: serie });
  for (const turma of filtros.turm_ids ?? []) {
    // A class row also names its series, or null when the class is unknown.
    const serie = TURMAS.find((t) => t.turm_id === Number(turma))?.serie ?? null;
    linhas.push({ turm_id: turma, inst_segm_ano_id: serie });
  }
  for (const id of filtros.inst_usua_ids ?? []) linhas.push({ inst_usua_id: id });
  for (const id of filtros.inst_usua_ids_alunos ?? [])
    linhas.push({ inst_usua_id_aluno: id, filtro_tipo_aluno: filtros.filtro_tipo_usuario ?? 3 });
  return linhas;
}

/** The album for editing: photo rows with the photo's own record nested, and the audience. */
function paraEdicao(album) {
  return {
    ...publico(album),
    anexos: album.anexos.map((f) => ({
      albu_anex_id: f.albu_anex_id,
      albu_anex_foto_destaque: f.albu_anex_foto_destaque,
      albu_anex_nome_original: f.albu_anex_nome_original,
      anexo: { anex_url: f.anex_url, anex_thumb_url: f.anex_thumb_url, anex_hash: f.anex_hash },
    })),
    filtros:
      album.filtros_salvos ?? (album.destinatarios === 'todos' ? [{ inst_codigo: '101' }] : []),
  };
}

/** One text field of a multipart body read as text. */
const campo = (texto, nome) =>
  texto.match(new RegExp(`name="${nome}"\\r?\\n\\r?\\n([^\\r\\n]*)`))?.[1];

/** Whether the album answers the management list's query. */
function atende(album, query) {
  const busca = (query.get('busca') ?? '').toLowerCase();
  if (busca && !album.albu_titulo.toLowerCase().includes(busca)) return false;
  const inicial = query.get('dataInicial');
  const final = query.get('dataFinal');
  // Dates are compared as text on their first 10 characters, both ends included, which works for
  // year-month-day order. An album just created has a null date; the list route rejects its status
  // before calling this.
  if (inicial && album.albu_data_album.slice(0, 10) < inicial) return false;
  if (final && album.albu_data_album.slice(0, 10) > final) return false;
  return true;
}

const idDe = (query) => Number(query.get('albu_id'));

export const rotas = [
  {
    caminho: 'GET /plataforma/mural_fotos/listar_album',
    responder: autenticado((pedido) => {
      const { query } = pedido;
      const offset = numero(query.get('offset'), 0);
      const limit = numero(query.get('limit'), 20);
      // An album still being made (never saved) is not listed.
      let linhas = albunsDe(pedido).filter(
        (a) => a.albu_stat_id !== STATUS.CRIADO_VAZIO && atende(a, query),
      );
      // Turned round before the page is cut, so offset 0 is then the oldest. Order means position
      // in the store, not the album's date.
      if (query.get('orderBy') === 'true') linhas = [...linhas].reverse();
      return ok(linhas.slice(offset, offset + limit).map(publico));
    }),
  },
  {
    caminho: 'PUT /plataforma/mural_fotos/alterar_status_album',
    responder: autenticado((pedido) => {
      const album = albunsDe(pedido).find((a) => a.albu_id === Number(pedido.corpo?.albu_id));
      if (!album) return falha(404, 'Álbum não encontrado');
      // Changes the stored album in place and leaves its recipients alone, so publishing a hidden
      // album again brings back the same readers.
      album.albu_stat_id = Number(pedido.corpo?.albu_stat_id);
      return ok(null, { message: 'Status alterado' });
    }),
  },
  {
    caminho: 'DELETE /plataforma/mural_fotos/remover_album',
    responder: autenticado((pedido) => {
      const albuns = albunsDe(pedido);
      const indice = albuns.findIndex((a) => a.albu_id === idDe(pedido.query));
      // Needed before the splice: an index of -1 would remove the last album.
      if (indice < 0) return falha(404, 'Álbum não encontrado');
      albuns.splice(indice, 1);
      return ok(null, { message: 'Álbum removido' });
    }),
  },
  {
    caminho: 'GET /plataforma/mural_fotos/buscar_series',
    responder: autenticado(() =>
      ok(
        SEGMENTOS.map((s) => ({
          seg_descricao: s.descricao,
          series: SERIES.filter((serie) => serie.segmento === s.id).map((serie) => ({
            inst_segm_ano_id: serie.id,
            inst_segm_ano_descricao: serie.descricao,
          })),
        })),
      ),
    ),
  },
  {
    caminho: 'GET /plataforma/mural_fotos/buscar_turmas',
    // The reply body is the bare list.
    responder: autenticado(({ query }) => {
      const series = query.getAll('inst_segm_ano_id[]').map(Number);
      return {
        corpo: TURMAS.filter((t) => series.includes(t.serie)).map(
          ({ turm_id, turm_descricao }) => ({
            turm_id,
            turm_descricao,
          }),
        ),
      };
    }),
  },
  {
    caminho: 'POST /plataforma/mural_fotos/criar_album_vazio',
    responder: autenticado((pedido) => {
      const albuns = albunsDe(pedido);
      // With the 27 demo albums the next id is 28; the 0 covers an emptied store. Removing the
      // highest album frees its id for the next one.
      const albuId = Math.max(0, ...albuns.map((a) => a.albu_id)) + 1;
      // Goes to the front to keep the store newest first, and has no readers until a save names
      // them.
      albuns.unshift({
        ...album(albuId, '', 0, []),
        albu_data_album: null,
        albu_stat_id: STATUS.CRIADO_VAZIO,
        destinatarios: [],
        filtros_salvos: [],
      });
      return ok({ albu_id: albuId });
    }),
  },
  {
    caminho: 'GET /plataforma/mural_fotos/editar_album',
    responder: autenticado((pedido) => {
      const album = albunsDe(pedido).find((a) => a.albu_id === idDe(pedido.query));
      return album ? ok(paraEdicao(album)) : falha(404, 'Álbum não encontrado');
    }),
  },
  {
    caminho: 'POST /plataforma/mural_fotos/anexar_foto_album',
    responder: autenticado((pedido) => {
      const texto = typeof pedido.corpo === 'string' ? pedido.corpo : '';
      const album = albunsDe(pedido).find((a) => a.albu_id === Number(campo(texto, 'albu_id')));
      // The photo part is only checked for presence, since campo can't read a part that has more
      // header lines after its name. The uploaded bytes aren't kept: the address in the reply
      // draws a generated picture.
      if (!album || !texto.includes('name="foto"')) return falha(400, ['Foto não recebida']);
      // An empty album 28 starts at 28001, while album 1 with its six photos goes on to 1007.
      const anexId = Math.max(album.albu_id * 1000, ...album.anexos.map((f) => f.albu_anex_id)) + 1;
      // Attached at once, as the platform does: a cancelled edit takes it out with a save.
      const nova = { ...foto(album.albu_id, anexId, false), albu_anex_nome_original: '' };
      nova.anex_hash = campo(texto, 'hash') ?? '';
      album.anexos.push(nova);
      return ok(nova);
    }),
  },
  {
    caminho: 'POST /plataforma/mural_fotos/salvar_album',
    responder: autenticado((pedido) => {
      const corpo = pedido.corpo ?? {};
      const album = albunsDe(pedido).find((a) => a.albu_id === Number(corpo.albu_id));
      if (!album) return falha(404, 'Álbum não encontrado');
      const remover = (corpo.anexos_remover ?? []).map(Number);
      // Object.values takes the photos either as a list or as an object keyed by index.
      const enviados = Object.values(corpo.anexos ?? {});
      // Photos the request doesn't mention stay as they are, and unknown ids in it add nothing:
      // new photos come in through the upload route alone.
      album.anexos = album.anexos
        .filter((f) => !remover.includes(f.albu_anex_id))
        .map((f) => {
          const e = enviados.find((x) => Number(x?.albu_anex_id) === f.albu_anex_id);
          return e
            ? {
                ...f,
                albu_anex_foto_destaque: Number(e.albu_anex_foto_destaque) === 1 ? 1 : 0,
                albu_anex_nome_original: e.albu_anex_nome_original ?? '',
              }
            : f;
        });
      // Replaces all these fields at once, so a title or description left out is saved as empty.
      // Recipients and saved rows come from the same filters and must be set together, or the edit
      // screen would show another audience than the one that can read.
      Object.assign(album, {
        albu_titulo: String(corpo.albu_titulo ?? ''),
        albu_descricao: String(corpo.albu_descricao ?? ''),
        albu_data_album: String(corpo.albu_data_album ?? ''),
        albu_stat_id: Number(corpo.albu_stat_id),
        destinatarios: alcancados(corpo.filtros),
        filtros_salvos: linhasDosFiltros(corpo.filtros),
      });
      return ok(null, { message: 'Álbum salvo' });
    }),
  },
  {
    caminho: 'GET /plataforma/mural_fotos/listar_meus_albuns',
    responder: autenticado((pedido, { conta }) => {
      const { query } = pedido;
      const offset = numero(query.get('offset'), 0);
      const limit = numero(query.get('limit'), 20);
      const busca = (query.get('busca') ?? '').toLowerCase();
      const membro = query.get('inst_usua_id');
      const filhos = (conta.usuario.usua_filhos ?? []).map((f) => f.inst_usua_id_aluno);
      // An album counts if it reaches the member or any of the account's pupils. Dropping empty
      // ids keeps a missing inst_usua_id from being compared as 0.
      const linhas = albunsDe(pedido)
        .filter((a) => enderecadoA(a, [membro, ...filhos].filter(Boolean)))
        .filter((a) => !busca || a.albu_titulo.toLowerCase().includes(busca));
      return ok(linhas.slice(offset, offset + limit).map(publico));
    }),
  },
  {
    caminho: 'GET /plataforma/mural_fotos/buscar_album',
    responder: autenticado((pedido) => {
      const { query } = pedido;
      const album = albunsDe(pedido).find((a) => String(a.albu_id) === query.get('albu_id'));
      // An unknown album is answered with an empty list, in keeping with the one-element list sent
      // for a found one.
      if (!album) return ok([]);
      const offset = numero(query.get('offset'), 0);
      const limit = numero(query.get('limit'), 20);
      // Only the photos are paged, and the total counts them all: with 45 photos, offset 40 and
      // limit 20 bring 5 photos and a total of 45.
      return ok([
        {
          ...publico(album),
          qtd_total_fotos: album.anexos.length,
          anexos: album.anexos.slice(offset, offset + limit),
        },
      ]);
    }),
  },
  {
    caminho: /^GET \/arquivos\/mural\/(\d+)-(\d+)(-mini)?\.(bmp|bin)$/,
    // Drawn from the address alone without looking at the store, so a removed photo's address
    // still answers.
    responder: ({ partes }) => {
      const [, anexId, mini, extensao] = partes;
      const [largura, altura] = mini ? [48, 36] : [160, 120];
      // The bytes are a BMP in both cases; the bin ending changes just the declared type.
      return {
        tipo: extensao === 'bin' ? 'binary/octet-stream' : 'image/bmp',
        corpo: bmp(largura, altura, cor(Number(anexId))),
      };
    },
  },
];
