// A throw-away ejabberd for the chat's tests: loopback only, its own config, spool, logs and pid
// file under one temporary folder, the accounts and rooms of contas-teste.json provisioned with
// the passwords the app derives. Stopped by the pid in its pid file, never by name.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as criarServidorHttp } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  GRUPOS_CHAT,
  MENSAGENS_CHAT,
  USUARIOS_CHAT,
  chatId,
  salaIdUnico,
} from '../../e2e/stand-in/conversas-demo.mjs';

const RAIZ = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const EJABBERDCTL = '/usr/sbin/ejabberdctl';
const USUARIO_SERVIDOR = 'ejabberd';
const ESPERA_INICIO_MS = 30_000;
const ESPERA_PARADA_MS = 15_000;

/** The test accounts and rooms, shared with the specs. */
export function lerContas() {
  return JSON.parse(readFileSync(join(RAIZ, 'src/testing/xmpp/contas-teste.json'), 'utf8'));
}

/** The chat settings of the local settings record, which the unit tests build with. */
export function lerMensageriaLocal() {
  const texto = readFileSync(join(RAIZ, 'src/environments/environment.local.ts'), 'utf8');
  const bloco = /mensageria:\s*\{([^}]*)\}/.exec(texto)?.[1] ?? '';
  const campo = (nome) => new RegExp(`${nome}:\\s*'([^']*)'`).exec(bloco)?.[1];
  const mensageria = {
    xmppService: campo('xmppService'),
    mucService: campo('mucService'),
    sal: campo('sal'),
  };
  if (!mensageria.xmppService || !mensageria.mucService || !mensageria.sal) {
    throw new Error('environment.local.ts: mensageria.xmppService, mucService e sal são exigidos');
  }
  return mensageria;
}

/** The app's chat password: SHA-1 of the chat user name followed by the salt, lower-case hex. */
export function senhaDerivada(usuario, sal) {
  return createHash('sha1')
    .update(usuario + sal)
    .digest('hex');
}

export function portaLivre() {
  return new Promise((resolve, reject) => {
    const servidor = createServer();
    servidor.once('error', reject);
    servidor.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (servidor.address());
      servidor.close(() => resolve(port));
    });
  });
}

function configuracao({ porta, dominio, dominioMuc, pidPath, offline }) {
  // JSON is YAML: no quoting pitfalls.
  const yml = {
    hosts: [dominio],
    loglevel: 'warning',
    log_rotate_count: 0,
    language: 'pt',
    listen: [
      {
        port: porta,
        ip: '127.0.0.1',
        module: 'ejabberd_http',
        request_handlers: { '/ws': 'ejabberd_http_ws', '/api': 'mod_http_api' },
      },
    ],
    auth_method: 'internal',
    auth_password_format: 'scram',
    s2s_access: 'none',
    acl: { loopback: { ip: ['127.0.0.0/8'] }, local: { user_regexp: '' } },
    access_rules: {
      local: { allow: 'local' },
      c2s: { allow: 'all' },
      muc_create: { allow: 'local' },
    },
    api_permissions: {
      'testes locais': { from: ['mod_http_api'], who: { ip: '127.0.0.1/8' }, what: ['*'] },
    },
    modules: {
      mod_admin_extra: {},
      mod_disco: {},
      mod_roster: {},
      mod_mam: { default: 'always', assume_mam_usage: true },
      mod_muc: {
        host: dominioMuc,
        access_create: 'muc_create',
        access_persistent: 'muc_create',
        history_size: 0,
        default_room_options: {
          persistent: true,
          mam: true,
          allow_subscription: true,
          public: false,
          members_only: false,
        },
      },
      mod_muc_admin: {},
      // The demo keeps room messages for subscribers who are away, so they arrive as unread.
      ...(offline ? { mod_offline: {} } : {}),
      // Short intervals so the tests see pings, and a session that stops answering is dropped.
      mod_ping: { send_pings: true, ping_interval: 3, ping_ack_timeout: 3, timeout_action: 'kill' },
    },
  };
  const ctl = [
    `ERLANG_NODE=escolaxmpp${porta}@localhost`,
    `EJABBERD_PID_PATH=${pidPath}`,
    'INET_DIST_INTERFACE=127.0.0.1',
    'ERL_EPMD_ADDRESS=127.0.0.1',
    'ERL_OPTIONS="-env ERL_CRASH_DUMP_BYTES 0"',
  ];
  return { yml: JSON.stringify(yml, null, 2), ctl: ctl.join('\n') + '\n' };
}

/**
 * Writes the config into a new folder; `iniciar` may then be called any number of times.
 * `porta` fixes the listener's port (the local settings' address for `npm start`); `offline`
 * keeps room messages for away subscribers.
 * @param {{ porta?: number, offline?: boolean }} [opcoes]
 */
