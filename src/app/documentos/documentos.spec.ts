/*
 * Exercises the documents service, the acceptance dialog and the documents screen against the real
 * modules. Requests are caught by a fake server on the shared platform client, while closing and
 * opening windows goes to a `ModalWindowService` spy, whose arguments are the results checked.
 * `base` prepares the module for every case and has to run before anything is injected or created.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';
import { of } from 'rxjs';

import { environment } from '../../environments/environment';
import { servidorFalso } from '../../testing/adaptador-axios';
import { ModalWindowService } from '../core/dialogos/modal-window.service';
import { ClientePlataforma } from '../core/http/clientes';
import { DocumentosComponent } from './documentos/documentos.component';
import { DocumentosModule } from './documentos.module';
import { DocumentoPendente } from './documentos.modelos';
import { DocumentosService } from './documentos.service';
import { TermosDialogComponent } from './termos-dialog/termos-dialog.component';
import { TermosDialogModule } from './termos-dialog/termos-dialog.module';

const ENDERECO = environment.builds.endpoint;
/**
 * Type 2 is what the dialog treats as terms and type 1 as policy; both builders default to
 * mandatory, so a case passes false only where an optional document matters.
 */
const termos = (obrigatorio = true): DocumentoPendente => ({
  docu_id: 7,
  docu_tipo_id: 2,
  obrigatorio,
});
const politica = (obrigatorio = true): DocumentoPendente => ({
  docu_id: 8,
  docu_tipo_id: 1,
  obrigatorio,
});

/**
 * Extra providers come last so that a case can add dialog data or override an earlier entry, since
 * the last provider for a token wins.
 */
function base(providers: unknown[] = []) {
  const modal = { open: vi.fn(), close: vi.fn() };
  TestBed.configureTestingModule({
    imports: [TermosDialogModule, DocumentosModule],
    providers: [
      provideRouter([]),
      provideMockStore(),
      { provide: MatSnackBar, useValue: { open: vi.fn() } },
      { provide: ModalWindowService, useValue: modal },
      ...(providers as []),
    ],
  });
  return { modal };
}

// Undoes spies placed on shared objects, so one case does not leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('DocumentosService', () => {
  it('composes the build pages as they stand and asks for and records documents', async () => {
    base();
    const { recebidas } = servidorFalso(ClientePlataforma.singleton(), () => ({
      status: 200,
      data: { data: { documentos_pendentes: [] } },
    }));
    const service = TestBed.inject(DocumentosService);
    expect(service.listarDocumentosCliente()).toEqual({
      policy: ENDERECO + '/builds/documento/politica_privacidade/' + environment.subdomain,
      terms: ENDERECO + '/builds/documento/termos_uso/' + environment.subdomain,
    });
    await service.obterDocumentos(52);
    expect(recebidas[0]).toMatchObject({ method: 'GET', params: { usua_id: 52 } });
    expect(recebidas[0].url).toBe(environment.systems.plataforma.endpoint + '/docs/pendentes');
  });

  it.each([
    [true, 1],
    [null, 0],
    [undefined, 0],
    [false, 0],
  ])('records a dialog result of %s as %s for every document', async (resultado, aceito) => {
    base();
    const { recebidas } = servidorFalso(ClientePlataforma.singleton(), () => ({ status: 200 }));
    TestBed.inject(DocumentosService).registrarResposta(52, [termos(), politica()], resultado);
    // The recording call is not awaited, so the test polls until both requests have arrived before
    // comparing them.
    await vi.waitFor(() => expect(recebidas).toHaveLength(2));
    // Only the last two segments of the address are compared, which keeps the rows independent of
    // the endpoint: ".../docs/confirmar_leitura" becomes "docs/confirmar_leitura".
    expect(recebidas.map((r) => [r.method, r.url.split('/').slice(-2).join('/'), r.data])).toEqual([
      ['POST', 'docs/confirmar_leitura', { usua_id: 52, docu_id: 7, docu_aceito: aceito }],
      ['POST', 'docs/confirmar_leitura', { usua_id: 52, docu_id: 8, docu_aceito: aceito }],
    ]);
  });
});

