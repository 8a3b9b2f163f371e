/*
 * Renders the album list and the search page in their real module over a fake service, and checks
 * what is shown and which pages are asked for. A page function plays the platform, and the setup
 * helper wraps it in a spy and supplies the member id, the search stream and the query text. Tests
 * settle the screen, scroll by calling rastrearScroll with a percentage and settle again, because
 * new cards need both the resolved promise and another change detection.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import { albumTeste, assentarPromessas, resposta, rolagem } from '../../../testing/mural-fotos';
import { gravarSessaoSolicitacoes } from '../../../testing/sessao-solicitacoes';
import { AppService } from '../../core/app.service';
import { ShellService } from '../../core/shell/shell.service';
import { MuralFotosModule } from '../mural-fotos.module';
import { MuralFotosService } from '../mural-fotos.service';
import { MuralFotosPesquisaComponent } from '../mural-fotos-pesquisa/mural-fotos-pesquisa.component';
import { MuralFotosListaComponent } from './mural-fotos-lista.component';

beforeEach(() => gravarSessaoSolicitacoes());

/**
 * Answers a request from its offset alone; a rejected promise plays a failed page.
 */
type Paginas = (offset: number) => Promise<unknown>;

/** A platform holding `total` albums, each with two featured photos. */
const albuns =
  (total: number): Paginas =>
  async (offset) =>
    resposta(
      Array.from({ length: Math.max(0, Math.min(20, total - offset)) }, (_, i) =>
        albumTeste(offset + i + 1, 2),
      ),
    );

function montar<T>(componente: Type<T>, paginas: Paginas, q = '') {
  // Only the offset decides the answer, but the spy records all the arguments, so tests can check
  // the user type, member, limit and search text too.
  const listarAlbuns = vi.fn((_t: unknown, _m: unknown, offset: number) => paginas(offset));
  // A plain Subject replays nothing: a search sent before the component has subscribed in ngOnInit
  // would be lost.
  const pesquisaAtiva = new Subject<string>();
  TestBed.configureTestingModule({
    imports: [MuralFotosModule],
    providers: [
      provideRouter([]),
      { provide: MuralFotosService, useValue: { listarAlbuns } },
      { provide: AppService, useValue: { instUsuaIdLogado: 5200 } },
      { provide: ShellService, useValue: { pesquisaAtiva } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap({ q }) } },
      },
    ],
  });
  const fixture: ComponentFixture<T> = TestBed.createComponent(componente);
  return { fixture, tela: fixture.componentInstance, listarAlbuns, pesquisaAtiva };
}

/**
 * The first detectChanges runs ngOnInit, which starts the request; the wait lets the reply arrive;
 * the second detectChanges draws it.
 */
async function estabilizar(fixture: ComponentFixture<unknown>) {
  fixture.detectChanges();
  await assentarPromessas();
  fixture.detectChanges();
}

const contar = (fixture: ComponentFixture<unknown>, seletor: string) =>
  (fixture.nativeElement as HTMLElement).querySelectorAll(seletor).length;
const texto = (fixture: ComponentFixture<unknown>) =>
  (fixture.nativeElement as HTMLElement).textContent ?? '';

