/*
 * Drives the staff album list with its real module and template but fake services and a fake
 * clock. A test hands `montar` a function that plays the server, then moves time, pushes scroll
 * events or calls the screen's methods, and compares the requests made with the albums left on
 * screen. Advancing the clock by 0 only lets pending promises settle; 60 ms passes the 50 ms wait
 * before scrolling counts; each 1500 ms is one timer page. Much of it guards one rule: answers and
 * failures must not disturb a list they do not belong to.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { provideRouter } from '@angular/router';
import { Subject, of } from 'rxjs';

import { adiada, albumTeste, resposta, rolagem } from '../../../../testing/mural-fotos';
import { gravarSessaoSolicitacoes } from '../../../../testing/sessao-solicitacoes';
import { AppService } from '../../../core/app.service';
import { ModalWindowService } from '../../../core/dialogos/modal-window.service';
import { AlbumMural } from '../../models/mural-fotos.models';
import { MuralFotosService } from '../../mural-fotos.service';
import { MuralFotosGestaoModule } from '../mural-fotos-gestao.module';
import { MuralFotosGestaoService } from '../mural-fotos-gestao.service';
import { MuralFotosGestaoListaComponent } from './mural-fotos-gestao-lista.component';

/**
 * Plays the server for one listing request. The result is `unknown` because some tests answer with
 * bodies that cannot be read, or reject.
 */
type Pagina = (offset: number, limit: number, busca?: string | null) => Promise<unknown>;

/** The server's albums, newest first. */
const servidor =
  (total: number): Pagina =>
  async (offset, limit) =>
    resposta(
      Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, i) =>
        albumTeste(offset + i + 1),
      ),
    );

/**
 * Builds the screen on fakes and returns them with it. `falhas.series` makes the series request
 * reject, while `falhas.segmentos` replaces the whole segments answer. Creating the component
 * already sends the first listing request, so `pedidos()` starts with "0/20".
 */
function montar(pagina: Pagina, falhas: { series?: boolean; segmentos?: unknown } = {}) {
  const carregarAlbunsGestao = vi.fn(
    (
      _t: unknown,
      offset: number,
      limit: number,
      busca?: string | null,
      _f?: unknown,
      _o?: unknown,
    ) => pagina(offset, limit, busca),
  );
  const gestao = {
    carregarAlbunsGestao,
    carregarSegmentos: vi.fn(async (..._a: unknown[]) =>
      'segmentos' in falhas ? falhas.segmentos : resposta([{ id: 1, descricao: 'Médio' }]),
    ),
    carregarSeries: vi.fn(async (..._a: unknown[]) =>
      falhas.series ? Promise.reject(new Error('500')) : resposta([{ id: 15, descricao: '1º' }]),
    ),
    carregarUsuarios: vi.fn(async (..._a: unknown[]) => resposta([])),
    carregarSerieAno: vi.fn(async () => resposta([])),
    buscarTurmas: vi.fn(async (_s: unknown) => ({
      data: [{ turm_id: 7, turm_descricao: '5º A' }],
    })),
    filtrarAlbunsGestao: vi.fn(async () => resposta([albumTeste(300), albumTeste(301)])),
    alterarStatus: vi.fn(async () => resposta(null)),
    apagarAlbum: vi.fn(async () => resposta(null)),
  };
  const album = vi.fn(async () => resposta([albumTeste(9, 3)]));
  // Stands for the application's scroll stream; tests push events into it by hand.
  const scroll = new Subject<Event>();
  const modal = { open: vi.fn() };
  const snack = { open: vi.fn() };
  TestBed.configureTestingModule({
    imports: [MuralFotosGestaoModule],
    providers: [
      provideRouter([]),
      { provide: MuralFotosGestaoService, useValue: gestao },
      { provide: MuralFotosService, useValue: { album } },
      { provide: AppService, useValue: { scroll, instUsuaIdLogado: 8100 } },
      { provide: ModalWindowService, useValue: modal },
      { provide: MatSnackBar, useValue: snack },
    ],
  });
  const fixture = TestBed.createComponent(MuralFotosGestaoListaComponent);
  fixture.detectChanges();
  // Each listing request as "offset/limit": "20/40" asks for up to 40 albums after the first 20.
  const pedidos = () => carregarAlbunsGestao.mock.calls.map((c) => `${c[1]}/${c[2]}`);
  // The sixth argument is the order: true for ascending, null otherwise.
  const ordens = () => carregarAlbunsGestao.mock.calls.map((c) => c[5]);
  return {
    fixture,
    tela: fixture.componentInstance,
    gestao,
    album,
    scroll,
    modal,
    snack,
    pedidos,
    ordens,
  };
}

