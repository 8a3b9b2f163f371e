// The demo school's chat: rooms, members and archived messages. The stand-in serves them over
// REST and the demo ejabberd (scripts/xmpp/ejabberd.mjs) is provisioned from the same lists, so
// the platform and the XMPP server agree on every room and member.
import { ALUNOS_DEMO, PESSOAS_DEMO } from './dados.mjs';

/** The chat id the app derives: environment, partner, 0 and the user id. */
export const AMBIENTE = 3;
export const PARCEIRO_ID = 3;
export const INSTITUICAO = '101';
export const chatId = (usuaId) => `${AMBIENTE}_${PARCEIRO_ID}_0_${usuaId}`;
export const salaIdUnico = (grupoId) => `${AMBIENTE}_${PARCEIRO_ID}_${INSTITUICAO}_${grupoId}`;

/** Pictures served by the stand-in (e2e/stand-in/areas/conversas.mjs draws them). */
const FOTOS = `${process.env['STAND_IN_BASE'] ?? 'http://127.0.0.1:4300'}/arquivos/conversas`;
export const fotoChat = (nome) => `${FOTOS}/${nome}.svg`;

export const USUARIOS_CHAT = {
  52: { usua_id: 52, usua_nome: 'Marina Souza', usua_email: 'responsavel@escola-demo.example' },
  61: { usua_id: 61, usua_nome: 'João Lima', usua_email: 'professor@escola-demo.example' },
  71: {
    usua_id: 71,
    usua_nome: 'Beatriz Rocha',
    usua_email: 'coordenador@escola-demo.example',
    foto: 'beatriz',
  },
  81: { usua_id: 81, usua_nome: PESSOAS_DEMO.roberto, usua_email: 'diretor@escola-demo.example' },
  // Families of the graduation committee: chat accounts only.
  91: { usua_id: 91, usua_nome: 'Álvaro Mendes' },
  92: { usua_id: 92, usua_nome: 'Carla Nunes', foto: 'carla' },
  93: { usua_id: 93, usua_nome: 'Daniel Pires' },
  94: { usua_id: 94, usua_nome: 'Elisa Moraes' },
  95: { usua_id: 95, usua_nome: 'Fábio Ramos' },
  96: { usua_id: 96, usua_nome: 'Gabriela Lins' },
  97: { usua_id: 97, usua_nome: 'Heitor Prado' },
  98: { usua_id: 98, usua_nome: 'Isabela Freitas' },
  99: { usua_id: 99, usua_nome: 'Lucas Teixeira' },
};

const PAPEL = { PARTICIPANTE: 1, OUVINTE: 2, ADMINISTRADOR: 3 };
const ENTRADA = '2024-02-01 08:00:00';

/**
 * The rooms by group id. `membros` maps a user id to its role. A teacher room with
 * `criarComo` is listed to the guardian without a group id until she opens it.
 */
