/*
 * Asks the chat service whether a video is available, then builds a player in the registered
 * container and follows its events. `usarContainer` has to run first, or `playVideo` stops without
 * a player. The open player and the pending view count are the shared state, and
 * `destroyVideoPlayer` resets both: the next video, leaving full screen and the back button all
 * close through it.
 */
import { Injectable, NgZone, inject, signal } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';

import { logErro } from '../../core/log';
import { RelogioService, Repeticao } from '../../core/relogio/relogio.service';
import { ConversasService } from '../conversas.service';
import { FABRICA_PLAYER_VIDEO, PlayerVideo, idVideoValido } from './player-video';

const UNIDADE = 'ReproducaoVideoService';
const AVISO = { duration: 4500 };
export const TEXTO_FALHA_STATUS_VIDEO =
  'Ocorreu um problema ao verificar o status do vídeo. Tente novamente mais tarde.';
export const ESPERA_VISUALIZACAO_MS = 1000;

/** Plays a room's hosted videos full screen, one at a time, and counts their views. */
@Injectable()
export class ReproducaoVideoService {
  private readonly conversasService = inject(ConversasService);
  private readonly fabrica = inject(FABRICA_PLAYER_VIDEO);
  private readonly snackBar = inject(MatSnackBar);
  private readonly relogio = inject(RelogioService);
  private readonly zone = inject(NgZone);
  private player: PlayerVideo | null = null;
  /**
   * The pending wait of a view; stopping it before it ends means the view is not counted.
   */
  private visualizacao?: Repeticao;
  private container?: HTMLElement;

  readonly carregandoVideo = signal(false);
  /**
   * Turns true once full screen is granted and false again on picture in picture or on closing.
   */
  readonly containerVisivel = signal(false);

  usarContainer(container: HTMLElement): void {
    this.container = container;
  }

  get aberto(): boolean {
    return !!this.player;
  }

  async playVideo(idVideoExterno: string | null, tarvoResourceId: string | null): Promise<void> {
    this.carregandoVideo.set(true);
    let resposta;
    try {
      resposta = await this.conversasService.videoStatus(tarvoResourceId ?? '');
    } catch (erro) {
      logErro(UNIDADE, 'playVideo', 'falha', erro);
      this.carregandoVideo.set(false);
      this.avisar(TEXTO_FALHA_STATUS_VIDEO);
      return;
    }
    const corpo = resposta?.data;
    if (!corpo?.data?.available) {
      this.carregandoVideo.set(false);
      this.avisar(typeof corpo?.message === 'string' ? corpo.message : TEXTO_FALHA_STATUS_VIDEO);
      return;
    }
    // Checked after the status, so an unavailable video shows its message even when the id is
    // invalid.
    if (!idVideoValido(idVideoExterno) || !this.container) {
      this.carregandoVideo.set(false);
      return;
    }
    // Must come before the new player is stored: it clears the player field, the open flag and the
    // container signal, which the lines below set again.
    await this.destroyVideoPlayer();
    try {
      const player = await this.fabrica(this.container, {
        id: Number(idVideoExterno),
        title: false,
        autoplay: true,
        portrait: true,
        playsinline: true,
        width: window.innerWidth,
        height: window.innerHeight,
        pip: false,
      });
      this.player = player;
      player.on('fullscreenchange', (dados) => {
        // An event without data counts as having left full screen. The handler enters the Angular
        // zone because player events may arrive outside it.
        if (!dados?.fullscreen) this.zone.run(() => void this.destroyVideoPlayer());
      });
      player.on('enterpictureinpicture', () =>
        this.zone.run(() => this.containerVisivel.set(false)),
      );
      player.on('play', () => this.contarVisualizacao(tarvoResourceId));
      this.conversasService.videoPlayerAberto = true;
      // Not awaited, so the loading flag clears without waiting for full screen; a refusal is
      // logged and the player stays open.
      player
        .requestFullscreen()
        .then(() => this.zone.run(() => this.containerVisivel.set(true)))
        .catch((erro) => logErro(UNIDADE, 'requestFullscreen', 'falha', erro));
    } catch (erro) {
      logErro(UNIDADE, 'playVideo', 'player', erro);
    } finally {
      this.carregandoVideo.set(false);
    }
  }

  private contarVisualizacao(tarvoResourceId: string | null): void {
    // Another play restarts the wait: plays at 0 ms and 600 ms give a single view, at 1600 ms.
    this.visualizacao?.parar();
    this.visualizacao = this.relogio.depois(() => {
      this.conversasService
        .incrementarVisualizacaoVideo(tarvoResourceId ?? '')
        .catch((erro) => logErro(UNIDADE, 'incrementarVisualizacaoVideo', 'falha', erro));
    }, ESPERA_VISUALIZACAO_MS);
  }

  async destroyVideoPlayer(): Promise<void> {
    const player = this.player;
    // Cleared before the await, so `aberto` is false at once and a second call, such as one from
    // the full screen event while closing, finds nothing to destroy.
    this.player = null;
    this.visualizacao?.parar();
    this.visualizacao = undefined;
    this.conversasService.videoPlayerAberto = false;
    this.containerVisivel.set(false);
    if (player) await player.destroy().catch(() => undefined);
  }

  /** The back button: leaving full screen closes the player. */
  sairTelaCheia(): void {
    const player = this.player;
    if (!player) return;
    // A refusal to leave full screen is ignored, since the player is closed on the next line
    // either way.
    player.exitFullscreen().catch(() => undefined);
    void this.destroyVideoPlayer();
  }

  onResize(): void {
    // With no open player, or one without an element, a resize changes nothing.
    const el = this.player?.elemento();
    if (!el) return;
    el.style.width = `${window.innerWidth}px`;
    el.style.height = `${window.innerHeight}px`;
  }

  private avisar(texto: string): void {
    this.zone.run(() => this.snackBar.open(texto, 'Fechar', AVISO));
  }
}
