/*
 * Tests the request screen through its real module, with the service, snack bar, dialogs, location
 * and route replaced by fakes. `abrir` stores a session, builds the screen for request 101 and
 * returns the handles the tests use; the call log in `ordem` lets them check sequence as well as
 * arguments. Most tests then act through buttons, controls or component methods and call
 * `assentar` so that replies and rendering catch up. The default viewer is attendant 71, while the
 * request in the fixture belongs to user 52, so passing that id gives the requester's view.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';
import { of } from 'rxjs';

import { gravarSessaoSolicitacoes } from '../../../testing/sessao-solicitacoes';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { LarguraTelaService } from '../../core/layout/largura-tela.service';
import { CHAVES } from '../../core/sessao/chaves';
import { Solicitacao, StatusSolicitacao } from '../models/solicitacao.models';
import { SolicitacoesService } from '../solicitacoes.service';
import {
  AVISO_ENCERRADA,
  SolicitacaoVisualizarComponent,
} from './solicitacao-visualizar.component';
import { SolicitacaoVisualizarModule } from './solicitacao-visualizar.module';

/**
 * The ids skip 3, so a test that mixed up an id with a position in the list would show it. Id 4 is
 * the one the tests use for a closed request.
 */
const STATUS: StatusSolicitacao[] = [
  { soli_stat_id: 1, soli_stat_nome: 'Aberto', soli_stat_ordem: 1, cor: { core_hexa: '#1976d2' } },
  {
    soli_stat_id: 2,
    soli_stat_nome: 'Em andamento',
    soli_stat_ordem: 2,
    cor: { core_hexa: '#f9a825' },
  },
  {
    soli_stat_id: 4,
    soli_stat_nome: 'Finalizado',
    soli_stat_ordem: 4,
    cor: { core_hexa: '#212121' },
  },
];

/**
 * An open request by user 52 in channel 1, with nobody responsible, no messages and one attachment
 * of the requester's own. `campos` is spread last, so a key passed as `undefined` also replaces
 * the default.
 */
function solicitacao(campos: Partial<Solicitacao> = {}): Solicitacao {
  return {
    soli_id: 101,
    soli_titulo: 'Boletim',
    soli_descricao: 'Segunda via',
    soli_data_abertura: '2026-03-10 09:15:00',
    soli_stat_id: 1,
    status: { soli_stat_id: 1, soli_stat_nome: 'Aberto' },
    canal: { soli_cana_id: 1, soli_cana_nome: 'Secretaria' },
    inst_usua_id_solicitante: 5200,
    id_usuario_solicitante: { usua_id: 52, usua_nome: 'Marina Souza' },
    inst_usua_id_responsavel: null,
    id_usuario_responsavel: null,
    solicitacoes_andamento: [],
    solicitacoes_transicoes: [],
    solicitacoes_anexos: [
      {
        soli_anex_id: 801,
        soli_anex_nome_original: 'meu.pdf',
        usua_id: 52,
        inst_usua_id: 5200,
        anexo: { anex_url: 'https://f.example/meu.pdf', anex_data_upload: '2026-03-10 09:15:00' },
      },
    ],
    ...campos,
  };
}

/**
 * Wraps a value in the two `data` levels of a service reply: `ok(true)` resolves to `{ data: {
 * data: true } }`.
 */
const ok = <T>(data: T) => Promise.resolve({ data: { data } });

interface Opcoes {
  usuario?: { usuaId: number; instUsuaId: number; tipo?: number } | null;
  lida?: Solicitacao;
  canais?: { soli_cana_id: number; soli_cana_nome: string }[];
  /** Whole replies in place of the usual ones. */
  respostas?: { atendentes?: unknown; canais?: unknown; usuario?: unknown };
}

