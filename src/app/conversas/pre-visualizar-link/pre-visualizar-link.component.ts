import { Component, effect, inject, input, output, signal } from '@angular/core';

import { DispositivoService } from '../../core/dispositivo/dispositivo.service';
import { NavegadorSistemaService } from '../../core/links/navegador-sistema.service';
import { enderecoParaAbrir, imagemSegura, primeiroLink } from './link-mensagem';
import { PreVisualizarLinkService, RespostaPreVisualizacao } from './pre-visualizar-link.service';

/** What the card is given: a text to preview, or the fields to show. */
export interface DadosPreVisualizacao {
  texto?: string | null;
  title?: string | null;
  description?: string | null;
  recursoURL?: string | null;
  recursoURLImagem?: string | null;
  opcoes?: { visualizacao?: boolean; abrir?: boolean };
}

/**
 * The link card. In preview mode it finds the first link of a text, asks the preview service
 * and hands the reply on; in display mode it shows the given fields. Only the reply to the
 * newest input is applied.
 */
@Component({
  selector: 'app-pre-visualizar-link',
  standalone: false,
  templateUrl: './pre-visualizar-link.component.html',
  styleUrl: './pre-visualizar-link.component.scss',
})
export class PreVisualizarLinkComponent {
  private readonly servico = inject(PreVisualizarLinkService);
  private readonly navegador = inject(NavegadorSistemaService);
  private readonly dispositivo = inject(DispositivoService);
  readonly dados = input<DadosPreVisualizacao | null | undefined>();
  readonly linkCarregado = output<RespostaPreVisualizacao | null>();

  readonly visualizar = signal(false);
  readonly podeAbrir = signal(false);
  readonly title = signal('');
  readonly description = signal('');
  readonly recursoURL = signal('');
  readonly recursoURLImagem = signal<string | null>(null);
  private pedido = 0;

  constructor() {
    effect(() => this.receber(this.dados()));
  }

  private receber(dados: DadosPreVisualizacao | null | undefined): void {
    if (!dados) return;
    this.title.set(dados.title ?? '');
    this.description.set(dados.description ?? '');
    this.recursoURL.set(dados.recursoURL ?? '');
    if (dados.recursoURLImagem) this.recursoURLImagem.set(imagemSegura(dados.recursoURLImagem));
    if (!dados.opcoes) return;
    if (dados.opcoes.visualizacao) void this.carregarPreVisualizacao(dados.texto);
    else this.visualizar.set(true);
    if (dados.opcoes.abrir) this.podeAbrir.set(true);
  }

  async carregarPreVisualizacao(texto: string | null | undefined): Promise<void> {
    const este = ++this.pedido;
    const link = primeiroLink(texto);
    if (!link) {
      this.limparReferencias();
      return;
    }
    this.recursoURL.set(link);
    try {
      const { data } = await this.servico.carregar(link);
      if (este !== this.pedido) return;
      if (typeof data?.title === 'string' && data.title.trim()) {
        this.visualizar.set(true);
        this.title.set(data.title);
        this.description.set(data.description ?? '');
        this.recursoURLImagem.set(imagemSegura(data.image));
        this.linkCarregado.emit(data);
      } else {
        this.visualizar.set(false);
        this.linkCarregado.emit(null);
      }
    } catch {
      if (este === this.pedido) this.limparReferencias();
    }
  }

  limparReferencias(): void {
    this.visualizar.set(false);
    this.title.set('');
    this.description.set('');
    this.recursoURLImagem.set(null);
    this.linkCarregado.emit(null);
  }

  abrir(): void {
    const link = this.recursoURL();
    // Only the phone's own browser opens a card's link; off the phone a tap does nothing.
    if (!this.podeAbrir() || !link || !this.dispositivo.mobile) return;
    this.navegador.abrir(enderecoParaAbrir(link));
  }
}
