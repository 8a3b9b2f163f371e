import { Injectable, Injector, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';

import { RespostaIlegivel, avisarFalha, lerRegistro } from '../../../core/http/leitura';
import { logErro } from '../../../core/log';
import { ComunicadosService } from '../../comunicados.service';
import { AnexosComunicadoService } from '../anexos/anexos-comunicado.service';
import { Comunicado, ComunicadoDocumento } from './comunicado.modelos';
import { processDocs } from './envio-comunicado';

const UNIDADE = 'salvamento-comunicado.service';
const GESTAO = '/app/comunicados/gestao';

/** A create that named no id: the announcement exists, its files could not follow it. */
export const MSG_CRIADO_SEM_ID =
  'O comunicado foi criado, mas os arquivos não puderam ser anexados. Confira-o na lista de comunicados antes de enviá-lo de novo.';

/** How a send ended: left for the list, handed to the uploads, stopped, or failed with a reply. */
export type DesfechoEnvio =
  | { tipo: 'concluido' }
  | { tipo: 'arquivos' }
  | { tipo: 'sem-id' }
  | { tipo: 'falha'; falha: unknown };

/**
 * The form's draft and save calls: the empty draft, the PUT (or the POST of a record without a
 * draft, whose reply names the new id), then the final call or the new files' uploads, and the
 * way back to the management list. One per form, with the form's own services.
 */
@Injectable()
export class SalvamentoComunicadoService {
  private readonly comunicadoService = inject(ComunicadosService);
  private readonly anexos = inject(AnexosComunicadoService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  /** Asks for an empty draft and points the record and its attached files at it. */
  async pedirRascunho(registro: Comunicado): Promise<boolean> {
    try {
      const resposta = await this.comunicadoService.getComunicadoVazio();
      // A draft without its id is no draft: pasted images would go to the wrong address.
      const id = lerRegistro(resposta, 'data.data', ['comu_id'])['comu_id'];
      if (typeof id !== 'number' && typeof id !== 'string') throw new RespostaIlegivel('comu_id');
      this.adotarId(registro, id);
      return true;
    } catch (erro) {
      avisarFalha(this.injector, erro, UNIDADE, 'pedirRascunho');
      return false;
    }
  }

  async enviar(
    copia: Comunicado,
    registro: Comunicado,
    temAnexos: boolean,
    documentos: ComunicadoDocumento[],
  ): Promise<DesfechoEnvio> {
    copia.documentos = processDocs(documentos);
    try {
      const criar = !copia.comu_id;
      const resposta = criar
        ? await this.comunicadoService.postComunicado(copia)
        : await this.comunicadoService.putComunicado(copia);
      const mensagem = String(resposta?.data?.message ?? '');
      // Without a draft the files belong to the record just created: its id comes in the reply.
      if (criar && temAnexos) {
        const id = (resposta?.data?.data as { comu_id?: unknown } | null)?.comu_id;
        if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) {
          return this.semIdParaAnexos();
        }
        this.adotarId(registro, id);
        copia.comu_id = id;
      }
      if (this.anexos.fileList.length) {
        await this.anexos.iniciarAposSalvar();
        return { tipo: 'arquivos' };
      }
      if (temAnexos && copia.comu_id)
        await this.comunicadoService.finalizarComunicado(copia.comu_id);
      this.snackBar.open(mensagem, 'OK', { duration: 3500 });
      void this.router.navigateByUrl(GESTAO);
      return { tipo: 'concluido' };
    } catch (falha) {
      return { tipo: 'falha', falha };
    }
  }

  private adotarId(registro: Comunicado, id: number | string): void {
    registro.comu_id = id;
    for (const anexo of registro.comu_anexos) anexo.comu_id = id;
  }

  /**
   * Created, but nothing says where the files go: they are not sent under an empty id, and the
   * form must not create it a second time. The member is told, until they close the message.
   */
  private semIdParaAnexos(): DesfechoEnvio {
    logErro(UNIDADE, 'enviar', 'criado sem comu_id na resposta', null);
    this.snackBar.open(MSG_CRIADO_SEM_ID, 'OK');
    return { tipo: 'sem-id' };
  }
}
