import { Component, EventEmitter, Output } from '@angular/core';

/** The management dialogs' search box: hands the typed text on Enter or "Pesquisar". */
@Component({
  selector: 'app-pesquisa',
  standalone: false,
  templateUrl: './pesquisa-campo.component.html',
  styleUrl: './pesquisa-campo.component.scss',
})
export class PesquisaCampoComponent {
  /** Null until something has been typed; every press emits, even with the same text. */
  @Output() readonly pesquisa = new EventEmitter<string | null>();
  texto: string | null = null;

  pesquisar(): void {
    this.pesquisa.emit(this.texto);
  }
}
