/*
 * Tests how a pupil's item values are built, validated and saved, first on the plain functions and
 * one control, then on the whole screen with a stubbed service. Sample items and stored rows run
 * through the same chain the screen uses: starting values first, then the control's value and the
 * save entries made from them. The screen tests load two pupils through a shared helper, change
 * them by calling the component's methods, and check the disabled state, the rendered cards or the
 * body handed to the service. Each test loads its own clone of the pupils, because the screen
 * writes into what it receives.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';

import { ItemRegistroDiario, ValorAlunoItem } from '../models/registro-diario.models';
import { RegistroDiarioService, RegistroDiarioServiceModule } from '../registro-diario.service';
import {
  ComboItem,
  comboDoItem,
  entradasIniciais,
  validarEntrada,
  valoresIniciais,
} from './combo-item';
import { RegistroDiarioComboItemComponent } from './registro-diario-combo-item.component';
import {
  AlunoItens,
  RegistroDiarioItensAlunoComponent,
} from './registro-diario-itens-aluno.component';
import { RegistroDiarioItensAlunosModule } from './registro-diario-itens-alunos.module';

// Compiling the Material modules of a screen is slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * A row counts as a default only when its third argument is 1, so leaving it out gives an option
 * that is offered but not preselected.
 */
const valor = (id: number, v: string, padrao = 0) => ({
  regi_item_valo_id: id,
  regi_item_valo_valor: v,
  regi_item_valo_padrao: padrao,
});
const INTEIRO: ItemRegistroDiario = {
  regi_item_id: 1,
  regi_item_tipo_id: 1,
  regi_item_descricao: 'Atividades entregues',
  registro_item_valores: [valor(11, '2', 1)],
};
/**
 * Two of the three options are defaults, so a pupil with nothing stored starts with two save
 * entries for this single item.
 */
const MULTIPLA: ItemRegistroDiario = {
  regi_item_id: 5,
  regi_item_tipo_id: 5,
  regi_item_descricao: 'Materiais',
  registro_item_valores: [valor(51, 'Caderno', 1), valor(52, 'Livro', 1), valor(53, 'Estojo')],
};
/**
 * Its only value row is not a default, so with nothing stored there is no starting value and the
 * switch reads as off.
 */
const ALTERNAR: ItemRegistroDiario = {
  regi_item_id: 6,
  regi_item_tipo_id: 6,
  regi_item_descricao: 'Lição feita',
  registro_item_valores: [valor(61, '1', 0)],
};
/**
 * The pupil-value id is derived from the value id, so value 11 gives 711; the expectations further
 * down rely on that sum.
 */
const guardado = (regi_item_id: number, regi_item_valo_id: number, regi_item_valor: string) => ({
  regi_item_alun_id: 700 + regi_item_valo_id,
  regi_item_id,
  regi_item_valo_id,
  regi_item_valor,
});

describe('per-pupil starting values', () => {
  // Defaults apply only when the pupil has no stored rows at all. In the second case one row of
  // item 5 is enough to stop item 1 from falling back to its default '2', so its text is empty and
  // it gets no entry.
  it.each<[string, ItemRegistroDiario, ValorAlunoItem[], unknown, number]>([
    ['no stored rows: the defaults', MULTIPLA, [], ['Caderno', 'Livro'], 2],
    ['a stored value of another item: empty', INTEIRO, [guardado(5, 53, 'Estojo')], '', 0],
    [
      'two stored values of a multiple choice: two entries',
      MULTIPLA,
      [guardado(5, 51, 'Caderno'), guardado(5, 53, 'Estojo')],
      ['Caderno', 'Estojo'],
      2,
    ],
    ['a switch stored as "1": on', ALTERNAR, [guardado(6, 61, '1')], true, 1],
    ['a switch without a default: off', ALTERNAR, [], false, 0],
  ])('%s', (_c, item, guardados, mostrado, entradas) => {
    // Both calls take the same starting values, as in the screen's load, so what is shown and what
    // is sent cannot come from different rows.
    const iniciais = valoresIniciais(item, guardados);
    expect(comboDoItem(item, iniciais, 0, 0).value).toEqual(mostrado);
    expect(entradasIniciais(item, iniciais)).toHaveLength(entradas);
  });

  // A default row has no pupil-value id and no item id, and the entry leaves those keys out. The
  // item id is still held beside the body as itemId, which is how a later change finds and
  // replaces such an entry.
  it('keeps a stored row’s own ids in its entry, and none for a default', () => {
    const [doGuardado] = entradasIniciais(
      INTEIRO,
      valoresIniciais(INTEIRO, [guardado(1, 11, '3')]),
    );
    expect(doGuardado.corpo).toMatchObject({ regi_item_alun_id: 711, regi_item_id: 1 });
    const [doPadrao] = entradasIniciais(INTEIRO, valoresIniciais(INTEIRO, []));
    expect(doPadrao.corpo).toEqual({
      registro_item_valores: [
        { regi_item_valo_id: 11, regi_item_valo_valor: '2', regi_item_valo_padrao: 1 },
      ],
    });
  });
});

