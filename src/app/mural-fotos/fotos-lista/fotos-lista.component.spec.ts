/*
 * Tests the photo grid against a fake album service: paging on scroll, empty albums, failures, the
 * information sheet and the merge with pages taken by the viewer. The component tests build the
 * screen through `montar`, and their first `detectChanges` sends the first request.
 * `assentarPromessas` then lets the reply land, which matters because the component ignores
 * scrolling while a request is running. The last tests call the row layout and the width table as
 * plain functions, with no screen.
 */
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import {
  adiada,
  albumTeste,
  assentarPromessas,
  fotoTeste,
  resposta,
  rolagem,
} from '../../../testing/mural-fotos';
import { AppService } from '../../core/app.service';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { ShellService } from '../../core/shell/shell.service';
import { AlbumInformacaoComponent } from '../album-informacao/album-informacao.component';
import { MuralFotosModule } from '../mural-fotos.module';
import { MuralFotosService } from '../mural-fotos.service';
import { FotosListaComponent } from './fotos-lista.component';
import { larguraDaFoto, largurasFotos } from './larguras-fotos';
import { faixasDasLinhas } from './linhas-grade';

/**
 * Plays a server holding `total` photos of album 2 and returns just the slice asked for. With 45
 * photos, offset 40 gives the last 5 and offset 60 an empty list. The album id is ignored.
 */
function plataforma(total: number) {
  const todas = Array.from({ length: total }, (_, i) => fotoTeste(2, i + 1));
  return vi.fn(async (_id: unknown, offset: number, limit: number) =>
    resposta([
      { ...albumTeste(2), albu_titulo: 'Formatura', anexos: todas.slice(offset, offset + limit) },
    ]),
  );
}

/**
 * Uses the real module and replaces only what surrounds the component. Change detection has not
 * run when this returns, so a test can still prepare its mocks before the first request. Emitting
 * on `fechamento` plays the viewer being closed with a result.
 */
function montar(album: ReturnType<typeof plataforma>) {
  const shell = { informacaoAtiva: new Subject<boolean>(), title: '' };
  const fechamento = new Subject<unknown>();
  const open = vi.fn(() => ({ afterClosed: () => fechamento }));
  TestBed.configureTestingModule({
    imports: [MuralFotosModule],
    providers: [
      provideRouter([]),
      { provide: MuralFotosService, useValue: { album } },
      { provide: AppService, useValue: { envNome: 'production' } },
      { provide: ShellService, useValue: shell },
      { provide: ModalWindowService, useValue: { open } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ muralId: '2' }) } },
      },
    ],
  });
  const fixture = TestBed.createComponent(FotosListaComponent);
  return { fixture, tela: fixture.componentInstance, shell, open, fechamento };
}

const texto = (el: HTMLElement) => el.textContent ?? '';

