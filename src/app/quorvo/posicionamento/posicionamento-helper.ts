/*
 * Turns a stream of device positions into a few reports about one pupil's gate. The watch only
 * pushes fixes into a queue; a timer takes them out one at a time, and onSuccess measures each and
 * compares its band with the last one. Reports carry the shared pupil record, updated in place.
 * The drain runs from construction, but no fixes arrive until startWatchPosition is called, and
 * entering the innermost ring stops both watch and drain.
 */
import { Subject } from 'rxjs';

import {
  ErroPosicao,
  Geolocalizacao,
  OpcoesPosicao,
  PosicaoGeografica,
} from '../../core/dispositivo/ponte-dispositivo';
import { log, logErro } from '../../core/log';
import { AlunoPortaria, ParametrosPortaria } from '../models/quorvo.models';
import { RELOGIO_PADRAO, RelogioQuorvo, Temporizador } from '../relogio-quorvo';
import { calcularRaios, faixaDaDistancia, haversine, toRadians } from './raios';

const UNIDADE = 'posicionamento-helper';
/** The arrival ring is drawn this many metres outside the gate's arrival distance. */
const MARGEM_CHEGADA_M = 10;
const INTERVALO_FILA_MS = 10;

/**
 * Follows the guardian's approach to one pupil's gate: queues every position fix, measures it
 * against shrinking rings and publishes the pupil record each time the band changes inside R.
 */
export class PosicionamentoHelper {
  readonly geolocationOptions: OpcoesPosicao = {
    maximumAge: 3000,
    timeout: 5000,
    enableHighAccuracy: true,
  };
  readonly valorPrimeiroPasso: number;
  readonly valorSegundoPasso: number;
  readonly valorReducao: number;
  readonly distanciaChegada: number;
  readonly latitudePortaria: number;
  readonly longitudePortaria: number;
  readonly raios: number[];
  /**
   * -1 means outside the outer ring, or no fix handled yet; 0 is the innermost ring.
   */
  faixaAtual = -1;
  readonly geolocationQueue: PosicaoGeografica[] = [];
  /**
   * null means no watch. Compare with null, not by truthiness, since 0 could be a valid id.
   */
  watchPositionId: number | null = null;
  interval: Temporizador | null = null;
  /**
   * A plain Subject replays nothing, so subscribe before starting the watch or early reports are
   * lost.
   */
  readonly changePositionEmitter$ = new Subject<AlunoPortaria>();

  constructor(
    readonly portariaParametros: ParametrosPortaria,
    /** The tracking's own record, not a copy: what is written here shows on the cards. */
    readonly alunoPortaria: AlunoPortaria,
    private readonly geolocalizacao: Geolocalizacao | undefined,
    private readonly relogio: RelogioQuorvo = RELOGIO_PADRAO,
  ) {
    const { portaria, parametros } = portariaParametros;
    this.valorPrimeiroPasso = portaria.port_raio_verde;
    this.valorSegundoPasso = parametros.percentual_segundo_passo;
    this.valorReducao = parametros.percentual_reducao;
    // A gate arrival distance of 40 gives 50 here. The ring steps stop at the first radius not
    // above this, so the real innermost ring can be smaller, such as 32 m.
    this.distanciaChegada = parametros.distancia_chegada + MARGEM_CHEGADA_M;
    this.latitudePortaria = portaria.port_latitude;
    this.longitudePortaria = portaria.port_longitude;
    alunoPortaria.chegadaResponsavel = false;
    alunoPortaria.monitoramentoIniciado = null;
    // Needs the four distance and percentage fields set above; calcularRaios reads them from this.
    this.raios = this.calcularRaios();
    this.startGeolocationQueue();
  }

  calcularRaios(): number[] {
    return calcularRaios(
      this.valorPrimeiroPasso,
      this.valorSegundoPasso,
      this.valorReducao,
      this.distanciaChegada,
    );
  }

  startWatchPosition(): void {
    const geolocalizacao = this.geolocalizacao;
    if (!geolocalizacao) {
      log(UNIDADE, 'Geolocation is not supported by this browser.', '');
      return;
    }
    if (this.watchPositionId !== null) {
      log(UNIDADE, 'watchPosition já está ativo', '');
    } else {
      this.watchPositionId = geolocalizacao.watchPosition(
        (posicao) => this.geolocationQueue.push(posicao),
        (erro: ErroPosicao) =>
          logErro(UNIDADE, 'watchPosition', `${erro?.code ?? ''} ${erro?.message ?? ''}`.trim()),
        this.geolocationOptions,
      );
    }
    // After a stop the drain has to be started again, while on the first start the one from the
    // constructor is still running.
    if (this.interval === null) this.startGeolocationQueue();
  }

  /** Stops the drain and the watch; fixes still queued stay queued. */
  stopWatchPosition(): void {
    if (this.interval !== null) this.relogio.parar(this.interval);
    // Clearing both handles makes a second stop harmless and lets a later start open a new watch
    // and drain.
    this.interval = null;
    if (this.watchPositionId !== null) this.geolocalizacao?.clearWatch(this.watchPositionId);
    this.watchPositionId = null;
  }

  /** One fix per tick, oldest first. */
  startGeolocationQueue(): void {
    // A second timer would overwrite the handle of the first, which could then no longer be
    // stopped.
    if (this.interval !== null) return;
    this.interval = this.relogio.repetir(() => {
      const posicao = this.geolocationQueue.shift();
      if (posicao) this.onSuccess(posicao);
    }, INTERVALO_FILA_MS);
  }

  onSuccess(posicao: PosicaoGeografica): void {
    const { latitude, longitude } = posicao.coords;
    log(UNIDADE, 'onSuccess', '', latitude, longitude);
    const distancia = this.haversine(latitude, longitude);
    const faixa = faixaDaDistancia(this.raios, distancia);
    // Movement within a band is silent: with rings at 500 and 1000 m, going from 600 to 550 stays
    // in band 4.
    if (faixa === this.faixaAtual) return;
    // Leaving the outer ring publishes nothing and leaves the record's last distance and
    // dentroRaioVerde as they were. Only faixaAtual changes, so coming back in counts as a new
    // band.
    if (faixa !== -1) {
      const aluno = this.alunoPortaria;
      aluno.distancia = distancia;
      aluno.dentroRaioVerde = true;
      if (faixa === 0) {
        aluno.chegadaResponsavel = true;
        // Stopped before publishing, so subscribers to the arrival report find watch and drain
        // already ended.
        this.stopWatchPosition();
      }
      // The constructor's null becomes true on the first report, and true or false becomes false
      // on later ones, so true marks the first report alone.
      aluno.monitoramentoIniciado = aluno.monitoramentoIniciado === null;
      this.changePositionEmitter$.next(aluno);
    }
    // Set after the report, so a subscriber that reads faixaAtual during the emission still sees
    // the previous band.
    this.faixaAtual = faixa;
  }

  haversine(latitude: number, longitude: number): number {
    return haversine(latitude, longitude, this.latitudePortaria, this.longitudePortaria);
  }

  toRadians(graus: number): number {
    return toRadians(graus);
  }
}
