/*
 * Drives the drop zone inside its real module and checks how it looks, what it emits and what it
 * refuses. The setup helper swaps in a fake snack bar, records each emitted list and returns a
 * function that dispatches drag events on the element carrying the directive, so a drop passes
 * through directive, template and component. The size limit is tested by calling the upload method
 * directly.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { By } from '@angular/platform-browser';

import { MuralFotosGestaoModule } from '../mural-fotos-gestao.module';
import { DragDropArquivoComponent, textoLimiteUpload } from './drag-drop-arquivo.component';
import { DragDropDirective } from './drag-drop.directive';

const arquivos = (n: number) =>
  Array.from({ length: n }, (_, i) => new File(['x'], `${i}.png`, { type: 'image/png' }));

/** A drag event as the browser gives it (the test DOM has no DragEvent). */
function arrasto(tipo: string, dataTransfer?: { files: File[] }): Event {
  // Must be cancelable, or preventDefault would leave defaultPrevented false and the dragover
  // check would fail.
  const e = new Event(tipo, { bubbles: true, cancelable: true });
  // A plain Event has no dataTransfer, so one is defined on the instance; null means a drag
  // without a transfer, which the directive's optional chaining skips.
  Object.defineProperty(e, 'dataTransfer', { value: dataTransfer ?? null });
  return e;
}

/**
 * A plain array can stand for the FileList because the code only reads its length and passes it to
 * Array.from.
 */
const lista = (files: File[]) => ({ files });

function montar() {
  const snack = { open: vi.fn() };
  TestBed.configureTestingModule({
    imports: [MuralFotosGestaoModule],
    providers: [{ provide: MatSnackBar, useValue: snack }],
  });
  const fixture = TestBed.createComponent(DragDropArquivoComponent);
  fixture.detectChanges();
  const componente = fixture.componentInstance;
  const recebidos: File[][] = [];
  componente.fileUploaded.subscribe((l) => recebidos.push(l));
  const host = {
    recebidos,
    // Goes through setInput rather than a plain assignment, so Angular marks the component for the
    // next change detection.
    set inativa(valor: boolean) {
      fixture.componentRef.setInput('desabilitarAcoes', valor);
    },
  };
  const zona = fixture.debugElement.query(By.directive(DragDropDirective));
  const evento = (tipo: string, dt?: { files: File[] }) => {
    const e = arrasto(tipo, dt);
    zona.nativeElement.dispatchEvent(e);
    fixture.detectChanges();
    return e;
  };
  const estilo = () => [zona.nativeElement.style.backgroundColor, zona.nativeElement.style.opacity];
  return { fixture, host, zona, componente, evento, estilo, snack };
}

describe('photo drop zone', () => {
  it('lights up while a drag is over it and emits only drops that carry files', () => {
    const { host, evento, estilo } = montar();
    // The DOM gives hex colours back as rgb: #F0F0F0 reads as 240, 240, 240 and #FFDDC1 as 255,
    // 221, 193.
    expect(estilo()).toEqual(['rgb(240, 240, 240)', '1']);
    const sobre = evento('dragover');
    expect(sobre.defaultPrevented).toBe(true);
    expect(estilo()).toEqual(['rgb(255, 221, 193)', '0.8']);
    evento('dragleave');
    expect(estilo()).toEqual(['rgb(240, 240, 240)', '1']);
    evento('dragover');
    // Dragged text: a transfer without files.
    evento('drop', lista([]));
    expect(estilo()).toEqual(['rgb(240, 240, 240)', '1']);
    expect(host.recebidos).toEqual([]);
    evento('drop', lista(arquivos(2)));
    expect(host.recebidos.map((l) => l.length)).toEqual([2]);
  });

  it('sends a selection of 20 and refuses 21 whole, with the two-line notice for 6 s', () => {
    const { host, componente, snack } = montar();
    componente.uploadFile(arquivos(20));
    componente.uploadFile(arquivos(21));
    // The 21 files add no second entry, which shows that the selection was not cut down to its
    // first 20.
    expect(host.recebidos.map((l) => l.length)).toEqual([20]);
    expect(snack.open).toHaveBeenCalledWith(textoLimiteUpload(), 'Fechar', {
      duration: 6000,
      panelClass: 'snack-multilinha',
    });
    expect(textoLimiteUpload()).toBe(
      'O limite de upload de 20 imagens foi atingido. Selecione apenas 20 imagens.\n' +
        'Você poderá editar o álbum para adicionar mais fotos.\n',
    );
  });

  it('a touch opens the chooser, a mouse click does not; an inactive zone offers none', () => {
    const { fixture, host, zona } = montar();
    const entrada = fixture.nativeElement.querySelector('#fileInput') as HTMLInputElement;
    expect(entrada.accept).toBe('image/*');
    expect(entrada.multiple).toBe(true);
    // Stubbed so that opening the chooser is only counted.
    const escolher = vi.spyOn(entrada, 'click').mockImplementation(() => undefined);
    zona.nativeElement.click();
    expect(escolher).not.toHaveBeenCalled();
    // Calls the template's touchend listener directly with a cancelable event.
    zona.triggerEventHandler('touchend', new Event('touchend', { cancelable: true }));
    expect(escolher).toHaveBeenCalledTimes(1);

    host.inativa = true;
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('#fileInput')).toBeNull();
    // The file input is gone by now, but a drop does not need it; the component checks its flag
    // again before passing files on.
    zona.nativeElement.dispatchEvent(arrasto('drop', lista(arquivos(1))));
    expect(host.recebidos).toEqual([]);
  });
});
