/*
 * Checks which HTTP client the profile service talks to, what it sends, and which text a save
 * reply yields. Fake servers sit on both the production and the demonstration client, so a test
 * can tell from the recorded requests where a call went. The environment is switched by faking the
 * `envNome` getter, which the service consults when it is created and again on every `usuario()`
 * call, so signing in has to come before either.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';

import { servidorFalso } from '../../../testing/adaptador-axios';
import { ClientePlataforma, ClientePlataformaDemonstracao } from '../../core/http/clientes';
import { CHAVES } from '../../core/sessao/chaves';
import { mensagemDoSalvar } from '../models/perfil-usuario';
import { UsuarioPerfilService } from './usuario-perfil.service';

import { AppService } from '../../core/app.service';

/** The build's demonstration record names the environment "demonstration". */
function entrar(email: string) {
  CHAVES.usuario.gravar({ usua_id: 1, usua_email: email });
  vi.spyOn(AppService.prototype, 'envNome', 'get').mockReturnValue(
    email.includes('demo') ? 'demonstration' : 'production',
  );
}

function servidores() {
  const responder = () => ({ status: 200, data: { data: { usua_nome: 'X' } } });
  return {
    producao: servidorFalso(ClientePlataforma.singleton(), responder).recebidas,
    demo: servidorFalso(ClientePlataformaDemonstracao.singleton(), responder).recebidas,
  };
}

describe('UsuarioPerfilService', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [UsuarioPerfilService, provideMockStore()] }),
  );

  it('a demonstration account reads, saves and uploads through the demonstration client; the next account reads through production', async () => {
    const { producao, demo } = servidores();
    entrar('mae.demo.1@demo-escola.example');
    const servico = TestBed.inject(UsuarioPerfilService);
    await servico.usuario();
    await servico.save({ usua_nome: 'X' });
    const formulario = new FormData();
    formulario.append('arquivo', new Blob([new Uint8Array([1])], { type: 'image/jpeg' }));
    await servico.uploadAvatar(formulario);
    expect(demo.map((r) => `${r.method} ${r.url}`)).toEqual([
      expect.stringMatching(/GET .*\/perfil_usuario\/perfil$/),
      expect.stringMatching(/PUT .*\/perfil_usuario\/v2\/perfil$/),
      expect.stringMatching(/POST .*\/perfil_usuario\/upload$/),
    ]);
    // `toBe` compares identity: the very `FormData` object passed in must go out, not a copy or a
    // serialized form.
    expect(demo[2].data).toBe(formulario);
    expect(producao).toEqual([]);

    // The service instance still holds the demonstration client at this point. `usuario()` picks
    // again and the `save` after it follows that choice; without the read first, the PUT would
    // land in `demo`.
    entrar('responsavel@escola.example');
    await servico.usuario();
    await servico.save({});
    expect(producao.map((r) => r.method)).toEqual(['GET', 'PUT']);
    // Still the three earlier requests, so nothing from the second account reached the
    // demonstration client.
    expect(demo).toHaveLength(3);
  });

  it('the save body is the record as given, fields no screen shows included', async () => {
    const { producao } = servidores();
    entrar('responsavel@escola.example');
    const servico = TestBed.inject(UsuarioPerfilService);
    await servico.save({ usua_nome: 'Marina', campo_novo: { a: [1, 2] } });
    expect(producao[0].data).toEqual({ usua_nome: 'Marina', campo_novo: { a: [1, 2] } });
  });

  // Each row pairs a reply with its text: a filled top-level `message` wins, an empty or null one
  // falls through to `data.message`, and with no usable text in either place the result is an
  // empty string.
  it.each([
    [{ message: 'Salvo.' }, 'Salvo.'],
    [{ message: '', data: { message: 'Salvo em data.' } }, 'Salvo em data.'],
    [{ message: null, data: { message: 'Salvo em data.' } }, 'Salvo em data.'],
    [{}, ''],
    // A message of another kind is not drawn; the next place is read instead.
    [{ message: { texto: 'Salvo.' }, data: { message: 'Salvo em data.' } }, 'Salvo em data.'],
    [{ message: ['Salvo.'] }, ''],
  ])('the save answer %j shows %j', (resposta, texto) => {
    expect(mensagemDoSalvar(resposta)).toBe(texto);
  });
});
