/*
 * Bundles the kit's components and phone pipe so that a screen gets them with a single import. The
 * imported modules serve the templates of the pieces declared here; they are not exported, so a
 * screen that uses Material elements itself must import those modules too. The zoom module is the
 * exception, being both imported and passed on.
 */
import { LayoutModule } from '@angular/cdk/layout';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatDialogModule } from '@angular/material/dialog';
import { MatDividerModule } from '@angular/material/divider';
import { MatExpansionModule } from '@angular/material/expansion';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';

import { InformacaoUsuarioModalComponent } from './informacao-usuario-modal/informacao-usuario-modal.component';
import { KestoTelefonePipe } from './kesto-telefone.pipe';
import { TrocarUsuarioModalComponent } from './trocar-usuario-modal/trocar-usuario-modal.component';
import { KestoVazioComponent } from './vazio/kesto-vazio.component';
import { ZoomableModule } from './zoomable/zoomable.component';

/**
 * Used for both declarations and exports, so a piece added here is at once usable by importers.
 * Zoomable stays out because Angular allows a class to be declared in only one NgModule.
 */
const PECAS = [
  KestoVazioComponent,
  TrocarUsuarioModalComponent,
  InformacaoUsuarioModalComponent,
  KestoTelefonePipe,
];

/** The kit's screen pieces and pipe; `Zoomable` comes with it (and alone in `ZoomableModule`). */
@NgModule({
  declarations: PECAS,
  imports: [
    CommonModule,
    LayoutModule,
    ReactiveFormsModule,
    MatDialogModule,
    MatListModule,
    MatIconModule,
    MatButtonModule,
    MatCardModule,
    MatDividerModule,
    MatExpansionModule,
    ZoomableModule,
  ],
  exports: [...PECAS, ZoomableModule],
})
export class KestoModule {}
