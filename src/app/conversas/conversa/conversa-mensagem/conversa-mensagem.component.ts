/*
 * Shows one chat message and answers taps on its media. The message's kind picks a layout, and the
 * values that layout needs are worked out once when the component starts. A tap on a document
 * looks for a copy on the device, opens it if there is one and otherwise downloads it first; where
 * there is no file system, the address goes to the browser. Download progress is kept in a shared
 * service under the file's local path, so the path must be set before the bubble can show it.
 * Selection and video taps are handed to the parent as outputs.
 */
import {
  Component,
  DestroyRef,
  Injector,
  computed,
  NgZone,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatSnackBar } from '@angular/material/snack-bar';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';

import { enderecoAceito } from '../../../core/arquivos/abridor-arquivo';
import { ArquivoUtils } from '../../../core/arquivos/arquivo-utils';
import { FileService } from '../../../core/arquivos/file.service';
import { DownloadsDocumentosService } from './downloads-documentos.service';
import { ModalWindowService } from '../../../core/dialogos/modal-window.service';
import { DispositivoService } from '../../../core/dispositivo/dispositivo.service';
import { MATERIAL_ICONS_LOADED } from '../../../core/icones/icones';
import { enderecoWeb } from '../../../core/links/marcas-links';
import { NavegadorSistemaService } from '../../../core/links/navegador-sistema.service';
import { logErro } from '../../../core/log';
import {
  DadosFotoFullscreen,
  FotoFullscreenComponent,
} from '../../../shared/foto-fullscreen/foto-fullscreen.component';
import { MensagemDestacada, STATUS_MENSAGEM, TIPO_MENSAGEM } from '../../models';
import { nomeVisivel } from '../../models/nomes-visiveis';
import { DadosPreVisualizacao } from '../../pre-visualizar-link/pre-visualizar-link.component';
import { EnderecosLocaisService } from '../enderecos-locais.service';
import {
  extensaoDe,
  formatarTamanho,
  mimeDoDocumento,
  nomeLocalDocumento,
} from './arquivo-mensagem';
import { corLegivel } from './cor-legivel';

const UNIDADE = 'ConversaMensagemComponent';
const AVISO = { duration: 3500 };
export const TEXTO_FALHA_TRANSFERENCIA = 'Ocorreu um erro na transferência do arquivo.';
export const TEXTO_FALHA_ABERTURA = 'Ocorreu um erro na abertura do arquivo.';
/**
 * Compared with the `status` of a failed open in `abrirArquivo`: this value picks the notice
 * asking for a compatible reader, others the general failure text.
 */
const SEM_LEITOR = 9;

/**
 * Both ids are passed on as the caller gave them, and either may be null.
 */
export interface VideoClicado {
  idVideoExterno: string | null;
  tarvoResourceId: string | null;
}

type Layout =
  | 'texto'
  | 'deletada'
  | 'imagem'
  | 'video'
  | 'video_local'
  | 'audio'
  | 'link'
  | 'removido'
  | 'documento';

/**
 * Keyed by the kind's stored value. A kind with no entry is drawn as a document, so a new kind
 * that is not a file needs its own row here.
 */
const LAYOUTS: Record<string, Layout> = {
  [TIPO_MENSAGEM.MENSAGEM]: 'texto',
  [TIPO_MENSAGEM.RESPOSTA]: 'texto',
  [TIPO_MENSAGEM.DELETADA]: 'deletada',
  [TIPO_MENSAGEM.IMAGEM]: 'imagem',
  [TIPO_MENSAGEM.VIDEO]: 'video',
  [TIPO_MENSAGEM.VIDEO_LOCAL]: 'video_local',
  [TIPO_MENSAGEM.AUDIO]: 'audio',
  [TIPO_MENSAGEM.LINK]: 'link',
  [TIPO_MENSAGEM.PARTICIPANTE_REMOVIDO]: 'removido',
};
/** Kinds a long press does not select. */
const SEM_SELECAO: readonly Layout[] = ['deletada', 'removido', 'video_local'];

