/*
 * Drives the pull-to-refresh directive through a small host component and simulated pointer
 * events. The host's refresh returns a promise that the test settles itself through `concluir`, so
 * the state during a refresh can be observed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PuxarAtualizarModule } from './puxar-atualizar.directive';

@Component({
  imports: [PuxarAtualizarModule],
  template: `<div class="lista" [appPuxarAtualizar]="atualizar"><p>item</p></div>`,
})
class HostComponent {
  chamadas = 0;
  concluir: () => void = () => undefined;
  atualizar = () => {
    this.chamadas++;
    return new Promise<void>((r) => (this.concluir = r));
  };
}

function puxar(el: HTMLElement, de: number, ate: number, soltar = true) {
  // A `MouseEvent` is enough, as it carries the `clientY` and `button` that the directive reads.
  const evento = (tipo: string, y: number) =>
    el.dispatchEvent(new MouseEvent(tipo, { clientY: y, bubbles: true }) as PointerEvent);
  evento('pointerdown', de);
  evento('pointermove', ate);
  // Read before the release, which replaces or hides the text.
  const texto = el.querySelector('.puxar-atualizar')?.textContent;
  if (soltar) evento('pointerup', ate);
  return texto;
}

describe('PuxarAtualizarDirective', () => {
  function criar() {
    const f = TestBed.createComponent(HostComponent);
    f.detectChanges();
    return {
      host: f.componentInstance,
      lista: f.nativeElement.querySelector('.lista') as HTMLElement,
    };
  }

  // The limit itself does not count: 220 px is still a drag, 221 px refreshes.
  it.each([
    [100, 'Deslize para atualizar', 0],
    [220, 'Deslize para atualizar', 0],
    [221, 'Solte para atualizar', 1],
  ])('a pull of %i px reads %j and refreshes %i times', (distancia, texto, vezes) => {
    const { host, lista } = criar();
    expect(puxar(lista, 10, 10 + distancia)).toBe(texto);
    expect(host.chamadas).toBe(vezes);
  });

  it('shows "Atualizando" until the refresh settles, and takes no second pull meanwhile', async () => {
    const { host, lista } = criar();
    puxar(lista, 0, 300);
    const indicador = lista.querySelector('.puxar-atualizar') as HTMLElement;
    expect(indicador.textContent).toBe('Atualizando');
    puxar(lista, 0, 300);
    expect(host.chamadas).toBe(1);
    host.concluir();
    // The directive resumes after its `await` in a microtask, so the test yields before looking.
    await Promise.resolve();
    await Promise.resolve();
    expect(indicador.style.display).toBe('none');
  });

  it('ignores a pull that starts below the top', () => {
    const { host, lista } = criar();
    lista.scrollTop = 50;
    // An own property shadows the DOM accessor, so the directive reads 50 even where nothing can
    // scroll.
    Object.defineProperty(lista, 'scrollTop', { value: 50 });
    puxar(lista, 0, 400);
    expect(host.chamadas).toBe(0);
  });
});
