/*
 * Wraps the platform's messaging REST endpoints and turns their replies into the chat's own
 * models. The constructor picks one HTTP client, and the request methods go through it. Some
 * methods read the reply themselves and either rethrow a failure or replace it with an empty
 * value; others hand back the raw Axios reply, so the caller unwraps the envelope and handles the
 * rejection. The service also holds shared flags and a subject that screens and effects write, and
 * `podeVoltar` derives its answer from three of those flags.
 */
import { Injectable, inject } from '@angular/core';
import { AxiosResponse } from 'axios';
import { Subject } from 'rxjs';
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/pt-br';

import { AppService } from '../core/app.service';
import { ClienteHttp } from '../core/http/cliente-http';
import { ClientePlataforma, ClientePlataformaDemonstracao } from '../core/http/clientes';
import { RespostaIlegivel, ehRegistro, lerLista, lerRegistro, textoDe } from '../core/http/leitura';
import { logErro } from '../core/log';
import { lerUsuarioLogado } from '../core/sessao/sessao';
import {
  GrupoMensageria,
  ParticipanteSala,
  Sala,
  UsuarioConversa,
  UsuarioMensageria,
  criarParticipante,
  criarUsuarioConversa,
  gerarSalaIdUnico,
  gerarUsuaIdUnico,
  salaDoGrupo,
} from './models';

/** The platform's reply body: an envelope whose `data` holds the payload. */
export interface Envelope<T> {
  data: T;
  message?: unknown;
}
/**
 * Two levels of `data` lie between a caller and the payload: Axios puts the body in `r.data` and
 * the envelope puts the payload in `r.data.data`.
 */
type Resposta<T> = Promise<AxiosResponse<Envelope<T>>>;

/**
 * A member row as the server sends it. `carregarSala` splits it in two: role and entry date go to
 * the participant, and the whole row goes to `criarUsuarioConversa`.
 */
export interface MembroSala {
  usua_id: number | string;
  usua_id_unico: string;
  usua_nome: string;
  usua_foto?: string | null;
  usua_foto_miniatura?: string | null;
  pape_mens_id: number;
  pape_mens_nome?: string;
  data_entrada: string;
}

/**
 * The row carries no unique room id, so `obterParticipantesDasMinhasSalas` builds one from
 * `grup_mens_id` and `grup_inst_codigo`.
 */
interface MinhaParticipacao {
  grup_mens_id: number;
  grup_inst_codigo: string | number | null;
  usua_id_unico: string;
  pape_mens_id: number;
  data_entrada: string;
}

/** One entry of the newest-message dates of rooms. */
export interface DataGrupo {
  room: string;
  archive_mais_recente: string | null;
  qtd: number | null;
}

/**
 * The two video ids are optional, so check `mens_vide_id` before passing it to `videoStatus`,
 * `incrementarVisualizacaoVideo` or `apagarVideo`.
 */
export interface ResultadoUpload {
  formato: string;
  url_anexo: string;
  external_api_video_id?: string;
  mens_vide_id?: string | number;
}

export interface DetalhesParticipante {
  participante: {
    usua_nome: string;
    usua_foto?: string | null;
    usua_email?: string | null;
    pape_mens_nome?: string;
    pape_mens_id: number;
    inst_nfantasia?: string;
  };
}

const UNIDADE = 'conversas.service';

/** A failure's status or message only: a reply carries its request, session token included. */
export function motivoDaFalha(erro: unknown): string {
  // Anything can be thrown, null included, so the cast makes each field optional and the reads
  // below use `?.`.
  const e = erro as { status?: unknown; response?: { status?: unknown }; message?: unknown };
  // The first value that is not null or undefined wins: `{ response: { status: 500 }, message: 'x'
  // }` gives "500", `new Error('timeout')` gives "timeout" and null gives "sem resposta". A status
  // of 0 is kept, because `??` does not skip it.
  return String(e?.status ?? e?.response?.status ?? e?.message ?? 'sem resposta');
}

