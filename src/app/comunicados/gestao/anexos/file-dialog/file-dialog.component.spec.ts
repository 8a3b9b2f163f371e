/*
 * Exercises the attach dialog through its real Angular module while the server calls stay fake.
 * montar stores a profile, replaces the service calls, builds the component and waits for its
 * start-up requests, then hands back the component, its element and the spies. The tests act
 * either by calling component methods, with escolher feeding picked files in, or by clicking
 * rendered checkboxes. Each one reads the outcome from the component's fields, the messages opened
 * and the value given to close. Spies and stored session data are shared between tests, so
 * afterEach clears both.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { MAT_TABS_CONFIG } from '@angular/material/tabs';

import { AppService } from '../../../../core/app.service';
import { FileService } from '../../../../core/arquivos/file.service';
import { CHAVES } from '../../../../core/sessao/chaves';
import { UsuarioPerfilAtivo } from '../../../../core/sessao/modelos';
import { MenuDinamicoService } from '../../../../menu-dinamico/menu-dinamico.service';
import { ComunicadosService } from '../../../comunicados.service';
import { AnexosComunicadoModule } from '../anexos-comunicado.module';
import { DadosFileDialog } from '../modelos-anexos';
import {
  FileDialogComponent,
  MSG_BLOQUEADOS,
  MSG_NAO_VERIFICADOS,
  MSG_LISTA_FALHOU,
} from './file-dialog.component';

const MB = 1_048_576;
/**
 * A function rather than a ready promise: the rejection comes into being only when the component
 * asks, so there is a handler for it by then.
 */
const falha = () => Promise.reject({ status: 500 });

/** A reply the test lets through when it chooses. */
function adiada<T>() {
  let soltar!: (v: T) => void;
  let recusar!: (e: unknown) => void;
  // The executor runs synchronously, so soltar and recusar are set before the function returns,
  // which is what the definite-assignment marks above rely on.
  const promessa = new Promise<T>((res, rej) => {
    soltar = res;
    recusar = rej;
  });
  return { promessa, soltar, recusar };
}

const documento = (id: number, nome: string, extra: object = {}) => ({
  menu_dina_item_id: id,
  menu_dina_item_nome: nome,
  menu_dina_item_tipo: 1,
  ...extra,
});

/**
 * 25 top-level rows: 22 numbered documents with ids 100 to 121, two calendar documents with and
 * without the accent, and one folder. The child 203 is not a row of its own in the count; it is
 * there so that the folder can be found through it.
 */
const vinteECinco = () => [
  ...Array.from({ length: 22 }, (_, i) => documento(100 + i, `Documento ${i + 1}`)),
  documento(200, 'Calendário escolar'),
  documento(201, 'Calendario de provas'),
  {
    ...documento(202, 'Pasta do ano', { menu_dina_item_tipo: 2 }),
    itens_filho: [documento(203, 'Calendário da pasta')],
  },
];

interface Respostas {
  limite?: () => Promise<unknown>;
  bloqueados?: () => Promise<unknown>;
  itens?: () => Promise<unknown>;
}

