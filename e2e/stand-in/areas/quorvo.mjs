// The pickup queue ("Vindel") of guardian marina (5200): two gates at one point, Ana and Bruno,
// two authorised persons; and the cloud position gateway. Writes are answered, not kept.
import { ALUNOS_DEMO, BASE } from '../dados.mjs';
import { autenticado, falha, ok } from '../comum.mjs';

/** The local settings' gateway key (environment.local.ts). */
export const CHAVE_GATEWAY = 'ch4v3g4t3w4yl0c4l0000000000000000000000';
/**
 * The one guardian the pickup queue knows. The list routes compare `inst_usua_id_resp` with it and
 * answer an empty list for another id, and both links of pupil and guardian in `AUTORIZADOS` reuse
 * it.
 */
export const RESPONSAVEL_QUORVO = 5200;
/**
 * Compared strictly by `confirmar_senha`, so the password must arrive as text. Another value, or a
 * request with no body, gets 422.
 */
export const SENHA_CONFIRMACAO = 'demo1234';
/** Both gates stand here, so one position gives both pupils the same distance. */
export const POSICAO_PORTARIA = { latitude: -23.5505, longitude: -46.6333 };

/**
 * Ids 11 and 12 tie three tables together: the gates here, the keys of `PARAMETROS` and the
 * `port_id` of each pupil in `ALUNOS`. Change an id in all three, or a listed gate answers 404 for
 * its parameters or shows no pupils.
 */
const PORTARIAS = [
  {
    port_id: 11,
    port_nome: 'Portaria Principal',
    dias: 'Segunda a Sexta',
    port_hora_abertura: '07:00:00',
    port_hora_fechamento: '12:30:00',
    port_metodo: 'A',
  },
  {
    port_id: 12,
    port_nome: 'Portaria Infantil',
    dias: 'Segunda a Sexta',
    port_hora_abertura: '13:00:00',
    port_hora_fechamento: '18:00:00',
    port_metodo: 'P',
  },
];

// One gate answers with numbers, the other with numeric text, as the back end may.
const PARAMETROS = {
  11: {
    portaria: {
      port_id: 11,
      port_raio_verde: 1000,
      port_latitude: POSICAO_PORTARIA.latitude,
      port_longitude: POSICAO_PORTARIA.longitude,
    },
    parametros: {
      percentual_segundo_passo: 50,
      percentual_reducao: 10,
      distancia_chegada: 40,
      tempo_expiracao: 30,
    },
  },
  12: {
    portaria: {
      port_id: 12,
      port_raio_verde: '1000',
      port_latitude: String(POSICAO_PORTARIA.latitude),
      port_longitude: String(POSICAO_PORTARIA.longitude),
    },
    parametros: {
      percentual_segundo_passo: '50',
      percentual_reducao: '10',
      distancia_chegada: '40',
      tempo_expiracao: '30',
    },
  },
};

/**
 * Each pupil stands at a different gate, with `port_sca_ativo` 1 for Ana and 0 for Bruno, so
 * filtering by one gate gives exactly one pupil. `port_metodo` repeats the method of the pupil's
 * gate.
 */
const ALUNOS = [
  {
    inst_usua_id: 5001,
    usua_id: 5101,
    usua_nome: ALUNOS_DEMO.ana.usua_nome,
    usua_foto: '',
    usua_foto_miniatura: '',
    turma_exibicao: ALUNOS_DEMO.ana.turm_descricao,
    turm_id: 501,
    turm_descricao: ALUNOS_DEMO.ana.turma,
    inst_segm_ano_id: 15,
    inst_segm_ano_descricao: ALUNOS_DEMO.ana.ano,
    port_id: 11,
    port_sca_ativo: 1,
    port_metodo: 'A',
  },
  {
    inst_usua_id: 5002,
    usua_id: 5102,
    usua_nome: ALUNOS_DEMO.bruno.usua_nome,
    usua_foto: '',
    usua_foto_miniatura: '',
    turma_exibicao: ALUNOS_DEMO.bruno.turm_descricao,
    turm_id: 502,
    turm_descricao: ALUNOS_DEMO.bruno.turma,
    inst_segm_ano_id: 2,
    inst_segm_ano_descricao: ALUNOS_DEMO.bruno.ano,
    port_id: 12,
    port_sca_ativo: 0,
    port_metodo: 'P',
  },
];

/**
 * `listar` sends four fields of each person, while `/quorvo/autorizado` sends the whole entry.
 * Person 801 is linked to both pupils and 802 to Ana alone.
 */
