/*
 * Drives the photo viewer through its labelled buttons and checks what reaches the device bridge,
 * the dialog reference and the snack bar. The bridge records its calls by name, so the tests
 * compare call lists rather than a real status bar or share sheet. The helper montar builds a
 * fresh component for each test, already past ngOnInit.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';

import { PONTE_DISPOSITIVO } from '../../core/dispositivo/ponte-dispositivo';
import { PonteFalsa, criarPonteFalsa } from '../../../testing/ponte-falsa';
import {
  DadosFotoFullscreen,
  FotoFullscreenComponent,
  FotoFullscreenModule,
  MENSAGEM_FALHA_COMPARTILHAR,
} from './foto-fullscreen.component';

/**
 * Stubs the dialog reference and the snack bar with bare spies. The component takes its data by
 * injection, so everything has to be provided before createComponent runs.
 */
function montar(data: DadosFotoFullscreen, ponte: PonteFalsa | undefined = criarPonteFalsa()) {
  const close = vi.fn();
  const open = vi.fn();
  TestBed.configureTestingModule({
    imports: [FotoFullscreenModule],
    providers: [
      { provide: MAT_DIALOG_DATA, useValue: data },
      { provide: MatDialogRef, useValue: { close } },
      { provide: PONTE_DISPOSITIVO, useValue: ponte },
      { provide: MatSnackBar, useValue: { open } },
    ],
  });
  const fixture = TestBed.createComponent(FotoFullscreenComponent);
  // The first change detection runs ngOnInit, so a hide call is already recorded when montar
  // returns.
  fixture.detectChanges();
  const raiz: HTMLElement = fixture.nativeElement;
  const botao = (rotulo: string) =>
    raiz.querySelector<HTMLButtonElement>(`button[aria-label="${rotulo}"]`) as HTMLButtonElement;
  return { raiz, botao, close, open, ponte };
}

const foto = { imagem: 'file:///d/foto.jpg', titulo: 'Passeio' };
/**
 * Keeps just the status bar calls, in the order made, so that other bridge calls do not disturb
 * the comparison.
 */
const barra = (ponte?: PonteFalsa) =>
  ponte?.chamadas.filter((c) => c.nome.startsWith('barraStatus')).map((c) => c.nome);

describe('app-foto-fullscreen', () => {
  it('hides the status bar while open and shows it again on voltar', () => {
    const { botao, close, ponte } = montar({ ...foto, ocultarStatusBar: true });
    expect(barra(ponte)).toEqual(['barraStatus.hide']);
    botao('Voltar').click();
    expect(barra(ponte)).toEqual(['barraStatus.hide', 'barraStatus.show']);
    // No arguments at all: the viewer closes without a result.
    expect(close).toHaveBeenCalledWith();
  });

  it('leaves the status bar alone without ocultarStatusBar', () => {
    const { botao, ponte } = montar(foto);
    botao('Voltar').click();
    expect(barra(ponte)).toEqual([]);
  });

  it('shares the photo as the only file, and says so when sharing fails', () => {
    const ponte = criarPonteFalsa();
    // Scripts the share call to fail at once by calling its sixth argument, the error callback, so
    // the test needs no waiting.
    ponte.roteiro['compartilhamento.share'] = (_m, _a, _f, _l, _ok, erro) => erro('cancelado');
    const { botao, open } = montar(foto, ponte);
    botao('Compartilhar foto').click();
    // The slice drops the two callbacks, which are new functions on each call, and leaves the four
    // values that can be compared. The photo sits in the third.
    expect(ponte.chamadasDe('compartilhamento.share')[0].slice(0, 4)).toEqual([
      null,
      null,
      'file:///d/foto.jpg',
      null,
    ]);
    expect(open).toHaveBeenCalledWith(MENSAGEM_FALHA_COMPARTILHAR, 'Fechar', { duration: 4500 });
  });

  it('off the device sharing and the status bar do nothing', () => {
    const { botao, open, close, raiz } = montar({ ...foto, ocultarStatusBar: true }, undefined);
    botao('Compartilhar foto').click();
    botao('Voltar').click();
    expect(open).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalled();
    expect(raiz.querySelector('.titulo')?.textContent).toBe('Passeio');
  });
});
