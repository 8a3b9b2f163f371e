import { Component, EventEmitter, Input, Output } from '@angular/core';

import { AlbumMural } from '../models/mural-fotos.models';

/** "1 foto", else the plural, as Portuguese counts: "0 fotos", "2 fotos". */
export function textoQuantidadeFotos(quantidade: number): string {
  return `${quantidade} ${quantidade === 1 ? 'foto' : 'fotos'}`;
}

/** An album of the member's list: title, photo count and the featured photos. */
@Component({
  selector: 'app-mural-fotos-lista-card',
  standalone: false,
  templateUrl: './mural-fotos-lista-card.component.html',
  styleUrl: './mural-fotos-lista-card.component.scss',
})
export class MuralFotosListaCardComponent {
  @Input({ required: true }) mural!: AlbumMural;
  @Output() readonly abrir = new EventEmitter<AlbumMural>();

  get quantidade(): string {
    return textoQuantidadeFotos(Array.isArray(this.mural?.anexos) ? this.mural.anexos.length : 0);
  }
}
