import { Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { resumoDaFalha } from '../../core/http/convencoes-http';
import { logErro } from '../../core/log';
import { ResumoAutorizado } from '../models/autorizado.models';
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

  readonly SEM_FOTO = '/assets/no-pic-icon.png';
  readonly autorizados = signal<ResumoAutorizado[]>([]);
  readonly carregando = signal(false);
  readonly vazio = signal(false);

  ngOnInit(): void {
    void this.getAutorizados();
  }

  async getAutorizados(): Promise<void> {
    this.carregando.set(true);
    try {
      const resposta = await this.quorvoService.getRespAutorizados(
        Math.trunc(this.quorvoService.instUsuaIdResponsavel()),
      );
      const lista = resposta?.data?.data;
      const autorizados = Array.isArray(lista) ? (lista as ResumoAutorizado[]) : [];
      this.autorizados.set(autorizados);
      this.vazio.set(!autorizados.length);
    } catch (erro) {
      logErro('autorizacoes', 'getAutorizados', resumoDaFalha(erro));
      this.vazio.set(true);
    } finally {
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
