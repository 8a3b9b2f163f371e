import { CHAVES } from './chaves';
import { VinculoInstituicao } from './modelos';

export { mesmoValor, temValor, verdadeiro } from './valores';

/** Readers of the session records; each reads storage at the moment it is called. */
export const lerUsuarioLogado = () => CHAVES.usuario.ler();
export const lerPerfilAtivo = () => CHAVES.perfilAtivo.ler();
export const lerFilhoAtivo = () => CHAVES.filhoAtivo.ler();
export const lerDadosScao = () => CHAVES.scaoData.ler();
export const lerToken = () => CHAVES.token.ler();

/** A session is stored when both the token and the user record are. */
export const sessaoArmazenada = () => !!lerToken() && CHAVES.usuario.existe();

/** The memberships written at sign-in; anything but a list reads as none. */
export function lerInstUsuaIds(): VinculoInstituicao[] {
  const lista = CHAVES.instUsuaIds.ler();
  return Array.isArray(lista)
    ? lista.filter((v): v is VinculoInstituicao => !!v && typeof v === 'object')
    : [];
}
