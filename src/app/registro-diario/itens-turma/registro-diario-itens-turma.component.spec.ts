/*
 * Tests how the class items screen loads: the stored ids are replaced only when the response holds
 * a readable list. Each test hands abrir a stubbed response and gets back the rendered element.
 * Storage is seeded with [1, 2] before each test, so a write shows as a changed value and a
 * skipped write as the same one.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';

import { RegistroDiarioService, RegistroDiarioServiceModule } from '../registro-diario.service';
import { RegistroDiarioItensTurmaComponent } from './registro-diario-itens-turma.component';
import { RegistroDiarioItensTurmaModule } from './registro-diario-itens-turma.module';

// Compiling the Material modules of a screen is slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

const ITEM = {
  regi_item_id: 4,
  regi_item_tipo_id: 4,
  regi_item_descricao: 'Comportamento',
  registro_item_valores: [
    { regi_item_valo_id: 41, regi_item_valo_valor: 'Bom', regi_item_valo_padrao: 1 },
  ],
};

async function abrir(resposta: () => Promise<unknown>) {
  const service = { getItensTurma: vi.fn(resposta) };
  TestBed.configureTestingModule({
    imports: [RegistroDiarioItensTurmaModule],
    providers: [
      provideRouter([]),
      { provide: MatSnackBar, useValue: { open: vi.fn() } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ regiId: '900' }) } },
      },
    ],
  });
  // Both overrides must come before createComponent, since TestBed refuses them once the test
  // module has been instantiated. The second also replaces the provider list of the service's own
  // module, so only the stub is left in it.
  TestBed.overrideProvider(RegistroDiarioService, { useValue: service });
  TestBed.overrideModule(RegistroDiarioServiceModule, {
    set: { providers: [{ provide: RegistroDiarioService, useValue: service }] },
  });
  const fixture = TestBed.createComponent(RegistroDiarioItensTurmaComponent);
  // The first pass runs ngOnInit, which waits on the stub; whenStable lets that promise settle,
  // and the second pass draws the list or the failure.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('app-registro-diario-itens-turma', () => {
  beforeEach(() => localStorage.setItem('itens_turma_item_id', JSON.stringify([1, 2])));
  afterEach(() => localStorage.clear());

  it('stores the ids of the items it lists', async () => {
    const raiz = await abrir(() => Promise.resolve({ data: { data: [ITEM] } }));
    expect(JSON.parse(localStorage.getItem('itens_turma_item_id')!)).toEqual([4]);
    expect(raiz.textContent).toContain('AVANÇAR');
  });

  // The first case holds a valid item under key 0, so it proves that an object is not taken for a
  // list just because it can be indexed.
  it.each<[string, () => Promise<unknown>]>([
    ['an object in place of the list', () => Promise.resolve({ data: { data: { 0: ITEM } } })],
    ['no list', () => Promise.resolve({ data: {} })],
    ['a refused request', () => Promise.reject({ status: 500, response: { status: 500 } })],
  ])('%s: the failure shows and the stored ids stay', async (_c, resposta) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const raiz = await abrir(resposta);
    expect(raiz.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
      'Ocorreu um erro interno no processamento da requisição.',
    );
    expect(JSON.parse(localStorage.getItem('itens_turma_item_id')!)).toEqual([1, 2]);
    expect(raiz.textContent).not.toContain('AVANÇAR');
    // ngOnInit clears loading in its finally block, so the spinner has to go after a failure too.
    expect(raiz.querySelector('app-spinner')).toBeNull();
  });
});
