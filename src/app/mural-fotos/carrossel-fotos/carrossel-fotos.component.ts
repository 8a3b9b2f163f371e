import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { interval } from 'rxjs';

import { FotoAlbum } from '../models/mural-fotos.models';

/** The carousel moves on by itself at this pace, unless the pointer rests on it. */
export const AUTOPLAY_CARROSSEL_MS = 3000;

/**
 * A scroll-snap carousel of photos: cells aligned left and contained, page bars below, and
 * pictures drawn only for the selected cell and its neighbours.
 */
@Component({
  selector: 'app-carrossel-fotos',
  standalone: false,
  templateUrl: './carrossel-fotos.component.html',
  styleUrl: './carrossel-fotos.component.scss',
})
export class CarrosselFotosComponent implements AfterViewInit {
  @Input() fotos: FotoAlbum[] = [];
  @Input() titulo = '';
  @Output() readonly escolher = new EventEmitter<FotoAlbum>();
  @ViewChild('trilha') trilha?: ElementRef<HTMLElement>;

  private readonly destroyRef = inject(DestroyRef);
  private readonly zone = inject(NgZone);
  selecionada = 0;
  pausado = false;

  ngAfterViewInit(): void {
    // Ticking outside Angular: a running timer must not keep the app from being stable.
    this.zone.runOutsideAngular(() =>
      interval(AUTOPLAY_CARROSSEL_MS)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => {
          if (this.pausado || this.fotos.length < 2) return;
          this.zone.run(() => this.irPara((this.selecionada + 1) % this.fotos.length));
        }),
    );
  }

  /** Drawn only near the selected cell. */
  visivel(indice: number): boolean {
    return Math.abs(indice - this.selecionada) <= 1;
  }

  irPara(indice: number): void {
    this.selecionada = indice;
    const trilha = this.trilha?.nativeElement;
    trilha?.scrollTo?.({ left: indice * trilha.clientWidth, behavior: 'smooth' });
  }

  aoRolar(): void {
    const trilha = this.trilha?.nativeElement;
    if (!trilha?.clientWidth) return;
    this.selecionada = Math.min(
      this.fotos.length - 1,
      Math.max(0, Math.round(trilha.scrollLeft / trilha.clientWidth)),
    );
  }
}
