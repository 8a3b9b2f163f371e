/*
 * Follows a file from its web address to a viewer: a name is derived and cleaned, the bytes are
 * downloaded through the device bridge and the saved copy is opened, or the address goes to a
 * browser instead. The opener and service cases get their FileService from `criar`, with a fake
 * bridge for a phone or undefined for a plain browser. The fake bridge records calls under an
 * operation name, and a reply scripted in `roteiro` has to be set before the operation runs. The
 * HTTP cases attach a recording server to the platform client, a singleton that outlives a single
 * test, so anything added to it must be taken off again.
 */
import { TestBed } from '@angular/core/testing';

import { servidorFalso } from '../../../testing/adaptador-axios';
import { ENDERECOS_RECUSADOS } from '../../../testing/enderecos-recusados';
import { PonteFalsa, criarPonteFalsa } from '../../../testing/ponte-falsa';
import { AppService } from '../app.service';
import { OPCOES_IN_APP_BROWSER_ANDROID, OPCOES_IN_APP_BROWSER_IOS } from '../constantes';
import { PONTE_DISPOSITIVO } from '../dispositivo/ponte-dispositivo';
import { MENSAGEM_FALHA_PADRAO, prepararRequisicao } from '../http/convencoes-http';
import { ClientePlataforma, ClientePlataformaDemonstracao } from '../http/clientes';
import { AbridorArquivo, FalhaAberturaArquivo, MSG_ENDERECO_RECUSADO } from './abridor-arquivo';
import { ArquivoUtils } from './arquivo-utils';
import { FileService } from './file.service';

/**
 * Usable once per test, because TestBed refuses new configuration after the first injection; a
 * test needing two openers shares one service. `envNome` has to be settled here, since FileService
 * picks its client while it is being constructed.
 */
function criar(ponte: PonteFalsa | undefined, envNome = 'production') {
  TestBed.configureTestingModule({
    providers: [
      { provide: PONTE_DISPOSITIVO, useValue: ponte },
      { provide: AppService, useValue: { envNome } },
    ],
  });
  return TestBed.inject(FileService);
}

describe('ArquivoUtils', () => {
  // The name is what follows the last slash, query included, and the extension is what follows the
  // name's last dot. Without a dot the whole name comes back as the extension, so "8f3a" gives
  // "8f3a"; with a query, "circular.pdf?v=2" gives "pdf?v=2", which is not equal to "pdf".
  it.each([
    ['https://a.example/download/8f3a', '8f3a', '8f3a'],
    ['https://a.example/x/circular.pdf', 'circular.pdf', 'pdf'],
    ['https://a.example/x/circular.pdf?v=2', 'circular.pdf?v=2', 'pdf?v=2'],
    ['semBarra', 'semBarra', 'semBarra'],
  ])('%s → name %s, extension %s', (url, nome, extensao) => {
    expect(ArquivoUtils.getFullFileNameFromUrl(url)).toBe(nome);
    expect(ArquivoUtils.getExtensionFromUrl(url)).toBe(extensao);
  });

  // The expected names show the rules: leading dots and separators go, inner separators and
  // reserved characters become "_", and control, zero-width and direction characters vanish
  // without a substitute. "%" is replaced too, so no escape is left for a later decoder to turn
  // into a slash. A name with nothing left becomes "arquivo". Long names are cut before the
  // extension: 115 letters plus ".xlsx" make 120 characters.
  it.each([
    ['lista.csv', 'lista.csv'],
    ['Relatório final.pdf', 'Relatório final.pdf'],
    ['São João / 2026', 'São João _ 2026'],
    ['../../../shared_prefs/sessao.xml', 'shared_prefs_sessao.xml'],
    ['..\\..\\sessao.pdf', 'sessao.pdf'],
    ['/data/data/app/files/../../x.pdf', 'data_data_app_files_x.pdf'],
    ['ata\u202Efdp.exe', 'atafdp.exe'],
    ['\u2067ata\u2069.pdf\u200F', 'ata.pdf'],
    ['\uFEFFata\u0000\u0007\u009F\n.pdf', 'ata.pdf'],
    ['<img src=x onerror=alert(1)>.pdf', '_img src=x onerror=alert(1)_.pdf'],
    ['..%2F..%2Fshared_prefs%2Fx.xml', '_2F.._2Fshared_prefs_2Fx.xml'],
    ['%2e%2e%2fx', '_2e_2e_2fx'],
    ['ata#p=1?v=2.pdf', 'ata_p=1_v=2.pdf'],
    ['C:\\Windows|x*"y"', 'C__Windows_x__y_'],
    ['.oculto', 'oculto'],
    ['  ata.pdf  ', 'ata.pdf'],
    ['...', 'arquivo'],
    ['../..', 'arquivo'],
    ['\u202E\u200B', 'arquivo'],
    ['', 'arquivo'],
    ['a'.repeat(300) + '.xlsx', 'a'.repeat(115) + '.xlsx'],
  ])('nomeSeguro(%j) is the base name %j', (nome, seguro) => {
    expect(ArquivoUtils.nomeSeguro(nome)).toBe(seguro);
  });

  it.each([
    ['../../../shared_prefs/sessao.xml'],
    ['%2F..%2F..%2Fsessao.xml'],
    ['%2e%2e%2f%2e%2e%2fsessao.xml'],
    ['Festa #1? ata.pdf'],
    ['Reunião 6º ano.csv'],
    ['ata\u202Efdp.exe'],
  ])('the address of %j stays one whole file of the folder', (nome) => {
    const pasta = 'file:///data/app/files/';
    const endereco = ArquivoUtils.enderecoNaPasta(pasta, nome);
    // Parsing resolves dot segments, "%2e%2e" included, so an address that climbed out of the
    // folder would show up as a different `pathname`.
    const lido = new URL(endereco);
    // A raw "?" or "#" in the name would end the path early and move the rest into the query or
    // fragment; both being empty means the whole name stayed in the path.
    expect(lido.search + lido.hash).toBe('');
    expect(lido.pathname.startsWith('/data/app/files/')).toBe(true);
    // Decoding undoes the address encoding, so the comparison is with the plain file name and also
    // proves that nothing was encoded twice.
    const arquivo = decodeURIComponent(lido.pathname.slice('/data/app/files/'.length));
    expect(arquivo).toBe(ArquivoUtils.nomeSeguro(nome));
    // Checked on the decoded text, because the URL parser leaves "%2F" alone and would not count
    // it as a separator.
    expect(arquivo).not.toMatch(/[/\\]/);
  });
});

