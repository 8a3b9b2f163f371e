import { environment } from '../../../environments/environment';

/** A request outside the HTTP clients that ran out of time. */
export class TempoEsgotado extends Error {
  constructor() {
    super('tempo esgotado');
    this.name = 'TempoEsgotado';
  }
}

/**
 * Runs a request made outside the HTTP clients (a plain `fetch`) with the same time-out as
 * theirs: past it the request is aborted and the promise rejects with `TempoEsgotado`.
 */
export function dentroDoPrazo<T>(
  pedir: (sinal: AbortSignal) => Promise<T>,
  ms = environment.tempo_limite_requisicao_ms,
): Promise<T> {
  const controle = new AbortController();
  return new Promise<T>((resolver, rejeitar) => {
    const espera = setTimeout(() => {
      rejeitar(new TempoEsgotado());
      controle.abort();
    }, ms);
    pedir(controle.signal).then(
      (valor) => {
        clearTimeout(espera);
        resolver(valor);
      },
      (erro: unknown) => {
        clearTimeout(espera);
        rejeitar(erro);
      },
    );
  });
}
