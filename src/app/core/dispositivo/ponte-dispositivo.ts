import { InjectionToken, inject } from '@angular/core';

/**
 * Our typed view of the phone bridge. The native shell installs one object of this shape as
 * `window.ponteDispositivo` before the page loads; in a plain browser it is absent.
 * Only the operations the app calls are declared.
 */
export interface PonteDispositivo {
  platformId: 'android' | 'ios';
  navegadorInterno: NavegadorInterno;
  barraStatus: BarraStatus;
  versaoApp: VersaoApp;
  loginGoogle: LoginGoogle;
  loginApple: LoginApple;
  diagnostico: DiagnosticoLocalizacao;
  abridorArquivos: AbridorArquivos;
  seletorArquivos: SeletorArquivos;
  sistemaArquivos: SistemaArquivos;
  /** Creates the download helper; the wrapper keeps the one it makes at start. */
  criarTransferenciaArquivos(): TransferenciaArquivos;
  compartilhamento: Compartilhamento;
  permissoes: Permissoes;
  teclado: Teclado;
  diretorios: DiretoriosDispositivo;
  /** Network information; the shell reads it directly, without the wrapper. */
  rede: InformacaoRede;
  push?: PushNativo;
  /** The phone's camera and photo library. */
  camera?: CameraDispositivo;
  /** The shell's own position source; without it the page's `navigator.geolocation` serves. */
  geolocalizacao?: Geolocalizacao;
  /** The system's own video and audio recorders. */
  capturaMidia?: CapturaMidia;
  /** The audio recorder writing to a file path. */
  gravadorAudio?: FabricaGravadorAudio;
  /** Re-encodes a video file on the phone. */
  transcodificadorVideo?: TranscodificadorVideo;
  /** Closes the app (the hardware back button on a bottom tab). */
  sairDoApp(): void;
}

export interface InformacaoRede {
  /** The connection type: "wifi", "cellular", ... or "none" without a connection. */
  readonly type: string;
}

export interface JanelaNavegador {
  addEventListener(evento: 'loadstop', ouvinte: () => void): void;
  executeScript(detalhes: { code: string }, retorno?: (resultado: unknown) => void): void;
  close(): void;
}

export interface NavegadorInterno {
  open(url: string, alvo: '_system' | '_blank' | '_self', opcoes?: string): JanelaNavegador;
}

export interface BarraStatus {
  backgroundColorByHexString(cor: string): void;
  styleLightContent(): void;
  styleDefault(): void;
  hide(): void;
  show(): void;
}

export interface VersaoApp {
  getVersionNumber(): Promise<string>;
}

export interface ContaGoogle {
  idToken?: string;
  accessToken?: string;
  email?: string;
  userId?: string;
  displayName?: string;
  [campo: string]: unknown;
}

export interface LoginGoogle {
  login(opcoes: object, sucesso: (conta: ContaGoogle) => void, erro: (e: unknown) => void): void;
  logout(sucesso?: () => void, erro?: (e: unknown) => void): void;
  disconnect(sucesso?: () => void, erro?: (e: unknown) => void): void;
}

export interface CredencialApple {
  user: string;
  identityToken?: string;
  email?: string;
  fullName?: { givenName?: string | null; familyName?: string | null };
  [campo: string]: unknown;
}

export interface LoginApple {
  signin(
    opcoes: { requestedScopes: number[] },
    sucesso: (credencial: CredencialApple) => void,
    erro: (e: unknown) => void,
  ): void;
}

/** Values the location diagnostics answer with; the service compares against these records. */
export interface StatusPermissaoLocalizacao {
  GRANTED: string;
  GRANTED_WHEN_IN_USE: string;
  DENIED_ONCE: string;
  DENIED_ALWAYS: string;
  NOT_REQUESTED: string;
}

