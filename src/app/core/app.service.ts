import { Injectable, NgZone, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Store } from '@ngrx/store';

import { environment } from '../../environments/environment';
import { environmentDemonstracao } from '../../environments/environment-demonstracao';
import { logout } from '../shell/store/app.actions';
import { ClienteHttp } from './http/cliente-http';
import { prepararRequisicao, tratarFalha } from './http/convencoes-http';
import { lerRegistro } from './sessao/armazenamento';
import { UsuarioLogado } from './sessao/modelos';

/** App-wide core: session questions, systems and the HTTP conventions. */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly snackBar = inject(MatSnackBar);
  private readonly store = inject(Store);
  private readonly zone = inject(NgZone);

  /** The demonstration record's name for "demo." addresses at the demonstration domains. */
  get envNome(): string {
    const email = String(lerRegistro<UsuarioLogado>('usuario')?.usua_email ?? '');
    const demo =
      email.includes('demo.') &&
      environment.dominios_demonstracao.some((dominio) => email.includes('@' + dominio));
    return demo ? environmentDemonstracao.envName : environment.envName;
  }

  httpRegisterInterceptors(cliente: ClienteHttp): void {
    cliente.axios.interceptors.request.use(prepararRequisicao, undefined, { synchronous: true });
  }

  httpErrorHandler(cliente: ClienteHttp): void {
    cliente.axios.interceptors.response.use(undefined, (erro) =>
      tratarFalha(erro, {
        mostrar: (mensagem, duracao) =>
          this.zone.run(() => this.snackBar.open(mensagem, 'Fechar', { duration: duracao })),
        sair: () => this.store.dispatch(logout()),
      }),
    );
  }
}
