import type { FabricaPlayerVideo, OpcoesPlayerVideo, PlayerVideo } from './player-video';

/** What the browser tests read of, and do to, the player of the test build. */
export interface PlayerVideoFalso {
  opcoes: OpcoesPlayerVideo;
  chamadas: string[];
  disparar(evento: 'fullscreenchange' | 'enterpictureinpicture' | 'play', dados?: unknown): void;
}

declare global {
  interface Window {
    playerVideoFalso?: PlayerVideoFalso;
  }
}

/**
 * Browser-test build only: the hosting service's player cannot load here, so a recording
 * stand-in takes its place; the test fires its events through `window.playerVideoFalso`.
 */
export const criarPlayerVideo: FabricaPlayerVideo = async (container, opcoes) => {
  const ouvintes = new Map<string, (dados?: unknown) => void>();
  const chamadas: string[] = [];
  const elemento = document.createElement('div');
  elemento.className = 'player-video-falso';
  elemento.textContent = `Vídeo ${opcoes.id}`;
  container.appendChild(elemento);
  window.playerVideoFalso = {
    opcoes,
    chamadas,
    disparar: (evento, dados) => ouvintes.get(evento)?.(dados),
  };
  const registrar = async (nome: string) => {
    chamadas.push(nome);
  };
  return {
    on: ((evento: string, tratar: (dados?: never) => void) =>
      void ouvintes.set(evento, tratar as (dados?: unknown) => void)) as PlayerVideo['on'],
    requestFullscreen: () => registrar('requestFullscreen'),
    exitFullscreen: () => registrar('exitFullscreen'),
    destroy: async () => {
      chamadas.push('destroy');
      elemento.remove();
    },
    elemento: () => elemento,
  };
};
