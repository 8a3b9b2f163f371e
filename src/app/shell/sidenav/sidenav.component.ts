/*
 * Builds the frame's side menu and turns taps into events, leaving it to the parent to act on
 * them. Two destinations bypass that path: an embedded system goes straight to the router, and the
 * help page is handed to the system browser service. The header and lists come in through the data
 * input, while the school's name and image are read from AppService. Both sources are followed for
 * as long as the component lives: the school on an institution switch, the user's photo after a
 * profile update.
 */
import { CommonModule } from '@angular/common';
import { Component, DestroyRef, NgModule, OnInit, inject, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatIconModule } from '@angular/material/icon';
import { Router } from '@angular/router';

import { environment } from '../../../environments/environment';
import { AppService } from '../../core/app.service';
import { Rotinas } from '../../core/constantes';
import { NavegadorSistemaService } from '../../core/links/navegador-sistema.service';
import { FilhoUsuario, Sistema } from '../../core/sessao/modelos';
import { lerUsuarioLogado } from '../../core/sessao/sessao';
import { EventObservableService } from '../../core/shell/event-observable.service';
import { ShellService } from '../../core/shell/shell.service';
import { MenuDinamicoSidenavItemModule } from '../menu-dinamico-sidenav-item/menu-dinamico-sidenav-item.component';
import { AlvoSidenav, SidenavData } from '../../core/shell/sidenav.models';

/**
 * Default for the data input, so the template can read the header and loop over the lists before
 * the frame supplies real data.
 */
export const SIDENAV_VAZIA: SidenavData = {
  header: { name: '', school: '' },
  systems: [],
  childrens: [],
  shortcuts: [],
  dynamicItens: [],
};

/** The frame's side menu. Permission flags are taken once, for the life of the frame. */
@Component({
  selector: 'app-sidenav',
  standalone: false,
  templateUrl: './sidenav.component.html',
  styleUrl: './sidenav.component.scss',
})
export class SidenavComponent implements OnInit {
  private readonly appService = inject(AppService);
  private readonly shellService = inject(ShellService);
  private readonly eventObservableService = inject(EventObservableService);
  private readonly navegadorSistema = inject(NavegadorSistemaService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly data = input<SidenavData>(SIDENAV_VAZIA);
  readonly open = output<AlvoSidenav>();
  readonly openComunicadosAluno = output<AlvoSidenav>();
  readonly closeSidenav = output<void>();

  readonly visualizarBoletos = this.appService.verificarPermissao(Rotinas.VISUALIZAR_BOLETOS);
  readonly visualizarBoletins = this.appService.verificarPermissao(Rotinas.VISUALIZAR_BOLETINS);
  readonly visualizarOcorrencias = this.appService.verificarPermissao(
    Rotinas.VISUALIZAR_OCORRENCIAS,
  );
  /**
   * A missing user or list counts as zero profiles and hides the entry; it takes two to have
   * something to switch to.
   */
  readonly exibirTrocarPerfil = (lerUsuarioLogado()?.usua_perfis?.length ?? 0) > 1;
  readonly exibirCentralAjuda = String(environment.exibir_central_ajuda).toLowerCase() === 'true';

  schoolName = '';
  schoolPhoto?: string;

  ngOnInit(): void {
    // Read up front, so the school is there without waiting for a switch event.
    this.lerEscola();
    this.shellService.schoolActived
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.lerEscola());
    this.eventObservableService.updateProfile$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((atualizado) => {
        // Anything but a literal true is ignored, including other truthy values.
        if (atualizado !== true) return;
        // Changes the parent's header object in place; the input keeps the same reference, so the
        // signal itself does not notify.
        this.data().header.photo = lerUsuarioLogado()?.usua_foto;
      });
  }

  abrir(path: string, type: AlvoSidenav['type'] = 'shortcut'): void {
    this.open.emit({ type, path });
  }

  abrirComunicadosAluno(filho: FilhoUsuario): void {
    this.openComunicadosAluno.emit({
      type: 'shortcut',
      path: '/app/tabs/comunicados',
      params: filho,
    });
  }

  /** The embedded page lies outside the frame, so nothing is emitted. */
  abrirSistema(sistema: Sistema): void {
    // The address is built from the system's path: a sist_path of comunicacao becomes
    // comunicacao/auth. A system without scao values leaves those two undefined, and the router
    // omits undefined parameters from the URL.
    void this.router.navigate(['/iframe'], {
      queryParams: {
        url: `${sistema.sist_path}/auth`,
        chave_sistema: sistema.sist_token_acesso,
        scao_token: sistema.sist_scao_token,
        scao_login: sistema.sist_scao_login,
        sist_front_url_autenticacao: sistema.sist_front_url_autenticacao,
        sist_id: sistema.sist_id,
      },
    });
  }

  abrirCentralAjuda(): void {
    this.navegadorSistema.abrirNoApp(environment.urlSuporte);
  }

  private lerEscola(): void {
    const instituicao = this.appService.institution;
    this.schoolName = instituicao?.inst_nfantasia_real ?? '';
    // An empty image address becomes undefined, so an empty and a missing one look the same to the
    // template.
    this.schoolPhoto = instituicao?.inst_imagens?.inst_imag_toolbar || undefined;
  }
}

@NgModule({
  declarations: [SidenavComponent],
  imports: [
    CommonModule,
    MatButtonModule,
    MatDividerModule,
    MatIconModule,
    MenuDinamicoSidenavItemModule,
  ],
  exports: [SidenavComponent],
})
export class SidenavModule {}
