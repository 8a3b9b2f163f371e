/*
 * Drives the side-menu entry through a small host component, with the menu service replaced by
 * whatever each test passes in. Taps are real clicks on rows found by their text, and the rows are
 * read back from the page as text, arrow and active state. The group tests cover opening, nesting
 * and emitted routes; the link tests follow the request from the notice shown meanwhile to the
 * opened item or the failure text.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router, provideRouter } from '@angular/router';

import { MenuDinamicoService } from '../../menu-dinamico/menu-dinamico.service';
import { SidenavItem } from '../../core/shell/sidenav.models';
import {
  MENSAGEM_CARREGANDO_LINK,
  MENSAGEM_FALHA_LINK,
  MenuDinamicoSidenavItemModule,
} from './menu-dinamico-sidenav-item.component';

/**
 * The id is 00 plus the description's length, so Destaques gets 009 and so does Regimento. Tests
 * that depend on the id set it through extra, which is spread last and therefore wins.
 */
const entrada = (
  descricao: string,
  tipo: string,
  extra: Partial<SidenavItem> = {},
): SidenavItem => ({
  menu_iten_id: '00' + descricao.length,
  menu_iten_descricao: descricao,
  menu_iten_tipo: tipo,
  funcionalidades: [],
  ...extra,
});

/**
 * Supplies the required item input and gathers each emitted route in order.
 */
@Component({
  imports: [MenuDinamicoSidenavItemModule],
  template: `<app-menu-dinamico-sidenav-item [item]="item()" (openItem)="rotas.push($event)" />`,
})
class HostComponent {
  readonly item = signal<SidenavItem>(entrada('Destaques', 'G'));
  rotas: string[] = [];
}

/**
 * The item is set before the first detectChanges, so the host's default entry is never rendered.
 */
function montar(item: SidenavItem, servico: Partial<MenuDinamicoService> = {}) {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: MenuDinamicoService, useValue: servico }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.item.set(item);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Reads the current rows at each call; a row without an arrow element gives undefined for seta.
  const linhas = () =>
    Array.from(el.querySelectorAll<HTMLButtonElement>('button.linha')).map((b) => ({
      texto: b.querySelector('.texto')?.textContent?.trim(),
      seta: b.querySelector('.seta')?.textContent?.trim(),
      ativa: b.classList.contains('ativa'),
    }));
  // Only rendered rows can be tapped: a text that is not on the page makes the click throw. Change
  // detection runs afterwards so the next read sees the result.
  const tocar = (texto: string) => {
    Array.from(el.querySelectorAll<HTMLButtonElement>('button.linha'))
      .find((b) => b.querySelector('.texto')?.textContent?.trim() === texto)!
      .click();
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, linhas, tocar };
}

// Undoes the spies on console and on the router's getter between tests.
afterEach(() => vi.restoreAllMocks());

