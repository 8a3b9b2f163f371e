/*
 * Takes a photo, video, document or audio file from the device or the browser's file input and
 * uploads it to a conversation. The attachment menu enters through abrirTipoAnexo, which picks one
 * flow; each flow obtains an entry, reads it into a Blob and passes it to EnvioMidiaService. The
 * flows share the screen's callbacks, set by iniciar before any flow runs, and one cached upload
 * limit. Failures are mostly logged and told where they occur, so a flow simply ends instead of
 * rejecting. Videos also switch the screen's processing state on, and a refusal or failure must
 * switch it off.
 */
import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Store } from '@ngrx/store';

import { CompressorImagem } from '../../core/arquivos/compressor-imagem';
import { StatusAplicacao } from '../../core/constantes';
import { DispositivoService } from '../../core/dispositivo/dispositivo.service';
import { ArquivoCapturado, OpcoesCamera } from '../../core/dispositivo/ponte-dispositivo';
import { avisarFalha } from '../../core/http/leitura';
import { logErro } from '../../core/log';
import { RelogioService } from '../../core/relogio/relogio.service';
import { CHAVES } from '../../core/sessao/chaves';
import { alterarStatusDaAplicacao } from '../../core/estado/app.actions';
import { ConversasService } from '../conversas.service';
import {
  DESCRICAO_ANEXO,
  EXTENSOES_DOCUMENTO_PERMITIDAS,
  EXTENSOES_VIDEO_PERMITIDAS,
  MIME_TYPES_DOCUMENTO,
  TIPO_MIME,
  UsuarioConversa,
  gerarUuid,
} from '../models';
import {
  ArquivosAparelhoService,
  EntradaArquivo,
  Escolhido,
  comFile,
} from './arquivos-aparelho.service';
import { EnvioMidiaService } from './envio-midia.service';
import {
  DescricaoAnexo,
  SEM_IMAGEM,
  TEXTO_VIDEO_CORROMPIDO,
  TIPO_ANEXO,
  TipoAnexo,
  extensaoPermitida,
  getExtensao,
  nomeDocumento,
  nomeFoto,
  nomeVideoCamera,
  nomeVideoGaleria,
  qualidadeImagem,
  textoErroProcessamento,
  textoFormatosDocumento,
  textoFormatosVideo,
  textoTamanho,
} from './regras-midia';

const UNIDADE = 'AnexosConversaService';
/**
 * The snack bar takes its duration in milliseconds, so a notice stays for 4.5 seconds unless
 * closed.
 */
const AVISO = { duration: 4500 };

/** What the attachment flows need of the conversation screen. */
export interface ContextoAnexos {
  salaIdUnico: string;
  /**
   * A function rather than a value, so each upload reads the user of that moment; it may be
   * undefined.
   */
  usuario(): UsuarioConversa | undefined;
  /**
   * Chooses the wording of the processing error only; no flow is stopped for being offline.
   */
  online(): boolean;
  /**
   * Receives true once a video has been picked or recorded, and false when that video is refused
   * or fails in this service.
   */
  processandoVideo(valor: boolean): void;
  /** Any upload closes the voice message's confirmation bar. */
  fecharConfirmacaoAudio(): void;
}

/**
 * The conversation's attachment flows: choose or capture, check, name, compress or transcode,
 * then hand the bytes to the media pipeline. One instance per conversation screen.
 */
@Injectable()
export class AnexosConversaService {
  private readonly store = inject(Store);
  private readonly snackBar = inject(MatSnackBar);
  private readonly dispositivo = inject(DispositivoService);
  private readonly arquivos = inject(ArquivosAparelhoService);
  private readonly compressor = inject(CompressorImagem);
  private readonly conversasService = inject(ConversasService);
  private readonly envio = inject(EnvioMidiaService);
  private readonly relogio = inject(RelogioService);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  /**
   * Until iniciar replaces this object the callbacks do nothing and online answers true, so
   * calling them early does not throw.
   */
  private contexto: ContextoAnexos = {
    salaIdUnico: '',
    usuario: () => undefined,
    online: () => true,
    processandoVideo: () => undefined,
    fecharConfirmacaoAudio: () => undefined,
  };
  /**
   * Holds the promise, not the number, so checks that overlap share a single read and a single
   * failure notice.
   */
  private limite?: Promise<number | null>;

