import { environment } from '../../../environments/environment';

/** Whether the framework runs in production mode: only when `login_social` reads "true". */
export function modoProducao(): boolean {
  return String(environment.login_social ?? '').toLowerCase() === 'true';
}

/** On a phone the app starts once the bridge reports "deviceready"; in a browser at once. */
export function iniciarQuandoPronto(
  iniciar: () => void,
  comPonte: boolean,
  alvo: Pick<Document, 'addEventListener'> = document,
): void {
  if (comPonte) alvo.addEventListener('deviceready', () => iniciar(), { once: true });
  else iniciar();
}
