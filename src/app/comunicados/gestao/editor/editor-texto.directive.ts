import {
  Directive,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  Injector,
  SimpleChanges,
  inject,
} from '@angular/core';

import { environment } from '../../../../environments/environment';
import { AbridorArquivo, abrirArquivoAvisando } from '../../../core/arquivos/abridor-arquivo';
import { FileService } from '../../../core/arquivos/file.service';
import { enderecoExternoPermitido } from '../../../core/links/marcas-links';
import { NavegadorSistemaService } from '../../../core/links/navegador-sistema.service';
import { logErro } from '../../../core/log';
import { ComunicadoUploadAdapter } from './comunicado-upload-adapter';
import { CRIAR_EDITOR, EditorRico, PosicaoModelo } from './criar-editor';
import { EditorUploadService } from './editor-upload.service';
import { EventService } from './event.service';
import {
  ArquivoIncorporado,
  DocumentoEscolhido,
  fragmentoArquivo,
  fragmentoDocumento,
} from './fragmentos-editor';

const UNIDADE = 'editor-texto.directive';
const TRAVA = 'editor-texto';

/** Where the editing view keeps a link address it will not render. */
const HREF_RECUSADO_NA_EDICAO = 'data-ck-unsafe-attribute-href';

/** The announcement body's rich-text editor on its host text area. */
@Directive({ selector: '[appEditorTexto]', standalone: false, providers: [EventService] })
export class EditorTextoDirective implements OnInit, OnChanges, OnDestroy {
  @Input() comuId?: number | string | null;
  @Input() comuCorpo?: string | null;
  @Input() editorDisable = false;
  /** The host's own opening of a body link; without it the directive opens the address itself. */
  @Input() abrirLink?: (endereco: string, nome?: string) => void;
  @Output() readonly textChange = new EventEmitter<string>();
  @Output() readonly uploadDocumentEvent = new EventEmitter<ArquivoIncorporado[]>();

  editor?: EditorRico;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly criarEditor = inject(CRIAR_EDITOR);
  private readonly editorUploadService = inject(EditorUploadService);
  private readonly fileService = inject(FileService);
  private readonly navegadorSistema = inject(NavegadorSistemaService);
  private readonly injector = inject(Injector);
  private destruida = false;

  ngOnInit(): void {
    const enderecoUpload = `${environment.systems.plataforma.endpoint}/${this.comuId ? 'comunicados_anexos/upload' : 'menu_dinamico/upload'}`;
    this.criarEditor(this.host, { somenteLeitura: this.editorDisable, enderecoUpload })
      .then((editor) => {
        if (this.destruida) return void editor.destroy();
        this.pronto(editor, enderecoUpload);
      })
      .catch((erro) => logErro(UNIDADE, 'ngOnInit', 'editor não criado', erro));
  }

  ngOnChanges(mudancas: SimpleChanges): void {
    const editor = this.editor;
    if (!editor || !mudancas['editorDisable']) return;
    if (this.editorDisable) {
      editor.enableReadOnlyMode(TRAVA);
      if (mudancas['comuCorpo'] && this.comuCorpo) editor.setData(this.comuCorpo);
    } else {
      editor.disableReadOnlyMode(TRAVA);
    }
  }

  ngOnDestroy(): void {
    this.destruida = true;
    this.host.ownerDocument.removeEventListener('click', this.aoClicarNoBalao, true);
    void this.editor?.destroy().catch(() => undefined);
  }

  private pronto(editor: EditorRico, enderecoUpload: string): void {
    this.editor = editor;
    if (this.editorDisable) editor.enableReadOnlyMode(TRAVA);
    else editor.disableReadOnlyMode(TRAVA);
    if (this.comuCorpo) editor.setData(this.comuCorpo);
    editor.plugins.get('FileRepository').createUploadAdapter = (loader: never) =>
      new ComunicadoUploadAdapter(
        loader,
        enderecoUpload,
        this.comuId,
        editor.t,
        this.editorUploadService,
      );
    // Added after the stored body is in, so loading it emits nothing.
    editor.model.document.on('change:data', () =>
      this.textChange.emit(editor.getData() || '<p></p>'),
    );
    editor.editing.view.document.on('click', (evento, dados) => this.aoClicar(evento, dados));
    this.host.ownerDocument.addEventListener('click', this.aoClicarNoBalao, true);
  }

  /** A link of the body opens its address (web, mail or phone only), never the web view. */
  private aoClicar(_evento: unknown, dados: unknown): void {
    const alvo = (dados as { domTarget?: Element; preventDefault?: () => void }) || {};
    const ancora = alvo.domTarget;
    if (!(ancora instanceof HTMLAnchorElement)) return;
    // The editing view does not render an address it finds unsafe: it keeps it aside, and the
    // tap must still be refused out loud.
    const endereco = ancora.getAttribute('href') ?? ancora.getAttribute(HREF_RECUSADO_NA_EDICAO);
    if (!endereco) return;
    alvo.preventDefault?.();
    this.abrirEndereco(endereco, ancora.textContent ?? undefined);
  }

  /** The link balloon's open control would open a tab of the web view: it opens like a link. */
  private readonly aoClicarNoBalao = (evento: MouseEvent): void => {
    const alvo = evento.target instanceof Element ? evento.target : null;
    const ancora = alvo?.closest('a.ck-link-toolbar__preview');
    const endereco = ancora?.getAttribute('href');
    if (!ancora || !endereco) return;
    evento.preventDefault();
    evento.stopPropagation();
    this.abrirEndereco(endereco);
  };

  /** Mail and phone links go to the phone's apps; the file opener refuses anything but the web. */
  private abrirEndereco(endereco: string, nome?: string): void {
    if (/^(mailto|tel):/i.test(endereco) && enderecoExternoPermitido(endereco)) {
      this.navegadorSistema.abrir(endereco);
    } else if (this.abrirLink) {
      this.abrirLink(endereco, nome);
    } else {
      const abridor = new AbridorArquivo(endereco, this.fileService);
      void abrirArquivoAvisando(this.injector, abridor, nome, 'OK');
    }
  }

  onUploadDocument(arquivos: ArquivoIncorporado[]): Promise<void> {
    return this.inserirVarios(arquivos.map(fragmentoArquivo));
  }

  onUploadSystemDocument(documentos: DocumentoEscolhido[]): Promise<void> {
    return this.inserirVarios(documentos.map(fragmentoDocumento));
  }

  private async inserirVarios(fragmentos: string[]): Promise<void> {
    const editor = this.editor;
    if (!editor) return;
    editor.execute('enter');
    let posicao = editor.model.document.selection.getFirstPosition();
    if (!posicao) return;
    for (const html of fragmentos) {
      await this.insertHtmlAtTheCursor(html, posicao);
      // The next one goes one top-level block further on.
      const [bloco, ...resto] = posicao.path;
      posicao = editor.model.createPositionFromPath(posicao.root, [bloco + 1, ...resto]);
    }
  }

  insertHtmlAtTheCursor(html: string, posicao: PosicaoModelo): Promise<void> {
    const editor = this.editor;
    if (!editor) return Promise.resolve();
    editor.model.change((writer) => {
      const vista = editor.data.processor.toView(html);
      const conteudo = editor.data.toModel(vista);
      const inserido = editor.model.insertContent(conteudo, posicao);
      writer.setSelection(inserido.end);
    });
    return Promise.resolve();
  }
}
