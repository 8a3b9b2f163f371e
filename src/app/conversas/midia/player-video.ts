import { InjectionToken } from '@angular/core';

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

/** The hosting service's player, loaded on the first play. */
export const FABRICA_PLAYER_VIDEO = new InjectionToken<FabricaPlayerVideo>('FABRICA_PLAYER_VIDEO', {
  providedIn: 'root',
  factory: () => async (container, opcoes) => {
    const { default: Player } = await import('@vimeo/player');
    const player = new Player(container, opcoes);
    return {
      on: (
        evento: 'fullscreenchange' | 'enterpictureinpicture' | 'play',
        tratar: (d: never) => void,
      ) => player.on(evento, tratar as never),
      requestFullscreen: () => player.requestFullscreen(),
      exitFullscreen: () => player.exitFullscreen(),
      destroy: () => player.destroy(),
      elemento: () => container.querySelector('iframe'),
    } as PlayerVideo;
  },
});

/** Only an id of digits alone reaches the player. */
export const idVideoValido = (id: string | null | undefined): id is string =>
  typeof id === 'string' && /^\d+$/.test(id);
