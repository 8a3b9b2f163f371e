import { Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { $iq, $msg, $pres, Strophe } from 'strophe.js';
import WebSocket from 'ws';

Strophe.setLogLevel(Strophe.LogLevel.FATAL);

import { chatId } from '../stand-in/conversas-demo.mjs';

/** The chat address the e2e build calls, and this run's own ejabberd (set by scripts/test.mjs). */
const ENDERECO_APP = 'ws://127.0.0.1:5280/ws';
export const XMPP_WS = process.env['XMPP_TESTE_WS'];
const DOMINIO = 'localhost';
const MUC = 'conference.localhost';
const SAL = 's4l0m3ns4g3r14l0c4l00000000000000000';

export interface OpcoesRelay {
  /** Holds a server frame back this many milliseconds (an echo on its way), by its text. */
  atrasoMs?: (quadro: string) => number;
  /** Answers an app frame in the server's place (a failure to stage); null lets it through. */
  responder?: (quadro: string) => string | null;
  /** Another server than this run's (a test's own). */
  servidor?: string;
  /** Drops the connection at an app frame, which the server then never sees. */
  cortar?: (quadro: string) => boolean;
}

/** One command of the chat server's admin API: this run's server, or `endereco` (a test's own). */
export async function apiXmpp(
  comando: string,
  corpo: Record<string, unknown>,
  endereco = process.env['XMPP_TESTE_API'],
): Promise<unknown> {
  if (!endereco) throw new Error('XMPP_TESTE_API ausente: rode pelo npm test');
  const r = await fetch(`${endereco}/${comando}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(corpo),
  });
  if (!r.ok) throw new Error(`api ${comando}: ${r.status} ${await r.text()}`);
  return r.json();
}

/** Relays the page's chat connection to this run's server, frame by frame. */
export async function encaminharXmpp(page: Page, opcoes: OpcoesRelay = {}): Promise<void> {
  const {
    atrasoMs = () => 0,
    responder = () => null,
    servidor: endereco = XMPP_WS,
    cortar = () => false,
  } = opcoes;
  if (!endereco) throw new Error('XMPP_TESTE_WS ausente: rode pelo npm test');
  await page.routeWebSocket(ENDERECO_APP, (rota) => {
    const servidor = new WebSocket(endereco, 'xmpp');
    const fila: string[] = [];
    servidor.on('open', () => fila.splice(0).forEach((m) => servidor.send(m)));
    servidor.on('message', (dados) => {
      const quadro = dados.toString();
      const atraso = atrasoMs(quadro);
      if (atraso > 0) setTimeout(() => rota.send(quadro), atraso);
      else rota.send(quadro);
    });
    servidor.on('close', () => rota.close());
    servidor.on('error', () => rota.close());
    rota.onMessage((m) => {
      const texto = String(m);
      if (cortar(texto)) {
        servidor.close();
        return;
      }
      const resposta = responder(texto);
      if (resposta !== null) rota.send(resposta);
      else if (servidor.readyState === WebSocket.OPEN) servidor.send(texto);
      else fila.push(texto);
    });
    rota.onClose(() => servidor.close());
  });
}

/** The app's chat password for a user name. */
const senha = (usuario: string) =>
  createHash('sha1')
    .update(usuario + SAL)
    .digest('hex');

export interface MembroXmpp {
  /** Sends a text with a new origin id, or the given one; returns the origin id. */
  enviarTexto(grupoId: number, texto: string, origem?: string): string;
  /** The bodies of the room messages this connection received. */
  recebidos: string[];
  /** Every message stanza it received, serialised (notices without a body too). */
  stanzas: string[];
  /**
   * Asks the room for its info and resolves on its answer: the room sends to this member in
   * order, so whatever it sent before has arrived by then (a barrier for "nothing came").
   */
  ouvirSala(grupoId: number): Promise<void>;
  sair(): void;
}

/** A demo member (by user id) logged straight into the run's server (Strophe's Node build). */
export function conectarMembro(usuaId: number): Promise<MembroXmpp> {
  const usuario = chatId(usuaId);
  return new Promise((resolve, reject) => {
    const c = new Strophe.Connection(XMPP_WS!);
    c.connect(`${usuario}@${DOMINIO}`, senha(usuario), (s) => {
      if (s === Strophe.Status.CONNECTED) {
        const recebidos: string[] = [];
        const stanzas: string[] = [];
        c.addHandler(
          (m) => {
            stanzas.push(Strophe.serialize(m));
            const corpo = m.getElementsByTagName('body')[0]?.textContent;
            if (corpo) recebidos.push(corpo);
            return true;
          },
          null,
          'message',
          null,
        );
        c.send($pres());
        resolve({
          recebidos,
          stanzas,
          enviarTexto(
            grupoId,
            texto,
            origem = `e2e-${Date.now()}-${Math.random().toString(16).slice(2)}`,
          ) {
            c.send(
              $msg({ to: `3_3_101_${grupoId}@${MUC}`, type: 'groupchat' })
                .c('body')
                .t(texto)
                .up()
                .c('origin-id', { xmlns: 'urn:xmpp:sid:0', id: origem }),
            );
            return origem;
          },
          ouvirSala: (grupoId) =>
            new Promise<void>((pronto) => {
              const consulta = $iq({ to: `3_3_101_${grupoId}@${MUC}`, type: 'get' }).c('query', {
                xmlns: 'http://jabber.org/protocol/disco#info',
              });
              // An error is the room's answer too.
              c.sendIQ(
                consulta,
                () => pronto(),
                () => pronto(),
              );
            }),
          sair: () => c.disconnect('fim'),
        });
      } else if (s === Strophe.Status.AUTHFAIL || s === Strophe.Status.CONNFAIL) {
        reject(new Error(`membro ${usuario}: status ${s}`));
      }
    });
  });
}

/**
 * Waits until the room has handled every stanza sent to it so far (the messages a test
 * provisioned through the server's API): a member's question to the room is answered only
 * after them. A session that starts later then finds them archived, not arriving live.
 */
export async function salaEmDia(grupoId: number, usuaId = 61): Promise<void> {
  const membro = await conectarMembro(usuaId);
  try {
    await membro.ouvirSala(grupoId);
  } finally {
    membro.sair();
  }
}
