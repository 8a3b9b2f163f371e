/*
 * Drives the announcements tab in a browser and checks both what the screen shows and the requests
 * it sends. Each test signs in as the guardian; all but the failures test then open the tab
 * through abrirAba, tap cards and read the view that opens over the list. Waits for requests,
 * responses and new tabs are created before the action that causes them, because one started
 * afterwards could miss a fast reply. Where a special answer is needed, a page.route handler
 * replaces or delays the server's, so it has to be in place before the load, tap or pull that asks
 * for it.
 */
import type { Page, Request } from '@playwright/test';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { quadroDesenhado } from '../apoio/barreiras';
import { RESPONSAVEL, entrarComo } from '../apoio/sessao';
import { PLATAFORMA, chamadasDaPonte, expect, instalarPonte, jsonCors, test } from '../apoio/teste';

/** "DD/MM/YY" of an instant on the demo school's clock. */
const diaNaEscola = (instante: number) =>
  new Intl.DateTimeFormat('pt-BR', {
    timeZone: 'America/Sao_Paulo',
    day: '2-digit',
    month: '2-digit',
    year: '2-digit',
  }).format(instante);

/**
 * Matched as a prefix, so the query string is free to vary and is checked apart through consulta.
 * The pupil's list has a path without v2 and therefore does not match it.
 */
const LISTAR = `${PLATAFORMA}/comunicados_usuario/v2/listar`;

const cartoes = (page: Page) => page.locator('app-comunicados-card');
/**
 * The index counts from 0 among the cards drawn at that moment, not in the whole list. Cards far
 * from the view are taken out of the page, so index 0 is the list's first card only while the list
 * rests at its top.
 */
const cartao = (page: Page, indice: number) => cartoes(page).nth(indice).locator('.card');
const vista = (page: Page) => page.locator('app-comunicados-visualizar');

/**
 * Builds a predicate for waitForRequest and for request listeners. With LISTAR it accepts a GET of
 * ".../v2/listar?pagina=2" and turns down a POST to the same address.
 */
function pedidoDe(prefixo: string, metodo = 'GET') {
  return (r: Request) => r.method() === metodo && r.url().startsWith(prefixo);
}

/**
 * Turns the query into a plain object of strings, so page 1 reads as { pagina: '1' }. Compared
 * with toEqual it also proves that no other parameter was sent; toMatchObject is used where
 * further ones are allowed.
 */
const consulta = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams);

/**
 * Loads the tab and returns once page 1 was asked for without a filter and a first card is drawn,
 * so callers can index cards straight away. It needs a session and a list with at least one card;
 * a test whose list fails or is empty has to navigate by itself.
 */
async function abrirAba(page: Page) {
  const primeira = page.waitForRequest(pedidoDe(LISTAR));
  await page.goto('/app/tabs/comunicados');
  expect(consulta(await primeira)).toEqual({ pagina: '1' });
  await expect(cartoes(page).first()).toBeVisible();
}

/**
 * Jumps to the bottom of what is loaded now. The page handles the scroll event later, so on return
 * nothing may have been requested yet: callers wait for the request, or for a drawn frame when
 * they expect none.
 */
