/*
 * Drives the details screen against a real store and reducer, with doubles for the REST service,
 * XMPP, router, dialogs, photo viewer and snackbar. `montar` fills the store, creates the
 * component and lets its first requests settle. Opened dialogs are collected in `dialogos`, and
 * `responder` closes the newest one with a chosen answer. Tests then check the calls on the
 * doubles, the recorded actions and the component's signals; `esperar` is needed wherever a
 * promise stands between an answer and its effect.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { Action, ActionsSubject, Store, StoreModule } from '@ngrx/store';
import { Subject } from 'rxjs';

import {
  aplicacaoTesteReducer,
  estadoAplicacaoTeste,
} from '../../../testing/conversas/aplicacao-teste';
import { gravarSessaoConversas, usuarioTeste } from '../../../testing/conversas/sessao-conversas';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { ConversasService, MembroSala } from '../conversas.service';
import { Sala, criarSala } from '../models';
import { conversasReducer } from '../store/conversas.reducer';
import { salaAbrir } from '../store/conversas.actions';
import * as G from '../store/grupos.actions';
import { XmppService } from '../xmpp.service';
import { GrupoDetalhamentoModule } from './grupo-detalhamento.module';
import { GruposDetalhamentoComponent } from './grupos-detalhamento.component';

/**
 * Must match the id that `sala(7)` builds, since the screen finds its room by this route
 * parameter.
 */
const ROTA = '3_12_456_7';
/**
 * Builds a room with notifications on. `mudancas` is spread last, so a test can override any
 * field, even `sala_id` with 0.
 */
const sala = (id: number, mudancas: Partial<Sala> = {}): Sala => ({
  ...criarSala({
    sala_id_unico: `3_12_456_${id}`,
    sala_id: id,
    sala_nome: `Sala ${id}`,
    sala_descricao: `Descrição ${id}`,
    sala_indi_noti_push: 1,
  }),
  ...mudancas,
});
/**
 * The number is padded to three digits, so 9 becomes "Pessoa 009" and names sort as text in
 * numeric order. Person 345 plays the signed-in user in these tests, and role 3 is the
 * administrator.
 */
