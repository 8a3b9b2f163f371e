import { Injectable, NgModule } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';
import { CanDeactivate } from '@angular/router';

import { ConfirmacaoDialogoModule } from '../../shared/confirmacao-dialogo/confirmacao-dialogo.module';

/** A screen that may hold changes not yet saved. */
export interface TelaComAlteracoes {
  /** True while changes are unsaved; the screen then asks what to do with them. */
  hasUnsavedData(): boolean;
}

/** Keeps an editing screen open while it holds unsaved changes. */
@Injectable()
export class UnsavedDataGuard implements CanDeactivate<TelaComAlteracoes> {
  canDeactivate(tela: TelaComAlteracoes | null): boolean {
    return !tela?.hasUnsavedData();
  }
}

@NgModule({
  imports: [MatDialogModule, ConfirmacaoDialogoModule],
  providers: [UnsavedDataGuard],
})
export class UnsavedDataGuardModule {}
