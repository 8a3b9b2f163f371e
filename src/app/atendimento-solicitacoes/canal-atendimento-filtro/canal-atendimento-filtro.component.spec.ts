/*
 * Checks the filter dialog of the channel board through its form, its buttons and the value it
 * closes with. The dialog reference is a stub whose close call is recorded, so the confirmed
 * criteria can be read back as the board would get them. The clock is fixed, which makes the day
 * presets and the date limits exact. Expected dates are built from local time and then turned into
 * ISO text, so the tests hold in whatever time zone they run.
 */
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';

import { RelogioService } from '../../core/relogio/relogio.service';
import { AtendimentoSolicitacoesModule } from '../atendimento-solicitacoes.module';
import { ResultadoFiltro } from '../canal-atendimento/quadro';
import { CanalAtendimentoFiltroComponent } from './canal-atendimento-filtro.component';

// A fixed "now": 10 March 2026, 15:00 local time.
const AGORA = new Date(2026, 2, 10, 15, 0, 0);
/**
 * Two rows are enough to show that the form holds ids in list order while the selection flag lives
 * on the dialog's own rows.
 */
const STATUS = [
  { soli_stat_id: 1, soli_stat_nome: 'Aberto' },
  { soli_stat_id: 2, soli_stat_nome: 'Em andamento' },
];

/**
 * Without an argument the dialog opens as on first use; with a former result it opens restored
 * from it. The clock stub hands out a new Date per call, so changing one cannot move the fixed
 * time.
 */
