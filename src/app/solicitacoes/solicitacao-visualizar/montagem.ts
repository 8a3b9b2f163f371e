/*
 * Turns server records into the flat shapes a request's screen displays: conversation bubbles,
 * pupils, attachments and the requester's sheet. In these builders missing fields become empty
 * texts, nulls or empty lists, whereas the two readers of upload and attach replies throw
 * RespostaIlegivel when the value they need is not there. Order matters for the pupils:
 * montarAlunos creates them with no classes, and montarObjetoUsuario later fills those same
 * objects in place. The one piece of shared state is the counter behind novaChave.
 */
import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

import {
  RespostaIlegivel,
  ehRegistro,
  lerCampos,
  lerLista,
  lerRegistro,
  textoDe,
} from '../../core/http/leitura';
import { mesmoValor } from '../../core/sessao/sessao';
import { FilhoInformacao, TelefoneInformacao } from '../../shared/kesto/modelos';
import {
  AndamentoSolicitacao,
  AnexoCadastrado,
  CAMPOS_TURMA,
  Id,
  InstituicaoUsuario,
  Solicitacao,
  TurmaAluno,
} from '../models/solicitacao.models';

// Must run before momento is first called: without the plugin dayjs ignores the format argument.
dayjs.extend(customParseFormat);

export const FORMATO_SERVIDOR = 'YYYY-MM-DD HH:mm:ss';

/** A platform date-time, or an invalid moment; a missing one is never read as now. */
export function momento(texto: string | null | undefined) {
  // dayjs(null) is invalid, whereas dayjs(undefined) would be the current time.
  if (typeof texto !== 'string' || texto.trim() === '') return dayjs(null);
  // No strict flag is passed, so the match is lenient; text that still gives no valid date goes to
  // dayjs's own parsing.
  const estrito = dayjs(texto, FORMATO_SERVIDOR);
  return estrito.isValid() ? estrito : dayjs(texto);
}

/** One bubble of the conversation. */
export interface Encaminhamento {
  /** Tells apart the bubbles this screen added, to take one back when its sending fails. */
  chave: number;
  nomeUsuario?: string;
  fotoUsuario?: string | null;
  andamentoTexto: string;
  autor: boolean;
  data?: string;
}

export interface AlunoSelecionado {
  /**
   * Null marks the "Outros Assuntos" entry, which is no pupil and gets no classes.
   */
  inst_usua_id: Id | null;
  usua_nome: string;
  turmas: { nome: string }[];
}

export interface AnexoListado {
  data: string;
  id?: Id;
  tamanho?: number;
  url: string;
  nome: string;
  mimeType: string;
  /**
   * Comes from the outer entry, while id above comes from the nested anexo record; the two are not
   * interchangeable.
   */
  soli_anex_id: Id;
  usua_id?: Id | null;
  inst_usua_id?: Id | null;
}

export interface InfoSolicitante {
  cor: string;
  nome: string;
  email: string;
  foto: string;
  fotoMiniatura: string;
  telefones: TelefoneInformacao[];
  perfis: { descricao: string }[];
  turmas: { nome: string }[];
  filhos: FilhoInformacao[];
}

/**
 * Compares ids that may be text or number, so '52' equals 52. Empty values are refused first
 * because Number(null) and Number('') are both 0 and would match each other or an id of 0.
 */
const mesmoNumero = (a: unknown, b: unknown) =>
  a !== undefined &&
  a !== null &&
  a !== '' &&
  b !== undefined &&
  b !== null &&
  b !== '' &&
  Number(a) === Number(b);

/**
 * Keys grow from 1 and are not reused while the page stays loaded, even when the conversation is
 * built again.
 */
let proximaChave = 1;
export const novaChave = () => proximaChave++;