export const GRUPOS_CHAT = [
  {
    grup_mens_id: 701,
    grup_mens_nome: ALUNOS_DEMO.ana.turm_descricao,
    grup_mens_descricao: `Turma do ${ALUNOS_DEMO.ana.turm_descricao}: avisos e combinados da semana.`,
    grup_mens_tipo: 1,
    grup_foto: fotoChat('sala-701'),
    membros: { 52: PAPEL.PARTICIPANTE, 61: PAPEL.ADMINISTRADOR, 71: PAPEL.PARTICIPANTE },
  },
  {
    grup_mens_id: 702,
    grup_mens_nome: `Pais do ${ALUNOS_DEMO.ana.serie}`,
    grup_mens_descricao: 'Conversa entre as famílias e a coordenação.',
    grup_mens_tipo: 1,
    grup_foto: fotoChat('sala-702'),
    membros: { 52: PAPEL.PARTICIPANTE, 61: PAPEL.PARTICIPANTE, 71: PAPEL.ADMINISTRADOR },
  },
  {
    grup_mens_id: 703,
    grup_mens_nome: 'Matemática - Ana Souza',
    grup_mens_tipo: 2,
    nome_responsavel: 'Marina Souza',
    nome_aluno: 'Ana Souza',
    nome_professor: 'João Lima',
    nome_disciplina: 'Matemática',
    usua_id_responsavel: 52,
    usua_id_professor: 61,
    seg_ano_descricao: ALUNOS_DEMO.ana.serie,
    turm_descricao: ALUNOS_DEMO.ana.turma,
    membros: { 52: PAPEL.PARTICIPANTE, 61: PAPEL.PARTICIPANTE },
  },
  {
    grup_mens_id: 704,
    grup_mens_nome: 'Avisos da Escola',
    grup_mens_descricao: 'Comunicados da direção. Somente leitura para as famílias.',
    grup_mens_tipo: 1,
    membros: { 52: PAPEL.OUVINTE, 61: PAPEL.PARTICIPANTE, 81: PAPEL.ADMINISTRADOR },
  },
  {
    // Listed to Marina with no group id; created (as 705) when she first opens it.
    grup_mens_id: 705,
    grup_mens_nome: 'Matemática - Bruno Souza',
    grup_mens_tipo: 2,
    nome_responsavel: 'Marina Souza',
    nome_aluno: 'Bruno Souza',
    nome_professor: 'João Lima',
    nome_disciplina: 'Matemática',
    usua_id_responsavel: 52,
    usua_id_aluno: 5002,
    usua_id_professor: 61,
    inst_disc_id: 12,
    turm_id: 31,
    inst_segm_ano_id: 4,
    seg_ano_descricao: ALUNOS_DEMO.bruno.serie,
    turm_descricao: ALUNOS_DEMO.bruno.turma,
    criarComo: 52,
    membros: { 52: PAPEL.PARTICIPANTE, 61: PAPEL.PARTICIPANTE },
  },
  {
    // More members than the details screen shows at first; no description.
    grup_mens_id: 706,
    grup_mens_nome: 'Comissão de Formatura',
    grup_mens_tipo: 1,
    // Marina stays out: the moderator's browser test writes here while her badge is counted.
    membros: {
      61: PAPEL.ADMINISTRADOR,
      71: PAPEL.PARTICIPANTE,
      81: PAPEL.PARTICIPANTE,
      ...Object.fromEntries(
        [91, 92, 93, 94, 95, 96, 97, 98, 99].map((id) => [id, PAPEL.PARTICIPANTE]),
      ),
    },
  },
  // Scale probe: extra rooms for Marina (ESCALA_SALAS, the total she sees) and a history room.
  ...Array.from({ length: Math.max(0, Number(process.env['ESCALA_SALAS'] ?? 0) - 5) }, (_, i) => ({
    grup_mens_id: 2000 + i,
    grup_mens_nome: `Sala de escala ${String(i).padStart(4, '0')}`,
    grup_mens_descricao: 'Sala gerada para medir a lista.',
    grup_mens_tipo: 1,
    membros: { 52: PAPEL.PARTICIPANTE, 61: PAPEL.ADMINISTRADOR },
  })),
  ...(process.env['ESCALA_MENSAGENS']
    ? [
        {
          grup_mens_id: 710,
          grup_mens_nome: 'Histórico longo',
          grup_mens_tipo: 1,
          membros: { 52: PAPEL.PARTICIPANTE, 61: PAPEL.ADMINISTRADOR },
        },
      ]
    : []),
].map((g) => ({ ...g, data_entrada: ENTRADA }));

/** Archived messages, oldest first: [group, author, text]. */
export const MENSAGENS_CHAT = [
  [701, 61, 'Bom dia, famílias! A aula de campo no parque está na agenda.'],
  [701, 71, 'Lembrem de mandar protetor solar e garrafinha de água.'],
  [701, 52, 'Combinado, obrigada!'],
  [701, 61, 'Saída às 8h em ponto. Retorno previsto às 11h30.'],
  [702, 71, 'Obrigada a todos pela presença na reunião de pais.'],
  [702, 61, 'Na próxima, vou apresentar o projeto de leitura do semestre.'],
  [703, 61, 'Olá, Marina! A Ana foi muito bem na prova de matemática.'],
  [704, 81, 'A secretaria funcionará em horário especial na próxima semana.'],
  // The demo link-preview service knows this page.
  [702, 71, 'O calendário de provas está em https://escola-demo.example/calendario'],
  ...Array.from({ length: Math.max(0, Number(process.env['ESCALA_SALAS'] ?? 0) - 5) }, (_, i) => [
    2000 + i,
    61,
    `Mensagem da sala ${i}: lembrete da semana.`,
  ]),
  ...Array.from({ length: Number(process.env['ESCALA_MENSAGENS'] ?? 0) }, (_, i) => [
    710,
    i % 3 ? 61 : 52,
    `Mensagem ${String(i + 1).padStart(4, '0')} do histórico: combinados da turma para a semana.`,
  ]),
];
