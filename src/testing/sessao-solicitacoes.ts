import { CHAVES } from '../app/core/sessao/chaves';
import { UsuarioLogado, UsuarioPerfilAtivo } from '../app/core/sessao/modelos';

export interface SessaoTeste {
  usuaId?: number;
  usuaNome?: string;
  tipo?: number;
  instCodigo?: string;
  instUsuaId?: number | null;
  rotinas?: number[];
  /** Stored as it is under `inst_usua_ids`, for the odd cases. */
  vinculos?: unknown;
}

/** The stored session the requests area reads: user, active profile and memberships. */
export function gravarSessaoSolicitacoes(s: SessaoTeste = {}): void {
  const { usuaId = 52, tipo = 7, instCodigo = '101', instUsuaId = 5200, rotinas = [1190] } = s;
  CHAVES.usuario.gravar({
    usua_id: usuaId,
    usua_nome: s.usuaNome ?? 'Marina Souza',
  } as UsuarioLogado);
  CHAVES.perfilAtivo.gravar({
    instituicao: { inst_codigo: instCodigo, inst_usua_id: instUsuaId ?? undefined },
    usua_tipo_id: tipo,
    rotinas,
  } as UsuarioPerfilAtivo);
  CHAVES.instUsuaIds.gravar(
    'vinculos' in s ? s.vinculos : [{ inst_codigo: instCodigo, inst_usua_id: instUsuaId }],
  );
}