describe('app-termos-dialog', () => {
  // `confirmacaoSaida` is the value the faked exit confirmation closes with; leaving it out gives
  // undefined, which counts as staying.
  function abrir(documentos: DocumentoPendente[], confirmacaoSaida?: unknown) {
    const dialog = { open: vi.fn(() => ({ afterClosed: () => of(confirmacaoSaida) })) };
    const { modal } = base([
      { provide: MAT_DIALOG_DATA, useValue: documentos },
      { provide: MatDialog, useValue: dialog },
    ]);
    const fixture = TestBed.createComponent(TermosDialogComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Unlike a lookup that throws, this one returns undefined for an absent button, so a case can
    // assert that a button is not there.
    const botao = (texto: string) =>
      [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === texto);
    return { fixture, dialogo: fixture.componentInstance, modal, dialog, el, botao };
  }

  // Each row gives the documents, the expected opening sentence, the cancel text and the boxes
  // that must be ticked. In the third row the list ends with an optional policy, so the text is
  // "VER DEPOIS" although the terms before it are mandatory; the policy box is still required,
  // because a box depends on the type being present and not on `obrigatorio`.
  it.each([
    [
      'one mandatory terms document',
      [termos()],
      'Atualizamos nossos <b>Termos de uso</b>.',
      'NÃO CONCORDO',
      ['termos'],
    ],
    [
      'a policy and a terms document',
      [politica(), termos()],
      'Atualizamos nossos <b>Termos de uso</b> e <b>Política de privacidade</b>.',
      'NÃO CONCORDO',
      ['politica', 'termos'],
    ],
    [
      'a mandatory document followed by an optional one',
      [termos(true), politica(false)],
      'Atualizamos nossos <b>Termos de uso</b> e <b>Política de privacidade</b>.',
      'VER DEPOIS',
      ['politica', 'termos'],
    ],
    [
      'an optional policy alone',
      [politica(false)],
      'Atualizamos nossa <b>Política de privacidade</b>.',
      'VER DEPOIS',
      ['politica'],
    ],
  ])('%s', (_caso, documentos, descricao, cancelamento, exigidos) => {
    const { dialogo } = abrir(documentos);
    expect(dialogo.descricao).toBe(
      descricao + ` Revise e continue fazendo mais com o ${environment.appName}.`,
    );
    expect(dialogo.textoCancelamento).toBe(cancelamento);
    expect(dialogo.form.invalid).toBe(true);
    // Ticks only the listed boxes, so a valid form afterwards also proves that the other box
    // carries no requirement.
    for (const campo of exigidos) dialogo.form.get(campo)!.setValue(true);
    expect(dialogo.form.valid).toBe(true);
  });

  it('CONFIRMAR is enabled only once every box is ticked, and closes with true', () => {
    const { fixture, dialogo, botao, modal } = abrir([politica(), termos()]);
    expect(botao('CONFIRMAR')!.disabled).toBe(true);
    dialogo.form.controls.termos.setValue(true);
    fixture.detectChanges();
    // With two documents one tick is not enough: the policy control is still false and keeps the
    // form invalid.
    expect(botao('CONFIRMAR')!.disabled).toBe(true);
    dialogo.form.controls.politica.setValue(true);
    fixture.detectChanges();
    botao('CONFIRMAR')!.click();
    expect(modal.close).toHaveBeenCalledWith(true);
  });

  it('a link opens the page without ticking; "EU ACEITO" only for a single document', () => {
    const um = abrir([termos()]);
    um.el.querySelector<HTMLButtonElement>('button.link')!.click();
    um.fixture.detectChanges();
    // Opening the page must leave the box alone, because reading a document is not accepting it.
    expect(um.dialogo.form.controls.termos.value).toBe(false);
    expect(um.dialogo.documentoLink()).toBe(
      ENDERECO + '/builds/documento/termos_uso/' + environment.subdomain,
    );
    um.botao('EU ACEITO')!.click();
    expect(um.modal.close).toHaveBeenCalledWith(true);

    // The testing module cannot be configured again once it has been used. The reset also destroys
    // the first dialog, which removes its back button listener, so the event sent below reaches
    // only the second one.
    TestBed.resetTestingModule();
    const dois = abrir([politica(), termos()]);
    dois.el.querySelector<HTMLButtonElement>('button.link')!.click();
    dois.fixture.detectChanges();
    expect(dois.botao('EU ACEITO')).toBeUndefined();
    // Stands in for the device's back button. A page is being shown, so the press returns to the
    // list of boxes and does not close the dialog.
    document.dispatchEvent(new Event('backbutton'));
    expect(dois.dialogo.mostrarDocumento()).toBe(false);
  });

  it('"VER DEPOIS" closes with null', () => {
    const { botao, modal } = abrir([politica(false)]);
    botao('VER DEPOIS')!.click();
    // Null keeps "later" apart from false, which stands for a confirmed refusal.
    expect(modal.close).toHaveBeenCalledWith(null);
  });

  // The last column is the full list of closings: one with false after "SAIR", none after
  // "CANCELAR", where the dialog stays open.
  it.each([
    ['SAIR', true, [[false]]],
    ['CANCELAR', '', []],
  ])('"NÃO CONCORDO" then %s', (_botao, resposta, fechamentos) => {
    const { botao, modal, dialog } = abrir([termos()], resposta);
    botao('NÃO CONCORDO')!.click();
    // Index 0 is the first opening of the confirmation; its first argument, the component class,
    // is left open, and only the width, title and button labels are pinned.
    expect(dialog.open.mock.calls[0]).toMatchObject([
      expect.anything(),
      {
        width: '80%',
        data: { title: 'SAIR', actions: { positive: 'SAIR', negative: 'CANCELAR' } },
      },
    ]);
    expect(modal.close.mock.calls).toEqual(fechamentos);
  });
});

describe('app-documentos', () => {
  it('through its route shows both cards with the build pages and no back button', () => {
    // No dialog data is provided here, which is how the component recognises that it runs as a
    // route and takes the addresses from the service.
    const { modal } = base();
    const fixture = TestBed.createComponent(DocumentosComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('mat-card')).toHaveLength(2);
    expect(el.querySelector('[aria-label="Voltar"]')).toBeNull();
    // The second button belongs to the privacy card, so this check also fixes the order of the
    // cards, terms first.
    el.querySelectorAll('button')[1].click();
    expect(modal.open.mock.calls[0][0].data).toBe(
      ENDERECO + '/builds/documento/politica_privacidade/' + environment.subdomain,
    );
  });

  it('as a dialog shows only the pages it was given, with a back button', () => {
    // Providing dialog data switches the component to dialog mode: the given addresses replace the
    // service's, and the back button appears only because `showBackButton` is exactly true.
    const { modal } = base([
      {
        provide: MAT_DIALOG_DATA,
        useValue: {
          documentos: { terms: 'https://x.example/t', policy: '' },
          showBackButton: true,
        },
      },
    ]);
    const fixture = TestBed.createComponent(DocumentosComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('mat-card')).toHaveLength(1);
    el.querySelector<HTMLButtonElement>('[aria-label="Voltar"]')!.click();
    expect(modal.close).toHaveBeenCalled();
  });
});
