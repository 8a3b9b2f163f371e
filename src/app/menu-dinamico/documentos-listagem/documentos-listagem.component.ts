/*
 * Loads the menu or its highlights once, then filters and pages the rows in memory. Rows pass
 * through three signals: everything loaded, those that pass the search and folder choice, and the
 * leading slice to show. Each filter run starts again from the full list and goes back to the
 * first page, while scrolling only lengthens the slice. Choosing a row either requests and opens a
 * link or navigates to the item's own screen.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';

import { lerLista, lerListaOuVazia, lerRegistro } from '../../core/http/leitura';
import { logErro } from '../../core/log';
import { ShellService, aninharDestaques } from '../../core/shell/shell.service';
import { CHAVES } from '../../core/sessao/chaves';
import { lerPerfilAtivo } from '../../core/sessao/sessao';
import {
  CHIPS_DOCUMENTOS,
  ChipDocumentos,
  ITEM_TIPO_DOCUMENTO,
  ITEM_TIPO_LINK,
  ITEM_TIPO_PASTA,
} from '../menu-dinamico.constantes';
import { MenuDinamicoService } from '../menu-dinamico.service';
import { MenuDinamicoItem, MenuDinamicoLinha, paraLinhas } from '../models/menu-dinamico-item';
import { AcaoLinha } from '../tree-list-items/tree-list-items.component';
import {
  LIMITE_ROLAGEM,
  LINHAS_POR_PAGINA,
  filtrarLinhas,
  percentualRolado,
} from './filtro-documentos';

export const MENSAGEM_FALHA_LISTAR = 'Não foi possível listar os itens';

/** The whole dynamic menu ("Documentos") or its highlights ("Destaques"). */
@Component({
  selector: 'app-documentos-listagem',
  standalone: false,
  templateUrl: './documentos-listagem.component.html',
  styleUrl: './documentos-listagem.component.scss',
})
export class DocumentosListagemComponent implements OnInit {
  private readonly menuDinamicoService = inject(MenuDinamicoService);
  private readonly shellService = inject(ShellService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);

  /**
   * Read once, at creation; it decides which of the two requests carregar makes.
   */
  readonly rotaDestaque = this.router.url.includes('destaques');
  readonly documentosList = signal<MenuDinamicoLinha[]>([]);
  readonly documentosListFiltered = signal<MenuDinamicoLinha[]>([]);
  readonly documentosListToShow = signal<MenuDinamicoLinha[]>([]);
  readonly listaPastas = signal<MenuDinamicoLinha[]>([]);
  readonly chips = signal<readonly ChipDocumentos[]>(CHIPS_DOCUMENTOS);
  readonly chipsSelecteds = signal<ChipDocumentos[]>([]);
  readonly filtroPastasSelecionadas = signal<MenuDinamicoLinha[]>([]);
  readonly loading = signal(false);
  /** The failure text of the load; a failed load is never shown as an empty menu. */
  readonly falha = signal<string | undefined>(undefined);
  searchValue = '';

  ngOnInit(): void {
    // Drops the item the viewer stored last, so that one opened from this list names no parent and
    // is requested afresh.
    CHAVES.documentoAnterior.remover();
    void this.carregar();
  }

  private async carregar(): Promise<void> {
    const perfil = lerPerfilAtivo();
    this.loading.set(true);
    try {
      let itens: MenuDinamicoItem[];
      if (this.rotaDestaque) {
        const resposta = await this.menuDinamicoService.carregarDestaques();
        // A highlights reply without a payload is an empty list.
        itens = aninharDestaques(lerListaOuVazia<MenuDinamicoItem>(resposta, 'data.data'));
      } else {
        this.shellService.title = 'Documentos';
        const resposta = await this.menuDinamicoService.listarItens(
          perfil?.instituicao?.inst_usua_id,
          perfil?.usua_tipo_id,
        );
        itens = lerLista<MenuDinamicoItem>(resposta, 'data.data');
      }
      const linhas = paraLinhas(itens);
      this.documentosList.set(linhas);
      // A deep copy, so the filtered list shares no row objects with the loaded one, just as with
      // the result of filtrarLinhas later.
      this.documentosListFiltered.set(structuredClone(linhas));
      this.documentosListToShow.set(linhas.slice(0, LINHAS_POR_PAGINA));
      const pastas = linhas.filter((l) => l.tipo === ITEM_TIPO_PASTA.id);
      this.listaPastas.set(pastas);
      // With no folder among the top-level rows there is nothing to choose from, so the chip is
      // withdrawn.
      if (!pastas.length) this.chips.set(CHIPS_DOCUMENTOS.filter((c) => c.nome !== 'Pastas'));
    } catch (erro) {
      logErro('DocumentosListagem', 'carregar', 'itens não lidos', erro);
      // The signal outlasts the snack bar, which closes after 3.5 seconds.
      this.falha.set(MENSAGEM_FALHA_LISTAR);
      this.snackBar.open(MENSAGEM_FALHA_LISTAR, 'OK', { duration: 3500 });
    } finally {
      // Runs after success and failure alike, so the loading flag cannot stay set.
      this.loading.set(false);
    }
  }

