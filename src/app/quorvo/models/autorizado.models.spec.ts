/*
 * Checks the conversion of an authorised person between form values and the back end's record, the
 * delivery methods offered for a set of gates, and the masking of digits. The record tests run in
 * both directions, and one feeds the values read back into the outgoing conversion to follow a
 * dropped pupil all the way. Times are compared with a fixed moment passed in, so the results do
 * not depend on the clock.
 */
import dayjs from 'dayjs/esm';

import {
  AutorizadoLido,
  aplicarMascara,
  formatarDadosApi,
  formatarDadosApiParaForm,
  metodosPermitidos,
} from './autorizado.models';

const VALORES = {
  id: null,
  cpf: '529.982.247-25',
  name: 'Carla Mendes',
  telefone: '(11) 98765-1234',
  email: 'carla@x.example',
  alunos: [5001, 5002],
  tipoAutorizacao: 'P',
  metodoEntrega: 'A',
  foto: '',
};

describe('authorised-person record', () => {
  it('sends digits only, an empty usua_id_auto and one entry per chosen pupil', () => {
    // Comparing entries also checks the order of the fields, which toEqual on the object itself
    // would ignore.
    expect(Object.entries(formatarDadosApi(VALORES, 5200))).toEqual([
      ['auto_id', null],
      ['auto_nome', 'Carla Mendes'],
      ['auto_cpf', '52998224725'],
      ['auto_celular', '11987651234'],
      ['auto_email', 'carla@x.example'],
      ['auto_foto', ''],
      ['auto_tipo_autorizacao', 'P'],
      ['auto_metodo', 'A'],
      ['usua_id_auto', ''],
      [
        'port_auto_alunos',
        [
          { inst_usua_id_aluno: 5001, inst_usua_id_resp: 5200 },
          { inst_usua_id_aluno: 5002, inst_usua_id_resp: 5200 },
        ],
      ],
    ]);
  });

  // Pupil 9999 appears in none of the id lists the tests pass, so it stands for a child who is no
  // longer the guardian's.
  const lido = (extra: Partial<AutorizadoLido>): AutorizadoLido => ({
    auto_id: 801,
    auto_cpf: '52998224725',
    auto_nome: 'Helena',
    auto_celular: '11976543210',
    auto_email: '',
    auto_metodo: 'A',
    auto_foto: 'https://f/h.jpg',
    auto_tipo_autorizacao: 'P',
    port_auto_alunos: [{ inst_usua_id_aluno: 5001 }, { inst_usua_id_aluno: 9999 }],
    updated_at: '2026-01-10 08:00:00',
    ...extra,
  });
  const hoje = dayjs('2026-01-10 18:30:00');

  // The two "H" changes lie about eighteen and a half hours before the fixed moment, yet only the
  // one before midnight becomes "S": the calendar day counts, not the hours passed. Type "P" does
  // not expire.
  it.each([
    ['"H" changed yesterday', 'H', '2026-01-09 23:59:00', 'S'],
    ['"H" changed today', 'H', '2026-01-10 00:01:00', 'H'],
    ['"P" changed long ago', 'P', '2020-01-01 00:00:00', 'P'],
  ])('%s opens as %s', (_caso, tipo, quando, esperado) => {
    const valores = formatarDadosApiParaForm(
      lido({ auto_tipo_autorizacao: tipo, updated_at: quando }),
      [5001],
      hoje,
    );
    expect(valores.tipoAutorizacao).toBe(esperado);
  });

  it('a pupil no longer the guardian’s is neither chosen nor sent back', () => {
    // The result is the overlap of both lists: 9999 is not the guardian's, and 5002 is but was not
    // on the record, which leaves 5001.
    const valores = formatarDadosApiParaForm(lido({}), [5001, 5002], hoje);
    expect(valores).toMatchObject({
      id: 801,
      alunos: [5001],
      foto: 'https://f/h.jpg',
      cpf: '52998224725',
    });
    expect(formatarDadosApi(valores, 5200).port_auto_alunos).toEqual([
      { inst_usua_id_aluno: 5001, inst_usua_id_resp: 5200 },
    ]);
  });

  // A gate without method does not admit the car, so it restricts the choice like "P". An empty
  // list offers both methods, because no gate objects.
  it.each([
    ['mixed gates', ['A', 'P'], ['P'], 'P'],
    ['all admitting the car', ['A', 'Carro e Portaria A'], ['P', 'A'], undefined],
    ['none chosen', [], ['P', 'A'], undefined],
    ['a gate without method', ['A', null], ['P'], 'P'],
    ['gates with "C" and "A"', ['C', 'A'], ['P', 'A'], undefined],
    ['"C" beside a gate-only one', ['C', 'P'], ['P'], 'P'],
  ])('method rule, %s', (_caso, metodos, oferecidos, fixo) => {
    const { opcoes, metodoFixo } = metodosPermitidos(metodos);
    expect(opcoes.map((o) => o.value)).toEqual(oferecidos);
    expect(metodoFixo).toBe(fixo);
  });
});

describe('aplicarMascara', () => {
  // The partial number stops where its digits end: "1197" fills "(11) " and then "97", with no
  // trailing mask characters.
  it.each([
    ['39053344705', '000.000.000-00', '390.533.447-05'],
    ['11976543210', '(N0) 00000-0000', '(11) 97654-3210'],
    ['1197', '(N0) 00000-0000', '(11) 97'],
    ['', '000.000.000-00', ''],
  ])('%s in %s → %s', (texto, mascara, esperado) => {
    expect(aplicarMascara(texto, mascara)).toBe(esperado);
  });
});
