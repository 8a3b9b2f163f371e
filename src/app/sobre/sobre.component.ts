/*
 * Shows the installed version, the environment name outside production, and where to get help.
 * Settings and the support address are read once at construction, while the version is filled in
 * later from the device.
 */
import { Component, OnInit, inject, signal } from '@angular/core';

import { environment } from '../../environments/environment';
import { DispositivoService } from '../core/dispositivo/dispositivo.service';
import { NavegadorSistemaService } from '../core/links/navegador-sistema.service';
import { log } from '../core/log';
import { CHAVES } from '../core/sessao/chaves';

/** The installed version, where to get help and who made the app. */
@Component({
  selector: 'app-sobre',
  standalone: false,
  templateUrl: './sobre.component.html',
  styleUrl: './sobre.component.scss',
})
export class SobreComponent implements OnInit {
  private readonly dispositivo = inject(DispositivoService);
  private readonly navegador = inject(NavegadorSistemaService);

  /**
   * Stays on screen when the device gives no version reader or the reading fails.
   */
  readonly versao = signal('0.0.0');
  readonly ambiente = environment.envName !== 'production' ? environment.envDisplayName : undefined;
  /**
   * The setting is compared as text, so "TRUE" and true both show the help centre, and a missing
   * value hides it.
   */
  readonly exibirCentralAjuda =
    String(environment.exibir_central_ajuda ?? '').toLowerCase() === 'true';
  readonly emailSuporte = this.lerEmailSuporte();

  ngOnInit(): void {
    const versaoApp = this.dispositivo.versaoApp;
    if (!versaoApp) return;
    versaoApp
      .getVersionNumber()
      .then((versao) => this.versao.set(String(versao)))
      .catch((erro) => log('sobre.component', 'ngOnInit', 'versão não lida', erro));
  }

  /** Off the phone there is no in-app browser: the link opens nothing. */
  abrirAjuda(): void {
    if (!this.dispositivo.mobile) return;
    this.navegador.abrirNoApp(environment.urlSuporte);
  }

  private lerEmailSuporte(): string {
    const guardado = CHAVES.emailSuporte.ler();
    // An empty entry or the literal text "null" falls back to the address in the environment.
    return guardado && guardado !== 'null' ? guardado : environment.emailSupport;
  }
}
