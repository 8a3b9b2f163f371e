import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialog, MatDialogRef } from '@angular/material/dialog';
import { StoreModule } from '@ngrx/store';
import { Subject } from 'rxjs';

import {
  aplicacaoTesteReducer,
  estadoAplicacaoTeste,
} from '../../../../testing/conversas/aplicacao-teste';
import { usuarioTeste } from '../../../../testing/conversas/sessao-conversas';
import { ModalWindowService } from '../../../core/dialogos/modal-window.service';
import { ConversasService } from '../../conversas.service';
import { XmppService } from '../../xmpp.service';
import { GrupoDetalhamentoModule } from '../grupo-detalhamento.module';
import {
  DadosParticipanteDetalhamento,
  ParticipanteDetalhamentoComponent,
} from './participante-detalhamento.component';

/**
 * A timer turn comes after the promise callbacks already queued, so the awaited service replies
 * have been handled by then.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));
/**
 * The defaults are chosen to be awkward: markup in the name to show escaping, a photo address with
 * a script scheme, and an empty e-mail.
 */
const participante = (papel: number, nome = 'Carla <b>Nunes</b>') => ({
  data: {
    data: {
      participante: {
        usua_nome: nome,
        usua_foto: 'javascript:alert(1)',
        usua_email: '',
        pape_mens_nome: papel === 2 ? 'ouvinte' : 'participante',
        pape_mens_id: papel,
        inst_nfantasia: 'Escola Demonstração',
      },
    },
  },
});

