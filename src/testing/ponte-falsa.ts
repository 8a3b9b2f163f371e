import type { PonteDispositivo } from '../app/core/dispositivo/ponte-dispositivo';

export interface ChamadaPonte {
  nome: string;
  args: unknown[];
}

/** Answers by operation name ("abridorArquivos.open"); each receives the call's arguments. */
export type RoteiroPonte = Record<string, (...args: any[]) => unknown>;

export type PonteFalsa = PonteDispositivo & {
  chamadas: ChamadaPonte[];
  roteiro: RoteiroPonte;
  chamadasDe(nome: string): unknown[][];
  /** Address → byte size of each file written through the file system, the latest write. */
  gravados: Record<string, number>;
  disparar(evento: 'deviceready' | 'pause' | 'resume' | 'backbutton' | 'online' | 'offline'): void;
  /** The last location-state handler the app registered, kept so a test can fire it. */
  tratadorEstadoLocalizacao?: (estado: string) => void;
  /** The phone's location mode, as the location switch and the checks see it. */
  modoLocalizacao: string;
  /** Switches the location mode and tells the app's handler, as an Android phone does. */
  mudarModoLocalizacao(modo: string): void;
};

/**
 * A scriptable phone bridge. It must stay self-contained (no imports at run time): browser
 * tests pass this very function to the page before the app boots.
 */
