import { Provider } from '@angular/core';

import { REGISTRO_CREDENCIAIS_PUSH } from '../core/notificacao/destinos-push';
import { AutenticarService } from './autenticar.service';

/** The sign-in area's platform calls that core services need. */
export function provideAcessoNoNucleo(): Provider[] {
  return [{ provide: REGISTRO_CREDENCIAIS_PUSH, useExisting: AutenticarService }];
}