describe('per-pupil validation', () => {
  // Validation only tests whether the control is a 'select', so 'number' can stand for every type
  // other than 5 and 6 here.
  const combo = (typeId: number): Pick<ComboItem, 'type' | 'typeId'> => ({
    typeId,
    type: typeId === 5 ? 'select' : typeId === 6 ? 'toggle' : 'number',
  });
  // Empty text is caught before the integer rule, so type 1 with '' gets the empty message rather
  // than the incorrect one. The integer rule belongs to type 1 alone, which is why '1.5' passes
  // for type 2, and a switch set to false is a real value, not an empty one.
  it.each<[number, unknown, string | null]>([
    [1, '012', 'Campo com valor incorreto.'],
    [1, '-1', 'Campo com valor incorreto.'],
    [1, '1.5', 'Campo com valor incorreto.'],
    [1, '0', null],
    [1, '12', null],
    [1, '', 'Este campo não pode ficar vazio.'],
    [2, '1.5', null],
    [5, [], 'Você deve selecionar pelo menos 1 opção como padrão.'],
    [5, ['Livro'], null],
    [6, false, null],
  ])('type %s with %j: %s', (tipo, entrada, mensagem) => {
    expect(validarEntrada(combo(tipo), entrada)).toBe(mensagem);
  });

  it('shows the message under the control and reports null', () => {
    TestBed.configureTestingModule({
      imports: [RegistroDiarioItensAlunosModule],
      providers: [provideRouter([])],
    });
    const fixture = TestBed.createComponent(RegistroDiarioComboItemComponent);
    // No starting values are passed, so the control opens with empty text. Nothing is validated on
    // opening, so the first output comes from the first call to mudar.
    fixture.componentRef.setInput('item', comboDoItem(INTEIRO, [], 0, 0));
    const saidas: (ComboItem | null)[] = [];
    fixture.componentInstance.onChange.subscribe((s) => saidas.push(s));
    fixture.detectChanges();
    fixture.componentInstance.mudar('012');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.mensagem')?.textContent).toBe(
      'Campo com valor incorreto.',
    );
    fixture.componentInstance.mudar('4');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.mensagem')).toBeNull();
    // The invalid '012' reports null and the valid '4' reports the item carrying its choice, so
    // the parent hears about both.
    expect(saidas.map((s) => s?.valueSelected ?? null)).toEqual([null, '4']);
  });
});

