/*
 * Runs the upload adapter against a fake XMLHttpRequest and checks the request it sends and how
 * its promise ends. The shared setup stubs the global, stores a session, starts one upload and
 * hands back the pending promise. A case then waits until the body has been sent, sets a response
 * where it needs one and fires the matching event by hand. The outcome is read from the promise
 * and from the spies that stand for the upload service.
 */
import { CHAVES } from '../../../core/sessao/chaves';
import { UsuarioPerfilAtivo } from '../../../core/sessao/modelos';
import { hashDataUrl } from '../../../core/arquivos/hash-data-url';
import { ComunicadoUploadAdapter } from './comunicado-upload-adapter';
import { EditorUploadService } from './editor-upload.service';

/** A scriptable XMLHttpRequest that records what the adapter sends. */
class XhrFalso {
  /**
   * The adapter creates its own request, so the latest instance is kept here for the case to reach
   * it.
   */
  static ultimo: XhrFalso;
  metodo = '';
  url = '';
  headers: Record<string, string> = {};
  corpo?: FormData;
  response: unknown = null;
  responseType = '';
  private ouvintes: Record<string, (() => void)[]> = {};
  /**
   * The event type is ignored because the adapter listens only for progress on this object; a case
   * calls the stored handler directly.
   */
  upload = {
    addEventListener: (_t: string, f: (e: ProgressEvent) => void) => (this.progresso = f),
  };
  progresso?: (e: ProgressEvent) => void;
  constructor() {
    XhrFalso.ultimo = this;
  }
  open(metodo: string, url: string) {
    this.metodo = metodo;
    this.url = url;
  }
  setRequestHeader(nome: string, valor: string) {
    this.headers[nome] = valor;
  }
  addEventListener(tipo: string, f: () => void) {
    (this.ouvintes[tipo] ??= []).push(f);
  }
  send(corpo: FormData) {
    // Nothing is answered here: the request stays open until a case fires an event. A defined body
    // is also the sign that sending has happened.
    this.corpo = corpo;
  }
  abort() {
    this.disparar('abort');
  }
  disparar(tipo: string) {
    for (const f of this.ouvintes[tipo] ?? []) f();
  }
}

/**
 * The stub and the session have to be in place before upload() is called, because it reads the
 * token and the profile and creates the request synchronously.
 */
function preparar(comuId: number | null) {
  vi.stubGlobal('XMLHttpRequest', XhrFalso);
  CHAVES.token.gravar('tok-1');
  // The code is stored with quotes inside the text; the adapter strips them, so the header carries
  // 101.
  CHAVES.perfilAtivo.gravar({
    instituicao: { inst_codigo: '"101"' },
  } as unknown as UsuarioPerfilAtivo);
  const servico = {
    uploadIniciado: vi.fn(),
    uploadComSucesso: vi.fn(),
    uploadFalha: vi.fn(),
    uploadInterrompido: vi.fn(),
  };
  const arquivo = new File(['abc'], 'foto.png', { type: 'image/png' });
  const loader = {
    file: Promise.resolve(arquivo),
    uploadTotal: null as number | null,
    uploaded: 0,
  };
  const adapter = new ComunicadoUploadAdapter(
    loader,
    'https://api.example/comunicados_anexos/upload',
    comuId,
    (t) => `[${t}]`,
    servico as unknown as EditorUploadService,
  );
  const promessa = adapter.upload();
  // The body is sent only after the file promise and, with an announcement, the reading of the
  // file have finished, so this polls until it appears.
  const enviado = () => vi.waitFor(() => expect(XhrFalso.ultimo.corpo).toBeDefined());
  return { adapter, promessa, servico, loader, enviado };
}

