/*
 * Turns drag events on the host element into a highlight and an output of the dropped files. Each
 * handler cancels the event first and then sets the two style fields bound to the host; leaving
 * and dropping both go back to the resting values.
 */
import { Directive, EventEmitter, HostBinding, HostListener, Output } from '@angular/core';

const REPOUSO = { background: '#F0F0F0', opacity: '1' };
const SOBRE = { background: '#FFDDC1', opacity: '0.8' };

/** Makes its host a drop target for files; the host lights up while something is over it. */
@Directive({ selector: '[appDragDrop]', standalone: false })
export class DragDropDirective {
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onFileDropped = new EventEmitter<FileList>();

  @HostBinding('style.background-color') background = REPOUSO.background;
  @HostBinding('style.opacity') opacity = REPOUSO.opacity;

  @HostListener('dragover', ['$event']) onDragOver(evento: DragEvent): void {
    // Needed on every dragover: unless it is cancelled, the browser does not treat the host as a
    // drop target and fires no drop on it.
    this.parar(evento);
    this.background = SOBRE.background;
    this.opacity = SOBRE.opacity;
  }

  @HostListener('dragleave', ['$event']) onDragLeave(evento: DragEvent): void {
    this.parar(evento);
    this.repousar();
  }

  @HostListener('drop', ['$event']) ondrop(evento: DragEvent): void {
    this.parar(evento);
    this.repousar();
    const arquivos = evento.dataTransfer?.files;
    // Dragged text arrives with an empty file list and emits nothing.
    if (arquivos && arquivos.length > 0) this.onFileDropped.emit(arquivos);
  }

  private repousar(): void {
    this.background = REPOUSO.background;
    this.opacity = REPOUSO.opacity;
  }

  private parar(evento: Event): void {
    evento.preventDefault();
    evento.stopPropagation();
  }
}
