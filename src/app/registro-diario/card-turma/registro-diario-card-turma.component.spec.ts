/*
 * Checks the follow-up card by itself, then the class items screen that lists such cards. The card
 * tests build an item, turn it into a card with cartaoDoItem and look at its text, its removal
 * dialog and what it emits. The screen tests replace the service, the snack bar and the
 * navigation, then check that the visible cards and the ids kept in localStorage change together,
 * and only when the server accepts a removal.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';

import { RegistroDiarioItensTurmaComponent } from '../itens-turma/registro-diario-itens-turma.component';
import { RegistroDiarioItensTurmaModule } from '../itens-turma/registro-diario-itens-turma.module';
import { ItemRegistroDiario } from '../models/registro-diario.models';
import { RegistroDiarioService, RegistroDiarioServiceModule } from '../registro-diario.service';
import {
  CartaoItemTurma,
  RegistroDiarioCardTurmaComponent,
  RegistroDiarioCardTurmaModule,
  cartaoDoItem,
} from './registro-diario-card-turma.component';

// Compiling the Material modules of a screen is slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Each pair is a value and its default mark, 1 for a default and 0 for none. Value ids come from
 * the item id: item 2 with three values gets 200, 201 and 202.
 */
const item = (
  regi_item_id: number,
  regi_item_tipo_id: number,
  valores: [string, number][],
  regi_item_descricao = `Item ${regi_item_id}`,
): ItemRegistroDiario => ({
  regi_item_id,
  regi_item_tipo_id,
  regi_item_descricao,
  icon_imagem: null,
  registro_item_valores: valores.map(([v, padrao], i) => ({
    regi_item_valo_id: regi_item_id * 100 + i,
    regi_item_valo_valor: v,
    regi_item_valo_padrao: padrao,
  })),
});

/**
 * Real time for the dialog to finish closing; its result, and so the removal, arrives only after
 * that.
 */
const esperar = () => new Promise((r) => setTimeout(r, 300));
/**
 * Searches the whole document, because the dialog is rendered in an overlay and not inside the
 * card's element.
 */
const botaoDoDialogo = (nome: string) =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('app-confirmacao-dialogo button')).find(
    (b) => b.textContent?.trim() === nome,
  );

function cartao(cartao: CartaoItemTurma, readonly = false) {
  TestBed.configureTestingModule({ imports: [RegistroDiarioCardTurmaModule] });
  const fixture = TestBed.createComponent(RegistroDiarioCardTurmaComponent);
  // The inputs are set before the first detectChanges because the card works out its text once, in
  // ngOnInit; a later change of item would not alter it.
  fixture.componentRef.setInput('item', cartao);
  fixture.componentRef.setInput('readonly', readonly);
  fixture.detectChanges();
  const removidos: CartaoItemTurma[] = [];
  fixture.componentInstance.onDelete.subscribe((c) => removidos.push(c));
  return {
    fixture,
    tela: fixture.componentInstance,
    raiz: fixture.nativeElement as HTMLElement,
    removidos,
  };
}

// Removes dialogs left open by a test, so that the next one's document-wide queries start from
// none.
afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((c) => c.remove()));

describe('app-registro-diario-card-turma', () => {
  // Only marked values are shown, in list order: A and B are joined and the unmarked C is skipped.
  // With nothing marked, a toggle still reads "Não", while a number or a time stays blank.
  it.each<[string, ItemRegistroDiario, string]>([
    ['a number default', item(1, 2, [['7.5', 1]]), '7,5'],
    [
      'a multiple choice of two defaults',
      item(2, 5, [
        ['A', 1],
        ['C', 0],
        ['B', 1],
      ]),
      'A, B',
    ],
    ['a toggle with default 1', item(3, 6, [['1', 1]]), 'Sim'],
    ['a toggle without a default', item(4, 6, [['1', 0]]), 'Não'],
    ['a number without a default', item(5, 1, [['3', 0]]), ''],
    ['a time without a default', item(6, 3, [['07:30', 0]]), ''],
  ])('%s reads "%s"', (_c, registro, texto) => {
    const { raiz } = cartao(cartaoDoItem(registro));
    expect(raiz.querySelector('.valor')?.textContent?.trim()).toBe(texto);
  });

  it('asks to remove with the label escaped, and removes only on "Remover"', async () => {
    // The label contains markup on purpose: the question is passed as HTML, so an unescaped label
    // would create a real b element instead of showing its tags as text.
    const { tela, fixture, removidos } = cartao(cartaoDoItem(item(7, 7, [], '<b>Lanche</b>')));
    tela.pressionar();
    fixture.detectChanges();
    await fixture.whenStable();
    const pergunta = document.querySelector('app-confirmacao-dialogo .pergunta');
    expect(pergunta?.textContent).toBe('Deseja remover o acompanhamento "<b>Lanche</b>"?');
    expect(pergunta?.querySelector('b')).toBeNull();
    // The dialog opens without a backdrop of its own; the card's layer takes that role and must go
    // when the dialog closes.
    expect(document.querySelector('.cdk-overlay-backdrop')).toBeNull();
    expect(fixture.nativeElement.querySelector('.camada')).not.toBeNull();
    botaoDoDialogo('Remover')?.click();
    await esperar();
    fixture.detectChanges();
    expect(removidos).toHaveLength(1);
    expect(fixture.nativeElement.querySelector('.camada')).toBeNull();
  });

  // "Cancelar" closes with '' and the layer closes with undefined. Only true removes, so both must
  // end with no emission.
  it.each<[string, (f: ReturnType<typeof cartao>) => void]>([
    ['"Cancelar"', () => botaoDoDialogo('Cancelar')?.click()],
    ['a tap on the layer', ({ raiz }) => raiz.querySelector<HTMLElement>('.camada')?.click()],
  ])('%s removes nothing', async (_c, fechar) => {
    const montado = cartao(cartaoDoItem(item(8, 7, [])));
    montado.tela.pressionar();
    montado.fixture.detectChanges();
    await montado.fixture.whenStable();
    fechar(montado);
    await esperar();
    montado.fixture.detectChanges();
    expect(montado.removidos).toEqual([]);
    expect(document.querySelector('app-confirmacao-dialogo')).toBeNull();
  });

  it('ignores a long press when read-only', async () => {
    // The second argument makes the card read-only, and the press then returns before a dialog is
    // opened.
    const { tela, fixture } = cartao(cartaoDoItem(item(9, 7, [])), true);
    tela.pressionar();
    await fixture.whenStable();
    expect(document.querySelector('app-confirmacao-dialogo')).toBeNull();
  });
});

