import { verdadeiro } from './valores';

/**
 * One typed definition per stored key. Other builds and the web platform read the same storage,
 * so names and value formats stay exactly as they are written here.
 */
export type Armazem = 'local' | 'sessao';

/** `L` is what a read gives, `G` what may be written. */
export interface ChaveArmazenada<L, G = L> {
  readonly nome: string;
  readonly armazem: Armazem;
  /** The stored value; absent or unreadable gives the default. */
  ler(): L;
  gravar(valor: G): void;
  remover(): void;
  existe(): boolean;
}

interface Definicao<L, G> {
  armazem?: Armazem;
  padrao: L;
  converter: (texto: string) => L;
  serializar: (valor: G) => string;
}

function storage(armazem: Armazem): Storage {
  return armazem === 'local' ? localStorage : sessionStorage;
}

export function definirChave<L, G = L>(
  nome: string,
  definicao: Definicao<L, G>,
): ChaveArmazenada<L, G> {
  const armazem = definicao.armazem ?? 'local';
  return {
    nome,
    armazem,
    ler() {
      const texto = storage(armazem).getItem(nome);
      if (texto === null) return definicao.padrao;
      try {
        return definicao.converter(texto);
      } catch {
        return definicao.padrao;
      }
    },
    gravar(valor) {
      storage(armazem).setItem(nome, definicao.serializar(valor));
    },
    remover() {
      storage(armazem).removeItem(nome);
    },
    existe() {
      return storage(armazem).getItem(nome) !== null;
    },
  };
}

/** A JSON value; absent or unreadable gives null. */
export function chaveJson<T>(nome: string, armazem: Armazem = 'local'): ChaveArmazenada<T | null> {
  return definirChave<T | null>(nome, {
    armazem,
    padrao: null,
    converter: (texto) => JSON.parse(texto) as T,
    serializar: (valor) => JSON.stringify(valor),
  });
}

/** A plain text, stored as it is. */
export function chaveTexto(
  nome: string,
  armazem: Armazem = 'local',
): ChaveArmazenada<string | null, string> {
  return definirChave<string | null, string>(nome, {
    armazem,
    padrao: null,
    converter: (texto) => texto,
    serializar: (valor) => valor,
  });
}

/** A flag the platform writes as "true"/"false" (or 1); absent or unreadable is false. */
export function chaveSinal(nome: string, armazem: Armazem = 'local'): ChaveArmazenada<boolean> {
  return definirChave<boolean>(nome, {
    armazem,
    padrao: false,
    converter: (texto) => verdadeiro(JSON.parse(texto)),
    serializar: (valor) => String(valor),
  });
}

/** Wipes both storages: the logout's and the new sign-in's clean slate. */
export function limparArmazenamento(armazens: readonly Armazem[] = ['local', 'sessao']): void {
  for (const armazem of armazens) storage(armazem).clear();
}
