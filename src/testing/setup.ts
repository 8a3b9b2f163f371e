import { carregarAxios } from '../app/core/http/cliente-http';

// A loaded machine (parallel builds, the chat server) can slow a test well past the default.
vi.setConfig({ testTimeout: 20_000 });

// The app loads axios with its first request; tests reach the clients' instances directly.
beforeAll(async () => {
  await carregarAxios();
});

// Each unit test starts from empty web storage.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
