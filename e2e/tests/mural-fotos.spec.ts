/*
 * Exercises the wall that a guardian reads: the album list with its highlight, the photo grid, the
 * viewer, and the download and share calls on a phone. Helpers open the screens and locate cards
 * and photos by number, while routes replace single replies to bring about malformed data,
 * failures, empty pages or a very large album. Paging is the common thread: pages hold 20 items,
 * scrolling or the viewer asks for the next offset, and the tests compare those requests with what
 * is drawn. Routes are set before the navigation whose requests they replace.
 */
import type { Page, Route } from '@playwright/test';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { quadroDesenhado } from '../apoio/barreiras';
import { dispararEvento, chamadasDaPonte, instalarPonteFalsa } from '../apoio/ponte';
import { RESPONSAVEL, entrarComo } from '../apoio/sessao';
import { expect, jsonCors, test } from '../apoio/teste';

const LISTA = '**/plataforma/mural_fotos/listar_meus_albuns*';

/**
 * Leaves the start screen one step behind the wall in the history, which the test that goes back
 * and forward again relies on.
 */
async function abrirPeloMenu(page: Page) {
  await page.goto('/app/tabs/inicio');
  await expect(page.getByRole('heading', { name: /^Olá, / })).toBeVisible();
  await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
  const menu = page.getByRole('navigation', { name: 'Menu lateral' });
  await menu.getByRole('button', { name: 'Meu Mural de Fotos' }).click();
  await page.waitForURL('**/app/mural-fotos/meu');
}

const ALBUM = '**/plataforma/mural_fotos/buscar_album*';

/**
 * The highlighted album is a different element and is not counted here: a full first page of 20
 * albums shows as 1 highlight and 19 cards.
 */
const cartoes = (page: Page) => page.locator('app-mural-fotos-lista-card');
/** The grid's tile of the nth photo (from 1), when it is drawn. */
const foto = (page: Page, n: number) =>
  page
    .locator('app-fotos-lista')
    .getByRole('button', { name: new RegExp(`^Abrir foto ${n}(:|$)`) });
/** A 1x1 picture for the generated photos' addresses. */
const GIF = Buffer.from('R0lGODlhAQABAAAAACwAAAAAAQABAAA=', 'base64');
/**
 * A reply made by a route carries the headers it is given, so a page on another origin needs this
 * one to read the body.
 */
const CORS_IMAGEM = { 'Access-Control-Allow-Origin': '*' };
/**
 * Numbers start at 1, and the id, addresses and hash all derive from n, so no two photos share
 * them: photo 1005 gets id 3005 and hash1005. The thumbnail is left null, leaving the full
 * picture's address as the one given.
 */
const fotoGerada = (n: number) => ({
  albu_anex_id: 2000 + n,
  albu_anex_foto_destaque: 0,
  albu_anex_nome_original: '',
  anex_url: `https://fotos.example/2/${n}.jpg`,
  anex_thumb_url: null,
  anex_hash: `hash${n}`,
});
/**
 * The scrolling element is the screen's own content box, not the window. The browser limits
 * scrollHeight to the lowest position there is, so this lands at the very end.
 */
const rolarAteOFim = (page: Page, tela: string) =>
  page.locator(`${tela} .conteudo`).evaluate((el) => el.scrollTo(0, el.scrollHeight));

/**
 * The click needs a title that fits one card only. Waiting for the same title in the toolbar shows
 * that the right album has opened.
 */
async function abrirAlbum(page: Page, titulo: string) {
  await cartoes(page).filter({ hasText: titulo }).click();
  await expect(page.locator('app-toolbar-core .titulo')).toHaveText(titulo);
}

