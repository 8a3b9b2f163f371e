/*
 * Tests the application reducer alone and then the logout reset around the whole store. The first
 * group runs single actions against the initial state and compares the complete result. The second
 * wraps the app's real reducers plus a small counter slice in `limparStore`, moves the state away
 * from its start and checks what logout and other actions do to it.
 */
import { estadoInicialConversas } from '../../conversas/store/conversas.reducer';
import { Action, ActionReducer, combineReducers } from '@ngrx/store';

import { StatusAplicacao, StatusConexao } from '../constantes';
import { UsuarioPerfilAtivo } from '../sessao/modelos';
import { logout } from './app.actions';
import * as A from './app.actions';
import { aplicacaoReducer, estadoInicialAplicacao } from './app.reducer';
import { AplicacaoState } from './app.selectors';
import { limparStore, reducers } from '../../shell/store/index';

/**
 * The cast lets numbers and strings into a boolean field, so the rows below can cover them: 1 must
 * turn the switch on, while '0' must leave it off although a non-empty string is truthy in
 * JavaScript.
 */
const perfil = (fale?: boolean | number | string): UsuarioPerfilAtivo => ({
  instituicao: { inst_codigo: '1' },
  usua_tipo_id: 7,
  rotinas: [],
  fale_com_professor_ativo: fale as boolean,
});
const usuario = { usua_id: 1 };

describe('aplicacao reducer', () => {
  it('starts with nobody signed in, the chat disconnected and the status unknown', () => {
    expect(aplicacaoReducer(undefined, { type: '@@init' })).toEqual({
      carregando: false,
      statusConexao: StatusConexao.ONLINE,
      xmppConectado: false,
      xmppConectando: false,
      statusAplicacao: StatusAplicacao.DESCONHECIDO,
      usuarioLogado: null,
      usuarioPerfilAtivo: null,
      faleComProfessorAtivo: false,
    });
  });

  // Each row gives a name, an action and only the fields that should differ afterwards; an empty
  // object means the state must keep its values.
  it.each<[string, Action, Partial<AplicacaoState>]>([
    [
      'connectivity',
      A.statusDaConexao({ payload: { statusConexao: StatusConexao.OFFLINE } }),
      { statusConexao: StatusConexao.OFFLINE },
    ],
    [
      'sign-in',
      A.loginSucesso({ payload: { usuarioLogado: usuario, usuarioPerfilAtivo: perfil(true) } }),
      { usuarioLogado: usuario, usuarioPerfilAtivo: perfil(true), faleComProfessorAtivo: true },
    ],
    [
      'life cycle',
      A.alterarStatusDaAplicacao({ payload: { statusAplicacao: StatusAplicacao.PAUSADO } }),
      { statusAplicacao: StatusAplicacao.PAUSADO },
    ],
    [
      'profile refresh',
      A.obterDadosRecentesUsuarioPerfilAtivoSucesso({ payload: { usuarioPerfilAtivo: perfil(1) } }),
      { usuarioPerfilAtivo: perfil(1), faleComProfessorAtivo: true },
    ],
    [
      'profile switch',
      A.trocarPerfilUsuarioAtivo({ payload: { usuarioPerfilAtivo: perfil('0') } }),
      { usuarioPerfilAtivo: perfil('0'), faleComProfessorAtivo: false },
    ],
    [
      'chat connected',
      A.conectadoMensageria({ payload: { xmppConectado: true } }),
      { xmppConectado: true },
    ],
    [
      'chat connecting',
      A.conectandoServidorMensageria({ payload: { xmppConectando: true } }),
      { xmppConectando: true },
    ],
    ['no-op', A.acaoVazia(), {}],
    ['refresh start', A.obterDadosRecentesUsuarioPerfilAtivo(), {}],
    ['refresh error', A.obterDadosRecentesUsuarioPerfilAtivoErro(), {}],
    [
      'shortcut',
      A.navegarUsandoAtalhoDaPagina({ payload: { atalho: { id: 'x', rota: '/' } } }),
      {},
    ],
  ])('%s', (_caso, acao, mudancas) => {
    // The expected changes are laid over the full initial state, so a reducer case that also
    // altered some other field would fail here.
    expect(aplicacaoReducer(estadoInicialAplicacao, acao)).toEqual({
      ...estadoInicialAplicacao,
      ...mudancas,
    });
  });

  // Begins with the switch on, because in the table above it is already off before each action and
  // could not be seen turning off.
  it('a later profile without the teacher chat turns the switch off', () => {
    const ligado = aplicacaoReducer(
      estadoInicialAplicacao,
      A.loginSucesso({ payload: { usuarioLogado: usuario, usuarioPerfilAtivo: perfil(true) } }),
    );
    const trocado = aplicacaoReducer(
      ligado,
      A.trocarPerfilUsuarioAtivo({ payload: { usuarioPerfilAtivo: perfil(undefined) } }),
    );
    expect(trocado.faleComProfessorAtivo).toBe(false);
    // Switching profiles must not sign the user out, so the same user object is expected.
    expect(trocado.usuarioLogado).toBe(usuario);
  });
});

describe('limparStore', () => {
  // Belongs to no app feature; it shows that the reset reaches any slice in the combined reducer.
  // Its default of 0 applies when it is handed an undefined state.
  const outra: ActionReducer<number> = (s = 0, a) => (a.type === 'somar' ? s + 1 : s);
  const raiz = limparStore(combineReducers({ ...reducers, outra }));

  it('returns every slice to its initial state on logout, and logs it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let estado = raiz(undefined, { type: '@@init' });
    // Only `outra` knows this action, taking its count from 0 to 1.
    estado = raiz(estado, { type: 'somar' });
    estado = raiz(estado, A.conectadoMensageria({ payload: { xmppConectado: true } }));
    // Makes sure two slices have really left their initial state, otherwise the reset below would
    // prove nothing.
    expect(estado).toMatchObject({ outra: 1, aplicacao: { xmppConectado: true } });
    // An exact comparison of the whole root state, so a slice added to `reducers` has to be listed
    // here too.
    expect(raiz(estado, logout())).toEqual({
      aplicacao: estadoInicialAplicacao,
      conversas: estadoInicialConversas,
      outra: 0,
    });
    expect(log).toHaveBeenCalledWith('[index] limparStore!');
    log.mockRestore();
  });

  it('passes every other action through unchanged', () => {
    const estado = raiz(undefined, { type: 'somar' });
    // `toBe` asks for the same object, not an equal one: `combineReducers` returns the previous
    // root when no slice changed, and the wrapper must keep that.
    expect(raiz(estado, A.acaoVazia())).toBe(estado);
  });
});
