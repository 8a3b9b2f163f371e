import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { of } from 'rxjs';

import { ENDERECOS_RECUSADOS } from '../../../../testing/enderecos-recusados';
import { AppService } from '../../../core/app.service';
import { MSG_ENDERECO_RECUSADO } from '../../../core/arquivos/abridor-arquivo';
import { FileService } from '../../../core/arquivos/file.service';
import { ModalWindowService } from '../../../core/dialogos/modal-window.service';
import { ComunicadosService } from '../../comunicados.service';
import {
  AnexosComunicadoService,
  MSG_ANEXADOS,
  MSG_ERRO_ANEXOS,
  MSG_PROCESSANDO,
} from './anexos-comunicado.service';
import { ArquivoEscolhido, ResultadoFileDialog } from './modelos-anexos';

/**
 * 1024 × 1024, the unit the limit is counted in: a limit of 10 allows 10 × 1,048,576 = 10,485,760
 * bytes.
 */
const MB = 1_048_576;

/**
 * Builds a real File, so FileReader and FormData can work on it, with the two extra fields the
 * service expects on a chosen file.
 */
function novo(nome: string, conteudo = 'ola escola', bytes?: number): ArquivoEscolhido {
  const f = new File([conteudo], nome, { type: 'text/plain' });
  // size is a read-only getter on Blob, so plain assignment would not work. An own property hides
  // it and lets a file claim 10 MB without holding them.
  if (bytes !== undefined) Object.defineProperty(f, 'size', { value: bytes });
  return Object.assign(f, { anex_tipo_id: 1 as const, modoExibicao: '0' as const });
}

/**
 * A promise the test settles by hand, for deciding the order in which replies arrive.
 */
function adiada<T>() {
  // The exclamation mark is sound because a promise's executor runs at once, so soltar is set
  // before the function returns.
  let soltar!: (v: T) => void;
  const promessa = new Promise<T>((res) => (soltar = res));
  return { promessa, soltar };
}

/**
 * What a test may change about the surroundings. Whatever is left out behaves well: no file is
 * stored yet, uploads succeed and the limit is 10.
 */
interface Servidor {
  /** Names the hash check says the server already holds. */
  jaGuardados?: string[];
  /** Names whose upload fails, each time or only the first. */
  falhaUpload?: Set<string>;
  limite?: () => Promise<unknown>;
  finalizar?: () => Promise<unknown>;
  /**
   * What the dialog closes with: a pair of files and documents, or false when it is cancelled.
   */
  dialogo?: ResultadoFileDialog;
}

/**
 * Creates the service with every collaborator faked and returns it together with the spies, so a
 * test can both steer the replies and check the calls.
 */
function montar(s: Servidor = {}) {
  // success: true means the server already has this content, which is what makes the service skip
  // the upload.
  const checkHash = vi.fn(async (r: { filename: string }) => ({
    data: { success: (s.jaGuardados ?? []).includes(r.filename) },
  }));
  const upload = vi.fn(async (corpo: FormData) => {
    const nome = (corpo.get('arquivo') as File).name;
    // The set is looked up on each call, so a test can take a name out between two attempts and
    // the retry succeeds.
    if (s.falhaUpload?.has(nome)) return Promise.reject({ status: 500 });
    return { data: { success: true } };
  });
  // Builds the stored address from the file name, which lets a test tell which reply ended up in
  // which record.
  const incorporado = vi.fn(async (corpo: FormData) => ({
    data: { data: { anex_url: `https://arquivos.example/${(corpo.get('arquivo') as File).name}` } },
  }));
  const finalizar = vi.fn(s.finalizar ?? (async () => ({ data: {} })));
  const limite = vi.fn(s.limite ?? (async () => ({ data: 10 })));
  const snack = { open: vi.fn() };
  const router = { navigateByUrl: vi.fn(async () => true) };
  // of() emits as soon as it is subscribed to, so the dialog counts as closed right after it
  // opens.
  const modal = { open: vi.fn(() => ({ afterClosed: () => of(s.dialogo) })) };
  TestBed.configureTestingModule({
    providers: [
      AnexosComunicadoService,
      { provide: AppService, useValue: { envNome: 'production' } },
      {
        provide: FileService,
        useValue: {
          checkHash,
          uploadAnexoComunicado: upload,
          uploadDocumentoIncorporado: incorporado,
        },
      },
      {
        provide: ComunicadosService,
        useValue: {
          finalizarComunicado: finalizar,
          getTamanhoMaximoUploadArquivoComunicadosMB: limite,
        },
      },
      { provide: ModalWindowService, useValue: modal },
      { provide: MatSnackBar, useValue: snack },
      { provide: Router, useValue: router },
    ],
  });
  const anexos = TestBed.inject(AnexosComunicadoService);
  // The id 77 is the one expected later in the upload body, the hash check and the final call.
  anexos.registro = { comu_id: 77, comu_anexos: [] };
  // The service calls back into the form through these two fields; spies take the form's place.
  anexos.liberarEdicao = vi.fn();
  anexos.falhaAoFinalizarAposSalvar = vi.fn();
  return { anexos, checkHash, upload, incorporado, finalizar, limite, snack, router, modal };
}

