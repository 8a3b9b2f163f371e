/*
 * Joins two kinds of work: device operations, whose callbacks are wrapped in promises, and HTTP
 * calls through one platform client chosen at construction. The device methods reject when the
 * bridge offers no such plugin, so a plain browser gets a failed promise and not an exception. The
 * HTTP methods hand back the client's response untouched.
 */
import { Injectable, inject } from '@angular/core';
import { AxiosHeaders, AxiosResponse } from 'axios';

import { AppService } from '../app.service';
import { DispositivoService } from '../dispositivo/dispositivo.service';
import { EntradaArquivo, ErroAbridor } from '../dispositivo/ponte-dispositivo';
import { ClienteHttp } from '../http/cliente-http';
import { ClientePlataforma, ClientePlataformaDemonstracao } from '../http/clientes';

/**
 * Sent unchanged as the request body, so the property names are the wire names.
 */
export interface VerificacaoHash {
  comu_id: number | string;
  filename: string;
  hash: string;
  anex_tipo_id: number | string;
}

/**
 * Shaped like an opener error, so callers can read `status` and `message` in either case.
 */
const SEM_PONTE: ErroAbridor = { status: 0, message: 'Ponte do dispositivo indisponível.' };

/** Downloads and opens files on the phone, and the platform calls of announcement attachments. */
@Injectable({ providedIn: 'root' })
export class FileService {
  readonly dispositivoService = inject(DispositivoService);
  /**
   * Must stay above `httpTarvoConnect`: fields initialise in order, and that one reads `envNome`
   * from here.
   */
  private readonly appService = inject(AppService);
  readonly httpTarvoConnect: ClienteHttp =
    this.appService.envNome === 'demonstration'
      ? ClientePlataformaDemonstracao.singleton()
      : ClientePlataforma.singleton();

  downloadFileFromUrl(endereco: string, caminhoLocal: string): Promise<EntradaArquivo> {
    // A transfer is requested per call, so simultaneous downloads do not share one object.
    const transferencia = this.dispositivoService.criarTransferenciaArquivos();
    if (!transferencia) return Promise.reject(SEM_PONTE);
    return new Promise((resolve, reject) =>
      transferencia.download(endereco, caminhoLocal, resolve, reject),
    );
  }

  openFileFromFileLocation(caminhoLocal: string, mime = ''): Promise<void> {
    const abridor = this.dispositivoService.abridorArquivos;
    if (!abridor) return Promise.reject(SEM_PONTE);
    return new Promise((resolve, reject) =>
      abridor.open(caminhoLocal, mime, {
        success: () => resolve(),
        // Copies two fields into a new object; `?.` keeps a callback without an argument from
        // throwing, which would leave the promise pending.
        error: (e) => reject({ status: e?.status, message: e?.message }),
      }),
    );
  }

  getComunicadosAnexos(comuId: number | string): Promise<AxiosResponse> {
    return this.httpTarvoConnect.get('/comunicados_anexos', { params: { comu_id: comuId } });
  }

  uploadDocumentoIncorporado(formulario: FormData): Promise<AxiosResponse> {
    return this.httpTarvoConnect.post('/comunicados_anexos/upload', formulario);
  }

  uploadAnexoComunicado(formulario: FormData): Promise<AxiosResponse> {
    return this.httpTarvoConnect.post('/comunicados_anexos/upload', formulario);
  }

  checkHash(registro: VerificacaoHash): Promise<AxiosResponse> {
    return this.httpTarvoConnect.post('/comunicados_anexos/hash', registro);
  }

  getAnexosBloqueados(): Promise<AxiosResponse> {
    return this.httpTarvoConnect.get('/anexos_bloqueados');
  }

  /**
   * Fetches an outside file as a blob. The session headers are dropped after the shared
   * interceptor has set them (request transforms run after every interceptor), so the token
   * never reaches the outside server.
   */
  getFile(endereco: string): Promise<AxiosResponse<Blob>> {
    return this.httpTarvoConnect.get<Blob>(endereco, {
      responseType: 'blob',
      transformRequest: [
        (dados: unknown, headers: AxiosHeaders) => {
          headers.delete('Authorization');
          headers.delete('Inst-Codigo');
          // axios sends what the transform returns, so the body has to be passed on.
          return dados;
        },
      ],
    });
  }
}
