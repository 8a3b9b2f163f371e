/*
 * Shows one pupil's report card and downloads it as a PDF, filling in the steps that the base
 * class ListagemRegistros leaves open. A reply is checked in buscar and sorted into signals in
 * preencher, and the tabs are computed from those signals. The download keeps its own loading
 * flag, apart from the listing.
 */
import { Component, computed, inject, signal } from '@angular/core';

import {
  ListagemRegistros,
  RespostaInvalida,
} from '../../shared/registros-escolares/listagem-registros';
import { BoletimErp, BoletimPeriodo, listaDe, notaExibida, ordenarBoletins } from '../boletim-erp';
import { BoletinsService } from '../boletins.service';

/** The chosen pupil's report card: one tab per period, and the whole card as a PDF. */
@Component({
  selector: 'app-boletins-listagem',
  standalone: false,
  templateUrl: './boletins-listagem.component.html',
  styleUrl: './boletins-listagem.component.scss',
})
export class BoletinsListagemComponent extends ListagemRegistros<BoletimErp> {
  protected readonly unidade = 'boletins-listagem.component';
  protected readonly mensagemErroListagem = 'Erro ao carregar boletins';
  private readonly boletinsService = inject(BoletinsService);

  readonly boletins = signal<BoletimPeriodo[]>([]);
  readonly nomeTurma = signal('');
  readonly carregandoBoletim = signal(false);
  readonly anexos = signal<{ nome: string }[]>([]);
  readonly abaSelecionada = signal(0);
  /** The periods' tabs, then the attachments tab (null). */
  readonly abas = computed<(BoletimPeriodo | null)[]>(() => [...this.boletins(), null]);

  /**
   * Templates reach only class members, so the imported helpers are exposed as fields.
   */
  readonly nota = notaExibida;
  readonly lista = listaDe;

  protected async buscar(instUsuaId: number | string): Promise<BoletimErp> {
    const resposta = await this.boletinsService.listarBoletim(instUsuaId);
    // Only the outer list is required; lists inside a period may be missing and are read through
    // listaDe.
    if (!Array.isArray(resposta?.data?.data)) throw new RespostaInvalida();
    return resposta.data;
  }

  protected preencher(boletim: BoletimErp): void {
    this.boletins.set(ordenarBoletins(boletim.data));
    this.nomeTurma.set(this.texto(boletim.turma));
  }

  protected esvaziar(): void {
    this.boletins.set([]);
    // Returns to the first tab, since the next pupil may have fewer periods.
    this.abaSelecionada.set(0);
  }

  protected override primeiraListagemTerminada(): void {
    // The single entry is fixed, not taken from the reply, and esvaziar leaves it in place.
    this.anexos.set([{ nome: 'Boletim' }]);
  }

  /** The record owner of the moment of the tap, whichever tab is selected. */
  async download(): Promise<void> {
    this.carregandoBoletim.set(true);
    // The id is read once, here, so a change of pupil during the download does not redirect it.
    await this.acompanharDownload(
      this.boletinsService.baixarBoletim(this.instUsuaIdLogado ?? ''),
      'Não foi possível baixar o boletim.',
    );
    this.carregandoBoletim.set(false);
  }
}
