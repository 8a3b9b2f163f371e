import { Injectable, inject } from '@angular/core';

import { AppService } from '../../core/app.service';
import { ClienteHttp } from '../../core/http/cliente-http';
import { clientesDoAmbiente } from '../../core/http/clientes';
import { RespostaPlataforma } from '../../core/http/resposta';
import {
  PerfilUsuario,
  RespostaSalvarPerfil,
  RespostaUploadAvatar,
} from '../models/perfil-usuario';

export const PERFIL_URL = '/perfil_usuario';

/** The signed-in user's profile record; provided by the profile area. */
@Injectable()
export class UsuarioPerfilService {
  private readonly appService = inject(AppService);
  private httpTarvoConnect: ClienteHttp = this.escolherCliente();

  /** Picks the client again: another account may have signed in since the area loaded. */
  usuario() {
    this.httpTarvoConnect = this.escolherCliente();
    return this.httpTarvoConnect.get<RespostaPlataforma<PerfilUsuario>>(`${PERFIL_URL}/perfil`);
  }

  save(perfil: PerfilUsuario) {
    return this.httpTarvoConnect.put<RespostaSalvarPerfil>(`${PERFIL_URL}/v2/perfil`, perfil);
  }

  uploadAvatar(formulario: FormData) {
    return this.httpTarvoConnect.post<RespostaPlataforma<RespostaUploadAvatar>>(
      `${PERFIL_URL}/upload`,
      formulario,
    );
  }

  private escolherCliente(): ClienteHttp {
    return clientesDoAmbiente(this.appService.envNome).plataforma.singleton();
  }
}
