import { USUARIO_TIPO_ALUNO, USUARIO_TIPO_RESPONSAVEL } from '../core/constantes';
import {
  AnoLetivo,
  CarteirinhaDados,
  FOTO_PADRAO,
  maiorAnoLetivo,
  validadeDe,
} from '../shared/carteirinha/carteirinha-dados';
import { textoDe } from '../core/http/leitura';

export interface AlunoTurma {
  ano_leti_id: number | string;
  turm_descricao: string;
  instituicao_segmento_ano?: {
    inst_segm_ano_descricao?: string;
    ps_segmento_ano?: { seg_codigo?: string | number };
  };
}

export interface UsuarioCarteirinha {
  usua_nome?: string;
  usua_foto?: string | null;
  usua_data_nascimento?: string | null;
}

export interface AlunoCarteirinha {
  aluno_turmas?: AlunoTurma[];
  id_usuario?: UsuarioCarteirinha;
  inst_usua_codigo?: string | number;
}

export interface DadosCarteirinhaEstudante extends AlunoCarteirinha {
  url_img_fundo?: string;
  responsavel_alunos?: AlunoCarteirinha[];
}

/** "2012-05-03" → "03/05/2012". */
export function formatarData(data: string | null | undefined): string {
  return data ? data.split('-').reverse().join('/') : '';
}

/** Early-years memberships (segment "07") are not printed, though their year counts. */
const ehSegmento07 = (turma: AlunoTurma) =>
  Number(turma.instituicao_segmento_ano?.ps_segmento_ano?.seg_codigo) === 7;

/** One pupil's card, or none when every membership is of segment "07". */
export function montarCarteirinha(
  aluno: AlunoCarteirinha,
  anos: readonly AnoLetivo[],
  instituicao: string,
): CarteirinhaDados | null {
  const turmas = aluno.aluno_turmas;
  if (!Array.isArray(turmas)) throw new Error('resposta sem aluno_turmas');
  const series = turmas
    .filter((t) => !ehSegmento07(t))
    .map((t) => ({
      serie: textoDe(t.instituicao_segmento_ano?.inst_segm_ano_descricao) ?? '',
      turma: textoDe(t.turm_descricao) ?? '',
    }));
  if (!series.length) return null;
  return {
    foto: textoDe(aluno.id_usuario?.usua_foto) || FOTO_PADRAO,
    nome: textoDe(aluno.id_usuario?.usua_nome) ?? '',
    matricula: textoDe(aluno.inst_usua_codigo) ?? '',
    instituicao,
    dataNascimento: formatarData(textoDe(aluno.id_usuario?.usua_data_nascimento)),
    series,
    validade: validadeDe(
      maiorAnoLetivo(
        anos,
        turmas.map((t) => t.ano_leti_id),
      ),
    ),
  };
}

/**
 * The cards of the active profile: the pupil's own, or one per pupil of a guardian. A reply
 * without its lists stops the building; the cards built so far stay.
 */
export function formatarDados(
  dados: DadosCarteirinhaEstudante,
  anos: readonly AnoLetivo[],
  usuaTipoId: unknown,
  instituicao: string,
  aoFalhar: (erro: unknown) => void,
): CarteirinhaDados[] {
  const cartoes: CarteirinhaDados[] = [];
  try {
    const tipo = Number(usuaTipoId);
    if (tipo === USUARIO_TIPO_ALUNO) {
      const cartao = montarCarteirinha(dados, anos, instituicao);
      if (cartao) cartoes.push(cartao);
    } else if (tipo === USUARIO_TIPO_RESPONSAVEL) {
      if (!Array.isArray(dados.responsavel_alunos))
        throw new Error('resposta sem responsavel_alunos');
      for (const aluno of dados.responsavel_alunos) {
        const cartao = montarCarteirinha(aluno, anos, instituicao);
        if (cartao) cartoes.push(cartao);
      }
    }
  } catch (erro) {
    aoFalhar(erro);
  }
  return cartoes;
}
