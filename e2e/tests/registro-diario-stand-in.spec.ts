import { BACKEND, expect, noStandIn, test } from '../apoio/teste';

import { PROFESSOR } from '../apoio/sessao';
import { tokenDe } from '../stand-in/rotas.mjs';

const AGENDA = `${BACKEND}/agenda`;

// The class-item screens' browser tests build on these demo items (1 to 9) and on the
// stand-in keeping a removal and reading the chosen items in the clients' list form.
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
