/*
 * Holds a search text and a switch and sends both to the parent as one value. Submitting and
 * flipping the switch share one path: clean the text, write it back, mark the field touched, then
 * emit if the length allows.
 */
import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { AbstractControl, FormControl, ValidationErrors } from '@angular/forms';

export interface FiltroBusca {
  query: string;
  filterCheckbox: boolean;
}

/** Removes the characters the platform's search cannot take. */
export function limparBusca(texto: string): string {
  return texto.replace(/[%']/g, '');
}

/** The management search: a text of `searchSize` characters or none, and the diary switch. */
@Component({
  // The element name the area's templates use.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'search-bar',
  standalone: false,
  templateUrl: './search-bar.component.html',
  styleUrl: './search-bar.component.scss',
})
export class SearchBarComponent implements OnInit {
  @Input() searchSize = 3;
  @Input() searchQuery = '';
  @Input() filterCheckbox = true;
  @Input() hiddenFilters = true;
  @Output() readonly filterValues = new EventEmitter<FiltroBusca>();

  readonly campo = new FormControl('', {
    nonNullable: true,
    validators: (c: AbstractControl): ValidationErrors | null => {
      // With searchSize 3, 'ab' gives an error while '' and 'ata' pass. The size is read on each
      // run, so a later input value counts from the next validation.
      const tamanho = String(c.value ?? '').length;
      return tamanho > 0 && tamanho < this.searchSize ? { curto: true } : null;
    },
  });

  ngOnInit(): void {
    // Inputs are not yet set when the field initialiser runs, so the starting text is copied here.
    this.campo.setValue(this.searchQuery);
  }

  sendQuery(): void {
    const limpo = limparBusca(this.campo.value);
    this.campo.setValue(limpo);
    this.campo.markAsTouched();
    if (limpo.length === 0 || limpo.length >= this.searchSize) {
      this.filterValues.emit({ query: limpo, filterCheckbox: this.filterCheckbox });
    }
  }

  /**
   * The flip stands even when the text is too short to emit.
   */
  onChange(): void {
    this.filterCheckbox = !this.filterCheckbox;
    this.sendQuery();
  }
}
