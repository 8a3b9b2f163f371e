import { CHAVES } from './chaves';
import { VinculoInstituicao } from './modelos';
import { perfilLegivel, usuarioLegivel } from './formas';

export { mesmoValor, temValor, verdadeiro } from './valores';

/** Readers of the session records; each reads storage at the moment it is called. */
export const lerUsuarioLogado = () => CHAVES.usuario.ler();
export const lerPerfilAtivo = () => CHAVES.perfilAtivo.ler();
export const lerFilhoAtivo = () => CHAVES.filhoAtivo.ler();
export const lerDadosScao = () => CHAVES.scaoData.ler();
export const lerToken = () => CHAVES.token.ler();

/**
 * A session is stored when the token and a readable user record are, and the active profile,
 * when one is stored, can be read: a record that cannot be read counts as no session.
 */
export const sessaoArmazenada = () =>
  !!lerToken() &&
  usuarioLegivel(lerUsuarioLogado()) &&
  (!CHAVES.perfilAtivo.existe() || perfilLegivel(lerPerfilAtivo()));

/** The memberships written at sign-in; anything but a list reads as none. */
export function lerInstUsuaIds(): VinculoInstituicao[] {
  const lista = CHAVES.instUsuaIds.ler();
  return Array.isArray(lista)
    ? lista.filter((v): v is VinculoInstituicao => !!v && typeof v === 'object')
    : [];
}
