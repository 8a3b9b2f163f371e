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
async function esperarAnimacoes(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const finitas = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finitas.map((a) => a.finished.catch(() => undefined)));
    return finitas.length;
  });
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
  let analise = new AxeBuilder({ page }).withTags(REGRAS_WCAG);
  for (const seletor of opcoes.excluir ?? []) analise = analise.exclude(seletor);
  let { violations } = await analise.analyze();
  // Something that began to move while axe read the page (a snackbar fading in) was judged
  // half drawn: the screen is judged again once it has settled.
  for (let vez = 0; vez < 3 && (await esperarAnimacoes(page)) > 0; vez++) {
    ({ violations } = await analise.analyze());
  }
  const graves = violations.filter((v) => GRAVES.has(v.impact ?? '')).map(descrever);
  expect(graves, `axe-core em "${tela}": achados críticos ou sérios`).toEqual([]);
}
