/*
 * Backs a table made of parallel column arrays and a list of records, and reports views and
 * actions to the parent through two outputs. Setting the columns completes them with an options
 * column; setting the rows writes screen state into each record. The current width band is a
 * signal fed by the CDK breakpoint observer, and column hiding is worked out from it.
 */
import { BreakpointObserver, Breakpoints } from '@angular/cdk/layout';
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';

/**
 * Position i in each array describes the same column, so all of them must grow together.
 */
export interface ColunasTabela {
  propName: string[];
  displayName: string[];
  hide: { xs: boolean[]; sm: boolean[]; md: boolean[] };
  size: string[];
}

export interface MenuLinha {
  label: string;
  value: string;
  permission: boolean;
}

export interface LinhaTabela {
  [coluna: string]: unknown;
  destacar?: boolean;
  info?: boolean;
  actions?: { print?: boolean; edit?: boolean; delete?: boolean; report?: boolean };
  menu?: MenuLinha[];
  /**
   * The rows setter writes this field and the next two over whatever the record held.
   */
  index?: number;
  showOptions?: boolean;
  itemFocused?: boolean;
}

export interface AcaoLinha<L extends LinhaTabela = LinhaTabela> {
  type: string;
  data: L;
}

/**
 * 'lg' covers any width outside the three watched breakpoints and has no hide list.
 */
type Faixa = 'xs' | 'sm' | 'md' | 'lg';

/** Adds the actions column the caller left out; the caller's own settings for it stand. */
export function comColunaOpcoes(colunas: ColunasTabela): ColunasTabela {
  // Passing the same object twice stops here the second time, so no second options column is
  // added.
  if (colunas.propName.includes('options')) return colunas;
  // These pushes change the caller's own arrays; the same object is returned.
  colunas.propName.push('options');
  colunas.displayName.push('');
  colunas.hide.xs.push(true);
  colunas.hide.sm.push(true);
  colunas.hide.md.push(false);
  colunas.size.push('100px');
  return colunas;
}

/** Rows of records with their action buttons; a button never counts as a tap on its row. */
@Component({
  selector: 'app-table-list',
  standalone: false,
  templateUrl: './table-list.component.html',
  styleUrl: './table-list.component.scss',
})
export class TableListComponent<L extends LinhaTabela = LinhaTabela> {
  @Output() readonly viewRow = new EventEmitter<L>();
  @Output() readonly actionRow = new EventEmitter<AcaoLinha<L>>();

  /**
   * toSignal needs an injection context, which a field initialiser has, and it ends the
   * subscription with the component.
   */
  private readonly faixa = toSignal(
    inject(BreakpointObserver)
      .observe([Breakpoints.XSmall, Breakpoints.Small, Breakpoints.Medium])
      .pipe(
        map((estado): Faixa => {
          if (estado.breakpoints[Breakpoints.XSmall]) return 'xs';
          if (estado.breakpoints[Breakpoints.Small]) return 'sm';
          if (estado.breakpoints[Breakpoints.Medium]) return 'md';
          return 'lg';
        }),
      ),
    { initialValue: 'lg' as Faixa },
  );

  colunas: ColunasTabela = comColunaOpcoes({
    propName: [],
    displayName: [],
    hide: { xs: [], sm: [], md: [] },
    size: [],
  });
  linhas: L[] = [];

  @Input({ required: true }) set columns(valor: ColunasTabela) {
    this.colunas = comColunaOpcoes(valor);
  }

  @Input({ required: true }) set rows(valor: L[]) {
    // Records are changed in place, so the parent's objects carry these fields too. Passing rows
    // again closes options and clears focus.
    valor.forEach((linha, index) =>
      Object.assign(linha, { index, showOptions: false, itemFocused: false }),
    );
    this.linhas = valor;
  }

  oculta(indice: number): boolean {
    const faixa = this.faixa();
    // A missing hide entry counts as shown.
    return faixa !== 'lg' && !!this.colunas.hide[faixa][indice];
  }

  valor(linha: L, coluna: string): string {
    // 0 and false are kept as '0' and 'false'.
    const v = linha[coluna];
    return v === undefined || v === null ? '' : String(v);
  }

  agir(evento: Event, type: string, linha: L): void {
    evento.stopPropagation();
    this.actionRow.emit({ type, data: linha });
  }

  menuPermitido(linha: L): MenuLinha[] {
    return (linha.menu || []).filter((m) => m.permission);
  }
}
