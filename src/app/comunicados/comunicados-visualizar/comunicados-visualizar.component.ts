/*
 * Shows one announcement in a dialog, marks it as read and lets its reader answer it or open what
 * it carries. The constructor starts the load; the checked record goes into the `comunicado`
 * signal, from which the colours, date and inner lists are computed, while a failed load sets
 * `falhou`. Taps then go out through the file opener, the router, the answer request or the event
 * dialog. Closing returns the announcement id and whether an answer succeeded, so the opener can
 * react.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';

import { AppService } from '../../core/app.service';
import { AbridorArquivo, abrirArquivoAvisando } from '../../core/arquivos/abridor-arquivo';
import { FileService } from '../../core/arquivos/file.service';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { MENSAGEM_FALHA_PADRAO } from '../../core/http/convencoes-http';
import {
  CamposDoRegistro,
  avisarFalha,
  lerCampos,
  lerListaOuVazia,
  lerRegistro,
} from '../../core/http/leitura';
import { logErro } from '../../core/log';
import {
  contraste,
  corDoTexto,
  corLegivelNoBranco,
  luminancia,
} from '../../shared/cores/contraste';
import { abrirEventoAgenda } from '../abrir-evento';
import { ComunicadosService } from '../comunicados.service';
import { ICONE_TIPO_PADRAO } from '../comunicados-card/comunicados-card.component';
import {
  AnexoComunicadoUsuario,
  CAMPOS_ANEXO,
  CAMPOS_DOCUMENTO,
  CAMPOS_OPCAO,
  ComunicadoUsuario,
  DocumentoComunicadoUsuario,
  Id,
  RespostaOpcao,
  lerComunicadoUsuario,
} from '../models/comunicado-usuario';
import { dataEnvioCurta, tamanhoEmMB } from './formatos';

const UNIDADE = 'comunicados-visualizar';

/** What the openers hand the view; other members of a list record are ignored. */
export interface DadosVisualizarComunicado {
  comu_id: Id;
  inst_usua_id_aluno?: Id | null;
  tipo?: 'comunicado';
}

/**
 * Handed to whoever opened the dialog. `respondido` is true once at least one answer was accepted
 * during this opening.
 */
export interface ResultadoVisualizarComunicado {
  comuId: Id;
  respondido: boolean;
}

/** Pictures that are links get their badge once the body is drawn. */
export const ESPERA_BADGES_LINK_MS = 400;
export const DURACAO_RESPOSTA_MS = 3500;
/**
 * Accepts six-digit hex only; a short form such as `#fff` or a colour name fails and the default
 * is used.
 */
const COR_HEXA = /^#[0-9a-f]{6}$/i;