async function abrir(opcoes: Opcoes = {}) {
  // Leaving `usuario` out gives the attendant, while `null` means that no user is stored; the two
  // cases must stay distinct.
  const usuario =
    opcoes.usuario === undefined ? { usuaId: 71, instUsuaId: 7100, tipo: 8 } : opcoes.usuario;
  if (usuario) gravarSessaoSolicitacoes({ ...usuario, usuaNome: 'Beatriz Rocha' });
  else {
    // Writes a session first and then removes only the user key, so the other stored values remain
    // as they would be for a signed-in profile.
    gravarSessaoSolicitacoes({ instUsuaId: 7100, tipo: 8 });
    CHAVES.usuario.remover();
  }
  // Names of the service calls in the order they were made, not the order in which they were
  // answered.
  const ordem: string[] = [];
  // Logs the name before producing the reply, so a reply that rejects is logged too. The rest
  // parameter lets the mocks accept, and be checked against, whatever arguments the screen passes.
  const registrar =
    <T>(nome: string, resposta: () => Promise<T>) =>
    (...args: unknown[]) => {
      ordem.push(nome);
      void args;
      return resposta();
    };
  // The replaceable replies are chosen with `in` rather than by truthiness, because a test may
  // pass `null` as the whole reply and must get exactly that. The upload methods are absent here;
  // tests that need them add them to this same object.
  const servico = {
    listarStatus: vi.fn(registrar('listarStatus', () => ok(STATUS))),
    consultarSolicitacao: vi.fn(registrar('consultar', () => ok(opcoes.lida ?? solicitacao()))),
    obterAtendentes: vi.fn(
      registrar('atendentes', () =>
        opcoes.respostas && 'atendentes' in opcoes.respostas
          ? Promise.resolve(opcoes.respostas.atendentes)
          : ok([
              {
                instituicao_usuario: {
                  inst_usua_id: 7100,
                  id_usuario: { usua_id: 71, usua_nome: 'Beatriz Rocha' },
                },
              },
              {
                instituicao_usuario: {
                  inst_usua_id: 8100,
                  id_usuario: { usua_id: 81, usua_nome: 'Roberto Alves' },
                },
              },
            ]),
      ),
    ),
    usuario: vi.fn(
      registrar('usuario', () =>
        opcoes.respostas && 'usuario' in opcoes.respostas
          ? Promise.resolve(opcoes.respostas.usuario)
          : ok(null),
      ),
    ),
    listarCanais: vi.fn(
      registrar('canais', () =>
        opcoes.respostas && 'canais' in opcoes.respostas
          ? Promise.resolve(opcoes.respostas.canais)
          : ok(
              opcoes.canais ?? [
                { soli_cana_id: 1, soli_cana_nome: 'Secretaria' },
                { soli_cana_id: 2, soli_cana_nome: 'Financeiro' },
              ],
            ),
      ),
    ),
    adicionarEncaminhamento: vi.fn(registrar('mensagem', () => ok(true))),
    alterarStatus: vi.fn(registrar('status', () => ok(true))),
    atualizarResponsavel: vi.fn(registrar('responsavel', () => ok(true))),
    transferirSolicitacao: vi.fn(registrar('transferir', () => ok(true))),
  };
  const snackBar = { open: vi.fn() };
  const location = { back: vi.fn() };
  // The dialog closes at once without an answer, so nothing in these tests is confirmed through
  // it.
  const modal = { open: vi.fn(() => ({ afterClosed: () => of(undefined) })) };
  // Animations are off so that panels and lists don't keep a test waiting, and the layout is fixed
  // at `lg`. The route supplies the id as the string `'101'`, which is why some calls are expected
  // with a string and others with the number 101 from the record.
  TestBed.configureTestingModule({
    imports: [SolicitacaoVisualizarModule],
    providers: [
      provideRouter([]),
      provideMockStore(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: SolicitacoesService, useValue: servico },
      { provide: MatSnackBar, useValue: snackBar },
      { provide: Location, useValue: location },
      { provide: ModalWindowService, useValue: modal },
      { provide: LarguraTelaService, useValue: { alias$: of('lg') } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ solicitacaoId: '101' }) } },
      },
    ],
  });
  const fixture = TestBed.createComponent(SolicitacaoVisualizarComponent);
  fixture.detectChanges();
  // The opening calls depend on one another, so one round of change detection would leave the
  // screen half loaded.
  await assentar(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const tela = fixture.componentInstance;
  // Matches the whole trimmed label and returns undefined when there is no such button, so tests
  // use it to prove absence too.
  const botao = (nome: string) =>
    Array.from(el.querySelectorAll<HTMLButtonElement>('button')).find(
      (b) => b.textContent?.trim() === nome,
    );
  // Sets the control directly instead of typing into the box, which also works when the box isn't
  // rendered.
  const digitar = async (texto: string) => {
    tela.mensagem.setValue(texto);
    await assentar(fixture);
  };
  return { fixture, el, tela, servico, snackBar, location, modal, ordem, botao, digitar };
}

