/*
 * Lists the chosen pupil's slips for the current year and downloads them one by one. The base
 * class runs the listing through the three hooks buscar, preencher and esvaziar; the signal they
 * fill holds paid and unpaid slips alike, and visiveis derives what is drawn from it and the
 * toggle.
 */
import { Component, computed, inject, signal } from '@angular/core';

import {
  ListagemRegistros,
  RespostaInvalida,
} from '../../shared/registros-escolares/listagem-registros';
import {
  BoletoErp,
  apresentacaoDoStatus,
  boletoPago,
  boletosDoAno,
  valorDoBoleto,
} from '../boleto-erp';
import { BoletosService } from '../boletos.service';

/** This year's bank slips of the chosen pupil, each downloadable as a PDF. */
@Component({
  selector: 'app-boletos-listagem',
  standalone: false,
  templateUrl: './boletos-listagem.component.html',
  styleUrl: './boletos-listagem.component.scss',
})
export class BoletosListagemComponent extends ListagemRegistros<BoletoErp[]> {
  protected readonly unidade = 'boletos-listagem.component';
  protected readonly mensagemErroListagem = 'Erro ao carregar boletos';
  private readonly boletosService = inject(BoletosService);

  readonly boletos = signal<BoletoErp[]>([]);
  /** Not stored: a new screen starts with it off; a change of child keeps it. */
  readonly mostrarPagos = signal(false);
  /**
   * The code of the slip being downloaded, or false when there is none.
   */
  readonly carregandoBoletoId = signal<number | string | false>(false);
  /**
   * Filtering here and not in preencher lets the toggle bring paid slips back without a new
   * request.
   */
  readonly visiveis = computed(() =>
    this.mostrarPagos() ? this.boletos() : this.boletos().filter((b) => !boletoPago(b)),
  );

  readonly valor = valorDoBoleto;
  readonly status = apresentacaoDoStatus;

  protected async buscar(instUsuaId: number | string): Promise<BoletoErp[]> {
    const resposta = await this.boletosService.listarBoletos(instUsuaId);
    // Without this check a malformed body would look like a year without slips; throwing makes it
    // a failed listing.
    if (!Array.isArray(resposta?.data)) throw new RespostaInvalida();
    return resposta.data;
  }

  protected preencher(boletos: BoletoErp[]): void {
    this.boletos.set(boletosDoAno(boletos));
  }

  protected esvaziar(): void {
    this.boletos.set([]);
  }

  async download(boleto: BoletoErp): Promise<void> {
    this.carregandoBoletoId.set(boleto.codigo);
    // Failed downloads are reported inside acompanharDownload, so the reset below also runs after
    // them.
    await this.acompanharDownload(
      this.boletosService.baixarBoleto(this.instUsuaIdLogado ?? '', boleto.codigo),
      'Não foi possível baixar o boleto.',
    );
    this.carregandoBoletoId.set(false);
  }
}