/** The conversation as bubbles; an entry is the user's own by the rules of its author record. */
export function montarEncaminhamentos(
  entradas: readonly AndamentoSolicitacao[] | undefined,
  instUsuaId: Id | null,
  usuaId: Id | null,
): Encaminhamento[] {
  // Anything that is not an array, not just a missing value, gives an empty conversation.
  return (Array.isArray(entradas) ? entradas : []).map((e) => {
    const pessoa = e.id_usuario ?? e.instituicao_usuario?.id_usuario;
    // An entry carrying id_usuario is the user's own by either id; without it only inst_usua_id
    // counts. For user 52 with profile 5200, an entry of user 52 under profile 9999 is theirs in
    // the first case and not in the second.
    const autor = e.id_usuario
      ? mesmoNumero(e.inst_usua_id, instUsuaId) || mesmoNumero(e.usua_id, usuaId)
      : mesmoNumero(e.inst_usua_id, instUsuaId);
    return {
      chave: novaChave(),
      nomeUsuario: pessoa?.usua_nome ?? '',
      fotoUsuario: pessoa?.usua_foto_miniatura ?? null,
      andamentoTexto: e.soli_anda_descricao ?? '',
      autor,
      data: e.soli_anda_data_registro,
    };
  });
}

/** The requester is the signed-in user when both user ids are there and equal as numbers. */
export function ehSolicitante(usuaId: Id | null, solicitacao: Solicitacao): boolean {
  return mesmoNumero(usuaId, solicitacao.id_usuario_solicitante?.usua_id);
}

/** The related pupils as the requester's own records; "Outros Assuntos" for a null entry. */
export function montarAlunos(solicitacao: Solicitacao): AlunoSelecionado[] {
  const deles = solicitacao.instituicao_usuario_solicitante?.responsavel_alunos;
  const relacionados = solicitacao.alunos_relacionados;
  // Without both lists there is nothing to match, so no pupil is shown.
  if (!Array.isArray(deles) || !Array.isArray(relacionados)) return [];
  const alunos: AlunoSelecionado[] = [];
  for (const r of relacionados) {
    if (r?.inst_usua_id === null || r?.inst_usua_id === undefined) {
      alunos.push({ inst_usua_id: null, usua_nome: 'Outros Assuntos', turmas: [] });
      continue;
    }
    // A related pupil who is not among the requester's own is left out of the result.
    const aluno = deles.find((a) => mesmoValor(a.inst_usua_id, r.inst_usua_id));
    if (aluno) {
      alunos.push({
        inst_usua_id: aluno.inst_usua_id ?? null,
        usua_nome: textoDe(aluno.id_usuario?.usua_nome) ?? '',
        turmas: [],
      });
    }
  }
  return alunos;
}

export function montarAnexos(anexos: readonly AnexoCadastrado[] | undefined): AnexoListado[] {
  // Validity is tested before formatting because dayjs formats an invalid date as the text
  // "Invalid Date". '2026-03-10 08:00:00' becomes '10/03/2026', and a missing date becomes ''.
  return (Array.isArray(anexos) ? anexos : []).map((a) => ({
    data: momento(a.anexo?.anex_data_upload).isValid()
      ? momento(a.anexo?.anex_data_upload).format('DD/MM/YYYY')
      : '',
    id: a.anexo?.anex_id,
    tamanho: a.anexo?.anex_tamanho,
    url: a.anexo?.anex_url ?? '',
    nome: a.soli_anex_nome_original ?? '',
    mimeType: a.soli_anex_mimetype ?? '',
    soli_anex_id: a.soli_anex_id,
    usua_id: a.usua_id ?? null,
    inst_usua_id: a.inst_usua_id ?? null,
  }));
}

/** The stored file's address in an upload reply (`data.data.url_anexo`). */
export function lerUrlAnexo(resposta: unknown): string {
  const { url_anexo } = lerRegistro<{ url_anexo: unknown }>(resposta, 'data.data', ['url_anexo']);
  if (typeof url_anexo !== 'string') throw new RespostaIlegivel('data.data.url_anexo');
  return url_anexo;
}

