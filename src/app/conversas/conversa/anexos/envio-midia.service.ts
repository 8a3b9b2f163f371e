import { Injectable, inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';

import { logErro } from '../../../core/log';
import { RelogioService, Repeticao } from '../../../core/relogio/relogio.service';
import { ConversasService } from '../../conversas.service';
import { Mensagem, TIPO_MIME, UsuarioConversa, gerarUuid } from '../../models';
import * as C from '../../store/conversas.actions';
import { EnderecosLocaisService } from '../enderecos-locais.service';
import {
  RespostaUpload,
  comEnderecosDoUpload,
  prepararEnvioDeMensagemComUpload,
} from './regras-anexos';

const UNIDADE = 'EnvioMidiaService';
export const PRIMEIRA_CONSULTA_VIDEO_MS = 3000;
export const INTERVALO_CONSULTA_VIDEO_MS = 2000;

export interface Arquivo {
  bytes: Blob;
  nome: string;
  tamanho: number | null;
  familia: string;
}

/** What a failed upload keeps, so it can be tried again by the same path. */
interface Falha extends Arquivo {
  mensagem: Mensagem;
}

/**
 * The media pipeline of the chat: the pending message, the upload, the hand-over to the store,
 * and the wait for a video to become playable. App-wide, so a video still waiting is sent after
 * its conversation closed, and a failed upload stays failed (and can be retried) when the room
 * is opened again.
 */
@Injectable({ providedIn: 'root' })
export class EnvioMidiaService {
  private readonly store = inject(Store);
  private readonly conversasService = inject(ConversasService);
  private readonly relogio = inject(RelogioService);
  private readonly enderecosLocais = inject(EnderecosLocaisService);
  private readonly falhas = new Map<string, Falha>();
  private readonly consultas = new Map<string, Repeticao>();
  /** Origin ids of uploads that failed (the bubble shows them failed, with a retry). */
  readonly falhadas = signal<ReadonlySet<string>>(new Set());
  /** A video was handed over (the screen's "Carregando Video" ends). */
  aoEntregarVideo?: () => void;

  /** Makes, shows and uploads a file's message; resolves with the uploaded message or rejects. */
  async enviar(
    arquivo: Arquivo,
    destino: { salaIdUnico: string; usuario: UsuarioConversa | undefined },
    origemId = gerarUuid(),
  ): Promise<Mensagem> {
    const endereco = URL.createObjectURL(arquivo.bytes);
    if (arquivo.familia === TIPO_MIME.VIDEO) this.enderecosLocais.registrar(endereco);
    const mensagem = prepararEnvioDeMensagemComUpload({
      familia: arquivo.familia,
      endereco,
      nome: arquivo.nome,
      tamanho: arquivo.tamanho,
      origemId,
      salaIdUnico: destino.salaIdUnico,
      usuario: destino.usuario,
      agora: this.relogio.agora(),
    });
    this.store.dispatch(
      C.prepararEnvioDeMensagemComUpload({ payload: { mensagem: { ...mensagem } } }),
    );
    return this.subir(arquivo, mensagem);
  }

  private async subir(arquivo: Arquivo, mensagem: Mensagem): Promise<Mensagem> {
    const formulario = new FormData();
    formulario.append('anexo', arquivo.bytes, arquivo.nome);
    try {
      const resposta = await this.conversasService.enviarArquivo(formulario, arquivo.nome);
      const dados = (resposta?.data?.data ?? {}) as RespostaUpload;
      this.esquecerFalha(mensagem.origem_id);
      return comEnderecosDoUpload(mensagem, dados);
    } catch (erro) {
      logErro(UNIDADE, 'enviarArquivo', 'falha', erro);
      const falha = { ...mensagem, uploading: true };
      this.falhas.set(mensagem.origem_id ?? '', { ...arquivo, mensagem: falha });
      this.falhadas.set(new Set(this.falhas.keys()));
      this.store.dispatch(
        C.enviarMensagemComMidiaUploadErro({ payload: { mensagem: { ...falha } } }),
      );
      throw false;
    }
  }

  /** Photos, documents, audio: upload and hand over at once. */
  async enviarArquivoS3(arquivo: Arquivo, destino: Parameters<EnvioMidiaService['enviar']>[1]) {
    const enviada = await this.enviar(arquivo, destino);
    this.entregar(enviada);
  }

  /** Hands a message to the store's media sender; its local address is no longer needed. */
  entregar(mensagem: Mensagem): void {
    this.store.dispatch(C.enviarMensagemComMidia({ payload: { mensagem } }));
  }

  /** Asks 3000 ms after the upload, then every 2000 ms, until the video can be played. */
  checkStatusVideoTimeout(mensagem: Mensagem, atraso = PRIMEIRA_CONSULTA_VIDEO_MS): void {
    const id = mensagem.origem_id ?? '';
    this.consultas.get(id)?.parar();
    const espera = this.relogio.depois(() => void this.consultarVideo(mensagem), atraso);
    this.consultas.set(id, espera);
  }

  private async consultarVideo(mensagem: Mensagem): Promise<void> {
    try {
      const r = await this.conversasService.videoStatus(mensagem.tarvo_resource_id ?? '');
      const dados = r?.data?.data;
      if (dados?.available) {
        this.consultas.delete(mensagem.origem_id ?? '');
        this.entregar({
          ...mensagem,
          recursoURLImagem: dados.url_anexo ?? mensagem.recursoURLImagem,
        });
        this.aoEntregarVideo?.();
        return;
      }
    } catch (erro) {
      logErro(UNIDADE, 'videoStatus', 'falha', erro);
    }
    this.checkStatusVideoTimeout(mensagem, INTERVALO_CONSULTA_VIDEO_MS);
  }

  /** Tries a failed upload again by its original path; false when nothing is kept for it. */
  async tentarNovamente(origemId: string): Promise<boolean> {
    const falha = this.falhas.get(origemId);
    if (!falha) return false;
    const { mensagem, ...arquivo } = falha;
    this.store.dispatch(
      C.prepararEnvioDeMensagemComUpload({ payload: { mensagem: { ...mensagem } } }),
    );
    const enviada = await this.subir(arquivo, mensagem);
    if (arquivo.familia === TIPO_MIME.VIDEO) this.checkStatusVideoTimeout(enviada);
    else this.entregar(enviada);
    return true;
  }

  private esquecerFalha(origemId: string | null): void {
    if (!origemId || !this.falhas.delete(origemId)) return;
    this.falhadas.set(new Set(this.falhas.keys()));
  }
}
