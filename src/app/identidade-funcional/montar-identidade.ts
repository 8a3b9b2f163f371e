import { USUARIO_TIPO_ALUNO, USUARIO_TIPO_RESPONSAVEL } from '../core/constantes';
import {
  AnoLetivo,
  CarteirinhaDados,
  FOTO_PADRAO,
  maiorAnoLetivo,
  validadeDe,
} from '../shared/carteirinha/carteirinha-dados';
import { textoDe } from '../core/http/leitura';

export interface DadosIdentidadeFuncional {
  url_img_fundo?: string;
  id_usuario?: { usua_nome?: string; usua_foto?: string | null };
  inst_usua_codigo?: string | number;
  inst_usua_funcao?: string | null;
  usuario_perfis?: { ano_leti_id: number | string }[];
  instituicao?: string;
}

/**
 * The staff card of the active profile. A pupil's or a guardian's profile gets none: the staff
 * card is for staff.
 */
export function formatarDados(
  dados: DadosIdentidadeFuncional,
  /** Read only when the card needs them, so a reply without school years costs no card. */
  anos: () => readonly AnoLetivo[],
  usuaTipoId: unknown,
): CarteirinhaDados[] {
  const tipo = Number(usuaTipoId);
  if (tipo === USUARIO_TIPO_ALUNO || tipo === USUARIO_TIPO_RESPONSAVEL) return [];
  const perfis = dados.usuario_perfis;
  if (!Array.isArray(perfis)) throw new Error('resposta sem usuario_perfis');
  const anosLidos = perfis.length ? anos() : [];
  if (!dados.id_usuario) return [];
  return [
    {
      foto: textoDe(dados.id_usuario.usua_foto) || FOTO_PADRAO,
      nome: textoDe(dados.id_usuario.usua_nome) ?? '',
      matricula: textoDe(dados.inst_usua_codigo) ?? '',
      instituicao: String(dados.instituicao ?? ''),
      funcao: textoDe(dados.inst_usua_funcao) || 'Não Informada',
      validade: validadeDe(
        maiorAnoLetivo(
          anosLidos,
          perfis.map((p) => p.ano_leti_id),
        ),
      ),
    },
  ];
}
