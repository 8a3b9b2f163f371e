/*
 * Exercises the menu service from its public methods down to the calls that leave the app, with
 * the device bridge, snackbar, dialog and `fetch` replaced by recording fakes. A stored profile is
 * written before each case, then `montar` builds the service, the case opens a link or asks for a
 * list, and the recorded calls are compared. The second group puts the real choice component
 * between `verifyLink` and `openLink`, so the data passed through the dialog is checked as well.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialog, MatDialogRef } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { environment } from '../../environments/environment';
import { servidorFalso } from '../../testing/adaptador-axios';
import { criarPonteFalsa } from '../../testing/ponte-falsa';
import { PONTE_DISPOSITIVO } from '../core/dispositivo/ponte-dispositivo';
import { ClientePlataforma } from '../core/http/clientes';
import { RespostaIlegivel } from '../core/http/leitura';
import { LinkEscolhaFilhoComponent } from './link-escolha-filho/link-escolha-filho.component';
import { MenuDinamicoServiceModule } from './menu-dinamico-service.module';
import { MenuDinamicoService } from './menu-dinamico.service';
import { normalizeString } from '../core/sessao/valores';
import { MenuDinamicoItem } from './models/menu-dinamico-item';

const par = (chave: string, valor: string) => ({
  menu_dina_item_link_para_chave: chave,
  menu_dina_item_link_para_valor: valor,
});
/**
 * By default there is no header list at all, which is not the same as an empty one: absent leads
 * to a request, empty to a plain opening of the address.
 */
const link = (campos: Partial<MenuDinamicoItem>): MenuDinamicoItem => ({
  menu_dina_item_id: 9,
  menu_dina_item_nome: 'Link',
  menu_dina_item_tipo: 4,
  link_url: 'https://e.example/a',
  ...campos,
});

function montar() {
  const ponte = criarPonteFalsa();
  // The window finishes loading at once.
  ponte.roteiro['janela.addEventListener'] = (_evento: string, ouvinte: () => void) => ouvinte();
  // Kept as functions, as is `scripts`, so each check reads the calls recorded up to that moment
  // and not those at set-up.
  const abertos = ponte.chamadasDe.bind(null, 'navegadorInterno.open');
  const scripts = () =>
    ponte.chamadasDe('janela.executeScript').map((args) => (args[0] as { code: string }).code);
  const snackBar = { open: vi.fn() };
  // Stands for the dialog's closing: it stays open until a case calls `fechado.next()`.
  const fechado = new Subject<void>();
  const dialog = { open: vi.fn(() => ({ afterClosed: () => fechado })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PONTE_DISPOSITIVO, useValue: ponte },
      { provide: MatSnackBar, useValue: snackBar },
      { provide: MatDialog, useValue: dialog },
      provideMockStore(),
    ],
  });
  return {
    service: TestBed.inject(MenuDinamicoService),
    abertos,
    scripts,
    snackBar,
    dialog,
    fechado,
  };
}

/**
 * One `Response` object answers each call of the spy, and a body can be read only once, so a case
 * that reads two replies needs another set-up.
 */
function respostaFetch(status: number, corpo: string) {
  return vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(corpo, { status }));
}

