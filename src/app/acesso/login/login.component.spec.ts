/*
 * Drives the sign-in screen through the real AcessoModule, with the servers, native bridge,
 * dialogs, snack bar, store and navigation replaced by fakes. A test calls criar to build and
 * render the screen, then either stops at the password step with ateSenha or goes through it with
 * entrar, and checks the recorded requests, messages, navigation and storage. The HTTP clients are
 * singletons and environment is one shared object, so what a test changes there would leak into
 * the next; the hooks around each test put both back.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router, provideRouter } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { RequisicaoRecebida, RespostaFalsa, servidorFalso } from '../../../testing/adaptador-axios';
import { PonteFalsa, criarPonteFalsa } from '../../../testing/ponte-falsa';
import { iniciarGruposDeMensagens } from '../../conversas/store/conversas.actions';
import { AppService } from '../../core/app.service';
import { CHAVE_SISTEMA_AGENDA, CHAVE_SISTEMA_PLATAFORMA } from '../../core/constantes';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { PONTE_DISPOSITIVO } from '../../core/dispositivo/ponte-dispositivo';
import {
  ClienteAgenda,
  ClientePlataforma,
  ClientePlataformaDemonstracao,
} from '../../core/http/clientes';
import { NotificacaoService } from '../../core/notificacao/notificacao.service';
import { TermosDialogComponent } from '../../documentos/termos-dialog/termos-dialog.component';
import { ItemEscolha } from '../../shared/kesto/modelos';
import { TrocarUsuarioModalComponent } from '../../shared/kesto/trocar-usuario-modal/trocar-usuario-modal.component';
import { loginSucesso } from '../../core/estado/app.actions';
import { AcessoModule } from '../acesso.module';
import { hashIdentificacao } from '../hash-identificacao';
import { AmbienteParceiro, NO_CREDENTIALS } from '../../core/sessao/ambiente';
import { LoginComponent } from './login.component';
import { MENSAGEM_FALHA_PADRAO } from '../../core/http/convencoes-http';
import { MENSAGEM_FALHA_SESSAO } from './login.utils';

/**
 * Read once at load, before a sign-in can move the client, so afterEach can use it to put the
 * platform clients back.
 */
const BASE = environment.systems.plataforma.endpoint;
/**
 * The partner and system addresses differ on purpose: the password must go to the first, and the
 * platform client must end up on the second, so a mix-up shows in the assertions.
 */
const PARCEIRO_URL = 'https://parceiro.escola.example/api';
const SISTEMA_URL = 'https://plataforma.escola.example/api';

/**
 * Builds one institution per code, so ['101'] signs in directly while ['101', '102'] makes the
 * screen ask which one. The extra fields are spread last and replace any default.
 */
const parceiro = (codigos = ['101'], extra: Partial<AmbienteParceiro> = {}): AmbienteParceiro => ({
  parc_id: 3,
  url_base: PARCEIRO_URL,
  email_suporte: 'ajuda@parceiro.example',
  usua_plataforma: true,
  url_recuperar_senha: null,
  instituicoes: codigos.map((c) => ({
    nome_instituicao: 'Escola ' + c,
    inst_codigo: c,
    parc_perf_id: 11,
    autocastrado: 0,
  })),
  ...extra,
});

/**
 * Each listed token becomes one system, numbered by position: by default the platform gets sist_id
 * '1' and the agenda '2'. Passing a shorter list is how a test takes a system away from the
 * profile.
 */
const perfil = (apps = [CHAVE_SISTEMA_PLATAFORMA, CHAVE_SISTEMA_AGENDA]) => ({
  instituicao: { inst_codigo: '101', inst_nfantasia_real: 'Escola 101' },
  usua_tipo_id: 7,
  rotinas: [1189],
  apps: apps.map((token, i) => ({
    sist_id: String(i + 1),
    sist_token_acesso: token,
    sist_back_url: SISTEMA_URL,
  })),
});

/**
 * Keys are fragments of a URL, not whole paths. A handler that returns undefined stands for a
 * server that gives no reply, which differs from a missing key: that one answers 404.
 */
type Rotas = Record<string, (req: RequisicaoRecebida) => RespostaFalsa | undefined>;

/**
 * Wraps a value in the envelope the platform uses. ok([], { message: 'm' }) gives status 200 with
 * the body { data: [], message: 'm' }, so extra fields sit beside data, not inside it.
 */
const ok = (data: unknown, extra = {}) => ({ status: 200, data: { data, ...extra } });

/**
 * The replies of a sign-in that succeeds without any detour: one institution, no phone to verify,
 * a single account and no pending documents. Tests override just the step they are about.
 */
function rotasPadrao(): Rotas {
  return {
    consultar_ambientes: () => ok([parceiro()]),
    // Both flags are false here; setting either one to true sends the sign-in to the "Ativação de
    // Login" dialog instead of the session steps.
    autenticar_integrado: () =>
      ok([{ token: 'tok', scao_data: {}, multipleUsers: false, verifyPhone: false, usuaID: 52 }]),
    'v2/usuarios': () =>
      ok({
        usuario: { usua_id: 52, usua_id_unico: '1_52' },
        usua_perfil_ativo: perfil(),
        ambi_id: 3,
      }),
    'usuarios/instituicoes/parceiro': () => ok([5200]),
    'docs/pendentes': () => ok({ documentos_pendentes: [] }),
    'docs/confirmar_leitura': () => ok(true),
    // 10485760 is 10 × 1024 × 1024. It is sent as a number and the sign-in test expects to find it
    // in local storage as text.
    max_file_size: () => ok(10485760),
  };
}

interface Opcoes {
  rotas?: Partial<Rotas>;
  /**
   * Left out, it becomes a default fake bridge; null means the app runs with no bridge at all.
   */
  ponte?: PonteFalsa | null;
  /**
   * What the modal window closes with. The institution chooser and the pending-terms dialog both
   * open through the same fake, so one value answers either; left out, it acts as closing without
   * a choice.
   */
  escolha?: unknown;
  /**
   * What the Material confirmation dialog closes with: true confirms and an empty text cancels.
   */
  confirmacao?: unknown;
}