test.describe('my photo wall', () => {
  test('the guardian sees the highlight, the cards, and the next page on scroll', async ({
    page,
  }) => {
    await entrarComo(page, RESPONSAVEL);
    await abrirPeloMenu(page);
    const destaque = page.locator('app-mural-fotos-lista-card-destaque');
    await expect(destaque.getByRole('heading')).toHaveText('Festa Junina 2026');
    await expect(destaque.locator('.celula')).toHaveCount(4);
    await expect(destaque.locator('.pagina')).toHaveCount(4);
    await expect(cartoes(page)).toHaveCount(19);
    await expect(cartoes(page).filter({ hasText: 'Formatura do 5º ano' })).toContainText(
      '45 fotos',
    );
    await expect(cartoes(page).filter({ hasText: 'Reunião de pais' })).toContainText('0 fotos');
    // Together with the cards around it this covers the wording for 0, 1 and several photos: just
    // 1 takes the singular.
    await expect(cartoes(page).filter({ hasText: 'turma 4' })).toContainText('1 foto');
    await expect(cartoes(page).filter({ hasText: 'turma 5' })).toContainText('2 fotos');
    await verificarAcessibilidade(page, 'mural de fotos');

    const proxima = page.waitForRequest(
      (r) => r.url().includes('listar_meus_albuns') && r.url().includes('offset=20'),
    );
    await rolarAteOFim(page, 'app-mural-fotos-lista');
    await proxima;
    // The second page adds 5 albums to the 19 cards; the highlight stays out of the count.
    await expect(cartoes(page)).toHaveCount(24);
  });

  const FALHA = 'Ocorreu um erro interno no processamento da requisição.';
  /** The first list reply replaced by `corpo`; the later ones come from the stand-in. */
  async function primeiraRespostaTorta(page: Page, corpo: Parameters<Route['fulfill']>[0]) {
    let primeira = true;
    await page.route(LISTA, (rota) => {
      if (!primeira) return rota.fallback();
      // Cleared before the reply is given, so a second request arriving meanwhile already goes to
      // the usual handling. The flag belongs to one call of the helper, hence to one test.
      primeira = false;
      return rota.fulfill(corpo);
    });
  }
  // Each pair holds the words for the test's title and the reply. Four are valid JSON of the wrong
  // shape, one is a success that is not JSON, and one is an HTML error page.
  const TORTAS: [string, Parameters<Route['fulfill']>[0]][] = [
    ['null', jsonCors(null)],
    ['a text', jsonCors('resposta inesperada')],
    ['objects for lists', jsonCors({ data: { item: 1 } })],
    ['an empty data record', jsonCors({ data: {} })],
    [
      'a body that is not JSON',
      { status: 200, contentType: 'text/plain', body: 'isto não é JSON' },
    ],
    [
      'a 500 page',
      { status: 500, contentType: 'text/html', body: '<html><body><h1>Erro</h1></body></html>' },
    ],
  ];
  for (const [forma, corpo] of TORTAS) {
    // A bad first reply must leave a screen that can recover. The drag runs over the failed list,
    // and the reload must start again from offset 0 and not from a later page.
    test(`after a first reply with ${forma}, pulling down loads the albums`, async ({ page }) => {
      // The headers come after the spread, so the two shapes without headers of their own are
      // readable as well and the test meets the bad body, not a CORS error.
      await primeiraRespostaTorta(page, { ...corpo, headers: CORS_IMAGEM });
      await entrarComo(page, RESPONSAVEL);
      await abrirPeloMenu(page);
      await expect(page.getByText(FALHA).first()).toBeVisible();
      // The menu the test came through must be gone before the drag, or it could take the pointer
      // events meant for the list.
      await expect(page.getByRole('navigation', { name: 'Menu lateral' })).toBeHidden();
      const recarga = page.waitForRequest((r) => r.url().includes('listar_meus_albuns'));
      const caixa = (await page.locator('app-mural-fotos-lista .conteudo').boundingBox())!;
      await page.mouse.move(caixa.x + 150, caixa.y + 40);
      await page.mouse.down();
      // Pulls 280 pixels down, from 40 to 320 below the top of the box. The steps send
      // intermediate moves, as a finger would, and the hint is awaited before release because that
      // is the point where letting go reloads.
      await page.mouse.move(caixa.x + 150, caixa.y + 320, { steps: 6 });
      await expect(
        page.getByRole('status').filter({ hasText: 'Solte para atualizar' }),
      ).toBeVisible();
      await page.mouse.up();
      expect(new URL((await recarga).url()).searchParams.get('offset')).toBe('0');
      await expect(
        page.locator('app-mural-fotos-lista-card-destaque').getByRole('heading'),
      ).toHaveText('Festa Junina 2026');
      await expect(cartoes(page)).toHaveCount(19);
    });
  }

  // The second way to recover: leaving the wall and returning by the history, with no gesture. The
  // helper spoils the first reply only, so the second load gets the real albums.
  test('after a malformed first reply, coming back to the screen loads it again', async ({
    page,
  }) => {
    await primeiraRespostaTorta(page, { ...jsonCors({ data: {} }) });
    await entrarComo(page, RESPONSAVEL);
    await abrirPeloMenu(page);
    await expect(page.getByText(FALHA).first()).toBeVisible();
    await page.goBack();
    await page.waitForURL('**/app/tabs/inicio');
    await page.goForward();
    await page.waitForURL('**/app/mural-fotos/meu');
    await expect(cartoes(page)).toHaveCount(19);
  });

  test('a toolbar search is sent unchanged and "LIMPAR" goes back', async ({ page }) => {
    await entrarComo(page, RESPONSAVEL);
    await abrirPeloMenu(page);
    await expect(cartoes(page)).toHaveCount(19);
    await page.getByRole('button', { name: 'Pesquisar' }).click();
    const pedido = page.waitForRequest((r) => r.url().includes('busca='));
    // These characters have a meaning in an address: unencoded, & would end the parameter and #
    // would start the fragment. searchParams decodes the value, so equality shows that the text
    // survived the whole way.
    await page.getByRole('textbox', { name: 'Pesquisar' }).fill('a%&# b');
    await page.getByRole('textbox', { name: 'Pesquisar' }).press('Enter');
    expect(new URL((await pedido).url()).searchParams.get('busca')).toBe('a%&# b');
    await expect(page.getByText('Pesquisando por: a%&# b')).toBeVisible();
    await expect(page.getByText('Nenhum álbum encontrado')).toBeVisible();
    await expect(page.locator('app-mural-fotos-lista-card-destaque')).toHaveCount(0);
    await page.getByRole('button', { name: 'LIMPAR' }).click();
    await page.waitForURL('**/app/mural-fotos/meu');
    await expect(page.locator('app-mural-fotos-lista-card-destaque')).toBeVisible();
  });

  test('an album opens its grid, its information and the viewer', async ({ page }) => {
    await entrarComo(page, RESPONSAVEL);
    await abrirPeloMenu(page);
    await abrirAlbum(page, 'Formatura do 5º ano');
    // The first page, drawn from its first photo (rows far below the screen wait).
    await expect(foto(page, 1)).toBeVisible();
    // Asks for presence in the document, not visibility, since photo 18 may lie below the screen.
    await expect(foto(page, 18)).toHaveCount(1);

    await page.getByRole('button', { name: 'Informações' }).click();
    const folha = page.locator('app-album-informacao');
    await expect(folha).toContainText('Formatura do 5º ano');
    await expect(folha).toContainText('Cerimônia no auditório.');
    await verificarAcessibilidade(page, 'informações do álbum');
    await folha.getByRole('button', { name: 'FECHAR' }).click();
    await expect(folha).toHaveCount(0);

    // Position 17 is close enough to the end of the 20 loaded to ask for the next page at once.
    const pagina = page.waitForRequest(
      (r) => r.url().includes('buscar_album') && r.url().includes('offset=20'),
    );
    await foto(page, 18).click();
    await pagina;
    const visor = page.locator('app-fotos-detalhamento');
    const contador = visor.locator('.contador');
    await expect(contador).toHaveText('18 de 45');
    // One mark for each of the album's 45 photos, although two pages bring just 40: the number
    // comes from the album's total and not from what is loaded.
    await expect(visor.locator('.indicador')).toHaveCount(45);
    // The picture is shown from a data address, so its bytes were fetched by the page and not
    // linked to directly.
    await expect(visor.locator('img.foto')).toHaveAttribute('src', /^data:image\//);
    await verificarAcessibilidade(page, 'visor de fotos');
    await visor.getByRole('button', { name: 'Próxima foto' }).click();
    await expect(contador).toHaveText('19 de 45');
    // The side strips do the same as the buttons. With both the counter goes 18, 19, 20, then back
    // to 19 and 18.
    await visor.locator('.faixa.direita').click({ position: { x: 10, y: 300 } });
    await expect(contador).toHaveText('20 de 45');
    await visor.locator('.faixa.esquerda').click({ position: { x: 10, y: 300 } });
    await expect(contador).toHaveText('19 de 45');
    await visor.getByRole('button', { name: 'Voltar foto' }).click();
    await expect(contador).toHaveText('18 de 45');
    await visor.getByRole('button', { name: 'Fechar detalhamento de fotos' }).click();
    await expect(visor).toHaveCount(0);
    // The page the viewer took is in the grid.
    await rolarAteOFim(page, 'app-fotos-lista');
    await expect(foto(page, 40)).toBeVisible();
  });

  // Checks two limits at once on generated pages: the number of tiles in the document must stay
  // near what it was at the start, and no offset may be asked for twice, however far the grid is
  // scrolled.
  test('a large album keeps only the rows near the screen, paged to its 1005th photo', async ({
    page,
  }) => {
    // Fifty pages, each waited for: a longer bound than one screen's.
    test.setTimeout(120_000);
    // Not a multiple of 20 on purpose of the arithmetic below: the page at offset 1000 is short
    // and the one at 1020 is empty.
    const TOTAL = 1005;
    const pedidos: number[] = [];
    await page.route('https://fotos.example/**', (rota) =>
      rota.fulfill({ contentType: 'image/gif', headers: CORS_IMAGEM, body: GIF }),
    );
    await page.route(ALBUM, (rota) => {
      const offset = Number(new URL(rota.request().url()).searchParams.get('offset'));
      pedidos.push(offset);
      // The length is clamped at both ends: offset 0 gives 20 photos, 1000 gives the last 5, and
      // 1020 gives 0, where 1005 - 1020 would be negative.
      const anexos = Array.from({ length: Math.max(0, Math.min(20, TOTAL - offset)) }, (_, i) =>
        fotoGerada(offset + i + 1),
      );
      return rota.fulfill(
        jsonCors({
          data: [{ albu_id: 2, albu_titulo: 'Álbum grande', qtd_total_fotos: TOTAL, anexos }],
        }),
      );
    });
    await entrarComo(page, RESPONSAVEL);
    await page.goto('/app/mural-fotos/meu/2');
    await expect(foto(page, 1)).toBeVisible();
    const blocos = page.locator('app-fotos-lista .bloco');
    // The tile count depends on the size of the screen, so the first one is measured and used as
    // the yardstick later.
    const noInicio = await blocos.count();
    // Page by page, each asked past 90 % of the scroll, until the empty page ends the album.
    for (let pagina = 1; pagina <= Math.ceil(TOTAL / 20); pagina++) {
      const pedido = page.waitForRequest(
        (r) => r.url().includes('buscar_album') && r.url().includes(`offset=${pagina * 20}`),
      );
      await rolarAteOFim(page, 'app-fotos-lista');
      await pedido;
      // Waits for the first photo of the page just received, such as 21 after offset 20 or 1001
      // after offset 1000, so that the next scroll aims at the new end. The last turn asks for
      // offset 1020, which brings no photo to wait for.
      if (pagina * 20 < TOTAL)
        await expect(foto(page, Math.min(TOTAL, pagina * 20 + 1))).toHaveCount(1);
    }
    await rolarAteOFim(page, 'app-fotos-lista');
    await expect(foto(page, TOTAL)).toBeVisible();
    // Photo 1 has left the document, not merely the screen: rows far away are taken out.
    await expect(foto(page, 1)).toHaveCount(0);
    expect(await blocos.count()).toBeLessThanOrEqual(noInicio * 2);
    expect(new Set(pedidos).size).toBe(pedidos.length);
    await quadroDesenhado(page);
    // 1005 / 20 rounds up to 51, and 51 * 20 = 1020. After the extra scroll and the wait before
    // this line, the empty page must still be the last one asked for.
    expect(pedidos.at(-1)).toBe(Math.ceil(TOTAL / 20) * 20);

    // The last rows fill the grid's width, tiles past the 1000th included.
    const linha = page
      .locator('app-fotos-lista .linha')
      .filter({ has: page.getByRole('button', { name: /^Abrir foto 1000$/ }) });
    const grade = await page.locator('app-fotos-lista .grade').boundingBox();
    const ultima = await linha.locator('.bloco').last().boundingBox();
    // Compares right edges: the last tile's edge plus 16 must fall within one pixel of the grid's,
    // which leaves room for fractional sizes.
    expect(Math.abs(ultima!.x + ultima!.width + 16 - (grade!.x + grade!.width))).toBeLessThan(1);

    // The hand-off: the tapped tile opens the viewer at its own position.
    await foto(page, TOTAL).click();
    await expect(page.locator('app-fotos-detalhamento .contador')).toHaveText(
      `${TOTAL} de ${TOTAL}`,
    );
    await page
      .locator('app-fotos-detalhamento')
      .getByRole('button', { name: 'Fechar detalhamento de fotos' })
      .click();
    // Going back to the top must draw the first rows again and take the last ones out, so the
    // limit holds in both directions.
    await page.locator('app-fotos-lista .conteudo').evaluate((el) => el.scrollTo(0, 0));
    await expect(foto(page, 1)).toBeVisible();
    await expect(foto(page, TOTAL)).toHaveCount(0);
  });

  test('an empty page reply ends the album for the viewer: "next" asks for nothing more', async ({
    page,
  }) => {
    // The album ends at its first empty page: every page from the second on is empty.
    const tardia = (url: string) => Number(new URL(url).searchParams.get('offset')) >= 20;
    let tardios = 0;
    await page.route(ALBUM, (rota) => {
      if (!tardia(rota.request().url())) return rota.fallback();
      tardios += 1;
      // A null data here means a page with no photos, not a failure, which the missing error text
      // at the end confirms.
      return rota.fulfill(jsonCors({ data: null }));
    });
    await entrarComo(page, RESPONSAVEL);
    await page.goto('/app/mural-fotos/meu/2');
    // Reaching photo 18 scrolls the grid far enough to ask for the next page itself; it does so
    // first, so the viewer opens after the grid's page and asks for the one after it.
    await expect(foto(page, 18)).toHaveCount(1);
    const daGrade = page.waitForResponse((r) => tardia(r.url()));
    await rolarAteOFim(page, 'app-fotos-lista');
    await daGrade;
    const doVisor = page.waitForResponse((r) => tardia(r.url()));
    await foto(page, 18).click();
    await doVisor;
    const visor = page.locator('app-fotos-detalhamento');
    const contador = visor.locator('.contador');
    await visor.getByRole('button', { name: 'Próxima foto' }).click();
    await expect(contador).toHaveText('19 de 45');
    await visor.getByRole('button', { name: 'Próxima foto' }).click();
    await expect(contador).toHaveText('20 de 45');
    // Photo 20 is the last one there is, though the counter still says 45, so the way forward is
    // closed by the empty page and not by the total.
    await expect(visor.getByRole('button', { name: 'Próxima foto' })).toBeHidden();
    // The count so far is kept because the grid and the viewer have each asked for late pages
    // already; what matters is that the click below adds none.
    const pedidas = tardios;
    await visor.locator('.faixa.direita').click({ position: { x: 10, y: 300 } });
    await quadroDesenhado(page);
    await expect(contador).toHaveText('20 de 45');
    expect(tardios).toBe(pedidas);
    await expect(
      page.getByText('Ocorreu um erro interno no processamento da requisição.'),
    ).toHaveCount(0);
  });

  // The title has to come from the album itself, as there is no photo to take anything from.
  test('an album without photos is named in the toolbar once its load is over', async ({
    page,
  }) => {
    await entrarComo(page, RESPONSAVEL);
    await page.goto('/app/mural-fotos/meu/3');
    await expect(page.getByText('Nenhuma foto encontrada')).toBeVisible();
    await expect(page.locator('app-toolbar-core .titulo')).toHaveText('Reunião de pais');
  });

  // as const keeps the platform names as literal types, so plataforma is 'android' or 'ios' and
  // not just a string. Each platform expects its own download folder.
  for (const [plataforma, pasta] of [
    ['android', 'file:///storage/emulated/0/Download/'],
    ['ios', 'file:///var/mobile/app/Downloads/'],
  ] as const) {
    test(`as a ${plataforma} phone, download and share use the photo's address`, async ({
      page,
    }) => {
      await entrarComo(page, RESPONSAVEL);
      await instalarPonteFalsa(page, { plataforma });
      await page.goto('/app/mural-fotos/meu/2');
      // The bridge is installed without the ready option used in the editor's phone test, so the
      // event is sent by hand once the page has loaded.
      await dispararEvento(page, 'deviceready');
      // nth counts from 0, so this is the fifth tile, the photo whose address ends in 2-2005.bmp.
      await page.locator('app-fotos-lista .bloco').nth(4).click();
      const visor = page.locator('app-fotos-detalhamento');
      await expect(visor.locator('.legenda')).toHaveText('Festa junina');
      await visor.getByRole('button', { name: 'Baixar foto' }).click();
      await expect(page.getByText('Imagem baixada na pasta Downloads')).toBeVisible();
      const [download] = await chamadasDaPonte(page, 'transferenciaArquivos.download');
      expect(download[0]).toMatch(/\/arquivos\/mural\/2-2005\.bmp$/);
      // The target is the platform's folder plus the photo's caption, with the space encoded:
      // 'Festa junina' becomes Festa%20junina.jpg.
      expect(download[1]).toBe(`${pasta}Festa%20junina.jpg`);
      await visor.getByRole('button', { name: 'Compartilhar foto' }).click();
      const [partilha] = await chamadasDaPonte(page, 'compartilhamento.share');
      // Sharing passes the same address that was downloaded, in third place, with null around it.
      // The slice leaves out whatever arguments follow the fourth.
      expect(partilha.slice(0, 4)).toEqual([null, null, download[0], null]);
    });
  }

  // Two kinds of bad reply are tried in turn, an object where a list is due and then a 500.
  // Uncaught errors are compared after the first one only.
  test('bad replies leave the failure text, never an empty state or a blank screen', async ({
    page,
  }) => {
    // Uncaught errors and those Angular reports; the frame's own start-up (chat, push) logs
    // failures of its own that are not under test here.
    const erros: string[] = [];
    page.on('pageerror', (e) => erros.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().startsWith('ERROR')) erros.push(m.text());
    });
    await entrarComo(page, RESPONSAVEL);
    await page.route(LISTA, (rota) => rota.fulfill(jsonCors({ data: { albu_id: 1 } })));
    await page.goto('/app/mural-fotos/meu');
    await expect(
      page.getByText('Ocorreu um erro interno no processamento da requisição.').first(),
    ).toBeVisible();
    await expect(page.getByText('Nenhum álbum cadastrado')).toHaveCount(0);
    expect(erros).toEqual([]);

    // The first handler is removed before the second is added, and the reload is what makes the
    // screen ask for its list again.
    await page.unroute(LISTA);
    await page.route(LISTA, (rota) => rota.fulfill(jsonCors({ message: 'x' }, 500)));
    await page.reload();
    await expect(
      page.getByText('Ocorreu um erro interno no processamento da requisição.').first(),
    ).toBeVisible();
    await expect(page.getByText('Nenhum álbum cadastrado')).toHaveCount(0);
  });

  // Fails just the page at offset 20, so the first 20 albums arrive as usual. The error must be
  // added to the screen without clearing the cards already there.
  test('a failed later page keeps the cards', async ({ page }) => {
    await entrarComo(page, RESPONSAVEL);
    await page.route(LISTA, (rota) =>
      rota.request().url().includes('offset=20')
        ? rota.fulfill(jsonCors({ message: 'x' }, 500))
        : rota.fallback(),
    );
    await page.goto('/app/mural-fotos/meu');
    await expect(cartoes(page)).toHaveCount(19);
    await rolarAteOFim(page, 'app-mural-fotos-lista');
    await expect(
      page.getByText('Ocorreu um erro interno no processamento da requisição.'),
    ).toBeVisible();
    await expect(cartoes(page)).toHaveCount(19);
    await expect(page.getByText('Nenhum álbum cadastrado')).toHaveCount(0);
  });
});
