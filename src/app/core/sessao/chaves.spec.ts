/*
 * Pins the stored form of a sample of `CHAVES` by writing through a key and reading the raw
 * storage, or by planting raw text and reading through the key. The cases share the browser's
 * storages, so the ones about absent values need them empty at the start.
 */
import { limparArmazenamento } from './armazenamento';
import { CHAVES } from './chaves';

// Other builds and the web platform read the same storage: these are the formats they expect.
describe('stored keys', () => {
  // Key names are spelled out instead of taken from `nome`, so renaming a stored key fails here.
  it.each<[string, () => void, Storage, string, string]>([
    ['token as plain text', () => CHAVES.token.gravar('abc.def'), localStorage, 'token', 'abc.def'],
    [
      'user record as JSON',
      () => CHAVES.usuario.gravar({ usua_id: 5 }),
      localStorage,
      'usuario',
      '{"usua_id":5}',
    ],
    [
      'carousel flag as a digit',
      () => CHAVES.exibirCarousel.gravar(1),
      localStorage,
      'exibirCarousel',
      '1',
    ],
    [
      'logout flag in the session',
      () => CHAVES.inLogout.gravar(true),
      sessionStorage,
      'inLogout',
      'true',
    ],
    [
      'recovery phone in the session',
      () => CHAVES.hshIdentityPhone.gravar('x1'),
      sessionStorage,
      'hsh_identity_phone',
      'x1',
    ],
    [
      'push topic result',
      () => CHAVES.topicoSucesso.gravar(false),
      localStorage,
      'topicoSucesso',
      'false',
    ],
    [
      'links with no value as JSON null',
      () => CHAVES.instUsuaIds.gravar(null),
      localStorage,
      'inst_usua_ids',
      'null',
    ],
  ])('writes the %s', (_caso, gravar, armazem, nome, texto) => {
    gravar();
    expect(armazem.getItem(nome)).toBe(texto);
  });

  // The text is parsed as JSON before it is judged; "{" makes the parse throw, which gives the
  // default, false.
  it.each<[string, string | null, boolean]>([
    ['absent', null, false],
    ['"true"', 'true', true],
    ['1', '1', true],
    ['"false"', 'false', false],
    ['0', '0', false],
    ['unreadable text', '{', false],
  ])('a flag stored as %s reads %s', (_caso, texto, esperado) => {
    if (texto !== null) sessionStorage.setItem('inLogout', texto);
    expect(CHAVES.inLogout.ler()).toBe(esperado);
  });

  it('an absent or unreadable record reads as null, and the read does not throw', () => {
    expect(CHAVES.perfilAtivo.ler()).toBeNull();
    localStorage.setItem('usua_perfil_ativo', '{quebrado');
    expect(CHAVES.perfilAtivo.ler()).toBeNull();
  });

  it('a diagnostic value with no JSON form is stored as its fixed text', () => {
    // The two values fail differently: `JSON.stringify` throws on a circular record but returns
    // undefined for undefined, so both fallback paths run.
    const circular: Record<string, unknown> = {};
    circular['eu'] = circular;
    CHAVES.apnsTokenErro.gravar(circular);
    CHAVES.apnsToken.gravar(undefined);
    expect([localStorage.getItem('getAPNSTokenError'), localStorage.getItem('APNSToken')]).toEqual([
      'getAPNSTokenError',
      'getAPNSToken',
    ]);
  });

  it('clearing wipes the named storages only', () => {
    CHAVES.token.gravar('t');
    CHAVES.inLogout.gravar(true);
    limparArmazenamento(['local']);
    // The session flag survives because only 'local' was named.
    expect([CHAVES.token.existe(), CHAVES.inLogout.existe()]).toEqual([false, true]);
    // With no argument both storages are cleared.
    limparArmazenamento();
    expect(CHAVES.inLogout.existe()).toBe(false);
  });
});
