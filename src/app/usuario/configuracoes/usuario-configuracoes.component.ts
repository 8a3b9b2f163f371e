/*
 * Offers the user area's entries and decides where the password entry leads. The stored user and
 * profile are read once, at construction, and the label and the visibility of the password entry
 * are derived from them. Most actions just navigate; the password change may go to a partner's
 * page in the in-app browser, and signing out waits for a confirmation dialog.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';

import { AutenticarService } from '../../acesso/autenticar.service';
import { AppService } from '../../core/app.service';
import { CODIGO_ESCOLA_GERAL, LARGURA_DIALOGO } from '../../core/constantes';
import { DispositivoService } from '../../core/dispositivo/dispositivo.service';
import { NavegadorSistemaService } from '../../core/links/navegador-sistema.service';
import { log } from '../../core/log';
import { lerPerfilAtivo, lerUsuarioLogado, mesmoValor, temValor } from '../../core/sessao/sessao';
import {
  ConfirmacaoDialogoComponent,
  DadosConfirmacaoDialogo,
} from '../../shared/confirmacao-dialogo/confirmacao-dialogo.component';

const WEB = /^https?:\/\//i;

/** The user area's hub: profile switch, profile editor, password, about and sign-out. */
@Component({
  selector: 'app-usuario-configuracoes',
  standalone: false,
  templateUrl: './usuario-configuracoes.component.html',
  styleUrl: './usuario-configuracoes.component.scss',
})
export class UsuarioConfiguracoesComponent {
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);
  private readonly appService = inject(AppService);
  private readonly autenticarService = inject(AutenticarService);
  private readonly navegador = inject(NavegadorSistemaService);
  private readonly dispositivo = inject(DispositivoService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Field initialisers run from top to bottom, so this must stay above the fields derived from it.
   * A later change to the stored user shows only in a newly created component.
   */
  private readonly usuario = lerUsuarioLogado();
  private readonly leitorParcId = this.usuario?.['leitor_parc_id'];
  /**
   * A missing or null address becomes an empty string, which the checks below treat as "no
   * address".
   */
  private readonly urlAlterarSenha = String(this.usuario?.['url_alterar_senha'] ?? '');

  readonly nomePerfil = this.rotuloPerfil();
  /**
   * Hidden only for a partner's user without an address: id 4 and "" gives false, while no id, or
   * id 4 with an address, gives true.
   */
  readonly exibirTrocarSenha = !temValor(this.leitorParcId) || this.urlAlterarSenha !== '';

  trocarEscola(): void {
    void this.router.navigate(['/app/usuario/trocar-perfil']);
  }

  editarPerfil(): void {
    void this.router.navigate(['/app/usuario/perfil']);
  }

  trocarSenha(): void {
    if (!temValor(this.leitorParcId) || !this.urlAlterarSenha) {
      void this.router.navigate(['/app/usuario/trocar-senha']);
      return;
    }
    // The partner's page comes from the stored record: only a web address is opened.
    if (!WEB.test(this.urlAlterarSenha)) {
      log('usuario-configuracoes.component', 'trocarSenha', 'endereço recusado');
      return;
    }
    // The partner's page needs the in-app browser; off the phone nothing opens.
    if (!this.dispositivo.mobile) return;
    this.navegador.abrirNoApp(this.urlAlterarSenha);
  }

  sobre(): void {
    void this.router.navigate(['/app/sobre']);
  }

  confirmLogout(): void {
    // `||` rather than `??`, so that an empty name is replaced as well.
    const nome = this.appService.getAppName() || 'Aplicativo';
    const data: DadosConfirmacaoDialogo = {
      title: 'Confirmar',
      question: `<p>Deseja sair do ${nome}?</p>`,
      actions: { positive: 'SAIR', negative: 'PERMANECER' },
    };
    // An answer that arrives after this screen is gone is dropped. The `DestroyRef` is passed in
    // because this method runs outside an injection context.
    this.dialog
      .open(ConfirmacaoDialogoComponent, { width: LARGURA_DIALOGO, autoFocus: false, data })
      .afterClosed()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((resposta) => {
        // Strict comparison: an empty string or `undefined` from a dismissed dialog leaves the
        // user signed in.
        if (resposta === true) this.autenticarService.logout();
      });
  }

  private rotuloPerfil(): string {
    const perfil = lerPerfilAtivo();
    const descricao = String(perfil?.usua_tipo_descricao ?? '');
    // The general school's name is left out: code "000" gives "Responsável", code "101" gives
    // "Responsável - Escola Demonstração".
    if (mesmoValor(perfil?.instituicao?.inst_codigo, CODIGO_ESCOLA_GERAL)) return descricao;
    return `${descricao} - ${perfil?.instituicao?.inst_nfantasia_real ?? ''}`;
  }
}
