/*
 * Configures TestBed with the phone verification module and fakes the platform client's replies,
 * handing back the requests made and the snackbar stub. The spec still creates its component, then
 * awaits `esperar` so that handlers of a reply have run before it checks their effect.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';

import { RequisicaoRecebida, RespostaFalsa, servidorFalso } from './adaptador-axios';
import { ClientePlataforma } from '../app/core/http/clientes';
import { VerificacaoCelularModule } from '../app/acesso/verificacao-celular/verificacao-celular.module';

/** The verification area over a faked platform client; answers 200 unless told otherwise. */
export function configurarVerificacao(
  responder: (req: RequisicaoRecebida) => RespostaFalsa | undefined = () => ({ status: 200 }),
) {
  const snackBar = { open: vi.fn() };
  TestBed.configureTestingModule({
    imports: [VerificacaoCelularModule],
    providers: [
      provideRouter([]),
      provideMockStore(),
      { provide: MatSnackBar, useValue: snackBar },
    ],
  });
  // The fake is put on the client that `singleton()` returns, not on a TestBed provider.
  const { recebidas } = servidorFalso(ClientePlataforma.singleton(), responder);
  return { recebidas, snackBar };
}

/** Lets pending promises (the faked replies) settle. */
export const esperar = () => new Promise((resolver) => setTimeout(resolver, 0));
