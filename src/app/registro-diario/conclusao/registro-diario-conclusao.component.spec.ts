/*
 * Checks the screen that closes a daily record, in its conclusion and verify modes: which buttons
 * appear, how the record is shown, and what each action sends. A scenario describes the profile,
 * the record and the dialog's answer; abrir turns it into stored data and a stubbed service,
 * creates the screen and waits for the load. The later tests then act on the returned instance or
 * buttons and check the service calls, the messages and the navigation. Lists of the wrong shape
 * are kept apart from lists that are merely absent.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';
import dayjs from 'dayjs/esm';
import { of } from 'rxjs';

import { RegistroDiarioService, RegistroDiarioServiceModule } from '../registro-diario.service';
import {
  PERGUNTA_ENVIAR_HOJE,
  PERGUNTA_ENVIAR_OUTRA_DATA,
  RegistroDiarioConclusaoComponent,
} from './registro-diario-conclusao.component';
import { RegistroDiarioConclusaoModule } from './registro-diario-conclusao.module';

// Compiling the Material modules of a screen is slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Every field is optional, and abrir fills in what a test leaves out: verify mode, status 3, a
 * record with content and a profile holding all the routines used here.
 */
interface Cenario {
  mode?: 'conclusion' | 'verify';
  status?: number;
  rotinas?: number[];
  /**
   * null and '' both mean a record without content; leaving the field out gives 'Frações'.
   */
  conteudo?: string | null;
  data?: string;
  /**
   * What the dialog closes with: true for "Sim", '' for "Cancelar", undefined for a dismissal.
   */
  resposta?: unknown;
  alunos?: unknown[];
  /** Fields that replace the record's own. */
  campos?: Record<string, unknown>;
}

async function abrir(c: Cenario = {}) {
  // The active profile is stored before the screen is created. Its routines decide which buttons
  // show, and its inst_usua_id is sent with an approval.
  localStorage.setItem(
    'usua_perfil_ativo',
    JSON.stringify({
      instituicao: { inst_codigo: '101', inst_usua_id: 7100 },
      usua_tipo_id: 8,
      rotinas: c.rotinas ?? [813, 815, 816, 817, 942],
    }),
  );
  // campos is spread last in the record, so it can put a wrong type, null or undefined in place of
  // a field. Passing alunos as undefined directly would only bring back the default pupils.
  const service = {
    getRevisaoConclusao: vi.fn(() =>
      Promise.resolve({
        data: {
          data: {
            regi_stat_id: c.status ?? 3,
            header: {
              regi_diar_turm_data: c.data ?? '05/03/2026',
              turm_descricao: '6º Ano A',
              inst_disc_descricao: 'Matemática',
              usua_nome: 'João Lima',
            },
            info_gerais: {
              conteudo: c.conteudo === undefined ? 'Frações' : c.conteudo,
              exercicio: null,
            },
            itens_padroes: [
              { regi_item_tipo_id: 2, regi_item_descricao: 'Nota', regi_item_valo_valor: '7.5' },
            ],
            alunos: c.alunos ?? [
              {
                usua_nome: 'Ana',
                regi_alun_presenca: 1,
                regi_alun_observacao: null,
                itens: [
                  { regi_item_tipo_id: 6, regi_item_descricao: 'Lição', regi_item_valor: '1' },
                  { regi_item_tipo_id: 6, regi_item_descricao: 'Lanche', regi_item_valor: '' },
                  { regi_item_tipo_id: 2, regi_item_descricao: 'Nota', regi_item_valor: '3.5' },
                ],
              },
              { usua_nome: 'Bruno', regi_alun_presenca: 0, regi_alun_observacao: 'Faltou.' },
            ],
            ...c.campos,
          },
        },
      }),
    ),
    filtro: vi.fn(() =>
      Promise.resolve({ data: { data: { turm_id: 301, regi_diar_turm_data: '2026-03-05' } } }),
    ),
    setRevisaoConclusao: vi.fn(() => Promise.resolve({ data: { message: 'Concluído.' } })),
    aceitar: vi.fn(() => Promise.resolve({ data: { message: 'Aprovado.' } })),
    recusar: vi.fn(() => Promise.resolve({ data: { message: 'Recusado.' } })),
    enviarAgora: vi.fn(() => Promise.resolve({ data: { message: 'Enviando.' } })),
  };
  // of emits as soon as it is subscribed to, so the dialog seems answered the moment it opens.
  const dialogo = { open: vi.fn(() => ({ afterClosed: () => of(c.resposta) })) };
  const location = { back: vi.fn() };
  const snackBar = { open: vi.fn() };
  TestBed.configureTestingModule({
    imports: [RegistroDiarioConclusaoModule],
    providers: [
      provideRouter([]),
      provideMockStore(),
      { provide: Location, useValue: location },
      { provide: MatSnackBar, useValue: snackBar },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap({ regiId: '900' }),
            data: { mode: c.mode ?? 'verify' },
          },
        },
      },
    ],
  });
  // Both overrides must precede the first inject, which builds the injector and closes TestBed to
  // further changes.
  TestBed.overrideProvider(RegistroDiarioService, { useValue: service });
  TestBed.overrideModule(RegistroDiarioServiceModule, {
    set: { providers: [{ provide: RegistroDiarioService, useValue: service }] },
  });
  // Spying on the prototype catches the call whichever injector supplies the screen's MatDialog.
  vi.spyOn(MatDialog.prototype, 'open').mockImplementation(dialogo.open as never);
  const navegar = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(RegistroDiarioConclusaoComponent);
  fixture.detectChanges();
  // The record arrives through a promise: wait for it, then draw again, or the buttons would be
  // read before the load.
  await fixture.whenStable();
  fixture.detectChanges();
  const raiz: HTMLElement = fixture.nativeElement;
  // Disabled buttons get a suffix, so one array comparison covers presence, order and state
  // together.
  const botoes = () =>
    Array.from(raiz.querySelectorAll<HTMLButtonElement>('.botoes button')).map(
      (b) => `${b.textContent?.trim()}${b.disabled ? ' (desabilitado)' : ''}`,
    );
  return {
    tela: fixture.componentInstance,
    raiz,
    botoes,
    service,
    dialogo,
    location,
    navegar,
    snackBar,
  };
}