export async function prepararEjabberd({ porta, offline = false } = {}) {
  if (!existsSync(EJABBERDCTL)) {
    throw new Error(`${EJABBERDCTL} não encontrado: instale o pacote ejabberd`);
  }
  if (typeof process.getuid === 'function' && process.getuid() !== 0) {
    throw new Error(
      'o ejabberd de testes é iniciado como root (ejabberdctl troca para o usuário ejabberd)',
    );
  }
  const mensageria = lerMensageriaLocal();
  const base = mkdtempSync(join(tmpdir(), 'escola-ejabberd-'));
  const estado = {
    base,
    porta: porta ?? (await portaLivre()),
    offline,
    portaDistribuicao: await portaLivre(),
    dominio: mensageria.xmppService,
    dominioMuc: mensageria.mucService,
    sal: mensageria.sal,
    pidPath: join(base, 'run', 'ejabberd.pid'),
  };
  for (const pasta of ['config', 'spool', 'logs', 'run']) mkdirSync(join(base, pasta));
  const { yml, ctl } = configuracao(estado);
  writeFileSync(join(base, 'config', 'ejabberd.yml'), yml);
  writeFileSync(
    join(base, 'config', 'ejabberdctl.cfg'),
    ctl + `ERL_DIST_PORT=${estado.portaDistribuicao}\n`,
  );
  writeFileSync(
    join(base, 'config', 'inetrc'),
    '{lookup,["file","native"]}.\n{hosts_file,"/etc/hosts"}.\n{file,resolv,"/etc/resolv.conf"}.\n',
  );
  execFileSync('chown', ['-R', `${USUARIO_SERVIDOR}:${USUARIO_SERVIDOR}`, base]);
  writeFileSync(join(base, 'estado.json'), JSON.stringify(estado));
  return estado;
}

function ctl(estado, ...args) {
  return spawnSync(
    EJABBERDCTL,
    [
      '--config-dir',
      join(estado.base, 'config'),
      '--ctl-config',
      join(estado.base, 'config', 'ejabberdctl.cfg'),
      '--spool',
      join(estado.base, 'spool'),
      '--logs',
      join(estado.base, 'logs'),
      ...args,
    ],
    { encoding: 'utf8' },
  );
}