  /**
   * Keeps the reference without copying it, so a salaIdUnico changed later on the same object is
   * used by the next upload.
   */
  iniciar(contexto: ContextoAnexos): void {
    this.contexto = contexto;
  }

  /**
   * The upload limit in bytes: the stored one, else asked of the platform once and stored (a
   * session signed in before the key existed has none). A limit that could not be read counts
   * as 0 here; the failure is told, and the next file asks again.
   */
  async tamanhoMaximoUpload(): Promise<number> {
    // Folding null into 0 loses the difference between "unreadable" and "zero";
    // validarTamanhoArquivo needs that difference and therefore calls limiteLido directly.
    return (await this.limiteLido()) ?? 0;
  }

  private limiteLido(): Promise<number | null> {
    this.limite ??= this.lerLimite().then((limite) => {
      // The callback runs after the assignment above has finished, so clearing the field here
      // sticks. Callers already waiting still get null, and the next call starts a new read.
      if (limite === null) this.limite = undefined;
      return limite;
    });
    return this.limite;
  }

  private async lerLimite(): Promise<number | null> {
    // A missing key becomes an empty string, which parseInt turns into NaN, so the platform is
    // asked. A stored "5000" gives 5000 and no request is made.
    const guardado = parseInt(CHAVES.tamanhoMaximoUploadArquivo.ler() ?? '', 10);
    if (Number.isFinite(guardado)) return guardado;
    try {
      const limite = await this.conversasService.lerTamanhoMaximoUpload();
      CHAVES.tamanhoMaximoUploadArquivo.gravar(String(limite));
      return limite;
    } catch (erro) {
      // Returns null instead of rethrowing: a rejected promise would skip the reset in limiteLido
      // and stay cached.
      this.zone.run(() => avisarFalha(this.injector, erro, UNIDADE, 'tamanhoMaximoUpload'));
      return null;
    }
  }

  abrirTipoAnexo(tipo: TipoAnexo): void {
    this.conversasService.containerAnexosAberto = true;
    this.store.dispatch(
      alterarStatusDaAplicacao({
        payload: { statusAplicacao: StatusAplicacao.SELECAO_DE_ANEXO_DA_MENSAGEM },
      }),
    );
    // The entries are closures, so building the table starts nothing; only the chosen flow is
    // called.
    const fluxos: Record<TipoAnexo, () => Promise<void>> = {
      [TIPO_ANEXO.TIRAR_FOTO]: () => this.abrirCamera(),
      [TIPO_ANEXO.GRAVAR_VIDEO]: () => this.abrirCameraVideo(),
      [TIPO_ANEXO.FOTO]: () => this.abrirGaleria(),
      [TIPO_ANEXO.VIDEO]: () => this.abrirGaleriaVideo(),
      [TIPO_ANEXO.DOCUMENTO]: () => this.abrirDiretorioDocumento(),
      [TIPO_ANEXO.AUDIO]: () => this.abrirDiretorioAudio(),
    };
    // The optional call covers the whole chain, so a type without an entry does nothing. The flow
    // is not awaited: the flag below drops as soon as the flow reaches its first pause, not when
    // the upload ends.
    fluxos[tipo]?.().catch((erro) => logErro(UNIDADE, 'abrirTipoAnexo', 'falha', erro));
    this.conversasService.containerAnexosAberto = false;
  }

  // Texts and checks

  private avisar(texto: string): void {
    // Opened inside Angular's zone because flows can resume from device callbacks, and the notice
    // must still trigger change detection.
    this.zone.run(() => this.snackBar.open(texto, 'Fechar', AVISO));
  }

