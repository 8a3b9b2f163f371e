import { InjectionToken } from '@angular/core';

import { environment } from '../../../../environments/environment';
import {
  classeDasCelulas,
  comoPlugin,
  marcarTabelas,
  padraoFramePermitido,
} from './extensoes-editor';

/** A position of the editor's model: its root and the path of offsets into it. */
export interface PosicaoModelo {
  root: unknown;
  path: number[];
}

/** The parts of the editor the directive uses; the real one is CKEditor 5's ClassicEditor. */
export interface EditorRico {
  getData(): string;
  setData(html: string): void;
  enableReadOnlyMode(id: string): void;
  disableReadOnlyMode(id: string): void;
  execute(comando: string): void;
  destroy(): Promise<unknown>;
  t: (texto: string) => string;
  plugins: { get(nome: string): { createUploadAdapter?: (loader: never) => unknown } };
  model: {
    document: {
      on(evento: string, f: () => void): void;
      selection: { getFirstPosition(): PosicaoModelo | null };
    };
    change(f: (writer: { setSelection(alvo: unknown): void }) => void): void;
    insertContent(conteudo: unknown, posicao: PosicaoModelo): { end: unknown };
    createPositionFromPath(root: unknown, caminho: number[]): PosicaoModelo;
  };
  data: { processor: { toView(html: string): unknown }; toModel(vista: unknown): unknown };
  editing: {
    view: { document: { on(evento: string, f: (e: unknown, dados: unknown) => void): void } };
  };
}

export interface ConfiguracaoEditor {
  somenteLeitura: boolean;
  enderecoUpload: string;
}

export type CriarEditor = (host: HTMLElement, config: ConfiguracaoEditor) => Promise<EditorRico>;

/** Creates the rich-text editor; CKEditor's code loads on the first editor. */
export const CRIAR_EDITOR = new InjectionToken<CriarEditor>('CRIAR_EDITOR', {
  providedIn: 'root',
  factory: () => criarEditorCkeditor,
});

const BARRA = [
  'heading',
  '|',
  'fontFamily',
  'fontSize',
  'fontColor',
  '|',
  'bold',
  'italic',
  'link',
  'bulletedList',
  'numberedList',
  '|',
  'indent',
  'outdent',
  'alignment',
  'blockQuote',
  '|',
  'imageUpload',
  'mediaEmbed',
  'htmlEmbed',
  'insertTable',
  '|',
  'undo',
  'redo',
];

/** The editor's stylesheet, a bundle of its own, added to the page on the first editor. */
export function carregarEstilosEditor(documento: Document): void {
  if (documento.querySelector('link[data-estilos-editor]')) return;
  const link = documento.createElement('link');
  link.rel = 'stylesheet';
  link.href = 'ckeditor5.css';
  link.setAttribute('data-estilos-editor', '');
  documento.head.appendChild(link);
}

async function criarEditorCkeditor(
  host: HTMLElement,
  config: ConfiguracaoEditor,
): Promise<EditorRico> {
  carregarEstilosEditor(host.ownerDocument);
  const ck = await import('ckeditor5');
  const { default: ptBr } = await import('ckeditor5/translations/pt-br.js');
  const editor = await ck.ClassicEditor.create(host, {
    licenseKey: environment.editor_texto.licenseKey,
    language: 'pt-br',
    translations: [ptBr],
    plugins: [
      ck.Essentials,
      ck.Paragraph,
      ck.Heading,
      ck.FontFamily,
      ck.FontSize,
      ck.FontColor,
      ck.Bold,
      ck.Italic,
      ck.Link,
      ck.List,
      ck.Indent,
      ck.Alignment,
      ck.BlockQuote,
      ck.Image,
      ck.ImageToolbar,
      ck.ImageStyle,
      ck.ImageTextAlternative,
      ck.ImageUpload,
      ck.MediaEmbed,
      ck.HtmlEmbed,
      ck.Table,
      ck.TableToolbar,
      ck.GeneralHtmlSupport,
      // Present before the stored body is loaded, so its cell classes and tables convert too.
      comoPlugin(classeDasCelulas) as never,
      comoPlugin(marcarTabelas) as never,
    ],
    toolbar: { items: config.somenteLeitura ? [] : BARRA, shouldNotGroupWhenFull: true },
    alignment: { options: ['left', 'center', 'right'] },
    fontSize: { options: [12, 14, 16, 18, 20, 22] },
    mediaEmbed: { previewsInData: true },
    htmlEmbed: { showPreviews: false },
    image: { toolbar: ['imageTextAlternative', 'imageStyle:block', 'imageStyle:side'] },
    table: { contentToolbar: ['tableColumn', 'tableRow', 'mergeTableCells'] },
    link: { defaultProtocol: 'http://', addTargetToExternalLinks: true },
    // Inline frames keep only addresses the readers show, and none of their script hooks.
    htmlSupport: {
      allow: [
        {
          name: 'iframe',
          attributes: {
            src: padraoFramePermitido(),
            width: true,
            height: true,
            title: true,
            allow: true,
            allowfullscreen: true,
            frameborder: true,
          },
          styles: true,
        },
      ],
    },
  });
  return editor as unknown as EditorRico;
}