/**
 * Order matters inside: the providers come first, then the error handling and fake servers on the
 * client singletons, then the router spies, and the component last. The default for ponte applies
 * only to undefined, so an explicit null survives and is turned into an undefined provider value
 * below.
 */
function criar({ rotas = {}, ponte = criarPonteFalsa(), escolha, confirmacao }: Opcoes = {}) {
  // An override keeps the position of the default key it replaces, while a new key such as
  // '/chave/' goes to the end. Position counts because the first fragment found in the URL wins.
  const todas = { ...rotasPadrao(), ...rotas } as Rotas;
  const responder = (req: RequisicaoRecebida) => {
    const chave = Object.keys(todas).find((k) => req.url.includes(k));
    // The 404 is only for addresses that match no key. When a key matches, its result is passed on
    // as it is, even when it is undefined.
    return chave ? todas[chave](req) : { status: 404, data: { message: 'nada' } };
  };
  // The result is emitted as soon as something subscribes, so the screen goes on without waiting
  // for a user.
  const modal = { open: vi.fn(() => ({ afterClosed: () => of(escolha) })), close: vi.fn() };
  const dialog = { open: vi.fn(() => ({ beforeClosed: () => of(confirmacao) })) };
  const snackBar = { open: vi.fn() };
  const notificacao = { start: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    imports: [AcessoModule],
    providers: [
      provideRouter([]),
      provideMockStore(),
      { provide: PONTE_DISPOSITIVO, useValue: ponte ?? undefined },
      { provide: ModalWindowService, useValue: modal },
      { provide: MatDialog, useValue: dialog },
      { provide: MatSnackBar, useValue: snackBar },
      { provide: NotificacaoService, useValue: notificacao },
    ],
  });
  const appService = TestBed.inject(AppService);
  const plataforma = ClientePlataforma.singleton();
  const demonstracao = ClientePlataformaDemonstracao.singleton();
  // The shared error handling is added to the singletons again for each test. The response
  // interceptors are cleared afterwards, since handlers that piled up would report one failure
  // several times.
  for (const cliente of [plataforma, demonstracao]) appService.httpErrorHandler(cliente);
  // Both clients answer from the same routes but record into separate lists, which is how a test
  // can tell which of them carried a request.
  const recebidas = servidorFalso(plataforma, responder).recebidas;
  const recebidasDemo = servidorFalso(demonstracao, responder).recebidas;
  const router = TestBed.inject(Router);
  // The router has no routes, so both ways of navigating are stubbed to succeed; the tests check
  // the arguments and never change the page.
  const navegarUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const navegar = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const despachar = vi.spyOn(TestBed.inject(MockStore), 'dispatch');
  // Created only once the fakes and spies are in place, so anything the first render starts is
  // already caught.
  const fixture = TestBed.createComponent(LoginComponent);
  fixture.detectChanges();
  const tela = fixture.componentInstance;
  // Searches the platform client's requests only. Those of the demonstration client have to be
  // looked up in recebidasDemo.
  const pedidos = (trecho: string) => recebidas.filter((r) => r.url.includes(trecho));
  const avisos = () => snackBar.open.mock.calls.map(([texto]) => texto);
  return {
    ...{ fixture, tela, recebidas, recebidasDemo, pedidos, modal, dialog, snackBar },
    ...{ notificacao, navegar, navegarUrl, despachar, avisos, ponte },
  };
}

/**
 * Runs the identification step as if the user had typed the login. If several institutions come
 * back, the chooser is answered within this same call by the escolha given to criar.
 */
async function ateSenha(c: ReturnType<typeof criar>, login = 'joao') {
  c.tela.loginForm.controls.login.setValue(login);
  await c.tela.identificarUsuario('digitado');
}

/**
 * Goes on to the password even when the identification failed. The malformed-reply and
 * refused-address tests depend on that: they also show that authenticating without a chosen
 * institution does no harm.
 */
async function entrar(c: ReturnType<typeof criar>, login = 'joao', senha = 'demo1234') {
  await ateSenha(c, login);
  c.tela.loginForm.controls.senha.setValue(senha);
  await c.tela.autenticar('digitado');
}

/**
 * A shallow copy, so only top-level fields such as login_social and exibir_auto_cadastro are
 * restored. A test that changed something inside systems would have to undo it itself.
 */
const originais = { ...environment };
/**
 * Kept so the sign-in test can check the line logged for the chat connection; the mock also keeps
 * the test output quiet.
 */
let linhasLog: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  linhasLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// A successful sign-in moves the platform client to SISTEMA_URL. Unless the address is put back,
// the next test would look for partners at the wrong server and fail for a reason unrelated to its
// subject.
afterEach(() => {
  Object.assign(environment, originais);
  for (const Cliente of [ClientePlataforma, ClientePlataformaDemonstracao]) {
    Cliente.singleton().axios.interceptors.response.clear();
    Cliente.mudarEndpoint(BASE);
  }
  // The sign-in points the agenda client at the school's system too.
  ClienteAgenda.mudarEndpoint(environment.systems.agenda.endpoint);
  vi.restoreAllMocks();
});

