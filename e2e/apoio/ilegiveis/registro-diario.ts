import type { Page } from '@playwright/test';

import { COORDENADOR, PROFESSOR, RESPONSAVEL } from '../sessao';
import { type Tela } from './tipos';

const SEM_ETAPAS = 'Não há etapas de registro diário para esta escolha.';
const SEM_ACOMPANHAMENTOS = 'Não existem acompanhamentos para serem listados.';
const SEM_ALUNOS = 'Não existem alunos para serem listados.';
const SEM_MODELOS = 'Não existem modelos de textos.';
const SEM_REGISTROS_NA_DATA = 'Nenhum registro encontrado';

function doisDigitos(n: number) {
  return String(n).padStart(2, '0');
}

/** Today as the class view's address carries it. */
function hojeIso() {
  const d = new Date();
  return `${d.getFullYear()}-${doisDigitos(d.getMonth() + 1)}-${doisDigitos(d.getDate())}`;
}

/** João's Matemática in 6º Ano A: the choice that lists record 900's steps. */
async function escolherTurmaEComponente(page: Page) {
  await page.getByRole('combobox', { name: 'Turma' }).click();
  await page.getByRole('option', { name: 'Fundamental II - 6º Ano - A' }).click();
  await page.getByRole('combobox', { name: 'Componente Curricular' }).click();
  await page.getByRole('option', { name: 'Matemática' }).click();
}

/** The coordinator's teacher filter: this month, João Lima, FILTRAR. */
async function filtrarProfessor(page: Page) {
  await page.getByRole('radio', { name: 'Exibição por professor' }).click();
  const d = new Date();
  await page
    .getByRole('textbox', { name: 'Período (mês/ano)' })
    .fill(`${doisDigitos(d.getMonth() + 1)}${d.getFullYear()}`);
  await page.getByRole('combobox', { name: 'Professor' }).fill('joao');
  await page.getByRole('option', { name: 'João Lima' }).click();
  await page.getByRole('button', { name: 'FILTRAR' }).click();
}

