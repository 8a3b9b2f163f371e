import { ItemRegistroDiario } from './models/registro-diario.models';

/** Status of a record (`regi_stat_id`; `situacao_id` in the class verification). */
export const SITUACAO_REGISTRO_DIARIO = {
  CRIADO: 1,
  AGUARDANDO_CORRECAO: 2,
  AGUARDANDO_AUTORIZACAO: 3,
  ENVIO_AUTORIZADO: 4,
  ENVIANDO: 5,
  ENVIADO: 6,
} as const;

export type NomeSituacaoRegistroDiario = keyof typeof SITUACAO_REGISTRO_DIARIO;

/** A record counts as sent once it is being sent: it can then only be reviewed. */
export function registroEnviado(status: unknown): boolean {
  return Number(status) >= SITUACAO_REGISTRO_DIARIO.ENVIANDO;
}

/** Steps of a record (`id` of `EtapaRegistroDiario`). */
export const ETAPA_REGISTRO_DIARIO = {
  PRESENCA: 1,
  TURMA: 2,
  ALUNO: 3,
  CONTEUDO: 4,
  REVISAO: 5,
} as const;

const SEGMENTOS_ETAPA: Record<number, string> = {
  [ETAPA_REGISTRO_DIARIO.PRESENCA]: 'presenca',
  [ETAPA_REGISTRO_DIARIO.TURMA]: 'turma',
  [ETAPA_REGISTRO_DIARIO.ALUNO]: 'alunos',
  [ETAPA_REGISTRO_DIARIO.CONTEUDO]: 'conteudo',
};

/** The address segment under /app/registro-diario/ of a step; any other id opens the review. */
export function segmentoDaEtapa(id: unknown): string {
  return SEGMENTOS_ETAPA[Number(id)] ?? 'conclusao';
}

export interface CoresSituacao {
  COR_TEXTO: string;
  COR_FUNDO: string;
}

export const CORES_SITUACAO_REGISTRO_DIARIO: Record<NomeSituacaoRegistroDiario, CoresSituacao> = {
  CRIADO: { COR_TEXTO: '#2590e1', COR_FUNDO: '#FFFFFF' },
  AGUARDANDO_CORRECAO: { COR_TEXTO: '#FF003C', COR_FUNDO: '#FFFFFF' },
  AGUARDANDO_AUTORIZACAO: { COR_TEXTO: '#FFD700', COR_FUNDO: '#000000' },
  ENVIO_AUTORIZADO: { COR_TEXTO: '#008000', COR_FUNDO: '#FFFFFF' },
  ENVIANDO: { COR_TEXTO: '#FFD700', COR_FUNDO: '#000000' },
  ENVIADO: { COR_TEXTO: '#003300', COR_FUNDO: '#FFFFFF' },
};

// The back end also reports 7, which shares the colours of a record awaiting correction.
const PAR_DO_CALENDARIO: Record<number, NomeSituacaoRegistroDiario> = {
  1: 'CRIADO',
  2: 'AGUARDANDO_CORRECAO',
  7: 'AGUARDANDO_CORRECAO',
  3: 'AGUARDANDO_AUTORIZACAO',
  5: 'AGUARDANDO_AUTORIZACAO',
  4: 'ENVIO_AUTORIZADO',
  6: 'ENVIADO',
};

/** The colour pair of a record in the month calendar; none for an unknown status. */
export function coresDoCalendario(status: unknown): CoresSituacao | undefined {
  const nome = PAR_DO_CALENDARIO[Number(status)];
  return nome ? CORES_SITUACAO_REGISTRO_DIARIO[nome] : undefined;
}

export interface LegendaSituacao {
  ID: number;
  COR: string;
  BACKGROUND: string;
  DESCRICAO: string;
  DESCRICAO_PLURAL?: string;
}

const legenda = (ID: number, COR: string, DESCRICAO: string, DESCRICAO_PLURAL?: string) => ({
  ID,
  COR,
  BACKGROUND: COR + '15',
  DESCRICAO,
  ...(DESCRICAO_PLURAL ? { DESCRICAO_PLURAL } : {}),
});

