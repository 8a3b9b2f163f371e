/*
 * Loads one pupil's entry by the id in the route and lets its homework be marked done or undone.
 * ngOnInit ends in one of two states: registro filled and carregamentoCompleto true, or falhou
 * true. After that, alterarStatusRegistro decides whether to ask first, and marcar sends the
 * change and then updates registro.
 */
import { Component, Injector, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';

import { RespostaIlegivel, avisarFalha, lerRegistro } from '../../../core/http/leitura';
import { logErro } from '../../../core/log';
import { ehNumero } from '../../../core/sessao/valores';
import { RegistroDiarioConclusaoAtividadeComponent } from '../conclusao-atividade/registro-diario-conclusao-atividade.component';
import {
  RegistroDiarioMeuDetalhe,
  lerRegistroDiarioAlunoDetalhes,
} from '../registro-diario-meu.models';
import { RegistroDiarioMeuService } from '../registro-diario-meu.service';
import { montarDetalhe } from './detalhe';

const UNIDADE = 'registro-diario-meu-detalhamento';

/** One entry in full; the homework is marked done, or the mark taken back after asking. */
@Component({
  selector: 'app-registro-diario-meu-detalhamento',
  standalone: false,
  templateUrl: './registro-diario-meu-detalhamento.component.html',
  styleUrl: './registro-diario-meu-detalhamento.component.scss',
})
export class RegistroDiarioMeuDetalhamentoComponent implements OnInit, OnDestroy {
  private readonly registroDiarioMeuService = inject(RegistroDiarioMeuService);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly injector = inject(Injector);

  /**
   * Read once from the snapshot, so the id stays the same for the life of the component; a missing
   * parameter becomes an empty string.
   */
  readonly registroAlunoId = String(
    inject(ActivatedRoute).snapshot.paramMap.get('regi_alun_id') ?? '',
  );
  readonly registro = signal<RegistroDiarioMeuDetalhe | null>(null);
  readonly carregamentoCompleto = signal(false);
  readonly falhou = signal(false);
  /** The line shown where the follow-up items belong, when they could not be read. */
  falhaAcompanhamento = '';
  /**
   * The wait for the sheet's answer, kept so that a new sheet or the end of the screen can cancel
   * it.
   */
  private fechamento?: Subscription;

  async ngOnInit(): Promise<void> {
    try {
      const resposta = await this.registroDiarioMeuService.obterDetalhes(this.registroAlunoId);
      const registro = montarDetalhe(
        lerRegistroDiarioAlunoDetalhes(
          lerRegistro(resposta, 'data.data', ['disciplina', 'nome_aluno', 'regi_diar_turm_data']),
        ),
      );
      // Only the items failed, so the user is warned and the text kept, but the rest of the entry
      // still goes on screen.
      if (registro.acompanhamentoIlegivel) {
        this.falhaAcompanhamento = avisarFalha(
          this.injector,
          new RespostaIlegivel('regi_items'),
          UNIDADE,
          'ngOnInit',
        );
      }
      this.registro.set(registro);
      this.carregamentoCompleto.set(true);
    } catch (erro) {
      // The spinner ends on an empty state; the back button stays.
      avisarFalha(this.injector, erro, UNIDADE, 'ngOnInit');
      this.falhou.set(true);
    }
  }

  alterarStatusRegistro(): void {
    const registro = this.registro();
    // Nothing to switch while the entry is loading or after it failed to load.
    if (!registro) return;
    // Marking as done goes straight through; only taking the mark back is asked about.
    if (!registro.concluido) {
      void this.marcar(true);
      return;
    }
    this.fechamento?.unsubscribe();
    this.fechamento = this.bottomSheet
      .open<RegistroDiarioConclusaoAtividadeComponent, unknown, boolean>(
        RegistroDiarioConclusaoAtividadeComponent,
      )
      .afterDismissed()
      .subscribe((desfazer) => {
        // Cancelling gives false and closing by the backdrop gives undefined; both must leave the
        // mark alone, hence the strict test.
        if (desfazer === true) void this.marcar(false);
      });
  }

  private async marcar(concluida: boolean): Promise<void> {
    try {
      await this.registroDiarioMeuService.concluirTarefa(this.registroAlunoId, concluida);
      // Runs only after the request has succeeded, so a failed one leaves the shown mark as it
      // was. The entry is copied because a signal compares by reference and would not announce a
      // change made inside the same object.
      this.registro.update((r) => (r ? { ...r, concluido: concluida } : r));
    } catch (erro) {
      logErro(UNIDADE, 'marcar', 'marca não gravada', erro);
    }
  }

  protected valeNumero(valor: unknown, alvo: number): boolean {
    return ehNumero(valor, alvo);
  }

  ngOnDestroy(): void {
    // Without this, an answer given after the screen is gone would still reach marcar.
    this.fechamento?.unsubscribe();
  }
}