describe('FotosListaComponent', () => {
  it('loads 45 photos as pages of 20, 20 and 5, then one empty request', async () => {
    const album = plataforma(45);
    const { fixture, tela, shell } = montar(album);
    fixture.detectChanges();
    await assentarPromessas();
    expect(shell.title).toBe('Formatura');
    // Four scrolls cause three requests: the third brings the empty page that ends paging, and the
    // fourth must add nothing.
    for (let i = 0; i < 4; i++) {
      tela.rastrearScroll(rolagem(95));
      await assentarPromessas();
    }
    // Dropping the first argument, the album id, leaves offset and limit.
    expect(album.mock.calls.map((c) => c.slice(1))).toEqual([
      [0, 20],
      [20, 20],
      [40, 20],
      [60, 20],
    ]);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.bloco')).toHaveLength(45);
    expect(tela.fimPaginacao).toBe(true);
    expect(tela.vazio).toBe(false);
  });

  it('an album without photos shows the empty state after a single request', async () => {
    const album = plataforma(0);
    const { fixture, tela } = montar(album);
    fixture.detectChanges();
    await assentarPromessas();
    fixture.detectChanges();
    // Would ask for another page if the empty state did not stop paging.
    tela.rastrearScroll(rolagem(99));
    expect(album).toHaveBeenCalledTimes(1);
    expect(texto(fixture.nativeElement)).toContain('Nenhuma foto encontrada');
    expect(texto(fixture.nativeElement)).toContain(
      'Não foi possível encontrar fotos para este álbum.',
    );
  });

  // These replies count as successful but without photos. The title comes from the row where there
  // is one, and otherwise falls back to the general name.
  it.each<[string, unknown, string]>([
    ['a null data', { data: { data: null } }, 'Mural de fotos'],
    ['no data', { data: {} }, 'Mural de fotos'],
    ['no rows', { data: { data: [] } }, 'Mural de fotos'],
    [
      'a row without photos',
      resposta([{ ...albumTeste(2), albu_titulo: 'Reunião de pais', anexos: [] }]),
      'Reunião de pais',
    ],
    [
      'a row with null photos',
      resposta([{ ...albumTeste(2), albu_titulo: 'Reunião de pais', anexos: null }]),
      'Reunião de pais',
    ],
  ])('%s is an empty album, and the title is no longer loading', async (_caso, corpo, titulo) => {
    const { fixture, shell } = montar(vi.fn(async () => corpo) as never);
    fixture.detectChanges();
    await assentarPromessas();
    fixture.detectChanges();
    expect(texto(fixture.nativeElement)).toContain('Nenhuma foto encontrada');
    expect(texto(fixture.nativeElement)).not.toContain('Ocorreu um erro interno');
    expect(shell.title).toBe(titulo);
  });

  it('photos of the wrong kind are a failure, not an empty album', async () => {
    // A single object stands where a list of photos belongs, so reading the page must fail and not
    // pass for zero photos.
    const corpo = resposta([{ ...albumTeste(2), anexos: { albu_anex_id: 1 } }]);
    const { fixture, shell } = montar(vi.fn(async () => corpo) as never);
    fixture.detectChanges();
    await assentarPromessas();
    fixture.detectChanges();
    expect(texto(fixture.nativeElement)).toContain(
      'Ocorreu um erro interno no processamento da requisição.',
    );
    expect(texto(fixture.nativeElement)).not.toContain('Nenhuma foto encontrada');
    expect(shell.title).toBe('Mural de fotos');
  });

  it('a failed later page keeps the tiles and asks again on the next scroll', async () => {
    const album = plataforma(45);
    const { fixture, tela } = montar(album);
    fixture.detectChanges();
    await assentarPromessas();
    // Rejects one call only, and is set after the first page has landed so that it hits page 1;
    // the retry gets the normal reply.
    album.mockRejectedValueOnce(new Error('500'));
    tela.rastrearScroll(rolagem(95));
    await assentarPromessas();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.bloco')).toHaveLength(20);
    expect(tela.vazio).toBe(false);
    tela.rastrearScroll(rolagem(95));
    await assentarPromessas();
    // Offset 20 appears twice because the page counter does not move on a failure.
    expect(album.mock.calls.map((c) => c[1])).toEqual([0, 20, 20]);
    expect(tela.mural?.anexos).toHaveLength(40);
  });

  it('the information button before the first page opens the sheet with nothing known', () => {
    // A promise that never settles keeps the screen in its first load, with no album record yet.
    const { fixture, shell } = montar(vi.fn(() => new Promise(() => undefined)) as never);
    // The spy still calls through, so the real sheet opens. It is drawn in an overlay outside the
    // fixture, hence the search in `document` below.
    const abrir = vi.spyOn(TestBed.inject(MatBottomSheet), 'open');
    fixture.detectChanges();
    shell.informacaoAtiva.next(true);
    expect(abrir).toHaveBeenCalledWith(AlbumInformacaoComponent, { data: undefined });
    const folha = document.querySelector('app-album-informacao') as HTMLElement;
    const linhas = Array.from(folha.querySelectorAll('section')).map((s) =>
      texto(s).replace(/\s+/g, ' ').trim(),
    );
    expect(linhas).toEqual(['Título', 'Data', 'DescriçãoNão informado.']);
  });

  it('a page loaded by both the grid and the viewer shows once, and a late reply skips no page', async () => {
    const album = plataforma(60);
    const { fixture, tela, open, fechamento } = montar(album);
    fixture.detectChanges();
    await assentarPromessas();
    // Holds back the grid's reply for page 1, so the viewer opens and closes while that request is
    // still pending.
    const atrasada = adiada<unknown>();
    album.mockReturnValueOnce(atrasada.promessa as never);
    tela.rastrearScroll(rolagem(95));
    tela.abrirFoto(19);
    const dados = (
      open.mock.calls[0] as unknown as [{ data: { mural: unknown; pagina: number } }]
    )[0].data;
    // Must be the same object, not an equal one: the viewer adds its pages to this very record.
    expect(dados.mural).toBe(tela.mural);
    // Only page 0 has landed, so the viewer starts with the page the grid is already waiting for.
    expect(dados.pagina).toBe(1);
    // The viewer takes pages 1 and 2 into the same record and closes.
    tela.mural!.anexos = [
      ...tela.mural!.anexos,
      ...Array.from({ length: 40 }, (_, i) => fotoTeste(2, i + 21)),
    ];
    // The counter jumps to 3 before the grid's own reply, carrying photos 21 to 40 for the second
    // time, is let through.
    fechamento.next({ mural: tela.mural, pagina: 3 });
    atrasada.resolver(
      resposta([
        { ...albumTeste(2), anexos: Array.from({ length: 20 }, (_, i) => fotoTeste(2, i + 21)) },
      ]),
    );
    await assentarPromessas();
    const ids = tela.mural!.anexos.map((f) => f.albu_anex_id);
    expect(ids).toHaveLength(60);
    expect(new Set(ids).size).toBe(60);
    // The late reply alone would give page 2 (1 + 1); the higher value has to win, or loaded pages
    // would be asked for again.
    expect(tela.pagina).toBe(3);
  });

  // Columns are the case, tile widths, available width and expected rows as start and end, the end
  // not included. With a gap of 16, a 100 px tile takes 116: three need 348 of 350, and a fourth
  // would need 464. The gap after the last tile counts too, so two tiles need 232 and not 216.
  it.each<[string, number[], number, number[][]]>([
    [
      'rows fill while the widths and gaps fit',
      [100, 100, 100, 100],
      350,
      [
        [0, 3],
        [3, 4],
      ],
    ],
    ['a tile and its gap that just fit stay in the row', [100, 100], 232, [[0, 2]]],
    [
      'one pixel less moves it to the next row',
      [100, 100],
      231,
      [
        [0, 1],
        [1, 2],
      ],
    ],
    [
      'a tile wider than the grid stands alone',
      [500, 100, 100],
      300,
      [
        [0, 1],
        [1, 3],
      ],
    ],
    [
      'no width: one tile a row',
      [100, 100],
      0,
      [
        [0, 1],
        [1, 2],
      ],
    ],
    ['no tiles: no rows', [], 300, []],
  ])('rows of the grid: %s', (_caso, larguras, disponivel, esperadas) => {
    const faixas = faixasDasLinhas(larguras.length, (i) => larguras[i], disponivel, 16);
    expect(faixas.map((f) => [f.inicio, f.fim])).toEqual(esperadas);
  });

  it('tiles start from the fixed table and the 1000th starts over', () => {
    expect(largurasFotos()).toHaveLength(999);
    expect(largurasFotos().every((l) => Number.isInteger(l) && l >= 81 && l <= 230)).toBe(true);
    // Positions count from 0, so 999 is the 1000th tile and takes the first width again.
    expect(larguraDaFoto(999)).toBe(largurasFotos()[0]);
    expect(larguraDaFoto(1000)).toBe(largurasFotos()[1]);
  });
});
