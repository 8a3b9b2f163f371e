import { InjectionToken } from '@angular/core';

import { criarPlayerVideo } from './fabrica-player-video';

export interface OpcoesPlayerVideo {
  id: number;
  title: boolean;
  autoplay: boolean;
  portrait: boolean;
  playsinline: boolean;
  width: number;
  height: number;
  pip: boolean;
}

/** What the screen needs of the hosting service's player. */
export interface PlayerVideo {
  on(evento: 'fullscreenchange', tratar: (dados: { fullscreen: boolean }) => void): void;
  on(evento: 'enterpictureinpicture' | 'play', tratar: () => void): void;
  requestFullscreen(): Promise<unknown>;
  exitFullscreen(): Promise<unknown>;
  destroy(): Promise<unknown>;
  /** The player's own element, resized with the page. */
  elemento(): HTMLElement | null;
}

export type FabricaPlayerVideo = (
  container: HTMLElement,
  opcoes: OpcoesPlayerVideo,
) => Promise<PlayerVideo>;

/** The hosting service's player, loaded on the first play (a recording stand-in in the test build). */
export const FABRICA_PLAYER_VIDEO = new InjectionToken<FabricaPlayerVideo>('FABRICA_PLAYER_VIDEO', {
  providedIn: 'root',
  factory: () => criarPlayerVideo,
});

/** Only an id of digits alone reaches the player. */
export const idVideoValido = (id: string | null | undefined): id is string =>
  typeof id === 'string' && /^\d+$/.test(id);
