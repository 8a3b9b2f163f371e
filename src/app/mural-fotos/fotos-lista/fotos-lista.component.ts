import { Component, DestroyRef, Injector, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { ActivatedRoute } from '@angular/router';

import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { avisarFalha } from '../../core/http/leitura';
import { ShellService } from '../../core/shell/shell.service';
import { AlbumInformacaoComponent } from '../album-informacao/album-informacao.component';
import {
  DadosFotosDetalhamento,
  FotosDetalhamentoComponent,
  ResultadoFotosDetalhamento,
} from '../fotos-detalhamento/fotos-detalhamento.component';
import { AlbumMural } from '../models/mural-fotos.models';
import { linhasDe, MuralFotosService } from '../mural-fotos.service';
import { acrescentarNovos, idDaFoto, rolouAlemDe } from '../paginacao';
import { larguraDaFoto } from './larguras-fotos';

/** One album's photos as a grid of tiles of uneven widths, paged on scroll. */
@Component({
  selector: 'app-fotos-lista',
  standalone: false,
  templateUrl: './fotos-lista.component.html',
  styleUrl: './fotos-lista.component.scss',
})
export class FotosListaComponent implements OnInit {
  private readonly muralFotosService = inject(MuralFotosService);
  private readonly shellService = inject(ShellService);
  private readonly modalWindowService = inject(ModalWindowService);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  readonly muralId = inject(ActivatedRoute).snapshot.paramMap.get('muralId') ?? '';
  mural?: AlbumMural;
  pagina = 0;
  /** Pages of 20, counted from page 0. */
  readonly quantidadePorPagina = 20;
  carregando = true;
  vazio = false;
  /** The failure text of the last page; a failed page is no empty album. */
  falha?: string;
  fimPaginacao = false;

  readonly larguraDaFoto = larguraDaFoto;

  ngOnInit(): void {
    void this.album();
    this.monitorarInformacao();
  }

  async album(): Promise<void> {
    const paginaPedida = this.pagina;
    this.carregando = true;
    try {
      const resposta = await this.muralFotosService.album(
        this.muralId,
        paginaPedida * this.quantidadePorPagina,
        this.quantidadePorPagina,
      );
      const [primeira] = linhasDe(resposta);
      this.carregando = false;
      this.falha = undefined;
      // The viewer may have taken further pages meanwhile: never step back behind them.
      this.pagina = Math.max(this.pagina, paginaPedida + 1);
      const anexos = Array.isArray(primeira?.anexos) ? primeira.anexos : [];
      if (!anexos.length) {
        this.fimPaginacao = true;
        if (!this.mural) this.vazio = true;
        return;
      }
      if (this.mural) {
        this.mural.anexos = acrescentarNovos(this.mural.anexos, anexos, idDaFoto);
      } else {
        this.mural = { ...primeira, anexos };
        this.shellService.title = primeira.albu_titulo;
      }
    } catch (erro) {
      // The tiles stay; the next scroll asks for the same page again.
      this.carregando = false;
      this.falha = avisarFalha(this.injector, erro, 'FotosLista', 'album');
    }
  }

  rastrearScroll(evento: Event): void {
    if (this.fimPaginacao || this.vazio || this.carregando) return;
    if (!rolouAlemDe(evento)) return;
    void this.album();
  }

  abrirFoto(indice: number): void {
    if (!this.mural) return;
    const dados: DadosFotosDetalhamento = { mural: this.mural, indice, pagina: this.pagina };
    this.modalWindowService
      .open<ResultadoFotosDetalhamento | null>({
        component: FotosDetalhamentoComponent,
        data: dados,
      })
      .afterClosed()
      .subscribe((resultado) => {
        if (!resultado) return;
        this.mural = resultado.mural;
        this.pagina = resultado.pagina;
      });
  }

  monitorarInformacao(): void {
    this.shellService.informacaoAtiva
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.bottomSheet.open(AlbumInformacaoComponent, { data: this.mural }));
  }
}
