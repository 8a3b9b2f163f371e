/*
 * Pins the order, removal and badge rules of the home shortcuts by running the list functions on
 * small inputs. Cards are followed by id or title through building, insertion and filtering. The
 * expected totals rest on the fixed table of 17 cards, so adding or removing a row there changes
 * them.
 */
import { Sistema } from '../core/sessao/modelos';
import {
  aplicarBadges,
  aplicarRegraCarteirinhas,
  cartaoDestaques,
  cartaoSso,
  indiceDestaques,
  inserirEm,
  montarAtalhos,
} from './atalhos';

const todos = () => true;
/**
 * The lower-cased name becomes the path, which montarAtalhos uses as the card's id.
 */
const sistema = (nome: string): Sistema =>
  ({
    sist_id: nome,
    sist_nome: nome,
    sist_path: nome.toLowerCase(),
    sist_token_acesso: nome,
  }) as Sistema;
const titulos = (lista: { titulo: string }[]) => lista.map((a) => a.titulo);

/**
 * The sign-on card must go in before the highlights card. With no systems both aim at index 1, so
 * the later one, Destaques, ends up in front; swapping the steps would swap the cards.
 */
function comRegras(apps: Sistema[]) {
  let lista = montarAtalhos(apps, todos, todos);
  lista = inserirEm(lista, cartaoSso(todos, Promise.resolve('u')), 1);
  return inserirEm(lista, cartaoDestaques(todos), indiceDestaques(lista));
}

describe('home shortcuts', () => {
  it('with no systems: Comunicados, Destaques, Portal acadêmico, then the table', () => {
    expect(titulos(comRegras([])).slice(0, 5)).toEqual([
      'Comunicados',
      'Destaques',
      'Portal acadêmico',
      'Gestão de Comunicados',
      'Agenda',
    ]);
  });

  // Two system cards give Destaques the index 2 + 1 = 3. The sign-on card already sits at 1, so
  // that slot falls right after B.
  it('with two systems: A, Portal acadêmico, B, Destaques, Comunicados', () => {
    expect(titulos(comRegras([sistema('A'), sistema('B')])).slice(0, 5)).toEqual([
      'A',
      'Portal acadêmico',
      'B',
      'Destaques',
      'Comunicados',
    ]);
  });

  it('counts hidden cards when placing the rule cards', () => {
    // Refusing this one code hides Comunicados but leaves it in the list, so index 1 still means
    // the place after it.
    const negado = (codigo: number) => codigo !== 447;
    const lista = inserirEm(
      montarAtalhos([], negado, todos),
      cartaoSso(todos, Promise.resolve()),
      1,
    );
    expect(lista[0].id).toBe('comunicados');
    expect(lista[0].permissao()).toBe(false);
    expect(lista[1].id).toBe('sso-link');
  });

  // Columns are the two parameters (student, then staff), whether the student card stays, and the
  // list length. Text and numeric 1 both switch a card on, since values are compared as text.
  it.each([
    ['student "0", staff "1"', [{ parametro_valor: '0' }, { parametro_valor: '1' }], false, 16],
    [
      'an institution value "0" wins over a group default "1"',
      [
        { instituicao_parametro_valor: [{ inst_para_valo_valor: '0' }], parametro_valor: '1' },
        { parametro_valor: 1 },
      ],
      false,
      16,
    ],
    ['both on, as numbers', [{ parametro_valor: 1 }, { parametro_valor: 1 }], true, 17],
  ])('ID cards: %s', (_caso, parametros, estudante, total) => {
    const lista = aplicarRegraCarteirinhas(montarAtalhos([], todos, todos), parametros);
    expect(lista.some((a) => a.id === 'carteirinha-estudante')).toBe(estudante);
    // A kept card stays at its place and appears once.
    expect(lista).toHaveLength(total);
    expect(lista.findIndex((a) => a.id === 'identidade-funcional')).toBe(lista.length - 1);
  });

  // Text and number are added as numbers, so '2' and 3 give 5 and not '23'. Counts absent from the
  // badges become 0.
  it.each([
    [{ comunicadosNaoLidos: '2', comunicadosNaoRespondidos: 3 }, 5, 0],
    [{ comunicadosNaoLidos: 0, comunicadosNaoRespondidos: 0 }, 0, 0],
    [
      { comunicadosNaoLidos: 1, comunicadosNaoRespondidos: 0, mensagensNaoVistasGruposGerais: 4 },
      1,
      4,
    ],
  ])('badges from %j', (badges, comunicados, conversas) => {
    const lista = aplicarBadges(montarAtalhos([], todos, todos), badges as never);
    const contagem = (id: string) => lista.find((a) => a.id === id)?.notificacao;
    expect([
      contagem('comunicados'),
      contagem('conversas'),
      contagem('fale-com-professor'),
    ]).toEqual([comunicados, conversas, 0]);
  });

  it('a system whose path is a name an object answers to gets no badge', () => {
    const apps = ['constructor', '__proto__', 'toString'].map(
      (path) => ({ ...sistema(path), sist_path: path }) as Sistema,
    );
    // A plain lookup would find inherited members under these names; the own-property check leaves
    // the cards at 0.
    const lista = aplicarBadges(montarAtalhos(apps, todos, todos), {} as never);
    expect(lista.slice(0, 3).map((a) => [a.id, a.notificacao])).toEqual([
      ['constructor', 0],
      ['__proto__', 0],
      ['toString', 0],
    ]);
  });
});
