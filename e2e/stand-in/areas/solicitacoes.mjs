// Requests and service channels: the guardian's requests, their conversations and files, and
// the channels the coordinator attends.
import { ALUNOS_DEMO, BASE, dataHoraEscola, diaEscola } from '../dados.mjs';
import { autenticado, falha, ok, memoria } from '../comum.mjs';

const COR = (core_hexa, core_fonte_hexa) => ({ core_hexa, core_fonte_hexa });
export const STATUS = [
  { soli_stat_id: 1, soli_stat_nome: 'Aberto', soli_stat_ordem: 1, cor: COR('#1976d2', '#ffffff') },
  {
    soli_stat_id: 2,
    soli_stat_nome: 'Em andamento',
    soli_stat_ordem: 2,
    cor: COR('#f9a825', '#000000'),
  },
  {
    soli_stat_id: 3,
    soli_stat_nome: 'Aguardando',
    soli_stat_ordem: 3,
    cor: COR('#7b1fa2', '#ffffff'),
  },
  {
    soli_stat_id: 4,
    soli_stat_nome: 'Finalizado',
    soli_stat_ordem: 4,
    cor: COR('#212121', '#ffffff'),
  },
];

export const CANAIS = [
  { soli_cana_id: 1, soli_cana_nome: 'Secretaria' },
  { soli_cana_id: 2, soli_cana_nome: 'Financeiro' },
  { soli_cana_id: 3, soli_cana_nome: 'Coordenação Pedagógica' },
  { soli_cana_id: 4, soli_cana_nome: 'Ouvidoria' },
];

/** Which channels take requests about each pupil; null stands for "Outros Assuntos". */
const CANAIS_POR_ALUNO = { 5001: [1, 2, 3], 5002: [1, 2], null: [1] };

const ALUNOS = {
  ...Object.fromEntries(
    [ALUNOS_DEMO.ana, ALUNOS_DEMO.bruno].map((a) => [
      a.inst_usua_id,
      { usua_nome: a.usua_nome, codigo: `A-${a.inst_usua_id}`, ano: a.serie, turma: a.turma },
    ]),
  ),
  5003: {
    usua_nome: 'Carlos Pereira',
    codigo: 'A-5003',
    ano: ALUNOS_DEMO.ana.serie,
    turma: ALUNOS_DEMO.ana.turma,
  },
};

const PESSOAS = {
  5200: {
    usua_id: 52,
    usua_nome: 'Marina Souza',
    email: 'responsavel@escola-demo.example',
    filhos: [5001, 5002],
    perfil: 'Responsável',
  },
  5300: {
    usua_id: 54,
    usua_nome: 'Fernanda Pereira',
    email: 'fernanda@escola-demo.example',
    filhos: [5003],
    perfil: 'Responsável',
  },
  5001: {
    usua_id: 53,
    usua_nome: 'Ana Souza',
    email: 'aluno@escola-demo.example',
    aluno: 5001,
    perfil: 'Aluno',
  },
  7100: {
    usua_id: 71,
    usua_nome: 'Beatriz Rocha',
    email: 'coordenador@escola-demo.example',
    perfil: 'Coordenador',
  },
  8100: {
    usua_id: 81,
    usua_nome: 'Roberto Alves',
    email: 'diretor@escola-demo.example',
    perfil: 'Diretor',
  },
};

const ATENDENTES = [7100, 8100];

const dois = (n) => String(n).padStart(2, '0');
/** The school's date-time `dias` days ago at hh:mm, in the platform's form. */
/**
 * `dias` days before the requests' day at `hh:mm`. Their day is today once this morning's answers
 * (08:40) are past on the school's clock, else yesterday: no stamp lies in the future.
 */
const haDias = (dias, hh, mm) => {
  const desvio = `${diaEscola()} 08:40:00` <= dataHoraEscola() ? 0 : 1;
  return `${diaEscola(-dias - desvio)} ${dois(hh)}:${dois(mm)}:00`;
};
const agora = () => dataHoraEscola();

