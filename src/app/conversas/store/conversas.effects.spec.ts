import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { EffectsModule } from '@ngrx/effects';
import { Action, ScannedActionsSubject, Store, StoreModule } from '@ngrx/store';

import {
  aplicacaoTesteReducer,
  estadoAplicacaoTeste,
} from '../../../testing/conversas/aplicacao-teste';
import { gravarSessaoConversas } from '../../../testing/conversas/sessao-conversas';
import { criarMensagemRecente, criarSala } from '../models';
import * as C from './conversas.actions';
import { logout } from '../../core/estado/app.actions';
import { entradaPersistidaDaSala } from './armazenamento-conversas';
import { ESPERA_GRAVAR_SALAS_MS } from './conversas.effects';
import { EFEITOS_DAS_CONVERSAS } from './efeitos';
import { conversasReducer } from './conversas.reducer';
import * as G from './grupos.actions';

describe('ConversasEffects', () => {
  let acoes: Action[];
  let store: Store;
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    const { usuario, perfil } = gravarSessaoConversas();
    acoes = [];
    router = { navigateByUrl: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [
        StoreModule.forRoot({
          aplicacao: aplicacaoTesteReducer(
            estadoAplicacaoTeste({ usuarioLogado: usuario, usuarioPerfilAtivo: perfil }),
          ),
          conversas: conversasReducer,
        }),
        EffectsModule.forRoot([...EFEITOS_DAS_CONVERSAS]),
      ],
      providers: [{ provide: Router, useValue: router }],
    });
    store = TestBed.inject(Store);
    TestBed.inject(ScannedActionsSubject).subscribe((a) => acoes.push(a));
  });
  const tipos = () => acoes.map((a) => a.type).filter((t) => !t.startsWith('@ngrx'));

  const salaA = {
    ...criarSala({ sala_id_unico: '3_12_456_1', sala_id: 1 }),
    mensagem_recente: { ...criarMensagemRecente(), texto: 'oi', data: '10:00', ejabberd_id: 9 },
  };
  const salaB = criarSala({ sala_id_unico: '3_12_457_2', sala_id: 2 });

  describe('the rooms written to the device', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    const gravado = () => JSON.parse(localStorage.getItem('appStateSalas') ?? 'null');

    it('saves one entry per room, a summary without a shown time as null, once quiet', () => {
      store.dispatch(G.listarSucesso({ payload: { salas: [salaA, salaB] } }));
      store.dispatch(C.persistirEstadoDasSalas());
      store.dispatch(C.persistirEstadoDasSalas());
      expect(gravado()).toBeNull();
      vi.advanceTimersByTime(ESPERA_GRAVAR_SALAS_MS);
      expect(gravado()).toEqual([
        { sala_id_unico: '3_12_456_1', mensagem_recente: salaA.mensagem_recente },
        { sala_id_unico: '3_12_457_2', mensagem_recente: null },
      ]);
    });

    it('a burst of requests writes once, with the rooms as they stand at its end', () => {
      const escrever = vi.spyOn(Storage.prototype, 'setItem');
      store.dispatch(G.listarSucesso({ payload: { salas: [salaA] } }));
      store.dispatch(C.persistirEstadoDasSalas());
      vi.advanceTimersByTime(ESPERA_GRAVAR_SALAS_MS - 1);
      store.dispatch(G.listarSucesso({ payload: { salas: [salaA, salaB] } }));
      store.dispatch(C.persistirEstadoDasSalas());
      vi.advanceTimersByTime(ESPERA_GRAVAR_SALAS_MS);
      // Nothing changed since: a later request writes nothing.
      store.dispatch(C.persistirEstadoDasSalas());
      vi.advanceTimersByTime(ESPERA_GRAVAR_SALAS_MS);
      const escritas = escrever.mock.calls.filter(([chave]) => chave === 'appStateSalas');
      escrever.mockRestore();
      expect(escritas).toHaveLength(1);
      expect(gravado()).toHaveLength(2);
    });

    it('until written, readers of the saved summaries already see the rooms as asked', () => {
      store.dispatch(G.listarSucesso({ payload: { salas: [salaA, salaB] } }));
      store.dispatch(C.persistirEstadoDasSalas());
      expect(gravado()).toBeNull();
      expect(entradaPersistidaDaSala('3_12_456_1')).toEqual({
        sala_id_unico: '3_12_456_1',
        mensagem_recente: salaA.mensagem_recente,
      });
      expect(entradaPersistidaDaSala('3_12_457_2')?.mensagem_recente).toBeNull();
      vi.advanceTimersByTime(ESPERA_GRAVAR_SALAS_MS);
      expect(entradaPersistidaDaSala('3_12_456_1')?.mensagem_recente).toEqual(
        salaA.mensagem_recente,
      );
    });

    it('a logout before the quiet moment drops the pending write', () => {
      store.dispatch(G.listarSucesso({ payload: { salas: [salaA] } }));
      store.dispatch(C.persistirEstadoDasSalas());
      store.dispatch(logout());
      vi.advanceTimersByTime(ESPERA_GRAVAR_SALAS_MS);
      expect(gravado()).toBeNull();
    });
  });

  it.each([
    ['no stored map', null, '[App] Ação Vazia'],
    ['an empty map', '{}', '[App] Ação Vazia'],
    ['an unreadable map', '[', '[App] Ação Vazia'],
    [
      'a map with a room',
      '{"3_12_456_1":["a","b"]}',
      '[Conversas] Carregar Estado Mensagem Não Visualizada Sucesso',
    ],
  ])('hands the stored unread ids back after a batch: %s', (_caso, mapa, esperado) => {
    if (mapa !== null) localStorage.setItem('mensagens_nao_visualizadas_por_sala', mapa);
    store.dispatch(G.listarSucesso({ payload: { salas: [salaA] } }));
    store.dispatch(C.mensagemSalaRecebidaSucessoArquivada());
    expect(tipos().at(-1)).toBe(esperado);
  });

  it('sets the room counts from the stored ids after a load, the loaded room leaving the map', () => {
    localStorage.setItem(
      'mensagens_nao_visualizadas_por_sala',
      '{"3_12_456_1":["a","b"],"3_12_457_2":["c"]}',
    );
    store.dispatch(G.listarSucesso({ payload: { salas: [salaA, salaB] } }));
    store.dispatch(
      C.salaCarregarMensagensSucesso({
        payload: { sala_id_unico: '3_12_457_2', primeiraPagina: 0, paginando: false },
      }),
    );
    expect(JSON.parse(localStorage.getItem('mensagens_nao_visualizadas_por_sala')!)).toEqual({
      '3_12_456_1': ['a', 'b'],
    });
    let quantidade: unknown;
    store
      .select(
        (r: object) =>
          (r as { conversas: { salas: (typeof salaA)[] } }).conversas.salas[0].mensagem_recente
            ?.quantidade,
      )
      .subscribe((q) => (quantidade = q))
      .unsubscribe();
    expect(quantidade).toBe(2);
  });

  it('opens a tapped notification through the room list and a full reload', () => {
    store.dispatch(
      C.abrirNotificacaoPush({ payload: { salaIdUnico: '3_12_456_1', usuaTipoId: 7 } }),
    );
    expect(tipos()).toEqual([
      '[Conversas] Abrir Notificação Push',
      '[Conversas] Abrir Notificação Push Sala Não Encontrada',
      '[Grupos] Iniciar Grupos de Mensagens',
    ]);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/app/tabs/salas');
    acoes = [];
    store.dispatch(G.listarSucesso({ payload: { salas: [salaA, salaB] } }));
    expect(acoes.slice(1)).toEqual([
      C.salaAbrir({ payload: { sala_id: 1, sala_id_unico: '3_12_456_1', usua_tipo_id: 7 } }),
      C.salaAbrirNotificacaoPushSucesso(),
    ]);
    acoes = [];
    store.dispatch(G.listarSucesso({ payload: { salas: [salaA] } }));
    expect(tipos()).toEqual(['[Grupos] Listar Sucesso']);
  });

  it('ends a push opening whose room is not listed', () => {
    store.dispatch(
      C.abrirNotificacaoPush({ payload: { salaIdUnico: '3_12_456_99', usuaTipoId: 7 } }),
    );
    store.dispatch(G.listarSucesso({ payload: { salas: [salaA] } }));
    expect(tipos().at(-1)).toBe('[Conversas] Sala - Abrir Notificação Push Erro');
  });
});