async function montar(dados: DadosFileDialog | null, r: Respostas = {}) {
  // Must be stored before the component is created, because the component reads the active profile
  // in a field initializer. The values 55 and 3 come back as arguments of the list request.
  CHAVES.perfilAtivo.gravar({
    usua_tipo_id: 3,
    instituicao: { inst_codigo: '101', inst_usua_id: 55 },
  } as unknown as UsuarioPerfilAtivo);
  // The component lists its services in its own providers, so a fake given to the test module
  // would be shadowed. Spying on the prototype reaches the instances the dialog makes for itself.
  const limite = vi
    .spyOn(ComunicadosService.prototype, 'getTamanhoMaximoUploadArquivoComunicadosMB')
    .mockImplementation((() => (r.limite ?? (async () => ({ data: 5 })))()) as never);
  const bloqueados = vi
    .spyOn(FileService.prototype, 'getAnexosBloqueados')
    .mockImplementation((() =>
      (
        r.bloqueados ??
        (async () => ({
          data: { data: [{ anex_bloq_formato: '.EXE' }, { anex_bloq_formato: '.bat' }] },
        }))
      )()) as never);
  const itens = vi
    .spyOn(MenuDinamicoService.prototype, 'listarItensDialog')
    .mockImplementation((() =>
      (r.itens ?? (async () => ({ data: { data: vinteECinco() } })))()) as never);
  const snack = { open: vi.fn() };
  const ref = { close: vi.fn() };
  TestBed.configureTestingModule({
    imports: [AnexosComunicadoModule],
    providers: [
      { provide: MAT_DIALOG_DATA, useValue: dados },
      { provide: MatDialogRef, useValue: ref },
      { provide: MatSnackBar, useValue: snack },
      { provide: AppService, useValue: { envNome: 'production' } },
      // The tab body's slide never ends in jsdom.
      { provide: MAT_TABS_CONFIG, useValue: { animationDuration: '0ms' } },
    ],
  });
  const fixture = TestBed.createComponent(FileDialogComponent);
  const c = fixture.componentInstance;
  fixture.detectChanges();
  // ngOnInit is not awaited by Angular. Two timer turns let the chained promises of the limit, the
  // blocked list and the item list settle before the view is refreshed.
  await new Promise((r) => setTimeout(r));
  await new Promise((r) => setTimeout(r));
  fixture.detectChanges();
  return {
    fixture,
    c,
    snack,
    ref,
    limite,
    bloqueados,
    itens,
    el: fixture.nativeElement as HTMLElement,
  };
}

function escolher(c: FileDialogComponent, arquivos: File[]) {
  const campo = document.createElement('input');
  campo.type = 'file';
  // The files property of an input cannot be filled with a plain array by assignment, so an own
  // property is defined over it. getFiles only needs something Array.from can read.
  Object.defineProperty(campo, 'files', { value: arquivos });
  c.getFiles({ target: campo } as unknown as Event);
}

const arquivo = (nome: string, bytes = 10, type = 'application/pdf') => {
  const f = new File(['x'], nome, { type });
  // The size of a File comes from its content. Overriding it on the instance lets a test have a
  // file of several megabytes while holding one byte.
  Object.defineProperty(f, 'size', { value: bytes });
  return f;
};

async function abrirDocumentos(
  c: FileDialogComponent,
  fixture: { detectChanges(): void; whenStable(): Promise<unknown> },
) {
  c.onTabChange(1);
  fixture.detectChanges();
  await fixture.whenStable();
  // The tab body renders its content after the index has changed, so the table is looked for only
  // after this pause and one more change detection.
  await new Promise((r) => setTimeout(r, 50));
  fixture.detectChanges();
}

const ANEXAR = {
  documentosTab: true,
  dialogTitle: 'Anexar',
  dialogDescription: 'Adicione itens abaixo do comunicado.',
};

