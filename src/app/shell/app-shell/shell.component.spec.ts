/*
 * Mounts the app frame and checks its titles, back-button rules, phone events, search and side
 * menu. Each test calls montar, which stores a session, replaces the services that reach outside
 * and creates ShellComponent; the test then acts through the component, ShellService or the fake
 * phone bridge. Results are read from the recorded store actions, the router spies, the open
 * dialogs and the bridge's list of calls. Dialog services and ShellService are the real ones, so
 * closing and title changes run through their own code.
 */
import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { Router, provideRouter } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Action } from '@ngrx/store';

import { ConversasService } from '../../conversas/conversas.service';
import { XmppService } from '../../conversas/xmpp.service';
import { BotaoVoltarService } from '../../core/dispositivo/botao-voltar.service';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { PONTE_DISPOSITIVO } from '../../core/dispositivo/ponte-dispositivo';
import { ParametrosService } from '../../core/parametros/parametros.service';
import { CHAVES } from '../../core/sessao/chaves';
import { ShellService } from '../../core/shell/shell.service';
import { VerificarVersaoService } from '../../core/versao/verificar-versao.service';
import { PonteFalsa, criarPonteFalsa } from '../../../testing/ponte-falsa';
import { AtualizacaoDialogoComponent } from '../atualizacao-dialogo/atualizacao-dialogo.component';
import { CarouselSistemasService } from '../carousel-introducao/carousel-sistemas.service';
import { SemConexaoDialogoComponent } from '../sem-conexao-dialogo/sem-conexao-dialogo.component';
import { RecriarTelaStrategy } from '../../core/rotas/recriar-tela.strategy';
import { ShellComponent } from './shell.component';
import { ShellModule } from './shell.module';

/**
 * What a test gets back from montar: the mounted component, the real ShellService and the doubles
 * to steer or inspect.
 */
interface Montagem {
  fixture: ComponentFixture<ShellComponent>;
  shell: ShellComponent;
  shellService: ShellService;
  store: MockStore;
  /**
   * Holds the dispatched actions in order, without the store's own ones.
   */
  acoes: Action[];
  /**
   * Set only when the test asks for a phone, hence the "!" in the tests that pass celular.
   */
  ponte?: PonteFalsa;
  router: Router;
  xmpp: { desconectarUsuario: ReturnType<typeof vi.fn> };
  versao: { verificarAvisos: ReturnType<typeof vi.fn> };
  parametros: { getParametros: ReturnType<typeof vi.fn> };
  carousel: { exibir: ReturnType<typeof vi.fn> };
  /**
   * The same object the component gets injected, so a test can change the chat's state after
   * mounting.
   */
  conversas: { podeVoltar: boolean; modalDetalhesAberto: boolean; conversaAberta?: boolean };
}

/**
 * Base profile; tests spread it and replace only the institution or the routine list, which
 * decides the side menu's shortcuts.
 */
const PERFIL = {
  instituicao: { inst_codigo: '101', inst_nfantasia_real: 'Escola Demonstração' },
  usua_tipo_id: 7,
  usua_tipo_descricao: 'Responsável',
  rotinas: [447, 1573, 1189],
  apps: [],
};

/**
 * Builds a fresh frame for one test. By default it is a plain browser on the home tab, with no
 * version notice and no parameters.
 */
