// Runs the given unit tests (all of them by default) with the chat's test XMPP server up:
//   node scripts/xmpp/testar.mjs [ng test arguments...]
// or any command with the demo school's chat provisioned too (the browser tests):
//   node scripts/xmpp/testar.mjs --comando npx playwright test e2e/tests/<file>
import { spawn } from 'node:child_process';

import {
  iniciarEjabberd,
  pararEjabberd,
  prepararEjabberd,
  provisionar,
  provisionarDemo,
  removerPasta,
  servirControle,
  variaveisDeTeste,
} from './ejabberd.mjs';

const estado = await prepararEjabberd();
let controle;
let status;
try {
  await iniciarEjabberd(estado);
  await provisionar(estado);
  controle = await servirControle(estado);
  const args = process.argv.slice(2);
  const comando = args[0] === '--comando';
  if (comando) await provisionarDemo(estado);
  const [programa, ...resto] = comando
    ? args.slice(1)
    : ['npx', 'ng', 'test', '--watch=false', ...args];
  status = await new Promise((resolve) => {
    const filho = spawn(programa, resto, {
      stdio: 'inherit',
      env: { ...process.env, XMPP_TESTE_EXIGIDO: '1', ...variaveisDeTeste(estado, controle) },
    });
    filho.on('close', (codigo) => resolve(codigo ?? 1));
  });
} finally {
  await controle?.fechar();
  await pararEjabberd(estado);
  removerPasta(estado);
}
process.exit(status);
