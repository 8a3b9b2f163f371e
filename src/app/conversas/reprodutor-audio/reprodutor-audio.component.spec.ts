/*
 * Drives the audio player through its buttons, slider and the events of its audio element, with
 * playback itself faked. The helper replaces the element's state and its play and pause methods,
 * so each test decides when metadata arrives, when buffering ends and whether a play succeeds.
 */
import { TestBed } from '@angular/core/testing';

import { ReprodutorAudioComponent } from './reprodutor-audio.component';

function montar() {
  const fixture = TestBed.createComponent(ReprodutorAudioComponent);
  fixture.componentRef.setInput('src', 'https://x/a.mp3');
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const audio = el.querySelector('audio')!;
  // Shared by the fakes: play clears it, pause sets it, and the element's `paused` reads it.
  let pausado = true;
  Object.defineProperty(audio, 'paused', { get: () => pausado });
  // Rounded to hundredths when metadata loads: 12.3456 becomes the 12.35 expected as the slider's
  // maximum.
  Object.defineProperty(audio, 'duration', { get: () => 12.3456 });
  audio.play = vi.fn(async () => {
    pausado = false;
  });
  audio.pause = vi.fn(() => {
    pausado = true;
    // A real element announces a pause by event, and the playback state listens for it.
    audio.dispatchEvent(new Event('pause'));
  });
  const botao = (nome: string) => el.querySelector<HTMLButtonElement>(`[aria-label="${nome}"]`);
  const atualizar = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, el, audio, botao, atualizar };
}

describe('ReprodutorAudioComponent', () => {
  it('loads nothing before the first play, then shows the buffer bar until it can play through', async () => {
    const { el, audio, botao, atualizar } = montar();
    expect(audio.getAttribute('preload')).toBe('none');
    audio.dispatchEvent(new Event('loadedmetadata'));
    await atualizar();
    expect(el.querySelector<HTMLInputElement>('input[type=range]')!.max).toBe('12.35');

    botao('Reproduzir áudio')!.click();
    await atualizar();
    expect(el.querySelector('mat-progress-bar')).not.toBeNull();
    expect(botao('pausar áudio')).not.toBeNull();
    // Ends the loading state that the first play began, which removes the bar.
    audio.dispatchEvent(new Event('canplaythrough'));
    await atualizar();
    expect(el.querySelector('mat-progress-bar')).toBeNull();

    const slider = el.querySelector<HTMLInputElement>('input[type=range]')!;
    slider.value = '4.5';
    slider.dispatchEvent(new Event('input'));
    expect(audio.currentTime).toBe(4.5);

    botao('pausar áudio')!.click();
    await atualizar();
    expect(audio.pause).toHaveBeenCalled();
    expect(botao('Reproduzir áudio')).not.toBeNull();
  });

  it('a play the audio refuses leaves it paused', async () => {
    const { audio, botao, atualizar } = montar();
    // Replaces the working fake, so `paused` stays true and the rejection has to restore the play
    // button.
    audio.play = vi.fn(() => Promise.reject(new Error('bloqueado')));
    botao('Reproduzir áudio')!.click();
    await atualizar();
    await atualizar();
    expect(botao('Reproduzir áudio')).not.toBeNull();
  });
});
