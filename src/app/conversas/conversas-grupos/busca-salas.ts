import { ehNumero } from '../../core/sessao/valores';
import { OpcaoShell } from '../../core/shell/shell.models';
import { normalizeString } from '../../core/sessao/valores';
import { Sala, TIPO_SALA } from '../models';

/** Rows shown at first and added per scroll step. */
export const SALAS_POR_PAGINA = 20;
/** How far down (in per cent) the list must be scrolled for more rows. */
export const PORCENTAGEM_SCROLL_MAIS_SALAS = 85;

const normalizar = (texto: string | null | undefined) => normalizeString(texto ?? '').trim();

/** Accent- and case-free search: group rooms by name and description, teacher rooms by their people, subject and class. */
export function pesquisarSalas(salas: readonly Sala[], texto: string): Sala[] {
  const termo = normalizar(texto);
  if (!termo) return [...salas];
  return salas.filter((sala) => {
    const campos =
      Number(sala.sala_tipo) === TIPO_SALA.FALE_COM_PROFESSOR
        ? [
            sala.sala_nome_aluno,
            sala.sala_nome_disciplina,
            sala.sala_nome_professor,
            sala.sala_turm_descricao,
          ]
        : [sala.sala_nome, sala.sala_descricao];
    return campos.some((campo) => normalizar(campo).includes(termo));
  });
}

/** The "Não lidas" counter: 03 below ten, the count itself above; nothing at 0. */
export function contadorNaoLidas(quantidade: number): string {
  if (!(quantidade > 0)) return '';
  return quantidade < 10 ? `0${quantidade}` : String(quantidade);
}

/** The room's pushes are silenced: 0, sent as a number or as text. */
export const salaSilenciada = (sala: Sala) => ehNumero(sala.sala_indi_noti_push, 0);

export const salaGeral = (sala: Sala) => ehNumero(sala.sala_tipo, TIPO_SALA.GERAL);

/** The toolbar in selection mode: mute, or allow for a silenced room. */
export function opcoesSelecao(sala: Sala): OpcaoShell[] {
  const silenciada = salaSilenciada(sala);
  return ['noScroll', silenciada ? 'silenciado' : 'silenciar', 'sidenav', 'naoTitulo'];
}

export const OPCOES_LISTA: OpcaoShell[] = ['noScroll', 'sidenav'];

export const temIdServidor = (sala: Sala) => Number(sala.sala_id) > 0;
