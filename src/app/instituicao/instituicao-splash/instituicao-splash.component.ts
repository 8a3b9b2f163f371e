import { Component, OnInit, inject } from '@angular/core';

import { AppService } from '../../core/app.service';
import { CODIGO_ESCOLA_GERAL } from '../../core/constantes';
import { routeTransition } from '../../shared/route-transition/route-transition.directive';

/** How long the splash shows the institution before the home tab opens. */
export const ESPERA_SPLASH_MS = 3000;

/** Shows the active institution after a sign-in or a profile switch, then opens the home tab. */
@Component({
  selector: 'app-instituicao-splash',
  standalone: false,
  hostDirectives: [routeTransition],
  templateUrl: './instituicao-splash.component.html',
  styleUrl: './instituicao-splash.component.scss',
})
export class InstituicaoSplashComponent implements OnInit {
  private readonly appService = inject(AppService);
  instituicaoGeral = false;
  schoolName = '';
  schoolPhoto?: string;

  ngOnInit(): void {
    const instituicao = this.appService.institution;
    this.instituicaoGeral = instituicao?.inst_codigo === CODIGO_ESCOLA_GERAL;
    this.schoolName = String(instituicao?.inst_nfantasia_real ?? '');
    this.schoolPhoto = instituicao?.inst_imagens?.inst_imag_splash || undefined;
    // Not cancelled when the screen is left: home follows in any case.
    setTimeout(() => this.appService.redirectToHome(), ESPERA_SPLASH_MS);
  }
}
