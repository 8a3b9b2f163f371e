import { Injectable } from '@angular/core';
import { AxiosResponse } from 'axios';

import { ClientePlataforma } from '../core/http/clientes';

/** Placeholder contract: the chat area replaces the body, keeping these members. */
@Injectable({ providedIn: 'root' })
export class ConversasService {
  get podeVoltar(): boolean {
    return true;
  }

  get modalDetalhesAberto(): boolean {
    return false;
  }

  tamanhoMaximoUploadArquivo(): Promise<AxiosResponse<number>> {
    return ClientePlataforma.singleton().get<number>('mensageria/max_file_size');
  }
}
