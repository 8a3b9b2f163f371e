import { UsuarioLogado, UsuarioPerfilAtivo } from './modelos';

/** Longest identifier (codes, ids, access tokens) a readable record may hold. */
const TAMANHO_MAXIMO_IDENTIFICADOR = 256;

function registro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

function identificador(valor: unknown): boolean {
  if (typeof valor === 'number') return Number.isFinite(valor);
  return typeof valor === 'string' && valor !== '' && valor.length <= TAMANHO_MAXIMO_IDENTIFICADOR;
}

function listaOuAusente(valor: unknown, item: (v: unknown) => boolean): boolean {
  return valor === undefined || valor === null || (Array.isArray(valor) && valor.every(item));
}

function textoOuAusente(valor: unknown): boolean {
  return valor === undefined || valor === null || typeof valor === 'string';
}

/**
 * Whether a value has the active profile's shape: an institution with its code, a user type,
 * permission codes as a list or absent (a profile without permissions) and, when present, a
 * list of system records.
 */
export function perfilLegivel(valor: unknown): valor is UsuarioPerfilAtivo {
  return (
    registro(valor) &&
    registro(valor['instituicao']) &&
    identificador(valor['instituicao']['inst_codigo']) &&
    identificador(valor['usua_tipo_id']) &&
    listaOuAusente(valor['rotinas'], identificador) &&
    listaOuAusente(valor['apps'], sistemaLegivel)
  );
}

/** A profile's permission codes as read: absent or null is a profile without permissions. */
export function rotinasDoPerfil<T>(perfil: { rotinas?: T | null }): T | never[] {
  return perfil.rotinas ?? [];
}

/**
 * The profile as it is stored and dispatched: absent or null `rotinas` written as []. Codes of
 * another shape stay as they came, so that the profile still reads as broken.
 */
export function perfilComRotinas(perfil: UsuarioPerfilAtivo): UsuarioPerfilAtivo {
  return { ...perfil, rotinas: rotinasDoPerfil(perfil) };
}

function sistemaLegivel(valor: unknown): boolean {
  return (
    registro(valor) &&
    (valor['sist_token_acesso'] === undefined || identificador(valor['sist_token_acesso'])) &&
    textoOuAusente(valor['sist_back_url']) &&
    textoOuAusente(valor['sist_front_url_autenticacao'])
  );
}

/**
 * Whether a profile refresh can be applied: a record whose permission codes are a list, or
 * absent (a profile without permissions).
 */
export function perfilRecenteLegivel(valor: unknown): valor is Partial<UsuarioPerfilAtivo> & {
  rotinas?: (number | string)[] | null;
} {
  return registro(valor) && listaOuAusente(valor['rotinas'], identificador);
}

/** Whether a value has the signed-in user's shape (an id; names are texts; lists are lists). */
export function usuarioLegivel(valor: unknown): valor is UsuarioLogado {
  return (
    registro(valor) &&
    identificador(valor['usua_id']) &&
    textoOuAusente(valor['usua_nome']) &&
    textoOuAusente(valor['usua_email']) &&
    listaOuAusente(valor['usua_perfis'], registro) &&
    listaOuAusente(valor['usua_filhos'], registro)
  );
}
