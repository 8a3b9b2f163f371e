/*
 * Shows one menu item as a routed screen or in a dialog, taken from the session store or from a
 * request. Each emission of the route parameters settles the id and type, then either shows the
 * stored item, if it is the one asked for, or keeps it as the parent and requests the other. Both
 * ways end in mostrar, which fills the signals the getters read. Opening a child row stores the
 * current item first, and the next view finds its parent there.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router } from '@angular/router';

import { MENSAGEM_FALHA_PADRAO } from '../../core/http/convencoes-http';
import { lerListaOuVazia, lerRegistro, textoDe } from '../../core/http/leitura';
import { logErro } from '../../core/log';
import { CHAVES } from '../../core/sessao/chaves';
import { lerPerfilAtivo } from '../../core/sessao/sessao';
import { ItemTipo } from '../menu-dinamico.constantes';
import { MenuDinamicoService } from '../menu-dinamico.service';
import {
  ItemVisualizacao,
  MenuDinamicoItem,
  lerMenuDinamicoItem,
  paraLinhas,
} from '../models/menu-dinamico-item';
import { AcaoLinha } from '../tree-list-items/tree-list-items.component';

/**
 * Dialog data, used only for a value the route parameters do not give.
 */
export interface DadosItemVisualizar {
  id?: number | string;
  tipo?: string;
}

/**
 * Converts a record into the shape the signals and the session store hold. A type that is missing,
 * zero or not a number becomes 1, a document, because Number gives NaN or 0 and `|| 1` takes over.
 */
export function paraVisualizacao(item: MenuDinamicoItem): ItemVisualizacao {
  return {
    menu_dina_item_id: item.menu_dina_item_id,
    nome: textoDe(item.menu_dina_item_nome) ?? '',
    icone: item.menu_dina_item_icone,
    descricao: item.menu_dina_item_descricao,
    itensFilho: paraLinhas(item.itens_filho),
    tipo: Number(item.menu_dina_item_tipo) || 1,
    texto_html: item.texto_html,
    texto_plano: item.texto_plano,
    pasta: item.pasta,
    destaque: item.destaque,
  };
}

/**
 * The store may hold anything, so only an object with the id key is accepted. `itensFilho` is
 * forced to a list because `vazio` reads its length unchecked.
 */
function itemGuardado(): ItemVisualizacao | null {
  const guardado = CHAVES.documentoAnterior.ler() as ItemVisualizacao | null;
  return guardado && typeof guardado === 'object' && 'menu_dina_item_id' in guardado
    ? { ...guardado, itensFilho: Array.isArray(guardado.itensFilho) ? guardado.itensFilho : [] }
    : null;
}

/** One item of the dynamic menu: a document's body, or a folder's or section's rows. */
@Component({
  selector: 'app-item-visualizar',
  standalone: false,
  templateUrl: './item-visualizar.component.html',
  styleUrl: './item-visualizar.component.scss',
})
export class ItemVisualizarComponent implements OnInit {
  private readonly menuDinamicoService = inject(MenuDinamicoService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly snackBar = inject(MatSnackBar);
  private readonly destroyRef = inject(DestroyRef);
  private readonly dados = inject<DadosItemVisualizar | null>(MAT_DIALOG_DATA, { optional: true });
  private readonly dialogRef = inject(MatDialogRef, { optional: true });
  /**
   * Read once, at creation, and reused by every later request of this instance.
   */
  private readonly usuaPerfilAtivo = lerPerfilAtivo();

  readonly item = signal<ItemVisualizacao | null>(null);
  readonly visualizacaoTipo = signal<ItemTipo | undefined>(undefined);
  readonly itemPai = signal<ItemVisualizacao | null>(null);
  readonly documentoCorpo = signal('');
  readonly carregando = signal(false);
  /** The failure line where the rows belong, when the item's rows could not be read. */
  readonly falhaFilhos = signal<string | undefined>(undefined);
  id?: number | string;
  tipo?: string;

  ngOnInit(): void {
    // The router reuses this component when only the id changes, as from a folder to its child,
    // and ngOnInit does not run again then. The emission is just the trigger; processarItem reads
    // the values from the snapshot.
    this.route.paramMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.processarItem());
  }

  get ehDocumento(): boolean {
    return this.visualizacaoTipo()?.id === 1;
  }

  /** "Documento vazio", "Pasta vazia", "Seção vazia", "Link vazio". */
  get tituloVazio(): string {
    const nome = this.visualizacaoTipo()?.nome ?? '';
    if (!nome) return '';
    // For 'pasta' the parts are 'Pasta', ' vazi' and 'a', giving 'Pasta vazia'.
    return (
      nome[0].toUpperCase() + nome.slice(1) + ' vazi' + this.menuDinamicoService.getArtigo(nome)
    );
  }

  get vazio(): boolean {
    const item = this.item();
    // True only once an item has arrived and has neither body nor rows. Without the last
    // condition, a folder whose rows could not be read would claim to be empty.
    return (
      !this.carregando() &&
      !!item &&
      !this.documentoCorpo() &&
      !item.itensFilho.length &&
      !this.falhaFilhos()
    );
  }

