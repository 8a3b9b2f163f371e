/*
 * Mounts the requests list with its real module and checks what the cards, the empty state and the
 * failure text show for different server answers. `abrir` prepares the session, a fake server on
 * the platform client and a spied router, then renders before and after the load; the tests read
 * the resulting DOM and the recorded requests. A second group calls `instUsuaIdDaInstituicao`
 * directly, with no component, to pin how the active school is matched against the stored links.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';

import { RespostaFalsa, servidorFalso } from '../../../testing/adaptador-axios';
import { gravarSessaoSolicitacoes } from '../../../testing/sessao-solicitacoes';
import { ClientePlataforma } from '../../core/http/clientes';
import { ShellService } from '../../core/shell/shell.service';
import { instUsuaIdDaInstituicao } from '../models/usuario-solicitacoes';
import { SolicitacoesModule } from '../solicitacoes.module';
import { SolicitacoesService } from '../solicitacoes.service';
import { SolicitacoesListarComponent } from './solicitacoes-listar.component';

/**
 * `campos` is spread last, so a test replaces just the fields it names; the rest describe a read
 * request last updated on 10 March 2026.
 */
const linha = (id: number, campos: Record<string, unknown> = {}) => ({
  soli_id: id,
  soli_titulo: `Pedido ${id}`,
  soli_descricao: `Descrição ${id}`,
  status: {
    soli_stat_id: 2,
    soli_stat_nome: 'Em andamento',
    cor: { core_hexa: '#212121', core_fonte_hexa: '#ffffff' },
  },
  canal: { soli_cana_nome: 'Secretaria' },
  updated_at: '2026-03-10 08:00:00',
  solicitacoes_andamento_count: 0,
  ...campos,
});

/**
 * `resposta` is one answer for all requests or a function that picks one by URL. With `rejeicao`
 * the service method itself is replaced, so the listing never reaches the fake server.
 */
async function abrir(
  resposta: RespostaFalsa | ((url: string) => RespostaFalsa),
  rejeicao?: { status: number },
) {
  // Must come before the component is created: it reads its user in a field initialiser, and a
  // later write to the session would not reach it.
  gravarSessaoSolicitacoes({ vinculos: [{ inst_codigo: 101, inst_usua_id: 5200 }] });
  TestBed.configureTestingModule({
    imports: [SolicitacoesModule],
    providers: [provideRouter([]), provideMockStore()],
  });
  const { recebidas } = servidorFalso(ClientePlataforma.singleton(), (req) =>
    typeof resposta === 'function' ? resposta(req.url) : resposta,
  );
  if (rejeicao) {
    // A rejected reply, as the shared handler leaves it.
    vi.spyOn(TestBed.inject(SolicitacoesService), 'listarTodasSolicitacoes').mockRejectedValue(
      rejeicao,
    );
  }
  const router = TestBed.inject(Router);
  const navegar = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(SolicitacoesListarComponent);
  // The first pass runs `ngOnInit` and starts the load, the wait lets the reply reach the signals,
  // and the second pass draws them. Without the second one the DOM would still show the loading
  // state.
  fixture.detectChanges();
  await assentar();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, recebidas, navegar };
}

/** Lets the fake server's answers arrive. */
export async function assentar(voltas = 5) {
  // Each turn is a zero-delay timer, so the promise callbacks already queued run before the next
  // turn starts.
  for (let i = 0; i < voltas; i++) await new Promise((r) => setTimeout(r));
}

