/*
 * Converts a class item and its pupils' records into what the cards show, and writes an edited
 * value back. padraoDoItem comes first, because its result decides the control type, the options
 * and the record ids that cartaoDoAluno and aplicarValor work with. aplicarValor checks nothing
 * itself, so a caller has to run validarValorAluno before it. It is also the one function here
 * that changes its argument: the pupil object is updated in place.
 */
import { ItemRegistroDiario } from '../models/registro-diario.models';
import {
  TIPO_ITEM_REGISTRO_DIARIO,
  TipoControle,
  inteiroValido,
  tipoDeControleTurmaAlunos,
} from '../registro-diario.constantes';

type Id = number | string;

/** One pupil's value of the item on this screen. */
export interface ValorItemAluno {
  regi_item_valo_id: Id | null;
  regi_item_alun_id: Id | null;
  regi_item_valor: unknown;
}

export interface AlunoTurmaItem {
  usua_nome: string;
  valores: ValorItemAluno[];
  error?: boolean;
  /**
   * Holds the new selection of a multiple choice apart from valores, which aplicarValor still
   * searches for the records received earlier.
   */
  valueSelected?: ValorItemAluno[];
  [campo: string]: unknown;
}

export interface ItemTurmaAlunos extends ItemRegistroDiario {
  registro_aluno: AlunoTurmaItem[];
}

/** The value given to every ticked pupil at once. */
export interface PadraoTurmaAlunos {
  type: TipoControle;
  itemTipoId: number;
  value: unknown;
  /** The item's value records and their texts; empty for the types that are not a choice. */
  regi_item_valo: { regi_item_valo_id: Id; regi_item_valo_valor: string }[];
  /**
   * Taken from the item's first value record and given to a pupil who has no value yet; left unset
   * for choices, which look the id up by text.
   */
  regi_item_valo_id?: Id | null;
  options: string[];
  multiple?: boolean;
}

/** A pupil's card record. */
export interface CartaoTurmaAluno {
  type: TipoControle;
  itemTipoId: number;
  multiple: boolean;
  label: string;
  value: unknown;
  options: string[];
  index: number;
  /**
   * The same object that was passed in, not a copy, so a later aplicarValor on it is visible
   * through the card.
   */
  properties: AlunoTurmaItem;
  error?: boolean;
  valueSelected?: unknown;
}

export function padraoDoItem(item: ItemRegistroDiario): PadraoTurmaAlunos {
  const itemTipoId = Number(item.regi_item_tipo_id);
  const valores = Array.isArray(item.registro_item_valores) ? item.registro_item_valores : [];
  // A multiple choice keeps every record flagged 1, a single choice only the first. With A=0, B=1,
  // C=1 the value is ['B', 'C'] or 'B'; with no flag it is [] or null.
  const padroes = valores.filter((v) => Number(v.regi_item_valo_padrao) === 1);
  if (
    itemTipoId === TIPO_ITEM_REGISTRO_DIARIO.ITEM_TIPO_SELECAO ||
    itemTipoId === TIPO_ITEM_REGISTRO_DIARIO.ITEM_TIPO_SELECAO_MULTIPLA
  ) {
    const multiple = itemTipoId === TIPO_ITEM_REGISTRO_DIARIO.ITEM_TIPO_SELECAO_MULTIPLA;
    return {
      type: 'select',
      itemTipoId,
      multiple,
      value: multiple
        ? padroes.map((v) => v.regi_item_valo_valor)
        : (padroes[0]?.regi_item_valo_valor ?? null),
      regi_item_valo: valores.map(({ regi_item_valo_id, regi_item_valo_valor }) => ({
        regi_item_valo_id,
        regi_item_valo_valor,
      })),
      options: valores.map((v) => v.regi_item_valo_valor),
    };
  }
  // The other types read only the first value record. A toggle is on for '1'; a missing record
  // gives NaN, which is not 1, so it starts off.
  const type = tipoDeControleTurmaAlunos(itemTipoId);
  const primeiro = valores[0];
  // Without value records the pattern starts empty and a new pupil value carries no record id.
  return {
    type,
    itemTipoId,
    value:
      type === 'toggle'
        ? Number(primeiro?.regi_item_valo_valor) === 1
        : (primeiro?.regi_item_valo_valor ?? null),
    regi_item_valo: [],
    regi_item_valo_id: primeiro?.regi_item_valo_id ?? null,
    options: [],
  };
}

