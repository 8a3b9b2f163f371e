/** The app's one console writer: lines read "[unidade] metodo: texto" ("[unidade] metodo" without a text). */
function linha(unidade: string, metodo: string, texto: string): string {
  return texto ? `[${unidade}] ${metodo}: ${texto}` : `[${unidade}] ${metodo}`;
}

export function log(unidade: string, metodo: string, texto: string, ...extra: unknown[]): void {
  // eslint-disable-next-line no-console
  console.log(linha(unidade, metodo, texto), ...extra);
}

export function logErro(unidade: string, metodo: string, texto: string, ...extra: unknown[]): void {
  // eslint-disable-next-line no-console
  console.error(linha(unidade, metodo, texto), ...extra);
}
