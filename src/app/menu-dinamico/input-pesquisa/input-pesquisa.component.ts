import { Component, EventEmitter, Output, signal } from '@angular/core';

/** A search field that searches on Enter or its button, never while typing. */
@Component({
  selector: 'app-input-pesquisa',
  standalone: false,
  templateUrl: './input-pesquisa.component.html',
  styleUrl: './input-pesquisa.component.scss',
})
export class InputPesquisaComponent {
  @Output() readonly pesquisa = new EventEmitter<string>();
  readonly texto = signal('');

  pesquisar(): void {
    this.pesquisa.emit(this.texto());
  }

  limpar(): void {
    this.texto.set('');
    this.pesquisa.emit('');
  }
}
