/*
 * Drives the managers' list screen through its real module while service calls, dialogs,
 * scrolling, messages and navigation are replaced by doubles. Calls to the service queue up as
 * pending requests that a test answers or fails when it chooses, which is how late and
 * out-of-order replies are staged. The usual path is to mount, answer the first list request, act
 * on the screen, then compare the requests sent and the rows held. The rules for highlighting,
 * erasing and deleting are checked as plain functions, without a screen.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { AppService } from '../../../core/app.service';
import { ModalWindowService } from '../../../core/dialogos/modal-window.service';
import { CHAVES } from '../../../core/sessao/chaves';
import { UsuarioPerfilAtivo } from '../../../core/sessao/modelos';
import { ComunicadosService } from '../../comunicados.service';
import {
  ComunicadoInfoDialogComponent,
  podeApagar,
  podeDeletar,
} from '../comunicado-info-dialog/comunicado-info-dialog.component';
import { ComunicadosGestaoModule } from '../comunicados-gestao.module';
import { ComunicadoComponent } from './comunicado.component';
import { ComunicadoListagem, formatTableRows } from './linhas-gestao';

/**
 * Both ends are included: registros(5, 6) gives the two records 5 and 6. Status 1 keeps them out
 * of the sent and processing cases.
 */
const registros = (de: number, ate: number): ComunicadoListagem[] =>
  Array.from({ length: ate - de + 1 }, (_, i) => ({
    comu_id: de + i,
    comu_titulo: `C${de + i}`,
    comu_stat_id: 1,
  }));

/**
 * A timer runs after the promise callbacks already queued, so the screen has handled a settled
 * reply by the time this resolves.
 */
const assentar = () => new Promise((r) => setTimeout(r));

/**
 * One call made by the screen, left open until the test settles it. Both ways of settling also
 * wait for the screen to react, so they must be awaited before anything is checked.
 */
interface Pedido {
  metodo: string;
  args: unknown[];
  responder(dados: unknown): Promise<void>;
  falhar(motivo?: unknown): Promise<void>;
}

/**
 * Stores or removes the profile first, because the screen reads it while being constructed. It
 * returns with the first list request sent but unanswered. The screen subscribes to scrolling once
 * that first load has ended, so rolar has no effect before the first reply.
 */
async function montar(perfil: Partial<UsuarioPerfilAtivo> | null = { usua_tipo_id: 8 }) {
  if (perfil) CHAVES.perfilAtivo.gravar(perfil as UsuarioPerfilAtivo);
  else CHAVES.perfilAtivo.remover();
  const pedidos: Pedido[] = [];
  // The screen makes its own instances: their prototypes answer for them.
  const pedir = (
    nome: Exclude<keyof ComunicadosService, 'httpTarvoConnect' | 'httpAgenda'>,
    metodo: string,
  ) =>
    vi.spyOn(ComunicadosService.prototype, nome).mockImplementation(
      (...args: unknown[]) =>
        new Promise((resolve, reject) =>
          pedidos.push({
            metodo,
            args,
            // Wraps the payload the way the screen unpacks it, records under data.data and the
            // message beside them.
            responder: async (dados) => {
              resolve({ data: { data: dados, message: 'Feito.' } });
              await assentar();
            },
            falhar: async (motivo: unknown = { status: 500 }) => {
              reject(motivo);
              await assentar();
            },
          }),
        ) as never,
    );
  const servico = {
    getListarComunidado: pedir('getListarComunidado', 'listar'),
    getListarComunidadoComRestricoes: pedir(
      'getListarComunidadoComRestricoes',
      'listar_com_restricoes',
    ),
    filtrar: pedir('filtrar', 'filter'),
    getFilterComunicadoComRestricoes: pedir(
      'getFilterComunicadoComRestricoes',
      'filter_com_restricoes',
    ),
    deleteComunicado: pedir('deleteComunicado', 'delete'),
    apagarComunicado: pedir('apagarComunicado', 'apagar'),
  };
  // One subject stands for the closing of whatever dialog is open. It does not complete after a
  // value, so a test can send "no" and then "yes" to the same opening.
  const fechamento = new Subject<unknown>();
  const modal = {
    open: vi
      .spyOn(ModalWindowService.prototype, 'open')
      .mockImplementation(() => ({ afterClosed: () => fechamento }) as never),
  };
  const scroll = new Subject<Event>();
  const snack = { open: vi.fn() };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [ComunicadosGestaoModule],
    providers: [
      { provide: AppService, useValue: { envNome: 'production', scroll } },
      { provide: MatSnackBar, useValue: snack },
      { provide: Router, useValue: router },
    ],
  });
  const fixture = TestBed.createComponent(ComunicadoComponent);
  fixture.detectChanges();
  await assentar();
  const tela = fixture.componentInstance;
  const ultimo = () => pedidos[pedidos.length - 1];
  // Builds a frame whose scrolled share equals the argument: for 98, scrollTop is 880, and (100 +
  // 880) / 1000 is 98 %.
  const rolar = (parcela: number) =>
    scroll.next({
      target: { clientHeight: 100, scrollTop: parcela * 10 - 100, scrollHeight: 1000 },
    } as never);
  const texto = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  return {
    fixture,
    tela,
    pedidos,
    ultimo,
    servico,
    modal,
    fechamento,
    rolar,
    snack,
    router,
    texto,
  };
}

