/*
 * Holds the album passed as bottom sheet data for the template and dismisses the sheet on request.
 * The injection is optional, so a sheet without an album can still be created; closing returns no
 * result.
 */
import { Component, inject } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';

import { AlbumMural } from '../models/mural-fotos.models';

/** The album's title, date and description, in a bottom sheet. */
@Component({
  selector: 'app-album-informacao',
  standalone: false,
  templateUrl: './album-informacao.component.html',
  styleUrl: './album-informacao.component.scss',
})
export class AlbumInformacaoComponent {
  readonly mural = inject<AlbumMural | undefined>(MAT_BOTTOM_SHEET_DATA, { optional: true });
  readonly bottomSheetRef = inject(MatBottomSheetRef<AlbumInformacaoComponent>);

  fechar(): void {
    this.bottomSheetRef.dismiss();
  }
}
