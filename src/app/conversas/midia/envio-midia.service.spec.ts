/*
 * Follows a media message from the pending bubble through upload, failure, retry and video polling
 * to its hand-over. The store is a stub that collects dispatched actions in `acoes`, so a test
 * reads both their order and the message each carried. Uploads and status replies are mocks,
 * timers are fake, and object URLs are numbered so that their release can be checked. The service
 * keeps failures, polls and local addresses in maps by origin id, which is why a fresh one is
 * built for each test.
 */
import { TestBed } from '@angular/core/testing';
import { Action, Store } from '@ngrx/store';
import { BehaviorSubject } from 'rxjs';

import { RelogioService } from '../../core/relogio/relogio.service';
import { EnderecosLocaisService } from '../conversa/enderecos-locais.service';
import { ConversasService } from '../conversas.service';
import { Mensagem } from '../models';
import { EnvioMidiaService } from './envio-midia.service';

describe('EnvioMidiaService', () => {
  let acoes: Action[];
  let enviarArquivo: ReturnType<typeof vi.fn>;
  let videoStatus: ReturnType<typeof vi.fn>;
  let servico: EnvioMidiaService;
  const destino = {
    salaIdUnico: 's1',
    usuario: { usua_id_unico: 'u1', usua_nome: 'Ana' } as never,
  };
  const foto = {
    bytes: new Blob(['x'], { type: 'image/png' }),
    nome: 'IMAGEM_1.png',
    tamanho: 1,
    familia: 'image',
  };
  const video = {
    bytes: new Blob(['v'], { type: 'video/mp4' }),
    nome: 'VIDEO_1.mp4',
    tamanho: 1,
    familia: 'video',
  };

  let criados: number;
  let liberados: string[];
  // The sent list as the store would give it; the stubbed `select` ignores its selector and
  // returns this subject.
  let enviadas: BehaviorSubject<Mensagem[]>;
  beforeEach(() => {
    enviadas = new BehaviorSubject<Mensagem[]>([]);
    vi.useFakeTimers();
    criados = 0;
    liberados = [];
    // Addresses are numbered from 1 in each test, so the first file sent has `blob:local/1`.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:local/${++criados}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void liberados.push(u));
    acoes = [];
    // The default upload reply is a readable picture; tests for failures and videos override it.
    enviarArquivo = vi.fn(async () => ({
      data: { data: { formato: 'image', url_anexo: 'https://s/f.png' } },
    }));
    // By default a video is not ready, so polling goes on until a test queues another reply.
    videoStatus = vi.fn(async () => ({ data: { data: { available: false } } }));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Store,
          useValue: { dispatch: (a: Action) => acoes.push(a), select: () => enviadas },
        },
        { provide: ConversasService, useValue: { enviarArquivo, videoStatus } },
        RelogioService,
      ],
    });
    servico = TestBed.inject(EnvioMidiaService);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });
  // Takes the latest action of a type, since a retry can dispatch a type again; undefined when
  // there was none.
  const ultima = (tipo: string) =>
    (acoes.filter((a) => a.type === tipo).at(-1) as unknown as { payload: { mensagem: Mensagem } })
      ?.payload.mensagem;

  it('shows the pending message at once, uploads one "anexo" field, then hands it over', async () => {
    await servico.enviarArquivoS3(foto, destino);
    expect(acoes.map((a) => a.type)).toEqual([
      '[Conversas] Preparar Envio de Mensagem Com Upload',
      '[Conversas] Enviar Mensagem Com Mídia',
    ]);
    // While the upload runs, the bubble shows the local object URL and not a server address.
    expect(ultima('[Conversas] Preparar Envio de Mensagem Com Upload')).toMatchObject({
      tipo: 'imagem',
      uploading: true,
      recursoURL: expect.stringMatching(/^blob:/),
    });
    const [formulario, nome] = enviarArquivo.mock.calls[0];
    expect(nome).toBe('IMAGEM_1.png');
    expect([...(formulario as FormData).keys()]).toEqual(['anexo']);
    // The uploaded address has replaced the local one, which is why the local one can be released
    // just after the hand-over.
    expect(ultima('[Conversas] Enviar Mensagem Com Mídia')).toMatchObject({
      recursoURL: 'https://s/f.png',
      uploading: false,
    });
    expect(liberados).toEqual(['blob:local/1']);
  });

  it('a failed upload stays uploading, is marked failed, and a retry sends it', async () => {
    // Only the first upload is rejected; the retry falls through to the default picture reply.
    enviarArquivo.mockRejectedValueOnce({ status: 500 });
    // The rejection value is the literal `false`: `subir` logs and stores the failure itself and
    // passes no error on.
    await expect(servico.enviarArquivoS3(foto, destino)).rejects.toBe(false);
    const falha = ultima('[Conversas] Enviar Mensagem Com Mídia Upload Erro');
    // Staying `uploading` keeps the resend check away from a message whose file never arrived.
    expect(falha.uploading).toBe(true);
    expect(servico.falhadas().has(falha.origem_id!)).toBe(true);
    // The local address is kept after a failure because the failed bubble and a later retry still
    // use it.
    expect(liberados).toEqual([]);
    expect(await servico.tentarNovamente(falha.origem_id!)).toBe(true);
    expect(enviarArquivo).toHaveBeenCalledTimes(2);
    expect(servico.falhadas().size).toBe(0);
    expect(ultima('[Conversas] Enviar Mensagem Com Mídia')).toMatchObject({
      origem_id: falha.origem_id,
      uploading: false,
    });
    // The retry removed the kept failure, so a second one finds nothing and uploads nothing.
    expect(await servico.tentarNovamente(falha.origem_id!)).toBe(false);
  });

  // Replies that arrive without an HTTP error but lack what the message needs. They are read
  // inside the same `try` as the upload, so each ends as a failed upload. A video needs its ids as
  // well as an address, because it is later polled and played by them.
  it.each([
    ['a null data', foto, { data: { data: null } }],
    ['no body', foto, { data: null }],
    ['an empty record', foto, { data: { data: {} } }],
    ['a list', foto, { data: { data: [{ url_anexo: 'https://s/f.png' }] } }],
    ['a blank address', foto, { data: { data: { formato: 'image', url_anexo: ' ' } } }],
    ['a video without its ids', video, { data: { data: { formato: 'video', url_anexo: 't' } } }],
  ])(
    'an upload reply with %s sends nothing and leaves the message failed',
    async (_forma, arquivo, resposta) => {
      enviarArquivo.mockResolvedValueOnce(resposta);
      await expect(servico.enviar(arquivo, destino)).rejects.toBe(false);
      expect(acoes.map((a) => a.type)).toEqual([
        '[Conversas] Preparar Envio de Mensagem Com Upload',
        '[Conversas] Enviar Mensagem Com Mídia Upload Erro',
      ]);
      const falha = ultima('[Conversas] Enviar Mensagem Com Mídia Upload Erro');
      expect(falha.uploading).toBe(true);
      expect(servico.falhadas().has(falha.origem_id!)).toBe(true);
    },
  );

  it('a failed video retried goes by its own path: upload, then the status poll', async () => {
    // The first upload fails and the second returns a video with both ids, so one mock serves the
    // send and its retry.
    enviarArquivo.mockRejectedValueOnce({ status: 500 }).mockResolvedValueOnce({
      data: {
        data: {
          formato: 'video',
          url_anexo: 'https://s/t.jpg',
          external_api_video_id: '77',
          mens_vide_id: 5,
        },
      },
    });
    await expect(servico.enviar(video, destino)).rejects.toBe(false);
    const falha = ultima('[Conversas] Enviar Mensagem Com Mídia Upload Erro');
    await servico.tentarNovamente(falha.origem_id!);
    // Queued after the retry resolves but in time for the first poll, which waits 3000 ms.
    videoStatus.mockResolvedValueOnce({ data: { data: { available: true, url_anexo: 'x' } } });
    await vi.advanceTimersByTimeAsync(3000);
    // The numeric `mens_vide_id` 5 is kept on the message as text, so the status is asked with
    // `'5'`.
    expect(videoStatus).toHaveBeenCalledWith('5');
    expect(ultima('[Conversas] Enviar Mensagem Com Mídia')).toMatchObject({
      origem_id: falha.origem_id,
      recursoURL: '77',
    });
  });

  it('a message taken off is no longer failed and its local address is released', async () => {
    enviarArquivo.mockRejectedValueOnce({ status: 500 });
    // A given origin id replaces the generated one, so the test can name the message it takes off.
    await expect(servico.enviar(video, destino, 'cam-1')).rejects.toBe(false);
    servico.retirar('cam-1');
    expect([...servico.retiradas()]).toEqual(['cam-1']);
    expect(servico.falhadas().size).toBe(0);
    // Nothing was handed over, so `retirar` is what frees the address.
    expect(liberados).toEqual(['blob:local/1']);
  });

  it('a video is asked for 3000 ms after the upload, then every 2000 ms, and handed over when ready', async () => {
    enviarArquivo.mockResolvedValue({
      data: {
        data: {
          formato: 'video',
          url_anexo: 'https://s/t.jpg',
          external_api_video_id: '77',
          mens_vide_id: 5,
        },
      },
    });
    // `enviar` only uploads; polling starts when the caller passes the returned message to
    // `checkStatusVideoTimeout`.
    const enviada = await servico.enviar(video, destino);
    // The service outlives any screen: nothing here belongs to a component.
    expect(enviada).toMatchObject({
      tipo: 'video_local',
      recursoURL: '77',
      tarvo_resource_id: '5',
    });
    servico.checkStatusVideoTimeout(enviada);
    // 2999 ms and then 1 ms pin the first poll to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(videoStatus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(videoStatus).toHaveBeenCalledTimes(1);
    // A poll that throws is logged and counts as not ready, so the next one is still set 2000 ms
    // later.
    videoStatus.mockRejectedValueOnce(new Error('rede'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(videoStatus).toHaveBeenCalledTimes(2);
    videoStatus.mockResolvedValueOnce({
      data: { data: { available: true, url_anexo: 'https://s/pronto.jpg' } },
    });
    await vi.advanceTimersByTimeAsync(2000);
    // The ready reply changes only the preview picture; the video keeps the id `77` it got from
    // the upload.
    expect(ultima('[Conversas] Enviar Mensagem Com Mídia')).toMatchObject({
      recursoURL: '77',
      recursoURLImagem: 'https://s/pronto.jpg',
    });
    // The polls ran at 3000, 5000 and 7000 ms; after the ready reply no timer is set, so the count
    // stays at 3.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(videoStatus).toHaveBeenCalledTimes(3);
  });

  it('a video handed over keeps its local address, by its message, until the room delivers it', async () => {
    enviarArquivo.mockResolvedValue({
      data: {
        data: { formato: 'video', url_anexo: 't', external_api_video_id: '77', mens_vide_id: 5 },
      },
    });
    // The same root instance that the service registers its video addresses with.
    const locais = TestBed.inject(EnderecosLocaisService);
    const enviada = await servico.enviar(video, destino, 'vid-1');
    videoStatus.mockResolvedValueOnce({ data: { data: { available: true } } });
    servico.checkStatusVideoTimeout(enviada);
    await vi.advanceTimersByTimeAsync(3000);
    const entregue = ultima('[Conversas] Enviar Mensagem Com Mídia');
    expect(entregue).toMatchObject({ recursoURL: '77', tipo: 'video_local' });
    // A bubble drawn now finds the video it shows by the message, not by the record's address.
    expect(locais.enderecoDe('vid-1')).toBe('blob:local/1');
    expect(locais.confiavel('blob:local/1')).toBe(true);
    expect(liberados).toEqual([]);
    // The list already holds the message but not as delivered, so its bubble still needs the local
    // video.
    enviadas.next([{ ...entregue, status: 'pendente' }]);
    expect(liberados).toEqual([]);
    // `enviado` ends the wait: the address is revoked and forgotten together.
    enviadas.next([{ ...entregue, status: 'enviado' }]);
    expect(liberados).toEqual(['blob:local/1']);
    expect(locais.enderecoDe('vid-1')).toBeUndefined();
  });
});
