import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

type Ouvinte = (...args: unknown[]) => void;

/** A small named-event bus; each editor and form gets its own instance. */
@Injectable()
export class EventService {
  private readonly ouvintes = new Map<string, Ouvinte[]>();
  readonly eventos = new Subject<{ nome: string; args: unknown[] }>();

  constructor() {
    this.eventos.subscribe(({ nome, args }) => {
      for (const ouvinte of this.ouvintes.get(nome) || []) ouvinte(...args);
    });
  }

  on(nome: string, ouvinte: Ouvinte): void {
    this.ouvintes.set(nome, [...(this.ouvintes.get(nome) || []), ouvinte]);
  }

  broadcast(nome: string, ...args: unknown[]): void {
    this.eventos.next({ nome, args });
  }
}
