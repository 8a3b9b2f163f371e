/*
 * Records a voice message and hands it to the attachments service. `checaPermissaoGravarAudio`
 * starts it: with no permission plugin it records through the browser, and on Android through the
 * phone's recorder. Both ways fill the same `gravacao` and `arquivo`, so stopping and sending
 * share one path. `pararGravacao` ends the recording and asks for confirmation, then `enviarAudio`
 * or `cancelarEnvioAudio` follows. The screen follows the progress through three signals.
 */
import { Injectable, NgZone, inject, signal } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';

import { lerArquivoDoAparelho } from '../../../core/arquivos/escolha-arquivo.service';
import { DispositivoService } from '../../../core/dispositivo/dispositivo.service';
import { GravadorAudio, Permissoes } from '../../../core/dispositivo/ponte-dispositivo';
import { logErro } from '../../../core/log';
import { RelogioService, Repeticao } from '../../../core/relogio/relogio.service';
import { DESCRICAO_ANEXO, TIPO_MIME } from '../../models';
import { AnexosConversaService } from '../anexos/anexos-conversa.service';
import { nomeGravacao } from '../anexos/regras-anexos';

const UNIDADE = 'GravacaoAudioService';
export const TEXTO_SEM_PERMISSAO_GRAVAR =
  'Você precisa autorizar o aplicativo a fazer gravações para poder gravar um áudio';

