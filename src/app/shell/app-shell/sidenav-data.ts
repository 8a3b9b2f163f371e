/*
 * Turns session, parameter and highlight records into the plain data a side menu displays: header,
 * systems, shortcuts and the highlights group. The functions keep no state and read no storage;
 * the caller passes in what was loaded. The ID-card switches are computed first and then handed to
 * the shortcut filter, which also asks a permission callback. Highlights go through a recursive
 * conversion before being wrapped in their group. Malformed highlight data throws, while missing
 * parameters merely count as switched off.
 */
import {
  AtalhoSidenav,
  CODIGO_ESCOLA_GERAL,
  Rotinas,
  SIDENAV_SHORTCUTS,
} from '../../core/constantes';
import { Parametro } from '../../core/parametros/parametros.service';
import { Sistema, UsuarioLogado, UsuarioPerfilAtivo } from '../../core/sessao/modelos';
import { mesmoValor } from '../../core/sessao/sessao';
import {
  ITEM_TIPO_DOCUMENTO,
  ITEM_TIPO_LINK,
  ITEM_TIPO_LISTA,
  ITEM_TIPO_PASTA,
  ITEM_TIPO_SECAO,
  MENU_DESTAQUES,
  MenuItemTipo,
} from '../../menu-dinamico/menu-dinamico.constantes';
import { ItemDestaque } from '../../menu-dinamico/models/item-destaque';
import { SidenavHeader, SidenavItem } from '../../core/shell/sidenav.models';

const ROTA_CARTEIRINHA = '/app/carteirinha-estudante';
const ROTA_IDENTIDADE = '/app/identidade-funcional';
/** The system whose address follows the user's universal link on Android. */
const SISTEMA_LINK_UNIVERSAL = '31';

/**
 * A false switch hides its card's shortcut whatever the user's permissions are.
 */
export interface InterruptoresCarteirinhas {
  estudante: boolean;
  funcional: boolean;
}

/**
 * User and profile fall back separately: with a user but a null profile, the name and photo are
 * new while school and role stay as in `anterior`.
 */
export function cabecalhoSidenav(
  usuario: UsuarioLogado | null,
  perfil: UsuarioPerfilAtivo | null,
  anterior: SidenavHeader,
): SidenavHeader {
  // Under the general school code the role becomes undefined instead of keeping the previous one.
  const geral = mesmoValor(perfil?.instituicao?.inst_codigo, CODIGO_ESCOLA_GERAL);
  return {
    name: usuario ? String(usuario.usua_nome ?? '') : anterior.name,
    photo: usuario ? usuario.usua_foto_miniatura || usuario.usua_foto || undefined : anterior.photo,
    school: perfil ? String(perfil.instituicao?.inst_nfantasia_real ?? '') : anterior.school,
    role: perfil ? (geral ? undefined : perfil.usua_tipo_descricao) : anterior.role,
  };
}

/** The profile's systems shown in the app, in stored order; storage keeps its own records. */
export function sistemasDoApp(
  perfil: UsuarioPerfilAtivo | null,
  usuario: UsuarioLogado | null,
): Sistema[] | null {
  // Null means there is no list to read, which differs from an empty array, where no system passed
  // the filter.
  if (!perfil || !Array.isArray(perfil.apps)) return null;
  const link = usuario?.led_android_universal_link;
  return perfil.apps
    .map((sistema) => {
      const endereco = String(sistema.sist_front_url_autenticacao ?? '');
      // Only the part before the first '/auth' is replaced: with link 'novo', 'antigo/auth/entrar'
      // becomes 'novo/auth/entrar'. An address without '/auth' gives -1 and stays as stored.
      const auth = endereco.indexOf('/auth');
      if (mesmoValor(sistema.sist_id, SISTEMA_LINK_UNIVERSAL) && link && auth >= 0) {
        return { ...sistema, sist_front_url_autenticacao: link + endereco.slice(auth) };
      }
      return sistema;
    })
    .filter((s) => Number(s.sist_em_contrato) === 1 && Number(s.sist_exib_app) === 1);
}

/**
 * The institution's first record decides whenever it exists, so an institution value of '0' beats
 * a general value of '1'. Values are compared as text, so 1 and '1' both switch on.
 */
