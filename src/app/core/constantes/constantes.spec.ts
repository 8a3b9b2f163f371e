/*
 * Pins down the constant tables, the two input patterns and the settings switch, so that an
 * accidental edit to them fails a test.
 */
import { switchLigado } from '../../../environments/tipos';
import { REGEX_EMAIL, REGEX_URL, Rotinas, SIDENAV_SHORTCUTS } from './index';

describe('constant tables', () => {
  // Two names share 454, so a number alone cannot be turned back into one name.
  it('name 454 twice and hold 61 entries', () => {
    expect(Object.keys(Rotinas)).toHaveLength(61);
    expect(Rotinas.ACESSO_A_TELA_CONFIGURACAO).toBe(454);
    expect(Rotinas.FUNCIONALIDADE_EDITAR_CONFIGURACAO).toBe(454);
  });

  it('every shortcut names a permission that exists', () => {
    expect(SIDENAV_SHORTCUTS).toHaveLength(16);
    for (const a of SIDENAV_SHORTCUTS) expect(Rotinas[a.permission]).toBeTypeOf('number');
  });

  // "escola.escola" fails because the last label may have at most five letters and this one has
  // six; the upper-case host fails because the pattern has no i flag.
  it.each([
    ['escola.com.br/pagina', true],
    ['https://www.escola.com.br:8080/a?b=1', true],
    ['http://sub-dominio.escola.io', true],
    ['ESCOLA.COM.BR/pagina', false],
    ['escola.escola', false],
    ['escola', false],
  ])('REGEX_URL %s → %s', (texto, esperado) => expect(REGEX_URL.test(texto)).toBe(esperado));

  // "ana@escola" passes: the dotted part after the host is optional.
  it.each([
    ['ana@escola', true],
    ['ana.o’neil+x@escola.com.br', true],
    ["ana'x@escola.com", false],
    ['ana@', false],
    ['@escola.com', false],
  ])('REGEX_EMAIL %s → %s', (texto, esperado) => expect(REGEX_EMAIL.test(texto)).toBe(esperado));

  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['false', false],
    ['yes', false],
    [undefined, false],
  ])('switch %s → %s', (valor, esperado) => expect(switchLigado(valor)).toBe(esperado));
});