/** The chat's client of the platform's messaging REST family, plus the back button's flags. */
@Injectable({ providedIn: 'root' })
export class ConversasService {
  readonly httpTarvoConnect: ClienteHttp;

  /**
   * These are plain fields on a root singleton, so they outlive the screen that set them; whoever
   * sets one to true must also clear it.
   */
  containerAnexosAberto = false;
  mensagemSelecionada = false;
  videoPlayerAberto = false;
  detalhamentoAberto = false;
  /** A conversation screen is shown: it leaves by its own back listener, not the frame's. */
  conversaAberta = false;
  /**
   * Room ids the signed-in user was removed from, once the platform no longer lists them there
   * (the chat effects feed it; an open conversation leaves).
   */
  readonly usuarioRemovidoSala = new Subject<string>();

  constructor() {
    // This sets the global dayjs locale, so it also affects dates formatted outside this service
    // once the service has been created.
    dayjs.locale('pt-br');
    // The choice is made once, when the service is created; a later change of `envNome` does not
    // swap the client. `inject` works here because a constructor run by Angular is an injection
    // context.
    this.httpTarvoConnect =
      inject(AppService).envNome === 'demonstration'
        ? ClientePlataformaDemonstracao.singleton()
        : ClientePlataforma.singleton();
  }

  /** False while the attachment panel is open, a message is selected or a video plays. */
  get podeVoltar(): boolean {
    // `detalhamentoAberto` does not count here; the details dialog is reported apart, through
    // `modalDetalhesAberto`.
    return !this.containerAnexosAberto && !this.mensagemSelecionada && !this.videoPlayerAberto;
  }

  get modalDetalhesAberto(): boolean {
    return this.detalhamentoAberto;
  }

  /**
   * Nothing is caught or logged here: a failed request or an unreadable list rejects to the
   * caller, unlike `listarSala`, which answers with nulls.
   */
  async listarSalas(usuaTipoId: number | string): Promise<Sala[]> {
    const r = await this.httpTarvoConnect.get<Envelope<{ grupos: GrupoMensageria[] }>>(
      '/mensageria/grupos/listar_todos',
      { params: { usua_tipo_id: usuaTipoId } },
    );
    return lerLista<GrupoMensageria>(r, 'data.data.grupos').map(salaDoGrupo);
  }

  /**
   * Does not reject: a failed request and a reply without a group both give `sala: null`, so the
   * caller cannot tell them apart and should keep what it already has.
   */
  async listarSala(
    grupMensId: number | string,
    usuaTipoId: number | string,
  ): Promise<{ sala: Sala | null; inst_usua_indicador_push_mens: number | null }> {
    try {
      const r = await this.httpTarvoConnect.get<
        Envelope<{ grupo: GrupoMensageria; inst_usua_indicador_push_mens: number }>
      >('/mensageria/grupos/mostrar', {
        params: { grup_mens_id: grupMensId, usua_tipo_id: usuaTipoId },
      });
      const dados = r.data?.data;
      // `?? null` keeps a push indicator of 0 (switched off) distinct from null (not known); `||`
      // would merge the two.
      return {
        sala: dados?.grupo ? salaDoGrupo(dados.grupo) : null,
        inst_usua_indicador_push_mens: dados?.inst_usua_indicador_push_mens ?? null,
      };
    } catch {
      return { sala: null, inst_usua_indicador_push_mens: null };
    }
  }

