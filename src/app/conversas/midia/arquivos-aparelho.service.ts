import { Injectable, NgZone, inject } from '@angular/core';

import { EscolhaArquivoService } from '../../core/arquivos/escolha-arquivo.service';
import { DispositivoService } from '../../core/dispositivo/dispositivo.service';
import { ArquivoCapturado, OpcoesCamera } from '../../core/dispositivo/ponte-dispositivo';

/** A resolved file: name, media type and size known, bytes read on demand. */
export interface EntradaArquivo {
  nome: string;
  tipo: string;
  tamanho: number;
  ler(): Promise<Uint8Array>;
}

/** A file the chooser gave: its name and reported type; resolving may fail. */
export interface Escolhido {
  nome: string;
  tipo: string;
  resolver(): Promise<EntradaArquivo>;
}

export const comFile = (endereco: string) =>
  endereco.startsWith('file://') ? endereco : 'file://' + endereco;

/**
 * How the chat's attachments reach a file: the phone's chooser, camera, recorder, transcoder and
 * file system, or the page's file input in a plain browser.
 */
@Injectable({ providedIn: 'root' })
export class ArquivosAparelhoService {
  private readonly dispositivo = inject(DispositivoService);
  private readonly escolha = inject(EscolhaArquivoService);
  private readonly zone = inject(NgZone);

  /** A phone address resolved by the bridge's file system; rejects when there is no such file. */
  async resolverEntrada(endereco: string): Promise<EntradaArquivo> {
    const sistema = this.dispositivo.sistemaArquivos;
    if (!sistema) throw new Error('sem acesso aos arquivos do aparelho');
    const local = await sistema.resolver(endereco);
    const metadados = await local.metadados();
    if (!metadados || typeof metadados.size !== 'number') throw new Error('metadados ilegíveis');
    return {
      nome: local.name || decodeURIComponent(endereco.split('?')[0].split('/').pop() ?? ''),
      tipo: metadados.type ?? '',
      tamanho: metadados.size,
      ler: async () => new Uint8Array(await local.lerBytes()),
    };
  }

  /**
   * The phone's chooser, or the page's hidden file input (`captura` asks it for the camera);
   * nothing when closed without a file.
   */
  async escolher(aceitar: string, captura = false): Promise<Escolhido | undefined> {
    const seletor = this.dispositivo.seletorArquivos;
    if (seletor) {
      const arquivo = await seletor.getFile(aceitar);
      if (!arquivo) return undefined;
      return {
        nome: arquivo.name ?? '',
        tipo: arquivo.mediaType ?? '',
        resolver: () => this.resolverEntrada(arquivo.uri),
      };
    }
    const escolhido = await this.escolha.escolher(aceitar, captura);
    if (!escolhido) return undefined;
    return {
      nome: escolhido.nome,
      tipo: escolhido.tipo,
      resolver: async () => {
        const conteudo = await escolhido.ler();
        return {
          nome: escolhido.nome,
          tipo: escolhido.tipo || conteudo.tipo,
          tamanho: conteudo.tamanho,
          ler: async () => conteudo.bytes,
        };
      },
    };
  }

  /** One picture or video from the phone's camera or library, as a file address. */
  capturarDaCamera(opcoes: OpcoesCamera): Promise<string> {
    const camera = this.dispositivo.camera;
    if (!camera) return Promise.reject(new Error('sem câmera'));
    return new Promise<string>((resolve, reject) =>
      camera.getPicture(
        (endereco) => this.zone.run(() => resolve(endereco)),
        (erro) => this.zone.run(() => reject(erro)),
        opcoes,
      ),
    );
  }

  /** The system recorder: one video of at most 30 seconds; the first file it made. */
  gravarVideoCamera(): Promise<ArquivoCapturado> {
    const captura = this.dispositivo.capturaMidia;
    if (!captura) return Promise.reject(new Error('sem captura de vídeo'));
    return new Promise((resolve, reject) =>
      captura.captureVideo(
        (arquivos) =>
          this.zone.run(() =>
            arquivos?.[0] ? resolve(arquivos[0]) : reject(new Error('nada gravado')),
          ),
        (erro) => this.zone.run(() => reject(erro)),
        { limit: 1, duration: 30 },
      ),
    );
  }

  /** MPEG-4 at 600 pixels high, streamable, with a copy in the phone's gallery. */
  transcodificarVideo(caminho: string): Promise<string> {
    const transcodificador = this.dispositivo.transcodificadorVideo;
    if (!transcodificador) return Promise.reject(new Error('sem transcodificador'));
    return new Promise((resolve, reject) =>
      transcodificador.transcodeVideo(
        (saida) => this.zone.run(() => resolve(saida)),
        (erro) => this.zone.run(() => reject(erro)),
        {
          fileUri: caminho,
          outputFileName: 'output-name',
          outputFileType: 'MPEG4',
          optimizeForNetworkUse: true,
          saveToLibrary: true,
          maintainAspectRatio: true,
          height: 600,
          progress: () => undefined,
        },
      ),
    );
  }
}
