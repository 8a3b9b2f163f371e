import { ComponentType } from '@angular/cdk/portal';
import { DestroyRef, Directive, HostListener, Injector, inject, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';

import { avisarFalha } from '../../core/http/leitura';
import { AberturaCarteirinha, orientacaoDaJanela } from './abertura-carteirinha';
import { CarteirinhaDados } from './carteirinha-dados';

/** What both card list screens share: their cards, the card dialog and the phone's turns. */
@Directive()
export abstract class ListaCarteirinhas {
  protected abstract readonly dialogo: ComponentType<unknown>;
  private abertura?: AberturaCarteirinha;
  private readonly dialog = inject(MatDialog);
  private readonly injector = inject(Injector);

  readonly alunos = signal<CarteirinhaDados[]>([]);
  readonly imgFundo = signal('');
  readonly loading = signal(false);
  /** The failure text of the load; a failed load is no "no card". */
  readonly falha = signal<string | undefined>(undefined);
  readonly orientation = signal(orientacaoDaJanela(window.innerWidth, window.innerHeight));

  constructor() {
    inject(DestroyRef).onDestroy(() => this.abertura?.encerrar());
  }

  private get aberturaDialogo(): AberturaCarteirinha {
    return (this.abertura ??= new AberturaCarteirinha(this.dialog, this.dialogo));
  }

  /** Ends a failed load: the failure text, never the empty state. */
  protected falhou(erro: unknown, unidade: string): void {
    this.falha.set(avisarFalha(this.injector, erro, unidade, 'carregarDados'));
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
