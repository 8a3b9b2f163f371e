import { RespostaIlegivel, avisoDaFalha, lerLista, lerListaOuVazia, lerRegistro } from './leitura';
import { MENSAGEM_FALHA_PADRAO } from './convencoes-http';

/** An axios reply with this body. */
const resposta = (corpo: unknown) => ({ status: 200, data: corpo });

describe('reply readers', () => {
  it.each([
    ['null', null],
    ['a text', 'resposta'],
    ['an object where the list belongs', { data: { item: 1 } }],
    ['a body without data', {}],
    ['entries that are not records', { data: [1, null] }],
  ])('a list reply with %s is unreadable', (_caso, corpo) => {
    expect(() => lerLista(resposta(corpo), 'data.data')).toThrow(RespostaIlegivel);
  });

  it('a list of records is read as it came, an empty one too', () => {
    expect(lerLista(resposta({ data: [{ a: 1 }] }), 'data.data')).toEqual([{ a: 1 }]);
    expect(lerLista(resposta({ data: [] }), 'data.data')).toEqual([]);
  });

  it('only a missing list reads as empty where that is the rule', () => {
    expect(lerListaOuVazia(resposta({}), 'data.data')).toEqual([]);
    expect(lerListaOuVazia(resposta({ data: null }), 'data.data')).toEqual([]);
    expect(() => lerListaOuVazia(resposta(null), 'data.data')).toThrow(RespostaIlegivel);
    expect(() => lerListaOuVazia(resposta({ data: {} }), 'data.data')).toThrow(RespostaIlegivel);
  });

  it.each([
    ['null', null],
    ['a list', { data: [{ id: 1 }] }],
    ['a record without any key', { data: {} }],
    ['a record whose key is blank', { data: { id: ' ' } }],
  ])('a record reply with %s is unreadable', (_caso, corpo) => {
    expect(() => lerRegistro(resposta(corpo), 'data.data', ['id', 'nome'])).toThrow(
      RespostaIlegivel,
    );
  });

  it('a record with one of its keys is read; fields it lacks stay absent', () => {
    expect(lerRegistro(resposta({ data: { nome: 'Ana' } }), 'data.data', ['id', 'nome'])).toEqual({
      nome: 'Ana',
    });
  });

  it('an unreadable reply always owes the default text; a 500 was told by the handler', () => {
    expect(avisoDaFalha(new RespostaIlegivel('x'))).toBe(MENSAGEM_FALHA_PADRAO);
    expect(avisoDaFalha({ status: 500, data: '<html>' })).toBeUndefined();
    expect(avisoDaFalha({ status: 400, data: { message: 'Recusado' } })).toBeUndefined();
    expect(avisoDaFalha({ status: 400, data: 'texto' })).toBe(MENSAGEM_FALHA_PADRAO);
    expect(avisoDaFalha(undefined)).toBe(MENSAGEM_FALHA_PADRAO);
  });
});
