import { Injectable } from '@angular/core';

// stub until the sign-in area lands: push registration comes with it.
@Injectable({ providedIn: 'root' })
export class NotificacaoService {
  start(): Promise<void> {
    return Promise.resolve();
  }

  stop(): Promise<void> {
    return Promise.resolve();
  }
}
