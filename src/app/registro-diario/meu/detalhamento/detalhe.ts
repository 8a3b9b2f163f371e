/*
 * Turns a pupil's entry as received into the record that the detail screen shows. The follow-up
 * items are read first and on their own, so a failure there costs only the items, and
 * acompanhamentoIlegivel tells it apart from an entry that has none.
 */
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/pt-br';

import { TIPO_ITEM_REGISTRO_DIARIO } from '../../registro-diario.constantes';
import { verdadeiro } from '../../../core/sessao/sessao';
import { lerCampos, lerListaOuVazia, textoDe } from '../../../core/http/leitura';
import {
  CAMPOS_ITEM_ACOMPANHAMENTO,
  ItemAcompanhamentoAluno,
  RegistroDiarioAlunoDetalhes,
  RegistroDiarioMeuDetalhe,
} from '../registro-diario-meu.models';

/** The entry as the detail screen shows it. */
export function montarDetalhe(d: RegistroDiarioAlunoDetalhes): RegistroDiarioMeuDetalhe {
  // A missing date shows nothing; dayjs would read it as today.
  const data = dayjs(d.regi_diar_turm_data || null).locale('pt-br');
  // No items is an entry without follow-up; items of another shape are not read.
  let itens: ItemAcompanhamentoAluno[] = [];
  let acompanhamentoIlegivel = false;
  try {
    // The assignment happens only once every item has been read, so one item that throws leaves
    // the whole list empty rather than cut short.
    itens = lerListaOuVazia(d, 'regi_items').map((item) =>
      lerCampos<ItemAcompanhamentoAluno>(item, CAMPOS_ITEM_ACOMPANHAMENTO, 'regi_items'),
    );
  } catch {
    acompanhamentoIlegivel = true;
  }
  // For 2026-03-05 the day is '05' and the month 'mar', cut from 'março'. A done mark of 0, '0' or
  // null reads as not done. An item of the alternating type shows 'Sim' for 1 or '1' and 'Não' for
  // everything else; other types show their value as text, empty when null.
  return {
    disciplina: d.disciplina,
    professor: d.nome_professor,
    presenca: d.regi_alun_presenca,
    dataDia: data.isValid() ? data.format('DD') : '',
    dataMes: data.isValid() ? data.format('MMMM').slice(0, 3).toLowerCase() : '',
    alunoNome: d.nome_aluno,
    segmento: d.segmento_ano,
    serie: d.turm_descricao,
    exercicio: d.regi_exercicio,
    objetoConhecimento: d.regi_conteudo,
    observacao: textoDe(d.regi_alun_observacao),
    concluido: !!d.regi_alun_atividade_realizada && Number(d.regi_alun_atividade_realizada) !== 0,
    acompanhamentoIlegivel,
    acompanhamento: itens.map((item) => ({
      titulo: item.regi_item_descricao,
      conteudo:
        Number(item.regi_item_tipo_id) === TIPO_ITEM_REGISTRO_DIARIO.ITEM_TIPO_ALTERNAR
          ? Number(item.regi_item_valor) === 1
            ? 'Sim'
            : 'Não'
          : String(item.regi_item_valor ?? ''),
      icone: item.regi_item_icone,
      ocorrencia: verdadeiro(item.regi_item_alun_ocorrencia),
    })),
  };
}
