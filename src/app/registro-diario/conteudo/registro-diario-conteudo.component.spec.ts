/*
 * Tests the content screen through its real module, with the service, the model chooser, the snack
 * bar and navigation replaced by doubles. A shared helper opens the screen on a given record and
 * returns the doubles, with saving left pending until a test settles it. That control over timing
 * is what lets the tests look at the screen during a save as well as after it. The cases cover the
 * length limit, the adding of models, the BNCC choice, failed saves and leaving with changes.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { RegistroDiarioService, RegistroDiarioServiceModule } from '../registro-diario.service';
import { acrescentarModelos } from './modelos-textos.component';
import { RegistroDiarioConteudoComponent } from './registro-diario-conteudo.component';
import { RegistroDiarioConteudoModule } from './registro-diario-conteudo.module';

// Compiling the Material modules of a screen is slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Opens the screen on a record made of id 9000 plus the given fields. The modelos argument is what
 * the model chooser closes with: null for no answer, an array for the ticked texts.
 */
async function abrir(dados: Record<string, unknown>, modelos: string[] | null = null) {
  localStorage.setItem('rd-data', JSON.stringify({ inst_segm_ano_id: 51 }));
  type Resposta = { data: { message: string } };
  // Receives the resolver of the latest save. It is empty until setConteudo has been called, so a
  // test must trigger the save before it resolves it.
  const pendente: { resolver?: (v: Resposta) => void } = {};
  const service = {
    getConteudo: vi.fn(() => Promise.resolve({ data: { data: { id: 9000, ...dados } } })),
    setConteudo: vi.fn(() => new Promise<Resposta>((r) => (pendente.resolver = r))),
    filtro: vi.fn(),
  };
  const modal = { open: vi.fn(() => ({ afterClosed: () => of(modelos) })) };
  const snack = { open: vi.fn() };
  TestBed.configureTestingModule({
    imports: [RegistroDiarioConteudoModule],
    providers: [
      provideRouter([]),
      { provide: MatSnackBar, useValue: snack },
      { provide: ModalWindowService, useValue: modal },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: new Map([['regiId', '900']]) } },
      },
    ],
  });
  // The double is set both for the token and in the module that the screen imports, so the real
  // service is not reached by either way.
  TestBed.overrideProvider(RegistroDiarioService, { useValue: service });
  TestBed.overrideModule(RegistroDiarioServiceModule, {
    set: { providers: [{ provide: RegistroDiarioService, useValue: service }] },
  });
  // Navigation is recorded and reported as successful, which is why the empty route table is
  // enough.
  const navegar = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(RegistroDiarioConteudoComponent);
  // The first pass runs ngOnInit and starts the read, whenStable waits for it, and the second pass
  // renders what was loaded.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const raiz: HTMLElement = fixture.nativeElement;
  // Looks the button up again at each call, so a test sees the state after the latest rendering.
  const salvar = () =>
    Array.from(raiz.querySelectorAll<HTMLButtonElement>('button')).find(
      (b) => b.textContent?.trim() === 'SALVAR',
    )!;
  return {
    tela: fixture.componentInstance,
    fixture,
    raiz,
    service,
    salvar,
    pendente,
    navegar,
    snack,
  };
}