  erroProcessamento(descricao: DescricaoAnexo): void {
    this.zone.run(() => {
      // Lowering the video state here lets video failure paths make this one call; other kinds of
      // attachment leave a video in progress untouched.
      if (descricao === DESCRICAO_ANEXO.VIDEO) this.contexto.processandoVideo(false);
      this.avisar(textoErroProcessamento(descricao, this.contexto.online()));
    });
  }

  async validarTamanhoArquivo(tamanho: number): Promise<boolean> {
    const limite = await this.limiteLido();
    // A size that could not be checked is refused; the failure has been told.
    if (limite === null) return false;
    // The limit itself is accepted: with a limit of 1000, a file of 1000 bytes passes and one of
    // 1001 is refused with a notice.
    if (tamanho <= limite) return true;
    this.avisar(textoTamanho(limite));
    return false;
  }

  /**
   * Answers true when the extension is accepted; on false the refusal text has already been shown,
   * so callers just stop.
   */
  validarExtensao(permitidas: string, extensao: string, recusa: string): boolean {
    if (extensaoPermitida(permitidas, extensao)) return true;
    this.avisar(recusa);
    return false;
  }

  /** The whole file in memory, typed with the given media type. */
  async fileEntryParaBlob(entrada: EntradaArquivo, tipo: string): Promise<Blob> {
    return new Blob([(await entrada.ler()) as BlobPart], { type: tipo });
  }

  comprimirImagem(bytes: Blob, qualidade: number): Promise<Blob> {
    return this.compressor.comprimir(bytes, qualidade);
  }

  /**
   * Built at each upload instead of once, so room and user are the ones current when the bytes are
   * sent.
   */
  private destino() {
    return { salaIdUnico: this.contexto.salaIdUnico, usuario: this.contexto.usuario() };
  }

  /** Uploads and hands over; a failed upload has already shown the client's error text. */
  private async enviarArquivoS3(
    bytes: Blob,
    nome: string,
    tamanho: number | null,
    familia: string,
  ): Promise<void> {
    this.contexto.fecharConfirmacaoAudio();
    await this.envio
      .enviarArquivoS3({ bytes, nome, tamanho, familia }, this.destino())
      .catch(() => undefined);
  }

  // Photo

  async abrirCamera(): Promise<void> {
    if (!this.dispositivo.mobile) return;
    await this.processarImagem('CAMERA');
  }

  async abrirGaleria(): Promise<void> {
    await this.processarImagem('PHOTOLIBRARY');
  }

  /**
   * With a device camera plugin, fonte selects camera or library; without one, fonte is ignored
   * and the page's file input is used. Getting the image and preparing it are separate try blocks
   * because only the first can end in a silent cancellation.
   */
  async processarImagem(fonte: OpcoesCamera['sourceType']): Promise<void> {
    let entrada: EntradaArquivo | undefined;
    try {
      entrada = this.dispositivo.camera
        ? await this.imagemDaCamera(fonte)
        : await (await this.arquivos.escolher('image/*'))?.resolver();
    } catch (erro) {
      // A failed or cancelled capture skips the same call in imagemDaCamera, so the status bar is
      // set up again here.
      this.dispositivo.carregarStatusBar();
      // SEM_IMAGEM marks that no picture was taken or chosen; it is compared by identity and ends
      // the flow with no log and no notice.
      if (erro !== SEM_IMAGEM) {
        logErro(UNIDADE, 'processarImagem', 'falha', erro);
        this.erroProcessamento(DESCRICAO_ANEXO.IMAGEM);
      }
      return;
    }
    // The file input was closed without a choice, which is not an error.
    if (!entrada) return;
    let comprimida: Blob;
    let nome: string;
    try {
      // An entry without a type is treated as JPEG, and the same value goes to both the file name
      // and the Blob so that they agree.
      const tipo = entrada.tipo || 'image/jpeg';
      nome = nomeFoto(tipo, this.relogio.agora());
      const bytes = await this.fileEntryParaBlob(entrada, tipo);
      // Quality is decided from the size of the source file, before compression; that same source
      // size accompanies the upload below.
      comprimida = await this.comprimirImagem(bytes, qualidadeImagem(entrada.tamanho));
    } catch (erro) {
      logErro(UNIDADE, 'processarImagem', 'falha', erro);
      this.erroProcessamento(DESCRICAO_ANEXO.IMAGEM);
      return;
    }
    await this.enviarArquivoS3(comprimida, nome, entrada.tamanho, TIPO_MIME.IMAGEM);
  }