describe('ComunicadoComponent', () => {
  // The stored profile and the spies on the prototypes outlive a test, so both are undone before
  // the next one.
  afterEach(() => {
    CHAVES.perfilAtivo.remover();
    vi.restoreAllMocks();
  });

  // With 20 records loaded, the scroll to 98 asks for offset 21. The scroll to 99 adds no request
  // because that page is still unanswered.
  it('pages past 97 % with offset = count + 1, once at a time; exactly 97 asks nothing', async () => {
    const { pedidos, ultimo, rolar } = await montar();
    await ultimo().responder(registros(1, 20));
    rolar(97);
    expect(pedidos).toHaveLength(1);
    rolar(98);
    rolar(99);
    expect(pedidos.map((p) => [p.metodo, p.args[0]])).toEqual([
      ['listar', { mais: 1, restricoes: 'false', usua_tipo_id: 8 }],
      ['listar', { mais: 1, restricoes: 'false', usua_tipo_id: 8, offset: 21 }],
    ]);
  });

  // The empty page is request 2, and the scroll after it sends nothing. The empty search is
  // request 3; its 20 records replace the list and reopen paging, so the next scroll is request 4,
  // again with offset 21.
  it('an empty further page ends paging until a first page with records', async () => {
    const { tela, pedidos, ultimo, rolar } = await montar();
    await ultimo().responder(registros(1, 20));
    rolar(99);
    await ultimo().responder([]);
    rolar(99);
    expect(pedidos).toHaveLength(2);
    void tela.searchValue({ query: '', filterCheckbox: true });
    await ultimo().responder(registros(1, 20));
    rolar(99);
    expect(pedidos).toHaveLength(4);
    expect(ultimo().args[0]).toEqual({ mais: 1, restricoes: 'false', usua_tipo_id: 8, offset: 21 });
  });

  // The scroll between the two searches must leave no trace in the list of requests. An unticked
  // box means restrictions apply, hence 'true' in the last one.
  it('a search replaces the list and is not paged; an unticked empty query lists with restrictions', async () => {
    const { tela, pedidos, ultimo, rolar } = await montar();
    await ultimo().responder(registros(1, 20));
    void tela.searchValue({ query: 'ata', filterCheckbox: true });
    await ultimo().responder(registros(5, 6));
    rolar(99);
    void tela.searchValue({ query: 'ata', filterCheckbox: false });
    await ultimo().responder(registros(5, 5));
    expect(tela.rows.map((r) => r.titulo)).toEqual(['C5']);
    void tela.searchValue({ query: '', filterCheckbox: false });
    expect(pedidos.map((p) => [p.metodo, p.args[0]])).toEqual([
      ['listar', { mais: 1, restricoes: 'false', usua_tipo_id: 8 }],
      ['filter', 'ata'],
      ['filter_com_restricoes', 'ata'],
      ['listar_com_restricoes', { mais: 1, restricoes: 'true', usua_tipo_id: 8 }],
    ]);
  });

  // The page is asked for first but answered last. Record 7 from the search must stay alone in the
  // list, and paging must be free although the page's own reply was discarded.
  it('drops a page reply that a search superseded, and the search frees paging', async () => {
    const { tela, ultimo, rolar } = await montar();
    await ultimo().responder(registros(1, 20));
    rolar(99);
    const pagina = ultimo();
    void tela.searchValue({ query: 'ata', filterCheckbox: true });
    await ultimo().responder(registros(7, 7));
    await pagina.responder(registros(21, 40));
    expect([tela.lista.map((c) => c.comu_id), tela.processando]).toEqual([[7], false]);
  });

  // Without a profile there is no user type to send, so the load returns early, yet the first load
  // still counts as finished.
  it('without a stored profile sends nothing and shows the empty state', async () => {
    const { pedidos, texto } = await montar(null);
    expect(pedidos).toEqual([]);
    expect(texto()).toContain('Ainda não temos comunicados');
  });

  // Both conditions are needed: status 2 alone, or autorizador 1 with another status, leaves the
  // row plain.
  it.each([
    [2, 1, true],
    [2, 0, false],
    [4, 1, false],
  ])('status %i with autorizador %i is highlighted: %s', (comu_stat_id, autorizador, destacar) => {
    expect(formatTableRows([{ comu_id: 1, comu_stat_id, autorizador }])[0].destacar).toBe(destacar);
  });

  // Erasing takes status 4 together with user type 3, 8 or 15. Deleting looks at the status alone,
  // and status 5 allows neither.
  it.each([
    [4, 3, true, false],
    [4, 8, true, false],
    [4, 15, true, false],
    [4, 7, false, false],
    [4, undefined, false, false],
    [5, 3, false, false],
    [1, 3, false, true],
    [2, 8, false, true],
  ])('status %i, user type %s: apagar %s, deletar %s', (status, tipo, apagar, deletar) => {
    expect([podeApagar(status, tipo), podeDeletar(status)]).toEqual([apagar, deletar]);
  });

  // The reload comes after the delete's reply, so the third request appears once that reply is in.
  // It carries no search text: the plain first page is what returns.
  it('"Não" deletes nothing; "Sim" deletes, shows the message with "Ok" and reloads the first page', async () => {
    const { tela, pedidos, ultimo, modal, fechamento, snack } = await montar();
    await ultimo().responder(registros(1, 3));
    const [linha] = tela.rows;
    tela.deleteItem(linha);
    expect(modal.open).toHaveBeenCalledWith(
      expect.objectContaining({
        data: 'Você tem certeza que deseja excluir este item?',
        panelClass: 'confirma-exclusao-dialog',
        width: '80%',
        height: '220px',
        minHeight: 'auto',
      }),
    );
    fechamento.next(false);
    expect(pedidos).toHaveLength(1);
    fechamento.next(true);
    await assentar();
    expect(ultimo().args).toEqual([1]);
    await ultimo().responder(null);
    expect(snack.open).toHaveBeenCalledWith('Feito.', 'Ok', { duration: 3500 });
    expect(ultimo().metodo).toBe('listar');
    expect(pedidos.map((p) => p.metodo)).toEqual(['listar', 'delete', 'listar']);
  });

  // The rejection skips the reload, so the three rows already on screen remain. The error is a
  // plain one with no HTTP status, and the message is polled for because it may appear a little
  // later.
  it.each([
    ['delete', 'deleteItem', 'delete'],
    ['erase', 'apagarItem', 'apagar'],
  ] as const)(
    'a %s that gets no reply at all says so and reloads nothing',
    async (_c, acao, metodo) => {
      const { tela, pedidos, ultimo, fechamento, snack } = await montar();
      await ultimo().responder(registros(1, 3));
      tela[acao](tela.rows[0]);
      fechamento.next(true);
      await assentar();
      expect(ultimo().metodo).toBe(metodo);
      await ultimo().falhar(new Error('Network Error'));
      await vi.waitFor(() =>
        expect(snack.open).toHaveBeenCalledWith(
          'Ocorreu um erro interno no processamento da requisição.',
          'Fechar',
          { duration: 3500 },
        ),
      );
      expect(pedidos.map((p) => p.metodo)).toEqual(['listar', metodo]);
      expect(tela.rows).toHaveLength(3);
    },
  );

  // Details and opening are separate buttons of the same row. The first click must not navigate;
  // the second must go to the record's address.
  it('the info button opens the dialog, not the row', async () => {
    const { ultimo, modal, router, fixture } = await montar();
    await ultimo().responder(registros(1, 1));
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('[aria-label="Detalhes"]')!
      .click();
    expect(modal.open).toHaveBeenCalledWith(
      expect.objectContaining({
        component: ComunicadoInfoDialogComponent,
        panelClass: 'modal-comunicado-info-screen-dialog',
        maxHeight: '70%',
      }),
    );
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('button.abrir')!.click();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/app/comunicados/gestao/1');
  });
});
