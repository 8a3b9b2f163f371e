import { Injectable, NgModule, inject } from '@angular/core';
import axios, { AxiosResponse } from 'axios';

import { AppService } from '../core/app.service';
import { ClienteHttp } from '../core/http/cliente-http';
import { clientesDoAmbiente } from '../core/http/clientes';
import { Registro, lerListaOuVazia } from '../core/http/leitura';
import { RespostaPlataforma } from '../core/http/resposta';
import { AlbumMural, FotoAlbum, lerAlbumMural } from './models/mural-fotos.models';

export type RespostaAlbuns = AxiosResponse<RespostaPlataforma<AlbumMural[]> | undefined>;

/**
 * The rows of a reply: a missing or null `data` is no rows; a body that is not a record, or a
 * `data` that is not a list of records, throws `RespostaIlegivel`.
 */
export function linhasDe<T>(resposta: AxiosResponse<RespostaPlataforma<T[]> | undefined>): T[] {
  return lerListaOuVazia<T>(resposta, 'data.data');
}

/**
 * One page of `buscar_album`: the album (its first row) and that page's photos. No row, or a
 * row without photos (`anexos` empty, missing or null), is a page without photos: the album
 * ends there. `anexos` of another kind throws `RespostaIlegivel`.
 */
export function paginaDoAlbum(resposta: RespostaAlbuns): {
  album?: AlbumMural;
  fotos: FotoAlbum[];
} {
  const [album] = albunsDe(resposta);
  if (!album) return { fotos: [] };
  return { album, fotos: lerListaOuVazia<FotoAlbum>(album, 'anexos') };
}

/** The albums of a reply, their fields read as their kinds. */
export function albunsDe(resposta: RespostaAlbuns): AlbumMural[] {
  return linhasDe<Registro>(resposta as AxiosResponse).map(lerAlbumMural);
}

/** The address with a fresh "v" value, so that no cache answers in the server's place. */
export function enderecoSemCache(endereco: string, agora = Date.now()): string {
  return `${endereco}${endereco.includes('?') ? '&' : '?'}v=${agora}`;
}

/**
 * The member side's reading of albums; keeps nothing between calls. App-wide as well, since
 * the viewer opens as a dialog from the root injector, also from the management area.
 */
@Injectable({ providedIn: 'root' })
export class MuralFotosService {
  private readonly appService = inject(AppService);

  readonly rotaPadrao = 'mural_fotos';
  /** Chosen once, when the instance is made. */
  readonly httpTarvoConnect: ClienteHttp = clientesDoAmbiente(
    this.appService.envNome,
  ).plataforma.singleton();

  listarAlbuns(
    usuaTipoId: number | string | null | undefined,
    instUsuaId: number | string | null | undefined,
    offset: number,
    limit: number,
    busca?: string | null,
  ): Promise<RespostaAlbuns> {
    return this.httpTarvoConnect.get(`${this.rotaPadrao}/listar_meus_albuns`, {
      params: {
        inst_usua_id: instUsuaId ?? null,
        offset,
        limit,
        busca: busca ? busca : null,
        usua_tipo_id: usuaTipoId ?? null,
      },
    });
  }

  album(albuId: number | string, offset: number, limit: number): Promise<RespostaAlbuns> {
    return this.httpTarvoConnect.get(`${this.rotaPadrao}/buscar_album`, {
      params: { albu_id: albuId, offset, limit, removerLoading: true },
    });
  }

  /**
   * The photo file itself, through a client of its own: the photo host gets none of the
   * session headers, and a failure shows nothing.
   */
  baixarFoto(endereco: string): Promise<AxiosResponse<Blob>> {
    return axios.create().get<Blob>(enderecoSemCache(endereco), { responseType: 'blob' });
  }
}

/** Provides the reading service to the member area, the viewer and the management preview. */
@NgModule({ providers: [MuralFotosService] })
export class MuralFotosServiceModule {}
