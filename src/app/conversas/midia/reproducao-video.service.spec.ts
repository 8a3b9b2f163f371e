/*
 * Runs the video service against a recording player, a mocked chat service and a mocked snack bar,
 * all on fake timers. The injected factory pushes each player it builds into `players`, so a test
 * finds them by order of creation and raises their events by hand. The room-level state lives on
 * the `conversas` object, where the service writes `videoPlayerAberto`. Work the service starts
 * without awaiting is flushed by advancing the timers by 0 ms before its effects are checked.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';

import { RelogioService } from '../../core/relogio/relogio.service';
import { ConversasService } from '../conversas.service';
import { FABRICA_PLAYER_VIDEO, OpcoesPlayerVideo, PlayerVideo } from './player-video';
import { ReproducaoVideoService } from './reproducao-video.service';

/** A recording stand-in for the hosting service's player. */
class PlayerFalso implements PlayerVideo {
  /**
   * Holds one handler per event name: a second `on` for the same event replaces the first.
   */
  readonly ouvintes = new Map<string, (d?: unknown) => void>();
  destruido = false;
  constructor(readonly opcoes: OpcoesPlayerVideo) {}
  on(evento: string, tratar: (d: any) => void): void {
    this.ouvintes.set(evento, tratar as (d?: unknown) => void);
  }
  requestFullscreen = vi.fn(async () => undefined);
  exitFullscreen = vi.fn(async () => undefined);
  destroy = vi.fn(async () => {
    this.destruido = true;
  });
  readonly el = document.createElement('iframe');
  elemento = () => this.el;
  /**
   * Calls the handler synchronously; an event without a registered handler does nothing.
   */
  disparar(evento: string, dados?: unknown) {
    this.ouvintes.get(evento)?.(dados);
  }
}

