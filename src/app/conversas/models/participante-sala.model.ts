import dayjs from 'dayjs/esm';

/** Membership of one user in one room. */
export interface ParticipanteSala {
  sala_id_unico: string;
  usua_id_unico: string;
  /** A `PAPEL_MENSAGERIA` id: 1, 2 or 3. */
  pape_mens_id: number;
  /** Entry date, "YYYY-MM-DD HH:mm:ss" local time: where the room's history starts for the user. */
  part_sala_data_entr: string;
}

export function criarParticipante(
  salaIdUnico: string,
  usuaIdUnico: string,
  papelId: number | string,
  dataEntrada: string | Date,
): ParticipanteSala {
  return {
    sala_id_unico: salaIdUnico,
    usua_id_unico: usuaIdUnico,
    pape_mens_id: Number(papelId),
    part_sala_data_entr: dayjs(dataEntrada).format('YYYY-MM-DD HH:mm:ss'),
  };
}