const membro = (id: number, papel = 1, mudancas: Partial<MembroSala> = {}): MembroSala => ({
  usua_id: id,
  usua_id_unico: `3_12_0_${id}`,
  usua_nome: `Pessoa ${String(id).padStart(3, '0')}`,
  pape_mens_id: papel,
  pape_mens_nome: papel === 3 ? 'administrador' : 'participante',
  data_entrada: '2024-01-01 00:00:00',
  ...mudancas,
});
/**
 * A zero timeout is a new task, so promise callbacks already queued run before it resolves.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

describe('GruposDetalhamentoComponent', () => {
  let acoes: Action[];
  // One entry for each opened dialog, in order; `fim` stands for its closing and emits the answer.
  let dialogos: { componente: unknown; opcoes: { data?: unknown }; fim: Subject<unknown> }[];
  // A loose record instead of the real class, so mocks and the plain `detalhamentoAberto` flag can
  // sit side by side; reading a mock back needs a cast.
  let servico: Record<string, ReturnType<typeof vi.fn> | boolean>;
  let xmpp: Record<string, ReturnType<typeof vi.fn>>;
  let navegar: ReturnType<typeof vi.fn>;
  let avisos: string[];
  let visor: ReturnType<typeof vi.fn>;

  // By default the store holds room 7, the signed-in user is an administrator beside one plain
  // member, the reply brings no room data, and the general notification switch is on.
  async function montar(
    opcoes: {
      salas?: Sala[];
      ativa?: string;
      membros?: MembroSala[];
      resposta?: { sala: Sala | null; inst_usua_indicador_push_mens: number | null };
    } = {},
  ) {
    gravarSessaoConversas();
    // Fresh arrays for each call, because one test mounts the screen twice.
    dialogos = [];
    avisos = [];
    servico = {
      detalhamentoAberto: false,
      listarSala: vi.fn(
        async () => opcoes.resposta ?? { sala: null, inst_usua_indicador_push_mens: 1 },
      ),
      listarParticipantes: vi.fn(async () => opcoes.membros ?? [membro(345, 3), membro(9)]),
      silenciarGrupo: vi.fn(async () => ({})),
      sairDoGrupo: vi.fn(async () => ({})),
      removerUsuario: vi.fn(async () => ({})),
    };
    xmpp = {
      enviarNotificacaoParticipanteRemovido: vi.fn(async () => undefined),
      removerUsuarioDoGrupo: vi.fn(async () => undefined),
    };
    navegar = vi.fn(async () => true);
    visor = vi.fn();
    TestBed.configureTestingModule({
      imports: [
        GrupoDetalhamentoModule,
        StoreModule.forRoot({
          aplicacao: aplicacaoTesteReducer(estadoAplicacaoTeste({ usuarioLogado: usuarioTeste() })),
          conversas: conversasReducer,
        }),
      ],
      providers: [
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { pathFromRoot: [{ paramMap: convertToParamMap({ salaIdUnico: ROTA }) }] },
          },
        },
        { provide: Router, useValue: { navigateByUrl: navegar } },
        { provide: ConversasService, useValue: servico },
        { provide: XmppService, useValue: xmpp },
        { provide: ModalWindowService, useValue: { open: visor } },
        { provide: MatSnackBar, useValue: { open: (texto: string) => avisos.push(texto) } },
        {
          provide: MatDialog,
          useValue: {
            open: vi.fn((componente: unknown, opcoes: { data?: unknown }) => {
              // `afterClosed` and `beforeClosed` share this subject, so an answer arrives
              // whichever of the two the component listens to.
              const fim = new Subject<unknown>();
              dialogos.push({ componente, opcoes, fim });
              return { afterClosed: () => fim, beforeClosed: () => fim };
            }),
          },
        },
      ],
    });
    const store = TestBed.inject(Store);
    // The rooms must be in the store before the component exists, because it looks up the route's
    // room on opening and leaves for the list when there is none.
    store.dispatch(G.listarSucesso({ payload: { salas: opcoes.salas ?? [sala(7)] } }));
    // Makes some room the active one; tests use a room other than the route's to show that the
    // route decides.
    if (opcoes.ativa) {
      store.dispatch(
        salaAbrir({ payload: { sala_id: 0, sala_id_unico: opcoes.ativa, usua_tipo_id: 7 } }),
      );
    }
    // Recording starts after the setup dispatches. `ActionsSubject` is a `BehaviorSubject`, so the
    // last setup action is still replayed into the array; assertions therefore filter by type
    // instead of expecting it to be empty.
    acoes = [];
    TestBed.inject(ActionsSubject).subscribe((a) => acoes.push(a));
    const fixture = TestBed.createComponent(GruposDetalhamentoComponent);
    // The first pass starts the component and its requests, the wait lets the mocked replies
    // arrive, and the second pass renders them.
    fixture.detectChanges();
    await esperar();
    fixture.detectChanges();
    return { fixture, tela: fixture.componentInstance, store };
  }
  const responder = (valor: unknown) => {
    // Answers the newest dialog and then completes, as a real dialog reference does. With no
    // dialog opened this throws, which fails the test.
    const d = dialogos.at(-1)!;
    d.fim.next(valor);
    d.fim.complete();
  };
  const silenciamentos = () =>
    acoes.filter((a) => a.type === '[Grupos] Silenciar Grupo de Conversas');
  // Supplies just the `checked` field of the toggle's change event; `as never` satisfies the full
  // parameter type.
  const alternar = (tela: GruposDetalhamentoComponent, checked: boolean) =>
    tela.receberNotificacao({ checked } as never);

  afterEach(() => TestBed.resetTestingModule());

  it("without the route's room in the store, opens the list and sends nothing", async () => {
    // Room 7 is in the store but with `sala_id` 0, which counts as having no room: no request may
    // go out with that id.
    await montar({ salas: [sala(8), sala(7, { sala_id: 0 })] });
    expect(navegar).toHaveBeenCalledWith('/app/tabs/salas');
    expect(servico['listarSala']).not.toHaveBeenCalled();
    expect(servico['listarParticipantes']).not.toHaveBeenCalled();
  });

  it("asks for the route's room even when another room is active", async () => {
    const { tela } = await montar({ salas: [sala(7), sala(8)], ativa: '3_12_456_8' });
    // The two sevens differ in meaning: the first is the room id and the second the user type id.
    // The active room 8 must appear in neither call.
    expect(servico['listarSala']).toHaveBeenCalledWith(7, 7);
    expect(servico['listarParticipantes']).toHaveBeenCalledWith(7);
    expect(tela.sala()?.sala_nome).toBe('Sala 7');
  });

  it("copies the reply's picture, name and description; a failed reply keeps the store's", async () => {
    // The reply's empty description must replace "Descrição 7" and show the placeholder, so an
    // empty string counts as a value and not as something absent.
    const { fixture } = await montar({
      resposta: {
        sala: sala(7, {
          sala_nome: 'Nome novo',
          sala_descricao: '',
          sala_imagem: 'https://x.example/a.png',
        }),
        inst_usua_indicador_push_mens: 1,
      },
    });
    const texto = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(texto()).toContain('Nome novo');
    expect(texto()).toContain('Este grupo não possui uma descrição');
    expect(fixture.nativeElement.querySelector('.abrir-imagem img').getAttribute('src')).toBe(
      'https://x.example/a.png',
    );
    // TestBed cannot be configured again once it has created something, so it is reset before the
    // second `montar`.
    TestBed.resetTestingModule();
    const outra = await montar({ resposta: { sala: null, inst_usua_indicador_push_mens: null } });
    expect(outra.fixture.nativeElement.textContent).toContain('Descrição 7');
    expect(outra.fixture.nativeElement.querySelector('.sem-imagem')).not.toBeNull();
  });

  it('turning notifications off: "SIM" sends 0 and marks the room; a failure marks nothing and turns back', async () => {
    const { tela, store } = await montar();
    alternar(tela, false);
    // Width and backdrop are not passed for this question; they come from the defaults in
    // `confirmar`.
    expect(dialogos[0].opcoes).toMatchObject({
      width: '80%',
      hasBackdrop: false,
      data: { title: 'Silenciar grupo', actions: { positive: 'SIM', negative: 'CANCELAR' } },
    });
    responder(true);
    await esperar();
    // The request and the action use opposite senses: 0 means notifications off, while `silenciar:
    // true` means the room is silenced.
    expect(servico['silenciarGrupo']).toHaveBeenCalledWith(7, 0);
    expect(silenciamentos()).toEqual([
      G.silenciarGrupoDeConversas({ payload: { salaIdUnico: ROTA, silenciar: true } }),
    ]);
    expect(tela.notificacaoLigada()).toBe(false);

    // Puts the room back to notifying so the failing half starts with the switch on; the recorded
    // actions are then emptied so this dispatch is not counted.
    store.dispatch(
      G.silenciarGrupoDeConversas({ payload: { salaIdUnico: ROTA, silenciar: false } }),
    );
    acoes = [];
    // Rejects the next call and no more; later calls resolve again.
    (servico['silenciarGrupo'] as ReturnType<typeof vi.fn>).mockRejectedValueOnce({ status: 500 });
    alternar(tela, false);
    responder(true);
    // The first wait settles the rejected request, and the second gives a following task time to
    // turn the switch back.
    await esperar();
    await esperar();
    expect(silenciamentos()).toEqual([]);
    expect(tela.notificacaoLigada()).toBe(true);
  });

  it('"CANCELAR" turns the switch back on and dispatches silenciar false', async () => {
    const { tela } = await montar();
    alternar(tela, false);
    // An empty string is the dialog's negative answer. The action is checked at once, with no
    // wait, while the switch is read after a task has passed.
    responder('');
    expect(silenciamentos()).toEqual([
      G.silenciarGrupoDeConversas({ payload: { salaIdUnico: ROTA, silenciar: false } }),
    ]);
    await esperar();
    expect(tela.notificacaoLigada()).toBe(true);
    expect(servico['silenciarGrupo']).not.toHaveBeenCalled();
  });

  it('with the general switch off, refuses to silence and offers the profile; turning on sends 1', async () => {
    // The room is already silent and the general switch is off, so the test first turns the room
    // on, which needs no confirmation, and then tries to silence it.
    const { tela } = await montar({
      salas: [sala(7, { sala_indi_noti_push: 0 })],
      resposta: { sala: null, inst_usua_indicador_push_mens: 0 },
    });
    alternar(tela, true);
    await esperar();
    expect(servico['silenciarGrupo']).toHaveBeenCalledWith(7, 1);
    expect(silenciamentos()[0]).toMatchObject({ payload: { silenciar: false } });
    alternar(tela, false);
    expect(dialogos.at(-1)!.opcoes.data).toMatchObject({
      title: 'Permissão para silenciar',
      actions: { positive: 'IR', negative: 'CANCELAR' },
    });
    responder(true);
    expect(navegar).toHaveBeenCalledWith('/app/usuario/perfil');
    // The count is still 1, from turning the room on: the refused silencing sent no request.
    expect(servico['silenciarGrupo']).toHaveBeenCalledTimes(1);
  });

  it('leaving: the success notice and the list, or the failure notice', async () => {
    const { tela } = await montar();
    tela.sair();
    // This question passes its own `hasBackdrop: true`, which overrides the default of
    // `confirmar`.
    expect(dialogos[0].opcoes).toMatchObject({
      hasBackdrop: true,
      data: { title: 'Sair do Grupo' },
    });
    responder(true);
    await esperar();
    expect(servico['sairDoGrupo']).toHaveBeenCalledWith(7);
    expect(avisos).toEqual(['Você saiu da sala.']);
    expect(navegar).toHaveBeenCalledWith('/app/tabs/salas');
    // Clears the navigation made by the successful exit; otherwise the final check that a failed
    // exit stays on the screen could not pass.
    navegar.mockClear();
    (servico['sairDoGrupo'] as ReturnType<typeof vi.fn>).mockRejectedValueOnce({ status: 500 });
    tela.sair();
    responder(true);
    await esperar();
    expect(avisos.at(-1)).toBe('Não foi possível sair da sala.');
    expect(navegar).not.toHaveBeenCalled();
  });

  it("a member's tap opens the photo, or nothing; only role 3 shows a role line", async () => {
    // Covers three cases: the signed-in user as a plain member, an administrator with a photo, and
    // a member with neither.
    const { tela, fixture } = await montar({
      membros: [membro(345), membro(9, 3, { usua_foto: 'https://x.example/9.png' }), membro(10)],
    });
    expect(tela.moderador()).toBe(false);
    // Three rows give one label, in upper case, so plain members get no role line.
    const papeis = [...fixture.nativeElement.querySelectorAll('.papel')].map((e) => e.textContent);
    expect(papeis).toEqual(['ADMINISTRADOR']);
    // Looks members up by id because the component decides the order of its list.
    const por = (id: number) => tela.integrantes().find((i) => i.usuaId === id)!;
    tela.detalhesParticipantes(por(10));
    expect(visor).not.toHaveBeenCalled();
    tela.detalhesParticipantes(por(9));
    expect(visor).toHaveBeenCalledWith(
      expect.objectContaining({
        data: { imagem: 'https://x.example/9.png', titulo: 'Pessoa 009' },
      }),
    );
    // A user who is not a moderator gets no details dialog from either tap.
    expect(dialogos).toEqual([]);
  });

  it("a moderator's removal: confirmation, request, the lists shrink, then both stanzas for the route's room", async () => {
    // The moderator plus persons 1 to 11 make 12 members, enough for the screen to hold some back:
    // 2 remain, so 10 are shown.
    const membros = [membro(345, 3), ...Array.from({ length: 11 }, (_, i) => membro(i + 1))];
    const { tela } = await montar({ membros, ativa: '3_12_456_8', salas: [sala(7), sala(8)] });
    expect(tela.tituloParticipantes()).toBe('12 participantes');
    expect(tela.integrantesRestantes()).toBe(2);
    // Index 0 is person 1 although 345 comes first in the reply, so the list is not kept in reply
    // order.
    tela.detalhesParticipantes(tela.integrantes()[0]);
    expect(dialogos[0].opcoes.data).toEqual({
      usuaId: 1,
      usuaIdUnico: '3_12_0_1',
      salaId: 7,
      salaIdUnico: ROTA,
    });
    // Set by hand to show that closing the details dialog clears it. If it stayed true,
    // `modalDetalhesAberto` would go on reporting an open dialog.
    servico['detalhamentoAberto'] = true;
    // Closing the details dialog with `remocao: true` does not remove anyone yet; it opens the
    // confirmation that becomes `dialogos[1]`.
    responder({
      remocao: true,
      usuaId: 1,
      usuaIdUnico: '3_12_0_1',
      participanteNome: 'Pessoa 001',
      salaId: 7,
    });
    expect(servico['detalhamentoAberto']).toBe(false);
    expect(dialogos[1].opcoes.data).toMatchObject({ title: 'Confirmar remoção' });
    // Queued before the confirmation is answered, so the first attempt fails: all 12 members must
    // stay and no stanza may be sent.
    (servico['removerUsuario'] as ReturnType<typeof vi.fn>).mockRejectedValueOnce({ status: 500 });
    const resultado = {
      remocao: true,
      usuaId: 1,
      usuaIdUnico: '3_12_0_1',
      participanteNome: 'Pessoa 001',
      salaId: 7,
    };
    responder(true);
    await esperar();
    expect(tela.integrantes()).toHaveLength(12);
    expect(xmpp['enviarNotificacaoParticipanteRemovido']).not.toHaveBeenCalled();

    // The second attempt needs two answers in a row: the first closes the details dialog, which
    // opens the confirmation, and the second accepts that.
    tela.detalhesParticipantes(tela.integrantes()[0]);
    responder(resultado);
    responder(true);
    await esperar();
    // The participant comes first and the room second. The last call is checked because the failed
    // attempt already made one.
    expect(servico['removerUsuario']).toHaveBeenLastCalledWith(1, 7);
    expect(tela.tituloParticipantes()).toBe('11 participantes');
    expect(tela.integrantesMostrados().map((i) => i.usuaId)).not.toContain(1);
    // The remaining count stays 2 while the total falls from 12 to 11, so no hidden member moves
    // up into the removed one's place.
    expect(tela.integrantesRestantes()).toBe(2);
    // Both stanzas must name the route's room, even though room 8 is the active one in the store.
    expect(xmpp['enviarNotificacaoParticipanteRemovido']).toHaveBeenCalledWith(
      ROTA,
      '3_12_0_1',
      'Pessoa 001 foi removido do grupo.',
    );
    expect(xmpp['removerUsuarioDoGrupo']).toHaveBeenCalledWith(ROTA, '3_12_0_1');
  });

  it('a newer dialog drops the answer of the one before', async () => {
    const { tela } = await montar();
    alternar(tela, false);
    // Kept apart because `responder` would reach the newer dialog; the late answer is sent
    // straight to the first one.
    const primeiro = dialogos[0];
    tela.sair();
    primeiro.fim.next(true);
    await esperar();
    // The late "yes" must not silence the room, which shows that opening another question drops
    // the earlier one's subscription.
    expect(servico['silenciarGrupo']).not.toHaveBeenCalled();
  });
});
