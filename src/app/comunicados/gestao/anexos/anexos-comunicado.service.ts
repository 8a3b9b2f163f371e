/*
 * Keeps one form's new files, linked documents and attached files, and carries the new files to
 * the server once the announcement is saved. The dialog fills the lists, a change to the files
 * starts a size check that sets sizeExceed, and a save hands over to iniciarAposSalvar, which
 * builds a body per file, uploads them together, makes the final call and navigates away. Failed
 * files stay in the list with status 'error', so a retry or a removal can still lead to that final
 * call. Embedded files take a separate path: they upload without waiting for a save and go to the
 * editor, not into the lists.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { AbridorArquivo, abrirArquivoAvisando } from '../../../core/arquivos/abridor-arquivo';
import { FileService } from '../../../core/arquivos/file.service';
import { ModalWindowService } from '../../../core/dialogos/modal-window.service';
import { RespostaIlegivel, avisarFalha } from '../../../core/http/leitura';
import { logErro } from '../../../core/log';
import { lerPerfilAtivo } from '../../../core/sessao/sessao';
import { ItemVisualizarComponent } from '../../../menu-dinamico/item-visualizar/item-visualizar.component';
import { ComunicadosService } from '../../comunicados.service';
import { hashDataUrl, lerComoDataUrl } from '../../../core/arquivos/hash-data-url';
import { ArquivoIncorporado } from '../editor/fragmentos-editor';
import { FileDialogComponent } from './file-dialog/file-dialog.component';
import { hashIncorporado } from './hash-incorporado';
import {
  ArquivoEscolhido,
  ComunicadoAnexo,
  ComunicadoDocumento,
  DadosFileDialog,
  DocumentoEscolhido,
  ResultadoFileDialog,
} from './modelos-anexos';
import { acimaDoLimite, documentoEscolhido, lerLimiteMb, nomeNaMensagem } from './regras-anexos';

type Id = number | string;
const UNIDADE = 'anexos-comunicado.service';

export const MSG_PROCESSANDO = 'Comunicado salvo com sucesso! Processando arquivos anexados';
export const MSG_ERRO_ANEXOS = 'Ocorreu um erro ao anexar um ou mais arquivos';
export const MSG_ANEXADOS = 'Arquivos anexados com sucesso';
/**
 * A prefix: the names of the failed files are joined with commas after it.
 */
export const MSG_INCORPORACAO_FALHOU = 'Não foi possível incorporar: ';
const ROTA_GESTAO = '/app/comunicados/gestao';

/** The part of the form's record that the attachments read and change. */
export interface RegistroAnexos {
  comu_id?: Id | null;
  comu_anexos?: ComunicadoAnexo[];
}

/** Where embedded files and documents go: the body editor. */
export interface DestinoIncorporacao {
  inserirArquivos(arquivos: ArquivoIncorporado[]): void | Promise<void>;
  inserirDocumentos(documentos: DocumentoEscolhido[]): void | Promise<void>;
}

/**
 * The body is still a promise because its file has to be read first; a failed read surfaces when
 * enviar awaits it and counts against that file alone.
 */
interface UploadPendente {
  arquivo: ArquivoEscolhido;
  corpo: Promise<FormData>;
}

/**
 * What led to the final call. It decides who hears of a failure: 'salvar' reports a failed save,
 * the other two unlock the form, and 'remocao' also keeps quiet about files still in error.
 */
type Origem = 'salvar' | 'nova-tentativa' | 'remocao';

/**
 * The announcement form's files and documents: the lists, the size limit, the uploads after a
 * save with their hash check, retry and final call, and the embedded uploads. One per form,
 * provided by the form with its own file and announcement services.
 */
