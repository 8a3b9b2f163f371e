import { framesPermitidos } from '../../../core/links/frames-permitidos';

/** The parts of CKEditor's conversion API these extensions use. */
interface Escritor {
  setAttribute(chave: string, valor: string, alvo: unknown): void;
  setStyle(estilos: Record<string, string>, alvo: unknown): void;
  createRangeIn(
    elemento: unknown,
  ): Iterable<{ item: { is(tipo: string, nome?: string): boolean } }>;
}
interface EditorExtensivel {
  model: { schema: { extend(item: string, regra: { allowAttributes: string[] }): void } };
  conversion: {
    for(grupo: 'upcast' | 'downcast'): {
      add(f: (dispatcher: Despachante) => void): unknown;
      attributeToAttribute(regra: unknown): unknown;
    };
  };
}
interface Despachante {
  on(
    evento: string,
    f: (evento: unknown, dados: DadosConversao, api: ApiConversao) => void,
    opcoes?: { priority: string },
  ): void;
}
interface DadosConversao {
  item?: unknown;
  viewItem?: { getAttribute(nome: string): string | undefined };
  modelRange?: { start: { nodeAfter: { is(tipo: string, nome?: string): boolean } | null } } | null;
}
interface ApiConversao {
  writer: Escritor;
  mapper: { toViewElement(item: unknown): unknown };
  consumable: { consume(item: unknown, o: { classes: string[] }): boolean };
}

const escapar = (texto: string) => texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The addresses an inline frame may keep, as one pattern for the editor's HTML support. */
export function padraoFramePermitido(): RegExp {
  const partes = framesPermitidos().map((endereco) => {
    const { origin, pathname } = new URL(endereco);
    const base = escapar(origin + pathname);
    return pathname.endsWith('/') ? base : `${base}(?:[/?#]|$)`;
  });
  return new RegExp(`^(?:${partes.join('|')})`);
}

/** Stored tables stand out for readers: centred, spaced, their links in a new window. */
export function marcarTabelas(editor: EditorExtensivel): void {
  editor.conversion.for('downcast').add((despachante) =>
    despachante.on(
      'insert:table',
      (_evento, dados, api) => {
        const externo = api.mapper.toViewElement(dados.item);
        if (!externo) return;
        api.writer.setAttribute('data-tag', 'uploaded-document-file', externo);
        api.writer.setStyle(
          {
            'margin-top': '8px',
            display: 'flex',
            'justify-content': 'center',
            'margin-bottom': '8px',
          },
          externo,
        );
        for (const { item } of api.writer.createRangeIn(externo)) {
          if (item.is('attributeElement', 'a')) api.writer.setAttribute('target', '_blank', item);
        }
      },
      { priority: 'low' },
    ),
  );
}

/** A table cell keeps its `class` both ways, from the first load of a stored body on. */
export function classeDasCelulas(editor: EditorExtensivel): void {
  editor.model.schema.extend('tableCell', { allowAttributes: ['class'] });
  const manter = (_evento: unknown, dados: DadosConversao, api: ApiConversao) => {
    const classe = dados.viewItem?.getAttribute('class');
    const celula = dados.modelRange?.start.nodeAfter;
    if (!classe || !celula?.is('element', 'tableCell')) return;
    if (api.consumable.consume(dados.viewItem, { classes: classe.split(/\s+/).filter(Boolean) })) {
      api.writer.setAttribute('class', classe, celula);
    }
  };
  editor.conversion.for('upcast').add((despachante) => {
    despachante.on('element:td', manter, { priority: 'low' });
    despachante.on('element:th', manter, { priority: 'low' });
  });
  editor.conversion
    .for('downcast')
    .attributeToAttribute({ model: { name: 'tableCell', key: 'class' }, view: 'class' });
}

/**
 * An editor plugin running `extensao` once every plugin has set up its schema (tables
 * included) and before any data is loaded.
 */
export function comoPlugin(extensao: (editor: EditorExtensivel) => void) {
  return class {
    constructor(private readonly editor: EditorExtensivel) {}
    afterInit(): void {
      extensao(this.editor);
    }
  };
}