  /** The readable members; a row that is no record is left out and logged, the rest stay. */
  async listarParticipantes(grupMensId: number | string): Promise<MembroSala[]> {
    try {
      const r = await this.httpTarvoConnect.get<Envelope<MembroSala[]>>(
        '/mensageria/grupos/participantes/listar',
        { params: { grup_mens_id: grupMensId } },
      );
      // Read as `unknown` so that the array check is a real test of the body and not something the
      // declared type already promises.
      const linhas: unknown = r?.data?.data;
      // This throw lands in the catch below, so an unreadable body is logged and becomes an empty
      // list. An empty result can therefore also mean a failure.
      if (!Array.isArray(linhas)) throw new RespostaIlegivel('data.data');
      // The filter tests just that a row is a record, not that its fields are present. With 12
      // rows of which one is null, 11 are returned and the log reads "1 de 12 participantes
      // ilegíveis".
      const membros = linhas.filter(ehRegistro) as unknown as MembroSala[];
      if (membros.length < linhas.length) {
        logErro(
          UNIDADE,
          'listarParticipantes',
          `${linhas.length - membros.length} de ${linhas.length} participantes ilegíveis`,
        );
      }
      return membros;
    } catch (erro) {
      logErro(UNIDADE, 'listarParticipantes', `falha: ${motivoDaFalha(erro)}`);
      return [];
    }
  }

  /** One room with its members; never fails (a failed half comes back empty). */
  async carregarSala(
    grupMensId: number | string,
    salaIdUnico: string,
    usuaTipoId: number | string,
  ): Promise<{
    sala: Sala | null;
    participantes: ParticipanteSala[];
    usuarios: UsuarioConversa[];
  }> {
    // `Promise.all` rejects as soon as one promise does, so this method depends on both calls
    // catching their own failures. Removing either catch would lose the other half as well.
    const [membros, { sala }] = await Promise.all([
      this.listarParticipantes(grupMensId),
      this.listarSala(grupMensId, usuaTipoId),
    ]);
    // Both lists come from the same rows in the same order. The participants carry the
    // `salaIdUnico` given by the caller, not one taken from the reply.
    return {
      sala,
      participantes: membros.map((m) =>
        criarParticipante(salaIdUnico, m.usua_id_unico, m.pape_mens_id, m.data_entrada),
      ),
      usuarios: membros.map(criarUsuarioConversa),
    };
  }

  /**
   * Logs and rethrows, so the caller can tell a failed load from a user who is in no room;
   * `listarParticipantes` returns an empty list in both cases.
   */
  async obterParticipantesDasMinhasSalas(): Promise<ParticipanteSala[]> {
    try {
      const r = await this.httpTarvoConnect.get<Envelope<MinhaParticipacao[]>>(
        '/mensageria/participantes/me',
      );
      return lerLista<MinhaParticipacao>(r, 'data.data').map((p) =>
        criarParticipante(
          gerarSalaIdUnico(p.grup_mens_id, p.grup_inst_codigo),
          p.usua_id_unico,
          p.pape_mens_id,
          p.data_entrada,
        ),
      );
    } catch (erro) {
      logErro(UNIDADE, 'obterParticipantesDasMinhasSalas', `falha: ${motivoDaFalha(erro)}`);
      throw erro;
    }
  }

  /**
   * Fails the same way as `obterParticipantesDasMinhasSalas`, but its list sits one level deeper,
   * under `usuarios`.
   */
  async obterUsuariosDasMinhasSalas(): Promise<UsuarioConversa[]> {
    try {
      const r =
        await this.httpTarvoConnect.get<Envelope<{ usuarios: UsuarioMensageria[] }>>(
          '/mensageria/usuario',
        );
      return lerLista<UsuarioMensageria>(r, 'data.data.usuarios').map(criarUsuarioConversa);
    } catch (erro) {
      logErro(UNIDADE, 'obterUsuariosDasMinhasSalas', `falha: ${motivoDaFalha(erro)}`);
      throw erro;
    }
  }