const AUTORIZADOS = [
  {
    auto_id: 801,
    auto_nome: 'Helena Souza',
    auto_cpf: '39053344705',
    auto_celular: '11976543210',
    auto_email: 'helena@escola-demo.example',
    auto_foto: '',
    auto_tipo_autorizacao: 'P',
    auto_metodo: 'P',
    usua_id_auto: '',
    port_auto_alunos: [
      { inst_usua_id_aluno: 5001, inst_usua_id_resp: RESPONSAVEL_QUORVO },
      { inst_usua_id_aluno: 5002, inst_usua_id_resp: RESPONSAVEL_QUORVO },
    ],
    updated_at: '2026-01-10 08:00:00',
  },
  {
    auto_id: 802,
    auto_nome: 'Sérgio Souza',
    auto_cpf: '11144477735',
    auto_celular: '11965432109',
    auto_email: '',
    auto_foto: '',
    auto_tipo_autorizacao: 'H',
    auto_metodo: 'A',
    usua_id_auto: '',
    port_auto_alunos: [{ inst_usua_id_aluno: 5001, inst_usua_id_resp: RESPONSAVEL_QUORVO }],
    updated_at: '2026-01-10 08:00:00',
  },
];

/** The one CPF the lookup knows (a person not yet authorised). */
export const CPF_CONHECIDO = '52998224725';
/**
 * Returned inside a one-element list when the CPF matches `CPF_CONHECIDO`; for another CPF the
 * lookup answers an empty list, not an error.
 */
const PESSOA_CONHECIDA = {
  nome: 'Renata Lopes',
  telefone: '11987651234',
  email: 'renata@escola-demo.example',
};

/**
 * Deep copy through JSON, so a change to a reply cannot reach the shared tables above. It suits
 * plain data only: a `Date` would turn into text and an `undefined` field would vanish.
 */
const copia = (valor) => JSON.parse(JSON.stringify(valor));
/**
 * The query holds text, so `'5200'` is turned into a number first. A missing parameter reads as
 * null, which becomes 0 and does not match.
 */
const doResponsavel = (query) => Number(query.get('inst_usua_id_resp')) === RESPONSAVEL_QUORVO;

// The gateway's record: 19 fields, or 17 from the exit-authorisation screen (no gate, no method).
const CAMPOS_POSICIONAMENTO = [
  'inst_codigo',
  'parc_id',
  'ambi_id',
  'usua_id_responsavel',
  'nome_responsavel',
  'url_foto_responsavel',
  'inst_usua_id_aluno',
  'nome_aluno',
  'nome_turma',
  'turma_id',
  'id_segmento_serie',
  'descricao_segmento_serie',
  'url_foto_aluno',
  'distancia_responsavel_portaria',
  'port_id',
  'port_metodo',
  'data_inicio_monitoramento',
  'data_inicio_liberacao',
  'data_liberacao',
];
/**
 * Takes two names off the 19 to leave 17. `port_id` stays in the list, because the exit screen
 * still sends that field, with null in it.
 */
const CAMPOS_SEM_PORTARIA = CAMPOS_POSICIONAMENTO.filter(
  (c) => c !== 'ambi_id' && c !== 'port_metodo',
);

/**
 * Checks the field names of a position record, not their values, apart from a null `port_id` in
 * the shorter form.
 */
function registroValido(registro) {
  // `typeof` also gives `'object'` for arrays, and null has no keys to read, so both are ruled out
  // before the keys are compared.
  if (!registro || typeof registro !== 'object' || Array.isArray(registro)) return false;
  // Sorting and joining the names makes the order of the fields irrelevant, while one missing,
  // extra or misspelt field changes the text and fails the comparison.
  const campos = Object.keys(registro).sort().join();
  // `sort` works in place, so the spread keeps the constant in its written order.
  if (campos === [...CAMPOS_POSICIONAMENTO].sort().join()) return true;
  // The 17-field form passes only with `port_id` strictly null. A record that names a gate must
  // come in the full 19-field form.
  return campos === [...CAMPOS_SEM_PORTARIA].sort().join() && registro.port_id === null;
}

