import { Injectable } from '@angular/core';

import { ServicoCarteirinha } from '../shared/carteirinha/servico-carteirinha';
import { DadosCarteirinhaEstudante } from './montar-carteirinhas';

/** The student card's data; each list screen has its own instance. */
@Injectable()
export class CarteirinhaEstudanteService extends ServicoCarteirinha<DadosCarteirinhaEstudante> {
  protected readonly caminhoDados = '/carteirinha_estudante';
}
