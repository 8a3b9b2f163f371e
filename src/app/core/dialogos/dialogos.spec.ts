/*
 * Tests the dialog list, the back button's step and the loader switch against the real Material
 * kit instead of mocks. A dialog case calls preparar for a fresh service, opens windows through it
 * or through the kit, and gathers what they close with through fechou. A window reports its
 * closing later than the call that asks for it, so the cases wait a timer turn or poll with
 * vi.waitFor before reading results.
 */
import { OverlayContainer } from '@angular/cdk/overlay';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheet } from '@angular/material/bottom-sheet';
import { MAT_DIALOG_DATA, MatDialog, MatDialogRef } from '@angular/material/dialog';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';

import { ToolbarModalModule } from '../../shared/toolbar-modal/toolbar-modal.component';
import { EstadoLoader, LoaderService } from './loader.service';
import { ModalWindowService, definirVoltarNoDialogo } from './modal-window.service';

/**
 * Minimal window content; its title bar supplies the close button that the title bar case clicks.
 */
@Component({
  imports: [ToolbarModalModule],
  template: '<app-toolbar-modal title="Janela" /><p>conteúdo</p>',
})
class JanelaComponent {}

/** Gives the back button a step of its own, the function it is opened with. */
@Component({ template: '<p>com passo</p>' })
class ComPassoComponent {
  /**
   * Registration happens in the constructor because definirVoltarNoDialogo calls inject, which
   * needs an injection context. Both tokens are optional since a dialog supplies only the first
   * and a sheet only the second.
   */
  constructor() {
    const dialogo = inject(MAT_DIALOG_DATA, { optional: true });
    const folha = inject(MAT_BOTTOM_SHEET_DATA, { optional: true });
    definirVoltarNoDialogo(dialogo ?? folha);
  }
}

/**
 * Animations are off so that a closing window finishes without waiting for a transition.
 */
function preparar() {
  TestBed.configureTestingModule({
    providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
  });
  const container = TestBed.inject(OverlayContainer).getContainerElement();
  return { servico: TestBed.inject(ModalWindowService), container };
}

/**
 * Collects the result a window closes with: an empty list means still open, [null] closed with
 * null, and [undefined] closed with no result.
 */
const fechou = (ref: { afterClosed(): { subscribe(f: (r: unknown) => void): unknown } }) => {
  const resultados: unknown[] = [];
  ref.afterClosed().subscribe((r) => resultados.push(r));
  return resultados;
};

