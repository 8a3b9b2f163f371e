/*
 * Turns the report's raw replies into typed records, and those records into chart data, sorted
 * rows, labels and a file name. A reply is first narrowed to the fields listed here for its kind;
 * the chart builders then take the resulting record and return data and options together. Counts
 * and percentages may be text or numbers, so they are converted where a chart needs a number and
 * printed as they came elsewhere. Nothing here keeps state: the functions return new values and
 * leave their input untouched.
 */
import { ChartData, ChartOptions } from 'chart.js';

import { ArquivoUtils } from '../../../core/arquivos/arquivo-utils';
import {
  CamposDoRegistro,
  Registro,
  lerCampos,
  lerListaOuVazia,
  lerRegistro,
  textoDe,
} from '../../../core/http/leitura';
import { Id } from '../../models/comunicado-usuario';

export interface DadosRelatorio {
  comu_titulo?: string;
  seto_descricao?: string;
  comu_data_envio?: string;
  comu_data_expiracao?: string | null;
}

export interface IndicadorLeitura {
  quantidade_comunicados?: number | string;
  quantidade_lidos?: number | string;
  porcentagem_lidos?: number | string;
  quantidade_nao_lidos?: number | string;
  porcentagem_nao_lidos?: number | string;
}

/**
 * The unread percentage is spelled in the singular here and in the plural in IndicadorLeitura. The
 * spelling has to match the lists in CAMPOS_RELATORIO, since the compiler does not tie the two
 * together.
 */
export interface IndicadorAlcance {
  porcentagem_nao_lido?: number | string;
  quantidade_respondido?: number | string;
  porcentagem_respondido?: number | string;
  quantidade_nao_respondido?: number | string;
  porcentagem_nao_respondido?: number | string;
}

export interface OpcaoResposta {
  perg_opco_resp_descricao?: string;
  porcentagem_resposta?: number | string;
  quantidade_resposta?: number | string;
}

export interface IndicadorResposta {
  quantidade_respostas?: number | string;
  indicador_resposta: OpcaoResposta[];
}

/** The answers' record, its options read too: missing or null is none, anything else a failure. */
export function lerIndicadorResposta(resposta: unknown): IndicadorResposta {
  const registro = lerRegistro<Omit<IndicadorResposta, 'indicador_resposta'>>(
    resposta,
    'data.data',
    ['quantidade_respostas'],
  );
  return {
    ...lerCampos(registro, { textos: ['quantidade_respostas'] }, 'respostas'),
    indicador_resposta: lerListaOuVazia(registro, 'indicador_resposta').map((o) =>
      lerCampos<OpcaoResposta>(o, CAMPOS_OPCAO_RESPOSTA, 'indicador_resposta'),
    ),
  };
}

/**
 * Declared below the function that uses it; that works because the constant is read when
 * lerIndicadorResposta is called, after the module has been evaluated.
 */
const CAMPOS_OPCAO_RESPOSTA: CamposDoRegistro = {
  textos: ['perg_opco_resp_descricao', 'porcentagem_resposta', 'quantidade_resposta'],
};

/** The report's records, their fields read as their kinds (counts are drawn as text too). */
const CAMPOS_RELATORIO = {
  dados: { textos: ['comu_titulo', 'seto_descricao', 'comu_data_envio', 'comu_data_expiracao'] },
  leitura: {
    textos: [
      'quantidade_comunicados',
      'quantidade_lidos',
      'porcentagem_lidos',
      'quantidade_nao_lidos',
      'porcentagem_nao_lidos',
    ],
  },
  alcance: {
    textos: [
      'porcentagem_nao_lido',
      'quantidade_respondido',
      'porcentagem_respondido',
      'quantidade_nao_respondido',
      'porcentagem_nao_respondido',
    ],
  },
  destinatario: {
    ids: ['comu_dest_id'],
    textos: [
      'inst_usua_codigo',
      'usua_nome',
      'perfis',
      'referente_a',
      'turm_codigo',
      'data_leitura',
      'resposta',
    ],
  },
} satisfies Record<string, CamposDoRegistro>;

/** One of the report's records (its header, an indicator, a recipient's row). */
export function lerDoRelatorio<T>(registro: Registro, qual: keyof typeof CAMPOS_RELATORIO): T {
  return lerCampos<T>(registro, CAMPOS_RELATORIO[qual], qual);
}

export interface Destinatario {
  comu_dest_id: Id;
  inst_usua_codigo?: string;
  usua_nome?: string;
  perfis?: string;
  referente_a?: string;
  turm_codigo?: string;
  data_leitura?: string;
  resposta?: string;
  /**
   * The index signature is what lets these rows be passed to ordenar, whose items must fit a
   * string-keyed record of unknown values; a plain interface would not.
   */
  [campo: string]: unknown;
}

