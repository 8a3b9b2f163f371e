/** The app's one console writer: lines read "[unidade] metodo: texto". */
export function log(unidade: string, metodo: string, texto: string, ...extra: unknown[]): void {
  // eslint-disable-next-line no-console
  console.log(`[${unidade}] ${metodo}: ${texto}`, ...extra);
}

export function logErro(unidade: string, metodo: string, texto: string, ...extra: unknown[]): void {
  // eslint-disable-next-line no-console
  console.error(`[${unidade}] ${metodo}: ${texto}`, ...extra);
}