const statusDe = (id) => STATUS.find((s) => s.soli_stat_id === Number(id));
const canalDe = (id) => CANAIS.find((c) => c.soli_cana_id === Number(id));
const pessoa = (instUsuaId) => {
  const p = PESSOAS[instUsuaId];
  return p ? { usua_id: p.usua_id, usua_nome: p.usua_nome, usua_foto_miniatura: '' } : null;
};
const turmasDe = (alunoId) => {
  const a = ALUNOS[alunoId];
  return a
    ? [{ instituicao_segmento_ano: { inst_segm_ano_descricao: a.ano }, turm_descricao: a.turma }]
    : [];
};

export const ANEXO_URL = (nome) => `${BASE}/arquivos/anexos/${encodeURIComponent(nome)}`;

function entrada(instUsuaId, texto, quando) {
  return {
    soli_anda_descricao: texto,
    soli_anda_data_registro: quando,
    inst_usua_id: instUsuaId,
    usua_id: PESSOAS[instUsuaId].usua_id,
    id_usuario: pessoa(instUsuaId),
  };
}

function transicao(instUsuaId, de, para, quando) {
  const s = (id) => ({ soli_stat_nome: statusDe(id).soli_stat_nome, cor: statusDe(id).cor });
  return {
    created_at: quando,
    status_anterior: s(de),
    status_novo: s(para),
    instituicao_usuario: { id_usuario: pessoa(instUsuaId) },
  };
}

function anexo(id, instUsuaId, nome, tipo, quando) {
  return {
    soli_anex_id: id,
    soli_anex_nome_original: nome,
    soli_anex_mimetype: tipo,
    usua_id: PESSOAS[instUsuaId].usua_id,
    inst_usua_id: instUsuaId,
    anexo: { anex_id: id, anex_url: ANEXO_URL(nome), anex_tamanho: 2048, anex_data_upload: quando },
  };
}

function solicitacao(campos) {
  return {
    inst_usua_id_responsavel: null,
    nao_lidas: 0,
    solicitacoes_andamento: [],
    solicitacoes_transicoes: [],
    solicitacoes_anexos: [],
    ...campos,
  };
}