export type ColunaOrdenavel = 'usua_nome' | 'perfis' | 'referente_a' | 'turm_codigo';
export type Direcao = 'asc' | 'desc';

const VERDE = '#2e7d32';
const VERMELHO = '#c62828';
const LARANJA = '#ef6c00';
const AZUL = '#1565c0';

/** "12 (40%)": the count, then its percentage, both as the server wrote them. */
export function comPercentual(quantidade: unknown, percentual: unknown): string {
  return `${texto(quantidade)} (${texto(percentual)}%)`;
}

function texto(v: unknown): string {
  return textoDe(v) ?? '';
}

function opcoesGrafico(titulo: string): ChartOptions<'doughnut' | 'pie'> {
  return {
    plugins: {
      title: { display: true, text: titulo, font: { size: 16 } },
      legend: { position: 'bottom' },
    },
  };
}

/**
 * A missing or non-numeric percentage gives NaN, which becomes 0, so an empty record still yields
 * the data [0, 0]. Labels, values and colours are matched by position, so they must be reordered
 * together.
 */
export function graficoLeitura(l: IndicadorLeitura) {
  const data: ChartData<'doughnut'> = {
    labels: ['Lidos(%)', 'Não Lidos(%)'],
    datasets: [
      {
        data: [Number(l.porcentagem_lidos) || 0, Number(l.porcentagem_nao_lidos) || 0],
        backgroundColor: [VERDE, VERMELHO],
      },
    ],
  };
  return { data, options: opcoesGrafico('Indicador de leitura') };
}

export function graficoAlcance(a: IndicadorAlcance) {
  const data: ChartData<'pie'> = {
    labels: ['Não lidos(%)', 'Lidos com resposta(%)', 'Lidos sem resposta(%)'],
    datasets: [
      {
        data: [a.porcentagem_nao_lido, a.porcentagem_respondido, a.porcentagem_nao_respondido].map(
          (v) => Number(v) || 0,
        ),
        backgroundColor: [VERMELHO, VERDE, LARANJA],
      },
    ],
  };
  return { data, options: opcoesGrafico('Indicador de alcance') };
}

/**
 * Options with shares of 75 and 25 give two slices, green then red. With no options, both labels
 * and datasets are empty.
 */
export function graficoRespostas({
  indicador_resposta: opcoes,
}: Pick<IndicadorResposta, 'indicador_resposta'>) {
  const data: ChartData<'pie'> = opcoes.length
    ? {
        labels: opcoes.map((o) => texto(o.perg_opco_resp_descricao)),
        datasets: [
          {
            data: opcoes.map((o) => Number(o.porcentagem_resposta) || 0),
            backgroundColor: [VERDE, VERMELHO, AZUL],
          },
        ],
      }
    : { labels: [], datasets: [] };
  return { data, options: opcoesGrafico('Indicador de respostas') };
}

/**
 * Orders by UTF-16 code units (numbers by value), missing values last when ascending and first
 * when descending; always from the arrived list, so equal values keep the server's order.
 */
export function ordenar<T extends Record<string, unknown>>(
  lista: readonly T[],
  chave: string,
  direcao: Direcao,
): T[] {
  const fator = direcao === 'asc' ? 1 : -1;
  // Zero and false count as present; undefined, null and the empty string count as missing.
  const ausente = (v: unknown) => v === undefined || v === null || v === '';
  return lista
    .map((item, i) => ({ item, i }))
    .sort((a, b) => {
      const va = a.item[chave];
      const vb = b.item[chave];
      let c: number;
      // Two missing values tie. One missing value compares as greater, and multiplying by fator
      // moves it to the front for a descending sort.
      if (ausente(va) || ausente(vb)) c = ausente(va) === ausente(vb) ? 0 : ausente(va) ? 1 : -1;
      else if (typeof va === 'number' && typeof vb === 'number') c = va - vb;
      else {
        // Anything but two numbers is compared as text, so 10 against '9' puts 10 first when
        // ascending.
        const sa = String(va);
        const sb = String(vb);
        c = sa < sb ? -1 : sa > sb ? 1 : 0;
      }
      // A tie gives 0 and falls through to the arrival index, which is not multiplied by fator;
      // reversing it would flip equal rows in a descending sort.
      return c * fator || a.i - b.i;
    })
    .map(({ item }) => item);
}

/** The report's file name: the title, made a base name, and "_relatorio.csv". */
export function nomeDoRelatorio(titulo: unknown): string {
  // The suffix is joined before cleaning, so the whole name passes through nomeSeguro. A title
  // that gives no text leaves just _relatorio.csv.
  return ArquivoUtils.nomeSeguro(`${textoDe(titulo) ?? ''}_relatorio.csv`);
}
