import {
  AfterViewInit,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  computed,
  effect,
  inject,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressBarModule } from '@angular/material/progress-bar';

import { ReproducaoAudio, ReproducoesAudioService } from './reproducao-audio';

/**
 * A chat audio with its play/pause button and a position slider; a buffer bar stands in for the
 * slider from the first play until the audio can play through. Nothing loads before that play,
 * and starting one audio pauses any other one playing. With a `chave` inside a conversation the
 * playback belongs to the screen, not to this player: drawn again, the player shows it as it is.
 */
@Component({
  selector: 'app-reprodutor-audio',
  imports: [MatButtonModule, MatIconModule, MatProgressBarModule],
  templateUrl: './reprodutor-audio.component.html',
  styleUrl: './reprodutor-audio.component.scss',
})
export class ReprodutorAudioComponent implements AfterViewInit, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly caixa = viewChild.required<ElementRef<HTMLElement>>('caixa');
  private readonly reproducoes = inject(ReproducoesAudioService, { optional: true });
  readonly src = input<string | null | undefined>();
  /** The message's origin id: the playback outlives this player. */
  readonly chave = input<string | null | undefined>();

  private propria: ReproducaoAudio | null = null;
  readonly reproducao = computed(() => {
    const chave = this.chave();
    return untracked(() =>
      chave && this.reproducoes
        ? this.reproducoes.de(chave, this.src())
        : (this.propria ??= new ReproducaoAudio(this.src(), this.zone)),
    );
  });

  constructor() {
    effect(() => {
      const src = this.src();
      untracked(() => this.reproducao().usarFonte(src));
    });
  }

  get audioPausado(): boolean {
    return this.reproducao().pausado;
  }

  /**
   * The audio stands in the player while it is shown; a shared one goes back to the screen's
   * keeping when the player goes, a player's own goes with it.
   */
  ngAfterViewInit(): void {
    this.caixa().nativeElement.prepend(this.reproducao().elemento);
  }

  ngOnDestroy(): void {
    if (this.propria) {
      this.propria.encerrar();
      return;
    }
    const elemento = this.reproducao().elemento;
    if (this.host.nativeElement.contains(elemento)) this.reproducoes?.guardar(elemento);
  }

  reproduzirAudio(): void {
    this.reproducao().reproduzir();
  }

  pausarAudio(): void {
    this.reproducao().pausar();
  }

  eventoAvancarRetroceder(evento: Event): void {
    this.reproducao().posicionar(Number((evento.target as HTMLInputElement | null)?.value));
  }
}