describe('ComunicadoUploadAdapter', () => {
  // The stub and the stored session are global and would otherwise leak into later cases.
  afterEach(() => {
    vi.unstubAllGlobals();
    CHAVES.token.remover();
    CHAVES.perfilAtivo.remover();
  });

  it('sends the file, its hash, the type and the announcement with both headers', async () => {
    const { promessa, servico, enviado } = preparar(9);
    await enviado();
    const xhr = XhrFalso.ultimo;
    expect([xhr.metodo, xhr.url, xhr.headers]).toEqual([
      'POST',
      'https://api.example/comunicados_anexos/upload',
      { Authorization: 'tok-1', 'Inst-codigo': '101' },
    ]);
    const corpo = xhr.corpo!;
    expect([...corpo.keys()]).toEqual(['arquivo', 'hash', 'anex_tipo_id', 'comu_id']);
    // YWJj is the base64 form of the file's content, abc, so the hash covers the whole data URL,
    // type prefix included.
    expect(corpo.get('hash')).toBe(hashDataUrl('data:image/png;base64,YWJj'));
    expect([corpo.get('anex_tipo_id'), corpo.get('comu_id')]).toEqual(['2', '9']);
    xhr.response = { success: true, data: { anex_url: 'https://p.example/x.png' } };
    xhr.disparar('load');
    await expect(promessa).resolves.toEqual({ default: 'https://p.example/x.png' });
    expect([
      servico.uploadIniciado.mock.calls.length,
      servico.uploadComSucesso.mock.calls.length,
    ]).toEqual([1, 1]);
  });

  it('without an announcement sends the image alone and takes the bare address', async () => {
    const { promessa, enviado } = preparar(null);
    await enviado();
    expect([...XhrFalso.ultimo.corpo!.keys()]).toEqual(['imagem']);
    XhrFalso.ultimo.response = { success: true, data: 'https://p.example/y.png' };
    XhrFalso.ultimo.disparar('load');
    await expect(promessa).resolves.toEqual({ default: 'https://p.example/y.png' });
  });

  const FALHA = 'Ocorreu um erro interno no processamento da requisição.';

  // Two groups: a reply without success passes on the server's message, or undefined when it has
  // none; a success whose data yields no non-blank text address gets the default message.
  it.each([
    [{ success: false, error: { data: { message: 'Formato recusado' } } }, 'Formato recusado'],
    [{ success: false }, undefined],
    [null, undefined],
    [{ success: true }, FALHA],
    [{ success: true, data: '' }, FALHA],
    [{ success: true, data: '  ' }, FALHA],
    [{ success: true, data: {} }, FALHA],
    [{ success: true, data: { anex_url: { url: 'x' } } }, FALHA],
    [{ success: true, data: ['https://p.example/y.png'] }, FALHA],
  ])('a refused reply %j fails with %j', async (resposta, motivo) => {
    const { promessa, servico, enviado } = preparar(9);
    await enviado();
    XhrFalso.ultimo.response = resposta;
    XhrFalso.ultimo.disparar('load');
    // The adapter rejects with a bare string or undefined, not an Error, so the reason is compared
    // directly.
    await expect(promessa).rejects.toBe(motivo);
    expect(servico.uploadFalha).toHaveBeenCalledWith(true);
    expect(servico.uploadComSucesso).not.toHaveBeenCalled();
  });

  it('a network failure names the file through the translation', async () => {
    const { promessa, enviado } = preparar(9);
    await enviado();
    XhrFalso.ultimo.disparar('error');
    // The brackets come from the stub translation and show that only the fixed phrase is
    // translated, not the file name.
    await expect(promessa).rejects.toBe('[Cannot upload file:] foto.png.');
  });

  it('an abort ends the pending count without a message', async () => {
    const { adapter, promessa, servico, enviado } = preparar(9);
    await enviado();
    adapter.abort();
    // The fake fires its abort listeners at once, and the adapter rejects without a reason.
    await expect(promessa).rejects.toBeUndefined();
    expect(servico.uploadInterrompido).toHaveBeenCalledWith(true);
    expect(servico.uploadFalha).not.toHaveBeenCalled();
  });

  it('reports the progress to the loader', async () => {
    const { loader, enviado } = preparar(9);
    await enviado();
    // The adapter skips events whose lengthComputable is false, so the flag is needed for the
    // numbers to reach the loader.
    XhrFalso.ultimo.progresso!({ lengthComputable: true, total: 100, loaded: 40 } as ProgressEvent);
    expect([loader.uploadTotal, loader.uploaded]).toEqual([100, 40]);
  });
});
