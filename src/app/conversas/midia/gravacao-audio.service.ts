import { Injectable, NgZone, inject, signal } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';

import { DispositivoService } from '../../core/dispositivo/dispositivo.service';
import { ArquivoCapturado, Permissoes } from '../../core/dispositivo/ponte-dispositivo';
import { logErro } from '../../core/log';
import { RelogioService, Repeticao } from '../../core/relogio/relogio.service';
import { DESCRICAO_ANEXO, TIPO_MIME } from '../models';
import { AnexosConversaService } from './anexos-conversa.service';
import { nomeGravacao } from './regras-midia';

const UNIDADE = 'GravacaoAudioService';
export const TEXTO_SEM_PERMISSAO_GRAVAR =
  'Você precisa autorizar o aplicativo a fazer gravações para poder gravar um áudio';

/** "mm:ss" of whole seconds; minutes past 99 keep all their digits. */
export function formatarDuracao(segundos: number): string {
  const s = Math.max(0, Math.floor(segundos));
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${dois(Math.floor(s / 60))}:${dois(s % 60)}`;
}

/**
 * One recording under way behind one interface: the phone's recorder writing a file, or, off
 * the phone, the browser's MediaRecorder keeping the bytes. `parar` is safe after a failure.
 */
interface Gravacao {
  /** The file name: "AUDIO_" + reversed time digits + the real extension. */
  nome: string;
  parar(): Promise<Blob | null>;
  liberar(): void;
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
  /** The finished recording waiting for "ENVIAR": its file path, or its bytes off the phone. */
  private localArquivoAudio: { nome: string; caminho: string | null; bytes: Blob | null } | null =
    null;
  private iniciando = false;

  /** The microphone button. A tap while a recording starts or runs is ignored. */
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
      if (this.dispositivo.platformId !== 'android') {
        await this.gravarAudioIOS();
        return;
      }
      await this.checaPermissaoEscreverArquivo(permissoes);
      this.gravarAudioAndroid();
    } finally {
      this.iniciando = false;
    }
  }

  /**
   * Asked for, but a refusal does not stop the recording: the app's own external data folder
   * needs no storage permission, and recent Android versions never grant this one.
   */
  private async checaPermissaoEscreverArquivo(permissoes: Permissoes): Promise<void> {
    await this.permitir(permissoes, permissoes.WRITE_EXTERNAL_STORAGE);
  }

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
    this.zone.run(() =>
      this.snackBar.open(TEXTO_SEM_PERMISSAO_GRAVAR, 'Fechar', { duration: 4500 }),
    );
  }

  private erroAudio(): void {
    this.anexos.erroProcessamento(DESCRICAO_ANEXO.AUDIO);
  }

  gravarAudioAndroid(): void {
    try {
      const fabrica = this.dispositivo.gravadorAudio;
      const pasta = this.dispositivo.diretorios?.externalDataDirectory;
      if (!fabrica || !pasta) throw new Error('sem gravador');
      const nome = nomeGravacao(this.relogio.agora());
      const caminho = pasta + nome;
      let gravador: ReturnType<typeof fabrica.criar> | null = null;
      const liberar = () => {
        const g = gravador;
        gravador = null;
        g?.release();
      };
      gravador = fabrica.criar(caminho, (erro) => {
        logErro(UNIDADE, 'gravador', 'erro', erro);
        liberar();
        this.erroAudio();
      });
      this.gravacao = {
        nome,
        parar: async () => {
          gravador?.stopRecord();
          liberar();
          return null;
        },
        liberar: () => {
          gravador?.stopRecord();
          liberar();
        },
      };
      this.localArquivoAudio = { nome, caminho, bytes: null };
      const iniciado = gravador;
      this.comecar();
      iniciado.startRecord();
    } catch (erro) {
      logErro(UNIDADE, 'gravarAudioAndroid', 'falha', erro);
      this.gravacao = null;
      this.erroAudio();
    }
  }

  /** Off the phone: the browser's microphone through MediaRecorder, with the same bars. */
  private async gravarNoNavegador(): Promise<void> {
    let fluxo: MediaStream;
    try {
      fluxo = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch (erro) {
      logErro(UNIDADE, 'getUserMedia', 'recusado', erro);
      this.erroGravador();
      return;
    }
    const encerrar = () => fluxo.getTracks().forEach((t) => t.stop());
    try {
      const gravador = new MediaRecorder(fluxo);
      const partes: Blob[] = [];
      gravador.ondataavailable = (e) => {
        if (e.data?.size) partes.push(e.data);
      };
      gravador.onerror = (erro) => {
        logErro(UNIDADE, 'MediaRecorder', 'erro', erro);
        encerrar();
        this.erroAudio();
      };
      const tipo = (gravador.mimeType || 'audio/webm').split(';')[0];
      const nome = nomeGravacao(this.relogio.agora(), '.' + (tipo.split('/')[1] || 'webm'));
      const juntar = () => (partes.length ? new Blob(partes, { type: tipo }) : null);
      this.gravacao = {
        nome,
        parar: () =>
          new Promise((resolve) => {
            if (gravador.state === 'inactive') {
              encerrar();
              resolve(juntar());
              return;
            }
            gravador.onstop = () => {
              encerrar();
              resolve(juntar());
            };
            gravador.stop();
          }),
        liberar: () => {
          if (gravador.state !== 'inactive') gravador.stop();
          encerrar();
        },
      };
      this.localArquivoAudio = { nome, caminho: null, bytes: null };
      this.comecar();
      gravador.start();
    } catch (erro) {
      encerrar();
      this.gravacao = null;
      logErro(UNIDADE, 'gravarNoNavegador', 'falha', erro);
      this.erroAudio();
    }
  }

  /** Every platform but Android: the system recorder records, and the file is sent at once. */
  async gravarAudioIOS(): Promise<void> {
    let arquivo: ArquivoCapturado;
    try {
      arquivo = await this.capturarAudio();
    } catch (erro) {
      logErro(UNIDADE, 'gravarAudioIOS', 'falha', erro);
      this.erroAudio();
      return;
    }
    await this.lerEEnviar('file://' + arquivo.fullPath, arquivo.name);
  }

  private capturarAudio(): Promise<ArquivoCapturado> {
    const captura = this.dispositivo.capturaMidia;
    if (!captura) return Promise.reject(new Error('sem gravador do sistema'));
    return new Promise((resolve, reject) =>
      captura.captureAudio(
        (arquivos) => (arquivos?.[0] ? resolve(arquivos[0]) : reject(new Error('nada gravado'))),
        reject,
        { limit: 1 },
      ),
    );
  }

  /** Reads a file of the phone as "audio" bytes and sends it; an unknown path ends silently. */
  private async lerEEnviar(caminho: string, nome: string): Promise<void> {
    const sistema = this.dispositivo.sistemaArquivos;
    let local;
    try {
      if (!sistema) throw new Error('sem acesso aos arquivos do aparelho');
      local = await sistema.resolver(caminho);
    } catch (erro) {
      logErro(UNIDADE, 'enviarAudio', 'caminho não resolvido', erro);
      return;
    }
    let bytes: Blob;
    try {
      bytes = new Blob([await local.lerBytes()], { type: TIPO_MIME.AUDIO });
    } catch (erro) {
      logErro(UNIDADE, 'enviarAudio', 'leitura', erro);
      this.erroAudio();
      return;
    }
    this.localArquivoAudio = null;
    this.confirmarEnvioAudio.set(false);
    await this.anexos.enviarGravacao(bytes, nome);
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
    const inicio = this.relogio.agora().getTime();
    this.contadorSegundos = this.relogio.repetir(() => {
      this.duracaoGravacao.set(formatarDuracao((this.relogio.agora().getTime() - inicio) / 1000));
    }, 1000);
  }

  /** "PARAR": stop the time and the recorder (already released after a recorder error). */
  async pararGravacao(): Promise<void> {
    this.contadorSegundos?.parar();
    this.contadorSegundos = undefined;
    this.gravandoAudio.set(false);
    const gravacao = this.gravacao;
    this.gravacao = null;
    const bytes = gravacao ? await gravacao.parar().catch(() => null) : null;
    if (this.localArquivoAudio) this.localArquivoAudio.bytes = bytes;
    this.zone.run(() => this.confirmarEnvioAudio.set(true));
  }

  /** "CANCELAR": nothing is sent; a phone recording's file stays on the phone. */
  cancelarEnvioAudio(): void {
    this.confirmarEnvioAudio.set(false);
    this.gravandoAudio.set(false);
    this.localArquivoAudio = null;
  }

  /** "ENVIAR": the recording goes with family "audio" and no size. */
  async enviarAudio(): Promise<void> {
    const arquivo = this.localArquivoAudio;
    if (!arquivo) return;
    try {
      if (arquivo.bytes) {
        this.localArquivoAudio = null;
        this.confirmarEnvioAudio.set(false);
        await this.anexos.enviarGravacao(
          new Blob([arquivo.bytes], { type: TIPO_MIME.AUDIO }),
          arquivo.nome,
        );
        return;
      }
      if (!arquivo.caminho) throw new Error('gravação vazia');
      const pasta = this.dispositivo.diretorios?.externalDataDirectory ?? '';
      await this.lerEEnviar(pasta + arquivo.nome, arquivo.nome);
    } catch (erro) {
      logErro(UNIDADE, 'enviarAudio', 'falha', erro);
      this.erroAudio();
    }
  }

  /** Leaving the screen: a recording still running stops and its recorder is released. */
  encerrar(): void {
    this.contadorSegundos?.parar();
    this.contadorSegundos = undefined;
    const gravacao = this.gravacao;
    this.gravacao = null;
    gravacao?.liberar();
  }
}
