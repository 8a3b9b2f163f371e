import { OverlayContainer } from '@angular/cdk/overlay';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';

import { ToolbarModalModule } from '../../shared/toolbar-modal/toolbar-modal.component';
import { EstadoLoader, LoaderService } from './loader.service';
import { ModalWindowService } from './modal-window.service';

@Component({
  imports: [ToolbarModalModule],
  template: '<app-toolbar-modal title="Janela" /><p>conteúdo</p>',
})
class JanelaComponent {}

function preparar() {
  TestBed.configureTestingModule({
    providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
  });
  const container = TestBed.inject(OverlayContainer).getContainerElement();
  return { servico: TestBed.inject(ModalWindowService), container };
}

const fechou = (ref: { afterClosed(): { subscribe(f: (r: unknown) => void): unknown } }) => {
  const resultados: unknown[] = [];
  ref.afterClosed().subscribe((r) => resultados.push(r));
  return resultados;
};

describe('ModalWindowService', () => {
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

  it('a dialog that closed itself keeps its entry until the next close', async () => {
    const { servico, container } = preparar();
    const ref = servico.open({ component: JanelaComponent });
    ref.close(true);
    await new Promise((r) => setTimeout(r));
    expect(container.querySelector('app-toolbar-modal')).toBeNull();
    expect(servico.hasModalOpened()).toBe(true);
    servico.close();
    expect(servico.hasModalOpened()).toBe(false);
  });

  it("the back button's step closes the newest dialog on screen, wherever it was opened", async () => {
    const { servico } = preparar();
    const daTela = TestBed.runInInjectionContext(() => new ModalWindowService());
    const app = fechou(servico.open({ component: JanelaComponent }));
    const tela = fechou(daTela.open({ component: JanelaComponent }));
    const direto = fechou(TestBed.inject(MatDialog).open(JanelaComponent));
    const passos: boolean[] = [];
    const fechados = [direto, tela, app];
    for (const fechado of [...fechados, null]) {
      passos.push(servico.fecharMaisRecente());
      // Each step waits for the dialog it closed to report it.
      if (fechado) await vi.waitFor(() => expect(fechado).toHaveLength(1));
    }
    expect(passos).toEqual([true, true, true, false]);
    expect([app, tela, direto]).toEqual([[null], [undefined], [undefined]]);
  });

  it('a dialog that may not be dismissed stays; the step falls back to the app list', async () => {
    const { servico } = preparar();
    const app = fechou(servico.open({ component: JanelaComponent }));
    const fixo = fechou(TestBed.inject(MatDialog).open(JanelaComponent, { disableClose: true }));
    expect(servico.fecharMaisRecente()).toBe(true);
    await vi.waitFor(() => expect(app).toEqual([null]));
    expect(fixo).toEqual([]);
    expect(servico.fecharMaisRecente()).toBe(false);
  });

  it('fills the screen by default and takes the sizes it is given', () => {
    const { servico, container } = preparar();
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
    container.querySelectorAll<HTMLButtonElement>('app-toolbar-modal button')[0].click();
    await new Promise((r) => setTimeout(r));
    expect([inferior, superior]).toEqual([[], [null]]);
  });
});

describe('LoaderService', () => {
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
