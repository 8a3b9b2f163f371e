import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

import { expect } from './teste';

/** WCAG 2.0, 2.1 and 2.2, levels A and AA. */
const REGRAS_WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const GRAVES = new Set(['critical', 'serious']);

export interface OpcoesAcessibilidade {
  /** Parts of the page left out (CSS selectors), e.g. a frame whose page is not the app's. */
  excluir?: string[];
}

function descrever(violacao: Result): string {
  const alvos = violacao.nodes.map((no) => no.target.join(' ')).join(' | ');
  return `${violacao.impact} ${violacao.id}: ${violacao.help} → ${alvos}`;
}

/**
 * Lets finite transitions and animations end (a dialog fading in is judged once it is drawn);
 * looping ones (spinners, floating pictures) are left running.
 */
async function esperarAnimacoes(page: Page) {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

type JanelaVigiada = Window & { movimentoDuranteAnalise?: boolean; movimentoVigiado?: boolean };

/** From now on, any animation or transition that starts marks the page as having moved. */
async function vigiarMovimento(page: Page) {
  await page.evaluate(() => {
    const janela = window as JanelaVigiada;
    janela.movimentoDuranteAnalise = false;
    if (janela.movimentoVigiado) return;
    janela.movimentoVigiado = true;
    for (const evento of ['animationstart', 'transitionrun']) {
      document.addEventListener(evento, () => (janela.movimentoDuranteAnalise = true), true);
    }
  });
}

/** Whether something started to move since `vigiarMovimento`, or is moving now. */
async function moveuDurante(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      (window as JanelaVigiada).movimentoDuranteAnalise === true ||
      document
        .getAnimations()
        .some(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
        ),
  );
}

/**
 * Checks the screen as it stands with axe-core and fails on any critical or serious finding,
 * listing each rule with the elements it names. `tela` names the screen in the failure.
 */
export async function verificarAcessibilidade(
  page: Page,
  tela: string,
  opcoes: OpcoesAcessibilidade = {},
) {
  await esperarAnimacoes(page);
  await vigiarMovimento(page);
  let analise = new AxeBuilder({ page }).withTags(REGRAS_WCAG);
  for (const seletor of opcoes.excluir ?? []) analise = analise.exclude(seletor);
  let { violations } = await analise.analyze();
  // Something that moved while axe read the page (a snackbar fading in or out) was judged half
  // drawn: the screen is judged again once it has settled.
  for (let vez = 0; vez < 3 && (await moveuDurante(page)); vez++) {
    await esperarAnimacoes(page);
    await vigiarMovimento(page);
    ({ violations } = await analise.analyze());
  }
  const graves = violations.filter((v) => GRAVES.has(v.impact ?? '')).map(descrever);
  expect(graves, `axe-core em "${tela}": achados críticos ou sérios`).toEqual([]);
}
