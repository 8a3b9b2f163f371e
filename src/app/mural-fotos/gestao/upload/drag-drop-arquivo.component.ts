import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';

import { LIMITE_UPLOAD_FOTOS } from '../../mural-fotos.constantes';

export const textoLimiteUpload = (limite = LIMITE_UPLOAD_FOTOS): string =>
  `O limite de upload de ${limite} imagens foi atingido. Selecione apenas ${limite} imagens.\n` +
  'Você poderá editar o álbum para adicionar mais fotos.\n';

/**
 * The drop zone: a touch opens the phone's image picker, a mouse drops files. A selection over
 * the limit is refused whole.
 */
@Component({
  selector: 'app-drag-drop-arquivo',
  standalone: false,
  templateUrl: './drag-drop-arquivo.component.html',
  styleUrl: './drag-drop-arquivo.component.scss',
})
export class DragDropArquivoComponent {
  private readonly snackBar = inject(MatSnackBar);

  @Input() desabilitarAcoes = false;
  @Output() fileUploaded = new EventEmitter<File[]>();
  @ViewChild('fileInput') fileInput?: ElementRef<HTMLInputElement>;

  /** Only a touch opens the chooser; a mouse click on the zone does nothing. */
  abrirEscolha(evento: TouchEvent): void {
    if (this.desabilitarAcoes) return;
    evento.preventDefault();
    this.fileInput?.nativeElement.click();
  }

  escolhidos(evento: Event): void {
    const arquivos = (evento.target as HTMLInputElement).files;
    if (arquivos?.length) this.uploadFile(arquivos);
  }

  soltos(arquivos: FileList): void {
    if (!this.desabilitarAcoes) this.uploadFile(arquivos);
  }

  uploadFile(arquivos: FileList | File[]): void {
    const lista = Array.from(arquivos);
    if (lista.length > LIMITE_UPLOAD_FOTOS) {
      this.snackBar.open(textoLimiteUpload(), 'Fechar', {
        duration: 6000,
        panelClass: 'snack-multilinha',
      });
      return;
    }
    this.fileUploaded.emit(lista);
  }
}