describe('app-registro-diario-itens-turma', () => {
  // Opens the screen on record 900 with items 1 and 4; the caller supplies how the removal
  // answers, so that success and failure share one set-up.
  async function abrir(remover: () => Promise<unknown>) {
    const service = {
      getItensTurma: vi.fn(() =>
        Promise.resolve({ data: { data: [item(1, 2, [['7.5', 1]]), item(4, 4, [['Bom', 1]])] } }),
      ),
      removerItemTurma: vi.fn(remover),
    };
    const snackBar = { open: vi.fn() };
    TestBed.configureTestingModule({
      imports: [RegistroDiarioItensTurmaModule],
      providers: [
        provideRouter([]),
        { provide: MatSnackBar, useValue: snackBar },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: new Map([['regiId', '900']]) } },
        },
      ],
    });
    // The overrides have to come before the first inject below: that call builds the test
    // injector, and TestBed refuses overrides afterwards.
    TestBed.overrideModule(RegistroDiarioServiceModule, {
      set: { providers: [{ provide: RegistroDiarioService, useValue: service }] },
    });
    TestBed.overrideProvider(RegistroDiarioService, { useValue: service });
    // No routes are registered, so navigate is replaced and only its arguments are examined.
    const navegar = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(RegistroDiarioItensTurmaComponent);
    fixture.detectChanges();
    // Lets the promise of the item list settle; the detectChanges after it draws the loaded cards.
    await fixture.whenStable();
    fixture.detectChanges();
    return { tela: fixture.componentInstance, fixture, service, snackBar, navegar };
  }

  it('stores the items’ ids and removes exactly the card the server removed', async () => {
    const { tela, service, snackBar } = await abrir(() =>
      Promise.resolve({ data: { message: 'Acompanhamento removido com sucesso.' } }),
    );
    expect(localStorage.getItem('itens_turma_item_id')).toBe('[1,4]');
    await tela.remover(tela.items()[1]);
    // The record id stays text, as it came from the route, while the item id is the number taken
    // from the card.
    expect(service.removerItemTurma).toHaveBeenCalledWith({ regi_id: '900', regi_item_id: 4 });
    expect(tela.items().map((c) => c.properties.regi_item_id)).toEqual([1]);
    expect(localStorage.getItem('itens_turma_item_id')).toBe('[1]');
    expect(snackBar.open).toHaveBeenCalledWith('Acompanhamento removido com sucesso.', 'Fechar', {
      duration: 3500,
    });
  });

  it('keeps the card and its stored id when the removal fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { tela, snackBar } = await abrir(() => Promise.reject({ status: 500 }));
    // This await also proves that remover handles the rejection itself; if it passed it on, the
    // test would fail here.
    await tela.remover(tela.items()[0]);
    expect(tela.items()).toHaveLength(2);
    expect(localStorage.getItem('itens_turma_item_id')).toBe('[1,4]');
    expect(snackBar.open).not.toHaveBeenCalled();
  });

  it('opens an item, the next step and the add screen by the record’s address', async () => {
    const { tela, navegar } = await abrir(() => Promise.resolve({}));
    tela.abrirItem(tela.items()[1]);
    tela.avancar();
    tela.adicionar();
    // Keeps only the first argument of each call, the command array. The item id appears in it as
    // the text '4', not as a number.
    expect(navegar.mock.calls.map(([c]) => c)).toEqual([
      ['/app/registro-diario/turma', '900', 'alunos', '4'],
      ['/app/registro-diario/alunos', '900'],
      ['/app/registro-diario/turma', '900', 'adicionar'],
    ]);
  });
});