/**
 * Each round waits for a macrotask, which lets the promise callbacks already queued run, and then
 * renders. Four rounds cover chains in which one reply triggers the next call. It needs real
 * timers: under fake ones the wait would never end unless something advanced the clock.
 */
async function assentar(fixture: { detectChanges(): void }) {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
  }
}

// Keeps the errors logged by the deliberate failure cases out of the test output.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

describe('app-solicitacao-visualizar, opening and roles', () => {
  it('reads the status table, then the request, then the rest without waiting', async () => {
    const t = await abrir();
    expect(t.ordem).toEqual(['listarStatus', 'consultar', 'atendentes', 'usuario', 'canais']);
    // The second argument is the `tipo` of the stored session, 8 for the default attendant.
    expect(t.servico.consultarSolicitacao).toHaveBeenCalledWith('101', 8);
    expect(t.el.querySelector('h1')?.textContent).toContain('Boletim');
    expect(t.el.textContent).toContain('Criada em 10/03/2026 às 09:15');
  });

  it('without a stored user the attendants’ screen shows', async () => {
    const t = await abrir({ usuario: null });
    expect(t.tela.solicitante()).toBe(false);
    expect(t.botao('Aberto')).toBeDefined();
    expect(t.botao('ENVIAR')).toBeUndefined();
  });

  // User 52 owns the attachment in the fixture, so the missing delete button is due to the closed
  // status and not to ownership.
  it('a requester on a closed request has nothing to write with', async () => {
    const t = await abrir({
      usuario: { usuaId: 52, instUsuaId: 5200, tipo: 7 },
      lida: solicitacao({
        soli_stat_id: 4,
        status: { soli_stat_id: 4, soli_stat_nome: 'Finalizado' },
      }),
    });
    expect(t.el.textContent).toContain(AVISO_ENCERRADA);
    expect(t.el.querySelector('textarea')).toBeNull();
    for (const nome of ['ENVIAR', 'INSERIR', 'Aberto', 'Em andamento', 'Confirmar']) {
      expect(t.botao(nome)).toBeUndefined();
    }
    expect(t.el.querySelector('[aria-label="Deletar Anexo"]')).toBeNull();
    expect(t.el.textContent).not.toContain('Transferir para outro Canal');
    expect(t.el.querySelectorAll('mat-select')).toHaveLength(0);
  });

  it('an attendant on a closed request: buttons disabled; an open status brings the box back', async () => {
    const t = await abrir({
      lida: solicitacao({
        soli_stat_id: 4,
        status: { soli_stat_id: 4, soli_stat_nome: 'Finalizado' },
      }),
    });
    expect(t.el.querySelector('textarea')).toBeNull();
    // The buttons stay visible to an attendant but are disabled, whereas the requester in the
    // previous test doesn't get them at all.
    expect(t.botao('Aberto')?.disabled).toBe(true);
    await t.tela.alterarStatus(2);
    await assentar(t.fixture);
    // The arguments run: request, previous status 4, new status 2, then the attendant's profile
    // and user ids.
    expect(t.servico.alterarStatus).toHaveBeenCalledWith(101, 4, 2, 7100, 71);
    expect(t.el.querySelector('textarea')).not.toBeNull();
    // Reopening alone isn't enough to enable the buttons; there must also be text to send.
    await t.digitar('Reaberta');
    expect(t.botao('Aberto')?.disabled).toBe(false);
  });
});

