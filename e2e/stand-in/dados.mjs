// The demo school the stand-in serves. Identifiers and passwords are listed in the README.
export const BASE = process.env['STAND_IN_BASE'] ?? 'http://127.0.0.1:4300';

/** The demo school's time zone: the platform's clock texts ("YYYY-MM-DD HH:mm:ss") are in it. */
export const FUSO_ESCOLA = 'America/Sao_Paulo';

// The platform writes its clock texts in the school's own time, whatever this machine's zone:
// the app reads them as the phone's local time.
const relogioDaEscola = new Intl.DateTimeFormat('sv-SE', {
  timeZone: FUSO_ESCOLA,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "YYYY-MM-DD HH:mm:ss" of `d` on the school's clock. */
export const dataHoraEscola = (d = new Date()) => relogioDaEscola.format(d);

/** The school's day `dias` days from today (negative: ago), "YYYY-MM-DD". */
export function diaEscola(dias = 0) {
  const d = new Date(`${dataHoraEscola().slice(0, 10)}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + dias);
  return d.toISOString().slice(0, 10);
}

const porExtenso = new Intl.DateTimeFormat('pt-BR', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});
/** The school's day `dias` days from today, as a sentence names it ("2 de fevereiro de 2026"). */
const diaPorExtenso = (dias) => porExtenso.format(new Date(`${diaEscola(dias)}T12:00:00Z`));

/** Fixed holidays ("MM-DD"): no class is recorded on them. */
const FERIADOS = ['01-01', '04-21', '05-01', '09-07', '10-12', '11-02', '11-15', '11-20', '12-25'];

/**
 * The school days counted back from today ("YYYY-MM-DD", newest first, today included): no
 * weekend, no holiday.
 */
export function diasLetivos(quantos) {
  const dias = [];
  for (let d = 0; dias.length < quantos; d--) {
    const dia = diaEscola(d);
    if (d === 0 || letivo(dia)) dias.push(dia);
  }
  return dias;
}

/** Whether classes are held on a day ("YYYY-MM-DD"): a weekday that is no holiday. */
export function letivo(dia) {
  const semana = new Date(`${dia}T12:00:00Z`).getUTCDay();
  return semana !== 0 && semana !== 6 && !FERIADOS.includes(dia.slice(5));
}

/** The school days of the current month, in order ("YYYY-MM-DD"). */
export function letivosDoMes() {
  const mes = diaEscola().slice(0, 8);
  return Array.from({ length: 31 }, (_, i) => `${mes}${String(i + 1).padStart(2, '0')}`).filter(
    (dia) => new Date(`${dia}T12:00:00Z`).toISOString().startsWith(dia) && letivo(dia),
  );
}

export const CHAVES = {
  plataforma: '1111111111111111111111111111111111111111',
  agenda: '2222222222222222222222222222222222222222',
};

/** School registration keys the keys manager knows, with their school's web sign-up. */
export const PARCEIRO = {
  parc_id: 3,
  url_base: `${BASE}/plataforma`,
  email_suporte: 'suporte@escola-demo.example',
  usua_plataforma: true,
  url_recuperar_senha: null,
};

export const INSTITUICOES = {
  101: {
    nome_instituicao: 'Escola Demonstração',
    inst_imag_splash: `${BASE}/arquivos/escola-101.svg`,
    inst_codigo: '101',
    parc_perf_id: 11,
    autocastrado: 0,
  },
  202: {
    nome_instituicao: 'Colégio Horizonte',
    inst_imag_splash: `${BASE}/arquivos/escola-202.svg`,
    inst_codigo: '202',
    parc_perf_id: 12,
    autocastrado: 0,
  },
};

/**
 * The demo school's people, one record each, so every area tells the same story: the guardian
 * Marina's children Ana (6º Ano A, the class João teaches Matemática in) and Bruno (4º Ano B),
 * the teacher, the coordinator and the director.
 */
export const ALUNOS_DEMO = {
  ana: {
    inst_usua_id: 5001,
    usua_nome: 'Ana Souza',
    matricula: 20231001,
    nascimento: '2015-05-03',
    segmento: 'Ensino Fundamental II',
    /**
     * The year as the school's systems name it ("Fundamental II - 6º Ano"); records that carry it
     * beside a class name the class by its letter (`turma`), so the two read "6º Ano - A".
     */
    ano: 'Fundamental II - 6º Ano',
    serie: '6º Ano',
    turma: 'A',
    turm_descricao: '6º Ano A',
  },
  bruno: {
    inst_usua_id: 5002,
    usua_nome: 'Bruno Souza',
    matricula: 20231002,
    nascimento: '',
    segmento: 'Ensino Fundamental I',
    ano: 'Fundamental I - 4º Ano',
    serie: '4º Ano',
    turma: 'B',
    turm_descricao: '4º Ano B',
  },
};

/**
 * The school's one timetable for the two demo classes: component and teacher. The daily
 * records (every side), the chat's teacher rooms, the incidents and the staff cards follow it.
 */
export const GRADE_DEMO = {
  [ALUNOS_DEMO.ana.turm_descricao]: [
    ['Matemática', 'João Lima'],
    ['Língua Portuguesa', 'Carla Mendes'],
    ['História', 'Paulo Ribeiro'],
    ['Ciências', 'Carla Mendes'],
    ['Inglês', 'Paulo Ribeiro'],
  ],
  [ALUNOS_DEMO.bruno.turm_descricao]: [
    ['Matemática', 'João Lima'],
    ['Língua Portuguesa', 'Carla Mendes'],
    ['Geografia', 'João Lima'],
    ['Ciências', 'Carla Mendes'],
    ['História', 'Paulo Ribeiro'],
  ],
};

export const PESSOAS_DEMO = {
  marina: 'Marina Souza',
  joao: 'João Lima',
  beatriz: 'Beatriz Rocha',
  roberto: 'Roberto Alves',
};

const ROTINAS_COMUNS = [447, 448, 449, 450, 451, 452, 454, 1189, 1190, 1257, 1321, 1573, 1577];

/** School 202 has back ends of its own, so a profile switch's re-pointing shows. */
const SUFIXO_SISTEMAS = { 202: '-202' };

function sistemas(instCodigo) {
  const sufixo = SUFIXO_SISTEMAS[instCodigo] ?? '';
  return [
    {
      sist_id: '1',
      sist_nome: 'Comunicação',
      sist_token_acesso: CHAVES.plataforma,
      sist_back_url: `${BASE}/plataforma${sufixo}`,
      sist_front_url_autenticacao: `${BASE}/web/comunicacao/auth?token=@@token@@&inst=@@instCodigo@@`,
      sist_em_contrato: 1,
      sist_exib_web: 1,
      sist_exib_app: '1',
      sist_url_icon_ativo: `${BASE}/arquivos/sistema-comunicacao.svg`,
    },
    {
      sist_id: '2',
      sist_nome: 'Agenda',
      sist_token_acesso: CHAVES.agenda,
      sist_back_url: `${BASE}/agenda${sufixo}`,
      sist_front_url_autenticacao: `${BASE}/web/agenda/auth?token=@@token@@`,
      sist_em_contrato: 1,
      sist_exib_web: 1,
      sist_exib_app: '1',
      sist_url_icon_ativo: `${BASE}/arquivos/sistema-agenda.svg`,
    },
  ];
}

function perfil(instCodigo, usuaTipoId, descricao, instUsuaId, rotinas) {
  return {
    instituicao: {
      inst_codigo: instCodigo,
      inst_nfantasia_real: INSTITUICOES[instCodigo].nome_instituicao,
      inst_usua_id: instUsuaId,
      inst_imagens: {
        inst_imag_splash: INSTITUICOES[instCodigo].inst_imag_splash,
        inst_imag_toolbar: INSTITUICOES[instCodigo].inst_imag_splash,
      },
    },
    usua_tipo_id: usuaTipoId,
    usua_tipo_descricao: descricao,
    parc_perf_id: INSTITUICOES[instCodigo].parc_perf_id,
    parc_id: PARCEIRO.parc_id,
    rotinas,
    fale_com_professor_ativo: true,
    apps: sistemas(instCodigo),
  };
}

/** An entry of `usua_perfis`: the institution's name and the profile's label come along. */
function vinculo(instCodigo, usuaTipoId, perfil, instUsuaId) {
  return {
    inst_codigo: instCodigo,
    inst_nome: INSTITUICOES[instCodigo].nome_instituicao,
    usua_tipo_id: usuaTipoId,
    perfil,
    inst_usua_id: instUsuaId,
  };
}

/**
 * e-mail → account. Each account has one profile per institution it belongs to; `login` is a
 * short identifier that signs in as well.
 */
export const CONTAS = {
  'responsavel@escola-demo.example': {
    login: 'marina',
    senha: 'demo1234',
    usuario: {
      usua_id: 52,
      usua_id_unico: '3_3_0_52',
      usua_nome: 'Marina Souza',
      usua_email: 'responsavel@escola-demo.example',
      usua_tipo_id: 7,
      usua_cpf: '11111111111',
      usua_foto_miniatura: '',
      usua_perfis: [vinculo('101', 7, 'Responsável', 5200)],
      usua_filhos: [ALUNOS_DEMO.ana, ALUNOS_DEMO.bruno].map((a) => ({
        inst_usua_id_aluno: a.inst_usua_id,
        usua_nome: a.usua_nome,
        usua_foto_miniatura: '',
      })),
    },
    perfis: {
      101: perfil('101', 7, 'Responsável', 5200, [
        ...ROTINAS_COMUNS,
        1838,
        1837,
        1859,
        1327,
        1651,
        1854,
        1858,
        1684,
      ]),
    },
  },
  'professor@escola-demo.example': {
    login: 'joao',
    senha: 'demo1234',
    usuario: {
      usua_id: 61,
      usua_id_unico: '3_3_0_61',
      usua_nome: 'João Lima',
      usua_email: 'professor@escola-demo.example',
      usua_tipo_id: 4,
      usua_perfis: [vinculo('101', 4, 'Professor', 6100)],
      usua_filhos: [],
    },
    perfis: {
      101: perfil('101', 4, 'Professor', 6100, [
        ...ROTINAS_COMUNS,
        1726,
        733,
        785,
        786,
        787,
        788,
        789,
        790,
        809,
        810,
        811,
        812,
        813,
        1297,
      ]),
    },
  },
  'coordenador@escola-demo.example': {
    login: 'beatriz',
    senha: 'demo1234',
    usuario: {
      usua_id: 71,
      usua_id_unico: '3_3_0_71',
      usua_nome: 'Beatriz Rocha',
      usua_email: 'coordenador@escola-demo.example',
      usua_tipo_id: 8,
      usua_perfis: [vinculo('101', 8, 'Coordenador', 7100), vinculo('202', 8, 'Coordenador', 7101)],
      usua_filhos: [],
    },
    perfis: {
      101: perfil('101', 8, 'Coordenador', 7100, [
        ...ROTINAS_COMUNS,
        457,
        458,
        459,
        460,
        469,
        733,
        786,
        791,
        808,
        809,
        810,
        812,
        814,
        815,
        816,
        817,
        942,
        1194,
        1195,
        1297,
      ]),
      202: perfil('202', 8, 'Coordenador', 7101, [...ROTINAS_COMUNS, 457, 469]),
    },
  },
  'aluno@escola-demo.example': {
    login: 'ana',
    senha: 'demo1234',
    usuario: {
      usua_id: 53,
      usua_id_unico: '3_3_0_53',
      usua_nome: 'Ana Souza',
      usua_email: 'aluno@escola-demo.example',
      usua_tipo_id: 2,
      usua_foto_miniatura: '',
      usua_perfis: [vinculo('101', 2, 'Aluno', 5001)],
      usua_filhos: [],
    },
    perfis: {
      101: perfil('101', 2, 'Aluno', 5001, [...ROTINAS_COMUNS, 1327, 1838, 1837, 1859]),
    },
  },
  'diretor@escola-demo.example': {
    login: 'roberto',
    senha: 'demo1234',
    usuario: {
      usua_id: 81,
      usua_id_unico: '3_3_0_81',
      usua_nome: PESSOAS_DEMO.roberto,
      usua_email: 'diretor@escola-demo.example',
      usua_tipo_id: 3,
      usua_perfis: [vinculo('101', 3, 'Diretor', 8100)],
      usua_filhos: [],
    },
    perfis: {
      101: perfil('101', 3, 'Diretor', 8100, [
        1726,
        ...ROTINAS_COMUNS,
        457,
        458,
        459,
        460,
        469,
        1194,
        1195,
        1297,
      ]),
    },
  },
};

/** The account of an e-mail address or a short login, and the e-mail it is filed under. */
export function contaPorLogin(login) {
  const chave = String(login ?? '')
    .trim()
    .toLowerCase();
  const email = CONTAS[chave] ? chave : Object.keys(CONTAS).find((e) => CONTAS[e].login === chave);
  return email ? { email, ...CONTAS[email] } : undefined;
}

/** Mobile numbers (digits) of the demo accounts, by `usua_id`; the second is shared by two. */
export const TELEFONES = {
  11987654321: [52],
  11912345678: [52, 61],
};

/** The accounts a mobile number (typed with or without its mask) belongs to; none otherwise. */
export function contasPorCelular(numero) {
  const texto = String(numero ?? '').trim();
  if (!/^[\d()\s-]+$/.test(texto)) return [];
  const ids = TELEFONES[texto.replace(/\D/g, '')] ?? [];
  return Object.entries(CONTAS)
    .filter(([, conta]) => ids.includes(conta.usuario.usua_id))
    .map(([email, conta]) => ({ email, ...conta }));
}

/** Every account an identifier names: its login or e-mail, or the owners of its number. */
export function contasPorIdentificador(identificador) {
  const conta = contaPorLogin(identificador);
  return conta ? [conta] : contasPorCelular(identificador);
}

/** The school's highlighted dynamic-menu items (side menu "Destaques"). */
export const DESTAQUES = [
  {
    menu_dina_item_id: 31,
    menu_dina_item_nome: 'Calendário escolar',
    menu_dina_item_tipo: 1,
    // Dated from the day the demo runs, so the year holds every record and event it shows.
    texto_html: `<p>Início das aulas em ${diaPorExtenso(-200)}. Recesso escolar de ${diaPorExtenso(-110)} a ${diaPorExtenso(-99)}. Término do ano letivo em ${diaPorExtenso(30)}.</p>`,
  },
  // The same folder as the school's menu, so it holds the circulars.
  { menu_dina_item_id: 41, menu_dina_item_nome: 'Circulares', menu_dina_item_tipo: 2 },
  { menu_dina_item_id: 33, menu_dina_item_nome: 'Secretaria', menu_dina_item_tipo: 3 },
  {
    menu_dina_item_id: 34,
    menu_dina_item_nome: 'Horário de atendimento',
    menu_dina_item_tipo: 1,
    menu_dina_dest_id_secao: 33,
  },
  {
    menu_dina_item_id: 35,
    menu_dina_item_nome: 'Portal da escola',
    menu_dina_item_icone: 'public',
    menu_dina_item_tipo: 4,
    link_url: `${BASE}/portal/escola`,
    link_parametros_cabecalho: [],
    link_parametros_alunos: [],
  },
];

/** Promotional messages the user query returns, by login. */
export const MENSAGENS_DIVULGACAO = {
  'responsavel@escola-demo.example': [
    {
      msg_divulgacao_id: 901,
      msg_divulgacao_html: '<h2>Bem-vindo(a)!</h2><p>Acompanhe a vida escolar pelo app.</p>',
    },
    {
      msg_divulgacao_id: 902,
      msg_divulgacao_html: '<h2>Comunicados</h2><p>Leia e responda os comunicados da escola.</p>',
    },
    {
      msg_divulgacao_id: 903,
      msg_divulgacao_html: '<h2>Conversas</h2><p>Fale com os professores pelo chat.</p>',
    },
  ],
};

/** Version notices by installed version; any other version has none. */
export const AVISOS_VERSAO = {
  '0.9.0': { codigo: '1', dias_restantes: 1, titulo: 'Versão antiga' },
  '0.8.0': { codigo: '2', titulo: 'Atualização obrigatória' },
  '0.9.5': { codigo: '3', titulo: 'Nova versão' },
};

/** Back-office parameter groups: group 11 holds the student and the staff ID-card switches. */
export const PARAMETROS = {
  11: [
    {
      para_nome: 'carteirinha_estudante',
      instituicao_parametro_valor: [{ inst_para_valo_valor: '1' }],
    },
    {
      para_nome: 'identidade_funcional',
      instituicao_parametro_valor: [],
      parametro_valor: [{ para_valo_valor: '1' }],
    },
  ],
};
