import { CamposDoRegistro, Registro, lerCampos } from '../../core/http/leitura';

/** Ids arrive as numbers or numeric texts; screens compare them as numbers. */
export type Id = number | string;

/** The card's view model, put on every record a screen shows as `card`. */
export interface ComunicadoCard {
  unread: boolean;
  header: { title: string };
  content?: string;
  studentName?: string;
  thumb: { iconUrl?: string; iconColor?: string };
  footer: {
    time?: string;
    attachment: unknown;
    answer: boolean;
    answered: boolean;
  };
}

export interface AnexoComunicadoUsuario {
  filename: string;
  anex_tamanho: number | string;
  anex_url: string;
}

export interface DocumentoComunicadoUsuario {
  doc_id: Id;
  nome?: string | null;
  comu_doc_nome?: string | null;
}

export interface RespostaOpcao {
  perg_opco_resp_id: Id;
  perg_opco_resp_descricao: string;
  resposta_usuario?: unknown;
}

/** An announcement as one reader sees it: short form in lists, full form from `byid`. */
export interface ComunicadoUsuario {
  comu_id: Id;
  comu_titulo?: string;
  remetente?: string;
  inst_usua_id_aluno?: Id;
  leitura?: number | string;
  comu_corpo_texto?: string;
  nome_aluno?: string;
  comu_tipo_url_icone?: string;
  core_hexa?: string;
  tempo_envio?: string;
  anexos?: unknown;
  pergunta?: unknown;
  resposta?: unknown;
  comu_banner_url?: string;
  comu_dest_id?: Id;
  comu_corpo?: string;
  comu_data_envio?: string;
  comunicao_tipo?: { comu_tipo_descricao?: string; comu_tipo_url_icone?: string };
  cor?: { core_hexa?: string; core_fonte_hexa?: string };
  comu_banner?: { comu_banner_url?: string } | null;
  comu_anexos?: AnexoComunicadoUsuario[];
  documentos?: DocumentoComunicadoUsuario[];
  respostas?: RespostaOpcao[];
  comu_data_formatada?: string;
  even_id?: Id | null;
  card?: ComunicadoCard;
}

/** The fields an announcement is drawn with, and the ids it is known by. */
const CAMPOS_COMUNICADO: CamposDoRegistro = {
  ids: ['comu_id', 'comu_dest_id', 'inst_usua_id_aluno', 'even_id'],
  textos: [
    'comu_titulo',
    'remetente',
    'comu_corpo_texto',
    'nome_aluno',
    'comu_tipo_url_icone',
    'core_hexa',
    'tempo_envio',
    'comu_banner_url',
    'comu_corpo',
    'comu_data_envio',
    'comu_data_formatada',
    'comunicao_tipo.comu_tipo_descricao',
    'comunicao_tipo.comu_tipo_url_icone',
    'cor.core_hexa',
    'cor.core_fonte_hexa',
    'comu_banner.comu_banner_url',
  ],
};

/** The inner lists' entries: what their chips and buttons draw. */
export const CAMPOS_ANEXO: CamposDoRegistro = { textos: ['filename', 'anex_url'] };
export const CAMPOS_DOCUMENTO: CamposDoRegistro = {
  ids: ['doc_id'],
  textos: ['nome', 'comu_doc_nome'],
};
export const CAMPOS_OPCAO: CamposDoRegistro = {
  ids: ['perg_opco_resp_id'],
  textos: ['perg_opco_resp_descricao'],
};

/** An announcement as the lists and the view draw it (throws for an id of another kind). */
export function lerComunicadoUsuario(registro: Registro): ComunicadoUsuario {
  return lerCampos<ComunicadoUsuario>(registro, CAMPOS_COMUNICADO, 'comunicado');
}

/** Set in the server's sense: neither missing, empty nor zero. */
function definido(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== '' && valor !== 0 && valor !== '0';
}

/** What a card shows for an announcement whose title is missing or cannot be seen. */
export const TITULO_AUSENTE = 'Sem título';

/** Spaces, line breaks, zero-width and other format characters, fillers that draw nothing. */
const INVISIVEIS = /^[\s\p{Z}\p{Cc}\p{Cf}\u115F\u1160\u3164\uFFA0\u2800]*$/u;

/** The title as a card shows it: a title made only of invisible characters counts as missing. */
export function tituloVisivel(titulo: unknown): string {
  const texto =
    typeof titulo === 'number' ? String(titulo) : typeof titulo === 'string' ? titulo : '';
  return INVISIVEIS.test(texto) ? TITULO_AUSENTE : texto;
}

/** The card every screen that shows announcements builds the same way. */
export function montarComunicadoCard(c: ComunicadoUsuario): ComunicadoCard {
  const pergunta = definido(c.pergunta);
  const resposta = definido(c.resposta);
  return {
    unread: c.leitura !== 1,
    header: { title: tituloVisivel(c.comu_titulo) },
    content: c.comu_corpo_texto,
    studentName: c.nome_aluno,
    thumb: { iconUrl: c.comu_tipo_url_icone, iconColor: c.core_hexa },
    footer: {
      time: c.tempo_envio,
      attachment: definido(c.anexos) ? c.anexos : false,
      answer: pergunta && !resposta,
      answered: pergunta && resposta,
    },
  };
}
