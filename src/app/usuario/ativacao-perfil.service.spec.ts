/*
 * Activates one profile with the store and the chat service faked, to show that missing
 * permissions are stored as an empty list. The profile passes through `ativar` and then
 * `reiniciarConversas`, and the outcome is read from the stored session, the platform client's
 * base URL and the dispatched action. The endpoints are set on the client classes, outside the
 * TestBed, so they are put back after each run.
 */
import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';

import { XmppService } from '../conversas/xmpp.service';
import { CHAVE_SISTEMA_AGENDA, CHAVE_SISTEMA_PLATAFORMA } from '../core/constantes';
import { trocarPerfilUsuarioAtivo } from '../core/estado/app.actions';
import { ClienteAgenda, ClientePlataforma } from '../core/http/clientes';
import { CHAVES } from '../core/sessao/chaves';
import { UsuarioPerfilAtivo } from '../core/sessao/modelos';
import { sessaoArmazenada } from '../core/sessao/sessao';
import { environment } from '../../environments/environment';
import { AtivacaoPerfilService } from './ativacao-perfil.service';

const SISTEMA_URL = 'https://plataforma.escola.example/api';

describe('AtivacaoPerfilService', () => {
  afterEach(() => {
    ClientePlataforma.mudarEndpoint(environment.systems.plataforma.endpoint);
    ClienteAgenda.mudarEndpoint(environment.systems.agenda.endpoint);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])(
    'a profile whose permissions are %s becomes the active one without rights, and stays a session',
    async (_c, rotinas) => {
      localStorage.setItem('token', 't');
      CHAVES.usuario.gravar({ usua_id: 52 } as never);
      TestBed.configureTestingModule({
        providers: [
          provideMockStore(),
          { provide: XmppService, useValue: { desconectarUsuario: vi.fn() } },
        ],
      });
      const despachar = vi.spyOn(TestBed.inject(MockStore), 'dispatch');
      // With `undefined` the spread leaves the `rotinas` key out altogether, while with `null` the
      // key is present, so two different stored shapes are covered. Both systems get the same
      // back-end URL.
      const perfil = {
        instituicao: { inst_codigo: '202' },
        usua_tipo_id: 8,
        apps: [CHAVE_SISTEMA_PLATAFORMA, CHAVE_SISTEMA_AGENDA].map((token) => ({
          sist_token_acesso: token,
          sist_back_url: SISTEMA_URL,
        })),
        ...(rotinas === undefined ? {} : { rotinas }),
      } as unknown as UsuarioPerfilAtivo;
      const ativacao = TestBed.inject(AtivacaoPerfilService);
      await ativacao.ativar(perfil);
      ativacao.reiniciarConversas(perfil);
      expect(CHAVES.perfilAtivo.ler()?.rotinas).toEqual([]);
      expect(ClientePlataforma.singleton().baseUrl).toBe(SISTEMA_URL);
      expect(sessaoArmazenada()).toBe(true);
      // One matching call is enough here: `reiniciarConversas` also dispatches the action that
      // starts the message groups.
      expect(despachar).toHaveBeenCalledWith(
        trocarPerfilUsuarioAtivo({ payload: { usuarioPerfilAtivo: { ...perfil, rotinas: [] } } }),
      );
    },
  );
});
