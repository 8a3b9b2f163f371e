/*
 * Runs the attendance screen against a fake service, snack bar, dialog and router navigation. Each
 * test opens the screen through `abrir`, which loads three pupils (present, absent, not informed),
 * then calls the component's methods and checks its count, what was sent and where it navigated.
 * Saving and leaving depend on `unsavedData`, so the tests that expect navigation after a save
 * make a choice first.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { RespostaSaida } from '../alteracoes/tela-com-alteracoes';
import { RegistroDiarioService, RegistroDiarioServiceModule } from '../registro-diario.service';
import { RegistroDiarioPresencaComponent } from './registro-diario-presenca.component';
import { RegistroDiarioPresencaModule } from './registro-diario-presenca.module';

// Compiling the Material modules of a screen is slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * `extra` is spread last, so it can override a default or add a field the screen doesn't know.
 */
const linha = (usua_id: number, regi_alun_presenca: number | null, extra = {}) => ({
  usua_id,
  usua_nome: `Aluno ${usua_id}`,
  regi_alun_presenca,
  regi_alun_observacao: null,
  regi_alun_id: 9000 + usua_id,
  ...extra,
});

/**
 * `dialogo` is what a closed dialog answers, undefined meaning dismissed; `salvar` replaces the
 * successful save. The returned `service` can be given another reply before a second `ngOnInit`.
 */
async function abrir(opcoes: { dialogo?: unknown; salvar?: () => Promise<unknown> } = {}) {
  const service = {
    getPresenca: vi.fn(() =>
      Promise.resolve({
        data: { data: [linha(1, 1), linha(2, 0), linha(3, null, { turma: 'A' })] },
      }),
    ),
    setPresenca: vi.fn(opcoes.salvar ?? (() => Promise.resolve({ data: {} }))),
  };
  const snackBar = { open: vi.fn() };
  const dialogo = { open: vi.fn(() => ({ afterClosed: () => of(opcoes.dialogo) })) };
  TestBed.configureTestingModule({
    imports: [RegistroDiarioPresencaModule],
    providers: [
      provideRouter([]),
      { provide: MatSnackBar, useValue: snackBar },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: new Map([['regiId', '900']]) } },
      },
    ],
  });
  TestBed.overrideProvider(RegistroDiarioService, { useValue: service });
  // The service is also provided by its own module, so that provider is replaced as well as the
  // token.
  TestBed.overrideModule(RegistroDiarioServiceModule, {
    set: { providers: [{ provide: RegistroDiarioService, useValue: service }] },
  });
  // Patching the prototype catches the dialog whichever injector supplies it. Opening the screen
  // again in the same test swaps in the new answer.
  vi.spyOn(MatDialog.prototype, 'open').mockImplementation(dialogo.open as never);
  const navegar = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(RegistroDiarioPresencaComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  // The rows arrive after the first render, so a second pass draws them.
  fixture.detectChanges();
  const tela = fixture.componentInstance;
  // The cast reaches a method that isn't public, standing in for the answer of the leave dialog.
  const responder = (r: RespostaSaida) =>
    (tela as unknown as { aoResponderSaida(r: RespostaSaida): void }).aoResponderSaida(r);
  return { tela, fixture, service, snackBar, navegar, dialogo, responder };
}

