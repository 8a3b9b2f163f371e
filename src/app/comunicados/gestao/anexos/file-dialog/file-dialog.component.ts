/*
 * Runs the attach dialog: collects files from the device and documents from the menu, and closes
 * with both lists or with false. On opening it asks for the size limit and the blocked extensions
 * side by side, and the item list, preselected documents and documents tab wait for a readable
 * blocked list. Picked files pass the extension rule first and then the size rule, which decides
 * whether finishing is held back. The table goes from original rows to filtered rows to the
 * visible window, so a search or page change must end by cutting that window again.
 */
import { Component, ElementRef, Injector, OnInit, ViewChild, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { PageEvent } from '@angular/material/paginator';
import { MatSnackBar } from '@angular/material/snack-bar';

import { FileService } from '../../../../core/arquivos/file.service';
import { RespostaIlegivel, avisarFalha, lerLista } from '../../../../core/http/leitura';
import { logErro } from '../../../../core/log';
import { lerPerfilAtivo } from '../../../../core/sessao/sessao';
import { normalizeString } from '../../../../core/sessao/valores';
import { TAMANHOS_PAGINA } from '../../../../menu-dinamico/menu-dinamico.constantes';
import { MenuDinamicoService } from '../../../../menu-dinamico/menu-dinamico.service';
import { ComunicadosService } from '../../../comunicados.service';
import {
  ArquivoEscolhido,
  DadosFileDialog,
  DocumentoEscolhido,
  FileTableRow,
  FileTreeNode,
  ResultadoFileDialog,
} from '../modelos-anexos';
import {
  acimaDoLimite,
  documentoEscolhido,
  extensaoPermitida,
  filtrarLinhas,
  formatTableRows,
  isPDF,
  lerLimiteMb,
  megabytes,
  nomeNaMensagem,
} from '../regras-anexos';

const UNIDADE = 'file-dialog.component';
export const MSG_BLOQUEADOS = 'Um ou mais arquivos foram bloqueados por questões de segurança';
export const MSG_LISTA_FALHOU = 'Não foi possível listar os itens';
/** Files refused because the blocked extensions could not be read, so nothing was checked. */
export const MSG_NAO_VERIFICADOS =
  'Não foi possível verificar as extensões bloqueadas: arquivos com extensão não podem ser adicionados agora.';

/** Where a manager picks files from the device and documents of the school's menu. */
@Component({
  // The element name the form's panel class and styles know it by.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'file-dialog',
  standalone: false,
  templateUrl: './file-dialog.component.html',
  styleUrl: './file-dialog.component.scss',
  // Fresh instances for each opening: they live and die with the dialog.
  providers: [FileService, MenuDinamicoService, ComunicadosService],
})
export class FileDialogComponent implements OnInit {
  private readonly dialogRef =
    inject<MatDialogRef<FileDialogComponent, ResultadoFileDialog>>(MatDialogRef);
  private readonly snackBar = inject(MatSnackBar);
  private readonly fileService = inject(FileService);
  private readonly menuDinamicoService = inject(MenuDinamicoService);
  private readonly comunicadosService = inject(ComunicadosService);
  private readonly injector = inject(Injector);
  readonly data: DadosFileDialog =
    inject<DadosFileDialog | null>(MAT_DIALOG_DATA, { optional: true }) || {};

  @ViewChild('entradaArquivos') entradaArquivos?: ElementRef<HTMLInputElement>;

  /**
   * Field initializers run in order, so data has to be declared above this line. Only null or
   * undefined gives the default title.
   */
  readonly dialogTitle = this.data.dialogTitle ?? 'Anexar';
  /**
   * The mode hangs on the exact title text: any other title, the default included, counts as plain
   * attaching.
   */
  readonly incorporar = this.dialogTitle === 'Incorporar';
  readonly tamanhosPagina = TAMANHOS_PAGINA;
  readonly displayedColumns = ['nome', 'acessos', 'showOptions'];
  readonly megabytes = megabytes;
  readonly isPDF = isPDF;

  files: ArquivoEscolhido[] = [];
  docs: DocumentoEscolhido[] = [];
  /**
   * Ids of the entries in docs, kept beside it as the table's selection. Whatever changes one list
   * must change the other.
   */
  docsSelecionadosId: (number | string)[] = [];
  blockConcluirBtn = false;
  tamanhoMaxArquivoMB: number | null = null;
  /** Null until the blocked list has loaded (and after it failed): files with an extension are refused. */
  forbiddenFiles: string[] | null = null;
  /** The blocked list could not be read: refusals say so, not that the files were blocked. */
  bloqueadosIlegiveis = false;
  /**
   * Stays false until the blocked list has been read, even when the opener asked for the tab.
   */
  displayDocTab = false;
  activeTabIndex = 0;
  searchValue = '';
  tableListRowsOriginal: FileTableRow[] = [];
  tableListRowsFiltered: FileTableRow[] = [];
  tableListRowsToShow: FileTableRow[] = [];
  /**
   * Bounds of the visible window: the low one is included, the high one is not.
   */
  lowValuePaginator = 0;
  highValuePaginator = TAMANHOS_PAGINA[0];
  pageIndex = 0;
  pageSize = TAMANHOS_PAGINA[0];
  carregandoItens = false;

  private readonly perfil = lerPerfilAtivo();

  async ngOnInit(): Promise<void> {
    const instCodigo = this.perfil?.instituicao?.inst_codigo;
    // Not awaited, so a slow or failed limit holds back nothing else. It has its own catch,
    // because the try below cannot see its rejection.
    this.comunicadosService
      .getTamanhoMaximoUploadArquivoComunicadosMB(instCodigo ?? '')
      .then((resposta) => {
        const limite = lerLimiteMb(resposta?.data);
        // Thrown inside the then, so an unreadable limit ends in the same catch as a failed
        // request and the field stays null.
        if (limite === null) throw new RespostaIlegivel('data');
        this.tamanhoMaxArquivoMB = limite;
        // Files picked before the answer are held against it too.
        if (this.files.length) this.checkTotalFileSize();
      })
      // Without a limit no file counts as too large; the member is told it was not checked.
      .catch((erro) => avisarFalha(this.injector, erro, UNIDADE, 'ngOnInit'));
    try {
      const resposta = await this.fileService.getAnexosBloqueados();
      const lista = lerLista<{ anex_bloq_formato?: unknown }>(resposta, 'data.data');
      // One entry that cannot be read could be the extension that lets a file through.
      if (!lista.every((b) => typeof b.anex_bloq_formato === 'string')) {
        throw new RespostaIlegivel('data.data anex_bloq_formato');
      }
      // Set only once the whole list has been checked; until then null keeps refusing names with
      // an extension.
      this.forbiddenFiles = lista.map((b) => b.anex_bloq_formato as string);
    } catch (erro) {
      this.bloqueadosIlegiveis = true;
      avisarFalha(this.injector, erro, UNIDADE, 'ngOnInit');
      return;
    }
    // Started without waiting, as listarItens handles its own errors. The preselected documents
    // therefore appear without the rows being there yet.
    void this.listarItens();
    if (this.data.documentos) this.formatDocs(this.data.documentos);
    if (this.data.documentosTab === true) this.displayDocTab = true;
  }

  onTabChange(indice: number): void {
    this.activeTabIndex = indice;
  }

  fileUpload(): void {
    this.entradaArquivos?.nativeElement.click();
  }

  getFiles(evento: Event): void {
    const campo = evento.target as HTMLInputElement;
    // Copied into an array because clearing the input at the end empties its file list.
    const escolhidos = Array.from(campo.files || []);
    let bloqueado = false;
    for (const arquivo of escolhidos) {
      if (!this.checkFileExtension(arquivo)) {
        bloqueado = true;
        continue;
      }
      // Adds the fields to the File itself, so it remains a real File that can be uploaded. There
      // is no check for duplicates: picking a file twice lists it twice.
      this.files.push(
        Object.assign(arquivo, { anex_tipo_id: 1 as const, modoExibicao: '0' as const }),
      );
    }
    if (bloqueado) {
      this.snackBar.open(this.bloqueadosIlegiveis ? MSG_NAO_VERIFICADOS : MSG_BLOQUEADOS, 'Ok');
      // The blocked message stays; the size rule still holds for what was added.
      this.checkTotalFileSize(false);
    } else {
      this.checkTotalFileSize();
    }
    // Without this, choosing the same file again, for instance after removing it, would raise no
    // change event in the browser.
    campo.value = '';
  }

  checkFileExtension(arquivo: { name: string }): boolean {
    return extensaoPermitida(arquivo.name, this.forbiddenFiles);
  }

  /**
   * Judges all the files again, not just the new ones, so the flag also clears when the last
   * oversized file goes. With avisar false the flag is still updated and only the message is left
   * out. With a limit of 5, files of 6 MB and 1 MB set the flag and name just the first.
   */
  checkTotalFileSize(avisar = true): void {
    const grandes = this.files.filter((f) => acimaDoLimite(f.size, this.tamanhoMaxArquivoMB));
    this.blockConcluirBtn = grandes.length > 0;
    if (!grandes.length || !avisar) return;
    const nomes = grandes.map((f) => nomeNaMensagem(f.name)).join(', ');
    this.snackBar.open(
      `Os seguintes arquivos são maiores que o limite de ${this.tamanhoMaxArquivoMB} MB: ${nomes}`,
      'OK',
      { duration: 3000 },
    );
  }

  removeFile(indice: number): void {
    this.files.splice(indice, 1);
    // If another oversized file remains, this shows the size message again with the names still
    // left.
    this.checkTotalFileSize();
  }

  updateModoExibicao(arquivo: ArquivoEscolhido, valor: '0' | '1'): void {
    arquivo.modoExibicao = valor;
  }

  formatDocs(documentos: DadosFileDialog['documentos']): void {
    for (const doc of documentos || []) {
      // Brings the two shapes of a linked document to one id and name, so a record with doc_id
      // "101" is held as id "101", still a text.
      const escolhido = documentoEscolhido(doc);
      this.docs.push(escolhido);
      this.docsSelecionadosId.push(escolhido.id);
    }
  }

  addDoc(no: FileTreeNode): void {
    this.docs.push(no);
    // A new array instead of a push, so that a binding to the list receives a changed reference.
    this.docsSelecionadosId = [...this.docsSelecionadosId, no.id];
  }

  removeDocEvent(no: FileTreeNode): void {
    this.docs = this.docs.filter((d) => d.id !== no.id);
    this.docsSelecionadosId = this.docsSelecionadosId.filter((id) => id !== no.id);
  }

  /** The card's delete icon: a text and a number with the same digits count as one id. */
  removeDoc(indice: number): void {
    const [removido] = this.docs.splice(indice, 1);
    // An index outside the list removes nothing, and the selection is then left as it is.
    if (!removido) return;
    this.docsSelecionadosId = this.docsSelecionadosId.filter(
      (id) => String(id) !== String(removido.id),
    );
  }

  async listarItens(): Promise<void> {
    this.carregandoItens = true;
    try {
      const resposta = await this.menuDinamicoService.listarItensDialog(
        this.perfil?.instituicao?.inst_usua_id,
        this.perfil?.usua_tipo_id,
        true,
      );
      const itens: unknown = resposta?.data?.data;
      // A reply of another shape is treated like a failed request: logged, announced, and the
      // table left without rows.
      if (!Array.isArray(itens)) throw new Error('lista de itens ilegível');
      this.tableListRowsOriginal = formatTableRows(itens);
      this.tableListRowsFiltered = this.tableListRowsOriginal;
      this.mostrarJanela();
    } catch (erro) {
      logErro(UNIDADE, 'listarItens', 'itens não listados', erro);
      this.snackBar.open(MSG_LISTA_FALHOU, 'OK', { duration: 3500 });
    } finally {
      // Runs after success and failure alike, so the loading state cannot stay on.
      this.carregandoItens = false;
    }
  }

  pesquisarValor(texto: string | null): void {
    // The search text is normalized here and the names by the function handed to filtrarLinhas, so
    // both sides are compared in the same form.
    this.searchValue = texto ? normalizeString(texto) : '';
    this.filtrarValor();
  }

  filtrarValor(): void {
    // Has to come before the window is cut: with bounds 20 to 30 left from page 2, a search with
    // three matches would show none.
    this.resetarPaginacao();
    this.tableListRowsFiltered = filtrarLinhas(
      this.tableListRowsOriginal,
      this.searchValue,
      normalizeString,
    );
    this.mostrarJanela();
  }

  resetarPaginacao(): void {
    this.pageIndex = 0;
    this.lowValuePaginator = 0;
    // The page size the user chose is kept; only the position goes back to the start.
    this.highValuePaginator = this.pageSize;
  }

  /** The paginator under the table moves the window over the matching rows. */
  mudarPagina(evento: PageEvent): void {
    this.pageIndex = evento.pageIndex;
    this.pageSize = evento.pageSize;
    // Page 2 with 10 rows gives 20 and 30, that is, the 21st to the 30th matching row.
    this.lowValuePaginator = evento.pageIndex * evento.pageSize;
    this.highValuePaginator = this.lowValuePaginator + evento.pageSize;
    this.mostrarJanela();
  }

  get concluirDesabilitado(): boolean {
    // Disabled for an oversized file or when both lists are empty; one file or one document is
    // enough otherwise.
    return this.blockConcluirBtn || (!this.files.length && !this.docs.length);
  }

  cancelar(): void {
    this.dialogRef.close(false);
  }

  finish(): void {
    // Hands over the lists themselves, not copies, files first. Either may be empty.
    this.dialogRef.close([this.files, this.docs]);
  }

  private mostrarJanela(): void {
    // slice tolerates a high bound past the end, so a short last page needs no special case: 20 to
    // 30 over 25 rows gives five.
    this.tableListRowsToShow = this.tableListRowsFiltered.slice(
      this.lowValuePaginator,
      this.highValuePaginator,
    );
  }
}
