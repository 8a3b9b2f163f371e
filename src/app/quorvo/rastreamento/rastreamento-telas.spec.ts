/*
 * Renders the gate and car tracking screens with stubbed location, positioning and shell services,
 * and checks which card wins when several states hold at once. Each test mounts a screen through
 * montar, which stores the gates first, then sets fields on the live instance with mostrar and
 * reads the rendered text back. Clicks are checked through the stubs and spies they reach.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';

import { GEOLOCALIZACAO } from '../../core/dispositivo/ponte-dispositivo';
import { ShellService } from '../../core/shell/shell.service';
import { EstadoLocalizacao, GpsDiagnosticService } from '../diagnostico/gps-diagnostic.service';
import { AwsPosicionamentoService } from '../gateway/aws-posicionamento.service';
import { QuorvoComponentesModule } from '../quorvo-componentes.module';
import { QuorvoService } from '../quorvo.service';
import { RastreamentoBase } from './rastreamento-base';
import { RastreamentoCarroComponent } from './rastreamento-carro/rastreamento-carro.component';
import { RastreamentoPortariaComponent } from './rastreamento-portaria/rastreamento-portaria.component';

/**
 * The gate screen takes its gates from localStorage, so they are written before it is created. Ids
 * count from 1: ['A', 'P'] gives gate 1 with code A and gate 2 with code P.
 */
function montar<T extends RastreamentoBase>(tela: Type<T>, metodos: string[] = ['A']) {
  localStorage.setItem(
    'portarias',
    JSON.stringify(metodos.map((m, i) => ({ port_id: i + 1, port_metodo_id: m }))),
  );
  // init resolves and the subject emits nothing by itself, so a location failure appears only when
  // a test sets it.
  const gps = {
    locationStateChangeSubject: new Subject<EstadoLocalizacao | null>(),
    init: vi.fn(async () => undefined),
    removerListenerResume: vi.fn(),
    reverificarFalhaLocalizacao: vi.fn(),
  };
  TestBed.configureTestingModule({
    imports: [QuorvoComponentesModule],
    providers: [
      provideRouter([]),
      QuorvoService,
      { provide: GpsDiagnosticService, useValue: gps },
      { provide: AwsPosicionamentoService, useValue: { registrarPosicionamento: vi.fn() } },
      { provide: ShellService, useValue: { internetConnection: new BehaviorSubject(true) } },
      { provide: GEOLOCALIZACAO, useValue: undefined },
    ],
  });
  const fixture = TestBed.createComponent(tela);
  // The first detectChanges runs ngOnInit, so the values worked out there are ready before a test
  // changes anything.
  fixture.detectChanges();
  const tela_ = fixture.componentInstance;
  const texto = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // Fields add up across calls: a second mostrar changes only what it names and leaves the earlier
  // values on the instance.
  const mostrar = (campos: Partial<RastreamentoBase>) => {
    Object.assign(tela_, campos);
    fixture.detectChanges();
    return texto();
  };
  return { fixture, tela: tela_, gps, texto, mostrar };
}

const FALHA_GPS = 'Para usar o Vindel, ative a localização do dispositivo';
const FALHA_PERMISSAO = 'O aplicativo precisa da sua localização exata para funcionar';
const FALHA_PRIMEIRA = 'Deixe o aplicativo acessar sua localização precisa';
const TIMEOUT = 'Seu tempo para confirmar que está com o estudante expirou.';
const FINAL = 'Você já está com o estudante!';