describe('app-registro-diario-itens-aluno', () => {
  const ALUNOS = [
    {
      inst_usua_id: 5001,
      regi_alun_id: 9005001,
      usua_nome: 'Ana Souza',
      regi_alun_presenca: 1,
      regi_alun_observacao: null,
      registro_item: [INTEIRO, MULTIPLA, ALTERNAR],
      registro_item_aluno: [guardado(1, 11, '3')],
    },
    {
      inst_usua_id: 5002,
      regi_alun_id: 9005002,
      usua_nome: 'Bruno Souza',
      regi_alun_presenca: null,
      regi_alun_observacao: 'Chegou cedo.',
      registro_item: [INTEIRO, MULTIPLA, ALTERNAR],
      registro_item_aluno: [],
    },
  ];

  async function abrir(
    salvar: () => Promise<unknown> = () => Promise.resolve({ data: { message: 'ok' } }),
  ) {
    const service = {
      getItensAlunos: vi.fn(() => Promise.resolve({ data: { data: structuredClone(ALUNOS) } })),
      postItensAlunos: vi.fn(salvar),
    };
    TestBed.configureTestingModule({
      imports: [RegistroDiarioItensAlunosModule],
      providers: [
        provideRouter([]),
        { provide: MatSnackBar, useValue: { open: vi.fn() } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: new Map([['regiId', '900']]) } },
        },
      ],
    });
    // Overrides must be in place before the injector is first used, which the Router lookup below
    // does; TestBed refuses them afterwards.
    TestBed.overrideModule(RegistroDiarioServiceModule, {
      set: { providers: [{ provide: RegistroDiarioService, useValue: service }] },
    });
    TestBed.overrideProvider(RegistroDiarioService, { useValue: service });
    const navegar = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(RegistroDiarioItensAlunoComponent);
    // The first pass runs ngOnInit and starts the load, the wait lets the stubbed promise settle,
    // and the second pass draws the pupils.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const tela = fixture.componentInstance;
    // Stands in for a control's output: null means an invalid entry, anything else a copy of the
    // combo carrying the choice. The control's own validation is skipped.
    const mudar = (aluno: AlunoItens, indice: number, valor: unknown) => {
      const combo = aluno.comboItens[indice];
      tela.onChange(aluno, combo, valor === null ? null : { ...combo, valueSelected: valor });
    };
    return { tela, fixture, service, navegar, mudar };
  }

  // Dialogs are drawn in an overlay on the document, outside the fixture, so one left open could
  // be found by a later test's document-wide query.
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((c) => c.remove()));

  it('shows only a text for a record without pupils', async () => {
    const service = { getItensAlunos: vi.fn(() => Promise.resolve({ data: { data: [] } })) };
    TestBed.configureTestingModule({
      imports: [RegistroDiarioItensAlunosModule],
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: new Map() } } },
      ],
    });
    TestBed.overrideProvider(RegistroDiarioService, { useValue: service });
    TestBed.overrideModule(RegistroDiarioServiceModule, {
      set: { providers: [{ provide: RegistroDiarioService, useValue: service }] },
    });
    const fixture = TestBed.createComponent(RegistroDiarioItensAlunoComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('Não existem alunos para serem listados.');
    expect(fixture.nativeElement.textContent).not.toContain('SALVAR');
  });

  // Invalid entries are tracked per pupil and item. Correcting Ana's '0:0' leaves Bruno's '1:0' in
  // the set, so saving stays disabled until his is corrected too.
  it('keeps SALVAR disabled while any control is invalid', async () => {
    const { tela, mudar } = await abrir();
    const [ana, bruno] = tela.alunos;
    mudar(ana, 0, null);
    mudar(bruno, 0, null);
    mudar(ana, 0, '4');
    expect(tela.saveDisabled).toBe(true);
    mudar(bruno, 0, '5');
    expect(tela.saveDisabled).toBe(false);
  });

  it('sends every pupil with their entries; "Não informado" as null, absent pupils’ items kept', async () => {
    const { tela, service, mudar, navegar } = await abrir();
    const [ana, bruno] = tela.alunos;
    // Bruno's two default entries for item 5, Caderno and Livro, are both dropped and replaced by
    // one entry at the end of his list.
    mudar(bruno, 1, ['Estojo']);
    // Ana's stored row suppresses the defaults of her other items, so the switch adds her second
    // entry; true is sent as the number 1.
    mudar(ana, 2, true);
    // Marking her absent hides her controls but leaves her entries alone, so both still appear in
    // the body.
    tela.mudarPresenca(ana, 0);
    await tela.salvar();
    expect(service.postItensAlunos).toHaveBeenCalledWith({
      regi_id: '900',
      registro_aluno: [
        {
          inst_usua_id: 5001,
          regi_alun_id: 9005001,
          regi_alun_presenca: 0,
          regi_alun_observacao: null,
          registro_item_aluno: [
            {
              regi_item_alun_id: 711,
              regi_item_id: 1,
              registro_item_valores: [{ ...guardado(1, 11, '3'), regi_item_valo_valor: '3' }],
            },
            {
              regi_item_id: 6,
              registro_item_valores: [{ regi_item_valo_id: 61, regi_item_valo_valor: 1 }],
            },
          ],
        },
        {
          inst_usua_id: 5002,
          regi_alun_id: 9005002,
          regi_alun_presenca: null,
          regi_alun_observacao: 'Chegou cedo.',
          registro_item_aluno: [
            {
              registro_item_valores: [
                { regi_item_valo_id: 11, regi_item_valo_valor: '2', regi_item_valo_padrao: 1 },
              ],
            },
            {
              regi_item_id: 5,
              registro_item_valores: [{ regi_item_valo_id: 53, regi_item_valo_valor: 'Estojo' }],
            },
          ],
        },
      ],
    });
    expect(navegar).toHaveBeenCalledWith(['/app/registro-diario', 'conclusao', '900'], undefined);
  });

  it('hides the items of a pupil not marked present', async () => {
    const { fixture } = await abrir();
    const cartoes = fixture.nativeElement.querySelectorAll('.aluno');
    expect(cartoes[0].querySelectorAll('app-registro-diario-combo-item')).toHaveLength(3);
    expect(cartoes[1].querySelectorAll('app-registro-diario-combo-item')).toHaveLength(0);
  });

  // Clearing works by pupil: marking Ana absent removes only keys starting with '0:', so Bruno's
  // bad entry still blocks until he is marked absent as well.
  it('a pupil marked absent no longer holds SALVAR back with a bad entry no one can see', async () => {
    const { tela, fixture, mudar } = await abrir();
    const [ana, bruno] = tela.alunos;
    tela.mudarPresenca(bruno, 1);
    mudar(ana, 0, null);
    mudar(bruno, 0, null);
    tela.mudarPresenca(ana, 0);
    expect(tela.saveDisabled).toBe(true);
    tela.mudarPresenca(bruno, 0);
    fixture.detectChanges();
    expect(tela.saveDisabled).toBe(false);
    const salvar = [...fixture.nativeElement.querySelectorAll('button')].find(
      (b: HTMLButtonElement) => b.textContent?.trim() === 'SALVAR',
    ) as HTMLButtonElement;
    expect(salvar.disabled).toBe(false);
  });

  it('a pupil marked present again shows the last value the save will send', async () => {
    const { tela, fixture, mudar } = await abrir();
    const ana = tela.alunos[0];
    mudar(ana, 0, '5');
    // An invalid change returns before touching the combo or the entries, so '5' remains both the
    // value to send and the one a redrawn control starts from.
    mudar(ana, 0, null);
    tela.mudarPresenca(ana, 0);
    fixture.detectChanges();
    tela.mudarPresenca(ana, 1);
    fixture.detectChanges();
    const campo = fixture.nativeElement.querySelector(
      '.aluno input[aria-label="Atividades entregues"]',
    ) as HTMLInputElement;
    await fixture.whenStable();
    expect(campo.value).toBe('5');
  });

  it('shows the items of a pupil whose attendance came as the text "1"', async () => {
    const { tela, fixture, service } = await abrir();
    const lista = structuredClone(ALUNOS);
    lista[1].regi_alun_presenca = '1' as never;
    service.getItensAlunos.mockResolvedValue({ data: { data: lista } });
    // Loads a second time by hand, since the helper has already loaded the original list; the new
    // rows replace the old ones.
    await tela.ngOnInit();
    fixture.detectChanges();
    const cartoes = fixture.nativeElement.querySelectorAll('.aluno');
    expect(cartoes[1].querySelectorAll('app-registro-diario-combo-item')).toHaveLength(3);
  });

  it('keeps asking before leaving after a failed save', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection is caught inside salvar, so awaiting it does not throw. The unsaved flag set
    // by the attendance change is cleared only after a successful post.
    const { tela, fixture, navegar } = await abrir(() => Promise.reject({ status: 500 }));
    tela.mudarPresenca(tela.alunos[1], 1);
    await tela.salvar();
    expect(navegar).not.toHaveBeenCalled();
    // Asking about unsaved data also opens the confirmation dialog, which the last expectation
    // looks for.
    expect(tela.hasUnsavedData()).toBe(true);
    await fixture.whenStable();
    expect(document.querySelector('app-confirmacao-dialogo')?.textContent).toContain('Confirmar');
  });
});
