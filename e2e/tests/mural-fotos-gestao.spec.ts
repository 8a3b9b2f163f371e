/*
 * Exercises the director's album management screen: listing, searching, ordering, the advanced
 * filter, the actions on a card, and replies that fail or carry no data. Tests reach the screen by
 * the side menu or straight by its address, find a card by its title and work its menu through a
 * shared helper. Query strings of the outgoing requests are checked next to the cards shown, with
 * each waiter created before the action that should send the request. The counts and titles rest
 * on the albums the backend under test serves.
 */
import type { Page } from '@playwright/test';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { entrarComo } from '../apoio/sessao';
import { expect, jsonCors, test } from '../apoio/teste';

const DIRETOR = 'diretor@escola-demo.example';
const LISTA = '**/plataforma/mural_fotos/listar_album*';

/**
 * hasText with a string matches part of the card's text without regard to case, so a title must be
 * distinct enough to fit a single card where the caller acts on it.
 */
const cartao = (page: Page, titulo: string) =>
  page.locator('app-mural-fotos-gestao-lista-card').filter({ hasText: titulo });

/**
 * Goes the way a user does, through the start screen and the side menu. The greeting is waited for
 * first, so the menu is opened on a screen that has been drawn.
 */
async function abrirGestao(page: Page) {
  await page.goto('/app/tabs/inicio');
  await expect(page.getByRole('heading', { name: /^Olá, / })).toBeVisible();
  await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
  const menu = page.getByRole('navigation', { name: 'Menu lateral' });
  await menu.getByRole('button', { name: 'Gestão Mural de Fotos' }).click();
  await page.waitForURL('**/app/mural-fotos');
}

/**
 * Opens the card's own menu and picks an entry. The entry is looked for in the whole page and not
 * inside the card, so the helper does not depend on where the open menu is drawn.
 */
async function acao(page: Page, titulo: string, entrada: string) {
  await cartao(page, titulo)
    .getByRole('button', { name: `Ações do álbum ${titulo}` })
    .click();
  await page.getByRole('menuitem', { name: entrada }).click();
}