export const rotas = [
  {
    caminho: 'GET /quorvo/responsavel/portarias',
    responder: autenticado(({ query }) => ok(doResponsavel(query) ? copia(PORTARIAS) : [])),
  },
  {
    caminho: /^GET \/quorvo\/portarias\/([^/]+)\/parametros$/,
    responder: autenticado(({ partes }) => {
      // The path gives the id as text, and object keys are text as well, so `'11'` finds the entry
      // written as 11. An id without an entry gives undefined and ends in 404.
      const parametros = PARAMETROS[decodeURIComponent(partes[0])];
      // The parameters are placed directly in `corpo`, without going through `ok` as the lists do.
      return parametros ? { corpo: copia(parametros) } : falha(404, 'Portaria não encontrada');
    }),
  },
  {
    caminho: 'GET /quorvo/alunos/listar',
    responder: autenticado(({ query }) => ok(doResponsavel(query) ? copia(ALUNOS) : [])),
  },
  {
    caminho: 'GET /quorvo/alunos/listar-por-portarias',
    responder: autenticado(({ query }) => {
      // Accepts the repeated parameter with or without brackets:
      // `portarias_ids[]=11&portarias_ids[]=12` and `portarias_ids=11&portarias_ids=12` both give
      // `['11', '12']`.
      const ids = [...query.getAll('portarias_ids[]'), ...query.getAll('portarias_ids')];
      // The ids are text, hence `String(a.port_id)`; a numeric comparison inside `includes` would
      // match nothing. With no gate in the query the list is empty, not complete.
      const alunos = doResponsavel(query)
        ? ALUNOS.filter((a) => ids.includes(String(a.port_id)))
        : [];
      // `filter` makes a new list but keeps the same pupil objects, so they are copied before they
      // leave.
      return ok(copia(alunos));
    }),
  },
  {
    caminho: 'GET /quorvo/alunos/listar-por-responsavel',
    responder: autenticado(({ query }) =>
      ok(
        doResponsavel(query)
          ? ALUNOS.map(({ port_id: _p, port_sca_ativo: _s, port_metodo: _m, ...aluno }) => aluno)
          : [],
      ),
    ),
  },
  {
    caminho: 'GET /quorvo/autorizados/listar',
    responder: autenticado(({ query }) =>
      ok(
        doResponsavel(query)
          ? AUTORIZADOS.map(({ auto_id, auto_nome, auto_foto, auto_tipo_autorizacao }) => ({
              auto_id,
              auto_nome,
              auto_foto,
              auto_tipo_autorizacao,
            }))
          : [],
      ),
    ),
  },
  {
    caminho: 'GET /quorvo/autorizado',
    responder: autenticado(({ query }) => {
      // A missing `auto_id` reads as null, which equals no text id, so it ends in the same 404 as
      // an unknown one.
      const autorizado = AUTORIZADOS.find((a) => String(a.auto_id) === query.get('auto_id'));
      return autorizado ? ok(copia(autorizado)) : falha(404, 'Autorizado não encontrado');
    }),
  },
  {
    caminho: 'GET /quorvo/usuario/cpf',
    responder: autenticado(({ query }) =>
      query.get('cpf') === CPF_CONHECIDO ? ok([{ ...PESSOA_CONHECIDA }]) : ok([]),
    ),
  },
  { caminho: 'POST /quorvo/autorizado/inserir', responder: autenticado(() => ok(true)) },
  { caminho: 'PUT /quorvo/autorizado/atualizar', responder: autenticado(() => ok(true)) },
  { caminho: 'DELETE /quorvo/autorizado/excluir', responder: autenticado(() => ok(true)) },
  {
    caminho: 'POST /quorvo/autorizado/upload',
    responder: autenticado(({ corpo }) => {
      // The form is searched as raw text. A body that is not text counts as empty and so ends in
      // 400.
      const texto = typeof corpo === 'string' ? corpo : '';
      // The image is looked for first: a form with both `imagem` and `url_antiga` gets the address
      // of the new photo, whatever picture was sent.
      if (texto.includes('name="imagem"')) return ok(`${BASE}/arquivos/autorizado-foto.svg`);
      // With `url_antiga` alone the answer is plain `true` and no address; with neither field it
      // is 400.
      return texto.includes('name="url_antiga"') ? ok(true) : falha(400, 'Imagem não enviada');
    }),
  },
  {
    caminho: 'POST /quorvo/usuario/confirmar_senha',
    responder: autenticado(({ corpo }) =>
      corpo?.senha === SENHA_CONFIRMACAO ? ok(true) : falha(422, 'Senha incorreta'),
    ),
  },
  { caminho: 'POST /quorvo/autorizar-saida', responder: autenticado(() => ok(true)) },
  {
    caminho: 'GET /arquivos/autorizado-foto.svg',
    // Served without the `autenticado` wrapper, unlike the upload route whose reply points here.
    responder: () => ({
      tipo: 'image/svg+xml',
      corpo:
        '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><circle cx="48" cy="48" r="48" fill="#6a1b9a"/><text x="48" y="60" font-size="36" text-anchor="middle" fill="#fff">A</text></svg>',
    }),
  },
  {
    caminho: 'POST /gateway/prod/posicionamento-responsavel',
    // The gateway is guarded by its own key header in place of the `autenticado` wrapper used by
    // the `/quorvo` routes.
    responder: ({ headers, corpo }) => {
      // The key is checked before the body, so a wrong key gives 403 even when the record is
      // malformed too. The header name is in lower case, as Node delivers incoming names.
      if (headers['x-api-key'] !== CHAVE_GATEWAY) return falha(403, 'Forbidden');
      // The body must be a list holding exactly one record. An empty list, two records or a bare
      // object all give 400.
      if (!Array.isArray(corpo) || corpo.length !== 1 || !registroValido(corpo[0])) {
        return falha(400, 'Registro de posicionamento inválido');
      }
      return { corpo: { message: 'ok' } };
    },
  },
];
