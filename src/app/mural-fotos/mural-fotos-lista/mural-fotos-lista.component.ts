/*
 * Shows the member's albums with the first one held apart from the rest, and opens the search page
 * when the shell sends a text. The base class does the loading and calls back into the members
 * overridden here, which say what to search for, whether anything is loaded and how rows are taken
 * in or forgotten.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import { ShellService } from '../../core/shell/shell.service';
import { AlbumMural } from '../models/mural-fotos.models';
import { PaginaAlbuns } from '../pagina-albuns';

/** The member's albums: the first one as a highlight, the others as cards. */
@Component({
  selector: 'app-mural-fotos-lista',
  standalone: false,
  templateUrl: './mural-fotos-lista.component.html',
  styleUrl: './mural-fotos-lista.component.scss',
})
export class MuralFotosListaComponent extends PaginaAlbuns implements OnInit {
  private readonly router = inject(Router);
  private readonly shellService = inject(ShellService);
  private readonly destroyRef = inject(DestroyRef);

  muralDestaque?: AlbumMural;

  protected get textoBusca(): null {
    return null;
  }

  /**
   * A lone album sits in the highlight and leaves murais empty, so both have to be looked at.
   */
  protected override get algumCarregado(): boolean {
    return !!this.muralDestaque || this.murais.length > 0;
  }

  ngOnInit(): void {
    void this.listarAlbuns();
    this.monitorarPesquisa();
  }

  protected override esquecer(): void {
    super.esquecer();
    // Cleared with the rows, so that the next first album becomes the highlight instead of a card.
    this.muralDestaque = undefined;
  }

  protected override receber(linhas: AlbumMural[]): void {
    // Only while there is no highlight is the first row split off: 20 rows give one highlight and
    // 19 cards, and later pages go whole to the base class. An empty page leaves the highlight
    // undefined.
    if (!this.muralDestaque) [this.muralDestaque, ...linhas] = linhas;
    super.receber(linhas);
  }

  monitorarPesquisa(): void {
    this.shellService.pesquisaAtiva
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((texto) =>
        this.router.navigateByUrl(
          `/app/mural-fotos/meu/pesquisa?q=${encodeURIComponent(texto ?? '')}`,
        ),
      );
  }

  abrir(mural: AlbumMural): void {
    void this.router.navigate(['/app/mural-fotos/meu', mural.albu_id]);
  }
}