describe('ParticipanteDetalhamentoComponent', () => {
  let servico: Record<string, unknown>;
  let xmpp: { enviarNotificacaoPapelAtualizado: ReturnType<typeof vi.fn> };
  let fechar: ReturnType<typeof vi.fn>;
  // Each opened dialog leaves its data and a subject here, in opening order; emitting on the
  // subject plays the closing value.
  let dialogos: { data: unknown; fim: Subject<unknown> }[];

  // The reply is passed as a function so that a test can hold it back or make it empty. The
  // default user, 92, differs from the signed-in 345, so the controls are available.
  async function montar(detalhes: () => Promise<unknown>, usuaId: number | string = 92) {
    dialogos = [];
    fechar = vi.fn();
    servico = {
      detalhamentoAberto: false,
      // A getter, so it follows the flag that the component raises and lowers during a test.
      get modalDetalhesAberto() {
        return this['detalhamentoAberto'];
      },
      detalhesParticipante: vi.fn(detalhes),
      trocarPapelUsuario: vi.fn(async () => ({})),
    };
    xmpp = { enviarNotificacaoPapelAtualizado: vi.fn(async () => undefined) };
    const data: DadosParticipanteDetalhamento = {
      usuaId,
      usuaIdUnico: '3_12_0_92',
      salaId: 7,
      salaIdUnico: '3_12_456_7',
    };
    TestBed.configureTestingModule({
      imports: [
        GrupoDetalhamentoModule,
        StoreModule.forRoot({
          aplicacao: aplicacaoTesteReducer(
            estadoAplicacaoTeste({ usuarioLogado: usuarioTeste({ usua_id: 345 }) }),
          ),
        }),
      ],
      providers: [
        { provide: MAT_DIALOG_DATA, useValue: data },
        { provide: MatDialogRef, useValue: { close: fechar } },
        { provide: ConversasService, useValue: servico },
        { provide: XmppService, useValue: xmpp },
        { provide: ModalWindowService, useValue: { open: vi.fn() } },
        {
          provide: MatDialog,
          useValue: {
            open: (_c: unknown, opcoes: { data: unknown }) => {
              const fim = new Subject<unknown>();
              dialogos.push({ data: opcoes.data, fim });
              return { afterClosed: () => fim };
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ParticipanteDetalhamentoComponent);
    // The first pass runs ngOnInit, which starts the load; the second, after the wait, renders
    // what the reply put in the signals.
    fixture.detectChanges();
    await esperar();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const botoes = () => [...el.querySelectorAll('.acoes button')].map((b) => b.ariaLabel);
    return { fixture, tela: fixture.componentInstance, el, botoes };
  }

  afterEach(() => TestBed.resetTestingModule());

  // Role 2 swaps silence for allow. In the last row the id is the text '345' while the signed-in
  // user has the number 345: compared as numbers they match, so nobody can act on themselves.
  it.each([
    [1, 92, ['Silenciar participante', 'Remover do grupo']],
    [2, 92, ['Permitir comunicação', 'Remover do grupo']],
    [3, '345', []],
  ])('role %i, user %s: the action row shows %j', async (papel, usuaId, esperado) => {
    const { botoes, el } = await montar(async () => participante(papel), usuaId);
    expect(botoes()).toEqual(esperado);
    expect(el.textContent).toContain('Não informado.');
    // The script address is refused by imagemSegura, so no button to open the photo is rendered.
    expect(el.querySelector('.abrir-foto')).toBeNull();
  });

  it('while loading says so, and a failed or empty reply says it could not load', async () => {
    // The promise stays pending until the test calls this function, which keeps the loading text
    // on screen.
    let soltar!: (v: unknown) => void;
    const { el, fixture } = await montar(() => new Promise((r) => (soltar = r)));
    expect(el.textContent).toContain('Carregando informações...');
    // A reply that arrives without a participant ends in the same failure state as a rejected
    // request.
    soltar({ data: { data: {} } });
    await esperar();
    fixture.detectChanges();
    expect(el.textContent).toContain('Não foi possível carregar as informações.');
    expect(el.querySelector('.acoes')).toBeNull();
  });

  it('silencing: closes, asks with the name as text, then the role request and only then the notice', async () => {
    const { tela } = await montar(async () => participante(1));
    tela.mutarUsuario();
    // Called without a result, so the details screen does not take this closing for a removal.
    expect(fechar).toHaveBeenCalledWith();
    expect(dialogos[0].data).toMatchObject({
      title: 'Confirmação de silenciamento',
      question:
        '<p>Ao prosseguir, Carla &lt;b&gt;Nunes&lt;/b&gt; não conseguirá mais enviar mensagens neste grupo, apenas lê-las. Confirmar silenciamento do usuário?</p>',
      actions: { positive: 'CONFIRMAR', negative: 'CANCELAR' },
    });
    // Only now does the moderator confirm; the arguments below are user 92, room 7 and role 2, the
    // listener.
    dialogos[0].fim.next(true);
    await esperar();
    expect(servico['trocarPapelUsuario']).toHaveBeenCalledWith(92, 7, 2);
    expect(xmpp.enviarNotificacaoPapelAtualizado).toHaveBeenCalledWith(
      '3_12_456_7',
      '3_12_0_92',
      2,
    );
  });

  it('allowing that fails sends no notice; cancelling sends nothing', async () => {
    const { tela } = await montar(async () => participante(2));
    // Rejects only the next call, so the first role change fails and no notice may follow.
    (servico['trocarPapelUsuario'] as ReturnType<typeof vi.fn>).mockRejectedValueOnce({
      status: 500,
    });
    tela.desmutarUsuario();
    expect(dialogos[0].data).toMatchObject({ title: 'Permitir comunicação' });
    dialogos[0].fim.next(true);
    await esperar();
    expect(servico['trocarPapelUsuario']).toHaveBeenCalledWith(92, 7, 1);
    tela.mutarUsuario();
    // An empty string is not true, so it counts as a cancel and the request count stays at 1.
    dialogos[1].fim.next('');
    await esperar();
    expect(servico['trocarPapelUsuario']).toHaveBeenCalledTimes(1);
    expect(xmpp.enviarNotificacaoPapelAtualizado).not.toHaveBeenCalled();
  });

  it('removal closes with the participant for the screen to confirm', async () => {
    const { tela } = await montar(async () => participante(1, 'Carla Nunes'));
    tela.removerUsuarioDoGrupo();
    // The dialog only hands the participant over; no removal request is expected from it.
    expect(fechar).toHaveBeenCalledWith({
      remocao: true,
      usuaIdUnico: '3_12_0_92',
      usuaId: 92,
      participanteNome: 'Carla Nunes',
      salaId: 7,
    });
  });

  it("the device's back button closes the dialog while it is open, and is released after", async () => {
    const { fixture } = await montar(async () => participante(1));
    expect(servico['detalhamentoAberto']).toBe(true);
    document.dispatchEvent(new Event('backbutton'));
    expect(fechar).toHaveBeenCalledTimes(1);
    expect(servico['detalhamentoAberto']).toBe(false);
    fixture.destroy();
    // Raised again on purpose: were the listener still attached, the press would take the closing
    // branch and the count would become 2.
    servico['detalhamentoAberto'] = true;
    document.dispatchEvent(new Event('backbutton'));
    expect(fechar).toHaveBeenCalledTimes(1);
  });
});
