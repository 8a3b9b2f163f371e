/*
 * Checks when the overlay appears and disappears, driving it through the real loader service and
 * looking for its element in the DOM.
 */
import { TestBed } from '@angular/core/testing';

import { LoaderService } from '../../core/dialogos/loader.service';
import { FullscreenLoaderComponent } from './fullscreen-loader.component';

describe('fullscreen-loader', () => {
  it('covers the screen from a "show" to the next "hide", ignoring states before it started', async () => {
    TestBed.configureTestingModule({ imports: [FullscreenLoaderComponent] });
    // The spinner is a deferred dependency.
    await TestBed.compileComponents();
    const loader = TestBed.inject(LoaderService);
    // Published before the component subscribes in ngOnInit, so it must not bring the overlay up.
    loader.show();
    const fixture = TestBed.createComponent(FullscreenLoaderComponent);
    fixture.detectChanges();
    // A function, because the element is added and removed as the state changes.
    const sobreposicao = () =>
      (fixture.nativeElement as HTMLElement).querySelector('[data-testid="fullscreen-loader"]');
    expect(sobreposicao()).toBeNull();

    loader.show();
    fixture.detectChanges();
    expect(sobreposicao()).not.toBeNull();
    // The overlay appears at once but its spinner block loads asynchronously, so each retry
    // renders again before looking.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(
        sobreposicao()?.querySelector('mat-progress-spinner[aria-label="Carregando"]'),
      ).not.toBeNull();
    });
    loader.hide();
    fixture.detectChanges();
    expect(sobreposicao()).toBeNull();
  });
});