describe('ReproducaoVideoService', () => {
  let players: PlayerFalso[];
  let servico: ReproducaoVideoService;
  let conversas: {
    videoStatus: ReturnType<typeof vi.fn>;
    incrementarVisualizacaoVideo: ReturnType<typeof vi.fn>;
    videoPlayerAberto: boolean;
    readonly podeVoltar: boolean;
  };
  let snack: { open: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The clock is faked before the service is created, so the one-second wait before a view
    // counts runs on it.
    vi.useFakeTimers();
    players = [];
    snack = { open: vi.fn() };
    conversas = {
      videoStatus: vi.fn(async () => ({ data: { data: { available: true }, message: '' } })),
      incrementarVisualizacaoVideo: vi.fn(async () => ({})),
      videoPlayerAberto: false,
      // Computed on each read, so it follows the flag the service writes on this same object.
      get podeVoltar() {
        return !this.videoPlayerAberto;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        ReproducaoVideoService,
        RelogioService,
        { provide: ConversasService, useValue: conversas },
        { provide: MatSnackBar, useValue: snack },
        {
          provide: FABRICA_PLAYER_VIDEO,
          // Ignores the container and keeps the options, which lets a test compare exactly what
          // the service asked for.
          useValue: async (_c: HTMLElement, opcoes: OpcoesPlayerVideo) => {
            const p = new PlayerFalso(opcoes);
            players.push(p);
            return p;
          },
        },
      ],
    });
    servico = TestBed.inject(ReproducaoVideoService);
    // Without a container `playVideo` returns before it builds a player, so it is set for all
    // tests.
    servico.usarContainer(document.createElement('div'));
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('an available video with a digit id opens full screen with the options', async () => {
    await servico.playVideo('76901', '901');
    expect(conversas.videoStatus).toHaveBeenCalledWith('901');
    expect(players[0].opcoes).toEqual({
      id: 76901,
      title: false,
      autoplay: true,
      portrait: true,
      playsinline: true,
      width: window.innerWidth,
      height: window.innerHeight,
      pip: false,
    });
    // `playVideo` does not wait for full screen; the container turns visible in a later promise
    // step, which this flushes.
    await vi.advanceTimersByTimeAsync(0);
    expect(players[0].requestFullscreen).toHaveBeenCalled();
    expect(servico.containerVisivel()).toBe(true);
    expect([conversas.videoPlayerAberto, conversas.podeVoltar]).toEqual([true, false]);
    expect(servico.carregandoVideo()).toBe(false);
  });

  it.each([
    [{ data: { data: { available: false }, message: 'Ainda processando.' } }, 'Ainda processando.'],
    [
      new Error('rede'),
      'Ocorreu um problema ao verificar o status do vídeo. Tente novamente mais tarde.',
    ],
  ])('no player when the status says %o', async (resposta, texto) => {
    // A rejected call and an answer with `available: false` take different branches in the
    // service: the first shows the fixed text, the second the message of the answer.
    if (resposta instanceof Error) conversas.videoStatus.mockRejectedValueOnce(resposta);
    else conversas.videoStatus.mockResolvedValueOnce(resposta);
    await servico.playVideo('76901', '901');
    expect(players).toHaveLength(0);
    expect(snack.open).toHaveBeenCalledWith(texto, 'Fechar', { duration: 4500 });
    expect(servico.carregandoVideo()).toBe(false);
  });

  // The status mock says available here, so only the id check can stop the player. The cases cover
  // no digits, digits followed by letters and digits followed by a path.
  it.each(['abc', '123abc', '123/../x'])(
    'an id %s that is not all digits plays nothing',
    async (id) => {
      await servico.playVideo(id, '901');
      expect(players).toHaveLength(0);
      // Unlike an unavailable video, a bad id ends without a message.
      expect(snack.open).not.toHaveBeenCalled();
    },
  );

  it('a second video closes the first; leaving full screen closes the player', async () => {
    await servico.playVideo('1', '901');
    await servico.playVideo('2', '902');
    // The first player is destroyed while the second `playVideo` runs, so no flush is needed here.
    expect(players[0].destruido).toBe(true);
    players[1].disparar('fullscreenchange', { fullscreen: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(players[1].destruido).toBe(true);
    expect(conversas.videoPlayerAberto).toBe(false);
  });

  it('a view counts 1000 ms after play; a close within a second counts none', async () => {
    await servico.playVideo('1', '901');
    players[0].disparar('play');
    // One millisecond short of the wait: the close cancels the count, and the 10 ms that follow
    // would have passed the mark.
    await vi.advanceTimersByTimeAsync(999);
    await servico.destroyVideoPlayer();
    await vi.advanceTimersByTimeAsync(10);
    expect(conversas.incrementarVisualizacaoVideo).not.toHaveBeenCalled();
    // Playing again builds a new player, hence index 1 from here on.
    await servico.playVideo('1', '901');
    players[1].disparar('play');
    await vi.advanceTimersByTimeAsync(1000);
    // The first wait has already ended, so this play starts another one and the total reaches 2:
    // views follow play events, not players.
    players[1].disparar('play');
    await vi.advanceTimersByTimeAsync(1000);
    expect(conversas.incrementarVisualizacaoVideo).toHaveBeenCalledTimes(2);
  });

  it('picture in picture hides the container; a resize takes the page size; back closes', async () => {
    await servico.playVideo('1', '901');
    await vi.advanceTimersByTimeAsync(0);
    players[0].disparar('enterpictureinpicture');
    expect(servico.containerVisivel()).toBe(false);
    // Hiding the container leaves the player open, so a resize and the back button still reach it.
    expect(servico.aberto).toBe(true);
    servico.onResize();
    expect(players[0].el.style.width).toBe(`${window.innerWidth}px`);
    servico.sairTelaCheia();
    await vi.advanceTimersByTimeAsync(0);
    expect(players[0].exitFullscreen).toHaveBeenCalled();
    // Closing clears the player field before it waits for the player's own `destroy`.
    expect(servico.aberto).toBe(false);
  });
});
