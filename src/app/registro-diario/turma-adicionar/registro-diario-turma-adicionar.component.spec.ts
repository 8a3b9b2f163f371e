/*
 * Opens the adding screen through its real module, with the service, location and snack bar
 * replaced by stubs. `abrir` seeds localStorage first, because the screen reads the stored ids
 * while it initialises, and then waits for the listing. The cases follow the data from there: the
 * query built from the stored ids, the choice toggled on the listed records, and the list that a
 * save sends before going back.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, provideRouter } from '@angular/router';

import { RespostaSaida } from '../alteracoes/tela-com-alteracoes';
import { RegistroDiarioService, RegistroDiarioServiceModule } from '../registro-diario.service';
import { RegistroDiarioTurmaAdicionarComponent } from './registro-diario-turma-adicionar.component';
import { RegistroDiarioTurmaAdicionarModule } from './registro-diario-turma-adicionar.module';

// Compiling the Material modules of a screen is slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * `abrir` replies with a clone of these records: `selectItem` writes `selected` on what it
 * receives, and the expected values are built from ITENS.
 */
const ITENS = [
  {
    regi_item_id: 3,
    regi_item_tipo_id: 3,
    regi_item_descricao: 'Horário',
    registro_item_valores: [],
  },
  {
    regi_item_id: 7,
    regi_item_tipo_id: 7,
    regi_item_descricao: 'Lanche',
    registro_item_valores: [],
  },
];

/**
 * Null neither writes nor removes the key, so the absent case needs a storage that does not hold
 * it yet.
 */
async function abrir(guardados: string | null) {
  if (guardados !== null) localStorage.setItem('itens_turma_item_id', guardados);
  const service = {
    getItensTurmaAdicionar: vi.fn(() =>
      Promise.resolve({ data: { data: structuredClone(ITENS) } }),
    ),
    setItensTurma: vi.fn(() => Promise.resolve({ data: { message: 'Adicionados.' } })),
  };
  const location = { back: vi.fn() };
  TestBed.configureTestingModule({
    imports: [RegistroDiarioTurmaAdicionarModule],
    providers: [
      provideRouter([]),
      { provide: Location, useValue: location },
      { provide: MatSnackBar, useValue: { open: vi.fn() } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: new Map([['regiId', '900']]) } },
      },
    ],
  });
  TestBed.overrideProvider(RegistroDiarioService, { useValue: service });
  TestBed.overrideModule(RegistroDiarioServiceModule, {
    set: { providers: [{ provide: RegistroDiarioService, useValue: service }] },
  });
  const fixture = TestBed.createComponent(RegistroDiarioTurmaAdicionarComponent);
  fixture.detectChanges();
  // The listing arrives by promise, so the second `detectChanges` is the one that draws the items.
  await fixture.whenStable();
  fixture.detectChanges();
  const tela = fixture.componentInstance;
  const responder = (r: RespostaSaida) =>
    (tela as unknown as { aoResponderSaida(r: RespostaSaida): void }).aoResponderSaida(r);
  return { tela, service, location, responder };
}

describe('app-registro-diario-turma-adicionar', () => {
  it.each([
    ['absent', null, { regi_id: '900' }],
    ['stored', '[1,2]', { regi_id: '900', selecionados: [1, 2] }],
  ])('with the stored ids %s asks %j', async (_c, guardados, consulta) => {
    const { service } = await abrir(guardados);
    expect(service.getItensTurmaAdicionar).toHaveBeenCalledWith(consulta);
  });

  it('choosing an item twice leaves nothing chosen, yet leaving asks and "Salvar" sends []', async () => {
    const { tela, service, location, responder } = await abrir('[1]');
    tela.selectItem(tela.items[0]);
    tela.selectItem(tela.items[0]);
    // `selected` went from undefined to true to false, so no item counts as chosen, while
    // `unsavedData` was set by the first click and is not taken back.
    expect(tela.saveDisabled).toBe(true);
    expect(tela.unsavedData).toBe(true);
    responder('salvar');
    // The answer starts the save without handing back its promise; a timer turn lets the stubbed
    // reply and the step back finish first.
    await new Promise((r) => setTimeout(r));
    expect(service.setItensTurma).toHaveBeenCalledWith([]);
    expect(location.back).toHaveBeenCalledTimes(1);
  });

  it('sends the chosen records as listed, with `selected` true, and goes back', async () => {
    const { tela, service, location } = await abrir('[1]');
    tela.selectItem(tela.items[1]);
    await tela.save();
    expect(service.setItensTurma).toHaveBeenCalledWith([{ ...ITENS[1], selected: true }]);
    expect(location.back).toHaveBeenCalled();
  });
});