describe('AbridorArquivo', () => {
  const dados = 'file:///data/app/files/';

  // The address supplies the base name and a given display name supplies the extension, in lower
  // case: ".../8f3a" with "Relatório final.PDF" is stored as "8f3a.pdf". The mime type follows
  // that extension. In the last row the escaped slashes are neutralised in the local name, while
  // the download still uses the address as given.
  it.each([
    ['https://p.example/download/8f3a', 'Relatório final.PDF', '8f3a.pdf', 'application/pdf'],
    ['https://p.example/x/circular.pdf', undefined, 'circular.pdf.pdf', 'application/pdf'],
    ['https://p.example/lista.csv', undefined, 'lista.csv', 'text/csv'],
    ['https://p.example/x/ata final.pdf', undefined, 'ata%20final.pdf.pdf', 'application/pdf'],
    [
      'https://p.example/a/notas',
      'notas.XLSX',
      'notas.xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ],
    ['https://p.example/a/..%2F..%2Fsegredo', 'x.txt', '_2F.._2Fsegredo.txt', 'text/plain'],
  ])('%s named %s is saved as %s and opened as %s', async (url, nome, arquivo, mime) => {
    const ponte = criarPonteFalsa();
    await new AbridorArquivo(url, criar(ponte)).open(nome);
    // Only the first two arguments are compared; the rest are the callbacks FileService passes.
    // The local path is an encoded address, so a space in the name appears as "%20".
    expect(ponte.chamadasDe('transferenciaArquivos.download')[0].slice(0, 2)).toEqual([
      url,
      dados + arquivo,
    ]);
    // The viewer must receive exactly the path the download wrote to, otherwise it would look for
    // a file that does not exist.
    expect(ponte.chamadasDe('abridorArquivos.open')[0].slice(0, 2)).toEqual([
      dados + arquivo,
      mime,
    ]);
  });

  // These addresses yield no extension the app opens itself: an image, a label without a dot, a
  // bare identifier, and "pdf?v=2", where the query spoils the match.
  it.each([
    ['android', 'https://p.example/foto.jpg', undefined, OPCOES_IN_APP_BROWSER_ANDROID],
    ['ios', 'https://p.example/foto.jpg', undefined, OPCOES_IN_APP_BROWSER_IOS],
    ['android', 'https://p.example/download/8f3a', 'Clique aqui', OPCOES_IN_APP_BROWSER_ANDROID],
    ['android', 'https://p.example/download/8f3a', undefined, OPCOES_IN_APP_BROWSER_ANDROID],
    ['ios', 'https://p.example/circular.pdf?v=2', undefined, OPCOES_IN_APP_BROWSER_IOS],
  ] as const)('on %s %s (%s) goes to the system browser', async (plataforma, url, nome, opcoes) => {
    const ponte = criarPonteFalsa(plataforma);
    await new AbridorArquivo(url, criar(ponte)).open(nome);
    // The complete call list is compared, so a second opening or the other platform's options
    // would fail the case.
    expect(ponte.chamadasDe('navegadorInterno.open')).toEqual([[url, '_system', opcoes]]);
    expect(ponte.chamadasDe('transferenciaArquivos.download')).toEqual([]);
  });

  // The last column is how many times the viewer is called. A failed download must stop the
  // sequence before the viewer (0), and a failing viewer is tried once and not again (1).
  it.each([
    ['the download', 'transferenciaArquivos.download', 0],
    ['the viewer', 'abridorArquivos.open', 1],
  ] as const)(
    'when %s fails the opening rejects with the failure text',
    async (_q, passo, abertos) => {
      const ponte = criarPonteFalsa();
      if (passo === 'transferenciaArquivos.download') {
        // The two bridge operations report failure differently: the download takes its error
        // callback as the fourth argument, the viewer takes an object of callbacks.
        ponte.roteiro[passo] = (_o, _d, _ok, erro) => erro({ code: 3 });
      } else {
        ponte.roteiro[passo] = (_c, _m, { error }) => error({ status: 9, message: 'sem app' });
      }
      const aberto = new AbridorArquivo('https://p.example/a.pdf', criar(ponte)).open();
      // One promise is examined twice, so the class and the user-facing text come from the same
      // attempt and the viewer count below is not inflated by a second one.
      await expect(aberto).rejects.toBeInstanceOf(FalhaAberturaArquivo);
      await expect(aberto).rejects.toMatchObject({ aviso: MENSAGEM_FALHA_PADRAO });
      expect(ponte.chamadasDe('abridorArquivos.open')).toHaveLength(abertos);
    },
  );

  // Two addresses are added to the shared list: a "blob:" one that merely contains an https
  // address, and "https:ata.pdf", which has the scheme but no slashes.
  it.each([...ENDERECOS_RECUSADOS, 'blob:https://p.example/8f3a', 'https:ata.pdf'])(
    '%j is refused on the phone before anything is fetched or opened',
    async (url) => {
      const ponte = criarPonteFalsa();
      const servico = criar(ponte);
      // "ata.pdf" has an extension that leads to a download and "pagina" has none, so the two
      // attempts aim at the download route and the browser route.
      const aberto = new AbridorArquivo(url, servico).open('ata.pdf');
      await expect(aberto).rejects.toMatchObject({ aviso: MSG_ENDERECO_RECUSADO });
      const browser = new AbridorArquivo(url, servico).open('pagina');
      await expect(browser).rejects.toBeInstanceOf(FalhaAberturaArquivo);
      // Read after both attempts, so the empty lists cover the two routes together.
      expect(ponte.chamadasDe('transferenciaArquivos.download')).toEqual([]);
      expect(ponte.chamadasDe('abridorArquivos.open')).toEqual([]);
      expect(ponte.chamadasDe('navegadorInterno.open')).toEqual([]);
    },
  );

  it.each<[string, string | undefined, boolean]>([
    ['https://p.example/x/circular.pdf', 'circular.pdf', true],
    ['https://p.example/foto.jpg', undefined, true],
    ['HTTPS://P.example/Ata.pdf', undefined, true],
    ...ENDERECOS_RECUSADOS.map((url): [string, string, boolean] => [url, 'x.pdf', false]),
  ])('off the phone %j (%s) opens in a new tab: %s', async (url, nome, abre) => {
    // With "noopener" the real `window.open` returns null even when the tab opens, so null must
    // not be read as a failure.
    const aba = vi.spyOn(window, 'open').mockReturnValue(null);
    const aberto = new AbridorArquivo(url, criar(undefined)).open(nome);
    if (abre) await expect(aberto).resolves.toBeUndefined();
    else await expect(aberto).rejects.toMatchObject({ aviso: MSG_ENDERECO_RECUSADO });
    expect(aba.mock.calls).toEqual(abre ? [[url, '_blank', 'noopener']] : []);
    aba.mockRestore();
  });
});

describe('FileService', () => {
  it('downloads with a transfer of its own for each call', async () => {
    const ponte = criarPonteFalsa();
    // The spy has to be in place before `criar`, or the transfer made while the services are
    // constructed would go uncounted.
    const criadas = vi.spyOn(ponte, 'criarTransferenciaArquivos');
    const servico = criar(ponte);
    const entrada = await servico.downloadFileFromUrl('https://p.example/a.pdf', 'file:///d/a.pdf');
    await servico.downloadFileFromUrl('https://p.example/b.pdf', 'file:///d/b.pdf');
    expect(entrada.fullPath).toBe('file:///d/a.pdf');
    expect(criadas.mock.calls.length).toBe(3); // one at start for the wrapper, one per download
  });

  it('rejects with the opener status when no app opens the type', async () => {
    const ponte = criarPonteFalsa();
    // `extra` is there to be dropped: the rejection is a new object holding just the status and
    // the message.
    ponte.roteiro['abridorArquivos.open'] = (_c, _m, cb) =>
      cb.error({ status: 9, message: 'Activity not found', extra: 1 });
    await expect(criar(ponte).openFileFromFileLocation('file:///d/a.xyz')).rejects.toEqual({
      status: 9,
      message: 'Activity not found',
    });
    expect(ponte.chamadasDe('abridorArquivos.open')[0][1]).toBe('');
  });

  // Both methods must return a rejected promise and not throw synchronously, so a caller needs a
  // single way of handling failure.
  it('without the bridge both device operations reject', async () => {
    const servico = criar(undefined);
    await expect(servico.downloadFileFromUrl('https://p.example/a', '/a')).rejects.toBeDefined();
    await expect(servico.openFileFromFileLocation('/a', 'text/plain')).rejects.toBeDefined();
  });

  it('fetches an outside file without the session headers', async () => {
    localStorage.setItem('token', 'sessao-secreta');
    localStorage.setItem(
      'usua_perfil_ativo',
      JSON.stringify({ instituicao: { inst_codigo: '42' } }),
    );
    const servico = criar(undefined);
    const cliente = servico.httpTarvoConnect;
    // The interceptor turns the stored token and institution into headers. It is installed on the
    // shared client for this test alone, hence the eject in `finally`, which runs even when a
    // request fails.
    const indice = cliente.axios.interceptors.request.use(prepararRequisicao, undefined, {
      synchronous: true,
    });
    const { recebidas } = servidorFalso(cliente, () => ({ status: 200, data: 'bytes' }));
    try {
      await servico.getFile('https://outro.example/arquivo.pdf');
      // This second request is the control: it shows the interceptor does set the session headers,
      // so their absence from the first one is the work of `getFile`.
      await servico.getAnexosBloqueados();
    } finally {
      cliente.axios.interceptors.request.eject(indice);
    }
    expect(recebidas[0].url).toBe('https://outro.example/arquivo.pdf');
    // `Mobile` surviving shows that the outside request went through the interceptor and lost
    // selected headers, not the whole set.
    expect(String(recebidas[0].headers['Mobile'])).toBe('1');
    expect(Object.keys(recebidas[0].headers)).not.toContain('Authorization');
    expect(Object.keys(recebidas[0].headers)).not.toContain('Inst-Codigo');
    expect(recebidas[1].headers).toMatchObject({
      Authorization: 'sessao-secreta',
      'Inst-Codigo': '42',
    });
  });

  it('sends the attachment calls to the platform paths', async () => {
    const servico = criar(undefined);
    const { recebidas } = servidorFalso(servico.httpTarvoConnect, () => ({
      status: 200,
      data: {},
    }));
    const form = new FormData();
    await servico.getComunicadosAnexos(7);
    await servico.uploadDocumentoIncorporado(form);
    await servico.uploadAnexoComunicado(form);
    await servico.checkHash({ comu_id: 7, filename: 'a.pdf', hash: 'h', anex_tipo_id: 999 });
    await servico.getAnexosBloqueados();
    // The base address is cut off so the comparison does not depend on the environment. `cliente`
    // here is the function declared at the end of the file, available through hoisting.
    expect(recebidas.map((r) => [r.method, r.url.replace(cliente(servico), '')])).toEqual([
      ['GET', '/comunicados_anexos'],
      ['POST', '/comunicados_anexos/upload'],
      ['POST', '/comunicados_anexos/upload'],
      ['POST', '/comunicados_anexos/hash'],
      ['GET', '/anexos_bloqueados'],
    ]);
    // The identifier travels in `params`, which is why the recorded address above has no query.
    expect(recebidas[0].params).toEqual({ comu_id: 7 });
    expect(recebidas[3].data).toEqual({
      comu_id: 7,
      filename: 'a.pdf',
      hash: 'h',
      anex_tipo_id: 999,
    });
  });

  it.each([
    ['demonstration', ClientePlataformaDemonstracao],
    ['production', ClientePlataforma],
  ])('with envNome %s uses the matching platform client', (envNome, Cliente) => {
    // `toBe` compares identity, so an equal but separate client would fail.
    expect(criar(undefined, envNome).httpTarvoConnect).toBe(Cliente.singleton());
  });
});

function cliente(servico: FileService): string {
  return servico.httpTarvoConnect.baseUrl;
}
