import { Injector } from '@angular/core';

import { abrirSnackbar } from '../dialogos/adiados';
import { logErro } from '../log';
import {
  MENSAGEM_FALHA_PADRAO,
  avisoPendente,
  mensagemDaFalha,
  resumoDaFalha,
} from './convencoes-http';

/**
 * A reply whose body is not what the screen needs (null, a bare text, markup, an object where a
 * list belongs, a record without its key). It is a failure whatever the status was.
 */
export class RespostaIlegivel extends Error {
  constructor(readonly onde: string) {
    super(`resposta ilegível: ${onde}`);
  }
}

export type Registro = Record<string, unknown>;

/** A plain object: not null, not a list. */
export function ehRegistro(valor: unknown): valor is Registro {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The value at a dotted path ("data.data" of a reply is its body's `data`). */
function descer(resposta: unknown, caminho: string): unknown {
  let valor = resposta;
  for (const chave of caminho ? caminho.split('.') : []) {
    if (!ehRegistro(valor)) throw new RespostaIlegivel(caminho);
    valor = valor[chave];
  }
  return valor;
}

/**
 * The list at `caminho` of a reply ("data.data", the body's `data`, for most platform lists):
 * every entry a record. Anything else throws `RespostaIlegivel`.
 */
export function lerLista<T = Registro>(resposta: unknown, caminho: string): T[] {
  const valor = descer(resposta, caminho);
  if (!Array.isArray(valor) || !valor.every(ehRegistro)) throw new RespostaIlegivel(caminho);
  return valor as T[];
}

/** Like `lerLista`, but a missing list (its key absent or null) reads as an empty one. */
export function lerListaOuVazia<T = Registro>(resposta: unknown, caminho: string): T[] {
  const valor = descer(resposta, caminho);
  return valor === undefined || valor === null ? [] : lerLista<T>(valor, '');
}

/**
 * The record at `caminho` of a reply ("data" for a body that is the record itself). With `chaves`, at least one of them must hold a
 * value (an id, a name): a record without any is not the record that was asked for.
 */
export function lerRegistro<T = Registro>(
  resposta: unknown,
  caminho: string,
  chaves: readonly string[] = [],
): T {
  const valor = descer(resposta, caminho);
  if (!ehRegistro(valor)) throw new RespostaIlegivel(caminho);
  if (chaves.length && !chaves.some((c) => presente(valor[c]))) {
    throw new RespostaIlegivel(`${caminho} sem ${chaves.join('/')}`);
  }
  return valor as T;
}

function presente(valor: unknown): boolean {
  if (typeof valor === 'string') return valor.trim() !== '';
  if (typeof valor === 'number') return Number.isFinite(valor);
  return valor !== undefined && valor !== null && typeof valor !== 'object';
}

/** The text a field holds, or undefined: numbers read as their digits, nothing else counts. */
export function textoDe(valor: unknown): string | undefined {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  return undefined;
}

/** Which fields of a record a screen draws as text and which it knows the record by. */
export interface CamposDoRegistro {
  /** Drawn or sent back as text; a dotted name reaches into a group ("cor.core_hexa"). */
  textos?: readonly string[];
  /** Ids: a number or a text, or absent; dotted names too. */
  ids?: readonly string[];
}

/**
 * The record with its fields read as their kinds, so nothing of another kind is drawn or sent
 * back: a text of another kind (an object, a list) reads as absent and a number as its digits;
 * a group of another kind reads as absent; an id of another kind makes the record unreadable.
 */
export function lerCampos<T = Registro>(
  registro: Registro,
  campos: CamposDoRegistro,
  onde = 'registro',
): T {
  const lido: Registro = { ...registro };
  for (const campo of campos.ids ?? []) {
    const valor = valorEm(lido, campo.split('.'));
    if (valor !== undefined && valor !== null && textoDe(valor) === undefined) {
      throw new RespostaIlegivel(`${onde}.${campo}`);
    }
  }
  for (const caminho of campos.textos ?? []) lerTexto(lido, caminho.split('.'));
  return lido as T;
}

/** The value at a dotted name; undefined where a group on the way is not a record. */
function valorEm(registro: Registro, caminho: string[]): unknown {
  let valor: unknown = registro;
  for (const campo of caminho) {
    if (!ehRegistro(valor)) return undefined;
    valor = valor[campo];
  }
  return valor;
}

/** Reads one (dotted) text field in place; groups on the way are copied, not changed. */
function lerTexto(registro: Registro, [campo, ...resto]: string[]): void {
  const valor = registro[campo];
  if (valor === undefined || valor === null) return;
  if (!resto.length) {
    registro[campo] = textoDe(valor);
  } else if (ehRegistro(valor)) {
    const grupo = { ...valor };
    lerTexto(grupo, resto);
    registro[campo] = grupo;
  } else {
    registro[campo] = undefined;
  }
}

/**
 * The text to show for a failed load: the default failure text for an unreadable reply or one
 * the shared error handler said nothing about; undefined when it already told the user.
 */
export function avisoDaFalha(erro: unknown): string | undefined {
  return erro instanceof RespostaIlegivel ? MENSAGEM_FALHA_PADRAO : avisoPendente(erro);
}

/**
 * The text a failed request told the user: the server's own message where the shared error
 * handler showed it, else the default failure text. A screen's failure line says the same.
 */
export function textoDaFalha(erro: unknown): string {
  if (erro instanceof RespostaIlegivel || avisoPendente(erro) !== undefined) {
    return MENSAGEM_FALHA_PADRAO;
  }
  const { status, data } = erro as { status: number; data?: unknown };
  const mensagem = status === 500 ? undefined : mensagemDaFalha(data);
  return typeof mensagem === 'string' ? mensagem : MENSAGEM_FALHA_PADRAO;
}

/**
 * Ends a failed load for the user: logs it and shows the failure text the shared error handler
 * has not shown yet. Returns the text that describes the failure, for a screen that has nothing
 * else to show.
 */
export function avisarFalha(
  injector: Injector,
  erro: unknown,
  unidade: string,
  metodo: string,
  mensagem = MENSAGEM_FALHA_PADRAO,
): string {
  logErro(
    unidade,
    metodo,
    'falha ao carregar',
    erro instanceof RespostaIlegivel ? erro.message : resumoDaFalha(erro),
  );
  const aviso = avisoDaFalha(erro);
  if (aviso !== undefined) {
    abrirSnackbar(injector, mensagem === MENSAGEM_FALHA_PADRAO ? aviso : mensagem, 'Fechar', {
      duration: 3500,
    }).catch((e) => logErro(unidade, metodo, 'snackbar indisponível', e));
  }
  return mensagem;
}
