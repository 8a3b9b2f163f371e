/*
 * Takes a small editing screen through a real router to check that the guard holds it open while
 * it has changes, and that the leave dialog's answer reaches the right callback. The refused
 * navigation and the answer are separate steps: the router gets its false at once, and the screen
 * acts later, when the dialog closes. The screen records each callback in respostas, which the
 * tests compare at the end.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { TelaEdicaoRegistroDiario } from './tela-com-alteracoes';
import { UnsavedDataGuard, UnsavedDataGuardModule } from './unsaved-data.guard';

@Component({ selector: 'app-tela-teste', standalone: false, template: '<p>edição</p>' })
class TelaTesteComponent extends TelaEdicaoRegistroDiario {
  readonly respostas: string[] = [];

  protected salvarAoSair(): void {
    this.respostas.push('salvar');
  }

  protected sairSemSalvar(): void {
    // The base class must clear unsavedData before calling this, or the screen's own navigation
    // away would be refused again. The longer text would show that the order was broken.
    this.respostas.push(this.unsavedData ? 'descartar sem limpar' : 'descartar');
  }
}

@Component({ selector: 'app-outra-tela', standalone: false, template: '<p>outra</p>' })
class OutraTelaComponent {}

async function montar() {
  TestBed.configureTestingModule({
    imports: [UnsavedDataGuardModule],
    declarations: [TelaTesteComponent, OutraTelaComponent],
    providers: [
      provideRouter([
        { path: 'edicao', component: TelaTesteComponent, canDeactivate: [UnsavedDataGuard] },
        { path: 'outra', component: OutraTelaComponent },
      ]),
    ],
  });
  const harness = await RouterTestingHarness.create();
  const tela = await harness.navigateByUrl('/edicao', TelaTesteComponent);
  const router = TestBed.inject(Router);
  const dialogo = () => document.querySelector('app-confirmacao-dialogo');
  const botao = (nome: string) =>
    Array.from(document.querySelectorAll<HTMLButtonElement>('app-confirmacao-dialogo button')).find(
      (b) => b.textContent?.trim() === nome,
    );
  // Waits 300 ms of real time after the screen settles, enough for the dialog to finish opening or
  // closing before the document is read.
  const fechado = async () => {
    await harness.fixture.whenStable();
    await new Promise((r) => setTimeout(r, 300));
  };
  return { harness, tela, router, dialogo, botao, fechado };
}

describe('UnsavedDataGuard', () => {
  // The dialog lives in an overlay outside the fixture, so a leftover one would be found by the
  // next test's document-wide queries.
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((c) => c.remove()));

  it('lets a screen without changes go at once', async () => {
    const { router, dialogo } = await montar();
    expect(await router.navigateByUrl('/outra')).toBe(true);
    expect(router.url).toBe('/outra');
    expect(dialogo()).toBeNull();
  });

  // Closing without a result gives undefined, which means staying: neither callback runs and the
  // list stays empty. "Cancelar" gives '' and drops the changes.
  it.each<[string, (m: Awaited<ReturnType<typeof montar>>) => void, string[]]>([
    ['Salvar', ({ botao }) => botao('Salvar')?.click(), ['salvar']],
    ['Cancelar', ({ botao }) => botao('Cancelar')?.click(), ['descartar']],
    ['a dismissal', () => TestBed.inject(MatDialog).openDialogs[0].close(), []],
  ])('with changes asks first and stays; %s reaches the screen apart', async (_c, responder, r) => {
    const montado = await montar();
    const { harness, tela, router, dialogo, fechado } = montado;
    tela.unsavedData = true;
    expect(await router.navigateByUrl('/outra')).toBe(false);
    expect(router.url).toBe('/edicao');
    await fechado();
    harness.detectChanges();
    expect(dialogo()?.textContent).toContain('Confirmar');
    expect(dialogo()?.textContent).toContain(
      'Existem modificações que não foram salvas. Deseja salvar agora?',
    );
    // A second attempt while the question is open asks nothing more.
    expect(await router.navigateByUrl('/outra')).toBe(false);
    expect(document.querySelectorAll('app-confirmacao-dialogo')).toHaveLength(1);
    responder(montado);
    await fechado();
    expect(tela.respostas).toEqual(r);
  });

  it('flags the unload while changes are unsaved', async () => {
    const { tela } = await montar();
    // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // stays false in both cases.
    const limpo = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(limpo);
    expect(limpo.defaultPrevented).toBe(false);
    tela.unsavedData = true;
    const sujo = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(sujo);
    expect(sujo.defaultPrevented).toBe(true);
  });
});
