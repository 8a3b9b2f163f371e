/*
 * Covers the readers that turn a reply body into lists, records and typed fields, or throw
 * RespostaIlegivel when the shape is wrong. The path data.data starts at the axios reply: the
 * first data is the body, the second a field in it. avisoDaFalha then decides whether the screen
 * still owes the user a text for the failure.
 */
import {
  RespostaIlegivel,
  avisoDaFalha,
  lerCampos,
  lerLista,
  lerListaOuVazia,
  lerRegistro,
} from './leitura';
import { campoDe, trocasDeTipo } from '../../../testing/campos-de-outro-tipo';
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
    // Absent and null both read as an empty list, but a null body or an object in the list's place
    // still throws.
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
    // At least one of the named keys must hold a value, and a single space does not count as one.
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
    // This failure arises while reading a reply, not in the shared error handler, so nothing has
    // been shown yet.
    expect(avisoDaFalha(new RespostaIlegivel('x'))).toBe(MENSAGEM_FALHA_PADRAO);
    expect(avisoDaFalha({ status: 500, data: '<html>' })).toBeUndefined();
    expect(avisoDaFalha({ status: 400, data: { message: 'Recusado' } })).toBeUndefined();
    expect(avisoDaFalha({ status: 400, data: 'texto' })).toBe(MENSAGEM_FALHA_PADRAO);
    expect(avisoDaFalha(undefined)).toBe(MENSAGEM_FALHA_PADRAO);
  });
});

describe('field kinds', () => {
  // Dotted names reach into nested groups. The two kinds fail differently: a bad text is dropped,
  // whereas a bad id makes the whole record unreadable.
  const campos = { textos: ['nome', 'cor.hexa'], ids: ['id', 'cor.id'] };
  const bom = { id: 7, nome: 'Ana', cor: { id: 2, hexa: '#fff' }, extra: { a: 1 } };

  it('a record of the right kinds reads as it came, numbers in a text as their digits', () => {
    expect(lerCampos(bom, campos)).toEqual(bom);
    // Only the text field is converted, 12 becoming '12'; the id given as '7' stays a text.
    expect(lerCampos({ id: '7', nome: 12 }, campos)).toEqual({ id: '7', nome: '12' });
    // Null is kept as null and not turned into an absent field.
    expect(lerCampos({ nome: null }, campos)).toEqual({ nome: null });
  });

  it.each(trocasDeTipo(bom, campos.textos))(
    'a text %s holding %s reads as absent, the rest as it came',
    (campo, _tipo, registro) => {
      const lido = lerCampos(registro, campos);
      expect(campoDe(lido, campo)).toBeUndefined();
      // The neighbouring fields must survive, so one bad text does not cost the screen the rest of
      // the record.
      expect(lido['id']).toBe(7);
      expect(lido['extra']).toEqual({ a: 1 });
    },
  );

  it('a group of another kind reads as absent; the record given is not changed', () => {
    expect(lerCampos({ id: 1, cor: 'azul' }, campos)['cor']).toBeUndefined();
    const registro = { id: 1, cor: { hexa: {} } };
    lerCampos(registro, campos);
    // The bad nested value is still in the original, so lerCampos must not clear fields in place,
    // even inside a group.
    expect(registro.cor.hexa).toEqual({});
  });

  it.each(trocasDeTipo(bom, campos.ids))(
    'an id %s holding %s is unreadable',
    (_c, _t, registro) => {
      // An id of another kind cannot be dropped quietly like a text, so reading stops with an
      // error.
      expect(() => lerCampos(registro, campos)).toThrow(RespostaIlegivel);
    },
  );
});
