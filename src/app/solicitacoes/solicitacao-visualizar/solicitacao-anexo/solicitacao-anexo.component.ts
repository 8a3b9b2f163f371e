/*
 * Lets the user open one attachment of a request and, after a confirmation, delete it. A tap
 * enters `checaArquivoJaBaixado`, which hands the address to the system browser when there is no
 * mobile file system, and otherwise opens the local copy or downloads it first. Both mobile paths
 * end in `abrirArquivo`, so a copy already on the device skips the network. `baixando` is true
 * only while a download runs. Failed downloads and openings reach the user through a snack bar,
 * while a failed deletion is only logged.
 */
import { Component, Injector, inject, input, output, signal } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';

import { enderecoAceito } from '../../../core/arquivos/abridor-arquivo';
import { ArquivoUtils } from '../../../core/arquivos/arquivo-utils';
import { FileService } from '../../../core/arquivos/file.service';
import { ModalWindowService } from '../../../core/dialogos/modal-window.service';
import { DispositivoService } from '../../../core/dispositivo/dispositivo.service';
import { ErroAbridor } from '../../../core/dispositivo/ponte-dispositivo';
import { NavegadorSistemaService } from '../../../core/links/navegador-sistema.service';
import { logErro } from '../../../core/log';
import { ConfirmationDialogComponent } from '../../../shared/confirmation-dialog/confirmation-dialog.component';
import { SolicitacoesService } from '../../solicitacoes.service';
import { AnexoListado } from '../montagem';

const UNIDADE = 'solicitacao-anexo';
export const MENSAGEM_FALHA_DOWNLOAD = 'Ocorreu um erro e não foi possível baixar o seu arquivo';
export const MENSAGEM_FALHA_ABERTURA = 'Ocorreu um erro na abertura do arquivo.';
/**
 * The `status` of a failed opening that makes `abrirArquivo` ask for a compatible reader instead
 * of showing the general failure text.
 */
const SEM_LEITOR = 9;

/** Where an attachment lies on the phone: its name's last part, keyed by its link id. */
export function caminhoLocal(dataDirectory: string, anexo: AnexoListado): string {
  // Cuts at both kinds of slash, so `docs\2026/nota.pdf` gives `nota.pdf` and the name can't add
  // folders to the path. With id 801 the file is stored as `801_nota.pdf`, which keeps two
  // attachments of the same name apart.
  const ultimaParte = anexo.nome.split(/[\\/]/).pop() ?? '';
  return ArquivoUtils.enderecoNaPasta(dataDirectory, `${anexo.soli_anex_id}_${ultimaParte}`);
}

/** One attachment of a request: opens it (downloading it first) and deletes the user's own. */
@Component({
  selector: 'app-solicitacao-anexo',
  standalone: false,
  templateUrl: './solicitacao-anexo.component.html',
  styleUrl: './solicitacao-anexo.component.scss',
})
export class SolicitacaoAnexoComponent {
  private readonly dispositivo = inject(DispositivoService);
  private readonly fileService = inject(FileService);
  private readonly navegador = inject(NavegadorSistemaService);
  private readonly modalWindow = inject(ModalWindowService);
  private readonly solicitacoesService = inject(SolicitacoesService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly injector = inject(Injector);

  readonly anexo = input.required<AnexoListado>();
  readonly pertenceUsuarioLogado = input(false);
  readonly solicitacaoEncerrada = input(false);
  readonly anexoDeletado = output<AnexoListado>();
  readonly baixando = signal(false);

  async checaArquivoJaBaixado(): Promise<void> {
    // A tap while the download runs would only start a second one.
    if (this.baixando()) return;
    const anexo = this.anexo();
    // A falsy result means the address was not accepted, and the tap then ends without any
    // message.
    const url = enderecoAceito(this.injector, anexo.url);
    if (!url) return;
    const sistema = this.dispositivo.sistemaArquivos;
    if (!this.dispositivo.mobile || !sistema) {
      this.navegador.abrir(url);
      return;
    }
    const caminho = caminhoLocal(ArquivoUtils.getDataDirectory(this.dispositivo.diretorios), anexo);
    const extensao = ArquivoUtils.getExtensionFromFileName(anexo.nome);
    // A check that fails counts as "not there", so the file is downloaded again rather than the
    // tap being lost.
    const existe = await sistema.existe(caminho).catch(() => false);
    if (existe) await this.abrirArquivo(caminho, extensao);
    else await this.baixarArquivo(url, caminho, extensao);
  }

  async baixarArquivo(url: string, caminho: string, extensao: string): Promise<void> {
    // Checked here as well because the method is public and can be called without going through
    // `checaArquivoJaBaixado`.
    if (!enderecoAceito(this.injector, url)) return;
    this.baixando.set(true);
    try {
      await this.fileService.downloadFileFromUrl(url, caminho);
    } catch (erro) {
      this.baixando.set(false);
      logErro(UNIDADE, 'baixarArquivo', 'download falhou', erro);
      this.avisar(MENSAGEM_FALHA_DOWNLOAD);
      return;
    }
    // Cleared before the opening, so the flag doesn't stay on while the file is being opened.
    this.baixando.set(false);
    await this.abrirArquivo(caminho, extensao);
  }

  async abrirArquivo(caminho: string, extensao: string): Promise<void> {
    try {
      // The MIME type comes from the current input, not from a parameter, so `caminho` has to
      // belong to the attachment now bound.
      await this.fileService.openFileFromFileLocation(caminho, this.anexo().mimeType);
    } catch (erro) {
      // The rejection may carry no value at all, hence the optional access; anything other than
      // `SEM_LEITOR` gets the general text.
      const status = (erro as ErroAbridor | undefined)?.status;
      this.avisar(
        status === SEM_LEITOR
          ? `Você precisa de um leitor compatível para abertura de arquivos ${extensao}.`
          : MENSAGEM_FALHA_ABERTURA,
      );
    }
  }

  deletarArquivo(): void {
    const ref = this.modalWindow.open<boolean>({
      component: ConfirmationDialogComponent,
      data: 'Deseja realmente excluir este anexo?',
      width: '90vw',
      height: '19vh',
      minHeight: '19vh',
      panelClass: 'confirmation-dialog-excluir-anexo',
    });
    ref.afterClosed().subscribe((confirmado) => {
      // Closing the dialog without an answer yields no `true`, so only an explicit confirmation
      // deletes.
      if (confirmado !== true) return;
      // Read once before the request, so the row emitted is the one whose id was sent even if the
      // input changes meanwhile. The parent hears of it only after the service has succeeded.
      const anexo = this.anexo();
      this.solicitacoesService
        .deletarAnexo(anexo.soli_anex_id)
        .then(() => this.anexoDeletado.emit(anexo))
        .catch((erro) => logErro(UNIDADE, 'deletarArquivo', 'anexo não excluído', erro));
    });
  }

  private avisar(texto: string): void {
    this.snackBar.open(texto, 'Fechar', { duration: 3500 });
  }
}
