/*
 * Displays an icon-module based empty state with an optional title and description; VazioModule
 * makes the non-standalone component available to other modules.
 */
import { LayoutModule } from '@angular/cdk/layout';
import { CommonModule } from '@angular/common';
import { Component, NgModule, input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';

/** Empty state of lists and failed loads. */
@Component({
  selector: 'app-vazio',
  standalone: false,
  templateUrl: './vazio.component.html',
  styleUrl: './vazio.component.scss',
})
export class VazioComponent {
  /**
   * Without a default, both texts are undefined until the parent binds them, so the template must
   * cope with either one missing.
   */
  readonly titulo = input<string>();
  readonly descricao = input<string>();
}

@NgModule({
  declarations: [VazioComponent],
  imports: [CommonModule, LayoutModule, MatIconModule],
  exports: [VazioComponent],
})
export class VazioModule {}
