import dayjs from 'dayjs/esm';

import { sortearCorChat } from './cores-chat';

/** One member of any of the user's rooms. */
export interface UsuarioConversa {
  usua_id_unico: string;
  usua_id: number | string;
  usua_nome: string;
  usua_imagem: string | null;
  usua_cor: string;
  /** "YYYY-MM-DD HH:mm", local time of loading. */
  usua_ulti_sincronia: string;
}

/** A platform user record as the messaging back end returns it. */
export interface UsuarioMensageria {
  usua_id_unico: string;
  usua_id: number | string;
  usua_nome: string;
  usua_foto_miniatura?: string | null;
}

export function criarUsuarioConversa(usuario: UsuarioMensageria): UsuarioConversa {
  return {
    usua_id_unico: usuario.usua_id_unico,
    usua_id: usuario.usua_id,
    usua_nome: usuario.usua_nome,
    usua_imagem: usuario.usua_foto_miniatura ?? null,
    usua_cor: sortearCorChat(),
    usua_ulti_sincronia: dayjs().format('YYYY-MM-DD HH:mm'),
  };
}