function lerPid(estado) {
  try {
    const pid = Number(readFileSync(estado.pidPath, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

function vivo(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

const dormir = (ms) => new Promise((r) => setTimeout(r, ms));

/** Calls one command of the server's HTTP API. */
export async function api(estado, comando, corpo = {}) {
  const r = await fetch(`http://127.0.0.1:${estado.porta}/api/${comando}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(corpo),
  });
  const texto = await r.text();
  if (!r.ok) throw new Error(`api ${comando}: ${r.status} ${texto}`);
  return texto ? JSON.parse(texto) : null;
}

/** Starts the server and resolves once its API answers (and its pid file is written). */
export async function iniciarEjabberd(estado) {
  const inicio = Date.now();
  rmSync(estado.pidPath, { force: true });
  const r = ctl(estado, 'start');
  if (r.status !== 0) throw new Error(`ejabberdctl start: ${r.stdout}${r.stderr}`);
  while (Date.now() - inicio < ESPERA_INICIO_MS) {
    if (lerPid(estado)) {
      try {
        await api(estado, 'status');
        return Date.now() - inicio;
      } catch {
        // listener not up yet
      }
    }
    await dormir(100);
  }
  await pararEjabberd(estado);
  const log = join(estado.base, 'logs', 'ejabberd.log');
  const fim = existsSync(log) ? readFileSync(log, 'utf8').slice(-3000) : '';
  throw new Error(`ejabberd não respondeu em ${ESPERA_INICIO_MS} ms\n${fim}`);
}

/** Stops the server by the pid in its pid file (TERM, then KILL after a grace period). */
export async function pararEjabberd(estado) {
  const pid = lerPid(estado);
  if (!pid || !vivo(pid)) return;
  process.kill(pid, 'SIGTERM');
  const inicio = Date.now();
  while (vivo(pid) && Date.now() - inicio < ESPERA_PARADA_MS) await dormir(50);
  if (vivo(pid)) process.kill(pid, 'SIGKILL');
  while (vivo(pid)) await dormir(50);
  rmSync(estado.pidPath, { force: true });
}

/** Registers the test accounts and creates the rooms with their subscribers. */
export async function provisionar(estado) {
  const contas = lerContas();
  for (const conta of contas.usuarios) {
    const senha = conta.senha ?? senhaDerivada(conta.usuario, estado.sal);
    await api(estado, 'register', { user: conta.usuario, host: estado.dominio, password: senha });
  }
  for (const sala of contas.salas) {
    await api(estado, 'create_room_with_opts', {
      name: sala.sala_id_unico,
      service: estado.dominioMuc,
      host: estado.dominio,
      options: [
        { name: 'persistent', value: 'true' },
        { name: 'mam', value: 'true' },
        { name: 'allow_subscription', value: 'true' },
        { name: 'title', value: sala.nome },
      ],
    });
    for (const membro of sala.membros) {
      await api(estado, 'subscribe_room', {
        user: `${membro}@${estado.dominio}`,
        nick: membro,
        room: `${sala.sala_id_unico}@${estado.dominioMuc}`,
        nodes: 'urn:xmpp:mucsub:nodes:messages,urn:xmpp:mucsub:nodes:subject',
      });
    }
  }
}

/**
 * The demo school's chat, from the stand-in's own data: accounts with the derived passwords,
 * rooms with their subscribers, the moderators as owners (the ban needs it), and the archived
 * messages, each with an origin id as the app's own senders write (those `manter` keeps).
 * @param {{ manter?: (mensagem: (string | number)[]) => boolean }} [opcoes]
 */
export async function provisionarDemo(estado, opcoes = {}) {
  const manter = opcoes.manter ?? (() => true);
  for (const usuario of Object.values(USUARIOS_CHAT)) {
    const user = chatId(usuario.usua_id);
    await api(estado, 'register', {
      user,
      host: estado.dominio,
      password: senhaDerivada(user, estado.sal),
    });
  }
  const enderecoSala = (grupo) => `${salaIdUnico(grupo)}@${estado.dominioMuc}`;
  for (const grupo of GRUPOS_CHAT) {
    await api(estado, 'create_room_with_opts', {
      name: salaIdUnico(grupo.grup_mens_id),
      service: estado.dominioMuc,
      host: estado.dominio,
      options: [
        { name: 'persistent', value: 'true' },
        { name: 'mam', value: 'true' },
        { name: 'allow_subscription', value: 'true' },
        { name: 'title', value: grupo.grup_mens_nome },
      ],
    });
    for (const [usuaId, papel] of Object.entries(grupo.membros)) {
      const jid = `${chatId(usuaId)}@${estado.dominio}`;
      await api(estado, 'subscribe_room', {
        user: jid,
        nick: chatId(usuaId),
        room: enderecoSala(grupo.grup_mens_id),
        nodes: 'urn:xmpp:mucsub:nodes:messages,urn:xmpp:mucsub:nodes:subject',
      });
      if (papel === 3) {
        await api(estado, 'set_room_affiliation', {
          name: salaIdUnico(grupo.grup_mens_id),
          service: estado.dominioMuc,
          jid,
          affiliation: 'owner',
        });
      }
    }
  }
  for (const [i, [grupo, autor, texto]] of MENSAGENS_CHAT.entries()) {
    if (!manter([grupo, autor, texto])) continue;
    const corpo = String(texto).replace(/&/g, '&amp;').replace(/</g, '&lt;');
    await api(estado, 'send_stanza', {
      from: `${chatId(autor)}@${estado.dominio}`,
      to: enderecoSala(grupo),
      stanza:
        `<message type="groupchat" to="${enderecoSala(grupo)}"><body>${corpo}</body>` +
        `<origin-id xmlns="urn:xmpp:sid:0" id="demo-${grupo}-${i}"/></message>`,
    });
  }
}

/**
 * A loopback endpoint through which the wire tests stop and start the server mid-session
 * (POST /parar, POST /iniciar). Resolves with its address and a function that closes it.
 */
export function servirControle(estado) {
  let fila = Promise.resolve();
  const servidor = criarServidorHttp((req, res) => {
    const acoes = {
      '/parar': () => pararEjabberd(estado),
      '/iniciar': () => iniciarEjabberd(estado),
    };
    const acao = req.method === 'POST' ? acoes[req.url] : undefined;
    if (!acao) {
      res.writeHead(404).end();
      return;
    }
    // One command at a time, in the order asked.
    fila = fila.then(acao).then(
      (ms) => {
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ ms }));
      },
      (erro) => {
        res.writeHead(500).end(String(erro));
      },
    );
  });
  return new Promise((resolve) => {
    servidor.listen(0, '127.0.0.1', () =>
      resolve({
        endereco: `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (servidor.address()).port}`,
        fechar: () => new Promise((r) => servidor.close(r)),
      }),
    );
  });
}

/** Everything the specs need to reach the server, as environment variables. */
export function variaveisDeTeste(estado, controle) {
  return {
    XMPP_TESTE_WS: `ws://127.0.0.1:${estado.porta}/ws`,
    XMPP_TESTE_API: `http://127.0.0.1:${estado.porta}/api`,
    XMPP_TESTE_CONTROLE: controle.endereco,
  };
}

export function removerPasta(estado) {
  rmSync(estado.base, { recursive: true, force: true });
}

// CLI for trying the server by hand: node scripts/xmpp/ejabberd.mjs iniciar | parar <pasta>
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [comando, pasta] = process.argv.slice(2);
  if (comando === 'iniciar') {
    const estado = await prepararEjabberd({ offline: true });
    const ms = await iniciarEjabberd(estado);
    await provisionar(estado);
    await provisionarDemo(estado);
    console.log(`ejabberd em ws://127.0.0.1:${estado.porta}/ws (${ms} ms)`);
    console.log(`parar: node scripts/xmpp/ejabberd.mjs parar ${estado.base}`);
  } else if (comando === 'parar' && pasta) {
    const estado = JSON.parse(readFileSync(join(pasta, 'estado.json'), 'utf8'));
    await pararEjabberd(estado);
    removerPasta(estado);
  } else {
    console.log('uso: node scripts/xmpp/ejabberd.mjs iniciar | parar <pasta>');
    process.exit(2);
  }
}
