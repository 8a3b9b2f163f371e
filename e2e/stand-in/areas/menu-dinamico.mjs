// The school's dynamic menu: documents, folders, a section, link items and the highlights, with
// the link items' targets and the management system's sign-on link.
import { ALUNOS_DEMO, BASE, DESTAQUES } from '../dados.mjs';
import { autenticado, falha, ok } from '../comum.mjs';

const doc = (id, nome, texto_html = '') => ({
  menu_dina_item_id: id,
  menu_dina_item_nome: nome,
  menu_dina_item_tipo: 1,
  texto_html,
});

/**
 * One key and value of a link item, in the same shape for header fields, body fields and each
 * pupil's own lists.
 */
const par = (chave, valor) => ({
  menu_dina_item_link_para_chave: chave,
  menu_dina_item_link_para_valor: valor,
});

/**
 * The last link ends in 42, the id of "Circular de janeiro" in MENU, so renumbering that item
 * means changing it here too. The PDF is answered by a route below, and the picture by the
 * numbered school drawing in moldura.mjs.
 */
const REGULAMENTO = `<p>Leia o regulamento da escola.</p>
<p><a href="${BASE}/arquivos/regulamento.pdf">regulamento.pdf</a></p>
<figure><img src="${BASE}/arquivos/escola-101.svg" alt="Fachada da escola"></figure>
<p>Veja também a <a href="https://escola-demo.example/comunicacao/app/documentos/documento/42">Circular de janeiro</a>.</p>`;

/** The school's own web pages: a title, then its lines. */
const PAGINAS_PORTAL = {
  sso: [
    'Portal acadêmico',
    'Escola Demonstração: notas, frequência e matrícula.',
    'Esta é a página de demonstração do sistema acadêmico da escola.',
  ],
  escola: [
    'Portal da escola',
    'Escola Demonstração: notícias, projetos e contatos da escola.',
    'Esta é a página de demonstração do site da escola.',
  ],
  boletim: ['Boletim online', 'Notas e frequência do trimestre.'],
};

/** The documents the announcements link to. */
export const DOCUMENTOS = { regimento: 52, calendario: 31 };

/** The whole menu, nested as the platform sends it. */
const MENU = [
  doc(40, 'Informações Gerais', REGULAMENTO),
  {
    menu_dina_item_id: 41,
    menu_dina_item_nome: 'Circulares',
    menu_dina_item_tipo: 2,
    itens_filho: [
      doc(42, 'Circular de janeiro', '<p>As aulas começam em 2 de fevereiro.</p>'),
      doc(43, 'Circular de fevereiro', '<p>Reunião de pais no dia 20.</p>'),
    ],
  },
  {
    menu_dina_item_id: 44,
    menu_dina_item_nome: 'Cardápios',
    menu_dina_item_tipo: 2,
    itens_filho: [doc(45, 'Cardápio da semana', '<p>Segunda: arroz, feijão e frango.</p>')],
  },
  {
    menu_dina_item_id: 46,
    menu_dina_item_nome: 'Secretaria',
    menu_dina_item_tipo: 3,
    itens_filho: [
      doc(47, 'Horário de atendimento', '<p>De segunda a sexta, das 8h às 17h.</p>'),
      doc(
        DOCUMENTOS.regimento,
        'Regimento escolar',
        '<p>Regimento escolar da Escola Demonstração.</p><p>Frequência mínima de 75% das aulas; uniforme obrigatório; faltas justificadas na secretaria em até dois dias.</p>',
      ),
      {
        menu_dina_item_id: 48,
        menu_dina_item_nome: 'Portal da escola',
        menu_dina_item_tipo: 4,
        link_url: `${BASE}/portal/escola`,
        link_parametros_cabecalho: [],
        link_parametros_alunos: [],
      },
    ],
  },
  {
    menu_dina_item_id: 49,
    menu_dina_item_nome: 'Boletim online',
    menu_dina_item_tipo: 4,
    link_url: `${BASE}/portal/boletim`,
    local_abertura_app: 2,
    link_verbo: 'G',
    link_parametros_cabecalho: [],
    link_parametros_corpo: [par('escola', '101')],
    // Each pupil's lists take the item's place: empty header fields open the page itself.
    link_parametros_alunos: [
      {
        nome_aluno: 'Ana Souza',
        foto_aluno_min: '',
        link_parametros_cabecalho: [],
        link_parametros_corpo: [par('aluno', 'ana')],
      },
      {
        nome_aluno: 'Bruno Souza',
        foto_aluno_min: '',
        link_parametros_cabecalho: [],
        link_parametros_corpo: [par('aluno', 'bruno')],
      },
    ],
  },
  {
    menu_dina_item_id: 50,
    menu_dina_item_nome: 'Confirmar presença na reunião',
    menu_dina_item_tipo: 4,
    link_url: `${BASE}/links/eco`,
    local_abertura_app: 2,
    link_verbo: 'P',
    link_mime_type: 'JSON',
    link_corpo: '{"presenca":true}',
    link_parametros_cabecalho: [par('X-Escola', '101')],
    link_parametros_alunos: [],
  },
  {
    menu_dina_item_id: 51,
    menu_dina_item_nome: 'Serviço desativado',
    menu_dina_item_tipo: 4,
    link_url: `${BASE}/links/desativado`,
    local_abertura_app: 2,
    link_verbo: 'G',
    link_mime_type: 'json',
    link_parametros_cabecalho: [par('X-Escola', '101')],
    link_parametros_alunos: [],
  },
];

