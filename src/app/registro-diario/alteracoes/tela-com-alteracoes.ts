import { Directive, HostListener, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';

import { LARGURA_DIALOGO } from '../../core/constantes';
import {
  ConfirmacaoDialogoComponent,
  DadosConfirmacaoDialogo,
} from '../../shared/confirmacao-dialogo/confirmacao-dialogo.component';
import { TelaComAlteracoes } from './unsaved-data.guard';

/** The leave dialog's answers: save, drop the changes, or stay with them (dismissed). */
export type RespostaSaida = 'salvar' | 'descartar' | 'permanecer';

const DADOS_SAIDA: DadosConfirmacaoDialogo = {
  title: 'Confirmar',
  question: '<p>Existem modificações que não foram salvas. Deseja salvar agora?</p>',
  actions: { positive: 'Salvar', negative: 'Cancelar' },
};

/** Asks whether to save the screen's changes before leaving. */
export async function perguntarSalvarAlteracoes(dialog: MatDialog): Promise<RespostaSaida> {
  const ref = dialog.open<ConfirmacaoDialogoComponent, DadosConfirmacaoDialogo, true | ''>(
    ConfirmacaoDialogoComponent,
    // The refused navigation puts the history back (a popstate): that must not close the question.
    { width: LARGURA_DIALOGO, autoFocus: false, data: DADOS_SAIDA, closeOnNavigation: false },
  );
  const resultado = await firstValueFrom(ref.afterClosed());
  if (resultado === true) return 'salvar';
  return resultado === '' ? 'descartar' : 'permanecer';
}

/**
 * An editing screen of the daily record: while it holds changes, leaving it (a navigation or
 * the web view's unload) is refused and the leave dialog decides what becomes of them.
 */
@Directive()
export abstract class TelaEdicaoRegistroDiario implements TelaComAlteracoes {
  protected readonly dialog = inject(MatDialog);
  private perguntando = false;

  /** Whether something changed since opening or since the last save. */
  unsavedData = false;

  /** Saves the changes on the way out; the save leads where the screen chooses. */
  protected abstract salvarAoSair(): void;

  /** Leaves the screen once its changes are dropped. */
  protected abstract sairSemSalvar(): void;

  hasUnsavedData(): boolean {
    if (!this.unsavedData) return false;
    // A second back press while the question is open asks nothing more.
    if (!this.perguntando) {
      this.perguntando = true;
      void perguntarSalvarAlteracoes(this.dialog).then((resposta) => {
        this.perguntando = false;
        this.aoResponderSaida(resposta);
      });
    }
    return true;
  }

  protected aoResponderSaida(resposta: RespostaSaida): void {
    if (resposta === 'salvar') {
      this.salvarAoSair();
    } else if (resposta === 'descartar') {
      this.unsavedData = false;
      this.sairSemSalvar();
    }
  }

  @HostListener('window:beforeunload', ['$event'])
  avisarDescarga(evento: BeforeUnloadEvent): void {
    if (this.hasUnsavedData()) evento.preventDefault();
  }
}
