/*
 * Plays a guardian's pickup from the choice of method to the handover, with the phone's position
 * and events supplied by the test. Moves of the browser context's location and changes of location
 * mode go in; screens, the exit authorisation and the reports posted to the gateway come out and
 * are compared. Recorders, replaced replies and the fake clock are set before the app opens, and
 * the position usually changes only once the tracking screen is showing. Most scenarios have two
 * pupils, Ana (5001) and Bruno (5002), and a position that matters yields one report for each, so
 * the expected counts grow in twos.
 */
import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { quadroDesenhado } from '../apoio/barreiras';
import { dispararEvento } from '../apoio/ponte';
import {
  CHAVE_GATEWAY,
  GATEWAY,
  aDistancia,
  comModoLocalizacao,
  estadosRecebidos,
  iniciarPeloCartao,
  mover,
  mudarModoLocalizacao,
  relatosDoGateway,
  responsavelNoCelular,
  roteirizarPonte,
} from '../apoio/quorvo';
import { RESPONSAVEL, entrarComo } from '../apoio/sessao';
import { FALHA } from '../apoio/ilegiveis/tipos';
import { armazenamentoLocal, expect, jsonCors, test } from '../apoio/teste';

test.describe('pickup at the gate', () => {
  test('the guardian is followed to the gate, authorises the exit and takes both pupils', async ({
    page,
    context,
  }) => {
    await responsavelNoCelular(page, context);
    // Collects gateway requests from here on. The list is cumulative, so later steps slice off
    // what earlier positions produced.
    const gateway = relatosDoGateway(page);
    await page.goto('/app/quorvo');
    await expect(page.getByRole('heading', { name: 'Horários das portarias' })).toBeVisible();
    await expect(
      page.getByText('Segunda a Sexta | 07h00 até 12h30 | Carro e Portaria'),
    ).toBeVisible();
    await page.getByText('Receber estudante na portaria').click();
    await expect(page).toHaveURL(/\/app\/quorvo\/escolher-filho\?metodo=portaria$/);
    await expect(page.getByRole('checkbox', { name: 'Ana Souza' })).toBeChecked();
    await verificarAcessibilidade(page, 'escolha dos filhos');
    await page.getByRole('button', { name: /^Avançar/ }).click();
    await expect(
      page.getByText('Atenção! Para a escola monitorar seu deslocamento, mantenha:'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Estou ciente' }).click();
    await expect(page).toHaveURL(/\/app\/quorvo\/rastreamento\/portaria$/);
    await expect(page.getByText('Por favor, mantenha:')).toBeVisible();
    const cartoes = page.locator('app-lista-cards-alunos-rastreamento');
    await expect(cartoes.getByText('Ana Souza')).toBeVisible();
    await expect(cartoes.getByText('Bruno Souza')).toBeVisible();
    await verificarAcessibilidade(page, 'rastreamento na portaria');

    await mover(context, 600);
    // Two pupils give two separate requests, each with a list of one report, rather than one
    // request with both.
    await expect.poll(() => gateway.pedidos.length).toBe(2);
    for (const [i, pedido] of gateway.pedidos.entries()) {
      const corpo = pedido.postDataJSON() as Record<string, unknown>[];
      expect(corpo).toHaveLength(1);
      // The first report of a pupil opens the monitoring and nothing else: still far from the
      // gate, neither the release nor the handover may be flagged.
      expect(corpo[0]).toMatchObject({
        port_metodo: 'P',
        ambi_id: 7,
        data_inicio_monitoramento: true,
        data_inicio_liberacao: false,
        data_liberacao: false,
      });
      // The app works the distance out from coordinates, so it is compared within 5 metres of 600
      // instead of exactly.
      expect(Math.abs(Number(corpo[0]['distancia_responsavel_portaria']) - 600)).toBeLessThan(5);
      const cabecalhos = await pedido.allHeaders();
      expect(cabecalhos['x-api-key'], `relato ${i}`).toBe(CHAVE_GATEWAY);
      // The gateway gets its own key, and the headers of the app's session must not travel along
      // with it.
      for (const proibido of ['authorization', 'mobile', 'inst-codigo']) {
        expect(cabecalhos).not.toHaveProperty(proibido);
      }
    }
    // The two requests may leave in either order, hence the sort before comparing.
    expect(
      gateway
        .corpos()
        .map((c) => c['inst_usua_id_aluno'])
        .sort(),
    ).toEqual([5001, 5002]);

    // Each move adds one report per pupil, so the totals run 2, 4, 6. slice(2) and slice(4)
    // therefore isolate the reports of the latest position. At 150 m the monitoring is already
    // open and its start flag drops to false; at 20 m the release begins.
    await mover(context, 150);
    await expect.poll(() => gateway.pedidos.length).toBe(4);
    expect(
      gateway
        .corpos()
        .slice(2)
        .map((c) => c['data_inicio_monitoramento']),
    ).toEqual([false, false]);
    await mover(context, 20);
    await expect.poll(() => gateway.pedidos.length).toBe(6);
    expect(
      gateway
        .corpos()
        .slice(4)
        .map((c) => c['data_inicio_liberacao']),
    ).toEqual([true, true]);

    // The wait is set up before the click; set up afterwards it could miss the request and time
    // out.
    const saida = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/quorvo/autorizar-saida'),
    );
    // The click needs exactly one match, so just one card still offers an authorisation, and the
    // body shows it is Ana's. Unlike an authorisation without tracking, it names a gate, 11.
    await page.getByRole('button', { name: 'Autorizar saída' }).click();
    expect((await saida).postDataJSON()).toEqual({
      usua_id_responsavel: 52,
      usua_id_aluno: 5101,
      inst_usua_id_responsavel: 5200,
      inst_usua_id_aluno: 5001,
      port_id: 11,
    });
    await expect(page.getByRole('button', { name: 'Estou com o aluno!' })).toHaveCount(2);

    await page.getByRole('button', { name: 'Estou com todos os estudantes' }).click();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByText('Você já está com o estudante!')).toBeVisible();
    // The six reports of the three positions are skipped; what remains is one handover per pupil.
    // Both flags are true here, although the start flag had already gone back to false at 150 m.
    const liberacoes = gateway.corpos().slice(6);
    expect(liberacoes.map((c) => [c['data_inicio_monitoramento'], c['data_liberacao']])).toEqual([
      [true, true],
      [true, true],
    ]);
    await page.getByRole('button', { name: 'Início' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/inicio$/);
    // Finishing must leave no tracking entry behind in the history, otherwise the phone's back
    // would reopen a pickup that is over.
    await page.goBack();
    await expect(page).not.toHaveURL(/rastreamento/);
  });
});

test.describe('pickup in the car', () => {
  test('"Já estacionei!" reports every pupil as parked and authorises Ana’s exit', async ({
    page,
    context,
  }) => {
    await responsavelNoCelular(page, context);
    const gateway = relatosDoGateway(page);
    // Keeps the bodies of all exit authorisations, so the test can show that one was sent and not
    // one per pupil.
    const saidas: unknown[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/quorvo/autorizar-saida')) {
        saidas.push(r.postDataJSON());
      }
    });
    await iniciarPeloCartao(page, 'Esperar estudante no carro');
    await expect(page).toHaveURL(/\/rastreamento\/carro$/);
    // The position is never moved in this test, so the reports below come from the button and not
    // from a distance.
    await page.getByRole('button', { name: 'Já estacionei!' }).click();
    await expect(page.getByText('Mantenha sua posição.')).toBeVisible();
    await expect.poll(() => gateway.pedidos.length).toBe(2);
    // Flattened to pupil, method, monitoring start, release start and handover. Parking opens
    // monitoring and release in a single report, where the walk to the gate spreads them over
    // several. The order is compared too: 5001, then 5002.
    expect(
      gateway
        .corpos()
        .map((c) => [
          c['inst_usua_id_aluno'],
          c['port_metodo'],
          c['data_inicio_monitoramento'],
          c['data_inicio_liberacao'],
          c['data_liberacao'],
        ]),
    ).toEqual([
      [5001, 'C', true, true, false],
      [5002, 'C', true, true, false],
    ]);
    // The whole array has to equal one element, so an authorisation for Bruno alongside Ana's
    // would fail.
    await expect
      .poll(() => saidas)
      .toEqual([expect.objectContaining({ inst_usua_id_aluno: 5001 })]);
    await expect(page.getByRole('button', { name: 'Estou com o aluno!' })).toHaveCount(2);
  });

  test('"Pegar na portaria" switches to the gate screen with home and the area behind it', async ({
    page,
    context,
  }) => {
    await responsavelNoCelular(page, context);
    await iniciarPeloCartao(page, 'Esperar estudante no carro');
    await page.getByRole('button', { name: 'Pegar na portaria' }).click();
    await expect(
      page.getByText('Deseja mudar a forma de pegar o estudante para esperá-lo na portaria?'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect(page).toHaveURL(/\/app\/quorvo\/rastreamento\/portaria$/);
    await expect(page.getByText('Siga para portaria.')).toBeVisible();
    // Two steps back pin the rebuilt history: first the area's home, then the app's home. Neither
    // the car screen nor the choice of pupils may appear in between.
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/quorvo\/?$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/tabs\/inicio$/);
  });
});

