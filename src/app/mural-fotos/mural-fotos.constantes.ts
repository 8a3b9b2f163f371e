export { USUARIO_TIPO_ALUNO, USUARIO_TIPO_RESPONSAVEL } from '../core/constantes';

export const STATUS_ALBUM = {
  CRIADO_VAZIO: 1,
  RASCUNHO: 2,
  PUBLICADO: 3,
  OCULTO: 4,
} as const;

/** Kinds of the management list's filter chips. */
export const FILTROS_TIPO = {
  DATA_ALBUM: 1,
  SEGMENTO: 2,
  SERIE_ANO: 3,
  TURMA: 4,
  USUARIO: 5,
  ALUNO: 6,
} as const;

export interface ChipDestinatario {
  nome: string;
  id: number;
  selecionado: boolean;
}

const chip = (nome: string, id: number): ChipDestinatario => ({ nome, id, selecionado: false });

// In display order, which is not the order of the numbers.
export const CHIPS_DESTINATARIOS: readonly ChipDestinatario[] = [
  chip('Toda Escola', 1),
  chip('Segmento', 2),
  chip('Série/Ano', 3),
  chip('Turma', 4),
  chip('Aluno', 6),
  chip('Usuário', 5),
];

export const CHIPS_DESTINATARIOS_COORDENADOR: readonly ChipDestinatario[] =
  CHIPS_DESTINATARIOS.slice(1);

export const CHIPS_DESTINATARIOS_PROFESSOR: readonly ChipDestinatario[] = [
  chip('Turma', 4),
  chip('Aluno', 6),
  chip('Usuário', 5),
];

/** Most photos in one selection or drop. */
export const LIMITE_UPLOAD_FOTOS = 20;

/** The user types whose recipient choice is narrowed. */
export const USUARIO_TIPO_MURAL = {
  PROFESSOR: 4,
  COORDENADOR: 8,
} as const;