export function cartaoDoAluno(
  aluno: AlunoTurmaItem,
  index: number,
  padrao: PadraoTurmaAlunos,
): CartaoTurmaAluno {
  // A null value becomes an empty text, so a pupil with such a record yields [''] while one
  // without records yields [].
  const textos = (Array.isArray(aluno.valores) ? aluno.valores : []).map((v) =>
    String(v.regi_item_valor ?? ''),
  );
  let value: unknown;
  // For texts ['A', 'B'] a multiple choice shows both and a single choice shows 'A'. Without
  // records they show [] and null, a toggle is off and an input is empty.
  if (padrao.type === 'select') value = padrao.multiple ? textos : (textos[0] ?? null);
  else if (padrao.type === 'toggle') value = textos[0] === '1';
  else value = textos[0] ?? '';
  return {
    type: padrao.type,
    itemTipoId: padrao.itemTipoId,
    multiple: !!padrao.multiple,
    label: aluno.usua_nome,
    value,
    options: padrao.options,
    index,
    properties: aluno,
  };
}

/** A card's message for a value that cannot be kept, or null. */
export function validarValorAluno(
  cartao: Pick<CartaoTurmaAluno, 'type' | 'itemTipoId'>,
  valor: unknown,
) {
  if (cartao.type === 'select') {
    // Only an empty array is refused; a single choice is not an array, so even null passes here.
    return Array.isArray(valor) && valor.length === 0
      ? 'Você deve selecionar pelo menos 1 opção como padrão.'
      : null;
  }
  if (cartao.type === 'toggle') return null;
  // The strict comparisons let 0 and false through as filled values.
  if (valor === '' || valor === null || valor === undefined)
    return 'Este campo não pode ficar vazio.';
  if (cartao.itemTipoId === TIPO_ITEM_REGISTRO_DIARIO.ITEM_TIPO_INTEIRO && !inteiroValido(valor)) {
    return 'Campo com valor incorreto.';
  }
  return null;
}

/** A pupil's values after a valid change; for a multiple choice, the new selection. */
export function aplicarValor(
  padrao: PadraoTurmaAlunos,
  aluno: AlunoTurmaItem,
  valor: unknown,
): void {
  const registros = padrao.regi_item_valo;
  // Finds the value record by its text; a text that matches no option gives null.
  const idDoTexto = (texto: string) =>
    registros.find((r) => r.regi_item_valo_valor === texto)?.regi_item_valo_id ?? null;
  if (padrao.type === 'select' && padrao.multiple) {
    // Anything that is not an array counts as nothing chosen and empties the selection.
    const escolhidos = Array.isArray(valor) ? valor.map(String) : [];
    // Filtering the options rather than the chosen texts keeps the option order and drops unknown
    // texts: options A, B, C with ['C', 'A'] give A, then C.
    aluno.valueSelected = padrao.options
      .filter((texto) => escolhidos.includes(texto))
      .map((texto) => {
        // A text the pupil already had keeps its received ids; a new one gets the option's id and
        // a null regi_item_alun_id. Since valores is not changed on this path, unticking and
        // ticking again finds the same ids.
        const recebido = aluno.valores.find((v) => String(v.regi_item_valor) === texto);
        return recebido
          ? {
              regi_item_valo_id: recebido.regi_item_valo_id,
              regi_item_alun_id: recebido.regi_item_alun_id,
              regi_item_valor: texto,
            }
          : {
              regi_item_valo_id: idDoTexto(texto),
              regi_item_alun_id: null,
              regi_item_valor: texto,
            };
      });
    return;
  }
  if (padrao.type === 'select') {
    const texto = String(valor ?? '');
    // The whole list is replaced by one record, so a single choice never holds more than its
    // latest text.
    aluno.valores = [
      { regi_item_valo_id: idDoTexto(texto), regi_item_alun_id: null, regi_item_valor: texto },
    ];
    return;
  }
  if (aluno.valores.length) {
    // Copies the first record with the new value, which keeps both of its ids and leaves the old
    // record object unchanged.
    aluno.valores[0] = { ...aluno.valores[0], regi_item_valor: valor };
  } else {
    aluno.valores = [
      {
        regi_item_valo_id: padrao.regi_item_valo_id ?? null,
        regi_item_alun_id: null,
        regi_item_valor: valor,
      },
    ];
  }
}