/** The demo requests; each partition starts from its own copy. */
function iniciais() {
  return {
    proximoId: 200,
    proximoAnexo: 900,
    solicitacoes: [
      solicitacao({
        soli_id: 101,
        soli_titulo: 'Segunda via do boletim',
        soli_descricao: 'Preciso da segunda via do boletim do 1º trimestre da Ana.',
        soli_data_abertura: haDias(2, 9, 15),
        updated_at: haDias(0, 8, 40),
        soli_stat_id: 2,
        soli_cana_id: 1,
        solicitante: 5200,
        inst_usua_id_responsavel: 7100,
        alunos: [5001],
        nao_lidas: 3,
        nao_lida_em: haDias(0, 8, 40),
        solicitacoes_andamento: [
          entrada(5200, 'Bom dia! Preciso da segunda via do boletim.', haDias(2, 9, 15)),
          entrada(7100, 'Bom dia, Marina. Vamos providenciar.', haDias(1, 10, 2)),
          entrada(7100, 'Já está na impressão.', haDias(0, 8, 30)),
          entrada(7100, 'Pode retirar na secretaria a partir de amanhã.', haDias(0, 8, 40)),
        ],
        solicitacoes_transicoes: [
          transicao(7100, 1, 3, haDias(1, 10, 0)),
          transicao(7100, 3, 2, haDias(0, 8, 29)),
        ],
        solicitacoes_anexos: [
          anexo(801, 5200, 'boletim-1-trimestre.pdf', 'application/pdf', haDias(2, 9, 15)),
          anexo(802, 7100, 'protocolo.pdf', 'application/pdf', haDias(1, 10, 2)),
        ],
      }),
      solicitacao({
        soli_id: 102,
        soli_titulo: 'Mensalidade de março',
        soli_descricao: 'O boleto de março veio com valor diferente do contrato.',
        soli_data_abertura: haDias(5, 14, 0),
        updated_at: haDias(4, 16, 20),
        soli_stat_id: 1,
        soli_cana_id: 2,
        solicitante: 5200,
        alunos: [5002],
        solicitacoes_andamento: [
          entrada(5200, 'O boleto de março veio com valor diferente.', haDias(5, 14, 0)),
        ],
      }),
      solicitacao({
        soli_id: 103,
        soli_titulo: 'Reunião com a coordenação',
        soli_descricao: 'Gostaria de marcar uma conversa sobre a adaptação do Bruno.',
        soli_data_abertura: haDias(7, 11, 0),
        updated_at: haDias(6, 9, 0),
        soli_stat_id: 3,
        soli_cana_id: 3,
        solicitante: 5200,
        inst_usua_id_responsavel: 8100,
        alunos: [5001],
      }),
      solicitacao({
        soli_id: 104,
        soli_titulo: 'Uniforme de educação física',
        soli_descricao: 'Onde compro o uniforme novo?',
        soli_data_abertura: haDias(20, 8, 0),
        updated_at: haDias(18, 8, 0),
        soli_stat_id: 4,
        soli_cana_id: 1,
        solicitante: 5200,
        inst_usua_id_responsavel: 7100,
        alunos: [null],
        solicitacoes_andamento: [
          entrada(5200, 'Onde compro o uniforme novo?', haDias(20, 8, 0)),
          entrada(7100, 'Na loja da escola, ao lado da cantina.', haDias(18, 8, 0)),
        ],
        solicitacoes_transicoes: [transicao(7100, 1, 4, haDias(18, 8, 0))],
      }),
      solicitacao({
        soli_id: 105,
        soli_titulo: 'Declaração de matrícula',
        soli_descricao: 'Preciso de uma declaração para o clube.',
        soli_data_abertura: haDias(1, 15, 30),
        updated_at: haDias(1, 15, 30),
        soli_stat_id: 1,
        soli_cana_id: 1,
        solicitante: 5300,
        alunos: [5003],
        nao_lidas_atendente: 1,
      }),
      solicitacao({
        soli_id: 106,
        soli_titulo: 'Transporte escolar',
        soli_descricao: 'A van não passou hoje.',
        soli_data_abertura: haDias(3, 7, 10),
        updated_at: haDias(3, 7, 10),
        soli_stat_id: 1,
        soli_cana_id: 1,
        solicitante: 5300,
        alunos: [null],
      }),
      solicitacao({
        soli_id: 107,
        soli_titulo: 'Recuperação de matemática',
        soli_descricao: 'Quando será a prova de recuperação?',
        soli_data_abertura: haDias(2, 13, 0),
        updated_at: haDias(2, 13, 0),
        soli_stat_id: 1,
        soli_cana_id: 3,
        solicitante: 5300,
        alunos: [5003],
      }),
      solicitacao({
        soli_id: 108,
        soli_titulo: 'Adaptação na turma nova',
        soli_descricao: 'A Clara está com dificuldade na turma nova.',
        soli_data_abertura: haDias(4, 10, 0),
        updated_at: haDias(1, 9, 30),
        soli_stat_id: 2,
        soli_cana_id: 3,
        solicitante: 5300,
        inst_usua_id_responsavel: 7100,
        alunos: [5003],
        nao_lidas_atendente: 2,
      }),
      ...Array.from({ length: Number(process.env['ESCALA_SOLICITACOES'] ?? 0) }, (_, i) =>
        solicitacao({
          soli_id: 10000 + i,
          soli_titulo: `Pedido de escala ${i}`,
          soli_descricao: `Descrição do pedido ${i}.`,
          soli_data_abertura: haDias(1 + (i % 20), 8, i % 60),
          updated_at: haDias(i % 20, 9, i % 60),
          soli_stat_id: 1 + (i % 4),
          soli_cana_id: 1,
          solicitante: i % 2 ? 5300 : 5200,
          inst_usua_id_responsavel: i % 3 ? 7100 : null,
          alunos: [i % 2 ? 5003 : 5001],
          nao_lidas_atendente: i % 5,
        }),
      ),
    ],
  };
}

const estado = (pedido) => memoria(pedido, 'solicitacoes', iniciais);

/** The requester's school-user id of the signed-in demo account, in the active school. */
function instUsuaIdDe(pedido, conta) {
  const codigo = String(pedido.headers['inst-codigo'] ?? '101');
  const vinculo = conta.usuario.usua_perfis.find((p) => String(p.inst_codigo) === codigo);
  return vinculo?.inst_usua_id ?? conta.usuario.usua_perfis[0]?.inst_usua_id;
}