export const TELAS_REGISTRO_DIARIO: Tela[] = [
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
    nome: 'registro diário: turmas do professor',
    login: PROFESSOR,
    endereco: '/app/registro-diario',
    pedido: '**/registro_diario/get_turmas?*',
    faltando: [{ turm_id: 301 }],
    inventados: ['undefined'],
    vazio: ['Professor(a), você não está vinculado com nenhuma turma.'],
  },
  {
    nome: 'registro diário: etapas da escolha',
    login: PROFESSOR,
    endereco: '/app/registro-diario',
    tocar: escolherTurmaEComponente,
    pedido: '**/registro_diario/get_etapas*',
    envelope: (etapas) => ({ data: { etapas } }),
    faltando: [{ id: 1 }],
    vazio: [SEM_ETAPAS],
    vazias: [{ nome: 'sem etapas', corpo: { data: { etapas: [] } }, texto: SEM_ETAPAS }],
  },
  {
    nome: 'registro diário: o registro da escolha',
    login: PROFESSOR,
    endereco: '/app/registro-diario',
    tocar: escolherTurmaEComponente,
    pedido: '**/registro_diario/find_or_create_registro*',
    registro: true,
    faltando: { regi_id: 900 },
    vazio: [SEM_ETAPAS],
  },
  {
    nome: 'registro diário: presenças',
    login: PROFESSOR,
    endereco: '/app/registro-diario/presenca/900',
    pedido: '**/registro_diario/get_alunos_turma*',
    faltando: [{ usua_id: 53 }],
    inventados: ['undefined'],
    vazio: ['Total de Alunos Presentes: 0'],
    vazias: [
      {
        nome: 'turma sem alunos',
        corpo: { data: [] },
        texto: 'Marcar todos como presentes, ausentes ou não informado.',
      },
    ],
  },
  {
    nome: 'registro diário: acompanhamentos da turma',
    login: PROFESSOR,
    endereco: '/app/registro-diario/turma/900',
    pedido: '**/registro_diario/itens/turma?*',
    faltando: [{ regi_item_id: 1 }],
    inventados: ['undefined'],
    vazio: [],
  },
  {
    nome: 'registro diário: adicionar acompanhamentos',
    login: PROFESSOR,
    endereco: '/app/registro-diario/turma/900/adicionar',
    pedido: '**/registro_diario/itens/turma/listar*',
    faltando: [{ regi_item_id: 3 }],
    inventados: ['undefined'],
    vazio: [SEM_ACOMPANHAMENTOS],
    vazias: [{ nome: 'nada a oferecer', corpo: { data: [] }, texto: SEM_ACOMPANHAMENTOS }],
  },
  {
    nome: 'registro diário: um acompanhamento para os alunos',
    login: PROFESSOR,
    endereco: '/app/registro-diario/turma/900/alunos/2',
    pedido: '**/registro_diario/itens/turma/alunos*',
    registro: true,
    faltando: { regi_item_id: 2, registro_aluno: [{ usua_nome: 'Ana Souza' }] },
    inventados: ['undefined'],
    vazio: [],
  },
  {
    nome: 'registro diário: acompanhamento por aluno',
    login: PROFESSOR,
    endereco: '/app/registro-diario/alunos/900',
    pedido: '**/registro_diario/listar_itens_aluno*',
    faltando: [{ inst_usua_id: 5001, usua_nome: 'Bruno Lima' }],
    inventados: ['undefined'],
    vazio: [SEM_ALUNOS],
    // A missing list is the empty one.
    vazias: [
      { nome: 'lista vazia', corpo: { data: [] }, texto: SEM_ALUNOS },
      { nome: 'lista ausente', corpo: {}, texto: SEM_ALUNOS },
      { nome: 'lista nula', corpo: { data: null }, texto: SEM_ALUNOS },
    ],
  },
  {
    nome: 'registro diário: objeto de conhecimento',
    login: PROFESSOR,
    endereco: '/app/registro-diario/conteudo/900',
    pedido: '**/registro_diario/mostrar_conteudo*',
    registro: true,
    faltando: { id: 9000 },
    falha: 'Conteúdo indisponível',
    inventados: ['undefined', 'null'],
    vazio: [],
  },
  {
    nome: 'registro diário: modelos de textos',
    login: PROFESSOR,
    endereco: '/app/registro-diario/conteudo/900',
    tocar: (page) => page.getByRole('button', { name: 'MODELOS' }).click(),
    pedido: '**/modelos_texto/listar*',
    faltando: [{ classificacao: 'Introdução' }],
    vazio: [SEM_MODELOS],
    // A missing list offers no model.
    vazias: [
      { nome: 'lista vazia', corpo: { data: [] }, texto: SEM_MODELOS },
      { nome: 'lista ausente', corpo: {}, texto: SEM_MODELOS },
    ],
  },
  {
    nome: 'verificação: turmas do dia',
    login: COORDENADOR,
    endereco: '/app/registro-diario/verificar',
    pedido: '**/registro_diario/verificacao_registros_diarios*',
    faltando: [{ id: 301 }],
    inventados: ['undefined'],
    vazio: [SEM_REGISTROS_NA_DATA],
    vazias: [{ nome: 'dia sem registros', corpo: { data: [] }, texto: SEM_REGISTROS_NA_DATA }],
  },
  {
    nome: 'verificação: professores',
    login: COORDENADOR,
    endereco: '/app/registro-diario/verificar',
    pedido: '**/instituicao_usuarios/professores*',
    faltando: [{ inst_usua_id: 6100 }],
    vazio: [],
  },
  {
    nome: 'verificação: o mês de um professor',
    login: COORDENADOR,
    endereco: '/app/registro-diario/verificar',
    tocar: filtrarProfessor,
    pedido: '**/registro_diario/professores/*/listar*',
    faltando: [{ regi_id: 902 }],
    inventados: ['undefined'],
    vazio: [],
  },
  {
    nome: 'verificação: registros de uma turma',
    login: COORDENADOR,
    endereco: `/app/registro-diario/verificar/turma/301?data=${hojeIso()}`,
    pedido: '**/registro_diario/registros_diarios_turma*',
    registro: true,
    faltando: { turma: '6º Ano A' },
    inventados: ['undefined'],
    vazio: [],
  },
];
