import { BACKEND, expect, noStandIn, test } from '../apoio/teste';

import { PROFESSOR } from '../apoio/sessao';
import { tokenDe } from '../stand-in/rotas.mjs';

const AGENDA = `${BACKEND}/agenda`;
const hoje = new Date().toISOString().slice(0, 10);

/** Every request the daily record's service sends, with values of the demo school. */
const PEDIDOS: [string, string, Record<string, string> | unknown][] = [
  ['GET', '/registro_diario/get_turmas', { usua_id: '61' }],
  ['GET', '/registro_diario/get_turmas_boss', { usua_id: '71' }],
  ['GET', '/registro_diario/get_disciplinas', { usua_id: '61', turm_id: '301' }],
  ['GET', '/registro_diario/get_disciplinas_boss', { turm_id: '301' }],
  ['GET', '/registro_diario/get_professor', { inst_disc_id: '11', turm_id: '301' }],
  ['GET', '/registro_diario/getTurma_disc_prof_id', { turm_disc_id: '3011', usua_id: '61' }],
  ['GET', '/registro_diario/get_etapas', { turm_disc_prof_id: '4011', data: hoje }],
  ['GET', '/registro_diario/find_or_create_registro', { turm_disc_prof_id: '4012', data: hoje }],
  ['GET', '/registro_diario/filtro', { regi_id: '900' }],
  ['GET', '/registro_diario/get_alunos_turma', { regi_id: '900' }],
  ['PUT', '/registro_diario/set_presenca_obs', [{ regi_alun_id: 9005001, regi_alun_presenca: 1 }]],
  ['GET', '/registro_diario/itens/turma', { regi_id: '900' }],
  ['DELETE', '/registro_diario/itens/turma/remover', { regi_id: '900', regi_item_id: '6' }],
  ['GET', '/registro_diario/itens/turma/listar?regi_id=900&selecionados%5B%5D=1', {}],
  ['PUT', '/registro_diario/itens/turma', [{ regi_id: 900, regi_item_id: 3 }]],
  ['GET', '/registro_diario/itens/turma/alunos', { regi_id: '900', regi_item_id: '1' }],
  [
    'POST',
    '/registro_diario/itens/turma/alunos',
    { regi_item_id: 1, alunos: [{ regi_alun_id: 9005001, valores: [] }] },
  ],
  ['GET', '/registro_diario/listar_itens_aluno', { id: '900' }],
  ['POST', '/registro_diario/salvar_itens_aluno', { regi_id: '900', registro_aluno: [] }],
  ['GET', '/registro_diario/mostrar_conteudo', { id: '900', inst_segm_ano_id: '51' }],
  [
    'PUT',
    '/registro_diario/salvar_conteudo',
    { id: 9000, conteudo: 'Frações', exercicio: null, bncc: [] },
  ],
  ['GET', '/modelos_texto/listar', { inst_segm_ano_id: '51' }],
  ['GET', '/registro_diario/revisao_conclusao', { regi_id: '900' }],
  ['PUT', '/registro_diario/revisao_conclusao', { regi_id: '900' }],
  ['POST', '/registro_diario/enviar_agora', { regi_id: '900' }],
  ['POST', '/registro_diario/aprovar_registro', { id_registro: '900', inst_usua_id: 7100 }],
  ['POST', '/registro_diario/recusar_registro', { id_registro: '900' }],
  [
    'GET',
    '/registro_diario/verificacao_registros_diarios',
    { data: hoje, inst_usua_id: '7100', usua_tipo_id: '8' },
  ],
  [
    'GET',
    '/registro_diario/registros_diarios_turma',
    { turma_id: '303', regi_diar_turm_data: hoje },
  ],
  [
    'GET',
    '/registro_diario/professores/6100/listar',
    { data_inicio: '01/01/2020', data_fim: '31/12/2099' },
  ],
  ['GET', '/instituicao_usuarios/professores', {}],
];

test('the stand-in answers every daily-record request in the platform’s shape', async ({
  request,
}, info) => {
  const headers = { Authorization: tokenDe(PROFESSOR), 'X-Particao': info.testId };
  for (const [metodo, caminho, dados] of PEDIDOS) {
    const url = noStandIn(AGENDA + caminho);
    const resposta =
      metodo === 'GET' || metodo === 'DELETE'
        ? await request.fetch(url, {
            method: metodo,
            headers,
            params: dados as Record<string, string>,
          })
        : await request.fetch(url, { method: metodo, headers, data: dados });
    expect(resposta.status(), `${metodo} ${caminho}`).toBeLessThan(300);
    const corpo = await resposta.json();
    expect(corpo, `${metodo} ${caminho}`).toHaveProperty('data');
    if (metodo !== 'GET') expect(typeof corpo.message, `${metodo} ${caminho}`).toBe('string');
  }
});

test('the stand-in reads the chosen items in the clients’ list form and keeps writes', async ({
  request,
}, info) => {
  const headers = { Authorization: tokenDe(PROFESSOR), 'X-Particao': info.testId };
  const listar = async (consulta: string) =>
    (
      await (
        await request.get(noStandIn(`${AGENDA}/registro_diario/itens/turma/listar?${consulta}`), {
          headers,
        })
      ).json()
    ).data.map((i: { regi_item_id: number }) => i.regi_item_id);
  expect(await listar('regi_id=900&selecionados%5B%5D=1&selecionados%5B%5D=2')).toEqual([
    3, 4, 5, 6, 7, 8, 9,
  ]);
  await request.delete(noStandIn(`${AGENDA}/registro_diario/itens/turma/remover`), {
    headers,
    params: { regi_id: '900', regi_item_id: '2' },
  });
  const itens = await (
    await request.get(noStandIn(`${AGENDA}/registro_diario/itens/turma`), {
      headers,
      params: { regi_id: '900' },
    })
  ).json();
  expect(itens.data.map((i: { regi_item_id: number }) => i.regi_item_id)).toEqual([1, 4, 5, 6]);
});
