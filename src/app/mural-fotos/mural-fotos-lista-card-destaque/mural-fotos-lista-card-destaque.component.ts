import { Component, EventEmitter, Input, Output } from '@angular/core';

import { AlbumMural } from '../models/mural-fotos.models';

/** The list's first album: its title over a carousel of its featured photos. */
@Component({
  selector: 'app-mural-fotos-lista-card-destaque',
  standalone: false,
  templateUrl: './mural-fotos-lista-card-destaque.component.html',
  styleUrl: './mural-fotos-lista-card-destaque.component.scss',
})
export class MuralFotosListaCardDestaqueComponent {
  @Input({ required: true }) mural!: AlbumMural;
  @Output() readonly abrir = new EventEmitter<AlbumMural>();
}
