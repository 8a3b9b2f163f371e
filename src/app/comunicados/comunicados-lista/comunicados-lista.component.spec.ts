import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import { AppService } from '../../core/app.service';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { BadgesTabs } from '../../core/shell/shell.models';
import { ShellService } from '../../core/shell/shell.service';
import { ComunicadosService } from '../comunicados.service';
import { ComunicadoUsuario } from '../models/comunicado-usuario';
import { ComunicadosListaComponent } from './comunicados-lista.component';
import { ComunicadosListaModule } from './comunicados-lista.module';

interface Pedido {
  metodo: 'list' | 'listAluno';
  consulta: Record<string, unknown>;
  responder(dados: unknown): Promise<void>;
  falhar(): Promise<void>;
}

const registros = (de: number, ate: number): ComunicadoUsuario[] =>
  Array.from({ length: ate - de + 1 }, (_, i) => ({
    comu_id: String(de + i),
    comu_titulo: `Comunicado ${de + i}`,
    leitura: 0,
  }));

/** Lets the screen's awaits settle. */
const assentar = () => new Promise((r) => setTimeout(r));

function montar(query: Record<string, string> = {}) {
  const pedidos: Pedido[] = [];
  const pedir = (metodo: Pedido['metodo']) => (consulta: Record<string, unknown>) =>
    new Promise((resolve, reject) => {
      pedidos.push({
        metodo,
        consulta,
        responder: async (dados) => {
          resolve({ data: { data: dados } });
          await assentar();
        },
        falhar: async () => {
          reject({ status: 500 });
          await assentar();
        },
      });
    });
  const servico = {
    list: vi.fn(pedir('list')),
    listAluno: vi.fn(pedir('listAluno')),
    getOcultarRegistroDiario: vi.fn(async () => ({ data: { data: { para_valor: '0' } } })),
    updateOcultarRegistroDiario: vi.fn(async () => ({ data: {} })),
  };
  const shell = {
    tab: '',
    aluno: null as unknown,
    monitorarNotificacoes: vi.fn(),
    abrirCarouselSistemas: vi.fn(),
    listaComunicados: new Subject<boolean>(),
    badgesTabs: new Subject<BadgesTabs>(),
    sidenavAbertura: new Subject<boolean>(),
  };
  const fechamentoPergunta = new Subject<unknown>();
  const dialog = {
    open: vi.fn(() => ({ afterClosed: () => fechamentoPergunta, close: vi.fn() })),
  };
  const fechamentoVista = new Subject<unknown>();
  const modal = { open: vi.fn(() => ({ afterClosed: () => fechamentoVista })) };
  const app = { envNome: 'production', statusBarDefault: vi.fn() };
  const snack = { open: vi.fn() };
  TestBed.configureTestingModule({
    imports: [ComunicadosListaModule],
    providers: [
      provideRouter([]),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
      },
      { provide: ComunicadosService, useValue: servico },
      { provide: ShellService, useValue: shell },
      { provide: MatDialog, useValue: dialog },
      { provide: ModalWindowService, useValue: modal },
      { provide: AppService, useValue: app },
      { provide: MatSnackBar, useValue: snack },
    ],
  });
  const fixture = TestBed.createComponent(ComunicadosListaComponent);
  fixture.detectChanges();
  const tela = fixture.componentInstance;
  const ultimo = () => pedidos[pedidos.length - 1];
  const rolarAteOFim = () =>
    tela.aoRolar({ target: { clientHeight: 100, scrollTop: 850, scrollHeight: 1000 } } as never);
  const raiz: HTMLElement = fixture.nativeElement;
  const texto = () => {
    fixture.detectChanges();
    return raiz.textContent ?? '';
  };
  return {
    fixture,
    tela,
    pedidos,
    ultimo,
    servico,
    shell,
    dialog,
    fechamentoPergunta,
    modal,
    fechamentoVista,
    app,
    snack,
    rolarAteOFim,
    texto,
  };
}

