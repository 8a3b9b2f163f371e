/**
 * The name a file goes up under: the pieces before the extension joined with commas, so only
 * one dot is left. A name without a dot stays as it is.
 */
export function nomeUpload(nome: string): string {
  const ponto = nome.lastIndexOf('.');
  if (ponto < 0) return nome;
  return nome.slice(0, ponto).split('.').join(',') + nome.slice(ponto);
}
