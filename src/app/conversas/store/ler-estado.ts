import { MemoizedSelector, Store } from '@ngrx/store';
import { take } from 'rxjs';

/** A selector's value as it stands now (the store gives it at once). */
export function lerAgora<T>(store: Store, seletor: MemoizedSelector<object, T>): T {
  let valor!: T;
  store
    .select(seletor)
    .pipe(take(1))
    .subscribe((v) => (valor = v));
  return valor;
}