  private async imagemDaCamera(fonte: OpcoesCamera['sourceType']): Promise<EntradaArquivo> {
    const endereco = await this.arquivos.capturarDaCamera({
      quality: 70,
      destinationType: 'FILE_URI',
      encodingType: 'JPEG',
      correctOrientation: true,
      sourceType: fonte,
    });
    // Done before the address is resolved, so the status bar returns even if resolving then fails.
    this.dispositivo.carregarStatusBar();
    return this.arquivos.resolverEntrada(endereco);
  }

  // Video

  async abrirGaleriaVideo(): Promise<void> {
    let entrada: EntradaArquivo | undefined;
    if (this.dispositivo.camera) {
      let endereco: string;
      try {
        endereco = await this.arquivos.capturarDaCamera({
          destinationType: 'FILE_URI',
          sourceType: 'PHOTOLIBRARY',
          mediaType: 'VIDEO',
        });
      } catch (erro) {
        this.dispositivo.carregarStatusBar();
        if (erro !== SEM_IMAGEM) this.erroProcessamento(DESCRICAO_ANEXO.VIDEO);
        return;
      }
      this.dispositivo.carregarStatusBar();
      // Raised only after the picker has returned, so a cancelled choice never shows processing.
      // Each exit from here on that does not send the video has to lower it.
      this.contexto.processandoVideo(true);
      if (!endereco) {
        this.contexto.processandoVideo(false);
        this.avisar(TEXTO_VIDEO_CORROMPIDO);
        return;
      }
      try {
        entrada = await this.arquivos.resolverEntrada(comFile(endereco));
      } catch (erro) {
        logErro(UNIDADE, 'processarVideo', 'falha', erro);
        this.erroProcessamento(DESCRICAO_ANEXO.VIDEO);
        return;
      }
    } else {
      entrada = await this.videoDaPagina(false);
      // Undefined means either nothing was chosen or resolving failed; videoDaPagina has already
      // told the latter.
      if (!entrada) return;
    }
    await this.processarVideo(entrada);
  }

  /** A video from the page's file input, or recorded by the browser's camera with `captura`. */
  private async videoDaPagina(captura: boolean): Promise<EntradaArquivo | undefined> {
    const escolhido = await this.arquivos.escolher('video/*', captura);
    if (!escolhido) return undefined;
    this.contexto.processandoVideo(true);
    try {
      return await escolhido.resolver();
    } catch (erro) {
      logErro(UNIDADE, 'processarVideo', 'falha', erro);
      this.erroProcessamento(DESCRICAO_ANEXO.VIDEO);
      return undefined;
    }
  }

  /**
   * Common path for library videos and browser recordings. It expects the processing state to be
   * on already and lowers it on every refusal or read failure.
   */
  async processarVideo(
    entrada: EntradaArquivo,
    nome = nomeVideoGaleria(entrada.nome, this.relogio.agora()),
  ): Promise<void> {
    // The extension comes from the entry's own name, not from nome, which may have been generated
    // by the caller.
    const extensao = getExtensao(entrada.nome);
    if (!this.validarExtensao(EXTENSOES_VIDEO_PERMITIDAS, extensao, textoFormatosVideo())) {
      this.contexto.processandoVideo(false);
      return;
    }
    // Both checks come before the read because fileEntryParaBlob loads the entire video into
    // memory.
    if (!(await this.validarTamanhoArquivo(entrada.tamanho))) {
      this.contexto.processandoVideo(false);
      return;
    }
    let bytes: Blob;
    try {
      bytes = await this.fileEntryParaBlob(entrada, entrada.tipo);
    } catch (erro) {
      logErro(UNIDADE, 'processarVideo', 'falha', erro);
      this.erroProcessamento(DESCRICAO_ANEXO.VIDEO);
      return;
    }
    // A failed library video keeps its message, shown failed with a retry.
    await this.enviarVideo(bytes, nome, entrada.tamanho).catch(() => undefined);
  }