describe('app-solicitacao-visualizar, sending', () => {
  it('an attendant’s first message: message, status, responsible; the next one assigns nobody', async () => {
    const t = await abrir();
    await t.digitar('Vamos verificar');
    t.botao('Em andamento')!.click();
    await assentar(t.fixture);
    // Skips the five opening calls, leaving just those caused by the click.
    expect(t.ordem.slice(5)).toEqual(['mensagem', 'status', 'responsavel']);
    expect(t.servico.adicionarEncaminhamento).toHaveBeenCalledWith(
      '101',
      'Vamos verificar',
      2,
      7100,
      71,
    );
    expect(t.servico.alterarStatus).toHaveBeenCalledWith(101, 1, 2, 7100, 71);
    expect(t.servico.atualizarResponsavel).toHaveBeenCalledWith('101', 7100, 71);
    // The fixture starts with nobody responsible, so the first message assigns its sender. The
    // control now holds 71, and the second message therefore assigns nobody.
    expect(t.tela.atendenteControl.value).toBe(71);
    expect(t.tela.mensagem.value).toBe('');
    await t.digitar('Pronto');
    t.botao('Finalizado')!.click();
    await assentar(t.fixture);
    expect(t.servico.atualizarResponsavel).toHaveBeenCalledTimes(1);
    // The previous status is the one now shown.
    expect(t.servico.alterarStatus).toHaveBeenLastCalledWith(101, 2, 4, 7100, 71);
  });

  // A closed Material select changes its value on each arrow key, so a screen that sent every
  // value change would reassign the request while the user was still looking for a name.
  it('arrowing through the closed "Atendente" list sends nothing; the choice made in the open list is sent once', async () => {
    const t = await abrir();
    const select = Array.from(t.el.querySelectorAll<HTMLElement>('mat-form-field'))
      .find((c) => c.textContent?.includes('Atendente'))!
      .querySelector<HTMLElement>('mat-select')!;
    // Material's key handling reads `keyCode`, which an event built from `key` alone would leave
    // at 0. The cast is there because the init type doesn't list that field.
    const codigos: Record<string, number> = { ArrowDown: 40, ArrowUp: 38, Enter: 13 };
    const tecla = async (alvo: HTMLElement, key: string) => {
      const init = { key, keyCode: codigos[key], bubbles: true } as KeyboardEventInit;
      alvo.dispatchEvent(new KeyboardEvent('keydown', init));
      await assentar(t.fixture);
    };
    await tecla(select, 'ArrowDown');
    await tecla(select, 'ArrowDown');
    await tecla(select, 'ArrowUp');
    await tecla(select, 'ArrowDown');
    expect(t.servico.atualizarResponsavel).not.toHaveBeenCalled();
    await tecla(select, 'Enter');
    expect(t.servico.atualizarResponsavel).toHaveBeenCalledTimes(1);
    const escolhido = t.tela.atendenteControl.value;
    expect(escolhido === 71 || escolhido === 81).toBe(true);
    // The profile and user ids must belong to the same person: 7100 goes with 71, and 8100 with
    // 81.
    expect(t.servico.atualizarResponsavel).toHaveBeenCalledWith(
      '101',
      escolhido === 71 ? 7100 : 8100,
      escolhido,
    );
    // A value the screen sets itself sends nothing.
    t.tela.atendenteControl.setValue(escolhido === 71 ? 81 : 71);
    await assentar(t.fixture);
    expect(t.servico.atualizarResponsavel).toHaveBeenCalledTimes(1);
  });

  it('arrowing through the closed "Status" list changes no status', async () => {
    const t = await abrir();
    const select = Array.from(t.el.querySelectorAll<HTMLElement>('mat-form-field'))
      .find((c) => c.querySelector('mat-label')?.textContent?.includes('Status'))!
      .querySelector<HTMLElement>('mat-select')!;
    // Two presses move the value within the closed list, yet the service must not be called.
    for (const key of ['ArrowDown', 'ArrowDown']) {
      select.dispatchEvent(new KeyboardEvent('keydown', { key, keyCode: 40, bubbles: true }));
      await assentar(t.fixture);
    }
    expect(t.servico.alterarStatus).not.toHaveBeenCalled();
  });

  it('the "Status" list changes the status at once, without a message', async () => {
    const t = await abrir();
    // Finds the field by its label because the screen has several selects. The harness opens the
    // list and clicks the option as a user would.
    const campo = await TestbedHarnessEnvironment.loader(t.fixture).getHarness(
      MatFormFieldHarness.with({ floatingLabelText: 'Status' }),
    );
    const status = (await campo.getControl(MatSelectHarness))!;
    await status.clickOptions({ text: 'Finalizado' });
    await assentar(t.fixture);
    // Goes from status 1 to 4 with no text written. Unlike the message path, it neither posts a
    // message nor assigns a responsible.
    expect(t.servico.alterarStatus).toHaveBeenCalledWith(101, 1, 4, 7100, 71);
    expect(t.servico.adicionarEncaminhamento).not.toHaveBeenCalled();
    expect(t.servico.atualizarResponsavel).not.toHaveBeenCalled();
    expect(t.tela.solicitacaoEncerrada()).toBe(true);
    expect(t.tela.statusControl.value).toBe(4);
  });

  // Heights and positions are faked on `Element.prototype` so that the test controls the layout.
  // Only the element with class `conversa` gets real numbers; the others read 0.
  it('the conversation scrolls to its end after loading, and after a message once more 250 ms later', async () => {
    let altura = 1000;
    let topo = 0;
    const posicoes: number[] = [];
    const daConversa = (el: Element) => el.classList.contains('conversa');
    vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
      return daConversa(this) ? altura : 0;
    });
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      return daConversa(this) ? 200 : 0;
    });
    vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: Element) {
      return daConversa(this) ? topo : 0;
    });
    vi.spyOn(Element.prototype, 'scrollTop', 'set').mockImplementation(function (
      this: Element,
      valor: number,
    ) {
      if (!daConversa(this)) return;
      // As a browser does: no further than the end.
      topo = Math.min(valor, altura - 200);
      // Records the value requested, not the clamped one: asking for 1000 in a box 200 high leaves
      // `topo` at 800 but logs 1000.
      posicoes.push(valor);
    });
    const t = await abrir();
    // One single write, although `abrir` renders several times; scrolling on each render would
    // pull a reader back down.
    expect(posicoes).toEqual([1000]);
    await t.digitar('Vamos verificar');
    // Puts the reader away from the end, so the scroll after sending has something to do.
    topo = 300;
    // Installed only after `digitar`, whose wait relies on real timers.
    vi.useFakeTimers();
    try {
      t.botao('Em andamento')!.click();
      expect(posicoes).toEqual([1000, 1000]);
      // The content grows between the two scrolls, so the later one must read the height afresh:
      // 1300, not the 1000 of the first. Nothing may happen at 249 ms, and the write comes at 250.
      altura = 1300;
      await vi.advanceTimersByTimeAsync(249);
      expect(posicoes).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(posicoes).toEqual([1000, 1000, 1300]);
    } finally {
      // Runs even when an assertion fails; otherwise the fake clock and the prototype getters
      // would leak into the following tests.
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it('a failed message takes its bubble back and restores the text', async () => {
    const t = await abrir({ usuario: { usuaId: 52, instUsuaId: 5200, tipo: 7 } });
    // Only the next call rejects. It has to be set up before the click, and the cast gets past the
    // mock's type, which knows successful replies only.
    t.servico.adicionarEncaminhamento.mockReturnValueOnce(Promise.reject({ status: 500 }) as never);
    await t.digitar('Olá');
    t.botao('ENVIAR')!.click();
    await assentar(t.fixture);
    // The fixture has no messages, so any bubble left would be the one shown ahead of the failed
    // reply.
    expect(t.el.querySelectorAll('app-solicitacao-balao')).toHaveLength(0);
    expect(t.tela.mensagem.value).toBe('Olá');
  });

  it('blanks keep every button disabled; the counter runs to 2000/2000', async () => {
    const t = await abrir();
    // Three blanks are a non-empty string, so this fails if the screen tests the length without
    // trimming.
    await t.digitar('   ');
    for (const s of STATUS) expect(t.botao(s.soli_stat_nome)?.disabled).toBe(true);
    await t.digitar('a'.repeat(2000));
    expect(t.el.textContent).toContain('2000/2000');
  });
});

