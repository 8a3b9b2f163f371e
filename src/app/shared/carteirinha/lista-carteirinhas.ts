import { ComponentType } from '@angular/cdk/portal';
import { DestroyRef, Directive, HostListener, inject, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';

import { AberturaCarteirinha, orientacaoDaJanela } from './abertura-carteirinha';
import { CarteirinhaDados } from './carteirinha-dados';

/** What both card list screens share: their cards, the card dialog and the phone's turns. */
@Directive()
export abstract class ListaCarteirinhas {
  protected abstract readonly dialogo: ComponentType<unknown>;
  private abertura?: AberturaCarteirinha;
  private readonly dialog = inject(MatDialog);

  readonly alunos = signal<CarteirinhaDados[]>([]);
  readonly imgFundo = signal('');
  readonly loading = signal(false);
  readonly orientation = signal(orientacaoDaJanela(window.innerWidth, window.innerHeight));

  constructor() {
    inject(DestroyRef).onDestroy(() => this.abertura?.encerrar());
  }

  private get aberturaDialogo(): AberturaCarteirinha {
    return (this.abertura ??= new AberturaCarteirinha(this.dialog, this.dialogo));
  }

  openCarteirinha(aluno: CarteirinhaDados): void {
    this.aberturaDialogo.openCarteirinha(aluno, this.imgFundo());
  }

  @HostListener('window:orientationchange')
  onOrientationChange(): void {
    this.abertura?.onOrientationChange();
  }

  @HostListener('window:resize')
  onResize(): void {
    this.setOrientation();
  }

  setOrientation(): void {
    this.orientation.set(orientacaoDaJanela(window.innerWidth, window.innerHeight));
  }
}
