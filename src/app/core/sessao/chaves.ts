import type { CredenciaisFCM } from '../notificacao/credenciais-fcm';
import { chaveJson, chaveSinal, chaveTexto, definirChave } from './armazenamento';
import {
  DadosScao,
  FilhoUsuario,
  PortariaArmazenada,
  UsuarioLogado,
  UsuarioPerfilAtivo,
} from './modelos';

/** A diagnostic value stored as JSON, or a fixed text when it has no JSON form. */
function chaveDiagnostico(nome: string, alternativa: string) {
  return definirChave<unknown>(nome, {
    padrao: null,
    converter: (texto) => JSON.parse(texto),
    serializar: (valor) => {
      try {
        return JSON.stringify(valor) ?? alternativa;
      } catch {
        return alternativa;
      }
    },
  });
}

/**
 * Every key the app keeps in local or session storage. Read and write only through these, so a
 * key's name and format are written once.
 */
export const CHAVES = {
  // Session, kept in local storage.
  /** The session token; during a signed-out recovery, the recovery's token. */
  token: chaveTexto('token'),
  usuario: chaveJson<UsuarioLogado>('usuario'),
  perfilAtivo: chaveJson<UsuarioPerfilAtivo>('usua_perfil_ativo'),
  filhoAtivo: chaveJson<FilhoUsuario>('filho_ativo'),
  scaoData: chaveJson<DadosScao>('scao_data'),
  ambienteId: chaveJson<number | string>('ambiente_id'),
  ambiId: chaveTexto('ambi_id'),
  emailSuporte: chaveTexto('email_suporte'),
  instUsuaIds: chaveJson<unknown>('inst_usua_ids'),
  tamanhoMaximoUploadArquivo: chaveTexto('tamanho_maximo_upload_arquivo'),
  /** Whether the systems' carousel still shows: 1 until the member closes it. */
  exibirCarousel: definirChave<number>('exibirCarousel', {
    padrao: NaN,
    converter: (texto) => Number(JSON.parse(texto)),
    serializar: (valor) => String(valor),
  }),
  /** Left by an older, incompatible version of the app. */
  escolasLegado: chaveSinal('escolas'),

  // Signed-out recovery.
  tarvoId: chaveTexto('tarvoId'),
  hshIdentityPhone: chaveTexto('hsh_identity_phone', 'sessao'),
  hshIdentityType: chaveTexto('hsh_identity_type', 'sessao'),

  // Push messaging.
  credenciaisFcm: chaveJson<CredenciaisFCM>('credenciais_fcm'),
  topico: chaveTexto('topico'),
  topicoSucesso: chaveSinal('topicoSucesso'),
  apnsToken: chaveDiagnostico('APNSToken', 'getAPNSToken'),
  apnsTokenErro: chaveDiagnostico('getAPNSTokenError', 'getAPNSTokenError'),
  tokenErro: chaveDiagnostico('getTokenError', 'getTokenError'),

  // The frame's session flags.
  inLogout: chaveSinal('inLogout', 'sessao'),
  appPaused: chaveSinal('app_paused', 'sessao'),

  // Chat.
  appStateSalas: chaveJson<unknown>('appStateSalas'),
  mensagensNaoVisualizadasPorSala: chaveJson<unknown>('mensagens_nao_visualizadas_por_sala'),
  /** The message the conversation hands to the forwarding screen. */
  msgEncaminhada: chaveJson<unknown>('msg_encaminhada'),
  /** Left by a push that opened a room; removed when the conversation closes. */
  conversasCarregamentoPush: chaveTexto('conversas_carregamento_push'),
  /** Left by older versions; the room list's reload removes them. */
  mensageriaSincroniaGrupos: chaveJson<unknown>('mensageria_sincronia_grupos'),
  mensageriaIndicadorPushGeral: chaveJson<unknown>('mensageria_indicador_push_geral'),
  /** The rooms' newest messages were loaded in this session. */
  maisRecentesCarregadas: chaveSinal('listarMensagemMaisRecenteDeCadaGrupoSucesso', 'sessao'),
  /** The rooms' last synchronisation and the selected room tab; dropped at a profile switch. */
  sincroniaGrupos: chaveJson<unknown>('mensageria_sincronia_grupos'),
  abaGruposSelecionada: chaveJson<unknown>('grupos_tab_selected_index'),

  // Dynamic menu: the item a child was last opened from.
  documentoAnterior: chaveJson<unknown>('documento_anterior', 'sessao'),

  // Daily class record's work in progress, dropped at every start.
  rdData: chaveJson<unknown>('rd-data'),
  itensTurmaItemId: chaveJson<unknown>('itens_turma_item_id'),
  /** Dropped when a coordinator opens a record from a class's list. */
  registroDiario: chaveJson<unknown>('registro_diario'),
  /** The date of the coordinator's verification, restored when it opens again ("YYYY-MM-DD"). */
  verificarData: chaveTexto('verificar_data'),
  /** The coordinator's last teacher listing: {nome, data "MM/YYYY"}. */
  verificarFiltroProfessor: chaveJson<{ nome?: unknown; data?: unknown }>(
    'verificar_filtro_professor',
  ),

  // Pickup queue: the guardian's gates as the area's home stored them, and the pupils chosen
  // for this pickup (missing or empty means all of them).
  portarias: chaveJson<PortariaArmazenada[]>('portarias'),
  childrenToPickUp: chaveJson<(number | string)[]>('children_to_pick_up'),

  // Service-channel board: "0" silences its notification sound.
  somNotificacaoAtendimento: chaveTexto('som_notificacao_atendimento'),
} as const;