/** The status legend, in display order; the verification screens take colours by position. */
export const LEGENDA_SITUACAO_REGISTRO_DIARIO: readonly LegendaSituacao[] = [
  legenda(3, '#E80017', 'Autorização pendente', 'Autorizações pendentes'),
  legenda(4, '#FF9C17', 'Envio pendente', 'Envios pendentes'),
  legenda(6, '#28B446', 'Enviado', 'Enviados'),
  legenda(5, '#2590e1', 'Em processo'),
  legenda(1, '#2590e1', 'Em processo'),
  legenda(2, '#2590e1', 'Em processo'),
];

/** The legend row of a status; none for a status without one (such as 7). */
export function legendaDoStatus(status: unknown): LegendaSituacao | undefined {
  return LEGENDA_SITUACAO_REGISTRO_DIARIO.find((linha) => linha.ID === Number(status));
}

/** Follow-up item types (`regi_item_tipo_id`). */
export const TIPO_ITEM_REGISTRO_DIARIO = {
  ITEM_TIPO_INTEIRO: 1,
  ITEM_TIPO_NUMERO: 2,
  ITEM_TIPO_HORA: 3,
  ITEM_TIPO_SELECAO: 4,
  ITEM_TIPO_SELECAO_MULTIPLA: 5,
  ITEM_TIPO_ALTERNAR: 6,
  ITEM_TIPO_TEXTO: 7,
  ITEM_TIPO_AREA_TEXTO: 8,
} as const;

export type TipoControle = 'number' | 'time' | 'select' | 'toggle' | 'text' | 'textarea';

const CONTROLES: Record<number, TipoControle> = {
  1: 'number',
  2: 'number',
  3: 'time',
  4: 'select',
  5: 'select',
  6: 'toggle',
  7: 'text',
  8: 'textarea',
};

/** The control of an item type; an unknown type is edited as text. */
export function tipoDeControle(tipo: unknown): TipoControle {
  return CONTROLES[Number(tipo)] ?? 'text';
}

/** The control of an item type on the one-item-for-all-pupils screen: unknown types toggle. */
export function tipoDeControleTurmaAlunos(tipo: unknown): TipoControle {
  return CONTROLES[Number(tipo)] ?? 'toggle';
}

/** A whole-number item's value: 0, or a whole number without sign, point or leading zero. */
export const PADRAO_INTEIRO = '^([1-9]\\d*|0)$';
const INTEIRO = new RegExp(PADRAO_INTEIRO);

export function inteiroValido(valor: unknown): boolean {
  return INTEIRO.test(String(valor ?? ''));
}

/** An item value as a card shows it; a list reads as its entries joined by ",". */
export function textoDoValor(tipo: TipoControle, valor: unknown): string {
  if (tipo === 'toggle') return Number(valor) === 1 ? 'Sim' : 'Não';
  const texto = valor === null || valor === undefined ? '' : String(valor);
  if (tipo === 'number') return texto.replace('.', ',');
  if (tipo === 'select') return texto.replaceAll(',', ', ');
  return texto;
}

/** An item's default for the class: its values marked as default, in list order. */
export function padraoDaTurma(item: Pick<ItemRegistroDiario, 'registro_item_valores'>): string[] {
  const valores = Array.isArray(item.registro_item_valores) ? item.registro_item_valores : [];
  return valores
    .filter((v) => Number(v.regi_item_valo_padrao) === 1)
    .map((v) => v.regi_item_valo_valor);
}

/** The attendance choice; "Não informado" stands for a null attendance. */
export const PRESENCA_NAO_INFORMADA = 2;

export const OPCOES_PRESENCA = [
  { valor: PRESENCA_NAO_INFORMADA, texto: 'Não informado' },
  { valor: 1, texto: 'Presente' },
  { valor: 0, texto: 'Ausente' },
] as const;

export function presencaParaOpcao(presenca: number | null | undefined): number {
  return presenca === null || presenca === undefined ? PRESENCA_NAO_INFORMADA : Number(presenca);
}

export function opcaoParaPresenca(opcao: number): number | null {
  return Number(opcao) === PRESENCA_NAO_INFORMADA ? null : Number(opcao);
}

/**
 * The colour of a shown attendance: absent red, present green, not informed black; the reds and
 * greens are darkened just enough to be read on white (4.5:1).
 */
export const CORES_PRESENCA: Record<number, string> = { 0: '#b00035', 1: '#006400', 2: '#000000' };

/** A pupil's note is there unless it is null or absent from the reply. */
export const temObservacao = (nota: string | null | undefined): boolean =>
  nota !== null && nota !== undefined;
