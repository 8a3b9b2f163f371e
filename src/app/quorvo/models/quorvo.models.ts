import { Registro, RespostaIlegivel, lerCampos, lerRegistro } from '../../core/http/leitura';

/** A gate of the guardian, as the pickup-queue back end lists it. */
export interface Portaria {
  port_id: number;
  port_nome: string;
  dias: string;
  /** "HH:mm:ss" */
  port_hora_abertura: string;
  /** "HH:mm:ss" */
  port_hora_fechamento: string;
  /** Delivery-method code: "P" gate only; "A" and "C" also allow waiting in the car. */
  port_metodo: string;
  [campo: string]: unknown;
}

/** The whole reply body of the gate-parameter request, numbers already read as numbers. */
export interface ParametrosPortaria {
  portaria: {
    port_raio_verde: number;
    port_latitude: number;
    port_longitude: number;
    [campo: string]: unknown;
  };
  parametros: {
    percentual_segundo_passo: number;
    percentual_reducao: number;
    distancia_chegada: number;
    tempo_expiracao: number;
    [campo: string]: unknown;
  };
  [campo: string]: unknown;
}

/** A pupil of the pickup queue, with the fields the tracking adds on the device. */
export interface AlunoPortaria {
  inst_usua_id: number;
  usua_id: number;
  usua_nome: string;
  usua_foto?: string | null;
  usua_foto_miniatura?: string | null;
  turma_exibicao?: string | null;
  turm_id?: number | null;
  turm_descricao?: string | null;
  inst_segm_ano_id?: number | null;
  inst_segm_ano_descricao?: string | null;
  port_id: number | null;
  port_sca_ativo?: number | string | null;
  port_metodo?: string | null;
  distancia?: number;
  dentroRaioVerde?: boolean;
  monitoramentoIniciado?: boolean | null;
  chegadaResponsavel?: boolean;
  catracaLiberada?: boolean;
  [campo: string]: unknown;
}

/** A pupil of the gate's lists, its fields read as their kinds (its ids are sent back). */
export function lerAlunoPortaria(registro: Registro): AlunoPortaria {
  return lerCampos<AlunoPortaria>(
    registro,
    {
      ids: ['inst_usua_id', 'usua_id', 'turm_id', 'inst_segm_ano_id', 'port_id'],
      textos: [
        'usua_nome',
        'usua_foto',
        'usua_foto_miniatura',
        'turma_exibicao',
        'turm_descricao',
        'inst_segm_ano_descricao',
        'port_metodo',
      ],
    },
    'aluno',
  );
}

export interface OpcaoTabela {
  value: string;
  viewValue: string;
}

/** Delivery methods; "P" is also the gate-only method the tracking compares against. */
export const METODOS_ENTREGA: readonly OpcaoTabela[] = [
  { value: 'P', viewValue: 'Portaria' },
  { value: 'A', viewValue: 'Carro e Portaria' },
];

export const METODO_PORTARIA = METODOS_ENTREGA[0].value;

/** Method codes that also allow waiting in the car; "P" is the gate only. */
const METODOS_COM_CARRO = ['A', 'C'];

/** Whether a gate's method (its code, or a text holding it) admits the car. */
export function admiteCarro(metodo: unknown): boolean {
  const texto = String(metodo ?? '');
  return METODOS_COM_CARRO.some((codigo) => texto.includes(codigo));
}

/** Authorisation types of an authorised person. */
export const TIPOS_AUTORIZACAO: readonly OpcaoTabela[] = [
  { value: 'P', viewValue: 'Permanente' },
  { value: 'H', viewValue: 'Hoje' },
  { value: 'S', viewValue: 'Sem autorização' },
];

/** The position record sent to the cloud position gateway, fields in building order. */
export interface PosicionamentoResponsavel {
  inst_codigo: number;
  parc_id: unknown;
  ambi_id?: number | null;
  usua_id_responsavel: number;
  nome_responsavel: string;
  url_foto_responsavel: string;
  inst_usua_id_aluno: number;
  nome_aluno: string;
  nome_turma: string;
  turma_id: number;
  id_segmento_serie: number;
  descricao_segmento_serie: string;
  url_foto_aluno: string;
  distancia_responsavel_portaria: number;
  port_id: number | null;
  port_metodo?: string;
  data_inicio_monitoramento: boolean;
  data_inicio_liberacao: boolean;
  data_liberacao: boolean;
}

/** The exit-authorisation record sent to the pickup-queue back end. */
export interface AutorizacaoSaida {
  usua_id_responsavel: number;
  usua_id_aluno: number;
  inst_usua_id_responsavel: number;
  inst_usua_id_aluno: number;
  port_id: number | null;
}

function numero(valor: unknown): number {
  if (typeof valor === 'string' && valor.trim() === '') return NaN;
  return Number(valor);
}

/**
 * The gate-parameter body with numeric text read as numbers. A body without the gate's place
 * and green radius cannot be followed: it is unreadable.
 */
export function lerParametrosPortaria(corpo: unknown): ParametrosPortaria {
  const registro = lerRegistro(corpo, '');
  const portaria = lerRegistro(registro, 'portaria');
  const parametros = lerRegistro(registro, 'parametros');
  for (const campo of ['port_raio_verde', 'port_latitude', 'port_longitude']) {
    if (!Number.isFinite(numero(portaria[campo]))) throw new RespostaIlegivel(`portaria.${campo}`);
  }
  return {
    ...registro,
    portaria: {
      ...portaria,
      port_raio_verde: numero(portaria['port_raio_verde']),
      port_latitude: numero(portaria['port_latitude']),
      port_longitude: numero(portaria['port_longitude']),
    },
    parametros: {
      ...parametros,
      percentual_segundo_passo: numero(parametros['percentual_segundo_passo']),
      percentual_reducao: numero(parametros['percentual_reducao']),
      distancia_chegada: numero(parametros['distancia_chegada']),
      tempo_expiracao: numero(parametros['tempo_expiracao']),
    },
  };
}
