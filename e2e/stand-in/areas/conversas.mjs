// Chat: the messaging REST family of the demo school's rooms (users, memberships, rooms, the
// newest-message dates, who may write, teacher-room creation, participant details, the moderator's
// role changes and removals, leaving; room and member pictures). Membership and role changes are
// kept per partition; the XMPP side is the demo ejabberd provisioned from the same data.
import { autenticado, falha, lerFormulario, memoria, ok } from '../comum.mjs';
import { BASE, dataHoraEscola } from '../dados.mjs';
import {
  GRUPOS_CHAT,
  INSTITUICAO,
  fotoChat,
  MENSAGENS_CHAT,
  USUARIOS_CHAT,
  chatId,
} from '../conversas-demo.mjs';

/**
 * Common prefix of the messaging routes; the clock, picture, file and link-preview routes stand
 * outside it.
 */
const P = '/plataforma/mensageria';
const dataHora = dataHoraEscola;
/** The archived messages are written when the demo server starts, close to this moment. */
const ARQUIVO = dataHora(new Date());

function estado(pedido) {
  // Each partition gets its own copy of the rooms and of their member lists. Role changes,
  // removals and leaving write to membros, so without the inner copy they would alter GRUPOS_CHAT
  // for every other partition.
  return memoria(pedido, 'conversas', () => ({
    grupos: GRUPOS_CHAT.map((g) => ({ ...g, membros: { ...g.membros } })),
    criadas: new Set(),
    /** Rooms muted by a user: "<group>:<user>". */
    silenciadas: new Set(),
  }));
}

/**
 * Gives the id as the account holds it. As a key of membros it works as number or text, but a
 * direct comparison with a query value needs String.
 */
const usuarioDe = (conta) => conta.usuario.usua_id;
/**
 * Tests for a missing key, not for a particular role, so any role counts as membership. Removal
 * must therefore delete the key.
 */
const membroDe = (grupo, usuaId) => grupo.membros[usuaId] !== undefined;
/**
 * A room without criarComo exists from the start; one with it exists only after the creation route
 * has added its id to criadas.
 */
const criada = (e, grupo) => !grupo.criarComo || e.criadas.has(grupo.grup_mens_id);

/** The rooms a user sees: theirs, plus a teacher room still to be created for its guardian. */
function gruposDe(e, usuaId) {
  // The other members of a pending teacher room, such as the teacher, do not see it until it is
  // created. Membership is needed in both cases, so a user who leaves loses the room from every
  // listing built on this.
  return e.grupos.filter((g) => membroDe(g, usuaId) && (criada(e, g) || g.criarComo === usuaId));
}

/** A room as the platform lists it; a teacher room not created yet has no group id. */
function registroGrupo(e, grupo, usuaId) {
  // Takes these three fields out so that they stay out of the reply: the member list has its own
  // route, and criarComo is internal to this module.
  const { membros, criarComo, data_entrada, ...campos } = grupo;
  // The spread must come first, since the lines after it replace grup_mens_id and grup_foto. The
  // id 0 marks a pending room, but the mute key still uses the room's real id, the same form that
  // the notification route writes.
  return {
    ...campos,
    grup_mens_id: criada(e, grupo) ? grupo.grup_mens_id : 0,
    inst_codigo: INSTITUICAO,
    grup_foto: grupo.grup_foto ?? null,
    grup_usua_indicador_push: e.silenciadas.has(`${grupo.grup_mens_id}:${usuaId}`) ? 0 : 1,
  };
}

/**
 * Role 2 may not write, as pode_enviar_mensagem checks, and role 3 is the one grupoModerado
 * requires.
 */
const NOME_PAPEL = { 1: 'participante', 2: 'ouvinte', 3: 'administrador' };
/**
 * Null for a user who is unknown or has no picture, so callers never pass an empty value to
 * fotoChat.
 */
const fotoDe = (usuaId) => {
  const foto = USUARIOS_CHAT[usuaId]?.foto;
  return foto ? fotoChat(foto) : null;
};

