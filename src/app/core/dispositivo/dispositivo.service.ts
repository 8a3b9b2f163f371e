import { Injectable, inject } from '@angular/core';

import {
  AbridorArquivos,
  CameraDispositivo,
  CapturaMidia,
  FabricaGravadorAudio,
  TranscodificadorVideo,
  BarraStatus,
  Compartilhamento,
  DiagnosticoLocalizacao,
  DiretoriosDispositivo,
  LoginApple,
  LoginGoogle,
  NavegadorInterno,
  PONTE_DISPOSITIVO,
  Permissoes,
  SeletorArquivos,
  SistemaArquivos,
  Teclado,
  TransferenciaArquivos,
  VersaoApp,
} from './ponte-dispositivo';

/** The one way in to the phone bridge; every getter has a stand-in value in a plain browser. */
@Injectable({ providedIn: 'root' })
export class DispositivoService {
  private readonly ponte = inject(PONTE_DISPOSITIVO);
  private readonly transferencia: TransferenciaArquivos | undefined =
    this.ponte?.criarTransferenciaArquivos();

  get mobile(): boolean {
    return !!this.ponte;
  }

  get platformId(): 'android' | 'ios' | undefined {
    return this.ponte?.platformId;
  }

  get plataforma(): 'android' | 'ios' | false {
    return this.ponte?.platformId ?? false;
  }

  /** iOS does not redraw the status bar after the camera or the photo library returns. */
  carregarStatusBar(): void {
    if (this.plataforma !== 'ios') return;
    this.ponte?.barraStatus.hide();
    this.ponte?.barraStatus.show();
  }

  get navegadorInterno(): NavegadorInterno | false {
    return this.ponte?.navegadorInterno ?? false;
  }

  get barraStatus(): BarraStatus | false {
    return this.ponte?.barraStatus ?? false;
  }

  get versaoApp(): VersaoApp | false {
    return this.ponte?.versaoApp ?? false;
  }

  get loginGoogle(): LoginGoogle | false {
    return this.ponte?.loginGoogle ?? false;
  }

  get loginApple(): LoginApple | false {
    return this.ponte?.loginApple ?? false;
  }

  get diagnostico(): DiagnosticoLocalizacao | false {
    return this.ponte?.diagnostico ?? false;
  }

  get abridorArquivos(): AbridorArquivos | false {
    return this.ponte?.abridorArquivos ?? false;
  }

  get seletorArquivos(): SeletorArquivos | false {
    return this.ponte?.seletorArquivos ?? false;
  }

  get camera(): CameraDispositivo | false {
    return this.ponte?.camera ?? false;
  }

  get capturaMidia(): CapturaMidia | false {
    return this.ponte?.capturaMidia ?? false;
  }

  get gravadorAudio(): FabricaGravadorAudio | false {
    return this.ponte?.gravadorAudio ?? false;
  }

  get transcodificadorVideo(): TranscodificadorVideo | false {
    return this.ponte?.transcodificadorVideo ?? false;
  }

  get sistemaArquivos(): SistemaArquivos | false {
    return this.ponte?.sistemaArquivos ?? false;
  }

  /** Writes a file whole under a folder of `diretorios`; off the phone there is nowhere to write. */
  gravarArquivo(diretorio: string, nome: string, dados: Blob): Promise<string> {
    const sistema = this.ponte?.sistemaArquivos;
    if (!sistema) return Promise.reject(new Error('Ponte do dispositivo indisponível.'));
    return sistema.gravar(diretorio, nome, dados);
  }

  get transferenciaArquivos(): TransferenciaArquivos | undefined {
    return this.transferencia;
  }

  /** A download helper of its own, for callers that must not share the one made at start. */
  criarTransferenciaArquivos(): TransferenciaArquivos | undefined {
    return this.ponte?.criarTransferenciaArquivos();
  }

  get compartilhamento(): Compartilhamento | undefined {
    return this.ponte?.compartilhamento;
  }

  get permissoes(): Permissoes | undefined {
    return this.ponte?.permissoes;
  }

  get teclado(): Teclado | undefined {
    return this.ponte?.teclado;
  }

  get diretorios(): DiretoriosDispositivo | undefined {
    return this.ponte?.diretorios;
  }
}
