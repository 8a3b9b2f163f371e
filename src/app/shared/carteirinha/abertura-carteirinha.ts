import { ComponentType } from '@angular/cdk/portal';
import { MatDialog, MatDialogRef, MatDialogState } from '@angular/material/dialog';

import { CarteirinhaDados } from './carteirinha-dados';

/** A card dialog's data: the record and the screen's background. */
export interface DadosDialogoCarteirinha {
  aluno: CarteirinhaDados;
  imgFundo: string;
}

/** A turned phone closes the open card and opens it again this long after. */
export const ESPERA_ORIENTACAO_MS = 50;

export interface Orientacao {
  portrait: boolean;
  landscape: boolean;
}

export function orientacaoDaJanela(largura: number, altura: number): Orientacao {
  return { portrait: altura > largura, landscape: largura > altura };
}

/** A list screen's card dialog: opens it, and opens it again when the phone turns. */
export class AberturaCarteirinha {
  dialogRef?: MatDialogRef<unknown>;
  private dadosAbertos?: DadosDialogoCarteirinha;
  private espera?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly dialog: MatDialog,
    private readonly componente: ComponentType<unknown>,
  ) {}

  openCarteirinha(aluno: CarteirinhaDados, imgFundo: string): void {
    this.dadosAbertos = { aluno, imgFundo };
    this.dialogRef = this.dialog.open(this.componente, {
      data: this.dadosAbertos,
      hasBackdrop: true,
      panelClass: 'carteirinha-estudante-dialog',
      backdropClass: 'carteirinha-estudante-dialog-backdrop',
    });
  }

  /** Only while this list's dialog is open. */
  onOrientationChange(): void {
    const dados = this.dadosAbertos;
    if (!this.dialogRef || this.dialogRef.getState() !== MatDialogState.OPEN || !dados) return;
    this.dialogRef.close();
    clearTimeout(this.espera);
    this.espera = setTimeout(
      () => this.openCarteirinha(dados.aluno, dados.imgFundo),
      ESPERA_ORIENTACAO_MS,
    );
  }

  encerrar(): void {
    clearTimeout(this.espera);
  }
}
