/*
 * Leads the user from an attachment button to an upload: a file is picked, read, checked, wrapped
 * in a Blob and passed to EnvioMidiaService. The screen must call iniciar first, because warnings
 * and uploads read its ContextoAnexos. Photos are compressed and skip the size limit, while
 * gallery videos, documents and audio files are measured against a limit that is looked up once
 * and shared. Photos, documents and audio go through enviarArquivoS3, which ends quietly on a
 * failed upload because the pipeline has already recorded it. Videos go through enviarVideo, which
 * reports the failure itself and otherwise starts the status poll.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Store } from '@ngrx/store';

import { CompressorImagem } from '../../../core/arquivos/compressor-imagem';
import {
  ArquivoEscolhidoApp,
  ConteudoArquivo,
  EscolhaArquivoService,
  lerArquivoDoAparelho,
} from '../../../core/arquivos/escolha-arquivo.service';
import { StatusAplicacao } from '../../../core/constantes';
import { DispositivoService } from '../../../core/dispositivo/dispositivo.service';
import { OpcoesCamera } from '../../../core/dispositivo/ponte-dispositivo';
import { logErro } from '../../../core/log';
import { RelogioService } from '../../../core/relogio/relogio.service';
import { CHAVES } from '../../../core/sessao/chaves';
import { alterarStatusDaAplicacao } from '../../../shell/store/app.actions';
import { ConversasService } from '../../conversas.service';
import {
  DESCRICAO_ANEXO,
  EXTENSOES_DOCUMENTO_PERMITIDAS,
  EXTENSOES_VIDEO_PERMITIDAS,
  MIME_TYPES_DOCUMENTO,
  TIPO_MIME,
  UsuarioConversa,
} from '../../models';
import { Arquivo, EnvioMidiaService } from './envio-midia.service';
import {
  DescricaoAnexo,
  SEM_IMAGEM,
  TEXTO_FORMATOS_DOCUMENTO,
  TEXTO_FORMATOS_VIDEO,
  TEXTO_VIDEO_CORROMPIDO,
  TIPO_ANEXO,
  TipoAnexo,
  extensaoPermitida,
  getExtensao,
  nomeDocumento,
  nomeFoto,
  nomeVideoGaleria,
  qualidadeImagem,
  textoErroProcessamento,
  textoTamanho,
} from './regras-anexos';

const UNIDADE = 'AnexosConversaService';
const AVISO = { duration: 4500 };

/** What the attachment flows need of the conversation screen. */
export interface ContextoAnexos {
  /**
   * Read again at each upload through destino, so a file goes to the room and user that the
   * context gives at that moment.
   */
  salaIdUnico: string;
  usuario(): UsuarioConversa | undefined;
  online(): boolean;
  /**
   * Drives the screen's video indicator. A gallery video sets it to true before its checks, and
   * each refusal or error must set it back to false.
   */
  processandoVideo(valor: boolean): void;
  /** Any upload closes the voice message's confirmation bar. */
  fecharConfirmacaoAudio(): void;
}

/**
 * The common shape of a pick from the phone or from the page. Reading is a function, so a flow can
 * refuse a file by its name before loading any bytes.
 */
type Escolhido = { nome: string; tipo: string; ler: () => Promise<ConteudoArquivo> };

/** The conversation's attachment flows: choose, check, name, compress, then hand to the pipeline. */
@Injectable()
export class AnexosConversaService {
  /**
   * Provided without a root scope, so the context and the cached limit belong to the injector that
   * provides this service.
   */
  private readonly store = inject(Store);
  private readonly snackBar = inject(MatSnackBar);
  private readonly dispositivo = inject(DispositivoService);
  private readonly escolha = inject(EscolhaArquivoService);
  private readonly compressor = inject(CompressorImagem);
  private readonly conversasService = inject(ConversasService);
  private readonly envio = inject(EnvioMidiaService);
  private readonly relogio = inject(RelogioService);
  private readonly zone = inject(NgZone);
  private contexto!: ContextoAnexos;
  /**
   * Holds the promise rather than the number, so two checks started together share one lookup.
   */
  private limite?: Promise<number>;

  iniciar(contexto: ContextoAnexos): void {
    this.contexto = contexto;
  }

  /** The upload limit in bytes: the stored one, else asked once and stored; 0 if that fails. */
  tamanhoMaximoUpload(): Promise<number> {
    // Assigned once per instance. A result of 0 after a failure is kept as well, and later checks
    // get it without a new request.
    this.limite ??= this.lerLimite();
    return this.limite;
  }

