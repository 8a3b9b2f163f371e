import type { Page } from '@playwright/test';

import { COORDENADOR, PROFESSOR, RESPONSAVEL } from '../sessao';
import { DIRETOR } from './tipos';

/**
 * A screen whose drawn fields are swapped for another kind in the stand-in's own reply.
 * `registros` is where the records are in the body: dotted, "[]" after a list ("data[]",
 * "data.status_solicitacoes[].solicitacoes[]"), or one record ("data").
 */
export interface TelaDeCampos {
  nome: string;
  login: string;
  endereco: string;
  tocar?: (page: Page) => Promise<void>;
  pedido: string;
  registros: string;
  /** Fields drawn as text (dotted, "[]" after a list): another kind draws as nothing. */
  textos: string[];
  /** Ids: another kind makes the record unreadable. */
  ids?: string[];
  /** What the screen draws of the records, there after the reply whatever their texts hold. */
  desenhado: string;
  /** The screen's failure text, where it has its own. */
  falha?: string | RegExp;
}

export const TELAS_CAMPOS: TelaDeCampos[] = [
  {
    nome: 'lista de comunicados',
    login: RESPONSAVEL,
    endereco: '/app/tabs/comunicados',
    pedido: '**/comunicados_usuario/v2/listar*',
    registros: 'data[]',
    textos: ['comu_titulo', 'remetente', 'comu_corpo_texto', 'nome_aluno', 'tempo_envio'],
    ids: ['comu_id'],
    desenhado: 'app-comunicados-card .card',
  },
  {
    nome: 'leitura de um comunicado',
    login: RESPONSAVEL,
    endereco: '/app/tabs/comunicados',
    tocar: (page) => page.locator('app-comunicados-card .card').first().click(),
    pedido: '**/comunicados_usuario/byid*',
    registros: 'data',
    textos: [
      'remetente',
      'comu_corpo',
      'comu_data_envio',
      'comunicao_tipo.comu_tipo_descricao',
      'comu_anexos[].filename',
      'respostas[].perg_opco_resp_descricao',
    ],
    ids: ['comu_dest_id'],
    desenhado: 'app-comunicados-visualizar .conteudo',
  },
  {
    nome: 'agenda',
    login: RESPONSAVEL,
    endereco: '/app/tabs/agenda',
    pedido: '**/agenda/evento/usuario/lista',
    registros: 'data[]',
    textos: ['evento[].title', 'evento[].type', 'evento[].start_formatado'],
    ids: ['evento[].id'],
    desenhado: 'app-agenda-lista-card',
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
    registros: 'data',
    textos: ['even_tipo_descricao', 'even_corpo', 'even_anexos[].filename'],
    ids: ['even_id'],
    desenhado: 'app-agenda-evento .coluna',
  },
  {
    nome: 'minhas solicitações',
    login: RESPONSAVEL,
    endereco: '/app/solicitacoes',
    pedido: '**/plataforma/solicitacoes/usuario?*',
    registros: 'data[]',
    textos: ['soli_titulo', 'soli_descricao', 'status.soli_stat_nome', 'canal.soli_cana_nome'],
    ids: ['soli_id'],
    desenhado: 'app-solicitacao-card',
  },
  {
    nome: 'uma solicitação',
    login: RESPONSAVEL,
    endereco: '/app/solicitacoes/101/visualizar',
    pedido: '**/solicitacoes/consultar_solicitacao*',
    registros: 'data',
    textos: [
      'soli_descricao',
      'soli_data_abertura',
      'solicitacoes_andamento[].soli_anda_descricao',
      'solicitacoes_andamento[].id_usuario.usua_nome',
    ],
    ids: ['soli_id'],
    desenhado: '.cabecalho .titulos h1',
  },
  {
    nome: 'canais de atendimento',
    login: COORDENADOR,
    endereco: '/app/atendimento-solicitacoes',
    pedido: '**/solicitacoes/listar_canais*',
    registros: 'data[]',
    textos: [
      'soli_cana_nome',
      'solicitacoesPorStatus[].status.soli_stat_nome',
      'solicitacoesPorStatus[].status.cor.core_hexa',
    ],
    ids: ['soli_cana_id'],
    desenhado: 'app-card-canal-atendimento',
  },
  {
    nome: 'quadro de um canal',
    login: COORDENADOR,
    endereco: '/app/atendimento-solicitacoes/1',
    pedido: '**/solicitacoes/status_solicitacoes_canal*',
    registros: 'data.status_solicitacoes[].solicitacoes[]',
    textos: ['soli_titulo', 'soli_data_abertura', 'id_usuario_solicitante.usua_nome'],
    ids: ['soli_id'],
    desenhado: 'app-card-solicitacao',
  },
  {
    nome: 'meu registro diário',
    login: RESPONSAVEL,
    endereco: '/app/registro-diario/meu',
    pedido: '**/registro_diario/listar_registro_aluno*',
    registros: 'data[]',
    textos: ['inst_disc_descricao', 'nome_professor', 'turm_descricao', 'data_registro'],
    ids: ['regi_alun_id'],
    desenhado: 'app-registro-diario-meu-card-lista',
  },
  {
    nome: 'uma entrada do meu registro diário',
    login: RESPONSAVEL,
    endereco: '/app/registro-diario/meu/5001001/detalhamento',
    pedido: '**/registro_diario/detalhes_aluno*',
    registros: 'data',
    textos: [
      'disciplina',
      'nome_professor',
      'segmento_ano',
      'turm_descricao',
      'regi_conteudo',
      'regi_items[].regi_item_descricao',
      'regi_items[].regi_item_valor',
    ],
    ids: ['regi_items[].regi_item_tipo_id'],
    desenhado: '.faixa',
  },
  {
    nome: 'revisão do registro diário',
    login: PROFESSOR,
    endereco: '/app/registro-diario/conclusao/902',
    pedido: '**/registro_diario/revisao_conclusao*',
    registros: 'data',
    textos: ['header.autorizacao', 'info_gerais.exercicio', 'alunos[].usua_nome'],
    // The day, class, subject and teacher say which record is concluded.
    ids: ['header.turm_descricao', 'header.inst_disc_descricao', 'header.usua_nome'],
    desenhado: '.botoes',
  },
  {
    nome: 'meu mural de fotos',
    login: RESPONSAVEL,
    endereco: '/app/mural-fotos/meu',
    pedido: '**/mural_fotos/listar_meus_albuns*',
    registros: 'data[]',
    textos: ['albu_titulo', 'albu_data_album'],
    ids: ['albu_id'],
    desenhado: 'app-mural-fotos-lista-card, app-mural-fotos-lista-card-destaque',
  },
  {
    nome: 'fotos de um álbum',
    login: RESPONSAVEL,
    endereco: '/app/mural-fotos/meu/2',
    pedido: '**/mural_fotos/buscar_album*',
    registros: 'data[]',
    textos: ['albu_titulo', 'albu_descricao', 'anexos[].anex_thumb_url'],
    ids: ['anexos[].albu_anex_id'],
    desenhado: 'app-fotos-lista .linha',
  },
  {
    nome: 'gestão do mural de fotos',
    login: DIRETOR,
    endereco: '/app/mural-fotos',
    pedido: '**/mural_fotos/listar_album*',
    registros: 'data[]',
    textos: ['albu_titulo', 'albu_data_album'],
    ids: ['albu_id'],
    desenhado: 'app-mural-fotos-gestao-lista-card',
  },
  {
    nome: 'gestão de comunicados',
    login: COORDENADOR,
    endereco: '/app/comunicados/gestao',
    pedido: '**/plataforma/comunicados/listar*',
    registros: 'data[]',
    textos: ['comu_titulo', 'comu_tipo_descricao', 'data_agendamento', 'comu_descricao'],
    ids: ['comu_id'],
    desenhado: 'app-table-list',
  },
  {
    nome: 'relatório do comunicado',
    login: COORDENADOR,
    endereco: '/app/comunicados/gestao/7001/relatorio',
    pedido: '**/comunicado_relatorio/detalhamento*',
    registros: 'data[]',
    textos: ['usua_nome', 'perfis', 'referente_a', 'turm_codigo', 'resposta'],
    ids: ['comu_dest_id'],
    desenhado: 'table tbody tr',
  },
  {
    nome: 'pessoas autorizadas',
    login: RESPONSAVEL,
    endereco: '/app/quorvo/autorizacoes',
    pedido: '**/quorvo/autorizados/listar*',
    registros: 'data[]',
    textos: ['auto_nome', 'auto_tipo_autorizacao'],
    ids: ['auto_id'],
    desenhado: 'button.autorizado',
  },
  {
    nome: 'autorizar saída',
    login: RESPONSAVEL,
    endereco: '/app/quorvo/autorizar-saida',
    pedido: '**/quorvo/alunos/listar-por-responsavel*',
    registros: 'data[]',
    textos: ['usua_nome', 'turma_exibicao', 'turm_descricao'],
    ids: ['inst_usua_id'],
    desenhado: 'app-lista-cards-alunos-rastreamento',
  },
  {
    nome: 'documento do menu',
    login: RESPONSAVEL,
    endereco: '/app/menu-dinamico/documentos/documento/45',
    pedido: '**/menu_dinamico/item?*',
    registros: 'data',
    textos: ['texto_html', 'menu_dina_item_descricao'],
    ids: ['menu_dina_item_id'],
    desenhado: 'app-item-visualizar .item',
    falha: /Não foi possível carregar o documento/,
  },
];

/** Sets each field at its (dotted, "[]" for a list) place in the records of a body. */
export function trocarCampos(
  corpo: unknown,
  registros: string,
  campos: string[],
  valor: unknown,
): void {
  for (const registro of registrosEm(corpo, registros.split('.'))) {
    for (const campo of campos) {
      const caminho = campo.split('.');
      const ultimo = caminho.pop()!;
      for (const grupo of registrosEm(registro, caminho)) {
        if (ultimo in grupo) grupo[ultimo] = valor;
      }
    }
  }
}

type Grupo = Record<string, unknown>;

function registrosEm(valor: unknown, caminho: string[]): Grupo[] {
  if (!caminho.length) return valor && typeof valor === 'object' ? [valor as Grupo] : [];
  const [passo, ...resto] = caminho;
  const lista = passo.endsWith('[]');
  const filho = (valor as Grupo | null)?.[lista ? passo.slice(0, -2) : passo];
  const filhos = lista ? (Array.isArray(filho) ? filho : []) : [filho];
  return filhos.flatMap((f) => registrosEm(f, resto));
}
