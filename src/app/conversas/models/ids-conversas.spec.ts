/*
 * Checks how room and user ids are put together from the stored session and taken apart again.
 * Each test starts from a session with environment 3 and partner 12, and some then replace the
 * token to change the partner.
 */
import { gravarSessaoConversas, tokenCom } from '../../../testing/conversas/sessao-conversas';
import {
  gerarSalaIdUnico,
  gerarUsuaIdUnico,
  gerarUuid,
  obterCodigoInstituicao,
  obterIdGrupo,
} from './ids-conversas';

describe('ids of rooms and chat users', () => {
  beforeEach(() => gravarSessaoConversas({ ambiente: 3, partner: 12 }));

  // The columns are the group, the institution code and the expected id. A code that counts as
  // general also replaces the partner with 1, while the text "0" keeps partner 12 and only yields
  // institution 0.
  it.each([
    ['a school code', 789, '456', '3_12_456_789'],
    ['the shared code "000"', 789, '000', '3_1_0_789'],
    ['an empty code', 789, '', '3_1_0_789'],
    ['an absent code', 789, null, '3_1_0_789'],
    ['the number 0', 789, 0, '3_1_0_789'],
    ['the text "0", which is not empty', 789, '0', '3_12_0_789'],
    ['a numeric code', '15', 456, '3_12_456_15'],
  ])('room id of %s', (_caso, grupo, codigo, esperado) => {
    expect(gerarSalaIdUnico(grupo, codigo)).toBe(esperado);
  });

  it('takes a room id apart', () => {
    expect([obterCodigoInstituicao('3_1_0_789'), obterIdGrupo('3_1_0_789')]).toEqual([0, 789]);
    expect([obterCodigoInstituicao('3_12_456_15'), obterIdGrupo('3_12_456_15')]).toEqual([456, 15]);
  });

  it('builds the chat id with institution 0 and the partner of the token', () => {
    expect(gerarUsuaIdUnico(345)).toBe('3_12_0_345');
    // The partner is read from the token on each call, so the new claim takes effect at once, even
    // given as text.
    localStorage.setItem('token', tokenCom({ partner_id: '40' }));
    expect(gerarUsuaIdUnico('9')).toBe('3_40_0_9');
  });

  it('writes partner 0 instead of failing when the token is unreadable', () => {
    localStorage.setItem('token', 'lixo');
    expect(gerarSalaIdUnico(1, '456')).toBe('3_0_456_1');
  });

  it('draws version-4 UUIDs without a secure context', () => {
    const original = crypto.randomUUID;
    // Stays configurable so that the `finally` block can put the original back, even after a
    // failed expectation.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const [a, b] = [gerarUuid(), gerarUuid()];
      expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(a).not.toBe(b);
    } finally {
      Object.defineProperty(crypto, 'randomUUID', { value: original, configurable: true });
    }
  });
});