function linhaDaLista(s) {
  return {
    soli_id: s.soli_id,
    soli_titulo: s.soli_titulo,
    soli_descricao: s.soli_descricao,
    status: statusDe(s.soli_stat_id),
    canal: canalDe(s.soli_cana_id),
    updated_at: s.updated_at,
    solicitacoes_andamento_count: s.nao_lidas,
    solicitacoes_andamento_nao_lido_mais_recente: s.nao_lidas
      ? { updated_at: s.nao_lida_em }
      : null,
  };
}

/** Query lists arrive as "alunos[]=1" (or "alunos=1"); an empty entry is "Outros Assuntos". */
function lista(query, nome) {
  return [...query.getAll(`${nome}[]`), ...query.getAll(nome)].map((v) =>
    v === '' || v === 'null' ? null : Number(v),
  );
}

/** A school-user record as the register answers it. */
function registro(instUsuaId) {
  const p = PESSOAS[instUsuaId];
  if (!p) return null;
  const alunoDe = (id) => ({
    inst_usua_id: id,
    inst_usua_codigo: ALUNOS[id].codigo,
    id_usuario: { usua_nome: ALUNOS[id].usua_nome },
    aluno_turmas: turmasDe(id),
  });
  return {
    inst_usua_id: Number(instUsuaId),
    id_usuario: {
      usua_id: p.usua_id,
      usua_nome: p.usua_nome,
      usua_email: p.email,
      usua_foto: '',
      telefones: p.aluno ? [] : [{ usua_fone_codigo_area: '11', usua_fone_numero: '987654321' }],
    },
    usuario_perfis: [
      { instituicao_perfil: { id_usuario_tipo: { usua_tipo_descricao: p.perfil } } },
    ],
    aluno_turmas: p.aluno ? turmasDe(p.aluno) : [],
    responsavel_alunos: (p.filhos ?? []).map(alunoDe),
  };
}

/** One request as the view reads it. */
function completa(s) {
  const resp = s.inst_usua_id_responsavel;
  return {
    soli_id: s.soli_id,
    soli_titulo: s.soli_titulo,
    soli_descricao: s.soli_descricao,
    soli_data_abertura: s.soli_data_abertura,
    soli_stat_id: s.soli_stat_id,
    status: statusDe(s.soli_stat_id),
    canal: canalDe(s.soli_cana_id),
    inst_usua_id_solicitante: s.solicitante,
    id_usuario_solicitante: pessoa(s.solicitante),
    instituicao_usuario_solicitante: registro(s.solicitante),
    inst_usua_id_responsavel: resp ?? null,
    id_usuario_responsavel: resp ? pessoa(resp) : null,
    alunos_relacionados: s.alunos.map((id) => ({ inst_usua_id: id })),
    solicitacoes_andamento: s.solicitacoes_andamento,
    solicitacoes_transicoes: s.solicitacoes_transicoes,
    solicitacoes_anexos: s.solicitacoes_anexos,
  };
}

const achar = (pedido, id) => estado(pedido).solicitacoes.find((x) => x.soli_id === Number(id));

/** One request as a board card reads it. */
function linhaDoQuadro(s) {
  const p = PESSOAS[s.solicitante];
  const resp = s.inst_usua_id_responsavel;
  return {
    soli_id: s.soli_id,
    soli_titulo: s.soli_titulo,
    soli_data_abertura: s.soli_data_abertura,
    soli_stat_id: s.soli_stat_id,
    alunos_relacionados: s.alunos.map((id) => ({ inst_usua_id: id })),
    id_usuario_solicitante: pessoa(s.solicitante),
    instituicao_usuario_solicitante: { aluno_turmas: p?.aluno ? turmasDe(p.aluno) : [] },
    updated_at: s.updated_at,
    solicitacoes_andamento_count: s.nao_lidas_atendente ?? 0,
    usuario_responsavel_por: (p?.filhos ?? []).map((id) => ({
      inst_usua_id_aluno: id,
      id_instituicao_usuario: {
        id_usuario: { usua_nome: ALUNOS[id].usua_nome },
        aluno_turmas: turmasDe(id),
      },
    })),
    instituicao_usuario_responsavel: resp ? { inst_usua_id: resp, id_usuario: pessoa(resp) } : null,
  };
}

