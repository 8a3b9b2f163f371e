/*
 * Drives the forwarding page through its real module and the real conversation reducer, with the
 * browser location, the snack bar and the route replaced by fakes. The setup helper stores a
 * message, fills the store with rooms and one participant, then creates the component. Tests tick
 * rooms, send, and read the outcome from the recorded store actions and the two spies. Time is
 * faked throughout because the notice waits on a timer.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute } from '@angular/router';
import { Action, ActionsSubject, Store, StoreModule } from '@ngrx/store';

import {
  aplicacaoTesteReducer,
  estadoAplicacaoTeste,
} from '../../../testing/conversas/aplicacao-teste';
import { gravarSessaoConversas, usuarioTeste } from '../../../testing/conversas/sessao-conversas';
import { Mensagem, Sala, criarParticipante, criarSala } from '../models';
import { conversasReducer } from '../store/conversas.reducer';
import * as G from '../store/grupos.actions';
import { MensagemEncaminhada } from './copia-encaminhada';
import { GruposEncaminhamentoComponent } from './grupos-encaminhamento.component';
import { GruposEncaminhamentoModule } from './grupos-encaminhamento.module';

/**
 * The same id that sala(1) produces, so room 1 is the source room in these tests.
 */
const ORIGEM = '3_12_456_1';
/**
 * The overrides are spread last, so a test can replace a default: sala(3, { sala_id: 0 }) keeps
 * its unique id but loses its server id.
 */
const sala = (n: number, mudancas: Partial<Sala> = {}): Sala => ({
  ...criarSala({ sala_id_unico: `3_12_456_${n}`, sala_id: n, sala_nome: `Sala ${n}` }),
  sala_tipo: 1,
  ...mudancas,
});