test.describe('photo wall management', () => {
  test('the director sees the albums pre-loaded, searches and reorders', async ({ page }) => {
    await entrarComo(page, DIRETOR);
    // Nothing scrolls in this test: the second page, at offset 20, is asked for by a timer once
    // the list is open. The waiter is therefore made before the screen is reached.
    const temporizador = page.waitForRequest(
      (r) => r.url().includes('listar_album') && r.url().includes('offset=20'),
    );
    await abrirGestao(page);
    await expect(page.getByRole('heading', { name: 'Gestão do Mural de fotos' })).toBeVisible();
    await temporizador;
    // The first page brings 20 albums and the preloaded second one the other 7.
    await expect(page.locator('app-mural-fotos-gestao-lista-card')).toHaveCount(27);
    await expect(cartao(page, 'Rascunho da mostra cultural').locator('.selo')).toHaveText(
      'RASCUNHO',
    );
    await expect(cartao(page, 'Ensaio fotográfico antigo').locator('.selo')).toHaveText('OCULTO');
    await verificarAcessibilidade(page, 'gestão do mural');

    const busca = page.waitForRequest((r) => r.url().includes('busca=Formatura'));
    await page.getByRole('searchbox', { name: 'Pesquisar álbum' }).fill('Formatura');
    await page.getByRole('searchbox', { name: 'Pesquisar álbum' }).press('Enter');
    await busca;
    await expect(page.getByText('Pesquisando por: Formatura')).toBeVisible();
    await expect(page.locator('app-mural-fotos-gestao-lista-card')).toHaveCount(1);
    // The timer has ended, so the reload brings one page of the limit the search started.
    await page.getByRole('button', { name: 'LIMPAR' }).click();
    await expect(page.getByText('Pesquisando por:')).toHaveCount(0);
    await expect(page.locator('app-mural-fotos-gestao-lista-card')).toHaveCount(20);

    // Ascending order travels as orderBy=true, and the old album that must come first shows that
    // the list was redrawn from the new reply.
    const crescente = page.waitForRequest((r) => r.url().includes('orderBy=true'));
    await page.getByRole('button', { name: 'Ordenar álbuns' }).click();
    await page.getByRole('menuitem', { name: 'Ordenação crescente' }).click();
    await crescente;
    await expect(page.locator('app-mural-fotos-gestao-lista-card').first()).toContainText(
      'Ensaio fotográfico antigo',
    );
  });

  // The missing final date brings up a message but does not block the filter: applying it still
  // sends a request, with the initial date alone. The panel stays open after that, which is why it
  // can be cancelled next.
  test('a filter with only an initial date sends it alone, and "CANCELAR" keeps the list', async ({
    page,
  }) => {
    await entrarComo(page, DIRETOR);
    await page.goto('/app/mural-fotos');
    await expect(page.locator('app-mural-fotos-gestao-lista-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'Filtro avançado' }).click();
    const painel = page.getByRole('region', { name: 'Filtro avançado' });
    await expect(painel).toContainText('Filtrar por:');
    // The first of the panel's calendar buttons belongs to the initial date, and the first
    // selectable day gives the -01 expected in the query.
    await painel.locator('mat-datepicker-toggle button').first().click();
    await page.locator('.mat-calendar-body-cell:not(.mat-calendar-body-disabled)').first().click();
    await expect(
      painel.getByText('Data final e inicial devem ser informadas').first(),
    ).toBeVisible();
    await expect(painel.getByRole('button', { name: 'Limpar DATA DO ÁLBUM' })).toBeVisible();
    await verificarAcessibilidade(page, 'filtro avançado');
    const filtrado = page.waitForRequest((r) => r.url().includes('dataInicial='));
    await painel.getByRole('button', { name: 'APLICAR' }).click();
    const consulta = new URL((await filtrado).url()).searchParams;
    expect(consulta.get('dataInicial')).toMatch(/^\d{4}-\d{2}-01$/);
    // has is used because get could not tell by a loose check an empty parameter from an absent
    // one; a parameter sent without a value would fail here.
    expect(consulta.has('dataFinal')).toBe(false);
    expect(consulta.has('busca')).toBe(false);
    await painel.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(painel).toHaveCount(0);
    await expect(page.locator('app-mural-fotos-gestao-lista-card').first()).toBeVisible();
  });

  // The steps change albums on the backend and build on each other: 'Publicar' is chosen on the
  // album just hidden, and the removal is first declined, then confirmed.
  test('hide, publish, remove and preview an album', async ({ page }) => {
    await entrarComo(page, DIRETOR);
    await page.goto('/app/mural-fotos');
    const festa = cartao(page, 'Festa Junina 2026');
    await expect(festa).toBeVisible();

    await acao(page, 'Festa Junina 2026', 'Ocultar publicação');
    await expect(festa.locator('.selo')).toHaveText('OCULTO');
    await acao(page, 'Festa Junina 2026', 'Publicar');
    await expect(page.getByText('O álbum foi publicado com sucesso!')).toBeVisible();
    // A published album carries no badge, so publishing is shown by the badge going away and not
    // by another text.
    await expect(festa.locator('.selo')).toHaveCount(0);

    // Counting starts before the first dialog, so the final 1 covers both: declining sent no
    // DELETE and confirming sent one.
    let removidos = 0;
    page.on('request', (r) => {
      if (r.method() === 'DELETE' && r.url().includes('remover_album')) removidos += 1;
    });
    await acao(page, 'Reunião de pais', 'Remover');
    const dialogo = page.getByRole('dialog');
    await expect(dialogo).toContainText('Exclusão de álbum');
    await dialogo.getByRole('button', { name: /^não$/i }).click();
    // The closed dialog is waited for before the action is repeated, so that the next lookup
    // cannot find the old one.
    await expect(dialogo).toHaveCount(0);
    await expect(cartao(page, 'Reunião de pais')).toHaveCount(1);
    await acao(page, 'Reunião de pais', 'Remover');
    const remocao = page.waitForResponse((r) => r.url().includes('remover_album'));
    await page.getByRole('dialog').getByRole('button', { name: /^sim$/i }).click();
    await remocao;
    await expect(cartao(page, 'Reunião de pais')).toHaveCount(0);
    expect(removidos).toBe(1);

    await acao(page, 'Formatura do 5º ano', 'Preview');
    const visor = page.locator('app-fotos-detalhamento');
    await expect(visor.locator('.contador')).toHaveText('1 de 45');
    await visor.getByRole('button', { name: 'Fechar detalhamento de fotos' }).click();
    await expect(visor).toHaveCount(0);
  });

  // The choice lists are loaded when the screen opens. One of them is answered with null, and the
  // series request that follows shows that loading went on past it.
  test('a choice list with a null data is no options, and the next lists still load', async ({
    page,
  }) => {
    await entrarComo(page, DIRETOR);
    // Just the list asked for with id=seg_codigo is replaced; fallback hands the others on to the
    // usual handling.
    await page.route('**/comunicado_filtros/filtrar*', (rota) =>
      rota.request().url().includes('id=seg_codigo')
        ? rota.fulfill(jsonCors({ data: null }))
        : rota.fallback(),
    );
    const ultima = page.waitForRequest((r) => r.url().includes('/mural_fotos/buscar_series'));
    await page.goto('/app/mural-fotos');
    await ultima;
    await expect(page.locator('app-mural-fotos-gestao-lista-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'Filtro avançado' }).click();
    const painel = page.getByRole('region', { name: 'Filtro avançado' });
    await painel.getByRole('button', { name: 'SÉRIE/ANO' }).click();
    await painel.getByRole('combobox', { name: 'Séries' }).click();
    await expect(page.getByRole('option').first()).toBeVisible();
    // A count of zero holds from the start, so this stands last, after the series options are
    // known to have loaded.
    await expect(
      page.getByText('Ocorreu um erro interno no processamento da requisição.'),
    ).toHaveCount(0);
  });

  // Cancelling closes the panel but keeps the series chosen in it. On reopening, the classes of
  // that series must be asked for again without a new choice, or the class list would have nothing
  // to offer.
  test("reopening the filter with the class category's series kept lists its classes", async ({
    page,
  }) => {
    await entrarComo(page, DIRETOR);
    await page.goto('/app/mural-fotos');
    await expect(page.locator('app-mural-fotos-gestao-lista-card').first()).toBeVisible();
    // Opens the panel and switches to the class category; it is called twice, since the category
    // has to be opened again after the panel was closed.
    const abrirTurma = async () => {
      await page.getByRole('button', { name: 'Filtro avançado' }).click();
      await page
        .getByRole('region', { name: 'Filtro avançado' })
        .getByRole('button', { name: 'TURMA' })
        .click();
    };
    await abrirTurma();
    const painel = page.getByRole('region', { name: 'Filtro avançado' });
    await painel.getByRole('combobox', { name: 'Séries' }).click();
    await page.getByRole('option', { name: 'Pré-escola' }).click();
    const turmas = painel.getByRole('combobox', { name: 'Turmas' });
    await expect(turmas).toBeEnabled();
    await painel.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(painel).toHaveCount(0);

    // A waiter sees future requests only, so one made here, after the panel has closed, is not
    // satisfied by the class request of the first opening.
    const pedido = page.waitForRequest((r) => r.url().includes('/mural_fotos/buscar_turmas'));
    await abrirTurma();
    await pedido;
    await expect(painel.getByRole('combobox', { name: 'Séries' })).toContainText('Pré-escola');
    await expect(turmas).toBeEnabled();
    await turmas.click();
    await expect(page.getByRole('option', { name: 'Pré A' })).toBeVisible();
  });

  // A failure must not look like a wall without albums. The failure text is waited for first,
  // because the check for no empty state would pass on a screen still loading.
  test('a failed list shows the failure text, not the empty state', async ({ page }) => {
    await entrarComo(page, DIRETOR);
    await page.route(LISTA, (rota) => rota.fulfill(jsonCors({ message: 'x' }, 500)));
    await page.goto('/app/mural-fotos');
    await expect(
      page.getByText('Ocorreu um erro interno no processamento da requisição.').first(),
    ).toBeVisible();
    await expect(page.getByText('Nenhum álbum cadastrado')).toHaveCount(0);
  });
});
