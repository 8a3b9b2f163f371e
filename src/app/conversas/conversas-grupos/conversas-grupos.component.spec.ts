import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { provideRouter } from '@angular/router';
import { Action, ActionsSubject, Store, StoreModule } from '@ngrx/store';
import { Subject } from 'rxjs';

import {
  aplicacaoTesteReducer,
  estadoAplicacaoTeste,
} from '../../../testing/conversas/aplicacao-teste';
import { gravarSessaoConversas, perfilTeste } from '../../../testing/conversas/sessao-conversas';
import { ShellService } from '../../core/shell/shell.service';
import { ConversasService } from '../conversas.service';
import { Sala, criarMensagemRecente, criarSala } from '../models';
import { XmppService } from '../xmpp.service';
import { conversasReducer } from '../store/conversas.reducer';
import * as G from '../store/grupos.actions';
import { ConversasGruposComponent } from './conversas-grupos.component';
import { ConversasGruposModule } from './conversas-grupos.module';

/**
 * The unread count is n % 2, so odd-numbered rooms have one unread message and even ones none.
 * Overrides come last and can replace any field.
 */
const sala = (n: number, mudancas: Partial<Sala> = {}): Sala => ({
  ...criarSala({ sala_id_unico: `3_12_456_${n}`, sala_id: n, sala_nome: `Sala ${n}` }),
  sala_tipo: 1,
  mensagem_recente: { ...criarMensagemRecente(), quantidade: n % 2, data: '10:00' },
  ...mudancas,
});

