/*
 * Turns nested menu rows into a flat list of visible nodes and handles taps on them. The rows and
 * the set of expanded keys are signals, and `nos` is computed from both, so replacing either one
 * redraws the tree. A tapped section toggles its key in that set; a row of another type goes out
 * through `actionRow` for the parent to act on.
 */
import { Component, EventEmitter, Input, Output, computed, inject, signal } from '@angular/core';

import { ITEM_TIPO_SECAO } from '../menu-dinamico.constantes';
import { MenuDinamicoService } from '../menu-dinamico.service';
import { MenuDinamicoLinha } from '../models/menu-dinamico-item';
import { NoArvore, achatarLinhas } from './nos-arvore';

export interface AcaoLinha {
  type: 'visualizar';
  data: NoArvore;
}

/** The dynamic menu's rows as an indented tree; sections open and close in place. */
@Component({
  selector: 'app-tree-list-items',
  standalone: false,
  templateUrl: './tree-list-items.component.html',
  styleUrl: './tree-list-items.component.scss',
})
export class TreeListItemsComponent {
  private readonly menuDinamicoService = inject(MenuDinamicoService);
  private readonly linhas = signal<readonly MenuDinamicoLinha[]>([]);
  private readonly expandidos = signal<ReadonlySet<string>>(new Set());

  @Input() rotaDestaque = false;
  /** Rows the screens built from read replies; a screen with none yet binds nothing. */
  @Input() set rows(valor: readonly MenuDinamicoLinha[] | null | undefined) {
    this.linhas.set(Array.isArray(valor) ? valor : []);
  }
  @Output() readonly actionRow = new EventEmitter<AcaoLinha>();
  // The name the lists bind to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onScrollEmit = new EventEmitter<Event>();

  readonly nos = computed(() => achatarLinhas(this.linhas(), this.expandidos()));

  getItemIcone(no: NoArvore): string {
    return this.menuDinamicoService.getItemTipoById(no.tipo)?.icone ?? '';
  }

  /**
   * On the highlights route a node's own icon takes the place of the type icon; a node with an
   * empty icon still shows the type's.
   */
  mostrarIconeTipo(no: NoArvore): boolean {
    return !(this.rotaDestaque && no.icon);
  }

  expandido(no: NoArvore): boolean {
    return this.expandidos().has(no.chave);
  }

  alternar(no: NoArvore): void {
    // A signal compares by identity, so changing the current set in place would leave `nos` stale.
    const novo = new Set(this.expandidos());
    // `delete` returns false when the key was absent, that is, when the node was closed.
    if (!novo.delete(no.chave)) novo.add(no.chave);
    this.expandidos.set(novo);
  }

  tocar(no: NoArvore, evento: Event): void {
    evento.stopPropagation();
    if (no.tipo === ITEM_TIPO_SECAO.id) this.alternar(no);
    else this.actionRow.emit({ type: 'visualizar', data: no });
  }
}