test.describe('location failures', () => {
  test('location off shows the failure; switching it on brings the cards back and resumes', async ({
    page,
    context,
  }) => {
    await responsavelNoCelular(page, context);
    // Set before the app starts, so the first state it learns is already the one with location
    // off.
    await comModoLocalizacao(page, 'location_off');
    const gateway = relatosDoGateway(page);
    await iniciarPeloCartao(page, 'Receber estudante na portaria');
    await expect(
      page.getByText('Para usar o Vindel, ative a localização do dispositivo'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continuar' })).toBeVisible();
    // The change of mode alone has to bring the cards back; 'Continuar' is never pressed.
    await mudarModoLocalizacao(page, 'high_accuracy');
    const cartoes = page.locator('app-lista-cards-alunos-rastreamento');
    await expect(cartoes.getByText('Ana Souza')).toBeVisible();
    await mover(context, 600);
    // Only reports made after the recovery can count here, as no position was tracked while the
    // location was off.
    await expect.poll(() => gateway.pedidos.length).toBe(2);
    await mudarModoLocalizacao(page, 'location_off');
    await expect(page.getByRole('button', { name: 'Continuar' })).toBeVisible();
  });

  test('with the permission denied, switching location modes never lets the pickup start', async ({
    page,
    context,
  }) => {
    await responsavelNoCelular(page, context, { permitirLocalizacao: false });
    // The refusal is given on both sides: the browser context withholds the position and the
    // bridge's diagnostics answer with a denied status. Replying through the success callback
    // matters, as the status is an ordinary answer and not an error.
    await roteirizarPonte(
      page,
      'diagnostico.getLocationAuthorizationStatus',
      '(ok) => ok("DENIED_ALWAYS")',
    );
    const estados = estadosRecebidos(page);
    const listas: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/quorvo/alunos/listar-por-portarias')) listas.push(r.url());
    });
    await iniciarPeloCartao(page, 'Receber estudante na portaria');
    const falha = page.getByText('O aplicativo precisa da sua localização exata para funcionar');
    await expect(falha).toBeVisible();
    const passos = ['Localização', 'Permitir durante o uso do app', 'Usar a localização precisa'];
    const cartoes = page.locator('app-lista-cards-alunos-rastreamento');
    // Waits until the app has received the given total of states before it looks at the screen.
    // The failure is already visible from the previous state, so without that wait the checks
    // could pass before the new state had any effect. The total is cumulative over the test, not
    // per call.
    const semRetirada = async (vistos: number) => {
      await expect.poll(() => estados.length).toBe(vistos);
      await expect(falha).toBeVisible();
      // Exact text is needed: 'Localização' would otherwise also match the step 'Usar a
      // localização precisa'.
      for (const passo of passos)
        await expect(page.getByText(passo, { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Configurações' })).toBeVisible();
      await expect(cartoes).toHaveCount(0);
    };
    // Listing the gates on the home screen counts pupils too; the tracking has asked nothing yet.
    const listasNaHome = listas.length;
    await semRetirada(1);

    await mudarModoLocalizacao(page, 'high_accuracy');
    await semRetirada(2);
    await mudarModoLocalizacao(page, 'location_off');
    await expect(
      page.getByText('Para usar o Vindel, ative a localização do dispositivo'),
    ).toBeVisible();
    await mudarModoLocalizacao(page, 'high_accuracy');
    // The total is 4 because the change to location_off, checked by its own message above, was the
    // third state.
    await semRetirada(4);
    // The trace of the whole test: the state at the start, high accuracy, off, high accuracy. An
    // extra or lost state would shift it, and the earlier waits would no longer belong to their
    // steps.
    expect(estados).toEqual(['2', '2', '0', '2']);
    // The pickup never began, so no pupil list was requested beyond those the home screen had
    // already asked for.
    expect(listas).toHaveLength(listasNaHome);
  });

  test('without the browser’s location permission the app asks for precise location', async ({
    page,
    context,
  }) => {
    // Here only the browser refuses and the bridge's status is not scripted, which leads to a
    // different message from the denied permission.
    await responsavelNoCelular(page, context, { permitirLocalizacao: false });
    await iniciarPeloCartao(page, 'Receber estudante na portaria');
    await expect(
      page.getByText('Deixe o aplicativo acessar sua localização precisa'),
    ).toBeVisible();
    await expect(page.getByText('Localização Precisa', { exact: true })).toBeVisible();
  });
});

test.describe('the time-out', () => {
  test('a band change 30 minutes after the last update shows the time-out; "OK" replaces it with the area’s home', async ({
    page,
    context,
  }) => {
    // Installed before the app loads so that the times it stamps and the later jump come from the
    // same clock.
    await page.clock.install();
    await responsavelNoCelular(page, context);
    const gateway = relatosDoGateway(page);
    const atualizados: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('[rastreamento-portaria] registrarPosicionamento')) {
        atualizados.push(m.text());
      }
    });
    await iniciarPeloCartao(page, 'Receber estudante na portaria');
    await expect(
      page.locator('app-lista-cards-alunos-rastreamento').getByText('Ana Souza'),
    ).toBeVisible();
    await mover(context, 600);
    // Logged as each report is answered, just before the pupil's update time is stamped.
    await expect.poll(() => atualizados.length).toBe(2);
    // The format is minutes and seconds, so this jumps half an hour without waiting for it.
    await page.clock.fastForward('30:00');
    // Time passing is not enough by itself in this scenario: the move from 600 m to 300 m gives
    // the app a new position to judge against the old update time.
    await mover(context, 300);
    const aviso = page.getByText('Seu tempo para confirmar que está com o estudante expirou.');
    await expect(aviso).toBeVisible();
    await expect(page.getByRole('img', { name: 'expirado' })).toBeVisible();
    await expect(page.locator('app-lista-cards-alunos-rastreamento')).toHaveCount(0);
    // Still the two reports from 600 m: the position that uncovered the expiry must not be
    // reported.
    expect(gateway.pedidos).toHaveLength(2);
    await verificarAcessibilidade(page, 'tempo expirado');

    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/app\/quorvo$/);
    await expect(page.getByRole('heading', { name: 'Horários das portarias' })).toBeVisible();
    // 'OK' put the area's home in place of the tracking entry, so going back lands on the choice
    // of pupils and not on the expired pickup.
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/quorvo\/escolher-filho\?metodo=portaria$/);
    await expect(page.getByText('Selecione os alunos que você vai buscar:')).toBeVisible();
  });
});

