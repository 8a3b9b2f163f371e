import { Component, DestroyRef, OnInit, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription, timer } from 'rxjs';

import { environment } from '../../../../environments/environment';

const SEGUNDO = 1000;

function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

/** Counts down to zero in whole seconds, then says it is done. */
@Component({
  selector: 'app-contador',
  standalone: false,
  template: '<span class="contador">{{ texto() }}</span>',
})
export class ContadorComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  /** Milliseconds to count; the SMS waiting time of the settings record when not given. */
  readonly counter = input<number | string>();
  readonly done = output<boolean>();

  readonly texto = signal('');
  private restante = 0;
  private tique?: Subscription;

  ngOnInit(): void {
    const dado = this.counter();
    const inicial = dado === undefined || dado === '' ? NaN : Math.trunc(Number(dado));
    this.restante = Number.isFinite(inicial)
      ? inicial
      : environment.systems.plataforma.smsTimeMiliseconds;
    // The first tick comes at once, so 121000 shows 02:00 first and 00:00 after 120 s.
    this.tique = timer(0, SEGUNDO)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.contar());
  }

  private contar(): void {
    this.restante -= SEGUNDO;
    if (this.restante < 0) {
      this.tique?.unsubscribe();
      this.done.emit(true);
      return;
    }
    const segundos = Math.floor(this.restante / SEGUNDO);
    this.texto.set(`${doisDigitos(Math.floor(segundos / 60))}:${doisDigitos(segundos % 60)}`);
  }
}