async function montar(
  opcoes: { celular?: boolean; aviso?: unknown; url?: string } = {},
): Promise<Montagem> {
  // The session is written before the component exists, so its first read already finds the user
  // and the profile.
  CHAVES.usuario.gravar({ usua_id: 52, usua_nome: 'Marina', usua_filhos: [] });
  CHAVES.perfilAtivo.gravar(PERFIL);
  // Without a phone the bridge token is provided as undefined, which is how the frame tells a
  // browser from a device.
  const ponte = opcoes.celular ? criarPonteFalsa('android') : undefined;
  const xmpp = { desconectarUsuario: vi.fn(), conectarUsuario: vi.fn() };
  const versao = {
    verificarAvisos: vi.fn().mockResolvedValue({ data: { data: { dados: opcoes.aviso } } }),
  };
  const parametros = { getParametros: vi.fn().mockResolvedValue({ data: { data: [] } }) };
  const carousel = { exibir: vi.fn().mockResolvedValue(undefined) };
  // This starting state lets the frame handle the back press; the chat tests change it to hold the
  // press back.
  const conversas = { podeVoltar: true, modalDetalhesAberto: false };
  // The route table is empty because navigation is only spied on. Animations are off so that
  // dialogs close without waiting for a transition.
  TestBed.configureTestingModule({
    imports: [ShellModule],
    providers: [
      provideRouter([]),
      provideMockStore({ initialState: { aplicacao: { usuarioPerfilAtivo: null } } }),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: PONTE_DISPOSITIVO, useValue: ponte },
      { provide: XmppService, useValue: xmpp },
      { provide: VerificarVersaoService, useValue: versao },
      { provide: ParametrosService, useValue: parametros },
      { provide: CarouselSistemasService, useValue: carousel },
      { provide: ConversasService, useValue: conversas },
    ],
  });
  const store = TestBed.inject(MockStore);
  const acoes: Action[] = [];
  store.scannedActions$.subscribe((a) => {
    if (!a.type.startsWith('@ngrx')) acoes.push(a);
  });
  const shellService = TestBed.inject(ShellService);
  // Must be replaced before the component is created, since the phone start calls it during
  // mounting.
  vi.spyOn(shellService, 'monitorarNotificacoes').mockImplementation(() => undefined);
  const router = TestBed.inject(Router);
  // The address stays fixed for the whole test: the navigation methods below are stubs, so a call
  // to them does not change what the frame sees as the current screen.
  vi.spyOn(router, 'url', 'get').mockReturnValue(opcoes.url ?? '/app/tabs/inicio');
  vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ShellComponent);
  fixture.detectChanges();
  // The phone start runs once the first render is done.
  await fixture.whenStable();
  return {
    fixture,
    shell: fixture.componentInstance,
    shellService,
    store,
    acoes,
    ponte,
    router,
    xmpp,
    versao,
    parametros,
    carousel,
    conversas,
  };
}

/**
 * A function rather than a constant, because each test has its own injector and the list changes
 * as dialogs open and close.
 */
const abertos = () => TestBed.inject(MatDialog).openDialogs;

/**
 * Assigned anew before each test, because the spies are restored after it.
 */
let consoleErro: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  consoleErro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Dialogs are drawn in an overlay outside the component's own element, so they are closed
  // explicitly instead of being left to the next test.
  TestBed.inject(MatDialog).closeAll();
  vi.restoreAllMocks();
});

describe('app-shell, titles', () => {
  it.each([
    ['@nomeUsuario', 'Olá, Marina'],
    ['@tituloPersonalizado', 'Carregando...'],
    ['Boletos', 'Boletos'],
    [undefined, ''],
  ])('route title %o shows %o', async (titulo, esperado) => {
    const { shell, shellService } = await montar();
    // Another title goes in first, so the expected text can only come from the second assignment
    // and not from the title left by mounting.
    shellService.title = 'outro';
    shellService.title = titulo as string;
    expect(shell.title()).toBe(esperado);
  });

  it('an institution switch rebuilds the side menu and greets the user', async () => {
    const { shell, shellService } = await montar();
    shellService.title = 'Boletos';
    // The stored profile is changed before the switch because the call below carries only the code
    // "000"; the name "Rede" in the menu header has to come from the session.
    CHAVES.perfilAtivo.gravar({
      ...PERFIL,
      instituicao: { inst_codigo: '000', inst_nfantasia_real: 'Rede' },
    });
    shellService.trocarInstituicao({ inst_codigo: '000' });
    expect(shell.title()).toBe('Olá, Marina');
    expect(shell.sidenavData.header).toMatchObject({ school: 'Rede', role: undefined });
  });
});

