/*
 * Checks the tab bar from the outside: which tabs appear, what their badges show and when the bar
 * navigates. The setup helper stores a profile, fixes the current address, stubs navigation and
 * returns the pieces the tests drive. Tests then push changes through the shell service, the mock
 * store or a click, and read the button texts, the selected index or the navigation calls.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';

import { PONTE_DISPOSITIVO } from '../../core/dispositivo/ponte-dispositivo';
import { CHAVES } from '../../core/sessao/chaves';
import { ShellService } from '../../core/shell/shell.service';
import { criarPonteFalsa } from '../../../testing/ponte-falsa';
import { selectUsuarioPerfilAtivo } from '../../core/estado/app.selectors';
import { TabsComponent } from './tabs.component';
import { TabsModule } from './tabs.module';

function montar(rotinas: number[], ios = false) {
  // Stored before the component is created, so the first render already has the permissions.
  CHAVES.perfilAtivo.gravar({
    instituicao: { inst_codigo: '101' },
    usua_tipo_id: 7,
    rotinas,
  });
  TestBed.configureTestingModule({
    imports: [TabsModule],
    providers: [
      provideRouter([]),
      provideMockStore({ selectors: [{ selector: selectUsuarioPerfilAtivo, value: null }] }),
      { provide: PONTE_DISPOSITIVO, useValue: ios ? criarPonteFalsa('ios') : undefined },
    ],
  });
  const shell = TestBed.inject(ShellService);
  const router = TestBed.inject(Router);
  // With the address fixed on the home tab, a tap on the first button asks for the address already
  // shown.
  vi.spyOn(router, 'url', 'get').mockReturnValue('/app/tabs/inicio');
  const navegar = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(TabsComponent);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Badge and label share a button, so a count of 3 on Comunicados reads as `3Comunicados`.
  const abas = () =>
    Array.from(el.querySelectorAll('nav button')).map((b) =>
      b.textContent?.replace(/\s+/g, ' ').trim(),
    );
  return { fixture, tabs: fixture.componentInstance, shell, navegar, abas, el };
}

describe('app-tabs', () => {
  // Overridden selectors are shared module state: release them so no later spec sees them.
  afterEach(() => TestBed.inject(MockStore).resetSelectors());

  // Início needs no permission; 447 brings Comunicados, 451 Agenda and 1189 Conversas.
  it.each([
    [[], ['Início']],
    [
      [447, 451, 1189],
      ['Início', 'Comunicados', 'Agenda', 'Conversas'],
    ],
    [[1189], ['Início', 'Conversas']],
  ])('permissions %o give %o', (rotinas, esperado) => {
    expect(montar(rotinas).abas()).toEqual(esperado);
  });

  // Comunicados adds unread and unanswered, 2 + 1 = 3, and accepts a count given as text; empty
  // text or 0 shows no badge.
  it.each([
    [{ comunicadosNaoLidos: '3' }, ['3Comunicados', 'Conversas']],
    [
      { comunicadosNaoLidos: 2, comunicadosNaoRespondidos: 1, mensagensNaoVistas: 4 },
      ['3Comunicados', '4Conversas'],
    ],
    [{ comunicadosNaoLidos: '', mensagensNaoVistas: 0 }, ['Comunicados', 'Conversas']],
  ])('badges %o', (badges, esperado) => {
    const { shell, fixture, abas } = montar([447, 1189]);
    shell.badgesTabs.next(badges as never);
    fixture.detectChanges();
    expect(abas().slice(1)).toEqual(esperado);
  });

  it('a record while "Conversas" is absent changes only "Comunicados"', () => {
    const { shell, fixture, abas } = montar([447]);
    shell.badgesTabs.next({
      comunicadosNaoLidos: 1,
      comunicadosNaoRespondidos: 0,
      mensagensNaoVistas: 9,
    });
    fixture.detectChanges();
    expect(abas()).toEqual(['Início', '1Comunicados']);
  });

  it('back online rebuilds the tabs and keeps the counters; a new profile resets them', () => {
    const { shell, fixture, abas } = montar([447]);
    shell.badgesTabs.next({ comunicadosNaoLidos: 2, comunicadosNaoRespondidos: 0 });
    CHAVES.perfilAtivo.gravar({
      instituicao: { inst_codigo: '101' },
      usua_tipo_id: 7,
      rotinas: [447, 451],
    });
    // Agenda appears after this signal because the rebuild picks up the 451 just written to
    // storage.
    shell.changeInternetConnection(true);
    fixture.detectChanges();
    expect(abas()).toEqual(['Início', '2Comunicados', 'Agenda']);

    const store = TestBed.inject(MockStore);
    // The emitted profile has no permissions, yet Comunicados and Agenda stay: the new profile
    // clears the counters, while the tabs still match the stored 447 and 451.
    store.overrideSelector(selectUsuarioPerfilAtivo, {
      instituicao: { inst_codigo: '101' },
      usua_tipo_id: 7,
      rotinas: [],
    });
    // An overridden selector emits its new value only after this call.
    store.refreshState();
    fixture.detectChanges();
    expect(abas()).toEqual(['Início', 'Comunicados', 'Agenda']);
  });

  it('screens naming their tab move the selection and the bar navigates; other names do nothing', () => {
    const { shell, tabs, navegar } = montar([447, 451, 1189]);
    expect(navegar).not.toHaveBeenCalled();
    shell.tab = 'solicitacoes';
    shell.tab = ' ';
    expect(tabs.tabSelected).toBe(0);
    shell.tab = 'conversas';
    // Index 3 because all four tabs are present; with fewer permissions Conversas would sit
    // further left. Its address ends in `salas`, not in the tab's name.
    expect(tabs.tabSelected).toBe(3);
    expect(navegar).toHaveBeenCalledWith('/app/tabs/salas');
  });

  it('a tap navigates; the address already shown is not navigated to again', () => {
    const { el, navegar, fixture } = montar([447]);
    const botoes = el.querySelectorAll<HTMLButtonElement>('nav button');
    botoes[1].click();
    fixture.detectChanges();
    expect(navegar).toHaveBeenCalledWith('/app/tabs/comunicados');
    // Forgets the first tap's call, so the next check covers the second tap only.
    navegar.mockClear();
    botoes[0].click();
    expect(navegar).not.toHaveBeenCalled();
  });

  it('on iOS the frame leaves room under the bar', () => {
    expect(montar([], true).el.querySelector('.tela')?.classList).toContain('ios');
  });
});
