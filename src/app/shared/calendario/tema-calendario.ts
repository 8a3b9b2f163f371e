/** The month grid's stylesheet (the "calendario" bundle), added to the page once, on the first grid. */
export function carregarTemaCalendario(documento: Document): void {
  if (documento.querySelector('link[data-tema-calendario]')) return;
  const link = documento.createElement('link');
  link.rel = 'stylesheet';
  link.href = 'calendario.css';
  link.setAttribute('data-tema-calendario', '');
  documento.head.appendChild(link);
}
