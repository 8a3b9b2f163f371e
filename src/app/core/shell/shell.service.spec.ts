/*
 * Exercises the frame's shared state against the real area registrations, with a fake platform
 * client and a Subject in place of the store's chat counters. Tests of the service build it
 * through criar, record what its streams publish and compare the records. The badge tests run on
 * fake timers, because a refresh waits ESPERA_BADGES_MS after the last call; they advance the
 * clock asynchronously so that the promises of the count request settle too. The highlight tests
 * need no clock: they check the nesting alone first, then the load that publishes its result or
 * stays quiet on an unreadable reply.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { servidorFalso, RespostaFalsa } from '../../../testing/adaptador-axios';
import { criarPonteFalsa } from '../../../testing/ponte-falsa';
import { provideComunicadosNoNucleo } from '../../comunicados/comunicados.nucleo';
import { provideConversasNoNucleo } from '../../conversas/conversas.nucleo';
import { provideMenuDinamicoNoNucleo } from '../../menu-dinamico/menu-dinamico.nucleo';
import { ItemDestaque } from '../../menu-dinamico/models/item-destaque';
import { AppService } from '../app.service';
import { PONTE_DISPOSITIVO, PonteDispositivo } from '../dispositivo/ponte-dispositivo';
import { ClientePlataforma } from '../http/clientes';
import { BadgesTabs, ContadoresMensagens, DestaqueMenu } from './shell.models';
import { ESPERA_BADGES_MS, ShellService, aninharDestaques } from './shell.service';

/**
 * Expected URLs are built on the configured endpoint, so the assertions do not depend on its
 * value.
 */
const PLATAFORMA = environment.systems.plataforma.endpoint;

/**
 * Builds a fresh service whose platform requests are answered by responder; tests that need a
 * different reply for each request pass a function that shifts an array. Without a bridge argument
 * the bridge token resolves to undefined. The returned arrays keep filling after this call, so a
 * test can read them at any later point.
 */
function criar(
  responder: () => RespostaFalsa | undefined = () => ({ status: 200 }),
  ponte?: PonteDispositivo,
) {
  // The fake select hands out this Subject whatever selector it is given. Nothing reaches the
  // service until a test emits, and then only if the service has already subscribed.
  const contadores$ = new Subject<ContadoresMensagens>();
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: { select: () => contadores$ } },
      // The registrations the app module makes: the badges and highlights come from the areas.
      provideComunicadosNoNucleo(),
      provideConversasNoNucleo(),
      provideMenuDinamicoNoNucleo(),
      { provide: AppService, useValue: { envNome: 'production' } },
      { provide: PONTE_DISPOSITIVO, useValue: ponte },
    ],
  });
  const { recebidas } = servidorFalso(ClientePlataforma.singleton(), responder);
  const service = TestBed.inject(ShellService);
  const badges: BadgesTabs[] = [];
  // badgesTabs replays nothing to late subscribers, so the recording starts before the service is
  // first used.
  service.badgesTabs.subscribe((b) => badges.push(b));
  return { service, contadores$, recebidas, badges };
}

/**
 * The outer data is the HTTP body, the inner one the payload field from which the service reads
 * the two counts.
 */
const contagem = (nao_lidos: number, nao_respondidos: number) => ({
  status: 200,
  data: { data: { nao_lidos, nao_respondidos } },
});

