import { Injectable, NgZone, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { DispositivoService } from '../../core/dispositivo/dispositivo.service';
import { DiagnosticoLocalizacao } from '../../core/dispositivo/ponte-dispositivo';
import { log } from '../../core/log';

/** Location states; a published state is one of these or null (no failure). Test against null. */
export enum EstadoLocalizacao {
  GPS_DESLIGADO = 0,
  GPS_LIGADO = 1,
  PERMISSAO_NEGADA = 2,
  PERMISSAO_NEGADA_UMA_VEZ = 3,
  PERMISSAO_CONCEDIDA = 4,
  PRIMEIRA_SOLICITACAO_PERMISSAO = 5,
  PERMISSAO_EXATA_NEGADA = 6,
  ERRO = 7,
}

export interface ResultadoValidacaoGps {
  sucesso: boolean;
  status: EstadoLocalizacao;
}

const FALHA: ResultadoValidacaoGps = { sucesso: false, status: EstadoLocalizacao.ERRO };
const UNIDADE_TELA = 'rastrear-component';

/** One bridge call in promise form; its error callback rejects with the failed check. */
function chamar<T>(operacao: (ok: (valor: T) => void, erro: (e: unknown) => void) => void) {
  return new Promise<T>((resolve, reject) => {
    try {
      operacao(resolve, () => reject(FALHA));
    } catch {
      reject(FALHA);
    }
  });
}

/** Whether the app may use the phone's precise position, published as a location state. */
@Injectable()
export class GpsDiagnosticService {
  private readonly dispositivoService = inject(DispositivoService);
  private readonly zone = inject(NgZone);

  /** Does not replay: subscribe before calling `init`. */
  readonly locationStateChangeSubject = new Subject<EstadoLocalizacao | null>();
  localizacaoFalhaTipo: EstadoLocalizacao | null = null;
  private ouvinteResume?: () => void;
  /** The tracking screen's turn: each `init` opens one, `removerListenerResume` closes it. */
  private vez = 0;
  private vezAberta = false;
  /** Counts location events, so a check overtaken by a later event does not undo it. */
  private ultimoEvento = 0;

  get diagnostic(): DiagnosticoLocalizacao | false {
    return this.dispositivoService.diagnostico;
  }

  get devicePlataforma(): 'android' | 'ios' | false {
    return this.dispositivoService.plataforma;
  }

  /** Rejects with `ERRO` when the bridge fails or is absent. */
  async validarGPS(): Promise<ResultadoValidacaoGps> {
    const d = this.diagnostic;
    if (!d) throw FALHA;
    const autorizado = await chamar<boolean>((ok, erro) => d.isLocationAuthorized(ok, erro));
    if (autorizado) {
      const ligado = await chamar<boolean>((ok, erro) => d.isLocationEnabled(ok, erro));
      if (!ligado) return { sucesso: false, status: EstadoLocalizacao.GPS_DESLIGADO };
      const precisao = await chamar<string>((ok, erro) =>
        d.getLocationAccuracyAuthorization(ok, erro),
      );
      return precisao === d.locationAccuracyAuthorization.REDUCED
        ? { sucesso: false, status: EstadoLocalizacao.PERMISSAO_EXATA_NEGADA }
        : { sucesso: true, status: EstadoLocalizacao.GPS_LIGADO };
    }
    const status = await chamar<string>((ok, erro) => d.getLocationAuthorizationStatus(ok, erro));
    if (status === d.permissionStatus.DENIED_ONCE) {
      return { sucesso: false, status: EstadoLocalizacao.PERMISSAO_NEGADA_UMA_VEZ };
    }
    if (status === d.permissionStatus.DENIED_ALWAYS) {
      return { sucesso: false, status: EstadoLocalizacao.PERMISSAO_NEGADA };
    }
    return { sucesso: false, status: EstadoLocalizacao.PRIMEIRA_SOLICITACAO_PERMISSAO };
  }

  /** Publishes the first state, then follows the location switch and the return to the app. */
  async init(): Promise<void> {
    const vez = ++this.vez;
    this.vezAberta = true;
    let resultado: ResultadoValidacaoGps;
    try {
      resultado = await this.validarGPS();
    } catch {
      return;
    }
    // The screen that asked may have closed while the bridge was answering.
    if (!this.emVigor(vez)) return;
    const d = this.diagnostic as DiagnosticoLocalizacao;
    const estado = resultado.sucesso ? null : resultado.status;
    if (
      estado === EstadoLocalizacao.PRIMEIRA_SOLICITACAO_PERMISSAO ||
      estado === EstadoLocalizacao.PERMISSAO_NEGADA_UMA_VEZ
    ) {
      // Not awaited: the new situation shows at the next check or location-state event.
      try {
        d.requestLocationAuthorization(
          () => undefined,
          () => undefined,
          d.locationAuthorizationMode.ALWAYS,
        );
      } catch {
        // A failed request changes nothing.
      }
    }
    this.publicar(estado);
    this.registrarTratador(d, vez);
    this.adicionarListenerResume(vez);
  }

  reverificarFalhaLocalizacao(estado: EstadoLocalizacao | null): void {
    const d = this.diagnostic;
    if (!d) return;
    if (
      estado === EstadoLocalizacao.PERMISSAO_NEGADA ||
      estado === EstadoLocalizacao.PERMISSAO_EXATA_NEGADA
    ) {
      d.switchToSettings(
        () => log(UNIDADE_TELA, 'Successfully switched to Settings app', ''),
        (erro) => log(UNIDADE_TELA, 'The following error occurred:', '', String(erro)),
      );
    } else if (estado === EstadoLocalizacao.GPS_DESLIGADO && this.devicePlataforma !== 'ios') {
      d.switchToLocationSettings();
    }
  }

  /** Also ends the screen's turn: checks still under way and later location events publish nothing. */
  removerListenerResume(): void {
    this.vezAberta = false;
    this.soltarOuvinteResume();
  }

  private soltarOuvinteResume(): void {
    if (this.ouvinteResume) document.removeEventListener('resume', this.ouvinteResume, false);
    this.ouvinteResume = undefined;
  }

  private emVigor(vez: number): boolean {
    return this.vezAberta && vez === this.vez;
  }

  /** A check outside `init`: its status, or null after success; a failed check publishes nothing. */
  private reverificar(vez: number): void {
    const evento = ++this.ultimoEvento;
    this.validarGPS().then(
      (resultado) => {
        if (this.emVigor(vez) && evento === this.ultimoEvento) {
          this.publicar(resultado.sucesso ? null : resultado.status);
        }
      },
      () => undefined,
    );
  }

  private publicar(estado: EstadoLocalizacao | null): void {
    this.zone.run(() => {
      this.localizacaoFalhaTipo = estado;
      this.locationStateChangeSubject.next(estado);
    });
  }

  /** A state known at once, which a check still under way must not overwrite. */
  private publicarEvento(estado: EstadoLocalizacao | null): void {
    this.ultimoEvento++;
    this.publicar(estado);
  }

  private registrarTratador(d: DiagnosticoLocalizacao, vez: number): void {
    const plataforma = this.devicePlataforma;
    if (plataforma === 'android') {
      // A mode says nothing of the permission: any mode but off is checked again, so a denied
      // permission keeps its failure instead of passing for working tracking.
      d.registerLocationStateChangeHandler((modo) => {
        if (!this.emVigor(vez)) return;
        if (modo === d.locationMode.LOCATION_OFF)
          this.publicarEvento(EstadoLocalizacao.GPS_DESLIGADO);
        else this.reverificar(vez);
      });
    } else if (plataforma === 'ios') {
      const { GRANTED, GRANTED_WHEN_IN_USE } = d.permissionStatus;
      d.registerLocationStateChangeHandler((status) => {
        if (!this.emVigor(vez)) return;
        this.publicarEvento(
          status !== GRANTED && status !== GRANTED_WHEN_IN_USE
            ? EstadoLocalizacao.PERMISSAO_NEGADA
            : null,
        );
      });
    }
  }

  /** Exactly one listener while a tracking screen is open. */
  private adicionarListenerResume(vez: number): void {
    this.soltarOuvinteResume();
    const ouvinte = () => this.reverificar(vez);
    this.ouvinteResume = ouvinte;
    document.addEventListener('resume', ouvinte, false);
  }
}