function membrosDe(grupo) {
  // Object keys come back as text, hence the Number for usua_id. A member absent from
  // USUARIOS_CHAT is still listed, under the name "Usuário", and all members show the room's own
  // entry date.
  return Object.entries(grupo.membros).map(([usuaId, papel]) => ({
    usua_id: Number(usuaId),
    usua_id_unico: chatId(usuaId),
    usua_nome: USUARIOS_CHAT[usuaId]?.usua_nome ?? 'Usuário',
    usua_foto: fotoDe(usuaId),
    usua_foto_miniatura: fotoDe(usuaId),
    pape_mens_id: papel,
    pape_mens_nome: NOME_PAPEL[papel],
    data_entrada: grupo.data_entrada,
  }));
}

/** The room, when the signed-in user moderates it (role and removal changes need it). */
function grupoModerado(pedido, conta, grupMensId) {
  // Returns null both for an unknown room and for a user who does not moderate it, so the callers
  // answer both with the same refusal.
  const grupo = grupoPorId(estado(pedido), grupMensId);
  return grupo && grupo.membros[usuarioDe(conta)] === 3 ? grupo : null;
}

/** Pictures of rooms and members: a coloured square with the name's initials. */
function figura(nome) {
  // The colour follows from the name alone, so a room or member keeps it between requests without
  // anything being stored.
  const cores = ['#1565c0', '#2e7d32', '#ad1457', '#6a1b9a', '#ef6c00'];
  // Adds up the character codes and takes the remainder by five: "ab" gives 97 + 98 = 195,
  // remainder 0 and the first colour; "ac" gives 196 and the second.
  const cor = cores[[...nome].reduce((s, c) => s + c.charCodeAt(0), 0) % cores.length];
  // Keeps at most twelve characters, in capitals. Without the u flag, \w covers only unaccented
  // letters, digits and the underscore, so accented letters and spaces are dropped before the text
  // enters the markup.
  const texto = nome
    .replace(/[^\w-]/g, '')
    .slice(0, 12)
    .toUpperCase();
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">` +
    `<rect width="480" height="320" fill="${cor}"/>` +
    `<text x="240" y="175" font-family="sans-serif" font-size="48" fill="#fff" ` +
    `text-anchor="middle">${texto}</text></svg>`
  );
}

/**
 * Compares as text because ids arrive as query strings or as body values of either type. It also
 * finds rooms not created yet, by their real id; a missing id gives undefined.
 */
const grupoPorId = (e, id) => e.grupos.find((g) => String(g.grup_mens_id) === String(id));

/** Pages the demo link-preview service knows, by address as typed (lower-cased). */
const PREVIAS = {
  'https://escola-demo.example/calendario': {
    title: `Calendário escolar ${dataHoraEscola().slice(0, 4)}`,
    description: 'Datas de provas, feriados e reuniões da Escola Demonstração.',
    image: `${BASE}/arquivos/escola-101.svg`,
  },
  'https://exemplo.com.br/pagina': {
    title: 'Página de exemplo',
    description: 'Uma página para mostrar a prévia de links na conversa.',
    image: `${BASE}/arquivos/escola-101.svg`,
  },
};

/** Files the chat uploaded, served back by their stored name; videos and their status asks. */
// Video ids are unique across partitions, so their status asks are counted once for all: a room
// member in another test sees a video only after its sender's asks made it ready.
const VIDEOS = new Map();
/**
 * One map for all partitions, since the route that serves these files back looks them up by stored
 * name alone.
 */
const ARQUIVOS_CHAT = new Map();
/**
 * Raised before use, so the first video gets id 901 and the external id 76901.
 */
let proximoVideo = 900;

