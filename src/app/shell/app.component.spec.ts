/*
 * Exercises the root component's start-up against a fake device bridge and a mock store. Each test
 * first writes the session keys to storage, because the component reads them while it is being
 * created, and then calls `montar`, which builds the component and returns the spies. Actions and
 * client installations are recorded in order, so sequence is checked as well as presence. Parts
 * that load on demand are awaited with `vi.waitFor`. The second group follows the pending
 * documents from the notice sheet to the answers sent.
 */
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatIconRegistry } from '@angular/material/icon';
import { MatSnackBar } from '@angular/material/snack-bar';
import { RouterOutlet, provideRouter } from '@angular/router';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { of } from 'rxjs';

import { AutenticarService } from '../acesso/autenticar.service';
import { AppService } from '../core/app.service';
import { ModalWindowService } from '../core/dialogos/modal-window.service';
import { PONTE_DISPOSITIVO } from '../core/dispositivo/ponte-dispositivo';
import { CLIENTES_HTTP } from '../core/http/clientes';
import { ICONES_SVG } from '../core/icones/icones';
import { NotificacaoService } from '../core/notificacao/notificacao.service';
import { CHAVES } from '../core/sessao/chaves';
import { DocumentosService } from '../documentos/documentos.service';
import { criarPonteFalsa } from '../../testing/ponte-falsa';
import { AppComponent, MENSAGEM_VERSAO_INCOMPATIVEL } from './app.component';

/**
 * `usua_id_unico` is what makes the component publish the login; 52 is the id expected later in
 * the document calls.
 */
const USUARIO = { usua_id: 52, usua_id_unico: '1_52', usua_nome: 'Marina' };
const PERFIL = { instituicao: { inst_codigo: '101' }, usua_tipo_id: 7, rotinas: [], apps: [] };

/**
 * Storage must be filled before this call, since creating the component already runs the
 * constructor and `detectChanges` runs `ngOnInit`. The options set the pending documents, the
 * result of the notice sheet and the result of the terms dialog; left out, each is undefined.
 */
function montar(opcoes: { documentos?: unknown; aviso?: unknown; termos?: unknown } = {}) {
  const notificacao = { start: vi.fn().mockResolvedValue(undefined), stop: vi.fn() };
  const documentos = {
    obterDocumentos: vi
      .fn()
      .mockResolvedValue({ data: { data: { documentos_pendentes: opcoes.documentos } } }),
    confirmarLeituraDocumentos: vi.fn().mockResolvedValue({}),
  };
  const autenticar = { logout: vi.fn() };
  const ponte = criarPonteFalsa('android');
  TestBed.configureTestingModule({
    declarations: [AppComponent],
    imports: [RouterOutlet],
    providers: [
      provideRouter([]),
      provideMockStore(),
      { provide: PONTE_DISPOSITIVO, useValue: ponte },
      { provide: NotificacaoService, useValue: notificacao },
      { provide: DocumentosService, useValue: documentos },
      { provide: AutenticarService, useValue: autenticar },
    ],
  });
  // With no `aviso` the sheet closes with undefined, so the flow ends before the terms dialog.
  const folha = { open: vi.fn(() => ({ afterDismissed: () => of(opcoes.aviso) })) };
  vi.spyOn(TestBed.inject(MatBottomSheet), 'open').mockImplementation(folha.open as never);
  const modal = vi
    .spyOn(TestBed.inject(ModalWindowService), 'open')
    .mockReturnValue({ afterClosed: () => of(opcoes.termos) } as never);
  const snack = vi.spyOn(TestBed.inject(MatSnackBar), 'open');
  const icones = vi.spyOn(TestBed.inject(MatIconRegistry), 'addSvgIcon');
  const appService = TestBed.inject(AppService);
  // Stubbed to resolve, so no test depends on the systems of the stored profile.
  const endereco = vi.spyOn(appService, 'configurarEndpointSistemas').mockResolvedValue(true);
  // The clients are app-wide singletons: record the installation without touching them.
  const instalados: string[] = [];
  // The position in CLIENTES_HTTP names the client, so the record shows both which client was set
  // up and when.
  vi.spyOn(appService, 'httpRegisterInterceptors').mockImplementation((c) => {
    instalados.push(`interceptor ${CLIENTES_HTTP.findIndex((C) => C.singleton() === c)}`);
  });
  vi.spyOn(appService, 'httpErrorHandler').mockImplementation((c) => {
    instalados.push(`falhas ${CLIENTES_HTTP.findIndex((C) => C.singleton() === c)}`);
  });
  const store = TestBed.inject(MockStore);
  const acoes: Action[] = [];
  store.scannedActions$.subscribe((a) => {
    if (!a.type.startsWith('@ngrx')) acoes.push(a);
  });
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  return {
    fixture,
    notificacao,
    documentos,
    autenticar,
    ponte,
    folha,
    modal,
    snack,
    icones,
    endereco,
    acoes,
    instalados,
  };
}