describe('GruposEncaminhamentoComponent', () => {
  let acoes: Action[];
  let voltar: ReturnType<typeof vi.fn>;
  let aviso: ReturnType<typeof vi.fn>;

  // Builds the page around a given stored message; undefined writes none. The storage, the room
  // list and the participant must be in place before createComponent, since the component reads
  // the record while it is constructed.
  function montar(guardada: unknown) {
    const { perfil, usuario } = gravarSessaoConversas();
    if (guardada !== undefined) localStorage.setItem('msg_encaminhada', JSON.stringify(guardada));
    voltar = vi.fn();
    aviso = vi.fn();
    // The route's paramMap is a plain Map, which is enough because the component calls just get()
    // on it.
    TestBed.configureTestingModule({
      imports: [
        GruposEncaminhamentoModule,
        StoreModule.forRoot({
          aplicacao: aplicacaoTesteReducer(
            estadoAplicacaoTeste({ usuarioLogado: usuario, usuarioPerfilAtivo: perfil }),
          ),
          conversas: conversasReducer,
        }),
      ],
      providers: [
        { provide: Location, useValue: { back: voltar } },
        { provide: MatSnackBar, useValue: { open: aviso } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { pathFromRoot: [{ paramMap: new Map([['salaIdUnico', ORIGEM]]) }] },
          },
        },
      ],
    });
    const store = TestBed.inject(Store);
    acoes = [];
    // ActionsSubject replays its latest action and then passes on the setup dispatches below, so
    // the list also holds actions that are not sends.
    TestBed.inject(ActionsSubject).subscribe((a) => acoes.push(a));
    store.dispatch(
      G.listarSucesso({
        payload: {
          salas: [sala(1), sala(2), sala(3, { sala_id: 0 }), sala(4), sala(5), sala(6)],
        },
      }),
    );
    // Puts the signed-in user into room 6 with the role that keeps a room off the list.
    store.dispatch(
      G.obterParticipantesDasMinhasSalasSucesso({
        payload: {
          participantes: [
            criarParticipante('3_12_456_6', usuarioTeste().usua_id_unico!, 2, '2024-01-01'),
          ],
        },
      }),
    );
    const fixture = TestBed.createComponent(GruposEncaminhamentoComponent);
    fixture.detectChanges();
    return { fixture, tela: fixture.componentInstance, store };
  }
  // Narrows the recorded actions to sends by their type prefix and keeps the order of dispatch.
  const enviados = () =>
    acoes
      .filter((a) => a.type.startsWith('[Conversas] Enviar'))
      .map((a) => ({
        type: a.type,
        m: (a as unknown as { payload: { mensagem: Mensagem } }).payload.mensagem,
      }));

  beforeEach(() => vi.useFakeTimers());
  // Real timers return before the test bed is torn down, so no fake clock leaks into the next
  // test.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('offers neither the source room, nor one without a server id, nor one where the user listens', () => {
    const { tela } = montar({ tipo: 'mensagem', texto: 'oi' });
    // Of six rooms, 1 is the source, 3 has server id 0 and 6 is listen-only, which leaves 2, 4 and
    // 5.
    expect(tela.grupos().map((s) => s.sala_id)).toEqual([2, 4, 5]);
  });

  it('three ticked rooms get three text sends in tick order, each its own copy', () => {
    const { tela } = montar({ tipo: 'mensagem', texto: 'Reunião às 19h', salaOrigem: ORIGEM });
    const [s2, s4, s5] = tela.grupos();
    // Ticked as 5, 2, 4, unlike the listed order 2, 4, 5, so the assertion below can tell the two
    // orders apart.
    tela.selecionar(s5);
    tela.selecionar(s2);
    tela.selecionar(s4);
    tela.encaminharMensagem();
    // The repeated call stands for a double tap; it must add neither sends nor a second step back.
    tela.encaminharMensagem();
    const lista = enviados();
    expect(lista.map((e) => [e.type, e.m.sala_id_unico])).toEqual([
      ['[Conversas] Enviar Mensagem Apenas Texto', s5.sala_id_unico],
      ['[Conversas] Enviar Mensagem Apenas Texto', s2.sala_id_unico],
      ['[Conversas] Enviar Mensagem Apenas Texto', s4.sala_id_unico],
    ]);
    // A set drops repeats, so size 3 proves that no two copies share an origin id.
    expect(new Set(lista.map((e) => e.m.origem_id)).size).toBe(3);
    // A text copy gets no media type of its own, so mimeType keeps the null of a new message.
    expect(lista[0].m).toMatchObject({
      texto: 'Reunião às 19h',
      status: 'pendente',
      autor: true,
      usua_id_unico: usuarioTeste().usua_id_unico,
      mimeType: null,
    });
    expect(voltar).toHaveBeenCalledTimes(1);
    // One millisecond short of the 250 ms wait; the next single step reaches it.
    vi.advanceTimersByTime(249);
    expect(aviso).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(aviso).toHaveBeenCalledWith('Encaminhando mensagem...', 'Fechar', { duration: 3500 });
  });

  it('an audio shows its name and its player, not loaded before a play', () => {
    const { fixture } = montar({
      tipo: 'audio',
      recursoURL: 'https://f/a.mp3',
      recursoNome: 'a.mp3',
    });
    const previa = (fixture.nativeElement as HTMLElement).querySelector('.previa')!;
    expect(previa.textContent).toContain('a.mp3');
    // The player must have its address but preload nothing, so showing the preview alone does not
    // fetch the audio.
    const audio = previa.querySelector('app-reprodutor-audio audio')!;
    expect([audio.getAttribute('src'), audio.getAttribute('preload')]).toEqual([
      'https://f/a.mp3',
      'none',
    ]);
    expect(previa.querySelector('[aria-label="Reproduzir áudio"]')).not.toBeNull();
  });

  it('ticks survive a chat update, in their order, except on a room no longer offered', () => {
    const { tela, store } = montar({ tipo: 'mensagem', texto: 'oi' });
    const [s2, s4, s5] = tela.grupos();
    tela.selecionar(s5);
    tela.selecionar(s2);
    tela.selecionar(s4);
    // Room 4 comes back with server id 0 and is no longer offered. The new list runs 2, 5, yet the
    // ticks must stay 5, 2.
    store.dispatch(
      G.listarSucesso({ payload: { salas: [sala(1), sala(2), sala(4, { sala_id: 0 }), sala(5)] } }),
    );
    expect(tela.selecionados().map((s) => s.sala_id)).toEqual([5, 2]);
  });

  // Each row holds the stored message, the end of the expected action type and the fields to find
  // on the copy. The document rows show the numeric size 1536 turned into '1536' and a missing
  // extension turned into ''.
  it.each<[MensagemEncaminhada, string, Partial<Mensagem>]>([
    [{ tipo: 'imagem', recursoURL: 'https://f/1.jpg' }, 'Com Mídia', { mimeType: 'image' }],
    [{ tipo: 'audio', recursoURL: 'https://f/a.mp3' }, 'Com Mídia', { mimeType: 'audio' }],
    [
      { tipo: 'documento', recursoExtensao: 'application/pdf', recursoTamanhoOriginal: 1536 },
      'Com Mídia',
      { mimeType: 'application/pdf', recurso_tamanho: '1536' },
    ],
    [{ tipo: 'documento' }, 'Com Mídia', { mimeType: '' }],
    [
      { tipo: 'link', recursoURL: 'https://a.com.br', recursoNome: 'T' },
      'Com URL',
      { recursoNome: 'T' },
    ],
  ])('a %o copy', (guardada, acao, campos) => {
    const { tela } = montar(guardada);
    tela.selecionar(tela.grupos()[0]);
    tela.encaminharMensagem();
    const [e] = enviados();
    expect(e.type).toBe(`[Conversas] Enviar Mensagem ${acao}`);
    expect(e.m).toMatchObject(campos);
  });

  it.each([
    ['nothing stored', undefined],
    ['unreadable JSON', '{'],
  ])('%s goes back at once', (_caso, guardada) => {
    // The broken text is written raw, because montar passes its argument through JSON.stringify
    // and would turn it into valid JSON. montar then gets undefined so that it does not overwrite
    // it.
    if (guardada === '{') localStorage.setItem('msg_encaminhada', '{');
    montar(guardada === '{' ? undefined : guardada);
    expect(voltar).toHaveBeenCalledTimes(1);
  });

  it('a kind with no send action goes back without the notice', () => {
    const { tela } = montar({ tipo: 'video' });
    tela.selecionar(tela.grupos()[0]);
    tela.encaminharMensagem();
    // Well past the 250 ms wait, so a notice that had been scheduled would have shown by now.
    vi.advanceTimersByTime(1000);
    expect([enviados().length, voltar.mock.calls.length, aviso.mock.calls.length]).toEqual([
      0, 1, 0,
    ]);
  });
});
