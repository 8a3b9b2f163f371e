/*
 * Puts a question with two buttons in a bottom sheet and closes it with the answer: true to undo,
 * false to cancel. It changes no data; whoever opened the sheet acts on the answer.
 */
import { Component, inject } from '@angular/core';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';

/** Asks before a homework's done mark is taken back. */
@Component({
  selector: 'app-registro-diario-conclusao-atividade',
  standalone: false,
  template: `
    <p class="pergunta">Deseja desfazer a atividade concluída?</p>
    <div class="acoes">
      <button mat-button type="button" (click)="acaoEvento(false)">CANCELAR</button>
      <button mat-raised-button color="primary" type="button" (click)="acaoEvento(true)">
        DESFAZER
      </button>
    </div>
  `,
  styles: `
    .pergunta {
      margin: 8px 0 16px;
      font-size: 16px;
      text-align: center;
    }
    .acoes {
      display: flex;
      gap: 12px;
      justify-content: center;
      padding-bottom: 8px;
    }
  `,
})
export class RegistroDiarioConclusaoAtividadeComponent {
  private readonly ref =
    inject<MatBottomSheetRef<RegistroDiarioConclusaoAtividadeComponent, boolean>>(
      MatBottomSheetRef,
    );

  acaoEvento(desfazer: boolean): void {
    // A tap on the backdrop closes the sheet without passing here, and the opener then receives
    // undefined, not false.
    this.ref.dismiss(desfazer);
  }
}
