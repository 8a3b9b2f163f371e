import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { AppService } from '../core/app.service';
import { ClienteHttp } from '../core/http/cliente-http';
import { clientesDoAmbiente } from '../core/http/clientes';
import { RespostaPlataforma } from '../core/http/resposta';
import { NavegadorSistemaService } from '../core/links/navegador-sistema.service';
import { ChaveEscola } from './models/autenticacao';

/** The longest school key the platform issues. */
export const CHAVE_MAXIMO = 25;

/** The self-registration page of a school key, or nothing when the payload names none. */
export function enderecoCadastro(payload: unknown, chave: string): string | null {
  if (typeof payload !== 'string') return null;
  let url: unknown;
  try {
    url = (JSON.parse(payload) as { url?: unknown } | null)?.url;
  } catch {
    return null;
  }
  if (typeof url !== 'string' || !url) return null;
  return url + '/cadastrar?chave_escola=' + encodeURIComponent(chave) + '&nc=true';
}

/** Looks up school registration keys; provided by the areas that ask for a key. */
@Injectable()
export class GerenciadorChavesService {
  private readonly appService = inject(AppService);
  private readonly httpTarvoConnect: ClienteHttp = clientesDoAmbiente(
    this.appService.envNome,
  ).plataforma.singleton();
  private readonly navegadorSistema = inject(NavegadorSistemaService);

  detalhe(chave: string) {
    return this.httpTarvoConnect.get<RespostaPlataforma<ChaveEscola>>(
      environment.gerenciador_chaves.endpoint + '/chave/' + encodeURIComponent(chave),
    );
  }

  /**
   * Checks a school key and opens that school's self-registration page in the system browser.
   * Answers false for an invalid key, a payload without an address, an address that may not
   * leave the app (only http(s), mail and phone do) or a failed request.
   */
  async abrirCadastro(chave: string): Promise<boolean> {
    try {
      const dados = (await this.detalhe(chave))?.data?.data;
      const endereco =
        dados?.valida === true ? enderecoCadastro(dados.ger_chave_payload, chave) : null;
      return !!endereco && this.navegadorSistema.abrir(endereco);
    } catch {
      return false;
    }
  }
}