describe('app-solicitacao-visualizar, transfer', () => {
  it('never offers the request’s own channel, and without others the block is absent', async () => {
    const t = await abrir();
    expect(t.tela.canais().map((c) => c.soli_cana_id)).toEqual([2]);
    // A test module can't be configured again once a component has been created from it, so the
    // second `abrir` needs a reset first.
    TestBed.resetTestingModule();
    const sem = await abrir({ canais: [{ soli_cana_id: 1, soli_cana_nome: 'Secretaria' }] });
    expect(sem.el.textContent).not.toContain('Transferir para outro Canal');
  });

  it('success names the channel and goes back; failure says so', async () => {
    const t = await abrir();
    // With channel 1 being the request's own, 2 is the one left to choose, and its name has to
    // appear in the success text.
    t.tela.canalControl.setValue(2);
    await t.tela.transferirSolicitacao();
    expect(t.servico.transferirSolicitacao).toHaveBeenCalledWith(101, 2, 7100);
    expect(t.snackBar.open).toHaveBeenCalledWith(
      'Solicitação transferida para o Canal "Financeiro"',
      'OK',
      { duration: 3500 },
    );
    expect(t.location.back).toHaveBeenCalled();
    // The faked `Location` doesn't leave the screen, so the same instance can be used for the
    // failure. `back` must then still count one call.
    t.servico.transferirSolicitacao.mockReturnValueOnce(Promise.reject({ status: 500 }) as never);
    await t.tela.transferirSolicitacao();
    expect(t.snackBar.open).toHaveBeenLastCalledWith('Erro ao transferir solicitação', 'OK', {
      duration: 3500,
    });
    expect(t.location.back).toHaveBeenCalledTimes(1);
  });

  it('corComAlpha writes rgba without blanks', async () => {
    const t = await abrir();
    // Hex pairs 19, 76 and d2 are 25, 118 and 210.
    expect(t.tela.corComAlpha('#1976d2', 0.2)).toBe('rgba(25,118,210,0.2)');
  });
});

