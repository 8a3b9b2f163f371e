/*
 * Drives the slip screen through its real module and template, with the service, session and snack
 * bar replaced. Each listing call is parked in pedidos until a test answers it, which lets the
 * tests choose the order of replies and look at the screen while a request is still open. The
 * clock is fixed at 10 June 2026, because the screen filters by the current year.
 */
import { TestBed } from '@angular/core/testing';

import { provedoresRegistros } from '../../../testing/registros-escolares';
import { FalhaArquivoPdf } from '../../core/arquivos/pdf.service';
import { ShellService } from '../../core/shell/shell.service';
import { BoletoErp } from '../boleto-erp';
import { BoletosModule } from '../boletos.module';
import { BoletosService } from '../boletos.service';
import { BoletosListagemComponent } from './boletos-listagem.component';

/**
 * One listing request still waiting, with the pupil it was made for and the two ways to settle it.
 */
interface Pedido {
  dono: number | string;
  responder: (boletos: unknown) => void;
  falhar: (erro: unknown) => void;
}

/**
 * A null payment date, the default, means unpaid; an empty text means paid.
 */
const boleto = (codigo: number, dataVencimento: string, dataPagamento: string | null = null) =>
  ({
    codigo,
    descricao: `Boleto ${codigo}`,
    valorPrevisto: 1,
    dataVencimento,
    dataPagamento,
  }) as BoletoErp;

/**
 * A timer callback runs after the promise callbacks already queued, so the component has handled a
 * reply by the time this resolves.
 */
const esperar = () => new Promise((r) => setTimeout(r));

/**
 * Builds the screen and returns handles to it. The first detectChanges starts the first listing,
 * so pedidos[0] exists as soon as this returns.
 */
function montar() {
  const pedidos: Pedido[] = [];
  // Kept as an object so that a test can change the pupil after the screen has been built.
  const sessao = { filho: 5001 as number | string | null };
  const servico = {
    listarBoletos: vi.fn(
      (dono: number | string) =>
        new Promise((resolve, reject) =>
          pedidos.push({ dono, responder: (data) => resolve({ data }), falhar: reject }),
        ),
    ),
    baixarBoleto: vi.fn<(dono: number | string, id: number | string) => Promise<unknown>>(),
  };
  const snackBar = { open: vi.fn() };
  TestBed.configureTestingModule({
    imports: [BoletosModule],
    providers: provedoresRegistros(
      { provide: BoletosService, useValue: servico },
      sessao,
      snackBar,
    ),
  });
  const fixture = TestBed.createComponent(BoletosListagemComponent);
  fixture.detectChanges();
  const elemento = fixture.nativeElement as HTMLElement;
  const tela = {
    pedidos,
    sessao,
    servico,
    snackBar,
    componente: fixture.componentInstance,
    // Only announces the switch; the test must set sessao.filho beforehand for the new pupil to be
    // the one asked for.
    trocarFilho: () => TestBed.inject(ShellService).trocaFilho(),
    // Answers request i, counted from 0 in the order asked, then waits and redraws so that the DOM
    // shows the result.
    async responder(i: number, boletos: unknown) {
      pedidos[i].responder(boletos);
      await esperar();
      fixture.detectChanges();
    },
    cartoes: () => Array.from(elemento.querySelectorAll('mat-card h3')).map((h) => h.textContent),
    texto: () => elemento.textContent ?? '',
    alternar: () => elemento.querySelector('mat-slide-toggle'),
    avisos: () => snackBar.open.mock.calls.map((c) => c[0]),
  };
  return tela;
}

