import { MatPaginatorIntl } from '@angular/material/paginator';

/** "11 - 20 de 25"; "0 de N" when there is nothing to show. */
export function rotuloIntervalo(pagina: number, tamanho: number, total: number): string {
  if (total === 0 || tamanho === 0) return `0 de ${total}`;
  total = Math.max(total, 0);
  const inicio = pagina * tamanho;
  const fim = inicio < total ? Math.min(inicio + tamanho, total) : inicio + tamanho;
  return `${inicio + 1} - ${fim} de ${total}`;
}

/** Paginator texts in Portuguese; the first- and last-page labels keep the kit's own. */
export function getPaginatorIntlPtBr(): MatPaginatorIntl {
  const intl = new MatPaginatorIntl();
  intl.itemsPerPageLabel = 'Itens por página:';
  intl.nextPageLabel = 'Próxima página';
  intl.previousPageLabel = 'Voltar página';
  intl.getRangeLabel = rotuloIntervalo;
  return intl;
}
