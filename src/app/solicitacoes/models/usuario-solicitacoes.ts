import { lerInstUsuaIds, lerPerfilAtivo, lerUsuarioLogado } from '../../core/sessao/sessao';
import { Id } from './solicitacao.models';

/** The signed-in user as the requests area names them. */
export interface UsuarioSolicitacoes {
  usuaId: Id | null;
  /** School-user id in the active institution; null when no membership matches. */
  instUsuaId: Id | null;
  instCodigo: Id | null;
  usuaTipoId: Id | null;
}

/** The membership of the active institution: codes compared as numbers, the last match wins. */
export function instUsuaIdDaInstituicao(instCodigo: unknown): Id | null {
  if (instCodigo === undefined || instCodigo === null || instCodigo === '') return null;
  let achado: Id | null = null;
  for (const vinculo of lerInstUsuaIds()) {
    if (Number(vinculo.inst_codigo) === Number(instCodigo)) achado = vinculo.inst_usua_id ?? null;
  }
  return achado;
}

export function lerUsuarioSolicitacoes(): UsuarioSolicitacoes {
  const perfil = lerPerfilAtivo();
  const instCodigo = perfil?.instituicao?.inst_codigo ?? null;
  return {
    usuaId: lerUsuarioLogado()?.usua_id ?? null,
    instUsuaId: instUsuaIdDaInstituicao(instCodigo),
    instCodigo,
    usuaTipoId: perfil?.usua_tipo_id ?? null,
  };
}