afterEach(() => {
  // Restoring here also covers a test that fails halfway, which would otherwise leave fake timers
  // or a silenced console.error to the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ShellService streams', () => {
  it('the streams that hold their last value start with their initial values', () => {
    const { service, badges } = criar();
    const vistos: unknown[] = [];
    service.internetConnection.subscribe((v) => vistos.push(v));
    service.tabSelected.subscribe((v) => vistos.push(v));
    service.configActived.subscribe((v) => vistos.push(v));
    service.schoolActived.subscribe((v) => vistos.push(v));
    expect(vistos).toEqual([true, '', {}, '']);
    // badgesTabs is a plain Subject, so subscribing to it in criar recorded nothing.
    expect(badges).toEqual([]);
  });

  it('each setter stores its value and publishes it', () => {
    const { service } = criar();
    const vistos: unknown[] = [];
    service.tabSelected.subscribe((v) => vistos.push(['tab', v]));
    service.actualTitle.subscribe((v) => vistos.push(['title', v]));
    service.sidenavAbertura.subscribe((v) => vistos.push(['sidenav', v]));
    service.isFilterActiveSubject.subscribe((v) => vistos.push(['filtro', v]));
    service.isRefreshRequestedSubject.subscribe((v) => vistos.push(['refresh', v]));
    service.tab = 'agenda';
    service.title = 'Documentos';
    service.sidenavFechada = false;
    service.isFilterActive = true;
    service.isRefreshRequested = true;
    expect([service.tab, service.title, service.sidenavFechada]).toEqual([
      'agenda',
      'Documentos',
      false,
    ]);
    expect([service.isFilterActive, service.isRefreshRequested]).toEqual([true, true]);
    // tabSelected and actualTitle replayed their initial empty text on subscription. Those two
    // entries are cut; the other three streams had nothing to replay.
    expect(vistos.slice(2)).toEqual([
      ['tab', 'agenda'],
      ['title', 'Documentos'],
      ['sidenav', false],
      ['filtro', true],
      ['refresh', true],
    ]);
  });

  it('the one-shot requests publish their values', () => {
    const { service } = criar();
    const vistos: unknown[] = [];
    service.listaComunicados.subscribe((v) => vistos.push(['lista', v]));
    service.exibirCarouselSistemas.subscribe((v) => vistos.push(['carousel', v]));
    service.informacaoAtiva.subscribe((v) => vistos.push(['informacao', v]));
    service.trocaFilhoAtiva.subscribe((v) => vistos.push(['filho', v]));
    service.silenciado.subscribe((v) => vistos.push(['silenciado', v]));
    service.pesquisaAtiva.subscribe((v) => vistos.push(['pesquisa', v]));
    // Without an argument the request still goes out, carrying false; the next call carries true.
    service.atualizarListaComunicados();
    service.atualizarListaComunicados(true);
    service.abrirCarouselSistemas();
    service.informacao();
    service.trocaFilho();
    service.silenciar(false);
    service.aplicarPesquisa('festa');
    expect(vistos).toEqual([
      ['lista', false],
      ['lista', true],
      ['carousel', true],
      ['informacao', true],
      ['filho', true],
      ['silenciado', false],
      ['pesquisa', 'festa'],
    ]);
  });

  it('configShellOptions builds the record without publishing it', () => {
    const { service } = criar();
    const vistos: unknown[] = [];
    service.configActived.subscribe((v) => vistos.push(v));
    expect(service.configShellOptions(['noScroll', 'sidenav'])).toEqual({
      noScroll: true,
      sidenav: true,
    });
    // The lone {} is the initial value replayed on subscription; publishing takes an assignment to
    // config.
    expect(vistos).toEqual([{}]);
  });

  // The type 'none' counts as offline. An undefined type stands for having no bridge at all, which
  // is taken as connected.
  it.each([
    ['wifi', true],
    ['none', false],
    [undefined, true],
  ])('hasInternetConnection with connection type %j is %s', (tipo, esperado) => {
    const ponte = tipo ? { ...criarPonteFalsa(), rede: { type: tipo } } : undefined;
    expect(criar(undefined, ponte).service.hasInternetConnection()).toBe(esperado);
  });
});