/** What the announcement's documents tab lists: 25 documents, a folder and a section. */
const SO_DOCUMENTOS = [
  ...Array.from({ length: 23 }, (_, i) =>
    doc(
      300 + i,
      `Documento ${String(i + 1).padStart(2, '0')}`,
      `<p>Documento ${String(i + 1).padStart(2, '0')} da secretaria da Escola Demonstração.</p>`,
    ),
  ),
  doc(330, 'Calendário escolar 2027', '<p>Início das aulas em 2 de fevereiro.</p>'),
  doc(331, 'Calendario de provas', '<p>Provas em junho.</p>'),
  {
    menu_dina_item_id: 332,
    menu_dina_item_nome: 'Circulares do ano',
    menu_dina_item_tipo: 2,
    acessos: 12,
    itens_filho: [doc(333, 'Calendário de reuniões', '<p>Reuniões mensais.</p>')],
  },
  {
    menu_dina_item_id: 334,
    menu_dina_item_nome: 'Secretaria',
    menu_dina_item_tipo: 3,
    itens_filho: [doc(335, 'Horário de atendimento', '<p>Das 8h às 17h.</p>')],
  },
];

/**
 * Walks the tree depth first and yields a parent before its children: folder 41, then 42 and 43.
 * Folders and sections come out as items themselves, so they can be found by id as well.
 */
function* todos(itens) {
  for (const item of itens) {
    yield item;
    if (item.itens_filho) yield* todos(item.itens_filho);
  }
}

/**
 * Both sides are compared as text because the id arrives from the query: "333" finds the document
 * nested in folder 332. A missing id turns into "null" and matches nothing. MENU is searched first
 * and wins over a repeated id; DESTAQUES is searched flat, without its children.
 */
function itemPorId(id) {
  return [...todos(MENU), ...todos(SO_DOCUMENTOS), ...DESTAQUES].find(
    (i) => String(i.menu_dina_item_id) === String(id),
  );
}

/**
 * A caminho is either the exact text of method and path or a pattern over the same text, whose
 * captured groups reach the responder as partes. The lists go out as copies, so that work on a
 * reply can't alter these constants for later requests.
 */
export const rotas = [
  {
    caminho: 'GET /plataforma/menu_dinamico/itens/listar',
    responder: autenticado(({ query }) =>
      ok(structuredClone(query.get('so_documento') === 'true' ? SO_DOCUMENTOS : MENU)),
    ),
  },
  {
    caminho: 'GET /plataforma/menu_dinamico/itens/listar/menu_lateral',
    responder: autenticado(() => ok(DESTAQUES.map((d) => ({ ...d })))),
  },
  {
    caminho: 'GET /plataforma/menu_dinamico/item',
    responder: autenticado(({ query }) => {
      const item = itemPorId(query.get('menu_dina_item_id'));
      // The item found is the module's own object and may hold nested lists, hence the deep copy.
      // A folder or section goes out with its children.
      return item ? ok(structuredClone(item)) : falha(404, 'Item não encontrado');
    }),
  },
  {
    caminho: 'GET /plataforma/integracoes/erp/sso',
    responder: autenticado(() => ok(`${BASE}/portal/sso?sessao=demo`)),
  },
  {
    // The school's web pages the links lead to (the SSO address among them): pages of their own.
    caminho: /^GET \/portal\/(sso|escola|boletim)$/,
    // The pattern admits just the three keys of PAGINAS_PORTAL, so the lookup finds an entry. A
    // new page needs both its key there and its name in the pattern; with the name alone, taking
    // the array apart would throw.
    responder: ({ partes, query }) => {
      // The first string serves as tab title and heading, and the others become one paragraph
      // each: two for sso, one for boletim. They enter the markup as written.
      const [titulo, ...linhas] = PAGINAS_PORTAL[partes[0]];
      // The "Boletim online" item sends aluno as "ana" or "bruno". The page prints the name found
      // under that key, not the value sent; without a match the paragraph is left out.
      const aluno = ALUNOS_DEMO[query.get('aluno')]?.usua_nome;
      return {
        tipo: 'text/html; charset=utf-8',
        corpo:
          '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">' +
          '<meta name="viewport" content="width=device-width, initial-scale=1">' +
          `<title>${titulo} - Escola Demonstração</title></head>` +
          '<body style="font-family: sans-serif; margin: 24px"><main>' +
          `<h1>${titulo}</h1>${aluno ? `<p>Aluno(a): ${aluno}</p>` : ''}` +
          linhas.map((l) => `<p>${l}</p>`).join('') +
          '</main></body></html>',
      };
    },
  },
  {
    // The link items' targets: one answers with what it was sent, the other is gone.
    caminho: /^(GET|POST) \/links\/eco$/,
    // The pattern captures the method, so partes[0] is the verb: a POST with X-Escola 101, as item
    // 50 describes, gets verbo "POST" and escola "101". Header names are looked up in lower case,
    // although the menu writes X-Escola. Absent values become null, which keeps their keys in a
    // JSON reply.
    responder: ({ corpo, partes, headers }) => ({
      corpo: { recebido: corpo ?? null, verbo: partes[0], escola: headers['x-escola'] ?? null },
    }),
  },
  {
    caminho: 'GET /arquivos/regulamento.pdf',
    // The page tree has a count of 0, so this is a document without pages.
    responder: () => ({
      tipo: 'application/pdf',
      corpo:
        '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
    }),
  },
  {
    caminho: /^GET \/links\/desativado$/,
    // Item 51 leads here and stays listed in the menu, so the failure appears when the link is
    // opened, whatever header fields come with it.
    responder: () => falha(404, 'Serviço desativado'),
  },
];
