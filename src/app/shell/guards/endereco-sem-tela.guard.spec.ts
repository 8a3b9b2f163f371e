/*
 * Navigates a small route tree through the real router and compares the final address, so
 * matching, the guard and the redirect are tested together. The tree copies the case that matters:
 * an area with child pages but no screen of its own.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { enderecoSemTelaGuard } from './endereco-sem-tela.guard';

/**
 * One component serves as frame and as every page, since only the resulting address is compared.
 */
@Component({ selector: 'app-tela-teste', template: 'tela' })
class TelaTesteComponent {}

describe('addresses under the frame that open no screen', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'app',
            component: TelaTesteComponent,
            canActivateChild: [enderecoSemTelaGuard],
            children: [
              { path: 'tabs/inicio', component: TelaTesteComponent },
              // An area whose pages all lie one level down.
              {
                path: 'comunicados',
                children: [{ path: 'gestao', component: TelaTesteComponent }],
              },
              { path: '**', redirectTo: '/app/tabs/inicio' },
            ],
          },
        ]),
      ],
    }),
  );

  // The first two rows reach home by different ways. The bare area matches a route without a
  // component, so the guard redirects it; "outra" matches no child of the area and falls to the
  // wildcard. The last two end on a route with a component and stay put.
  it.each([
    ['/app/comunicados', '/app/tabs/inicio'],
    ['/app/comunicados/outra', '/app/tabs/inicio'],
    ['/app/comunicados/gestao', '/app/comunicados/gestao'],
    ['/app/tabs/inicio', '/app/tabs/inicio'],
  ])('%s opens %s', async (endereco, destino) => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(endereco);
    // Read from the router after navigation has settled, so it shows the redirected address and
    // not the requested one.
    expect(TestBed.inject(Router).url).toBe(destino);
  });
});