describe('AnexosComunicadoService', () => {
  // Several tests spy on globals such as window.open and FileReader.prototype, which would
  // otherwise stay replaced for the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  it.each(ENDERECOS_RECUSADOS)(
    'an attached file at %j opens nothing and says so with the opener’s text',
    async (anex_url) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Returns null in place of a tab, so even a wrong call opens nothing and is still counted.
      const aba = vi.spyOn(window, 'open').mockReturnValue(null);
      const { anexos, snack } = montar();
      await anexos.openAnexo({ filename: 'ata.pdf', anex_url } as never);
      // Polled, since the message may appear after openAnexo has already settled.
      await vi.waitFor(() =>
        expect(snack.open).toHaveBeenCalledWith(MSG_ENDERECO_RECUSADO, 'OK', { duration: 3500 }),
      );
      expect(aba).not.toHaveBeenCalled();
    },
  );

  it('builds the upload body in field order with the SHA-1 hex of the data URL', async () => {
    const { anexos } = montar();
    const corpo = await anexos.formatFileToBackend(novo('a.txt'), 1, 77);
    expect([...corpo.keys()]).toEqual(['arquivo', 'hash', 'anex_tipo_id', 'comu_id']);
    // "data:text/plain;base64,b2xhIGVzY29sYQ==" through SHA-1.
    expect(corpo.get('hash')).toBe('3cb12a34202d9b53d883acfe796155131e3f5223');
    // FormData keeps text, so the numbers 1 and 77 come back as strings.
    expect(corpo.get('anex_tipo_id')).toBe('1');
    expect(corpo.get('comu_id')).toBe('77');
  });

  it('a file the server holds is not uploaded again; all sent finalises and leaves', async () => {
    const { anexos, upload, checkHash, finalizar, snack, router } = montar({
      jaGuardados: ['a.txt'],
    });
    anexos.fileList = [novo('a.txt'), novo('b.txt', 'outro')];
    // a.txt is reported as stored and b.txt is not, so one upload is expected while both files
    // must end as sent.
    await anexos.iniciarAposSalvar();
    expect(snack.open).toHaveBeenCalledWith(MSG_PROCESSANDO, 'OK', { duration: 3500 });
    expect(checkHash).toHaveBeenCalledWith(
      expect.objectContaining({ comu_id: 77, filename: 'a.txt', anex_tipo_id: 1 }),
    );
    expect(upload).toHaveBeenCalledTimes(1);
    expect((upload.mock.calls[0][0].get('arquivo') as File).name).toBe('b.txt');
    expect(anexos.fileList.map((a) => a.status)).toEqual(['sent', 'sent']);
    expect(finalizar).toHaveBeenCalledWith(77);
    expect(snack.open).toHaveBeenLastCalledWith(MSG_ANEXADOS, 'OK', { duration: 3500 });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/app/comunicados/gestao');
  });

  // Three files go in and two of them fail. The failures must not stop c.txt, and the final call
  // has to wait until no file is left in error.
  it('one failing of two: statuses, the lasting message, the form editable; retry finalises only when all are sent', async () => {
    const falhaUpload = new Set(['a.txt', 'b.txt']);
    const { anexos, finalizar, snack, router } = montar({ falhaUpload });
    anexos.fileList = [novo('a.txt'), novo('b.txt'), novo('c.txt')];
    await anexos.iniciarAposSalvar();
    expect(anexos.fileList.map((a) => a.status)).toEqual(['error', 'error', 'sent']);
    // No duration is passed, so this message stays until it is dismissed, unlike the 3500 ms ones.
    expect(snack.open).toHaveBeenLastCalledWith(MSG_ERRO_ANEXOS, 'OK');
    expect(anexos.liberarEdicao).toHaveBeenCalled();
    expect(anexos.hasFiles).toBe(true);
    expect(finalizar).not.toHaveBeenCalled();

    // Changes the very set the fake upload reads: a.txt will now pass while b.txt still fails, so
    // the first retry must not finalise.
    falhaUpload.delete('a.txt');
    await anexos.uploadAgain(0);
    expect(anexos.fileList.map((a) => a.status)).toEqual(['sent', 'error', 'sent']);
    expect(finalizar).not.toHaveBeenCalled();
    expect(snack.open).toHaveBeenLastCalledWith(MSG_ERRO_ANEXOS, 'OK');

    falhaUpload.clear();
    // The last file in error is sent here, and this one retry brings both the final call and the
    // navigation.
    await anexos.uploadAgain(1);
    expect(finalizar).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/app/comunicados/gestao');
  });

  it('an unreadable file fails alone; the others go on', async () => {
    // Kept before the spy replaces it, since the readable file still has to go through the real
    // method.
    const original = FileReader.prototype.readAsDataURL;
    vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (
      this: FileReader,
      blob: Blob,
    ) {
      if ((blob as File).name === 'ruim.txt') {
        // Fired on a later turn, so the handler is found even if it is assigned after
        // readAsDataURL was called. It calls the onerror property directly, so the code under test
        // must set that property for the failure to be seen.
        setTimeout(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>));
      } else {
        original.call(this, blob);
      }
    });
    const { anexos, upload } = montar();
    anexos.fileList = [novo('ruim.txt'), novo('bom.txt')];
    await anexos.iniciarAposSalvar();
    expect(anexos.fileList.map((a) => a.status)).toEqual(['error', 'sent']);
    // Only bom.txt gets as far as the upload; the unreadable file fails before there is a body to
    // send.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(anexos.liberarEdicao).toHaveBeenCalled();
  });

  it('removing the only new file after a failure brings the buttons back', async () => {
    const { anexos, finalizar } = montar({ falhaUpload: new Set(['a.txt']) });
    anexos.fileList = [novo('a.txt')];
    await anexos.iniciarAposSalvar();
    // The list is empty afterwards. With nothing sent there is nothing to finalise, so the form
    // goes back to its state without new files.
    anexos.removeFile(0);
    expect(anexos.hasFiles).toBe(false);
    expect(finalizar).not.toHaveBeenCalled();
  });

  it('removing the last failing file, the others sent, finalises and leaves', async () => {
    const { anexos, finalizar, router } = montar({ falhaUpload: new Set(['a.txt']) });
    anexos.fileList = [novo('a.txt'), novo('b.txt')];
    await anexos.iniciarAposSalvar();
    anexos.removeFile(0);
    // removeFile is not awaited, so the final call and the navigation it sets off have to be
    // polled for.
    await vi.waitFor(() => expect(router.navigateByUrl).toHaveBeenCalled());
    expect(finalizar).toHaveBeenCalledTimes(1);
  });

  it('does not remove in read-only', () => {
    const { anexos } = montar();
    // Replaces the service's read-only check, which is a function asked at the time of each
    // removal.
    anexos.somenteLeitura = () => true;
    anexos.fileList = [novo('a.txt')];
    anexos.docsList = [{ id: 1, nome: 'Doc' }];
    // comuAnexos reflects this list of the record, which is why its length is checked below.
    anexos.registro.comu_anexos = [{ filename: 'x.pdf', anex_tamanho: 1, anex_url: 'u' }];
    anexos.removeFile(0);
    anexos.removeDoc(0);
    anexos.removeFileAlreadyAnexado(0);
    expect([anexos.fileList.length, anexos.docsList.length, anexos.comuAnexos.length]).toEqual([
      1, 1, 1,
    ]);
  });

  it('a failed final call after the save counts as a failed save', async () => {
    // The upload itself succeeds here; the rejection comes from the final call alone.
    const { anexos, router } = montar({ finalizar: () => Promise.reject({ status: 500 }) });
    anexos.fileList = [novo('a.txt')];
    await anexos.iniciarAposSalvar();
    expect(anexos.falhaAoFinalizarAposSalvar).toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('limit 10: 10,485,760 bytes pass, one more flags; an attached file over it flags too', async () => {
    const { anexos, snack } = montar();
    // Exactly at the limit: 10,485,760 is not greater than 10,485,760, so the file passes. The
    // next one has 10,485,761 bytes and is refused.
    anexos.fileList = [novo('exato.txt', 'x', 10 * MB)];
    await anexos.checkTotalFileSize();
    expect(anexos.sizeExceed).toBe(false);
    // The name has 25 letters; the message keeps the first 20, up to t, and adds three dots.
    anexos.fileList = [novo('abcdefghijklmnopqrstuvwxy', 'x', 10 * MB + 1)];
    await anexos.checkTotalFileSize();
    expect(anexos.sizeExceed).toBe(true);
    expect(snack.open).toHaveBeenLastCalledWith(
      'O tamanho do arquivo: abcdefghijklmnopqrst... é maior que o limite de 10 MB',
      'OK',
      { duration: 3000 },
    );
    // With no new files left, the refusal can come only from the file already attached, 11 MB
    // against a limit of 10.
    anexos.fileList = [];
    anexos.registro.comu_anexos = [
      { filename: 'grande.pdf', anex_tamanho: 11 * MB, anex_url: 'u' },
    ];
    await anexos.checkTotalFileSize();
    expect(anexos.sizeExceed).toBe(true);
    anexos.removeFileAlreadyAnexado(0);
    // Removing the attached file starts a new size check that is not awaited here, hence the
    // polling.
    await vi.waitFor(() => expect(anexos.sizeExceed).toBe(false));
  });

  it('only the answer to the latest size check counts', async () => {
    const respostas = [adiada<unknown>(), adiada<unknown>()];
    let n = 0;
    // Hands out the replies in call order: the first check waits for respostas[0], the second for
    // respostas[1].
    const { anexos } = montar({ limite: () => respostas[n++].promessa });
    // 8 MB lies between the two limits used below: it fits in 10 and exceeds 5, so the flag shows
    // which answer counted.
    anexos.fileList = [novo('grande.txt', 'x', 8 * MB)];
    const primeira = anexos.checkTotalFileSize();
    const segunda = anexos.checkTotalFileSize();
    // The newer check is answered first. The older one then arrives with limit 5, and would set
    // sizeExceed to true if it were not ignored.
    respostas[1].soltar({ data: 10 });
    await segunda;
    respostas[0].soltar({ data: 5 });
    await primeira;
    expect(anexos.sizeExceed).toBe(false);
  });

  it('a failed limit request keeps sizeExceed', async () => {
    const { anexos } = montar({ limite: () => Promise.reject({ status: 500 }) });
    // There are no files, so a successful check would have no reason to keep the flag; that it
    // stays true shows the failure left it alone.
    anexos.sizeExceed = true;
    await anexos.checkTotalFileSize();
    expect(anexos.sizeExceed).toBe(true);
  });

  // null and '' are listed because Number() turns both into 0, which would pass for a real limit.
  // The last case wraps the number in a second data, and the service must not unwrap it.
  it.each([
    ['no reply', () => Promise.reject(new Error('Network Error'))],
    ['a null limit', async () => ({ data: null })],
    ['an empty limit', async () => ({ data: '' })],
    ['a limit that is no number', async () => ({ data: { data: 10 } })],
  ])('a size check with %s says so and keeps the refusal it had', async (_caso, limite) => {
    const { anexos, snack } = montar({ limite });
    anexos.fileList = [novo('grande.txt', 'x', 20 * MB)];
    anexos.sizeExceed = true;
    await anexos.checkTotalFileSize();
    expect(anexos.sizeExceed).toBe(true);
    await vi.waitFor(() =>
      expect(snack.open).toHaveBeenCalledWith(
        'Ocorreu um erro interno no processamento da requisição.',
        'Fechar',
        { duration: 3500 },
      ),
    );
  });

  it('"Anexar" appends the files, replaces the documents and checks the size', async () => {
    const a = novo('a.txt');
    // The dialog result is a pair: the chosen files first, then the documents.
    const { anexos, modal, limite } = montar({ dialogo: [[a], [{ id: 9, nome: 'Nove' }]] });
    anexos.fileList = [novo('antes.txt')];
    anexos.docsList = [{ doc_id: 1, comu_doc_nome: 'Um' }];
    await anexos.openAnexar();
    expect(modal.open).toHaveBeenCalledWith(
      expect.objectContaining({
        panelClass: 'file-dialog',
        width: '90%',
        minHeight: '60%',
        maxHeight: '95%',
        data: {
          documentosTab: true,
          documentos: [{ doc_id: 1, comu_doc_nome: 'Um' }],
          dialogTitle: 'Anexar',
          dialogDescription: 'Adicione itens abaixo do comunicado.',
        },
      }),
    );
    // The dialog's data carries the current documents but not the files. Its document list
    // therefore replaces the old one, while its files are added after those already there.
    expect(anexos.fileList.map((f) => f.name)).toEqual(['antes.txt', 'a.txt']);
    expect(anexos.docsList).toEqual([{ id: 9, nome: 'Nove' }]);
    // The list has grown, so the limit must be asked for again.
    expect(limite).toHaveBeenCalled();
  });

  it('"Incorporar" uploads as "999" without the announcement and hands the records in file order', async () => {
    // The display mode is set per file, '1' here against the default '0', to show that each record
    // keeps its own.
    const pdf = Object.assign(novo('b.pdf'), { modoExibicao: '1' as const });
    const { anexos, incorporado } = montar({
      dialogo: [[novo('a.docx'), pdf], [{ id: 5, nome: 'Cinco' }]],
    });
    const destino = { inserirArquivos: vi.fn(), inserirDocumentos: vi.fn() };
    await anexos.openIncorporar(destino);
    const corpo = incorporado.mock.calls[0][0];
    // No comu_id, unlike the body built for an attachment.
    expect([...corpo.keys()]).toEqual(['arquivo', 'hash', 'anex_tipo_id']);
    expect(corpo.get('anex_tipo_id')).toBe('999');
    // The hash field differs from the attachment one as well: it is Base64 text that decodes to
    // something beginning with the file name, not a SHA-1 hex.
    expect(atob(String(corpo.get('hash')))).toMatch(/^a\.docx/);
    expect(destino.inserirArquivos).toHaveBeenCalledWith([
      expect.objectContaining({
        filename: 'a.docx',
        url: 'https://arquivos.example/a.docx',
        modoExibicao: '0',
      }),
      expect.objectContaining({
        filename: 'b.pdf',
        url: 'https://arquivos.example/b.pdf',
        modoExibicao: '1',
      }),
    ]);
    expect(destino.inserirDocumentos).toHaveBeenCalledWith([{ id: 5, nome: 'Cinco' }]);
  });

  it('"Incorporar" inserts every file that uploaded and names the failed ones in one message', async () => {
    const { anexos, incorporado, snack } = montar({
      dialogo: [[novo('a.docx'), novo('b.pdf'), novo('c.txt'), novo('d.txt')], []],
    });
    // Replaces the default reply for this test: a.docx and c.txt get an address, b.pdf is
    // rejected, and d.txt succeeds without an address.
    incorporado.mockImplementation(async (corpo: FormData) => {
      const nome = (corpo.get('arquivo') as File).name;
      if (nome === 'b.pdf') throw { status: 500 };
      // A reply without the stored address counts as failed too.
      if (nome === 'd.txt') return { data: { data: {} } } as never;
      return { data: { data: { anex_url: `https://arquivos.example/${nome}` } } };
    });
    const destino = { inserirArquivos: vi.fn(), inserirDocumentos: vi.fn() };
    await anexos.openIncorporar(destino);
    // One call with all the successes together, not one call per file.
    expect(destino.inserirArquivos).toHaveBeenCalledTimes(1);
    expect(destino.inserirArquivos.mock.calls[0][0].map((r: { url: string }) => r.url)).toEqual([
      'https://arquivos.example/a.docx',
      'https://arquivos.example/c.txt',
    ]);
    // Keeps just the messages about embedding, so the test does not depend on other notices shown
    // along the way.
    const mensagens = snack.open.mock.calls.filter(([texto]) => /incorporar/.test(texto));
    expect(mensagens).toEqual([['Não foi possível incorporar: b.pdf, d.txt', 'OK']]);
  });

  it('"Incorporar" over the limit uploads nothing and still inserts the documents', async () => {
    const { anexos, incorporado } = montar({
      dialogo: [[novo('a.docx')], [{ id: 5, nome: 'Cinco' }]],
    });
    // Set by hand, as an earlier size check would have left it. It blocks the files alone; the
    // documents need no upload and still go in.
    anexos.sizeExceed = true;
    const destino = { inserirArquivos: vi.fn(), inserirDocumentos: vi.fn() };
    await anexos.openIncorporar(destino);
    expect(incorporado).not.toHaveBeenCalled();
    expect(destino.inserirArquivos).not.toHaveBeenCalled();
    expect(destino.inserirDocumentos).toHaveBeenCalledWith([{ id: 5, nome: 'Cinco' }]);
  });

  it('a cancelled dialog changes nothing', async () => {
    // false is the cancelled result, so there is no pair to take apart and both lists must stay as
    // they were.
    const { anexos } = montar({ dialogo: false });
    anexos.docsList = [{ id: 1, nome: 'Um' }];
    await anexos.openAnexar();
    expect(anexos.docsList).toEqual([{ id: 1, nome: 'Um' }]);
    expect(anexos.fileList).toEqual([]);
  });
});