describe('app-shell, back rules', () => {
  it('a selected chat room: only the options are reset', async () => {
    const m = await montar({ celular: true });
    // Of the three options only noScroll survives the press, and sidenav is added: silenciar and
    // naoTitulo are dropped.
    m.shellService.config = { silenciar: true, naoTitulo: true, noScroll: true };
    m.shell.searchMode = true;
    m.shell.back(new Event('backbutton'));
    expect(m.shell.config).toEqual({ noScroll: true, sidenav: true });
    // The search mode is still on, which proves that this rule comes before the search rule and
    // uses up the press.
    expect(m.shell.searchMode).toBe(true);
  });

  it('the search mode ends before anything else', async () => {
    const m = await montar({ celular: true });
    // The address is the home tab, where a press would exit the app. An empty list of exit calls
    // therefore shows that the search rule stopped the press.
    m.shell.searchMode = true;
    m.shell.back();
    expect(m.shell.searchMode).toBe(false);
    expect(m.ponte!.chamadasDe('sairDoApp')).toEqual([]);
  });

  it('a full-screen dialog of the service: the newest closes with null', async () => {
    const m = await montar({ celular: true });
    const modal = TestBed.inject(ModalWindowService);
    const primeiro = modal.open({ component: SemConexaoDialogoComponent });
    // Two dialogs are needed to tell "closes the newest" from "closes all": the first must not
    // appear in the list of closed ones.
    const segundo = modal.open({ component: SemConexaoDialogoComponent });
    const fechados: unknown[] = [];
    primeiro.afterClosed().subscribe((r) => fechados.push(['primeiro', r]));
    segundo.afterClosed().subscribe((r) => fechados.push(['segundo', r]));
    m.shell.back();
    await m.fixture.whenStable();
    expect(fechados).toEqual([['segundo', null]]);
  });

  it('the side menu open: it only closes', async () => {
    const m = await montar({ celular: true });
    m.shell.openSidenav(true);
    // Renders the open menu first, so that the press meets a side menu that really is open.
    m.fixture.detectChanges();
    m.shell.back();
    expect(m.shell.sidenav?.opened).toBe(false);
    expect(m.ponte!.chamadasDe('sairDoApp')).toEqual([]);
  });

  it('on a bottom tab the app exits; the press never reaches the page', async () => {
    const m = await montar({ celular: true });
    // It has to be cancelable, otherwise preventDefault would have no effect and defaultPrevented
    // would stay false. Dispatching on the document also tests the listener itself, not just the
    // back method.
    const evento = new Event('backbutton', { cancelable: true });
    document.dispatchEvent(evento);
    // One call with no arguments: the outer list holds the calls, the inner one the arguments of
    // that call.
    expect(m.ponte!.chamadasDe('sairDoApp')).toEqual([[]]);
    expect(evento.defaultPrevented).toBe(true);
  });

  // "history" is a marker for a plain step back, not an address. The pairs show how narrow the
  // fixed targets are: editing an announcement returns to the management list with the query
  // ignored, while its report goes back through the history; "mural-fotos" leads home, but
  // "mural-fotos/meu" does not.
  it.each([
    ['/app/comunicados/gestao', '/app/tabs/inicio'],
    ['/app/comunicados/gestao/editar/3?x=1', '/app/comunicados/gestao'],
    ['/app/comunicados/gestao/relatorio/3', 'history'],
    ['/app/mural-fotos', '/app/tabs/inicio'],
    ['/app/mural-fotos/meu', 'history'],
    ['/app/boletos', 'history'],
  ])('on %s it goes to %s', async (url, destino) => {
    const m = await montar({ url });
    // Stubbed so that the test page's own history does not move.
    const voltar = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
    m.shell.back();
    if (destino === 'history') {
      expect(voltar).toHaveBeenCalledTimes(1);
      expect(m.router.navigateByUrl).not.toHaveBeenCalled();
    } else {
      expect(m.router.navigateByUrl).toHaveBeenCalledWith(destino);
      expect(voltar).not.toHaveBeenCalled();
    }
  });

  it('a press the frame took is known to the screens’ own listeners; one it passed on is not', async () => {
    const m = await montar({ url: '/app/boletos' });
    vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
    const botaoVoltar = TestBed.inject(BotaoVoltarService);
    TestBed.inject(ModalWindowService).open({ component: SemConexaoDialogoComponent });
    // Two separate events, because the mark belongs to the event: the first closes the dialog and
    // is taken, the second finds no dialog, becomes a step back and stays unmarked.
    const [fechou, voltou] = [new Event('backbutton'), new Event('backbutton')];
    m.shell.back(fechou);
    m.shell.back(voltou);
    expect([botaoVoltar.tomado(fechou), botaoVoltar.tomado(voltou)]).toEqual([true, false]);
  });

  it('a step back still landing: the next press adds none', async () => {
    const m = await montar({ url: '/app/boletos' });
    const voltar = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
    // Any object here means that a navigation is under way; the frame must then drop the press, or
    // two quick presses would go back two screens.
    vi.spyOn(m.router, 'currentNavigation').mockReturnValue({} as never);
    m.shell.back();
    expect(voltar).not.toHaveBeenCalled();
  });

  // Each case changes one condition that is enough by itself to hold the press: going back not
  // allowed, the details dialog open, or a conversation open.
  it.each([
    [{ podeVoltar: false, modalDetalhesAberto: false }],
    [{ podeVoltar: true, modalDetalhesAberto: true }],
    // The room leaves by its own listener, to the room list.
    [{ podeVoltar: true, modalDetalhesAberto: false, conversaAberta: true }],
  ])('the chat holding the press (%o): the frame does nothing', async (estado) => {
    const m = await montar({ url: '/app/salas/1_2_101' });
    // Changes the injected object in place; a new object would not reach the component.
    Object.assign(m.conversas, estado);
    const voltar = vi.spyOn(TestBed.inject(Location), 'back');
    m.shell.back();
    expect(voltar).not.toHaveBeenCalled();
    expect(m.router.navigateByUrl).not.toHaveBeenCalled();
  });
});

