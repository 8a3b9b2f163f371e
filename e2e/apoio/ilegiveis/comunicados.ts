import type { Page } from '@playwright/test';

import { COORDENADOR, RESPONSAVEL } from '../sessao';
import { type Tela } from './tipos';

const SEM_REMETENTE =
  'Você não tem permissão para enviar comunicados. Para atribuir permissão ao seu usuário é necessário ir no sistema CADASTRO/DORLA na opção Permissões -> Comunicados';

const abrirRegras = (page: Page) =>
  page.getByRole('button', { name: 'Adicionar destinatários' }).click();

export const TELAS_COMUNICADOS: Tela[] = [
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
    nome: 'lista de comunicados: a preferência de ocultar',
    login: RESPONSAVEL,
    endereco: '/app/tabs/comunicados',
    pedido: '**/parametros/registro_diario*',
    registro: true,
    vazio: [],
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
    // The header and the indicators beside the table: labels with nothing after them are no header.
    nome: 'relatório do comunicado: cabeçalho',
    login: COORDENADOR,
    endereco: '/app/comunicados/gestao/7001/relatorio',
    pedido: '**/comunicado_relatorio/dados*',
    registro: true,
    vazio: ['Título:', 'Remetente:', 'Data/Hora do envio:'],
  },
  {
    nome: 'relatório do comunicado: indicador de leitura',
    login: COORDENADOR,
    endereco: '/app/comunicados/gestao/7001/relatorio',
    pedido: '**/comunicado_relatorio/indicador_leitura*',
    registro: true,
    vazio: ['Total de Destinatários:', 'lidos: ()'],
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
    nome: 'formulário: remetentes',
    login: COORDENADOR,
    endereco: '/app/comunicados/gestao/cadastrar',
    pedido: '**/comunicados/remetentes',
    faltando: [{ id: 11 }],
    // A failure is not a refusal to send.
    vazio: [SEM_REMETENTE],
    vazias: [{ nome: 'no sender', corpo: { data: [] }, texto: SEM_REMETENTE }],
  },
  {
    nome: 'formulário: tipos de resposta',
    login: COORDENADOR,
    endereco: '/app/comunicados/gestao/cadastrar',
    pedido: '**/plataforma/perguntas',
    vazio: [],
  },
  {
    nome: 'formulário: o comunicado guardado',
    login: COORDENADOR,
    endereco: '/app/comunicados/gestao/7002/editar',
    pedido: '**/comunicados/byid*',
    registro: true,
    faltando: { comu_id: 7002 },
    vazio: [],
  },
  {
    nome: 'formulário: arquivos já anexados',
    login: COORDENADOR,
    endereco: '/app/comunicados/gestao/7002',
    pedido: '**/comunicados_anexos?*',
    vazio: [],
  },
  {
    nome: 'formulário: contagem dos destinatários',
    login: COORDENADOR,
    endereco: '/app/comunicados/gestao/7002',
    pedido: '**/comunicado_filtros/quantidade_usuarios',
    metodo: 'POST',
    registro: true,
    vazio: ['Seleção sem usuários'],
  },
  {
    nome: 'formulário: lista dos destinatários',
    login: COORDENADOR,
    endereco: '/app/comunicados/gestao/7002',
    tocar: (page) => page.getByRole('button', { name: /\d+ usuários?$/ }).click(),
    pedido: '**/comunicado_filtros/usuarios',
    metodo: 'POST',
    vazio: [],
  },
  {
    nome: 'regras de destinatários: elementos',
    login: COORDENADOR,
    endereco: '/app/comunicados/gestao/cadastrar',
    tocar: abrirRegras,
    pedido: '**/comunicado_filtros/elementos*',
    vazio: [],
  },
  {
    nome: 'regras de destinatários: perfis',
    login: COORDENADOR,
    endereco: '/app/comunicados/gestao/cadastrar',
    tocar: abrirRegras,
    pedido: '**/comunicado_filtros/perfis',
    vazio: [],
  },
  {
    nome: 'regras de destinatários: opções de um elemento',
    login: COORDENADOR,
    endereco: '/app/comunicados/gestao/cadastrar',
    tocar: async (page) => {
      await abrirRegras(page);
      await page.getByRole('combobox', { name: 'Filtrar por' }).click();
      await page.getByRole('option', { name: 'Turma', exact: true }).click();
    },
    pedido: '**/comunicado_filtros/filtrar*',
    vazio: [],
  },
];
