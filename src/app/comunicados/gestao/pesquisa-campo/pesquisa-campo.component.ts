/*
 * Keeps the text of a search input and emits it when the user presses Enter or clicks the button.
 * Typing alone emits nothing, so the parent hears one value per request. Below 600px the button is
 * hidden and Enter is the way left to search.
 */
import { Component, EventEmitter, Output } from '@angular/core';

/** The management area's search box: hands the typed text on at Enter or "Pesquisar". */
@Component({
  selector: 'app-pesquisa',
  standalone: false,
  template: `
    <div class="pesquisa">
      <mat-form-field class="campo" subscriptSizing="dynamic">
        <mat-icon matPrefix aria-hidden="true">search</mat-icon>
        <input
          matInput
          type="search"
          placeholder="Buscar"
          aria-label="Buscar"
          [value]="texto ?? ''"
          (input)="texto = $any($event.target).value"
          (keyup.enter)="pesquisar()"
        />
      </mat-form-field>
      <button mat-stroked-button type="button" class="botao" (click)="pesquisar()">
        Pesquisar
      </button>
    </div>
  `,
  styles: `
    .pesquisa {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .campo {
      flex: 1;
    }
    @media (max-width: 599.98px) {
      .botao {
        display: none;
      }
    }
  `,
})
export class PesquisaCampoComponent {
  /**
   * Carries null if nothing was ever typed, but an empty string once typed text has been cleared,
   * so a listener must handle both.
   */
  @Output() readonly pesquisa = new EventEmitter<string | null>();
  /** Null until something is typed. */
  texto: string | null = null;

  pesquisar(): void {
    this.pesquisa.emit(this.texto);
  }
}
