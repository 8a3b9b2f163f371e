/*
 * Runs the phone formatter and the demonstration-account check over tables of inputs, with no
 * Angular set-up.
 */
import { contaDemonstracao, formatarTelefone } from './login.utils';

describe('sign-in helpers', () => {
  // Leading zeros are dropped, so '000' leaves nothing; the pattern has eleven places, so 13
  // digits lose the last two.
  it.each([
    ['11987654321', '(11) 98765-4321'],
    ['011987654321', '(11) 98765-4321'],
    ['119', '(11) 9'],
    ['1', '(1'],
    ['', ''],
    ['000', ''],
    ['1198765432199', '(11) 98765-4321'],
  ])('lays %j into the phone pattern as %j', (digitos, esperado) => {
    expect(formatarTelefone(digitos)).toBe(esperado);
  });

  it.each([
    ['demo.ana@demo-escola.example', true],
    ['demo.ana@demonstracao.example', true],
    ['ana@demo-escola.example', false],
    ['demo.ana@outra.example', false],
    [undefined, false],
  ])('%s is a demonstration account: %s', (login, demo) => {
    expect(contaDemonstracao(login)).toBe(demo);
  });
});
