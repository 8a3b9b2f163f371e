import dayjs from 'dayjs/esm';

import { FiltroDestinatario } from '../destinatarios/filtro-destinatario';
import { AcaoComunicado, Comunicado, ComunicadoDocumento } from './comunicado.modelos';

export const ESTILO_CITACAO =
  'margin-top: 10px; margin-bottom: 10px; padding-left: 15px; border-left: 3px solid #ccc;';
export const MSG_TITULO_LONGO = 'O título deve possuir até 100 caracteres.';
export const MSG_CORPO_INVALIDO = 'O corpo do comunicado deve conter de 3 a 6000 caracteres';
export const MSG_ERRO_SALVAR = 'Erro ao salvar comunicado. Tente novamente';
export const TAMANHO_MAXIMO_TITULO = 100;

/** "Salvar" passes `salvar` true while scheduling is off; the main button passes nothing. */
export function acaoDoEnvio(salvar: boolean | undefined, agendado: boolean): AcaoComunicado {
  if (agendado) return 'agendar';
  return salvar ? 'salvar' : 'enviar';
}

/** A day at 00:00 plus the hours and minutes of "HH:mm"; an empty time counts as 23:59. */
export function addHourToDate(data: Date | string, hora: string | null | undefined): Date {
  const [h, m] = (hora || '23:59').split(':').map(Number);
  return dayjs(data)
    .startOf('day')
    .add(h || 0, 'hour')
    .add(m || 0, 'minute')
    .toDate();
}

/** Local date and time as the platform reads schedules and deadlines. */
export const formatarDataEnvio = (data: Date) => dayjs(data).format('YYYY-MM-DD HH:mm');

/** "HH:mm" of a loaded date; null without one. */
export function horaDe(data: Date | null): string | null {
  return data ? dayjs(data).format('HH:mm') : null;
}

/** Readers show quotes unstyled: the first one carries its look inline. */
export const estilizarCitacao = (corpo: string) =>
  corpo.replace('<blockquote>', `<blockquote style="${ESTILO_CITACAO}">`);

/** The saved copy writes segment keys below 10 with two digits; counts keep them as numbers. */
export function _formatFiltros(filtros: FiltroDestinatario[]): FiltroDestinatario[] {
  return filtros.map((filtro) =>
    filtro.id === 'seg_codigo' && typeof filtro.value === 'number' && filtro.value < 10
      ? { ...filtro, value: `0${filtro.value}` }
      : { ...filtro },
  );
}

/** A date picked and its "HH:mm". */
export interface DataEscolhida {
  data: Date | string | null;
  hora: string | null;
}

/** What the form adds to the copy it sends (the form's own record keeps dates and rules). */
export interface AjustesEnvio {
  agendamento: DataEscolhida | null;
  resposta: DataEscolhida | null;
  temAnexos: boolean;
}

/** The record as a save sends it: dates as text, the first quote styled, segments padded. */
export function copiaParaEnvio(registro: Comunicado, ajustes: AjustesEnvio): Comunicado {
  const copia: Comunicado = structuredClone(registro);
  const { agendamento, resposta } = ajustes;
  if (agendamento?.data) {
    copia.comu_data_agendamento_envio = formatarDataEnvio(
      addHourToDate(agendamento.data, agendamento.hora),
    );
  }
  if (resposta?.data) {
    copia.comu_data_expiracao = formatarDataEnvio(addHourToDate(resposta.data, resposta.hora));
  }
  copia.comu_corpo = estilizarCitacao(copia.comu_corpo ?? '');
  if (ajustes.temAnexos) copia.has_anexo = true;
  copia.filtros = _formatFiltros(copia.filtros);
  copia.solicitacao_autorizacao = false;
  return copia;
}

/** Every save names the linked documents, so removed links stay removed. */
export function processDocs(docs: ComunicadoDocumento[]): { name?: string; id?: unknown }[] {
  return docs.map((doc) => ({ name: doc.nome || doc.comu_doc_nome, id: doc.id ?? doc.doc_id }));
}

const semTags = (html: string) => html.replace(/<[^>]*>/g, '');

/** The body check: an image passes; otherwise at least 3 characters of text, not one "&nbsp;". */
export function _removeHtmlTags(corpo: string | null | undefined): boolean {
  if (!corpo) return false;
  if (corpo.includes('<img')) return true;
  const texto = semTags(corpo);
  return texto.length >= 3 && texto !== '&nbsp;';
}

/** The body's plain text for lists: "Imagem" when markup leaves no text, "" for no body. */
export function textoDoCorpo(corpo: string | null | undefined): string {
  if (!corpo) return '';
  const texto = semTags(corpo);
  return texto === '' ? 'Imagem' : texto;
}

export function tituloValido(titulo: string | null | undefined): boolean {
  return (titulo ?? '').length <= TAMANHO_MAXIMO_TITULO;
}

/** A server's field error on save. */
export interface ErroCampo {
  campo: string;
  message: string;
}

/** The list of field errors a refused save carries in its body's `data`, or none. */
export function errosDeCampo(falha: unknown): ErroCampo[] | null {
  const dados = (falha as { data?: { data?: unknown } } | null)?.data?.data;
  if (!Array.isArray(dados)) return null;
  return dados.filter(
    (e): e is ErroCampo => !!e && typeof e === 'object' && typeof e.campo === 'string',
  );
}