describe('app-boletos-listagem', () => {
  beforeEach(() => {
    // Only Date is faked. Faking setTimeout as well would leave esperar waiting for good. Month 5
    // is June, as months count from 0.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 10, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  // conteudo tells whether the toggle is drawn, and the empty state must be its exact opposite. It
  // depends on the year's slips before the paid ones are hidden, so a list of paid slips alone
  // still shows the toggle, without cards.
  it.each([
    {
      caso: 'paid slips are hidden with the toggle off',
      boletos: [
        boleto(1, '01/03/2026'),
        boleto(2, '01/02/2026', '01/02/2026'),
        boleto(3, '01/12/2026'),
      ],
      cartoes: ['Boleto 1', 'Boleto 3'],
      conteudo: true,
    },
    {
      caso: 'all paid: the name line and the toggle, no card and no empty state',
      boletos: [boleto(2, '01/02/2026', '01/02/2026'), boleto(4, '01/04/2026', '')],
      cartoes: [],
      conteudo: true,
    },
    {
      caso: 'nothing due this year: only the empty state',
      boletos: [boleto(5, '31/12/2025'), boleto(6, '01/01/2027')],
      cartoes: [],
      conteudo: false,
    },
  ])('$caso', async ({ boletos, cartoes, conteudo }) => {
    const tela = montar();
    expect(tela.texto()).toContain('Carregando boletos');
    await tela.responder(0, boletos);
    expect(tela.cartoes()).toEqual(cartoes);
    expect(!!tela.alternar()).toBe(conteudo);
    expect(tela.texto().includes('Boletos não disponíveis')).toBe(!conteudo);
  });

  it('a body that is not a list is a failed listing: its notice stays on screen, never "não disponíveis"', async () => {
    const tela = montar();
    // The object sits where the array should be, so the listing is rejected instead of being taken
    // as empty.
    await tela.responder(0, { data: [] });
    expect(tela.avisos()).toEqual(['Erro ao carregar boletos']);
    expect(tela.texto()).toContain('Erro ao carregar boletos');
    expect(tela.texto()).not.toContain('Boletos não disponíveis');
    // The next child's listing starts afresh: an empty one is the empty state again.
    tela.sessao.filho = 5002;
    tela.trocarFilho();
    await tela.responder(1, []);
    expect(tela.texto()).toContain('Boletos não disponíveis');
    expect(tela.texto()).not.toContain('Erro ao carregar boletos');
  });

  it('a description of another kind draws nothing, never "[object Object]"', async () => {
    const tela = montar();
    await tela.responder(0, [{ ...boleto(1, '01/12/2026'), descricao: { texto: 'x' } }]);
    expect(tela.cartoes()).toEqual(['']);
    expect(tela.texto()).not.toContain('[object Object]');
  });

  // A switch during the first listing sends no request, so only 5001 has been asked for. After the
  // reply, the next switch asks for 5002.
  it('listens to the child switch only once the first listing has ended', async () => {
    const tela = montar();
    tela.sessao.filho = 5002;
    tela.trocarFilho();
    expect(tela.pedidos.map((p) => p.dono)).toEqual([5001]);
    await tela.responder(0, []);
    tela.trocarFilho();
    expect(tela.pedidos.map((p) => p.dono)).toEqual([5001, 5002]);
  });

  // Request 2, for pupil 5003, is answered before request 1, for 5002. The late reply must neither
  // replace Boleto 3 nor leave the loading flag on.
  it('only the latest listing fills the list, whichever answers last', async () => {
    const tela = montar();
    await tela.responder(0, [boleto(1, '01/12/2026')]);
    tela.sessao.filho = 5002;
    tela.trocarFilho();
    tela.sessao.filho = 5003;
    tela.trocarFilho();
    await tela.responder(2, [boleto(3, '01/12/2026')]);
    await tela.responder(1, [boleto(2, '01/12/2026')]);
    expect(tela.cartoes()).toEqual(['Boleto 3']);
    expect(tela.componente.carregando()).toBe(false);
  });

  // Each row gives the outcome of the download and the notices expected from the screen itself.
  // The status 500 row expects none, since that failure has already been reported elsewhere.
  it.each([
    ['a refusal', () => Promise.resolve({ erro: 'x' }), ['Não foi possível baixar o boleto.']],
    ['a saved and opened file', () => Promise.resolve(undefined), []],
    [
      'a failed write or opening',
      () => Promise.reject(new FalhaArquivoPdf('x')),
      ['Não foi possível baixar o boleto.'],
    ],
    [
      'a 500 the shared handler reported',
      () => Promise.reject({ status: 500, data: new ArrayBuffer(2) }),
      [],
    ],
    [
      'a 404 read as bytes',
      () => Promise.reject({ status: 404, data: new ArrayBuffer(2) }),
      ['Não foi possível baixar o boleto.'],
    ],
  ])(
    'a download ending in %s tells what it must and clears the spinner',
    async (_caso, resposta, avisos) => {
      const tela = montar();
      await tela.responder(0, [boleto(7, '01/12/2026')]);
      tela.servico.baixarBoleto.mockImplementation(resposta);
      // Not awaited yet: the slip's code is set before the first await, so the spinner state can
      // be checked while the download runs.
      const download = tela.componente.download(tela.componente.boletos()[0]);
      expect(tela.componente.carregandoBoletoId()).toBe(7);
      await download;
      await esperar();
      expect(tela.servico.baixarBoleto).toHaveBeenCalledWith(5001, 7);
      expect(tela.avisos()).toEqual(avisos);
      expect(tela.componente.carregandoBoletoId()).toBe(false);
    },
  );
});