describe('ConversasGruposComponent', () => {
  let acoes: Action[];
  let store: Store;
  let respostaDialogo: Subject<unknown>;
  let silenciarGrupo: ReturnType<typeof vi.fn>;

  // The profile type has to be chosen before the component exists, since it goes into both the
  // saved session and the initial store state. Type 7 is a guardian.
  function montar(tipo = 7) {
    const perfil = perfilTeste('456', { usua_tipo_id: tipo });
    gravarSessaoConversas({ perfil });
    // The dialog's answer is held back until a test emits on this subject, which allows checks
    // while the dialog is still open.
    respostaDialogo = new Subject();
    silenciarGrupo = vi.fn(async () => ({ data: {} }));
    TestBed.configureTestingModule({
      imports: [
        ConversasGruposModule,
        StoreModule.forRoot({
          aplicacao: aplicacaoTesteReducer(estadoAplicacaoTeste({ usuarioPerfilAtivo: perfil })),
          conversas: conversasReducer,
        }),
      ],
      providers: [
        provideRouter([]),
        { provide: XmppService, useValue: { tentativasConexao$: new Subject<number>() } },
        { provide: ConversasService, useValue: { silenciarGrupo } },
        {
          provide: MatDialog,
          useValue: { open: vi.fn(() => ({ afterClosed: () => respostaDialogo })) },
        },
      ],
    });
    store = TestBed.inject(Store);
    acoes = [];
    // ActionsSubject is a BehaviorSubject, so a new subscriber receives the latest action at once.
    // The log therefore starts with one entry that no test caused.
    TestBed.inject(ActionsSubject).subscribe((a) => acoes.push(a));
    const fixture = TestBed.createComponent(ConversasGruposComponent);
    fixture.detectChanges();
    return { fixture, tela: fixture.componentInstance };
  }
  const listar = (salas: Sala[]) => store.dispatch(G.listarSucesso({ payload: { salas } }));
  const mostradas = (tela: ConversasGruposComponent) => tela.salasToShow().length;
  // The scrollable distance is 1100 - 100 = 1000, so a scrollTop of pct * 10 is exactly pct per
  // cent of it: 850 gives 85.
  const rolarAte = (tela: ConversasGruposComponent, pct: number) =>
    tela.onScroll({
      target: { scrollTop: pct * 10, scrollHeight: 1100, clientHeight: 100 },
    } as unknown as Event);

  afterEach(() => TestBed.resetTestingModule());

  it('shows 20 rows, 20 more at 85 %, keeps them at a store change, and 20 matches of a search', () => {
    const { tela } = montar();
    // With 45 rooms the steps are 20, 40 and 45, so the last one is partial.
    listar(Array.from({ length: 45 }, (_, i) => sala(i + 1)));
    expect(mostradas(tela)).toBe(20);
    rolarAte(tela, 84);
    expect(mostradas(tela)).toBe(20);
    rolarAte(tela, 85);
    expect(mostradas(tela)).toBe(40);
    // Same number of rooms under new names: a store update has to refresh the rows without
    // throwing the user back to the first 20.
    listar(Array.from({ length: 45 }, (_, i) => sala(i + 1, { sala_nome: `Nova ${i}` })));
    expect(mostradas(tela)).toBe(40);
    rolarAte(tela, 90);
    rolarAte(tela, 99);
    expect(mostradas(tela)).toBe(45);
    // The rooms are now called 'Nova', so the old name matches none. This shows that the search
    // runs on the current store list.
    tela.atualizarPesquisa('sala');
    tela.pesquisar();
    expect(mostradas(tela)).toBe(0);
    // All 45 rooms match, but a new search starts again from the first 20 rows.
    tela.atualizarPesquisa('NOVA');
    tela.pesquisar();
    expect(mostradas(tela)).toBe(20);
  });

  it.each([
    ['a guardian', 7, '[Grupos] Criar Sala Fale com Professor'],
    ['a teacher', 4, undefined],
  ])('%s tapping a teacher room without a server id', (_caso, tipo, esperado) => {
    const { tela } = montar(tipo);
    tela.abrirSala(sala(0, { sala_id: 0, sala_tipo: 2 }));
    // The first entry is skipped because it is the action replayed on subscribing. For a teacher
    // nothing follows it, so the type is undefined.
    expect(acoes.slice(1).map((a) => a.type)[0]).toBe(esperado);
  });

  it('a tap on a room with a server id opens it with the profile type', () => {
    const { tela } = montar();
    tela.abrirSala(sala(5));
    expect(acoes.at(-1)).toEqual({
      type: '[Conversas] Sala - Abrir',
      payload: { sala_id: 5, sala_id_unico: '3_12_456_5', usua_tipo_id: 7 },
    });
  });

  it('mutes after "SIM", ends the selection in the store, and a failure keeps the mark', async () => {
    const { tela } = montar();
    const shell = TestBed.inject(ShellService);
    // Room 3 offers muting, and room 4 has flag 0 and so starts out silenced; the two cover both
    // directions.
    listar([sala(3), sala(4, { sala_indi_noti_push: 0 })]);
    tela.habilitarModoSelecionar(sala(3));
    expect(shell.config).toEqual({
      noScroll: true,
      silenciar: true,
      sidenav: true,
      naoTitulo: true,
    });
    // The second request arrives while the dialog is still unanswered and must not open another
    // one.
    shell.silenciar(false);
    shell.silenciar(false);
    expect(TestBed.inject(MatDialog).open).toHaveBeenCalledTimes(1);
    respostaDialogo.next(true);
    // The second argument is the new push flag: 0 mutes and 1 allows. The call is asynchronous,
    // hence the wait.
    await vi.waitFor(() => expect(silenciarGrupo).toHaveBeenCalledWith(3, 0));
    await vi.waitFor(() => expect(shell.config).toEqual({ noScroll: true, sidenav: true }));
    expect(acoes.map((a) => a.type)).toContain('[Grupos] Silenciar Grupo de Conversas');
    expect(acoes.at(-1)).toEqual(G.selecionarSala({ payload: { salaIdUnico: null } }));

    // Just the next call is rejected, which leaves the fake usable afterwards.
    silenciarGrupo.mockRejectedValueOnce({ status: 500 });
    tela.habilitarModoSelecionar(sala(4));
    expect(shell.config['silenciado']).toBe(true);
    // The log is emptied so that the mute action from the first half cannot affect the last check.
    acoes = [];
    shell.silenciar(true);
    // Allowing pushes again goes ahead without a new dialog answer. The toolbar returns to its
    // list options even though the request fails, so a failure does not leave the user stuck in
    // selection mode.
    await vi.waitFor(() => expect(shell.config).toEqual({ noScroll: true, sidenav: true }));
    expect(silenciarGrupo).toHaveBeenLastCalledWith(4, 1);
    expect(acoes.map((a) => a.type)).not.toContain('[Grupos] Silenciar Grupo de Conversas');
  });

  it('shows the empty states by filter and search', () => {
    const { fixture, tela } = montar();
    // Change detection runs before each read, so the text reflects the latest filter or store
    // state.
    const texto = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).textContent ?? '';
    };
    expect(texto()).toContain('Busca sem resultados.');
    expect(texto()).not.toContain('Não lidas');
    tela.trocarFiltro(2);
    expect(texto()).toContain('Nenhuma conversa encontrada');
    expect(texto()).toContain('Não lidas');
  });

  it('pull-to-refresh empties the search and reloads the rooms', () => {
    const { tela } = montar();
    // The key is filled beforehand, so finding it null afterwards proves that the refresh removed
    // it.
    localStorage.setItem('mensageria_sincronia_grupos', '1');
    tela.atualizarPesquisa('x');
    tela.iniciarGrupos();
    expect(tela.campoPesquisa()).toBe('');
    expect(localStorage.getItem('mensageria_sincronia_grupos')).toBeNull();
    expect(acoes.at(-1)).toEqual(G.iniciarGruposDeMensagens({ payload: { carregarSalas: true } }));
  });

  it('each drawn row counts its place in the whole list, not in the part shown so far', () => {
    const { fixture, tela } = montar();
    listar(Array.from({ length: 45 }, (_, i) => sala(i + 1)));
    fixture.detectChanges();
    const linhas = () =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ul.salas > li')).map(
        (li) => [li.getAttribute('aria-posinset'), li.getAttribute('aria-setsize')],
      );
    expect(linhas()).toHaveLength(20);
    // The 20th drawn row reports 45 as the set size, so assistive technology announces the full
    // list and not the 20 rows in the page.
    expect(linhas()[19]).toEqual(['20', '45']);
    tela.atualizarPesquisa('Sala 1');
    tela.pesquisar();
    fixture.detectChanges();
    // Sala 1 and Sala 10 to Sala 19.
    expect(linhas().map(([, total]) => total)).toEqual(Array(11).fill('11'));
  });

  it('a start that could not list the rooms says so, and keeps the rooms it holds', () => {
    const { fixture } = montar();
    const texto = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).textContent ?? '';
    };
    // Without rooms, the error text takes the place of the empty-search text, so a failed load
    // does not look like an empty result.
    store.dispatch(G.iniciarGruposDeMensagensErro());
    expect(texto()).toContain('Ocorreu um erro interno no processamento da requisição.');
    expect(texto()).not.toContain('Busca sem resultados.');

    // Once a room is held, the same failure leaves the list on screen and shows no error text.
    listar([sala(3)]);
    store.dispatch(G.iniciarGruposDeMensagensErro());
    expect(texto()).toContain('Sala 3');
    expect(texto()).not.toContain('Ocorreu um erro interno');
  });
});
