import { Component, inject } from '@angular/core';

import { AppService } from '../core/app.service';
import { CLIENTES_HTTP } from '../core/http/clientes';

@Component({
  selector: 'app-root',
  standalone: false,
  template: '<router-outlet />',
})
export class AppComponent {
  private readonly appService = inject(AppService);

  constructor() {
    // Every client gets the shared conventions before anything re-points it.
    for (const Cliente of CLIENTES_HTTP) {
      const cliente = Cliente.singleton();
      this.appService.httpRegisterInterceptors(cliente);
      this.appService.httpErrorHandler(cliente);
    }
  }
}