/** "mm:ss" of whole seconds; minutes past 99 keep all their digits. */
export function formatarDuracao(segundos: number): string {
  // Fractions are dropped and negatives become zero, as when the clock is set back: 75.9 gives
  // "01:15", -3 gives "00:00" and 6000 gives "100:00".
  const s = Math.max(0, Math.floor(segundos));
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${dois(Math.floor(s / 60))}:${dois(s % 60)}`;
}

/** One recording under way: the phone's recorder, or the browser's MediaRecorder. */
interface Gravacao {
  /**
   * Resolves to null when no bytes are in memory, as on the phone, whose recorder writes to a
   * file.
   */
  parar(): Promise<Blob | null>;
  liberar(): void;
  extensao: string;
}

/** The voice message: permissions, recorder, running time, confirmation, and the send. */
@Injectable()
export class GravacaoAudioService {
  private readonly dispositivo = inject(DispositivoService);
  private readonly anexos = inject(AnexosConversaService);
  private readonly relogio = inject(RelogioService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly zone = inject(NgZone);

  readonly gravandoAudio = signal(false);
  readonly confirmarEnvioAudio = signal(false);
  readonly duracaoGravacao = signal('00:00');
  private contadorSegundos?: Repeticao;
  private gravacao: Gravacao | null = null;
  /**
   * Null `bytes` tell `enviarAudio` to read the file at `nome`, which on the phone is the full
   * path. In the browser `nome` is just a file name.
   */
  private arquivo: { bytes: Blob | null; nome: string } | null = null;
  /**
   * Covers the wait for permission, when `gravandoAudio` is still false and a second tap would
   * start another recorder.
   */
  private iniciando = false;

  async checaPermissaoGravarAudio(): Promise<void> {
    if (this.gravandoAudio() || this.iniciando) return;
    this.iniciando = true;
    try {
      const permissoes = this.dispositivo.permissoes;
      if (!permissoes) {
        await this.gravarNoNavegador();
        return;
      }
      if (!(await this.permitir(permissoes, permissoes.RECORD_AUDIO))) {
        this.erroGravador();
        return;
      }
      // Reached only where the permission plugin exists; on such a device other than Android the
      // user gets the processing error.
      if (this.dispositivo.platformId !== 'android') {
        this.anexos.erroProcessamento(DESCRICAO_ANEXO.AUDIO);
        return;
      }
      await this.checaPermissaoEscreverArquivo(permissoes);
      this.gravarAudioAndroid();
    } finally {
      this.iniciando = false;
    }
  }

  /** Asked for, but not required: the app's own external folder needs no storage permission. */
  private async checaPermissaoEscreverArquivo(permissoes: Permissoes): Promise<void> {
    await this.permitir(permissoes, permissoes.WRITE_EXTERNAL_STORAGE).catch(() => false);
  }

  /**
   * Turns the plugin's callbacks into one answer. A failed check leads to a request just as a
   * missing permission does, and a failed request counts as a refusal.
   */
  private permitir(permissoes: Permissoes, permissao: string): Promise<boolean> {
    return new Promise((resolve) => {
      const pedir = () =>
        permissoes.requestPermission(
          permissao,
          (r) => resolve(!!r?.hasPermission),
          () => resolve(false),
        );
      permissoes.checkPermission(
        permissao,
        (r) => (r?.hasPermission ? resolve(true) : pedir()),
        pedir,
      );
    });
  }

  erroGravador(): void {
    // Device callbacks may arrive outside Angular's zone, where the snack bar might not be drawn
    // at once.
    this.zone.run(() =>
      this.snackBar.open(TEXTO_SEM_PERMISSAO_GRAVAR, 'Fechar', { duration: 4500 }),
    );
  }

  private gravarAudioAndroid(): void {
    const fabrica = this.dispositivo.gravadorAudio;
    const pasta = this.dispositivo.diretorios?.externalDataDirectory;
    try {
      // A missing recorder or folder takes the same way out as a recorder failure: logged and
      // shown to the user.
      if (!fabrica || !pasta) throw new Error('sem gravador');
      const nome = nomeGravacao(this.relogio.agora());
      const caminho = pasta + nome;
      // Shared by the closures below. Whichever releases the recorder sets this to null, so the
      // optional calls of the others do nothing.
      let gravador: GravadorAudio | null = null;
      gravador = fabrica.criar(caminho, (erro) => {
        logErro(UNIDADE, 'gravador', 'erro', erro);
        gravador?.release();
        gravador = null;
        this.anexos.erroProcessamento(DESCRICAO_ANEXO.AUDIO);
      });
      this.gravacao = {
        extensao: '.mp3',
        parar: async () => {
          gravador?.stopRecord();
          gravador?.release();
          gravador = null;
          return null;
        },
        liberar: () => {
          gravador?.release();
          gravador = null;
        },
      };
      this.arquivo = { bytes: null, nome: caminho };
      this.comecar();
      gravador.startRecord();
    } catch (erro) {
      logErro(UNIDADE, 'gravarAudioAndroid', 'falha', erro);
      this.anexos.erroProcessamento(DESCRICAO_ANEXO.AUDIO);
    }
  }

  /** Off the phone: the browser's microphone through MediaRecorder, the same bars as Android. */
  private async gravarNoNavegador(): Promise<void> {
    let fluxo: MediaStream;
    try {
      // Rejects when the user refuses or there is no microphone. Where the browser offers no
      // `mediaDevices`, the property access throws and ends in the same catch.
      fluxo = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch (erro) {
      logErro(UNIDADE, 'getUserMedia', 'recusado', erro);
      this.erroGravador();
      return;
    }
    try {
      const gravador = new MediaRecorder(fluxo);
      const partes: Blob[] = [];
      gravador.ondataavailable = (e) => partes.push(e.data);
      // Read before `start`, when some browsers still report an empty type, hence the fallback.
      const tipo = gravador.mimeType || 'audio/webm';
      // Takes the subtype without its parameters: "audio/webm;codecs=opus" gives ".webm" and
      // "audio/mp4" gives ".mp4".
      const extensao = '.' + (tipo.split('/')[1]?.split(';')[0] || 'webm');
      // The microphone stays in use until its tracks stop; stopping the recorder alone does not
      // free it.
      const encerrar = () => fluxo.getTracks().forEach((t) => t.stop());
      this.gravacao = {
        extensao,
        parar: () =>
          new Promise((resolve) => {
            // A recorder that already stopped, for instance because its tracks ended, fires no
            // further stop event, so waiting for one would never finish.
            if (gravador.state === 'inactive') {
              encerrar();
              resolve(partes.length ? new Blob(partes, { type: tipo }) : null);
              return;
            }
            // Recording starts without a time slice, so the data normally comes in one piece just
            // before the stop event. Building the blob any earlier would lose it.
            gravador.onstop = () => {
              encerrar();
              resolve(new Blob(partes, { type: tipo }));
            };
            gravador.stop();
          }),
        liberar: () => {
          if (gravador.state !== 'inactive') gravador.stop();
          encerrar();
        },
      };
      this.arquivo = { bytes: null, nome: nomeGravacao(this.relogio.agora(), extensao) };
      this.comecar();
      gravador.start();
    } catch (erro) {
      // The stream is already open if creating or starting the recorder fails, so the microphone
      // has to be freed here too.
      fluxo.getTracks().forEach((t) => t.stop());
      logErro(UNIDADE, 'gravarNoNavegador', 'falha', erro);
      this.anexos.erroProcessamento(DESCRICAO_ANEXO.AUDIO);
    }
  }

  private comecar(): void {
    this.zone.run(() => {
      this.gravandoAudio.set(true);
      this.contadorDuracao();
    });
  }

  contadorDuracao(): void {
    this.duracaoGravacao.set('00:00');
    this.contadorSegundos?.parar();
    // Time is measured from this instant rather than by counting ticks, so late ticks add no
    // drift: one arriving after 3050 ms shows "00:03".
    const inicio = this.relogio.agora().getTime();
    this.contadorSegundos = this.relogio.repetir(() => {
      this.duracaoGravacao.set(formatarDuracao((this.relogio.agora().getTime() - inicio) / 1000));
    }, 1000);
  }

  async pararGravacao(): Promise<void> {
    this.contadorSegundos?.parar();
    this.gravandoAudio.set(false);
    const gravacao = this.gravacao;
    // Cleared before the wait, so that a second stop or `encerrar` does not act on the same
    // recorder again.
    this.gravacao = null;
    const bytes = gravacao ? await gravacao.parar().catch(() => null) : null;
    if (this.arquivo) this.arquivo.bytes = bytes;
    this.confirmarEnvioAudio.set(true);
  }

  cancelarEnvioAudio(): void {
    this.confirmarEnvioAudio.set(false);
    this.gravandoAudio.set(false);
    this.arquivo = null;
  }

  async enviarAudio(): Promise<void> {
    const arquivo = this.arquivo;
    if (!arquivo) return;
    try {
      let bytes = arquivo.bytes;
      let nome = arquivo.nome;
      if (!bytes) {
        // A phone recording: read the file it wrote.
        const conteudo = await lerArquivoDoAparelho(this.dispositivo.sistemaArquivos, arquivo.nome);
        bytes = new Blob([conteudo.bytes as BlobPart], { type: TIPO_MIME.AUDIO });
        // Keeps only the last part of the path: "pasta/x.mp3" becomes "x.mp3".
        nome = arquivo.nome.split('/').pop() ?? arquivo.nome;
      }
      // Cleared once the bytes are in hand: a failed read leaves the recording and its
      // confirmation in place for another try. Coming before the send, it also makes a second tap
      // find nothing to send.
      this.arquivo = null;
      this.confirmarEnvioAudio.set(false);
      await this.anexos.enviarGravacao({ bytes, nome, tamanho: null, familia: TIPO_MIME.AUDIO });
    } catch (erro) {
      logErro(UNIDADE, 'enviarAudio', 'falha', erro);
      this.anexos.erroProcessamento(DESCRICAO_ANEXO.AUDIO);
    }
  }

  /** Leaving the screen: a recording still running stops and its recorder is released. */
  encerrar(): void {
    this.contadorSegundos?.parar();
    // Uses `liberar` and not `parar`, since no one is left to receive the recorded audio.
    this.gravacao?.liberar();
    this.gravacao = null;
  }
}