describe('app-menu-dinamico-sidenav-item', () => {
  // A function, because a tap flips aberto on the entry object itself and a shared tree would
  // carry open groups into the next test.
  const arvore = () =>
    entrada('Destaques', 'G', {
      funcionalidades: [
        entrada('Regimento', 'F', {
          roti_rotas: '/app/menu-dinamico/destaque-visualizar/documento/12',
        }),
        entrada('Secretaria', 'G', {
          funcionalidades: [
            entrada('Horários', 'F', {
              roti_rotas: '/app/menu-dinamico/destaque-visualizar/pasta/7',
            }),
          ],
        }),
        entrada('Vazia', 'G'),
      ],
    });

  it('a group arrives closed, opens on the first tap, and shows the arrow of sections with entries', () => {
    const { linhas, tocar } = montar(arvore());
    expect(linhas()).toEqual([{ texto: 'Destaques', seta: 'expand_more', ativa: false }]);

    // The order matters, as the Secretaria row exists only once Destaques is open.
    tocar('Destaques');
    tocar('Secretaria');
    // Vazia is a group as well, but with no entries it shows no arrow.
    expect(linhas()).toEqual([
      { texto: 'Destaques', seta: 'expand_less', ativa: false },
      { texto: 'Regimento', seta: undefined, ativa: false },
      { texto: 'Secretaria', seta: 'expand_less', ativa: false },
      { texto: 'Horários', seta: undefined, ativa: false },
      { texto: 'Vazia', seta: undefined, ativa: false },
    ]);
  });

  it('a feature entry emits its route; rows whose route the address contains look active', async () => {
    const { host, linhas, tocar } = montar(arvore());
    // Router exposes url as a getter, so the getter itself is replaced; the render after each tap
    // then reads this address.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(
      '/app/menu-dinamico/destaque-visualizar/documento/123?x=1',
    );
    tocar('Destaques');
    tocar('Regimento');
    expect(host.rotas).toEqual(['/app/menu-dinamico/destaque-visualizar/documento/12']);
    expect(
      linhas()
        .filter((l) => l.ativa)
        .map((l) => l.texto),
    ).toEqual(['Regimento']);
  });

  it('a link entry asks for the item by its whole-number id and opens it', async () => {
    const registro = { menu_dina_item_id: 42, link_url: 'https://escola.example/x' };
    const servico = {
      getItemDestaque: vi.fn().mockResolvedValue({ data: { data: registro } }),
      verifyLink: vi.fn(),
    };
    // The id is parsed in base 10, so the text 0042 must reach the service as the number 42.
    const { fixture, tocar } = montar(entrada('Portal', 'L', { menu_iten_id: '0042' }), servico);
    const snack = TestBed.inject(MatSnackBar);
    const abrir = vi.spyOn(snack, 'open');
    tocar('Portal');
    // The click does not hand back the promise of abrirLink, so the test waits for the fixture to
    // settle.
    await fixture.whenStable();

    expect(abrir).toHaveBeenCalledWith(MENSAGEM_CARREGANDO_LINK, 'Fechar');
    expect(servico.getItemDestaque).toHaveBeenCalledWith(42);
    expect(servico.verifyLink).toHaveBeenCalledWith(registro);
    // No snack bar remains: the loading notice was dismissed and no failure text took its place.
    expect(snack._openedSnackBarRef).toBeNull();
  });

  // Null, a text and an array are all replies that arrived but hold no record, so they must end in
  // the failure path before verifyLink is reached.
  it.each([null, 'texto', [{ menu_dina_item_id: 42 }]])(
    'a link reply whose item is %j opens nothing and says the link failed',
    async (item) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const servico = {
        getItemDestaque: vi.fn().mockResolvedValue({ data: { data: item } }),
        verifyLink: vi.fn(),
      };
      const { fixture, tocar } = montar(entrada('Portal', 'L', { menu_iten_id: 9 }), servico);
      const abrir = vi.spyOn(TestBed.inject(MatSnackBar), 'open');
      tocar('Portal');
      await fixture.whenStable();
      // Checked as the last call because the loading notice goes through the same open method
      // first.
      expect(abrir).toHaveBeenLastCalledWith(MENSAGEM_FALHA_LINK, 'Fechar', { duration: 3500 });
      expect(servico.verifyLink).not.toHaveBeenCalled();
    },
  );

  // A rejection carrying a text shows that text; one with no value at all falls back to the fixed
  // message.
  it.each([
    [{ status: 404, data: { message: 'Item removido' } }, 'Item removido'],
    [undefined, MENSAGEM_FALHA_LINK],
  ])('a failed link request (%o) shows %s for 3500 ms', async (falha, mensagem) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const servico = {
      getItemDestaque: vi.fn().mockRejectedValue(falha),
      verifyLink: vi.fn(),
    };
    const { fixture, tocar } = montar(entrada('Portal', 'L', { menu_iten_id: 9 }), servico);
    const abrir = vi.spyOn(TestBed.inject(MatSnackBar), 'open');
    tocar('Portal');
    await fixture.whenStable();
    expect(abrir).toHaveBeenLastCalledWith(mensagem, 'Fechar', { duration: 3500 });
    expect(servico.verifyLink).not.toHaveBeenCalled();
  });
});
