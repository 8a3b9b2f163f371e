/*
 * Checks the requests the photo service sends and how its helpers read replies and build
 * addresses. List and album calls run through the service's own axios instance, on which a fake
 * server records them. Photo downloads use the global axios defaults instead, so their tests
 * replace the default adapter and restore it afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import axios, { AxiosAdapter, AxiosError, InternalAxiosRequestConfig } from 'axios';

import { servidorFalso } from '../../testing/adaptador-axios';
import { AppService } from '../core/app.service';
import { RespostaIlegivel } from '../core/http/leitura';
import { CHAVES } from '../core/sessao/chaves';
import {
  enderecoSemCache,
  linhasDe,
  MuralFotosService,
  MuralFotosServiceModule,
} from './mural-fotos.service';

function criar() {
  TestBed.configureTestingModule({
    imports: [MuralFotosServiceModule],
    providers: [
      { provide: AppService, useValue: { envNome: 'production' } },
      { provide: MatSnackBar, useValue: { open: vi.fn() } },
    ],
  });
  const servico = TestBed.inject(MuralFotosService);
  // Comes after the injection because it attaches to the axios instance that the service holds.
  // Its empty list is enough, as these tests look at the requests.
  const { recebidas } = servidorFalso(servico.httpTarvoConnect, () => ({
    status: 200,
    data: { data: [] },
  }));
  return { servico, recebidas };
}

describe('MuralFotosService', () => {
  // Each row holds a label, the positional arguments and the query keys expected from them; the
  // last row leaves out the search text altogether.
  it.each<[string, unknown[], Record<string, unknown>]>([
    [
      'a search',
      [7, 5200, 20, 20, 'festa'],
      { inst_usua_id: 5200, offset: 20, limit: 20, busca: 'festa', usua_tipo_id: 7 },
    ],
    [
      'an empty search',
      [7, 5200, 0, 20, ''],
      { inst_usua_id: 5200, offset: 0, limit: 20, usua_tipo_id: 7 },
    ],
    ['no member id', [7, null, 0, 20], { offset: 0, limit: 20, usua_tipo_id: 7 }],
  ])('listarAlbuns with %s sends only the keys that have a value', async (_c, args, chaves) => {
    const { servico, recebidas } = criar();
    // The cast lets a table row be spread into the typed method, including a null id and a missing
    // last argument.
    await (servico.listarAlbuns as (...a: unknown[]) => Promise<unknown>)(...args);
    expect(recebidas[0].url).toMatch(/\/mural_fotos\/listar_meus_albuns$/);
    // Axios leaves null and undefined out of the query string, so they are removed before
    // comparing. An empty text is not removed here, so the service itself must drop an empty
    // search.
    const enviadas = Object.fromEntries(
      Object.entries(recebidas[0].params ?? {}).filter(([, v]) => v !== null && v !== undefined),
    );
    expect(enviadas).toEqual(chaves);
  });

  it('album asks for one page with removerLoading', async () => {
    const { servico, recebidas } = criar();
    await servico.album(9, 40, 20);
    expect(recebidas[0].url).toMatch(/\/mural_fotos\/buscar_album$/);
    expect(recebidas[0].params).toEqual({
      albu_id: 9,
      offset: 40,
      limit: 20,
      removerLoading: true,
    });
  });

  it('linhasDe reads the rows of a list reply', () => {
    expect(linhasDe({ data: { data: [{ albu_id: 1 }] } } as never)).toEqual([{ albu_id: 1 }]);
  });

  // Missing or null data inside a readable body counts as an empty result.
  it.each([[{ data: { data: [] } }], [{ data: { data: null } }], [{ data: {} }]])(
    'linhasDe(%j) is no rows: a missing or null data is an empty list',
    (resposta) => {
      expect(linhasDe(resposta as never)).toEqual([]);
    },
  );

  // Here the body is absent or its data has the wrong shape: a single object, rows that are not
  // records, or a text. Returning [] would present a broken reply as an empty list.
  it.each([
    [{ data: { data: { albu_id: 1 } } }],
    [{ data: { data: [1, 2] } }],
    [{ data: { data: 'nada' } }],
    [{ data: null }],
    [{ data: 'resposta inesperada' }],
    [{ data: undefined }],
  ])('linhasDe(%j) is an unreadable reply, not an empty list', (resposta) => {
    // Wrapped in a function so that the matcher can catch the error.
    expect(() => linhasDe(resposta as never)).toThrow(RespostaIlegivel);
  });

  // The version joins with ? on a bare address and with & when a query is already there, which
  // keeps the existing parameters intact.
  it.each([
    ['https://fotos.example/a.jpg', 'https://fotos.example/a.jpg?v=5'],
    ['https://fotos.example/a.jpg?X-Sig=abc', 'https://fotos.example/a.jpg?X-Sig=abc&v=5'],
  ])('the fresh address of %s is %s', (endereco, esperado) => {
    expect(enderecoSemCache(endereco, 5)).toBe(esperado);
  });

  describe('baixarFoto', () => {
    // Kept so that each test can put it back; the defaults are shared by everything that uses the
    // global axios.
    const original = axios.defaults.adapter;
    afterEach(() => {
      axios.defaults.adapter = original;
      vi.useRealTimers();
    });

    function hospedeDeFotos(status: number) {
      const pedidos: InternalAxiosRequestConfig[] = [];
      // A custom adapter replaces the part of axios that turns a bad status into an error, so any
      // status other than 200 has to throw here.
      const adapter: AxiosAdapter = async (config) => {
        pedidos.push(config);
        const resposta = { status, statusText: '', data: new Blob(['x']), headers: {}, config };
        if (status === 200) return resposta;
        throw new AxiosError('Falha', AxiosError.ERR_BAD_RESPONSE, config, null, resposta);
      };
      axios.defaults.adapter = adapter;
      return pedidos;
    }

    it('carries no session header and asks anew each time', async () => {
      // A token is stored first; without one, a missing authorization header would prove nothing.
      CHAVES.token.gravar('token-secreto');
      const { servico } = criar();
      const pedidos = hospedeDeFotos(200);
      // Only Date is faked, so promises and timers keep running and the awaits can finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(1000);
      await servico.baixarFoto('https://fotos.example/a.jpg');
      vi.setSystemTime(1001);
      await servico.baixarFoto('https://fotos.example/a.jpg');
      // The version is the clock in milliseconds: the same photo asked for at 1000 and at 1001
      // gets two addresses, so a cached copy of the first is not reused.
      expect(pedidos.map((p) => p.url)).toEqual([
        'https://fotos.example/a.jpg?v=1000',
        'https://fotos.example/a.jpg?v=1001',
      ]);
      // Header names ignore case but the comparison does not, so they are lowered first.
      const cabecalhos = Object.keys(pedidos[0].headers.toJSON()).map((c) => c.toLowerCase());
      expect(cabecalhos).not.toContain('authorization');
      expect(cabecalhos).not.toContain('inst-codigo');
      expect(cabecalhos).not.toContain('mobile');
      expect(pedidos[0].responseType).toBe('blob');
    });

    it('a failure rejects and shows nothing', async () => {
      const { servico } = criar();
      hospedeDeFotos(500);
      // The rejection is left to the caller, and the service opens no snack bar of its own for it.
      await expect(servico.baixarFoto('https://fotos.example/a.jpg')).rejects.toBeTruthy();
      expect(TestBed.inject(MatSnackBar).open).not.toHaveBeenCalled();
    });
  });
});
