import { Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';

import { DadosDialogoCarteirinha } from '../shared/carteirinha/abertura-carteirinha';

/** The student card alone, drawn anew; the backdrop closes it. */
@Component({
  // The name the card kit gives its dialogs.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'carteirinha-estudante-dialog',
  standalone: false,
  template: `<app-carteirinha-estudante [aluno]="dados.aluno" [imgFundo]="dados.imgFundo" />`,
})
export class CarteirinhaEstudanteDialogComponent {
  readonly dados = inject<DadosDialogoCarteirinha>(MAT_DIALOG_DATA);
}
