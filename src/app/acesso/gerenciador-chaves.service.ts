import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { AppService } from '../core/app.service';
import { ClienteHttp } from '../core/http/cliente-http';
import { clientesDoAmbiente } from '../core/http/clientes';
import { RespostaPlataforma } from '../core/http/resposta';
import { ChaveEscola } from './models/autenticacao';

/** Looks up school registration keys; provided by the areas that ask for a key. */
@Injectable()
export class GerenciadorChavesService {
  private readonly appService = inject(AppService);
  private readonly httpTarvoConnect: ClienteHttp = clientesDoAmbiente(
    this.appService.envNome,
  ).plataforma.singleton();

  detalhe(chave: string) {
    return this.httpTarvoConnect.get<RespostaPlataforma<ChaveEscola>>(
      environment.gerenciador_chaves.endpoint + '/chave/' + encodeURIComponent(chave),
    );
  }
}
