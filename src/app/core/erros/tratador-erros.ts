import { ErrorHandler, Injectable } from '@angular/core';

/**
 * The browser's notice that a ResizeObserver callback resized what it observes in the same
 * frame (a widget measuring its own cells, as the agenda's month grid does): the remaining
 * notifications come on the next frame, nothing failed. Angular hands it over as an Error whose
 * cause is the window's ErrorEvent, without an error of its own.
 */
export function notaDeRedimensionamento(erro: unknown): boolean {
  const causa = erro instanceof Error ? erro.cause : undefined;
  const texto = causa instanceof ErrorEvent && !causa.error ? causa.message : '';
  return texto.startsWith('ResizeObserver loop');
}

/** Angular's handler, less the resize notice above, which is not logged as an error. */
@Injectable()
export class TratadorErros extends ErrorHandler {
  override handleError(erro: unknown): void {
    if (notaDeRedimensionamento(erro)) return;
    super.handleError(erro);
  }
}
