import { TipoFormulario } from '../rotas-gestao';
import { comunicadoStatus } from './comunicado.modelos';

/** What one mode and status let the form do, once the record is in. */
export interface EstadoModo {
  readOnly: boolean;
  isEdit: boolean;
  btnCancelarVoltarLabel: 'Cancelar' | 'Voltar';
}

/**
 * The form's mode rules: view is always read-only; a sent announcement is read-only outside
 * clone (a clone of it is a new, editable draft).
 */
export function estadoDoModo(
  type: TipoFormulario | undefined,
  status: number | null | undefined,
): EstadoModo {
  if (type === 'view') return { readOnly: true, isEdit: false, btnCancelarVoltarLabel: 'Voltar' };
  const carregado = type === 'edit' || type === 'clone';
  return {
    readOnly: type === 'edit' && status === comunicadoStatus.ENVIADO,
    isEdit: carregado,
    btnCancelarVoltarLabel: 'Cancelar',
  };
}

const EDITAVEIS: readonly number[] = [
  comunicadoStatus.CRIADO_N_ENVIADO,
  comunicadoStatus.AGUARDANDO_AUTH,
  comunicadoStatus.AGENDADO,
  comunicadoStatus.ENVIO_FALHO,
];

/** "Editar" stands in view mode only, for statuses that can still change. */
export const mostraEditar = (isEdit: boolean, status: number | null | undefined) =>
  !isEdit && status !== null && status !== undefined && EDITAVEIS.includes(status);

/** "Relatório": only a sent announcement has one, and only for whom its route lets in. */
export const mostraRelatorio = (status: number | null | undefined, podeVer: boolean) =>
  podeVer && status === comunicadoStatus.ENVIADO;
