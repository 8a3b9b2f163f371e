import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

import { Registro, lerCampos, lerListaOuVazia, textoDe } from '../../core/http/leitura';
import { METODOS_ENTREGA, OpcaoTabela, admiteCarro } from './quorvo.models';

dayjs.extend(customParseFormat);

/** An authorised person as the editor sends it, fields in the back end's order. */
export interface Autorizado {
  auto_id: number | string | null;
  auto_nome: string;
  auto_cpf: string;
  auto_celular: string;
  auto_email: string;
  auto_foto: string;
  auto_tipo_autorizacao: string;
  auto_metodo: string;
  usua_id_auto: '';
  port_auto_alunos: { inst_usua_id_aluno: number; inst_usua_id_resp: number }[];
}

/** As read back, with the time of its last change. */
export interface AutorizadoLido extends Partial<Omit<Autorizado, 'port_auto_alunos'>> {
  port_auto_alunos?: { inst_usua_id_aluno: number | string }[];
  updated_at?: string;
}

/** One person of the list. */
export interface ResumoAutorizado {
  auto_id: number | string;
  auto_nome: string;
  auto_foto?: string;
  auto_tipo_autorizacao?: string;
}

/** A row of the authorised persons' list, its fields read as their kinds. */
export function lerResumoAutorizado(registro: Registro): ResumoAutorizado {
  return lerCampos<ResumoAutorizado>(
    registro,
    { ids: ['auto_id'], textos: ['auto_nome', 'auto_foto', 'auto_tipo_autorizacao'] },
    'autorizado',
  );
}

/** The editor form's values. */
export interface ValoresAutorizado {
  id: number | string | null;
  cpf: string;
  name: string;
  telefone: string;
  email: string;
  alunos: number[];
  tipoAutorizacao: string;
  metodoEntrega: string;
  foto: string;
}

export const TIPO_HOJE = 'H';
export const TIPO_SEM_AUTORIZACAO = 'S';

/** Every non-digit removed. */
export function normalizeString(texto: unknown): string {
  return String(texto ?? '').replace(/\D/g, '');
}

export function formatarDadosApi(valores: ValoresAutorizado, instUsuaId: number): Autorizado {
  return {
    auto_id: valores.id ?? null,
    auto_nome: valores.name,
    auto_cpf: normalizeString(valores.cpf),
    auto_celular: normalizeString(valores.telefone),
    auto_email: valores.email ?? '',
    auto_foto: valores.foto ?? '',
    auto_tipo_autorizacao: valores.tipoAutorizacao,
    auto_metodo: valores.metodoEntrega,
    usua_id_auto: '',
    port_auto_alunos: (valores.alunos || []).map((id) => ({
      inst_usua_id_aluno: id,
      inst_usua_id_resp: instUsuaId,
    })),
  };
}

function mesmoDia(dataHora: string | undefined, hoje: dayjs.Dayjs): boolean {
  if (!dataHora) return false;
  const data = dayjs(dataHora);
  return data.isValid() && data.isSame(hoje, 'day');
}

/**
 * The stored record as form values: an "H" authorisation last changed on another local day
 * reads as "S", and pupils no longer the guardian's are dropped.
 */
export function formatarDadosApiParaForm(
  registro: AutorizadoLido,
  idsAlunos: number[],
  hoje = dayjs(),
): ValoresAutorizado {
  const tipo = textoDe(registro.auto_tipo_autorizacao) ?? '';
  // A pupil list that is not a list makes the record unreadable; none means no pupil.
  const escolhidos = lerListaOuVazia<{ inst_usua_id_aluno?: unknown }>(registro, 'port_auto_alunos')
    .map((p) => Number(p.inst_usua_id_aluno))
    .filter((id) => idsAlunos.includes(id));
  return {
    id: textoDe(registro.auto_id) === undefined ? null : (registro.auto_id as number | string),
    cpf: textoDe(registro.auto_cpf) ?? '',
    name: textoDe(registro.auto_nome) ?? '',
    telefone: textoDe(registro.auto_celular) ?? '',
    email: textoDe(registro.auto_email) ?? '',
    alunos: escolhidos,
    tipoAutorizacao:
      tipo === TIPO_HOJE && !mesmoDia(registro.updated_at, hoje) ? TIPO_SEM_AUTORIZACAO : tipo,
    metodoEntrega: textoDe(registro.auto_metodo) ?? '',
    foto: textoDe(registro.auto_foto) ?? '',
  };
}

/**
 * The methods offered for the chosen pupils: both when every one's gate admits the car (also
 * when none is chosen), else only "Portaria", which is then the method.
 */
export function metodosPermitidos(metodosDasPortarias: (string | null | undefined)[]): {
  opcoes: OpcaoTabela[];
  metodoFixo?: string;
} {
  if (metodosDasPortarias.every(admiteCarro)) {
    return { opcoes: [...METODOS_ENTREGA] };
  }
  const portaria = METODOS_ENTREGA[0];
  return { opcoes: [portaria], metodoFixo: portaria.value };
}

/** Digits written into a mask whose digit places are "0" (any digit) and "N" (1 to 9). */
export function aplicarMascara(texto: unknown, mascara: string): string {
  const digitos = normalizeString(texto);
  if (!digitos) return '';
  let i = 0;
  let saida = '';
  for (const simbolo of mascara) {
    if (i >= digitos.length) break;
    if (simbolo === '0' || simbolo === 'N') saida += digitos[i++];
    else saida += simbolo;
  }
  return saida;
}
