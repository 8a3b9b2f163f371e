// Runs the given unit tests (all of them by default) with the chat's test XMPP server up:
//   node scripts/xmpp/testar.mjs [ng test arguments...]
import { spawn } from 'node:child_process';

import {
  iniciarEjabberd,
  pararEjabberd,
  prepararEjabberd,
  provisionar,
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
  status = await new Promise((resolve) => {
    const filho = spawn('npx', ['ng', 'test', '--watch=false', ...args], {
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
