/*
 * Drives the carousel's autoplay with a fake clock and reads the selected photo from the page bar
 * marked `aria-current`. The clock is faked before `montar` creates the component, because the
 * interval starts with the first change detection and must run on fake time. The cases cover the
 * step and the wrap, the pause under the pointer, and a lone photo.
 */
import { TestBed } from '@angular/core/testing';

import { FotoAlbum } from '../models/mural-fotos.models';
import { AUTOPLAY_CARROSSEL_MS, CarrosselFotosComponent } from './carrossel-fotos.component';

const foto = (albu_anex_id: number): FotoAlbum => ({
  albu_anex_id,
  albu_anex_foto_destaque: 1,
  anex_url: `https://f.example/${albu_anex_id}.jpg`,
  anex_hash: String(albu_anex_id),
});

function montar(quantas: number) {
  TestBed.configureTestingModule({ declarations: [CarrosselFotosComponent] });
  const fixture = TestBed.createComponent(CarrosselFotosComponent);
  fixture.componentInstance.fotos = Array.from({ length: quantas }, (_, i) => foto(i + 1));
  fixture.componentInstance.titulo = 'Festa junina';
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Redraws before reading, since a tick only changes the component's field; null means that no
  // bar is marked.
  const atual = () => {
    fixture.detectChanges();
    return el.querySelector('[aria-current="true"]')?.getAttribute('aria-label') ?? null;
  };
  const carrossel = el.querySelector('.carrossel')!;
  return { fixture, atual, carrossel };
}

describe('app-carrossel-fotos', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves on every 3000 ms and starts over after the last photo', async () => {
    const { atual } = montar(3);
    expect(atual()).toBe('Ir para a foto 1');
    await vi.advanceTimersByTimeAsync(AUTOPLAY_CARROSSEL_MS - 1);
    expect(atual()).toBe('Ir para a foto 1');
    await vi.advanceTimersByTimeAsync(1);
    expect(atual()).toBe('Ir para a foto 2');
    // From index 1, two more ticks give 2 and then (2 + 1) % 3 = 0.
    await vi.advanceTimersByTimeAsync(2 * AUTOPLAY_CARROSSEL_MS);
    expect(atual()).toBe('Ir para a foto 1');
  });

  it('stays while the pointer rests on it, and goes on once it leaves', async () => {
    const { atual, carrossel } = montar(3);
    carrossel.dispatchEvent(new MouseEvent('mouseenter'));
    // The interval keeps ticking during the pause and its ticks are skipped, so after 9000 ms the
    // index is still 0.
    await vi.advanceTimersByTimeAsync(3 * AUTOPLAY_CARROSSEL_MS);
    expect(atual()).toBe('Ir para a foto 1');
    carrossel.dispatchEvent(new MouseEvent('mouseleave'));
    await vi.advanceTimersByTimeAsync(AUTOPLAY_CARROSSEL_MS);
    expect(atual()).toBe('Ir para a foto 2');
  });

  it('a single photo has no page bars and nothing to move to', async () => {
    const { fixture, atual } = montar(1);
    await vi.advanceTimersByTimeAsync(2 * AUTOPLAY_CARROSSEL_MS);
    expect(atual()).toBeNull();
    expect(fixture.componentInstance.selecionada).toBe(0);
  });
});
