/*
 * Turns raw record data into what the checking screen draws, without keeping any state. A class's
 * counts become one overall status, its entries become at most three ordered dots with a counter,
 * and a teacher's record becomes a calendar event. Labels and colours come from the shared
 * constants by state number, and states pass through lerNumero where they are compared here, so
 * numerals sent as text behave like numbers.
 */
import { lerNumero } from '../../core/sessao/valores';
import { legendaDoStatus, coresDoCalendario } from '../registro-diario.constantes';

export interface RegistroDisciplina {
  regi_stat_id: number;
  usua_foto?: string | null;
  inst_disc_descricao?: string;
}

/**
 * How many records of a class are in each state; a missing count is treated as zero.
 */
export type Sumario = Partial<
  Record<
    | 'status_criado'
    | 'status_aguardando_correcao'
    | 'status_aguardando_autorizacao'
    | 'status_envio_autorizado'
    | 'status_enviando'
    | 'status_enviado'
    | 'status_falha_envio',
    number
  >
>;

export interface StatusGeral {
  cor?: string;
  fundo?: string;
  nome: string;
  id?: number;
  quantidade?: number;
  /**
   * Set only for the in-process state, which carries no quantidade.
   */
  statusProcessando?: boolean;
  sinal: string;
}

/**
 * The assertion holds only while the constants have a row for each id used below (3, 4, 5 and 6);
 * without one, reading its colour would throw.
 */
const legenda = (id: number) => legendaDoStatus(id)!;

/** The class's overall state, by the first rule that holds. */
export function statusGeral(sumario: Sumario | null | undefined): StatusGeral {
  const n = (c: keyof Sumario) => Number(sumario?.[c] ?? 0);
  // Builds a counted state: 1 takes the singular label, any other number the plural, or the
  // singular again where the row has no plural.
  const contar = (id: number, quantidade: number, sinal: string): StatusGeral => {
    const linha = legenda(id);
    return {
      cor: linha.COR,
      fundo: linha.BACKGROUND,
      id,
      quantidade,
      nome: quantidade === 1 ? linha.DESCRICAO : (linha.DESCRICAO_PLURAL ?? linha.DESCRICAO),
      sinal,
    };
  };
  // The order of these tests is the priority. With 2 awaiting authorisation and 3 sent, the result
  // is state 3 with quantity 2, and the sent ones are not mentioned.
  if (n('status_aguardando_autorizacao') > 0)
    return contar(3, n('status_aguardando_autorizacao'), '!');
  if (n('status_envio_autorizado') > 0) return contar(4, n('status_envio_autorizado'), '!');
  // Four different counts share one state, so they are added just to see whether any exists; one
  // failure beside two sent records still reads as in process.
  if (
    n('status_criado') +
      n('status_enviando') +
      n('status_falha_envio') +
      n('status_aguardando_correcao') >
    0
  ) {
    const linha = legenda(5);
    return {
      cor: linha.COR,
      fundo: linha.BACKGROUND,
      id: 5,
      nome: linha.DESCRICAO,
      statusProcessando: true,
      sinal: 'more_horiz',
    };
  }
  if (n('status_enviado') > 0) return contar(6, n('status_enviado'), 'check');
  // No counts at all: an empty name and no background, with the in-process colour for the sign.
  return { nome: '', sinal: 'more_horiz', cor: legenda(5).COR };
}

/** Entries awaiting authorisation last, authorised ones before them (later first), the rest first. */
export function formatarProfessores(lista: RegistroDisciplina[]): {
  entradas: RegistroDisciplina[];
  contador: number;
} {
  const registros = Array.isArray(lista) ? lista : [];
  const estado = (r: RegistroDisciplina) => lerNumero(r.regi_stat_id);
  // The three filters split the list without overlap, so no entry is lost or repeated. reverse
  // acts on the new array that filter returns, leaving the caller's list in its order.
  const ordenados = [
    ...registros.filter((r) => estado(r) !== 3 && estado(r) !== 4),
    ...registros.filter((r) => estado(r) === 4).reverse(),
    ...registros.filter((r) => estado(r) === 3),
  ];
  if (ordenados.length <= 3) return { entradas: ordenados, contador: 0 };
  // The end of the list is kept because the states placed last are the ones awaiting or
  // authorised. The counter is the length less 2: four entries give 2, five give 3.
  return { entradas: ordenados.slice(-3), contador: ordenados.length - 2 };
}

/** The sign of an entry's dot. */
export function sinalDoStatus(valor: unknown): string {
  const status = lerNumero(valor);
  if (status === 1 || status === 2 || status === 5) return 'more_horiz';
  if (status === 3 || status === 4) return '!';
  return status === 6 ? 'check' : '';
}

/**
 * Works on lower-case, precomposed letters only, so callers lower the text first: "João" becomes
 * "joão" and then "joao".
 */
export function removeAccents(texto: string): string {
  return texto
    .replace(/[à-æ]/g, 'a')
    .replace(/[è-ë]/g, 'e')
    .replace(/[ì-ï]/g, 'i')
    .replace(/[ò-ö]/g, 'o')
    .replace(/[ù-ü]/g, 'u')
    .replace(/ç/g, 'c')
    .replace(/ñ/g, 'n');
}

export interface RegistroDoProfessor {
  regi_id: number | string;
  regi_stat_id: number;
  regi_diar_turm_data: string;
  inst_segm_ano_descricao: string;
  turm_descricao: string;
  inst_disc_descricao: string;
}

/** A record of the teacher's month as a calendar event, coloured by its state. */
export function eventoDoRegistro(r: RegistroDoProfessor) {
  // Swaps the day-first date around: "05/03/2026" splits into 05, 03, 2026 and joins as
  // "2026-03-05". A missing date gives an empty text.
  const data = String(r.regi_diar_turm_data ?? '')
    .split('/')
    .reverse()
    .join('-');
  const cores = coresDoCalendario(r.regi_stat_id);
  return {
    id: String(r.regi_id),
    title: [r.inst_segm_ano_descricao, r.turm_descricao, r.inst_disc_descricao].join(' - '),
    start: data,
    end: data,
    allDay: true,
    // The calendar draws an event's text in its `contrastColor`, over any text colour given.
    ...(cores ? { color: cores.COR_TEXTO, contrastColor: cores.COR_FUNDO } : {}),
  };
}