const tiposDe = (acoes: Action[]) => acoes.map((a) => a.type);

let consoleLog: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Kept in a variable because the first test checks a logged line; the error spy only silences
  // output.
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('app-root start-up', () => {
  // The empty document list lets the query run to its end without opening the sheet, so the whole
  // signed-in path is covered.
  it('a stored session: status bar, icons, clients, then the session, the chat, push and terms', async () => {
    CHAVES.usuario.gravar(USUARIO);
    CHAVES.perfilAtivo.gravar(PERFIL);
    localStorage.setItem('token', 'T');
    localStorage.setItem('rd-data', '{}');
    localStorage.setItem('itens_turma_item_id', '[1]');
    const m = montar({ documentos: [] });
    await m.fixture.whenStable();

    expect(m.ponte.chamadasDe('barraStatus.backgroundColorByHexString')).toEqual([['#153265']]);
    expect(m.icones.mock.calls.map((c) => c[0])).toEqual(ICONES_SVG.map(([nome]) => nome));
    // `flatMap` spells out the order 'interceptor 0', 'falhas 0', 'interceptor 1' and so on: each
    // client gets both parts before the next one starts. It also fixes the number of clients at
    // seven, so adding one means changing this list.
    expect(m.instalados).toEqual(
      [0, 1, 2, 3, 4, 5, 6].flatMap((i) => [`interceptor ${i}`, `falhas ${i}`]),
    );
    expect(m.endereco).toHaveBeenCalledTimes(1);
    // Order matters here: the login is published before the profile refresh and the message
    // groups.
    expect(m.acoes).toEqual([
      {
        type: '[App] Login Sucesso',
        payload: { usuarioLogado: USUARIO, usuarioPerfilAtivo: PERFIL },
      },
      { type: '[App] Obter Dados Recentes Usuario Perfil Ativo' },
      { type: '[Grupos] Iniciar Grupos de Mensagens', payload: { carregarSalas: true } },
    ]);
    expect(consoleLog).toHaveBeenCalledWith('[app.component] dispatch conectarUsuarioXMPP');
    // Push and the terms' client load on first use.
    await vi.waitFor(() => expect(m.notificacao.start).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(m.documentos.obterDocumentos).toHaveBeenCalledWith(52));
    expect(m.folha.open).not.toHaveBeenCalled();
    // Both keys were written above, so null proves that the start-up removed them.
    expect([localStorage.getItem('rd-data'), localStorage.getItem('itens_turma_item_id')]).toEqual([
      null,
      null,
    ]);
  });

  // Publishing the login depends on the stored user alone, while everything that talks to the
  // server waits for a stored session.
  it('without a token only the login is published and the daily record keys still go', () => {
    CHAVES.usuario.gravar(USUARIO);
    localStorage.setItem('rd-data', '{}');
    const m = montar();
    expect(tiposDe(m.acoes)).toEqual(['[App] Login Sucesso']);
    expect(m.notificacao.start).not.toHaveBeenCalled();
    expect(m.documentos.obterDocumentos).not.toHaveBeenCalled();
    expect(localStorage.getItem('rd-data')).toBeNull();
  });

  it('a key of an older version: the notice for 7000 ms, the token goes and the user is signed out', async () => {
    CHAVES.usuario.gravar(USUARIO);
    localStorage.setItem('token', 'T');
    localStorage.setItem('escolas', 'true');
    const m = montar();
    // The snackbar service is obtained asynchronously, so the notice appears after `montar` has
    // returned.
    await vi.waitFor(() =>
      expect(m.snack).toHaveBeenCalledWith(MENSAGEM_VERSAO_INCOMPATIVEL, 'Ok', { duration: 7000 }),
    );
    expect(m.autenticar.logout).toHaveBeenCalledTimes(1);
    // `logout` is a mock that does nothing, so the missing token shows that the component removes
    // it itself.
    expect(localStorage.getItem('token')).toBeNull();
    expect(tiposDe(m.acoes)).not.toContain('[Grupos] Iniciar Grupos de Mensagens');
  });

  // These stored texts must all read as falsy, including one that cannot be parsed; otherwise a
  // harmless leftover would sign the user out.
  it.each([['false'], ['0'], ['não é json']])('"escolas" %o asks for nothing', (valor) => {
    localStorage.setItem('escolas', valor);
    const m = montar();
    expect(m.autenticar.logout).not.toHaveBeenCalled();
  });
});

