/*
 * Loads one participant into signals and offers the moderator's controls inside a Material dialog.
 * Role changes are finished here: the dialog closes, a confirmation follows, then the request and
 * the notice to the member. A removal is only handed back to the opener as the closing result.
 * While it exists, the component listens for the device's back button and keeps a flag raised on
 * the conversations service, and both are undone on destroy.
 */
import { Location } from '@angular/common';
import { Component, NgZone, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialog, MatDialogRef } from '@angular/material/dialog';
import { Store } from '@ngrx/store';

import { ModalWindowService } from '../../../core/dialogos/modal-window.service';
import { BotaoVoltarService } from '../../../core/dispositivo/botao-voltar.service';
import { escaparHtml } from '../../../core/links/marcas-links';
import { logErro } from '../../../core/log';
import {
  DadosFotoFullscreen,
  FotoFullscreenComponent,
} from '../../../shared/foto-fullscreen/foto-fullscreen.component';
import { selectUsuarioLogado } from '../../../core/estado/app.selectors';
import { ConversasService } from '../../conversas.service';
import { PAPEL_MENSAGERIA } from '../../models';
import { imagemSegura } from '../../pre-visualizar-link/link-mensagem';
import { XmppService } from '../../xmpp.service';
import { confirmar } from '../confirmar';

/** The room is the details screen's own (its route's), for the request and the stanza alike. */
export interface DadosParticipanteDetalhamento {
  usuaId: number | string;
  usuaIdUnico: string;
  salaId: number | string;
  salaIdUnico: string;
}

/**
 * The closing value of the remove control alone; every other way of closing gives no result, which
 * is how the opener tells them apart.
 */
export interface ResultadoParticipanteDetalhamento {
  remocao: true;
  usuaIdUnico: string;
  usuaId: number | string;
  participanteNome: string;
  salaId: number | string;
}

const UNIDADE = 'participante-detalhamento';

/** One participant's details, with the moderator's silence, allow and remove controls. */
@Component({
  selector: 'app-participante-detalhamento',
  standalone: false,
  templateUrl: './participante-detalhamento.component.html',
  styleUrl: './participante-detalhamento.component.scss',
})
export class ParticipanteDetalhamentoComponent implements OnInit, OnDestroy {
  readonly data = inject<DadosParticipanteDetalhamento>(MAT_DIALOG_DATA);
  private readonly dialogRef =
    inject<MatDialogRef<ParticipanteDetalhamentoComponent, ResultadoParticipanteDetalhamento>>(
      MatDialogRef,
    );
  private readonly dialog = inject(MatDialog);
  private readonly store = inject(Store);
  private readonly location = inject(Location);
  private readonly zone = inject(NgZone);
  private readonly modalWindowService = inject(ModalWindowService);
  private readonly conversasService = inject(ConversasService);
  private readonly botaoVoltar = inject(BotaoVoltarService);
  private readonly xmppService = inject(XmppService);

  readonly nome = signal('');
  readonly foto = signal<string | null>(null);
  readonly email = signal('');
  readonly papel = signal('');
  readonly papelId = signal<number | null>(null);
  readonly escola = signal('');
  /**
   * Set last, once the other fields are filled, so details are not shown half loaded. Until this
   * or falhou turns true, the load is still running.
   */
  readonly carregado = signal(false);
  readonly falhou = signal(false);
  readonly proprio = signal(false);
  /**
   * A plain function over a signal, so a template that calls it still follows the role. It is
   * false while the role is null.
   */
  readonly ouvinte = () => this.papelId() === PAPEL_MENSAGERIA.OUVINTE.ID;

  /**
   * An arrow function held in a field keeps `this` and gives one reference, which
   * removeEventListener needs to match the one that was added.
   */
  private readonly aoVoltar = (evento: Event) => {
    evento.preventDefault();
    // The frame already took this press: it closed this dialog, or a photo over it.
    if (this.botaoVoltar.tomado(evento)) return;
    // The document listener may fire outside Angular's zone; running inside it lets the view
    // update after the press.
    this.zone.run(() => this.voltar());
  };

  constructor() {
    document.addEventListener('backbutton', this.aoVoltar);
    this.conversasService.detalhamentoAberto = true;
  }

  ngOnInit(): void {
    let usuaIdLogado: unknown = null;
    // The store emits during subscribe, so the id is known before the next statement and no
    // subscription stays open.
    this.store
      .select(selectUsuarioLogado)
      .subscribe((u) => (usuaIdLogado = u?.usua_id))
      .unsubscribe();
    // Compared as numbers because the dialog's id may be text: '345' and 345 are the same user.
    this.proprio.set(Number(this.data.usuaId) === Number(usuaIdLogado));
    void this.carregar();
  }

