/*
 * Opens the student and staff card screens under several logins and checks cards painted on a
 * canvas, whose content can be read only as pixels. A card counts as drawn once the pixel at the
 * photo's centre differs from the background's blue, and the tests that expect a finished card
 * wait for that. Other tests replace a reply before the page loads, to tell an empty list of cards
 * from a failure. The landscape group compares the box on screen with the canvas's own
 * proportions.
 */
import type { Locator, Page } from '@playwright/test';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { expect, jsonCors, test } from '../apoio/teste';
import { COORDENADOR, PROFESSOR, RESPONSAVEL, entrarComo } from '../apoio/sessao';

const FALHA = 'Ocorreu um erro interno no processamento da requisição.';

/** A pixel of a drawn card, in canvas coordinates. */
function pixel(canvas: Locator, x: number, y: number) {
  // Runs inside the page and gives red, green, blue and alpha, each from 0 to 255, as a plain
  // array. getImageData throws once a canvas holds an image taken from another origin without
  // CORS, so these checks also depend on how the images are served.
  return canvas.evaluate(
    (c: HTMLCanvasElement, [px, py]) =>
      Array.from(c.getContext('2d')!.getImageData(px, py, 1, 1).data),
    [x, y],
  );
}

/**
 * Painting a canvas changes nothing in the DOM that a locator could wait for, so the pixel is read
 * again and again until it differs.
 */
async function desenhado(canvas: Locator) {
  // The photo comes last: wait until the circle's centre is no longer the background's blue.
  await expect.poll(() => pixel(canvas, 103, 159)).not.toEqual([0x15, 0x32, 0x65, 255]);
}

/**
 * The name serves both as file name and as label in the report, so two pictures of one test need
 * different names or the second overwrites the first on disk.
 */
async function anexar(page: Page, info: import('@playwright/test').TestInfo, nome: string) {
  const foto = info.outputPath(`${nome}.png`);
  await page.screenshot({ path: foto });
  await info.attach(nome, { path: foto, contentType: 'image/png' });
}

