import { Injectable } from '@angular/core';

import { PosicionamentoResponsavel } from '../models/quorvo.models';
import { HttpAwsPosicionamento } from './http-aws-posicionamento';

/** Reports the guardian's approach to the cloud position gateway. */
@Injectable()
export class AwsPosicionamentoService {
  private readonly httpAwsPosicionamento = HttpAwsPosicionamento.singleton();

  /** Callers only wait for success or failure; a failure rejects with the client's error. */
  registrarPosicionamento(registros: PosicionamentoResponsavel[]) {
    return this.httpAwsPosicionamento.post<unknown>('/posicionamento-responsavel', registros);
  }
}
