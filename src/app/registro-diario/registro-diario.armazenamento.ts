import { gravarRegistro, lerRegistro } from '../core/sessao/armazenamento';
import { RegistroDiarioFiltro } from './models/registro-diario.models';

/** The teacher's last choice, carried between the area's screens. */
export const CHAVE_FILTRO = 'rd-data';
/** The `regi_item_id` of the class items of the record on screen. */
export const CHAVE_ITENS_TURMA = 'itens_turma_item_id';

/** The stored filter; nothing when absent, unreadable or not a record. */
export function lerFiltroRegistroDiario(): RegistroDiarioFiltro | null {
  const filtro = lerRegistro<unknown>(CHAVE_FILTRO);
  return filtro && typeof filtro === 'object' && !Array.isArray(filtro)
    ? (filtro as RegistroDiarioFiltro)
    : null;
}

export function gravarFiltroRegistroDiario(filtro: RegistroDiarioFiltro): void {
  gravarRegistro(CHAVE_FILTRO, filtro);
}

/** The stored item ids; an empty list when absent, unreadable or not a list. */
export function lerItensTurmaIds(): (number | string)[] {
  const ids = lerRegistro<unknown>(CHAVE_ITENS_TURMA);
  return Array.isArray(ids) ? (ids as (number | string)[]) : [];
}

export function gravarItensTurmaIds(ids: (number | string)[]): void {
  gravarRegistro(CHAVE_ITENS_TURMA, ids);
}
