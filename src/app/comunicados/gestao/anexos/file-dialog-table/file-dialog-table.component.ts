import { Component, EventEmitter, Input, Output } from '@angular/core';

import { AcaoLinhaArquivo, FileTableRow, FileTreeNode } from '../modelos-anexos';

const ITEM_TIPO_SECAO = 3;

/**
 * The documents of the dynamic menu with a tick box each. Nodes carry their depth, but the
 * table offers no way to open a node, so only the rows themselves (depth 0) are listed.
 */
@Component({
  selector: 'app-file-dialog-table',
  standalone: false,
  templateUrl: './file-dialog-table.component.html',
  styleUrl: './file-dialog-table.component.scss',
})
export class FileDialogTableComponent {
  @Input() columns: string[] = [];
  @Input() docs: (number | string)[] = [];
  @Input() height?: string;
  @Output() readonly addDocEvent = new EventEmitter<FileTreeNode>();
  @Output() readonly removeDocEvent = new EventEmitter<FileTreeNode>();
  @Output() readonly actionRow = new EventEmitter<AcaoLinhaArquivo>();

  nodes: FileTreeNode[] = [];

  @Input() set rows(linhas: FileTableRow[] | null | undefined) {
    this.nodes = (linhas || []).map((linha) => ({
      ...linha,
      level: 0,
      expandable: Array.isArray(linha.itens_filho),
    }));
  }

  /** Exact match: a text id and a number id are different documents here. */
  selecionado(no: FileTreeNode): boolean {
    return this.docs.includes(no.id);
  }

  selecionar(no: FileTreeNode): void {
    if (this.selecionado(no)) this.removeDocEvent.emit(no);
    else this.addDocEvent.emit(no);
  }

  isItemTipoSecao(no: FileTreeNode): boolean {
    return no.tipo === ITEM_TIPO_SECAO;
  }

  onAction(type: AcaoLinhaArquivo['type'], no: FileTreeNode): void {
    this.actionRow.emit({ type, data: no });
  }

  chave(_indice: number, no: FileTreeNode): number | string {
    return no.id;
  }
}
