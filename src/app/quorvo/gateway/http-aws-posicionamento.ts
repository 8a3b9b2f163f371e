import { environment } from '../../../environments/environment';
import { ClienteHttp } from '../../core/http/cliente-http';

/**
 * The cloud position gateway's own client. It is kept apart from the shared clients on purpose:
 * the gateway gets its key and nothing of the session, and its failures show no message.
 */
export class HttpAwsPosicionamento {
  static httpAwsPosicionamento: ClienteHttp | undefined;

  static singleton(): ClienteHttp {
    if (!HttpAwsPosicionamento.httpAwsPosicionamento) {
      const { aws_endpoint, aws_api_key } = environment.systems.quorvo;
      const cliente = new ClienteHttp(aws_endpoint);
      cliente.configurar((axios) =>
        axios.interceptors.request.use(
          (config) => {
            config.headers.set('x-api-key', aws_api_key);
            return config;
          },
          null,
          { synchronous: true },
        ),
      );
      HttpAwsPosicionamento.httpAwsPosicionamento = cliente;
    }
    return HttpAwsPosicionamento.httpAwsPosicionamento;
  }
}