export function criarPonteFalsa(platformId: 'android' | 'ios' = 'android'): PonteFalsa {
  const chamadas: ChamadaPonte[] = [];
  // Local paths the fake transfer has written, so a second look finds them.
  const baixados = new Set<string>();
  const roteiro: RoteiroPonte = {};
  const op =
    (nome: string, padrao?: (...args: any[]) => unknown) =>
    (...args: any[]): any => {
      chamadas.push({ nome, args });
      const resposta = roteiro[nome] ?? padrao;
      return resposta ? resposta(...args) : undefined;
    };
  // Location diagnostics answer from the page's own permission, so a browser test drives them
  // with the context's geolocation permission; without the Permissions API nothing was asked.
  const permissaoDoNavegador = async (): Promise<string> => {
    try {
      const permissoes = globalThis.navigator?.permissions;
      return permissoes ? (await permissoes.query({ name: 'geolocation' })).state : 'prompt';
    } catch {
      return 'prompt';
    }
  };
  const janela = () => ({
    addEventListener: op('janela.addEventListener'),
    executeScript: op('janela.executeScript'),
    close: op('janela.close'),
  });
  const ponte: PonteFalsa = {
    platformId,
    chamadas,
    roteiro,
    gravados: {},
    chamadasDe: (nome) => chamadas.filter((c) => c.nome === nome).map((c) => c.args),
    modoLocalizacao: 'high_accuracy',
    mudarModoLocalizacao: (modo) => {
      ponte.modoLocalizacao = modo;
      ponte.tratadorEstadoLocalizacao?.(modo);
    },
    disparar: (evento) => document.dispatchEvent(new Event(evento)),
    navegadorInterno: { open: op('navegadorInterno.open', janela) },
    barraStatus: {
      backgroundColorByHexString: op('barraStatus.backgroundColorByHexString'),
      styleLightContent: op('barraStatus.styleLightContent'),
      styleDefault: op('barraStatus.styleDefault'),
      hide: op('barraStatus.hide'),
      show: op('barraStatus.show'),
    },
    versaoApp: { getVersionNumber: op('versaoApp.getVersionNumber', async () => '1.0.0') },
    loginGoogle: {
      login: op('loginGoogle.login'),
      logout: op('loginGoogle.logout', (ok?: () => void) => ok?.()),
      disconnect: op('loginGoogle.disconnect', (ok?: () => void) => ok?.()),
    },
    loginApple: { signin: op('loginApple.signin') },
    diagnostico: {
      permissionStatus: {
        GRANTED: 'GRANTED',
        GRANTED_WHEN_IN_USE: 'GRANTED_WHEN_IN_USE',
        DENIED_ONCE: 'DENIED_ONCE',
        DENIED_ALWAYS: 'DENIED_ALWAYS',
        NOT_REQUESTED: 'NOT_REQUESTED',
      },
      locationMode: { HIGH_ACCURACY: 'high_accuracy', LOCATION_OFF: 'location_off' },
      locationAuthorizationMode: { ALWAYS: 'always', WHEN_IN_USE: 'when_in_use' },
      locationAccuracyAuthorization: { FULL: 'full', REDUCED: 'reduced' },
      isLocationAuthorized: op('diagnostico.isLocationAuthorized', (ok) =>
        permissaoDoNavegador().then((estado) => ok(estado === 'granted')),
      ),
      getLocationAuthorizationStatus: op('diagnostico.getLocationAuthorizationStatus', (ok) =>
        permissaoDoNavegador().then((estado) =>
          ok(
            estado === 'granted'
              ? 'GRANTED'
              : estado === 'denied'
                ? 'DENIED_ALWAYS'
                : 'NOT_REQUESTED',
          ),
        ),
      ),
      requestLocationAuthorization: op('diagnostico.requestLocationAuthorization', (ok) =>
        globalThis.navigator?.geolocation?.getCurrentPosition(
          () => ok('GRANTED'),
          () => ok('DENIED_ALWAYS'),
        ),
      ),
      getLocationAuthorizationMode: op('diagnostico.getLocationAuthorizationMode', (ok) =>
        ok('always'),
      ),
      isLocationEnabled: op('diagnostico.isLocationEnabled', (ok) =>
        ok(ponte.modoLocalizacao !== 'location_off'),
      ),
      getLocationAccuracyAuthorization: op('diagnostico.getLocationAccuracyAuthorization', (ok) =>
        ok('full'),
      ),
      requestTemporaryFullAccuracyAuthorization: op(
        'diagnostico.requestTemporaryFullAccuracyAuthorization',
        (_p, ok) => ok('full'),
      ),
      getLocationMode: op('diagnostico.getLocationMode', (ok) => ok(ponte.modoLocalizacao)),
      registerLocationStateChangeHandler: op(
        'diagnostico.registerLocationStateChangeHandler',
        (tratador: (estado: string) => void) => {
          ponte.tratadorEstadoLocalizacao = tratador;
        },
      ),
      switchToSettings: op('diagnostico.switchToSettings'),
      switchToLocationSettings: op('diagnostico.switchToLocationSettings'),
    },
    abridorArquivos: {
      open: op('abridorArquivos.open', (_c, _m, cb: { success: () => void }) => cb.success()),
    },
    seletorArquivos: { getFile: op('seletorArquivos.getFile', async () => undefined) },
    // Every address resolves to a small PDF unless a test scripts otherwise.
    camera: {
      getPicture: op('camera.getPicture', (ok: (endereco: string) => void) =>
        ok('file:///data/app/cache/foto.jpg'),
      ),
    },
    sistemaArquivos: {
      resolver: op('sistemaArquivos.resolver', async () => ({
        metadados: async () => ({ size: 4, type: 'application/pdf' }),
        lerBytes: async () => new Uint8Array([37, 80, 68, 70]).buffer,
      })),
      existe: op('sistemaArquivos.existe', async (caminho: string) => baixados.has(caminho)),
      // A write replaces the earlier file whole; `gravados` keeps each file's latest size.
      gravar: op('sistemaArquivos.gravar', async (diretorio: string, nome: string, dados: Blob) => {
        baixados.add(diretorio + nome);
        ponte.gravados[diretorio + nome] = dados.size;
        return diretorio + nome;
      }),
    },
    criarTransferenciaArquivos: () => ({
      download: op('transferenciaArquivos.download', (_o, destino: string, ok) => {
        baixados.add(destino);
        ok({
          name: destino.split('/').pop() ?? '',
          fullPath: destino,
          nativeURL: destino,
          toURL: () => destino,
        });
      }),
    }),
    compartilhamento: { share: op('compartilhamento.share') },
    permissoes: {
      RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
      READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
      WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
      requestPermissions: op('permissoes.requestPermissions', (_p, ok) =>
        ok({ hasPermission: true }),
      ),
      checkPermission: op('permissoes.checkPermission', (_p, ok) => ok({ hasPermission: true })),
      requestPermission: op('permissoes.requestPermission', (_p, ok) =>
        ok({ hasPermission: true }),
      ),
    },
    teclado: { disableScroll: op('teclado.disableScroll') },
    // The system recorders answer with one small file each unless a test scripts otherwise.
    capturaMidia: {
      captureVideo: op('capturaMidia.captureVideo', (ok) =>
        ok([
          {
            name: 'gravacao.mp4',
            fullPath: '/storage/emulated/0/DCIM/gravacao.mp4',
            type: 'video/mp4',
            size: 4,
          },
        ]),
      ),
      captureAudio: op('capturaMidia.captureAudio', (ok) =>
        ok([
          {
            name: 'gravacao.m4a',
            fullPath: '/var/mobile/tmp/gravacao.m4a',
            type: 'audio/mp4',
            size: 4,
          },
        ]),
      ),
    },
    // The recorder keeps its error callback, so a test can make it fail mid-recording; the file
    // it "writes" is then found by the file system.
    gravadorAudio: {
      criar: op('gravadorAudio.criar', (caminho: string, erro: (e: unknown) => void) => ({
        caminho,
        falhar: erro,
        startRecord: op('gravadorAudio.startRecord', () => baixados.add(caminho)),
        stopRecord: op('gravadorAudio.stopRecord'),
        release: op('gravadorAudio.release'),
      })),
    },
    transcodificadorVideo: {
      transcodeVideo: op('transcodificadorVideo.transcodeVideo', (ok) =>
        ok('/storage/emulated/0/Movies/output-name.mp4'),
      ),
    },
    diretorios: {
      dataDirectory: 'file:///data/app/files/',
      externalDataDirectory: 'file:///storage/emulated/0/Android/data/app/files/',
      documentsDirectory: 'file:///var/mobile/app/Documents/',
      externalRootDirectory: 'file:///storage/emulated/0/',
      downloadsDirectory: 'file:///var/mobile/app/Downloads/',
    },
    rede: { type: 'wifi' },
    sairDoApp: op('sairDoApp'),
    push: {
      hasPermission: op('push.hasPermission', async () => true),
      grantPermission: op('push.grantPermission', async () => true),
      setAutoInitEnabled: op('push.setAutoInitEnabled', async () => undefined),
      onApnsTokenReceived: op('push.onApnsTokenReceived', (ok) => ok('token-apns-falso')),
      getToken: op('push.getToken', async () => 'token-push-falso'),
      subscribe: op('push.subscribe', async () => undefined),
      unsubscribe: op('push.unsubscribe', async () => undefined),
      unregister: op('push.unregister', async () => undefined),
      onMessageReceived: op('push.onMessageReceived'),
    },
  };
  return ponte;
}
