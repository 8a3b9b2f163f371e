import { Injectable } from '@angular/core';

import { ServicoCarteirinha } from '../shared/carteirinha/servico-carteirinha';
import { DadosIdentidadeFuncional } from './montar-identidade';

/** The staff card's data; the list screen has its own instance. */
@Injectable()
export class IdentidadeFuncionalService extends ServicoCarteirinha<DadosIdentidadeFuncional> {
  protected readonly caminhoDados = '/identidade_funcional';

  instituicaoUsuarioIdentidade(): string {
    return this.tipoUsuario().instituicao;
  }
}