test('the guardian’s two student cards in panels, each drawn, and the dialog after a turn', async ({
  page,
}, info) => {
  await entrarComo(page, RESPONSAVEL);
  await page.goto('/app/carteirinha-estudante');
  const ana = page.getByRole('button', { name: 'Ana Souza' });
  await expect(ana).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bruno Souza' })).toBeVisible();
  await verificarAcessibilidade(page, 'carteirinhas do responsável');
  await ana.click();
  const canvas = page.getByRole('img', { name: 'Carteirinha de Ana Souza' }).first();
  await expect(canvas).toBeVisible();
  await desenhado(canvas);
  // These are the sizes of the drawing surface, not of the box on screen, so the pixel coordinates
  // used here hold for whatever size the card is shown at.
  expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([500, 300]);
  // The photo fills its circle; just outside it the background shows; white validity text
  // runs along the right edge.
  expect(await pixel(canvas, 103, 159)).not.toEqual([0x15, 0x32, 0x65, 255]);
  // Same column as the photo's centre but 91 pixels lower, which is past the circle and still on
  // the card.
  expect(await pixel(canvas, 103, 250)).toEqual([0x15, 0x32, 0x65, 255]);
  const borda = await canvas.evaluate((c: HTMLCanvasElement) => {
    // A strip 12 pixels wide and 120 high, from (485, 120) to (496, 239): 1440 pixels of four
    // bytes each.
    const dados = c.getContext('2d')!.getImageData(485, 120, 12, 120).data;
    let brancos = 0;
    // Stepping by 4 visits one pixel at a time. Red and green above 200 are enough to tell white
    // from the background, where they are 21 and 50.
    for (let i = 0; i < dados.length; i += 4) if (dados[i] > 200 && dados[i + 1] > 200) brancos++;
    return brancos;
  });
  // More than 20 light pixels out of 1440 shows that text is there without tying the test to the
  // exact shape of the letters.
  expect(borda).toBeGreaterThan(20);
  await anexar(page, info, 'carteirinha-estudante-lista');

  await canvas.click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByRole('img', { name: 'Carteirinha de Ana Souza' })).toBeVisible();
  await anexar(page, info, 'carteirinha-estudante-dialogo');
  // The turn itself: a resized viewport makes Chromium fire its own events at its own pace, so the
  // event is sent here once, as the phone does.
  const primeiro = await page.locator('mat-dialog-container').getAttribute('id');
  await page.evaluate(() => window.dispatchEvent(new Event('orientationchange')));
  // Closed and opened again: a new dialog with the same card.
  await expect(page.locator(`mat-dialog-container:not([id="${primeiro}"])`)).toHaveCount(1);
  // Both dialogs show the same card, so only the container's id proves that the old one went away
  // and another took its place.
  await expect(page.locator(`mat-dialog-container[id="${primeiro}"]`)).toHaveCount(0);
  await expect(
    page.getByRole('dialog').getByRole('img', { name: 'Carteirinha de Ana Souza' }),
  ).toBeVisible();
  // Once the new dialog has finished opening, a tap on the backdrop closes it.
  await expect(page.locator('mat-dialog-container.mdc-dialog--open')).toHaveCount(1);
  await expect(page.locator('mat-dialog-container.mdc-dialog--closing')).toHaveCount(0);
  // The point is 5 pixels from the left edge, where the click lands on the backdrop and not on the
  // dialog.
  await page.mouse.click(5, 300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the teacher’s staff card', async ({ page }, info) => {
  await entrarComo(page, PROFESSOR);
  await page.goto('/app/identidade-funcional');
  const canvas = page.getByRole('img', { name: 'Carteirinha de João Lima' });
  await expect(canvas).toBeVisible();
  await desenhado(canvas);
  await verificarAcessibilidade(page, 'identidade funcional');
  await anexar(page, info, 'identidade-funcional-lista');
  await canvas.click();
  await expect(
    page.getByRole('dialog').getByRole('img', { name: 'Carteirinha de João Lima' }),
  ).toBeVisible();
  await anexar(page, info, 'identidade-funcional-dialogo');
});

test('cards that cannot be drawn end in the empty state, a failed request in the failure', async ({
  page,
}) => {
  await entrarComo(page, RESPONSAVEL);
  // The list is present and has one entry, but its id_usuario is empty, so there is nothing to
  // make a card from. That has to end as "no cards", not as a failure.
  await page.route('**/plataforma/carteirinha_estudante?*', (r) =>
    r.fulfill(jsonCors({ url_img_fundo: 'x', responsavel_alunos: [{ id_usuario: {} }] })),
  );
  await page.goto('/app/carteirinha-estudante');
  await expect(page.getByText('Sem carteirinhas')).toBeVisible();
  await expect(page.getByText('Nenhuma carteirinha foi encontrada')).toBeVisible();

  // The first override is taken away so that the reload meets just one disturbed reply, the
  // failing one registered next.
  await page.unroute('**/plataforma/carteirinha_estudante?*');
  await page.route('**/plataforma/anos_letivos', (r) =>
    r.fulfill(jsonCors({ message: 'Falha geral' }, 500)),
  );
  await page.reload();
  await expect(
    page.getByText('Ocorreu um erro interno no processamento da requisição.').first(),
  ).toBeVisible();
  await expect(page.getByText('Sem carteirinhas')).toHaveCount(0);
});

for (const [quem, login] of [
  ['a teacher', PROFESSOR],
  ['a coordinator', COORDENADOR],
] as const) {
  test(`${quem} opening the student cards sees the empty state`, async ({ page }) => {
    // Opening the screen takes the permission; the card reply holds no list for staff.
    await entrarComo(page, login, { rotinas: [1684] });
    await page.goto('/app/carteirinha-estudante');
    await expect(page.getByText('Sem carteirinhas')).toBeVisible();
    await expect(page.getByText('Nenhuma carteirinha foi encontrada')).toBeVisible();
    await expect(page.getByText(FALHA)).toHaveCount(0);
  });
}

