/*
 * Turns the management screens' requests into HTTP calls for listing, editing, saving and removing
 * albums, uploading photos, and loading the options and counts used to choose recipients. Each
 * method builds its parameters or body and returns the client's promise untouched, so unwrapping
 * the reply and handling a failure fall to the caller. Values that are not set are passed as null,
 * which axios leaves out of the query string.
 */
import { Injectable } from '@angular/core';
import { AxiosResponse } from 'axios';

import { ClienteHttp } from '../../core/http/cliente-http';
import { ClienteMuralFotos } from '../../core/http/clientes';
import { lerLista } from '../../core/http/leitura';
import { RespostaPlataforma } from '../../core/http/resposta';
import { AlbumMural, FotoAlbum } from '../models/mural-fotos.models';
import {
  AlbumEdicao,
  AlbumSalvar,
  FiltroContagemDestinatarios,
  FiltroListaAlbuns,
  GrupoSeries,
  OpcaoFiltro,
  PerfilEscola,
  Turma,
} from './models/gestao.models';

type Resposta<T> = Promise<AxiosResponse<RespostaPlataforma<T>>>;
type Id = number | string;

/**
 * Catches just undefined and the empty string; 0 and false pass through, as a plain truthiness
 * test would not allow.
 */
const vazioComoNulo = <T>(valor: T | '' | undefined): T | null =>
  valor === undefined || valor === '' ? null : valor;

/** The classes of a `buscarTurmas` reply, whose body is the bare list. */
export function turmasDe(resposta: AxiosResponse<unknown> | undefined): Turma[] {
  // The key "data" names the axios response's own body, since this reply has no envelope around
  // the list.
  return lerLista<Turma>(resposta, 'data');
}

/** The filter record as query values: empty values and lists go as nothing. */
function parametrosFiltro(filtro: FiltroListaAlbuns = {}) {
  // An empty array is truthy, so the length has to be tested as well: [] becomes null and [1, 2]
  // is passed on as it is.
  const lista = (valores?: Id[] | null) => (valores && valores.length ? valores : null);
  return {
    dataInicial: vazioComoNulo(filtro.dataInicial),
    dataFinal: vazioComoNulo(filtro.dataFinal),
    seg_codigo: lista(filtro.segmento),
    inst_segm_ano_id: lista(filtro.serie),
    turm_id: lista(filtro.turma),
    inst_usua_id: lista(filtro.usuario),
  };
}

/**
 * The staff side of the photo wall. Always on the photo-wall client, which keeps the settings
 * record's platform address for the whole run; keeps nothing between calls.
 */
@Injectable()
export class MuralFotosGestaoService {
  readonly httpMuralFotos: ClienteHttp = ClienteMuralFotos.singleton();

  carregarAlbunsGestao(
    usuaTipoId: Id | null | undefined,
    offset: number,
    limit: number,
    busca: string | null | undefined,
    filtro: FiltroListaAlbuns,
    crescente?: boolean | null,
  ): Resposta<AlbumMural[]> {
    // The order of the members is the order in the query, which the spec compares literally. Only
    // ascending is ever sent: false, null and undefined all leave orderBy out.
    return this.httpMuralFotos.get('/mural_fotos/listar_album', {
      params: {
        usua_tipo_id: usuaTipoId ?? null,
        offset,
        limit,
        busca: vazioComoNulo(busca ?? undefined),
        ...parametrosFiltro(filtro),
        orderBy: crescente ? true : null,
      },
    });
  }

  /**
   * Uses the same endpoint as carregarAlbunsGestao, but neither search text nor direction takes
   * part.
   */
  filtrarAlbunsGestao(
    usuaTipoId: Id | null | undefined,
    offset: number,
    limit: number,
    filtro: FiltroListaAlbuns,
  ): Resposta<AlbumMural[]> {
    return this.httpMuralFotos.get('/mural_fotos/listar_album', {
      params: { usua_tipo_id: usuaTipoId ?? null, offset, limit, ...parametrosFiltro(filtro) },
    });
  }

  criarAlbumVazio(): Resposta<{ albu_id: Id }> {
    // The second argument is the body, so the server receives an object with an empty "params"
    // member, not a request setting; the spec pins this shape.
    return this.httpMuralFotos.post('/mural_fotos/criar_album_vazio', { params: {} });
  }

  editarAlbum(albuId: Id): Resposta<AlbumEdicao> {
    return this.httpMuralFotos.get('/mural_fotos/editar_album', { params: { albu_id: albuId } });
  }

