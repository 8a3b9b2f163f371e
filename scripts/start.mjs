// Serves the app for local use together with the stand-in back ends it is pointed at.
import { spawn } from 'node:child_process';

// Each child leads a process group of its own, so stopping one also stops what it started
// (`npx` → `ng serve` → esbuild); nothing is left holding 4200 or 4300.
const filhos = [];
let saindo = false;

function pararTodos(sinal) {
  for (const filho of filhos) {
    if (filho.exitCode !== null || filho.signalCode !== null) continue;
    try {
      process.kill(-filho.pid, sinal);
    } catch {
      // The group is already gone.
    }
  }
}

function sair(codigo, sinal = 'SIGTERM') {
  if (saindo) return;
  saindo = true;
  process.exitCode = codigo;
  pararTodos(sinal);
  // A child that ignores the request is stopped for good after a while.
  setTimeout(() => pararTodos('SIGKILL'), 5000).unref();
}

function iniciar(comando, args) {
  const filho = spawn(comando, args, { stdio: 'inherit', detached: true });
  filhos.push(filho);
  filho.on('exit', (codigo) => sair(codigo ?? 0));
}

iniciar('node', ['e2e/stand-in/servidor.mjs', '4300']);
iniciar('npx', ['ng', 'serve', '--configuration', 'development']);
for (const sinal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sinal, () => sair(130, sinal === 'SIGHUP' ? 'SIGTERM' : sinal));
}