describe('app-registro-diario-conclusao', () => {
  // In verify mode, status 4 with routine 942 turns APROVAR into ENVIAR AGORA, and without 815
  // there is no EDITAR. Missing content disables RECUSAR, APROVAR and CONCLUIR but leaves EDITAR
  // and ENVIAR AGORA usable. Statuses 5 and 6 show no buttons.
  it.each<[string, Cenario, string[]]>([
    ['conclusion, status 3', { mode: 'conclusion' }, ['EDITAR', 'CONCLUIR']],
    ['conclusion, status 4 with 942', { mode: 'conclusion', status: 4 }, ['EDITAR', 'CONCLUIR']],
    ['verify, status 3', {}, ['EDITAR', 'RECUSAR', 'APROVAR']],
    ['verify, status 4 with 942', { status: 4 }, ['EDITAR', 'RECUSAR', 'ENVIAR AGORA']],
    [
      'verify, status 4 without 942',
      { status: 4, rotinas: [815, 816, 817] },
      ['EDITAR', 'RECUSAR', 'APROVAR'],
    ],
    ['verify without 815', { rotinas: [816, 817] }, ['RECUSAR', 'APROVAR']],
    ['verify, status 5', { status: 5 }, []],
    ['conclusion, status 6', { mode: 'conclusion', status: 6 }, []],
    [
      'verify without content',
      { status: 4, conteudo: '' },
      ['EDITAR', 'RECUSAR (desabilitado)', 'ENVIAR AGORA'],
    ],
    [
      'conclusion without content',
      { mode: 'conclusion', conteudo: null },
      ['EDITAR', 'CONCLUIR (desabilitado)'],
    ],
    [
      'verify, status 3, no content',
      { conteudo: null },
      ['EDITAR', 'RECUSAR (desabilitado)', 'APROVAR (desabilitado)'],
    ],
  ])('%s shows %j', async (_c, cenario, esperado) => {
    const { botoes, service } = await abrir(cenario);
    expect(botoes()).toEqual(esperado);
    // The filter that EDITAR needs is loaded only for profiles with 815. Scenarios without
    // routines get the default list, which includes it, so they expect one call even at status 5,
    // where no button shows.
    expect(service.filtro).toHaveBeenCalledTimes((cenario.rotinas ?? [815]).includes(815) ? 1 : 0);
  });

  // Each row puts an object where a list belongs. The actions that would move the record forward
  // disappear, because part of what they would confirm could not be read.
  it.each<[string, Cenario, string, string[]]>([
    [
      'pupils as an object, conclusion',
      { mode: 'conclusion', campos: { alunos: { 0: { usua_nome: 'Ana' } } } },
      'Alterações Individuais',
      ['EDITAR'],
    ],
    [
      'a pupil’s items as an object, verify',
      { alunos: [{ usua_nome: 'Ana', regi_alun_presenca: 1, itens: { item: 1 } }] },
      'Alterações Individuais',
      ['EDITAR', 'RECUSAR'],
    ],
    [
      'class items as an object, verify',
      { status: 4, campos: { itens_padroes: { item: 1 } } },
      'Acompanhamento do Registro Diário',
      ['EDITAR', 'RECUSAR'],
    ],
  ])(
    '%s: the record shows, its list says it failed, and only RECUSAR may move it',
    async (_c, cenario, cartao, esperado) => {
      const { raiz, botoes, service } = await abrir(cenario);
      // The card is found by its heading, so the alert must stand in the card whose list failed
      // and not just anywhere on the page.
      const bloco = Array.from(raiz.querySelectorAll('mat-card')).find(
        (c) => c.querySelector('h2')?.textContent?.trim() === cartao,
      );
      expect(bloco?.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
        'Ocorreu um erro interno no processamento da requisição.',
      );
      expect(raiz.textContent).toContain('João Lima');
      expect(botoes()).toEqual(esperado);
      expect(service.setRevisaoConclusao).not.toHaveBeenCalled();
      const recusar = Array.from(raiz.querySelectorAll<HTMLButtonElement>('.botoes button')).find(
        (b) => b.textContent?.trim() === 'RECUSAR',
      );
      // Conclusion mode has no RECUSAR, so its row ends here; the verify rows go on to prove that
      // the button still works.
      if (!esperado.includes('RECUSAR')) return expect(recusar).toBeUndefined();
      recusar!.click();
      await vi.waitFor(() => expect(service.recusar).toHaveBeenCalledTimes(1));
    },
  );

  // Text in place of the list must hide the count altogether, since a zero would state that nobody
  // came.
  it('pupils that could not be read are not counted as none present', async () => {
    const { raiz } = await abrir({ mode: 'conclusion', campos: { alunos: 'Ana, Bruno' } });
    expect(raiz.textContent).not.toContain('Alunos presentes');
  });

  // undefined and null mean that nothing was recorded, unlike the wrong shapes above: no alert,
  // the count still shows, and CONCLUIR stays enabled.
  it('a record without pupils or class items is empty, not a failure', async () => {
    const { raiz, botoes } = await abrir({
      mode: 'conclusion',
      campos: { alunos: undefined, itens_padroes: null },
    });
    expect(raiz.querySelector('[role="alert"]')).toBeNull();
    expect(raiz.textContent).toContain('Alunos presentes');
    expect(raiz.textContent).not.toContain('Alterações Individuais');
    expect(botoes()).toEqual(['EDITAR', 'CONCLUIR']);
  });

  it('shows the pupils present and each pupil’s values as received, a toggle as Sim or Não', async () => {
    const { raiz, tela } = await abrir();
    expect(tela.studantsPresent()).toBe(1);
    // The toggles '1' and '' become "Sim" and "Não", while the number keeps its dot. The class
    // item's 7.5 goes through the card instead, which writes it as 7,5.
    expect(tela.students[0].comboItens.map((i) => i.value)).toEqual(['Sim', 'Não', '3.5']);
    expect(raiz.querySelector('app-registro-diario-card-turma .valor')?.textContent?.trim()).toBe(
      '7,5',
    );
    expect(raiz.textContent).toContain('Alunos presentes');
  });

  it('presence sent as text counts and shows as the number; a missing note shows none', async () => {
    const { raiz, tela } = await abrir({
      alunos: [
        { usua_nome: 'Ana', regi_alun_presenca: '1' },
        { usua_nome: 'Bruno', regi_alun_presenca: '0' },
        { usua_nome: 'Caio', regi_alun_presenca: 1 },
        { usua_nome: 'Duda', regi_alun_presenca: null },
      ],
    });
    // Ana's '1' and Caio's 1 both count, giving 2. Bruno's '0' must be read as absent, and Duda's
    // null is neither present nor absent.
    expect(tela.studantsPresent()).toBe(2);
    // Each value is the element right after its "Presença" label, so the list follows the order of
    // the pupils.
    const presencas = Array.from(raiz.querySelectorAll('dt'))
      .filter((dt) => dt.textContent?.trim() === 'Presença')
      .map((dt) => dt.nextElementSibling?.textContent?.trim());
    expect(presencas).toEqual(['Presente', 'Ausente', 'Presente', 'Não informado']);
    expect(raiz.textContent).not.toContain('Observação');
  });

  it.each([
    ['today', dayjs().format('DD/MM/YYYY'), PERGUNTA_ENVIAR_HOJE],
    ['another day', '01/01/2020', PERGUNTA_ENVIAR_OUTRA_DATA],
  ])('ENVIAR AGORA on a record of %s asks its question', async (_c, data, pergunta) => {
    // The answer '' is "Cancelar", so the question is asked but the send must not follow.
    const { tela, dialogo, service } = await abrir({ status: 4, data, resposta: '' });
    tela.sendNow();
    // The second argument of open is the dialog's configuration, where the question travels under
    // data.
    expect((dialogo.open.mock.calls[0] as unknown[])[1]).toMatchObject({
      data: {
        title: 'Confirmar',
        question: pergunta,
        actions: { positive: 'Sim', negative: 'Cancelar' },
      },
    });
    expect(service.enviarAgora).not.toHaveBeenCalled();
  });

  it('ENVIAR AGORA answered "Sim" sends, shows the message for 4500 ms and goes back', async () => {
    const { tela, service, snackBar, location } = await abrir({ status: 4, resposta: true });
    tela.sendNow();
    // The test holds no promise for the send, so one timer turn lets the pending steps finish
    // before the checks.
    await new Promise((r) => setTimeout(r));
    expect(service.enviarAgora).toHaveBeenCalledWith({ regi_id: '900' });
    expect(snackBar.open).toHaveBeenCalledWith('Enviando.', 'Fechar', { duration: 4500 });
    expect(location.back).toHaveBeenCalled();
  });

  it('APROVAR sends the profile’s id; CONCLUIR opens the entry; EDITAR stores the filter', async () => {
    const { tela, service, navegar, location } = await abrir();
    await tela.accept();
    // The record id comes from the route as text, and 7100 from the profile stored by abrir.
    expect(service.aceitar).toHaveBeenCalledWith({ id_registro: '900', inst_usua_id: 7100 });
    expect(location.back).toHaveBeenCalledTimes(1);
    await tela.complete();
    expect(navegar).toHaveBeenCalledWith(['/app/registro-diario'], undefined);
    // edit stores the filter fetched during the load and needs no wait. The date changes its key
    // on the way, from regi_diar_turm_data to data.
    tela.edit();
    expect(JSON.parse(localStorage.getItem('rd-data')!)).toEqual({
      turm_id: 301,
      data: '2026-03-05',
    });
    expect(navegar).toHaveBeenLastCalledWith(['/app/registro-diario', '900'], undefined);
  });

  it('RECUSAR sends the record id, shows the server message for 3500 ms and goes one step back', async () => {
    const t = await abrir();
    // The button is looked up again for each press, so the second one uses whatever the screen
    // shows by then.
    const recusar = () =>
      Array.from(t.raiz.querySelectorAll<HTMLButtonElement>('.botoes button'))
        .find((b) => b.textContent?.trim() === 'RECUSAR')!
        .click();
    recusar();
    // The click gives back no promise, so the test waits until going back shows that the refusal
    // was accepted.
    await vi.waitFor(() => expect(t.location.back).toHaveBeenCalledTimes(1));
    expect(t.service.recusar).toHaveBeenCalledWith({ id_registro: '900' });
    // Unlike ENVIAR AGORA, a refusal is sent straight away, without a question.
    expect(t.dialogo.open).not.toHaveBeenCalled();
    expect(t.snackBar.open).toHaveBeenCalledWith('Recusado.', 'Fechar', { duration: 3500 });

    // A refusal the server turns down stays on the screen.
    t.service.recusar.mockRejectedValueOnce(new Error('500'));
    recusar();
    await vi.waitFor(() => expect(t.service.recusar).toHaveBeenCalledTimes(2));
    // Gives the rejection time to be handled; checking at once could pass before a wrong second
    // step back had happened.
    await new Promise((r) => setTimeout(r));
    expect(t.location.back).toHaveBeenCalledTimes(1);
  });
});