describe('app-login identification', () => {
  // The two uses of the login differ: the request and its hash take 'joao', without the spaces,
  // while the screen shows ' joao ' exactly as typed. The hash has to be computed from the trimmed
  // text, or it would not belong to the login sent with it.
  it('looks up the trimmed identifier and shows it as typed on the password step', async () => {
    const c = criar();
    await ateSenha(c, ' joao ');
    expect(c.pedidos('consultar_ambientes')[0]).toMatchObject({
      url: BASE + '/gateway/consultar_ambientes',
      params: { login: 'joao', hash: hashIdentificacao('joao'), subdominio: environment.subdomain },
    });
    expect(c.tela.ocultarCampoEmail()).toBe(true);
    c.fixture.detectChanges();
    const el = c.fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.identificador')?.textContent).toBe(' joao ');
    expect(el.textContent).toContain('Esqueceu a senha?');
  });

  // The link depends on usua_plataforma of the partner found, so turning off that one field is
  // enough to hide it.
  it('a first partner without its own platform offers no "Esqueceu a senha?"', async () => {
    const c = criar({
      rotas: { consultar_ambientes: () => ok([parceiro(['101'], { usua_plataforma: false })]) },
    });
    await ateSenha(c);
    c.fixture.detectChanges();
    expect((c.fixture.nativeElement as HTMLElement).textContent).not.toContain('Esqueceu');
  });

  // The refusal arrives with status 200, as an empty list plus a known message. It stays on the
  // field as erro_api, and while it is there a second attempt sends nothing: the count of lookups
  // remains 1 after two calls.
  it('an unknown identifier is reported, and PRÓXIMA waits for an edit', async () => {
    const c = criar({ rotas: { consultar_ambientes: () => ok([], { message: NO_CREDENTIALS }) } });
    await ateSenha(c, 'ninguem');
    await vi.waitFor(() => expect(c.avisos()).toEqual(['Credenciais não encontradas.']));
    expect(c.tela.loginForm.controls.login.getError('erro_api')).toEqual({
      mensagem: 'Credenciais não encontradas',
    });
    await c.tela.identificarUsuario('digitado');
    expect(c.pedidos('consultar_ambientes')).toHaveLength(1);
    expect(c.tela.processandoLogin()).toBe(false);
  });

  // The same empty list as in the previous test, but without the message. No error is shown, the
  // identifier step stays open and the busy flag is released.
  it('an empty partner list ends the step quietly', async () => {
    const c = criar({ rotas: { consultar_ambientes: () => ok([]) } });
    await ateSenha(c);
    expect(c.avisos()).toEqual([]);
    expect(c.tela.ocultarCampoEmail()).toBe(false);
    expect(c.tela.processandoLogin()).toBe(false);
  });

  // A row is identified by two values, the partner id and the institution code, both as text. Two
  // partners with the codes 101 and 102, and 401, give three rows, and choosing '4' with '401'
  // must return the institution together with its own partner.
  it('several institutions open the chooser with every institution; the chosen one is kept', async () => {
    const escolha: Partial<ItemEscolha> = {
      identificadorPrimario: '4',
      identificadorSecundario: '401',
    };
    const c = criar({
      escolha,
      rotas: {
        // The second partner reuses the factory and only changes parc_id, so both share the same
        // address and differ just by id and code.
        consultar_ambientes: () =>
          ok([parceiro(['101', '102']), { ...parceiro(['401']), parc_id: 4 }]),
      },
    });
    await ateSenha(c);
    // The fake is declared without parameters, so its recorded calls are typed as empty; the
    // double cast gives the first argument a usable type.
    const [[aberto]] = c.modal.open.mock.calls as unknown as [[Record<string, any>]];
    expect(aberto).toMatchObject({
      component: TrocarUsuarioModalComponent,
      panelClass: 'container-trocar-usuario',
      autoFocus: false,
      data: { titulo: 'SELECIONE A INSTITUIÇÃO', perfilAtivo: {} },
    });
    expect(
      aberto['data'].perfis.map((p: ItemEscolha) => [
        p.identificadorPrimario,
        p.identificadorSecundario,
      ]),
    ).toEqual([
      ['3', '101'],
      ['3', '102'],
      ['4', '401'],
    ]);
    expect(c.tela.instituicaoSelecionada).toMatchObject({
      inst_codigo: '401',
      parceiro: { parc_id: 4 },
    });
    expect(c.tela.ocultarCampoEmail()).toBe(true);
  });

  // No escolha is given, so the modal closes with undefined. That counts as a change of mind and
  // not as a failure, hence no message and no environment kept.
  it('closing the chooser returns to the identification step with no message', async () => {
    const c = criar({ rotas: { consultar_ambientes: () => ok([parceiro(['101', '102'])]) } });
    await ateSenha(c);
    expect(c.tela.ocultarCampoEmail()).toBe(false);
    expect(c.tela.parametrosAmbiente).toBeUndefined();
    expect(c.avisos()).toEqual([]);
  });
});

