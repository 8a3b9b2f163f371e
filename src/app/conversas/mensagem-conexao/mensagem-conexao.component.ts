/*
 * Decides whether the connection notice is visible and which of three states it reports. The
 * attempt counter sets the state directly, while the store's connection marks may change it as
 * long as the counter is below the limit. Visibility is separate: a timer opens it after the first
 * wait, and from then on each change of the online status sets it. The template needs both parts,
 * joined in one computed value.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { map } from 'rxjs';

import { environment } from '../../../environments/environment';
import { StatusConexao } from '../../core/constantes';
import { AplicacaoState, selectStatusConexao } from '../../core/estado/app.selectors';
import { XmppService } from '../xmpp.service';

export type StatusConexaoEjabberd = 'CONNECTED' | 'CONNECTING' | 'RECONNECTING';

/** Connecting or reconnecting notice at the top of the chat screens; silent for a first wait. */
@Component({
  selector: 'app-mensagem-conexao',
  standalone: false,
  templateUrl: './mensagem-conexao.component.html',
  styleUrl: './mensagem-conexao.component.scss',
})
export class MensagemConexaoComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly xmppService = inject(XmppService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The || replaces 0 as well as a missing setting, so neither limit below can be switched off
   * with 0.
   */
  readonly NUMERO_MAXIMO_TENTATIVAS_CONEXAO =
    environment.systems.plataforma.quantidadeMaximaParaMudarStatusTentandoReconexao || 5;
  readonly TEMPO_EXIBICAO_INFO_CONEXAO_EM_SEGUNDOS =
    environment.systems.plataforma.tempoEsperaExibirMensagemConexaoEmSegundos || 15;

  readonly statusConexaoEjabberd = signal<StatusConexaoEjabberd>('CONNECTING');
  readonly podeExibirInfoConexao = signal(false);
  quantidadeTentativasConexao = 0;
  /**
   * Tells the first wait from the time after it; until it is true, online status changes do not
   * touch visibility.
   */
  tempoEsperaConexaoInicialEsgotado = false;

  readonly visivel = computed(
    () => this.podeExibirInfoConexao() && this.statusConexaoEjabberd() !== 'CONNECTED',
  );

  ngOnInit(): void {
    this.xmppService.tentativasConexao$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((n) => {
      this.quantidadeTentativasConexao = n;
      // With a limit of 5, a count of 0 is connected, 1 to 4 connecting, and 5 or more
      // reconnecting.
      this.statusConexaoEjabberd.set(
        n >= this.NUMERO_MAXIMO_TENTATIVAS_CONEXAO
          ? 'RECONNECTING'
          : n === 0
            ? 'CONNECTED'
            : 'CONNECTING',
      );
    });

    this.store
      .select(selectStatusConexao)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((status) => {
        // Going offline hides the notice after the first wait, and coming back online allows it
        // again.
        if (this.tempoEsperaConexaoInicialEsgotado) {
          this.podeExibirInfoConexao.set(status === StatusConexao.ONLINE);
        }
      });

    // Evaluated after every store action, like the service's own watch.
    this.store
      .pipe(
        map((estado: { aplicacao?: AplicacaoState }) => estado.aplicacao),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((aplicacao) => {
        // At the limit the reconnecting state holds against the store marks until the counter
        // reports a lower number.
        if (this.quantidadeTentativasConexao >= this.NUMERO_MAXIMO_TENTATIVAS_CONEXAO) return;
        // The connected mark wins when both are set; with neither set the last state stays.
        if (aplicacao?.xmppConectado) this.statusConexaoEjabberd.set('CONNECTED');
        else if (aplicacao?.xmppConectando) this.statusConexaoEjabberd.set('CONNECTING');
      });

    // Opens the notice without looking at the online status, which takes effect from its next
    // change.
    const espera = setTimeout(() => {
      this.podeExibirInfoConexao.set(true);
      this.tempoEsperaConexaoInicialEsgotado = true;
    }, this.TEMPO_EXIBICAO_INFO_CONEXAO_EM_SEGUNDOS * 1000);
    // Without this, leaving the screen during the first wait would let the timer fire on a
    // destroyed component.
    this.destroyRef.onDestroy(() => clearTimeout(espera));
  }
}