  ngOnDestroy(): void {
    document.removeEventListener('backbutton', this.aoVoltar);
    this.conversasService.detalhamentoAberto = false;
  }

  private async carregar(): Promise<void> {
    try {
      const r = await this.conversasService.detalhesParticipante(
        this.data.salaId,
        this.data.usuaId,
      );
      const p = r.data?.data?.participante;
      // Thrown so that a reply without a participant takes the same path as a failed request:
      // logged, with falhou set.
      if (!p || typeof p !== 'object') throw new Error('resposta sem participante');
      // Only the address that imagemSegura lets through is stored, so abrirFoto needs no more than
      // a null check.
      this.foto.set(imagemSegura(p.usua_foto));
      this.email.set(String(p.usua_email ?? ''));
      this.papel.set(String(p.pape_mens_nome ?? ''));
      this.papelId.set(Number(p.pape_mens_id));
      this.escola.set(String(p.inst_nfantasia ?? ''));
      this.nome.set(String(p.usua_nome ?? ''));
      this.carregado.set(true);
    } catch (erro) {
      logErro(UNIDADE, 'carregar', 'falha ao carregar o participante', erro);
      this.falhou.set(true);
    }
  }

  abrirFoto(): void {
    const imagem = this.foto();
    if (!imagem) return;
    this.modalWindowService.open<unknown, DadosFotoFullscreen>({
      component: FotoFullscreenComponent,
      data: { imagem, titulo: this.nome() },
    });
  }

  mutarUsuario(): void {
    this.trocarPapel(
      PAPEL_MENSAGERIA.OUVINTE.ID,
      'Confirmação de silenciamento',
      ' não conseguirá mais enviar mensagens neste grupo, apenas lê-las. Confirmar silenciamento do usuário?',
    );
  }

  desmutarUsuario(): void {
    this.trocarPapel(
      PAPEL_MENSAGERIA.PARTICIPANTE.ID,
      'Permitir comunicação',
      ' terá permissão de enviar mensagens neste grupo. Deseja continuar?',
    );
  }

  /** The role changes on the platform first; the member hears of it only once that went through. */
  private trocarPapel(papelNovo: number, titulo: string, resto: string): void {
    // Copied out before closing, because the answer arrives when this dialog is already gone.
    const { usuaId, usuaIdUnico, salaId, salaIdUnico } = this.data;
    // Closes without a result, so the opener does nothing. The confirmation's subscription is
    // deliberately independent of this component's life: ended on destroy, it would lose the
    // answer.
    this.dialogRef.close();
    confirmar(this.dialog, {
      title: titulo,
      // The name comes from the server: as text inside the question's markup.
      question: `<p>Ao prosseguir, ${escaparHtml(this.nome())}${resto}</p>`,
      actions: { positive: 'CONFIRMAR', negative: 'CANCELAR' },
    })
      .afterClosed()
      .subscribe((sim) => {
        if (sim !== true) return;
        // Success and failure are separate callbacks: a rejected request is logged and the notice
        // is skipped.
        void this.conversasService.trocarPapelUsuario(usuaId, salaId, papelNovo).then(
          () =>
            this.xmppService.enviarNotificacaoPapelAtualizado(salaIdUnico, usuaIdUnico, papelNovo),
          (erro: unknown) => logErro(UNIDADE, 'trocarPapel', 'falha ao trocar o papel', erro),
        );
      });
  }

  /**
   * Sends no request itself. The opener asks for confirmation, removes the member and updates its
   * own lists, using the name given here in its notice.
   */
  removerUsuarioDoGrupo(): void {
    this.dialogRef.close({
      remocao: true,
      usuaIdUnico: this.data.usuaIdUnico,
      usuaId: this.data.usuaId,
      participanteNome: this.nome(),
      salaId: this.data.salaId,
    });
  }

  fechar(): void {
    this.dialogRef.close();
  }

  voltar(): void {
    // While the service reports the details as open, going back means closing this dialog;
    // otherwise it means the previous page.
    if (this.conversasService.modalDetalhesAberto) {
      this.dialogRef.close();
      // Lowered at once, as ngOnDestroy only does so when the dialog is torn down.
      this.conversasService.detalhamentoAberto = false;
      return;
    }
    this.location.back();
  }
}
