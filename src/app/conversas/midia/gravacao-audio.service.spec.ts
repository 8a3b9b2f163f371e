/*
 * Checks audio recording from the permission request to the handing of a file to the attachments
 * service. A fake Android bridge answers the permission, recorder and file system calls, while the
 * attachments service and the snack bar are mocks. On Android a recording is started, stopped and
 * then confirmed or cancelled; on iOS the system recorder's file goes out at once. Most checks
 * count recorder calls, because a recorder must be released once and not be used afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';

import { criarPonteFalsa, PonteFalsa } from '../../../testing/ponte-falsa';
import { PONTE_DISPOSITIVO } from '../../core/dispositivo/ponte-dispositivo';
import { RelogioService } from '../../core/relogio/relogio.service';
import { AnexosConversaService } from './anexos-conversa.service';
import { GravacaoAudioService, formatarDuracao } from './gravacao-audio.service';

describe('GravacaoAudioService', () => {
  let ponte: PonteFalsa;
  let servico: GravacaoAudioService;
  let anexos: {
    erroProcessamento: ReturnType<typeof vi.fn>;
    enviarGravacao: ReturnType<typeof vi.fn>;
  };
  let snack: { open: ReturnType<typeof vi.fn> };

  // Permissions not named in `permissoes` are granted, so calling it without arguments allows
  // everything.
  function montar(permissoes: Record<string, boolean> = {}) {
    // Timers are faked before the service exists, so the duration ticks run on the clock the test
    // advances.
    vi.useFakeTimers();
    ponte = criarPonteFalsa('android');
    const tem = (p: string) => permissoes[p] ?? true;
    // The check always says not granted, which forces a request; the request's answer decides the
    // outcome.
    ponte.roteiro['permissoes.checkPermission'] = (p: string, ok: (r: unknown) => void) =>
      ok({ hasPermission: false });
    ponte.roteiro['permissoes.requestPermission'] = (p: string, ok: (r: unknown) => void) =>
      ok({ hasPermission: tem(p) });
    anexos = { erroProcessamento: vi.fn(), enviarGravacao: vi.fn(async () => undefined) };
    snack = { open: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        GravacaoAudioService,
        RelogioService,
        { provide: PONTE_DISPOSITIVO, useValue: ponte },
        { provide: AnexosConversaService, useValue: anexos },
        { provide: MatSnackBar, useValue: snack },
      ],
    });
    servico = TestBed.inject(GravacaoAudioService);
  }
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // Minutes do not roll over into hours: 6000 s is 100 minutes and reads `100:00`.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [6000, '100:00'],
  ])('%s seconds read %s', (s, texto) => {
    expect(formatarDuracao(s)).toBe(texto);
  });

  // Only the microphone is essential: refusing storage still records, refusing the microphone
  // creates no recorder.
  it.each([
    ['both granted', {}, true],
    [
      'storage refused (still records)',
      { 'android.permission.WRITE_EXTERNAL_STORAGE': false },
      true,
    ],
    ['microphone refused', { 'android.permission.RECORD_AUDIO': false }, false],
  ])('permissions: %s', async (_caso, permissoes, grava) => {
    montar(permissoes);
    await servico.checaPermissaoGravarAudio();
    expect(servico.gravandoAudio()).toBe(grava);
    expect(ponte.chamadasDe('gravadorAudio.criar')).toHaveLength(grava ? 1 : 0);
    if (grava) {
      // The first argument is the target address: the app's own folder and a name with digits,
      // hence the pattern.
      expect(ponte.chamadasDe('gravadorAudio.criar')[0][0]).toMatch(
        /^file:\/\/\/storage\/emulated\/0\/Android\/data\/app\/files\/AUDIO_\d+\.mp3$/,
      );
    } else {
      expect(snack.open).toHaveBeenCalledWith(
        'Você precisa autorizar o aplicativo a fazer gravações para poder gravar um áudio',
        'Fechar',
        { duration: 4500 },
      );
    }
  });

  it('ticks, stops to confirm; CANCELAR sends nothing, ENVIAR sends family audio without a size', async () => {
    montar();
    await servico.checaPermissaoGravarAudio();
    // A second start during a recording is ignored; another recorder here would leave the first
    // one running.
    await servico.checaPermissaoGravarAudio();
    expect(ponte.chamadasDe('gravadorAudio.criar')).toHaveLength(1);
    // 61,000 ms are 61 ticks of a second, shown as `01:01`.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(servico.duracaoGravacao()).toBe('01:01');
    await servico.pararGravacao();
    expect(ponte.chamadasDe('gravadorAudio.stopRecord')).toHaveLength(1);
    expect(ponte.chamadasDe('gravadorAudio.release')).toHaveLength(1);
    expect(servico.confirmarEnvioAudio()).toBe(true);
    servico.cancelarEnvioAudio();
    expect(anexos.enviarGravacao).not.toHaveBeenCalled();

    // Cancelling must leave the service ready, so a second recording starts on the same instance.
    await servico.checaPermissaoGravarAudio();
    await servico.pararGravacao();
    await servico.enviarAudio();
    // The blob's type is the bare family `audio`, not a full media type, and no size is passed
    // along.
    const [bytes, nome] = anexos.enviarGravacao.mock.calls[0];
    expect([(bytes as Blob).type, nome]).toEqual([
      'audio',
      expect.stringMatching(/^AUDIO_\d+\.mp3$/),
    ]);
    // The file read back is the one recorded: its folder plus the very name that was sent.
    expect(ponte.chamadasDe('sistemaArquivos.resolver').at(-1)).toEqual([
      `file:///storage/emulated/0/Android/data/app/files/${nome}`,
    ]);
    expect(servico.confirmarEnvioAudio()).toBe(false);
  });

  it('an unreadable recording keeps the confirmation bar and shows the processing error', async () => {
    montar();
    await servico.checaPermissaoGravarAudio();
    await servico.pararGravacao();
    // The file resolves and its metadata are fine; only reading the bytes fails, so the error
    // appears late, during sending.
    ponte.roteiro['sistemaArquivos.resolver'] = async () => ({
      metadados: async () => ({ size: 1, type: 'audio/mpeg' }),
      lerBytes: async () => Promise.reject(new Error('E/S')),
    });
    await servico.enviarAudio();
    expect(anexos.erroProcessamento).toHaveBeenCalledWith('o seu arquivo de áudio');
    expect(anexos.enviarGravacao).not.toHaveBeenCalled();
    expect(servico.confirmarEnvioAudio()).toBe(true);
  });

  it('on iOS the system recorder records and its file is sent at once', async () => {
    montar();
    // Changed after the service was built, so the platform has to be read when recording starts.
    (ponte as { platformId: string }).platformId = 'ios';
    await servico.checaPermissaoGravarAudio();
    expect(ponte.chamadasDe('gravadorAudio.criar')).toHaveLength(0);
    expect(ponte.chamadasDe('sistemaArquivos.resolver')[0]).toEqual([
      'file:///var/mobile/tmp/gravacao.m4a',
    ]);
    // The name sent is the last part of the recorder's address, not a generated `AUDIO_` name.
    expect(anexos.enviarGravacao.mock.calls[0][1]).toBe('gravacao.m4a');
    expect(servico.gravandoAudio()).toBe(false);
    // The second callback reports a failure with a bare number, and the member still gets the
    // ordinary processing error.
    ponte.roteiro['capturaMidia.captureAudio'] = (_ok, erro: (e: unknown) => void) => erro(3);
    await servico.checaPermissaoGravarAudio();
    expect(anexos.erroProcessamento).toHaveBeenCalledWith('o seu arquivo de áudio');
  });

  it('a recorder error releases it; PARAR then does not use the released recorder', async () => {
    montar();
    await servico.checaPermissaoGravarAudio();
    const gravador = ponte.chamadasDe('gravadorAudio.criar')[0];
    // Index 1 of the creation arguments is the error callback; calling it plays a recorder that
    // breaks while recording.
    (gravador[1] as (e: unknown) => void)({ code: 1 });
    expect(anexos.erroProcessamento).toHaveBeenCalledWith('o seu arquivo de áudio');
    expect(ponte.chamadasDe('gravadorAudio.release')).toHaveLength(1);
    await servico.pararGravacao();
    expect(ponte.chamadasDe('gravadorAudio.stopRecord')).toHaveLength(0);
    // The count stays at 1: stopping after the error neither stops nor releases the recorder
    // again.
    expect(ponte.chamadasDe('gravadorAudio.release')).toHaveLength(1);
  });

  it('leaving the screen stops and releases a running recording', async () => {
    montar();
    await servico.checaPermissaoGravarAudio();
    // Not awaited: the stop and the release must both have happened by the time `encerrar`
    // returns.
    servico.encerrar();
    expect(ponte.chamadasDe('gravadorAudio.stopRecord')).toHaveLength(1);
    expect(ponte.chamadasDe('gravadorAudio.release')).toHaveLength(1);
  });
});
