/** Shape of the build's settings records. Switches are texts: see `switchLigado`. */
export interface Environment {
  production: string;
  client: string;
  appName: string;
  build_id: string;
  subdomain: string;
  emailSupport: string;
  statusBarColor: string;
  envName: string;
  envDisplayName: string;
  urlSuporte: string;
  /** The picture shown for a pupil without a photo of their own. */
  urlFotoAlunoPadrao: string;
  sal: string;
  login_social: string;
  exibir_central_ajuda: string;
  exibir_auto_cadastro: string;
  url_play_store: string;
  url_app_store: string;
  mensageria: ConfigMensageria;
  systems: {
    plataforma: {
      name: string;
      endpoint: string;
      url: string;
      smsTimeMiliseconds: number;
      files: { maxImageSizeBytes: number; minImageSizeBytes: number };
      quantidadeMaximaParaMudarStatusTentandoReconexao: number;
      tempoEsperaExibirMensagemConexaoEmSegundos: number;
    };
    agenda: { name: string; endpoint: string };
    quorvo: { endpoint: string; aws_endpoint: string; aws_api_key: string };
    dorla: { name: string; endpoint: string };
    comunicacao: { name: string; front: string };
    aulas_ao_vivo: { endpoint: string };
  };
  googleAnalytics: { id: string };
  gerenciador_chaves: { endpoint: string };
  linkPreviewAPI: { endpoint: string; key: string };
  builds: { endpoint: string };
  /** Public PDF viewer page that announcement bodies embed in frames (file in its `file` query). */
  visualizador_pdf: { url: string };
  /** The rich-text editor's licence key; "GPL" for the open-source terms. */
  editor_texto: { licenseKey: string };
  /** Image host of the in-house kit. */
  kesto: { imagens: string };
  /** Application key of the outside push service; nothing reads it. */
  chave_app_push: string;
  /** Access tokens that pick the platform, agenda and digital-book systems out of a profile. */
  chaves_sistema: { plataforma: string; agenda: string; scao: string };
  /** Mail domains whose "demo." addresses are demonstration accounts. */
  dominios_demonstracao: [string, string];
  /** Device identifier (32 hex digits) the digital-book platform knows this app by. */
  scao_device_id: string;
  /**
   * Back-end domains an address named by a reply may use (the domain itself or a host below
   * it) before a client, a sign-in or a page carrying the session is pointed there.
   */
  dominios_confiaveis: string[];
  /** Whether those addresses may be plain http: only the local and test builds. */
  http_nos_dominios_confiaveis: boolean;
  /** Longest wait for any reply, in milliseconds; file uploads wait `tempo_limite_envio_ms`. */
  tempo_limite_requisicao_ms: number;
  tempo_limite_envio_ms: number;
}

export interface ConfigMensageria {
  conexao: string;
  xmppService: string;
  mucService: string;
  sal: string;
}

export interface EnvironmentDemonstracao {
  production: boolean;
  client: string;
  appName: string;
  emailSupport: string;
  statusBarColor: string;
  envName: string;
  envDisplayName: string;
  urlSuporte: string;
  sal: string;
  mensageria: ConfigMensageria;
  systems: {
    plataforma: {
      name: string;
      endpoint: string;
      smsTimeMiliseconds: string;
      files: { maxImageSizeBytes: string; minImageSizeBytes: string };
    };
    agenda: { name: string; endpoint: string };
  };
  chave_app_push: string;
  googleAnalytics: { id: string };
  gerenciador_chaves: { name: string; endpoint: string };
  linkPreviewAPI: { endpoint: string; key: string };
}

/** A switch is on only when its text, lower-cased, is "true". */
export function switchLigado(valor: unknown): boolean {
  return typeof valor === 'string' && valor.toLowerCase() === 'true';
}
