/*
 * Wraps the real player in the `PlayerVideo` shape, forwarding its calls straight to the library.
 */
import type { FabricaPlayerVideo, PlayerVideo } from './player-video';

/** The hosting service's player (`@vimeo/player`), loaded on the first play. */
export const criarPlayerVideo: FabricaPlayerVideo = async (container, opcoes) => {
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
    // Looked up again at each call, so the result is null whenever the container holds no iframe.
    elemento: () => container.querySelector('iframe'),
  } as PlayerVideo;
};