  private async lerLimite(): Promise<number> {
    const guardado = CHAVES.tamanhoMaximoUploadArquivo.ler();
    // Missing, empty or non-numeric text falls through to the request. A stored "10485760" is
    // returned as 10485760 without asking the host.
    if (guardado !== null && guardado !== '' && Number.isFinite(parseInt(guardado, 10))) {
      return parseInt(guardado, 10);
    }
    try {
      const r = await this.conversasService.tamanhoMaximoUploadArquivo();
      // A missing answer becomes NaN and ends as 0 without being stored, so a new instance asks
      // again. A fractional value loses its fraction: "2048.9" gives 2048.
      const limite = Math.trunc(Number(r?.data?.data));
      if (!Number.isFinite(limite) || limite < 0) return 0;
      CHAVES.tamanhoMaximoUploadArquivo.gravar(String(limite));
      return limite;
    } catch (erro) {
      logErro(UNIDADE, 'tamanhoMaximoUpload', 'falha', erro);
      return 0;
    }
  }

  abrirTipoAnexo(tipo: TipoAnexo): void {
    this.conversasService.containerAnexosAberto = true;
    this.store.dispatch(
      alterarStatusDaAplicacao({
        payload: { statusAplicacao: StatusAplicacao.SELECAO_DE_ANEXO_DA_MENSAGEM },
      }),
    );
    // The Record type makes the compiler demand an entry for every TipoAnexo, so a new kind cannot
    // be added without a flow. The arrows delay the calls, so just the chosen flow runs.
    const fluxo: Record<TipoAnexo, () => Promise<void>> = {
      [TIPO_ANEXO.TIRAR_FOTO]: () => this.abrirCamera(),
      [TIPO_ANEXO.GRAVAR_VIDEO]: () => this.abrirCameraVideo(),
      [TIPO_ANEXO.FOTO]: () => this.abrirGaleria(),
      [TIPO_ANEXO.VIDEO]: () => this.abrirGaleriaVideo(),
      [TIPO_ANEXO.DOCUMENTO]: () => this.abrirDiretorioDocumento(),
      [TIPO_ANEXO.AUDIO]: () => this.abrirDiretorioAudio(),
    };
    // The last net for rejections. The document and audio flows await the file chooser outside any
    // try block, so an error from it is logged here and shows no message.
    fluxo[tipo]().catch((erro) => logErro(UNIDADE, 'abrirTipoAnexo', 'falha', erro));
    this.conversasService.containerAnexosAberto = false;
  }

  // Texts

  private avisar(texto: string): void {
    // Phone plugin callbacks can arrive outside Angular's zone; entering it here lets the snack
    // bar be drawn at once.
    this.zone.run(() => this.snackBar.open(texto, 'Fechar', AVISO));
  }

  erroProcessamento(descricao: DescricaoAnexo): void {
    // The indicator is cleared here, so the video catch blocks need no separate call for it.
    if (descricao === DESCRICAO_ANEXO.VIDEO) this.contexto.processandoVideo(false);
    this.avisar(textoErroProcessamento(descricao, this.contexto.online()));
  }

  /**
   * The limit is inclusive: with 1000, a file of 1000 bytes passes and one of 1001 is refused with
   * a message. With a limit of 0, just an empty file passes.
   */
  async validarTamanhoArquivo(tamanho: number): Promise<boolean> {
    const limite = await this.tamanhoMaximoUpload();
    if (tamanho <= limite) return true;
    this.avisar(textoTamanho(limite));
    return false;
  }

  validarExtensao(permitidas: string, extensao: string, recusa: string): boolean {
    if (extensaoPermitida(permitidas, extensao)) return true;
    this.avisar(recusa);
    return false;
  }

  // Choosing

  /** From the phone's camera or library when there is one; else from the page's file input. */
  private escolherMidia(
    opcoes: Partial<OpcoesCamera>,
    aceitar: string,
  ): Promise<Escolhido | undefined> {
    const camera = this.dispositivo.camera;
    // Without a phone camera the page's chooser answers, and its second argument asks for a
    // capture when the source is CAMERA.
    if (!camera) return this.escolha.escolher(aceitar, opcoes.sourceType === 'CAMERA');
    return new Promise<string>((resolve, reject) =>
      camera.getPicture(resolve, reject, {
        quality: 70,
        encodingType: 'JPEG',
        correctOrientation: true,
        destinationType: 'FILE_URI',
        sourceType: 'PHOTOLIBRARY',
        ...opcoes,
      }),
    ).then((endereco) => {
      this.dispositivo.carregarStatusBar();
      // An empty address still yields a pick, so each flow can react in its own way: a photo fails
      // when it is read, while a video is refused earlier for its empty name.
      if (!endereco) return { nome: '', tipo: '', ler: () => Promise.reject(new Error('vazio')) };
      const local =
        endereco.startsWith('file://') || endereco.startsWith('content://')
          ? endereco
          : 'file://' + endereco;
      return {
        nome: local.split('/').pop()?.split('?')[0] ?? '',
        tipo: '',
        ler: () => lerArquivoDoAparelho(this.dispositivo.sistemaArquivos, local),
      };
    });
  }

