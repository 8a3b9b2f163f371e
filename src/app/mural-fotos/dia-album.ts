const DIA = /^(\d{4})-(\d{2})-(\d{2})/;

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/**
 * The calendar day of an album, "YYYY-MM-DD". A text keeps the day it names (an instant sent
 * from any time zone names the sender's day), a picked date its local day; never shifted.
 */
export function diaDoAlbum(valor: Date | string | null | undefined): string | null {
  if (valor instanceof Date) {
    if (isNaN(valor.getTime())) return null;
    return `${valor.getFullYear()}-${doisDigitos(valor.getMonth() + 1)}-${doisDigitos(valor.getDate())}`;
  }
  const achado = typeof valor === 'string' ? DIA.exec(valor) : null;
  return achado ? `${achado[1]}-${achado[2]}-${achado[3]}` : null;
}

/** The day as the save sends it: an ISO instant at noon UTC, the same day in every time zone. */
export function diaAlbumParaEnvio(valor: Date | string | null | undefined): string | null {
  const dia = diaDoAlbum(valor);
  return dia ? `${dia}T12:00:00.000Z` : null;
}

/** The day as the date picker holds it: that day at the device's midnight. */
export function diaAlbumNoCalendario(valor: string | null | undefined): Date | null {
  const dia = diaDoAlbum(valor);
  if (!dia) return null;
  const [ano, mes, d] = dia.split('-').map(Number);
  return new Date(ano, mes - 1, d);
}
