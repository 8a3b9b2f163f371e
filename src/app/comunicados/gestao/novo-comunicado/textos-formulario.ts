/*
 * Keeps the form's fixed wording in one place, along with the lookup from a server field name to
 * the hint that shows its error. The lookup is partial: a field without an entry yields undefined,
 * which callers must handle, while a misspelt hint name fails to compile. abrirAjuda takes the
 * text itself, not a key of AJUDAS, so a new help text needs an entry there and a caller that
 * passes its value.
 */
import { ModalWindowService } from '../../../core/dialogos/modal-window.service';
import {
  ConfirmationDialogComponent,
  DadosInformacao,
} from '../confirmation-dialog/confirmation-dialog.component';

/** The form's messages and help texts. */

export const SEM_REMETENTE =
  'Você não tem permissão para enviar comunicados. Para atribuir permissão ao seu usuário é necessário ir no sistema CADASTRO/DORLA na opção Permissões -> Comunicados';

/** Help texts of the info buttons. */
export const AJUDAS = {
  agendarEnvio:
    'Permite que um Comunicado seja enviado aos destinatários na data e hora escolhida.',
  dataEnvio: 'Data e Hora que o Comunicado deverá ser enviado aos destinatários.',
  solicitarResposta:
    'Permite adicionar ao Comunicado as opções de resposta que os Destinatários poderão responder.',
  opcoesResposta:
    'Permite selecionar a opção de Resposta padrão que será adicionada ao comunicado.',
  dataResposta: 'Data e Hora limite para que o usuário possa dar uma resposta sobre o comunicado.',
} as const;

/** The hint under which a server's field error shows, by the field it names. */
export const DICA_DO_CAMPO: Partial<
  Record<
    string,
    | 'matHintRemetenteErrorMsg'
    | 'matHintDataAgendamentoErrorMsg'
    | 'matHintDataExpiracaoErrorMsg'
    | 'matHintFiltroErrorMsg'
    | 'matHintComuCorpo'
    | 'matHintComuTitulo'
  >
> = {
  remetente: 'matHintRemetenteErrorMsg',
  comu_data_agendamento_envio: 'matHintDataAgendamentoErrorMsg',
  comu_data_expiracao: 'matHintDataExpiracaoErrorMsg',
  filtros: 'matHintFiltroErrorMsg',
  comu_corpo: 'matHintComuCorpo',
  comu_titulo: 'matHintComuTitulo',
};

/** An info button's text, in the near full-screen information dialog. */
export function abrirAjuda(modal: ModalWindowService, texto: string): void {
  // The help text travels in the question field of the confirmation dialog. Height, minimum and
  // maximum are all 90%, so short and long texts open at the same size. Nothing is returned, so
  // callers can't learn how the dialog was closed.
  modal.open<boolean, DadosInformacao>({
    component: ConfirmationDialogComponent,
    data: { title: 'Informação', question: texto },
    panelClass: 'info-popup',
    width: '90%',
    maxWidth: '90%',
    height: '90%',
    minHeight: '90%',
    maxHeight: '90%',
  });
}
