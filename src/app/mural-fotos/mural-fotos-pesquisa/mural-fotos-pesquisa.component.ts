/*
 * Lists the albums matching the q parameter of the address, leaving the loading to the base class
 * and handing it that text. The text is read once from the route snapshot when the component is
 * created and stays fixed for the life of the instance.
 */
import { Location } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { AlbumMural } from '../models/mural-fotos.models';
import { PaginaAlbuns } from '../pagina-albuns';

/** The albums matching the toolbar's search; no highlight. */
@Component({
  selector: 'app-mural-fotos-pesquisa',
  standalone: false,
  templateUrl: './mural-fotos-pesquisa.component.html',
  styleUrl: './mural-fotos-pesquisa.component.scss',
})
export class MuralFotosPesquisaComponent extends PaginaAlbuns implements OnInit {
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  /** The router has decoded the query value once already. */
  readonly valorPesquisa = inject(ActivatedRoute).snapshot.queryParamMap.get('q') ?? '';

  protected get textoBusca(): string {
    return this.valorPesquisa;
  }

  ngOnInit(): void {
    void this.listarAlbuns();
  }

  /**
   * Steps back in the browser history rather than opening a fixed route.
   */
  limpar(): void {
    this.location.back();
  }

  abrir(mural: AlbumMural): void {
    void this.router.navigate(['/app/mural-fotos/meu', mural.albu_id]);
  }
}
