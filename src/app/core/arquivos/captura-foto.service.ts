import { Injectable, inject } from '@angular/core';

import { DispositivoService } from '../dispositivo/dispositivo.service';
import { OpcoesCamera } from '../dispositivo/ponte-dispositivo';
import {
  ArquivoEscolhidoApp,
  EscolhaArquivoService,
  lerArquivoDoAparelho,
  tamanhoArquivoDoAparelho,
} from './escolha-arquivo.service';

export type OrigemCaptura = 'camera' | 'gallery';

const OPCOES_CAMERA: Omit<OpcoesCamera, 'sourceType'> = {
  quality: 55,
  encodingType: 'JPEG',
  correctOrientation: true,
  destinationType: 'FILE_URI',
};

/**
 * A photo from the phone's camera or photo library; in a plain browser, from a file input
 * (which offers the camera for "camera"). Resolves with nothing when the user gives up; rejects
 * when the camera fails.
 */
@Injectable({ providedIn: 'root' })
export class CapturaFotoService {
  private readonly dispositivo = inject(DispositivoService);
  private readonly escolhaArquivo = inject(EscolhaArquivoService);

  tirarFoto(origem: OrigemCaptura): Promise<ArquivoEscolhidoApp | undefined> {
    const camera = this.dispositivo.camera;
    if (!camera) return this.escolhaArquivo.escolher('image/*', origem === 'camera');
    return new Promise<string>((resolve, reject) =>
      camera.getPicture(resolve, reject, {
        ...OPCOES_CAMERA,
        sourceType: origem === 'camera' ? 'CAMERA' : 'PHOTOLIBRARY',
      }),
    ).then((endereco) => this.doAparelho(endereco));
  }

  private doAparelho(endereco: string): ArquivoEscolhidoApp {
    return {
      nome: endereco.split('/').pop()?.split('?')[0] || 'foto.jpg',
      tipo: 'image/jpeg',
      ler: () => lerArquivoDoAparelho(this.dispositivo.sistemaArquivos, endereco, 'image/jpeg'),
      tamanho: () => tamanhoArquivoDoAparelho(this.dispositivo.sistemaArquivos, endereco),
    };
  }
}
