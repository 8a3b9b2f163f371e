/*
 * Carries what the user writes in one open conversation to the store, and acts on the message they
 * select. `iniciar` must run first, because the sending and selection methods read the room and
 * the user through its context. A send is dispatched as an action and finishes only when
 * `receberEnviadas` gets the record back, which empties the composer and scrolls the history. A
 * selected message stays in shared fields that reply, delete and forward work on, until
 * `desmarcarMensagem` clears them.
 */
import { Injectable, OnDestroy, inject } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';

import { logErro } from '../../core/log';
import { RelogioService, Repeticao } from '../../core/relogio/relogio.service';
import { CHAVES } from '../../core/sessao/chaves';
import {
  ConfirmacaoDialogoComponent,
  DadosConfirmacaoDialogo,
} from '../../shared/confirmacao-dialogo/confirmacao-dialogo.component';
import { ConversasService } from '../conversas.service';
import { Mensagem, MensagemDestacada, Sala, UsuarioConversa, gerarUuid } from '../models';
import { DadosPreVisualizacao } from '../pre-visualizar-link/pre-visualizar-link.component';
import * as C from '../store/conversas.actions';
import { XmppService } from '../xmpp.service';
import { HistoricoConversaService } from './historico-conversa.service';
import {
  PreviaLink,
  acaoDeEnvio,
  acaoDeReenvio,
  arquivoARemover,
  cortar,
  mensagensParaReenviar,
  montarMensagemTexto,
  podeApagarMensagem,
  registroEncaminhado,
  tipoExclusao,
} from './regras-conversa';

/**
 * Log entries written here carry the component's name, not this service's.
 */
const UNIDADE = 'ConversaComponent';
export const LIMITE_CARACTERES = 2000;
export const INTERVALO_REENVIO_MS = 10_000;

/** What the writing side needs of its screen. */
export interface ContextoEscrita {
  salaIdUnico: string;
  /**
   * Functions, so that each use reads the current value: the room and the user may still be
   * missing when `iniciar` runs.
   */
  sala: () => Sala | null;
  usuario: () => UsuarioConversa | undefined;
  horarioAtual: () => string | null;
  moderador: () => boolean;
}

/**
 * The conversation's writing side: the text box and its link preview, the reply target, sending
 * and what follows the store's report of a sent message, the resend of pending messages, and the
 * actions on a selected message (reply, delete, forward). One per conversation screen.
 */
@Injectable()
export class EscritaConversaService implements OnDestroy {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly conversasService = inject(ConversasService);
  private readonly xmppService = inject(XmppService);
  private readonly dialog = inject(MatDialog);
  private readonly relogio = inject(RelogioService);
  private readonly historico = inject(HistoricoConversaService);
  private contexto!: ContextoEscrita;

