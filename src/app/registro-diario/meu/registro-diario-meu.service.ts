/*
 * Turns the daily-record operations of a pupil into agenda requests: a page of entries, one
 * entry's details and the homework mark. listar leaves its query to consultaDaLista, a plain
 * function that can be run without injection. Replies and failures go back to the caller as the
 * client gives them.
 */
import { Injectable, inject } from '@angular/core';

import { AppService } from '../../core/app.service';
import { clientesDoAmbiente } from '../../core/http/clientes';
import { RespostaPlataforma } from '../../core/http/resposta';
import {
  RegistroDiarioAlunoDetalhes,
  RegistroDiarioMeuItem,
  RegistroDiarioMeuParametros,
} from './registro-diario-meu.models';

type Id = number | string;

/** Filter keys in the order they travel; only those that are set. */
const CHAVES_FILTRO: (keyof RegistroDiarioMeuParametros)[] = [
  'ocorrencias',
  'pendencias',
  'nao_lido',
  'lido',
  'busca',
  'dataInicial',
  'dataFinal',
];

/** The query of one page of a pupil's entries. */
export function consultaDaLista(
  instUsuaId: Id | null,
  offset: number,
  limit: number,
  filtro?: RegistroDiarioMeuParametros | null,
): Record<string, string | number | Id | null> {
  // These three keys are set whatever their value, a null id included, and come first because an
  // object keeps its string keys in insertion order.
  const consulta: Record<string, string | number | Id | null> = {
    inst_usua_id: instUsuaId,
    offset,
    limit,
  };
  for (const chave of CHAVES_FILTRO) {
    const valor = filtro?.[chave];
    // True travels as the text "true"; false, null, a missing key and empty text add nothing. So {
    // busca: '', nao_lido: false, lido: true } adds lido alone.
    if (valor === true) consulta[chave] = 'true';
    else if (typeof valor === 'string' && valor !== '') consulta[chave] = valor;
  }
  return consulta;
}

/** The pupils' and guardians' daily record; its agenda client is chosen once, when created. */
@Injectable()
export class RegistroDiarioMeuService {
  private readonly httpAgenda = clientesDoAmbiente(inject(AppService).envNome).agenda.singleton();
  readonly rotaPadrao = 'registro_diario';

  listar(
    instUsuaId: Id | null,
    offset: number,
    limit: number,
    filtro?: RegistroDiarioMeuParametros | null,
  ) {
    // The type argument checks nothing at run time; the list component reads the body itself
    // before using it.
    return this.httpAgenda.get<RespostaPlataforma<RegistroDiarioMeuItem[]>>(
      this.rotaPadrao + '/listar_registro_aluno',
      { params: consultaDaLista(instUsuaId, offset, limit, filtro) },
    );
  }

  obterDetalhes(regi_alun_id: Id) {
    return this.httpAgenda.get<RespostaPlataforma<RegistroDiarioAlunoDetalhes>>(
      this.rotaPadrao + '/detalhes_aluno',
      { params: { regi_alun_id } },
    );
  }

  /**
   * Sets and undoes the mark through the same route, the boolean sent as 1 or 0.
   */
  concluirTarefa(regi_alun_id: Id, concluida: boolean) {
    return this.httpAgenda.put<RespostaPlataforma<unknown>>(
      this.rotaPadrao + '/atividade_realizada_aluno',
      { regi_alun_id, regi_alun_atividade_realizada: concluida ? 1 : 0 },
    );
  }
}