export const rotas = [
  {
    caminho: `POST ${P}/anexar_arquivo`,
    responder: autenticado(async (pedido) => {
      const nome = String(pedido.query.get('nome_arquivo') ?? '');
      // The file comes from the form field "anexo" but its name from the query, and both are
      // required. A text value in that field fails the File test and is refused with 422.
      const anexo = (await lerFormulario(pedido)).find(([campo]) => campo === 'anexo')?.[1];
      if (!nome || !(anexo instanceof File)) return falha(422, 'Arquivo ausente.');
      const arquivo = {
        tipo: anexo.type || 'application/octet-stream',
        bytes: Buffer.from(await anexo.arrayBuffer()),
      };
      // The time prefix separates uploads of the same name made at different milliseconds. Other
      // characters become underscores, so "ata final.pdf" ends in "ata_final.pdf" and can stand in
      // an address without encoding.
      const guardado = `${Date.now()}-${nome.replace(/[^\w.,-]/g, '_')}`;
      ARQUIVOS_CHAT.set(guardado, arquivo);
      const url = `${BASE}/arquivos/conversas/enviados/${guardado}`;
      // The part before the slash decides the reply: "image/png" gives "image", and anything other
      // than image, audio or video is reported as "documento".
      const familia = arquivo.tipo.split('/')[0];
      if (familia === 'video') {
        const id = ++proximoVideo;
        // Starts at zero asks, so the video is not ready yet. Its reply carries a still picture
        // and the ids, not the stored file's address.
        VIDEOS.set(String(id), 0);
        return ok({
          formato: 'video',
          url_anexo: `${BASE}/arquivos/escola-101.svg`,
          external_api_video_id: String(76000 + id),
          mens_vide_id: id,
        });
      }
      return ok({
        formato: familia === 'image' || familia === 'audio' ? familia : 'documento',
        url_anexo: url,
      });
    }),
  },
  {
    caminho: /^GET \/arquivos\/conversas\/enviados\/(.+)$/,
    responder: (pedido) => {
      // The path part may arrive percent-encoded, for example a comma as %2C, while the map's keys
      // hold the plain characters, so it is decoded before the lookup.
      const arquivo = ARQUIVOS_CHAT.get(decodeURIComponent(pedido.partes[0]));
      return arquivo
        ? { tipo: arquivo.tipo, corpo: arquivo.bytes }
        : falha(404, 'Arquivo não encontrado');
    },
  },
  {
    // A video becomes playable on its second status ask.
    caminho: `POST ${P}/video_status`,
    responder: autenticado((pedido) => {
      const videos = VIDEOS;
      const id = String(pedido.corpo?.mens_vide_id ?? '');
      // The ask being answered is included in the count: the first gives 1 and "still processing",
      // the second gives 2 and makes the video available. An id never uploaded starts from zero in
      // the same way.
      const vezes = (videos.get(id) ?? 0) + 1;
      videos.set(id, vezes);
      return ok(
        { available: vezes >= 2, url_anexo: `${BASE}/arquivos/escola-101.svg` },
        { message: vezes >= 2 ? '' : 'O vídeo ainda está sendo processado.' },
      );
    }),
  },
  { caminho: `POST ${P}/incrementar_video_views`, responder: autenticado(() => ok(true)) },
  {
    // The server clock: a bare "YYYY-MM-DD HH:mm:ss" body.
    caminho: 'GET /plataforma/now',
    responder: () => ({ corpo: dataHora(new Date()) }),
  },
  // A deleted message's stored file or video goes too.
  { caminho: `DELETE ${P}/remover_arquivo`, responder: autenticado(() => ok(true)) },
  { caminho: `DELETE ${P}/remover_video`, responder: autenticado(() => ok(true)) },
  {
    // A document shared in the class room.
    caminho: 'GET /arquivos/conversas/ata-reuniao.pdf',
    responder: () => ({
      tipo: 'application/pdf',
      corpo: '%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
    }),
  },
  {
    // The outside link-preview service of the local settings: no platform headers.
    caminho: 'GET /link-preview',
    responder: ({ query }) => {
      if (query.get('key') !== '0123456789abcdef0123456789abcdef')
        return falha(401, 'Chave inválida');
      const q = String(query.get('q') ?? '');
      const previa = PREVIAS[q.toLowerCase()] ?? PREVIAS[`https://${q.toLowerCase()}`];
      // The reply repeats the address exactly as typed. An unknown address is a normal reply with
      // empty texts, not an error.
      return { corpo: previa ? { ...previa, url: q } : { title: '', description: '', url: q } };
    },
  },
  {
    caminho: `GET ${P}/usuario`,
    responder: autenticado((pedido, { conta }) => {
      const e = estado(pedido);
      // The set keeps a person who shares several rooms with the user from being listed more than
      // once. The user's own id is included, as a member of those rooms.
      const ids = new Set(gruposDe(e, usuarioDe(conta)).flatMap((g) => Object.keys(g.membros)));
      return ok({
        usuarios: [...ids].map((id) => ({
          usua_id: Number(id),
          usua_id_unico: chatId(id),
          usua_nome: USUARIOS_CHAT[id]?.usua_nome ?? 'Usuário',
          usua_foto_miniatura: null,
        })),
      });
    }),
  },
  {
    caminho: `GET ${P}/participantes/me`,
    responder: autenticado((pedido, { conta }) => {
      const e = estado(pedido);
      const eu = usuarioDe(conta);
      // Pending teacher rooms are left out, because a membership in a room that does not exist yet
      // would give the client an id to join; listar_todos does include them, with id 0.
      return ok(
        gruposDe(e, eu)
          .filter((g) => criada(e, g))
          .map((g) => ({
            grup_mens_id: g.grup_mens_id,
            grup_inst_codigo: INSTITUICAO,
            usua_id_unico: chatId(eu),
            pape_mens_id: g.membros[eu],
            data_entrada: g.data_entrada,
          })),
      );
    }),
  },
  {
    caminho: `GET ${P}/grupos/listar_todos`,
    responder: autenticado((pedido, { conta }) => {
      const e = estado(pedido);
      const eu = usuarioDe(conta);
      return ok({ grupos: gruposDe(e, eu).map((g) => registroGrupo(e, g, eu)) });
    }),
  },
  {
    caminho: `GET ${P}/grupos/listar_datas`,
    responder: autenticado(({ query }) => {
      // Accepts the repeated parameter both with and without brackets, and joins the two.
      const ids = [...query.getAll('grup_ids[]'), ...query.getAll('grup_ids')];
      return ok(
        ids.map((room) => {
          // Takes the number after the last underscore, so "sala_12" gives 12, and a bare "12"
          // works too. The reply returns the name as it was sent, letting the caller match it.
          const grupo = Number(String(room).split('_').at(-1));
          // Counts the demo messages whose first element is this room. With none, the date below
          // is null; otherwise it is the moment this module was loaded, the same for every room.
          const qtd = MENSAGENS_CHAT.filter(([g]) => g === grupo).length;
          return { room, archive_mais_recente: qtd ? ARQUIVO : null, qtd };
        }),
      );
    }),
  },
  {
    caminho: `GET ${P}/grupos/mostrar`,
    responder: autenticado((pedido, { conta }) => {
      const e = estado(pedido);
      const grupo = grupoPorId(e, pedido.query.get('grup_mens_id'));
      const eu = usuarioDe(conta);
      // A room the user does not belong to gets the same 404 as one that does not exist; the
      // member list and leaving routes follow the same rule.
      if (!grupo || !membroDe(grupo, eu)) return falha(404, 'Grupo não encontrado');
      return ok({ grupo: registroGrupo(e, grupo, eu), inst_usua_indicador_push_mens: 1 });
    }),
  },
  {
    caminho: `GET ${P}/grupos/participantes/listar`,
    responder: autenticado((pedido, { conta }) => {
      const grupo = grupoPorId(estado(pedido), pedido.query.get('grup_mens_id'));
      if (!grupo || !membroDe(grupo, usuarioDe(conta))) return falha(404, 'Grupo não encontrado');
      return ok(membrosDe(grupo));
    }),
  },
  {
    caminho: `GET ${P}/pode_enviar_mensagem`,
    responder: autenticado((pedido, { conta }) => {
      const grupo = grupoPorId(estado(pedido), pedido.query.get('grup_mens_id'));
      // Undefined for an unknown room as well as for a non-member, so both get the result false
      // here instead of a 404.
      const papel = grupo?.membros[usuarioDe(conta)];
      return ok({ resultado: papel !== undefined && papel !== 2 });
    }),
  },
  {
    caminho: `PUT ${P}/notificacao/grupo`,
    responder: autenticado((pedido, { conta }) => {
      const e = estado(pedido);
      const eu = usuarioDe(conta);
      const grupo = grupoPorId(e, pedido.corpo?.grup_mens_id);
      if (!grupo || !membroDe(grupo, eu)) return falha(404, 'Grupo não encontrado');
      const chave = `${grupo.grup_mens_id}:${eu}`;
      // Only a value that converts to 0 mutes the room; an absent habilitar becomes NaN and
      // unmutes it. Repeating either choice changes nothing, as a set ignores duplicates.
      if (Number(pedido.corpo?.habilitar) === 0) e.silenciadas.add(chave);
      else e.silenciadas.delete(chave);
      return ok(true);
    }),
  },
  {
    caminho: `GET ${P}/grupos/participantes/detalhes`,
    responder: autenticado((pedido, { conta }) => {
      const grupo = grupoPorId(estado(pedido), pedido.query.get('grup_mens_id'));
      const alvo = String(pedido.query.get('usua_id_participante'));
      // Both the person asking and the person asked about must be members of the room, so details
      // are limited to people who share it.
      if (!grupo || !membroDe(grupo, usuarioDe(conta)) || !membroDe(grupo, alvo))
        return falha(404, 'Participante não encontrado');
      const papel = grupo.membros[alvo];
      return ok({
        participante: {
          usua_nome: USUARIOS_CHAT[alvo]?.usua_nome ?? 'Usuário',
          usua_foto: fotoDe(alvo),
          usua_email: USUARIOS_CHAT[alvo]?.usua_email ?? null,
          pape_mens_nome: NOME_PAPEL[papel],
          pape_mens_id: papel,
          inst_nfantasia: 'Escola Demonstração',
        },
      });
    }),
  },
  {
    caminho: `PUT ${P}/moderador/participantes/trocar_papel`,
    responder: autenticado((pedido, { conta }) => {
      const { usua_id_participante: alvo, grup_mens_id, pape_mens_id_novo } = pedido.corpo ?? {};
      const grupo = grupoModerado(pedido, conta, grup_mens_id);
      const papel = Number(pape_mens_id_novo);
      // Only roles 1 and 2 may be given, so nobody becomes an administrator through this route.
      // The target must already be a member, otherwise the assignment below would add a new one.
      if (!grupo || !membroDe(grupo, alvo) || ![1, 2].includes(papel))
        return falha(403, 'Não foi possível alterar o papel do participante.');
      grupo.membros[alvo] = papel;
      return ok(true);
    }),
  },
  {
    caminho: `DELETE ${P}/moderador/participantes/remover`,
    responder: autenticado((pedido, { conta }) => {
      const alvo = String(pedido.query.get('usua_id_participante'));
      const grupo = grupoModerado(pedido, conta, pedido.query.get('grup_mens_id'));
      // Moderators cannot remove themselves here and use the leave route for that. The account's
      // id is turned into text because alvo comes from the query.
      if (!grupo || !membroDe(grupo, alvo) || alvo === String(usuarioDe(conta)))
        return falha(403, 'Não foi possível remover o participante.');
      // The key has to go, not just its value: membrosDe and the users route list keys, and would
      // still show a member whose role was undefined.
      delete grupo.membros[alvo];
      return ok(true);
    }),
  },
  {
    caminho: `DELETE ${P}/grupos/sair`,
    responder: autenticado((pedido, { conta }) => {
      const grupo = grupoPorId(estado(pedido), pedido.query.get('grup_mens_id'));
      const eu = usuarioDe(conta);
      if (!grupo || !membroDe(grupo, eu)) return falha(404, 'Grupo não encontrado');
      // Takes effect at once in this partition: the room disappears from the user's lists and
      // later requests for it get the 404.
      delete grupo.membros[eu];
      return ok(true);
    }),
  },
  {
    caminho: /^GET \/arquivos\/conversas\/([\w-]+)\.svg$/,
    responder: ({ partes }) => ({ tipo: 'image/svg+xml', corpo: figura(partes[0]) }),
  },
  {
    caminho: `POST ${P}/grupos/criar_fale_com_professor`,
    responder: autenticado((pedido, { conta }) => {
      const e = estado(pedido);
      const eu = usuarioDe(conta);
      // The room must be reserved for this guardian and match both teacher and student; teacher
      // and student ids are compared as text, so numbers and strings in the body both work.
      const grupo = e.grupos.find(
        (g) =>
          g.criarComo === eu &&
          String(g.usua_id_professor) === String(pedido.corpo?.usua_id_professor) &&
          String(g.usua_id_aluno) === String(pedido.corpo?.usua_id_aluno),
      );
      if (!grupo) return falha(422, 'Não foi possível criar a sala.');
      // From here on criada is true, so listings show the real id instead of 0 and the other
      // members see the room. Asking again adds nothing and returns the same id.
      e.criadas.add(grupo.grup_mens_id);
      return ok({ grup_mens_id: grupo.grup_mens_id, inst_codigo: INSTITUICAO });
    }),
  },
];
