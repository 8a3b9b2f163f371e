import { Component, ElementRef, NgZone, inject, input, signal, viewChild } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressBarModule } from '@angular/material/progress-bar';

import { STATUS_AUDIO } from '../models';

/**
 * A chat audio with its play/pause button and a position slider; a buffer bar stands in for the
 * slider from the first play until the audio can play through. Nothing loads before that play,
 * and starting one audio pauses any other one playing.
 */
@Component({
  selector: 'app-reprodutor-audio',
  imports: [MatButtonModule, MatIconModule, MatProgressBarModule],
  templateUrl: './reprodutor-audio.component.html',
  styleUrl: './reprodutor-audio.component.scss',
})
export class ReprodutorAudioComponent {
  private readonly zone = inject(NgZone);
  readonly src = input<string | null | undefined>();
  private readonly audio = viewChild.required<ElementRef<HTMLAudioElement>>('audio');

  readonly audioStatus = signal<string>(STATUS_AUDIO.PAUSADO);
  readonly audioReproducao = signal(0);
  readonly audioDuracao = signal(0);
  readonly carregandoAudio = signal<boolean | undefined>(undefined);

  get audioPausado(): boolean {
    return this.audioStatus() === STATUS_AUDIO.PAUSADO;
  }

  /** Duration known from the metadata, in seconds to two decimals. */
  aoCarregarMetadados(): void {
    const duracao = this.audio().nativeElement.duration;
    if (Number.isFinite(duracao)) this.audioDuracao.set(Math.round(duracao * 100) / 100);
  }

  reproduzirAudio(): void {
    const audio = this.audio().nativeElement;
    audio.onpause = () => this.zone.run(() => this.audioStatus.set(STATUS_AUDIO.PAUSADO));
    for (const outro of Array.from(document.querySelectorAll('audio'))) {
      if (outro !== audio && outro.duration > 0 && !outro.paused) outro.pause();
    }
    if (this.carregandoAudio() === undefined) {
      this.carregandoAudio.set(true);
      audio.addEventListener(
        'canplaythrough',
        () => this.zone.run(() => this.carregandoAudio.set(false)),
        { once: true },
      );
    }
    audio.ontimeupdate = () => this.zone.run(() => this.audioReproducao.set(audio.currentTime));
    audio.onended = () => this.zone.run(() => this.audioStatus.set(STATUS_AUDIO.PAUSADO));
    audio
      .play()
      .then(() =>
        this.zone.run(() => {
          this.audioStatus.set(STATUS_AUDIO.REPRODUZINDO);
          this.audioDuracao.set(Number.isFinite(audio.duration) ? audio.duration : 0);
        }),
      )
      .catch(() => this.zone.run(() => this.audioStatus.set(STATUS_AUDIO.PAUSADO)));
  }

  pausarAudio(): void {
    this.audio().nativeElement.pause();
    this.audioStatus.set(STATUS_AUDIO.PAUSADO);
  }

  eventoAvancarRetroceder(evento: Event): void {
    const valor = Number((evento.target as HTMLInputElement | null)?.value);
    if (Number.isFinite(valor)) this.audio().nativeElement.currentTime = valor;
  }
}
