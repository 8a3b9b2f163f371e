/*
 * Drives real router navigations through `RecriarTelaStrategy` and counts constructor runs to tell
 * a reused screen from a rebuilt one. The counters live at module level, so each test resets those
 * it reads before navigating.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, RouterOutlet, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { NOVA_TELA_POR_PARAMETRO, RecriarTelaStrategy } from './recriar-tela.strategy';

let molduras = 0;
let abas = 0;

@Component({ template: '<router-outlet />', imports: [RouterOutlet] })
class MolduraComponent {
  constructor() {
    molduras++;
  }
}

@Component({ template: 'aba' })
class AbaComponent {
  constructor() {
    abas++;
  }
}

describe('RecriarTelaStrategy', () => {
  it('builds only the innermost screen anew when asked, for that navigation', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'tabs',
            component: MolduraComponent,
            children: [{ path: 'a', component: AbaComponent }],
          },
        ]),
        { provide: RouteReuseStrategy, useExisting: RecriarTelaStrategy },
      ],
    });
    // `useExisting` makes this the same instance the router consults, so a flag set here affects
    // its next navigation.
    const estrategia = TestBed.inject(RecriarTelaStrategy);
    molduras = abas = 0;
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/tabs/a?x=1');
    await harness.navigateByUrl('/tabs/a?x=2');
    // Only the query changed, so both components were kept.
    expect([molduras, abas]).toEqual([1, 1]);

    estrategia.recriarNaProximaNavegacao();
    await harness.navigateByUrl('/tabs/a?x=3');
    // The strategy does not clear its flag by itself; without this call x=4 would build the tab a
    // third time.
    estrategia.cancelar();
    await harness.navigateByUrl('/tabs/a?x=4');
    // The outer route has a child and is reused; only the childless one is rebuilt, so `abas` goes
    // from 1 to 2.
    expect([molduras, abas]).toEqual([1, 2]);
  });

  it('builds a flagged route anew for another value of its parameter, not for the same one', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'salas/:id',
            data: { [NOVA_TELA_POR_PARAMETRO]: true },
            children: [{ path: '', component: AbaComponent }],
          },
        ]),
        { provide: RouteReuseStrategy, useExisting: RecriarTelaStrategy },
      ],
    });
    abas = 0;
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/salas/1');
    await harness.navigateByUrl('/salas/1?x=2');
    expect(abas).toBe(1);
    // The flag sits on the parent, whose id goes from "1" to "2"; refusing to reuse it rebuilds
    // the child screen too.
    await harness.navigateByUrl('/salas/2');
    expect(abas).toBe(2);
  });
});