describe('ComunicadosListaComponent', () => {
  it('loads page 1 without a filter, then "Não lidos" and its next page carry the filter', async () => {
    const { tela, pedidos, ultimo, rolarAteOFim, shell } = montar();
    expect(shell.tab).toBe('comunicados');
    expect(shell.monitorarNotificacoes).toHaveBeenCalled();
    await ultimo().responder(registros(1, 10));
    void tela.alterarFiltro('nao_lidos');
    await ultimo().responder(registros(11, 20));
    void rolarAteOFim();
    await ultimo().responder([]);
    expect(pedidos.map((p) => [p.metodo, p.consulta])).toEqual([
      ['list', { pagina: 1 }],
      ['list', { pagina: 1, filtro: 'nao_lidos' }],
      ['list', { pagina: 2, filtro: 'nao_lidos' }],
    ]);
    expect(tela.listaComunicados.map((c) => c.comu_id)).toEqual(
      registros(11, 20).map((c) => c.comu_id),
    );
    expect([tela.endPaginate, tela.vazio]).toEqual([true, false]);
    void rolarAteOFim();
    expect(pedidos).toHaveLength(3);
  });

  it('every card carries its place in the whole list known so far', async () => {
    const { ultimo, rolarAteOFim, fixture } = montar();
    await ultimo().responder(registros(1, 3));
    void rolarAteOFim();
    await ultimo().responder(registros(4, 5));
    fixture.detectChanges();
    const linhas = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('ul.cards > li'),
    );
    expect(
      linhas.map((l) => [l.getAttribute('aria-posinset'), l.getAttribute('aria-setsize')]),
    ).toEqual([
      ['1', '5'],
      ['2', '5'],
      ['3', '5'],
      ['4', '5'],
      ['5', '5'],
    ]);
  });

  it('asks for nothing while a page is under way, and nothing below 90 %', async () => {
    const { tela, pedidos, ultimo, rolarAteOFim } = montar();
    void rolarAteOFim();
    expect(pedidos).toHaveLength(1);
    await ultimo().responder(registros(1, 10));
    void tela.aoRolar({
      target: { clientHeight: 100, scrollTop: 800, scrollHeight: 1000 },
    } as never);
    expect(pedidos).toHaveLength(1);
    void rolarAteOFim();
    void rolarAteOFim();
    expect(pedidos).toHaveLength(2);
    await ultimo().falhar();
    expect(tela.carregando).toBe(false);
    void rolarAteOFim();
    expect(pedidos.map((p) => p.consulta['pagina'])).toEqual([1, 2, 2]);
  });

  it('an empty first page shows the empty state; a refresh brings the cards and "Todos" back', async () => {
    const { tela, ultimo, texto } = montar();
    await ultimo().responder([]);
    expect(texto()).toContain('Nenhum comunicado encontrado');
    expect(texto()).toContain('Não existem comunicados para este filtro.');
    void tela.alterarFiltro('nao_respondidos');
    await ultimo().responder([]);
    expect(tela.vazio).toBe(true);
    void tela.atualizar();
    expect(ultimo().consulta).toEqual({ pagina: 1 });
    await ultimo().responder(registros(1, 3));
    expect([tela.vazio, tela.filter]).toEqual([false, 'todos']);
    expect(texto()).toContain('Comunicado 3');
  });

  it('ticking the hide box reloads with the filter last chosen, even after a refresh', async () => {
    const { tela, ultimo, servico } = montar();
    await ultimo().responder(registros(1, 2));
    void tela.alterarFiltro('nao_respondidos');
    await ultimo().responder(registros(3, 3));
    void tela.atualizar();
    await ultimo().responder(registros(1, 2));
    tela.alterarOcultar(true);
    await assentar();
    expect(servico.updateOcultarRegistroDiario).toHaveBeenCalledWith(1);
    expect(ultimo().consulta).toEqual({ pagina: 1, filtro: 'nao_respondidos' });
  });

  it('a hide setting the server refused puts the box back as it was', async () => {
    const { fixture, tela, ultimo, servico, pedidos } = montar();
    await ultimo().responder(registros(1, 2));
    await assentar();
    servico.updateOcultarRegistroDiario.mockRejectedValueOnce({ status: 500 });
    const caixa = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(
        '.ocultar input[type="checkbox"]',
      )!;
    fixture.detectChanges();
    caixa().click();
    fixture.detectChanges();
    expect(servico.updateOcultarRegistroDiario).toHaveBeenCalledWith(1);
    await assentar();
    fixture.detectChanges();
    expect(tela.ocultarRegistroDiario).toBe(false);
    expect(caixa().checked).toBe(false);
    expect(pedidos).toHaveLength(1);
  });

  it('a hide setting that gets no reply at all says so and puts the box back', async () => {
    const { tela, ultimo, servico, snack } = montar();
    await ultimo().responder(registros(1, 2));
    await assentar();
    servico.updateOcultarRegistroDiario.mockRejectedValueOnce(new Error('Network Error'));
    tela.alterarOcultar(true);
    await vi.waitFor(() =>
      expect(snack.open).toHaveBeenCalledWith(
        'Ocorreu um erro interno no processamento da requisição.',
        'Fechar',
        { duration: 3500 },
      ),
    );
    expect(tela.ocultarRegistroDiario).toBe(false);
  });

  it('a new reload request closes the prompt still open, asked or not', async () => {
    const { ultimo, shell, dialog } = montar();
    await ultimo().responder(registros(1, 1));
    shell.listaComunicados.next(false);
    shell.listaComunicados.next(false);
    const [primeiro, segundo] = dialog.open.mock.results.map((r) => r.value);
    expect(primeiro.close).toHaveBeenCalled();
    expect(segundo.close).not.toHaveBeenCalled();
    shell.listaComunicados.next(true);
    expect(segundo.close).toHaveBeenCalled();
  });

  it('in pupil mode every request carries the pupil and no badge shows', async () => {
    const { tela, pedidos, ultimo, shell, rolarAteOFim, texto } = montar({
      inst_usua_id_aluno: '5001',
    });
    expect(shell.aluno).toBe('5001');
    shell.badgesTabs.next({ comunicadosNaoLidos: 4, comunicadosNaoRespondidos: 2 });
    await ultimo().responder(registros(1, 10));
    void rolarAteOFim();
    await ultimo().responder([]);
    void tela.alterarFiltro('nao_lidos');
    expect(pedidos.map((p) => [p.metodo, p.consulta])).toEqual([
      ['listAluno', { pagina: 1, aluno: '5001' }],
      ['listAluno', { pagina: 2, aluno: '5001' }],
      ['listAluno', { pagina: 1, filtro: 'nao_lidos', aluno: '5001' }],
    ]);
    expect(texto()).not.toMatch(/Não lidos\s*4/);
    TestBed.resetTestingModule();
    expect(shell.aluno).toBe(null);
  });

  it('shows the badges outside pupil mode', async () => {
    const { shell, ultimo, texto } = montar();
    await ultimo().responder(registros(1, 1));
    shell.badgesTabs.next({ comunicadosNaoLidos: 4, comunicadosNaoRespondidos: 0 });
    expect(texto()).toMatch(/Não lidos\s*4\s*Não respondidos\s*Ocultar/);
  });

  it('a reload request true refreshes at once; any other value asks first', async () => {
    const { pedidos, ultimo, shell, dialog, fechamentoPergunta } = montar();
    await ultimo().responder(registros(1, 1));
    shell.listaComunicados.next(true);
    expect(pedidos).toHaveLength(2);
    expect(dialog.open).not.toHaveBeenCalled();
    shell.listaComunicados.next(false);
    expect(dialog.open).toHaveBeenCalledWith(expect.anything(), {
      data: {
        title: 'Novo comunicado',
        question:
          '<p>Você recebeu um novo comunicado, deseja atualizar a lista de comunicados?</p>',
        actions: { positive: 'SIM', negative: 'NÃO' },
      },
      width: '80%',
      autoFocus: false,
    });
    fechamentoPergunta.next('');
    expect(pedidos).toHaveLength(2);
    fechamentoPergunta.next(true);
    expect(pedidos).toHaveLength(3);
  });

  it('drops a reply whose request came before a filter change', async () => {
    const { tela, pedidos, ultimo, rolarAteOFim } = montar();
    await ultimo().responder(registros(1, 10));
    void rolarAteOFim();
    const antigo = ultimo();
    void tela.alterarFiltro('nao_lidos');
    await ultimo().responder(registros(50, 51));
    await antigo.responder(registros(11, 20));
    expect(tela.listaComunicados.map((c) => c.comu_id)).toEqual(['50', '51']);
    expect([tela.page, tela.carregando]).toEqual([2, false]);
    expect(pedidos).toHaveLength(3);
  });

  it('a reply that is not a list leaves no cards and no empty state', async () => {
    const { tela, ultimo } = montar();
    await ultimo().responder({ erro: 'x' });
    expect([tela.listaComunicados.length, tela.vazio, tela.carregando]).toEqual([0, false, false]);
  });

  it('a tap marks every copy read at once, opens the view and refreshes badges after it closes', async () => {
    const { tela, ultimo, modal, fechamentoVista, shell, app } = montar();
    await ultimo().responder([
      ...registros(1, 2),
      { comu_id: 1, comu_titulo: 'Outra cópia', leitura: 0 },
    ]);
    const [primeiro] = tela.listaComunicados;
    tela.abrir({ data: primeiro });
    expect(tela.listaComunicados.map((c) => c.card?.unread)).toEqual([false, true, false]);
    expect(modal.open).toHaveBeenCalledWith(expect.objectContaining({ data: primeiro }));
    shell.monitorarNotificacoes.mockClear();
    app.statusBarDefault.mockClear();
    fechamentoVista.next(undefined);
    expect(shell.monitorarNotificacoes).toHaveBeenCalledTimes(1);
    expect(app.statusBarDefault).toHaveBeenCalledTimes(1);
  });
});
