/*
 * Describes the screens for support requests and their attendance channels, each paired with the
 * one back-end call whose reply gets broken. `responder` in tipos.ts turns an entry and a shape
 * into the reply: `registro` picks the wrong kind of payload, and `faltando` supplies the
 * incomplete one. Entries differ mostly in how the call is reached, since some wait for a tab, a
 * filter or an upload through `tocar`.
 */
import type { Page } from '@playwright/test';

import { COORDENADOR, RESPONSAVEL } from '../sessao';
import { type Tela } from './tipos';

/** Adds a file to the request from the "Informações" panel. */
async function anexarArquivo(page: Page) {
  await page.getByRole('tab', { name: 'Informações' }).click();
  // Left unawaited on purpose: the listener must exist before the click that opens the chooser,
  // and awaiting it here would block before that click is made.
  const seletor = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'INSERIR' }).click();
  // The file is built in memory, so no fixture on disk is needed; its content is just the
  // eight-character PDF header.
  await (
    await seletor
  ).setFiles({ name: 'ata.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
}

/**
 * No entry sets `envelope`, so payloads go out under `data`. The wrong kind is `{ data: { item: 1
 * } }` for a list and `{ data: [{}] }` where `registro` is true.
 */
export const TELAS_SOLICITACOES: Tela[] = [
  {
    nome: 'minhas solicitações',
    login: RESPONSAVEL,
    endereco: '/app/solicitacoes',
    pedido: '**/plataforma/solicitacoes/usuario?*',
    faltando: [{ soli_id: 1 }],
    vazio: ['Nenhuma solicitação encontrada'],
  },
  {
    nome: 'uma solicitação',
    login: RESPONSAVEL,
    endereco: '/app/solicitacoes/101/visualizar',
    pedido: '**/solicitacoes/consultar_solicitacao*',
    registro: true,
    faltando: { soli_id: 101, soli_titulo: 'Sem data' },
    vazio: ['Carregando...'],
    inventados: ['Criada em'],
  },
  {
    nome: 'canais de atendimento',
    login: COORDENADOR,
    endereco: '/app/atendimento-solicitacoes',
    pedido: '**/solicitacoes/listar_canais*',
    faltando: [{ soli_cana_id: 9 }],
    vazio: ['Não há canais disponíveis para seu usuário'],
  },
  {
    nome: 'quadro de um canal',
    login: COORDENADOR,
    endereco: '/app/atendimento-solicitacoes/1',
    pedido: '**/solicitacoes/status_solicitacoes_canal*',
    registro: true,
    faltando: {
      canal: { soli_cana_id: 1, soli_cana_nome: 'Secretaria' },
      status_solicitacoes: [{}],
    },
    vazio: ['Nenhuma solicitação neste status'],
  },
  {
    nome: 'nova solicitação: os alunos',
    login: RESPONSAVEL,
    endereco: '/app/solicitacoes/criar',
    pedido: '**/solicitacoes/listar_alunos*',
    vazio: [],
  },
  {
    nome: 'uma solicitação: os atendentes',
    login: COORDENADOR,
    endereco: '/app/solicitacoes/102/visualizar',
    pedido: '**/solicitacoes/atendentes_canal*',
    tocar: (page) => page.getByRole('tab', { name: 'Informações' }).click(),
    vazio: [],
  },
  {
    nome: 'uma solicitação: os canais',
    login: COORDENADOR,
    endereco: '/app/solicitacoes/102/visualizar',
    pedido: '**/solicitacoes/listar_canais*',
    // Same screen and tab as the entry above, but a different call is broken, so each failure is
    // seen on its own.
    tocar: (page) => page.getByRole('tab', { name: 'Informações' }).click(),
    vazio: [],
  },
  {
    nome: 'quadro de um canal: a busca do filtro',
    login: COORDENADOR,
    endereco: '/app/atendimento-solicitacoes/1',
    pedido: '**/solicitacoes/atendentes_solicitantes_canal*',
    registro: true,
    // The pattern is anchored only at the start, so text after "Aberto" in the tab's name does not
    // matter.
    tocar: async (page) => {
      // The filter opens once the channel has loaded.
      await page.getByRole('tab', { name: /^Aberto/ }).waitFor();
      await page.getByRole('button', { name: 'Filtrar' }).click();
    },
    vazio: ['Nenhuma solicitação neste status'],
  },
  {
    nome: 'uma solicitação: o envio de um anexo',
    login: RESPONSAVEL,
    endereco: '/app/solicitacoes/101/visualizar',
    pedido: '**/mensageria/anexar_arquivo*',
    metodo: 'POST',
    registro: true,
    tocar: anexarArquivo,
    vazio: [],
  },
  {
    // The link may have been made: the member is told before sending the file again.
    nome: 'uma solicitação: o anexo à solicitação',
    login: RESPONSAVEL,
    endereco: '/app/solicitacoes/101/visualizar',
    pedido: '**/solicitacoes/adicionar_anexo*',
    metodo: 'POST',
    tocar: anexarArquivo,
    semFormas: ['html-500'],
    falha:
      'Não foi possível confirmar o anexo: ele pode já estar na solicitação. Recarregue a tela antes de enviá-lo de novo.',
    vazio: [],
  },
];
