/*
 * Builds the signed-in user, active profile and token that chat tests need, and stores them in
 * `localStorage`. `gravarSessaoConversas` fills whatever the caller omits from the other helpers
 * and returns the user and profile it wrote.
 */
import { UsuarioLogado, UsuarioPerfilAtivo } from '../../app/core/sessao/modelos';

/** An unsigned session token carrying the claims the chat reads. */
export function tokenCom(claims: Record<string, unknown>): string {
  // Base64url, as JWT parts require: padding dropped, `+` and `/` replaced. `btoa` throws on
  // characters above U+00FF, so claims must stay within Latin-1.
  const parte = (valor: unknown) =>
    btoa(JSON.stringify(valor)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${parte({ alg: 'none', typ: 'JWT' })}.${parte(claims)}.assinatura`;
}

export function perfilTeste(
  instCodigo: string,
  mudancas: Partial<UsuarioPerfilAtivo> = {},
): UsuarioPerfilAtivo {
  return {
    instituicao: { inst_codigo: instCodigo, inst_usua_id: 77 },
    usua_tipo_id: 7,
    rotinas: [],
    ...mudancas,
  };
}

export function usuarioTeste(mudancas: Partial<UsuarioLogado> = {}): UsuarioLogado {
  return { usua_id: 345, usua_id_unico: '3_12_0_345', usua_nome: 'Ana Souza', ...mudancas };
}

/** Writes the sign-in records the chat reads: environment 3, partner 12, user 345. */
export function gravarSessaoConversas(
  opcoes: {
    ambiente?: number;
    partner?: number;
    usuario?: UsuarioLogado;
    perfil?: UsuarioPerfilAtivo;
  } = {},
): { usuario: UsuarioLogado; perfil: UsuarioPerfilAtivo } {
  const usuario = opcoes.usuario ?? usuarioTeste();
  const perfil = opcoes.perfil ?? perfilTeste('456');
  localStorage.setItem('ambiente_id', JSON.stringify(opcoes.ambiente ?? 3));
  // Stored as raw text, while the other three entries are JSON.
  localStorage.setItem('token', tokenCom({ partner_id: opcoes.partner ?? 12 }));
  localStorage.setItem('usuario', JSON.stringify(usuario));
  localStorage.setItem('usua_perfil_ativo', JSON.stringify(perfil));
  return { usuario, perfil };
}