describe('FileDialogComponent', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('opened without data: "Anexar", no description, no documents tab', async () => {
    const { el, c, itens } = await montar(null);
    expect(el.querySelector('h2')?.textContent).toContain('Anexar');
    expect(el.querySelector('.descricao')).toBeNull();
    expect(c.displayDocTab).toBe(false);
    expect(el.textContent).not.toContain('Listas de documentos');
    // The list is still asked for; the tab only shows when asked.
    expect(itens).toHaveBeenCalledWith(55, 3, true);
  });

  it('drops blocked files with the lasting message and keeps the rest', async () => {
    const { c, snack } = await montar(ANEXAR);
    // The list holds ".EXE" and the file is "setup.exe", so this also covers the comparison
    // without case. LEIAME has no extension and passes whatever the list holds.
    escolher(c, [arquivo('ata.pdf'), arquivo('setup.exe'), arquivo('LEIAME', 1, 'text/plain')]);
    expect(c.files.map((f) => f.name)).toEqual(['ata.pdf', 'LEIAME']);
    expect(c.files[0]).toMatchObject({ anex_tipo_id: 1, modoExibicao: '0' });
    // One message for the whole choice, however many files were dropped, and no size message after
    // it.
    expect(snack.open).toHaveBeenCalledTimes(1);
    expect(snack.open).toHaveBeenCalledWith(MSG_BLOQUEADOS, 'Ok');
  });

  it('refuses files with an extension before the blocked list arrives', async () => {
    // This promise is never settled, so the component stays in the state where forbiddenFiles is
    // null but no failure is known. That is why the ordinary blocked message is expected here.
    const lista = adiada<unknown>();
    const { c, snack } = await montar(ANEXAR, { bloqueados: () => lista.promessa });
    escolher(c, [arquivo('ata.pdf'), arquivo('LEIAME')]);
    expect(c.files.map((f) => f.name)).toEqual(['LEIAME']);
    expect(snack.open).toHaveBeenCalledWith(MSG_BLOQUEADOS, 'Ok');
  });

  it('after the blocked list failed: files refused, no list, no documents tab', async () => {
    // The data carries a preselected document and asks for the tab, yet neither takes effect:
    // ngOnInit returns at the failure, before the steps that list items, copy documents and show
    // the tab.
    const { c, snack, itens } = await montar(
      { ...ANEXAR, documentos: [{ id: 1, nome: 'x' }] },
      {
        bloqueados: falha,
      },
    );
    escolher(c, [arquivo('ata.pdf'), arquivo('LEIAME')]);
    expect(c.files.map((f) => f.name)).toEqual(['LEIAME']);
    // Nothing was checked: the refusal says so rather than calling them blocked.
    expect(snack.open).toHaveBeenCalledWith(MSG_NAO_VERIFICADOS, 'Ok');
    expect(itens).not.toHaveBeenCalled();
    expect(c.displayDocTab).toBe(false);
    expect(c.docs).toEqual([]);
  });

  const FALHA = 'Ocorreu um erro interno no processamento da requisição.';

  it.each([
    ['a record where the list belongs', async () => ({ data: { data: { item: 1 } } })],
    ['a null body', async () => ({ data: null })],
    [
      'an entry without its extension',
      async () => ({ data: { data: [{ anex_bloq_formato: 7 }] } }),
    ],
    ['no reply', () => Promise.reject(new Error('Network Error'))],
  ])(
    'a blocked list with %s is said; files with an extension stay refused as unchecked',
    async (_caso, bloqueados) => {
      const { c, snack, itens } = await montar(ANEXAR, { bloqueados });
      // The failure notice may come later than the waits in montar, so the check is repeated until
      // it holds. Picking files before that would mix the two messages.
      await vi.waitFor(() =>
        expect(snack.open).toHaveBeenCalledWith(FALHA, 'Fechar', { duration: 3500 }),
      );
      escolher(c, [arquivo('ata.pdf'), arquivo('LEIAME')]);
      expect(c.files.map((f) => f.name)).toEqual(['LEIAME']);
      expect(snack.open).toHaveBeenLastCalledWith(MSG_NAO_VERIFICADOS, 'Ok');
      expect(itens).not.toHaveBeenCalled();
      expect(c.displayDocTab).toBe(false);
    },
  );

  it.each([
    ['a null limit', async () => ({ data: null })],
    ['a limit that is no number', async () => ({ data: 'cinco' })],
    ['no reply', () => Promise.reject(new Error('Network Error'))],
  ])('a size limit with %s is said', async (_caso, limite) => {
    // The blocked list still loads normally here. Only the limit is unreadable, so it stays null
    // and the failure is announced.
    const { c, snack } = await montar(ANEXAR, { limite });
    await vi.waitFor(() =>
      expect(snack.open).toHaveBeenCalledWith(FALHA, 'Fechar', { duration: 3500 }),
    );
    expect(c.tamanhoMaxArquivoMB).toBeNull();
  });

  it('limit 5: 5,242,880 bytes pass and read 5.24 MB; one byte more disables "Concluir"', async () => {
    const { c, snack, fixture, el } = await montar(ANEXAR);
    // 5 × 1,048,576 = 5,242,880 bytes is exactly the limit and passes. The label divides by
    // 1,000,000 instead, hence 5.24 MB for a file that is within 5 MB.
    escolher(c, [arquivo('exato.pdf', 5 * MB)]);
    fixture.detectChanges();
    expect(c.blockConcluirBtn).toBe(false);
    expect(el.textContent).toContain('exato.pdf - 5.24 MB');
    // The name has 25 letters and the message keeps the first 20. The first file is not named,
    // since it is not over the limit.
    escolher(c, [arquivo('abcdefghijklmnopqrstuvwxy', 5 * MB + 1)]);
    expect(c.blockConcluirBtn).toBe(true);
    expect(snack.open).toHaveBeenLastCalledWith(
      'Os seguintes arquivos são maiores que o limite de 5 MB: abcdefghijklmnopqrst...',
      'OK',
      { duration: 3000 },
    );
    // Index 1 is the oversized file. Removing it makes the component check the remaining files
    // again, and the exact one left over is enough to enable the button.
    c.removeFile(1);
    expect(c.blockConcluirBtn).toBe(false);
    expect(c.concluirDesabilitado).toBe(false);
  });

  it('holds files picked before the limit against it once it arrives', async () => {
    const limite = adiada<unknown>();
    const { c } = await montar(ANEXAR, { limite: () => limite.promessa });
    // With the limit still null, 6 MB does not count as too large, so nothing is disabled yet.
    escolher(c, [arquivo('grande.pdf', 6 * MB)]);
    expect(c.blockConcluirBtn).toBe(false);
    limite.soltar({ data: 5 });
    // The component's handler was attached to this promise first and so runs before the test goes
    // on; the extra microtask leaves room for a chained step.
    await limite.promessa;
    await Promise.resolve();
    expect(c.blockConcluirBtn).toBe(true);
  });

  it('a choice with a blocked file still disables "Concluir" for a file over the limit', async () => {
    const { c, snack } = await montar(ANEXAR);
    // The .exe is dropped and the 6 MB PDF stays in the list, so both rules apply to one choice:
    // the message is about the blocked file, the disabled button about the size.
    escolher(c, [arquivo('grande.pdf', 6 * MB), arquivo('x.exe')]);
    expect(c.blockConcluirBtn).toBe(true);
    expect(snack.open).toHaveBeenCalledTimes(1);
    expect(snack.open).toHaveBeenCalledWith(MSG_BLOQUEADOS, 'Ok');
  });

  it('offers the PDF display choice only for PDFs when embedding', async () => {
    const pdf = () => arquivo('ATA.PDF');
    const anexar = await montar(ANEXAR);
    escolher(anexar.c, [pdf()]);
    anexar.fixture.detectChanges();
    expect(anexar.el.textContent).not.toContain('Exibir PDF');
    // A test module that has already created a component cannot be configured again, so it is
    // reset before the second montar, and the spies are restored so that they can be set anew.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    const inc = await montar({ ...ANEXAR, dialogTitle: 'Incorporar' });
    // Only the first of the three is a PDF by both type and name: the second has no extension and
    // the third has another type. One radio group is therefore expected.
    escolher(inc.c, [pdf(), arquivo('ata', 1), arquivo('ata.pdf', 1, 'text/plain')]);
    inc.fixture.detectChanges();
    expect(inc.el.querySelectorAll('mat-radio-group').length).toBe(1);
    inc.c.updateModoExibicao(inc.c.files[0], '1');
    expect(inc.c.files.map((f) => f.modoExibicao)).toEqual(['1', '0', '0']);
  });

  it('ticks preselected documents; the delete icon removes a text id and a number id alike', async () => {
    const { c, fixture, el } = await montar({
      ...ANEXAR,
      documentos: [
        { id: 100, nome: 'Documento 1' },
        { doc_id: '101', comu_doc_nome: 'Documento 2' },
      ],
    });
    await abrirDocumentos(c, fixture);
    const marcados = () =>
      Array.from(
        el.querySelectorAll<HTMLInputElement>('app-file-dialog-table input[type=checkbox]'),
      )
        .filter((i) => i.checked)
        .map((i) => i.getAttribute('aria-label'));
    // The number 100 ticks its row, while the text "101" does not tick the row whose id is the
    // number 101. The card list below still shows both documents.
    expect(marcados()).toEqual(['Selecionar Documento 1']);
    expect(c.docs).toEqual([
      { id: 100, nome: 'Documento 1' },
      { id: '101', nome: 'Documento 2' },
    ]);
    // The selection now holds 100, "101" and 101. Removing the card with the text id must take out
    // both spellings and leave 100.
    c.docsSelecionadosId.push(101);
    c.removeDoc(1);
    expect(c.docsSelecionadosId).toEqual([100]);
    c.removeDoc(0);
    expect(c.docsSelecionadosId).toEqual([]);
    fixture.detectChanges();
    expect(marcados()).toEqual([]);
  });

  it('ticking adds the node; unticking removes it', async () => {
    const { c, fixture, el } = await montar(ANEXAR);
    await abrirDocumentos(c, fixture);
    // Queried anew on each use, because a refresh may replace the row's elements.
    const caixa = () =>
      el.querySelector<HTMLInputElement>('input[aria-label="Selecionar Documento 3"]')!;
    caixa().click();
    fixture.detectChanges();
    expect(c.docs.map((d) => d.id)).toEqual([102]);
    expect(caixa().checked).toBe(true);
    caixa().click();
    fixture.detectChanges();
    expect(c.docs).toEqual([]);
  });

  it('searches without accents, keeps a folder by its child, and pages the matches', async () => {
    const { c } = await montar(ANEXAR);
    expect(c.tableListRowsToShow).toHaveLength(10);
    // Page 2 of size 10 covers positions 20 to 29. With 25 rows that leaves five: 120, 121 and the
    // last three.
    c.mudarPagina({ pageIndex: 2, pageSize: 10, length: 25 });
    expect(c.tableListRowsToShow.map((r) => r.id)).toEqual([120, 121, 200, 201, 202]);
    // Typed without the accent, the text finds 200 and 201 by name and 202 through its child. The
    // search starts from page 2, so it also proves the return to the first page; otherwise three
    // matches would show as an empty window.
    c.pesquisarValor('calendario');
    expect(c.tableListRowsToShow.map((r) => r.id)).toEqual([200, 201, 202]);
    expect(c.pageIndex).toBe(0);
    c.pesquisarValor('');
    expect(c.tableListRowsToShow).toHaveLength(10);
    c.pesquisarValor(null);
    expect(c.tableListRowsFiltered).toHaveLength(25);
  });

  it('a failed list shows its message and leaves the tab without table', async () => {
    // Unlike a failed blocked list, a failed item list does not stop the start-up, so the tab can
    // still be opened; it just has neither search field nor table.
    const { c, snack, fixture, el } = await montar(ANEXAR, { itens: falha });
    expect(snack.open).toHaveBeenCalledWith(MSG_LISTA_FALHOU, 'OK', { duration: 3500 });
    c.onTabChange(1);
    fixture.detectChanges();
    expect(el.querySelector('app-file-dialog-table')).toBeNull();
    expect(el.querySelector('app-pesquisa')).toBeNull();
  });

  it('"Concluir" gives [files, documents]; "Cancelar" gives false', async () => {
    const { c, ref } = await montar(ANEXAR);
    expect(c.concluirDesabilitado).toBe(true);
    const ata = arquivo('ata.pdf');
    escolher(c, [ata]);
    c.finish();
    // The expected array holds the very File that was picked: the component adds its fields to
    // that object and does not wrap it. The second list is empty because no document was ticked.
    expect(ref.close).toHaveBeenLastCalledWith([[ata], []]);
    c.cancelar();
    expect(ref.close).toHaveBeenLastCalledWith(false);
  });
});
