/*
 * Checks the channel list screen by its rendered DOM, with the store and router set up for tests
 * and the channel request answered by a stub. A test opens the screen through one helper that
 * writes a session, replaces the service method, renders and waits for the load to settle. What it
 * returns lets the test look at the request, the element tree and the chart button. The session
 * must be written before the component exists, because permissions are read while it is being
 * built.
 */
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';

import { gravarSessaoSolicitacoes } from '../../../testing/sessao-solicitacoes';
import { AppService } from '../../core/app.service';
import { CanalAtendimento } from '../../solicitacoes/models/solicitacao.models';
import { SolicitacoesService } from '../../solicitacoes/solicitacoes.service';
import { AtendimentoSolicitacoesModule } from '../atendimento-solicitacoes.module';
import { corComAlphaModelo } from '../card-canal-atendimento/card-canal-atendimento.component';
import { CanaisAtendimentoComponent } from './canais-atendimento.component';

const entrada = (nome: string, cor: string, n: number, percentual: number) => ({
  status: { soli_stat_nome: nome, cor: { core_hexa: cor } },
  quantidadeSolicitacoes: n,
  percentual,
});

/**
 * Passing an empty list gives a user without channels; the default routines are the pair with
 * which the open link appears.
 */
async function abrir(canais: CanalAtendimento[], rotinas = [1194, 1195]) {
  gravarSessaoSolicitacoes({ usuaId: 71, instUsuaId: 7100, tipo: 8, rotinas });
  // The screen makes its own instance of the service.
  const servico = {
    listarCanais: vi
      .spyOn(SolicitacoesService.prototype, 'listarCanais')
      .mockResolvedValue({ data: { data: canais } } as never),
  };
  TestBed.configureTestingModule({
    imports: [AtendimentoSolicitacoesModule],
    providers: [
      provideRouter([]),
      provideMockStore(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ],
  });
  const fixture = TestBed.createComponent(CanaisAtendimentoComponent);
  fixture.detectChanges();
  // The stubbed request settles over promise turns, so three timer turns let the load finish
  // before the second render shows its result.
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Looks the button up again at each call and matches part of its text, so it is still found once
  // the label turns into "ESCONDER GRÁFICOS".
  const botao = () =>
    Array.from(el.querySelectorAll<HTMLButtonElement>('button')).find((b) =>
      b.textContent?.includes('GRÁFICOS'),
    )!;
  return { fixture, el, servico, tela: fixture.componentInstance, botao };
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
// The stub sits on the service prototype, so without this it would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe('app-canais-atendimento', () => {
  const canal: CanalAtendimento = {
    soli_cana_id: 3,
    soli_cana_nome: 'Coordenação',
    solicitacoes_count: 3,
    solicitacoesPorStatus: [
      entrada('Aberto', '#1976d2', 1, 33.3333),
      entrada('Em andamento', '#abc', 2, 50),
    ],
  };

  // 33.3333 becomes 3333.33, rounds to 3333 and shows as 33.33; 50 stays 50, with no padding
  // zeros.
  it('asks with the user type alone and rounds each share to two decimals', async () => {
    const t = await abrir([canal]);
    expect(t.servico.listarCanais).toHaveBeenCalledWith({ usua_tipo_id: 8 });
    expect(
      Array.from(t.el.querySelectorAll('.percentual')).map((p) => p.textContent?.trim()),
    ).toEqual(['33.33%', '50%']);
    expect(t.el.querySelector('.rotulo')?.textContent?.trim()).toBe('ABERTO (1)');
  });

  // "#abc" reads as aa, bb, cc, which is 170, 187, 204. The screen is opened just to configure the
  // injector that supplies AppService.
  it('reads a three-digit colour by doubling its digits', async () => {
    await abrir([]);
    const rgb = TestBed.inject(AppService).hexToRgb('#abc');
    expect(corComAlphaModelo(rgb, 0.8)).toBe('rgba(170,187,204,0.8)');
  });

  // Only the total is zeroed here; the two status entries stay, which is why two indicators are
  // still expected.
  it('a channel without requests, with charts on, says so and keeps its indicators', async () => {
    const t = await abrir([{ ...canal, solicitacoes_count: 0 }]);
    t.botao().click();
    t.fixture.detectChanges();
    expect(t.botao().textContent).toContain('ESCONDER GRÁFICOS');
    expect(t.el.textContent).toContain('Ainda não há solicitações');
    expect(t.el.querySelector('app-grafico')).toBeNull();
    expect(t.el.querySelectorAll('.pilula')).toHaveLength(2);
  });

  it('no channel: the chart button is disabled and both texts show', async () => {
    const t = await abrir([]);
    expect(t.botao().disabled).toBe(true);
    expect(t.el.textContent).toContain('Não há canais disponíveis para seu usuário');
    expect(t.el.textContent).toContain('Crie canais de atendimento no Dorla');
  });

  // Dropping 1195 from the session is enough to remove the link, while the channel itself is still
  // loaded.
  it.each([
    [[1194, 1195], 1],
    [[1194], 0],
  ])('with permissions %j "ABRIR" shows %i times', async (rotinas, n) => {
    const t = await abrir([canal], rotinas);
    const abrirLinks = Array.from(t.el.querySelectorAll('a')).filter(
      (a) => a.textContent?.trim() === 'ABRIR',
    );
    expect(abrirLinks).toHaveLength(n);
    if (n) expect(abrirLinks[0].getAttribute('href')).toBe('/app/atendimento-solicitacoes/3');
  });
});
