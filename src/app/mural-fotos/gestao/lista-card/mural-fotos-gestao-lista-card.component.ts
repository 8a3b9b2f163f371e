import { Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';

/** One album of the management list: picture, title, date, status badge and its actions. */
@Component({
  selector: 'app-mural-fotos-gestao-lista-card',
  standalone: false,
  templateUrl: './mural-fotos-gestao-lista-card.component.html',
  styleUrl: './mural-fotos-gestao-lista-card.component.scss',
})
export class MuralFotosGestaoListaCardComponent implements OnChanges {
  @Input() titulo = '';
  @Input() imagemURL?: string | null;
  @Input({ required: true }) id!: number;
  @Input() status?: number;
  @Input() dataCriacao?: string | null;

  @Output() readonly editar = new EventEmitter<number>();
  @Output() readonly publicar = new EventEmitter<number>();
  @Output() readonly apagar = new EventEmitter<number>();
  @Output() readonly ocultar = new EventEmitter<number>();
  @Output() readonly visualizar = new EventEmitter<number>();

  rascunho = false;
  oculto = false;

  ngOnChanges(): void {
    // Draft 2 and hidden 4 of the album states.
    this.rascunho = Number(this.status) === 2;
    this.oculto = Number(this.status) === 4;
  }
}
