import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const FORMATOS_ENVIO = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD',
  'DD/MM/YYYY HH:mm:ss',
  'DD/MM/YYYY HH:mm',
  'DD/MM/YYYY',
];

/** "dd/MM/yy" of the sending date, whichever of the platform's forms it comes in. */
export function dataEnvioCurta(valor: string | null | undefined): string {
  if (!valor) return '';
  const texto = String(valor).trim();
  let momento = dayjs(texto, FORMATOS_ENVIO, true);
  if (!momento.isValid()) momento = dayjs(texto);
  return momento.isValid() ? momento.format('DD/MM/YY') : '';
}

/** Bytes as the view shows them: millions of bytes, two decimals and a point. */
export function tamanhoEmMB(bytes: number | string | null | undefined): string {
  const n = Number(bytes);
  return `${(Number.isFinite(n) ? n / 1_000_000 : 0).toFixed(2)} MB`;
}
