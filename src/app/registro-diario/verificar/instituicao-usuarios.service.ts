/*
 * Fetches the list of teachers from the agenda client chosen for the current environment.
 */
import { Injectable, inject } from '@angular/core';

import { AppService } from '../../core/app.service';
import { clientesDoAmbiente } from '../../core/http/clientes';
import { RespostaPlataforma } from '../../core/http/resposta';

export interface ProfessorInstituicao {
  usua_nome: string;
  inst_usua_id: number | string;
  [campo: string]: unknown;
}

/** The school's teachers, for the coordinator's teacher filter. */
@Injectable()
export class InstituicaoUsuariosService {
  /**
   * The environment name is read when the service is created; a later change does not switch the
   * client.
   */
  private readonly httpAgenda = clientesDoAmbiente(inject(AppService).envNome).agenda.singleton();
  private readonly prefixo = '/instituicao_usuarios';

  /**
   * Returns the response still wrapped, so the caller unwraps the list and handles failures.
   */
  professores() {
    return this.httpAgenda.get<RespostaPlataforma<ProfessorInstituicao[]>>(
      this.prefixo + '/professores',
    );
  }
}
