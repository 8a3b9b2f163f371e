/*
 * Renders the item viewer through its real module for each source of an item: route parameters,
 * dialog data and the copy kept in sessionStorage. One helper sets everything up around a stubbed
 * request and returns the spies with a function that waits and reads the text. Tests that render
 * twice reset the test bed in between, because its providers are fixed once it has been used.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';

import { MenuDinamicoModule } from '../menu-dinamico.module';
import { MenuDinamicoService } from '../menu-dinamico.service';
import { MenuDinamicoItem } from '../models/menu-dinamico-item';
import { ItemVisualizarComponent } from './item-visualizar.component';

/**
 * A folder in the record's own field names, as a reply carries it, with one child row.
 */
const pasta: MenuDinamicoItem = {
  menu_dina_item_id: 41,
  menu_dina_item_nome: 'Circulares',
  menu_dina_item_tipo: 2,
  itens_filho: [{ menu_dina_item_id: 42, menu_dina_item_nome: 'Janeiro', menu_dina_item_tipo: 1 }],
};

/**
 * The reply is passed as a function so that a rejected promise is created only when the component
 * calls for it and is there to catch it.
 */
function montar(
  resposta: () => Promise<unknown>,
  { params = {}, dialogo }: { params?: Record<string, string>; dialogo?: object } = {},
) {
  const getItem = vi.fn(resposta);
  const fechar = vi.fn();
  const snackBar = { open: vi.fn() };
  // The parameter map is a BehaviorSubject, so subscribing starts the load at once, and the
  // snapshot carries the same values because the component reads them there. Without `dialogo` the
  // dialog tokens are left out, and the component acts as a routed screen.
  TestBed.configureTestingModule({
    imports: [MenuDinamicoModule],
    providers: [
      provideRouter([]),
      provideMockStore(),
      { provide: MatSnackBar, useValue: snackBar },
      {
        provide: ActivatedRoute,
        useValue: {
          paramMap: new BehaviorSubject(convertToParamMap(params)),
          snapshot: { paramMap: convertToParamMap(params) },
        },
      },
      ...(dialogo
        ? [
            { provide: MAT_DIALOG_DATA, useValue: dialogo },
            { provide: MatDialogRef, useValue: { close: fechar } },
          ]
        : []),
    ],
  });
  // Only the request is replaced; the service's other methods, such as the type lookups, stay
  // real.
  vi.spyOn(TestBed.inject(MenuDinamicoService), 'getItem').mockImplementation(getItem as never);
  const navegar = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ItemVisualizarComponent);
  // The first pass runs ngOnInit and so starts the load, which is why the spies are set before it.
  fixture.detectChanges();
  const texto = async () => {
    // Waits for the load to settle, draws the signals it set, then collapses white space so the
    // text compares as one line.
    await fixture.whenStable();
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim();
  };
  return { fixture, getItem, texto, fechar, snackBar, navegar };
}

/**
 * Wraps a payload under data.data, the path the component reads.
 */
const ok = (data: unknown) => () => Promise.resolve({ data: { data } });