describe('ShellService badges', () => {
  // The calls come at 0, 400 and 800 ms and each restarts the wait, so the refresh is due at 1800
  // ms. The clock stops at 1799 ms to see no request, then moves one more.
  it('three checks within a second make one count request, a second after the last', async () => {
    vi.useFakeTimers();
    const { service, recebidas, badges } = criar(() => contagem(3, 1));
    service.monitorarNotificacoes();
    await vi.advanceTimersByTimeAsync(400);
    service.monitorarNotificacoes();
    await vi.advanceTimersByTimeAsync(400);
    service.monitorarNotificacoes();
    await vi.advanceTimersByTimeAsync(ESPERA_BADGES_MS - 1);
    expect(recebidas).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(recebidas.map((r) => [r.url, r.params])).toEqual([
      [PLATAFORMA + '/comunicados_usuario/contar', { remover_snackbar: true }],
    ]);
    // Nothing has been read from the chat yet, so its counters are absent.
    expect(badges).toEqual([{ comunicadosNaoLidos: 3, comunicadosNaoRespondidos: 1 }]);
  });

  // The count publishes the first record at 1000 ms. Chat values arriving at 1000 and 1500 ms are
  // debounced together, so the second record appears at 2500 ms and holds the later values.
  it('a change of the chat counters publishes a record without a request', async () => {
    vi.useFakeTimers();
    const { service, contadores$, recebidas, badges } = criar(() => contagem(2, 0));
    // This call also subscribes to the chat counters; a Subject drops what is emitted before that.
    service.monitorarNotificacoes();
    await vi.advanceTimersByTimeAsync(ESPERA_BADGES_MS);
    contadores$.next({
      mensagensNaoVisualizadas: 1,
      mensagensNaoVisualizadasGruposGerais: 1,
      mensagensNaoVisualizadasGruposFaleComprofessor: 0,
    });
    await vi.advanceTimersByTimeAsync(500);
    contadores$.next({
      mensagensNaoVisualizadas: 5,
      mensagensNaoVisualizadasGruposGerais: 3,
      mensagensNaoVisualizadasGruposFaleComprofessor: 2,
    });
    await vi.advanceTimersByTimeAsync(ESPERA_BADGES_MS - 1);
    expect(badges).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(recebidas).toHaveLength(1);
    expect(badges).toHaveLength(2);
    expect(badges.at(-1)).toEqual({
      comunicadosNaoLidos: 2,
      comunicadosNaoRespondidos: 0,
      mensagensNaoVistas: 5,
      mensagensNaoVistasGruposGerais: 3,
      mensagensNaoVistasGruposFaleComProfessor: 2,
    });
    // The first chat value was overtaken within the quiet time and must not show up in any record.
    expect(badges.filter((b) => b.mensagensNaoVistas === 1)).toEqual([]);
  });

  it('a failed count publishes nothing, keeps the counts, and the next refresh tries again', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Three rounds: counts 4 and 2 are stored and published; status 500 publishes nothing; an
    // empty body has no payload, so the held counts are published again. That gives two equal
    // records, not three.
    const respostas = [contagem(4, 2), { status: 500 }, { status: 200, data: {} }];
    const { service, badges } = criar(() => respostas.shift());
    for (let i = 0; i < 3; i++) {
      service.monitorarNotificacoes();
      // Each round runs out the full wait, since the next call would cancel a refresh that is
      // still pending.
      await vi.advanceTimersByTimeAsync(ESPERA_BADGES_MS);
    }
    expect(badges).toEqual([
      { comunicadosNaoLidos: 4, comunicadosNaoRespondidos: 2 },
      { comunicadosNaoLidos: 4, comunicadosNaoRespondidos: 2 },
    ]);
  });

  // These replies arrive with status 200 but cannot be read as two counts. An empty record under
  // data belongs here, unlike a body without data, which counts as no payload and publishes the
  // held counts again.
  it.each<[string, RespostaFalsa]>([
    ['a bare text', { status: 200, data: 'ok' }],
    ['a null body', { status: 200, data: null }],
    ['a list for the counts', { status: 200, data: { data: [{ nao_lidos: 1 }] } }],
    ['an empty record', { status: 200, data: { data: {} } }],
    [
      'counts that are no numbers',
      { status: 200, data: { data: { nao_lidos: 'x', nao_respondidos: {} } } },
    ],
  ])('a count with %s publishes nothing and keeps the badges', async (_caso, ilegivel) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const respostas = [contagem(4, 2), ilegivel];
    const { service, badges } = criar(() => respostas.shift());
    for (let i = 0; i < 2; i++) {
      service.monitorarNotificacoes();
      await vi.advanceTimersByTimeAsync(ESPERA_BADGES_MS);
    }
    // The one record comes from the first round; zeros or a partial update would show up as a
    // second entry.
    expect(badges).toEqual([{ comunicadosNaoLidos: 4, comunicadosNaoRespondidos: 2 }]);
  });

  it('with the flag the refresh publishes the counts held, without a count request', async () => {
    vi.useFakeTimers();
    const { service, recebidas, badges } = criar(() => contagem(6, 2));
    service.monitorarNotificacoes();
    await vi.advanceTimersByTimeAsync(ESPERA_BADGES_MS);
    service.monitorarNotificacoes(true);
    await vi.advanceTimersByTimeAsync(ESPERA_BADGES_MS);
    // The flagged refresh added a record but no request.
    expect(recebidas).toHaveLength(1);
    expect(badges).toEqual([
      { comunicadosNaoLidos: 6, comunicadosNaoRespondidos: 2 },
      { comunicadosNaoLidos: 6, comunicadosNaoRespondidos: 2 },
    ]);
    // A call without the flag within the same second still counts.
    service.monitorarNotificacoes(true);
    // This call replaces the timer of the flagged one, so the refresh that fires asks for the
    // counts and makes the second request.
    service.monitorarNotificacoes();
    await vi.advanceTimersByTimeAsync(ESPERA_BADGES_MS);
    expect(recebidas).toHaveLength(2);
  });

  // Both the timer and the chat subscription exist when the service is destroyed. Waiting five
  // quiet times would let either of them fire if it were left behind.
  it('teardown cancels the pending refresh and the chat watch', async () => {
    vi.useFakeTimers();
    const { service, contadores$, recebidas, badges } = criar();
    service.monitorarNotificacoes();
    service.ngOnDestroy();
    contadores$.next({
      mensagensNaoVisualizadas: 1,
      mensagensNaoVisualizadasGruposGerais: 1,
      mensagensNaoVisualizadasGruposFaleComprofessor: 0,
    });
    await vi.advanceTimersByTimeAsync(5 * ESPERA_BADGES_MS);
    expect([recebidas, badges]).toEqual([[], []]);
  });
});

