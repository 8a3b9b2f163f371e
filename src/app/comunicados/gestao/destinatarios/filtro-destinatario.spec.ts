/*
 * Checks the pure functions that turn the choices of the rule dialog into a recipient rule and its
 * texts. The cases follow a rule from the hint shown while something is missing, through the
 * building of the rule, to the name of a stored one and the text of the count. The last case
 * covers the accent folding of the autocomplete. Nothing is mounted or mocked, and the cases share
 * only the constant profile list.
 */
import { limparTexto, removeAceents } from './autocomplete/dobrar-texto';
import {
  PerfilFiltro,
  getHintMessage,
  montarRegra,
  nomeCarregado,
  opcoesDoElemento,
  perfisDoAluno,
  textoQuantidade,
} from './filtro-destinatario';

/**
 * User types come as numbers and as numeric strings, so a ticked 7 finds the profile holding '7'
 * only because both sides go through Number.
 */
const PERFIS: PerfilFiltro[] = [
  { perf_id: 1, perf_descricao: 'Aluno', usua_tipo_id: 2 },
  { perf_id: 3, perf_descricao: 'Professor', usua_tipo_id: '4' },
  { perf_id: 2, perf_descricao: 'Responsável', usua_tipo_id: '7' },
];

describe('recipient rules', () => {
  // Only the length of the ticked list counts, so profiles and bare user types serve alike. Free
  // text clears the hint too, since a non-empty choice is enough there; montarRegra is what
  // compares it with the options.
  it.each([
    ['', '', [], 'Selecione um filtro'],
    ['inst_usua_id', '', [], 'Selecione um nome para o filtro escolhido'],
    ['inst_usua_id', 7100, [], ''],
    ['toda_a_escola', '', [], 'Selecione os perfis para o filtro escolhido'],
    ['toda_a_escola', '', [PERFIS[0]], ''],
    ['turm_id', 301, [], 'Selecione um nome e os perfis para o filtro escolhido'],
    ['aluno', '', [2], 'Selecione um nome e os perfis para o filtro escolhido'],
    ['aluno', 'texto livre', [2], ''],
  ])('hint for %s, %j, %j', (elemento, opcao, perfis, hint) => {
    expect(getHintMessage(elemento, opcao, perfis)).toBe(hint);
  });

  it('the whole school: no value, the ticked profiles', () => {
    // The empty option list, not the element, gives the fixed label and the null value.
    expect(
      montarRegra({
        elemento: 'toda_a_escola',
        opcoes: [],
        opcao: '',
        marcados: [PERFIS[0], PERFIS[2]],
        perfisAluno: [],
      }),
    ).toEqual({
      name: 'Toda a escola - ',
      id: 'toda_a_escola',
      value: null,
      lista_perfis: 'Aluno, Responsável',
      perfis: [{ perf_id: 1 }, { perf_id: 2 }],
    });
  });

  it('a pupil: the profiles of the ticked user types, in profile-list order', () => {
    // The filter walks the profile list and not the ticks, so 7 ticked before 2 still yields Aluno
    // first.
    const regra = montarRegra({
      elemento: 'aluno',
      opcoes: [{ id: 5001, descricao: 'Ana Souza' }],
      opcao: 5001,
      marcados: [7, 2],
      perfisAluno: perfisDoAluno(PERFIS),
    });
    expect(regra).toMatchObject({
      name: 'Ana Souza - ',
      value: 5001,
      lista_perfis: 'Aluno, Responsável',
    });
    // No profile of the ticked type: the chip ends with " - ".
    expect(
      montarRegra({
        elemento: 'aluno',
        opcoes: [{ id: 1, descricao: 'X' }],
        opcao: 1,
        marcados: [7],
        perfisAluno: [],
      }),
    ).toMatchObject({ name: 'X - ', lista_perfis: '', perfis: [] });
  });

  it('a member: the label alone, no profiles', () => {
    // The ticked profile is passed on purpose: this element drops it and gets no separator after
    // its label.
    expect(
      montarRegra({
        elemento: 'inst_usua_id',
        opcoes: [{ id: 7100, descricao: 'Beatriz' }],
        opcao: 7100,
        marcados: [PERFIS[0]],
        perfisAluno: [],
      }),
    ).toEqual({ name: 'Beatriz', id: 'inst_usua_id', value: 7100, lista_perfis: '', perfis: [] });
  });

  it('free text or a key of another type makes no rule', () => {
    const opcoes = opcoesDoElemento('seg_codigo', [{ id: '5', descricao: 'Fundamental' }]);
    expect(opcoes).toEqual([{ id: 5, descricao: 'Fundamental' }]);
    // Options are matched with ===, so the text '5' misses the key 5 that opcoesDoElemento made
    // from '5'.
    expect(
      montarRegra({
        elemento: 'seg_codigo',
        opcoes,
        opcao: '5',
        marcados: [PERFIS[0]],
        perfisAluno: [],
      }),
    ).toBeNull();
    expect(
      montarRegra({
        elemento: 'seg_codigo',
        opcoes,
        opcao: 5,
        marcados: [PERFIS[0]],
        perfisAluno: [],
      })?.value,
    ).toBe(5);
  });

  it('a stored rule is cut at its last " - "', () => {
    const regra = {
      name: 'Turma A - B - Aluno',
      id: 'turm_id',
      value: 1,
      lista_perfis: 'Aluno',
      perfis: [],
    };
    expect(nomeCarregado(regra).name).toBe('Turma A - B - ');
    // Without profiles the name has no list at its end, so cutting it would lose part of the
    // label.
    expect(nomeCarregado({ ...regra, lista_perfis: '' }).name).toBe('Turma A - B - Aluno');
  });

  it.each([
    [null, 'Sem usuários'],
    [0, 'Sem usuários'],
    [1, '1 usuário'],
    [2, '2 usuários'],
  ])('count %s reads %s', (quantidade, texto) => {
    expect(textoQuantidade(quantidade)).toBe(texto);
  });

  it('folds accents of lower-cased text only in the table', () => {
    expect(removeAceents('àáâãäåæ')).toBe('aaaaaaa');
    expect(removeAceents('èéêëìíîïòóôõöùúûü')).toBe('eeeeiiiiooooouuuu');
    // Only ç and ñ change here; the other three letters pass through as they are.
    expect(removeAceents('çñøýÿ')).toBe('cnøýÿ');
    expect(limparTexto('ÉRICA Çé')).toBe('erica ce');
  });
});
