/*
 * Shows the managers' announcements and keeps three things in step: the raw records, the table
 * rows built from them and the paging state. First pages, further pages and searches pass through
 * one private runner that numbers the loads, so a late reply cannot overwrite a newer one.
 * Scrolling near the end of the frame asks for the next page of the plain list, while search
 * results are not paged. Row actions either navigate or ask for confirmation, call the service and
 * reload the first page.
 */
import { Component, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { AppService } from '../../../core/app.service';
import { LoaderService } from '../../../core/dialogos/loader.service';
import { ModalWindowService } from '../../../core/dialogos/modal-window.service';
import { avisarFalha, lerLista } from '../../../core/http/leitura';
import { lerPerfilAtivo } from '../../../core/sessao/sessao';
import { ConfirmationDialogComponent } from '../../../shared/confirmation-dialog/confirmation-dialog.component';
import { ComunicadosService, ConsultaGestao } from '../../comunicados.service';
import {
  ComunicadoInfoDialogComponent,
  ResultadoInfo,
} from '../comunicado-info-dialog/comunicado-info-dialog.component';
import { FiltroBusca } from '../search-bar/search-bar.component';
import { AcaoLinha, ColunasTabela } from '../table-list/table-list.component';
import {
  ComunicadoListagem,
  LinhaGestao,
  formatTableRows,
  lerComunicadoListagem,
} from './linhas-gestao';

const UNIDADE = 'comunicado';
const GESTAO = '/app/comunicados/gestao';

/** Paging asks for the next page strictly past this share of the frame's content. */
export const LIMITE_PAGINACAO_GESTAO = 97;
export const DURACAO_RESULTADO_MS = 3500;

/** A reply for a load that a newer one has superseded. */
class RespostaSuperada extends Error {}

/** The managers' announcements: search, paging, details, clone, delete and erase. */
@Component({
  selector: 'app-comunicado',
  standalone: false,
  templateUrl: './comunicado.component.html',
  styleUrl: './comunicado.component.scss',
  providers: [ComunicadosService, ModalWindowService],
})
export class ComunicadoComponent implements OnInit, OnDestroy {
  private readonly comunicadoService = inject(ComunicadosService);
  private readonly modalWindowService = inject(ModalWindowService);
  private readonly appService = inject(AppService);
  private readonly loader = inject(LoaderService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  readonly columns: ColunasTabela = {
    propName: ['titulo', 'options'],
    displayName: ['Título', ''],
    hide: { xs: [false, false], sm: [false, false], md: [false, false] },
    size: ['75', '25'],
  };

  /**
   * The raw records. The rows are rebuilt from them after each successful load, and their count
   * gives the offset of the next page, so the two must change together.
   */
  lista: ComunicadoListagem[] = [];
  rows: LinhaGestao[] = [];
  /** The list shown came from a search, which is not paged. */
  resultadoBusca = false;
  /**
   * Picks the service method of the plain list and the text sent with it. It changes on an empty
   * search, not on a search with text.
   */
  restricoes = false;
  /**
   * True while a further page is awaited; it holds back more page requests, not searches.
   */
  processando = false;
  /** An empty further page ended paging until the next first page with records. */
  fimPaginacao = false;
  ultimaBusca = '';
  /**
   * Turns true once the first load has ended, whether it brought records, failed or was never
   * sent.
   */
  carregado = false;
  /** The failure text of the last load; the rows on screen stay. */
  falha?: string;

  /**
   * Read once, at construction: a profile stored later does not reach this screen instance.
   */
  private readonly perfil = lerPerfilAtivo();
  private rolagem?: Subscription;
  /**
   * Number of the newest load; a reply whose own number is lower is out of date.
   */
  private geracao = 0;

  async ngOnInit(): Promise<void> {
    this.loader.show();
    try {
      await this.initComunicados();
    } finally {
      this.carregado = true;
      // Subscribing after the first load means a page cannot be requested before the first one has
      // settled.
      this.rastrearRolagem();
      this.loader.hide();
    }
  }

  ngOnDestroy(): void {
    this.rolagem?.unsubscribe();
  }

  /** One page of the plain list: the first (no offset) replaces it, a further one appends. */
  async initComunicados(offset?: number): Promise<void> {
    // The query needs the user type, so without a profile nothing is sent and the list stays as it
    // is.
    if (!this.perfil) return;
    const consulta: ConsultaGestao = {
      mais: 1,
      restricoes: this.restricoes ? 'true' : 'false',
      usua_tipo_id: this.perfil.usua_tipo_id,
      ...(offset ? { offset } : {}),
    };
    try {
      const registros = await this.atual(() =>
        this.restricoes
          ? this.comunicadoService.getListarComunidadoComRestricoes(consulta)
          : this.comunicadoService.getListarComunidado(consulta),
      );
      // Reached when the reply is still the newest, so the page is appended to the same list its
      // offset was counted from.
      this.lista = offset ? [...this.lista, ...registros] : registros;
      this.rows = formatTableRows(this.lista);
      if (!offset) this.resultadoBusca = false;
      // First pages set this too: one with records reopens paging, an empty one closes it.
      this.fimPaginacao = registros.length === 0;
      this.falha = undefined;
    } catch (erro) {
      // A newer load now owns the list, so this one ends quietly, without a failure text.
      if (erro instanceof RespostaSuperada) return;
      this.falha = avisarFalha(this.injector, erro, UNIDADE, 'initComunicados');
    }
  }

  rastrearRolagem(): void {
    this.rolagem = this.appService.scroll.subscribe((evento) => {
      const alvo = evento?.target as HTMLElement | null;
      // Skips events without a target and frames of zero height, which would make the division
      // below meaningless.
      if (!alvo?.scrollHeight) return;
      // Share of the content already scrolled past, in percent: a 100 px frame at scrollTop 880 in
      // 1000 px of content gives 98.
      const parcela = ((alvo.clientHeight + alvo.scrollTop) / alvo.scrollHeight) * 100;
      if (parcela <= LIMITE_PAGINACAO_GESTAO || this.processando) return;
      // Search results come whole: nothing to page.
      if (this.resultadoBusca || this.fimPaginacao) return;
      // Must be set before the request, since scroll events keep arriving while it is pending; the
      // runner clears it.
      this.processando = true;
      // The offset is the position of the first missing record: with 20 loaded, 21.
      void this.initComunicados(this.lista.length + 1);
    });
  }

  async searchValue({ query, filterCheckbox }: FiltroBusca): Promise<void> {
    this.ultimaBusca = query;
    // An empty text returns to the plain, paged list. The checkbox is inverted here: ticked means
    // without restrictions.
    if (!query) {
      this.restricoes = !filterCheckbox;
      await this.initComunicados();
      return;
    }
    try {
      const registros = await this.atual(() =>
        filterCheckbox
          ? this.comunicadoService.filtrar(query)
          : this.comunicadoService.getFilterComunicadoComRestricoes(query),
      );
      this.lista = registros;
      this.rows = formatTableRows(registros);
      this.resultadoBusca = true;
      this.falha = undefined;
    } catch (erro) {
      if (erro instanceof RespostaSuperada) return;
      this.falha = avisarFalha(this.injector, erro, UNIDADE, 'searchValue');
    }
  }

  /**
   * Scrolling is let go before leaving, so no further page is requested while the record opens.
   */
  onViewRow(linha: LinhaGestao): void {
    this.rolagem?.unsubscribe();
    this.rolagem = undefined;
    this.readOnlyItem(linha);
  }

  onAction({ type, data }: AcaoLinha<LinhaGestao>): void {
    switch (type) {
      case 'info':
        return this.infoItem(data);
      case 'delete':
        return this.deleteItem(data);
      case 'clone':
        return this.cloneItem(data);
      case 'edit':
        return this.editItem(data);
      case 'report':
        void this.router.navigateByUrl(`${GESTAO}/${data.properties.comu_id}/relatorio`);
        return;
      case 'print':
        return this.printItem();
    }
  }

  newComunicado(): void {
    void this.router.navigateByUrl(`${GESTAO}/cadastrar`);
  }

  infoItem(linha: LinhaGestao): void {
    this.modalWindowService
      .open<ResultadoInfo | undefined>({
        component: ComunicadoInfoDialogComponent,
        data: linha,
        panelClass: 'modal-comunicado-info-screen-dialog',
        width: '80%',
        height: 'auto',
        minHeight: 'auto',
        maxHeight: '70%',
      })
      .afterClosed()
      .subscribe((resultado) => {
        // Closing the dialog without a choice does nothing. Erase and delete still go through
        // their own confirmation afterwards.
        if (!resultado) return;
        if ('clonar' in resultado) this.cloneItem(linha);
        else if ('apagar' in resultado) this.apagarItem(linha);
        else if ('delete' in resultado) this.deleteItem(linha);
      });
  }

  deleteItem(linha: LinhaGestao): void {
    this.confirmarEExecutar('Você tem certeza que deseja excluir este item?', '220px', () =>
      this.comunicadoService.deleteComunicado(linha.properties.comu_id),
    );
  }

  apagarItem(linha: LinhaGestao): void {
    this.confirmarEExecutar(
      {
        question: 'Deseja apagar este comunicado da visão dos destinatários?',
        obs: 'Obs.: Esta ação não apaga os e-mails enviados com o conteúdo deste comunicado.',
      },
      'auto',
      () => this.comunicadoService.apagarComunicado(linha.properties.comu_id),
    );
  }

  cloneItem(linha: LinhaGestao): void {
    void this.router.navigateByUrl(`${GESTAO}/${linha.properties.comu_id}/clonar`);
  }

  readOnlyItem(linha: LinhaGestao): void {
    void this.router.navigateByUrl(`${GESTAO}/${linha.properties.comu_id}`);
  }

  editItem(linha: LinhaGestao): void {
    void this.router.navigateByUrl(`${GESTAO}/${linha.properties.comu_id}/editar`);
  }

  printItem(): void {
    // Printing has no effect on this screen.
  }

  /**
   * Takes the action as a function so that nothing is sent before the answer. After a success the
   * first page of the plain list is loaded, even if search results were showing.
   */
  private confirmarEExecutar(
    pergunta: string | { question: string; obs: string },
    altura: string,
    executar: () => Promise<{ data?: { message?: unknown } }>,
  ): void {
    this.modalWindowService
      .open<boolean>({
        component: ConfirmationDialogComponent,
        data: pergunta,
        panelClass: 'confirma-exclusao-dialog',
        width: '80%',
        height: altura,
        minHeight: 'auto',
      })
      .afterClosed()
      .subscribe(async (sim) => {
        // Strictly true: a "no" and a dismissal without a result both stop here.
        if (sim !== true) return;
        try {
          const resposta = await executar();
          const mensagem = resposta.data?.message;
          if (typeof mensagem === 'string' && mensagem) {
            this.snackBar.open(mensagem, 'Ok', { duration: DURACAO_RESULTADO_MS });
          }
          // Runs after the action succeeded; a rejected action jumps to the catch and leaves the
          // rows alone. A failed reload is reported by the load itself.
          await this.initComunicados();
        } catch (erro) {
          avisarFalha(this.injector, erro, UNIDADE, 'confirmarEExecutar');
        }
      });
  }

  /**
   * Runs one load as the newest: a reply that a later load superseded is dropped, and the
   * newest reply (or failure) frees paging.
   */
  private async atual(
    pedir: () => Promise<{ data?: { data?: unknown } }>,
  ): Promise<ComunicadoListagem[]> {
    // Taken before the request goes out, so the order of asking decides, not the order of replies:
    // if page 2 is pending when search 3 starts, page 2's reply finds 3 and is dropped.
    const geracao = ++this.geracao;
    try {
      const resposta = await pedir();
      // Throwing, rather than returning an empty list, keeps the caller from replacing its rows or
      // ending the paging.
      if (geracao !== this.geracao) throw new RespostaSuperada();
      return lerLista(resposta, 'data.data').map(lerComunicadoListagem);
    } finally {
      // A superseded load must not free paging while the newer one is still pending.
      if (geracao === this.geracao) this.processando = false;
    }
  }
}
