/*
 * Shows a fixed offline notice that has no inputs, buttons or result of its own. The icon's font
 * size matches its 26 px box because the glyph is drawn as text, so the three sizes have to change
 * together.
 */
import { Component, NgModule } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';

/** Shown while the phone has no connection; only the frame closes it. */
@Component({
  selector: 'app-sem-conexao-dialogo',
  standalone: false,
  template: `
    <mat-dialog-content class="conteudo">
      <mat-icon class="icone" aria-hidden="true">wifi_off</mat-icon>
      <span>Sem conexão com a internet.</span>
    </mat-dialog-content>
  `,
  styles: `
    .conteudo {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 20px;
    }
    .icone {
      width: 26px;
      height: 26px;
      font-size: 26px;
    }
  `,
})
export class SemConexaoDialogoComponent {}

@NgModule({
  declarations: [SemConexaoDialogoComponent],
  imports: [MatDialogModule, MatIconModule],
  exports: [SemConexaoDialogoComponent],
})
export class SemConexaoDialogoModule {}