describe('app-shell, phone events', () => {
  it('two "offline" leave one dialog; "online" closes it and restarts the chat', async () => {
    const m = await montar({ celular: true });
    // The second event must still report the state to the store, yet must not stack a second
    // dialog on the first.
    m.ponte!.disparar('offline');
    m.ponte!.disparar('offline');
    expect(
      abertos().filter((d) => d.componentInstance instanceof SemConexaoDialogoComponent),
    ).toHaveLength(1);
    // The user cannot dismiss this dialog; it goes when the connection returns.
    expect(abertos()[0].disableClose).toBe(true);
    const conexoes: boolean[] = [];
    // Subscribing delivers the current value at once, which is why the list begins with false,
    // left by the offline events, before online adds true.
    m.shellService.internetConnection.subscribe((v) => conexoes.push(v));
    m.ponte!.disparar('online');
    await m.fixture.whenStable();
    expect(abertos()).toHaveLength(0);
    expect(conexoes).toEqual([false, true]);
    // Status 0 is reported for each offline event and 1 for online. The chat groups start after
    // the status change, without loading the rooms again.
    expect(m.acoes.map((a) => [a.type, (a as { payload?: unknown }).payload])).toEqual([
      ['[App] Status da Conexao', { statusConexao: 0 }],
      ['[App] Status da Conexao', { statusConexao: 0 }],
      ['[App] Status da Conexao', { statusConexao: 1 }],
      ['[Grupos] Iniciar Grupos de Mensagens', { carregarSalas: false }],
    ]);
  });

  it('"pause" and "resume"', async () => {
    const m = await montar({ celular: true });
    m.ponte!.disparar('pause');
    // Session storage keeps text, so the flag is the word "true"; on resume it is removed rather
    // than set to false.
    expect(sessionStorage.getItem('app_paused')).toBe('true');
    expect(m.xmpp.desconectarUsuario).toHaveBeenCalledTimes(1);
    m.ponte!.disparar('resume');
    expect(sessionStorage.getItem('app_paused')).toBeNull();
    // One list covers both events, so it also fixes their order: status 1 comes before status 2,
    // and the chat groups start only after status 2.
    expect(m.acoes.map((a) => [a.type, (a as { payload?: unknown }).payload])).toEqual([
      ['[App] Alterar Status da Aplicação', { statusAplicacao: 1 }],
      ['[App] Obter Dados Recentes Usuario Perfil Ativo', undefined],
      ['[App] Alterar Status da Aplicação', { statusAplicacao: 2 }],
      ['[Grupos] Iniciar Grupos de Mensagens', { carregarSalas: false }],
    ]);
  });

  it('starts the badges and asks for the version notice with the phone’s version', async () => {
    const m = await montar({ celular: true, aviso: { codigo: '3' } });
    await m.fixture.whenStable();
    expect(m.shellService.monitorarNotificacoes).toHaveBeenCalledTimes(1);
    // The version comes from the fake bridge, not from the notice.
    expect(m.versao.verificarAvisos).toHaveBeenCalledWith('1.0.0');
    const dialogo = abertos().find(
      (d) => d.componentInstance instanceof AtualizacaoDialogoComponent,
    );
    // With code "3" the notice is optional, so the user may close it.
    expect(dialogo?.disableClose).toBe(false);
  });

  it('a required update (code "2") cannot be dismissed', async () => {
    await montar({ celular: true, aviso: { codigo: '2' } });
    // The notice arrives through a promise and the dialog opens after it, so the check is repeated
    // until the dialog is there.
    await vi.waitFor(() => expect(abertos()[0]?.disableClose).toBe(true));
  });

  it('in a plain browser nothing of this runs', async () => {
    const m = await montar();
    // The event is sent to the document directly, as there is no bridge to fire it; nothing may be
    // listening.
    document.dispatchEvent(new Event('offline'));
    expect(m.acoes).toEqual([]);
    expect(m.versao.verificarAvisos).not.toHaveBeenCalled();
    expect(m.shellService.monitorarNotificacoes).not.toHaveBeenCalled();
  });

  it('when destroyed, the listeners go and the no-connection dialog closes', async () => {
    const m = await montar({ celular: true });
    m.ponte!.disparar('offline');
    m.fixture.destroy();
    // Closing the dialog is part of the frame's cleanup; as it cannot be dismissed, it would
    // otherwise remain on screen with nothing left to close it.
    await vi.waitFor(() => expect(abertos()).toHaveLength(0));
    // Emptied in place, because the store subscription keeps adding to this same array. Whatever
    // appears after this point would come from a listener that outlived the component.
    m.acoes.length = 0;
    m.ponte!.disparar('offline');
    document.dispatchEvent(new Event('backbutton'));
    expect(m.acoes).toEqual([]);
    expect(m.ponte!.chamadasDe('sairDoApp')).toEqual([]);
  });
});