/** One message of the conversation, laid out by its kind, with its own media. */
@Component({
  selector: 'app-conversa-mensagem',
  standalone: false,
  templateUrl: './conversa-mensagem.component.html',
  styleUrl: './conversa-mensagem.component.scss',
})
export class ConversaMensagemComponent implements OnInit {
  private readonly modal = inject(ModalWindowService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly dispositivo = inject(DispositivoService);
  private readonly fileService = inject(FileService);
  private readonly navegador = inject(NavegadorSistemaService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly enderecosLocais = inject(EnderecosLocaisService);
  private readonly zone = inject(NgZone);
  private readonly icones = inject(MATERIAL_ICONS_LOADED);
  private readonly destroyRef = inject(DestroyRef);
  private readonly downloads = inject(DownloadsDocumentosService);
  /**
   * Kept because `enderecoAceito` is called on a tap, long after construction, when `inject()` no
   * longer works.
   */
  private readonly injector = inject(Injector);

  readonly tipo = input<string>(TIPO_MENSAGEM.MENSAGEM);
  readonly texto = input<string | null>(null);
  readonly autor = input(false);
  readonly autorNome = input<string | null>(null);
  readonly data = input<string | null>(null);
  readonly status = input<string | null>(null);
  readonly recursoNome = input<string | null>(null);
  readonly recursoResumo = input<string | null>(null);
  readonly recursoURL = input<string | null>(null);
  readonly recursoURLImagem = input<string | null>(null);
  readonly tarvoResourceId = input<string | null>(null);
  readonly recursoTamanho = input<string | number | null>(null);
  readonly recursoExtensao = input<string | null>(null);
  readonly respostaTipo = input<string | null>(null);
  readonly respostaAutor = input<string | null>(null);
  readonly respostaTexto = input<string | null>(null);
  readonly respostaArquivo = input<string | null>(null);
  readonly origemId = input<string | null>(null);
  /** The message's identity (sender and origin id): its playback state is kept under it. */
  readonly chave = input<string | null>(null);
  readonly corChat = input<string | null>(null);
  readonly textoMensagemExcluida = input<string | null>(null);
  /** The file's upload failed: no clock, an error mark and a retry. */
  readonly falhou = input(false);

  readonly mensagemSelecionada = output<MensagemDestacada>();
  readonly videoClicado = output<VideoClicado>();
  readonly tentarNovamente = output<string>();

  readonly materialIconsLoaded = signal(false);
  /** Where the document's local copy goes (on the phone only). */
  private readonly caminho = signal<string | null>(null);
  /**
   * Set when the check at start finds the file on disk. The downloads service only knows files
   * fetched during this run, so a copy from an earlier run shows up only here.
   */
  private readonly copiaEncontrada = signal(false);
  /** Downloads run outside the bubble: one drawn again shows a download still running. */
  readonly baixando = computed(() => {
    const caminho = this.caminho();
    return !!caminho && this.downloads.baixando().has(caminho);
  });
  /**
   * True from either source: the copy found on disk or a download finished in this run, even one
   * started by another bubble for the same path.
   */
  readonly arquivoJaBaixado = computed(() => {
    const caminho = this.caminho();
    return this.copiaEncontrada() || (!!caminho && this.downloads.baixados().has(caminho));
  });
  /**
   * These plain fields are filled once in `ngOnInit` from the inputs; an input that changes later
   * does not refresh them.
   */
  extensao = '';
  tamanhoOriginal: string | number | null = null;
  tamanhoTexto: string | null = null;
  mensagemLink: DadosPreVisualizacao | null = null;
  videoLocal: SafeUrl | null = null;

  /** Read when drawn: a constant copied into a field could be read before its module loaded. */

  get layout(): Layout {
    const tipo = this.tipo();
    // `hasOwn` keeps a kind such as "toString" from matching a member that every object inherits;
    // it falls to 'documento' like other unknown kinds.
    return Object.hasOwn(LAYOUTS, tipo) ? LAYOUTS[tipo] : 'documento';
  }

  get selecionavel(): boolean {
    return !SEM_SELECAO.includes(this.layout);
  }

  /** The author's name, unless it is missing or made only of characters that show nothing. */
  get autorVisivel(): string | null {
    // An empty result becomes null, so that a missing name and an invisible one look the same to
    // the reader of this getter.
    return nomeVisivel(this.autorNome()) || null;
  }

  /** The document's name as its bubble shows it (the file keeps the name it came with). */
  get nomeDocumento(): string {
    return nomeVisivel(this.recursoNome());
  }

  get corAutor(): string | null {
    // Null means the default colour. White, for example, is darkened in ten steps of 0.92 (255,
    // 234, 215 and so on to 106) and comes back as "#6a6a6a".
    return corLegivel(this.corChat());
  }

  /**
   * The clock needs an own message that is pending or being sent; a failed upload hides it even
   * though the status may still say pending.
   */
  get mostrarRelogio(): boolean {
    const s = this.status();
    const pendente = s === STATUS_MENSAGEM.PENDENTE || s === STATUS_MENSAGEM.ENVIANDO;
    return this.autor() && pendente && !this.falhou();
  }

  ngOnInit(): void {
    // `ngOnInit` runs outside an injection context, so `takeUntilDestroyed` has to be given the
    // `DestroyRef` explicitly.
    this.icones
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((carregado) => this.materialIconsLoaded.set(carregado));
    this.tamanhoOriginal = this.recursoTamanho();
    if (this.layout === 'link') {
      this.mensagemLink = {
        title: this.recursoNome(),
        description: this.recursoResumo(),
        recursoURLImagem: this.recursoURLImagem(),
        recursoURL: this.recursoURL(),
        opcoes: { visualizacao: false, abrir: true },
      };
    }
    const url = this.recursoURL();
    // Only a blob address this app made for the user's own pending video may play; after the
    // upload the record holds the host's id, and the local address is found by the message.
    const local = this.enderecosLocais.enderecoDe(this.origemId()) ?? url;
    // `bypassSecurityTrustUrl` skips Angular's URL check, so all four conditions must hold before
    // it is called. If one fails, `videoLocal` stays null.
    if (
      this.layout === 'video_local' &&
      this.autor() &&
      this.status() !== STATUS_MENSAGEM.ENVIADO &&
      this.enderecosLocais.confiavel(local)
    ) {
      this.videoLocal = this.sanitizer.bypassSecurityTrustUrl(local!);
    }
    const tamanho = this.recursoTamanho();
    // Tested against null, undefined and '' instead of for truth, so a size of 0 still gets its
    // text.
    if (tamanho !== null && tamanho !== undefined && tamanho !== '') {
      this.tamanhoTexto = formatarTamanho(tamanho);
    }
    if (this.recursoNome()) this.extensao = extensaoDe(this.recursoNome());
    // Not awaited: the bubble is drawn at once, and the signals update it when the disk check
    // ends.
    if (url && this.layout === 'documento') void this.verificarCopiaLocal(url);
  }

  emitMensagemSelecionada(): void {
    if (!this.selecionavel) return;
    // The size travels twice: `recursoTamanho` as the formatted text and `tamanhoOriginal` as the
    // raw value taken at start.
    this.mensagemSelecionada.emit({
      tipo: this.tipo(),
      texto: this.texto(),
      autor: this.autor(),
      autorNome: this.autorNome(),
      data: this.data(),
      recursoNome: this.recursoNome(),
      recursoURL: this.recursoURL(),
      recursoTamanho: this.tamanhoTexto,
      recursoExtensao: this.recursoExtensao(),
      origemId: this.origemId(),
      tamanhoOriginal: this.tamanhoOriginal,
      recursoURLImagem: this.recursoURLImagem(),
      recursoResumo: this.recursoResumo(),
      tarvoResourceId: this.tarvoResourceId(),
    });
  }

  /**
   * Inside the body the bare name is the imported function, not this method, so the call does not
   * recurse.
   */
  formatarTamanho(tamanho: number | string | null, casas = 2): string {
    return formatarTamanho(tamanho, casas);
  }

  abrirImagem(titulo: string | null, imagem: string | null): void {
    if (!imagem) return;
    this.modal.open<unknown, DadosFotoFullscreen>({
      component: FotoFullscreenComponent,
      data: { titulo: titulo ?? '', imagem },
    });
  }

  abrirVideo(idVideoExterno: string | null, tarvoResourceId: string | null): void {
    this.videoClicado.emit({ idVideoExterno, tarvoResourceId });
  }

  // Local video (the user's own, while it uploads)

  mostrarPrimeiroFrameVideoLocal(video: HTMLVideoElement): void {
    // The still frame is drawn by a silent play, which the browser allows without a tap.
    video.muted = true;
    // The pause waits for the play promise, since pausing earlier would abort the start. A refused
    // play is ignored and just leaves no still frame.
    video
      .play()
      .then(() => video.pause())
      .catch(() => undefined);
  }

  /**
   * Plays the video with sound in full screen, and on leaving rewinds it and draws the silent
   * still frame again.
   */
  abrirVideoLocal(video: HTMLVideoElement): void {
    const el = video as HTMLVideoElement & { webkitEnterFullscreen?: () => void };
    const voltar = () => {
      // `fullscreenchange` also fires on entering; the listeners must survive that event and go
      // only on the way out.
      if (document.fullscreenElement === video) return;
      video.removeEventListener('fullscreenchange', voltar);
      video.removeEventListener('webkitendfullscreen', voltar);
      video.currentTime = 0;
      this.mostrarPrimeiroFrameVideoLocal(video);
    };
    video.addEventListener('fullscreenchange', voltar);
    video.addEventListener('webkitendfullscreen', voltar);
    // Some WebKit browsers offer full screen only through the video element's own prefixed method,
    // whose end is reported by `webkitendfullscreen`.
    if (typeof el.requestFullscreen === 'function') el.requestFullscreen().catch(() => undefined);
    else el.webkitEnterFullscreen?.();
    // Drawing the still frame left the element muted, so the sound is turned back on here.
    video.muted = false;
    video.play().catch(() => undefined);
  }

  // Documents

  private caminhoLocal(endereco: string, nome: string | null): string | null {
    // The path depends on both address and name, so the check at start and the tap meet on the
    // same file only if given the same pair. Null means there is no data folder.
    const pasta = ArquivoUtils.getDataDirectory(this.dispositivo.diretorios);
    return pasta ? ArquivoUtils.enderecoNaPasta(pasta, nomeLocalDocumento(endereco, nome)) : null;
  }

  private async verificarCopiaLocal(endereco: string): Promise<void> {
    const caminho = this.caminhoLocal(endereco, this.recursoNome());
    const arquivos = this.dispositivo.sistemaArquivos;
    if (!caminho || !arquivos || !enderecoWeb(endereco)) return;
    // Set before the disk is asked, so a download already running for this path shows without
    // waiting for the answer.
    this.caminho.set(caminho);
    try {
      if (await arquivos.existe(caminho)) this.copiaEncontrada.set(true);
    } catch {
      // Not found: stays to be downloaded.
    }
  }

  async checaArquivoJaBaixado(
    endereco: string | null,
    nome: string | null,
    mime: string | null,
  ): Promise<void> {
    if (this.baixando() || !endereco || !enderecoAceito(this.injector, endereco)) return;
    const caminho = this.caminhoLocal(endereco, nome);
    const arquivos = this.dispositivo.sistemaArquivos;
    if (!caminho || !arquivos) {
      // Off the phone the browser downloads or shows the file itself.
      this.navegador.abrir(endereco);
      return;
    }
    // A check that fails counts as no copy, which leads to a download instead of an error.
    const existe = await arquivos.existe(caminho).catch(() => false);
    if (existe) await this.abrirArquivo(caminho, mime);
    else await this.baixarArquivo(endereco, caminho, mime);
  }

  /**
   * The early return leaves opening to the call that started the transfer. Joining the service's
   * shared promise instead would let two taps on an own document open it twice.
   */
  async baixarArquivo(endereco: string, caminho: string, mime: string | null): Promise<void> {
    // The same file already on its way (from this bubble drawn before, or another one).
    if (this.downloads.baixando().has(caminho)) return;
    this.caminho.set(caminho);
    try {
      await this.zone.run(() => this.downloads.baixar(endereco, caminho));
    } catch (erro) {
      logErro(UNIDADE, 'baixarArquivo', 'falha', erro);
      this.zone.run(() => this.avisar(TEXTO_FALHA_TRANSFERENCIA));
      return;
    }
    // An own document opens as soon as it arrives. For someone else's the download only marks it
    // as present, and the next tap opens it.
    if (this.autor()) await this.abrirArquivo(caminho, mime);
  }

  async abrirArquivo(caminho: string, mime: string | null): Promise<void> {
    try {
      await this.fileService.openFileFromFileLocation(
        caminho,
        mimeDoDocumento(mime, this.recursoNome()),
      );
    } catch (erro) {
      // Anything can be thrown, so the status is read defensively, and `Number` below lets "9"
      // match as well as 9.
      const status = (erro as { status?: unknown } | null)?.status;
      this.zone.run(() =>
        this.avisar(
          Number(status) === SEM_LEITOR
            ? `Você precisa de um leitor compatível para abertura de arquivos .${extensaoDe(this.recursoNome())}.`
            : TEXTO_FALHA_ABERTURA,
        ),
      );
    }
  }

  private avisar(texto: string): void {
    this.snackBar.open(texto, 'Fechar', AVISO);
  }
}
