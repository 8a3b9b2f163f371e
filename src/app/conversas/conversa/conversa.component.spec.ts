/*
 * Tests the conversation screen through its rendered page, with a mock store and mock services.
 * `montar` prepares the clock, the stored session and the store before creating the component, and
 * must come first in each test. Dispatched actions are only recorded, so nothing they ask for
 * happens by itself: a test plays the reducer's part by pushing the next state with `mudar`.
 * Scrolling is simulated by setting the list's sizes by hand and sending the event. Timers and
 * dates are mocked too, so waits are advanced explicitly.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject, of } from 'rxjs';

import { estadoAplicacaoTeste } from '../../../testing/conversas/aplicacao-teste';
import { gravarSessaoConversas, perfilTeste } from '../../../testing/conversas/sessao-conversas';
import { StatusConexao } from '../../core/constantes';
import { ConversasService } from '../conversas.service';
import {
  HISTORICO_SEM_MENSAGENS,
  Mensagem,
  MensagemDestacada,
  Sala,
  criarMensagem,
  criarMensagemRecente,
  criarParticipante,
  criarSala,
} from '../models';
import { ConversasState, estadoInicialConversas } from '../store/conversas.reducer';
import { XmppService } from '../xmpp.service';
import { ConversaComponent } from './conversa.component';
import { ConversaModule } from './conversa.module';

const SALA = '3_12_456_9';
/**
 * The identity of the user at the screen: the default participant row, the user record and the
 * role events refer to it.
 */
const EU = '3_12_0_345';
const OUTRO = '3_12_0_999';

/**
 * Ids follow the number: message 1 is `m1` with archive id 1001, which the start-of-history tests
 * rely on. Only message 1 carries a date chip, and the overrides come last so they win.
 */
const mensagem = (i: number, m: Partial<Mensagem> = {}): Mensagem => ({
  ...criarMensagem(),
  sala_id_unico: SALA,
  origem_id: `m${i}`,
  texto: `Mensagem ${i}`,
  ejabberd_id: String(1000 + i),
  status: 'enviado',
  criacao: '2025-03-10 09:00:00',
  data: '10/03/2025 às 09:00',
  chip_data: i === 1 ? '10/03/2025' : '',
  ...m,
});
/**
 * Oldest first: `lista(40)` runs from `m1` to `m40`.
 */
const lista = (n: number) => Array.from({ length: n }, (_, i) => mensagem(i + 1));
const sala = (m: Partial<Sala> = {}): Sala => ({
  ...criarSala({ sala_id_unico: SALA, sala_id: 9, sala_nome: '1º A', sala_descricao: 'Turma' }),
  sala_tipo: 1,
  ...m,
});
/**
 * An own text message dated 10:00, half an hour before the mocked server time of 10:30. Role 1 can
 * still delete it at that age.
 */
const destacada = (m: Partial<MensagemDestacada> = {}): MensagemDestacada => ({
  tipo: 'mensagem',
  texto: 'Mensagem 1',
  autor: true,
  autorNome: 'Ana Souza',
  data: '10/03/2025 às 10:00',
  recursoNome: null,
  recursoURL: null,
  recursoTamanho: null,
  recursoExtensao: null,
  origemId: 'm1',
  tamanhoOriginal: null,
  recursoURLImagem: null,
  recursoResumo: null,
  tarvoResourceId: null,
  ...m,
});

