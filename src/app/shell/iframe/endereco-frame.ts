import { enderecoConfiavel } from '../../core/http/endereco-confiavel';
import { Sistema, UsuarioPerfilAtivo } from '../../core/sessao/modelos';

/** Frame base when the settings record has no platform web address (a deployment value). */
export const BASE_WEB_PADRAO = 'https://web.escola.example/';

export interface ConsultaFrame {
  url: string | null;
  chave_sistema: string | null;
  scao_token: string | null;
  scao_login: string | null;
}

/** The embedded system page's address; the session values come from storage, not the query. */
export function montarEnderecoFrame(
  baseWeb: string | undefined,
  consulta: ConsultaFrame,
  token: string | null,
  perfil: UsuarioPerfilAtivo | null,
): string {
  let base = baseWeb || BASE_WEB_PADRAO;
  if (!base.endsWith('/')) base += '/';
  const pares = [
    `token=${token ?? ''}`,
    `inst_codigo=${perfil?.instituicao?.inst_codigo ?? ''}`,
    `usua_tipo_id=${perfil?.usua_tipo_id ?? ''}`,
    `chave_sistema=${consulta.chave_sistema ?? ''}`,
    'app_view=true',
    `scao_token=${consulta.scao_token || 0}`,
    `scao_login=${consulta.scao_login || 0}`,
  ];
  return `${base}${consulta.url ?? ''}?${pares.join('&')}`;
}

/**
 * The school-card system's address, from the stored profile's own system record (never from
 * the query), each inserted value URL-encoded; null unless the result is on a trusted domain.
 */
export function montarEnderecoTostel(
  sistIdTostel: string,
  token: string | null,
  perfil: UsuarioPerfilAtivo | null,
): string | null {
  const apps: Sistema[] = Array.isArray(perfil?.apps) ? perfil.apps : [];
  const sistema = apps.find((s) => String(s.sist_id) === sistIdTostel);
  let endereco = String(sistema?.sist_front_url_autenticacao ?? '');
  const trocar = (marcador: string, valor: unknown) => {
    const codificado = encodeURIComponent(String(valor ?? ''));
    endereco = endereco.replace(marcador, () => codificado);
  };
  trocar('@@token@@', token);
  trocar('@@instCodigo@@', perfil?.instituicao?.inst_codigo);
  trocar('@@usuaPerfil@@', perfil?.usua_tipo_id);
  return enderecoConfiavel(endereco) ? endereco : null;
}
