import { Page } from '@playwright/test';

import { CONTAS } from '../stand-in/dados.mjs';
import { tokenDe } from '../stand-in/rotas.mjs';
import { noStandIn } from './teste';

export const RESPONSAVEL = 'responsavel@escola-demo.example';
export const PROFESSOR = 'professor@escola-demo.example';
export const COORDENADOR = 'coordenador@escola-demo.example';
export const ALUNO = 'aluno@escola-demo.example';

interface ContaDemo {
  usuario: { usua_perfis: { inst_codigo: string; inst_usua_id: number }[] } & Record<
    string,
    unknown
  >;
  perfis: Record<string, { rotinas: number[] } & Record<string, unknown>>;
}

export interface OpcoesSessao {
  /** Replaces the profile's permission codes. */
  rotinas?: number[];
  /** More local-storage keys, written as JSON. */
  extras?: Record<string, unknown>;
}

/**
 * Writes a signed-in session of a demo account into local storage before the app boots, as the
 * sign-in would leave it. Written once per tab, so a later logout is not undone by a reload.
 */
export async function entrarComo(page: Page, login: string, opcoes: OpcoesSessao = {}) {
  const conta = (CONTAS as Record<string, ContaDemo>)[login];
  if (!conta) throw new Error(`conta de demonstração desconhecida: ${login}`);
  const primeiro = conta.usuario.usua_perfis[0];
  const perfil = { ...conta.perfis[primeiro.inst_codigo] };
  if (opcoes.rotinas) perfil.rotinas = opcoes.rotinas;
  const chaves: Record<string, string> = {
    token: tokenDe(login),
    usuario: JSON.stringify(conta.usuario),
    usua_perfil_ativo: JSON.stringify(perfil),
    inst_usua_ids: JSON.stringify(
      conta.usuario.usua_perfis.map((p) => ({
        inst_codigo: p.inst_codigo,
        inst_usua_id: p.inst_usua_id,
      })),
    ),
    // The platform environment the sign-in stores; the chat ids are derived from it.
    ambiente_id: '3',
  };
  for (const [chave, valor] of Object.entries(opcoes.extras ?? {})) {
    chaves[chave] = JSON.stringify(valor);
  }
  await page.addInitScript((valores) => {
    if (window.name === 'sessao-e2e') return;
    window.name = 'sessao-e2e';
    for (const [chave, valor] of Object.entries(valores)) localStorage.setItem(chave, valor);
  }, chaves);
  // The stand-in answers the permission refresh with the stored account's own codes.
  if (opcoes.rotinas) {
    await page.route('**/plataforma/v2/usuarios*', async (rota) => {
      const resposta = await rota.fetch({ url: noStandIn(rota.request().url()) });
      const corpo = await resposta.json();
      if (corpo?.data?.usua_perfil_ativo) corpo.data.usua_perfil_ativo.rotinas = opcoes.rotinas;
      await rota.fulfill({ response: resposta, json: corpo });
    });
  }
}

/** The actions the app dispatched (test build only), with their payloads. */
export function acoes(page: Page) {
  return page.evaluate(() =>
    (
      (window as { acoesDespachadas?: { type: string; payload?: unknown }[] }).acoesDespachadas ??
      []
    ).map((a) => ({ type: a.type, payload: a.payload })),
  );
}