describe('tracking screens', () => {
  // Five states share three titles and two button labels. A permission refused once reads like the
  // GPS being off, not like a lasting refusal.
  it.each([
    [EstadoLocalizacao.GPS_DESLIGADO, FALHA_GPS, 'Continuar'],
    [EstadoLocalizacao.PERMISSAO_NEGADA, FALHA_PERMISSAO, 'Configurações'],
    [EstadoLocalizacao.PERMISSAO_EXATA_NEGADA, FALHA_PERMISSAO, 'Configurações'],
    [EstadoLocalizacao.PRIMEIRA_SOLICITACAO_PERMISSAO, FALHA_PRIMEIRA, 'Continuar'],
    [EstadoLocalizacao.PERMISSAO_NEGADA_UMA_VEZ, FALHA_GPS, 'Continuar'],
  ])(
    'state %s shows its failure and hides the time-out and the final card',
    (estado, titulo, botao) => {
      const m = montar(RastreamentoPortariaComponent);
      // All three conditions are set together, so the test proves the order of precedence: a
      // location failure hides both other cards.
      const texto = m.mostrar({
        localizacaoFalhaTipo: estado,
        exibirTimeout: true,
        exibirFinalizacao: true,
      });
      expect(texto).toContain(titulo);
      expect(texto).not.toContain(TIMEOUT);
      expect(texto).not.toContain(FINAL);
      const botoes = [...(m.fixture.nativeElement as HTMLElement).querySelectorAll('button')];
      // Comparing the whole list also proves that no button of another card is left on the screen.
      expect(botoes.map((b) => b.textContent?.trim())).toEqual([botao]);
      botoes[0].click();
      // The button hands back the very state that was shown, so the service knows which failure to
      // check again.
      expect(m.gps.reverificarFalhaLocalizacao).toHaveBeenCalledWith(estado);
    },
  );

  it.each([RastreamentoPortariaComponent, RastreamentoCarroComponent] as Type<RastreamentoBase>[])(
    'the time-out shows over the final card (%o)',
    (tela) => {
      const m = montar(tela);
      expect(m.mostrar({ exibirTimeout: true, exibirFinalizacao: true })).toContain(TIMEOUT);
      // Only the time-out is cleared; exibirFinalizacao is still true from the call before, and
      // its card now comes through.
      const texto = m.mostrar({ exibirTimeout: false });
      expect(texto).toContain(FINAL);
      // Beside the final card, the car screen keeps its list of things to maintain while the gate
      // screen drops it.
      expect(texto.includes('Por favor, mantenha:')).toBe(tela === RastreamentoCarroComponent);
    },
  );

  // A single gate that refuses cars removes the footer: A and C both admit them, but A with P does
  // not.
  it.each([
    [['A', 'C'], true],
    [['A', 'P'], false],
    [['P'], false],
  ])('the gate screen with gate codes %j shows its footer: %s', (metodos, rodape) => {
    const m = montar(RastreamentoPortariaComponent, metodos);
    expect(m.texto()).toContain('Por favor, mantenha:');
    expect(m.texto()).toContain('Siga para portaria.');
    expect(m.texto().includes('Esperar no carro')).toBe(rodape);
  });

  it('the car screen shows the notice card first, then the cards, and always its footer', () => {
    // Code P hides the footer on the gate screen; here the same code must leave the car screen's
    // footer in place.
    const m = montar(RastreamentoCarroComponent, ['P']);
    expect(m.texto()).toContain('A escola está monitorando sua localização!');
    expect(m.texto()).toContain('Pegar na portaria');
    const texto = m.mostrar({ exibirAlunos: true });
    expect(texto).toContain('Mantenha sua posição.');
    expect(texto).not.toContain('Já estacionei!');
    // exibirAlunos is still true here, so loading alone is enough to take the cards away.
    expect(m.mostrar({ carregandoAlunos: true })).not.toContain('Mantenha sua posição.');
  });

  it.each([
    [RastreamentoPortariaComponent, 'Escola está monitorando sua chegada.'],
    [RastreamentoCarroComponent, 'A escola está monitorando sua localização!'],
  ] as [Type<RastreamentoBase>, string][])(
    'a failed load says so with a retry, never that the school is following (%o)',
    (tela, seguindo) => {
      const m = montar(tela);
      // The spy goes onto the instance after the first render; the template looks the method up at
      // click time, so the click still reaches it.
      const retentar = vi.spyOn(m.tela, 'tentarNovamente');
      const texto = m.mostrar({
        falhaCarga: 'Ocorreu um erro interno no processamento da requisição.',
      });
      expect(texto).toContain('Ocorreu um erro interno no processamento da requisição.');
      expect(texto).not.toContain(seguindo);
      expect(texto).not.toContain('Já estacionei!');
      const botao = [...(m.fixture.nativeElement as HTMLElement).querySelectorAll('button')].find(
        (b) => b.textContent?.trim() === 'Tentar novamente',
      );
      // If the button were not found, the optional call would do nothing and the call count below
      // would fail the test.
      botao?.click();
      expect(retentar).toHaveBeenCalledTimes(1);
    },
  );

  it('with the pupils listed, the car screen keeps "Já estacionei!" beside a failure', async () => {
    const m = montar(RastreamentoCarroComponent);
    // Replaced by a resolved promise, so the click is recorded without the parking step running.
    const estacionar = vi.spyOn(m.tela, 'alterarEstacionar').mockResolvedValue();
    // Unlike the failed load above, a pupil is already listed here, and that is what keeps the
    // parking button usable next to the error.
    const texto = m.mostrar({
      falhaCarga: 'Ocorreu um erro interno no processamento da requisição.',
      alunos: [{ inst_usua_id: 1, usua_nome: 'Ana Souza' } as never],
    });
    expect(texto).toContain('Ocorreu um erro interno no processamento da requisição.');
    expect(texto).toContain('Estacione em um local apropriado que liberaremos o estudante.');
    expect(texto).not.toContain('A escola está monitorando sua localização!');
    const botao = [...(m.fixture.nativeElement as HTMLElement).querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === 'Já estacionei!',
    );
    botao!.click();
    expect(estacionar).toHaveBeenCalledTimes(1);
    // Once the failure is gone the line comes back.
    expect(m.mostrar({ falhaCarga: undefined })).toContain(
      'A escola está monitorando sua localização!',
    );
  });
});