function abrir(dadosFiltro?: ResultadoFiltro) {
  const ref = { close: vi.fn() };
  TestBed.configureTestingModule({
    imports: [AtendimentoSolicitacoesModule],
    providers: [
      provideRouter([]),
      provideMockStore(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: MatDialogRef, useValue: ref },
      { provide: RelogioService, useValue: { agora: () => new Date(AGORA) } },
      {
        provide: MAT_DIALOG_DATA,
        useValue: {
          dadosFiltro,
          solicitacaoStatus: STATUS,
          atendentesCanal: [],
          solicitantesCanal: [],
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(CanalAtendimentoFiltroComponent);
  fixture.detectChanges();
  const tela = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const botao = (nome: string) =>
    Array.from(el.querySelectorAll<HTMLButtonElement>('button')).find(
      (b) => b.textContent?.trim() === nome,
    )!;
  // Reads the argument of the latest close call. A disabled button ignores the click, so this
  // needs a valid form.
  const confirmar = () => {
    botao('Confirmar').click();
    return ref.close.mock.calls.at(-1)?.[0] as ResultadoFiltro;
  };
  return { fixture, tela, el, ref, botao, confirmar };
}

/**
 * Lists are empty arrays and dates are null, never undefined, both in the form after clearing and
 * in the confirmed result.
 */
const VAZIO = { status: [], dataInicial: null, dataFinal: null, atendentes: [], solicitantes: [] };

describe('app-canal-atendimento-filtro', () => {
  it('opens on "Criada nos últimos:" with "TODOS"; "Confirmar" gives empty lists and dates', () => {
    const t = abrir();
    expect(t.el.textContent).toContain('Criada nos últimos:');
    expect(t.tela.periodoDias.find((p) => p.selecionado)?.descricao).toBe('TODOS');
    expect(t.confirmar()).toEqual(VAZIO);
  });

  // From 10 March, seven days back is 3 March at 00:00 local time, and the end is 10 March at
  // 23:59:59.999.
  it('"7 DIAS" spans from the start of the day a week ago to the end of today, in UTC', () => {
    const t = abrir();
    t.tela.selecionarPeriodoDias(t.tela.periodoDias[1]);
    const r = t.confirmar();
    expect(r.dataInicial).toBe(new Date(2026, 2, 3, 0, 0, 0, 0).toISOString());
    expect(r.dataFinal).toBe(new Date(2026, 2, 10, 23, 59, 59, 999).toISOString());
    // A test module cannot be configured again once a component was created from it, so the second
    // dialog needs a reset first.
    TestBed.resetTestingModule();
    const denovo = abrir(r);
    // A former result keeps the dates but not the preset they came from, so a "7 DIAS" choice
    // comes back as a date range.
    expect(denovo.el.textContent).toContain('Informe o intervalo da data:');
    expect(denovo.tela.form.controls.dataInicial.value).toBe(r.dataInicial);
  });

  // The first switch keeps the 30-day dates and the second one clears them.
  it('back to the day choices empties both dates and selects "TODOS"', () => {
    const t = abrir();
    t.tela.selecionarPeriodoDias(t.tela.periodoDias[2]);
    t.tela.trocarTemplateData();
    t.tela.trocarTemplateData();
    expect(t.tela.form.controls.dataInicial.value).toBeNull();
    expect(t.tela.form.controls.dataFinal.value).toBeNull();
    expect(t.tela.periodoDias.find((p) => p.selecionado)?.descricao).toBe('TODOS');
  });

  // The rows are toggled in place, so the same objects serve to choose and to remove.
  it('two statuses chosen and removed leave an empty list', () => {
    const t = abrir();
    const [a, b] = t.tela.status;
    t.tela.selecionarStatus(a);
    t.tela.selecionarStatus(b);
    expect(t.tela.form.controls.status.value).toEqual([1, 2]);
    t.tela.selecionarStatus(a);
    t.tela.selecionarStatus(b);
    expect(t.confirmar().status).toEqual([]);
  });

  // Clearing resets values and flags but leaves the view alone, hence template stays false.
  it('"Limpar filtros" empties everything and stays in the date-range view', () => {
    const t = abrir();
    t.tela.selecionarStatus(t.tela.status[0]);
    t.tela.trocarTemplateData();
    t.fixture.detectChanges();
    t.tela.form.patchValue({ dataInicial: new Date(2026, 2, 1), dataFinal: new Date(2026, 2, 5) });
    t.tela.periodoValidator();
    t.fixture.detectChanges();
    t.tela.limparFiltros();
    expect(t.tela.inserirData().template).toBe(false);
    expect(t.tela.form.getRawValue()).toEqual(VAZIO);
    expect(t.tela.status.every((s) => !s.selecionado)).toBe(true);
  });

  it('one date only shows the message under both and keeps "Confirmar" disabled', () => {
    const t = abrir();
    t.tela.trocarTemplateData();
    t.fixture.detectChanges();
    t.tela.form.controls.dataInicial.setValue(new Date(2026, 2, 1));
    // The message needs a field that is both invalid and touched; setting the value from code does
    // neither for the other field, so the test calls the validator as the screen would.
    t.tela.periodoValidator();
    t.fixture.detectChanges();
    const erros = t.el.querySelectorAll('mat-error');
    expect(Array.from(erros).map((e) => e.textContent?.trim())).toEqual([
      'Data final e inicial devem ser informadas',
      'Data final e inicial devem ser informadas',
    ]);
    expect(t.botao('Confirmar').disabled).toBe(true);
    t.tela.form.controls.dataFinal.setValue(new Date(2026, 2, 4));
    // Setting the end date rechecks that field alone; the start field drops its old error when
    // both are validated again.
    t.tela.periodoValidator();
    t.fixture.detectChanges();
    expect(t.botao('Confirmar').disabled).toBe(false);
  });

  // With "now" on 10 March the limit is 11 March at 00:00. Once an end date of 6 March is set, it
  // replaces that limit for the start field.
  it('no day after tomorrow, and the end never before the start', () => {
    const t = abrir();
    expect(t.tela.dataMaxima).toEqual(new Date(2026, 2, 11));
    expect(t.tela.maximoInicial).toEqual(new Date(2026, 2, 11));
    t.tela.form.patchValue({ dataInicial: new Date(2026, 2, 4), dataFinal: new Date(2026, 2, 6) });
    expect(t.tela.minimoFinal).toEqual(new Date(2026, 2, 4));
    expect(t.tela.maximoInicial).toEqual(new Date(2026, 2, 6));
  });
});