function ligado(parametro: Parametro | undefined): boolean {
  if (!parametro) return false;
  const daInstituicao = parametro.instituicao_parametro_valor?.[0];
  if (daInstituicao) return String(daInstituicao.inst_para_valo_valor) === '1';
  const geral = parametro.parametro_valor;
  // The general value may be a list of records or a bare value; an empty list counts as off.
  if (Array.isArray(geral)) {
    if (geral[0])
      return String((geral[0] as { para_valo_valor?: unknown }).para_valo_valor) === '1';
    return false;
  }
  return String(geral) === '1';
}

/** The student and the staff ID-card switches: the first two records of the group. */
export function interruptoresCarteirinhas(parametros: unknown): InterruptoresCarteirinhas {
  // Position is the only link between record and card, so reordering the list swaps the switches.
  // Anything but an array gives both off.
  const lista = Array.isArray(parametros) ? (parametros as Parametro[]) : [];
  return { estudante: ligado(lista[0]), funcional: ligado(lista[1]) };
}

export function atalhosPermitidos(
  interruptores: InterruptoresCarteirinhas,
  verificarPermissao: (codigo: number) => boolean,
): AtalhoSidenav[] {
  return SIDENAV_SHORTCUTS.filter((atalho) => {
    if (atalho.url === ROTA_CARTEIRINHA && !interruptores.estudante) return false;
    if (atalho.url === ROTA_IDENTIDADE && !interruptores.funcional) return false;
    // A null permission means the shortcut is open to everyone; otherwise the name is translated
    // to its routine code for the callback.
    const permissao = atalho.permission as keyof typeof Rotinas | null;
    return permissao === null || verificarPermissao(Rotinas[permissao]);
  });
}

/**
 * Converts one highlight and, through `filhos.map`, its descendants at any depth. With id 7 the
 * menu id is '007' and a document's route ends in 'documento/7'.
 */
function entradaDestaque(item: ItemDestaque): SidenavItem {
  const tipo = Number(item.menu_dina_item_tipo);
  const id = item.menu_dina_item_id;
  // Only documents and folders get a route here; for other types, links and sections included, it
  // stays undefined.
  const rota =
    tipo === ITEM_TIPO_DOCUMENTO.id
      ? `/app/menu-dinamico/destaque-visualizar/documento/${id}`
      : tipo === ITEM_TIPO_PASTA.id
        ? `/app/menu-dinamico/destaque-visualizar/pasta/${id}`
        : undefined;
  const filhos = item.itens_filho;
  // A missing child list is fine and becomes an empty one, but null or an object throws, which
  // aborts the conversion of the whole tree.
  if (filhos !== undefined && !Array.isArray(filhos)) throw new Error('itens_filho não é lista');
  return {
    menu_iten_id: `00${id}`,
    menu_iten_descricao: item.menu_dina_item_nome,
    menu_iten_dica: item.menu_dina_item_descricao,
    menu_iten_caminho_icone:
      item.menu_dina_item_icone || ITEM_TIPO_LISTA.find((t) => t.id === tipo)?.icone || '',
    menu_iten_tipo:
      tipo === ITEM_TIPO_SECAO.id
        ? MenuItemTipo.GRUPO
        : tipo === ITEM_TIPO_LINK.id
          ? MenuItemTipo.LINK
          : MenuItemTipo.FUNCIONALIDADE,
    menu_iten_considerado_novo: '0',
    menu_iten_grupo_id: String(Rotinas.DESTAQUES),
    roti_id: '0',
    roti_rotas: rota,
    grupo_menu_iten_id: undefined,
    funcionalidades: Array.isArray(filhos) ? filhos.map(entradaDestaque) : [],
    ...(tipo === ITEM_TIPO_SECAO.id ? { aberto: false } : {}),
  };
}

/** The "Destaques" group holding the highlights, or nothing when there are none. */
export function grupoDestaques(itens: unknown): SidenavItem[] {
  if (!Array.isArray(itens)) throw new Error('destaques fora do formato esperado');
  const entradas = (itens as ItemDestaque[]).map(entradaDestaque);
  if (!entradas.length) return [];
  // The group is copied, so opening it or filling it does not alter the shared constant.
  return MENU_DESTAQUES.map((grupo) => ({ ...grupo, aberto: false, funcionalidades: entradas }));
}