const cartoes = (el: HTMLElement) => Array.from(el.querySelectorAll('app-solicitacao-card'));

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('app-solicitacoes-listar', () => {
  it('shows unread requests bold and tinted with their counter, read ones plain', async () => {
    const { el, recebidas } = await abrir({
      status: 200,
      data: { data: [linha(1, { solicitacoes_andamento_count: 3 }), linha(2)] },
    });
    // 5200 comes from the link to school 101 written by `abrir`; the service adds `usua_tipo_id`
    // from the active profile.
    expect(recebidas[0].params).toEqual({ inst_usua_id: 5200, usua_id: 52, usua_tipo_id: 7 });
    const [naoLida, lida] = cartoes(el);
    expect(naoLida.querySelector('.contador')?.textContent?.trim()).toBe('3');
    expect(naoLida.querySelector('.titulo')?.classList).toContain('negrito');
    expect(naoLida.querySelector('.corpo')?.classList).toContain('negrito');
    expect(naoLida.querySelector('.cartao')?.classList).toContain('nao-lida');
    // A count of 0 makes the row read, and the counter is then absent rather than showing "0".
    expect(lida.querySelector('.contador')).toBeNull();
    expect(lida.querySelector('.titulo')?.classList).not.toContain('negrito');
    expect(lida.querySelector('.cartao')?.classList).not.toContain('nao-lida');
    const chip = lida.querySelector<HTMLElement>('.status');
    // The DOM reports the colour in rgb form: hex 21 is 33, so `#212121` reads back as 33, 33, 33.
    expect(chip?.style.backgroundColor).toBe('rgb(33, 33, 33)');
    expect(chip?.style.color).toBe('rgb(255, 255, 255)');
    expect(TestBed.inject(ShellService).tab).toBe('solicitacoes');
  });

  // The row's own date is 10 March, so the first case proves that the unread entry's 8 March wins.
  // In the last case there is no unread entry and 'ontem' fails to parse, which leaves the date
  // blank.
  it.each([
    [
      'the newest unread entry',
      { solicitacoes_andamento_nao_lido_mais_recente: { updated_at: '2026-03-08 10:00:00' } },
      '08/03/2026',
    ],
    [
      'the row itself when nothing is unread',
      { solicitacoes_andamento_nao_lido_mais_recente: null },
      '10/03/2026',
    ],
    ['nothing readable', { updated_at: 'ontem' }, ''],
  ])('dates a card by %s', async (_caso, campos, hora) => {
    const { el } = await abrir({ status: 200, data: { data: [linha(1, campos)] } });
    expect(el.querySelector('.hora')?.textContent?.trim()).toBe(hora);
  });

  // The ids 3, 9, 1 and the old date on the first row match no sort by id or by date, newest or
  // oldest first, so sorting on the client would break this test.
  it('keeps the order of the answer', async () => {
    const { el } = await abrir({
      status: 200,
      data: { data: [linha(3, { updated_at: '2020-01-01 00:00:00' }), linha(9), linha(1)] },
    });
    expect(cartoes(el).map((c) => c.querySelector('.titulo')?.textContent?.trim())).toEqual([
      'Pedido 3',
      'Pedido 9',
      'Pedido 1',
    ]);
  });

  it.each([['an empty list', { status: 200, data: { data: [] } }]])(
    '%s shows the empty state and the button',
    async (_caso, resposta) => {
      const { el } = await abrir(resposta);
      expect(el.querySelector('app-vazio')?.textContent).toContain(
        'Nenhuma solicitação encontrada',
      );
      expect(el.querySelector('app-vazio')?.textContent).toContain('Você não possui solicitações.');
      expect(el.querySelector('[aria-label="Criar solicitação"]')).not.toBeNull();
    },
  );

  // In the first case the rejection takes the place of the reply, so its empty list is never read.
  // In the second the reply succeeds with status 200, but `data.data` is an object, which has to
  // count as a failure and not as zero rows.
  it.each([
    ['a failure', { status: 200, data: { data: [] } }, { status: 500 }],
    ['a payload that is not a list', { status: 200, data: { data: { total: 0 } } }, undefined],
  ])('%s shows the failure text, never the empty state', async (_caso, resposta, falha) => {
    const { el } = await abrir(resposta, falha);
    const vazio = el.querySelector('app-vazio')?.textContent ?? '';
    expect(vazio).toContain('Ocorreu um erro interno no processamento da requisição.');
    expect(vazio).not.toContain('Nenhuma solicitação encontrada');
    // The spinner must go after a failure too, which `carregar` ensures in its `finally`.
    expect(el.querySelector('app-spinner')).toBeNull();
    expect(cartoes(el)).toEqual([]);
    expect(el.querySelector('[aria-label="Criar solicitação"]')).not.toBeNull();
  });

  it('a tap confirms the reading without waiting and opens the view', async () => {
    // The promise executor runs at once, so `liberar` is assigned before it is used; until it is
    // called, the confirmation stays unanswered.
    let liberar!: () => void;
    const pendente = new Promise<RespostaFalsa>(
      (r) => (liberar = () => r({ status: 200, data: {} })),
    );
    const { el, recebidas, navegar } = await abrir({
      status: 200,
      data: { data: [linha(7)] },
    });
    // Replaces the answers once the list has loaded, and pushes into the same `recebidas` so that
    // the confirmation ends up as its last entry.
    servidorFalso(ClientePlataforma.singleton(), (req) => {
      recebidas.push(req);
      return pendente;
    });
    el.querySelector<HTMLButtonElement>('button.abrir')?.click();
    // Checked right after the click, with the confirmation still pending: navigation that waited
    // for it would fail here.
    expect(navegar).toHaveBeenCalledWith('/app/solicitacoes/7/visualizar');
    await assentar();
    expect(recebidas.at(-1)).toMatchObject({
      method: 'PUT',
      params: { soli_id: 7, inst_usua_id: 5200, usua_id: 52 },
    });
    liberar();
  });
});

describe('school-user id of the active school', () => {
  // Codes are compared as numbers, so '0101' matches 101, and of several matches the last wins:
  // ids 1 and 3 both fit and 3 is returned. No match, or a stored value that is not a list, gives
  // null.
  it.each([
    ['a number against a text', [{ inst_codigo: 101, inst_usua_id: 1 }], '101', 1],
    [
      'the last match',
      [
        { inst_codigo: '101', inst_usua_id: 1 },
        { inst_codigo: 202, inst_usua_id: 2 },
        { inst_codigo: '0101', inst_usua_id: 3 },
      ],
      101,
      3,
    ],
    ['no match', [{ inst_codigo: 202, inst_usua_id: 2 }], '101', null],
    ['a stored value that is not a list', { inst_codigo: 101 }, '101', null],
  ])('%s', (_caso, guardado, codigo, esperado) => {
    gravarSessaoSolicitacoes({ vinculos: guardado });
    expect(instUsuaIdDaInstituicao(codigo)).toBe(esperado);
  });
});