const ids = (murais: AlbumMural[]) => murais.map((m) => m.albu_id);

describe('MuralFotosGestaoListaComponent', () => {
  beforeEach(() => {
    // The session must exist before the component does, since the user type is read in a field
    // initializer. The 3 comes back as the first argument of the service calls checked below.
    gravarSessaoSolicitacoes({ tipo: 3 });
    // Installed before the screen is built, so that its scroll wait and page timer run on the fake
    // clock.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // The limit grows by 20 after each timer page while the offset is what is already held: 20, 40,
  // 80, then 100. "80/60" finds just 20 albums left, which is still a full default page, so one
  // more request is needed; it comes back empty and ends the timer.
  it('pre-loads 100 albums in growing pages, then stops', async () => {
    const { tela, pedidos } = montar(servidor(100));
    await vi.advanceTimersByTimeAsync(1500 * 8);
    expect(pedidos()).toEqual(['0/20', '20/20', '40/40', '80/60', '100/80']);
    expect(tela.murais).toHaveLength(100);
    expect(new Set(ids(tela.murais)).size).toBe(100);
  });

  // The first load does not judge the length of its page, so even 19 albums cost a second request.
  // That one returns nothing, stops the timer and still raises the limit from 20 to 40.
  it.each([
    [0, ['0/20', '0/20'], 40],
    [20, ['0/20', '20/20'], 40],
    [19, ['0/20', '19/20'], 40],
  ])('with %i albums the requests are %j and the timer ends', async (total, esperados, limite) => {
    const { tela, pedidos } = montar(servidor(total));
    await vi.advanceTimersByTimeAsync(1500 * 6);
    expect(pedidos()).toEqual(esperados);
    expect(tela.limitePaginacao).toBe(total === 0 ? 40 : limite);
  });

  it('no albums shows the empty state with the create link', async () => {
    const { fixture } = montar(servidor(0));
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const texto = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(texto).toContain('Nenhum álbum cadastrado');
    expect(texto).toContain('Clique aqui para criar seu primeiro álbum.');
  });

  it('scroll past 98 % grows the limit; exactly 98 % does nothing', async () => {
    const { tela, scroll, pedidos } = montar(servidor(200));
    // Past the 50 ms wait but well before the first timer page, so the second request can only
    // come from scrolling.
    await vi.advanceTimersByTimeAsync(60);
    scroll.next(rolagem(98));
    // Raises the limit to 40 before asking, hence "20/40", and 20 held plus 40 new make 60.
    scroll.next(rolagem(99));
    await vi.advanceTimersByTimeAsync(0);
    expect(pedidos()).toEqual(['0/20', '20/40']);
    expect(tela.murais).toHaveLength(60);
  });

  // The timer's page at offset 20 is held open while a search starts a new listing. When it
  // finally resolves, its listing number is outdated. Album 500 lies outside the server's 1 to
  // 200, so any leaked album would show in the ids.
  it('a page answer of an earlier listing is dropped', async () => {
    const total = servidor(200);
    let atrasada: ReturnType<typeof adiada<unknown>> | undefined;
    const { tela } = montar((offset, limit, busca) => {
      if (offset === 20 && !busca) return (atrasada = adiada<unknown>()).promessa;
      return busca ? Promise.resolve(resposta([albumTeste(500)])) : total(offset, limit);
    });
    await vi.advanceTimersByTimeAsync(1500);
    tela.pesquisar('festa');
    await vi.advanceTimersByTimeAsync(0);
    atrasada!.resolver(await total(20, 20));
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(tela.murais)).toEqual([500]);
  });

  // The screen clears `crescente` once the first page is in, so later pages must take the order
  // from the value stored for the listing. One initial load, the ascending reload and two timer
  // pages give null and three times true.
  it('the pages of an ascending list carry the order too', async () => {
    const { tela, ordens } = montar(servidor(100));
    await vi.advanceTimersByTimeAsync(0);
    tela.carregarCrescente(true);
    await vi.advanceTimersByTimeAsync(1500 * 2);
    expect(ordens()).toEqual([null, true, true, true]);
    tela.carregarCrescente(false);
    await vi.advanceTimersByTimeAsync(1500);
    expect(ordens().slice(4)).toEqual([null, null]);
  });

  // Two scrolls take the limit from 20 to 40 to 60, and clearing the search reloads everything
  // with that limit in one request, "0/60". Only `pesquisar` puts it back to 20. The clock stays
  // at 60 ms, so no timer page mixes in.
  it('"LIMPAR" keeps the limit reached; a new search starts at 20', async () => {
    const { tela, scroll, pedidos } = montar(servidor(500));
    await vi.advanceTimersByTimeAsync(60);
    tela.pesquisar('festa');
    await vi.advanceTimersByTimeAsync(0);
    scroll.next(rolagem(99));
    await vi.advanceTimersByTimeAsync(0);
    scroll.next(rolagem(99));
    await vi.advanceTimersByTimeAsync(0);
    tela.limparCampoPesquisa();
    await vi.advanceTimersByTimeAsync(0);
    expect(pedidos().slice(-1)).toEqual(['0/60']);
    tela.pesquisar('outra');
    await vi.advanceTimersByTimeAsync(0);
    expect(pedidos().slice(-1)).toEqual(['0/20']);
  });

  // Three intervals pass but only the first sends a page: its failure unsubscribes the timer,
  // leaving two requests in all.
  it('a failed timer page keeps the list and ends the timer', async () => {
    const total = servidor(100);
    let falhar = false;
    const { tela, pedidos } = montar((o, l) =>
      falhar ? Promise.reject(new Error('500')) : total(o, l),
    );
    await vi.advanceTimersByTimeAsync(0);
    falhar = true;
    await vi.advanceTimersByTimeAsync(1500 * 3);
    expect(tela.murais).toHaveLength(20);
    expect(pedidos()).toHaveLength(2);
  });

  const FALHA = 'Ocorreu um erro interno no processamento da requisição.';
  // Counts only the general failure notice, so other messages on the same snack bar do not
  // interfere.
  const avisou = (snack: { open: ReturnType<typeof vi.fn> }) =>
    snack.open.mock.calls.filter(([m]) => m === FALHA).length;

  // A body whose `data` is an object instead of a list must count as a failure, not as an empty
  // last page. The single notice also shows that the timer stopped after the first bad page.
  it.each([
    ['an unreadable page', async () => ({ data: { data: { item: 1 } } })],
    ['no reply', () => Promise.reject(new Error('Network Error'))],
  ])('a timer page with %s keeps the list and says it failed', async (_c, falha) => {
    const total = servidor(100);
    let falhar = false;
    const { tela, snack } = montar((o, l) => (falhar ? falha() : total(o, l)));
    await vi.advanceTimersByTimeAsync(0);
    falhar = true;
    await vi.advanceTimersByTimeAsync(1500 * 3);
    expect(tela.murais).toHaveLength(20);
    expect(avisou(snack)).toBe(1);
  });

  it('a scroll page that cannot be read says so and a later scroll asks again', async () => {
    const total = servidor(40);
    let falhar = false;
    const { tela, snack, scroll, pedidos } = montar((o, l) =>
      falhar ? Promise.resolve({ data: 'ok' }) : total(o, l),
    );
    // Past the wait before scrolling counts, before the first timer page.
    await vi.advanceTimersByTimeAsync(60);
    // The failed scroll has already raised the limit to 40, and the retry raises it to 60, so the
    // requests run "0/20", "20/40", "20/60". The retry works because the failure releases
    // `processando`.
    falhar = true;
    scroll.next(rolagem(99));
    await vi.advanceTimersByTimeAsync(0);
    expect(avisou(snack)).toBe(1);
    expect(tela.murais).toHaveLength(20);
    falhar = false;
    scroll.next(rolagem(99));
    await vi.advanceTimersByTimeAsync(0);
    expect(pedidos().length).toBeGreaterThan(2);
    expect(tela.murais.length).toBeGreaterThan(20);
  });

  it('hide, publish and remove without any reply say so and change nothing', async () => {
    const { tela, gestao, snack } = montar(servidor(3));
    await vi.advanceTimersByTimeAsync(0);
    gestao.alterarStatus.mockRejectedValue(new Error('Network Error'));
    gestao.apagarAlbum.mockRejectedValue(new Error('Network Error'));
    await tela.ocultarAlbum(2);
    await tela.publicarAlbum(2);
    // Replaces the confirmation dialog with one that answers yes at once, so the removal goes on
    // to its failing request.
    vi.spyOn(TestBed.inject(MatDialog), 'open').mockReturnValue({
      afterClosed: () => of(true),
    } as never);
    tela.apagarAlbum(2);
    await vi.advanceTimersByTimeAsync(0);
    // One notice for each of the three failed actions.
    expect(avisou(snack)).toBe(3);
    expect(ids(tela.murais)).toEqual([1, 2, 3]);
    expect(tela.murais[1].albu_stat_id).toBe(albumTeste(2).albu_stat_id);
  });

  // The timer is tied to the component's destruction; without that, it would go on asking for
  // pages after the user has left.
  it('leaving the screen stops the timer', async () => {
    const { fixture, pedidos } = montar(servidor(100));
    await vi.advanceTimersByTimeAsync(0);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(1500 * 3);
    expect(pedidos()).toEqual(['0/20']);
  });

  it('"CANCELAR" after "APLICAR" closes the panel and leaves the filtered albums', async () => {
    const { tela, fixture, gestao, pedidos } = montar(servidor(100));
    await vi.advanceTimersByTimeAsync(0);
    tela.alternarFiltro();
    // The panel is rendered only now, and `tela.filtro` is undefined until it is.
    fixture.detectChanges();
    // Months count from zero, so this is 2 January. The class control is still disabled, yet
    // `turma` must appear in the query as an empty list.
    tela.filtro!.formFiltroAvancado.controls.dataInicial.setValue(new Date(2026, 0, 2));
    await tela.aplicar();
    expect(gestao.filtrarAlbunsGestao).toHaveBeenCalledWith(3, 0, 20, {
      dataInicial: '2026-01-02',
      dataFinal: null,
      segmento: [],
      serie: [],
      turma: [],
      usuario: [],
    });
    tela.onClickCancelar();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    expect(tela.filtroAvancado).toBe(false);
    expect(ids(tela.murais)).toEqual([300, 301]);
    // Cancelling sends no listing request: the filtered albums 300 and 301 stay until something
    // else reloads the list.
    expect(pedidos()).toEqual(['0/20']);
  });

  it('the choice lists load one after another with the user type alone; a failure ends them', async () => {
    const { tela, gestao } = montar(servidor(0));
    await vi.advanceTimersByTimeAsync(0);
    const chamadas = [
      gestao.carregarSegmentos,
      gestao.carregarSeries,
      gestao.carregarUsuarios,
      gestao.carregarSerieAno,
    ];
    // The first three lists get the user type 3 and nothing else; the last one gets no argument.
    expect(chamadas.map((f) => f.mock.calls)).toEqual([[[3]], [[3]], [[3]], [[]]]);
    const ordem = chamadas.map((f) => f.mock.invocationCallOrder[0]);
    // Sorting the global call numbers changes nothing only if the calls were made in the listed
    // order.
    expect([...ordem].sort((a, b) => a - b)).toEqual(ordem);
    expect(tela.series).toEqual([{ id: 15, descricao: '1º' }]);
    // `montar` configures the test module again, which TestBed refuses once the module has been
    // instantiated.
    TestBed.resetTestingModule();

    const falha = montar(servidor(0), { series: true });
    await vi.advanceTimersByTimeAsync(0);
    // What loaded before the failure is kept; the lists after it are not even requested.
    expect(falha.tela.segmentos).toEqual([{ id: 1, descricao: 'Médio' }]);
    expect(falha.tela.series).toEqual([]);
    expect(falha.gestao.carregarUsuarios).not.toHaveBeenCalled();
    expect(falha.gestao.carregarSerieAno).not.toHaveBeenCalled();
  });

  // A null or absent `data` means no options rather than an error, so the chain goes on and no
  // notice appears.
  it.each([
    ['null', { data: { data: null } }],
    ['missing', { data: {} }],
  ])('a %s data is no segments and the later lists still load', async (_caso, corpo) => {
    const { tela, gestao, snack } = montar(servidor(0), { segmentos: corpo });
    await vi.advanceTimersByTimeAsync(0);
    expect(tela.segmentos).toEqual([]);
    expect(gestao.carregarUsuarios).toHaveBeenCalled();
    expect(gestao.carregarSerieAno).toHaveBeenCalled();
    expect(tela.series).toEqual([{ id: 15, descricao: '1º' }]);
    expect(snack.open).not.toHaveBeenCalled();
  });

  // An object where a list is expected is a failure, unlike the null above, so the chain stops
  // before the series.
  it('an unreadable choice list ends the later ones and says so', async () => {
    const { tela, gestao, snack } = montar(servidor(0), {
      segmentos: { data: { data: { id: 1 } } },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(tela.segmentos).toEqual([]);
    expect(gestao.carregarSeries).not.toHaveBeenCalled();
    expect(snack.open).toHaveBeenCalledWith(
      'Ocorreu um erro interno no processamento da requisição.',
      'Fechar',
      { duration: 3500 },
    );
  });

  it('"CANCELAR" keeps the class category\'s series choice, and reopening lists its classes again', async () => {
    const { tela, fixture, gestao } = montar(servidor(0));
    await vi.advanceTimersByTimeAsync(0);
    tela.alternarFiltro();
    fixture.detectChanges();
    const { turma } = tela.filtro!.formFiltroAvancado.controls;
    // Setting the control reports the choice to the list but asks for no classes, which is why the
    // class control is enabled by hand next.
    tela.filtro!.serieCtrl.setValue(15);
    turma.enable();
    turma.setValue([7]);
    const botoes = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
    // Clicks the real button, so the path from the panel's output to the list's handler is covered
    // too.
    botoes.find((b) => b.textContent?.trim() === 'CANCELAR')!.click();
    fixture.detectChanges();
    expect(tela.filtroAvancado).toBe(false);
    tela.alternarFiltro();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    // Read through `tela.filtro` again, because reopening created a new panel and `turma` above
    // belongs to the old one. The series 15 returns and its classes are fetched anew, but the
    // picked class 7 is gone.
    expect(tela.filtro!.serieCtrl.value).toBe(15);
    expect(gestao.buscarTurmas).toHaveBeenCalledWith([15]);
    expect(tela.filtro!.formFiltroAvancado.controls.turma.value).toEqual([]);
    expect(tela.filtro!.formFiltroAvancado.controls.turma.enabled).toBe(true);
    expect(tela.filtro!.turmas).toEqual([{ turm_id: 7, turm_descricao: '5º A' }]);
  });

  it('hides, publishes and removes the album the card shows', async () => {
    const { tela, gestao, snack } = montar(servidor(3));
    await vi.advanceTimersByTimeAsync(0);
    // Hiding changes the listed album to 4 without a message, while publishing sets 3 and
    // announces it.
    await tela.ocultarAlbum(2);
    expect(gestao.alterarStatus).toHaveBeenLastCalledWith(2, 4);
    expect(tela.murais[1].albu_stat_id).toBe(4);
    expect(snack.open).not.toHaveBeenCalled();
    await tela.publicarAlbum(2);
    expect(tela.murais[1].albu_stat_id).toBe(3);
    expect(snack.open).toHaveBeenCalledWith('O álbum foi publicado com sucesso!', 'Fechar', {
      duration: 3500,
    });

    const confirmar = vi.spyOn(TestBed.inject(MatDialog), 'open');
    // A dialog dismissed without an answer yields undefined, and only a strict true may delete. It
    // emits synchronously, so a wrong call would already be visible on the next check.
    confirmar.mockReturnValueOnce({ afterClosed: () => of(undefined) } as never);
    tela.apagarAlbum(2);
    expect(gestao.apagarAlbum).not.toHaveBeenCalled();
    confirmar.mockReturnValueOnce({ afterClosed: () => of(true) } as never);
    tela.apagarAlbum(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(gestao.apagarAlbum).toHaveBeenCalledWith(2);
    expect(ids(tela.murais)).toEqual([1, 3]);
  });

  // The viewer's data comes from its own request by id, so album 9 opens even though the list
  // holds only album 1. The rejection applies to the second call alone and must end in the
  // preview's own message.
  it('the preview opens the viewer at the first photo, or says it failed', async () => {
    const { tela, album, modal, snack } = montar(servidor(1));
    await vi.advanceTimersByTimeAsync(0);
    await tela.abrirFoto(9);
    expect(album).toHaveBeenCalledWith(9, 0, 20);
    const dados = (modal.open.mock.calls[0] as unknown as [{ data: Record<string, unknown> }])[0]
      .data;
    expect(dados).toMatchObject({ indice: 0, pagina: 1, mural: { qtd_total_fotos: 3 } });
    album.mockRejectedValueOnce(new Error('500'));
    await tela.abrirFoto(9);
    expect(snack.open).toHaveBeenCalledWith('Erro ao carregar álbum', 'Fechar', { duration: 3500 });
  });
});
