/*
 * Checks the records built from the session, a pupil and two release flags. The shared fixtures
 * give each id a different number, so a value placed in the wrong field shows up. The cases cover
 * a full record, a pupil with optional data left out, the flags of each event, a context without
 * gate data, and the smaller exit authorisation.
 */
import { UsuarioLogado, UsuarioPerfilAtivo } from '../../core/sessao/modelos';
import { AlunoPortaria } from '../models/quorvo.models';
import { montarAutorizacaoSaida, montarPosicionamentoResponsavel } from './registros';

/**
 * The session holds its codes as strings; the tests expect numbers, such as '101' becoming 101.
 */
const PERFIL: UsuarioPerfilAtivo = {
  instituicao: { inst_codigo: '101', inst_usua_id: '5200' },
  usua_tipo_id: 7,
  parc_id: 3,
  rotinas: [],
};
const USUARIO: UsuarioLogado = { usua_id: '52', usua_nome: 'Marina Souza', usua_foto: '' };
/**
 * ambiId and portMetodo may be left out of the context, as the exit-authorisation case does.
 */
const CONTEXTO = { perfil: PERFIL, usuario: USUARIO, ambiId: 9, portMetodo: 'P' };

const ANA: AlunoPortaria = {
  inst_usua_id: 5001,
  usua_id: 5101,
  usua_nome: 'Ana Souza',
  usua_foto: 'https://fotos/ana.jpg',
  turm_id: 501,
  turm_descricao: '5º ano A',
  inst_segm_ano_id: 15,
  inst_segm_ano_descricao: 'Fundamental I',
  port_id: 11,
  distancia: 612.5,
  monitoramentoIniciado: true,
};

describe('gateway records', () => {
  it('builds the 19 fields in order from the session and the pupil', () => {
    const registro = montarPosicionamentoResponsavel(ANA, CONTEXTO, false, false);
    // Comparing entries rather than the object also checks the order of the fields, which toEqual
    // on objects ignores.
    expect(Object.entries(registro)).toEqual([
      ['inst_codigo', 101],
      ['parc_id', 3],
      ['ambi_id', 9],
      ['usua_id_responsavel', 52],
      ['nome_responsavel', 'Marina Souza'],
      ['url_foto_responsavel', ''],
      ['inst_usua_id_aluno', 5001],
      ['nome_aluno', 'Ana Souza'],
      ['nome_turma', '5º ano A'],
      ['turma_id', 501],
      ['id_segmento_serie', 15],
      ['descricao_segmento_serie', 'Fundamental I'],
      ['url_foto_aluno', 'https://fotos/ana.jpg'],
      ['distancia_responsavel_portaria', 612.5],
      ['port_id', 11],
      ['port_metodo', 'P'],
      ['data_inicio_monitoramento', true],
      ['data_inicio_liberacao', false],
      ['data_liberacao', false],
    ]);
  });

  it('a pupil without class, segment, photo or distance gives "" and 0', () => {
    const nu: AlunoPortaria = {
      inst_usua_id: 5002,
      usua_id: 5102,
      usua_nome: 'Bruno',
      port_id: 12,
    };
    // monitoramentoIniciado is absent here as well, and must come out as false rather than
    // undefined.
    expect(montarPosicionamentoResponsavel(nu, CONTEXTO, false, false)).toMatchObject({
      nome_turma: '',
      turma_id: 0,
      id_segmento_serie: 0,
      descricao_segmento_serie: '',
      url_foto_aluno: '',
      distancia_responsavel_portaria: 0,
      data_inicio_monitoramento: false,
    });
  });

  // Each row gives the pupil's fields, the two flags passed in and the three flags expected. The
  // first expected flag follows monitoramentoIniciado on the record, while the other two follow
  // the arguments: a release with true on the record and false, true passed gives true, false,
  // true.
  it.each([
    [
      'first band change',
      { monitoramentoIniciado: true, chegadaResponsavel: false },
      [false, false],
      [true, false, false],
    ],
    [
      'later band change at arrival',
      { monitoramentoIniciado: false, chegadaResponsavel: true },
      [true, false],
      [false, true, false],
    ],
    ['"Já estacionei!"', { monitoramentoIniciado: true }, [true, false], [true, true, false]],
    ['release', { monitoramentoIniciado: true }, [false, true], [true, false, true]],
  ] as const)('flags of a %s', (_evento, campos, [inicio, liberacao], esperado) => {
    // A copy, so the fields of one row do not leak into ANA and the other tests.
    const aluno = { ...ANA, ...campos };
    const inicioLiberacao = _evento.startsWith('later') ? !!aluno.chegadaResponsavel : inicio;
    const r = montarPosicionamentoResponsavel(aluno, CONTEXTO, inicioLiberacao, liberacao);
    expect([r.data_inicio_monitoramento, r.data_inicio_liberacao, r.data_liberacao]).toEqual(
      esperado,
    );
  });

  it('records of the exit-authorisation screen have no gate, no method and no environment', () => {
    const semPortaria = { ...ANA, port_id: null };
    const r = montarPosicionamentoResponsavel(
      semPortaria,
      { perfil: PERFIL, usuario: USUARIO },
      false,
      true,
    );
    // A missing gate stays in the record as null, unlike the two fields below, whose keys must not
    // exist at all.
    expect(r.port_id).toBeNull();
    expect(r).not.toHaveProperty('port_metodo');
    expect(r).not.toHaveProperty('ambi_id');
    // The 19 fields of the full record less ambi_id and port_metodo.
    expect(Object.keys(r)).toHaveLength(17);
  });

  // The pupil and the guardian each appear under two kinds of id, 5101 and 5001 for the pupil, 52
  // and 5200 for the guardian, so the test would catch a swap between them.
  it('the exit authorisation carries the five ids', () => {
    expect(Object.entries(montarAutorizacaoSaida(ANA, CONTEXTO))).toEqual([
      ['usua_id_responsavel', 52],
      ['usua_id_aluno', 5101],
      ['inst_usua_id_responsavel', 5200],
      ['inst_usua_id_aluno', 5001],
      ['port_id', 11],
    ]);
  });
});