describe('ItemVisualizarComponent', () => {
  // The viewer looks in the store on every load, so an item left behind could become the parent,
  // or the shown item, in a later test.
  afterEach(() => sessionStorage.clear());

  it('names the parent it was opened from, and shows the stored item again with no request', async () => {
    // Stored in the converted shape, with `nome`, `tipo` and `itensFilho`, not in the record's
    // field names.
    sessionStorage.setItem(
      'documento_anterior',
      JSON.stringify({ menu_dina_item_id: 41, nome: 'Circulares', tipo: 2, itensFilho: [] }),
    );
    const filho = montar(
      ok({
        menu_dina_item_id: 42,
        menu_dina_item_nome: 'Janeiro',
        menu_dina_item_tipo: 1,
        texto_html: '<p>Aulas</p>',
      }),
      { params: { tipo: 'documento', id: '42' } },
    );
    // Id 42 differs from the stored 41, so the stored folder becomes the parent and the document's
    // body comes from the request.
    expect(await filho.texto()).toBe('Documentos / Circulares / Aulas');
    TestBed.resetTestingModule();

    const pai = montar(ok(pasta), { params: { tipo: 'documento', id: '41' } });
    // Now the ids match and the stored copy is shown: its empty rows give 'Pasta vazia' although
    // the stub would return a child, and its type 2 overrides the route's 'documento'.
    expect(await pai.texto()).toBe('Documentos / Pasta vazia');
    expect(pai.getItem).not.toHaveBeenCalled();
  });

  // The route says 'documento' in all four cases, yet the title follows the record's type, and its
  // ending agrees with the noun.
  it.each([
    [
      { menu_dina_item_id: 1, menu_dina_item_nome: 'D', menu_dina_item_tipo: 1, texto_html: '' },
      'Documento vazio',
    ],
    [{ menu_dina_item_id: 1, menu_dina_item_nome: 'P', menu_dina_item_tipo: 2 }, 'Pasta vazia'],
    [{ menu_dina_item_id: 1, menu_dina_item_nome: 'S', menu_dina_item_tipo: 3 }, 'Seção vazia'],
    [{ menu_dina_item_id: 1, menu_dina_item_nome: 'L', menu_dina_item_tipo: 4 }, 'Link vazio'],
  ])('an item with nothing to show says so', async (item, titulo) => {
    const { texto } = montar(ok(item), { params: { tipo: 'documento', id: '1' } });
    expect(await texto()).toContain(titulo);
  });

  it('in a dialog, an id without a type is shown by the loaded record', async () => {
    const { texto, getItem } = montar(ok(pasta), { dialogo: { id: 41 } });
    expect(await texto()).toContain('Janeiro');
    // The two undefined arguments come from the profile, as this test stores none.
    expect(getItem).toHaveBeenCalledWith(41, undefined, undefined, true);
  });

  // Each value is present but is not a list of records; the third fails because of the 7.
  it.each([
    ['an object', { menu_dina_item_id: 42 }],
    ['a text', 'Janeiro'],
    ['a list with a non-record', [{ menu_dina_item_id: 42 }, 7]],
  ])(
    'a folder whose rows arrive as %s shows the folder and a failure line, not "Pasta vazia"',
    async (_caso, filhos) => {
      const { texto, navegar } = montar(ok({ ...pasta, itens_filho: filhos }), {
        params: { tipo: 'pasta', id: '41' },
      });
      const mostrado = await texto();
      expect(mostrado).toContain('Documentos /');
      expect(mostrado).toContain('Ocorreu um erro interno no processamento da requisição.');
      expect(mostrado).not.toContain('Pasta vazia');
      // Unreadable rows do not count as a failed load, so the viewer stays where it is.
      expect(navegar).not.toHaveBeenCalled();
    },
  );

  it('a folder without rows is "Pasta vazia"', async () => {
    // Missing rows, unlike malformed ones, count as an empty folder and bring no failure line.
    const { texto } = montar(ok({ ...pasta, itens_filho: undefined }), {
      params: { tipo: 'pasta', id: '41' },
    });
    expect(await texto()).toContain('Pasta vazia');
  });

  it('after a failed load says why and returns to the list; a dialog closes', async () => {
    // The rejection has the shape the component looks into, with its text under data.message.
    const falha = () => Promise.reject({ data: { message: 'Item removido' } });
    const rota = montar(falha, { params: { tipo: 'documento', id: '9' } });
    await rota.texto();
    expect(rota.snackBar.open).toHaveBeenCalledWith(
      'Não foi possível carregar o documento - Item removido',
      'OK',
      { duration: 3500 },
    );
    expect(rota.navegar).toHaveBeenCalledWith('/app/menu-dinamico/documentos');
    TestBed.resetTestingModule();

    // There are no route parameters this time, so id 9 comes from the dialog data, and the dialog
    // reference decides how the viewer leaves.
    const dialogo = montar(falha, { dialogo: { id: 9 } });
    await dialogo.texto();
    expect(dialogo.fechar).toHaveBeenCalled();
  });
});
