/*
 * Fetches the user types and posts the identity check through one shared HTTP client. The service
 * adds no error handling or checks of its own, so callers must validate the replies.
 */
import { Injectable, NgModule, inject } from '@angular/core';

import { AppService } from '../../core/app.service';
import { ClienteHttp } from '../../core/http/cliente-http';
import { clientesDoAmbiente } from '../../core/http/clientes';
import { RespostaPlataforma } from '../../core/http/resposta';

export interface TipoUsuarioOpcao {
  usua_tipo_id: number | string;
  usua_tipo_descricao: string;
}

export interface VerificacaoUsuario {
  telefone: string;
  usuario: {
    usua_primeiro_nome: string;
    usua_ultimo_nome: string;
    /**
     * Null when the member left the CPF blank, otherwise without dots and dash.
     */
    usua_cpf: string | null;
    usua_email: string;
    inst_nfantasia: string;
    perf_ids: (number | string)[];
  };
  /**
   * True in the password flow, whose caller then needs `tarvoId` and `token` in the reply.
   */
  gerar_token: boolean;
}

/** Reply body of the identity check; `success` false when no account is confirmed. */
export interface RespostaVerificacaoUsuario {
  success?: boolean;
  data?: { usua_id?: number | string; tarvoId?: string; token?: string } | null;
}

/** User types and the identity check, at the address the signed-out flow left the client at. */
@Injectable()
export class UsuarioService {
  private readonly appService = inject(AppService);

  /**
   * Initialisers run from top to bottom, so `appService` has to be declared above this field.
   */
  readonly httpTarvoConnect: ClienteHttp = clientesDoAmbiente(
    this.appService.envNome,
  ).plataforma.singleton();

  usersTypes() {
    return this.httpTarvoConnect.get<RespostaPlataforma<TipoUsuarioOpcao[]>>('id_usuarios_tipos');
  }

  verifyUserIdentity(corpo: VerificacaoUsuario) {
    return this.httpTarvoConnect.post<RespostaVerificacaoUsuario>(
      'usuarios/verificar_usuario',
      corpo,
    );
  }
}

@NgModule({ providers: [UsuarioService] })
export class UsuarioServiceModule {}
