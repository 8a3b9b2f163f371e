/*
 * Renders a dynamic-menu entry and reacts to taps according to its type. Each tap flips the
 * entry's open state; a feature also emits its route for the parent to follow, and a link is
 * fetched by id and handed to the menu service to open. Progress and failure of a link are told
 * through the snack bar, so abrirLink handles its own errors and tocar need not wait for it.
 */
import { CommonModule } from '@angular/common';
import { Component, NgModule, inject, input, output } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';

import { lerRegistro } from '../../core/http/leitura';
import { logErro } from '../../core/log';
import { MenuDinamicoService } from '../../menu-dinamico/menu-dinamico.service';
import { MenuItemTipo } from '../../menu-dinamico/menu-dinamico.constantes';
import { SidenavItem } from '../../core/shell/sidenav.models';

export const MENSAGEM_CARREGANDO_LINK = 'Carregando link, aguarde...';
export const MENSAGEM_FALHA_LINK = 'Falha ao carregar o link';

const UNIDADE = 'menu-dinamico-sidenav-item.component';

/** The server's message of a failed reply, when it sent a text. */
function mensagemDaFalha(erro: unknown): string | undefined {
  const mensagem = (erro as { data?: { message?: unknown } } | undefined)?.data?.message;
  // A text of blanks counts as none, which lets the caller fall back to its fixed message.
  return typeof mensagem === 'string' && mensagem.trim() ? mensagem : undefined;
}

/** One dynamic-menu entry of the side menu, three levels deep; groups open in place. */
@Component({
  selector: 'app-menu-dinamico-sidenav-item',
  standalone: false,
  templateUrl: './menu-dinamico-sidenav-item.component.html',
  styleUrl: './menu-dinamico-sidenav-item.component.scss',
})
export class MenuDinamicoSidenavItemComponent {
  private readonly menuDinamicoService = inject(MenuDinamicoService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);

  readonly item = input.required<SidenavItem>();
  readonly openItem = output<string>();

  /**
   * Templates reach only members of their component, hence this copy of the constant.
   */
  readonly GRUPO = MenuItemTipo.GRUPO;

  iconeSvg(icone: string | null | undefined): boolean {
    return !!icone && icone.endsWith('.svg');
  }

  iconeImagem(icone: string | null | undefined): boolean {
    return !!icone && icone.startsWith('http');
  }

  /** Lower rows whose route the current address path contains look active. */
  ativo(entrada: SidenavItem): boolean {
    const rota = entrada.roti_rotas;
    // Query and fragment are cut off first, so /app/x?volta=/app/y does not mark the row of
    // /app/y.
    return !!rota && this.router.url.split(/[?#]/)[0].includes(rota);
  }

  tocar(entrada: SidenavItem): void {
    // The state lives on the entry object, not in this component; an entry never tapped has it
    // undefined, so the first tap opens it.
    entrada.aberto = !entrada.aberto;
    if (entrada.menu_iten_tipo === MenuItemTipo.LINK) {
      void this.abrirLink(entrada);
    } else if (entrada.menu_iten_tipo === MenuItemTipo.FUNCIONALIDADE && entrada.roti_rotas) {
      // The route is only emitted here; navigating is left to the parent.
      this.openItem.emit(entrada.roti_rotas);
    }
  }

  async abrirLink(entrada: SidenavItem): Promise<void> {
    const aviso = this.snackBar.open(MENSAGEM_CARREGANDO_LINK, 'Fechar');
    try {
      const resposta = await this.menuDinamicoService.getItemDestaque(
        parseInt(String(entrada.menu_iten_id), 10),
      );
      // Read inside the try, so a reply without a usable record ends in the catch just like a
      // failed request.
      this.menuDinamicoService.verifyLink(lerRegistro(resposta, 'data.data'));
      aviso.dismiss();
    } catch (erro) {
      logErro(UNIDADE, 'abrirLink', 'falha ao abrir o link', erro);
      // The loading notice goes before the failure text is shown in its place.
      aviso.dismiss();
      this.snackBar.open(mensagemDaFalha(erro) ?? MENSAGEM_FALHA_LINK, 'Fechar', {
        duration: 3500,
      });
    }
  }
}

@NgModule({
  declarations: [MenuDinamicoSidenavItemComponent],
  imports: [CommonModule, MatIconModule],
  exports: [MenuDinamicoSidenavItemComponent],
})
export class MenuDinamicoSidenavItemModule {}
