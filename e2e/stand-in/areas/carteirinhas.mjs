// ID cards: the school years, the guardian's pupils' student cards and the staff cards, with
// their backgrounds (one left as the platform's placeholder) and photos.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { ALUNOS_DEMO, BASE, PESSOAS_DEMO } from '../dados.mjs';
import { autenticado } from '../comum.mjs';

/**
 * Read once when the module loads. The ids 11 and 12 stay fixed while their labels follow the
 * clock: loaded in 2025, 11 is "2024" and 12 is "2025".
 */
const ANO_ATUAL = new Date().getFullYear();
const ANOS = [
  { ano_leti_id: 11, ano_leti_descricao: String(ANO_ATUAL - 1) },
  { ano_leti_id: 12, ano_leti_descricao: String(ANO_ATUAL) },
];

/**
 * `ano` is a school year id from ANOS, not a calendar year.
 */
const turma = (ano, serie, turmaNome, segmento) => ({
  ano_leti_id: ano,
  turm_descricao: turmaNome,
  instituicao_segmento_ano: {
    inst_segm_ano_descricao: serie,
    ps_segmento_ano: { seg_codigo: segmento },
  },
});

/** A pupil's card: this school year's class. */
const cartao = (aluno, segmento) => ({
  id_usuario: { usua_nome: aluno.usua_nome, usua_foto: '', usua_data_nascimento: aluno.nascimento },
  inst_usua_codigo: aluno.matricula,
  aluno_turmas: [turma(12, aluno.serie, aluno.turma, segmento)],
});

/**
 * The two shapes differ: a guardian gets one background and a list of cards, one per pupil, while
 * a pupil gets the card's fields at the top level beside the background.
 */
const CARTEIRINHAS = {
  responsavel: {
    url_img_fundo: '@@CARTEIRA_ESTUDANTE_FUNDO_URL',
    responsavel_alunos: [cartao(ALUNOS_DEMO.ana, '04'), cartao(ALUNOS_DEMO.bruno, '03')],
  },
  aluno: { url_img_fundo: '@@CARTEIRA_ESTUDANTE_FUNDO_URL', ...cartao(ALUNOS_DEMO.ana, '04') },
};

/**
 * Keyed by login. `usuario_perfis` names the school years by their ids in ANOS: the teacher has
 * both years, the principal just 12, the current one. A login without an entry gets an empty
 * `usuario_perfis` and no card fields.
 */
const IDENTIDADES = {
  'professor@escola-demo.example': {
    url_img_fundo: '@@CARTEIRA_ESTUDANTE_FUNDO_URL',
    id_usuario: { usua_nome: 'João Lima', usua_foto: '' },
    inst_usua_codigo: 'P-6100',
    inst_usua_funcao: 'Professor de Matemática e Geografia',
    usuario_perfis: [{ ano_leti_id: 11 }, { ano_leti_id: 12 }],
  },
  'diretor@escola-demo.example': {
    url_img_fundo: `${BASE}/arquivos/carteirinha-fundo.png`,
    id_usuario: { usua_nome: PESSOAS_DEMO.roberto, usua_foto: '' },
    inst_usua_codigo: 'D-8100',
    inst_usua_funcao: 'Diretor',
    usuario_perfis: [{ ano_leti_id: 12 }],
  },
};

export const rotas = [
  {
    // A background on the platform's own server, as schools configure it.
    caminho: 'GET /arquivos/carteirinha-fundo.png',
    // Not wrapped in autenticado, unlike the other routes here. The file is read at each request
    // from the working directory, which must be the project root.
    responder: async () => ({
      tipo: 'image/png',
      corpo: await readFile(join(process.cwd(), 'src/assets/carteirinha/carteirinha-default.png')),
    }),
  },
  {
    caminho: 'GET /plataforma/anos_letivos',
    responder: autenticado(() => ({ corpo: { dados: ANOS } })),
  },
  {
    caminho: 'GET /plataforma/carteirinha_estudante',
    responder: autenticado((_p, { conta }) => {
      // Type 7 gets the guardian's cards, type 2 the pupil's own, and other types an empty object.
      // The clone gives each reply its own copy, so a change made to one cannot reach the shared
      // constants or a later reply.
      const tipo = Number(conta.usuario.usua_tipo_id);
      const dados = tipo === 7 ? CARTEIRINHAS.responsavel : tipo === 2 ? CARTEIRINHAS.aluno : {};
      return { corpo: structuredClone(dados) };
    }),
  },
  {
    caminho: 'GET /plataforma/identidade_funcional',
    responder: autenticado((_p, { login }) => ({
      corpo: structuredClone(IDENTIDADES[login] ?? { usuario_perfis: [] }),
    })),
  },
];
