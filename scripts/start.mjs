// Serves the app for local use together with the stand-in back ends it is pointed at, and the
// demo chat server at the local settings' address when Debian's ejabberd can run here.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  iniciarEjabberd,
  pararEjabberd,
  prepararEjabberd,
  provisionar,
  provisionarDemo,
  removerPasta,
} from './xmpp/ejabberd.mjs';

/** The port of the chat address in the local settings (ws://127.0.0.1:5280/ws). */
function portaDaMensageria() {
  const texto = readFileSync(join('src', 'environments', 'environment.local.ts'), 'utf8');
  return Number(/conexao:\s*'ws:\/\/127\.0\.0\.1:(\d+)\//.exec(texto)?.[1] ?? 5280);
}

async function subirChat() {
  let estado;
  try {
    estado = await prepararEjabberd({ porta: portaDaMensageria(), offline: true });
    await iniciarEjabberd(estado);
    await provisionar(estado);
    await provisionarDemo(estado);
    console.log(`Chat de demonstração em ws://127.0.0.1:${estado.porta}/ws`);
    return async () => {
      await pararEjabberd(estado);
      removerPasta(estado);
    };
  } catch (erro) {
    if (estado) {
      await pararEjabberd(estado).catch(() => undefined);
      removerPasta(estado);
    }
    console.warn(
      `Chat de demonstração indisponível (${erro instanceof Error ? erro.message : erro}). Instale o pacote ejabberd ` +
        '(apt-get install ejabberd) e rode como root; o app mostra o chat desconectado.',
    );
    return async () => undefined;
  }
}

const pararChat = await subirChat();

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
  void pararChat();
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

/** The process's parent on Linux (from /proc), or null elsewhere or when it is gone. */
function paiDe(pid) {
  try {
    return Number(
      readFileSync(`/proc/${pid}/stat`, 'utf8')
        .replace(/^.*\) /s, '')
        .split(' ')[1],
    );
  } catch {
    return null;
  }
}

function nomeDe(pid) {
  try {
    return readFileSync(`/proc/${pid}/comm`, 'utf8').trim();
  } catch {
    return '';
  }
}

function vivo(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (erro) {
    return erro instanceof Error && 'code' in erro && erro.code === 'EPERM';
  }
}

// npm does not pass a SIGTERM on to the script it runs: when the process that started this one
// (npm, or the shell npm ran it in) ends, everything stops as on Ctrl-C.
const paiOriginal = process.ppid;
const vigiados = [paiOriginal];
if (/^(sh|dash|bash)$/.test(nomeDe(paiOriginal))) {
  const avo = paiDe(paiOriginal);
  if (avo && avo > 1) vigiados.push(avo);
}
setInterval(() => {
  if (process.ppid !== paiOriginal || !vigiados.every(vivo)) sair(143);
}, 500).unref();