describe('ModalWindowService', () => {
  // The first close reaches only the upper dialog and gives it the default null; the second finds
  // the lower one as the newest left and passes "resultado" to it.
  it('closes the newest dialog first, with null when no result is given', async () => {
    const { servico } = preparar();
    const inferior = fechou(servico.open({ component: JanelaComponent }));
    const superior = fechou(servico.open({ component: JanelaComponent }));
    servico.close();
    await new Promise((r) => setTimeout(r));
    expect([inferior, superior]).toEqual([[], [null]]);
    servico.close('resultado');
    await new Promise((r) => setTimeout(r));
    expect(inferior).toEqual(['resultado']);
    expect(servico.hasModalOpened()).toBe(false);
  });

  it('close on an empty list does nothing', () => {
    const { servico } = preparar();
    expect(() => servico.close()).not.toThrow();
    expect(servico.hasModalOpened()).toBe(false);
  });

  // Neither way of closing goes through the service, so the list can only learn of it from
  // afterClosed. The Escape event carries keyCode 27 because the kit reads that field.
  it.each<[string, (ref: MatDialogRef<unknown>) => void]>([
    ['its own handle', (ref) => ref.close(true)],
    [
      'Escape',
      () =>
        document.body.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }),
        ),
    ],
  ])('a dialog closed by %s leaves the list at once', async (_caso, fechar) => {
    const { servico } = preparar();
    const inferior = fechou(servico.open({ component: JanelaComponent }));
    const ref = servico.open({ component: JanelaComponent });
    const superior = fechou(ref);
    fechar(ref);
    await vi.waitFor(() => expect(superior).toHaveLength(1));
    expect(servico.hasModalOpened()).toBe(true);
    // The next step closes the dialog still on screen, not the one already gone.
    expect(servico.fecharMaisRecente()).toBe(true);
    // The lower dialog gets null, not undefined, because it is on this service's own list.
    await vi.waitFor(() => expect(inferior).toEqual([null]));
    expect(servico.hasModalOpened()).toBe(false);
  });

  it('dialogs the kit closes all at once, as a navigation does, leave the list', async () => {
    const { servico } = preparar();
    const fechados = [
      servico.open({ component: JanelaComponent }),
      servico.open({ component: JanelaComponent }),
    ].map(fechou);
    // closeAll passes no result, hence undefined for both. With nothing left on screen the back
    // step answers false, leaving the press to others.
    TestBed.inject(MatDialog).closeAll();
    await vi.waitFor(() => expect(fechados).toEqual([[undefined], [undefined]]));
    expect(servico.hasModalOpened()).toBe(false);
    expect(servico.fecharMaisRecente()).toBe(false);
  });

  // The first close marks the upper dialog as closing at once, before afterClosed has removed it
  // from the list. The second call must skip it by its state; otherwise "segundo" would go to a
  // dialog that already has its result.
  it('a dialog already closing is passed over by close and by the back step', async () => {
    const { servico } = preparar();
    const inferior = fechou(servico.open({ component: JanelaComponent }));
    const superior = fechou(servico.open({ component: JanelaComponent }));
    servico.close('primeiro');
    servico.close('segundo');
    await vi.waitFor(() => expect(inferior).toEqual(['segundo']));
    expect(superior).toEqual(['primeiro']);
  });

  it("the back button's step closes the newest dialog on screen, wherever it was opened", async () => {
    const { servico } = preparar();
    // A second instance with a list of its own, as a screen may provide; both share the same
    // MatDialog.
    const daTela = TestBed.runInInjectionContext(() => new ModalWindowService());
    const app = fechou(servico.open({ component: JanelaComponent }));
    const tela = fechou(daTela.open({ component: JanelaComponent }));
    const direto = fechou(TestBed.inject(MatDialog).open(JanelaComponent));
    const passos: boolean[] = [];
    const fechados = [direto, tela, app];
    // The extra null adds a fourth step, with no dialog to wait for, which must answer false.
    for (const fechado of [...fechados, null]) {
      passos.push(servico.fecharMaisRecente());
      // Each step waits for the dialog it closed to report it.
      if (fechado) await vi.waitFor(() => expect(fechado).toHaveLength(1));
    }
    expect(passos).toEqual([true, true, true, false]);
    // Only the dialog on this service's list closes with null; the other two close with undefined,
    // since the service does not own them.
    expect([app, tela, direto]).toEqual([[null], [undefined], [undefined]]);
  });

  it('a dialog that may not be dismissed holds the press: nothing closes, under it either', async () => {
    const { servico } = preparar();
    const app = fechou(servico.open({ component: JanelaComponent }));
    const fixo = fechou(TestBed.inject(MatDialog).open(JanelaComponent, { disableClose: true }));
    // Both presses answer true, meaning taken, although nothing closes. A false here would let the
    // same press act on something beneath the dialog.
    expect([servico.fecharMaisRecente(), servico.fecharMaisRecente()]).toEqual([true, true]);
    await new Promise((r) => setTimeout(r));
    expect([app, fixo]).toEqual([[], []]);
  });

  // The window's own step is looked up before disableClose, so both rows give the same outcome:
  // the step runs once and the dialog stays open.
  it.each([
    ['a dialog that may not be dismissed', { disableClose: true }],
    ['a dialog', {}],
  ])('%s with a back step of its own runs it in place of closing', async (_caso, config) => {
    const { servico } = preparar();
    const passos: string[] = [];
    const ref = TestBed.inject(MatDialog).open(ComPassoComponent, {
      ...config,
      // This function is the data that ComPassoComponent registers as its back step.
      data: () => passos.push('passo'),
    });
    const fechado = fechou(ref);
    expect(servico.fecharMaisRecente()).toBe(true);
    await new Promise((r) => setTimeout(r));
    expect([passos, fechado]).toEqual([['passo'], []]);
  });

  it('a sheet is left to its screen unless it gives a back step', async () => {
    const { servico } = preparar();
    const folhas = TestBed.inject(MatBottomSheet);
    const semPasso = folhas.open(JanelaComponent);
    await new Promise((r) => setTimeout(r));
    // MatDialog does not know a sheet's id, so without a step the press is refused and the sheet
    // stays.
    expect(servico.fecharMaisRecente()).toBe(false);
    const passos: string[] = [];
    folhas.open(ComPassoComponent, { data: () => passos.push('passo') });
    // The kit shows one sheet at a time: opening the second dismisses the first, whose instance is
    // then emptied.
    await vi.waitFor(() => expect(semPasso.instance).toBeFalsy());
    expect(servico.fecharMaisRecente()).toBe(true);
    expect(passos).toEqual(['passo']);
  });

  it('fills the screen by default and takes the sizes it is given', () => {
    const { servico, container } = preparar();
    // The analytics field is not one that open reads, so it must leave the defaults alone.
    servico.open({ component: JanelaComponent, analytics: { tela: 'x' } });
    servico.open({ component: JanelaComponent, panelClass: 'meu', width: '80%', height: 'auto' });
    const [cheio, menor] = Array.from(container.querySelectorAll<HTMLElement>('.cdk-overlay-pane'));
    expect(cheio.classList).toContain('modal-full-screen-dialog');
    expect([cheio.style.width, cheio.style.height, cheio.style.maxWidth]).toEqual([
      '100%',
      '100%',
      'none',
    ]);
    expect([cheio.style.minHeight, cheio.style.maxHeight]).toEqual(['100%', '100%']);
    expect(menor.classList).toContain('meu');
    expect([menor.style.width, menor.style.height]).toEqual(['80%', 'auto']);
  });

  it('the title bar of a dialog closes the newest dialog', async () => {
    const { servico, container } = preparar();
    const inferior = fechou(servico.open({ component: JanelaComponent }));
    const superior = fechou(servico.open({ component: JanelaComponent }));
    await new Promise((r) => setTimeout(r));
    // Index 0 is the button of the older dialog, yet the newer one must close: the title bar
    // closes whatever is newest, not the window it sits in.
    container.querySelectorAll<HTMLButtonElement>('app-toolbar-modal button')[0].click();
    await new Promise((r) => setTimeout(r));
    expect([inferior, superior]).toEqual([[], [null]]);
  });
});

describe('LoaderService', () => {
  // The first hide and show come before the subscription and are lost, as a Subject replays
  // nothing. After two shows a single hide already publishes false.
  it('publishes only to those already listening, without counting', () => {
    const loader = TestBed.inject(LoaderService);
    loader.hide();
    loader.show();
    const vistos: EstadoLoader[] = [];
    loader.loaderState.subscribe((e) => vistos.push(e));
    loader.show();
    loader.show();
    loader.hide();
    expect(vistos).toEqual([{ show: true }, { show: true }, { show: false }]);
  });
});
