/*
 * Runs the promotional carousel from request to record. It asks for the signed-in user's messages,
 * opens the dialog on them, waits for it to close and sends the ids that were seen. The list is
 * handed over by reference, so the component marks the active slide on the same objects kept here.
 * Failures of either request are logged and not passed on to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';

import { AutenticarService } from '../../acesso/autenticar.service';
import { logErro } from '../../core/log';
import {
  MensagemDivulgacao,
  MensagemDivulgacaoService,
} from '../../core/mensagem-divulgacao/mensagem-divulgacao.service';
import { lerUsuarioLogado } from '../../core/sessao/sessao';
import { CarouselIntroducaoComponent, MensagensVistas } from './carousel-introducao.component';

const UNIDADE = 'carousel-sistemas.service';

/** The frame's carousel flow: load the messages, show them, record the distinct views. */
@Injectable({ providedIn: 'root' })
export class CarouselSistemasService {
  private readonly autenticarService = inject(AutenticarService);
  private readonly mensagemDivulgacaoService = inject(MensagemDivulgacaoService);
  private readonly dialog = inject(MatDialog);

  /** The last list loaded. */
  mensagens_divulgacao: MensagemDivulgacao[] = [];

  /** Resolves once the dialog has closed, or at once when there is nothing to show. */
  async exibir(): Promise<void> {
    // Kept as unknown until the array check below, because the response shape is not guaranteed.
    let mensagens: unknown;
    // Reading the stored user sits inside the try as well, so an error there ends the flow like a
    // failed request.
    try {
      const usuario = lerUsuarioLogado();
      const instituicao = usuario?.['instituicao'] as { inst_codigo?: string } | undefined;
      const resposta = await this.autenticarService.usuario(
        usuario?.usua_tipo_id,
        instituicao?.inst_codigo,
      );
      mensagens = resposta?.data?.data?.mensagem_divulgacao;
    } catch (erro) {
      logErro(UNIDADE, 'exibir', 'falha ao carregar as mensagens', erro);
      return;
    }
    // A response without a list leaves the previously loaded list in place; an empty list replaces
    // it and stops two lines further on.
    if (!Array.isArray(mensagens)) return;
    this.mensagens_divulgacao = mensagens as MensagemDivulgacao[];
    // The component sets this flag while showing slides, so each flow starts with it cleared.
    for (const mensagem of this.mensagens_divulgacao) mensagem.paneActive = false;
    if (!this.mensagens_divulgacao.length) return;

    // afterClosed emits once, when the dialog has closed; the value is undefined if it was closed
    // without views.
    const vistas = await firstValueFrom(
      this.dialog
        .open<CarouselIntroducaoComponent, MensagemDivulgacao[], MensagensVistas>(
          CarouselIntroducaoComponent,
          { data: this.mensagens_divulgacao },
        )
        .afterClosed(),
    );
    if (!Array.isArray(vistas) || !vistas.length) return;
    // A Set keeps insertion order, so the ids go out in the order first seen. It compares
    // strictly: 10 and "10" would count as two.
    const distintas = [...new Set(vistas)];
    try {
      await this.mensagemDivulgacaoService.salvarMensagensDivulgacao(distintas);
    } catch (erro) {
      // By now the dialog has closed, so a failed save is only logged and exibir still resolves.
      logErro(UNIDADE, 'exibir', 'falha ao registrar as visualizações', erro);
    }
  }
}
