// Lint rule: a reply is read through core/http/leitura.ts (lerLista, lerListaOuVazia,
// lerRegistro), never defaulted on the spot. `resposta?.data?.data ?? []`, `r.data ?? {}` and
// `Array.isArray(r.data) ? r.data : []` turn a broken reply into "nothing here" or an empty,
// editable record; the readers tell the two apart.

/** Names the code gives a reply or its body. */
const NOMES_DE_RESPOSTA = /^(resposta|respostas|corpo|retorno|r)$/;

/** Whether `no` reads a reply: it is, or reaches into, a `.data` or a reply-named value. */
function lerResposta(no) {
  if (!no || typeof no !== 'object') return false;
  switch (no.type) {
    case 'Identifier':
      return NOMES_DE_RESPOSTA.test(no.name);
    case 'MemberExpression':
      return (
        (!no.computed && no.property.type === 'Identifier' && no.property.name === 'data') ||
        lerResposta(no.object)
      );
    case 'ChainExpression':
    case 'TSNonNullExpression':
    case 'TSAsExpression':
    case 'TSTypeAssertion':
      return lerResposta(no.expression);
    case 'CallExpression':
      return lerResposta(no.callee);
    default:
      return false;
  }
}

const vazio = (no) =>
  (no.type === 'ArrayExpression' && no.elements.length === 0) ||
  (no.type === 'ObjectExpression' && no.properties.length === 0);

const MENSAGEM =
  'Leia a resposta com core/http/leitura.ts (lerLista, lerListaOuVazia, lerRegistro): um ' +
  'padrão vazio faz de uma resposta ilegível "nada aqui".';

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'replies are read through the core readers, not defaulted' },
    schema: [],
    messages: { padraoVazio: MENSAGEM },
  },
  create(context) {
    return {
      LogicalExpression(no) {
        if (no.operator === '??' && vazio(no.right) && lerResposta(no.left)) {
          context.report({ node: no, messageId: 'padraoVazio' });
        }
      },
      ConditionalExpression(no) {
        const t = no.test;
        const ehIsArray =
          t.type === 'CallExpression' &&
          t.callee.type === 'MemberExpression' &&
          t.callee.object.type === 'Identifier' &&
          t.callee.object.name === 'Array' &&
          t.callee.property.type === 'Identifier' &&
          t.callee.property.name === 'isArray';
        if (ehIsArray && vazio(no.alternate) && lerResposta(t.arguments[0])) {
          context.report({ node: no, messageId: 'padraoVazio' });
        }
      },
    };
  },
};
