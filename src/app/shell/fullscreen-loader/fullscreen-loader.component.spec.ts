import { TestBed } from '@angular/core/testing';

import { LoaderService } from '../../core/dialogos/loader.service';
import { FullscreenLoaderComponent, FullscreenLoaderModule } from './fullscreen-loader.component';

describe('fullscreen-loader', () => {
  it('covers the screen from a "show" to the next "hide", ignoring states before it started', () => {
    TestBed.configureTestingModule({ imports: [FullscreenLoaderModule] });
    const loader = TestBed.inject(LoaderService);
    loader.show();
    const fixture = TestBed.createComponent(FullscreenLoaderComponent);
    fixture.detectChanges();
    const sobreposicao = () =>
      (fixture.nativeElement as HTMLElement).querySelector('[data-testid="fullscreen-loader"]');
    expect(sobreposicao()).toBeNull();

    loader.show();
    fixture.detectChanges();
    expect(sobreposicao()).not.toBeNull();
    loader.hide();
    fixture.detectChanges();
    expect(sobreposicao()).toBeNull();
  });
});
