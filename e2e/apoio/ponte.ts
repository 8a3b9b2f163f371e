import { Page } from '@playwright/test';

import { PonteFalsa, criarPonteFalsa } from '../../src/testing/ponte-falsa';

type Evento = 'deviceready' | 'pause' | 'resume' | 'backbutton' | 'online' | 'offline';

export interface OpcoesPonte {
  plataforma?: 'android' | 'ios';
  /** The installed version the phone reports. */
  versao?: string;
  /** The connection type the phone reports ("none" without a connection). */
  rede?: string;
  /** Reports "deviceready" once the page has loaded, as the phone runtime does. */
  pronta?: boolean;
}

/** Runs the app "as a phone": the fake bridge is in place before the app's code loads. */
export async function instalarPonteFalsa(page: Page, opcoes: OpcoesPonte = {}) {
  const { plataforma = 'android', versao = '1.0.0', rede = 'wifi', pronta = false } = opcoes;
  const aoCarregar = pronta
    ? `document.addEventListener('DOMContentLoaded', () => window.ponteDispositivo.disparar('deviceready'));`
    : '';
  await page.addInitScript(
    `window.ponteDispositivo = (${criarPonteFalsa.toString()})(${JSON.stringify(plataforma)});
     window.ponteDispositivo.roteiro['versaoApp.getVersionNumber'] = async () => ${JSON.stringify(versao)};
     window.ponteDispositivo.rede = { type: ${JSON.stringify(rede)} };
     ${aoCarregar}`,
  );
}

export function dispararEvento(page: Page, evento: Evento) {
  return page.evaluate(
    (e) => (window.ponteDispositivo as PonteFalsa).disparar(e as Evento),
    evento,
  );
}

/** The bridge calls of one operation, with their arguments. */
export function chamadasDaPonte(page: Page, nome: string) {
  return page.evaluate((n) => (window.ponteDispositivo as PonteFalsa).chamadasDe(n), nome);
}

/** Counts the app's steps back in the browser history (`history.back` and `history.go`). */
export async function contarVoltasNoHistorico(page: Page) {
  await page.addInitScript(() => {
    const janela = window as unknown as { voltasNoHistorico: number };
    janela.voltasNoHistorico = 0;
    const { back, go } = History.prototype;
    history.back = function () {
      janela.voltasNoHistorico++;
      back.call(this);
    };
    history.go = function (passos?: number) {
      if (passos && passos < 0) janela.voltasNoHistorico++;
      go.call(this, passos);
    };
  });
}

export function voltasNoHistorico(page: Page) {
  return page.evaluate(
    () => (window as unknown as { voltasNoHistorico: number }).voltasNoHistorico,
  );
}