  /**
   * Sends five ids from the draft room and returns a copy that carries the server's ids; the
   * object passed in is not changed.
   */
  async criarSalaFaleComProfessor(sala: Sala): Promise<Sala> {
    try {
      const r = await this.httpTarvoConnect.post<
        Envelope<{ grup_mens_id: number; inst_codigo: string }>
      >('/mensageria/grupos/criar_fale_com_professor', {
        usua_id_professor: sala.sala_usua_id_professor,
        usua_id_aluno: sala.sala_usua_id_aluno,
        inst_disc_id: sala.sala_inst_disc_id,
        turm_id: sala.sala_turm_id,
        inst_segm_ano_id: sala.sala_inst_segm_ano_id,
      });
      const criada = lerRegistro(r, 'data.data', ['grup_mens_id']);
      // When `textoDe` gives undefined, `Number` turns it into NaN, which the integer test below
      // refuses.
      const grupo = Number(textoDe(criada['grup_mens_id']));
      const instituicao = criada['inst_codigo'];
      const semInstituicao = instituicao === undefined || instituicao === null;
      // The group id must be a positive integer, so 0, -1, 1.5 and NaN are refused. An absent
      // institution is accepted, but one that is present and cannot be read as text is refused,
      // since it would end up inside the unique room id.
      if (
        !Number.isInteger(grupo) ||
        grupo <= 0 ||
        (!semInstituicao && textoDe(instituicao) === undefined)
      ) {
        throw new RespostaIlegivel('data.data da sala criada');
      }
      // The spread comes first so that the new ids replace the draft's own. An absent institution
      // reaches `gerarSalaIdUnico` as null.
      return {
        ...sala,
        sala_id: grupo,
        sala_id_unico: gerarSalaIdUnico(grupo, semInstituicao ? null : textoDe(instituicao)),
      };
    } catch (erro) {
      logErro(UNIDADE, 'criarSalaFaleComProfessor', `falha: ${motivoDaFalha(erro)}`);
      throw erro;
    }
  }

  /** The newest-message dates of the given rooms; false on any failure, without a snackbar. */
  async getDataGrupos(
    usuaIdUnico: string | undefined,
    grupIds: string[],
  ): Promise<DataGrupo[] | false> {
    try {
      const r = await this.httpTarvoConnect.get<Envelope<DataGrupo[]>>(
        'mensageria/grupos/listar_datas',
        { params: { usua_id_unico: usuaIdUnico, grup_ids: grupIds, remover_snackbar: true } },
      );
      return r.data?.data;
    } catch (erro) {
      logErro(UNIDADE, 'getDataGrupos', `falha: ${motivoDaFalha(erro)}`);
      // False keeps a failed request apart from an empty list of dates.
      return false;
    }
  }

  /**
   * Answers false unless the server clearly agrees: a failed request and a reply without
   * `resultado` both block sending. The failure is not logged.
   */
  async podeEnviarMensagem(grupMensId: number | string): Promise<boolean> {
    try {
      const r = await this.httpTarvoConnect.get<Envelope<{ resultado: boolean }>>(
        'mensageria/pode_enviar_mensagem',
        { params: { grup_mens_id: grupMensId } },
      );
      return !!r.data?.data?.resultado;
    } catch {
      return false;
    }
  }

  tamanhoMaximoUploadArquivo(): Resposta<number> {
    return this.httpTarvoConnect.get('mensageria/max_file_size');
  }

  /** The upload limit in whole bytes; a reply without a number there throws `RespostaIlegivel`. */
  async lerTamanhoMaximoUpload(): Promise<number> {
    // The path stops at the envelope because the payload is a bare number, not a record; the
    // number is then taken from its `data` key.
    const limite = lerRegistro(await this.tamanhoMaximoUploadArquivo(), 'data')['data'];
    // A numeric string such as "1024" is refused, as are NaN, Infinity and negative values. A
    // limit of 0 passes.
    if (typeof limite !== 'number' || !Number.isFinite(limite) || limite < 0) {
      throw new RespostaIlegivel('data.data do limite de upload');
    }
    // Rounds down to whole bytes: 1048576.9 becomes 1048576, so the result does not exceed the
    // server's limit.
    return Math.trunc(limite);
  }

