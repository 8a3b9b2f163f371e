// Serves the app for local use together with the stand-in back ends it is pointed at.
import { spawn } from 'node:child_process';

const filhos = [];
function iniciar(comando, args) {
  const filho = spawn(comando, args, { stdio: 'inherit' });
  filhos.push(filho);
  filho.on('exit', (codigo) => {
    for (const f of filhos) f.kill();
    process.exit(codigo ?? 0);
  });
}

iniciar('node', ['e2e/stand-in/servidor.mjs', '4300']);
iniciar('npx', ['ng', 'serve', '--configuration', 'development']);
for (const sinal of ['SIGINT', 'SIGTERM']) process.on(sinal, () => filhos.forEach((f) => f.kill()));
