// A lazy chunk names only its direct imports, so the browser learns of a chunk two levels down
// only after fetching and parsing the one above it: one more round before the screen can run.
// Each lazy chunk is given its whole static closure as direct imports, appended after its own:
// every chunk of the closure is then requested at once. Evaluation order is unchanged, since an
// appended chunk is already evaluated through the earlier import that reaches it.

/** Static imports only: `import"./x.js"`, `from"./x.js"`; `import("./x.js")` is a lazy load. */
const ESTATICO = /(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g;

/** The chunks a chunk's text imports statically, in order, each once. */
export function importacoesEstaticas(texto) {
  return [...new Set([...texto.matchAll(ESTATICO)].map((m) => m[1]))];
}

/**
 * The new text of each lazy chunk whose closure reaches beyond its direct imports.
 * `ler(nome)` gives a chunk's text; `iniciais` are the start-up files, already loaded, never
 * added; `lazies` are the chunks to flatten.
 * @param {(nome: string) => string} ler
 * @param {Iterable<string>} lazies
 * @param {Set<string>} iniciais
 * @returns {Map<string, string>}
 */
export function achatar(ler, lazies, iniciais) {
  const diretas = new Map();
  const importacoes = (nome) => {
    if (!diretas.has(nome)) diretas.set(nome, importacoesEstaticas(ler(nome)));
    return diretas.get(nome);
  };
  const novos = new Map();
  for (const nome of lazies) {
    const proprias = new Set(importacoes(nome));
    const fecho = new Set();
    const fila = [...proprias];
    while (fila.length) {
      const atual = fila.shift();
      if (fecho.has(atual) || atual === nome || iniciais.has(atual)) continue;
      fecho.add(atual);
      fila.push(...importacoes(atual));
    }
    const faltam = [...fecho].filter((a) => !proprias.has(a));
    if (!faltam.length) continue;
    const texto = ler(nome);
    const fim = texto.endsWith('\n') ? '' : '\n';
    novos.set(nome, texto + fim + faltam.map((a) => `import"./${a}";`).join('') + '\n');
  }
  return novos;
}
