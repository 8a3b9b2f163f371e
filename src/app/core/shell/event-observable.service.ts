import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Events between screens that share no parent. */
@Injectable({ providedIn: 'root' })
export class EventObservableService {
  /** True once the profile editor has stored the saved user. */
  readonly updateProfile$ = new Subject<boolean>();

  emitUpdateProfile(atualizado: boolean): void {
    this.updateProfile$.next(atualizado);
  }
}
