/*
 * Gives full-screen dialogs a title bar whose close request goes through ModalWindowService rather
 * than through a reference to one dialog.
 */
import { CommonModule } from '@angular/common';
import { Component, NgModule, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';

import { ModalWindowService } from '../../core/dialogos/modal-window.service';

/** Title bar of full-screen dialogs; its button closes the newest dialog of the service. */
@Component({
  selector: 'app-toolbar-modal',
  standalone: false,
  templateUrl: './toolbar-modal.component.html',
  styleUrl: './toolbar-modal.component.scss',
})
export class ToolbarModalComponent {
  private readonly modalWindowService = inject(ModalWindowService);
  /**
   * A signal input, read as title(); it stays an empty text until the parent binds one.
   */
  readonly title = input<string>('');

  closeModal(): void {
    // No result is passed, so whoever opened the dialog gets no choice from this button.
    this.modalWindowService.close();
  }
}

@NgModule({
  declarations: [ToolbarModalComponent],
  imports: [CommonModule, MatToolbarModule, MatButtonModule, MatIconModule],
  exports: [ToolbarModalComponent],
})
export class ToolbarModalModule {}
