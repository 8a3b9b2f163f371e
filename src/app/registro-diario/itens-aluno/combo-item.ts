import { ItemRegistroDiario, ValorAlunoItem } from '../models/registro-diario.models';
import {
  TIPO_ITEM_REGISTRO_DIARIO,
  TipoControle,
  inteiroValido,
  tipoDeControle,
} from '../registro-diario.constantes';

type Id = number | string;

/** One item of one pupil, as its input control shows it. */
export interface ComboItem {
  type: TipoControle;
  typeId: number;
  /** A text, a selection (a list for a multiple choice) or the switch's state. */
  value: string | string[] | boolean | null;
  label: string;
  multiple: boolean;
  options: { texto: string; valor: string }[];
  indexAluno: number;
  indexItem: number;
  properties: ItemRegistroDiario;
  valueSelected?: unknown;
}

/** A value the save sends for one item of one pupil. */
export interface CorpoItemAluno {
  regi_item_alun_id?: Id | null;
  regi_item_id?: Id;
  registro_item_valores: Record<string, unknown>[];
}

/**
 * An entry of a pupil's save, with the item it was built for kept on the client: entries built
 * from an item's defaults carry no `regi_item_id`, yet a change must replace them too.
 */
export interface EntradaItemAluno {
  itemId: Id;
  corpo: CorpoItemAluno;
}

/** A starting value: a default value row, or a stored pupil's value with its text copied over. */
interface ValorInicial {
  regi_item_valo_id?: Id | null;
  regi_item_valo_valor?: string;
  regi_item_valo_padrao?: number | string | null;
  regi_item_alun_id?: Id | null;
  regi_item_id?: Id;
  regi_item_valor?: string;
  [campo: string]: unknown;
}

/** A pupil's starting values of one item: the stored ones, or the class defaults when none. */
export function valoresIniciais(
  item: ItemRegistroDiario,
  guardados: ValorAlunoItem[],
): ValorInicial[] {
  if (!guardados.length) {
    const valores = Array.isArray(item.registro_item_valores) ? item.registro_item_valores : [];
    return valores.filter((v) => Number(v.regi_item_valo_padrao) === 1).map((v) => ({ ...v }));
  }
  return guardados
    .filter((v) => String(v.regi_item_id) === String(item.regi_item_id))
    .map((v) => ({ ...v, regi_item_valo_valor: v.regi_item_valor }));
}

/** One save entry per starting value, each carrying the whole list of them. */
export function entradasIniciais(
  item: ItemRegistroDiario,
  iniciais: ValorInicial[],
): EntradaItemAluno[] {
  return iniciais.map((valor) => {
    const corpo: CorpoItemAluno = { registro_item_valores: iniciais as Record<string, unknown>[] };
    if (valor.regi_item_alun_id !== undefined) corpo.regi_item_alun_id = valor.regi_item_alun_id;
    if (valor.regi_item_id !== undefined) corpo.regi_item_id = valor.regi_item_id;
    return { itemId: item.regi_item_id, corpo };
  });
}

export function comboDoItem(
  item: ItemRegistroDiario,
  iniciais: ValorInicial[],
  indexAluno: number,
  indexItem: number,
): ComboItem {
  const type = tipoDeControle(item.regi_item_tipo_id);
  const typeId = Number(item.regi_item_tipo_id);
  const multiple = typeId === TIPO_ITEM_REGISTRO_DIARIO.ITEM_TIPO_SELECAO_MULTIPLA;
  const textos = iniciais.map((v) =>
    typeof v.regi_item_valor === 'string' && v.regi_item_valor !== ''
      ? v.regi_item_valor
      : String(v.regi_item_valo_valor ?? ''),
  );
  let value: ComboItem['value'];
  if (type === 'select') value = multiple ? textos : (textos[0] ?? null);
  else if (type === 'toggle') value = textos[0] === '1';
  else value = textos.join(',');
  const valores = Array.isArray(item.registro_item_valores) ? item.registro_item_valores : [];
  return {
    type,
    typeId,
    value,
    label: item.regi_item_descricao,
    multiple,
    options:
      type === 'select'
        ? valores.map((v) => ({ texto: v.regi_item_valo_valor, valor: v.regi_item_valo_valor }))
        : [],
    indexAluno,
    indexItem,
    properties: item,
  };
}

/** The message of an entry that cannot be kept, or null when it is valid. */
export function validarEntrada(
  combo: Pick<ComboItem, 'type' | 'typeId'>,
  valor: unknown,
): string | null {
  if (combo.type === 'select') {
    return Array.isArray(valor) && valor.length === 0
      ? 'Você deve selecionar pelo menos 1 opção como padrão.'
      : null;
  }
  if (valor === '') return 'Este campo não pode ficar vazio.';
  if (combo.typeId === TIPO_ITEM_REGISTRO_DIARIO.ITEM_TIPO_INTEIRO && !inteiroValido(valor)) {
    return 'Campo com valor incorreto.';
  }
  return null;
}

/** The values the save sends for a changed item. */
export function valoresDaEscolha(combo: ComboItem, escolha: unknown[]): Record<string, unknown>[] {
  const valores = Array.isArray(combo.properties.registro_item_valores)
    ? combo.properties.registro_item_valores
    : [];
  if (combo.type === 'select') {
    return valores.flatMap((linha) =>
      escolha
        .filter((texto) => String(texto).trim() === linha.regi_item_valo_valor)
        .map(() => ({
          regi_item_valo_id: linha.regi_item_valo_id,
          regi_item_valo_valor: linha.regi_item_valo_valor,
        })),
    );
  }
  const primeiro = valores[0]?.regi_item_valo_id;
  if (combo.type === 'toggle') {
    return [{ regi_item_valo_id: primeiro, regi_item_valo_valor: escolha[0] ? 1 : 0 }];
  }
  return [{ regi_item_valo_id: primeiro, regi_item_valo_valor: escolha[0] }];
}