describe('ConversaComponent', () => {
  let store: MockStore;
  // Every action dispatched since `montar`, in order; tests empty it to look only at what follows.
  let acoes: Action[];
  let navegar: ReturnType<typeof vi.fn>;
  let removidos: Subject<string>;
  let servico: Record<string, unknown> & { podeVoltar: boolean };
  let xmpp: { apagarMensagem: ReturnType<typeof vi.fn>; tentativasConexao$: Subject<number> };
  let dialogo: { open: ReturnType<typeof vi.fn> };
  // Read when `afterClosed` is called, so a test can change the answer after `montar`, which sets
  // it to true.
  let respostaDialogo: unknown;
  let snack: { open: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<ConversaComponent>;
  let tela: ConversaComponent;
  // The overrides applied so far. `mudar` adds to them, so one change does not undo an earlier
  // one.
  let atuais: Partial<ConversasState>;

  // Builds the whole state from scratch: online, one active room, four messages and this user with
  // role 1, unless overridden. The overrides are shallow, so a list given here replaces the
  // default list.
  function estado(conversas: Partial<ConversasState> = {}, status = StatusConexao.ONLINE) {
    return {
      aplicacao: estadoAplicacaoTeste({ statusConexao: status }),
      conversas: {
        ...estadoInicialConversas,
        salas: [sala()],
        salaAtiva: SALA,
        mensagens: lista(4),
        participantes: [criarParticipante(SALA, EU, 1, '2024-01-01 08:00:00')],
        usuarios: [
          {
            usua_id_unico: EU,
            usua_id: 345,
            usua_nome: 'Ana Souza',
            usua_imagem: null,
            usua_cor: '',
            usua_ulti_sincronia: '',
          },
        ],
        ...conversas,
      },
    };
  }

  function montar(
    conversas: Partial<ConversasState> = {},
    opcoes: { naoLidas?: number; status?: StatusConexao; relogio?: unknown } = {},
  ) {
    atuais = conversas;
    // Only timers and `Date` are mocked. Promises still settle on their own, which the
    // asynchronous service mocks need.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    // Months count from 0, so 2 is March. The device says 10:00 while the server mock says 10:30,
    // which lets a test tell which clock was used.
    vi.setSystemTime(new Date(2025, 2, 10, 10, 0, 0));
    gravarSessaoConversas({ perfil: perfilTeste('456', { usua_tipo_id: 7 }) });
    // The unread count reaches the component only through this stored entry, so it has to be
    // written before the component is created.
    localStorage.setItem(
      'appStateSalas',
      JSON.stringify([
        {
          sala_id_unico: SALA,
          mensagem_recente: { ...criarMensagemRecente(), quantidade: opcoes.naoLidas ?? 0 },
        },
      ]),
    );
    removidos = new Subject();
    servico = {
      containerAnexosAberto: false,
      mensagemSelecionada: false,
      videoPlayerAberto: false,
      // A getter over the same object, so it follows the flags as the component changes them.
      get podeVoltar() {
        return !this['containerAnexosAberto'] && !this['mensagemSelecionada'];
      },
      usuarioRemovidoSala: removidos,
      horaAtual: vi.fn(async () => {
        // Thrown inside an async function, the error becomes a rejected promise, like a failed
        // request.
        if (opcoes.relogio instanceof Error) throw opcoes.relogio;
        return { data: opcoes.relogio ?? '2025-03-10 10:30:00' };
      }),
      apagarArquivo: vi.fn(async () => ({})),
      apagarVideo: vi.fn(async () => ({})),
    };
    xmpp = { apagarMensagem: vi.fn(async () => undefined), tentativasConexao$: new Subject() };
    respostaDialogo = true;
    // `of` emits at once, so the dialog counts as answered within the same call that opened it.
    dialogo = { open: vi.fn(() => ({ afterClosed: () => of(respostaDialogo) })) };
    snack = { open: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ConversaModule],
      providers: [
        provideRouter([]),
        provideMockStore({ initialState: estado(conversas, opcoes.status) }),
        { provide: ConversasService, useValue: servico },
        { provide: XmppService, useValue: xmpp },
        { provide: MatDialog, useValue: dialogo },
        { provide: MatSnackBar, useValue: snack },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ salaIdUnico: SALA }) } },
        },
      ],
    });
    store = TestBed.inject(MockStore);
    acoes = [];
    // Installed before the component is created, so that the actions of its start are caught as
    // well.
    vi.spyOn(store, 'dispatch').mockImplementation(((a: Action) => {
      acoes.push(a);
    }) as never);
    navegar = vi.fn(async (_url: unknown) => true);
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(navegar as never);
    // jsdom has no `scrollIntoView`; without this a jump to a message would throw.
    Element.prototype.scrollIntoView = vi.fn();
    fixture = TestBed.createComponent(ConversaComponent);
    tela = fixture.componentInstance;
    fixture.detectChanges();
    // The list element exists only after the first render, so it is measured here. With 1000 px of
    // content in a 400 px window, the bottom is at 600.
    medirLista(1000, 400, 0);
  }

  /** jsdom lays nothing out: the list's sizes are set by hand. */
  function medirLista(scrollHeight: number, clientHeight: number, scrollTop: number) {
    const el = tela.lista!.nativeElement;
    // Own properties hide the getters inherited from the prototype. They are configurable so that
    // a later call can define them again with other sizes.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight });
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => clientHeight });
    el.scrollTop = scrollTop;
    return el;
  }
  const tipos = () => acoes.map((a) => a.type);
  const mudar = (conversas: Partial<ConversasState>, status = StatusConexao.ONLINE) => {
    // The status is not remembered: a call that leaves it out puts the connection back online.
    atuais = { ...atuais, ...conversas };
    store.setState(estado(atuais, status));
    fixture.detectChanges();
  };
  const texto = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const rolar = (scrollTop: number, scrollHeight = 1000, clientHeight = 400) => {
    // The sizes and position come first because the handler reads them during the event; setting
    // `scrollTop` in jsdom sends no event of its own.
    const el = medirLista(scrollHeight, clientHeight, scrollTop);
    el.dispatchEvent(new Event('scroll'));
    fixture.detectChanges();
  };

  afterEach(() => {
    // Destroys the component while the mocked timers are still in place, so it clears its
    // intervals on the same clock that created them. Storage is emptied last so that no session or
    // unread count leaks into the next test.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    localStorage.clear();
  });

  it('starts by connecting, read-only until the role is known, then applies the role', () => {
    montar();
    // Index 0 matters: connecting has to be the very first action, ahead of what the screen
    // dispatches for the room.
    expect(tipos()[0]).toBe('[App] Conectar Mensageria');
    expect([tela.moderador, tela.usuarioSilenciado]).toEqual([false, false]);
    expect(texto()).not.toContain('apenas lê-las');
  });

  // Role 3 moderates, role 2 may only read and role 1 writes without moderating. For role 2 the
  // text box is absent, not merely disabled.
  it.each([
    [3, true, false],
    [2, false, true],
    [1, false, false],
  ])('role %s: moderator %s, read-only %s', (papel, moderador, silenciado) => {
    montar({ participantes: [criarParticipante(SALA, EU, papel, '2024-01-01 08:00:00')] });
    expect([tela.moderador, tela.usuarioSilenciado]).toEqual([moderador, silenciado]);
    const el = fixture.nativeElement as HTMLElement;
    expect(!!el.querySelector('textarea')).toBe(!silenciado);
  });

  it('no participant row: the read-only notice, or its placeholder while loading', () => {
    montar({ participantes: [] });
    expect(texto()).toContain('Você não pode enviar mensagens para este grupo, apenas lê-las.');
    // The participant list is just as empty as before; `carregando` alone turns the notice into
    // the placeholder.
    mudar({ participantes: [], carregando: true });
    expect(texto()).not.toContain('apenas lê-las');
    expect((fixture.nativeElement as HTMLElement).querySelector('.placeholder')).not.toBeNull();
  });

  it('ticks the server clock every second', async () => {
    montar();
    // Advancing by 0 lets the clock request settle without a tick. The two seconds after it must
    // then be counted locally from the server's 10:30:00.
    await vi.advanceTimersByTimeAsync(0);
    expect(tela.horarioAtual).toBe('10/03/2025 10:30:00');
    await vi.advanceTimersByTimeAsync(2000);
    expect(tela.horarioAtual).toBe('10/03/2025 10:30:02');
  });

  it('no active room: back to the room list', () => {
    montar({ salaAtiva: null });
    expect(navegar).toHaveBeenCalledWith('/app/tabs/salas');
  });

  // The marker goes above the oldest unread message: with 5 of 40 that is 40 - 5 + 1 = 36, so
  // `m36`. A count of 50 exceeds the 40 messages held, so both the label and the position are
  // capped, at 40 and `m1`. The label for 1 is in the singular.
  it.each([
    [5, 40, 'm36', '5 MENSAGENS NÃO LIDAS'],
    [1, 40, 'm40', '1 MENSAGEM NÃO LIDA'],
    [50, 40, 'm1', '40 MENSAGENS NÃO LIDAS'],
  ])('unread count %s of %s: the marker above %s', async (naoLidas, n, alvo, rotulo) => {
    montar({ mensagens: lista(n) }, { naoLidas });
    await vi.advanceTimersByTimeAsync(0);
    // The marker is a sibling of the message inside the row, hence the step up to the parent.
    const linha = (fixture.nativeElement as HTMLElement).querySelector(
      `[id="${alvo}"]`,
    )!.parentElement!;
    expect(linha.querySelector('.marcador-nao-lidas')?.textContent?.trim()).toBe(rotulo);
    expect(
      (fixture.nativeElement as HTMLElement).querySelectorAll('.marcador-nao-lidas'),
    ).toHaveLength(1);
    const vistas = acoes.find(
      (a) => a.type === '[Conversas] Sala - Atualizar Mensagens Visualizadas',
    ) as { payload: { mensagens: Mensagem[] } } | undefined;
    // As many messages are reported seen as the marker counts: 5, 1 and, for the capped case, 40.
    expect(vistas?.payload.mensagens).toHaveLength(Math.min(naoLidas, n));
    // Still 0, so the view was not sent to the bottom, which would be 600.
    expect(tela.lista!.nativeElement.scrollTop).toBe(0);
  });

  it('no unread messages: jumps to the bottom', async () => {
    montar({ mensagens: lista(40) });
    await vi.advanceTimersByTimeAsync(0);
    // 1000 - 400, the lowest position of the list as measured in `montar`.
    expect(tela.lista!.nativeElement.scrollTop).toBe(600);
    expect(texto()).not.toContain('NÃO LIDA');
  });

  it('a room whose history was not held jumps to the marker once its first load ends', async () => {
    montar({ mensagens: [], carregando: true }, { naoLidas: 2 });
    await vi.advanceTimersByTimeAsync(0);
    // The count of 2 is already known, but no message is there yet to put the marker on, so the
    // first jump has to wait for the load.
    expect(texto()).not.toContain('NÃO LIDAS');
    // The first page came in and the load ended; `paginando` stayed false all along.
    mudar({ mensagens: lista(40), carregando: false });
    await vi.advanceTimersByTimeAsync(0);
    const linha = (fixture.nativeElement as HTMLElement).querySelector(
      '[id="m39"]',
    )!.parentElement!;
    expect(linha.querySelector('.marcador-nao-lidas')?.textContent?.trim()).toBe(
      '2 MENSAGENS NÃO LIDAS',
    );
  });

  it('the start of history shows when the archive says so after the page came in', () => {
    montar();
    const inicio = () =>
      (fixture.nativeElement as HTMLElement).querySelector('#inicio-conversa-m1');
    expect(inicio()).toBeNull();
    // '1001' is the archive id of `m1`. The messages stay the same; the room record alone makes
    // the line appear.
    mudar({ salas: [sala({ primeira_pagina: '1001' })] });
    expect(inicio()?.textContent?.trim()).toBe('Início da conversa');
  });

  it('the start of history stands above the first archived message once the archive said so', () => {
    montar({ salas: [sala({ primeira_pagina: '1001' })] });
    const marcador = (fixture.nativeElement as HTMLElement).querySelector('#inicio-conversa-m1');
    expect(marcador?.textContent?.trim()).toBe('Início da conversa');
  });

  it('a room without messages shows its start once the archive says it is complete', () => {
    montar({ mensagens: [] });
    // Hides the outer `texto` on purpose: it renders first and reads only the list, so text
    // elsewhere on the page cannot count.
    const texto = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('.lista')?.textContent ?? '';
    };
    expect(texto()).not.toContain('Início da conversa');
    mudar({ mensagens: [], salas: [sala({ primeira_pagina: HISTORICO_SEM_MENSAGENS })] });
    // A match count of 1, since the text must not be drawn twice, once for the empty room and once
    // for a first message.
    expect(texto().match(/Início da conversa/g)).toHaveLength(1);
  });

  it('moving up to the top pages once; then finished loads no longer move the view', async () => {
    montar({ mensagens: lista(40) });
    await vi.advanceTimersByTimeAsync(0);
    acoes = [];
    // The list was at the bottom after opening, but this event is the reader's first, so there is
    // no earlier scroll to compare it with; only the later move from 200 to 0 asks for a page.
    rolar(0);
    expect(tipos()).not.toContain('[Conversas] Sala - Carregar Mensagens');
    rolar(200);
    rolar(0);
    expect(acoes.filter((a) => a.type === '[Conversas] Sala - Carregar Mensagens')).toEqual([
      {
        type: '[Conversas] Sala - Carregar Mensagens',
        payload: { sala_id_unico: SALA, usua_id_unico: EU, paginando: true },
      },
    ]);
    // The older page grew the list by 500 px above the reader: the view moves down with it, less 30.
    medirLista(1500, 400, 0);
    await vi.advanceTimersByTimeAsync(700);
    // 0 + (1500 - 1000) - 30 = 470, which leaves the message the reader was at just below the top.
    expect(tela.lista!.nativeElement.scrollTop).toBe(470);
    // An arbitrary place away from both ends, so a jump in either direction would show when the
    // load finishes.
    tela.lista!.nativeElement.scrollTop = 10;
    mudar({ mensagens: lista(41), paginando: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(tela.lista!.nativeElement.scrollTop).toBe(10);
  });

  it('a reader back at the newest before the older page is placed stays there', async () => {
    montar({ mensagens: lista(40) });
    await vi.advanceTimersByTimeAsync(0);
    rolar(200);
    rolar(0);
    // Back down to the newest at once; then the older page lands above.
    rolar(600);
    // After the 500 px growth the newest message sits at 1500 - 400 = 1100. The correction of the
    // view must not pull the reader away from there.
    medirLista(1500, 400, 1100);
    await vi.advanceTimersByTimeAsync(700);
    expect(tela.lista!.nativeElement.scrollTop).toBe(1100);
  });

  it('98 % counts as the end and marks the unseen; 97.9 % shows the button', () => {
    montar({ mensagens: lista(10) }, { naoLidas: 2 });
    acoes = [];
    // (579 + 400) / 1000 is 97.9 %, just short of the end.
    rolar(579, 1000, 400);
    expect(tela.historico.mostrarBotaoNovasMensagens).toBe(true);
    expect(tipos()).not.toContain('[Conversas] Sala - Atualizar Mensagens Visualizadas');
    expect(
      (fixture.nativeElement as HTMLElement).querySelector(
        '[aria-label^="Voltar para mensagem mais recente"]',
      ),
    ).not.toBeNull();
    // One pixel further gives (580 + 400) / 1000 = 98 %, which already counts as the end: the
    // button goes and the unseen messages are marked.
    rolar(580, 1000, 400);
    expect(tela.historico.mostrarBotaoNovasMensagens).toBe(false);
    expect(tipos()).toContain('[Conversas] Sala - Atualizar Mensagens Visualizadas');
  });

  it('a live message from another member shows the badge; a tap jumps down and marks it seen', () => {
    montar();
    // The list is still at position 0, showing 40 %, so the new message lies out of sight and is
    // counted instead of being marked seen at once.
    mudar({ mensagens: [...lista(4), mensagem(5, { visualizacao: 0, autor: false })] });
    const botao = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      '[aria-label^="Voltar para mensagem mais recente"]',
    )!;
    expect(botao.querySelector('.badge')?.textContent?.trim()).toBe('1');
    // The count drawn on it is part of its name.
    expect(botao.getAttribute('aria-label')).toBe('Voltar para mensagem mais recente, 1 não lidas');
    acoes = [];
    botao.click();
    expect(tela.lista!.nativeElement.scrollTop).toBe(600);
    // The whole list of actions is compared, so the tap must mark the messages once and dispatch
    // nothing else.
    expect(tipos()).toEqual(['[Conversas] Sala - Atualizar Mensagens Visualizadas']);
  });

  it('offline and online twice gives two reloads; online at the start none', () => {
    montar();
    expect(tipos()).not.toContain('[Conversas] Sala - Status Conexao Restabelecida');
    // Four changes with two returns to online. Only the returns count, not the losses.
    for (const status of [
      StatusConexao.OFFLINE,
      StatusConexao.ONLINE,
      StatusConexao.OFFLINE,
      StatusConexao.ONLINE,
    ]) {
      mudar({}, status);
    }
    expect(
      acoes.filter((a) => a.type === '[Conversas] Sala - Status Conexao Restabelecida'),
    ).toHaveLength(2);
  });

  // A role event as the store holds it. The role comes as text here, while the participant rows
  // use a number.
  const evento = (sala_id_unico: string, usua_id_unico: string, pape_mens_id: string) => ({
    conteudo_mensagem: null,
    conteudo_participante_removido: null,
    evento: 'PARTICIPANTE_PAPEL_ATUALIZADO' as const,
    conteudo_participante_papel_atualizado: { sala_id_unico, usua_id_unico, pape_mens_id },
  });
  it.each([
    ['another room', evento('outra', EU, '2'), false],
    ['another user', evento(SALA, OUTRO, '2'), false],
    ['this room and user', evento(SALA, EU, '2'), true],
  ])('a role event for %s', (_caso, e, aplica) => {
    montar();
    // The participant row still says role 1, so the change to read-only can come only from the
    // event. The room and the user must both match.
    mudar({ mensagensPapelParticipanteAtualizado: [e] });
    expect(tela.usuarioSilenciado).toBe(aplica);
    expect(snack.open).toHaveBeenCalledTimes(aplica ? 1 : 0);
    if (aplica) {
      expect(snack.open).toHaveBeenCalledWith(
        'Você não pode enviar mensagens para este grupo, apenas lê-las.',
        'Fechar',
        { duration: 4500 },
      );
      // The handled events are cleared from the store, so that the same change is not applied
      // again.
      expect(tipos()).toContain('[Conversas] Sala - Limpar Mensagens Papel ParticipanteAtualizado');
    }
  });

  it('removal from this room leaves; from another room does not', () => {
    montar();
    // The stream carries the id of the room the user was removed from, and ids of other rooms must
    // be ignored.
    removidos.next('outra');
    expect(navegar).not.toHaveBeenCalled();
    removidos.next(SALA);
    expect(navegar).toHaveBeenCalledWith('/app/tabs/salas');
  });

  it('the back button with a selection only clears it; a second press closes the room', () => {
    montar();
    // With a message selected the first press is used up by the selection; the room closes only
    // when nothing is left to dismiss.
    tela.escrita.mostrarAcoesMensagem(destacada());
    document.dispatchEvent(new Event('backbutton'));
    expect(tela.escrita.mensagemDestacadaObjeto).toBeNull();
    expect(tipos()).not.toContain('[Conversas] Sala - Fechar');
    document.dispatchEvent(new Event('backbutton'));
    expect(tipos()).toContain('[Conversas] Sala - Fechar');
    expect(navegar).toHaveBeenCalledWith('app/tabs/salas');
  });

  it('leaving removes the push key and the back listener', () => {
    montar();
    localStorage.setItem('conversas_carregamento_push', '1');
    // Destroying the component has to do both: clear the stored key and drop the document
    // listener. A listener left behind would close the room on a press made on another screen.
    fixture.destroy();
    expect(localStorage.getItem('conversas_carregamento_push')).toBeNull();
    document.dispatchEvent(new Event('backbutton'));
    expect(tipos()).not.toContain('[Conversas] Sala - Fechar');
  });

  // Composing

  const caixa = () => (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
  const escrever = (valor: string) => {
    tela.escrita.mensagemControl.setValue(valor);
    fixture.detectChanges();
  };

  it('2000 characters show the notice and can be sent; the box takes no more', () => {
    montar();
    // `setValue` does not go through the box, so the `maxlength` attribute has no say here. The
    // attribute holds back typing, while exactly 2000 characters remain sendable.
    escrever('a'.repeat(2000));
    expect(texto()).toContain('O limite de 2000 caracteres foi atingido.');
    expect(caixa().getAttribute('maxlength')).toBe('2000');
    tela.escrita.enviar();
    expect(tipos()).toContain('[Conversas] Enviar Mensagem Apenas Texto');
  });

  it('looks for a link 700 ms after more than 3 characters; a shorter text drops the preview', async () => {
    montar();
    // Three characters are not more than three, so even after the full wait nothing is looked for.
    // With four, nothing happens at 699 ms and the lookup starts at 700.
    escrever('abc');
    await vi.advanceTimersByTimeAsync(700);
    expect(tela.escrita.linkPreVisualizar).toBeNull();
    escrever('abcd');
    await vi.advanceTimersByTimeAsync(699);
    expect(tela.escrita.linkPreVisualizar).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(tela.escrita.linkPreVisualizar).toEqual({
      texto: 'abcd',
      opcoes: { visualizacao: true, abrir: false },
    });
    // Fills in the loaded card as well, so that the shorter text has to clear both the lookup and
    // its result.
    tela.escrita.linkCarregado({ title: 'T', url: 'https://x' });
    escrever('ab');
    await vi.advanceTimersByTimeAsync(700);
    expect([tela.escrita.linkPreVisualizar, tela.escrita.mensagemLink]).toEqual([null, null]);
  });

  it('the card gets the text as typed', async () => {
    montar();
    // The capitals matter: a path can be case-sensitive, so the text must not be lowercased on its
    // way to the card.
    escrever('https://Exemplo.com.br/Pagina');
    await vi.advanceTimersByTimeAsync(700);
    expect(tela.escrita.linkPreVisualizar?.texto).toBe('https://Exemplo.com.br/Pagina');
  });

  it.each(['', '   ', '\n\n'])('Enter on %j sends nothing', (valor) => {
    montar();
    escrever(valor);
    // The send is bound to `keyup`. Spaces and line breaks alone count as empty, and the filter
    // covers every kind of send action.
    caixa().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(tipos().filter((t) => t.startsWith('[Conversas] Enviar'))).toEqual([]);
  });

  it('Enter without a modifier sends; with Shift it does not', () => {
    montar();
    escrever('Oi');
    caixa().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', shiftKey: true }));
    expect(tipos()).not.toContain('[Conversas] Enviar Mensagem Apenas Texto');
    caixa().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(tipos()).toContain('[Conversas] Enviar Mensagem Apenas Texto');
  });

  /** The store takes a send into its sent list, as the chat reducer does. */
  const aceitarEnvio = () => {
    // Takes the latest send, so it must be called after `enviar`; with no send recorded it fails
    // on the missing payload.
    const envio = acoes.filter((a) => a.type.startsWith('[Conversas] Enviar')).at(-1) as
      { payload: { mensagem: Mensagem } } | undefined;
    mudar({ mensagensEnviadas: [...(atuais.mensagensEnviadas ?? []), envio!.payload.mensagem] });
    return envio!.payload.mensagem;
  };

  it('a double tap sends once; the report clears the composer, the echo not the new text', () => {
    montar();
    tela.escrita.mostrarAcoesMensagem(destacada({ autor: false, autorNome: 'João' }));
    tela.escrita.responderMensagem();
    escrever('Primeira');
    // Both calls come before the store has answered, so the second must be stopped by the
    // component itself.
    tela.escrita.enviar();
    tela.escrita.enviar();
    expect(
      acoes.filter((a) => a.type === '[Conversas] Enviar Mensagem Como Resposta'),
    ).toHaveLength(1);
    // The composer is emptied only once the message appears in the sent list; until then the text,
    // the reply box and the selection stay.
    const enviada = aceitarEnvio();
    expect([
      tela.escrita.mensagemControl.value,
      tela.escrita.mostrarCaixaResposta,
      tela.escrita.mensagemDestacadaObjeto,
    ]).toEqual(['', false, null]);
    // From here on the sent list changes twice, first by the status of the same message and then
    // by one from another room. Neither is a new send in this room, so the text being typed must
    // survive.
    escrever('Segunda em curso');
    mudar({ mensagensEnviadas: [{ ...enviada, status: 'enviado' }] });
    mudar({
      mensagensEnviadas: [
        { ...enviada, status: 'enviado' },
        mensagem(99, { sala_id_unico: 'outra' }),
      ],
    });
    expect(tela.escrita.mensagemControl.value).toBe('Segunda em curso');
    tela.escrita.enviar();
    // Sent as plain text and not as a reply, which shows the quoted message was dropped along with
    // the first text.
    expect(acoes.filter((a) => a.type === '[Conversas] Enviar Mensagem Apenas Texto')).toHaveLength(
      1,
    );
  });

  it('a sent message removes the unread marker', async () => {
    montar({ mensagens: lista(10) }, { naoLidas: 2 });
    await vi.advanceTimersByTimeAsync(0);
    expect(tela.historico.marcadorNaoLidas).not.toBeNull();
    escrever('Oi');
    tela.escrita.enviar();
    // The marker goes when the store takes the message in, not at the tap.
    aceitarEnvio();
    expect(tela.historico.marcadorNaoLidas).toBeNull();
  });

  it('resends pending messages every 10 s once older than 15 s', async () => {
    // Created at 10:00:00, the device time at mount: 10 s old at the first check and 20 s at the
    // second, past the limit of 15. By the server's 10:30 it would already be resent at the first
    // check.
    const pendente = mensagem(7, {
      status: 'pendente',
      criacao: '2025-03-10 10:00:00',
      autor: true,
    });
    montar({ mensagensEnviadas: [pendente] });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(tipos()).not.toContain('[Conversas] Reenviar Mensagem Apenas Texto');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(tipos().filter((t) => t === '[Conversas] Reenviar Mensagem Apenas Texto')).toHaveLength(
      1,
    );
  });

  // Message actions

  const botoes = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('mat-toolbar button')).map(
      (b) => b.getAttribute('aria-label'),
    );

  // Role 1 may delete only its own message, while role 3 may also delete someone else's and
  // forward it. The order of the buttons is checked too.
  it.each([
    [1, true, ['Desmarcar mensagem', 'Responder', 'Excluir']],
    [1, false, ['Desmarcar mensagem', 'Responder']],
    [3, false, ['Desmarcar mensagem', 'Responder', 'Excluir', 'Encaminhar']],
  ])('role %s, own %s: the action bar offers %o', async (papel, autor, esperado) => {
    montar({ participantes: [criarParticipante(SALA, EU, papel, '2024-01-01 08:00:00')] });
    // The server time must have arrived, because deleting an own message depends on it.
    await vi.advanceTimersByTimeAsync(0);
    tela.escrita.mostrarAcoesMensagem(destacada({ autor }));
    fixture.detectChanges();
    expect(botoes()).toEqual(esperado);
  });

  it('a failed clock leaves delete to moderators', async () => {
    montar({}, { relogio: new Error('500') });
    // Waits past a tick as well, so a clock that started counting without a server time would show
    // up. Without that time the age of an own message cannot be judged, and role 1 loses the
    // delete.
    await vi.advanceTimersByTimeAsync(1000);
    tela.escrita.mostrarAcoesMensagem(destacada());
    expect(tela.escrita.podeApagar).toBe(false);
  });

  // The kind sent with the deletion is 0 for an own message and 1 for someone else's. A document
  // also has its file removed and a video its hosted copy, while an image is deleted as a message
  // only.
  it.each([
    [3, false, { tipo: 'documento', recursoURL: 'https://x/a.pdf' }, 1, 'arquivo'],
    [3, true, { tipo: 'video', tarvoResourceId: '55' }, 0, 'video'],
    [1, true, { tipo: 'imagem', recursoURL: 'https://x/a.png' }, 0, null],
  ])('delete as role %s (own %s) of %o: kind %s', async (papel, autor, m, tipo, removido) => {
    montar({ participantes: [criarParticipante(SALA, EU, papel, '2024-01-01 08:00:00')] });
    await vi.advanceTimersByTimeAsync(0);
    tela.escrita.mostrarAcoesMensagem(destacada({ autor, ...m }));
    tela.escrita.apagarMensagem();
    // The second argument of `open` is the dialog's configuration; the first is the component.
    expect(dialogo.open.mock.calls[0][1]).toEqual({
      width: '80%',
      hasBackdrop: false,
      data: {
        title: 'Confirmação de exclusão',
        question: '<p>Deseja excluir a mensagem?</p>',
        actions: { positive: 'EXCLUIR', negative: 'CANCELAR' },
        ocultarFechar: true,
      },
    });
    expect(xmpp.apagarMensagem).toHaveBeenCalledWith(SALA, 'm1', tipo);
    expect(servico['apagarArquivo']).toHaveBeenCalledTimes(removido === 'arquivo' ? 1 : 0);
    expect(servico['apagarVideo']).toHaveBeenCalledTimes(removido === 'video' ? 1 : 0);
    expect(tela.escrita.mensagemDestacadaObjeto).toBeNull();
  });

  it('a delete not confirmed changes nothing', () => {
    montar();
    // Set after `montar`, which would put it back to true. The empty answer counts as no, and the
    // selection stays so that the user can choose again.
    respostaDialogo = '';
    tela.escrita.mostrarAcoesMensagem(destacada());
    tela.escrita.apagarMensagem();
    expect(xmpp.apagarMensagem).not.toHaveBeenCalled();
    expect(tela.escrita.mensagemDestacadaObjeto).not.toBeNull();
  });

  it('a moderator forwards: the record is stored and the forwarding screen opens', () => {
    montar({ participantes: [criarParticipante(SALA, EU, 3, '2024-01-01 08:00:00')] });
    tela.escrita.mostrarAcoesMensagem(destacada({ texto: 'Aviso' }));
    tela.escrita.encaminharMensagem();
    // A partial match: the stored record may hold more fields. `salaOrigem` is added to what the
    // selected message carried.
    expect(JSON.parse(localStorage.getItem('msg_encaminhada')!)).toMatchObject({
      tipo: 'mensagem',
      texto: 'Aviso',
      salaOrigem: SALA,
    });
    expect(navegar).toHaveBeenCalledWith(`/app/salas/${SALA}/encaminhamento`);
    expect(tela.escrita.mensagemDestacadaObjeto).toBeNull();
  });

  it('the toolbar of a teacher room seen by a guardian without a subject', () => {
    montar({
      salas: [
        sala({
          sala_tipo: 2,
          sala_nome_professor: 'João',
          sala_nome_aluno: 'Bruno',
          sala_nome_disciplina: null,
        }),
      ],
    });
    const barra = (fixture.nativeElement as HTMLElement).querySelector('.sala')!;
    expect(barra.querySelector('.titulo')?.textContent).toBe('João');
    // Without a subject the separator stays in front of the student's name, leading space
    // included.
    expect(barra.querySelector('.subtitulo')?.textContent).toBe(' - Bruno');
    // The title area is itself the button that opens the room's details, so the last recorded
    // action must be that one.
    (barra as HTMLButtonElement).click();
    expect(acoes.at(-1)).toEqual({
      type: '[Grupos] Abrir Detalhes da Sala',
      payload: { salaIdUnico: SALA },
    });
  });
});
