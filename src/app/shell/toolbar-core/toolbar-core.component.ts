/*
 * Draws the top bar and turns its taps into outputs for the frame or calls on the shell service.
 * The options record decides which controls show and is read through ligado during rendering. The
 * children come from storage once, at construction; after that, trocarFilho replaces the active
 * child, stores it and tells the other screens. The search bar's state lives in searchActived,
 * which both the bar's own buttons and the closeSearch input change.
 */
import { CommonModule } from '@angular/common';
import {
  Component,
  DestroyRef,
  ElementRef,
  Input,
  NgModule,
  ViewChild,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { MatBadgeModule } from '@angular/material/badge';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog, MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltipModule } from '@angular/material/tooltip';

import { LARGURA_DIALOGO } from '../../core/constantes';
import { CHAVES } from '../../core/sessao/chaves';
import { FilhoUsuario } from '../../core/sessao/modelos';
import { lerFilhoAtivo, lerUsuarioLogado } from '../../core/sessao/sessao';
import { OpcoesShell } from '../../core/shell/shell.models';
import { ShellService } from '../../core/shell/shell.service';
import {
  EscolhaFilhoComponent,
  EscolhaFilhoModule,
  FOTO_PADRAO,
  ResultadoEscolhaFilho,
} from '../escolha-filho/escolha-filho.component';

export interface PesquisaToolbar {
  versao: 'v1' | 'v2';
  valor: string;
}

/**
 * Without a user or a usable active child both fields are null; filhos alone is null when a child
 * is stored but the user has no list.
 */
interface Filhos {
  filhos: FilhoUsuario[] | null;
  filhoAtivo: FilhoUsuario | null;
}

/**
 * The children as the toolbar starts with them; stores the first child as the active one when
 * none is stored yet. The stored record is trusted as it is (not checked against the list).
 */
export function lerFilhos(): Filhos {
  const usuario = lerUsuarioLogado();
  let ativo: unknown = lerFilhoAtivo();
  // Null alone triggers the default: a stored record, even an empty one, is left as it is.
  if (ativo === null && usuario && Array.isArray(usuario.usua_filhos)) {
    // With no children the empty record is stored, so the chooser stays hidden.
    const primeiro: FilhoUsuario = usuario.usua_filhos.length
      ? usuario.usua_filhos[0]
      : ({} as FilhoUsuario);
    CHAVES.filhoAtivo.gravar(primeiro);
    ativo = primeiro;
  }
  // An empty record has 0 keys and counts as no child, so a user with an empty list ends up with
  // null for both fields.
  const temCampos = !!ativo && typeof ativo === 'object' && Object.keys(ativo).length > 0;
  if (!usuario || !temCampos) return { filhos: null, filhoAtivo: null };
  return {
    filhos: Array.isArray(usuario.usua_filhos) ? usuario.usua_filhos : null,
    filhoAtivo: ativo as FilhoUsuario,
  };
}

/** Top bar of the signed-in screens; every control but the menu shows only when asked for. */
@Component({
  selector: 'app-toolbar-core',
  standalone: false,
  templateUrl: './toolbar-core.component.html',
  styleUrl: './toolbar-core.component.scss',
})
export class ToolbarCoreComponent {
  private readonly shellService = inject(ShellService);
  private readonly dialog = inject(MatDialog);
  private readonly destroyRef = inject(DestroyRef);

  readonly title = input<string>('');
  /** Read on every refresh: screens may switch filter and refresh inside the same record. */
  readonly config = input<OpcoesShell>({});

  readonly openedSidenav = output<boolean>();
  readonly back = output<boolean>();
  readonly openedSearch = output<boolean>();
  // The frame binds this name; the field is a text input, so no DOM "search" event bubbles.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly search = output<PesquisaToolbar>();
  readonly silenciado = output<boolean>();

  readonly searchActived = signal(false);
  readonly fotoPadrao = FOTO_PADRAO;
  filhos: FilhoUsuario[] | null;
  filhoAtivo: FilhoUsuario | null;

  /**
   * True opens the bar and false closes it. Nothing is emitted here, so the frame gets no echo of
   * its own change.
   */
  @Input() set closeSearch(valor: boolean) {
    this.searchActived.set(!!valor);
  }

  /**
   * The setter runs when the field enters or leaves the view; on leaving, campo is undefined and
   * nothing is focused.
   */
  @ViewChild('campoPesquisa') set campoPesquisa(campo: ElementRef<HTMLInputElement> | undefined) {
    campo?.nativeElement.focus();
  }

  constructor() {
    const { filhos, filhoAtivo } = lerFilhos();
    this.filhos = filhos;
    this.filhoAtivo = filhoAtivo;
  }

  /**
   * Strictly true is required, so a missing option, or a missing record, counts as off.
   */
  ligado(opcao: keyof OpcoesShell): boolean {
    return this.config()?.[opcao] === true;
  }

  get modoSelecao(): boolean {
    return this.ligado('silenciar') || this.ligado('silenciado');
  }

  get variosFilhos(): boolean {
    return (this.filhos?.length ?? 0) >= 2;
  }

  trocarFilho(): void {
    // The same limit as variosFilhos: a child can be switched from two children up.
    if (!this.filhos || this.filhos.length <= 1) return;
    const ref = this.dialog.open<EscolhaFilhoComponent, FilhoUsuario[], ResultadoEscolhaFilho>(
      EscolhaFilhoComponent,
      {
        width: LARGURA_DIALOGO,
        autoFocus: false,
        data: this.filhos,
        panelClass: 'modal-sem-borda',
      },
    );
    const inscricao = ref.afterClosed().subscribe((resultado) => {
      // Closing the dialog without a choice can give undefined or a result with no child; both
      // leave the active child as it was.
      if (!resultado || !('filho' in resultado) || !resultado.filho) return;
      this.filhoAtivo = resultado.filho;
      // Stored before the notice goes out, so a screen that reads the active child on that notice
      // finds the new one.
      CHAVES.filhoAtivo.gravar(resultado.filho);
      this.shellService.trocaFilho();
    });
    // If the toolbar is destroyed while the dialog is open, a later choice is neither stored nor
    // announced.
    this.destroyRef.onDestroy(() => inscricao.unsubscribe());
  }

  alternarPesquisa(): void {
    const novo = !this.searchActived();
    this.searchActived.set(novo);
    // The new state is emitted, so the frame hears true on opening and false on closing.
    this.openedSearch.emit(novo);
  }

  fecharPesquisa(): void {
    this.searchActived.set(false);
    this.openedSearch.emit(false);
  }

  pesquisar(valor: string): void {
    // When both search options are on, the version is v2. An empty field is sent too, with valor
    // as an empty text.
    this.search.emit({ versao: this.ligado('pesquisa') ? 'v2' : 'v1', valor });
    // Closes without emitting openedSearch; the frame learns of it from the search output.
    this.searchActived.set(false);
  }

  filtrar(): void {
    // Set to true on every tap, never back to false here.
    this.shellService.isFilterActive = true;
  }

  atualizar(): void {
    this.shellService.isRefreshRequested = true;
  }

  informacao(): void {
    this.shellService.informacao();
  }
}

@NgModule({
  declarations: [ToolbarCoreComponent],
  imports: [
    CommonModule,
    MatToolbarModule,
    MatButtonModule,
    MatIconModule,
    MatBadgeModule,
    MatTooltipModule,
    MatDialogModule,
    EscolhaFilhoModule,
  ],
  exports: [ToolbarCoreComponent],
})
export class ToolbarCoreModule {}
