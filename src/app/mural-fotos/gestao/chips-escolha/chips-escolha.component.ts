import { Component, EventEmitter, Input, Output } from '@angular/core';

/** One chip of a row: its label, whether it holds a choice, and whether it is the open one. */
export interface ChipEscolha {
  rotulo: string;
  selecionado: boolean;
  atual: boolean;
}

/** A row of category chips; a chip holding a choice carries a "cancel" button. */
@Component({
  selector: 'app-chips-escolha',
  standalone: false,
  template: `
    <div class="chips">
      @for (chip of chips; track $index) {
        <span class="chip" [class.selecionado]="chip.selecionado" [class.atual]="chip.atual">
          <button
            type="button"
            class="nome"
            [attr.aria-pressed]="chip.atual"
            (click)="escolher.emit($index)"
          >
            {{ chip.rotulo }}
          </button>
          @if (chip.selecionado) {
            <button
              type="button"
              class="remover"
              [attr.aria-label]="rotuloRemover + ' ' + chip.rotulo"
              (click)="remover.emit($index)"
            >
              <mat-icon aria-hidden="true">cancel</mat-icon>
            </button>
          }
        </span>
      }
    </div>
  `,
  styleUrl: './chips-escolha.component.scss',
})
export class ChipsEscolhaComponent {
  @Input({ required: true }) chips: ChipEscolha[] = [];
  /** The cancel button reads this word before the chip's label. */
  @Input() rotuloRemover = 'Remover';
  @Output() readonly escolher = new EventEmitter<number>();
  @Output() readonly remover = new EventEmitter<number>();
}
