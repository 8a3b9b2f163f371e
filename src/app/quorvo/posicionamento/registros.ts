import { UsuarioLogado, UsuarioPerfilAtivo } from '../../core/sessao/modelos';
import {
  AlunoPortaria,
  AutorizacaoSaida,
  PosicionamentoResponsavel,
} from '../models/quorvo.models';

/** What the records take from the session; the exit-authorisation screen sets no method. */
export interface ContextoPosicionamento {
  perfil: UsuarioPerfilAtivo | null;
  usuario: UsuarioLogado | null;
  /** Left out of the record when undefined. */
  ambiId?: number | null;
  /** "C" from the car screen, "P" from the gate screen; left out when undefined. */
  portMetodo?: string;
}

const texto = (valor: unknown): string =>
  valor === undefined || valor === null ? '' : String(valor);
const id = (valor: unknown): number => (valor === undefined || valor === null ? 0 : Number(valor));

/** The gateway's position record of one pupil, fields in the order the gateway expects. */
export function montarPosicionamentoResponsavel(
  aluno: AlunoPortaria,
  contexto: ContextoPosicionamento,
  inicioLiberacao: boolean,
  liberacao: boolean,
): PosicionamentoResponsavel {
  const { perfil, usuario } = contexto;
  const registro: Partial<PosicionamentoResponsavel> = {
    inst_codigo: Number(perfil?.instituicao?.inst_codigo),
    parc_id: perfil?.parc_id,
  };
  if (contexto.ambiId !== undefined) registro.ambi_id = contexto.ambiId;
  Object.assign(registro, {
    usua_id_responsavel: Number(usuario?.usua_id),
    nome_responsavel: texto(usuario?.usua_nome),
    url_foto_responsavel: texto(usuario?.usua_foto),
    inst_usua_id_aluno: aluno.inst_usua_id,
    nome_aluno: aluno.usua_nome,
    nome_turma: texto(aluno.turm_descricao),
    turma_id: id(aluno.turm_id),
    id_segmento_serie: id(aluno.inst_segm_ano_id),
    descricao_segmento_serie: texto(aluno.inst_segm_ano_descricao),
    url_foto_aluno: texto(aluno.usua_foto),
    distancia_responsavel_portaria: aluno.distancia ?? 0,
    port_id: aluno.port_id ?? null,
  });
  if (contexto.portMetodo !== undefined) registro.port_metodo = contexto.portMetodo;
  Object.assign(registro, {
    data_inicio_monitoramento: aluno.monitoramentoIniciado === true,
    data_inicio_liberacao: inicioLiberacao,
    data_liberacao: liberacao,
  });
  return registro as PosicionamentoResponsavel;
}

/** The exit-authorisation record of one pupil. */
export function montarAutorizacaoSaida(
  aluno: AlunoPortaria,
  contexto: Pick<ContextoPosicionamento, 'perfil' | 'usuario'>,
): AutorizacaoSaida {
  return {
    usua_id_responsavel: Number(contexto.usuario?.usua_id),
    usua_id_aluno: aluno.usua_id,
    inst_usua_id_responsavel: Number(contexto.perfil?.instituicao?.inst_usua_id),
    inst_usua_id_aluno: aluno.inst_usua_id,
    port_id: aluno.port_id ?? null,
  };
}
