import { Page } from '@playwright/test';

import { chatId, salaIdUnico } from '../stand-in/conversas-demo.mjs';
import { noStandIn } from './teste';
import { apiXmpp, salaEmDia } from './xmpp';

const MUC = 'conference.localhost';
const MARINA = 52;
const JOAO = 61;

type Linha = Record<string, unknown>;

/** Answers a stand-in messaging request with its reply's `data` changed by `mudar`. */
export async function alterarResposta(
  page: Page,
  caminho: string,
  particao: string,
  mudar: (corpo: unknown) => unknown,
): Promise<void> {
  await page.route(`**/plataforma/mensageria/${caminho}*`, async (rota) => {
    const resposta = await rota.fetch({
      url: noStandIn(rota.request().url()),
      headers: { ...rota.request().headers(), 'x-particao': particao },
    });
    const corpo = (await resposta.json()) as { data: unknown };
    await rota.fulfill({ response: resposta, json: { ...corpo, data: mudar(corpo.data) } });
  });
}

/** The page's member's room list with more group rooms, made by `extras` from the first one. */
export async function comSalasExtras(
  page: Page,
  particao: string,
  extras: (modelo: Linha) => Linha[],
): Promise<void> {
  await alterarResposta(page, 'grupos/listar_todos', particao, (corpo) => {
    const { grupos } = corpo as { grupos: Linha[] };
    return { grupos: [...grupos, ...extras(grupos[0])] };
  });
}

/** The room `grupo`, named `nome`, in the page's member's room list and among his rooms. */
export async function salaNasListas(
  page: Page,
  particao: string,
  grupo: number,
  nome: string,
): Promise<void> {
  const propria = { grup_mens_id: grupo, grup_mens_nome: nome, grup_foto: null };
  let modeloId: unknown;
  await comSalasExtras(page, particao, (modelo) => {
    modeloId = modelo['grup_mens_id'];
    return [{ ...modelo, ...propria }];
  });
  // The room's own record is the model room's, renamed: without it the room's details answer
  // "Grupo não encontrado", whose snackbar can cover the composer's buttons.
  await page.route('**/plataforma/mensageria/grupos/mostrar*', async (rota) => {
    const endereco = new URL(rota.request().url());
    if (endereco.searchParams.get('grup_mens_id') !== String(grupo) || modeloId === undefined) {
      return rota.fallback();
    }
    endereco.searchParams.set('grup_mens_id', String(modeloId));
    const resposta = await rota.fetch({
      url: noStandIn(endereco.toString()),
      headers: { ...rota.request().headers(), 'x-particao': particao },
    });
    const corpo = (await resposta.json()) as { data: { grupo: Linha } };
    await rota.fulfill({
      response: resposta,
      json: { ...corpo, data: { ...corpo.data, grupo: { ...corpo.data.grupo, ...propria } } },
    });
  });
  await alterarResposta(page, 'participantes/me', particao, (corpo) => {
    const linhas = corpo as Linha[];
    return [...linhas, { ...linhas[0], grup_mens_id: grupo, pape_mens_id: 1 }];
  });
}

/**
 * A room of its own on this run's chat server, with Marina and João, and João's `conteudos`
 * (each a message's children after its origin id) sent to it in order. Resolves once the room has
 * handled them all, so a session that starts later finds them archived, none arriving live.
 */
export async function salaNoServidor(grupo: number, conteudos: string[]): Promise<void> {
  const sala = `${salaIdUnico(grupo)}@${MUC}`;
  await apiXmpp('create_room_with_opts', {
    name: salaIdUnico(grupo),
    service: MUC,
    host: 'localhost',
    options: [
      { name: 'persistent', value: 'true' },
      { name: 'mam', value: 'true' },
      { name: 'allow_subscription', value: 'true' },
    ],
  });
  for (const usuaId of [MARINA, JOAO]) {
    await apiXmpp('subscribe_room', {
      user: `${chatId(usuaId)}@localhost`,
      nick: chatId(usuaId),
      room: sala,
      nodes: 'urn:xmpp:mucsub:nodes:messages,urn:xmpp:mucsub:nodes:subject',
    });
  }
  for (const [i, conteudo] of conteudos.entries()) {
    await apiXmpp('send_stanza', {
      from: `${chatId(JOAO)}@localhost`,
      to: sala,
      stanza:
        `<message type="groupchat" to="${sala}">` +
        `<origin-id xmlns="urn:xmpp:sid:0" id="sala-${grupo}-${i}"/>${conteudo}</message>`,
    });
  }
  await salaEmDia(grupo);
}