  /**
   * The control turns invalid on reaching the limit itself: 1999 characters pass, 2000 do not.
   */
  readonly mensagemControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.maxLength(LIMITE_CARACTERES - 1)],
  });
  readonly LIMITE_CARACTERES = LIMITE_CARACTERES;
  linkPreVisualizar: DadosPreVisualizacao | null = null;
  mensagemLink: PreviaLink | null = null;
  /**
   * Goes off when a reply starts while `mensagemDestacadaObjeto` stays, so this flag alone does
   * not tell whether a message is held.
   */
  mensagemDestacada = false;
  mensagemDestacadaObjeto: MensagemDestacada | null = null;
  mostrarCaixaResposta = false;
  podeApagar: boolean | null = null;
  mensagensEnviadas: Mensagem[] = [];
  /** The record just sent, until the store reports it: the composer waits for that report. */
  private envioEmCurso: string | null = null;
  /**
   * Also marks that a first list of sent messages has arrived: `receberEnviadas` takes its absence
   * to mean the screen has just opened.
   */
  private reenvio?: Repeticao;

  iniciar(contexto: ContextoEscrita): void {
    this.contexto = contexto;
  }

  ngOnDestroy(): void {
    this.reenvio?.parar();
  }

  get podeEnviar(): boolean {
    return !!this.mensagemControl.value.trim();
  }

  get respostaAutor(): string {
    return cortar(this.mensagemDestacadaObjeto?.autorNome, 30);
  }

  get respostaTexto(): string {
    return cortar(this.mensagemDestacadaObjeto?.texto, 70);
  }

  /**
   * The length counts spaces too: "oi!" has 3 characters and drops any preview, "oi!!" has 4 and
   * asks for one. The loaded link itself arrives later, through `linkCarregado`.
   */
  monitorarEscrita(texto: string): void {
    if (texto.length > 3) {
      this.linkPreVisualizar = { texto, opcoes: { visualizacao: true, abrir: false } };
    } else {
      this.linkPreVisualizar = null;
      this.mensagemLink = null;
    }
  }

  /**
   * A null result closes the preview box and leaves no link for `enviar` to attach.
   */
  linkCarregado(previa: PreviaLink | null): void {
    if (previa) {
      this.mensagemLink = previa;
      return;
    }
    this.mensagemLink = null;
    this.linkPreVisualizar = null;
  }

  /** Enter released without a modifier sends; the newline it would type never lands. */
  teclaEnter(evento: KeyboardEvent, tipo: 'keydown' | 'keyup'): void {
    // With a modifier held the browser's default stands, so Shift+Enter still types a newline.
    if (evento.shiftKey || evento.ctrlKey || evento.altKey || evento.metaKey) return;
    evento.preventDefault();
    // A held key repeats keydown but gives one keyup, so a long press sends once.
    if (tipo === 'keyup') this.enviar();
  }

  enviar(): void {
    const texto = this.mensagemControl.value;
    const usuario = this.contexto.usuario();
    // Until the store reports the previous record, a second Enter ends here instead of sending the
    // same text twice.
    if (this.envioEmCurso || !usuario || !texto.trim()) return;
    const mensagem = montarMensagemTexto({
      origemId: gerarUuid(),
      salaIdUnico: this.contexto.salaIdUnico,
      usuario,
      texto,
      agora: this.relogio.agora(),
      resposta: this.mostrarCaixaResposta ? this.mensagemDestacadaObjeto : null,
      link: this.mensagemLink,
    });
    // Set before the dispatch, because the store may report back while it is still running. Set
    // afterwards, the id would miss that report and keep blocking new sends.
    this.envioEmCurso = mensagem.origem_id;
    this.store.dispatch(acaoDeEnvio(mensagem));
  }

  receberEnviadas(enviadas: Mensagem[]): void {
    // Read before the timer starts, since starting it fills `reenvio`.
    const primeira = !this.reenvio;
    this.mensagensEnviadas = enviadas;
    if (primeira) this.iniciarAgendamentoParaReenvioDeMensagensPendentes();
    const ultima = enviadas.at(-1);
    if (!ultima) return;
    if (this.envioEmCurso && ultima.origem_id === this.envioEmCurso) {
      this.envioEmCurso = null;
      this.mensagemEnviada(ultima);
    } else if (primeira) {
      // The list can hold other rooms' messages. On opening room A with sent messages A1, A2, B1,
      // the history scrolls to A2, not to the last entry.
      const daSala = enviadas.filter((m) => m.sala_id_unico === this.contexto.salaIdUnico).at(-1);
      if (daSala) this.rolarAteEnviada(daSala);
    }
  }

  /** The store took the record this screen sent: the composer starts over. */
  mensagemEnviada(mensagem: Mensagem): void {
    this.desmarcarMensagem();
    this.linkPreVisualizar = null;
    this.mensagemLink = null;
    // No value event goes out, so listeners of the control do not react to the clearing; the
    // preview fields are reset by hand above for that reason.
    this.mensagemControl.setValue('', { emitEvent: false });
    this.historico.marcadorNaoLidas = null;
    this.rolarAteEnviada(mensagem);
  }

  private rolarAteEnviada(mensagem: Mensagem): void {
    this.historico.rolarAte(mensagem);
  }

  iniciarAgendamentoParaReenvioDeMensagensPendentes(): void {
    // Each pass reads the newest `mensagensEnviadas` and the current time, and does nothing while
    // the room is not loaded.
    this.reenvio = this.relogio.repetir(() => {
      if (!this.contexto.sala()) return;
      for (const m of mensagensParaReenviar(this.mensagensEnviadas, this.relogio.agora())) {
        this.reenviarMensagem(m);
      }
    }, INTERVALO_REENVIO_MS);
  }

  reenviarMensagem(mensagem: Mensagem): void {
    const acao = acaoDeReenvio(mensagem);
    // A message for which the rules give no resend action is passed over.
    if (acao) this.store.dispatch(acao);
  }

  /** Hands an uploaded media record to the store's sender. */
  enviarMensagemComMidia(mensagem: Mensagem): void {
    this.store.dispatch(C.enviarMensagemComMidia({ payload: { mensagem } }));
  }

  mostrarAcoesMensagem(mensagem: MensagemDestacada): void {
    this.conversasService.mensagemSelecionada = true;
    this.mensagemDestacada = true;
    // A copy, so the caller's object keeps its own name field. An absent or empty author name
    // falls back to the current user's.
    this.mensagemDestacadaObjeto = {
      ...mensagem,
      autorNome: mensagem.autorNome || this.contexto.usuario()?.usua_nome || null,
    };
    // Decided once, at selection: the answer is not worked out again while the message stays
    // selected.
    this.podeApagar = podeApagarMensagem(
      mensagem,
      this.contexto.horarioAtual(),
      this.contexto.moderador(),
    );
  }

  /**
   * Keeps the selected message: `enviar` attaches it as the reply target only while the reply box
   * is showing.
   */
  responderMensagem(): void {
    this.mensagemDestacada = false;
    this.mostrarCaixaResposta = true;
  }

  desmarcarMensagem(): void {
    this.conversasService.containerAnexosAberto = false;
    this.conversasService.mensagemSelecionada = false;
    this.mensagemDestacada = false;
    this.mostrarCaixaResposta = false;
    this.mensagemDestacadaObjeto = null;
    this.podeApagar = null;
  }

  apagarMensagem(): void {
    // Held in a constant because the selection can change before the dialog closes, and the
    // deletion must hit the message that was asked about.
    const alvo = this.mensagemDestacadaObjeto;
    if (!alvo) return;
    const data: DadosConfirmacaoDialogo = {
      title: 'Confirmação de exclusão',
      question: '<p>Deseja excluir a mensagem?</p>',
      actions: { positive: 'EXCLUIR', negative: 'CANCELAR' },
      ocultarFechar: true,
    };
    this.dialog
      .open(ConfirmacaoDialogoComponent, { width: '80%', hasBackdrop: false, data })
      .afterClosed()
      .subscribe((confirmou) => {
        // Closing the dialog without a choice gives undefined, which counts as a refusal.
        if (confirmou !== true) return;
        const tipo = tipoExclusao(this.contexto.moderador(), alvo.autor);
        // Without an origin id there is nothing to name to the XMPP service, but the attachment is
        // still removed below.
        if (alvo.origemId) {
          this.xmppService
            .apagarMensagem(this.contexto.salaIdUnico, alvo.origemId, tipo)
            .catch((erro) => logErro(UNIDADE, 'apagarMensagem', 'falha', erro));
        }
        this.apagarAnexo(alvo);
        this.desmarcarMensagem();
      });
  }

  /**
   * The rules return nothing, a file or a video; the key present in the result picks the matching
   * removal call.
   */
  apagarAnexo(alvo: MensagemDestacada): void {
    const arquivo = arquivoARemover(alvo);
    if (!arquivo) return;
    const pedido =
      'arquivo' in arquivo
        ? this.conversasService.apagarArquivo(arquivo.arquivo)
        : this.conversasService.apagarVideo(arquivo.video);
    pedido.catch((erro) => logErro(UNIDADE, 'apagarAnexo', 'falha', erro));
  }

  encaminharMensagem(): void {
    const alvo = this.mensagemDestacadaObjeto;
    if (!alvo || !this.contexto.moderador()) return;
    // Stored before the navigation, so the record is in place when the forwarding screen opens.
    CHAVES.msgEncaminhada.gravar(registroEncaminhado(alvo, this.contexto.salaIdUnico));
    this.desmarcarMensagem();
    void this.router.navigateByUrl(`/app/salas/${this.contexto.salaIdUnico}/encaminhamento`);
  }
}