describe('app-registro-diario-presenca', () => {
  it('counts the pupils present on arrival and after each choice', async () => {
    const { tela, fixture } = await abrir();
    expect(tela.countingPresents).toBe(1);
    expect(fixture.nativeElement.textContent).toContain('Total de Alunos Presentes: 1');
    // Starting from 1, 0 and null the count is 1; all set to 0 gives 0, all set to 1 gives 3, and
    // marking only the pupil at index 1 as 2 leaves 2.
    tela.getStatusToggle(0, 'all');
    expect(tela.countingPresents).toBe(0);
    tela.getStatusToggle(1, 'all');
    expect(tela.countingPresents).toBe(3);
    tela.getStatusToggle(2, 'aluno', 1);
    expect(tela.countingPresents).toBe(2);
  });

  it('counts a pupil whose attendance came as the text "1" as present', async () => {
    const { tela, fixture, service } = await abrir();
    service.getPresenca.mockResolvedValue({
      data: { data: [linha(1, '1' as never), linha(2, '0' as never), linha(3, 1)] },
    } as never);
    // `abrir` has already loaded the default rows, so loading again is what brings in the new
    // reply.
    await tela.ngOnInit();
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('Total de Alunos Presentes: 2');
  });

  it('a row whose reply has no note field shows no note', async () => {
    const { fixture, service } = await abrir();
    // Undefined rather than null, as when the reply leaves the field out; both have to count as no
    // note.
    const sem = { ...linha(1, 1), regi_alun_observacao: undefined };
    const com = linha(2, 0, { regi_alun_observacao: 'Faltou.' });
    service.getPresenca.mockResolvedValue({ data: { data: [sem, com] } } as never);
    await fixture.componentInstance.ngOnInit();
    fixture.detectChanges();
    const marcas = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('app-registro-diario-aluno-presenca'),
    ).map((c) => c.querySelector('.sem-observacao') !== null);
    expect(marcas).toEqual([true, false]);
  });

  it('sends "Não informado" as null and leads on to the class items', async () => {
    const { tela, service, navegar, snackBar } = await abrir();
    // The choice 2 becomes null on saving. Every row is sent, changed or not, and the unknown
    // field `turma` goes back with its row.
    tela.getStatusToggle(2, 'aluno', 0);
    await tela.save();
    expect(service.setPresenca).toHaveBeenCalledWith([
      linha(1, null),
      linha(2, 0),
      linha(3, null, { turma: 'A' }),
    ]);
    expect(snackBar.open).toHaveBeenCalledWith('Registros salvos com sucesso!', 'Fechar', {
      duration: 3500,
    });
    expect(navegar).toHaveBeenCalledWith(['/app/registro-diario', 'turma', '900'], undefined);
  });

  it('a save without changes stays', async () => {
    const { tela, service, navegar } = await abrir();
    await tela.save();
    // The rows are still sent once; only the navigation depends on there being changes.
    expect(service.setPresenca).toHaveBeenCalledTimes(1);
    expect(navegar).not.toHaveBeenCalled();
  });

  it('a note dialog sets the note of its pupil; a dismissed one still marks the screen', async () => {
    const { tela } = await abrir({ dialogo: { observacao: 'Atrasado', usua_id: 2 } });
    // The answer is matched by `usua_id` 2, which is the row at index 1, and the other rows keep
    // their null note.
    await tela.openObservation(tela.students[1]);
    expect(tela.students.map((a) => a.regi_alun_observacao)).toEqual([null, 'Atrasado', null]);
    TestBed.resetTestingModule();
    const outra = await abrir({ dialogo: undefined });
    await outra.tela.openObservation(outra.tela.students[0]);
    // The mark is set before the dialog opens, so a dismissal does not clear it.
    expect(outra.tela.unsavedData).toBe(true);
  });

  // Saving on the way out goes to the record itself, without the 'turma' step an ordinary save
  // adds. A null destination means no navigation at all.
  it.each<[RespostaSaida, string[] | null]>([
    ['salvar', ['/app/registro-diario', '900']],
    ['descartar', ['/app/registro-diario']],
    ['permanecer', null],
  ])('leave dialog "%s" leads to %j', async (resposta, destino) => {
    const { tela, navegar, responder } = await abrir();
    tela.getStatusToggle(0, 'all');
    responder(resposta);
    // The handler doesn't return the save's promise; a timer turn lets its pending microtasks
    // finish first.
    await new Promise((r) => setTimeout(r));
    if (destino) expect(navegar).toHaveBeenCalledWith(destino, undefined);
    else expect(navegar).not.toHaveBeenCalled();
  });

  it('a failed save keeps the changes unsaved, and a pending save is not sent twice', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let rejeitar!: (e: unknown) => void;
    // The save stays pending until the test rejects it. The promise's executor runs as soon as
    // `setPresenca` is called, so `rejeitar` is set before `save` first yields.
    const { tela, service } = await abrir({ salvar: () => new Promise((_r, f) => (rejeitar = f)) });
    tela.getStatusToggle(1, 'all');
    const primeiro = tela.save();
    // The first call raises `salvando` before its first await, so this one returns without
    // sending.
    void tela.save();
    rejeitar({ status: 500 });
    await primeiro;
    expect(service.setPresenca).toHaveBeenCalledTimes(1);
    expect(tela.unsavedData).toBe(true);
  });
});
