import { CHAVES } from '../core/sessao/chaves';
import { RegistroDiarioFiltro } from './models/registro-diario.models';

/** The stored teacher's choice (`rd-data`); nothing when absent, unreadable or not a record. */
export function lerFiltroRegistroDiario(): RegistroDiarioFiltro | null {
  const filtro = CHAVES.rdData.ler();
  return filtro && typeof filtro === 'object' && !Array.isArray(filtro)
    ? (filtro as RegistroDiarioFiltro)
    : null;
}

export function gravarFiltroRegistroDiario(filtro: RegistroDiarioFiltro): void {
  CHAVES.rdData.gravar(filtro);
}

/** The class items' ids of the record on screen; an empty list when absent or unreadable. */
export function lerItensTurmaIds(): (number | string)[] {
  const ids = CHAVES.itensTurmaItemId.ler();
  return Array.isArray(ids) ? (ids as (number | string)[]) : [];
}

export function gravarItensTurmaIds(ids: (number | string)[]): void {
  CHAVES.itensTurmaItemId.gravar(ids);
}
