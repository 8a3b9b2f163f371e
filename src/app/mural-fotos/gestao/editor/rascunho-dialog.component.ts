/*
 * Shows a confirmation panel whose two buttons call one handler, which closes the modal window
 * with a boolean. Nothing is saved here; the answer is only handed to the window service. As a
 * non-standalone component it has to be declared in a module, and the `mat-` button attributes
 * take effect only if that module brings in the Material buttons.
 */
import { Component, inject } from '@angular/core';

import { ModalWindowService } from '../../../core/dialogos/modal-window.service';

/** Asks before an album is kept as a draft; only "SALVAR RASCUNHO" gives true. */
@Component({
  selector: 'app-rascunho-dialog',
  standalone: false,
  template: `
    <section class="rascunho" role="dialog" aria-labelledby="titulo-rascunho" aria-modal="true">
      <h1 id="titulo-rascunho">Salvar como rascunho</h1>
      <p>
        Salvando um álbum como rascunho ele não será disponibilizado para visualização. Você pode
        mudar isso em outro momento.
      </p>
      <div class="acoes">
        <button mat-stroked-button type="button" (click)="confirmarEvento(false)">CANCELAR</button>
        <button mat-flat-button type="button" (click)="confirmarEvento(true)">
          SALVAR RASCUNHO
        </button>
      </div>
    </section>
  `,
  styles: `
    .rascunho {
      display: flex;
      flex-direction: column;
      justify-content: center;
      gap: 16px;
      min-height: 100%;
      padding: 24px;
      box-sizing: border-box;
    }
    h1 {
      margin: 0;
      font-size: 20px;
    }
    p {
      margin: 0;
    }
    .acoes {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
    }
  `,
})
export class RascunhoDialogComponent {
  private readonly modalWindowService = inject(ModalWindowService);

  /**
   * Both answers close the window, so a caller has to look at the value: CANCELAR passes false,
   * not an absent result.
   */
  confirmarEvento(salvar: boolean): void {
    this.modalWindowService.close(salvar);
  }
}