@Injectable()
export class AnexosComunicadoService {
  private readonly fileService = inject(FileService);
  private readonly comunicadosService = inject(ComunicadosService);
  private readonly modalWindowService = inject(ModalWindowService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  fileList: ArquivoEscolhido[] = [];
  docsList: ComunicadoDocumento[] = [];
  /** True from the start of the uploads until the new-file list is emptied. */
  hasFiles = false;
  sizeExceed = false;
  registro: RegistroAnexos = { comu_anexos: [] };
  /**
   * Read once, when the form's service is created; later profile changes do not reach it.
   */
  instCodigo: Id = lerPerfilAtivo()?.instituicao?.inst_codigo ?? '';
  /**
   * The form replaces these three hooks; with the defaults nothing is read-only and failures
   * trigger no reaction in the form.
   */
  somenteLeitura: () => boolean = () => false;
  liberarEdicao: () => void = () => undefined;
  /** A failed final call after the save's own uploads counts as a failed save. */
  falhaAoFinalizarAposSalvar: (erro: unknown) => void = () => undefined;

  /**
   * Number of the latest size check; a reply that belongs to a lower number is dropped.
   */
  private verificacaoAtual = 0;
  /**
   * Set before the final call starts, so that a retry and a removal ending together cannot both
   * make it; only a failed call clears it.
   */
  private finalizado = false;

  /**
   * When the record has no list this is a fresh empty array, so changes must be assigned to
   * registro.comu_anexos, not pushed here.
   */
  get comuAnexos(): ComunicadoAnexo[] {
    return this.registro.comu_anexos || [];
  }

  // Dialogs

  async openAnexar(): Promise<void> {
    const resultado = await this.abrirDialogo({
      documentosTab: true,
      documentos: this.docsList,
      dialogTitle: 'Anexar',
      dialogDescription: 'Adicione itens abaixo do comunicado.',
    });
    // The dialog received the current documents and returns the whole selection, so that list is
    // replaced, while its files are only the new ones and are appended.
    if (resultado) {
      this.fileList.push(...resultado[0]);
      this.docsList = resultado[1];
    }
    await this.checkTotalFileSize();
  }

  async openIncorporar(destino: DestinoIncorporacao): Promise<void> {
    const resultado = await this.abrirDialogo({
      documentosTab: true,
      dialogTitle: 'Incorporar',
      dialogDescription: 'Adicione itens ao corpo do comunicado.',
    });
    if (!resultado) return;
    const [arquivos, documentos] = resultado;
    // An exceeded limit holds back the files only; chosen documents are still inserted below, as
    // they upload nothing.
    if (arquivos.length && !this.sizeExceed) {
      const incorporados = await this.uploadDocumentosIncorporados(arquivos);
      if (incorporados.length) await destino.inserirArquivos(incorporados);
      await this.checkTotalFileSize();
    }
    if (documentos.length) await destino.inserirDocumentos(documentos.map(documentoEscolhido));
  }

  openDoc(doc: ComunicadoDocumento): void {
    this.modalWindowService.open({
      component: ItemVisualizarComponent,
      data: { id: doc.id ?? doc.doc_id },
      panelClass: 'file-dialog',
      width: '80%',
      minHeight: '50%',
      maxHeight: '85%',
    });
  }

  openAnexo(anexo: ComunicadoAnexo): Promise<void> {
    const abridor = new AbridorArquivo(String(anexo.anex_url ?? ''), this.fileService);
    return abrirArquivoAvisando(this.injector, abridor, anexo.filename, 'OK');
  }

  // Uploads after a save

  /** A save that has new files: the uploads take over and end the form. */
  iniciarAposSalvar(): Promise<void> {
    // registro.comu_id must already hold the saved announcement's id, because the bodies are built
    // from it on the lines below.
    this.snackBar.open(MSG_PROCESSANDO, 'OK', { duration: 3500 });
    this.hasFiles = true;
    return this.uploadComunicadoAnexos(this.processFiles(this.registro.comu_id), 'salvar');
  }

  async formatFileToBackend(
    arquivo: File,
    tipo: Id,
    comuId: Id | null | undefined,
  ): Promise<FormData> {
    // The hash is taken from the file's content as a data URL and travels in the body, where
    // enviar reads it back for the check.
    const hash = hashDataUrl(await lerComoDataUrl(arquivo));
    const corpo = new FormData();
    corpo.append('arquivo', arquivo);
    corpo.append('hash', hash);
    corpo.append('anex_tipo_id', String(tipo));
    corpo.append('comu_id', String(comuId ?? ''));
    return corpo;
  }

  /** One body per new file, in list order; each is read on its own, so one bad file stops nobody. */
  processFiles(comuId: Id | null | undefined): UploadPendente[] {
    // Reading starts here for all files at once, before the first upload is sent.
    return this.fileList.map((arquivo) => ({
      arquivo,
      corpo: this.formatFileToBackend(arquivo, arquivo.anex_tipo_id, comuId),
    }));
  }

  async uploadComunicadoAnexos(pendentes: UploadPendente[], origem: Origem): Promise<void> {
    // enviar turns its failures into false instead of rejecting, so this waits for every file and
    // one failure does not cut the others short.
    const resultados = await Promise.all(pendentes.map((p) => this.enviar(p)));
    // One failure is enough to skip the final call. The form is unlocked so the member can retry
    // or remove the failed file; those that went through keep status 'sent'.
    if (resultados.includes(false)) {
      this.liberarEdicao();
      this.avisarErro();
      return;
    }
    await this.finalizarSePronto(origem);
  }

  uploadAgain(indice: number): Promise<void> {
    const arquivo = this.fileList[indice];
    // Only a failed file can be sent again, which also stops a second click while the first retry
    // is in progress.
    if (!arquivo || arquivo.status !== 'error') return Promise.resolve();
    // The body is built anew, since the promise of the failed attempt may itself have been the
    // rejection.
    const corpo = this.formatFileToBackend(arquivo, arquivo.anex_tipo_id, this.registro.comu_id);
    return this.uploadComunicadoAnexos([{ arquivo, corpo }], 'nova-tentativa');
  }

  private async enviar({ arquivo, corpo }: UploadPendente): Promise<boolean> {
    arquivo.status = 'progress';
    try {
      const formulario = await corpo;
      const verificacao = await this.fileService.checkHash({
        comu_id: this.registro.comu_id ?? '',
        filename: arquivo.name,
        hash: String(formulario.get('hash')),
        anex_tipo_id: arquivo.anex_tipo_id,
      });
      // A successful check means the upload can be skipped and the file counts as sent. Any other
      // answer, even an empty one, leads to the upload.
      if (verificacao?.data?.success !== true) {
        const envio = await this.fileService.uploadAnexoComunicado(formulario);
        // Thrown so that a refusal in the reply ends in the same catch as a failed request.
        if (envio?.data?.success === false) throw new Error('envio recusado');
      }
      arquivo.status = 'sent';
      return true;
    } catch (erro) {
      logErro(UNIDADE, 'enviar', `${arquivo.name} não enviado`, erro);
      arquivo.status = 'error';
      return false;
    }
  }

  /** The final call, once every new file is on the server; a file still failing keeps the form. */
  private async finalizarSePronto(origem: Origem): Promise<void> {
    if (this.finalizado || !this.fileList.length) return;
    // With two failed files, a successful retry of the first stops here because the second is
    // still in error; the message is repeated unless a removal led here.
    if (this.fileList.some((a) => a.status === 'error')) {
      if (origem !== 'remocao') this.avisarErro();
      return;
    }
    // A file still in progress ends this attempt quietly; the upload that is running comes back
    // here when it finishes.
    if (!this.fileList.every((a) => a.status === 'sent')) return;
    this.finalizado = true;
    try {
      await this.comunicadosService.finalizarComunicado(this.registro.comu_id ?? '');
    } catch (erro) {
      // Cleared so that a later attempt can make the final call again.
      this.finalizado = false;
      logErro(UNIDADE, 'finalizarSePronto', 'anexos não finalizados', erro);
      if (origem === 'salvar') this.falhaAoFinalizarAposSalvar(erro);
      else this.liberarEdicao();
      return;
    }
    this.snackBar.open(MSG_ANEXADOS, 'OK', { duration: 3500 });
    await this.router.navigateByUrl(ROTA_GESTAO);
  }

  private avisarErro(): void {
    this.snackBar.open(MSG_ERRO_ANEXOS, 'OK');
  }

  // Embedded documents

  /**
   * Sent together; the records of the files that uploaded come back in the files' order, so
   * every stored file reaches the body. The ones that failed are named in one message.
   */
  async uploadDocumentosIncorporados(arquivos: ArquivoEscolhido[]): Promise<ArquivoIncorporado[]> {
    // allSettled keeps one result per file at the same index, which the filter below relies on. If
    // the second of three files fails, the message names the second and the first and third are
    // returned in that order.
    const resultados = await Promise.allSettled(arquivos.map((a) => this.incorporar(a)));
    const falhos = arquivos.filter((_, i) => resultados[i].status === 'rejected');
    if (falhos.length) {
      this.snackBar.open(`${MSG_INCORPORACAO_FALHOU}${falhos.map((a) => a.name).join(', ')}`, 'OK');
    }
    return resultados.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
  }

  private async incorporar(arquivo: ArquivoEscolhido): Promise<ArquivoIncorporado> {
    // Derived from the file name, not from the content as in formatFileToBackend. The same value
    // goes to the server and into the record for the editor.
    const HASH = hashIncorporado(arquivo.name);
    const corpo = new FormData();
    corpo.append('arquivo', arquivo);
    corpo.append('hash', HASH);
    corpo.append('anex_tipo_id', '999');
    try {
      const resposta = await this.fileService.uploadDocumentoIncorporado(corpo);
      const url: unknown = resposta?.data?.data?.anex_url;
      // A reply without a usable address counts as a failure, because the body would have nothing
      // to point to.
      if (typeof url !== 'string' || !url) throw new Error('resposta sem endereço');
      return { HASH, filename: arquivo.name, url, modoExibicao: arquivo.modoExibicao };
    } catch (erro) {
      logErro(UNIDADE, 'incorporar', `${arquivo.name} não incorporado`, erro);
      // Rethrown after logging so that allSettled marks this file as rejected and its name reaches
      // the message.
      throw erro;
    }
  }

  // Size limit

  /** Only the answer to the latest check counts, over the lists as they stand then. */
  async checkTotalFileSize(): Promise<void> {
    // Two quick removals may start checks 4 and 5; when the reply to 4 arrives the counter says 5,
    // so it is ignored whichever reply comes first.
    const pedido = ++this.verificacaoAtual;
    let limite: number;
    try {
      const bruto = (
        await this.comunicadosService.getTamanhoMaximoUploadArquivoComunicadosMB(this.instCodigo)
      )?.data;
      if (pedido !== this.verificacaoAtual) return;
      const lido = lerLimiteMb(bruto);
      if (lido === null) throw new RespostaIlegivel('data');
      limite = lido;
    } catch (erro) {
      // A failure of an outdated check is dropped too, so it raises no warning.
      if (pedido !== this.verificacaoAtual) return;
      // Nothing was checked: a refusal already made stays, and the member is told why.
      avisarFalha(this.injector, erro, UNIDADE, 'checkTotalFileSize');
      return;
    }
    // Built after the wait, so files added or removed meanwhile are taken as they are now. Each
    // file is measured on its own; the sizes are not added up.
    const medidos = [
      ...this.fileList.map((a) => ({ nome: a.name, bytes: a.size })),
      ...this.comuAnexos.map((a) => ({
        nome: String(a.filename ?? ''),
        bytes: Number(a.anex_tamanho),
      })),
    ];
    const grandes = medidos.filter((m) => acimaDoLimite(m.bytes, limite));
    for (const { nome } of grandes) {
      this.snackBar.open(
        `O tamanho do arquivo: ${nomeNaMensagem(nome)} é maior que o limite de ${limite} MB`,
        'OK',
        { duration: 3000 },
      );
    }
    // Assigned on every completed check, so removing the last oversized file lifts the block.
    this.sizeExceed = grandes.length > 0;
  }

  // Removal

  removeFile(indice: number): void {
    if (this.somenteLeitura() || !this.fileList[indice]) return;
    this.fileList.splice(indice, 1);
    if (!this.fileList.length) this.hasFiles = false;
    // Not awaited: the check handles its own failures, and the row should disappear without
    // waiting for the server.
    void this.checkTotalFileSize();
    // Removing the last failing file lets the others' uploads end the form.
    if (this.hasFiles) void this.finalizarSePronto('remocao');
  }

  removeFileAlreadyAnexado(indice: number): void {
    if (this.somenteLeitura() || !this.comuAnexos[indice]) return;
    // A new array is stored in the form's record itself, so the record no longer lists the removed
    // attachment.
    this.registro.comu_anexos = this.comuAnexos.filter((_, i) => i !== indice);
    void this.checkTotalFileSize();
  }

  removeDoc(indice: number): void {
    if (this.somenteLeitura()) return;
    // No size check follows, as linked documents are not measured.
    this.docsList = this.docsList.filter((_, i) => i !== indice);
  }

  private async abrirDialogo(data: DadosFileDialog): Promise<ResultadoFileDialog | undefined> {
    const ref = this.modalWindowService.open<ResultadoFileDialog>({
      component: FileDialogComponent,
      data,
      panelClass: 'file-dialog',
      width: '90%',
      minHeight: '60%',
      maxHeight: '95%',
    });
    // Without the default, a dialog stream that completes with no value would reject; this way
    // callers see undefined, the same as a cancelled dialog.
    return firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }
}
