/*
 * Tests which service call a search makes and what the signals hold once it has ended. The
 * template is emptied, so everything is read from the component's fields and not from the screen.
 * Route parameters come from a subject, which lets a test start a second search on the same
 * component.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { vi } from 'vitest';

import { ComunicadosService } from '../../comunicados/comunicados.service';
import { AppService } from '../../core/app.service';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { PesquisaComponent } from './pesquisa.component';

/**
 * The doubled data mirrors the path data.data, under which the component looks for the list.
 */
const resposta = (data: unknown) => Promise.resolve({ data: { data } });

/**
 * Starts the component with the given route parameters; its first search begins at detectChanges.
 * With falhar set, only the event search is rejected.
 */
function montar(params: Record<string, string>, aluno?: string, falhar = false) {
  const servico = {
    listAluno: vi.fn(() => resposta([{ comu_id: 1, comu_titulo: 'A', leitura: 0 }])),
    filtrarPorUsuario: vi.fn(() => resposta([{ comu_id: 2, comu_titulo: 'B', leitura: 0 }])),
    filterEventos: vi.fn(() =>
      falhar
        ? Promise.reject({ status: 500 })
        : resposta([{ data: '20/03/2025', evento: [{ id: 9, title: 'Festa' }] }]),
    ),
  };
  // Stands for the dialog's closing: a test emits the dialog's result on it when it chooses.
  const fechou = new Subject<unknown>();
  const modal = { open: vi.fn(() => ({ afterClosed: () => fechou })) };
  const app = { statusBarDefault: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [PesquisaComponent],
    providers: [
      { provide: ComunicadosService, useValue: servico },
      { provide: ModalWindowService, useValue: modal },
      { provide: AppService, useValue: app },
      {
        provide: ActivatedRoute,
        useValue: {
          paramMap: new BehaviorSubject(convertToParamMap(params)),
          snapshot: { queryParamMap: convertToParamMap(aluno ? { aluno } : {}) },
        },
      },
    ],
  });
  // With no template, the child components need not be declared or imported here.
  TestBed.overrideComponent(PesquisaComponent, { set: { template: '' } });
  const fixture = TestBed.createComponent(PesquisaComponent);
  fixture.detectChanges();
  return { tela: fixture.componentInstance, fixture, servico, modal, fechou, app };
}

describe('PesquisaComponent', () => {
  // The pupil in the query string decides between listAluno and filtrarPorUsuario, while the
  // agenda entry goes to filterEventos. The rows are const so that operacao can index the service
  // mock by name.
  it.each([
    [
      'a pupil chosen',
      { 'search-query': 'fe', 'search-entry': 'comunicados' },
      '5001',
      'listAluno',
      [{ descricao: 'fe', aluno: '5001', todosOsResultados: true }],
    ],
    [
      'no pupil',
      { 'search-query': 'fe', 'search-entry': 'comunicados' },
      undefined,
      'filtrarPorUsuario',
      ['fe'],
    ],
    [
      'from the agenda',
      { 'search-query': 'fe', 'search-entry': 'agenda' },
      undefined,
      'filterEventos',
      ['fe'],
    ],
  ] as const)('asks with %s', async (_caso, params, aluno, operacao, argumentos) => {
    const { servico, fixture, tela } = montar(params, aluno);
    await fixture.whenStable();
    expect(servico[operacao]).toHaveBeenCalledWith(...argumentos);
    expect(tela.processing()).toBe(false);
    expect(tela.hasComunicado()).toBe(true);
  });

  // An unknown entry and an empty text both return early, yet the spinner must still stop and the
  // empty state appear.
  it.each([
    [{ 'search-query': 'fe', 'search-entry': 'outra' }],
    [{ 'search-query': '', 'search-entry': 'agenda' }],
  ])('asks nothing for %j and shows the empty state', async (params) => {
    const { servico, fixture, tela } = montar(params);
    await fixture.whenStable();
    expect(Object.values(servico).every((f) => f.mock.calls.length === 0)).toBe(true);
    expect([tela.processing(), tela.hasComunicado()]).toEqual([false, false]);
  });

  // A day is unreadable here when its evento is no list (an object or the number 5) or, in the
  // first row's good day, readable as an array. With one good day the failure goes to falhaDias;
  // with none it goes to falha and no day is kept.
  it.each([
    ['one of two days unreadable', [{ id: 8, title: 'Feira' }], ['20/03/2025'], true],
    ['every day unreadable', 5, [], false],
  ])(
    'found days with %s: the readable are kept and the rest is a failure',
    async (_c, outro, dias, parcial) => {
      const { servico, fixture, tela } = montar({ 'search-query': 'fe', 'search-entry': 'agenda' });
      await fixture.whenStable();
      // Set after the first search has ended, so it answers only the second one, started by the
      // new parameters. The first search had found a day, so an empty list afterwards also shows
      // that old results are cleared.
      servico.filterEventos.mockImplementationOnce(() =>
        resposta([
          ...(parcial ? [{ data: '20/03/2025', evento: outro }] : []),
          { data: '21/03/2025', evento: { id: 9, title: 'Festa' } },
          ...(parcial ? [] : [{ data: '22/03/2025', evento: outro }]),
        ]),
      );
      const rota = TestBed.inject(ActivatedRoute).paramMap as BehaviorSubject<unknown>;
      rota.next(convertToParamMap({ 'search-query': 'festa', 'search-entry': 'agenda' }));
      await fixture.whenStable();
      const FALHA = 'Ocorreu um erro interno no processamento da requisição.';
      expect(tela.eventoList().map((d) => d.data)).toEqual(dias);
      expect(tela.processing()).toBe(false);
      expect([tela.falhaDias(), tela.falha()]).toEqual(
        parcial ? [FALHA, undefined] : [undefined, FALHA],
      );
    },
  );

  // The rejection must not escape: the finally step still ends the loading and marks that nothing
  // was found.
  it('a failed search stops the spinner and finds nothing', async () => {
    const { fixture, tela } = montar(
      { 'search-query': 'fe', 'search-entry': 'agenda' },
      undefined,
      true,
    );
    await fixture.whenStable();
    expect([tela.processing(), tela.hasComunicado()]).toEqual([false, false]);
  });

  it('gives days their month text and announcements their card; a read one shows read', async () => {
    const agenda = montar({ 'search-query': 'fe', 'search-entry': 'agenda' });
    await agenda.fixture.whenStable();
    expect(agenda.tela.eventoList()[0].dataExibicao).toBe('MAR. 2025');
    // TestBed cannot be configured again once it has created a component, and montar is called a
    // second time below.
    TestBed.resetTestingModule();

    const { tela, fixture, fechou, app } = montar({
      'search-query': 'b',
      'search-entry': 'comunicados',
    });
    await fixture.whenStable();
    expect(tela.communicateds()[0].card?.unread).toBe(true);
    tela.abrirComunicado(tela.communicateds()[0]);
    // The dialog answers with the text '2' while the list holds the number 2, so the match must
    // not depend on the type.
    fechou.next({ comuId: '2', respondido: false });
    expect(app.statusBarDefault).toHaveBeenCalled();
    expect(tela.communicateds()[0].card?.unread).toBe(false);
  });
});
