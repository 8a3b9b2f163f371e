import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { AppService } from '../../core/app.service';
import { CHAVES } from '../../core/sessao/chaves';
import { lerPerfilAtivo, lerToken } from '../../core/sessao/sessao';
import { AcaoVerificacao, acaoVerificacao } from './mensagens';

/** The path of the signed-in area; the page is mounted there too. */
const AREA_CONECTADA = 'app';

/**
 * The routed verification page. Everything arrives in the address, which is cleaned at once so
 * that the keys neither stay visible nor come back with the back button.
 */
@Component({
  selector: 'app-verificacao-celular',
  standalone: false,
  templateUrl: './verificacao-celular.component.html',
  styles: '.conectado { display: flex; justify-content: center; padding: 16px; }',
})
export class VerificacaoCelularComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly appService = inject(AppService);

  authenticated = false;
  action?: AcaoVerificacao;
  phone = '';
  smsSent = false;

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    this.authenticated = !!query.get('a');
    this.action = acaoVerificacao(query.get('redirectTo'));
    this.phone = this.appService.decryptValue(query.get('phone') ?? '');
    const uid = this.appService.decryptValue(query.get('uid') ?? '');
    // A link must never swap the account of a signed-in session.
    if (uid && !this.naAreaConectada() && !this.sessaoAtiva()) {
      CHAVES.usuario.gravar({ usua_id: uid });
    }
    this.smsSent = query.get('smsSent') === 'true';

    void this.router.navigate([], { relativeTo: this.route, replaceUrl: true });
    if (!this.phone) this.appService.redirectToHome();
  }

  private naAreaConectada(): boolean {
    return this.route.pathFromRoot.some((r) => r.routeConfig?.path === AREA_CONECTADA);
  }

  /** A full sign-in stores the active profile; a recovery stores at most an id and a token. */
  private sessaoAtiva(): boolean {
    return !!lerToken() && lerPerfilAtivo() !== null;
  }
}
