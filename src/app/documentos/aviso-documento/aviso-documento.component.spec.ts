/*
 * Renders the update notice through its real module, with the sheet, the sign-out service and the
 * dialog opener replaced by spies. A case picks the injected cancel text, clicks a button by its
 * visible label and then reads what reached the spies. The refusal cases also choose the value the
 * confirmation closes with, since that decides whether sign-out follows.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatDialog } from '@angular/material/dialog';
import { of } from 'rxjs';

import { AutenticarService } from '../../acesso/autenticar.service';
import { TEXTO_NAO_CONCORDO, TEXTO_VER_DEPOIS } from '../documentos.constantes';
import { AvisoDocumentoComponent, AvisoDocumentoModule } from './aviso-documento.component';

function montar(texto: unknown, respostaConfirmacao?: unknown) {
  const sheet = { dismiss: vi.fn() };
  const autenticar = { logout: vi.fn() };
  // The faked confirmation emits its answer synchronously through `of`, so the whole refusal path
  // has run by the time the click returns.
  const dialog = { open: vi.fn(() => ({ afterClosed: () => of(respostaConfirmacao) })) };
  TestBed.configureTestingModule({
    imports: [AvisoDocumentoModule],
    providers: [
      { provide: MatBottomSheetRef, useValue: sheet },
      { provide: MAT_BOTTOM_SHEET_DATA, useValue: texto },
      { provide: AutenticarService, useValue: autenticar },
      { provide: MatDialog, useValue: dialog },
    ],
  });
  const fixture = TestBed.createComponent(AvisoDocumentoComponent);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Matches the whole trimmed label; an unknown label makes `find` return undefined and the click
  // throw, which fails the test at that point.
  const tocar = (rotulo: string) =>
    Array.from(el.querySelectorAll('button'))
      .find((b) => b.textContent?.trim() === rotulo)!
      .click();
  return { el, sheet, autenticar, dialog, tocar };
}

describe('app-aviso-documento', () => {
  it('"ABRIR" dismisses with true', () => {
    const { el, sheet, tocar } = montar(TEXTO_VER_DEPOIS);
    expect(el.textContent).toContain('Atualização dos Termos de uso e Política de Privacidade');
    tocar('ABRIR');
    expect(sheet.dismiss).toHaveBeenCalledWith(true);
  });

  // `{}` is not a string, so the component falls back to the same "VER DEPOIS" text as the first
  // row.
  it.each([[TEXTO_VER_DEPOIS], [{}]])(
    '"VER DEPOIS" (data %o) dismisses and signs nobody out',
    (dados) => {
      const { sheet, autenticar, dialog, tocar } = montar(dados);
      tocar(TEXTO_VER_DEPOIS);
      expect(sheet.dismiss).toHaveBeenCalledWith();
      expect(dialog.open).not.toHaveBeenCalled();
      expect(autenticar.logout).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['', false],
    [undefined, false],
    [true, true],
  ])('"NÃO CONCORDO" then a confirmation closing with %o signs out: %s', (resposta, sai) => {
    const { sheet, autenticar, dialog, tocar } = montar(TEXTO_NAO_CONCORDO, resposta);
    tocar(TEXTO_NAO_CONCORDO);
    expect(dialog.open).toHaveBeenCalledWith(expect.anything(), {
      width: '80%',
      autoFocus: false,
      data: expect.objectContaining({
        title: 'SAIR',
        actions: { positive: 'SAIR', negative: 'CANCELAR' },
      }),
    });
    expect(autenticar.logout).toHaveBeenCalledTimes(sai ? 1 : 0);
    // Comparing the full call list also proves that a cancelled confirmation leaves the sheet
    // open: `[]` means no dismissal of any kind.
    expect(sheet.dismiss.mock.calls).toEqual(sai ? [[false]] : []);
  });
});