describe('app-registro-diario-conteudo', () => {
  // The two sides of the limit: 6000 characters are still accepted, 6001 are not.
  it.each([
    [6000, false, '6000 / 6000'],
    [6001, true, '6001 / 6000'],
  ])(
    'a content of %s characters: SALVAR disabled %s, hint "%s"',
    async (tamanho, desabilitado, dica) => {
      const { tela, fixture, raiz, salvar } = await abrir({
        conteudo: 'x',
        exercicio: null,
        bncc: [],
      });
      tela.contentForm.controls.content.setValue('a'.repeat(tamanho));
      // Material shows a field's error once the field is touched, so without this the mat-error
      // would be missing.
      tela.contentForm.controls.content.markAsTouched();
      fixture.detectChanges();
      expect(salvar().disabled).toBe(desabilitado);
      expect(raiz.querySelector('.contador')?.textContent?.trim()).toBe(dica);
      if (desabilitado) {
        expect(raiz.querySelector('mat-error')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
          'O campo de "objeto de conhecimento" deve ter no máximo 6000 caracteres.',
        );
      }
    },
  );

  // First case, traced: null becomes '', then a line break and 'Um.\nDois.\n' follow, and trimming
  // both ends leaves 'Um.\nDois.'. The second shows that a comma does not split a model, the third
  // that trimming happens even with no models.
  it.each<[string | null, string[], string]>([
    [null, ['Um.', 'Dois.'], 'Um.\nDois.'],
    [
      'Aula de frações, parte 1',
      ['Modelo, com vírgula.'],
      'Aula de frações, parte 1\nModelo, com vírgula.',
    ],
    ['  Texto  ', [], 'Texto'],
  ])('models added to %j give %j', (conteudo, modelos, resultado) => {
    expect(acrescentarModelos(conteudo, modelos)).toBe(resultado);
  });

  // The chooser closes with an empty array here, which counts as an answer, unlike null. The text
  // is still rewritten, from ' Aula ' to 'Aula'.
  it('"ADICIONAR" with nothing ticked still marks the screen changed', async () => {
    const { tela } = await abrir({ conteudo: ' Aula ', exercicio: null, bncc: [] }, []);
    expect(tela.unsavedData).toBe(false);
    await tela.abrirModelos();
    expect(tela.contentForm.controls.content.value).toBe('Aula');
    expect(tela.unsavedData).toBe(true);
  });

  it('without BNCC items shows no heading and saves an empty list; a second tap sends nothing', async () => {
    const { raiz, salvar, service, pendente, fixture, navegar } = await abrir({
      conteudo: 'Frações',
      exercicio: null,
      bncc: [],
    });
    expect(raiz.textContent).not.toContain('BNCC:');
    salvar().click();
    fixture.detectChanges();
    // The first save is still pending at this point, so this tap falls in the middle of a request.
    salvar().click();
    expect(service.setConteudo).toHaveBeenCalledTimes(1);
    // The id sent is that of the content record, 9000, not the 900 from the route; the route's id
    // returns in the navigation below.
    expect(service.setConteudo).toHaveBeenCalledWith({
      id: 9000,
      conteudo: 'Frações',
      exercicio: null,
      bncc: [],
    });
    pendente.resolver!({ data: { message: 'Conteúdo salvo com sucesso.' } });
    await fixture.whenStable();
    expect(navegar).toHaveBeenCalledWith(['/app/registro-diario', 'presenca', '900'], undefined);
  });

  it('sends the BNCC items switched on, in list order', async () => {
    const { tela, service } = await abrir({
      conteudo: 'Frações',
      exercicio: 'Lista 3',
      bncc: [
        { id: 'A', descricao: 'A', ligado: true },
        { id: 'B', descricao: 'B', ligado: false },
        { id: 'C', descricao: 'C', ligado: false },
      ],
    });
    // C goes on, A goes off, and B is set on by the explicit argument. C was switched before B,
    // yet ['B', 'C'] is expected, so the order comes from the list and not from the taps.
    tela.alternarBncc(tela.bncc[2]);
    tela.alternarBncc(tela.bncc[0]);
    tela.alternarBncc(tela.bncc[1], true);
    void tela.salvar();
    expect(service.setConteudo).toHaveBeenCalledWith(expect.objectContaining({ bncc: ['B', 'C'] }));
    // The save has not been answered yet, and until it succeeds the changes count as unsaved.
    expect(tela.unsavedData).toBe(true);
  });

  it('a failed save shows the reply’s message for 3500 ms and stays, its changes still asked about', async () => {
    const { tela, service, snack, navegar, salvar, fixture } = await abrir({ conteudo: 'Frações' });
    tela.contentForm.controls.content.setValue('Frações e decimais');
    // Replaces the pending promise for one call; the rejection carries the message where the reply
    // body would have it.
    service.setConteudo.mockReturnValueOnce(
      Promise.reject({ status: 422, data: { message: 'Conteúdo recusado.' } }),
    );
    salvar().click();
    await vi.waitFor(() =>
      expect(snack.open).toHaveBeenCalledWith('Conteúdo recusado.', 'Fechar', { duration: 3500 }),
    );
    fixture.detectChanges();
    expect(navegar).not.toHaveBeenCalled();
    // The button must come free again after a failure, so the user can retry with the text still
    // in place.
    expect(salvar().disabled).toBe(false);
    expect(tela.contentForm.controls.content.value).toBe('Frações e decimais');
    expect(tela.unsavedData).toBe(true);
    // No reply at all: nothing more than the shared handling shows.
    snack.open.mockClear();
    // A rejection with no value has no message to read, so the screen must cope with undefined and
    // open no snack bar.
    service.setConteudo.mockReturnValueOnce(Promise.reject(undefined));
    await tela.salvar();
    expect(snack.open).not.toHaveBeenCalled();
  });

  // The dialog's three answers: true saves first, '' leaves without saving, undefined stays. The
  // last column is the number of saves expected.
  it.each([
    ['"Salvar" saves and goes to the steps', true, ['/app/registro-diario', '900'], 1],
    ['"Cancelar" drops the changes for the steps', '', ['/app/registro-diario', '900'], 0],
    ['dismissed, it stays with its changes', undefined, null, 0],
  ] as const)('leaving with changes: %s', async (_caso, resposta, destino, salvos) => {
    const { tela, service, pendente, navegar } = await abrir({ conteudo: 'Frações' });
    // Patched on the prototype because abrir provides no double for MatDialog, so the instance the
    // screen received is a real one.
    vi.spyOn(MatDialog.prototype, 'open').mockReturnValue({
      afterClosed: () => of(resposta),
    } as never);
    tela.contentForm.controls.content.setValue('Outro');
    // The answer is immediate: true reports changes while the question to the user is handled
    // separately.
    expect(tela.hasUnsavedData()).toBe(true);
    await vi.waitFor(() => expect(MatDialog.prototype.open).toHaveBeenCalledTimes(1));
    if (salvos) {
      await vi.waitFor(() => expect(service.setConteudo).toHaveBeenCalledTimes(1));
      pendente.resolver!({ data: { message: 'Salvo.' } });
    }
    // A timer turn lets the pending promise callbacks finish, so the checks that nothing was saved
    // or opened are not made too early.
    await new Promise((r) => setTimeout(r));
    expect(service.setConteudo).toHaveBeenCalledTimes(salvos);
    if (destino) expect(navegar).toHaveBeenCalledWith([...destino], undefined);
    else expect(navegar).not.toHaveBeenCalled();
    // The changes count as unsaved afterwards just in the dismissed case; saving and dropping both
    // clear the flag.
    expect(tela.unsavedData).toBe(resposta === undefined);
    // Removes the prototype patch, so the next case starts with a call count of zero.
    vi.restoreAllMocks();
  });
});
