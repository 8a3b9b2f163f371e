import { vi } from 'vitest';

import { AlunoTurma, formatarDados, montarCarteirinha } from './montar-carteirinhas';

const ANOS = [
  { ano_leti_id: 1, ano_leti_descricao: '2024' },
  { ano_leti_id: 2, ano_leti_descricao: '2025' },
  { ano_leti_id: 3, ano_leti_descricao: 'x' },
];
const turma = (ano: number, segmento: string | number, serie = 'S'): AlunoTurma => ({
  ano_leti_id: ano,
  turm_descricao: 'A',
  instituicao_segmento_ano: {
    inst_segm_ano_descricao: serie,
    ps_segmento_ano: { seg_codigo: segmento },
  },
});
const aluno = (turmas: AlunoTurma[], nome = 'Ana') => ({
  aluno_turmas: turmas,
  id_usuario: { usua_nome: nome, usua_foto: '', usua_data_nascimento: '2012-05-03' },
  inst_usua_codigo: 7,
});

describe('student cards', () => {
  it.each([
    ['consecutive years', [turma(1, '03'), turma(2, '04')], 2026, ['S - A', 'S - A']],
    ['no listed year', [turma(9, '03')], 0, ['S - A']],
    ['a year that is not a number', [turma(3, '03')], 0, ['S - A']],
    [
      '"07" in a later year still counts for the validity',
      [turma(1, '03', 'Um'), turma(2, '07', 'Pré')],
      2026,
      ['Um - A'],
    ],
    ['a numeric 7 is segment "07"', [turma(1, '03', 'Um'), turma(1, 7, 'Pré')], 2025, ['Um - A']],
  ])('%s', (_caso, turmas, validade, series) => {
    const cartao = montarCarteirinha(aluno(turmas), ANOS, 'Escola');
    expect(cartao?.validade).toBe(validade);
    expect(cartao?.series?.map((s) => `${s.serie} - ${s.turma}`)).toEqual(series);
    expect(cartao?.dataNascimento).toBe('03/05/2012');
    expect(cartao?.foto).toBe('/assets/no-pic-icon.png');
  });

  it('fields of another kind draw nothing, never "[object Object]"', () => {
    const cartao = montarCarteirinha(
      {
        aluno_turmas: [
          { ano_leti_id: 1, turm_descricao: { nome: 'A' } as never, instituicao_segmento_ano: {} },
        ],
        id_usuario: {
          usua_nome: { nome: 'Ana' } as never,
          usua_foto: ['f.png'] as never,
          usua_data_nascimento: {} as never,
        },
        inst_usua_codigo: { codigo: 7 } as never,
      },
      ANOS,
      'Escola',
    );
    expect(cartao).toMatchObject({
      nome: '',
      foto: '/assets/no-pic-icon.png',
      matricula: '',
      dataNascimento: '',
      series: [{ serie: '', turma: '' }],
    });
  });

  it('a pupil only in "07" gets no card', () => {
    expect(montarCarteirinha(aluno([turma(2, '07')]), ANOS, 'Escola')).toBeNull();
  });

  it('a guardian with three pupils, one only in "07", gets two; the latest year restarts per pupil', () => {
    const cartoes = formatarDados(
      {
        responsavel_alunos: [
          aluno([turma(2, '03')], 'Ana'),
          aluno([turma(2, '07')], 'Rui'),
          aluno([turma(1, '03')], 'Bia'),
        ],
      },
      ANOS,
      '7',
      'Escola',
      vi.fn(),
    );
    expect(cartoes.map((c) => [c.nome, c.validade])).toEqual([
      ['Ana', 2026],
      ['Bia', 2025],
    ]);
  });

  it('a teacher gets none; a pupil reply without memberships is a failure', () => {
    const falhou = vi.fn();
    expect(formatarDados(aluno([turma(1, '03')]), ANOS, 4, 'E', falhou)).toEqual([]);
    expect(formatarDados({ id_usuario: {} }, ANOS, 2, 'E', falhou)).toEqual([]);
    expect(falhou).toHaveBeenCalledTimes(1);
  });
});
