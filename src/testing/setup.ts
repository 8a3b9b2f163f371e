import { carregarSnackbar } from '../app/core/dialogos/adiados';
import { carregarAxios } from '../app/core/http/cliente-http';

// A loaded machine (parallel builds, the chat server) can slow a test well past the default.
vi.setConfig({ testTimeout: 20_000 });

// The app loads axios, the snackbar and the dialog kit on first use. Tests start with them in:
// they reach the clients' instances directly, and what follows a first use does not wait on a
// module load, which takes over a second on a loaded machine.
beforeAll(async () => {
  await Promise.all([
    carregarAxios(),
    carregarSnackbar(),
    import('@angular/material/dialog'),
    import('../app/core/dialogos/modal-window.service'),
  ]);
});

// Each unit test starts from empty web storage.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