describe('ShellService highlights', () => {
  // With secao left out, the item belongs to the top level.
  const item = (id: number, secao?: number | string | null): ItemDestaque => ({
    menu_dina_item_id: id,
    menu_dina_item_nome: 'i' + id,
    menu_dina_item_tipo: 1,
    menu_dina_dest_id_secao: secao,
  });
  // Reduces a nested list to ids for comparison: an item without children becomes its id, one with
  // children a pair of id and child list, so 2 under 1 reads [1, [2]].
  const forma = (itens: DestaqueMenu[]): unknown =>
    itens.map((i) =>
      i.itens_filho ? [i.menu_dina_item_id, forma(i.itens_filho)] : i.menu_dina_item_id,
    );

  // Items whose section is undefined, empty text or null stay at the top. Item 3 names its section
  // as the text '2' and still lands under the numeric 2, itself under 1. When two items share id
  // 1, item 3 goes under both. Section 99 matches no item, which leaves item 2 out.
  it.each<[string, ItemDestaque[], unknown]>([
    ['top level only', [item(1), item(2, ''), item(3, null)], [1, 2, 3]],
    ['nested under its section', [item(1), item(2, 1), item(3, '2')], [[1, [[2, [3]]]]]],
    ['an orphan is dropped', [item(1), item(2, 99)], [1]],
    [
      'listed under both matching items',
      [item(1), item(1), item(3, 1)],
      [
        [1, [3]],
        [1, [3]],
      ],
    ],
  ])('%s', (_caso, itens, esperado) => {
    expect(forma(aninharDestaques(itens))).toEqual(esperado);
  });

  it('publishes the nested list, or nothing when the load fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Three loads in a row: a list, a body without payload, and no reply. The second publishes an
    // empty list; the third publishes nothing, which is why two entries are expected below.
    const respostas: (RespostaFalsa | undefined)[] = [
      { status: 200, data: { data: [item(1), item(2, 1)] } },
      { status: 200, data: {} },
      undefined,
    ];
    const { service, recebidas } = criar(() => respostas.shift());
    const publicados: unknown[] = [];
    service.destaquesList.subscribe((l) => publicados.push(forma(l)));
    // The loads are awaited one by one because the replies are taken from the array in order. The
    // failed one resolves too, as the service catches its error.
    await service.carregarDadosMenuDinamico();
    await service.carregarDadosMenuDinamico();
    await service.carregarDadosMenuDinamico();
    expect(publicados).toEqual([[[1, [2]]], []]);
    expect(recebidas[0].url).toBe(PLATAFORMA + '/menu_dinamico/itens/listar/menu_lateral');
  });

  // Unlike a missing payload, these bodies hold something that is not a list of records, so the
  // load ends in its catch branch and logs.
  it.each<[string, RespostaFalsa]>([
    ['a record where the list belongs', { status: 200, data: { data: { item: 1 } } }],
    ['a bare text', { status: 200, data: 'ok' }],
    ['a null body', { status: 200, data: null }],
    ['a list of texts', { status: 200, data: { data: ['Destaques'] } }],
  ])('highlights with %s publish nothing: the listeners keep theirs', async (_caso, ilegivel) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const respostas = [{ status: 200, data: { data: [item(1)] } }, ilegivel];
    const { service } = criar(() => respostas.shift());
    const publicados: unknown[] = [];
    service.destaquesList.subscribe((l) => publicados.push(forma(l)));
    await service.carregarDadosMenuDinamico();
    await service.carregarDadosMenuDinamico();
    // A second, empty entry here would mean that a bad reply had cleared the listeners'
    // highlights.
    expect(publicados).toEqual([[1]]);
  });

  // Null under data is a readable answer: it publishes an empty list, so listeners drop the
  // highlights they had.
  it('a null payload is no highlight', async () => {
    const { service } = criar(() => ({ status: 200, data: { data: null } }));
    const publicados: unknown[] = [];
    service.destaquesList.subscribe((l) => publicados.push(forma(l)));
    await service.carregarDadosMenuDinamico();
    expect(publicados).toEqual([[]]);
  });
});
