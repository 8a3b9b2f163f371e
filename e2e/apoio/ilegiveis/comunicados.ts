import { COORDENADOR, RESPONSAVEL } from '../sessao';
import { type Tela } from './tipos';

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
];