test('a pupil’s or a guardian’s reply without its own list is the failure, not "no cards"', async ({
  page,
}) => {
  await entrarComo(page, RESPONSAVEL);
  // Classes of a pupil, where a guardian's pupils belong.
  await page.route('**/plataforma/carteirinha_estudante?*', (r) =>
    r.fulfill(jsonCors({ url_img_fundo: 'x', aluno_turmas: [] })),
  );
  await page.goto('/app/carteirinha-estudante');
  await expect(page.getByText(FALHA).first()).toBeVisible();
  await expect(page.getByText('Sem carteirinhas')).toHaveCount(0);
});

test('a background that does not load leaves the card blank', async ({ page }) => {
  await entrarComo(page, PROFESSOR);
  // The reply names a person, so there is a card to show; just its background image is missing.
  await page.route('**/plataforma/identidade_funcional?*', (r) =>
    r.fulfill(
      jsonCors({
        url_img_fundo: 'http://127.0.0.1:4300/arquivos/sumiu.png',
        id_usuario: { usua_nome: 'João Lima' },
        usuario_perfis: [],
      }),
    ),
  );
  await page.goto('/app/identidade-funcional');
  const canvas = page.getByRole('img', { name: 'Carteirinha de João Lima' });
  // The canvas has to exist in the page; whether it is visible is left open here.
  await expect(canvas).toBeAttached();
  // 300 by 150 is the size HTML gives a canvas that nobody has sized. A drawn student card
  // measures 500 by 300, so the default shows that drawing never set the size.
  expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([300, 150]);
});

test.describe('in landscape', () => {
  // Applies to this group alone; the tests above keep the configured viewport.
  test.use({ viewport: { width: 844, height: 390 } });

  /** The drawn size, and the width the canvas's own proportions give for that height. */
  const medidas = (canvas: Locator) =>
    canvas.evaluate((c: HTMLCanvasElement) => {
      // The rectangle is the box after styling, while c.width and c.height belong to the drawing
      // surface. A 500 by 300 card shown 200 px high gives 200 * 500 / 300 = 333.3, so esperada is
      // 333. Both widths are rounded, which keeps fractions of a pixel out of the comparison.
      const { width, height } = c.getBoundingClientRect();
      return {
        altura: height,
        largura: Math.round(width),
        esperada: Math.round((height * c.width) / c.height),
      };
    });

  test('a student panel’s card is 200 px high, in its own proportions', async ({ page }) => {
    await entrarComo(page, RESPONSAVEL);
    await page.goto('/app/carteirinha-estudante');
    await page.getByRole('button', { name: 'Ana Souza' }).click();
    const canvas = page.getByRole('img', { name: 'Carteirinha de Ana Souza' }).first();
    await desenhado(canvas);
    // The height is polled because layout can settle after the drawing. The width is measured only
    // once the height is right, since esperada is worked out from it.
    await expect.poll(async () => (await medidas(canvas)).altura).toBe(200);
    const { largura, esperada } = await medidas(canvas);
    expect(largura).toBe(esperada);
  });

  test('the staff card is the window’s height less 128 px, in its own proportions', async ({
    page,
  }) => {
    await entrarComo(page, PROFESSOR);
    await page.goto('/app/identidade-funcional');
    const canvas = page.getByRole('img', { name: 'Carteirinha de João Lima' });
    await desenhado(canvas);
    // 390 is the viewport height set for this group, so the card must be 262 px high.
    await expect.poll(async () => (await medidas(canvas)).altura).toBe(390 - 128);
    const { largura, esperada } = await medidas(canvas);
    expect(largura).toBe(esperada);
  });
});