describe('MuralFotosListaComponent', () => {
  it('shows the first album as the highlight and the next 19 as cards, then appends 20', async () => {
    // 45 albums come as pages of 20, 20 and 5, since the last one holds min(20, 45 - 40).
    const { fixture, tela, listarAlbuns } = montar(MuralFotosListaComponent, albuns(45));
    await estabilizar(fixture);
    expect(contar(fixture, 'app-mural-fotos-lista-card-destaque')).toBe(1);
    expect(contar(fixture, 'app-mural-fotos-lista-card')).toBe(19);
    expect(tela.muralDestaque?.albu_id).toBe(1);
    // The highlight is taken out of the card list, so the same album is not drawn twice.
    expect(tela.murais.map((m) => m.albu_id)).not.toContain(1);

    tela.rastrearScroll(rolagem(95));
    await estabilizar(fixture);
    // The offset is 20 although murais holds only 19 albums, because the highlight also counts as
    // a row already fetched. The closing null means no search text.
    expect(listarAlbuns).toHaveBeenLastCalledWith(7, 5200, 20, 20, null);
    // 19 cards from the first page plus the full 20 of the second, as the highlight stays filled.
    expect(contar(fixture, 'app-mural-fotos-lista-card')).toBe(39);
  });

  // A single album becomes the highlight and leaves no cards, yet the list must not be called
  // empty.
  it.each([
    ['one album in all', 1, 1, 0, false],
    ['no album', 0, 0, 0, true],
  ])('%s: highlight %i, cards %i, empty state %s', async (_c, total, destaque, cartoes, vazio) => {
    const { fixture } = montar(MuralFotosListaComponent, albuns(total));
    await estabilizar(fixture);
    expect(contar(fixture, 'app-mural-fotos-lista-card-destaque')).toBe(destaque);
    expect(contar(fixture, 'app-mural-fotos-lista-card')).toBe(cartoes);
    expect(texto(fixture).includes('Nenhum álbum cadastrado')).toBe(vazio);
    expect(texto(fixture).includes('A instituição ainda não criou nenhum álbum de fotos.')).toBe(
      vazio,
    );
  });

  // A page of 20 is full, so it cannot tell whether more follow. The second request returns no
  // rows and sets the end, after which the scroll to 99 % asks nothing.
  it('with exactly 20 albums, one more request ends the paging', async () => {
    const { fixture, tela, listarAlbuns } = montar(MuralFotosListaComponent, albuns(20));
    await estabilizar(fixture);
    tela.rastrearScroll(rolagem(95));
    await estabilizar(fixture);
    tela.rastrearScroll(rolagem(99));
    expect(listarAlbuns).toHaveBeenCalledTimes(2);
    expect(tela.fimPaginacao).toBe(true);
    // The end came with an empty page, but the albums of the first one still count.
    expect(tela.vazio).toBe(false);
  });

  it('asks nothing at exactly 90 %, asks just beyond, and never twice at once', async () => {
    const { fixture, tela, listarAlbuns } = montar(MuralFotosListaComponent, albuns(45));
    await estabilizar(fixture);
    tela.rastrearScroll(rolagem(90));
    // The single call is the one made on opening; the limit itself does not trigger.
    expect(listarAlbuns).toHaveBeenCalledTimes(1);
    tela.rastrearScroll(rolagem(90.5));
    // Nothing is awaited between these two scrolls, so the request started at 90.5 % is still
    // pending and this one must be ignored.
    tela.rastrearScroll(rolagem(99));
    expect(listarAlbuns).toHaveBeenCalledTimes(2);
  });

  it('a failed later page keeps the cards and is asked again on the next scroll', async () => {
    // Read at each request, so one component can load, fail and then recover.
    let falhar = false;
    const pagina = albuns(45);
    const { fixture, tela, listarAlbuns } = montar(MuralFotosListaComponent, (offset) =>
      falhar ? Promise.reject(new Error('500')) : pagina(offset),
    );
    await estabilizar(fixture);
    falhar = true;
    tela.rastrearScroll(rolagem(95));
    await estabilizar(fixture);
    expect(contar(fixture, 'app-mural-fotos-lista-card')).toBe(19);
    // The spinner has to go after a failure too, or the screen would look as if it were still
    // loading.
    expect(contar(fixture, 'app-spinner')).toBe(0);
    expect(texto(fixture)).not.toContain('Nenhum álbum cadastrado');
    falhar = false;
    tela.rastrearScroll(rolagem(95));
    await estabilizar(fixture);
    // The failed page did not move the offset: 20 is asked for twice, so no album is skipped.
    expect(listarAlbuns.mock.calls.map((c) => c[2])).toEqual([0, 20, 20]);
    expect(contar(fixture, 'app-mural-fotos-lista-card')).toBe(39);
  });

  it('a failed first page shows the failure text, not the empty state', async () => {
    const { fixture } = montar(MuralFotosListaComponent, () => Promise.reject(new Error('500')));
    await estabilizar(fixture);
    // A failure must not be reported as an institution without albums.
    expect(texto(fixture)).toContain('Ocorreu um erro interno no processamento da requisição.');
    expect(texto(fixture)).not.toContain('Nenhum álbum cadastrado');
  });

  // Unescaped, the & would end the q value and the # would start a fragment. An empty search still
  // navigates, with an empty q.
  it.each([
    ['a%&# b', '/app/mural-fotos/meu/pesquisa?q=a%25%26%23%20b'],
    ['', '/app/mural-fotos/meu/pesquisa?q='],
  ])('the search %j opens %s', async (termo, destino) => {
    const { fixture, pesquisaAtiva } = montar(MuralFotosListaComponent, albuns(1));
    // Replaced so that no real navigation runs; the router here has no routes.
    const navegar = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // Must come before the search is sent, since it is what subscribes the component.
    await estabilizar(fixture);
    pesquisaAtiva.next(termo);
    expect(navegar).toHaveBeenCalledWith(destino);
  });
});

describe('MuralFotosPesquisaComponent', () => {
  it('sends the text as it came, shows no highlight, and pages the same way', async () => {
    const { fixture, tela, listarAlbuns } = montar(
      MuralFotosPesquisaComponent,
      albuns(25),
      'a%&# b',
    );
    await estabilizar(fixture);
    // The same text that the list encodes for the address reaches the service decoded, neither
    // escaped nor trimmed.
    expect(listarAlbuns).toHaveBeenCalledWith(7, 5200, 0, 20, 'a%&# b');
    expect(texto(fixture)).toContain('Pesquisando por: a%&# b');
    expect(contar(fixture, 'app-mural-fotos-lista-card-destaque')).toBe(0);
    // Without a highlight all 20 rows of the first page become cards; the second page adds the
    // remaining 5.
    expect(contar(fixture, 'app-mural-fotos-lista-card')).toBe(20);
    tela.rastrearScroll(rolagem(95));
    await estabilizar(fixture);
    expect(contar(fixture, 'app-mural-fotos-lista-card')).toBe(25);
  });

  it('nothing found shows its own empty state', async () => {
    const { fixture } = montar(MuralFotosPesquisaComponent, albuns(0), 'zzz');
    await estabilizar(fixture);
    expect(texto(fixture)).toContain('Nenhum álbum encontrado');
    expect(texto(fixture)).toContain('Não foi possível encontrar um álbum para sua pesquisa.');
  });
});
