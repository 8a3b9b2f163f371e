/*
 * Runs the home screen from its real module against fake shell, app and parameter services. The
 * setup function creates the component and triggers the first change detection, so ngOnInit has
 * subscribed by the time a test pushes values through the subjects. Tests then read the card ids,
 * the fakes' calls or the drawn titles. Highlights are placed by a timer and parameters arrive by
 * promise, so tests that depend on them must let time or microtasks pass first.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { vi } from 'vitest';

import { AppService } from '../core/app.service';
import { ParametrosService } from '../core/parametros/parametros.service';
import { BadgesTabs, DestaqueMenu } from '../core/shell/shell.models';
import { ShellService } from '../core/shell/shell.service';
import { selectCarregando, selectFaleComProfessorAtivo } from '../core/estado/app.selectors';
import { ESPERA_DESTAQUES_MS, InicioComponent } from './inicio.component';
import { InicioModule } from './inicio.module';

/**
 * Without parametros the request never settles, so the ID-card rule is not applied and canShow
 * stays false.
 */
function montar({
  parametros,
  sso,
  comSso = false,
}: { parametros?: Promise<unknown>; sso?: Promise<unknown>; comSso?: boolean } = {}) {
  // A plain Subject keeps no value for late subscribers, so tests must emit after the component
  // has subscribed.
  const badgesTabs = new Subject<BadgesTabs>();
  const destaquesList = new Subject<DestaqueMenu[]>();
  const shell = {
    tab: '',
    badgesTabs,
    destaquesList,
    schoolActived: new BehaviorSubject(''),
    carregarDadosMenuDinamico: vi.fn(async () => undefined),
    monitorarNotificacoes: vi.fn(),
  };
  const app = {
    carregarApps: () => [],
    // Grants every code except 1858, the sign-on one, which follows comSso.
    verificarPermissao: (codigo: number) => codigo !== 1858 || comSso,
    verificaPermissaoFaleComProfessor: () => true,
    obterLinkSso: vi.fn(() => sso),
    institution: { inst_nfantasia_real: 'Escola Demonstração' },
  };
  TestBed.configureTestingModule({
    imports: [InicioModule],
    providers: [
      provideRouter([]),
      provideMockStore({
        selectors: [
          { selector: selectCarregando, value: false },
          { selector: selectFaleComProfessorAtivo, value: true },
        ],
      }),
      { provide: ShellService, useValue: shell },
      { provide: AppService, useValue: app },
      {
        provide: ParametrosService,
        useValue: { getParametros: () => parametros ?? new Promise(() => undefined) },
      },
    ],
  });
  const fixture = TestBed.createComponent(InicioComponent);
  fixture.detectChanges();
  const tela = fixture.componentInstance;
  const ids = () => tela.atalhos().map((a) => a.id);
  return { fixture, tela, shell, app, ids, store: TestBed.inject(MockStore) };
}

describe('InicioComponent', () => {
  // Restores the real clock even when a test stops at a failed expectation.
  afterEach(() => vi.useRealTimers());

  it('starts the highlights, the badges and names its tab, without the sign-on link when denied', () => {
    const { shell, app } = montar();
    expect(shell.tab).toBe('inicio');
    expect(shell.carregarDadosMenuDinamico).toHaveBeenCalled();
    expect(shell.monitorarNotificacoes).toHaveBeenCalled();
    expect(app.obterLinkSso).not.toHaveBeenCalled();
  });

  // Permission alone is not enough: when obterLinkSso returns undefined, the card is left out.
  // With no systems, index 1 puts it right after Comunicados.
  it.each([
    ['a pending link', Promise.resolve({ url: 'u' }), true],
    ['nothing (no profile record)', undefined, false],
  ])('with the sign-on permission and %s, "Portal acadêmico" is offered: %s', (_c, sso, ha) => {
    const { app, ids } = montar({ sso, comSso: true });
    expect(app.obterLinkSso).toHaveBeenCalledTimes(1);
    expect(ids().includes('sso-link')).toBe(ha);
    if (ha) expect(ids().indexOf('sso-link')).toBe(1);
  });

  it('blanks the grid for a moment while placing "Destaques", keeping what arrives meanwhile', async () => {
    // In place before any highlights arrive, so the component's wait ends only when the test
    // advances the clock.
    vi.useFakeTimers();
    const { tela, shell, ids } = montar({
      parametros: Promise.resolve({
        data: { data: [{ parametro_valor: '0' }, { parametro_valor: '1' }] },
      }),
    });
    shell.destaquesList.next([]);
    expect(ids()[0]).toBe('comunicados'); // an empty list without the card changes nothing

    shell.destaquesList.next([{ menu_dina_item_id: 1 }]);
    expect(tela.atalhos()).toEqual([]);
    // Sent while the grid is blank: the count 2 + 3 = 5 goes into the underlying list and shows up
    // after the wait.
    shell.badgesTabs.next({ comunicadosNaoLidos: 2, comunicadosNaoRespondidos: 3 });
    // The async form also lets promise callbacks run, so the parameter reply has been applied when
    // the ids are checked.
    await vi.advanceTimersByTimeAsync(ESPERA_DESTAQUES_MS);
    expect(ids().slice(0, 2)).toEqual(['comunicados', 'destaques']);
    expect(tela.atalhos()[0].notificacao).toBe(5);
    expect(ids()).not.toContain('carteirinha-estudante');

    // An empty list now has a card to remove, so it goes through the same blank and wait as
    // placing one.
    shell.destaquesList.next([]);
    await vi.advanceTimersByTimeAsync(ESPERA_DESTAQUES_MS);
    expect(ids()).not.toContain('destaques');
  });

  it('shows the grid once the parameters settle, even when they fail', async () => {
    // carregarParametros catches the rejection and still sets canShow. The ID-card rule is
    // skipped, which is why the student card remains.
    const { fixture } = montar({ parametros: Promise.reject(new Error('falhou')) });
    // The rejection is handled in a later microtask, so a spy installed after the setup is still
    // in time.
    const consoleErro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await fixture.whenStable();
    fixture.detectChanges();
    const titulos = [
      ...fixture.nativeElement.querySelectorAll('.card:not(.card-hide) .titulo'),
    ].map((e: Element) => e.textContent?.trim());
    expect(titulos).toContain('Carteirinha de Estudante');
    expect(titulos).not.toContain('Portal acadêmico');
    consoleErro.mockRestore();
  });
});
