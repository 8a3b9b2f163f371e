/*
 * Drives the photo album editor in a browser and judges it twice over: by what the screen shows
 * and by the requests that leave the page. The helpers narrow locators to the editor component and
 * collect upload and save requests into arrays that go on filling while a test acts. Playwright
 * reports just what happens after a listener or waiter is set up, so collectors, routes and
 * waiters come before the click or navigation that sets off the request. Album ids, option names
 * and photo counts are those the backend under test serves, so a change in its data shows up here.
 */
import type { Page, Request } from '@playwright/test';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import {
  contarVoltasNoHistorico,
  dispararEvento,
  instalarPonteFalsa,
  voltasNoHistorico,
} from '../apoio/ponte';
import { COORDENADOR, PROFESSOR, RESPONSAVEL, entrarComo } from '../apoio/sessao';
import { expect, jsonCors, test } from '../apoio/teste';

const DIRETOR = 'diretor@escola-demo.example';
/**
 * A piece of the upload's address, not a whole path: it is looked for with includes and also built
 * into a route glob, so it must stay free of glob characters.
 */
const UPLOAD = 'anexar_foto_album';

/** A tiny picture the chooser can be given. */
const imagem = (nome: string) => ({
  name: nome,
  mimeType: 'image/png',
  buffer: Buffer.from(`imagem ${nome}`),
});

const editor = (page: Page) => page.locator('app-criar-editar-mural-fotos');
/**
 * The pattern is anchored at both ends and allows white space around the name; a plain string
 * would also match a longer text containing it, whatever the case. The name goes into the pattern
 * unescaped, so characters special to a regular expression would act as such. The result is the
 * name element, and a test that needs the chip itself goes up to its parent.
 */
const chip = (page: Page, nome: string) =>
  page
    .locator('app-destinatarios-album .chip .nome')
    .filter({ hasText: new RegExp(`^\\s*${nome}\\s*$`) });
/**
 * With exact, the accessible name must match in full and in case, which is why callers pass
 * 'publicar' in small letters but 'SALVAR RASCUNHO' in capitals.
 */
const botao = (page: Page, nome: string) =>
  editor(page).getByRole('button', { name: nome, exact: true });

/**
 * Returns the live array, so a caller takes it before acting and reads it afterwards. Its length
 * counts uploads sent, whether or not they were answered.
 */
const uploads = (page: Page) => {
  const vistos: Request[] = [];
  page.on('request', (r) => {
    // Other methods on the same address, such as a CORS preflight, do not raise the count.
    if (r.method() === 'POST' && r.url().includes(UPLOAD)) vistos.push(r);
  });
  return vistos;
};

/**
 * Keeps the parsed JSON body of a save at the moment it is sent, so a save whose reply is held
 * back is already counted. The phone test below depends on that.
 */
const salvos = (page: Page) => {
  const vistos: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().includes('salvar_album')) vistos.push(r.postDataJSON());
  });
  return vistos;
};

/**
 * Imitates a file dropped from outside the browser: the DataTransfer and its File are made inside
 * the page, and a drop event carrying them is sent to the zone. No dragenter or dragover goes
 * before it.
 */
async function soltarArquivo(page: Page, nome: string) {
  // evaluateHandle keeps a reference to the object living in the page; evaluate would hand back a
  // serialised copy, and the file would be lost.
  const transferencia = await page.evaluateHandle((n) => {
    const dt = new DataTransfer();
    dt.items.add(new File([`imagem ${n}`], n, { type: 'image/png' }));
    return dt;
  }, nome);
  await page.locator('app-drag-drop-arquivo .zona').dispatchEvent('drop', {
    dataTransfer: transferencia,
  });
}

