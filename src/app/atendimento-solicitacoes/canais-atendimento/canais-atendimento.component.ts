import { Component, Injector, OnInit, inject, signal } from '@angular/core';

import { AppService } from '../../core/app.service';
import { Rotinas } from '../../core/constantes';
import { avisarFalha, lerCampos, lerLista, lerListaOuVazia } from '../../core/http/leitura';
import { lerPerfilAtivo } from '../../core/sessao/sessao';
import {
  CAMPOS_POR_STATUS,
  CanalAtendimento,
  lerCanal,
} from '../../solicitacoes/models/solicitacao.models';
import { SolicitacoesService } from '../../solicitacoes/solicitacoes.service';

/** A share in percent to two decimals, kept a number. */
export const arredondar = (valor: unknown) => Math.round((Number(valor) || 0) * 100) / 100;

/** The service channels the user attends, with their requests counted by status. */
@Component({
  selector: 'app-canais-atendimento',
  standalone: false,
  templateUrl: './canais-atendimento.component.html',
  styleUrl: './canais-atendimento.component.scss',
  providers: [SolicitacoesService],
})
export class CanaisAtendimentoComponent implements OnInit {
  private readonly solicitacoesService = inject(SolicitacoesService);
  private readonly injector = inject(Injector);

  readonly canaisAtendimento = signal<CanalAtendimento[]>([]);
  readonly carregando = signal(true);
  readonly mostrarGraficos = signal(false);
  /** The failure text when the channels could not be read. */
  readonly falha = signal<string | undefined>(undefined);
  // The board's own permission: a holder of the list alone would be sent away by its route.
  readonly permissaoVisualizarCanal = inject(AppService).verificarPermissao(
    Rotinas.VISUALIZAR_CANAL_ATENDIMENTO,
  );

  ngOnInit(): void {
    void this.carregarCanaisAtendimento();
  }

  async carregarCanaisAtendimento(): Promise<void> {
    this.carregando.set(true);
    try {
      const canais = lerLista(
        await this.solicitacoesService.listarCanais({
          usua_tipo_id: lerPerfilAtivo()?.usua_tipo_id ?? null,
        }),
        'data.data',
      ).map(lerCanal);
      this.canaisAtendimento.set(
        canais.map((c) => ({
          ...c,
          // Counts that are not a list make the channels unreadable, not a channel without requests.
          solicitacoesPorStatus: lerListaOuVazia<
            NonNullable<CanalAtendimento['solicitacoesPorStatus']>[number]
          >(c, 'solicitacoesPorStatus').map((s) => ({
            ...lerCampos(s, CAMPOS_POR_STATUS, 'solicitacoesPorStatus'),
            percentual: arredondar(s.percentual),
          })),
        })),
      );
      this.falha.set(undefined);
    } catch (erro) {
      this.falha.set(
        avisarFalha(this.injector, erro, 'canais-atendimento', 'carregarCanaisAtendimento'),
      );
    } finally {
      this.carregando.set(false);
    }
  }

  alternarGraficos(): void {
    this.mostrarGraficos.update((v) => !v);
  }
}
