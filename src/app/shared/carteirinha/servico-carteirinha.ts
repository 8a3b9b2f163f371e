import { inject } from '@angular/core';

import { AppService } from '../../core/app.service';
import { clientesDoAmbiente } from '../../core/http/clientes';
import { lerPerfilAtivo } from '../../core/sessao/sessao';
import { AnoLetivo } from './carteirinha-dados';

/**
 * What both card screens ask the platform: school years (the body is `{ dados }`) and the active
 * profile's card data (the body is the record itself).
 */
export abstract class ServicoCarteirinha<D> {
  /** Chosen once: the demonstration school has a platform client of its own. */
  protected readonly httpTarvoConnect = clientesDoAmbiente(inject(AppService).envNome).plataforma;

  protected abstract readonly caminhoDados: string;

  dadosUsuario() {
    return this.httpTarvoConnect.singleton().get<D>(this.caminhoDados, {
      params: { inst_usua_id: lerPerfilAtivo()?.instituicao?.inst_usua_id },
    });
  }

  anosLetivos() {
    return this.httpTarvoConnect.singleton().get<{ dados: AnoLetivo[] }>('/anos_letivos');
  }

  /** The active profile's user type and institution name. */
  tipoUsuario(): { usuaTipoId: unknown; instituicao: string } {
    const perfil = lerPerfilAtivo();
    return {
      usuaTipoId: perfil?.usua_tipo_id,
      instituicao: String(perfil?.instituicao?.inst_nfantasia_real ?? ''),
    };
  }
}
