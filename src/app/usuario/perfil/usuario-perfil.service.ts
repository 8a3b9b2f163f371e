import { Injectable, inject } from '@angular/core';

import { AppService } from '../../core/app.service';
import { ClienteHttp } from '../../core/http/cliente-http';
import { clientesDoAmbiente } from '../../core/http/clientes';
import { RespostaIlegivel, lerRegistro } from '../../core/http/leitura';
import { RespostaPlataforma } from '../../core/http/resposta';
import {
  PerfilUsuario,
  RespostaSalvarPerfil,
  RespostaUploadAvatar,
} from '../models/perfil-usuario';

export const PERFIL_URL = '/perfil_usuario';

/**
 * The photo of an upload reply: null when it holds no payload; a payload that is not a record,
 * or addresses that are not texts, are unreadable (they would go into the picture and back).
 */
export function lerFotoEnviada(resposta: unknown): RespostaUploadAvatar | null {
  const payload = lerRegistro(resposta, 'data')['data'];
  if (payload === undefined || payload === null) return null;
  const registro = lerRegistro(payload, '');
  const endereco = (campo: string) => {
    const valor = registro[campo];
    if (valor === undefined || valor === null || typeof valor === 'string') return valor;
    throw new RespostaIlegivel(`data.data.${campo}`);
  };
  return { usua_foto: endereco('usua_foto'), usua_foto_miniatura: endereco('usua_foto_miniatura') };
}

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