  /** Uploads a video; its status poll starts 3000 ms later and hands it over once ready. */
  async enviarVideo(
    bytes: Blob,
    nome: string,
    tamanho: number,
    origemId = gerarUuid(),
  ): Promise<void> {
    // Calls envio.enviar directly rather than enviarArquivoS3, because the result is needed to
    // start the status poll and the failure must reach the caller.
    this.contexto.fecharConfirmacaoAudio();
    let enviada;
    try {
      enviada = await this.envio.enviar(
        { bytes, nome, tamanho, familia: TIPO_MIME.VIDEO },
        this.destino(),
        origemId,
      );
    } catch {
      this.erroProcessamento(DESCRICAO_ANEXO.VIDEO);
      // Carries no error because the user has just been told; it only lets the caller decide
      // whether the message stays. Every caller must catch it.
      throw false;
    }
    this.envio.checkStatusVideoTimeout(enviada);
  }

  async abrirCameraVideo(): Promise<void> {
    if (!this.dispositivo.capturaMidia) {
      // Off the phone the browser records through its file input; the file is then checked and
      // kept on failure as a library video is.
      const gravado = await this.videoDaPagina(true);
      if (!gravado) return;
      const agora = this.relogio.agora();
      // A type such as "video/mp4" contains a slash and gives a camera name; an empty type does
      // not, so the name is derived from the file's own name.
      const nome = gravado.tipo.includes('/')
        ? nomeVideoCamera(gravado.tipo, agora)
        : nomeVideoGaleria(gravado.nome, agora);
      await this.processarVideo(gravado, nome);
      return;
    }
    const permissoes = this.dispositivo.permissoes;
    if (permissoes) {
      try {
        // Whatever the answer, the capture goes on; only a failed request stops here.
        await new Promise((resolve, reject) =>
          permissoes.requestPermissions(
            [permissoes.READ_EXTERNAL_STORAGE, permissoes.WRITE_EXTERNAL_STORAGE],
            resolve,
            reject,
          ),
        );
      } catch (erro) {
        logErro(UNIDADE, 'abrirCameraVideo', 'permissões', erro);
        this.erroProcessamento(DESCRICAO_ANEXO.VIDEO);
        return;
      }
    }
    let capturado: ArquivoCapturado;
    try {
      capturado = await this.arquivos.gravarVideoCamera();
    } catch (erro) {
      logErro(UNIDADE, 'gravarVideoCamera', 'falha', erro);
      this.erroProcessamento(DESCRICAO_ANEXO.VIDEO);
      return;
    }
    this.zone.run(() => this.contexto.processandoVideo(true));
    let caminho = capturado.fullPath;
    // A recording over the limit is transcoded instead of refused. When the limit could not be
    // read it counts as 0, so any recording with a size above 0 takes this branch.
    if (capturado.size > (await this.tamanhoMaximoUpload())) {
      try {
        caminho = await this.arquivos.transcodificarVideo(caminho);
      } catch (erro) {
        logErro(UNIDADE, 'transcodificarVideo', 'falha', erro);
        this.erroProcessamento(DESCRICAO_ANEXO.VIDEO);
        return;
      }
    }
    // Catches an empty path from the recorder as well as an empty result from transcoding.
    if (!caminho) {
      this.contexto.processandoVideo(false);
      this.avisar(TEXTO_VIDEO_CORROMPIDO);
      return;
    }
    let bytes: Blob;
    try {
      const entrada = await this.arquivos.resolverEntrada(comFile(caminho));
      bytes = await this.fileEntryParaBlob(entrada, capturado.type);
    } catch (erro) {
      logErro(UNIDADE, 'abrirCameraVideo', 'falha', erro);
      this.erroProcessamento(DESCRICAO_ANEXO.VIDEO);
      return;
    }
    // Generated here instead of by enviarVideo's default so that the catch below knows which
    // message to withdraw.
    const origemId = gerarUuid();
    const nome = nomeVideoCamera(capturado.type, this.relogio.agora());
    // A failed camera video leaves the conversation (the recording stays on the phone).
    await this.enviarVideo(bytes, nome, capturado.size, origemId).catch(() =>
      this.envio.retirar(origemId),
    );
  }