  private async processarItem(): Promise<void> {
    const parametros = this.route.snapshot.paramMap;
    // Route parameters win over dialog data. With `??` an id of 0 from the dialog survives; only a
    // missing or empty id stops the load below.
    this.id = parametros.get('id') ?? this.dados?.id ?? undefined;
    this.tipo = parametros.get('tipo') ?? this.dados?.tipo ?? undefined;
    if (this.id === undefined || this.id === null || this.id === '') return;
    // Cleared on each run because the instance may be reused; the previous item's parent would
    // otherwise remain when the stored item is shown.
    this.itemPai.set(null);
    const tipo = this.tipo ? this.menuDinamicoService.getItemTipoByNome(this.tipo) : undefined;
    // Provisional: it gives the screen a type while the request runs, until mostrar sets the
    // record's own.
    if (tipo) this.visualizacaoTipo.set(tipo);
    const guardado = itemGuardado();
    // Compared as numbers because a route id is text: '41' must equal 41. An id that is not
    // numeric becomes NaN, matches nothing and is requested.
    if (guardado && Number(guardado.menu_dina_item_id) === Number(this.id)) {
      this.mostrar(guardado);
      return;
    }
    if (guardado) this.itemPai.set(guardado);
    await this.getItem();
  }

  private mostrar(item: ItemVisualizacao, falhaFilhos?: string): void {
    this.item.set(item);
    // Called without a failure text, this also clears the one left by the previous item.
    this.falhaFilhos.set(falhaFilhos);
    this.visualizacaoTipo.set(this.menuDinamicoService.getItemTipoById(item.tipo));
    this.documentoCorpo.set(textoDe(item.texto_html) ?? '');
  }

  private async getItem(): Promise<void> {
    this.carregando.set(true);
    try {
      const resposta = await this.menuDinamicoService.getItem(
        this.id,
        this.usuaPerfilAtivo?.instituicao?.inst_usua_id,
        this.usuaPerfilAtivo?.usua_tipo_id,
        true,
      );
      const item = lerMenuDinamicoItem(
        lerRegistro(resposta, 'data.data', ['menu_dina_item_id', 'menu_dina_item_nome']),
      );
      // lerFilhos returns a text instead of throwing, so unreadable rows do not reach the catch
      // below, which would leave the screen.
      this.mostrar(paraVisualizacao(item), this.lerFilhos(item));
    } catch (erro) {
      // A rejection with the message 'Item removido' ends the notice in ' - Item removido';
      // without usable text the ending is left out.
      const mensagem = (erro as { data?: { message?: unknown } } | null)?.data?.message;
      const detalhe = typeof mensagem === 'string' && mensagem ? ' - ' + mensagem : '';
      this.snackBar.open('Não foi possível carregar o documento' + detalhe, 'OK', {
        duration: 3500,
      });
      // Also reached when reading the reply throws, not only when the request itself fails.
      this.voltar();
    } finally {
      this.carregando.set(false);
    }
  }

  /** The record is shown even when its rows cannot be read; the rows' place then says so. */
  private lerFilhos(item: MenuDinamicoItem): string | undefined {
    try {
      // Called only to see whether it throws; the result is dropped because paraVisualizacao has
      // already converted the rows.
      lerListaOuVazia(item, 'itens_filho');
      return undefined;
    } catch (erro) {
      logErro('ItemVisualizar', 'getItem', 'itens do item ilegíveis', erro);
      return MENSAGEM_FALHA_PADRAO;
    }
  }

  onAction(acao: AcaoLinha): void {
    const item = this.item();
    // Must happen before navigating, since the next view reads this key to name its parent.
    if (item) CHAVES.documentoAnterior.gravar(item);
    // Keeps the user within the highlights or the documents. The segment is 'documento' for every
    // row, as the viewer takes the real type from the record.
    const base = this.router.url.includes('destaques')
      ? '/app/menu-dinamico/destaques/documento'
      : '/app/menu-dinamico/documentos/documento';
    // From a dialog the child opens as a routed screen, so the dialog has to go.
    this.dialogRef?.close();
    void this.router.navigate([base, acao.data.id]);
  }

  /**
   * Unlike onAction, this stores nothing and goes to the documents route even from the highlights.
   */
  abrirDocumentoInterno(docId: string): void {
    this.dialogRef?.close();
    void this.router.navigate(['/app/menu-dinamico/documentos/documento', docId]);
  }

  /** After a failed load: the dialog has no list to return to, so it closes. */
  private voltar(): void {
    if (this.dialogRef) {
      this.dialogRef.close();
      return;
    }
    // The current URL tells which of the two lists the item belongs to.
    const destino = this.router.url.includes('destaques')
      ? '/app/menu-dinamico/destaques'
      : '/app/menu-dinamico/documentos';
    void this.router.navigateByUrl(destino);
  }
}
