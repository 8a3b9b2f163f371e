import { textoDe } from '../core/http/leitura';

/** Lists inside a period may be missing in a reply; they then show empty. */
export interface BoletimProva {
  nome: string;
  nota?: number | string | null;
}

export interface BoletimAvaliacao {
  tipo: string;
  provas?: BoletimProva[];
}

export interface BoletimDisciplina {
  nome: string;
  avaliacoes?: BoletimAvaliacao[];
}

export interface BoletimPeriodo {
  periodo: string;
  disciplinas?: BoletimDisciplina[];
}

/** The reply of the report-card listing. */
export interface BoletimErp {
  data: BoletimPeriodo[];
  turma: string;
}

/** The management system's period names in their order; "º" is the ordinal indicator. */
const ORDEM_PERIODOS = ['1º Trimestre', '2º Trimestre', '3º Trimestre', 'Rec. Final', 'Anexos'];

/** Periods by rank, unknown names first; equal ranks keep the reply's order. */
export function ordenarBoletins(periodos: BoletimPeriodo[]): BoletimPeriodo[] {
  const rank = (p: BoletimPeriodo) => ORDEM_PERIODOS.indexOf(p.periodo);
  // Array sort is stable, so equal ranks stay as received.
  return periodos.filter(ehRegistro).sort((a, b) => rank(a) - rank(b));
}

const ehRegistro = (valor: unknown): valor is BoletimPeriodo =>
  !!valor && typeof valor === 'object';

/** A list field of the reply, or none when it is missing or of another shape. */
export function listaDe<T>(valor: T[] | undefined): T[] {
  return Array.isArray(valor) ? valor.filter(ehRegistro) : [];
}

/** A grade as received (7.5, 10, "A"), or "-" without one (or with one of another kind). */
export function notaExibida(nota: unknown): string {
  return textoDe(nota) ?? '-';
}