export interface DiagnosticoLocalizacao {
  permissionStatus: StatusPermissaoLocalizacao;
  locationMode: { HIGH_ACCURACY: string; LOCATION_OFF: string; [modo: string]: string };
  locationAuthorizationMode: { ALWAYS: string; WHEN_IN_USE: string };
  locationAccuracyAuthorization: { FULL: string; REDUCED: string };
  isLocationAuthorized(sucesso: (autorizado: boolean) => void, erro: (e: unknown) => void): void;
  getLocationAuthorizationStatus(
    sucesso: (status: string) => void,
    erro: (e: unknown) => void,
  ): void;
  requestLocationAuthorization(
    sucesso: (status: string) => void,
    erro: (e: unknown) => void,
    modo?: string,
  ): void;
  getLocationAuthorizationMode?(sucesso: (modo: string) => void, erro: (e: unknown) => void): void;
  isLocationEnabled(sucesso: (ligado: boolean) => void, erro: (e: unknown) => void): void;
  getLocationAccuracyAuthorization(
    sucesso: (precisao: string) => void,
    erro: (e: unknown) => void,
  ): void;
  requestTemporaryFullAccuracyAuthorization(
    proposito: string,
    sucesso: (precisao: string) => void,
    erro: (e: unknown) => void,
  ): void;
  getLocationMode(sucesso: (modo: string) => void, erro: (e: unknown) => void): void;
  /** Android hands the handler the location mode, iOS the authorisation status. */
  registerLocationStateChangeHandler(tratador: (estado: string) => void): void;
  switchToSettings(sucesso?: () => void, erro?: (e: unknown) => void): void;
  switchToLocationSettings(): void;
}

export interface OpcoesCamera {
  quality?: number;
  encodingType?: 'JPEG';
  correctOrientation?: boolean;
  /** The picture comes back as a file address. */
  destinationType: 'FILE_URI';
  sourceType: 'CAMERA' | 'PHOTOLIBRARY';
  /** What the library offers; pictures when not given. */
  mediaType?: 'PICTURE' | 'VIDEO';
}

/** One file the system recorder made. */
export interface ArquivoCapturado {
  name: string;
  fullPath: string;
  /** Its media type, "video/mp4" for instance. */
  type: string;
  size: number;
}

export interface CapturaMidia {
  captureVideo(
    sucesso: (arquivos: ArquivoCapturado[]) => void,
    erro: (e: unknown) => void,
    opcoes: { limit: number; duration: number },
  ): void;
  captureAudio(
    sucesso: (arquivos: ArquivoCapturado[]) => void,
    erro: (e: unknown) => void,
    opcoes?: { limit?: number },
  ): void;
}

/** One recording into a file; `release` frees the recorder. */
export interface GravadorAudio {
  startRecord(): void;
  stopRecord(): void;
  release(): void;
}

export interface FabricaGravadorAudio {
  /** A recorder for a path; `erro` is called when recording fails. */
  criar(caminho: string, erro: (e: unknown) => void): GravadorAudio;
}

export interface OpcoesTranscodificacao {
  fileUri: string;
  outputFileName: string;
  outputFileType: 'MPEG4';
  optimizeForNetworkUse: boolean;
  saveToLibrary: boolean;
  maintainAspectRatio: boolean;
  height: number;
  progress?: (progresso: number) => void;
}

export interface TranscodificadorVideo {
  /** Answers with the output file's path. */
  transcodeVideo(
    sucesso: (caminho: string) => void,
    erro: (e: unknown) => void,
    opcoes: OpcoesTranscodificacao,
  ): void;
}

export interface CameraDispositivo {
  getPicture(
    sucesso: (endereco: string) => void,
    erro: (e: unknown) => void,
    opcoes: OpcoesCamera,
  ): void;
}

/** One position fix, in the shape the web's Geolocation API gives it. */
export interface PosicaoGeografica {
  coords: { latitude: number; longitude: number; accuracy?: number };
  timestamp?: number;
}

export interface ErroPosicao {
  code: number;
  message: string;
}

export interface OpcoesPosicao {
  maximumAge?: number;
  timeout?: number;
  enableHighAccuracy?: boolean;
}

/** A continuous position watch, as the bridge and the web's `navigator.geolocation` offer it. */
export interface Geolocalizacao {
  watchPosition(
    sucesso: (posicao: PosicaoGeografica) => void,
    erro?: (erro: ErroPosicao) => void,
    opcoes?: OpcoesPosicao,
  ): number;
  clearWatch(id: number): void;
}

export interface ErroAbridor {
  status: number;
  message: string;
}

export interface AbridorArquivos {
  open(
    caminho: string,
    mime: string,
    callbacks: { success: () => void; error: (e: ErroAbridor) => void },
  ): void;
}

export interface ArquivoEscolhido {
  uri: string;
  name: string;
  mediaType: string;
  data?: Uint8Array;
}

