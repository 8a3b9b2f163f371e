import { Injector, inject } from '@angular/core';

import { AppService } from '../core/app.service';
import { avisarFalha } from '../core/http/leitura';
import { lerPerfilAtivo } from '../core/sessao/sessao';
import { AlbumMural } from './models/mural-fotos.models';
import { albunsDe, MuralFotosService } from './mural-fotos.service';
import { rolouAlemDe } from './paginacao';

/**
 * Paging of the member's album lists: page 0 on start, the next page past 90 % of the scroll,
 * the end only at an empty page. A failed later page keeps what is shown and leaves paging
 * armed, so the next scroll asks for that page again.
 */
export abstract class PaginaAlbuns {
  protected readonly muralFotosService = inject(MuralFotosService);
  readonly instUsuaIdLogado = inject(AppService).instUsuaIdLogado;
  readonly usuarioPerfilAtivo = lerPerfilAtivo();
  private readonly injector = inject(Injector);

  murais: AlbumMural[] = [];
  pagina = 0;
  /** Pages of 20, counted from page 0. */
  readonly quantidadePorPagina = 20;
  carregando = true;
  vazio = false;
  fimPaginacao = false;
  /** The failure text of the last page asked for; a failure is never shown as no albums. */
  falha?: string;

  /** The search text the pages are asked with; none on the plain list. */
  protected abstract get textoBusca(): string | null;

  /** Whether any album is on screen. */
  protected get algumCarregado(): boolean {
    return this.murais.length > 0;
  }

  /** Takes the rows of a non-empty page. */
  protected receber(linhas: AlbumMural[]): void {
    this.murais = [...this.murais, ...linhas];
  }

  /** Forgets the pages taken, when page 0 has come again. */
  protected esquecer(): void {
    this.murais = [];
    this.fimPaginacao = false;
    this.vazio = false;
  }

  /** Page 0 again (a pull from the top): what is shown stays until it has been read. */
  recarregar(): void {
    if (!this.carregando) void this.listarAlbuns(true);
  }

  async listarAlbuns(desdeOInicio = false): Promise<void> {
    this.carregando = true;
    const pagina = desdeOInicio ? 0 : this.pagina;
    try {
      const resposta = await this.muralFotosService.listarAlbuns(
        this.usuarioPerfilAtivo?.usua_tipo_id,
        this.instUsuaIdLogado,
        pagina * this.quantidadePorPagina,
        this.quantidadePorPagina,
        this.textoBusca,
      );
      const linhas = albunsDe(resposta);
      if (desdeOInicio) this.esquecer();
      this.carregando = false;
      this.falha = undefined;
      this.pagina = pagina + 1;
      if (!linhas.length) {
        this.fimPaginacao = true;
        if (!this.algumCarregado) this.vazio = true;
        return;
      }
      this.receber(linhas);
    } catch (erro) {
      // What is shown stays; the next scroll asks for the same page again.
      this.carregando = false;
      this.falha = avisarFalha(this.injector, erro, 'PaginaAlbuns', 'listarAlbuns');
    }
  }

  rastrearScroll(evento: Event): void {
    if (this.fimPaginacao || this.vazio || this.carregando) return;
    if (!rolouAlemDe(evento)) return;
    void this.listarAlbuns();
  }
}