function gruposDoCanal(solicitacoes) {
  return STATUS.map((st) => ({
    soli_stat_id: st.soli_stat_id,
    soli_stat_nome: st.soli_stat_nome,
    solicitacoes: solicitacoes
      .filter((s) => s.soli_stat_id === st.soli_stat_id)
      .sort((a, b) => (a.updated_at < b.updated_at ? 1 : -1))
      .map(linhaDoQuadro),
  }));
}

/** The attendants' channel list: every channel with its requests counted by status. */
function canaisComContagem(pedido) {
  const todas = estado(pedido).solicitacoes;
  return CANAIS.map((c) => {
    const doCanal = todas.filter((s) => s.soli_cana_id === c.soli_cana_id);
    return {
      ...c,
      solicitacoes_count: doCanal.length,
      solicitacoesPorStatus: STATUS.map((st) => {
        const n = doCanal.filter((s) => s.soli_stat_id === st.soli_stat_id).length;
        return {
          status: { soli_stat_nome: st.soli_stat_nome, cor: st.cor },
          quantidadeSolicitacoes: n,
          percentual: doCanal.length ? (n * 100) / doCanal.length : 0,
        };
      }),
    };
  });
}

export const rotas = [
  {
    caminho: 'GET /plataforma/solicitacoes/usuario',
    responder: autenticado((pedido, { conta }) => {
      const meu = instUsuaIdDe(pedido, conta);
      const minhas = estado(pedido).solicitacoes.filter((s) => s.solicitante === meu);
      return ok(minhas.sort((a, b) => b.soli_id - a.soli_id).map(linhaDaLista));
    }),
  },
  {
    caminho: 'GET /plataforma/solicitacoes/listar_todos_status',
    responder: autenticado(() => ok(STATUS)),
  },
  {
    caminho: 'GET /plataforma/solicitacoes/listar_alunos',
    responder: autenticado((_p, { conta }) =>
      ok(
        (conta.usuario.usua_filhos ?? []).map((f) => ({
          inst_usua_id_aluno: f.inst_usua_id_aluno,
          usua_nome: f.usua_nome,
        })),
      ),
    ),
  },
  {
    caminho: 'GET /plataforma/solicitacoes/listar_canais',
    responder: autenticado((pedido) => {
      const { query } = pedido;
      const alunos = lista(query, 'alunos');
      if (!query.has('mostrar_todos') && alunos.length === 0) return ok(canaisComContagem(pedido));
      if (alunos.length === 0) return ok(CANAIS.slice(0, 3));
      const ids = CANAIS_POR_ALUNO[alunos[0]] ?? [];
      const comuns = ids.filter((id) =>
        alunos.every((a) => (CANAIS_POR_ALUNO[a] ?? []).includes(id)),
      );
      return ok(CANAIS.filter((c) => comuns.includes(c.soli_cana_id)));
    }),
  },
  {
    caminho: 'PUT /plataforma/solicitacoes/confirmar_leitura',
    responder: autenticado((pedido) => {
      const s = estado(pedido).solicitacoes.find(
        (x) => x.soli_id === Number(pedido.query.get('soli_id')),
      );
      if (s) s.nao_lidas = 0;
      return ok(true);
    }),
  },
  {
    caminho: 'POST /plataforma/solicitacoes/abrir_solicitacao',
    responder: autenticado((pedido, { conta }) => {
      const c = pedido.corpo ?? {};
      if (!canalDe(c.soli_cana_id) || !String(c.soli_titulo ?? '').trim()) {
        return falha(422, 'Informe o canal e o título da solicitação.');
      }
      const memoriaArea = estado(pedido);
      const quando = agora();
      const solicitante = instUsuaIdDe(pedido, conta);
      const soliId = memoriaArea.proximoId++;
      memoriaArea.solicitacoes.push(
        solicitacao({
          soli_id: soliId,
          soli_titulo: c.soli_titulo,
          soli_descricao: c.soli_descricao,
          soli_data_abertura: quando,
          updated_at: quando,
          soli_stat_id: 1,
          soli_cana_id: Number(c.soli_cana_id),
          solicitante,
          alunos: Array.isArray(c.soli_alunos) ? c.soli_alunos : [],
          solicitacoes_andamento: [],
          solicitacoes_anexos: (Array.isArray(c.anexos) ? c.anexos : []).map((a) => ({
            soli_anex_id: memoriaArea.proximoAnexo++,
            soli_anex_nome_original: a.soli_anex_nome_original,
            soli_anex_mimetype: a.soli_anex_mimetype,
            usua_id: conta.usuario.usua_id,
            inst_usua_id: solicitante,
            anexo: {
              anex_url: a.anex_url,
              anex_tamanho: a.anex_tamanho,
              anex_data_upload: a.anex_data_upload,
            },
          })),
        }),
      );
      return ok({ soli_id: soliId });
    }),
  },
  {
    caminho: 'GET /plataforma/solicitacoes/consultar_solicitacao',
    responder: autenticado((pedido) => {
      const s = achar(pedido, pedido.query.get('soli_id'));
      return s ? ok(completa(s)) : falha(404, 'Solicitação não encontrada');
    }),
  },
  {
    caminho: 'GET /plataforma/solicitacoes/atendentes_canal',
    responder: autenticado(() =>
      ok(
        ATENDENTES.map((id) => ({
          instituicao_usuario: { inst_usua_id: id, id_usuario: pessoa(id) },
        })),
      ),
    ),
  },
  {
    caminho: 'GET /plataforma/instituicao_usuarios/dados_usuario',
    responder: autenticado(({ query }) => {
      const r = registro(query.get('inst_usua_id'));
      return r ? ok(r) : falha(404, 'Usuário não encontrado');
    }),
  },
  {
    caminho: 'POST /plataforma/solicitacoes/adicionar_encaminhamento',
    responder: autenticado((pedido, { conta }) => {
      const c = pedido.corpo ?? {};
      const s = achar(pedido, c.soli_id);
      if (!s) return falha(404, 'Solicitação não encontrada');
      const autor = instUsuaIdDe(pedido, conta);
      const quando = agora();
      s.solicitacoes_andamento.push({
        soli_anda_descricao: String(c.soli_anda_descricao ?? ''),
        soli_anda_data_registro: quando,
        inst_usua_id: autor,
        usua_id: conta.usuario.usua_id,
        id_usuario: pessoa(autor),
      });
      s.updated_at = quando;
      return ok(true);
    }),
  },
  {
    caminho: 'PUT /plataforma/solicitacoes/atualizar_status',
    responder: autenticado((pedido, { conta }) => {
      const c = pedido.corpo ?? {};
      const s = achar(pedido, c.soli_id);
      if (!s || !statusDe(c.soli_stat_id_novo)) return falha(404, 'Solicitação não encontrada');
      const quando = agora();
      s.solicitacoes_transicoes.push(
        transicao(instUsuaIdDe(pedido, conta), s.soli_stat_id, Number(c.soli_stat_id_novo), quando),
      );
      s.soli_stat_id = Number(c.soli_stat_id_novo);
      s.updated_at = quando;
      return ok(true);
    }),
  },
  {
    caminho: 'PUT /plataforma/solicitacoes/atualizar_responsavel',
    responder: autenticado((pedido) => {
      const c = pedido.corpo ?? {};
      const s = achar(pedido, c.soli_id);
      if (!s) return falha(404, 'Solicitação não encontrada');
      s.inst_usua_id_responsavel = Number(c.inst_usua_id_responsavel);
      return ok(true);
    }),
  },
  {
    caminho: 'PUT /plataforma/solicitacoes/transferir_canal',
    responder: autenticado((pedido) => {
      const c = pedido.corpo ?? {};
      const s = achar(pedido, c.soli_id);
      if (!s || !canalDe(c.soli_cana_id_novo)) return falha(404, 'Canal não encontrado');
      s.soli_cana_id = Number(c.soli_cana_id_novo);
      return ok(true);
    }),
  },
  {
    caminho: 'POST /plataforma/solicitacoes/adicionar_anexo',
    responder: autenticado((pedido, { conta }) => {
      const c = pedido.corpo ?? {};
      const s = achar(pedido, c.soli_id);
      if (!s) return falha(404, 'Solicitação não encontrada');
      const area = estado(pedido);
      const novos = (Array.isArray(c.anexos) ? c.anexos : []).map((a) => ({
        soli_anex_id: area.proximoAnexo++,
        soli_anex_nome_original: a.soli_anex_nome_original,
        soli_anex_mimetype: a.soli_anex_mimetype,
        usua_id: conta.usuario.usua_id,
        inst_usua_id: instUsuaIdDe(pedido, conta),
        anexo: {
          anex_url: a.anex_url,
          anex_tamanho: a.anex_tamanho,
          anex_data_upload: a.anex_data_upload,
        },
      }));
      s.solicitacoes_anexos.push(...novos);
      return ok(novos.map((n) => ({ soli_anex_id: n.soli_anex_id })));
    }),
  },
  {
    caminho: 'DELETE /plataforma/solicitacoes/deletar_anexo',
    responder: autenticado((pedido) => {
      const id = Number(pedido.query.get('solicitacao_anexo_id'));
      for (const s of estado(pedido).solicitacoes) {
        const antes = s.solicitacoes_anexos.length;
        s.solicitacoes_anexos = s.solicitacoes_anexos.filter((a) => a.soli_anex_id !== id);
        if (s.solicitacoes_anexos.length !== antes) return ok(true);
      }
      return falha(404, 'Anexo não encontrado');
    }),
  },
  {
    caminho: 'GET /plataforma/solicitacoes/status_solicitacoes_canal',
    responder: autenticado((pedido) => {
      const canal = canalDe(pedido.query.get('soli_cana_id'));
      if (!canal) return falha(404, 'Canal não encontrado');
      const doCanal = estado(pedido).solicitacoes.filter(
        (s) => s.soli_cana_id === canal.soli_cana_id,
      );
      return ok({ canal, status_solicitacoes: gruposDoCanal(doCanal) });
    }),
  },
  {
    // Nothing new by default; tests answer their own rows.
    caminho: 'GET /plataforma/solicitacoes/canais/buscar_atualizacoes',
    // Scale probe: ESCALA_ATUALIZACOES rows of channel 1, each moved to the next status.
    responder: autenticado((pedido) =>
      ok(
        estado(pedido)
          .solicitacoes.filter((s) => s.soli_cana_id === 1)
          .slice(0, Number(process.env['ESCALA_ATUALIZACOES'] ?? 0))
          .map((s) => ({
            soli_id: s.soli_id,
            soli_stat_id: (s.soli_stat_id % 4) + 1,
            updated_at: agora(),
            solicitacoes_andamento_count: 1,
          })),
      ),
    ),
  },
  {
    caminho: 'GET /plataforma/solicitacoes/atendentes_solicitantes_canal',
    responder: autenticado((pedido) => {
      const id = Number(pedido.query.get('soli_cana_id'));
      const doCanal = estado(pedido).solicitacoes.filter((s) => s.soli_cana_id === id);
      const solicitantes = [...new Set(doCanal.map((s) => s.solicitante))];
      return ok({
        atendentes: ATENDENTES.map((a) => ({
          inst_usua_id_responsavel: a,
          instituicao_usuario_responsavel: { id_usuario: pessoa(a) },
        })),
        solicitantes: solicitantes.map((a) => ({
          inst_usua_id_solicitante: a,
          instituicao_usuario_solicitante: { id_usuario: pessoa(a) },
        })),
      });
    }),
  },
  {
    caminho: 'GET /plataforma/solicitacoes/filtrar',
    responder: autenticado((pedido) => {
      const { query } = pedido;
      const id = Number(query.get('soli_cana_id'));
      const status = lista(query, 'soli_stat_id');
      const atendentes = lista(query, 'inst_usua_id_responsavel');
      const solicitantes = lista(query, 'inst_usua_id_solicitante');
      const filtradas = estado(pedido).solicitacoes.filter(
        (s) =>
          s.soli_cana_id === id &&
          (status.length === 0 || status.includes(s.soli_stat_id)) &&
          (atendentes.length === 0 || atendentes.includes(s.inst_usua_id_responsavel)) &&
          (solicitantes.length === 0 || solicitantes.includes(s.solicitante)),
      );
      return ok(gruposDoCanal(filtradas));
    }),
  },
  // The upload itself (POST /plataforma/mensageria/anexar_arquivo) is the chat's route: one
  // route keeps every uploaded file and serves it back.
  {
    caminho: /^GET \/arquivos\/anexos\/([^/]+)$/,
    responder: ({ partes }) => ({
      tipo: 'text/plain; charset=utf-8',
      corpo: `Arquivo de demonstração: ${decodeURIComponent(partes[0])}\n`,
    }),
  },
];