describe('MenuDinamicoService', () => {
  beforeEach(() => {
    // The ids 55 and 7 expected for the highlight calls come from here, since those methods are
    // called without them.
    localStorage.setItem(
      'usua_perfil_ativo',
      JSON.stringify({ instituicao: { inst_codigo: '1', inst_usua_id: 55 }, usua_tipo_id: 7 }),
    );
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks for the lists and items with the query the platform expects', async () => {
    // The replies hold a status alone, because only the requests sent are compared.
    const { recebidas } = servidorFalso(ClientePlataforma.singleton(), () => ({ status: 200 }));
    const { service } = montar();
    await service.carregarDestaques();
    await service.getItemDestaque(9);
    await service.listarItens(55, 7);
    await service.listarItensDialog(55, 7, true);
    await service.getItem(3, 55, 7);
    const base = environment.systems.plataforma.endpoint + '/';
    // The flags are the text 'true' and differ by call: the highlight item asks for logging, the
    // plain item for `removerLoading`, and `so_documento` goes out only in the dialog's list.
    expect(recebidas.map((r) => [r.url.replace(base, ''), r.params])).toEqual([
      ['menu_dinamico/itens/listar/menu_lateral', { inst_usua_id: 55, usua_tipo_id: 7 }],
      [
        'menu_dinamico/item',
        { menu_dina_item_id: 9, inst_usua_id: 55, usua_tipo_id: 7, registrar_log: 'true' },
      ],
      ['menu_dinamico/itens/listar', { inst_usua_id: 55, usua_tipo_id: 7 }],
      ['menu_dinamico/itens/listar', { inst_usua_id: 55, usua_tipo_id: 7, so_documento: 'true' }],
      [
        'menu_dinamico/item',
        { menu_dina_item_id: 3, inst_usua_id: 55, usua_tipo_id: 7, removerLoading: 'true' },
      ],
    ]);
  });

  it.each([
    [1, '_system'],
    [undefined, '_system'],
    [2, '_blank'],
  ])(
    'an empty header list with local_abertura_app %j opens the browser %s',
    async (local, alvo) => {
      const { service, abertos } = montar();
      // Verb and body are set to show that they count for nothing here: the empty header list
      // alone makes the link a plain address, and the place of opening only picks the target.
      await service.openLink(
        link({
          local_abertura_app: local,
          link_parametros_cabecalho: [],
          link_verbo: 'P',
          link_corpo: 'x',
        }),
      );
      expect(abertos()).toHaveLength(1);
      expect(abertos()[0].slice(0, 2)).toEqual(['https://e.example/a', alvo]);
    },
  );

  it('never opens an address that is not on the web', async () => {
    const { service, abertos } = montar();
    // The empty header list matters: it sends the link down the path that would otherwise open the
    // browser.
    await service.openLink(
      link({ link_url: 'javascript:alert(1)', link_parametros_cabecalho: [] }),
    );
    expect(abertos()).toEqual([]);
  });

  it('runs a request inside the app without the platform headers, and reports its outcome', async () => {
    const { service, snackBar } = montar();
    const fetch = respostaFetch(200, JSON.stringify({ ok: true }));
    await service.openLink(
      link({
        local_abertura_app: 2,
        link_verbo: 'P',
        link_mime_type: 'json',
        link_corpo: '{"a":1}',
        link_parametros_corpo: [par('a', '1')],
      }),
    );
    // `link_parametros_corpo` ends up in the query, despite its name, while the body is
    // `link_corpo` as it stands. The header list is matched whole, so one extra platform header
    // would fail the case.
    expect(fetch).toHaveBeenCalledWith('https://e.example/a?a=1', {
      method: 'POST',
      headers: [['Content-Type', 'application/json']],
      signal: expect.any(AbortSignal),
      body: '{"a":1}',
    });
    expect(snackBar.open).toHaveBeenCalledWith('Sucesso na requisição: {"ok":true}', 'Fechar', {
      duration: 5000,
    });
  });

  // A refused request shows the reply's JSON; an unreadable reply and a failed connection have
  // none to show and give "{}". The set-ups are functions because the table is built before the
  // cases run, when a spy would be installed too early.
  it.each([
    [
      'a refused request',
      () => respostaFetch(404, JSON.stringify({ message: 'Sumiu' })),
      'Erro na requisição: {"message":"Sumiu"}',
    ],
    ['a reply that is not JSON', () => respostaFetch(200, '<html>'), 'Erro na requisição: {}'],
    [
      'no reply',
      () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('rede')),
      'Erro na requisição: {}',
    ],
  ])('%s is an error', async (_caso, preparar, texto) => {
    const { service, snackBar } = montar();
    preparar();
    await service.openLink(link({ local_abertura_app: 2, link_verbo: 'G' }));
    expect(snackBar.open).toHaveBeenCalledWith(texto, 'Fechar', { duration: 5000 });
  });

  it('a link that never answers is a request without a reply: "Erro na requisição: {}"', async () => {
    // The fake clock must be in place before `openLink` starts, so that the time limit is counted
    // on it.
    vi.useFakeTimers();
    const { service, snackBar } = montar();
    vi.spyOn(globalThis, 'fetch').mockReturnValue(new Promise<never>(() => undefined));
    // Not awaited yet: the reply never comes, so the promise settles only after the clock is moved
    // to the limit.
    const abertura = service.openLink(link({ local_abertura_app: 2, link_verbo: 'G' }));
    await vi.advanceTimersByTimeAsync(environment.tempo_limite_requisicao_ms);
    await abertura;
    vi.useRealTimers();
    expect(snackBar.open).toHaveBeenCalledWith('Erro na requisição: {}', 'Fechar', {
      duration: 5000,
    });
  });

  it('sends a GET without a body, and refuses an invalid header name', async () => {
    const { service, snackBar } = montar();
    const fetch = respostaFetch(200, '{}');
    await service.openLink(link({ local_abertura_app: 2, link_verbo: 'G', link_corpo: 'x' }));
    // `link_corpo` was 'x' and is left out, since `fetch` rejects a GET that carries a body.
    expect(fetch.mock.calls[0][1]).toEqual({
      method: 'GET',
      headers: [],
      signal: expect.any(AbortSignal),
    });
    // "Mau Nome" has a space, which a header name may not hold, so the error is reported with no
    // second `fetch`: the count stays at the one GET.
    await service.openLink(
      link({ local_abertura_app: 2, link_parametros_cabecalho: [par('Mau Nome', '1')] }),
    );
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(snackBar.open).toHaveBeenLastCalledWith('Erro na requisição: {}', 'Fechar', {
      duration: 5000,
    });
  });

  // A filled header list cannot go with a plain opening, so a blank window is opened and a script
  // sends the request from inside it. The faked load event fires as soon as it is listened for.
  it('sends a browser-window request from about:blank once the page has loaded', async () => {
    const { service, abertos, scripts } = montar();
    await service.openLink(
      link({ local_abertura_app: 1, link_parametros_cabecalho: [par('X', '1')] }),
    );
    expect(abertos()[0].slice(0, 2)).toEqual(['about:blank', '_blank']);
    expect(scripts()[0]).toContain('"https://e.example/a"');
  });

  it('asks which pupil for two or more, once at a time; one pupil opens at once', async () => {
    const { service, dialog, abertos, fechado } = montar();
    const alunos = [{ nome_aluno: 'Ana' }, { nome_aluno: 'Bruno' }];
    service.verifyLink(link({ link_parametros_alunos: alunos, link_parametros_cabecalho: [] }));
    // Follows at once, before the first choice has closed, and must not add a second dialog.
    service.verifyLink(link({ link_parametros_alunos: alunos, link_parametros_cabecalho: [] }));
    await vi.waitFor(() => expect(dialog.open).toHaveBeenCalledTimes(1));
    expect(service.dialogOpened).toBe(true);
    // The subject notifies its subscribers synchronously, so the flag can be checked on the next
    // line.
    fechado.next();
    expect(service.dialogOpened).toBe(false);
    service.verifyLink(
      link({
        link_parametros_alunos: [{ nome_aluno: 'Ana', link_parametros_corpo: [par('a', '1')] }],
        link_parametros_cabecalho: [],
      }),
    );
    await vi.waitFor(() => expect(abertos()).toHaveLength(1));
    // The pupil's a=1 pair is not part of the address on this path: with an empty header list the
    // link opens as it stands.
    expect(abertos()[0][0]).toBe('https://e.example/a');
  });

  // Each row puts an object or a text where a list belongs. In the last one the pupil list itself
  // is right and only Ana's pairs are wrong, yet the whole link is refused, Bruno included.
  it.each([
    ['pupils', { link_parametros_alunos: { nome_aluno: 'Ana' } }],
    ['query pairs', { link_parametros_corpo: { a: '1' } }],
    ['header fields', { link_parametros_cabecalho: 'X-Escola' }],
    [
      'pupil’s query pairs',
      {
        link_parametros_alunos: [
          { nome_aluno: 'Ana', link_parametros_corpo: { a: '1' } },
          { nome_aluno: 'Bruno' },
        ],
      },
    ],
  ])(
    'a link whose %s are no list opens nothing and throws for its caller',
    async (_caso, campos) => {
      const { service, dialog, abertos } = montar();
      const fetch = respostaFetch(200, '{}');
      // The error comes out of the call itself and not through a promise, so a caller can catch it
      // with a plain `try`.
      expect(() =>
        service.verifyLink(link({ local_abertura_app: 2, ...(campos as object) })),
      ).toThrow(RespostaIlegivel);
      // Lets already queued promise work run first, so the three checks that nothing opened would
      // notice a late start.
      await Promise.resolve();
      expect(dialog.open).not.toHaveBeenCalled();
      expect(abertos()).toEqual([]);
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it('compares names without accents and finds types by that form', () => {
    const { service } = montar();
    expect(normalizeString('Informações Gerais')).toBe('informacoes gerais');
    // The argument must already be in the plain form: 'secao' finds type 3, while 'seção' finds
    // nothing. `getArtigo` below does take the accented name.
    expect(service.getItemTipoByNome('secao')?.id).toBe(3);
    expect(service.getItemTipoByNome('seção')).toBeUndefined();
    expect(['documento', 'link', 'pasta', 'seção'].map((n) => service.getArtigo(n))).toEqual([
      'o',
      'o',
      'a',
      'a',
    ]);
  });
});

describe('the pupil choice of a link', () => {
  beforeEach(() => {
    localStorage.setItem(
      'usua_perfil_ativo',
      JSON.stringify({ instituicao: { inst_codigo: '1', inst_usua_id: 55 }, usua_tipo_id: 7 }),
    );
  });
  afterEach(() => vi.restoreAllMocks());

  /** The link opened through the dialog's first row, as a guardian touches it. */
  async function abrirPeloPrimeiro(aluno: Record<string, unknown>) {
    const ponte = criarPonteFalsa();
    // Filled when the service opens the dialog and read by the `MAT_DIALOG_DATA` factory, so the
    // component may be created only after that opening.
    let dados: unknown;
    const dialog = {
      open: vi.fn((_c: unknown, config: { data: unknown }) => {
        dados = config.data;
        return { afterClosed: () => new Subject<void>() };
      }),
    };
    TestBed.configureTestingModule({
      imports: [MenuDinamicoServiceModule],
      providers: [
        { provide: PONTE_DISPOSITIVO, useValue: ponte },
        { provide: MatSnackBar, useValue: { open: vi.fn() } },
        { provide: MatDialog, useValue: dialog },
        { provide: MAT_DIALOG_DATA, useFactory: () => dados },
        { provide: MatDialogRef, useValue: { close: vi.fn() } },
        provideMockStore(),
      ],
    });
    const fetch = respostaFetch(200, '{}');
    // Bruno is there to make two pupils, without which no choice is asked. The item's own X-Item
    // header is there to show whether it leaks into a pupil's request.
    TestBed.inject(MenuDinamicoService).verifyLink(
      link({
        local_abertura_app: 2,
        link_verbo: 'G',
        link_mime_type: 'JSON',
        link_parametros_cabecalho: [par('X-Item', '1')],
        link_parametros_alunos: [aluno as never, { nome_aluno: 'Bruno' }],
      }),
    );
    await vi.waitFor(() => expect(dialog.open).toHaveBeenCalledTimes(1));
    const fixture = TestBed.createComponent(LinkEscolhaFilhoComponent);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('.lista button')!
      .click();
    return { fetch, abertos: () => ponte.chamadasDe('navegadorInterno.open') };
  }

  // X-Item is missing from all the expected lists: the pupil's header list replaces the item's
  // even when the pupil has none. Null counts as absent, so the request still goes out with the
  // content type alone.
  it.each([
    ['no header list', { nome_aluno: 'Ana' }, [['Content-Type', 'application/json']]],
    [
      'null for its headers',
      { nome_aluno: 'Ana', link_parametros_cabecalho: null },
      [['Content-Type', 'application/json']],
    ],
    [
      'its own header fields',
      { nome_aluno: 'Ana', link_parametros_cabecalho: [par('X-Aluno', '9')] },
      [
        ['Content-Type', 'application/json'],
        ['X-Aluno', '9'],
      ],
    ],
  ])(
    'a pupil with %s sends the request with the pupil’s headers',
    async (_c, aluno, cabecalhos) => {
      const { fetch, abertos } = await abrirPeloPrimeiro(aluno);
      await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
      expect(fetch.mock.calls[0][1]?.headers).toEqual(cabecalhos);
      expect(abertos()).toEqual([]);
    },
  );

  // Empty differs from absent for a pupil too: the address opens plainly, and the item's GET verb
  // and JSON type go unused. The target is "_blank" because the item opens inside the app.
  it('a pupil with an empty header list opens the address in the in-app browser', async () => {
    const { fetch, abertos } = await abrirPeloPrimeiro({
      nome_aluno: 'Ana',
      link_parametros_cabecalho: [],
    });
    await vi.waitFor(() => expect(abertos()).toHaveLength(1));
    expect(abertos()[0].slice(0, 2)).toEqual(['https://e.example/a', '_blank']);
    expect(fetch).not.toHaveBeenCalled();
  });
});