  private destino() {
    return { salaIdUnico: this.contexto.salaIdUnico, usuario: this.contexto.usuario() };
  }

  private enviarArquivoS3(arquivo: Arquivo): Promise<void> {
    this.contexto.fecharConfirmacaoAudio();
    // The rejection is dropped because EnvioMidiaService has by then kept the file for a retry and
    // dispatched the error action. Callers therefore cannot tell a failed upload from a finished
    // one.
    return this.envio.enviarArquivoS3(arquivo, this.destino()).catch(() => undefined);
  }

  // Photo

  async abrirCamera(): Promise<void> {
    if (!this.dispositivo.mobile) return;
    await this.processarImagem({ sourceType: 'CAMERA' }, 'image/*');
  }

  async abrirGaleria(): Promise<void> {
    await this.processarImagem({ sourceType: 'PHOTOLIBRARY' }, 'image/*');
  }

  private async processarImagem(opcoes: Partial<OpcoesCamera>, aceitar: string): Promise<void> {
    let escolhido: Escolhido | undefined;
    try {
      escolhido = await this.escolherMidia(opcoes, aceitar);
    } catch (erro) {
      this.dispositivo.carregarStatusBar();
      // SEM_IMAGEM is the one rejection that ends the flow without a message.
      if (erro !== SEM_IMAGEM) this.erroProcessamento(DESCRICAO_ANEXO.IMAGEM);
      return;
    }
    if (!escolhido) return;
    try {
      const conteudo = await escolhido.ler();
      const tipo = conteudo.tipo || escolhido.tipo || 'image/jpeg';
      const nome = nomeFoto(tipo, this.relogio.agora());
      const bytes = new Blob([conteudo.bytes as BlobPart], { type: tipo });
      // The quality is chosen from the size of the file as read, before compression.
      const comprimida = await this.compressor.comprimir(bytes, qualidadeImagem(conteudo.tamanho));
      await this.enviarArquivoS3({
        bytes: comprimida,
        nome,
        tamanho: conteudo.tamanho,
        familia: TIPO_MIME.IMAGEM,
      });
    } catch (erro) {
      logErro(UNIDADE, 'processarImagem', 'falha', erro);
      this.erroProcessamento(DESCRICAO_ANEXO.IMAGEM);
    }
  }

  // Video

  async abrirGaleriaVideo(): Promise<void> {
    let escolhido: Escolhido | undefined;
    try {
      escolhido = await this.escolherMidia(
        { sourceType: 'PHOTOLIBRARY', mediaType: 'VIDEO' },
        'video/*',
      );
    } catch (erro) {
      this.dispositivo.carregarStatusBar();
      if (erro !== SEM_IMAGEM) this.erroProcessamento(DESCRICAO_ANEXO.VIDEO);
      return;
    }
    if (!escolhido) return;
    // Set before the name check and the read, so each exit below has to clear it. After a
    // successful upload it stays on, since the video must still become playable; the pipeline then
    // calls aoEntregarVideo.
    this.contexto.processandoVideo(true);
    if (!escolhido.nome) {
      this.contexto.processandoVideo(false);
      this.avisar(TEXTO_VIDEO_CORROMPIDO);
      return;
    }
    try {
      const extensao = getExtensao(escolhido.nome);
      const nome = nomeVideoGaleria(escolhido.nome, this.relogio.agora());
      // The extension is tested before the read, so a refused format never loads the video's
      // bytes.
      if (!this.validarExtensao(EXTENSOES_VIDEO_PERMITIDAS, extensao, TEXTO_FORMATOS_VIDEO)) {
        this.contexto.processandoVideo(false);
        return;
      }
      const conteudo = await escolhido.ler();
      if (!(await this.validarTamanhoArquivo(conteudo.tamanho))) {
        this.contexto.processandoVideo(false);
        return;
      }
      const tipo = conteudo.tipo || escolhido.tipo || 'video/mp4';
      await this.enviarVideo({
        bytes: new Blob([conteudo.bytes as BlobPart], { type: tipo }),
        nome,
        tamanho: conteudo.tamanho,
        familia: TIPO_MIME.VIDEO,
      });
    } catch (erro) {
      logErro(UNIDADE, 'processarVideo', 'falha', erro);
      this.erroProcessamento(DESCRICAO_ANEXO.VIDEO);
    }
  }

