import type { Page, Route } from '@playwright/test';

import { quadroDesenhado } from '../apoio/barreiras';
import { corposEnviados } from '../apoio/recuperacao';
import { COORDENADOR, PROFESSOR, RESPONSAVEL, entrarComo } from '../apoio/sessao';
import { expect, test } from '../apoio/teste';

test.use({ viewport: { width: 390, height: 844 } });

const FALHA = 'Ocorreu um erro interno no processamento da requisição.';
const DIRETOR = 'diretor@escola-demo.example';

/** The seven kinds of reply a screen cannot read as it is, or can only read in part. */
const FORMAS = [
  'null',
  'texto',
  'nao-json',
  'objeto-no-lugar-da-lista',
  'data-vazio',
  'campos-faltando',
  'html-500',
] as const;
type Forma = (typeof FORMAS)[number];

interface Tela {
  nome: string;
  login: string;
  endereco: string;
  /** What the member does on the screen before the request under test (opening a card). */
  tocar?: (page: Page) => Promise<void>;
  /** The request whose reply is replaced. */
  pedido: string;
  /** Wraps a payload as the platform does; most bodies carry it in `data`. */
  envelope?: (payload: unknown) => unknown;
  /** The payload is one record (the wrong kind is then a list), not a list. */
  registro?: boolean;
  /** A payload whose records lack fields. */
  faltando: unknown;
  /** The screen's empty state and loading texts: never shown for a broken reply. */
  vazio: string[];
  /** The screen's own failure text, where it has one. */
  falha?: string;
  /** Texts that would be invented values when fields are missing. */
  inventados?: (string | RegExp)[];
  /** Where the screen's own record is drawn, when other data shares the page. */
  dentro?: string;
}

