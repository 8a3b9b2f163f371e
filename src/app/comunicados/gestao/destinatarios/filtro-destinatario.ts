import { Id } from '../../models/comunicado-usuario';

/** A filter element of the rule dialog. */
export interface ElementoFiltro {
  id: string;
  value: string;
}

/** One option of an element (which segment, class, pupil...). */
export interface OpcaoFiltro {
  id: Id;
  descricao: string;
  [campo: string]: unknown;
}

/** A kind of member within an option. */
export interface PerfilFiltro {
  perf_id: Id;
  perf_descricao: string;
  usua_tipo_id: Id;
}

/** One recipient rule, shown as a chip: `name` followed by `lista_perfis`. */
export interface FiltroDestinatario {
  name: string;
  id: string;
  value: Id | null;
  lista_perfis: string;
  perfis: { perf_id: Id }[];
}

export const TODA_A_ESCOLA = 'toda_a_escola';
export const SEGMENTO = 'seg_codigo';
export const ALUNO = 'aluno';
export const MEMBRO = 'inst_usua_id';
export const SEPARADOR = ' - ';

/** User types the "aluno" element offers in place of profiles. */
export const TIPOS_ALUNO = [
  { valor: 2, descricao: 'Aluno' },
  { valor: 7, descricao: 'Responsável' },
] as const;

const escolhido = (valor: unknown) => valor !== null && valor !== undefined && valor !== '';

/** The hint under the rule's fields; empty once the rule can be added. */
export function getHintMessage(
  elemento: string,
  opcao: unknown,
  perfisMarcados: readonly unknown[],
): string {
  if (!elemento) return 'Selecione um filtro';
  if (elemento === MEMBRO) {
    return escolhido(opcao) ? '' : 'Selecione um nome para o filtro escolhido';
  }
  if (elemento === TODA_A_ESCOLA) {
    return perfisMarcados.length ? '' : 'Selecione os perfis para o filtro escolhido';
  }
  return escolhido(opcao) && perfisMarcados.length
    ? ''
    : 'Selecione um nome e os perfis para o filtro escolhido';
}

/** Segment keys become numbers, so the picker treats a chosen one as a key. */
export function opcoesDoElemento(elemento: string, opcoes: OpcaoFiltro[]): OpcaoFiltro[] {
  if (elemento !== SEGMENTO) return opcoes;
  return opcoes.map((o) => ({ id: Number(o.id), descricao: o.descricao }));
}

export const perfisDoAluno = (perfis: PerfilFiltro[]) =>
  perfis.filter((p) => [2, 7].includes(Number(p.usua_tipo_id)));

export const formatName = (elemento: string, rotulo: string) =>
  elemento === MEMBRO ? rotulo : `${rotulo}${SEPARADOR}`;

export const formatList = (perfis: PerfilFiltro[]) =>
  perfis.map((p) => p.perf_descricao).join(', ');

export interface EscolhaRegra {
  elemento: string;
  opcoes: OpcaoFiltro[];
  opcao: unknown;
  /** Ticked profiles; for "aluno" the ticked user types 2 and 7. */
  marcados: readonly unknown[];
  /** The profiles of user type 2 or 7, for "aluno". */
  perfisAluno: PerfilFiltro[];
}

/**
 * The rule the dialog's choice makes, or null when the choice is free text that names no
 * option. An element without options is the whole school.
 */
export function montarRegra(escolha: EscolhaRegra): FiltroDestinatario | null {
  const { elemento, opcoes, opcao, marcados, perfisAluno } = escolha;
  let rotulo: string;
  let value: Id | null;
  if (!opcoes.length) {
    rotulo = 'Toda a escola';
    value = null;
  } else {
    const achada = opcoes.find((o) => o.id === opcao);
    if (!achada) return null;
    rotulo = achada.descricao;
    value = achada.id;
  }
  const perfis =
    elemento === MEMBRO
      ? []
      : elemento === ALUNO
        ? perfisAluno.filter((p) => marcados.some((t) => Number(t) === Number(p.usua_tipo_id)))
        : (marcados as PerfilFiltro[]);
  return {
    name: formatName(elemento, rotulo),
    id: elemento,
    value,
    lista_perfis: formatList(perfis),
    perfis: perfis.map((p) => ({ perf_id: p.perf_id })),
  };
}

/** A stored rule's name cut at its last " - ", with " - " put back before the profiles. */
export function nomeCarregado(filtro: FiltroDestinatario): FiltroDestinatario {
  if (!filtro.lista_perfis) return filtro;
  const corte = filtro.name.lastIndexOf(SEPARADOR);
  const base = corte >= 0 ? filtro.name.slice(0, corte) : filtro.name;
  return { ...filtro, name: `${base}${SEPARADOR}` };
}

/** The count button's text. */
export function textoQuantidade(quantidade: number | null): string {
  if (!quantidade) return 'Sem usuários';
  return `${quantidade} ${quantidade > 1 ? 'usuários' : 'usuário'}`;
}