  /**
   * The form is the request body, while the file name travels apart as a query parameter.
   */
  enviarArquivo(formulario: FormData, nomeArquivo: string): Resposta<ResultadoUpload> {
    return this.httpTarvoConnect.post('/mensageria/anexar_arquivo', formulario, {
      params: { nome_arquivo: nomeArquivo },
    });
  }

  incrementarVisualizacaoVideo(mensVideId: number | string): Resposta<unknown> {
    return this.httpTarvoConnect.post('/mensageria/incrementar_video_views', {
      mens_vide_id: mensVideId,
    });
  }

  videoStatus(mensVideId: number | string): Resposta<{ available: boolean; url_anexo?: string }> {
    return this.httpTarvoConnect.post('/mensageria/video_status', { mens_vide_id: mensVideId });
  }

  apagarArquivo(url: string): Resposta<unknown> {
    return this.httpTarvoConnect.delete('/mensageria/remover_arquivo', { params: { url } });
  }

  apagarVideo(mensVideId: number | string): Resposta<unknown> {
    return this.httpTarvoConnect.delete('/mensageria/remover_video', {
      params: { mens_vide_id: mensVideId },
    });
  }

  /**
   * Despite the method's name, `habilitar` says whether notifications stay on: 0 silences the room
   * and 1 turns its notifications back on.
   */
  silenciarGrupo(grupMensId: number | string, habilitar: 0 | 1): Resposta<unknown> {
    return this.httpTarvoConnect.put('/mensageria/notificacao/grupo', {
      grup_mens_id: grupMensId,
      habilitar,
    });
  }

  /**
   * The room comes first and the participant second, the reverse of `removerUsuario` and
   * `trocarPapelUsuario`. The two share a type, so the compiler does not catch a swap.
   */
  detalhesParticipante(
    grupMensId: number | string,
    usuaIdParticipante: number | string,
  ): Resposta<DetalhesParticipante> {
    return this.httpTarvoConnect.get('/mensageria/grupos/participantes/detalhes', {
      params: { grup_mens_id: grupMensId, usua_id_participante: usuaIdParticipante },
    });
  }

  /**
   * The participant comes first and the room second; swapped arguments would compile and send the
   * wrong ids.
   */
  removerUsuario(
    usuaIdParticipante: number | string,
    grupMensId: number | string,
  ): Resposta<unknown> {
    return this.httpTarvoConnect.delete('/mensageria/moderador/participantes/remover', {
      params: { usua_id_participante: usuaIdParticipante, grup_mens_id: grupMensId },
    });
  }

  /**
   * The request names the room alone, with no user id, unlike `removerUsuario`, which names the
   * participant to take out.
   */
  sairDoGrupo(grupMensId: number | string): Resposta<unknown> {
    return this.httpTarvoConnect.delete('/mensageria/grupos/sair', {
      params: { grup_mens_id: grupMensId },
    });
  }

  trocarPapelUsuario(
    usuaIdParticipante: number | string,
    grupMensId: number | string,
    papeMensIdNovo: number,
  ): Resposta<unknown> {
    return this.httpTarvoConnect.put('/mensageria/moderador/participantes/trocar_papel', {
      usua_id_participante: usuaIdParticipante,
      grup_mens_id: grupMensId,
      pape_mens_id_novo: papeMensIdNovo,
    });
  }

  /** The server's clock: the reply body is its current date and time. */
  horaAtual(): Promise<AxiosResponse<unknown>> {
    return this.httpTarvoConnect.get('/now');
  }

  /**
   * The id comes from the argument; the session is not read here, so the caller must pass the
   * signed-in user's own id.
   */
  gerarUsuaIdUnicoUsuarioLogado(usuaId: number | string): string {
    return gerarUsuaIdUnico(usuaId);
  }

  /**
   * Reads the session on each call, so a change of user is noticed. Without a signed-in user the
   * answer is false.
   */
  mensagemPertenceUsuarioLogado(usuaIdUnico: string): boolean {
    const usuario = lerUsuarioLogado();
    return !!usuario && usuario.usua_id_unico === usuaIdUnico;
  }
}
