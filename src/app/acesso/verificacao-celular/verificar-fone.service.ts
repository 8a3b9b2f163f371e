/*
 * Posts a user id and phone number to the platform's phone endpoints, once to have a code sent and
 * once to check the code entered. Both methods return what the client's post returns, so reading
 * the reply and dealing with a failure are left to the caller.
 */
import { Injectable, inject } from '@angular/core';

import { AppService } from '../../core/app.service';
import { ClienteHttp } from '../../core/http/cliente-http';
import { clientesDoAmbiente } from '../../core/http/clientes';
import { RespostaPlataforma } from '../../core/http/resposta';

type Id = number | string;

/** SMS codes for a phone number; sends to wherever the platform client points at the time. */
@Injectable()
export class VerificarFoneService {
  private readonly appService = inject(AppService);

  readonly URL = '/telefone';
  /**
   * Field initialisers run in order, so appService has to stay above this one, which reads envNome
   * from it.
   */
  readonly httpTarvoConnect: ClienteHttp = clientesDoAmbiente(
    this.appService.envNome,
  ).plataforma.singleton();

  sendSMSCode(usuaId: Id, telefone: string) {
    return this.httpTarvoConnect.post<RespostaPlataforma<unknown>>(this.URL + '/enviar', {
      usua_id: usuaId,
      telefone,
    });
  }

  verifySMSCode(usuaId: Id, telefone: string, codigoVerificacao: string) {
    return this.httpTarvoConnect.post<RespostaPlataforma<unknown>>(this.URL + '/verificar', {
      usua_id: usuaId,
      telefone,
      codigo_verificacao: codigoVerificacao,
    });
  }
}
