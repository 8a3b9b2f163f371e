/*
 * Shows a searchable list of records in a Material dialog and hands one back to the opener. The
 * opener's data supplies the records, which the constructor marks and gives search keys before it
 * listens to the search box. Each new text narrows the signal of shown records, and the dialog
 * closes with a permitted pick or with nothing.
 */
import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

import { DadosEscolha, ItemEscolha } from '../modelos';
import { formaDeBusca } from './busca';

/** Searchable chooser of profiles or institutions; closes with the chosen record itself. */
@Component({
  selector: 'kesto-trocar-usuario-modal',
  standalone: false,
  templateUrl: './trocar-usuario-modal.component.html',
  styleUrl: './trocar-usuario-modal.component.scss',
})
export class TrocarUsuarioModalComponent {
  private readonly dialogRef =
    inject<MatDialogRef<TrocarUsuarioModalComponent, ItemEscolha>>(MatDialogRef);
  readonly data = inject<DadosEscolha>(MAT_DIALOG_DATA);
  readonly busca = new FormControl('', { nonNullable: true });
  private readonly itens: ItemEscolha[] = listaDeEscolha(this.data);
  readonly filtrados = signal<ItemEscolha[]>(this.itens);

  constructor() {
    const ativo: Partial<ItemEscolha> = this.data?.perfilAtivo ?? NENHUM_ATIVO;
    // The keys and colour are written onto the opener's own records, not copies.
    for (const item of this.itens) {
      item.titulo_sem_acentos = formaDeBusca(item.titulo);
      item.descricao_sem_acentos = formaDeBusca(item.descricao);
      // With null data the list is empty, so this read of `data` is not reached.
      item.cor = ehAtivo(item, ativo) ? this.data.corPrimaria : '';
    }
    this.busca.valueChanges.pipe(takeUntilDestroyed()).subscribe((texto) => {
      // The text is folded like the keys, so "JOSÉ" finds "jose"; an empty text matches every
      // record.
      const chave = formaDeBusca(texto);
      this.filtrados.set(
        this.itens.filter(
          (item) =>
            item.titulo_sem_acentos?.includes(chave) || item.descricao_sem_acentos?.includes(chave),
        ),
      );
    });
  }

  escolher(item: ItemEscolha): void {
    // A missing `permissao` blocks the choice just as false does.
    if (item.permissao !== true) return;
    this.dialogRef.close(item);
  }

  fechar(): void {
    this.dialogRef.close();
  }
}

/** No active entry: nothing is marked. */
const NENHUM_ATIVO: Partial<ItemEscolha> = {};

/** The entries the opener handed over; an opener that gave none opens an empty chooser. */
function listaDeEscolha(dados: DadosEscolha | null | undefined): ItemEscolha[] {
  const perfis = dados?.perfis;
  return Array.isArray(perfis) ? perfis : [];
}

function ehAtivo(item: ItemEscolha, ativo: Partial<ItemEscolha>): boolean {
  if (ativo.identificadorPrimario === undefined || ativo.identificadorPrimario === null) {
    return false;
  }
  // Compared as text, so 7 equals "7"; a secondary id undefined on both sides also matches.
  return (
    String(item.identificadorPrimario) === String(ativo.identificadorPrimario) &&
    String(item.identificadorSecundario) === String(ativo.identificadorSecundario)
  );
}
