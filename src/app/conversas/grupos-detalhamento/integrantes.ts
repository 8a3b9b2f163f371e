import { MembroSala } from '../conversas.service';
import {
  PAPEL_ADMINISTRADOR_ID,
  QTD_INICIAL_PARTICIPANTES,
  QTD_PARTICIPANTES_POR_CARGA,
  Sala,
} from '../models';

/** One row of the participants card. */
export interface Integrante {
  nome: string;
  foto: string | null;
  foto_miniatura: string | null;
  usuaId: number | string;
  usuaIdUnico: string;
  papelId: number;
  papel: string;
}

/** The shown run of the sorted list and how many are still hidden. */
export interface PaginaIntegrantes {
  integrantesMostrados: Integrante[];
  integrantesRestantes: number;
}

const texto = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** A reply row as a list entry; missing fields read as empty. */
export function criarIntegrante(m: Partial<MembroSala> | null | undefined): Integrante {
  return {
    nome: texto(m?.usua_nome),
    foto: m?.usua_foto ? texto(m.usua_foto) : null,
    foto_miniatura: m?.usua_foto_miniatura ? texto(m.usua_foto_miniatura) : null,
    usuaId: m?.usua_id ?? '',
    usuaIdUnico: texto(m?.usua_id_unico),
    papelId: Number(m?.pape_mens_id),
    papel: texto(m?.pape_mens_nome),
  };
}

/** Whether the signed-in user moderates the room, by their own reply row. */
export function ehModerador(membros: Partial<MembroSala>[], usuaId: unknown): boolean {
  return membros.some(
    (m) =>
      Number(m?.usua_id) === Number(usuaId) && Number(m?.pape_mens_id) === PAPEL_ADMINISTRADOR_ID,
  );
}

/**
 * By lower-cased name, code unit by code unit (no locale collation: an accented initial comes
 * after every plain letter); equal names keep their order. Rows without a name go last.
 */
export function ordenarIntegrantes(integrantes: Integrante[]): Integrante[] {
  const chave = (i: Integrante) => i.nome.toLowerCase();
  return [...integrantes].sort((a, b) => {
    if (!a.nome !== !b.nome) return a.nome ? -1 : 1;
    const x = chave(a);
    const y = chave(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export function primeiraPagina(integrantes: Integrante[]): PaginaIntegrantes {
  const integrantesMostrados = integrantes.slice(0, QTD_INICIAL_PARTICIPANTES);
  return {
    integrantesMostrados,
    integrantesRestantes: integrantes.length - integrantesMostrados.length,
  };
}

/** The next load: all that remain when they fit in one, else the next 40. */
export function mostrarMais(integrantes: Integrante[], mostrados: number): PaginaIntegrantes {
  const integrantesMostrados = integrantes.slice(0, mostrados + QTD_PARTICIPANTES_POR_CARGA);
  return {
    integrantesMostrados,
    integrantesRestantes: integrantes.length - integrantesMostrados.length,
  };
}

/** Drops one participant (ids compared as numbers) from a list. */
export function semIntegrante(lista: Integrante[], usuaId: unknown): Integrante[] {
  return lista.filter((i) => Number(i.usuaId) !== Number(usuaId));
}

/** The card's title, counting every participant, shown or not. */
export function tituloParticipantes(total: number): string {
  if (total === 0) return 'Nenhum participante.';
  return total === 1 ? '1 participante' : `${total} participantes`;
}

/** The store's room with this unique id (text or number) that has a server id. */
export function salaDaRota(salas: Sala[], salaIdUnico: string): Sala | undefined {
  return salas.find(
    (s) => String(s.sala_id_unico) === String(salaIdUnico) && Number(s.sala_id) > 0,
  );
}
