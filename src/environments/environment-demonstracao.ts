import { EnvironmentDemonstracao } from './tipos';

// Demonstration record: only `envName` and the platform `endpoint` are read. Unfilled build
// placeholders stay as their literal text.
export const environmentDemonstracao: EnvironmentDemonstracao = {
  production: false,
  client: '@@PACKAGE_NAME',
  appName: '@@APP_NAME',
  emailSupport: '@@APP_EMAIL_SUPPORT',
  statusBarColor: '@@MOBILE_APP_STATUS_BAR_COLOR',
  envName: '@@ENV_NAME',
  envDisplayName: '@@ENV_DISPLAY_NAME',
  urlSuporte: '@@ENV_URL_SUPORTE',
  sal: '@@ENV_SAL',
  mensageria: {
    conexao: 'wss://chat-demo.escola.example:5443/ws',
    xmppService: 'chat-demo.escola.example',
    mucService: 'conference.chat-demo.escola.example',
    sal: 'troque0sal0de0mensageria00000000000',
  },
  systems: {
    plataforma: {
      name: '@@ENV_SYSTEMS_PLAT_NAME',
      endpoint: 'https://api-demo.escola.example/plataforma',
      smsTimeMiliseconds: '@@ENV_SYSTEMS_PLAT_SMS_TIME_MS',
      files: {
        maxImageSizeBytes: '@@ENV_SYSTEMS_PLAT_FILES_MAX_IMAGE_SIZE_BYTES',
        minImageSizeBytes: '@@ENV_SYSTEMS_PLAT_FILES_MIN_IMG_SIZE_BYTES',
      },
    },
    agenda: {
      name: '@@ENV_SYSTEMS_AGENDA_NAME',
      endpoint: 'https://api-demo.escola.example/agenda',
    },
  },
  chave_app_push: '00000000-0000-4000-8000-000000000001',
  googleAnalytics: { id: 'G-0000000001' },
  gerenciador_chaves: {
    name: '@@ENV_GERENCIADOR_CHAVES_NAME',
    endpoint: 'https://api-demo.escola.example/chaves',
  },
  linkPreviewAPI: {
    endpoint: '@@ENV_LINK_PREVIEW_API_ENDPOINT',
    key: '@@ENV_LINK_PREVIEW_API_KEY',
  },
};
