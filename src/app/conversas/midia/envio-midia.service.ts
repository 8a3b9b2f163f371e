import { Injectable, Injector, inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { Subscription } from 'rxjs';

import { RespostaIlegivel, avisarFalha, lerRegistro, textoDe } from '../../core/http/leitura';
import { log, logErro } from '../../core/log';
import { RelogioService, Repeticao } from '../../core/relogio/relogio.service';
import { ConversasService, motivoDaFalha } from '../conversas.service';
import {
  Mensagem,
  STATUS_MENSAGEM,
  TIPO_MENSAGEM,
  TIPO_MIME,
  UsuarioConversa,
  gerarUuid,
} from '../models';
import { EnderecosLocaisService } from '../conversa/enderecos-locais.service';
import * as C from '../store/conversas.actions';
import { selectMensagensEnviadas } from '../store/conversas.selectors';
import {
  comEnderecosDoUpload,
  lerRespostaUpload,
  prepararEnvioDeMensagemComUpload,
} from './regras-midia';

const UNIDADE = 'EnvioMidiaService';
export const PRIMEIRA_CONSULTA_VIDEO_MS = 3000;
export const INTERVALO_CONSULTA_VIDEO_MS = 2000;

/** A file ready to go: typed bytes, the name sent as `nome_arquivo`, its size and family. */
export interface Arquivo {
  bytes: Blob;
  nome: string;
  tamanho: number | null;
  familia: string;
}

export interface DestinoMidia {
  salaIdUnico: string;
  usuario: UsuarioConversa | undefined;
}

/** What a failed upload keeps, so it can be tried again by the same path. */
interface Falha extends Arquivo {
  mensagem: Mensagem;
}

/**
 * The chat's media pipeline: the pending message, the upload, the hand-over to the store, and
 * the wait for a video to become playable. App-wide, so a video still waiting is sent after its
 * conversation closed, and a failed upload stays failed (and can be retried) when the room is
 * opened again.
 */
@Injectable({ providedIn: 'root' })
export class EnvioMidiaService {
  private readonly store = inject(Store);
  private readonly conversasService = inject(ConversasService);
  private readonly relogio = inject(RelogioService);
  private readonly enderecosLocais = inject(EnderecosLocaisService);
  private readonly injector = inject(Injector);
  private readonly falhas = new Map<string, Falha>();
  private readonly consultas = new Map<string, Repeticao>();
  /** Local addresses by origin id, released once the message is handed over or taken off. */
  private readonly enderecos = new Map<string, string>();
  /** Videos handed over whose local address is kept until they are delivered. */
  private readonly aguardandoEntrega = new Set<string>();
  private entregas?: Subscription;
  /** Origin ids of uploads that failed (the bubble shows them failed, with a retry). */
  readonly falhadas = signal<ReadonlySet<string>>(new Set());
  /** Origin ids of pending messages taken off the conversation (a failed camera video). */
  readonly retiradas = signal<ReadonlySet<string>>(new Set());
  /** A video was handed over: the open screen ends its "Carregando Video". */
  aoEntregarVideo?: () => void;

  /** Makes and shows the pending message, then uploads; resolves with the uploaded message. */
  async enviar(arquivo: Arquivo, destino: DestinoMidia, origemId = gerarUuid()): Promise<Mensagem> {
    const endereco = URL.createObjectURL(arquivo.bytes);
    this.enderecos.set(origemId, endereco);
    // Only addresses made here may play in the pending video's bubble.
    if (arquivo.familia === TIPO_MIME.VIDEO) this.enderecosLocais.registrar(endereco, origemId);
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
      const dados = lerRespostaUpload(resposta);
      this.esquecerFalha(mensagem.origem_id);
      return comEnderecosDoUpload(mensagem, dados);
    } catch (erro) {
      if (erro instanceof RespostaIlegivel && arquivo.familia !== TIPO_MIME.VIDEO) {
        // The shared handler saw a success: the member learns of the failure here. A video's
        // flow shows its own processing error.
        avisarFalha(this.injector, erro, UNIDADE, 'enviarArquivo');
      } else {
        logErro(UNIDADE, 'enviarArquivo', `falha: ${motivoDaFalha(erro)}`);
      }
      // Still uploading, so the resend check never picks it up; the bubble shows it failed.
      const falha = { ...mensagem, uploading: true };
      this.falhas.set(mensagem.origem_id ?? '', { ...arquivo, mensagem: falha });
      this.falhadas.set(new Set(this.falhas.keys()));
      this.store.dispatch(
        C.enviarMensagemComMidiaUploadErro({ payload: { mensagem: { ...falha } } }),
      );
      throw false;
    }
  }

  /** Photos, documents, audio: upload and hand over at once; rejects with false on failure. */
  async enviarArquivoS3(arquivo: Arquivo, destino: DestinoMidia): Promise<void> {
    log(UNIDADE, 'enviarArquivoS3', `${arquivo.nome} (${arquivo.familia})`);
    this.enviarMensagemComMidia(await this.enviar(arquivo, destino));
  }

  /**
   * Hands a message to the store's media sender; its local address is no longer needed, except
   * a video's: its bubble shows the local video until the room delivers the message back.
   */
  enviarMensagemComMidia(mensagem: Mensagem): void {
    this.store.dispatch(C.enviarMensagemComMidia({ payload: { mensagem } }));
    if (mensagem.tipo === TIPO_MENSAGEM.VIDEO_LOCAL && mensagem.origem_id) {
      this.aguardarEntrega(mensagem.origem_id);
    } else {
      this.liberarEndereco(mensagem.origem_id);
    }
  }

  /** Releases the local address once the sent list holds the message as delivered. */
  private aguardarEntrega(origemId: string): void {
    this.aguardandoEntrega.add(origemId);
    this.entregas ??= this.store.select(selectMensagensEnviadas).subscribe((enviadas) => {
      for (const m of enviadas) {
        if (!m.origem_id || !this.aguardandoEntrega.has(m.origem_id)) continue;
        if (m.status !== STATUS_MENSAGEM.ENVIADO) continue;
        this.aguardandoEntrega.delete(m.origem_id);
        this.liberarEndereco(m.origem_id);
      }
    });
  }

  /** Asks 3000 ms after the upload, then every 2000 ms, until the video can be played. */
  checkStatusVideoTimeout(mensagem: Mensagem, atraso = PRIMEIRA_CONSULTA_VIDEO_MS): void {
    const id = mensagem.origem_id ?? '';
    this.consultas.get(id)?.parar();
    this.consultas.set(
      id,
      this.relogio.depois(() => void this.consultarVideo(mensagem), atraso),
    );
  }

  private async consultarVideo(mensagem: Mensagem): Promise<void> {
    try {
      const r = await this.conversasService.videoStatus(mensagem.tarvo_resource_id ?? '');
      // A reply that cannot be read counts as "not ready yet": the video is asked for again.
      const dados = lerRegistro(r, 'data.data');
      if (dados['available']) {
        this.consultas.delete(mensagem.origem_id ?? '');
        this.enviarMensagemComMidia({
          ...mensagem,
          recursoURLImagem: textoDe(dados['url_anexo']) ?? mensagem.recursoURLImagem,
        });
        this.aoEntregarVideo?.();
        return;
      }
    } catch (erro) {
      logErro(UNIDADE, 'videoStatus', `falha: ${motivoDaFalha(erro)}`);
    }
    this.checkStatusVideoTimeout(mensagem, INTERVALO_CONSULTA_VIDEO_MS);
  }

  /** Tries a failed upload again by its original path; false when nothing is kept for it. */
  async tentarNovamente(origemId: string): Promise<boolean> {
    const falha = this.falhas.get(origemId);
    if (!falha) return false;
    const { mensagem, ...arquivo } = falha;
    this.falhas.delete(origemId);
    this.falhadas.set(new Set(this.falhas.keys()));
    const enviada = await this.subir(arquivo, mensagem);
    if (arquivo.familia === TIPO_MIME.VIDEO) this.checkStatusVideoTimeout(enviada);
    else this.enviarMensagemComMidia(enviada);
    return true;
  }

  /** Takes a pending message off the conversation for good (a failed camera video). */
  retirar(origemId: string | null): void {
    if (!origemId) return;
    this.esquecerFalha(origemId);
    this.liberarEndereco(origemId);
    this.retiradas.set(new Set([...this.retiradas(), origemId]));
  }

  private esquecerFalha(origemId: string | null): void {
    if (!origemId || !this.falhas.delete(origemId)) return;
    this.falhadas.set(new Set(this.falhas.keys()));
  }

  private liberarEndereco(origemId: string | null): void {
    const endereco = origemId ? this.enderecos.get(origemId) : undefined;
    if (!endereco) return;
    this.enderecos.delete(origemId!);
    this.enderecosLocais.esquecer(endereco);
    URL.revokeObjectURL(endereco);
  }
}