  // Documents and audio files

  async abrirDiretorioDocumento(): Promise<void> {
    const escolhido = await this.arquivos.escolher(MIME_TYPES_DOCUMENTO);
    if (!escolhido) return;
    // Named before the file is resolved, so the time in the name is that of the choice, however
    // long reading takes.
    const nome = nomeDocumento(escolhido.nome, this.relogio.agora());
    await this.processarArquivo(escolhido, DESCRICAO_ANEXO.DOCUMENTO, async (entrada) => {
      // Size and extension are checked before the bytes are read. Null tells processarArquivo that
      // the file was refused and the user already knows why.
      if (!(await this.validarTamanhoArquivo(entrada.tamanho))) return null;
      const extensao = getExtensao(escolhido.nome);
      if (
        !this.validarExtensao(EXTENSOES_DOCUMENTO_PERMITIDAS, extensao, textoFormatosDocumento())
      ) {
        return null;
      }
      // The chooser's full media type is the message's family: it becomes a document.
      const tipo = escolhido.tipo || entrada.tipo;
      return { bytes: await this.fileEntryParaBlob(entrada, tipo), nome, familia: tipo };
    });
  }

  async abrirDiretorioAudio(): Promise<void> {
    const escolhido = await this.arquivos.escolher('audio/*');
    if (!escolhido) return;
    // Audio has a size check but no extension check, and keeps the chosen file's name instead of a
    // generated one.
    await this.processarArquivo(escolhido, DESCRICAO_ANEXO.AUDIO, async (entrada) => {
      if (!(await this.validarTamanhoArquivo(entrada.tamanho))) return null;
      return {
        bytes: await this.fileEntryParaBlob(entrada, TIPO_MIME.AUDIO),
        nome: escolhido.nome,
        familia: TIPO_MIME.AUDIO,
      };
    });
  }

  /**
   * Shared skeleton for documents and audio: resolve the choice, let preparar check and read it,
   * then upload. Returning null from preparar ends quietly, while throwing is logged and shown
   * with the text for descricao.
   */
  private async processarArquivo(
    escolhido: Escolhido,
    descricao: DescricaoAnexo,
    preparar: (
      entrada: EntradaArquivo,
    ) => Promise<{ bytes: Blob; nome: string; familia: string } | null>,
  ): Promise<void> {
    let entrada: EntradaArquivo;
    try {
      entrada = await escolhido.resolver();
    } catch (erro) {
      // An address that does not resolve ends the flow without a text.
      logErro(UNIDADE, 'processarArquivo', 'endereço não resolvido', erro);
      return;
    }
    let arquivo;
    try {
      arquivo = await preparar(entrada);
    } catch (erro) {
      logErro(UNIDADE, 'processarArquivo', 'falha', erro);
      this.erroProcessamento(descricao);
      return;
    }
    if (arquivo)
      await this.enviarArquivoS3(arquivo.bytes, arquivo.nome, entrada.tamanho, arquivo.familia);
  }

  /** A voice recording: no size, family "audio". */
  enviarGravacao(bytes: Blob, nome: string): Promise<void> {
    // Like other uploads through enviarArquivoS3, the returned promise resolves even when the
    // upload fails.
    return this.enviarArquivoS3(bytes, nome, null, TIPO_MIME.AUDIO);
  }
}
