import { carregarSnackbar } from '../app/core/dialogos/adiados';
import { carregarAxios } from '../app/core/http/cliente-http';

// A loaded machine (parallel builds, the chat server) can slow a test well past the default.
vi.setConfig({ testTimeout: 20_000 });

// `vi.waitFor` still waits for its check, but its default 1 s bound is shorter than a lazy
// module's first load on such a machine (an announcement dialog opened from a tapped push took
// longer once); a wait that can never succeed still fails, within the test's own time-out.
const esperarPor = vi.waitFor;
vi.waitFor = ((verificar, opcoes) =>
  esperarPor(
    verificar,
    typeof opcoes === 'number' ? opcoes : { timeout: 10_000, ...opcoes },
  )) as typeof vi.waitFor;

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