/** One announcement for its reader: read mark, attachments, documents, answer and event. */
@Component({
  selector: 'app-comunicados-visualizar',
  standalone: false,
  templateUrl: './comunicados-visualizar.component.html',
  styleUrl: './comunicados-visualizar.component.scss',
})
export class ComunicadosVisualizarComponent {
  private readonly comunicadosService = inject(ComunicadosService);
  private readonly modalWindowService = inject(ModalWindowService);
  private readonly appService = inject(AppService);
  private readonly fileService = inject(FileService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  /**
   * Undefined until the body element has been drawn, so readers must check it.
   */
  private readonly corpoRef = viewChild<ElementRef<HTMLElement>>('corpo');

  /**
   * Must stay above `comuId` and `instUsuaIdAluno`: field initialisers run in order and those two
   * read it.
   */
  private readonly dados = inject<DadosVisualizarComunicado>(MAT_DIALOG_DATA);
  readonly comuId: Id = this.dados.comu_id;
  readonly instUsuaIdAluno = this.dados.inst_usua_id_aluno ?? undefined;

  readonly comunicado = signal<ComunicadoUsuario | null>(null);
  readonly falhou = signal(false);
  comunicadoRespondido = false;

  readonly toolbarType = computed(
    () => this.comunicado()?.comunicao_tipo?.comu_tipo_descricao ?? '',
  );
  /**
   * Uses `||`, not `??`, so an empty address also falls back to the default icon.
   */
  readonly toolbarIcon = computed(
    () => this.comunicado()?.comunicao_tipo?.comu_tipo_url_icone || ICONE_TIPO_PADRAO,
  );
  /**
   * Both colours are worked out together because making the pair readable may change either one.
   * Until a record arrives, or when its colours are malformed, the defaults are used.
   */
  private readonly coresCabecalho = computed(() =>
    coresLegiveis(
      cor(this.comunicado()?.cor?.core_hexa, '#1565c0'),
      cor(this.comunicado()?.cor?.core_fonte_hexa, '#ffffff'),
    ),
  );
  readonly toolbarBackgroundColor = computed(() => this.coresCabecalho().fundo);
  /** The type's colour as text on the white answer and event buttons, dark enough to read. */
  readonly corNoBranco = computed(() =>
    corLegivelNoBranco(this.toolbarBackgroundColor(), '#1565c0'),
  );
  readonly toolbarColor = computed(() => this.coresCabecalho().texto);
  readonly dataEnvio = computed(() => dataEnvioCurta(this.comunicado()?.comu_data_envio));

  readonly tamanhoEmMB = tamanhoEmMB;

  constructor() {
    this.appService.statusBarLight();
    // Shared with `carregar`, which adds its timer here, so that destroying the view cancels a
    // pending badge pass.
    const temporizadores: ReturnType<typeof setTimeout>[] = [];
    inject(DestroyRef).onDestroy(() => temporizadores.forEach(clearTimeout));
    // Not awaited, since a constructor cannot be; `carregar` handles its own failures.
    void this.carregar(temporizadores);
  }

  private async carregar(temporizadores: ReturnType<typeof setTimeout>[]): Promise<void> {
    try {
      const resposta = await this.comunicadosService.byid(this.comuId, this.instUsuaIdAluno);
      this.mostrar(
        lerComunicadoUsuario(lerRegistro(resposta, 'data.data', ['comu_id', 'comu_titulo'])),
      );
      // Setting the signal does not draw the body at once, so the badge pass waits for the
      // elements to exist.
      temporizadores.push(setTimeout(() => this.marcarImagensComLink(), ESPERA_BADGES_LINK_MS));
    } catch (erro) {
      // The back button stays the way out.
      avisarFalha(this.injector, erro, UNIDADE, 'carregar');
      this.falhou.set(true);
    }
  }

  private mostrar(registro: ComunicadoUsuario): void {
    // Anything but a string becomes an empty body, because `replaceAll` would throw on it and fail
    // the whole load.
    const corpo = typeof registro.comu_corpo === 'string' ? registro.comu_corpo : '';
    // `break-all` cuts words at any letter, whereas `break-word` cuts one only when it does not
    // fit the line.
    this.comunicado.set({ ...registro, comu_corpo: corpo.replaceAll('break-all', 'break-word') });
    // Has to follow the `set` above: the background is computed from the signal and would
    // otherwise still be the default.
    this.appService.statusBarChangeColor(this.toolbarBackgroundColor());
    if (registro.comu_dest_id !== undefined && registro.comu_dest_id !== null) {
      // Not awaited: the reading goes on whatever the server says.
      this.comunicadosService
        .lerComunicado(registro.comu_dest_id)
        .catch((erro) => logErro(UNIDADE, 'mostrar', 'leitura não registrada', erro));
    }
  }

  /** A picture that is a link shows a small link badge, so the reader knows the tap leaves. */
  private marcarImagensComLink(): void {
    const corpo = this.corpoRef()?.nativeElement;
    if (!corpo) return;
    for (const figura of Array.from(corpo.querySelectorAll('.image'))) {
      const ancora = figura.firstElementChild;
      // Skips figures whose first child is not a link, and those already badged, so running this
      // twice adds nothing.
      if (!(ancora instanceof HTMLAnchorElement) || ancora.querySelector('.badge-link')) continue;
      // Makes the link the positioning box for the badge, and `inline-block` fits that box to the
      // picture.
      ancora.style.position = 'relative';
      ancora.style.display = 'inline-block';
      const badge = document.createElement('span');
      badge.className = 'badge-link material-icons';
      // The text `link` is the icon font's name for the glyph; hidden so that screen readers do
      // not read it out.
      badge.setAttribute('aria-hidden', 'true');
      badge.textContent = 'link';
      ancora.appendChild(badge);
    }
  }

  get falhaLista(): string {
    return MENSAGEM_FALHA_PADRAO;
  }

  /** The record's inner lists; null for one that came as something else (a failure line shows). */
  readonly anexos = computed(() =>
    listaInterna<AnexoComunicadoUsuario>(this.comunicado(), 'comu_anexos', CAMPOS_ANEXO),
  );
  readonly documentos = computed(() =>
    listaInterna<DocumentoComunicadoUsuario>(this.comunicado(), 'documentos', CAMPOS_DOCUMENTO),
  );
  readonly respostas = computed(() =>
    listaInterna<RespostaOpcao>(this.comunicado(), 'respostas', CAMPOS_OPCAO),
  );

  nomeDocumento(doc: DocumentoComunicadoUsuario): string {
    // Empty names are passed over as well as missing ones; with neither name, the label is just
    // the prefix.
    return `Documento - ${doc.nome || doc.comu_doc_nome || ''}`;
  }

  /** The opener refuses what is not a web address; either way the member is told. */
  abrirAnexo(anexo: AnexoComunicadoUsuario): Promise<void> {
    // The fallback keeps a missing address from turning into the text "undefined" or "null".
    const abridor = new AbridorArquivo(String(anexo.anex_url ?? ''), this.fileService);
    return abrirArquivoAvisando(this.injector, abridor);
  }

  /**
   * Navigates first and closes afterwards, so a navigation that rejects is logged and leaves the
   * dialog open. Encoding keeps the id within one path segment: `a/b` becomes `a%2Fb`.
   */
  abrirDocumento(docId: Id): void {
    this.router
      .navigateByUrl(`/app/menu-dinamico/documentos/documento/${encodeURIComponent(String(docId))}`)
      .then(() => this.fechar())
      .catch((erro) => logErro(UNIDADE, 'abrirDocumento', 'navegação recusada', erro));
  }

  async responder(opcao: RespostaOpcao): Promise<void> {
    const registro = this.comunicado();
    if (!registro) return;
    try {
      const resposta = await this.comunicadosService.responderComunicado({
        comu_dest_id: registro.comu_dest_id as Id,
        perg_opco_resp_id: opcao.perg_opco_resp_id,
      });
      // Set only after the request succeeds. A later failure does not reset it, so an earlier
      // accepted answer is still reported on closing.
      this.comunicadoRespondido = true;
      const mensagem = resposta.data?.message;
      this.snackBar.open(typeof mensagem === 'string' ? mensagem : 'Resposta enviada.', 'Fechar', {
        duration: DURACAO_RESPOSTA_MS,
      });
    } catch (erro) {
      // The dialog stays open after a failure, so the reader can try again.
      avisarFalha(this.injector, erro, UNIDADE, 'responder');
    }
  }

  abrirEvento(): void {
    const eventoId = this.comunicado()?.even_id;
    // Announcements without an event have nothing to open.
    if (eventoId === undefined || eventoId === null || eventoId === '') return;
    void abrirEventoAgenda(this.modalWindowService, eventoId);
  }

  fechar(): void {
    const resultado: ResultadoVisualizarComunicado = {
      comuId: this.comuId,
      respondido: this.comunicadoRespondido,
    };
    this.modalWindowService.close(resultado);
  }
}

/** A missing inner list is an empty one; one of the wrong kind cannot be read. */
function listaInterna<T>(
  registro: ComunicadoUsuario | null,
  campo: string,
  campos: CamposDoRegistro,
): T[] | null {
  // Before the load ends the list is empty, not null, so no failure line shows while waiting.
  if (!registro) return [];
  try {
    // Whatever is thrown for a single entry makes the whole list null; a partial list is not
    // shown.
    return lerListaOuVazia(registro, campo).map((e) => lerCampos<T>(e, campos, campo));
  } catch {
    return null;
  }
}

/**
 * The type's colours as the header shows them, readable (4.5:1): white text keeps its colour on
 * a background darkened just enough (an orange type stays orange); another text colour that
 * does not read becomes white or black.
 */
export function coresLegiveis(fundo: string, texto: string): { fundo: string; texto: string } {
  // An unreadable background counts as black and an unreadable text colour as white. If both are
  // unreadable, that gives 21:1 and the pair is returned unchanged.
  const lf = luminancia(fundo) ?? 0;
  const lt = luminancia(texto) ?? 1;
  // White on `#1b5e20` is about 7.9:1 and returns here; white on `#e65100`, about 3.8:1, goes on
  // to be darkened.
  if (contraste(lf, lt) >= 4.5) return { fundo, texto };
  if (texto.toLowerCase() === '#ffffff') return { fundo: corLegivelNoBranco(fundo, fundo), texto };
  // Reached by text such as `#fff59d` on `#e65100`: the background is kept and the text replaced.
  return { fundo, texto: corDoTexto(fundo) ?? texto };
}

/**
 * Lets through just the six-digit form, so missing or malformed server colours become `padrao`
 * before any contrast is computed.
 */
function cor(valor: string | undefined, padrao: string): string {
  return valor && COR_HEXA.test(valor) ? valor : padrao;
}
