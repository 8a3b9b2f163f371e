import { Component, EventEmitter, Output } from '@angular/core';

/** The management list's search box; it only hands the text over. */
@Component({
  selector: 'app-mural-fotos-pesquisa',
  standalone: false,
  templateUrl: './mural-fotos-gestao-pesquisa.component.html',
  styleUrl: './mural-fotos-gestao-pesquisa.component.scss',
})
export class MuralFotosGestaoPesquisaComponent {
  @Output() readonly pesquisa = new EventEmitter<string | undefined>();

  /** None until something is typed. */
  texto?: string;

  pesquisar(): void {
    this.pesquisa.emit(this.texto);
  }

  limparCampoPesquisa(): void {
    this.texto = undefined;
  }
}