async function rolarAteOFim(page: Page) {
  await page.locator('.rolagem').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.describe('the announcements tab', () => {
  test('the guardian sees her cards and badges; "Não lidos" pages with its filter until an empty page', async ({
    page,
  }) => {
    await entrarComo(page, RESPONSAVEL);
    await abrirAba(page);
    const primeiro = cartao(page, 0);
    await expect(primeiro).toContainText('Reunião de pais e mestres');
    await expect(primeiro).toContainText('Por: Coordenação Pedagógica');
    await expect(primeiro).toContainText('há 2 horas');
    await expect(primeiro).toHaveClass(/unread/);
    await expect(cartao(page, 1)).not.toHaveClass(/unread/);
    // The first page holds 10 cards. The badge below says 9 unread, and the "Não lidos" filter
    // must later list exactly those 9.
    await expect(cartoes(page)).toHaveCount(10);
    const filtros = page.getByRole('radiogroup', { name: 'Filtro dos comunicados' });
    await expect(filtros.getByRole('radio', { name: 'Não lidos 9' })).toBeVisible();
    await expect(filtros.getByRole('radio', { name: 'Não respondidos 3' })).toBeVisible();
    await verificarAcessibilidade(page, 'lista de comunicados');

    const filtrada = page.waitForRequest(pedidoDe(LISTAR));
    // A regular expression, because the option's accessible name carries its count, as in "Não
    // lidos 9".
    await filtros.getByRole('radio', { name: /Não lidos/ }).click();
    expect(consulta(await filtrada)).toEqual({ pagina: '1', filtro: 'nao_lidos' });
    await expect(cartoes(page)).toHaveCount(9);
    // Nine cards are fewer than a full page of 10, yet page 2 is still asked for: a short page
    // does not end the paging, an empty one does. The response is awaited instead of the request
    // because its end matters below.
    const seguinte = page.waitForResponse((r) => pedidoDe(LISTAR)(r.request()));
    await rolarAteOFim(page);
    const vazia = await seguinte;
    expect(consulta(vazia.request())).toEqual({ pagina: '2', filtro: 'nao_lidos' });
    // The empty page is handled once its spinner is gone.
    await vazia.finished();
    await expect(page.locator('app-spinner')).toHaveCount(0);
    await expect(cartoes(page)).toHaveCount(9);

    // Collects the list requests sent from here on. The listener stays on, so the request of the
    // filter chosen at the end is recorded too.
    const depois: Request[] = [];
    page.on('request', (r) => pedidoDe(LISTAR)(r) && depois.push(r));
    // Back to the top first: scrolling to the place where the list already rests would fire no
    // scroll event, and the check would prove nothing.
    await page.locator('.rolagem').evaluate((el) => el.scrollTo(0, 0));
    await rolarAteOFim(page);
    // The scroll is handled by the next frame; a page it asked for would go out before the
    // request of the filter chosen after it.
    await quadroDesenhado(page);
    await expect(cartoes(page)).toHaveCount(9);
    const todos = page.waitForRequest(pedidoDe(LISTAR));
    await filtros.getByRole('radio', { name: 'Todos' }).click();
    expect(consulta(await todos)).toEqual({ pagina: '1' });
    expect(depois.map(consulta)).toEqual([{ pagina: '1' }]);
  });

  test('paged to the end, only the cards near the view are drawn; the last opens its own record and the first comes back', async ({
    page,
  }) => {
    await entrarComo(page, RESPONSAVEL);
    await abrirAba(page);
    // Marina has 25: pages 2 and 3, then an empty page 4 ends paging.
    for (const pagina of ['2', '3', '4']) {
      // A fresh wait for each round, set before the scroll. The guardian's 25 cards come as 10, 10
      // and 5, and only the empty page 4 tells the list to stop.
      const pedido = page.waitForRequest(pedidoDe(LISTAR));
      await rolarAteOFim(page);
      expect(consulta(await pedido)).toEqual({ pagina });
      // The reply is read to its end before the next round scrolls. response() gives null when a
      // request failed, hence the optional call.
      const resposta = await (await pedido).response();
      await resposta?.finished();
    }
    // Cards that came with page 3 made the list longer, so the bottom has to be reached once more
    // before the last card can be in view.
    await rolarAteOFim(page);
    const ultimo = cartoes(page).last();
    await expect(ultimo).toBeInViewport();
    // With all 25 loaded, a count below 25 shows that cards outside the view are not in the page.
    // The lower bound rules out passing on an empty list.
    const desenhados = await cartoes(page).count();
    expect(desenhados).toBeGreaterThan(0);
    expect(desenhados).toBeLessThan(25);
    // That text belongs to the first card, so its absence shows that the top of the list was
    // really taken out.
    await expect(cartoes(page).filter({ hasText: 'há 2 horas' })).toHaveCount(0);

    const umPedido = page.waitForRequest(pedidoDe(`${PLATAFORMA}/comunicados_usuario/byid`));
    await ultimo.locator('.card').click();
    // The last of the 25 must ask for its own id, 9025. A drawn element reused for another
    // position but still tied to the earlier card would ask for a different one.
    expect(consulta(await umPedido)).toMatchObject({ comu_id: '9025' });
    await vista(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(vista(page)).toHaveCount(0);

    // Returning to the top must draw the first card again with its own text, not that of a card
    // drawn meanwhile.
    await page.locator('.rolagem').evaluate((el) => el.scrollTo(0, 0));
    await expect(cartao(page, 0)).toContainText('Reunião de pais e mestres');
    await expect(cartao(page, 0)).toContainText('há 2 horas');
    await expect(cartao(page, 0)).toBeInViewport();
  });

  test('a tapped card turns read, the view marks it read, and an answer shows the server message', async ({
    page,
  }) => {
    await entrarComo(page, RESPONSAVEL);
    await abrirAba(page);
    const leitura = page.waitForRequest(pedidoDe(`${PLATAFORMA}/comunicados_usuario/ler`, 'POST'));
    await cartao(page, 0).click();
    // Marking as read goes by comu_dest_id, the copy addressed to this user, whereas byid asks by
    // comu_id. Mixing up the two would mark the wrong record.
    expect((await leitura).postDataJSON()).toEqual({ comu_dest_id: 90010 });
    await expect(
      vista(page).getByRole('heading', { name: 'Reunião de pais e mestres' }),
    ).toBeVisible();
    await expect(vista(page)).toContainText('Aviso');
    await expect(vista(page)).toContainText('Por: Coordenação Pedagógica');
    // Listed "há 2 horas", so dated today on the school's clock (or yesterday, just after midnight).
    await expect(vista(page)).toContainText(diaNaEscola(Date.now() - 2 * 60 * 60 * 1000));
    await expect(vista(page).locator('.corpo')).toContainText('Prezadas famílias');
    await expect(vista(page).locator('.corpo table')).toBeVisible();
    await expect(vista(page).locator('.corpo iframe')).toHaveCount(1);
    // The embedded PDF viewer stays inside the body, not past the screen's right edge.
    const quadro = await vista(page).locator('.corpo iframe').boundingBox();
    // boundingBox gives null for an element that is not visible, which the non-null marks below
    // would turn into an error. The half pixel added there allows for fractional layout positions.
    const corpo = await vista(page).locator('.corpo').boundingBox();
    expect(quadro!.x + quadro!.width).toBeLessThanOrEqual(corpo!.x + corpo!.width + 0.5);
    await expect(
      vista(page).getByRole('button', { name: 'Documento - Calendário escolar' }),
    ).toBeVisible();
    // The frame is left out so that the scan judges the view's own markup and not the document
    // embedded in it.
    await verificarAcessibilidade(page, 'visualização do comunicado', { excluir: ['iframe'] });

    // Set before the view closes, so a count sent too early is caught as well: contagem would then
    // be settled already and the difference measured below would be close to 0 instead of above
    // 700 ms.
    const contagem = page.waitForRequest(pedidoDe(`${PLATAFORMA}/comunicados_usuario/contar`));
    await vista(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(vista(page)).toHaveCount(0);
    const fechouEm = Date.now();
    await contagem;
    expect(Date.now() - fechouEm).toBeGreaterThan(700);
    // The list is not reloaded: the card changed on the tap itself.
    await expect(cartao(page, 0)).not.toHaveClass(/unread/);

    // This card was already read; it is the one with a question and a deadline.
    await cartao(page, 1).click();
    await expect(vista(page).getByText('Qual sua resposta?')).toBeVisible();
    await expect(vista(page)).toContainText('Responder até 10/01/2027 às 18:00');
    const resposta = page.waitForRequest(
      pedidoDe(`${PLATAFORMA}/comunicados_usuario/responder`, 'POST'),
    );
    await vista(page).getByRole('button', { name: 'Sim' }).click();
    // The answer names the recipient's copy, 90020, and the chosen option, 1 for "Sim", rather
    // than sending the button's text.
    expect((await resposta).postDataJSON()).toEqual({ comu_dest_id: 90020, perg_opco_resp_id: 1 });
    await expect(page.getByText('Resposta enviada com sucesso.')).toBeVisible();
    await vista(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(vista(page)).toHaveCount(0);

    // An announcement about an event: its button reads on white in the type's colour.
    await cartao(page, 2).click();
    await expect(vista(page).getByRole('button', { name: 'VER EVENTO' })).toBeVisible();
    await verificarAcessibilidade(page, 'comunicado com evento');
  });

  test('on a phone: an attachment opens as PDF, a figure opens once, a document link leaves for the document', async ({
    page,
  }) => {
    // The bridge goes in before abrirAba loads the app, which then behaves as on a phone. Without
    // it the same taps open new browser tabs, as the next test shows.
    await instalarPonte(page);
    await entrarComo(page, RESPONSAVEL);
    await abrirAba(page);
    await cartao(page, 3).click();
    await vista(page)
      .getByRole('button', { name: /autorizacao\.pdf - 1\.50 MB/ })
      .click();
    // Opening follows a download and so happens some time after the click, hence the poll. Element
    // 1 of a recorded call is its second argument, the MIME type; a list with exactly one entry
    // also shows that the file was opened once.
    await expect
      .poll(async () => (await chamadasDaPonte(page, 'abridorArquivos.open')).map((a) => a[1]))
      .toEqual(['application/pdf']);
    // Read after the poll, since the download must have been recorded by the time the file opens.
    // The pattern takes the first argument of the first call, the source address.
    const [[origem]] = await chamadasDaPonte(page, 'transferenciaArquivos.download');
    expect(origem).toMatch(/\/arquivos\/comunicados\/autorizacao\.pdf$/);
    // This attachment is listed with a size of 0.00 MB and must still appear beside the others.
    await expect(vista(page)).toContainText('cardapio.pdf - 0.00 MB');
    await vista(page).getByRole('button', { name: 'Fechar' }).click();

    await cartao(page, 0).click();
    await expect(vista(page).locator('.corpo .badge-link')).toHaveCount(1);
    // Two taps must give exactly two openings, in this order. A figure handled twice, once by
    // itself and once by a link around it, would add a third entry. The first opens the picture's
    // own file, the second the gallery's address.
    await vista(page).getByRole('img', { name: 'Quadra nova' }).click();
    await vista(page).getByRole('img', { name: 'Galeria de fotos' }).click();
    await expect
      .poll(async () => (await chamadasDaPonte(page, 'navegadorInterno.open')).map((a) => a[0]))
      .toEqual([
        expect.stringMatching(/figura-quadra\.svg$/),
        'https://www.escola-demo.example/galeria',
      ]);

    // The document link reads as a link, like the file link beside it.
    const documento = vista(page).locator('.corpo').getByText('Regimento escolar');
    // Reads the colours as the browser resolved them, so the two links are compared with each
    // other and the test holds when the theme changes.
    const estilo = (l: typeof documento) =>
      l.evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).textDecorationLine]);
    expect(await estilo(documento)).toEqual(
      await estilo(vista(page).locator('.corpo').getByText('pauta-reuniao.pdf')),
    );
    // Following a document link has to close the view as well as leave the tab; otherwise the view
    // would stay on top of the page it led to.
    await documento.click();
    await expect(vista(page)).toHaveCount(0);
    await expect(page).not.toHaveURL(/\/app\/tabs\/comunicados/);
  });

  test('off the phone an attachment and a file link of the body open in a new tab', async ({
    page,
  }) => {
    await entrarComo(page, RESPONSAVEL);
    await abrirAba(page);
    await cartao(page, 3).click();
    // A new tab is announced by the browser context, not by the page that opened it.
    const anexo = page.context().waitForEvent('page');
    await vista(page)
      .getByRole('button', { name: /autorizacao\.pdf - 1\.50 MB/ })
      .click();
    const abaAnexo = await anexo;
    // A new tab may still be blank when it is announced, so its address is awaited rather than
    // read at once.
    await abaAnexo.waitForURL(/\/arquivos\/comunicados\/autorizacao\.pdf$/);
    await abaAnexo.close();
    await vista(page).getByRole('button', { name: 'Fechar' }).click();

    await cartao(page, 0).click();
    const link = page.context().waitForEvent('page');
    await vista(page).locator('.corpo').getByText('pauta-reuniao.pdf').click();
    // The address ends without the extension that the link's text shows, and the pattern is
    // anchored so that ".pdf" at its end would fail.
    await (await link).waitForURL(/\/arquivos\/comunicados\/pauta-reuniao$/);
    // The view stays open behind the new tab.
    await expect(vista(page).getByText('Prezadas famílias')).toBeVisible();
  });

  test('"VER EVENTO" opens the announcement’s event, one the agenda has, on top of the view', async ({
    page,
  }) => {
    await entrarComo(page, RESPONSAVEL);
    await abrirAba(page);
    await cartao(page, 2).click();
    const pedido = page.waitForRequest((r) => r.url().includes('/agenda/eventos_usuario/byid'));
    await vista(page).getByRole('button', { name: 'VER EVENTO' }).click();
    // The event asked for is 503, an id that comes from the announcement and not from the card's
    // position.
    expect(consulta(await pedido)).toMatchObject({ even_id: '503' });
    const evento = page.locator('app-agenda-evento');
    await expect(evento.getByRole('heading', { name: 'Festa junina' })).toBeVisible();
    await expect(evento.getByText('Festivo')).toBeVisible();
    // Going back removes the event alone: the announcement's view has to be there underneath, with
    // its button ready for another tap.
    await evento.getByRole('button', { name: 'Voltar' }).click();
    await expect(evento).toHaveCount(0);
    await expect(vista(page).getByRole('button', { name: 'VER EVENTO' })).toBeVisible();
  });

  test('a pupil from the side menu lists that pupil without badges, and a pull reloads page 1', async ({
    page,
  }) => {
    await entrarComo(page, RESPONSAVEL);
    await abrirAba(page);
    const doAluno = page.waitForRequest(pedidoDe(`${PLATAFORMA}/comunicados_usuario/listar/aluno`));
    await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
    await page.getByRole('button', { name: 'Ana Souza' }).click();
    // toEqual shows that the switch starts over at page 1 and carries no filter along with the
    // pupil.
    expect(consulta(await doAluno)).toEqual({ pagina: '1', aluno: '5001' });
    await expect(cartoes(page)).toHaveCount(6);
    await expect(cartao(page, 0)).toContainText('Aluno: Ana Souza');
    await expect(page.getByRole('navigation', { name: 'Menu lateral' })).toBeHidden();
    // Anchored at both ends, so a name with a count such as "Não lidos 9" does not match: this
    // list shows no badges.
    await expect(page.getByRole('radio', { name: /^Não lidos$/ })).toBeVisible();
    await expect(page.getByRole('radio', { name: /^Não respondidos$/ })).toBeVisible();

    // The reload's reply waits for the gate, so "Atualizando" can be seen.
    let abrirPortao: () => void = () => undefined;
    // The promise runs its function at once, so abrirPortao already holds the real resolver when
    // the route below is set. The empty function above merely gives the variable a value until
    // then.
    const portao = new Promise<void>((r) => (abrirPortao = r));
    // Set after the pupil's first list has arrived, so it is the reload that gets held. fallback
    // then hands the request on to whatever would have answered it without this handler.
    await page.route('**/comunicados_usuario/listar/aluno*', async (rota) => {
      await portao;
      await rota.fallback();
    });
    const recarga = page.waitForRequest(pedidoDe(`${PLATAFORMA}/comunicados_usuario/listar/aluno`));
    const caixa = (await page.locator('.rolagem').boundingBox())!;
    // The pull starts 80 px below the top of the list. At 200 it has covered 120 px, which still
    // asks for more; at 360 it has covered 280 px, enough to reload on release. The steps send
    // moves of 30 and then 40 px, as a dragging hand would, instead of one jump.
    await page.mouse.move(caixa.x + 150, caixa.y + 80);
    await page.mouse.down();
    await page.mouse.move(caixa.x + 150, caixa.y + 200, { steps: 4 });
    await expect(
      page.getByRole('status').filter({ hasText: 'Deslize para atualizar' }),
    ).toBeVisible();
    await page.mouse.move(caixa.x + 150, caixa.y + 360, { steps: 4 });
    await expect(
      page.getByRole('status').filter({ hasText: 'Solte para atualizar' }),
    ).toBeVisible();
    await page.mouse.up();
    await expect(page.getByRole('status').filter({ hasText: 'Atualizando' })).toBeVisible();
    // A request counts as sent although its route still holds it, so this can be checked before
    // the gate opens. Opening the gate first could remove "Atualizando" before it was seen.
    expect(consulta(await recarga)).toEqual({ pagina: '1', aluno: '5001' });
    abrirPortao();
    await expect(page.getByRole('status').filter({ hasText: 'Atualizando' })).toBeHidden();
    await expect(cartoes(page)).toHaveCount(6);
  });

  test('failures: a 500 on the list, a reply that is no list, an empty list, a 500 on one announcement', async ({
    page,
  }) => {
    await entrarComo(page, RESPONSAVEL);
    // The handler reads this variable at each request, so it has to be changed before the click
    // that loads the list again.
    let resposta: 'falha' | 'torta' | 'vazia' | 'normal' = 'falha';
    await page.route(`${LISTAR}*`, (rota) => {
      if (resposta === 'falha') return rota.fulfill(jsonCors({ message: 'x' }, 500));
      // Status 200 with an object where the list belongs: the request succeeds, so the shape of
      // the data is what has to be noticed.
      if (resposta === 'torta') return rota.fulfill(jsonCors({ data: { itens: [] } }));
      if (resposta === 'vazia') return rota.fulfill(jsonCors({ data: [] }));
      return rota.fallback();
    });
    await page.goto('/app/tabs/comunicados');
    await expect(
      page.getByText('Ocorreu um erro interno no processamento da requisição.').first(),
    ).toBeVisible();
    await expect(cartoes(page)).toHaveCount(0);
    // A failed load must not claim that there are no announcements; that text is kept for a list
    // that really came back empty.
    await expect(page.getByText('Nenhum comunicado encontrado')).toHaveCount(0);

    resposta = 'torta';
    const filtros = page.getByRole('radiogroup', { name: 'Filtro dos comunicados' });
    await filtros.getByRole('radio', { name: /Não respondidos/ }).click();
    // The chosen filter stays marked and no card is drawn, so the odd reply has not broken the
    // screen. The next filter is then chosen on the same page without a reload.
    await expect(filtros.getByRole('radio', { name: /Não respondidos/ })).toBeChecked();
    await expect(cartoes(page)).toHaveCount(0);

    resposta = 'vazia';
    await filtros.getByRole('radio', { name: /Não lidos/ }).click();
    await expect(page.getByText('Nenhum comunicado encontrado')).toBeVisible();
    await expect(page.getByText('Não existem comunicados para este filtro.')).toBeVisible();

    resposta = 'normal';
    await filtros.getByRole('radio', { name: 'Todos' }).click();
    await expect(cartoes(page)).toHaveCount(10);
    // Set only now, with the list already loaded: the failure concerns opening one announcement,
    // while its card and the list stay usable.
    await page.route('**/comunicados_usuario/byid*', (rota) =>
      rota.fulfill(jsonCors({ message: 'x' }, 500)),
    );
    await cartao(page, 0).click();
    await expect(vista(page)).toContainText('Não foi possível carregar este comunicado.');
    await vista(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(vista(page)).toHaveCount(0);
  });

  test('a daily-record announcement reads at 4.5:1; a list of its record that is no list says it failed', async ({
    page,
  }) => {
    await entrarComo(page, RESPONSAVEL);
    await abrirAba(page);
    await cartao(page, 3).click();
    await expect(vista(page)).toContainText('Registro Diário');
    await expect(vista(page)).toContainText('Por: Coordenação Pedagógica');
    await verificarAcessibilidade(page, 'comunicado do tipo Registro Diário');
    await vista(page).getByRole('button', { name: 'Fechar' }).click();

    // From here on the same card gets a record whose comu_anexos is a single object instead of a
    // list. The other fields are well formed, so the title must still show while the attachments
    // report the failure under their own heading.
    await page.route('**/comunicados_usuario/byid*', (rota) =>
      rota.fulfill(
        jsonCors({
          data: {
            comu_id: 9004,
            comu_dest_id: 90040,
            comu_titulo: 'Vacinação na escola',
            remetente: 'Secretaria Escolar',
            comu_corpo: '<p>Leve a carteira de vacinação.</p>',
            comu_data_envio: '2026-12-20 14:30:00',
            comunicao_tipo: { comu_tipo_descricao: 'Registro Diário' },
            cor: { core_hexa: '#e65100', core_fonte_hexa: '#ffffff' },
            comu_anexos: { filename: 'autorizacao.pdf' },
          },
        }),
      ),
    );
    await cartao(page, 3).click();
    await expect(vista(page).getByRole('heading', { level: 1 })).toBeVisible();
    await expect(vista(page).getByRole('alert')).toHaveText(
      'Ocorreu um erro interno no processamento da requisição.',
    );
    await expect(vista(page).getByText('Arquivos anexados')).toBeVisible();
  });

  test('a very long title stays within two lines of its card; an invisible one reads "Sem título"', async ({
    page,
  }) => {
    await page.route(`${LISTAR}*`, (rota) => {
      // Page 1 has two cards and every other page is empty, which ends the paging; repeating the
      // same two would let the list grow without end.
      const primeira = new URL(rota.request().url()).searchParams.get('pagina') === '1';
      return rota.fulfill(
        jsonCors({
          data: primeira
            ? [
                {
                  comu_id: 1,
                  comu_titulo: 'A'.repeat(10_000),
                  remetente: 'Secretaria',
                  leitura: 0,
                },
                { comu_id: 2, comu_titulo: '\u200B\u200D\u2060 \u3164', leitura: 1 },
              ]
            : [],
        }),
      );
    });
    await entrarComo(page, RESPONSAVEL);
    await abrirAba(page);
    const titulo = cartao(page, 0).locator('.title');
    const altura = await titulo.evaluate((t) => t.getBoundingClientRect().height);
    // A line height of "normal" parses to NaN, in which case 20 px is assumed. With 20 the limit
    // below is 41: two lines and one pixel for rounding.
    const linha = await titulo.evaluate((t) => parseFloat(getComputedStyle(t).lineHeight) || 20);
    expect(altura).toBeLessThanOrEqual(linha * 2 + 1);
    const lista = page.locator('ul.cards');
    // Ten thousand letters without a space give no natural place to break the line, so the title
    // could push the list wider than the screen.
    expect(await lista.evaluate((l) => l.scrollWidth <= l.clientWidth)).toBe(true);
    // The title consists of zero-width characters, a space and a blank filler letter. It is not an
    // empty string and trimming leaves it non-empty, so the fallback must depend on whether
    // anything can be seen.
    await expect(cartao(page, 1).locator('.title')).toHaveText('Sem título');
    // The position is set on the element around the card. As only part of the list is drawn,
    // assistive technology cannot work it out by counting.
    await expect(cartoes(page).first().locator('xpath=..')).toHaveAttribute('aria-posinset', '1');
  });
});