  pesquisarValor(texto: string): void {
    // Converted here because filtrarLinhas converts only the row names and expects the search to
    // be in the same form already.
    this.searchValue = texto ? this.menuDinamicoService.normalizeString(texto) : '';
    this.filtrarValor();
  }

  pastasEmVigor(): boolean {
    return this.chipsSelecteds().some((c) => c.nome === 'Pastas');
  }

  onChangePasta(pastas: MenuDinamicoLinha[]): void {
    this.filtroPastasSelecionadas.set(pastas);
    const pastasChip = CHIPS_DOCUMENTOS.filter((c) => c.nome === 'Pastas');
    // The chip follows the folder choice: an empty choice clears it, and filtrarValor then passes
    // null, which lifts the folder filter.
    this.chipsSelecteds.set(pastas.length ? pastasChip : []);
    this.filtrarValor();
  }

  filtrarValor(): void {
    // The chip is in force exactly while at least one folder is chosen.
    const pastas = this.pastasEmVigor() ? this.filtroPastasSelecionadas() : null;
    // Null and an empty array differ here: null means no folder filter, while an empty array would
    // let no row through.
    const filtradas = filtrarLinhas(this.documentosList(), this.searchValue, pastas);
    this.documentosListFiltered.set(filtradas);
    this.documentosListToShow.set(filtradas.slice(0, LINHAS_POR_PAGINA));
  }

  onScroll(evento: Event): void {
    const alvo = evento.target;
    // The measures exist only on an Element; a scroll event whose target is the document itself is
    // ignored.
    if (!(alvo instanceof Element)) return;
    const mostradas = this.documentosListToShow().length;
    const filtradas = this.documentosListFiltered();
    // Stops once every filtered row is shown, and otherwise waits until the area is scrolled far
    // enough.
    if (mostradas >= filtradas.length || percentualRolado(alvo) < LIMITE_ROLAGEM) return;
    // With 50 filtered rows and 20 shown, this gives 40 and then 50, since slice stops at the end
    // of the list.
    this.documentosListToShow.set(filtradas.slice(0, mostradas + LINHAS_POR_PAGINA));
  }

  onAction(acao: AcaoLinha): void {
    if (acao.type === 'visualizar') void this.visualizarItem(acao.data);
  }

  private async visualizarItem(linha: Pick<MenuDinamicoLinha, 'id' | 'tipo'>): Promise<void> {
    if (linha.tipo === ITEM_TIPO_LINK.id) {
      await this.abrirLink(linha.id);
      return;
    }
    // Any type other than link or document goes out as 'pasta', sections included; the viewer
    // later takes the exact type from the loaded record.
    const tipo = linha.tipo === ITEM_TIPO_DOCUMENTO.id ? 'documento' : 'pasta';
    await this.router.navigate(['/app/menu-dinamico/documentos', tipo, linha.id]);
  }

  private async abrirLink(id: number | string): Promise<void> {
    const perfil = lerPerfilAtivo();
    // No duration is given, so by Material's defaults the notice stays while the request runs.
    // Success dismisses it; on failure the next snack bar replaces it, as only one is shown at a
    // time.
    const aviso = this.snackBar.open('Carregando link, aguarde...', 'Fechar');
    try {
      const resposta = await this.menuDinamicoService.getItem(
        id,
        perfil?.instituicao?.inst_usua_id,
        perfil?.usua_tipo_id,
      );
      this.menuDinamicoService.verifyLink(lerRegistro(resposta, 'data.data'));
      aviso.dismiss();
    } catch (erro) {
      // Anything can be thrown, so the message is reached through optional steps and used only
      // when it is non-empty text.
      const mensagem = (erro as { data?: { message?: unknown } } | null)?.data?.message;
      this.snackBar.open(
        typeof mensagem === 'string' && mensagem ? mensagem : 'Falha ao carregar o link',
        'Fechar',
        { duration: 3500 },
      );
    }
  }
}
