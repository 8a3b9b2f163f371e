/*
 * Clicks each of the dialog's three buttons in turn and checks the result it hands to a stubbed
 * MatDialogRef, so no real dialog is opened.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialogRef } from '@angular/material/dialog';

import {
  EscolherFotoDialogoComponent,
  EscolherFotoDialogoModule,
} from './escolher-foto-dialogo.component';

describe('app-escolher-foto-dialogo', () => {
  it.each([
    ['Galeria', 'gallery'],
    ['Câmera', 'camera'],
    ['Fechar', 'close'],
  ])('%s closes with %s', (rotulo, resultado) => {
    const close = vi.fn();
    TestBed.configureTestingModule({
      imports: [EscolherFotoDialogoModule],
      providers: [{ provide: MatDialogRef, useValue: { close } }],
    });
    const fixture = TestBed.createComponent(EscolherFotoDialogoComponent);
    fixture.detectChanges();
    const botoes = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button'));
    // A button matches by its visible text or by its aria-label. If none matches, nothing is
    // clicked and the expectation below fails.
    botoes
      .find((b) => b.textContent?.trim() === rotulo || b.getAttribute('aria-label') === rotulo)
      ?.click();
    expect(close).toHaveBeenCalledWith(resultado);
  });
});
