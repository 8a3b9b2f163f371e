/*
 * Loads the guardian's authorised persons when the screen opens and keeps the outcome in four
 * signals: the rows, loading, empty and failure. Adding or editing a person is left to other
 * routes, which the two last methods open.
 */
import { Component, Injector, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { avisarFalha, lerLista } from '../../core/http/leitura';
import { ResumoAutorizado, lerResumoAutorizado } from '../models/autorizado.models';
import { QuorvoService } from '../quorvo.service';

/** The persons the guardian authorised to collect the pupils. */
@Component({
  selector: 'app-autorizacoes',
  standalone: false,
  templateUrl: './autorizacoes.component.html',
  styleUrl: './autorizacoes.component.scss',
})
export class AutorizacoesComponent implements OnInit {
  private readonly quorvoService = inject(QuorvoService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  readonly SEM_FOTO = '/assets/no-pic-icon.png';
  readonly autorizados = signal<ResumoAutorizado[]>([]);
  readonly carregando = signal(false);
  readonly vazio = signal(false);
  /** A list that could not be read is not "nobody authorised": a guardian would add them again. */
  readonly falha = signal<string | undefined>(undefined);

  ngOnInit(): void {
    void this.getAutorizados();
  }

  /**
   * The reply is read and converted in full before any result signal is set. A failure therefore
   * leaves the earlier rows and `vazio` as they were and only adds the failure text.
   */
  async getAutorizados(): Promise<void> {
    this.carregando.set(true);
    try {
      const autorizados = lerLista(
        await this.quorvoService.getRespAutorizados(
          Math.trunc(this.quorvoService.instUsuaIdResponsavel()),
        ),
        'data.data',
      ).map(lerResumoAutorizado);
      // Clears the text of an earlier failed attempt, now that a list has been read.
      this.falha.set(undefined);
      this.autorizados.set(autorizados);
      // Set only after a successful read, so a failed request is not presented as an empty list.
      this.vazio.set(!autorizados.length);
    } catch (erro) {
      this.falha.set(avisarFalha(this.injector, erro, 'autorizacoes', 'getAutorizados'));
    } finally {
      // Runs after success and failure alike, so the loading state cannot stay on.
      this.carregando.set(false);
    }
  }

  editarAutorizado(autoId: number | string): void {
    void this.router.navigate(['app/quorvo/autorizacoes/editar', autoId]);
  }

  criarAutorizado(): void {
    void this.router.navigate(['app/quorvo/autorizacoes/criar']);
  }
}