describe('app-login fields', () => {
  const erros = (el: HTMLElement) =>
    [...el.querySelectorAll('.campo-erro')].map((e) => e.textContent?.trim());

  // Two ways to reach the same state: leaving the field and pressing the button. The error must be
  // absent beforehand, so a fresh screen does not greet the user with a complaint.
  it.each([
    [
      'left empty',
      (el: HTMLElement) => el.querySelector('input')!.dispatchEvent(new Event('blur')),
    ],
    ['sent empty', (el: HTMLElement) => el.querySelector<HTMLButtonElement>('.enviar')!.click()],
  ])('the identifier shows its error line only once %s, and is then marked invalid', (_c, agir) => {
    const c = criar();
    const el = c.fixture.nativeElement as HTMLElement;
    const campo = el.querySelector<HTMLInputElement>('#login-identificador')!;
    expect(el.querySelector('label[for="login-identificador"]')?.textContent?.trim()).toBe(
      'Login ou E-mail ou Telefone',
    );
    expect(erros(el)).toEqual([]);
    expect(campo.getAttribute('aria-invalid')).toBe('false');
    agir(el);
    c.fixture.detectChanges();
    expect(erros(el)).toEqual(['Informe um Login ou E-mail ou Telefone']);
    expect(campo.getAttribute('aria-invalid')).toBe('true');
    // Follows the id in aria-describedby to the element it names, which proves the error text is
    // what a screen reader associates with the field and not merely something visible nearby.
    const rodape = el.querySelector(`#${campo.getAttribute('aria-describedby')}`);
    expect(rodape?.textContent).toContain('Informe um Login ou E-mail ou Telefone');
    expect(c.pedidos('consultar_ambientes')).toEqual([]);
  });

  // The flag is text, not a boolean, and must be set before criar, because the screen is rendered
  // there.
  it('the sign-up text breaks after the key and after the school', () => {
    environment.exibir_auto_cadastro = 'true';
    const c = criar();
    const el = c.fixture.nativeElement as HTMLElement;
    [...el.querySelectorAll('button')]
      .find((b) => b.textContent?.includes('CADASTRAR-SE'))!
      .click();
    c.fixture.detectChanges();
    const paragrafo = [...el.querySelectorAll('p')].find((p) =>
      p.textContent?.includes('Obtenha a'),
    )!;
    // Splits the markup at the line breaks, then strips the remaining tags and collapses white
    // space, so only the words and the places of the breaks are compared.
    const linhas = paragrafo.innerHTML.split(/<br[^>]*>/).map((l) =>
      l
        .replace(/<[^>]+>/g, '')
        .replace(/\s+/g, ' ')
        .trim(),
    );
    expect(linhas).toEqual([
      'Obtenha a chave de acesso',
      'com a sua escola e',
      'cadastre-se aqui para acessar a loja.',
    ]);
  });

  // The key passes through three states: typing shows the counter, leaving the field with too long
  // a value shows the error, and the error then replaces the counter instead of joining it.
  it('the school key shows its hint until it is left too long, then the error line', () => {
    environment.exibir_auto_cadastro = 'true';
    const c = criar();
    const el = c.fixture.nativeElement as HTMLElement;
    [...el.querySelectorAll('button')]
      .find((b) => b.textContent?.includes('CADASTRAR-SE'))!
      .click();
    c.fixture.detectChanges();
    const campo = el.querySelector<HTMLInputElement>('#login-chave')!;
    // 26 characters is one more than CHAVE_MAXIMO, which is 25, so the counter starts with "26/".
    // The input event is needed because setting value from code does not tell the form control.
    campo.value = 'x'.repeat(26);
    campo.dispatchEvent(new Event('input'));
    c.fixture.detectChanges();
    expect(el.querySelector('.campo-dica')?.textContent).toMatch(/^26\//);
    // The count changes with every key, so it stays out of what is read out.
    expect(el.querySelector('[aria-live] .campo-dica')).toBeNull();
    expect(erros(el)).toEqual([]);
    campo.dispatchEvent(new Event('blur'));
    c.fixture.detectChanges();
    expect(erros(el)).toEqual([expect.stringMatching(/^Máximo de/)]);
    expect(el.querySelector('.campo-dica')).toBeNull();
    expect(campo.getAttribute('aria-invalid')).toBe('true');
  });
});

describe('app-login authentication', () => {
  // Follows the whole path: partners are looked up first, the password goes to the partner's
  // address, the profile and institution links are fetched with the result, and only then is the
  // session written and the client moved to the school's system. The institution code travels as
  // the number 101 in the body but as the text '101' in the header.
  it('signs in: writes the session, re-points the client, starts the services, opens the splash', async () => {
    const c = criar();
    // Leaves a mark from an earlier logout, so the later check shows that signing in removes it.
    sessionStorage.setItem('inLogout', 'true');
    await entrar(c);

    expect(c.pedidos('autenticar_integrado')[0]).toMatchObject({
      method: 'POST',
      url: PARCEIRO_URL + '/autenticar_integrado',
      data: { login: 'joao', senha: 'demo1234', parc_id: 3, inst_codigo: 101 },
    });
    expect(c.pedidos('v2/usuarios')[0].headers['Inst-Codigo']).toBe('101');
    expect(c.pedidos('instituicoes/parceiro')[0]).toMatchObject({
      params: { parc_id: 3 },
      headers: { Authorization: 'tok' },
    });
    expect({ ...localStorage }).toMatchObject({
      token: 'tok',
      ambiente_id: '3',
      ambi_id: '3',
      inst_usua_ids: '[5200]',
      exibirCarousel: '1',
      email_suporte: 'ajuda@parceiro.example',
    });
    // The default reply has scao_data as an empty record, and an empty record is not stored. The
    // digital-book test covers one with content.
    expect(localStorage.getItem('scao_data')).toBeNull();
    expect(JSON.parse(localStorage.getItem('usuario')!).usua_id).toBe(52);
    expect(ClientePlataforma.singleton().baseUrl).toBe(SISTEMA_URL);
    expect(sessionStorage.getItem('inLogout')).toBeNull();
    expect(c.notificacao.start).toHaveBeenCalledTimes(1);
    expect(c.despachar).toHaveBeenCalledWith(
      loginSucesso({
        payload: {
          usuarioLogado: { usua_id: 52, usua_id_unico: '1_52' },
          usuarioPerfilAtivo: perfil(),
        },
      }),
    );
    expect(c.despachar).toHaveBeenCalledWith(
      iniciarGruposDeMensagens({ payload: { carregarSalas: true } }),
    );
    expect(linhasLog).toHaveBeenCalledWith('[login.component] dispatch conectarUsuarioXMPP');
    expect(c.navegarUrl).toHaveBeenCalledWith('/instituicao/splash');
    // Polled for because the sign-in does not have to wait for the upload limit before opening the
    // splash, so the value may arrive later.
    await vi.waitFor(() =>
      expect(localStorage.getItem('tamanho_maximo_upload_arquivo')).toBe('10485760'),
    );
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])(
    'a profile whose permissions are %s signs in without rights, stored as []',
    async (_c, rotinas) => {
      // Spreading rotinas: undefined still creates the key, so the absent case deletes it to make
      // the field really missing. Both cases must end as [] in storage and in the dispatched
      // action alike, so that later code can treat permissions as a list.
      const semRotinas = { ...perfil(), rotinas };
      if (rotinas === undefined) delete (semRotinas as { rotinas?: unknown }).rotinas;
      const c = criar({
        rotas: {
          'v2/usuarios': () =>
            ok({ usuario: { usua_id: 52 }, usua_perfil_ativo: semRotinas, ambi_id: 3 }),
        },
      });
      await entrar(c);
      expect(c.avisos()).toEqual([]);
      expect(c.navegarUrl).toHaveBeenCalledWith('/instituicao/splash');
      expect(JSON.parse(localStorage.getItem('usua_perfil_ativo')!).rotinas).toEqual([]);
      expect(c.despachar).toHaveBeenCalledWith(
        loginSucesso({
          payload: {
            usuarioLogado: { usua_id: 52 },
            usuarioPerfilAtivo: { ...perfil(), rotinas: [] },
          },
        }),
      );
    },
  );

  // Two variations in one sign-in. The self-registered mark changes the Inst-Codigo header from
  // '101' to '000', and a scao_data with content is stored as JSON.
  it('keeps the digital-book record, and fetches a self-registered member under "000"', async () => {
    const c = criar({
      rotas: {
        // The mark is the text '1' here, while the factory's default is the number 0, so the
        // screen has to cope with the text form.
        consultar_ambientes: () => {
          const p = parceiro();
          p.instituicoes[0].autocastrado = '1';
          return ok([p]);
        },
        autenticar_integrado: () => ok([{ token: 'tok', scao_data: { token: 's', login: 'l' } }]),
      },
    });
    await entrar(c);
    expect(c.pedidos('v2/usuarios')[0].headers['Inst-Codigo']).toBe('000');
    expect(JSON.parse(localStorage.getItem('scao_data')!)).toEqual({ token: 's', login: 'l' });
  });

  // Only the authentication request is checked: it must appear once in the demonstration list and
  // not at all in the platform list. Nothing is claimed about which client does the lookup.
  it('a demonstration identifier signs in through the demonstration client', async () => {
    const c = criar();
    await entrar(c, 'demo.ana@demo-escola.example');
    expect(c.recebidasDemo.filter((r) => r.url.includes('autenticar_integrado'))).toHaveLength(1);
    expect(c.pedidos('autenticar_integrado')).toHaveLength(0);
  });

  // Two messages are expected, in this order: the server's text from the shared handler, then the
  // screen's own. The user stays on the password step with the error on that field, ready to try
  // again.
  it('a refused password shows "Senha inválida" and clears local storage', async () => {
    const c = criar({
      rotas: {
        autenticar_integrado: () => ({ status: 401, data: { message: 'Credenciais inválidas' } }),
      },
    });
    // A key unrelated to the sign-in, there to show that the whole of local storage is emptied and
    // not just the session's entries.
    localStorage.setItem('sobra', 'x');
    await entrar(c, 'joao', 'errada');
    await vi.waitFor(() => expect(c.avisos()).toEqual(['Credenciais inválidas', 'Senha inválida']));
    expect(c.tela.loginForm.controls.senha.getError('erro_api')).toEqual({
      mensagem: 'Senha inválida',
    });
    expect(localStorage.length).toBe(0);
    expect(c.tela.ocultarCampoEmail()).toBe(true);
    expect(c.tela.processandoLogin()).toBe(false);
    expect(c.navegarUrl).not.toHaveBeenCalled();
  });

  // Either failure comes after the password was accepted. Storage must still be empty, because a
  // token saved without its user or links would leave a half-written session behind.
  it.each([
    [
      'the institution links fail',
      { 'usuarios/instituicoes/parceiro': () => ({ status: 400, data: { message: 'x' } }) },
    ],
    ['the user reply has no user', { 'v2/usuarios': () => ok({ ambi_id: 3 }) }],
  ])('when %s the session is not written', async (_caso, rotas) => {
    const c = criar({ rotas });
    await entrar(c);
    await vi.waitFor(() => expect(c.avisos()).toContain(MENSAGEM_FALHA_SESSAO));
    expect(localStorage.length).toBe(0);
    expect(c.navegarUrl).not.toHaveBeenCalled();
  });

  // The profile is well formed but lists only the agenda. The sign-in ends without storing,
  // navigating or showing a message, unlike a malformed profile, which must be reported.
  it('a profile without the platform system stops quietly', async () => {
    const c = criar({
      rotas: {
        'v2/usuarios': () =>
          ok({
            usuario: { usua_id: 52 },
            usua_perfil_ativo: perfil([CHAVE_SISTEMA_AGENDA]),
            ambi_id: 3,
          }),
      },
    });
    await entrar(c);
    expect(c.avisos()).toEqual([]);
    expect(localStorage.length).toBe(0);
    expect(c.navegarUrl).not.toHaveBeenCalled();
  });

  // Closing with null means later, true means accepted and false means refused. The answer is sent
  // to the server in all three cases, as 0, 1 and 0; only false stops the sign-in and leaves
  // storage empty, so null and false send the same value but end differently.
  it.each([
    ['"VER DEPOIS"', null, 0, true],
    ['accepted', true, 1, true],
    ['refused with the exit confirmed', false, 0, false],
  ])('pending terms answered %s', async (_caso, resultado, aceito, segue) => {
    const c = criar({
      escolha: resultado,
      rotas: {
        'docs/pendentes': () => ok({ documentos_pendentes: [{ docu_id: 7, docu_tipo_id: 2 }] }),
      },
    });
    await entrar(c);
    expect(c.modal.open).toHaveBeenCalledWith({
      component: TermosDialogComponent,
      data: [{ docu_id: 7, docu_tipo_id: 2 }],
    });
    await vi.waitFor(() => expect(c.pedidos('confirmar_leitura')).toHaveLength(1));
    expect(c.pedidos('confirmar_leitura')[0].data).toEqual({
      usua_id: 52,
      docu_id: 7,
      docu_aceito: aceito,
    });
    expect(c.navegarUrl.mock.calls).toEqual(segue ? [['/instituicao/splash']] : []);
    expect(localStorage.length > 0).toBe(segue);
  });
});

describe('app-login "Ativação de Login"', () => {
  // The flag's name is a computed key, so one helper covers both detours. The reply still carries
  // a token, which must not be stored before the user has confirmed.
  const exigir = (campo: 'verifyPhone' | 'multipleUsers') => ({
    autenticar_integrado: () => ok([{ token: 'tok', [campo]: true, usuaID: 77 }]),
  });

  // The leading zero of the area code is dropped for display, giving (11) 98765-4321, but kept in
  // the stored value, which is the base64 text of 011987654321. The same value goes into the
  // session storage and the query.
  it('a phone to verify: confirming stores the hashes and opens the verification', async () => {
    const c = criar({ rotas: exigir('verifyPhone'), confirmacao: true });
    await entrar(c, '(011) 98765-4321');
    // The dialog kit loads on first use.
    await vi.waitFor(() => expect(c.dialog.open).toHaveBeenCalled());
    const [[, config]] = c.dialog.open.mock.calls as unknown as [[unknown, Record<string, any>]];
    expect(config['width']).toBe('80%');
    expect(config['data'].title).toBe('Ativação de Login');
    expect(config['data'].question).toContain('com o número <b>(11) 98765-4321</b>');
    const digitos = btoa('01198765-4321'.replace(/\D/g, ''));
    // An exact comparison: at this point local storage holds the user id and nothing else, so no
    // token has been written.
    expect({ ...localStorage }).toEqual({ usuario: JSON.stringify({ usua_id: 77 }) });
    expect(sessionStorage.getItem('hsh_identity_phone')).toBe(digitos);
    expect(sessionStorage.getItem('hsh_identity_type')).toBe(btoa('login'));
    expect(c.navegar).toHaveBeenCalledWith(['/verificar-celular'], {
      queryParams: { phone: digitos, redirectTo: 'login' },
    });
  });

  // The empty text is what a cancelled dialog returns. The provisional user is removed again and
  // the busy flag released, so the password can be sent once more.
  it('cancelling drops the stored user and returns to the password step', async () => {
    const c = criar({ rotas: exigir('verifyPhone'), confirmacao: '' });
    await entrar(c, '11987654321');
    await vi.waitFor(() => expect(c.dialog.open).toHaveBeenCalled());
    expect(localStorage.length).toBe(0);
    expect(c.tela.processandoLogin()).toBe(false);
    expect(c.navegar).not.toHaveBeenCalled();
  });

  // Unlike the phone check, this path stores no usuario, since which account is meant is still
  // unknown, and it opens its page by plain URL.
  it('several accounts on the identifier lead to the identity confirmation', async () => {
    const c = criar({ rotas: exigir('multipleUsers'), confirmacao: true });
    await entrar(c, '11987654321');
    expect(localStorage.getItem('usuario')).toBeNull();
    await vi.waitFor(() => expect(c.navegarUrl).toHaveBeenCalledWith('/confirmacao-identidade'));
  });
});

describe('app-login social accounts', () => {
  // Without a bridge there is no token to look up, so the attempt must fail before a single
  // request is sent.
  it('Google without the plugin fails with its message', async () => {
    const c = criar({ ponte: null });
    await c.tela.identificarUsuario('google');
    await vi.waitFor(() =>
      expect(c.avisos()).toEqual(['Não foi possível autenticar com o Google.']),
    );
    expect(c.recebidas).toEqual([]);
  });

  // A scripted plugin call receives its options, the success callback and the error callback.
  // Signing the plugin out after the error keeps a half-finished Google session from lingering.
  it('a Google answer without an access token signs the plugin out and fails', async () => {
    const ponte = criarPonteFalsa();
    ponte.roteiro['loginGoogle.login'] = (_o, _ok, erro) => erro('cancelado');
    const c = criar({ ponte });
    await c.tela.identificarUsuario('google');
    expect(ponte.chamadasDe('loginGoogle.logout')).toHaveLength(1);
    await vi.waitFor(() =>
      expect(c.avisos()).toEqual(['Não foi possível autenticar com o Google.']),
    );
  });

  // A single call covers both steps, since no password has to be asked for. The token takes the
  // place of the login in the lookup, in the hash and in the authentication, and the exact
  // comparison shows that no login parameter is sent beside it.
  it('a Google account is looked up by its token and signed in at once', async () => {
    const ponte = criarPonteFalsa();
    ponte.roteiro['loginGoogle.login'] = (_o, ok) => ok({ accessToken: 'g-token' });
    const c = criar({ ponte });
    await c.tela.identificarUsuario('google');
    expect(c.pedidos('consultar_ambientes')[0].params).toEqual({
      google_token: 'g-token',
      hash: hashIdentificacao('g-token'),
      subdominio: environment.subdomain,
    });
    expect(c.pedidos('autenticar_integrado')[0].data).toMatchObject({ google_token: 'g-token' });
    expect(c.navegarUrl).toHaveBeenCalledWith('/instituicao/splash');
  });

  // The last code is text, so the comparison must accept both forms. Unlike a Google failure,
  // these codes produce no message at all, yet the busy flag must still be released.
  it.each([1000, 1001, 1002, '1003'])('Apple answer code %s stops silently', async (code) => {
    const ponte = criarPonteFalsa('ios');
    ponte.roteiro['loginApple.signin'] = (_o, _ok, erro) => erro({ code });
    const c = criar({ ponte });
    await c.tela.identificarUsuario('apple');
    expect(c.recebidas).toEqual([]);
    expect(c.avisos()).toEqual([]);
    expect(c.tela.processandoLogin()).toBe(false);
  });

  // The hash is taken from the user id and not from the e-mail, which is only sent along.
  it('an Apple account is looked up by its user id', async () => {
    const ponte = criarPonteFalsa('ios');
    ponte.roteiro['loginApple.signin'] = (_o, ok) => ok({ user: 'a-user', email: 'a@x.example' });
    const c = criar({ ponte });
    await c.tela.identificarUsuario('apple');
    expect(ponte.chamadasDe('loginApple.signin')[0][0]).toEqual({ requestedScopes: [1] });
    expect(c.pedidos('consultar_ambientes')[0].params).toEqual({
      apple_user: 'a-user',
      apple_email: 'a@x.example',
      hash: hashIdentificacao('a-user'),
      subdominio: environment.subdomain,
    });
  });

  // The flag is read without regard to case, as 'TRUE' shows, and the Apple button appears on iOS
  // only. The const assertion keeps the platform names as literal types for criarPonteFalsa.
  it.each([
    ['true', 'android', ['Continuar com Google']],
    ['TRUE', 'ios', ['Continuar com Google', 'Continuar com Apple']],
    ['false', 'ios', []],
  ] as const)('login_social %s on %s shows %j', (ligado, plataforma, botoes) => {
    environment.login_social = ligado;
    const c = criar({ ponte: criarPonteFalsa(plataforma) });
    const textos = [...(c.fixture.nativeElement as HTMLElement).querySelectorAll('button')].map(
      (b) => b.textContent?.trim(),
    );
    expect(textos.filter((t) => t?.startsWith('Continuar'))).toEqual(botoes);
  });
});

/** Replies a broken or hostile back end may give; every one must end with a message. */
const HTML_502 = { status: 502, data: '<html><body><h1>502 Bad Gateway</h1></body></html>' };
/**
 * Replies broken as a whole, used against several routes. The undefined entry is the case where
 * nothing is answered.
 */
const FORMAS_QUEBRADAS: [string, RespostaFalsa | undefined][] = [
  ['502 with an HTML page', HTML_502],
  ['502 with no body', { status: 502 }],
  ['a text that is not JSON', { status: 200, data: 'isto não é JSON' }],
  ['null', { status: 200, data: null }],
  ['an empty record', { status: 200, data: {} }],
  ['no reply at all', undefined],
];
/**
 * Replies that arrive with status 200 and the usual envelope but hold values of the wrong type or
 * size. Each is bound to the route that would read it, so a check of the envelope alone would let
 * them all through.
 */
const TIPOS_ERRADOS: [string, string, RespostaFalsa][] = [
  ['consultar_ambientes', 'data that is a text', ok('parceiros')],
  [
    'consultar_ambientes',
    'a partner of wrong types',
    ok([{ parc_id: {}, url_base: 5, instituicoes: 'x' }]),
  ],
  [
    'consultar_ambientes',
    'institutions without codes',
    ok([parceiro([]), { ...parceiro(), instituicoes: [{}] }]),
  ],
  ['autenticar_integrado', 'a token that is a number', ok([{ token: 123 }])],
  ['autenticar_integrado', 'data that is a record', ok({ token: 'tok' })],
  [
    'v2/usuarios',
    'a user that is a text',
    ok({ usuario: 'Maria', usua_perfil_ativo: perfil(), ambi_id: 3 }),
  ],
  [
    'v2/usuarios',
    'permissions that are a text',
    ok({
      usuario: { usua_id: 52 },
      usua_perfil_ativo: { ...perfil(), rotinas: '1189' },
      ambi_id: 3,
    }),
  ],
  [
    'v2/usuarios',
    'systems that are a record',
    ok({ usuario: { usua_id: 52 }, usua_perfil_ativo: { ...perfil(), apps: {} }, ambi_id: 3 }),
  ],
  [
    'v2/usuarios',
    'an institution code of 50,000 characters',
    ok({
      usuario: { usua_id: 52 },
      usua_perfil_ativo: { ...perfil(), instituicao: { inst_codigo: '1'.repeat(50000) } },
      ambi_id: 3,
    }),
  ],
  [
    'v2/usuarios',
    'a user id of 50,000 characters',
    ok({ usuario: { usua_id: 'x'.repeat(50000) }, usua_perfil_ativo: perfil(), ambi_id: 3 }),
  ],
];
const PERMISSAO_NEGADA = /Você não tem permissão/;

describe('app-login malformed and hanging replies', () => {
  // Three routes times six broken shapes give 18 cases, the pending documents add the three shapes
  // that are an error status or no reply, and the wrong types add ten: 31 in all. Malformed
  // documents with status 200 are left out of this list.
  const casos: [string, string, RespostaFalsa | undefined][] = [
    ...['consultar_ambientes', 'autenticar_integrado', 'v2/usuarios'].flatMap((rota) =>
      FORMAS_QUEBRADAS.map(
        ([forma, r]) => [rota, forma, r] as [string, string, RespostaFalsa | undefined],
      ),
    ),
    ...FORMAS_QUEBRADAS.filter(([, r]) => !r || r.status >= 400).map(
      ([forma, r]) => ['docs/pendentes', forma, r] as [string, string, RespostaFalsa | undefined],
    ),
    ...TIPOS_ERRADOS,
  ];

  // Other messages may come first, so only the last one is compared, and either general text is
  // accepted because the step that fails differs by case. The busy flag must be released in every
  // case, or the form would stay locked.
  it.each(casos)('%s answering %s ends with a message', async (rota, _forma, resposta) => {
    const c = criar({ rotas: { [rota]: () => resposta } });
    await entrar(c);
    const avisos = c.avisos();
    expect(avisos.length).toBeGreaterThan(0);
    expect(avisos.at(-1)).toMatch(new RegExp(`${MENSAGEM_FALHA_PADRAO}|${MENSAGEM_FALHA_SESSAO}`));
    // Malformed is a failure, never a permission refusal: nobody is logged out.
    expect(avisos.some((a) => PERMISSAO_NEGADA.test(a))).toBe(false);
    expect(
      c.despachar.mock.calls.some(([a]) => (a as { type?: string }).type === '[App] Logout...'),
    ).toBe(false);
    expect(c.tela.processandoLogin()).toBe(false);
    expect(c.navegarUrl).not.toHaveBeenCalledWith('/instituicao/splash');
  });

  // The counterpart of the malformed cases: when the server explains itself, its text is enough,
  // so the exact list rules out a second, general message.
  it('a server message is shown once, by the shared handler, and nothing is added', async () => {
    const c = criar({
      rotas: { 'v2/usuarios': () => ({ status: 400, data: { message: 'Usuário bloqueado' } }) },
    });
    await entrar(c);
    expect(c.avisos()).toEqual(['Usuário bloqueado']);
  });
});

describe('app-login addresses named by replies', () => {
  // The look-alike ends in the same letters as the school's domain but without a dot before them,
  // and the user-information case puts that domain before the @ while the real host comes after
  // it. A check by text ending or by text contained would accept one or the other, so the host
  // itself has to be compared.
  it.each([
    ['another host', 'https://evil.example/plataforma'],
    ['a look-alike host', 'https://evil-escola.example/plataforma'],
    ['user information', 'https://escola.example@evil.example/plataforma'],
    ['a relative address', '/plataforma'],
    ['not https', 'ftp://parceiro.escola.example/plataforma'],
  ])('a partner address on %s never receives the password', async (_caso, urlBase) => {
    const c = criar({
      rotas: { consultar_ambientes: () => ok([parceiro(['101'], { url_base: urlBase })]) },
    });
    await entrar(c);
    expect(c.pedidos('autenticar_integrado')).toEqual([]);
    // Looks through the body of every request the platform client sent, not just the
    // authentication, for the password that entrar uses by default.
    expect(c.recebidas.some((r) => JSON.stringify(r.data ?? '').includes('demo1234'))).toBe(false);
    expect(c.avisos()).toEqual([MENSAGEM_FALHA_SESSAO]);
    expect(c.tela.processandoLogin()).toBe(false);
    expect(ClientePlataforma.singleton().baseUrl).not.toBe(urlBase);
  });

  // The address comes from the partner's record and is handed to the system browser. Only the
  // https entry may reach the bridge; for the others the list of opened addresses must be empty.
  it.each([
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['https://parceiro.escola.example/recuperar', true],
  ])('the recovery address %s opens: %s', async (endereco, abre) => {
    const c = criar({
      rotas: {
        consultar_ambientes: () => ok([parceiro(['101'], { url_recuperar_senha: endereco })]),
      },
    });
    await ateSenha(c);
    c.tela.esqueceuSenha();
    const abertos = c.ponte!.chamadasDe('navegadorInterno.open').map(([url]) => url);
    expect(abertos).toEqual(abre ? [endereco] : []);
  });

  // The two slashes at the end matter: '/cadastrar?chave_escola=…' is appended to the address, and
  // after // a script would take it as a comment and still run. The address builder returns this
  // text, so it is the browser service that has to refuse it.
  it('a school key whose sign-up address is a script says the key is invalid', async () => {
    const c = criar({
      rotas: {
        '/chave/': () =>
          ok({ valida: true, ger_chave_payload: JSON.stringify({ url: 'javascript:alert(1)//' }) }),
      },
    });
    c.tela.chaveForm.setValue('K');
    await c.tela.validarChave();
    expect(c.ponte!.chamadasDe('navegadorInterno.open')).toEqual([]);
    expect(c.snackBar.open).toHaveBeenLastCalledWith('Chave inválida ou expirada', 'Ok', {
      duration: 5000,
    });
  });
});

describe('app-login other actions', () => {
  // The login is kept so it can be corrected instead of retyped, but the password and the chosen
  // institution are dropped, because both belong to the account being left.
  it('"ACESSAR CONTA DIFERENTE" empties the password and returns to the identifier', async () => {
    const c = criar();
    await ateSenha(c);
    c.tela.loginForm.controls.senha.setValue('x');
    c.tela.acessarContaDiferente();
    expect(c.tela.loginForm.controls.senha.value).toBe('');
    expect(c.tela.loginForm.controls.login.value).toBe('joao');
    expect(c.tela.ocultarCampoEmail()).toBe(false);
    expect(c.tela.instituicaoSelecionada).toBeUndefined();
  });

  // The slash in 'A/B' must be sent as %2F in both places: in the lookup it would otherwise split
  // the path in two, and in the sign-up address it has to reach the page as part of the key.
  it('a valid school key opens its sign-up in the system browser', async () => {
    const c = criar({
      rotas: {
        '/chave/': () =>
          ok({ valida: true, ger_chave_payload: JSON.stringify({ url: 'https://e.example' }) }),
      },
    });
    c.tela.chaveForm.setValue('A/B');
    await c.tela.validarChave();
    expect(c.recebidas.at(-1)!.url).toBe(environment.gerenciador_chaves.endpoint + '/chave/A%2FB');
    expect(c.ponte!.chamadasDe('navegadorInterno.open')).toEqual([
      ['https://e.example/cadastrar?chave_escola=A%2FB&nc=true', '_system'],
    ]);
    expect(c.tela.chaveForm.enabled).toBe(true);
  });

  // Four separate ways to fail end in one message: the key is marked invalid, '{' cannot be parsed
  // and yields no address, the script address is refused on opening, and the 404 makes the request
  // fail. The last call is the one checked, since the shared handler may already have shown the
  // server's text.
  it.each([
    ['not valid', () => ok({ valida: false })],
    ['with an unreadable payload', () => ok({ valida: true, ger_chave_payload: '{' })],
    [
      'whose page is no web address',
      () =>
        ok({ valida: true, ger_chave_payload: JSON.stringify({ url: 'javascript:alert(1)//' }) }),
    ],
    ['refused', () => ({ status: 404, data: { message: 'não achei' } })],
  ])('a key %s says "Chave inválida ou expirada"', async (_caso, resposta) => {
    const c = criar({ rotas: { '/chave/': resposta } });
    c.tela.chaveForm.setValue('');
    await c.tela.validarChave();
    await vi.waitFor(() =>
      expect(c.snackBar.open).toHaveBeenLastCalledWith('Chave inválida ou expirada', 'Ok', {
        duration: 5000,
      }),
    );
    expect(c.ponte!.chamadasDe('navegadorInterno.open')).toEqual([]);
    // The field must be usable again after a failure as well, or the user could not correct the
    // key.
    expect(c.tela.chaveForm.enabled).toBe(true);
  });
});
