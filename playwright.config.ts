import { defineConfig, devices } from '@playwright/test';

const PORTA = Number(process.env['E2E_PORT'] ?? 4310);
/**
 * The build calls the stand-in at 127.0.0.1:4300; each run starts its own stand-in on a port of
 * its own and the tests reroute to it (e2e/apoio/teste.ts), so parallel runs never share one.
 */
const PORTA_STAND_IN = Number(process.env['STAND_IN_PORT'] ?? PORTA + 100);
process.env['STAND_IN_PORT'] = String(PORTA_STAND_IN);
const raiz = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: './e2e/tests',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${PORTA}`,
    locale: 'pt-BR',
    launchOptions: {
      executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A fake microphone that needs no permission prompt (the chat's voice messages).
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        ...(raiz ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: [
    {
      command: `node e2e/servir.mjs ${PORTA}`,
      url: `http://127.0.0.1:${PORTA}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node e2e/stand-in/servidor.mjs ${PORTA_STAND_IN}`,
      url: `http://127.0.0.1:${PORTA_STAND_IN}/plataforma/mensageria/max_file_size`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