const TELAS: Tela[] = [
  {
    nome: 'edição do perfil',
    login: RESPONSAVEL,
    endereco: '/app/usuario/perfil',
    pedido: '**/perfil_usuario/perfil',
    registro: true,
    faltando: { usua_nome: 'Marina Souza' },
    vazio: ['Formas de acesso', 'Salvar'],
  },
  {
    nome: 'lista de comunicados',
    login: RESPONSAVEL,
    endereco: '/app/tabs/comunicados',
    pedido: '**/comunicados_usuario/v2/listar*',
    faltando: [{}],
    vazio: ['Nenhum comunicado encontrado'],
    inventados: ['Por:'],
  },
  {
    nome: 'leitura de um comunicado',
    login: RESPONSAVEL,
    endereco: '/app/tabs/comunicados',
    tocar: (page) => page.locator('app-comunicados-card .card').first().click(),
    pedido: '**/comunicados_usuario/byid*',
    registro: true,
    faltando: { comu_id: 7001, comu_titulo: 'Sem autor' },
    vazio: [],
    dentro: 'app-comunicados-visualizar',
    inventados: ['Por:'],
  },
  {
    nome: 'relatório do comunicado',
    login: COORDENADOR,
    endereco: '/app/comunicados/gestao/7001/relatorio',
    pedido: '**/comunicado_relatorio/detalhamento*',
    faltando: [{ comu_dest_id: 1 }],
    // The header above the table is the stand-in's own, sent today.
    dentro: 'table',
    vazio: ['Carregando...', 'Nenhum dado foi computado neste comunicado até o momento.'],
  },
  {
    nome: 'gestão de comunicados',
    login: COORDENADOR,
    endereco: '/app/comunicados/gestao',
    pedido: '**/plataforma/comunicados/listar*',
    faltando: [{ comu_id: 1 }],
    vazio: ['Ainda não temos comunicados'],
  },
  {
    nome: 'agenda',
    login: RESPONSAVEL,
    endereco: '/app/tabs/agenda',
    pedido: '**/agenda/evento/usuario/lista',
    faltando: [{}],
    vazio: ['Nenhum evento encontrado'],
  },
  {
    nome: 'evento da agenda',
    login: RESPONSAVEL,
    endereco: '/app/tabs/agenda',
    tocar: (page) =>
      page
        .getByRole('button', { name: /Festa junina/ })
        .first()
        .click(),
    pedido: '**/agenda/eventos_usuario/byid?*',
    registro: true,
    faltando: { even_id: 1, even_titulo: 'Sem datas' },
    vazio: [],
    dentro: 'app-agenda-evento',
    inventados: ['Início:', 'Término:', 'Responder até'],
  },
  {
    nome: 'resultado da pesquisa',
    login: RESPONSAVEL,
    endereco: '/app/busca/pesquisa/festa/comunicados',
    pedido: '**/comunicados_usuario/filter?*',
    faltando: [{}],
    vazio: ['Nenhum registro encontrado.'],
  },
  {
    nome: 'documentos do menu',
    login: RESPONSAVEL,
    endereco: '/app/menu-dinamico/documentos',
    pedido: '**/menu_dinamico/itens/listar?*',
    faltando: [{ menu_dina_item_id: 1 }],
    vazio: ['Nenhum resultado encontrado'],
    falha: 'Não foi possível listar os itens',
  },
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
    nome: 'meu mural de fotos',
    login: RESPONSAVEL,
    endereco: '/app/mural-fotos/meu',
    pedido: '**/mural_fotos/listar_meus_albuns*',
    faltando: [{ albu_id: 1 }],
    vazio: ['Nenhum álbum cadastrado'],
  },
  {
    nome: 'fotos de um álbum',
    login: RESPONSAVEL,
    endereco: '/app/mural-fotos/meu/2',
    pedido: '**/mural_fotos/buscar_album*',
    faltando: [{ albu_id: 2, anexos: [{ albu_anex_id: 1 }] }],
    vazio: ['Nenhuma foto encontrada'],
  },
  {
    nome: 'gestão do mural de fotos',
    login: DIRETOR,
    endereco: '/app/mural-fotos',
    pedido: '**/mural_fotos/listar_album*',
    faltando: [{ albu_id: 1 }],
    vazio: ['Nenhum álbum cadastrado', 'Nenhum álbum encontrado'],
  },
  {
    nome: 'meu registro diário',
    login: RESPONSAVEL,
    endereco: '/app/registro-diario/meu',
    pedido: '**/registro_diario/listar_registro_aluno*',
    faltando: [{ regi_alun_id: 1 }],
    vazio: ['Nenhum registro diário encontrado'],
  },
  {
    nome: 'uma entrada do meu registro diário',
    login: RESPONSAVEL,
    endereco: '/app/registro-diario/meu/5001001/detalhamento',
    pedido: '**/registro_diario/detalhes_aluno*',
    registro: true,
    faltando: { disciplina: 'Matemática' },
    vazio: [],
  },
  {
    nome: 'revisão do registro diário',
    login: PROFESSOR,
    endereco: '/app/registro-diario/conclusao/902',
    pedido: '**/registro_diario/revisao_conclusao*',
    registro: true,
    faltando: { regi_id: 902 },
    vazio: [],
  },
  {
    nome: 'carteirinha de estudante',
    login: RESPONSAVEL,
    endereco: '/app/carteirinha-estudante',
    pedido: '**/plataforma/carteirinha_estudante?*',
    envelope: (payload) => payload,
    registro: true,
    faltando: { responsavel_alunos: [{ id_usuario: {} }] },
    vazio: ['Sem carteirinhas'],
  },
  {
    nome: 'identidade funcional',
    login: PROFESSOR,
    endereco: '/app/identidade-funcional',
    pedido: '**/plataforma/identidade_funcional?*',
    envelope: (payload) => payload,
    registro: true,
    faltando: { usuario_perfis: [], id_usuario: {} },
    vazio: ['Sem Identidades'],
  },
];

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Inst-Codigo, Mobile, Content-Type',
};