/** Picks the first day of the month and waits for the picker to close and give back the focus. */
async function escolherDia(page: Page) {
  await editor(page).getByRole('textbox', { name: 'Data do álbum' }).click();
  // The first cell that can be chosen is taken as day 1, which the saved date is checked against
  // later. Disabled cells are skipped because a click on one would pick nothing.
  await page.locator('.mat-calendar-body-cell:not(.mat-calendar-body-disabled)').first().click();
  await expect(page.locator('mat-datepicker-content')).toHaveCount(0);
  await expect(editor(page).getByRole('textbox', { name: 'Data do álbum' })).toBeFocused();
}

test.describe('photo wall album editor', () => {
  // In this zone local midnight is 03:00 UTC, so the check for 12:00:00.000Z further down tells a
  // day saved at noon UTC from a local midnight merely converted. It also keeps the result
  // independent of the machine's own zone.
  test.use({ timezoneId: 'America/Sao_Paulo' });

  // Walks an album from creation to its reader: an empty one is made on opening the editor, the
  // form is filled, photos go in by both ways, one save publishes it, and a guardian finds it. The
  // uploads carry the album's id, so the creation must be over before the first of them.
  test('the director creates and publishes an album a guardian then sees', async ({
    page,
    context,
  }) => {
    await entrarComo(page, DIRETOR);
    const enviados = uploads(page);
    const salvamentos = salvos(page);
    await page.goto('/app/mural-fotos');
    const vazio = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().includes('criar_album_vazio'),
    );
    await page.getByRole('button', { name: 'Criar álbum' }).click();
    await page.waitForURL('**/app/mural-fotos/criar');
    await vazio;
    // When the creation fails this input is absent, as a later test checks, so its presence shows
    // that the reply has arrived and not just that the request was sent.
    await expect(page.locator('#fileInput')).toBeAttached();

    await editor(page).getByRole('textbox', { name: 'Título' }).fill('Passeio ao parque');
    // 'Passeio ao parque' has 7 + 1 + 2 + 1 + 6 = 17 characters, spaces included; the description
    // below, 'Um dia de sol.', makes 14 with its full stop.
    await expect(editor(page).getByText('17 / 100')).toBeVisible();
    await escolherDia(page);
    await editor(page).getByRole('textbox', { name: 'Descrição' }).fill('Um dia de sol.');
    await expect(editor(page).getByText('14 / 600')).toBeVisible();

    await chip(page, 'Turma').click();
    await editor(page).getByRole('combobox', { name: 'Série(s)/Ano(s)' }).click();
    await page.getByRole('option', { name: '6º Ano', exact: true }).click();
    await page.keyboard.press('Escape');
    // A series without a class is an unfinished choice, so the editor asks for the classes. The
    // two picked next are the 111 and 112 expected in the saved turm_ids.
    await expect(editor(page).getByText('Selecione a(s) turma(s).')).toBeVisible();
    await editor(page).getByRole('combobox', { name: 'Turma(s)' }).click();
    await page.getByRole('option', { name: '6º Ano A' }).click();
    await page.getByRole('option', { name: '6º Ano B' }).click();
    await page.keyboard.press('Escape');

    // Two photos go through the file input and one through the drop zone, so the three cards and
    // three uploads cover both ways in.
    await page.locator('#fileInput').setInputFiles([imagem('a.png'), imagem('b.png')]);
    await soltarArquivo(page, 'c.png');
    await expect(editor(page).locator('.cartao')).toHaveCount(3);
    // This check does not retry, unlike the one on the cards, so it has to come after that wait.
    expect(enviados).toHaveLength(3);
    for (const pedido of enviados) {
      const corpo = pedido.postData() ?? '';
      expect(corpo).toContain('name="foto"');
      // In a multipart body a blank line parts a field's header from its value and a line break
      // ends it. Matching both sides pins the whole value: the hash is exactly 40 lowercase hex
      // digits, and an album id of 280 would not pass for 28 below.
      expect(corpo).toMatch(/name="hash"\r\n\r\n[0-9a-f]{40}\r\n/);
      expect(corpo).toMatch(/name="albu_id"\r\n\r\n28\r\n/);
    }

    // Each photo offers this button, and Playwright refuses to click a locator with several
    // matches, hence first().
    await editor(page).getByRole('button', { name: 'usar como foto de destaque' }).first().click();
    await verificarAcessibilidade(page, 'editor de álbum');
    await expect(botao(page, 'publicar')).toBeEnabled();
    await botao(page, 'publicar').click();
    await expect(page.getByText('Álbum salvo com sucesso!')).toBeVisible();
    await page.waitForURL(/\/app\/mural-fotos$/);
    await expect(
      page.locator('app-mural-fotos-gestao-lista-card').filter({ hasText: 'Passeio ao parque' }),
    ).toBeVisible();

    expect(salvamentos).toHaveLength(1);
    const corpo = salvamentos[0];
    // Comparing the key list with toEqual pins the order of the fields as well as their names; an
    // extra or missing field fails too.
    expect(Object.keys(corpo)).toEqual([
      'albu_data_album',
      'albu_id',
      'albu_titulo',
      'albu_descricao',
      'albu_stat_id',
      'filtros',
      'anexos',
      'anexos_remover',
      'is_rascunho',
    ]);
    // toMatchObject ignores fields not listed in an object but compares arrays in full, so the
    // empty lists must really be empty. Status 3 goes with is_rascunho false here; the draft saved
    // by the cancelling test has 2 with true.
    expect(corpo).toMatchObject({
      albu_id: 28,
      albu_titulo: 'Passeio ao parque',
      albu_descricao: 'Um dia de sol.',
      albu_stat_id: 3,
      filtros: {
        inst_usua_ids: [],
        inst_usua_ids_alunos: [],
        filtro_tipo_usuario: 3,
        turm_ids: [111, 112],
      },
      anexos_remover: [],
      is_rascunho: false,
    });
    // The picked day itself, at noon UTC: the same day wherever it is read.
    expect(corpo['albu_data_album']).toMatch(/^\d{4}-\d{2}-01T12:00:00\.000Z$/);
    // The attachments are an object keyed by photo id, not an array, so the photos are counted by
    // its keys.
    expect(Object.keys(corpo['anexos'] as object)).toHaveLength(3);

    // Pages of one context share cookies and local storage, so the guardian logs in after the last
    // check on the director's page.
    const responsavel = await context.newPage();
    await entrarComo(responsavel, RESPONSAVEL);
    await responsavel.goto('/app/mural-fotos/meu');
    await expect(responsavel.getByText('Passeio ao parque').first()).toBeVisible();
  });

  // An upload reaches the server before the album is saved, so cancelling has to undo it: one save
  // repeats the album as it was loaded and lists the new photo for removal. The changed title must
  // not travel with it.
  test('cancelling an edit takes the new upload out with one save of the loaded album', async ({
    page,
  }) => {
    await entrarComo(page, DIRETOR);
    const salvamentos = salvos(page);
    // The list is visited first so that it lies right behind the editor in the history; the test
    // ends by waiting for its address.
    await page.goto('/app/mural-fotos');
    await page.goto('/app/mural-fotos/26/editar');
    await expect(editor(page).getByRole('textbox', { name: 'Título' })).toHaveValue(
      'Rascunho da mostra cultural',
    );
    await expect(editor(page).locator('.cartao')).toHaveCount(2);
    // The locator finds the name inside the chip, while the selected class sits on the parent.
    await expect(chip(page, 'Toda Escola').locator('..')).toHaveClass(/selecionado/);
    const subida = page.waitForResponse((r) => r.url().includes(UPLOAD));
    await page.locator('#fileInput').setInputFiles([imagem('nova.png')]);
    // The id is given by the server, so it is read from the reply to be compared with
    // anexos_remover later.
    const novo = (await (await subida).json()).data.albu_anex_id;
    await expect(editor(page).locator('.cartao')).toHaveCount(3);
    await editor(page).getByRole('textbox', { name: 'Título' }).fill('Outro título');

    const volta = page.waitForResponse((r) => r.url().includes('salvar_album'));
    await botao(page, 'cancelar criação de álbum').click();
    await volta;
    await page.waitForURL(/\/app\/mural-fotos$/);
    expect(salvamentos).toHaveLength(1);
    expect(salvamentos[0]).toMatchObject({
      albu_id: 26,
      albu_titulo: 'Rascunho da mostra cultural',
      albu_stat_id: 2,
      filtros: { inst_codigo: '101' },
      anexos_remover: [novo],
      is_rascunho: true,
    });
    // JavaScript lists integer-like keys in ascending order, so this comparison does not depend on
    // the order in which the photos were put in. The new photo must be missing here, besides being
    // named in anexos_remover.
    expect(Object.keys(salvamentos[0]['anexos'] as object)).toEqual(['26001', '26002']);
  });

  // Repeats the cancelling case through the toolbar, to hold both ways out to the same single
  // save.
  test('leaving an edit by the toolbar back takes the new upload out as cancelling does', async ({
    page,
  }) => {
    await entrarComo(page, DIRETOR);
    const salvamentos = salvos(page);
    await page.goto('/app/mural-fotos');
    // Opened from the list, so the back stays inside the app.
    await page.getByRole('button', { name: 'Ações do álbum Rascunho da mostra cultural' }).click();
    await page.getByRole('menuitem', { name: 'Editar' }).click();
    await expect(page).toHaveURL(/\/app\/mural-fotos\/26\/editar$/);
    await expect(editor(page).locator('.cartao')).toHaveCount(2);
    const subida = page.waitForResponse((r) => r.url().includes(UPLOAD));
    await page.locator('#fileInput').setInputFiles([imagem('nova.png')]);
    const novo = (await (await subida).json()).data.albu_anex_id;
    await expect(editor(page).locator('.cartao')).toHaveCount(3);

    const volta = page.waitForResponse((r) => r.url().includes('salvar_album'));
    await page.getByRole('button', { name: 'Voltar' }).click();
    await volta;
    await page.waitForURL(/\/app\/mural-fotos$/);
    expect(salvamentos).toHaveLength(1);
    expect(salvamentos[0]).toMatchObject({ albu_id: 26, albu_stat_id: 2, anexos_remover: [novo] });
    expect(Object.keys(salvamentos[0]['anexos'] as object)).toEqual(['26001', '26002']);
  });

  // Holds back the reply to the undoing save, so the state in between lasts long enough to be
  // looked at and to receive a second back event. The step count must be 1 both during the wait
  // and after it.
  test('on a phone, back over an edit shows the uploads being undone; a second back adds no step', async ({
    page,
  }) => {
    await entrarComo(page, DIRETOR);
    await instalarPonteFalsa(page, { pronta: true });
    await contarVoltasNoHistorico(page);
    const salvamentos = salvos(page);
    let liberar = () => undefined as void;
    // The promise's executor runs at once, so liberar is already the real resolver when the route
    // below is set up; the empty function before it just gives the variable a value and a type.
    const liberado = new Promise<void>((r) => (liberar = r));
    await page.route('**/salvar_album*', async (rota) => {
      await liberado;
      await rota.fallback();
    });
    await page.goto('/app/mural-fotos');
    await page.getByRole('button', { name: 'Ações do álbum Rascunho da mostra cultural' }).click();
    await page.getByRole('menuitem', { name: 'Editar' }).click();
    await expect(editor(page).locator('.cartao')).toHaveCount(2);
    const subida = page.waitForResponse((r) => r.url().includes(UPLOAD));
    await page.locator('#fileInput').setInputFiles([imagem('nova.png')]);
    await subida;
    await expect(editor(page).locator('.cartao')).toHaveCount(3);

    await dispararEvento(page, 'backbutton');
    // The array changes outside the page, so it is polled. The second back must come after the
    // save has been sent, or it would not meet the undoing in progress.
    await expect.poll(() => salvamentos.length).toBe(1);
    await dispararEvento(page, 'backbutton');
    expect(await voltasNoHistorico(page)).toBe(1);
    await expect(editor(page).getByRole('status')).toHaveText(/Desfazendo as fotos enviadas/);
    for (const nome of ['cancelar criação de álbum', 'SALVAR RASCUNHO', 'publicar']) {
      await expect(botao(page, nome)).toBeDisabled();
    }
    // Lets the held save go on to the backend; the editor may leave for the list after its reply.
    liberar();
    await expect(page).toHaveURL(/\/app\/mural-fotos$/);
    await expect(page.getByRole('button', { name: 'Criar álbum' })).toBeVisible();
    expect(await voltasNoHistorico(page)).toBe(1);
    expect(salvamentos).toHaveLength(1);
  });

  // Unlike an edit, a new album is left without waiting for anything, even an upload that gets no
  // reply.
  test('"CANCELAR" leaves a new album at once, its upload still under way', async ({ page }) => {
    await entrarComo(page, DIRETOR);
    // The handler neither answers nor passes the request on, so the upload stays pending. That is
    // why the test waits for the request further down and not for a response.
    await page.route(`**/${UPLOAD}*`, () => undefined);
    await page.goto('/app/mural-fotos');
    await page.getByRole('button', { name: 'Criar álbum' }).click();
    await page.waitForURL('**/app/mural-fotos/criar');
    await expect(page.locator('#fileInput')).toBeAttached();
    const subida = page.waitForRequest((r) => r.url().includes(UPLOAD));
    await page.locator('#fileInput').setInputFiles([imagem('nova.png')]);
    await subida;
    await botao(page, 'cancelar criação de álbum').click();
    await expect(page).toHaveURL(/\/app\/mural-fotos$/);
    await expect(page.getByRole('button', { name: 'Criar álbum' })).toBeVisible();
  });

  test('each author type sees its own chips', async ({ page, context }) => {
    await entrarComo(page, PROFESSOR);
    await page.goto('/app/mural-fotos/criar');
    // Given an array, toHaveText checks the number and order of the chips as well as their texts,
    // so an extra chip would fail.
    await expect(page.locator('app-destinatarios-album .chip .nome')).toHaveText([
      'Turma',
      'Aluno',
      'Usuário',
    ]);
    // The teacher's own classes, with no series to choose first.
    await chip(page, 'Turma').click();
    await editor(page).getByRole('combobox', { name: 'Turma(s)' }).click();
    await expect(page.getByRole('option')).toHaveText(['6º Ano A', '4º Ano B']);
    await page.keyboard.press('Escape');

    const coordenador = await context.newPage();
    await entrarComo(coordenador, COORDENADOR);
    await coordenador.goto('/app/mural-fotos/criar');
    await expect(coordenador.locator('app-destinatarios-album .chip .nome')).toHaveText([
      'Segmento',
      'Série/Ano',
      'Turma',
      'Aluno',
      'Usuário',
    ]);
  });

  // Finds the same pupil by two different words: 'sao' matches 'SÃO' without its accent, and
  // 'caio' matches the first name. The second pick must bring a notice and leave one chip.
  test('a pupil found without accents is added once', async ({ page }) => {
    await entrarComo(page, DIRETOR);
    await page.goto('/app/mural-fotos/criar');
    await chip(page, 'Aluno').click();
    const campo = editor(page).getByRole('combobox', { name: 'Selecionar aluno' });
    await campo.fill('sao');
    await expect(page.getByRole('option')).toHaveText(['CAIO SÃO PEDRO']);
    await page.getByRole('option', { name: 'CAIO SÃO PEDRO' }).click();
    // A pattern is used because it may match part of the chip's text, where a string in the array
    // would have to equal all of it.
    await expect(editor(page).locator('mat-chip-row')).toHaveText([/Caio São Pedro/]);
    await campo.fill('caio');
    await page.getByRole('option', { name: 'CAIO SÃO PEDRO' }).click();
    await expect(page.getByText('Esse aluno já foi adicionado.')).toBeVisible();
    await expect(editor(page).locator('mat-chip-row')).toHaveCount(1);
    await expect(editor(page).getByText('Quem receberá o Álbum?')).toBeVisible();
    await expect(editor(page).getByRole('radio', { name: 'Responsáveis' })).toBeVisible();
  });

  test('an album that could not be made leaves the zone and the saves inactive', async ({
    page,
  }) => {
    await entrarComo(page, DIRETOR);
    // Set up before the navigation, since opening the editor is what sends this request.
    await page.route('**/mural_fotos/criar_album_vazio', (rota) =>
      rota.fulfill(jsonCors({ message: 'x' }, 500)),
    );
    await page.goto('/app/mural-fotos/criar');
    await expect(
      page.getByText('Ocorreu um erro interno no processamento da requisição.'),
    ).toBeVisible();
    await expect(page.locator('app-drag-drop-arquivo .zona')).toBeVisible();
    await expect(page.locator('#fileInput')).toHaveCount(0);
    // With a title typed in, an empty title cannot be the reason why the draft button is disabled.
    await editor(page).getByRole('textbox', { name: 'Título' }).fill('Sem álbum');
    await expect(botao(page, 'SALVAR RASCUNHO')).toBeDisabled();
    await expect(botao(page, 'publicar')).toBeDisabled();
  });

  test('a failed count keeps "PUBLICAR" as it was', async ({ page }) => {
    await entrarComo(page, DIRETOR);
    // The editor ends with one step back: it is opened from the list.
    await page.goto('/app/mural-fotos');
    await page.getByRole('button', { name: 'Criar álbum' }).click();
    await expect(page.locator('#fileInput')).toBeAttached();
    await editor(page).getByRole('textbox', { name: 'Título' }).fill('Contagem');
    await escolherDia(page);
    await page.locator('#fileInput').setInputFiles([imagem('a.png')]);
    await editor(page).getByRole('button', { name: 'usar como foto de destaque' }).click();
    await chip(page, 'Toda Escola').click();
    // Settles the starting point while counts still succeed; the failing route is added after it,
    // so the second click on the chip is the one whose count gets a 500.
    await expect(botao(page, 'publicar')).toBeEnabled();
    await page.route('**/comunicado_filtros/quantidade_usuarios', (rota) =>
      rota.fulfill(jsonCors({ message: 'x' }, 500)),
    );
    const contagem = page.waitForResponse((r) => r.url().includes('quantidade_usuarios'));
    await chip(page, 'Toda Escola').click();
    // The button is enabled already, so without this wait the next check could pass before the
    // failed reply had arrived.
    await contagem;
    await expect(botao(page, 'publicar')).toBeEnabled();

    // A draft goes through its dialog; "CANCELAR" there saves nothing.
    const salvamentos = salvos(page);
    await botao(page, 'SALVAR RASCUNHO').click();
    // A locator is looked up anew at each use, so this one also serves the dialog when it is
    // opened a second time. Searching inside it tells its 'SALVAR RASCUNHO' from the editor's
    // button of the same name.
    const dialogo = page.getByRole('dialog', { name: 'Salvar como rascunho' });
    await dialogo.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(dialogo).toHaveCount(0);
    await botao(page, 'SALVAR RASCUNHO').click();
    await dialogo.getByRole('button', { name: 'SALVAR RASCUNHO' }).click();
    await expect(page.getByText('Rascunho salvo com sucesso!')).toBeVisible();
    await page.waitForURL(/\/app\/mural-fotos$/);
    // One entry for two openings of the dialog shows that the cancelled one sent no save; its
    // status is 2, the draft's.
    expect(salvamentos.map((s) => s['albu_stat_id'])).toEqual([2]);
  });
});