describe('app-solicitacao-visualizar, attachments and sheet', () => {
  // Overrides `size` on a one-byte file, which tests the limit without allocating ten megabytes.
  // The two dots in the name check that only the last part counts as the extension.
  const arquivo = (tamanho: number) => {
    const f = new File(['x'], 'foto.final.jpg', { type: 'image/jpeg' });
    Object.defineProperty(f, 'size', { value: tamanho });
    return f;
  };

  // The limit is inclusive and decimal: exactly 10,000,000 bytes go up, and one more is refused
  // before any upload call.
  it.each([
    [10_000_000, true],
    [10_000_001, false],
  ])('a file of %i bytes goes up: %s', async (tamanho, sobe) => {
    const t = await abrir();
    const enviar = vi.fn(() => ok({ url_anexo: 'https://f.example/x' }));
    const inserir = vi.fn(() => ok([{ soli_anex_id: 901 }]));
    // Added to the very object that was injected, so the screen sees these methods although it has
    // already been created.
    Object.assign(t.servico, { enviarArquivo: enviar, inserirAnexo: inserir });
    await t.tela.adicionarArquivo(arquivo(tamanho));
    expect(enviar).toHaveBeenCalledTimes(sobe ? 1 : 0);
    if (!sobe) {
      expect(t.snackBar.open).toHaveBeenCalledWith(
        'O tamanho do arquivo excedeu o limite de 10mb',
        'OK',
        { duration: 3500 },
      );
      return;
    }
    const registro = (inserir.mock.calls[0] as unknown[])[2] as Record<string, unknown>[];
    expect(registro[0]).toMatchObject({
      soli_anex_indicador_registro: 2,
      usua_id: 71,
      inst_usua_id: 7100,
    });
    // Five digits go in before the last dot, as in `foto.final12345.jpg`, leaving the extension
    // intact.
    expect(String(registro[0]['soli_anex_nome_original'])).toMatch(/^foto\.final\d{5}\.jpg$/);
    // The new row is appended at the end, with the id from the attach reply and the current user
    // as owner.
    expect(t.tela.anexos().at(-1)).toMatchObject({ soli_anex_id: 901, usua_id: 71 });
  });

  const FALHA_PADRAO = 'Ocorreu um erro interno no processamento da requisição.';
  // Used once the attach call has been made: an unreadable reply doesn't prove that nothing was
  // stored, so the text asks for a reload before another try.
  const INCERTO =
    'Não foi possível confirmar o anexo: ele pode já estar na solicitação. Recarregue a tela antes de enviá-lo de novo.';
  const bom = () => ok({ url_anexo: 'https://f.example/x' });
  const ligado = () => ok([{ soli_anex_id: 901 }]);

  // The last column is the number of attach calls expected. An unusable upload reply must stop
  // before attaching, giving 0; an unusable attach reply comes after that call, giving 1.
  it.each([
    ['an upload reply of null', () => Promise.resolve({ data: null }), ligado, FALHA_PADRAO, 0],
    ['an upload reply without url_anexo', () => ok({}), ligado, FALHA_PADRAO, 0],
    ['an empty url_anexo', () => ok({ url_anexo: '' }), ligado, FALHA_PADRAO, 0],
    ['a url_anexo that is a list', () => ok({ url_anexo: ['x'] }), ligado, FALHA_PADRAO, 0],
    ['an upload reply that is a list', () => ok([{ url_anexo: 'x' }]), ligado, FALHA_PADRAO, 0],
    ['an attach reply of null', bom, () => Promise.resolve({ data: null }), INCERTO, 1],
    ['an attach reply with an empty list', bom, () => ok([]), INCERTO, 1],
    ['an attach reply without soli_anex_id', bom, () => ok([{}]), INCERTO, 1],
    ['a soli_anex_id that is a record', bom, () => ok([{ soli_anex_id: { id: 1 } }]), INCERTO, 1],
    ['an attach reply that is a record', bom, () => ok({ soli_anex_id: 901 }), INCERTO, 1],
  ])('%s: no row, and the member is told', async (_caso, enviar, inserir, texto, ligados) => {
    const t = await abrir();
    const antes = t.tela.anexos();
    const inserirAnexo = vi.fn(inserir);
    Object.assign(t.servico, { enviarArquivo: vi.fn(enviar), inserirAnexo });
    await t.tela.adicionarArquivo(arquivo(10));
    // Polls because the message may come after the promise of `adicionarArquivo` has settled.
    await vi.waitFor(() =>
      expect(t.snackBar.open).toHaveBeenCalledWith(texto, 'Fechar', { duration: 3500 }),
    );
    expect(inserirAnexo).toHaveBeenCalledTimes(ligados);
    expect(t.tela.anexos()).toEqual(antes);
  });

  // Ownership goes by `usua_id` alone: in the third row profile 9999 differs from the session's
  // 5200, yet deletion is still offered.
  it.each([
    ['the requester’s own', { usua_id: 52, inst_usua_id: 5200 }, true],
    ['someone else’s', { usua_id: 81, inst_usua_id: 8100 }, false],
    ['the same person under another profile', { usua_id: 52, inst_usua_id: 9999 }, true],
  ])('deletion of %s file is offered: %s', async (_caso, dono, pode) => {
    const t = await abrir({ usuario: { usuaId: 52, instUsuaId: 5200, tipo: 7 } });
    expect(
      t.tela.pertence({ nome: 'a', url: '', mimeType: '', data: '', soli_anex_id: 1, ...dono }),
    ).toBe(pode);
  });

  it('a deleted row goes by its link id', async () => {
    const t = await abrir();
    const [primeiro] = t.tela.anexos();
    // The copy differs from the first row in its id alone, so removing by name or address would
    // take both.
    t.tela.anexos.update((l) => [...l, { ...primeiro, soli_anex_id: 802 }]);
    t.tela.anexoDeletado(primeiro);
    expect(t.tela.anexos().map((a) => a.soli_anex_id)).toEqual([802]);
  });

  // The default reply for the requester is `null`, so the screen has no information to put in the
  // dialog.
  it('"VER" before the requester has answered says so', async () => {
    const t = await abrir();
    t.tela.verInfoSolicitante();
    expect(t.modal.open).not.toHaveBeenCalled();
    expect(t.snackBar.open).toHaveBeenCalledWith(
      'Não foi possível encontrar as informações do usuário. Por favor, verifique se o mesmo está cadastrado no sistema atualmente.',
      'OK',
      { duration: 3500 },
    );
  });
});

