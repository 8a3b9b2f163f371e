/*
 * Shows a round button whose icon and label name the view it leads to, not the one on screen, with
 * projected content above it. It has no output: a click bubbles to the host element, where the
 * parent can listen.
 */
import { Component, Input, NgModule } from '@angular/core';
import { NgClass } from '@angular/common';

/** The floating switch between the day list and the month grid. */
@Component({
  // The name the agenda's templates use.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'fab-button',
  standalone: false,
  template: `
    <div class="fab" [class.iphone]="iphone">
      <div class="acima"><ng-content /></div>
      <button type="button" class="botao" [attr.aria-label]="rotulo">
        <span
          class="mdi"
          [ngClass]="'mdi-' + (modoLista ? iconLista[0] : iconLista[1])"
          aria-hidden="true"
        ></span>
      </button>
    </div>
  `,
  styleUrl: './fab-button.component.scss',
})
export class FabButtonComponent {
  /**
   * Order matters: the first icon is used while `modoLista` is true, the second otherwise, in step
   * with `rotulo`.
   */
  @Input() iconLista: readonly [string, string] = ['calendar-range', 'format-list-bulleted-square'];
  @Input() modoLista = true;
  @Input() iconName = 'keyboard_arrow_up';

  /**
   * Read once, when the component is created.
   */
  readonly iphone = /iphone/i.test(navigator.userAgent);

  get rotulo(): string {
    return this.modoLista ? 'Ver calendário do mês' : 'Ver lista de eventos';
  }
}

@NgModule({
  declarations: [FabButtonComponent],
  imports: [NgClass],
  exports: [FabButtonComponent],
})
export class FabButtonModule {}