describe('app-shell, search and side-menu targets', () => {
  // The pupil goes along only for announcements: with 5001 set, the "agenda" search still has no
  // query. The typed text is its own item in the command list, so the slash in "a/b" does not
  // split it into two path segments.
  it.each([
    ['comunicados', 5001, ['/app/busca/pesquisa', 'a/b', 'comunicados'], { aluno: 5001 }],
    ['comunicados', null, ['/app/busca/pesquisa', 'a/b', 'comunicados'], {}],
    ['agenda', 5001, ['/app/busca/pesquisa', 'a/b', 'agenda'], {}],
  ])('a "v1" search on %s (pupil %o)', async (tab, aluno, comandos, queryParams) => {
    const m = await montar();
    m.shellService.tab = tab;
    m.shellService.aluno = aluno;
    m.shell.searchMode = true;
    m.shell.search({ versao: 'v1', valor: 'a/b' });
    expect(m.shell.searchMode).toBe(false);
    expect(m.router.navigate).toHaveBeenCalledWith(comandos, { queryParams });
  });

  it('a "v1" search elsewhere only ends the search; "v2" goes to the screen', async () => {
    const m = await montar();
    // Collects what the current screen would receive. Only the "v2" text may arrive, and an empty
    // one counts too, since that is how a screen learns that the search was cleared.
    const pesquisas: string[] = [];
    m.shellService.pesquisaAtiva.subscribe((v) => pesquisas.push(v));
    m.shellService.tab = 'solicitacoes';
    m.shell.search({ versao: 'v1', valor: 'x' });
    m.shell.search({ versao: 'v2', valor: '' });
    expect(m.router.navigate).not.toHaveBeenCalled();
    expect(pesquisas).toEqual(['']);
  });

  it('a pupil’s announcements while that tab is shown rebuild the screen', async () => {
    // The tab is already open for pupil 5001. Going to 5002 changes only the query, so the router
    // would keep the same component, which reads its query just once, when created.
    const m = await montar({ url: '/app/tabs/comunicados?inst_usua_id_aluno=5001' });
    const filho = { inst_usua_id_aluno: 5002, usua_nome: 'Bruno' };
    const recriar = vi.spyOn(TestBed.inject(RecriarTelaStrategy), 'recriarNaProximaNavegacao');
    m.shell.openSidenavItemParam({
      type: 'shortcut',
      path: '/app/tabs/comunicados',
      params: filho,
    });
    expect(recriar).toHaveBeenCalledTimes(1);
    // The whole child record becomes the query, not just the id.
    expect(m.router.navigate).toHaveBeenCalledWith(['/app/tabs/comunicados'], {
      queryParams: filho,
    });
  });

  it('from another screen the pupil’s announcements open without a rebuild request', async () => {
    const m = await montar({ url: '/app/tabs/inicio' });
    // The screen is created anyway when coming from another tab, so a request to rebuild it is not
    // needed and must not be made.
    const recriar = vi.spyOn(TestBed.inject(RecriarTelaStrategy), 'recriarNaProximaNavegacao');
    m.shell.openSidenavItemParam({
      type: 'shortcut',
      path: '/app/tabs/comunicados',
      params: {} as never,
    });
    expect(recriar).not.toHaveBeenCalled();
  });

  it('opening the menu rebuilds its data; the ID cards follow the parameter switches', async () => {
    const m = await montar();
    // Changed after mounting, so the shortcuts can only match if opening the menu reads the
    // profile again.
    CHAVES.perfilAtivo.gravar({ ...PERFIL, rotinas: [447, 1684, 1683] });
    // The first entry is on through its institution value "1". The second has "1" of its own but
    // "0" for the institution, and the institution's value wins, so only one ID card is expected.
    m.parametros.getParametros.mockResolvedValue({
      data: {
        data: [
          { instituicao_parametro_valor: [{ inst_para_valo_valor: '1' }] },
          { parametro_valor: '1', instituicao_parametro_valor: [{ inst_para_valo_valor: '0' }] },
        ],
      },
    });
    m.shell.openSidenav(true);
    await m.fixture.whenStable();
    const urls = m.shell.sidenavData.shortcuts.map((s) => s.url);
    expect(m.parametros.getParametros).toHaveBeenLastCalledWith(11);
    expect(urls).toEqual(['/app/tabs/comunicados', '/app/carteirinha-estudante']);
  });

  it('a failed parameter group leaves the ID cards out and logs the reason', async () => {
    const m = await montar();
    // The profile has only an ID-card routine, so the empty list shows that a failed request
    // counts as "off" and does not break the menu.
    CHAVES.perfilAtivo.gravar({ ...PERFIL, rotinas: [1684] });
    m.parametros.getParametros.mockRejectedValue({ status: 500 });
    m.shell.setSidenav();
    await m.fixture.whenStable();
    expect(m.shell.sidenavData.shortcuts).toEqual([]);
    // The rejection is logged unchanged, so its status can still be read.
    expect(consoleErro).toHaveBeenCalledWith(
      '[shell.component] setSidenav - Erro ao obter parâmetros do sistema Comunicação',
      { status: 500 },
    );
  });

  it('the carousel opens on each request and highlights fill the dynamic section', async () => {
    const m = await montar();
    m.shellService.abrirCarouselSistemas();
    // A second request must open the carousel again, even though nothing changed in between.
    m.shellService.abrirCarouselSistemas();
    expect(m.carousel.exibir).toHaveBeenCalledTimes(2);
    // Highlight 7 becomes a menu entry with the padded id "007", while its address keeps the plain
    // 7.
    m.shellService.destaquesList.next([
      { menu_dina_item_id: 7, menu_dina_item_nome: 'Regimento', menu_dina_item_tipo: 1 },
    ]);
    expect(m.shell.sidenavData.dynamicItens[0]).toMatchObject({
      menu_iten_descricao: 'Destaques',
      funcionalidades: [
        { menu_iten_id: '007', roti_rotas: '/app/menu-dinamico/destaque-visualizar/documento/7' },
      ],
    });
    // An empty list removes the whole section, so no "Destaques" heading is left without entries.
    m.shellService.destaquesList.next([]);
    expect(m.shell.sidenavData.dynamicItens).toEqual([]);
  });
});
