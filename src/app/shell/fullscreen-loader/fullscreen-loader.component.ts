import { Component, DestroyRef, NgModule, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatProgressSpinner } from '@angular/material/progress-spinner';

import { LoaderService } from '../../core/dialogos/loader.service';

/**
 * Full-screen busy overlay; it sees only the loader states published after it started. It stands
 * in the root route, so its spinner's code loads the first time it shows (a standalone component,
 * which is what lets the block defer its dependency).
 */
@Component({
  selector: 'fullscreen-loader', // eslint-disable-line @angular-eslint/component-selector
  imports: [MatProgressSpinner],
  template: `
    @if (visivel()) {
      <div class="sobreposicao" data-testid="fullscreen-loader">
        @defer (on immediate) {
          <mat-progress-spinner mode="indeterminate" diameter="100" aria-label="Carregando" />
        }
      </div>
    }
  `,
  styles: `
    .sobreposicao {
      position: fixed;
      inset: 0;
      z-index: 999999;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.38);
    }
  `,
})
export class FullscreenLoaderComponent implements OnInit {
  private readonly loaderService = inject(LoaderService);
  private readonly destroyRef = inject(DestroyRef);
  readonly visivel = signal(false);

  ngOnInit(): void {
    this.loaderService.loaderState
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((estado) => this.visivel.set(!!estado?.show));
  }
}

@NgModule({
  imports: [FullscreenLoaderComponent],
  exports: [FullscreenLoaderComponent],
})
export class FullscreenLoaderModule {}
