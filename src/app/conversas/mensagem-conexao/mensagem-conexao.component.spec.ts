/*
 * Checks when the connection notice appears and which wording it shows. The attempt counter is a
 * subject the tests push numbers into, the online status and connection marks arrive as store
 * actions, and a fake clock moves the first wait. Results are read from the rendered text, where
 * an empty string means that nothing is shown.
 */
import { TestBed } from '@angular/core/testing';
import { Store, StoreModule } from '@ngrx/store';
import { Subject } from 'rxjs';

import {
  aplicacaoTesteReducer,
  estadoAplicacaoTeste,
} from '../../../testing/conversas/aplicacao-teste';
import { environment } from '../../../environments/environment';
import { StatusConexao } from '../../core/constantes';
import * as A from '../../core/estado/app.actions';
import { XmppService } from '../xmpp.service';
import { MensagemConexaoComponent } from './mensagem-conexao.component';
import { MensagemConexaoModule } from './mensagem-conexao.module';

describe('MensagemConexaoComponent', () => {
  let tentativas: Subject<number>;
  let store: Store;

  // Needs the subject from beforeEach. The first detectChanges runs ngOnInit, which subscribes and
  // starts the wait, so numbers pushed earlier would be lost.
  function montar() {
    TestBed.configureTestingModule({
      imports: [
        MensagemConexaoModule,
        StoreModule.forRoot({ aplicacao: aplicacaoTesteReducer(estadoAplicacaoTeste()) }),
      ],
      providers: [{ provide: XmppService, useValue: { tentativasConexao$: tentativas } }],
    });
    store = TestBed.inject(Store);
    const fixture = TestBed.createComponent(MensagemConexaoComponent);
    fixture.detectChanges();
    // Renders again before reading, so signal changes made since the last look are in the text.
    const texto = () => {
      fixture.detectChanges();
      const linhas = (fixture.nativeElement as HTMLElement).querySelectorAll(
        '[role="status"] span',
      );
      return [...linhas].map((l) => l.textContent?.trim()).join(' ');
    };
    return { fixture, texto };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    tentativas = new Subject<number>();
  });
  afterEach(() => vi.useRealTimers());

  it('shows nothing during its first wait, then connecting until the counter returns to 0', () => {
    const { texto } = montar();
    [1, 2, 3].forEach((n) => tentativas.next(n));
    // The attempts have already set the status to connecting; the wait alone keeps the notice
    // hidden until the last millisecond.
    vi.advanceTimersByTime(14_999);
    expect(texto()).toBe('');
    vi.advanceTimersByTime(1);
    expect(texto()).toBe('Estabelecendo conexão. Favor aguarde.');
    // Four attempts stay below the threshold of five, and 0 then means connected, which hides the
    // notice.
    tentativas.next(4);
    tentativas.next(0);
    expect(texto()).toBe('');
  });

  it('switches to reconnecting after five attempts and stays there until a success', () => {
    const { texto } = montar();
    vi.advanceTimersByTime(15_000);
    [1, 2, 3, 4, 5].forEach((n) => tentativas.next(n));
    expect(texto()).toBe('Tentando reconexão. Caso o problema persista, verifique a internet.');
    // With five attempts counted, the store mark must not pull the notice back to connecting; a
    // new count has to do that.
    store.dispatch(A.conectandoServidorMensageria({ payload: { xmppConectando: true } }));
    expect(texto()).toContain('Tentando reconexão.');
    tentativas.next(0);
    expect(texto()).toBe('');
  });

  it('follows the connection marks below the threshold', () => {
    const { texto } = montar();
    // No attempt has been counted here, so the store marks alone decide the status.
    vi.advanceTimersByTime(15_000);
    store.dispatch(A.conectadoMensageria({ payload: { xmppConectado: true } }));
    expect(texto()).toBe('');
    store.dispatch(A.conectadoMensageria({ payload: { xmppConectado: false } }));
    store.dispatch(A.conectandoServidorMensageria({ payload: { xmppConectando: true } }));
    expect(texto()).toContain('Estabelecendo conexão.');
  });

  it('after its wait shows only while online', () => {
    const { texto } = montar();
    // Sent before the wait ends, so it is ignored, and the end of the wait shows the notice even
    // though the status is offline.
    store.dispatch(A.statusDaConexao({ payload: { statusConexao: StatusConexao.OFFLINE } }));
    vi.advanceTimersByTime(15_000);
    expect(texto()).toContain('Estabelecendo conexão.');
    // The status is already offline and a store selection does not emit an unchanged value, so it
    // has to go online first for the next offline to count.
    store.dispatch(A.statusDaConexao({ payload: { statusConexao: StatusConexao.ONLINE } }));
    store.dispatch(A.statusDaConexao({ payload: { statusConexao: StatusConexao.OFFLINE } }));
    expect(texto()).toBe('');
  });

  it('falls back to 5 attempts and 15 s when the settings are 0', () => {
    const plataforma = environment.systems.plataforma;
    // The settings object is shared, so a copy is kept and put back in finally, even when the
    // assertion fails.
    const antes = { ...plataforma };
    plataforma.quantidadeMaximaParaMudarStatusTentandoReconexao = 0;
    plataforma.tempoEsperaExibirMensagemConexaoEmSegundos = 0;
    try {
      // The limits are read while the component is constructed, so the zeros must be set before
      // montar.
      const c = montar().fixture.componentInstance;
      expect([
        c.NUMERO_MAXIMO_TENTATIVAS_CONEXAO,
        c.TEMPO_EXIBICAO_INFO_CONEXAO_EM_SEGUNDOS,
      ]).toEqual([5, 15]);
    } finally {
      Object.assign(plataforma, antes);
    }
  });
});
