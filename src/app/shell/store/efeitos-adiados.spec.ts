/*
 * Checks how deferred effects receive their actions, using two small effect classes. The first
 * answers each request and records what it sees; the second only records, so its list shows
 * whether the first one's answers reach it. The setup helper holds the load promise open, which
 * lets a test dispatch actions before the classes arrive and then release them by hand.
 */
import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Actions, EffectsModule, createEffect, ofType } from '@ngrx/effects';
import { Action, Store, StoreModule, createAction } from '@ngrx/store';
import { map, tap } from 'rxjs';

import { provideEfeitosAdiados } from './efeitos-adiados';

const pedido = createAction('[Chat] Pedido');
const resposta = createAction('[Chat] Resposta');
const outra = createAction('[App] Outra');

let vistasA: string[];
let vistasB: string[];

@Injectable()
class EfeitosA {
  private readonly actions$ = inject(Actions);
  readonly eco$ = createEffect(() =>
    this.actions$.pipe(
      ofType(pedido),
      map(() => resposta()),
    ),
  );
  readonly registro$ = createEffect(
    () => this.actions$.pipe(tap((a: Action) => vistasA.push(a.type))),
    { dispatch: false },
  );
}

@Injectable()
class EfeitosB {
  /**
   * `createEffect` calls this function while the field is being initialised, so `inject` still
   * runs inside the injection context.
   */
  readonly registro$ = createEffect(
    () => inject(Actions).pipe(tap((a: Action) => vistasB.push(a.type))),
    { dispatch: false },
  );
}

function montar(deInicio = false) {
  vistasA = [];
  vistasB = [];
  let entregar!: (classes: readonly (typeof EfeitosA | typeof EfeitosB)[]) => void;
  // The promise stays pending until `entregar` is called. Its resolver exists only once `carregar`
  // has run, so a test must trigger the load first.
  const carregar = vi.fn(
    () => new Promise<readonly (typeof EfeitosA | typeof EfeitosB)[]>((ok) => (entregar = ok)),
  );
  TestBed.configureTestingModule({
    imports: [StoreModule.forRoot({}), EffectsModule.forRoot([])],
    providers: [
      provideEfeitosAdiados(carregar, {
        reagemA: (a) => a.type.startsWith('[Chat]'),
        deInicio: () => deInicio,
      }),
    ],
  });
  const store = TestBed.inject(Store);
  return { store, carregar, entregar: (c = [EfeitosA, EfeitosB]) => entregar(c) };
}

const doChat = (tipos: string[]) => tipos.filter((t) => t.startsWith('[Chat]'));

describe('provideEfeitosAdiados', () => {
  it('loads with the first action the effects react to and hands them what came before, in order', async () => {
    const { store, carregar, entregar } = montar();
    store.dispatch(outra());
    expect(carregar).not.toHaveBeenCalled();

    store.dispatch(pedido());
    store.dispatch(outra());
    store.dispatch(pedido());
    expect(carregar).toHaveBeenCalledTimes(1);
    entregar();
    await vi.waitFor(() => expect(vistasB.length).toBeGreaterThan(0));

    // Both kept requests reached both classes, and each answer from the first reached the second.
    expect(doChat(vistasA)).toEqual([
      '[Chat] Pedido',
      '[Chat] Pedido',
      '[Chat] Resposta',
      '[Chat] Resposta',
    ]);
    // Compared unfiltered: the `outra` sent between the two requests does not match `reagemA`, so
    // it was not kept.
    expect(vistasB).toEqual([
      '[Chat] Pedido',
      '[Chat] Pedido',
      '[Chat] Resposta',
      '[Chat] Resposta',
    ]);

    // From now on the stream is live, every action included, and nothing is replayed twice.
    store.dispatch(outra());
    store.dispatch(pedido());
    // The first four entries are the replay, so the slice starts with the live actions; the last
    // one is the answer from `eco$`.
    expect(vistasB.slice(4)).toEqual(['[App] Outra', '[Chat] Pedido', '[Chat] Resposta']);
    expect(carregar).toHaveBeenCalledTimes(1);
  });

  it('with deInicio the code loads at start-up, before any action', () => {
    const { carregar } = montar(true);
    TestBed.inject(Store);
    expect(carregar).toHaveBeenCalledTimes(1);
  });
});
