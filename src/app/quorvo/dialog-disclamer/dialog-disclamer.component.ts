import { Component, inject } from '@angular/core';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { Observable, map } from 'rxjs';

import { LARGURA_DIALOGO } from '../../core/constantes';

/** The notice the guardian confirms before any tracking starts; closes with true. */
@Component({
  selector: 'app-dialog-disclamer',
  standalone: false,
  templateUrl: './dialog-disclamer.component.html',
  styleUrl: './dialog-disclamer.component.scss',
})
export class DialogDisclamerComponent {
  readonly dialogRef = inject<MatDialogRef<DialogDisclamerComponent, true>>(MatDialogRef);
  readonly itens = [
    { texto: 'Tela aberta', figura: 'assets/svg/quorvo/smartphone.svg' },
    { texto: 'Conexão com a internet', figura: 'assets/svg/quorvo/internet-tower.svg' },
    { texto: 'GPS ligado', figura: 'assets/svg/quorvo/share-location.svg' },
  ];
}

/** Opens the notice; emits true once it is confirmed, false when it is dismissed. */
export function confirmarAviso(dialog: MatDialog): Observable<boolean> {
  return dialog
    .open(DialogDisclamerComponent, { width: LARGURA_DIALOGO })
    .afterClosed()
    .pipe(map((resultado) => resultado === true));
}
