import { BrowserContext, Page, Request } from '@playwright/test';

import type { PonteFalsa } from '../../src/testing/ponte-falsa';

import { CHAVE_GATEWAY, POSICAO_PORTARIA } from '../stand-in/areas/quorvo.mjs';
import { RESPONSAVEL, entrarComo } from './sessao';
import { instalarPonte } from './teste';

export { CHAVE_GATEWAY, POSICAO_PORTARIA };

export const GATEWAY = '/gateway/prod/posicionamento-responsavel';

/** A point `metros` north of the stand-in's gates. */
export function aDistancia(metros: number) {
  return {
    latitude: POSICAO_PORTARIA.latitude + (metros / 6371000) * (180 / Math.PI),
    longitude: POSICAO_PORTARIA.longitude,
  };
}

/** Moves the phone; the page's position watch is told at once. */
export function mover(context: BrowserContext, metros: number) {
  return context.setGeolocation(aDistancia(metros));
}

/** Every request the app sends to the cloud position gateway, as they happen. */
export function relatosDoGateway(page: Page) {
  const pedidos: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes(GATEWAY)) pedidos.push(r);
  });
  return {
    pedidos,
    corpos: () =>
      pedidos.map(
        (r) => (r.postDataJSON() as Record<string, unknown>[])[0] as Record<string, unknown>,
      ),
  };
}

/** The demo guardian, as a phone with precise location granted, far from the gates. */
export async function responsavelNoCelular(
  page: Page,
  context: BrowserContext,
  opcoes: { permitirLocalizacao?: boolean; metros?: number } = {},
) {
  const { permitirLocalizacao = true, metros = 5000 } = opcoes;
  if (permitirLocalizacao) await context.grantPermissions(['geolocation']);
  await context.setGeolocation(aDistancia(metros));
  await instalarPonte(page);
  await entrarComo(page, RESPONSAVEL, { extras: { ambi_id: 7 } });
}

/** Replaces one answer of the fake bridge before the app boots ("diagnostico.isLocationEnabled"). */
export function roteirizarPonte(page: Page, operacao: string, resposta: string) {
  return page.addInitScript(
    `window.ponteDispositivo.roteiro[${JSON.stringify(operacao)}] = ${resposta};`,
  );
}

/** The phone's location switch before the app boots ("location_off"): the checks see it too. */
export function comModoLocalizacao(page: Page, modo: string) {
  return page.addInitScript(`window.ponteDispositivo.modoLocalizacao = ${JSON.stringify(modo)};`);
}

/** Switches the phone's location mode; the handler the app registered is told. */
export function mudarModoLocalizacao(page: Page, modo: string) {
  return page.evaluate(
    (m) => (window.ponteDispositivo as PonteFalsa).mudarModoLocalizacao(m),
    modo,
  );
}

/** Every location state the tracking screen received, as it logs them ("null", "2"). */
export function estadosRecebidos(page: Page) {
  const estados: string[] = [];
  page.on('console', (m) => {
    const [, estado] =
      /\[rastreamento-portaria\] locationStateChangeSubjectSubscription:? (\S+)/.exec(m.text()) ??
      [];
    if (estado !== undefined) estados.push(estado);
  });
  return estados;
}

/** From the area's home through the choice of children and the disclaimer. */
export async function iniciarPeloCartao(page: Page, cartao: string) {
  await page.goto('/app/quorvo');
  await page.getByText(cartao).click();
  await page.getByRole('button', { name: /avançar/i }).click();
  await page.getByRole('button', { name: 'Estou ciente' }).click();
}