  /** Uploads a video; the status poll starts 3000 ms later and hands it over when ready. */
  async enviarVideo(arquivo: Arquivo): Promise<void> {
    this.contexto.fecharConfirmacaoAudio();
    let enviada;
    try {
      // Calls enviar directly instead of enviarArquivoS3, because the uploaded message is needed
      // for the poll and the video must not be handed over yet.
      enviada = await this.envio.enviar(arquivo, this.destino());
    } catch {
      this.erroProcessamento(DESCRICAO_ANEXO.VIDEO);
      return;
    }
    this.envio.checkStatusVideoTimeout(enviada);
  }

  /** Camera videos need the phone's media capture; without it the capture fails. */
  async abrirCameraVideo(): Promise<void> {
    this.erroProcessamento(DESCRICAO_ANEXO.VIDEO);
  }

  // Documents and audio files

  async abrirDiretorioDocumento(): Promise<void> {
    const escolhido = await this.escolha.escolher(MIME_TYPES_DOCUMENTO);
    if (!escolhido) return;
    await this.processarArquivo(escolhido, DESCRICAO_ANEXO.DOCUMENTO, async (conteudo) => {
      // Returning null means the refusal was already shown, so processarArquivo stops without an
      // upload or a second message.
      if (!(await this.validarTamanhoArquivo(conteudo.tamanho))) return null;
      const extensao = getExtensao(escolhido.nome);
      if (
        !this.validarExtensao(EXTENSOES_DOCUMENTO_PERMITIDAS, extensao, TEXTO_FORMATOS_DOCUMENTO)
      ) {
        return null;
      }
      // The chooser's type wins over the one found on reading, the reverse of the photo flow. It
      // also becomes the familia, so a PDF travels as "application/pdf" rather than under a fixed
      // family.
      const tipo = escolhido.tipo || conteudo.tipo;
      return {
        bytes: new Blob([conteudo.bytes as BlobPart], { type: tipo }),
        nome: nomeDocumento(escolhido.nome, this.relogio.agora()),
        tamanho: conteudo.tamanho,
        familia: tipo,
      };
    });
  }

  async abrirDiretorioAudio(): Promise<void> {
    const escolhido = await this.escolha.escolher('audio/*');
    if (!escolhido) return;
    await this.processarArquivo(escolhido, DESCRICAO_ANEXO.AUDIO, async (conteudo) => {
      if (!(await this.validarTamanhoArquivo(conteudo.tamanho))) return null;
      // Audio has no extension check and keeps its chosen name. Blob and familia both use the
      // fixed audio type, whatever type the chooser reported.
      return {
        bytes: new Blob([conteudo.bytes as BlobPart], { type: TIPO_MIME.AUDIO }),
        nome: escolhido.nome,
        tamanho: conteudo.tamanho,
        familia: TIPO_MIME.AUDIO,
      };
    });
  }

  /**
   * Shared by documents and audio: reads the file, lets preparar check and build the Arquivo, then
   * uploads it. The read has its own try block so that an unreadable file is logged apart from a
   * failure while preparing.
   */
  private async processarArquivo(
    escolhido: ArquivoEscolhidoApp,
    descricao: DescricaoAnexo,
    preparar: (conteudo: ConteudoArquivo) => Promise<Arquivo | null>,
  ): Promise<void> {
    let conteudo: ConteudoArquivo;
    try {
      conteudo = await escolhido.ler();
    } catch (erro) {
      logErro(UNIDADE, 'processarArquivo', 'arquivo ilegível', erro);
      this.erroProcessamento(descricao);
      return;
    }
    try {
      const arquivo = await preparar(conteudo);
      if (arquivo) await this.enviarArquivoS3(arquivo);
    } catch (erro) {
      logErro(UNIDADE, 'processarArquivo', 'falha', erro);
      this.erroProcessamento(descricao);
    }
  }

  /** A recording or any ready file of the screen (the voice message). */
  enviarGravacao(arquivo: Arquivo): Promise<void> {
    return this.enviarArquivoS3(arquivo);
  }
}
