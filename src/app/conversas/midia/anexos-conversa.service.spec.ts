/*
 * Exercises the attachment service from the choice of a file to the hand-over for upload, covering
 * documents, photos and videos. Each test builds the service afresh with fakes for the upload, the
 * compressor, the file chooser and, where wanted, a scripted phone bridge. Whether the bridge is
 * present decides if the phone path or the browser's file input is tested. Outcomes are read from
 * the arguments given to the upload spies, the snack bar texts and the recorded switches of the
 * video spinner.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { MockStore, provideMockStore } from '@ngrx/store/testing';

import { CompressorImagem } from '../../core/arquivos/compressor-imagem';
import { EscolhaArquivoService } from '../../core/arquivos/escolha-arquivo.service';
import { PONTE_DISPOSITIVO } from '../../core/dispositivo/ponte-dispositivo';
import { PonteFalsa, criarPonteFalsa } from '../../../testing/ponte-falsa';
import { ConversasService } from '../conversas.service';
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
    retirar: ReturnType<typeof vi.fn>;
  };
  // What the fake chooser hands back; undefined stands for a user who picked nothing. montar does
  // not reset it, so a value set by one test is still there in the next.
  let escolhido: { nome: string; tipo: string; ler: () => Promise<unknown> } | undefined;
  let escolher: ReturnType<typeof vi.fn>;
  let comprimir: ReturnType<typeof vi.fn>;
  let online: boolean;
  // The sequence of spinner states: [true, false] means it was started once and ended once.
  let processando: boolean[];

  let ponte: PonteFalsa | undefined;
  // guardado is the upload limit in bytes kept in localStorage, 10485760 by default, and null
  // leaves it unset. comPonte adds the phone bridge. Tests that change online or a spy must do so
  // after this call, which sets them anew.
  function montar(guardado: string | null = String(10 * 1048576), comPonte = false) {
    ponte = comPonte ? criarPonteFalsa('android') : undefined;
    localStorage.clear();
    if (guardado !== null) localStorage.setItem('tamanho_maximo_upload_arquivo', guardado);
    snack = { open: vi.fn() };
    // Used when no limit is stored; it answers 2097152 bytes, or 2 MB, nested as data within data.
    limite = vi.fn(async () => ({ data: { data: 2 * 1048576 } }));
    envio = {
      enviarArquivoS3: vi.fn(async () => undefined),
      enviar: vi.fn(async () => ({ origem_id: 'v1' })),
      checkStatusVideoTimeout: vi.fn(),
      retirar: vi.fn(),
    };
    // Returns the blob unchanged, since the tests look at the factor passed to it and not at a
    // smaller result.
    comprimir = vi.fn(async (b: Blob) => b);
    online = true;
    processando = [];
    // Reads the variable when called, so a test can change the chosen file after the service is
    // built.
    escolher = vi.fn(async () => escolhido);
    TestBed.configureTestingModule({
      providers: [
        AnexosConversaService,
        provideMockStore(),
        { provide: PONTE_DISPOSITIVO, useValue: ponte },
        { provide: MatSnackBar, useValue: snack },
        {
          provide: ConversasService,
          // The platform's raw reply, read by the service's own reader.
          useValue: {
            tamanhoMaximoUploadArquivo: limite,
            lerTamanhoMaximoUpload: ConversasService.prototype.lerTamanhoMaximoUpload,
          },
        },
        { provide: EnvioMidiaService, useValue: envio },
        { provide: CompressorImagem, useValue: { comprimir } },
        { provide: EscolhaArquivoService, useValue: { escolher } },
      ],
    });
    servico = TestBed.inject(AnexosConversaService);
    // Must run before the service is used as a conversation would use it. online is passed as a
    // function, so a test can go offline later by assigning the variable.
    servico.iniciar({
      salaIdUnico: 's1',
      usuario: () => undefined,
      online: () => online,
      processandoVideo: (v) => processando.push(v),
      fecharConfirmacaoAudio: () => undefined,
    });
  }
  // The stated size is independent of the three real bytes, which allows files of several
  // megabytes without allocating them.
  const arquivo = (nome: string, tipo: string, tamanho: number) => ({
    nome,
    tipo,
    // Size and bytes arrive only when the file is read, as the choice itself carries just the name
    // and type.
    ler: async () => ({ tamanho, tipo, bytes: new Uint8Array([1, 2, 3]) }),
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    localStorage.clear();
  });

  it('a size equal to the limit passes; one byte more is refused with the limit in MB', async () => {
    montar();
    // The limit is inclusive: 10485760 bytes pass and 10485761 are refused.
    expect(await servico.validarTamanhoArquivo(10 * 1048576)).toBe(true);
    expect(await servico.validarTamanhoArquivo(10 * 1048576 + 1)).toBe(false);
    expect(snack.open).toHaveBeenCalledWith(
      'Apenas permitido arquivos com menos de 10.00MB.',
      'Fechar',
      {
        duration: 4500,
      },
    );
  });

  it('without a stored limit it is asked once and stored', async () => {
    montar(null);
    expect(await servico.tamanhoMaximoUpload()).toBe(2 * 1048576);
    // The second call must find the stored value, which the single request counted below confirms.
    expect(await servico.tamanhoMaximoUpload()).toBe(2 * 1048576);
    expect(limite).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('tamanho_maximo_upload_arquivo')).toBe(String(2 * 1048576));
  });

  // Each row is a reply that yields no usable number. All must end the same way: a refusal, one
  // error text and nothing stored that would block later files.
  it.each<[string, () => Promise<unknown>]>([
    ['no reply', () => Promise.reject(new Error('Network Error'))],
    ['a null limit', async () => ({ data: { data: null } })],
    ['an empty limit', async () => ({ data: { data: '' } })],
    ['a text limit', async () => ({ data: { data: '10 MB' } })],
    ['a limit in a list', async () => ({ data: { data: [10] } })],
    ['a null body', async () => ({ data: null })],
  ])(
    'with %s the file is refused with the failure text, nothing is stored and the next file asks again',
    async (_caso, resposta) => {
      montar(null);
      // Replaces one reply only, so the second validation gets the normal 2 MB answer and shows
      // that the failure was not remembered.
      limite.mockImplementationOnce(resposta);
      expect(await servico.validarTamanhoArquivo(1)).toBe(false);
      expect(snack.open).toHaveBeenCalledExactlyOnceWith(
        'Ocorreu um erro interno no processamento da requisição.',
        'Fechar',
        { duration: 3500 },
      );
      expect(localStorage.getItem('tamanho_maximo_upload_arquivo')).toBeNull();
      // Asks again, receives 2097152, accepts the one-byte file and this time stores the limit.
      expect(await servico.validarTamanhoArquivo(1)).toBe(true);
      expect(localStorage.getItem('tamanho_maximo_upload_arquivo')).toBe(String(2 * 1048576));
    },
  );

  it('a document goes with its new name, its size and the chooser’s full media type', async () => {
    montar();
    // Fakes Date alone, so the time in the file name is known while promises and timers run as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1234);
    escolhido = arquivo('relatorio.final.pdf', 'application/pdf', 2048);
    await servico.abrirDiretorioDocumento();
    vi.useRealTimers();
    // The dot inside the name becomes a comma and the time goes before the extension:
    // relatorio.final.pdf at 1234 gives relatorio,final_1234.pdf. The family stays the full media
    // type, unlike photos and videos, which are sent as 'image' and 'video'.
    expect(envio.enviarArquivoS3.mock.calls[0][0]).toMatchObject({
      nome: 'relatorio,final_1234.pdf',
      tamanho: 2048,
      familia: 'application/pdf',
    });
  });

  it('a spreadsheet is refused with the formats text and nothing is sent', async () => {
    montar();
    // Ten bytes is far below the limit, so the refusal can come only from the kind of file.
    escolhido = arquivo('planilha.xlsx', 'application/vnd.ms-excel', 10);
    await servico.abrirDiretorioDocumento();
    expect(snack.open).toHaveBeenCalledWith(
      'Apenas permitido documentos dos formatos .ZIP, .PDF, .RTF, .PPT, .DOC .XLS .ODT .ODS.',
      'Fechar',
      { duration: 4500 },
    );
    expect(envio.enviarArquivoS3).not.toHaveBeenCalled();
  });

  /** A phone file the bridge resolves: a name, a media type, a size; bytes or a read error. */
  const arquivoDoAparelho = (nome: string, tipo: string, tamanho: number, legivel = true) => ({
    name: nome,
    metadados: async () => ({ size: tamanho, type: tipo }),
    // With legivel false the metadata still resolves and the bytes alone fail, which separates a
    // read error from an address that cannot be resolved.
    lerBytes: async () => {
      if (!legivel) throw new Error('E/S');
      return new Uint8Array([1, 2, 3]).buffer;
    },
  });

  it('a phone document that cannot be read shows the processing error, with the hint offline; an unknown address shows nothing', async () => {
    montar(undefined, true);
    // Offline adds the sentence about checking the internet connection to the processing error.
    online = false;
    ponte!.roteiro['seletorArquivos.getFile'] = async () => ({
      uri: 'content://docs/a.pdf',
      name: 'a.pdf',
      mediaType: 'application/pdf',
    });
    ponte!.roteiro['sistemaArquivos.resolver'] = async () =>
      arquivoDoAparelho('a.pdf', 'application/pdf', 10, false);
    await servico.abrirDiretorioDocumento();
    expect(snack.open).toHaveBeenCalledWith(
      'Ocorreu um problema ao processar o seu documento. Verifique sua conexão com a internet.',
      'Fechar',
      { duration: 4500 },
    );
    // Forgets the first error, so the silence checked below belongs to the second attempt alone.
    snack.open.mockClear();
    // Here the address itself does not resolve, and that case ends without any text.
    ponte!.roteiro['sistemaArquivos.resolver'] = async () => Promise.reject(new Error('não há'));
    await servico.abrirDiretorioDocumento();
    expect(snack.open).not.toHaveBeenCalled();
    expect(envio.enviarArquivoS3).not.toHaveBeenCalled();
  });

  it('a camera photo on the phone: quality 70 as a file address, named by its media type, backing out is silent', async () => {
    montar(undefined, true);
    // One byte above 1000000, which the compressor is expected to meet with the factor 0.5.
    ponte!.roteiro['sistemaArquivos.resolver'] = async () =>
      arquivoDoAparelho('foto.jpg', 'image/jpeg', 1_000_001);
    await servico.abrirCamera();
    expect(ponte!.chamadasDe('camera.getPicture')[0][2]).toEqual({
      quality: 70,
      destinationType: 'FILE_URI',
      encodingType: 'JPEG',
      correctOrientation: true,
      sourceType: 'CAMERA',
    });
    expect(comprimir.mock.calls[0][1]).toBe(0.5);
    // The extension comes from the media type image/jpeg, so foto.jpg is sent as a .jpeg name.
    expect(envio.enviarArquivoS3.mock.calls[0][0]).toMatchObject({
      nome: expect.stringMatching(/^IMAGEM_\d+\.jpeg$/),
      tamanho: 1_000_001,
      familia: 'image',
    });
    // This particular error text means the user backed out and must stay silent; the different
    // text used further down must show the photo error.
    ponte!.roteiro['camera.getPicture'] = (_ok, erro: (e: unknown) => void) =>
      erro('No Image Selected');
    await servico.abrirGaleria();
    expect(snack.open).not.toHaveBeenCalled();
    ponte!.roteiro['camera.getPicture'] = (_ok, erro: (e: unknown) => void) => erro('falhou');
    await servico.abrirGaleria();
    // The trailing space belongs to the expected text: online, nothing follows it, while offline
    // the connection hint does.
    expect(snack.open).toHaveBeenCalledWith(
      'Ocorreu um problema ao processar a sua foto. ',
      'Fechar',
      { duration: 4500 },
    );
  });

  it('a library video with an empty address is "corrupted"; a file:// address is resolved', async () => {
    montar(undefined, true);
    // The bridge reports success but with an empty address, so there is no file to resolve and the
    // spinner must still end.
    ponte!.roteiro['camera.getPicture'] = (ok: (e: string) => void) => ok('');
    await servico.abrirGaleriaVideo();
    expect(processando).toEqual([true, false]);
    expect(snack.open).toHaveBeenCalledWith(
      'Não foi possível processar o vídeo escolhido. (Vídeo corrompido)',
      'Fechar',
      { duration: 4500 },
    );
    ponte!.roteiro['camera.getPicture'] = (ok: (e: string) => void) => ok('/tmp/clip.mp4');
    ponte!.roteiro['sistemaArquivos.resolver'] = async () =>
      arquivoDoAparelho('clip.mp4', 'video/mp4', 10);
    await servico.abrirGaleriaVideo();
    // Index 1 is the second library call, because the one with the empty address was recorded
    // first.
    expect(ponte!.chamadasDe('camera.getPicture')[1][2]).toMatchObject({
      sourceType: 'PHOTOLIBRARY',
      mediaType: 'VIDEO',
    });
    expect(ponte!.chamadasDe('sistemaArquivos.resolver')[0]).toEqual(['file:///tmp/clip.mp4']);
    expect(envio.enviar.mock.calls[0][0]).toMatchObject({ familia: 'video', tamanho: 10 });
  });

  it('a camera video: both permissions at once, 30 s capture, transcoded above the limit, named by its subtype', async () => {
    // The limit is 5 bytes and the captured video has 6, which is enough to require transcoding.
    montar(String(5), true);
    // Permission is answered with false, yet the assertions below expect the capture and the
    // upload to go on.
    ponte!.roteiro['permissoes.requestPermissions'] = (_p, ok: (r: unknown) => void) =>
      ok({ hasPermission: false });
    ponte!.roteiro['capturaMidia.captureVideo'] = (ok: (a: unknown[]) => void) =>
      ok([{ name: 'c.mov', fullPath: '/dcim/c.mov', type: 'video/quicktime', size: 6 }]);
    await servico.abrirCameraVideo();
    expect(ponte!.chamadasDe('permissoes.requestPermissions')[0][0]).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    expect(ponte!.chamadasDe('transcodificadorVideo.transcodeVideo')[0][2]).toMatchObject({
      fileUri: '/dcim/c.mov',
    });
    // The file that gets resolved is the transcoder's output, not the captured /dcim/c.mov.
    expect(ponte!.chamadasDe('sistemaArquivos.resolver')[0]).toEqual([
      'file:///storage/emulated/0/Movies/output-name.mp4',
    ]);
    const [arquivoEnviado] = envio.enviar.mock.calls[0];
    // The extension is the media subtype, so video/quicktime gives .quicktime although the capture
    // was named c.mov.
    expect(arquivoEnviado).toMatchObject({
      nome: expect.stringMatching(/^VIDEO_CAMERA_\d+\.quicktime$/),
      tamanho: 6,
      familia: 'video',
    });
    expect((arquivoEnviado.bytes as Blob).type).toBe('video/quicktime');
    expect(envio.checkStatusVideoTimeout).toHaveBeenCalledWith({ origem_id: 'v1' });
  });

  it('a failed camera-video upload takes only its own message off; a failed library video stays', async () => {
    montar(undefined, true);
    // Rejects for the whole test, so both the camera upload and the library upload below fail.
    envio.enviar.mockRejectedValue(false);
    await servico.abrirCameraVideo();
    // The third argument of the upload is the message's origin id; retirar must get that same id,
    // so no other message is taken off.
    const origemId = envio.enviar.mock.calls[0][2];
    expect(envio.retirar).toHaveBeenCalledWith(origemId);
    expect(processando.at(-1)).toBe(false);
    expect(snack.open).toHaveBeenCalledWith(
      'Ocorreu um problema ao processar o seu vídeo. ',
      'Fechar',
      { duration: 4500 },
    );
    ponte!.roteiro['camera.getPicture'] = (ok: (e: string) => void) => ok('file:///v/clip.mp4');
    ponte!.roteiro['sistemaArquivos.resolver'] = async () =>
      arquivoDoAparelho('clip.mp4', 'video/mp4', 10);
    await servico.abrirGaleriaVideo();
    // The count still stands at the one call from the camera video, so the failed library video
    // was not removed.
    expect(envio.retirar).toHaveBeenCalledTimes(1);
  });

  it('a camera capture backed out shows the processing error for the video', async () => {
    montar(undefined, true);
    // Unlike a photo that was backed out of, an error from the video capture shows the processing
    // text.
    ponte!.roteiro['capturaMidia.captureVideo'] = (_ok, erro: (e: unknown) => void) => erro(3);
    await servico.abrirCameraVideo();
    expect(envio.enviar).not.toHaveBeenCalled();
    expect(snack.open).toHaveBeenCalledWith(
      'Ocorreu um problema ao processar o seu vídeo. ',
      'Fechar',
      { duration: 4500 },
    );
  });

  it('opening a kind marks the panel open only while it starts and selects the app status', () => {
    montar();
    const conversas = TestBed.inject(ConversasService) as unknown as {
      containerAnexosAberto?: boolean;
    };
    const store = TestBed.inject(MockStore);
    const despachar = vi.spyOn(store, 'dispatch');
    // Cleared because an earlier test may have left a file here; with no file the flow ends after
    // the choice.
    escolhido = undefined;
    servico.abrirTipoAnexo('Documento');
    // Checked without awaiting anything: the flag is already false again when the call returns.
    expect(conversas.containerAnexosAberto).toBe(false);
    expect(despachar).toHaveBeenCalledWith(
      expect.objectContaining({ payload: { statusAplicacao: 3 } }),
    );
  });

  it('a photo is compressed by its size and sent as family image; the camera needs a phone', async () => {
    montar();
    // One byte above 4500000, where the expected factor drops to 0.3, against 0.5 for the photo
    // just above 1000000.
    escolhido = arquivo('foto.jpg', 'image/jpeg', 4_500_001);
    await servico.abrirGaleria();
    expect(comprimir.mock.calls[0][1]).toBe(0.3);
    expect(envio.enviarArquivoS3.mock.calls[0][0]).toMatchObject({
      nome: expect.stringMatching(/^IMAGEM_\d+\.jpeg$/),
      familia: 'image',
    });
    await servico.abrirCamera();
    // Without a bridge the camera call sends nothing, so the count stays at the one library photo.
    expect(envio.enviarArquivoS3).toHaveBeenCalledTimes(1);
  });

  it('a library video: extension check, upload, then the status poll; a refusal ends the spinner', async () => {
    montar();
    escolhido = arquivo('clip.mkv', 'video/x-matroska', 10);
    await servico.abrirGaleriaVideo();
    expect(processando).toEqual([true, false]);
    expect(snack.open).toHaveBeenCalledWith(
      'Apenas permitido vídeos dos formatos .MP4, .MOV.',
      'Fechar',
      { duration: 4500 },
    );
    // The extension check ignores case, and the name that is sent keeps the capitals.
    escolhido = arquivo('clip.MOV', 'video/quicktime', 10);
    await servico.abrirGaleriaVideo();
    expect(envio.enviar.mock.calls[0][0]).toMatchObject({
      nome: expect.stringMatching(/^VIDEO_\d+\.MOV$/),
      familia: 'video',
    });
    // The status poll receives the message that the upload returned, which is how it knows which
    // video to follow.
    expect(envio.checkStatusVideoTimeout).toHaveBeenCalledWith({ origem_id: 'v1' });
  });

  it('off the phone "Gravar vídeo" records through the file input and is checked like a library video', async () => {
    // A limit of 100 bytes lets a stated size of 101 fail, and 100 bytes written in megabytes with
    // two decimals reads 0.00MB.
    montar(String(100));
    escolhido = arquivo('gravacao.webm', 'video/webm', 10);
    await servico.abrirCameraVideo();
    // The second argument separates recording from choosing an existing file; the accepted type is
    // any video, so the format check has to come afterwards.
    expect(escolher).toHaveBeenLastCalledWith('video/*', true);
    // The spinner ends after a refused format as well, or it would keep turning with no upload
    // behind it.
    expect(processando).toEqual([true, false]);
    expect(snack.open).toHaveBeenLastCalledWith(
      'Apenas permitido vídeos dos formatos .MP4, .MOV.',
      'Fechar',
      { duration: 4500 },
    );
    escolhido = arquivo('gravacao.mp4', 'video/mp4', 101);
    await servico.abrirCameraVideo();
    expect(snack.open).toHaveBeenLastCalledWith(
      'Apenas permitido arquivos com menos de 0.00MB.',
      'Fechar',
      { duration: 4500 },
    );
    expect(envio.enviar).not.toHaveBeenCalled();
    escolhido = arquivo('gravacao.mp4', 'video/mp4', 10);
    // Fails one upload to contrast with the phone, where a failed camera video is taken off the
    // conversation.
    envio.enviar.mockRejectedValueOnce(false);
    await servico.abrirCameraVideo();
    expect(envio.enviar.mock.calls[0][0]).toMatchObject({
      nome: expect.stringMatching(/^VIDEO_CAMERA_\d+\.mp4$/),
      tamanho: 10,
      familia: 'video',
    });
    // Its bytes stay in the page: the failed message is kept for a retry.
    expect(envio.retirar).not.toHaveBeenCalled();
    escolhido = undefined;
    snack.open.mockClear();
    await servico.abrirCameraVideo();
    expect(snack.open).not.toHaveBeenCalled();
    // Still the one failed upload from before; backing out of the recording starts no other.
    expect(envio.enviar).toHaveBeenCalledTimes(1);
  });
});
