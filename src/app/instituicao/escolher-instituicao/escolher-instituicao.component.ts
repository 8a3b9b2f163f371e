/*
 * Flattens the partners handed in as dialog data into one list of institutions, and closes the
 * window with the one picked or with null.
 */
import { Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';

import { AmbienteParceiro, InstituicaoParceiro } from '../../core/sessao/ambiente';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';

/** Every institution of every partner, partners in order, each with its own partner attached. */
export function listarInstituicoes(parceiros: unknown): InstituicaoParceiro[] {
  // Without dialog data the optional injection yields null, so the chooser lists nothing instead
  // of failing.
  if (!Array.isArray(parceiros)) return [];
  // Each institution is copied and `parceiro` is written last, so it replaces any field of that
  // name; a partner without a list adds no rows.
  return (parceiros as AmbienteParceiro[]).flatMap((parceiro) =>
    Array.isArray(parceiro?.instituicoes)
      ? parceiro.instituicoes.map((instituicao) => ({ ...instituicao, parceiro }))
      : [],
  );
}

/** Full-screen chooser of the institutions an environment lookup returned. */
@Component({
  selector: 'app-escolher-instituicao',
  standalone: false,
  templateUrl: './escolher-instituicao.component.html',
  styleUrl: './escolher-instituicao.component.scss',
})
export class EscolherInstituicaoComponent {
  private readonly modalWindowService = inject(ModalWindowService);
  readonly instituicoes = listarInstituicoes(inject(MAT_DIALOG_DATA, { optional: true }));

  escolher(instituicao: InstituicaoParceiro): void {
    this.modalWindowService.close(instituicao);
  }

  cancelar(): void {
    this.modalWindowService.close(null);
  }
}
