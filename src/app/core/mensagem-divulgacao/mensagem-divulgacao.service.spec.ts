/*
 * Checks the requests two services send through the shared platform client, with a fake server
 * answering in place of the network. One test compares the fully serialised address, the other the
 * method, path and parameters received.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';

import { servidorFalso } from '../../../testing/adaptador-axios';
import { ClientePlataforma } from '../http/clientes';
import { VerificarVersaoService } from '../versao/verificar-versao.service';
import { MensagemDivulgacaoService } from './mensagem-divulgacao.service';

describe('shell requests', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideMockStore(), provideRouter([])] });
  });

  it('views go as one bracketed pair per id after the "?" of the path', async () => {
    const cliente = ClientePlataforma.singleton();
    const enderecos: string[] = [];
    servidorFalso(cliente, () => ({ status: 200, data: {} }));
    // The interceptor sees each request's configuration on its way out, and `getUri` turns it into
    // the final address with its parameters serialised.
    const espiao = cliente.axios.interceptors.request.use((config) => {
      enderecos.push(cliente.axios.getUri(config));
      return config;
    });
    try {
      await TestBed.inject(MensagemDivulgacaoService).salvarMensagensDivulgacao([7, 9]);
    } finally {
      // The client is a singleton, so the interceptor is removed even when the call fails;
      // otherwise it would stay active in later tests.
      cliente.axios.interceptors.request.eject(espiao);
    }
    // The path already ends in "?", so axios joins the parameters with "&", giving "?&"; ids 7 and
    // 9 become two pairs with unescaped brackets.
    expect(enderecos[0]).toBe(
      `${cliente.baseUrl}/mensagem_divulgacao/salvar_visualizacao?&msg_divulgacao_id[]=7&msg_divulgacao_id[]=9`,
    );
  });

  it('the version notice asks with the installed version', async () => {
    const { recebidas } = servidorFalso(ClientePlataforma.singleton(), () => ({
      status: 200,
      data: { data: { dados: { codigo: '0' } } },
    }));
    const r = await TestBed.inject(VerificarVersaoService).verificarAvisos('1.2.3');
    expect(recebidas.at(-1)).toMatchObject({
      method: 'GET',
      url: expect.stringMatching(/\/versao_app\/avisos$/),
      params: { versao_app: '1.2.3' },
    });
    expect(r.data.data?.dados).toEqual({ codigo: '0' });
  });
});