  salvarAlbum(album: AlbumSalvar): Resposta<unknown> {
    // Rebuilt member by member because JSON keeps insertion order, whatever order the caller used.
    // A new required member of AlbumSalvar fails to compile until it is copied here, but an
    // optional one would be dropped silently. The nested filtros object is passed by reference and
    // keeps its own order.
    const corpo: AlbumSalvar = {
      albu_data_album: album.albu_data_album,
      albu_id: album.albu_id,
      albu_titulo: album.albu_titulo,
      albu_descricao: album.albu_descricao,
      albu_stat_id: album.albu_stat_id,
      filtros: album.filtros,
      anexos: album.anexos,
      anexos_remover: album.anexos_remover,
      is_rascunho: album.is_rascunho,
    };
    return this.httpMuralFotos.post('/mural_fotos/salvar_album', corpo);
  }

  uploadImagem(formulario: FormData): Resposta<FotoAlbum> {
    // Unlike the other paths, this one has no leading slash; the spec expects the client to join
    // it to the base with exactly one.
    return this.httpMuralFotos.post('mural_fotos/anexar_foto_album', formulario);
  }

  alterarStatus(albuId: Id, status: number): Resposta<unknown> {
    return this.httpMuralFotos.put('/mural_fotos/alterar_status_album', {
      albu_id: albuId,
      albu_stat_id: status,
    });
  }

  apagarAlbum(albuId: Id): Resposta<unknown> {
    // The id travels in the query, not in a body: album 9 goes out as "albu_id=9".
    return this.httpMuralFotos.delete('/mural_fotos/remover_album', {
      params: { albu_id: albuId },
    });
  }

  carregarSerieAno(): Resposta<GrupoSeries[]> {
    return this.httpMuralFotos.get('/mural_fotos/buscar_series');
  }

  /** The payload is the reply body itself. */
  buscarTurmas(series: Id[]): Promise<AxiosResponse<Turma[]>> {
    // The list is passed on as given, without the empty-to-null step of parametrosFiltro; [15]
    // goes out as "inst_segm_ano_id[]=15".
    return this.httpMuralFotos.get('/mural_fotos/buscar_turmas', {
      params: { inst_segm_ano_id: series },
    });
  }

  carregarSegmentos(usuaTipoId?: Id | null, instUsuaId?: Id | null): Resposta<OpcaoFiltro[]> {
    return this.filtrar('seg_codigo', usuaTipoId, instUsuaId);
  }

  carregarSeries(usuaTipoId?: Id | null, instUsuaId?: Id | null): Resposta<OpcaoFiltro[]> {
    return this.filtrar('inst_segm_ano_id', usuaTipoId, instUsuaId);
  }

  /**
   * Calls the endpoint directly instead of through filtrar, as it narrows by profile type alone
   * and has no user to send.
   */
  carregarUsuarios(usuaTipoId?: Id | null): Resposta<OpcaoFiltro[]> {
    return this.httpMuralFotos.get('/comunicado_filtros/filtrar', {
      params: { id: 'inst_usua_id', usua_tipo_id: usuaTipoId ?? null },
    });
  }

  carregarPerfis(): Resposta<PerfilEscola[]> {
    return this.httpMuralFotos.get('/comunicado_filtros/perfis');
  }

  buscarQuantidadeDestinatarios(pedido: {
    filtros: FiltroContagemDestinatarios[];
  }): Resposta<number> {
    return this.httpMuralFotos.post('/comunicado_filtros/quantidade_usuarios', pedido);
  }

  /**
   * Shared by the segment and series options; the id tells the endpoint which list is wanted.
   */
  private filtrar(id: string, usuaTipoId?: Id | null, instUsuaId?: Id | null) {
    // A user is sent only together with a type. With type 4 and user 6100 both go out; with type
    // null the 6100 is dropped too and just the id remains. The test is against null and
    // undefined, so a type of 0 still counts as given.
    const comTipo = usuaTipoId !== undefined && usuaTipoId !== null;
    return this.httpMuralFotos.get<RespostaPlataforma<OpcaoFiltro[]>>(
      '/comunicado_filtros/filtrar',
      {
        params: {
          id,
          usua_tipo_id: comTipo ? usuaTipoId : null,
          inst_usua_id: comTipo ? (instUsuaId ?? null) : null,
        },
      },
    );
  }
}
