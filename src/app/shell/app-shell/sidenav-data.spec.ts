/*
 * Pins down the pure functions that turn session, parameter and highlight data into side-menu
 * rows. The cases feed them loosely typed replies, with numbers as text, empty lists and wrong
 * shapes, and check both the rows and the fallbacks that ShellComponent relies on. Each case
 * builds its own input, so order does not matter.
 */
import { UsuarioPerfilAtivo } from '../../core/sessao/modelos';
import {
  atalhosPermitidos,
  cabecalhoSidenav,
  grupoDestaques,
  interruptoresCarteirinhas,
  sistemasDoApp,
} from './sidenav-data';

/**
 * The extra fields are spread last and win over the defaults. There is no apps list by default,
 * which the null case for systems depends on.
 */
const perfil = (extra: Partial<UsuarioPerfilAtivo> = {}): UsuarioPerfilAtivo => ({
  instituicao: { inst_codigo: '101', inst_nfantasia_real: 'Escola' },
  usua_tipo_id: 7,
  usua_tipo_descricao: 'Responsável',
  rotinas: [],
  ...extra,
});

describe('side-menu data', () => {
  it('the header: thumbnail first, and no role for the institution shared by all schools', () => {
    const vazio = { name: '', school: '' };
    // The thumbnail is empty on purpose: the header must then fall back to the full photo,
    // 'f.png'.
    const usuario = { usua_id: 1, usua_nome: 'Ana', usua_foto: 'f.png', usua_foto_miniatura: '' };
    expect(cabecalhoSidenav(usuario, perfil(), vazio)).toEqual({
      name: 'Ana',
      photo: 'f.png',
      school: 'Escola',
      role: 'Responsável',
    });
    // Code '000' alone makes the role disappear; the role text itself is still in the profile.
    const geral = perfil({ instituicao: { inst_codigo: '000', inst_nfantasia_real: 'Rede' } });
    expect(cabecalhoSidenav(usuario, geral, vazio).role).toBeUndefined();
  });

  it('systems in the contract and shown in the app; "31" follows the universal link', () => {
    // Flags come as text or number: '1' and 1 both count as on. System 2 is in the contract but
    // has 0 for display, so it drops out.
    const apps = [
      { sist_id: '1', sist_token_acesso: 'a', sist_em_contrato: '1', sist_exib_app: 1 },
      { sist_id: '2', sist_token_acesso: 'b', sist_em_contrato: 1, sist_exib_app: 0 },
      {
        sist_id: '31',
        sist_token_acesso: 'c',
        sist_em_contrato: 1,
        sist_exib_app: '1',
        sist_front_url_autenticacao: 'https://web.example/livros/auth?t=1',
      },
    ];
    const usuario = { usua_id: 1, led_android_universal_link: 'https://link.example/app' };
    const sistemas = sistemasDoApp(perfil({ apps }), usuario)!;
    expect(sistemas.map((s) => s.sist_id)).toEqual(['1', '31']);
    // The link's base replaces everything before the last path segment, while 'auth?t=1' is kept.
    expect(sistemas[1].sist_front_url_autenticacao).toBe('https://link.example/app/auth?t=1');
    // The profile's own entry must stay untouched, as the rewritten address belongs to a copy.
    expect(apps[2].sist_front_url_autenticacao).toBe('https://web.example/livros/auth?t=1');
    // Null, not an empty list, tells setSidenav to keep the systems it already has.
    expect(sistemasDoApp(perfil(), usuario)).toBeNull();
  });

  // The institution's value outranks the general one, so '0' beats '1' in the third row; an empty
  // institution list falls back to parametro_valor. Input that is not a list reads as off.
  it.each([
    [[{ instituicao_parametro_valor: [{ inst_para_valo_valor: '1' }] }], true],
    [[{ instituicao_parametro_valor: [{ inst_para_valo_valor: 1 }], parametro_valor: '0' }], true],
    [
      [{ instituicao_parametro_valor: [{ inst_para_valo_valor: '0' }], parametro_valor: '1' }],
      false,
    ],
    [[{ instituicao_parametro_valor: [], parametro_valor: [{ para_valo_valor: '1' }] }], true],
    [[{ parametro_valor: [] }], false],
    [[{ parametro_valor: 1 }], true],
    [[], false],
    ['nada', false],
  ])('student switch of %j is %s', (parametros, ligado) => {
    expect(interruptoresCarteirinhas(parametros).estudante).toBe(ligado);
  });

  it('shortcuts keep table order, drop the ID cards by switch and rows without permission', () => {
    const todas = () => true;
    const comEstudante = atalhosPermitidos({ estudante: true, funcional: false }, todas);
    expect(comEstudante.map((a) => a.url)).toContain('/app/carteirinha-estudante');
    expect(comEstudante.map((a) => a.url)).not.toContain('/app/identidade-funcional');
    // Both cards are switched on here, yet only the row with code 1189 survives, so a switch does
    // not bypass the permission check.
    expect(atalhosPermitidos({ estudante: true, funcional: true }, (c) => c === 1189)).toEqual([
      expect.objectContaining({ url: '/app/tabs/salas', title: 'Conversas' }),
    ]);
  });

  it('highlights become one closed "Destaques" group with typed entries', () => {
    const grupo = grupoDestaques([
      { menu_dina_item_id: 12, menu_dina_item_nome: 'Regimento', menu_dina_item_tipo: 1 },
      {
        menu_dina_item_id: 13,
        menu_dina_item_nome: 'Atas',
        menu_dina_item_tipo: 2,
        menu_dina_item_icone: 'book',
      },
      {
        menu_dina_item_id: 14,
        menu_dina_item_nome: 'Secretaria',
        menu_dina_item_tipo: 3,
        itens_filho: [
          { menu_dina_item_id: 15, menu_dina_item_nome: 'Portal', menu_dina_item_tipo: 4 },
        ],
      },
    ]);
    expect(grupo).toHaveLength(1);
    expect(grupo[0]).toMatchObject({
      menu_iten_id: 1577,
      menu_iten_descricao: 'Destaques',
      aberto: false,
    });
    // Ids are padded to four digits while the route keeps the plain number: 12 gives '0012' and a
    // path ending in /12. Only an entry with children carries an open state.
    expect(
      grupo[0].funcionalidades.map((e) => [
        e.menu_iten_id,
        e.menu_iten_tipo,
        e.roti_rotas,
        e.menu_iten_caminho_icone,
        e.aberto,
      ]),
    ).toEqual([
      [
        '0012',
        'F',
        '/app/menu-dinamico/destaque-visualizar/documento/12',
        'insert_drive_file',
        undefined,
      ],
      ['0013', 'F', '/app/menu-dinamico/destaque-visualizar/pasta/13', 'book', undefined],
      ['0014', 'G', undefined, 'format_list_bulleted', false],
    ]);
    // A nested entry points at the top group's id as text, not at its direct parent '0014'.
    expect(grupo[0].funcionalidades[2].funcionalidades[0]).toMatchObject({
      menu_iten_id: '0015',
      menu_iten_tipo: 'L',
      menu_iten_grupo_id: '1577',
    });
    // No highlights means no group at all, so the menu shows no empty heading.
    expect(grupoDestaques([])).toEqual([]);
  });

  // Throwing is part of the contract: setSidenav catches it, logs it and shows no highlights. The
  // last row proves that nested lists are checked too.
  it.each([[null], [{}], [[{ menu_dina_item_id: 1, menu_dina_item_tipo: 3, itens_filho: 'x' }]]])(
    'an unexpected shape (%j) is refused',
    (itens) => {
      expect(() => grupoDestaques(itens)).toThrow();
    },
  );
});
