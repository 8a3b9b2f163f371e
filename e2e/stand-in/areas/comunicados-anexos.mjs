// Files of announcements: the blocked extensions, the school's size limit, the hash check, the
// uploads (attached files and embedded documents, whose bytes are served back) and the final call.
import { BASE } from '../dados.mjs';
import { autenticado, falha, lerFormulario, memoria, ok } from '../comum.mjs';

const BLOQUEADOS = ['.exe', '.bat', '.js'];
const LIMITE_MB = 10;

/** Hashes uploaded in this process, per partition, and what each announcement holds. */
const anexosDe = (pedido) =>
  memoria(pedido, 'comunicados-anexos', () => ({ hashes: new Set(), porComunicado: new Map() }));

/** Stored bytes, by id: the viewer and the readers fetch them without the partition header. */
const ARQUIVOS = new Map();
let proximoId = 1;

function guardar(arquivo, bytes) {
  const id = String(proximoId++);
  ARQUIVOS.set(id, { tipo: arquivo.type || 'application/octet-stream', bytes });
  return `${BASE}/plataforma/comunicados_anexos/arquivo/${id}/${encodeURIComponent(arquivo.name)}`;
}

export const rotas = [
  {
    caminho: 'GET /plataforma/anexos_bloqueados',
    responder: autenticado(() =>
      ok(BLOQUEADOS.map((anex_bloq_formato) => ({ anex_bloq_formato }))),
    ),
  },
  {
    // The body is the bare number of megabytes.
    caminho: 'GET /plataforma/parametros/tamanho_maximo_upload_arquivo_comunicados_mb',
    responder: autenticado(() => ({ corpo: LIMITE_MB })),
  },
  {
    caminho: 'POST /plataforma/comunicados_anexos/hash',
    responder: autenticado((pedido) =>
      ok(null, { success: anexosDe(pedido).hashes.has(String(pedido.corpo?.hash ?? '')) }),
    ),
  },
  {
    caminho: 'POST /plataforma/comunicados_anexos/upload',
    responder: autenticado(async (pedido) => {
      const { arquivo, hash, anex_tipo_id, comu_id } = Object.fromEntries(
        await lerFormulario(pedido),
      );
      if (!(arquivo instanceof File) || !hash) return falha(422, 'Arquivo inválido.');
      const bytes = Buffer.from(await arquivo.arrayBuffer());
      const anex_url = guardar(arquivo, bytes);
      const memo = anexosDe(pedido);
      memo.hashes.add(String(hash));
      if (String(anex_tipo_id) !== '999' && comu_id) {
        const lista = memo.porComunicado.get(String(comu_id)) ?? [];
        lista.push({ filename: arquivo.name, anex_tamanho: bytes.length, anex_url });
        memo.porComunicado.set(String(comu_id), lista);
      }
      return ok({ anex_url }, { success: true });
    }),
  },
  {
    caminho: 'GET /plataforma/comunicados_anexos',
    responder: autenticado((pedido) =>
      ok(anexosDe(pedido).porComunicado.get(String(pedido.query.get('comu_id'))) ?? []),
    ),
  },
  {
    caminho: 'POST /plataforma/comunicados_anexos/finalizar',
    responder: autenticado(({ corpo }) =>
      corpo?.comu_id ? ok(true, { success: true }) : falha(422, 'Informe o comunicado.'),
    ),
  },
  {
    caminho: /^GET \/plataforma\/comunicados_anexos\/arquivo\/(\d+)\/[^/]+$/,
    responder: ({ partes }) => {
      const guardado = ARQUIVOS.get(partes[0]);
      return guardado
        ? { tipo: guardado.tipo, corpo: guardado.bytes }
        : falha(404, 'Arquivo não encontrado.');
    },
  },
];