export interface SeletorArquivos {
  getFile(aceitar: string): Promise<ArquivoEscolhido | undefined>;
}

/** What the file system tells of one file. */
export interface MetadadosArquivo {
  size: number;
  type: string;
}

/** A file the phone's file system resolved. */
export interface ArquivoLocal {
  /** Its file name, when the file system tells it. */
  readonly name?: string;
  metadados(): Promise<MetadadosArquivo>;
  /** The whole contents. */
  lerBytes(): Promise<ArrayBuffer>;
}

export interface SistemaArquivos {
  /** Resolves a chooser's address or a local path; rejects when there is no such file. */
  resolver(endereco: string): Promise<ArquivoLocal>;
  /** Whether a file lies at this local path. */
  existe(caminho: string): Promise<boolean>;
  /**
   * Writes `dados` as the whole content of the file `nome` in the folder `diretorio` (an
   * address ending in "/"), creating it or replacing an earlier one; answers the file's address.
   */
  gravar(diretorio: string, nome: string, dados: Blob): Promise<string>;
}

export interface EntradaArquivo {
  name: string;
  fullPath: string;
  nativeURL: string;
  toURL(): string;
}

export interface TransferenciaArquivos {
  download(
    origem: string,
    destino: string,
    sucesso: (entrada: EntradaArquivo) => void,
    erro: (e: unknown) => void,
    confiarEmTodosHosts?: boolean,
    opcoes?: { headers?: Record<string, string> },
  ): void;
}

export interface Compartilhamento {
  share(
    mensagem: string | null,
    assunto: string | null,
    arquivo: string | string[],
    link: string | null,
    sucesso?: (resultado: unknown) => void,
    erro?: (e: unknown) => void,
  ): void;
}

export interface Permissoes {
  RECORD_AUDIO: string;
  READ_EXTERNAL_STORAGE: string;
  WRITE_EXTERNAL_STORAGE: string;
  /** Several at once; `hasPermission` is true only when all were granted. */
  requestPermissions(
    permissoes: string[],
    sucesso: (r: { hasPermission: boolean }) => void,
    erro: (e: unknown) => void,
  ): void;
  checkPermission(
    permissao: string,
    sucesso: (r: { hasPermission: boolean }) => void,
    erro: (e: unknown) => void,
  ): void;
  requestPermission(
    permissao: string,
    sucesso: (r: { hasPermission: boolean }) => void,
    erro: (e: unknown) => void,
  ): void;
}

export interface Teclado {
  disableScroll(desligar: boolean): void;
}

export interface DiretoriosDispositivo {
  dataDirectory: string;
  externalDataDirectory?: string;
  documentsDirectory?: string;
  externalRootDirectory?: string;
  downloadsDirectory?: string;
}

/**
 * Push messaging of the native shell; the push service uses it directly. Failures reject.
 * Handlers are replaced, not added: the last one set is the only one called.
 */
export interface PushNativo {
  hasPermission(): Promise<boolean>;
  grantPermission(): Promise<boolean>;
  setAutoInitEnabled(ligado: boolean): Promise<void>;
  /** iOS: reports the APNs token once it is known and again whenever it changes. */
  onApnsTokenReceived(ouvinte: (token: unknown) => void, erro: (e: unknown) => void): void;
  getToken(): Promise<string>;
  subscribe(topico: string): Promise<void>;
  unsubscribe(topico: string): Promise<void>;
  /** Drops this device's push token. */
  unregister(): Promise<void>;
  onMessageReceived(
    ouvinte: (dados: Record<string, string>) => void,
    erro?: (e: unknown) => void,
  ): void;
}

declare global {
  interface Window {
    ponteDispositivo?: PonteDispositivo;
  }
}

export const PONTE_DISPOSITIVO = new InjectionToken<PonteDispositivo | undefined>(
  'PONTE_DISPOSITIVO',
  { providedIn: 'root', factory: () => globalThis.window?.ponteDispositivo },
);

/** The position source: the bridge's, else the page's, else none. */
export const GEOLOCALIZACAO = new InjectionToken<Geolocalizacao | undefined>('GEOLOCALIZACAO', {
  providedIn: 'root',
  factory: () =>
    inject(PONTE_DISPOSITIVO)?.geolocalizacao ?? globalThis.navigator?.geolocation ?? undefined,
});