/** The new attachment's id in an attach reply (`data.data[0].soli_anex_id`). */
export function lerSoliAnexId(resposta: unknown): Id {
  const [primeiro] = lerLista<{ soli_anex_id: unknown }>(resposta, 'data.data');
  const id = primeiro?.soli_anex_id;
  // Accepts a finite number or a text that is not blank: 57 and '57' pass, while '', null, NaN and
  // the undefined left by an empty list throw.
  if ((typeof id !== 'string' || id.trim() === '') && !Number.isFinite(id)) {
    throw new RespostaIlegivel('data.data[0].soli_anex_id');
  }
  return id as Id;
}

const lista = <T>(valor: T[] | undefined | null): T[] => (Array.isArray(valor) ? valor : []);

function turma(t: TurmaAluno, separador: string): { nome: string } {
  // An entry that is not a record is read as having no fields, leaving just the separator. With
  // '/', year '5º ano' and class 'A' give '5º ano/A'; without the year it is '/A'.
  const lida = ehRegistro(t) ? lerCampos<TurmaAluno>(t, CAMPOS_TURMA) : {};
  return {
    nome: `${lida.instituicao_segmento_ano?.inst_segm_ano_descricao ?? ''}${separador}${lida.turm_descricao ?? ''}`,
  };
}

/**
 * The requester sheet, and the classes of the pupils listed under "Alunos Selecionados" (written
 * year "/" class), which it fills in place.
 */
export function montarObjetoUsuario(
  registro: InstituicaoUsuario | null | undefined,
  alunos: AlunoSelecionado[],
): InfoSolicitante | undefined {
  if (!registro || typeof registro !== 'object') return undefined;
  const pessoa = registro.id_usuario;
  // Runs for its effect on the caller's list: each child found there gets its turmas replaced.
  // Null ids are skipped so "Outros Assuntos" is never matched.
  for (const filho of lista(registro.responsavel_alunos)) {
    const selecionado = alunos.find(
      (a) => a.inst_usua_id !== null && mesmoValor(a.inst_usua_id, filho.inst_usua_id),
    );
    if (selecionado) selecionado.turmas = lista(filho.aluno_turmas).map((t) => turma(t, '/'));
  }
  return {
    cor: '#006064',
    nome: textoDe(pessoa?.usua_nome) ?? '',
    email: textoDe(pessoa?.usua_email) ?? '',
    foto: textoDe(pessoa?.usua_foto) ?? '',
    fotoMiniatura: textoDe(pessoa?.usua_foto) ?? '',
    telefones: lista(pessoa?.telefones).map((t) => ({
      codigoArea: textoDe(t?.usua_fone_codigo_area) ?? '',
      numero: textoDe(t?.usua_fone_numero) ?? '',
    })),
    perfis: lista(registro.usuario_perfis).map((p) => ({
      descricao: textoDe(p?.instituicao_perfil?.id_usuario_tipo?.usua_tipo_descricao) ?? '',
    })),
    turmas: lista(registro.aluno_turmas).map((t) => turma(t, ' - ')),
    filhos: lista(registro.responsavel_alunos).map((f) => ({
      nome: textoDe(f?.id_usuario?.usua_nome) ?? '',
      instCodigo: textoDe(f?.inst_usua_codigo) ?? '',
      turmas: lista(f.aluno_turmas).map((t) => turma(t, ' - ')),
    })),
  };
}

/** The new name of an uploaded file: the suffix goes before the extension. */
export function nomeComSufixo(nome: string, agoraMs: number): string {
  // Takes the last five digits of the time and reverses them: 1700000012345 gives '12345', then
  // '54321'.
  const sufixo = String(Math.trunc(agoraMs)).slice(-5).split('').reverse().join('');
  // Only the last dot counts: 'foto.final.jpg' becomes 'foto.final54321.jpg', and a name with no
  // dot gets the suffix at its end.
  const ponto = nome.lastIndexOf('.');
  if (ponto < 0) return nome + sufixo;
  return nome.slice(0, ponto) + sufixo + nome.slice(ponto);
}

export { mesmoNumero };
