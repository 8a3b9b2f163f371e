import { Injectable, NgZone, OnDestroy, inject, signal } from '@angular/core';

import { STATUS_AUDIO } from '../models';

/** Every audio element a playback made, whether or not it stands in the page. */
const elementos = new Set<HTMLAudioElement>();

/** Pauses every other audio that plays (length above zero, not paused), in the page or not. */
function pausarOutros(atual: HTMLAudioElement): void {
  for (const outro of new Set([...Array.from(document.querySelectorAll('audio')), ...elementos])) {
    if (outro !== atual && outro.duration > 0 && !outro.paused) outro.pause();
  }
}

/**
 * One audio's playback state and element. It does not belong to the player that shows it, so a
 * player drawn again (a history row scrolled back into view) finds the audio as it left it.
 * Nothing loads before the first play.
 */
export class ReproducaoAudio {
  readonly elemento: HTMLAudioElement;
  readonly status = signal<string>(STATUS_AUDIO.PAUSADO);
  readonly reproducao = signal(0);
  readonly duracao = signal(0);
  /** Unset before the first play, true until the audio can play through, then false. */
  readonly carregando = signal<boolean | undefined>(undefined);

  constructor(
    src: string | null | undefined,
    private readonly zone: NgZone,
  ) {
    const audio = document.createElement('audio');
    audio.preload = 'none';
    if (src) audio.src = src;
    this.elemento = audio;
    elementos.add(audio);
    const em = (fazer: () => void) => () => zone.run(fazer);
    audio.addEventListener(
      'loadedmetadata',
      em(() => {
        if (Number.isFinite(audio.duration)) {
          this.duracao.set(Math.round(audio.duration * 100) / 100);
        }
      }),
    );
    audio.addEventListener(
      'pause',
      em(() => this.status.set(STATUS_AUDIO.PAUSADO)),
    );
    audio.addEventListener(
      'ended',
      em(() => this.status.set(STATUS_AUDIO.PAUSADO)),
    );
    audio.addEventListener(
      'timeupdate',
      em(() => this.reproducao.set(audio.currentTime)),
    );
    audio.addEventListener(
      'canplaythrough',
      em(() => {
        if (this.carregando()) this.carregando.set(false);
      }),
    );
  }

  get pausado(): boolean {
    return this.status() === STATUS_AUDIO.PAUSADO;
  }

  reproduzir(): void {
    const audio = this.elemento;
    pausarOutros(audio);
    if (this.carregando() === undefined) this.carregando.set(true);
    audio
      .play()
      .then(() =>
        this.zone.run(() => {
          this.status.set(STATUS_AUDIO.REPRODUZINDO);
          this.duracao.set(Number.isFinite(audio.duration) ? audio.duration : 0);
        }),
      )
      .catch(() => this.zone.run(() => this.status.set(STATUS_AUDIO.PAUSADO)));
  }

  /** A new address (an upload's in place of the local one) is taken while the audio is not playing. */
  usarFonte(src: string | null | undefined): void {
    const audio = this.elemento;
    if (!src || audio.getAttribute('src') === src || !audio.paused) return;
    audio.src = src;
  }

  pausar(): void {
    this.elemento.pause();
    this.status.set(STATUS_AUDIO.PAUSADO);
  }

  posicionar(segundos: number): void {
    if (Number.isFinite(segundos)) this.elemento.currentTime = segundos;
  }

  /** Stops the audio for good and lets its data go. */
  encerrar(): void {
    if (!this.elemento.paused) this.elemento.pause();
    this.elemento.removeAttribute('src');
    elementos.delete(this.elemento);
  }
}

/**
 * The audios of one conversation screen, by message origin id: a voice message keeps playing,
 * at its place, while its bubble is out of the drawn part of the history. They stop with the
 * screen.
 */
@Injectable()
export class ReproducoesAudioService implements OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly reproducoes = new Map<string, ReproducaoAudio>();
  /**
   * Where the audios wait while no player shows them: still in the page, since an audio taken out
   * of the page stops.
   */
  private guarda?: HTMLElement;

  /** The playback of a message's audio, made at its first use. */
  de(chave: string, src: string | null | undefined): ReproducaoAudio {
    let reproducao = this.reproducoes.get(chave);
    if (!reproducao) {
      reproducao = new ReproducaoAudio(src, this.zone);
      this.reproducoes.set(chave, reproducao);
      this.guardar(reproducao.elemento);
    }
    return reproducao;
  }

  /** Keeps an audio in the page once its player goes (in the same task, so it plays on). */
  guardar(elemento: HTMLAudioElement): void {
    if (!this.guarda) {
      this.guarda = document.createElement('div');
      this.guarda.hidden = true;
      document.body.append(this.guarda);
    }
    this.guarda.append(elemento);
  }

  ngOnDestroy(): void {
    for (const r of this.reproducoes.values()) r.encerrar();
    this.reproducoes.clear();
    this.guarda?.remove();
  }
}
