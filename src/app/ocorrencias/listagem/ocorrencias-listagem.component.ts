/*
 * Holds the chosen pupil's incidents in a signal for the template. The three protected methods are
 * the steps it hands to the `ListagemRegistros` base class: one asks the service and checks the
 * reply, one fills the signal, one empties it.
 */
import { Component, inject, signal } from '@angular/core';

import {
  ListagemRegistros,
  RespostaInvalida,
} from '../../shared/registros-escolares/listagem-registros';
import { OcorrenciaErp, dataDaOcorrencia } from '../ocorrencia-erp';
import { OcorrenciasService } from '../ocorrencias.service';

/** The chosen pupil's incidents, in the server's order. */
@Component({
  selector: 'app-ocorrencias-listagem',
  standalone: false,
  templateUrl: './ocorrencias-listagem.component.html',
  styleUrl: './ocorrencias-listagem.component.scss',
})
export class OcorrenciasListagemComponent extends ListagemRegistros<OcorrenciaErp[]> {
  protected readonly unidade = 'ocorrencias-listagem.component';
  protected readonly mensagemErroListagem = 'Erro ao carregar ocorrencias';
  private readonly ocorrenciasService = inject(OcorrenciasService);

  readonly ocorrencias = signal<OcorrenciaErp[]>([]);
  /**
   * A template reaches only members of its class, so the imported function is held in a field.
   */
  readonly data = dataDaOcorrencia;

  protected async buscar(instUsuaId: number | string): Promise<OcorrenciaErp[]> {
    const resposta = await this.ocorrenciasService.listarOcorrencias(instUsuaId);
    // A missing reply, or one whose `data` is not a list, is thrown rather than returned as no
    // incidents.
    if (!Array.isArray(resposta?.data)) throw new RespostaInvalida();
    // Null and non-object entries are dropped, so reading a row's fields cannot throw: `[null,
    // 'x', {…}]` gives one row.
    return resposta.data.filter((o) => !!o && typeof o === 'object');
  }

  protected preencher(ocorrencias: OcorrenciaErp[]): void {
    this.ocorrencias.set(ocorrencias);
  }

  protected esvaziar(): void {
    this.ocorrencias.set([]);
  }
}
