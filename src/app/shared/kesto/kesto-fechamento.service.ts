import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** A closed/open flag with a stream that replays its last value. */
@Injectable({ providedIn: 'root' })
export class KestoFechamentoService {
  private readonly estado = new BehaviorSubject(false);
  readonly fechado = this.estado.asObservable();

  get estaFechado(): boolean {
    return this.estado.value;
  }

  fechar(fechado: boolean): void {
    this.estado.next(fechado);
  }
}
