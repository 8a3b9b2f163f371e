/** Search form of a text: lower case, accented Latin letters folded to their base letter. */
export function formaDeBusca(texto: string | null | undefined): string {
  return String(texto ?? '')
    .toLowerCase()
    .replace(/[\u00e0-\u00e6]/g, 'a')
    .replace(/[\u00e8-\u00eb]/g, 'e')
    .replace(/[\u00ec-\u00ef]/g, 'i')
    .replace(/[\u00f2-\u00f6]/g, 'o')
    .replace(/[\u00f9-\u00fc]/g, 'u')
    .replace(/\u00e7/g, 'c')
    .replace(/\u00f1/g, 'n');
}