describe('pending terms at start-up', () => {
  // Ids and types follow the position: `DOCS([true, false])` gives documents 10 and 11 with types
  // 1 and 2, the first of them mandatory.
  const DOCS = (obrigatorios: boolean[]) =>
    obrigatorios.map((obrigatorio, i) => ({ docu_id: 10 + i, docu_tipo_id: 1 + i, obrigatorio }));

  // Stores a full session, mounts the component and then yields one timer turn so that promise
  // callbacks already queued can run.
  async function comSessao(opcoes: Parameters<typeof montar>[0]) {
    CHAVES.usuario.gravar(USUARIO);
    CHAVES.perfilAtivo.gravar(PERFIL);
    localStorage.setItem('token', 'T');
    const m = montar(opcoes);
    await m.fixture.whenStable();
    await new Promise((r) => setTimeout(r));
    return m;
  }

  // The last document picks the button text: in [true, false] it is optional, giving 'VER DEPOIS';
  // in [false, true] it is mandatory, giving 'NÃO CONCORDO'.
  it.each([
    [[true, false], 'VER DEPOIS'],
    [[false, true], 'NÃO CONCORDO'],
  ])('documents %o offer %s on a sheet that a tap outside does not close', async (obrig, texto) => {
    const m = await comSessao({ documentos: DOCS(obrig) });
    // The notice, the terms and the dialog kit load on first use.
    await vi.waitFor(() => expect(m.folha.open).toHaveBeenCalled(), { timeout: 5000 });
    expect(m.folha.open).toHaveBeenCalledWith(expect.anything(), {
      disableClose: true,
      data: texto,
    });
    expect(m.modal).not.toHaveBeenCalled();
  });

  // Only true counts as acceptance and only false signs out. Closing with undefined or null is
  // answered with 0 but keeps the session.
  it.each([
    [true, 1, false],
    [undefined, 0, false],
    [null, 0, false],
    [false, 0, true],
  ])(
    'the terms dialog closing with %o answers %i per document; logout %s',
    async (termos, resposta, sai) => {
      const documentos = DOCS([true, false]);
      const m = await comSessao({ documentos, aviso: true, termos });
      await vi.waitFor(
        () => expect(m.modal).toHaveBeenCalledWith(expect.objectContaining({ data: documentos })),
        { timeout: 5000 },
      );
      // One call per document in list order, all with the same answer, whether or not the document
      // is mandatory.
      expect(m.documentos.confirmarLeituraDocumentos.mock.calls).toEqual([
        [52, 10, resposta],
        [52, 11, resposta],
      ]);
      expect(m.autenticar.logout).toHaveBeenCalledTimes(sai ? 1 : 0);
    },
  );

  it('a failed query shows nothing of its own', async () => {
    CHAVES.usuario.gravar(USUARIO);
    localStorage.setItem('token', 'T');
    const m = montar();
    m.documentos.obterDocumentos.mockRejectedValue({ status: 500 });
    // Calling the method directly allows it to be awaited, so the check runs after the rejection
    // has been handled; a rethrown error would fail the test.
    await m.fixture.componentInstance.verificarDocumentosPendentes();
    expect(m.folha.open).not.toHaveBeenCalled();
  });
});