/** The reply of one shape, for one screen. */
function responder(rota: Route, tela: Tela, forma: Forma) {
  const envelope = tela.envelope ?? ((payload: unknown) => ({ data: payload }));
  const json = (corpo: unknown) =>
    rota.fulfill({ contentType: 'application/json', headers: CORS, body: JSON.stringify(corpo) });
  switch (forma) {
    case 'null':
      return json(null);
    case 'texto':
      return json('resposta inesperada');
    case 'nao-json':
      return rota.fulfill({ contentType: 'text/plain', headers: CORS, body: 'isto não é JSON' });
    case 'objeto-no-lugar-da-lista':
      // For a record, the wrong kind is a list in its place.
      return json(envelope(tela.registro ? [{}] : { item: 1 }));
    case 'data-vazio':
      return json({ data: {} });
    case 'campos-faltando':
      return json(envelope(tela.faltando));
    case 'html-500':
      return rota.fulfill({
        status: 500,
        contentType: 'text/html',
        headers: CORS,
        body: '<html><body><h1>Internal Server Error</h1></body></html>',
      });
  }
}

function hoje(): string {
  const d = new Date();
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()}`;
}

for (const tela of TELAS) {
  for (const forma of FORMAS) {
    test(`${tela.nome}: ${forma}`, async ({ page }) => {
      let respondeu = () => undefined as void;
      const respondida = new Promise<void>((r) => (respondeu = r));
      await page.route(tela.pedido, async (rota) => {
        if (rota.request().method() !== 'GET') return rota.fallback();
        await responder(rota, tela, forma);
        respondeu();
      });
      await entrarComo(page, tela.login);
      await page.goto(tela.endereco);
      if (tela.tocar) await tela.tocar(page);
      await respondida;

      if (forma === 'campos-faltando') {
        // What came is shown; what did not shows nothing.
        await expect(page.locator('app-spinner')).toHaveCount(0);
        await quadroDesenhado(page);
        await expect(page.getByText(tela.falha ?? FALHA)).toHaveCount(0);
        const registro = tela.dentro ? page.locator(tela.dentro) : page.locator('body');
        if (tela.dentro) await expect(registro.first()).toBeVisible();
        for (const inventado of [...(tela.inventados ?? []), hoje(), 'Invalid Date', 'NaN']) {
          await expect(registro.getByText(inventado)).toHaveCount(0);
        }
      } else {
        await expect(page.getByText(tela.falha ?? FALHA).first()).toBeVisible();
        await expect(page.locator('app-spinner')).toHaveCount(0);
        for (const texto of tela.vazio) {
          await expect(page.getByText(texto, { exact: true })).toHaveCount(0);
        }
      }
    });
  }
}

test.describe('profile edit with an unreadable profile', () => {
  for (const forma of ['null', 'texto', 'data-vazio'] as const) {
    test(`${forma}: the failure, no form, and nothing is saved`, async ({ page }) => {
      const perfil = TELAS[0];
      await page.route(perfil.pedido, (rota) => responder(rota, perfil, forma));
      const salvos = corposEnviados(page, '/perfil_usuario/v2/perfil');
      await entrarComo(page, RESPONSAVEL);
      await page.goto(perfil.endereco);
      await expect(page.getByText(FALHA).first()).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
      await quadroDesenhado(page);
      expect(salvos).toEqual([]);
    });
  }

  test('a record read in part saves only what was read and what was edited', async ({ page }) => {
    await page.route('**/perfil_usuario/perfil', (rota) =>
      rota.fulfill({
        contentType: 'application/json',
        headers: CORS,
        body: JSON.stringify({ data: { usua_nome: 'Marina Souza', usua_email: 'm@x.example' } }),
      }),
    );
    const salvos = corposEnviados(page, '/perfil_usuario/v2/perfil');
    await entrarComo(page, RESPONSAVEL);
    await page.goto('/app/usuario/perfil');
    await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveValue('Marina Souza');
    const salvo = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith('/perfil_usuario/v2/perfil'),
    );
    await page.getByRole('button', { name: 'Salvar' }).click();
    await salvo;
    // Fields the platform did not send and the member did not touch are not sent blank.
    expect(salvos).toEqual([{ usua_nome: 'Marina Souza', usua_email: 'm@x.example' }]);
  });
});

test('/app/salas without a room opens the chat tab', async ({ page }) => {
  await entrarComo(page, RESPONSAVEL);
  await page.goto('/app/salas');
  await expect(page).toHaveURL(/\/app\/tabs\/salas$/);
});
