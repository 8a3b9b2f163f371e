import { Injectable, NgModule } from '@angular/core';
import axios, { AxiosResponse } from 'axios';

import { environment } from '../../../environments/environment';

/** What the link-preview service says about a page. */
export interface RespostaPreVisualizacao {
  title?: string | null;
  description?: string | null;
  image?: string | null;
  url?: string | null;
}

/**
 * Asks the outside link-preview service about a link. A plain client: none of the platform's
 * headers, error handler or snackbars.
 */
@Injectable()
export class PreVisualizarLinkService {
  // Like every client: a preview that never comes fails instead of waiting for ever.
  private readonly http = axios.create({ timeout: environment.tempo_limite_requisicao_ms });

  carregar(link: string): Promise<AxiosResponse<RespostaPreVisualizacao>> {
    const { endpoint, key } = environment.linkPreviewAPI;
    return this.http.get<RespostaPreVisualizacao>(endpoint, { params: { key, q: link } });
  }
}

@NgModule({ providers: [PreVisualizarLinkService] })
export class PreVisualizarLinkServiceModule {}
