import { normalizeString } from '../../core/sessao/valores';
import { MenuDinamicoLinha } from '../models/menu-dinamico-item';

/** Rows are shown 20 at a time as the list scrolls. */
export const LINHAS_POR_PAGINA = 20;
/** How far down (percent) a scrolling area must be to show the next rows. */
export const LIMITE_ROLAGEM = 85;

/**
 * The top-level rows that pass the search (already in comparison form) and the folder choice.
 * A row with matching children passes cut down to them; grandchildren are not searched. The
 * loaded rows are never changed.
 */
export function filtrarLinhas(
  linhas: readonly MenuDinamicoLinha[],
  busca: string,
  pastas: readonly MenuDinamicoLinha[] | null,
): MenuDinamicoLinha[] {
  const copia: MenuDinamicoLinha[] = structuredClone([...linhas]);
  if (!busca && !pastas) return copia;
  const contem = (linha: MenuDinamicoLinha) => normalizeString(linha.nome).includes(busca);
  return copia.filter((linha) => {
    if (pastas && !pastas.some((p) => String(p.id) === String(linha.id))) return false;
    if (!busca) return true;
    const filhos = linha.itens_filho.filter(contem);
    if (filhos.length) {
      linha.itens_filho = filhos;
      return true;
    }
    return contem(linha);
  });
}

/** The scrolled fraction of an element, in percent. */
export function percentualRolado(
  elemento: Pick<Element, 'scrollTop' | 'scrollHeight' | 'clientHeight'>,
): number {
  const alcance = elemento.scrollHeight - elemento.clientHeight;
  return alcance > 0 ? (elemento.scrollTop / alcance) * 100 : 100;
}
