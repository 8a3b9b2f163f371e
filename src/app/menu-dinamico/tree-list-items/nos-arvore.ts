import { MenuDinamicoLinha } from '../models/menu-dinamico-item';

/** One row of the tree as drawn: a row at some depth. */
export interface NoArvore {
  name: string;
  level: number;
  expandable: boolean;
  id: number | string;
  tipo: number;
  icon: string;
  itens_filho: MenuDinamicoLinha[];
  /** Identity across redraws, so an expanded node stays expanded. */
  chave: string;
}

/** The rows, children following their parent, of every node that is expanded. */
export function achatarLinhas(
  linhas: readonly MenuDinamicoLinha[],
  expandidos: ReadonlySet<string>,
  nivel = 0,
  prefixo = '',
): NoArvore[] {
  const nos: NoArvore[] = [];
  linhas.forEach((linha, i) => {
    const chave = `${prefixo}${i}:${linha.id}`;
    nos.push({
      name: linha.nome,
      level: nivel,
      expandable: linha.itens_filho.length > 0,
      id: linha.id,
      tipo: linha.tipo,
      icon: linha.icon,
      itens_filho: linha.itens_filho,
      chave,
    });
    if (expandidos.has(chave)) {
      nos.push(...achatarLinhas(linha.itens_filho, expandidos, nivel + 1, chave + '/'));
    }
  });
  return nos;
}
