/*
 * Tests the service that picks, checks and sends chat attachments, with its collaborators replaced
 * by fakes. montar() builds the fakes, seeds the stored size limit and starts the service for one
 * room. A test then sets the file the fake chooser will return and calls one of the open methods.
 * Results are read from the messages shown, the calls made to the sender and the recorded spinner
 * values.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { provideMockStore } from '@ngrx/store/testing';

import { CompressorImagem } from '../../../core/arquivos/compressor-imagem';
import { EscolhaArquivoService } from '../../../core/arquivos/escolha-arquivo.service';
import { PONTE_DISPOSITIVO } from '../../../core/dispositivo/ponte-dispositivo';
import { ConversasService } from '../../conversas.service';
import { AnexosConversaService } from './anexos-conversa.service';
import { EnvioMidiaService } from './envio-midia.service';

describe('AnexosConversaService', () => {
  let servico: AnexosConversaService;
  let snack: { open: ReturnType<typeof vi.fn> };
  let limite: ReturnType<typeof vi.fn>;
  let envio: {
    enviarArquivoS3: ReturnType<typeof vi.fn>;
    enviar: ReturnType<typeof vi.fn>;
    checkStatusVideoTimeout: ReturnType<typeof vi.fn>;
  };
  // The fake chooser reads this when it is called, so it can be set after montar(). montar() does
  // not reset it, so each test that opens a chooser sets its own file first.
  let escolhido: { nome: string; tipo: string; ler: () => Promise<unknown> } | undefined;
  let comprimir: ReturnType<typeof vi.fn>;
  let online: boolean;
  let processando: boolean[];

  // Null leaves the limit out of localStorage; no argument stores 10 MB, which is 10 * 1048576 =
  // 10485760 bytes.
  function montar(guardado: string | null = String(10 * 1048576)) {
    localStorage.clear();
    if (guardado !== null) localStorage.setItem('tamanho_maximo_upload_arquivo', guardado);
    snack = { open: vi.fn() };
    // The fetched limit of 2 MB differs from the stored 10 MB, so a test can tell which one was
    // used.
    limite = vi.fn(async () => ({ data: { data: 2 * 1048576 } }));
    envio = {
      enviarArquivoS3: vi.fn(async () => undefined),
      enviar: vi.fn(async () => ({ origem_id: 'v1' })),
      checkStatusVideoTimeout: vi.fn(),
    };
    // Hands back the same blob, so a test can inspect the arguments without real image work.
    comprimir = vi.fn(async (b: Blob) => b);
    online = true;
    processando = [];
    TestBed.configureTestingModule({
      providers: [
        AnexosConversaService,
        provideMockStore(),
        { provide: PONTE_DISPOSITIVO, useValue: undefined },
        { provide: MatSnackBar, useValue: snack },
        { provide: ConversasService, useValue: { tamanhoMaximoUploadArquivo: limite } },
        { provide: EnvioMidiaService, useValue: envio },
        { provide: CompressorImagem, useValue: { comprimir } },
        { provide: EscolhaArquivoService, useValue: { escolher: vi.fn(async () => escolhido) } },
      ],
    });
    servico = TestBed.inject(AnexosConversaService);
    // The service gets its room and callbacks here, before a test calls it. online is passed as a
    // function, so a test can change the variable later and still be heard.
    servico.iniciar({
      salaIdUnico: 's1',
      usuario: () => undefined,
      online: () => online,
      // Values are kept in order, which lets a test check that the spinner started and then
      // stopped.
      processandoVideo: (v) => processando.push(v),
      fecharConfirmacaoAudio: () => undefined,
    });
  }
  const arquivo = (nome: string, tipo: string, tamanho: number) => ({
    nome,
    tipo,
    // The stated size is independent of the three bytes, so a test can claim a large file without
    // building one.
    ler: async () => ({ tamanho, tipo, bytes: new Uint8Array([1, 2, 3]) }),
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    localStorage.clear();
  });

  it('a size equal to the limit passes; one byte more is refused with the limit in MB', async () => {
    montar();
    expect(await servico.validarTamanhoArquivo(10 * 1048576)).toBe(true);
    expect(await servico.validarTamanhoArquivo(10 * 1048576 + 1)).toBe(false);
    // The limit is shown in MB with two decimals: 10485760 / 1048576 = 10.00.
    expect(snack.open).toHaveBeenCalledWith(
      'Apenas permitido arquivos com menos de 10.00MB.',
      'Fechar',
      {
        duration: 4500,
      },
    );
  });

  it('without a stored limit it is asked once and stored; a failed ask gives 0', async () => {
    montar(null);
    expect(await servico.tamanhoMaximoUpload()).toBe(2 * 1048576);
    expect(await servico.tamanhoMaximoUpload()).toBe(2 * 1048576);
    // Two reads with one request show that the second was answered from the stored value.
    expect(limite).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('tamanho_maximo_upload_arquivo')).toBe(String(2 * 1048576));
    // TestBed refuses new configuration once a service has been injected, so it is reset before
    // the second montar().
    TestBed.resetTestingModule();
    montar(null);
    // Has to follow montar(), which replaces limite with a new fake.
    limite.mockRejectedValueOnce(new Error('500'));
    // With a limit of 0 even one byte is too much, so a failed request blocks the upload.
    expect(await servico.validarTamanhoArquivo(1)).toBe(false);
    expect(snack.open).toHaveBeenCalledWith(
      'Apenas permitido arquivos com menos de 0.00MB.',
      'Fechar',
      {
        duration: 4500,
      },
    );
  });

  it('a document goes with its new name, its size and the chooser’s full media type', async () => {
    montar();
    // Only Date is faked, so real timers keep running while the call is awaited; the fixed time
    // 1234 ends up in the file name.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1234);
    escolhido = arquivo('relatorio.final.pdf', 'application/pdf', 2048);
    await servico.abrirDiretorioDocumento();
    vi.useRealTimers();
    // In 'relatorio.final.pdf' the inner dot becomes a comma and the time goes before the
    // extension, so only the extension keeps a dot.
    expect(envio.enviarArquivoS3.mock.calls[0][0]).toMatchObject({
      nome: 'relatorio,final_1234.pdf',
      tamanho: 2048,
      familia: 'application/pdf',
    });
  });

  it('a spreadsheet is refused with the formats text and nothing is sent', async () => {
    montar();
    // Ten bytes is far below the limit, so the refusal can only come from the format.
    escolhido = arquivo('planilha.xlsx', 'application/vnd.ms-excel', 10);
    await servico.abrirDiretorioDocumento();
    expect(snack.open).toHaveBeenCalledWith(
      'Apenas permitido documentos dos formatos .ZIP, .PDF, .RTF, .PPT, .DOC .XLS .ODT .ODS.',
      'Fechar',
      { duration: 4500 },
    );
    expect(envio.enviarArquivoS3).not.toHaveBeenCalled();
  });

  it('an unreadable document shows the processing error, with the hint offline', async () => {
    montar();
    // Set after montar(), which puts it back to true; it brings the connection sentence into the
    // message.
    online = false;
    escolhido = {
      nome: 'a.pdf',
      tipo: 'application/pdf',
      // The rejection is created when ler is called, so it does not exist unhandled beforehand.
      ler: () => Promise.reject(new Error('x')),
    };
    await servico.abrirDiretorioDocumento();
    expect(snack.open).toHaveBeenCalledWith(
      'Ocorreu um problema ao processar o seu documento. Verifique sua conexão com a internet.',
      'Fechar',
      { duration: 4500 },
    );
  });

  it('a photo is compressed by its size and sent as family image; the camera needs a phone', async () => {
    montar();
    // The stated size alone leads to the 0.3 checked below, since the bytes are the same three as
    // in the other files.
    escolhido = arquivo('foto.jpg', 'image/jpeg', 4_500_001);
    await servico.abrirGaleria();
    expect(comprimir.mock.calls[0][1]).toBe(0.3);
    expect(envio.enviarArquivoS3.mock.calls[0][0]).toMatchObject({
      nome: expect.stringMatching(/^IMAGEM_\d+\.jpeg$/),
      familia: 'image',
    });
    // The device bridge is provided as undefined, so the camera sends nothing and the count stays
    // at the one gallery photo.
    await servico.abrirCamera();
    expect(envio.enviarArquivoS3).toHaveBeenCalledTimes(1);
  });

  it('a library video: extension check, upload, then the status poll; a refusal ends the spinner', async () => {
    montar();
    escolhido = arquivo('clip.mkv', 'video/x-matroska', 10);
    await servico.abrirGaleriaVideo();
    // The spinner starts before the extension is refused, so the refusal path has to stop it too.
    expect(processando).toEqual([true, false]);
    expect(snack.open).toHaveBeenCalledWith(
      'Apenas permitido vídeos dos formatos .MP4, .MOV.',
      'Fechar',
      { duration: 4500 },
    );
    // An upper-case extension is accepted and kept as it is in the new name.
    escolhido = arquivo('clip.MOV', 'video/quicktime', 10);
    await servico.abrirGaleriaVideo();
    // Videos go through enviar, while documents and photos use enviarArquivoS3.
    expect(envio.enviar.mock.calls[0][0]).toMatchObject({
      nome: expect.stringMatching(/^VIDEO_\d+\.MOV$/),
      familia: 'video',
    });
    // The poll receives what enviar resolved to, so it can start only after the upload has
    // returned.
    expect(envio.checkStatusVideoTimeout).toHaveBeenCalledWith({ origem_id: 'v1' });
  });
});