describe('app-solicitacao-visualizar, parts it cannot read', () => {
  const FALHA = 'Ocorreu um erro interno no processamento da requisição.';
  // Texts of the failure lines on the screen, in document order; an empty list means that no part
  // failed to load.
  const falhas = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('.falha')).map((p) => p.textContent?.trim());

  it('conversation entries that are not a list: the record, a failure line, no "respondida em breve"', async () => {
    const t = await abrir({
      usuario: { usuaId: 52, instUsuaId: 5200, tipo: 3 },
      lida: solicitacao({
        solicitacoes_andamento: { 0: { soli_anda_descricao: 'Olá' } } as never,
      }),
    });
    expect(t.el.textContent).toContain('Boletim');
    expect(falhas(t.el)).toContain(FALHA);
    expect(t.el.textContent).not.toContain('Sua solicitação será respondida em breve');
  });

  it('missing conversation entries are an empty conversation', async () => {
    const t = await abrir({
      usuario: { usuaId: 52, instUsuaId: 5200, tipo: 3 },
      lida: solicitacao({ solicitacoes_andamento: undefined }),
    });
    expect(falhas(t.el)).toEqual([]);
    expect(t.el.textContent).toContain('Sua solicitação será respondida em breve');
  });

  // Exactly one failure line is expected, so one unreadable reply must not spoil the part fed by
  // the other.
  it.each([
    ['attendants', { atendentes: { data: { data: { item: 1 } } } }],
    ['channels', { canais: { data: { data: { item: 1 } } } }],
    ['attendants with no body', { atendentes: null }],
  ])('%s that cannot be read: a failure line in the panel', async (_caso, respostas) => {
    const t = await abrir({ respostas });
    expect(falhas(t.el)).toEqual([FALHA]);
  });

  it.each([
    ['an empty record', { data: { data: {} } }],
    ['a record that names nobody', { data: { data: { id_usuario: {} } } }],
  ])('a requester sheet from %s is not built: "VER" says so', async (_caso, usuario) => {
    const t = await abrir({ respostas: { usuario } });
    // Both replies are objects and thus truthy, so a plain null check would let them through and
    // open a sheet without a person.
    expect(t.tela.usuario).toBeUndefined();
    t.botao('VER')!.click();
    expect(t.modal.open).not.toHaveBeenCalled();
    expect(t.snackBar.open).toHaveBeenCalledWith(
      expect.stringContaining('Não foi possível'),
      'OK',
      {
        duration: 3500,
      },
    );
  });
});
