/*
 * Checks formatarDados against one staff record and two school years: the finished card, the
 * profiles that get none, and the inputs that throw. The years go in as a callback, so a throwing
 * callback shows whether they were read at all.
 */
import { formatarDados } from './montar-identidade';

const ANOS = [
  { ano_leti_id: 1, ano_leti_descricao: '2024' },
  { ano_leti_id: 2, ano_leti_descricao: '2025' },
];
/**
 * One profile year id is a number and the other is text, and both have to match ANOS. The latest
 * is id 2, 2025, which makes the expected validity 2026.
 */
const dados = {
  id_usuario: { usua_nome: 'João', usua_foto: 'f.png' },
  inst_usua_codigo: 'P1',
  inst_usua_funcao: '',
  usuario_perfis: [{ ano_leti_id: 1 }, { ano_leti_id: '2' }],
  instituicao: 'Escola',
};

describe('staff card', () => {
  it('is valid after the latest profile year, with "Não Informada" for a missing title', () => {
    expect(formatarDados(dados, () => ANOS, 4)).toEqual([
      {
        foto: 'f.png',
        nome: 'João',
        matricula: 'P1',
        instituicao: 'Escola',
        funcao: 'Não Informada',
        validade: 2026,
      },
    ]);
  });

  // Columns are the record, the profile type and the number of cards expected. The type '7' is
  // text because formatarDados converts it before comparing.
  it.each([
    ['no id_usuario', { ...dados, id_usuario: undefined }, 4, 0],
    ['a pupil profile', dados, 2, 0],
    ['a guardian profile', dados, '7', 0],
    ['no profiles: a card without validity', { ...dados, usuario_perfis: [] }, 3, 1],
  ])('%s', (_caso, registro, tipo, quantos) => {
    const cartoes = formatarDados(registro, () => ANOS, tipo);
    expect(cartoes).toHaveLength(quantos);
    if (quantos) expect(cartoes[0].validade).toBe(0);
  });

  it('fails without usuario_perfis, or without school years while profiles exist', () => {
    const semAnos = () => {
      throw new Error('anos letivos sem dados');
    };
    expect(() => formatarDados({ ...dados, usuario_perfis: undefined }, () => ANOS, 4)).toThrow();
    expect(() => formatarDados(dados, semAnos, 4)).toThrow();
    // With no profile years the school years are not needed.
    expect(formatarDados({ ...dados, usuario_perfis: [] }, semAnos, 4)).toHaveLength(1);
  });
});