test.describe('other journeys', () => {
  test('a report that fails offline is sent exactly once when the phone is online again', async ({
    page,
    context,
  }) => {
    await responsavelNoCelular(page, context);
    let offline = false;
    const enviados: string[] = [];
    // The flag is read for each request, so the test can switch the network mid-way. A refused
    // attempt is left out of enviados, which therefore holds only what was let through; fallback
    // then passes the request on to the next handler.
    await page.route(`**${GATEWAY}`, async (rota) => {
      if (offline) return rota.abort('internetdisconnected');
      enviados.push(rota.request().postData() ?? '');
      return rota.fallback();
    });
    // Each report's outcome is logged once it is handled (a failure kept for later, or sent).
    const desfechos = { falhas: 0, enviados: 0 };
    page.on('console', (m) => {
      // Failures and successes share the same prefix and are told apart by the console level
      // alone.
      if (!m.text().startsWith('[rastreamento-portaria] registrarPosicionamento')) return;
      if (m.type() === 'error') desfechos.falhas++;
      else desfechos.enviados++;
    });
    await iniciarPeloCartao(page, 'Receber estudante na portaria');
    await expect(page.getByText('Por favor, mantenha:')).toBeVisible();
    // Two separate things are needed: the flag makes the gateway unreachable, and the event tells
    // the app about it. The event alone would let the reports through.
    offline = true;
    await dispararEvento(page, 'offline');
    await mover(context, 600);
    // Both pupils' reports have to be handled as failed before the network returns, or there would
    // be nothing complete to resend.
    await expect.poll(() => desfechos.falhas).toBe(2);
    expect(enviados).toEqual([]);
    // Cleared before the event, because the resend may start at once and would otherwise be
    // refused again.
    offline = false;
    await dispararEvento(page, 'online');
    // Both resends are handled: the kept list is empty, and a second resend would have gone
    // out with the first ones.
    await expect.poll(() => desfechos.enviados).toBe(2);
    // One resend per pupil and no new failure: a duplicate would make this three or four.
    expect(enviados).toHaveLength(2);
    expect(desfechos.falhas).toBe(2);
  });

  test('a guardian with one pupil goes from the method card straight to the disclaimer', async ({
    page,
    context,
  }) => {
    await responsavelNoCelular(page, context);
    // Replaces the list with Bruno alone, so there is nothing to choose between.
    await page.route('**/quorvo/alunos/listar-por-portarias*', (rota) =>
      rota.fulfill(
        jsonCors({
          data: [
            {
              inst_usua_id: 5002,
              usua_id: 5102,
              usua_nome: 'Bruno Souza',
              port_id: 12,
              port_sca_ativo: 0,
            },
          ],
        }),
      ),
    );
    const contagem = page.waitForResponse('**/quorvo/alunos/listar-por-portarias*');
    await page.goto('/app/quorvo');
    // The card's next step depends on how many pupils there are. A click before the list arrives
    // could take the path for a number not yet known.
    await contagem;
    await page.getByText('Receber estudante na portaria').click();
    await expect(page.getByRole('button', { name: 'Estou ciente' })).toBeVisible();
    // The disclaimer opens over the area's home; an address of escolher-filho would mean the
    // choice had been shown after all.
    await expect(page).toHaveURL(/\/app\/quorvo$/);
    await page.getByRole('button', { name: 'Estou ciente' }).click();
    await expect(page).toHaveURL(/\/rastreamento\/portaria$/);
    // The stored value is a JSON list even for one pupil, and it holds the inst_usua_id 5002, not
    // the usua_id 5102.
    expect((await armazenamentoLocal(page))['children_to_pick_up']).toBe('[5002]');
  });

  test('a pupil list without data says so and tracks nothing; "Tentar novamente" starts the pickup', async ({
    page,
    context,
  }) => {
    await responsavelNoCelular(page, context);
    const gateway = relatosDoGateway(page);
    let quebrada = true;
    // The broken reply is well formed but has no data field. Once the flag is cleared, the same
    // handler steps aside and the usual list answers.
    await page.route('**/quorvo/alunos/listar-por-portarias*', (rota) =>
      quebrada ? rota.fulfill(jsonCors({ message: 'ok' })) : rota.fallback(),
    );
    await page.goto('/app/quorvo');
    await expect(page.getByRole('heading', { name: 'Horários das portarias' })).toBeVisible();
    await page.goto('/app/quorvo/rastreamento/portaria');
    await expect(page.getByRole('alert').getByText(FALHA)).toBeVisible();
    await expect(page.getByText('Escola está monitorando sua chegada.')).toHaveCount(0);
    // A watch of the test's own: once it has the new position (and a frame has passed), a
    // watch of the app would have had it too and sent its report.
    const alvo = aDistancia(600).latitude;
    // The promise is kept without awaiting it, because it resolves only after the move below.
    const vista = page.evaluate(
      (latitude) =>
        new Promise<void>((resolve) => {
          const id = navigator.geolocation.watchPosition((p) => {
            // A new watch may first deliver the position held before the move. Such readings are
            // skipped until the latitude agrees with the target to a billionth of a degree, which
            // leaves room for rounding only.
            if (Math.abs(p.coords.latitude - latitude) > 1e-9) return;
            navigator.geolocation.clearWatch(id);
            resolve();
          });
        }),
      alvo,
    );
    await mover(context, 600);
    await vista;
    await quadroDesenhado(page);
    expect(gateway.pedidos).toEqual([]);

    // Has to come before the click, since the retry requests the list straight away.
    quebrada = false;
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByText('Escola está monitorando sua chegada.')).toBeVisible();
    await expect(
      page.locator('app-lista-cards-alunos-rastreamento').getByText('Ana Souza'),
    ).toBeVisible();
    // The phone already stands 600 m away: the watchers report both pupils from there.
    await expect
      .poll(() => new Set(gateway.corpos().map((c) => c['inst_usua_id_aluno'])).size)
      .toBe(2);
  });

  test('failed gate parameters say so; the next location state asks them again and tracks', async ({
    page,
    context,
  }) => {
    await responsavelNoCelular(page, context);
    const gateway = relatosDoGateway(page);
    let quebrados = true;
    const pedidos: string[] = [];
    // The single star covers one path segment, so the handler catches the parameters of whichever
    // gate is asked and records the request whether it fails or passes.
    await page.route('**/quorvo/portarias/*/parametros', (rota) => {
      pedidos.push(rota.request().url());
      return quebrados ? rota.fulfill(jsonCors({ message: 'x' }, 500)) : rota.fallback();
    });
    await iniciarPeloCartao(page, 'Receber estudante na portaria');
    await expect(page.getByRole('alert').getByText(FALHA)).toBeVisible();
    await expect(page.getByText('Escola está monitorando sua chegada.')).toHaveCount(0);
    // The pupils are listed, so their exits can still be authorised.
    await expect(
      page.locator('app-lista-cards-alunos-rastreamento').getByText('Ana Souza'),
    ).toBeVisible();
    // Taken after the failure is on screen, so it holds how many requests the failed start made.
    const antes = pedidos.length;

    quebrados = false;
    // The app asks again on a location state, so the mode is switched off and on to produce one;
    // no retry button is involved.
    await mudarModoLocalizacao(page, 'location_off');
    await expect(page.getByRole('button', { name: 'Continuar' })).toBeVisible();
    await mudarModoLocalizacao(page, 'high_accuracy');
    await expect(page.getByText('Escola está monitorando sua chegada.')).toBeVisible();
    // The second round has to repeat the first exactly. If the failed start asked for 2 gates, the
    // total must settle at 4; leaving out a gate that failed would stop short.
    await expect.poll(() => pedidos.length).toBe(antes * 2);
    // The banner alone doesn't prove tracking; a report for each pupil from the new position does.
    await mover(context, 600);
    await expect.poll(() => gateway.pedidos.length).toBe(2);
  });

  test('a profile without the area’s permission is sent home from every route of the area', async ({
    page,
  }) => {
    // The profile is left with a single routine code, the one that opens the exit authorisation at
    // the end of the test.
    await entrarComo(page, RESPONSAVEL, { rotinas: [1854] });
    // Each route is loaded by address, since a guard on the area's home alone would leave the
    // deeper ones open to a direct link.
    for (const rota of [
      '/app/quorvo',
      '/app/quorvo/escolher-filho?metodo=portaria',
      '/app/quorvo/rastreamento/portaria',
      '/app/quorvo/rastreamento/carro',
      '/app/quorvo/autorizacoes',
      '/app/quorvo/autorizacoes/criar',
      '/app/quorvo/autorizacoes/editar/801',
    ]) {
      await page.goto(rota);
      // Retried until the address has left the area, which allows for the redirect happening after
      // the load.
      await expect(page).not.toHaveURL(/\/quorvo/);
    }
    // The exit authorisation needs its own code only.
    await page.goto('/app/quorvo/autorizar-saida');
    await expect(page.getByText('Autorize a saída do aluno.')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/quorvo\/autorizar-saida$/);
  });
});

test('in a plain browser the side menu’s "Vindel" shows the gates; the tracking waits', async ({
  page,
}) => {
  // A plain sign-in without the phone's set-up, which is what makes this the browser case.
  await entrarComo(page, RESPONSAVEL);
  await page.goto('/app/tabs/inicio');
  await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
  await page
    .getByRole('navigation', { name: 'Menu lateral' })
    .getByRole('button', { name: 'Vindel' })
    .click();
  await expect(page).toHaveURL(/\/app\/quorvo$/);
  await expect(page.getByRole('heading', { name: 'Horários das portarias' })).toBeVisible();
  await expect(page.getByText('Portaria Infantil:')).toBeVisible();
  await page.getByText('Receber estudante na portaria').click();
  await page.getByRole('button', { name: /avançar/i }).click();
  await page.getByRole('button', { name: 'Estou ciente' }).click();
  // Without the phone's location diagnostics no state arrives, so nothing is loaded.
  await expect(page.getByText('Por favor, mantenha:')).toBeVisible();
  // Zero cards is also true before anything loads, so the tracking screen's own text is awaited
  // first.
  await expect(page.locator('app-lista-cards-alunos-rastreamento li')).toHaveCount(0);
});
