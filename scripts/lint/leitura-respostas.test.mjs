// node --test scripts/lint/
import { test } from 'node:test';

import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

import regra from './leitura-respostas.cjs';

/**
 * The cases hold TypeScript-only syntax such as `elementos!.data` and `as Registro`, which
 * ESLint's default parser rejects.
 */
const testador = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * One entry means exactly one report: a case the rule reported twice would fail too.
 */
const erro = [{ messageId: 'padraoVazio' }];

void test('a reply defaulted on the spot is refused; other defaults are not replies', () => {
  // `resposta?.data?.data ?? null` passes because only an empty `[]` or `{}` counts as a default,
  // and `linhas` passes because it is neither a reply name nor a `.data` read. A case that
  // misbehaves throws from `run`, which fails the surrounding test.
  testador.run('leitura-respostas', regra, {
    valid: [
      'const ouvintes = mapa.get(nome) ?? [];',
      'const erros = { ...(controle.errors ?? {}) };',
      'const arquivos = Array.from(campo.files ?? []);',
      'const itens = Array.isArray(linhas) ? linhas : [];',
      'const lista = lerLista(resposta, "data.data");',
      'const dados = resposta?.data?.data ?? null;',
    ],
    invalid: [
      { code: 'const a = resposta?.data?.data ?? [];', errors: erro },
      { code: 'const a = (r.data?.data?.grupos ?? []).map(f);', errors: erro },
      { code: 'const a = (resposta?.data?.data ?? {}) as Registro;', errors: erro },
      { code: 'const a = (corpo ?? {}) as Registro;', errors: erro },
      {
        code: 'const a = Array.isArray(resposta?.data?.data) ? resposta.data.data : [];',
        errors: erro,
      },
      { code: 'const a = Array.isArray(x.data) ? x.data : [];', errors: erro },
      { code: 'const a = elementos!.data.data ?? [];', errors: erro },
    ],
  });
});
