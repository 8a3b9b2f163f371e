import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

export interface EstadoLoader {
  show: boolean;
}

/** Switch of the full-screen loader; no counting, and late subscribers see only new states. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly estado = new Subject<EstadoLoader>();
  readonly loaderState = this.estado.asObservable();

  show(): void {
    this.estado.next({ show: true });
  }

  hide(): void {
    this.estado.next({ show: false });
  }
}
