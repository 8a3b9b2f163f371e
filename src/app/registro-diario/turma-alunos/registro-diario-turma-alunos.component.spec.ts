/*
 * Checks the screen that sets one item for several pupils, from the reading of the reply to the
 * body of the save. Some cases call the value rules directly; the others open the real module
 * through `abrir`, with stubs for the service, location and snack bar. Changes reach the screen in
 * two ways: through the drawn cards, which answer in microtasks and timers, or by calling
 * `onChange` with a copy of a card. The posted body is then compared with the pupils as received.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';

import { RegistroDiarioService, RegistroDiarioServiceModule } from '../registro-diario.service';
import { ESPERA_MARCAR_TODOS_MS } from './registro-diario-card-turma-alunos.component';
import {
  ESPERA_APLICAR_MS,
  RegistroDiarioTurmaAlunosComponent,
} from './registro-diario-turma-alunos.component';
import { RegistroDiarioTurmaAlunosModule } from './registro-diario-turma-alunos.module';
import { padraoDoItem, validarValorAluno } from './turma-alunos';

// Compiling the Material modules of a screen is slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Without a third argument the record is not a default, which the type 4 case relies on to start
 * empty.
 */
const valor = (id: number, v: string, padrao = 0) => ({
  regi_item_valo_id: id,
  regi_item_valo_valor: v,
  regi_item_valo_padrao: padrao,
});

/**
 * The id 5 agrees with the `regiItemId` of the stubbed route and comes back as `regi_item_id` in
 * the posted body.
 */
function item(tipo: number, valores: ReturnType<typeof valor>[], alunos: unknown[]) {
  return {
    regi_item_id: 5,
    regi_item_tipo_id: tipo,
    regi_item_descricao: 'Item',
    registro_item_valores: valores,
    registro_aluno: alunos,
  };
}

/**
 * `dados` is the item as the server would send it, malformed or not. It is cloned because the
 * screen writes `valores` and `error` into the reply, and ALUNOS is shared between the cases.
 */
async function abrir(dados: unknown) {
  const service = {
    getItensTurmaAlunos: vi.fn(() => Promise.resolve({ data: { data: structuredClone(dados) } })),
    postItensTurmaAlunos: vi.fn(() => Promise.resolve({ data: { message: 'Salvo.' } })),
  };
  const location = { back: vi.fn() };
  const snackBar = { open: vi.fn() };
  TestBed.configureTestingModule({
    imports: [RegistroDiarioTurmaAlunosModule],
    providers: [
      provideRouter([]),
      { provide: Location, useValue: location },
      { provide: MatSnackBar, useValue: snackBar },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ regiId: '900', regiItemId: '5' }) } },
      },
    ],
  });
  TestBed.overrideProvider(RegistroDiarioService, { useValue: service });
  TestBed.overrideModule(RegistroDiarioServiceModule, {
    set: { providers: [{ provide: RegistroDiarioService, useValue: service }] },
  });
  const fixture = TestBed.createComponent(RegistroDiarioTurmaAlunosComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return { tela: fixture.componentInstance, fixture, service, location, snackBar };
}

/**
 * The two pupils cover both ways of saving: Ana has a value row whose ids must survive, Bruno has
 * none and needs a new one.
 */
const ALUNOS = [
  {
    usua_nome: 'Ana',
    regi_alun_id: 1,
    valores: [{ regi_item_valo_id: 51, regi_item_alun_id: 801, regi_item_valor: 'Caderno' }],
  },
  { usua_nome: 'Bruno', regi_alun_id: 2, valores: [] },
];

describe('app-registro-diario-turma-alunos', () => {
  // Each row is item type, entered value and expected message, null meaning accepted. Type 1 takes
  // 12 but refuses 012 for its leading zero, and 1.5 is refused there yet accepted by type 2.
  it.each<[number, unknown, string | null]>([
    [1, '0', null],
    [1, '12', null],
    [1, '012', 'Campo com valor incorreto.'],
    [1, '1.5', 'Campo com valor incorreto.'],
    [1, '-3', 'Campo com valor incorreto.'],
    [1, '', 'Este campo não pode ficar vazio.'],
    [2, '1.5', null],
    [3, '07:45', null],
    [5, [], 'Você deve selecionar pelo menos 1 opção como padrão.'],
  ])('type %s with %j: %s', (tipo, entrada, mensagem) => {
    const padrao = padraoDoItem(item(tipo, [valor(51, 'A')], []));
    expect(validarValorAluno(padrao, entrada)).toBe(mensagem);
  });

  it('edits an unknown type with a toggle; type 4 without a default starts empty', () => {
    expect(padraoDoItem(item(9, [valor(91, '1')], [])).type).toBe('toggle');
    expect(padraoDoItem(item(4, [valor(41, 'Bom')], [])).value).toBeNull();
  });

  // Each row breaks one part of the reply that must have a given shape. A list that arrives as an
  // object or a text counts as a failure, as does a missing pupils list.
  it.each<[string, unknown]>([
    ['pupils as an object', { ...item(2, [valor(21, '5', 1)], []), registro_aluno: { 0: {} } }],
    ['no pupils list', { ...item(2, [valor(21, '5', 1)], []), registro_aluno: undefined }],
    [
      'a pupil’s values as a text',
      item(2, [valor(21, '5', 1)], [{ usua_nome: 'Ana', valores: '5' }]),
    ],
    ['value records as an object', { ...item(2, [], ALUNOS), registro_item_valores: { 0: 1 } }],
    ['no item id', { ...item(2, [valor(21, '5', 1)], ALUNOS), regi_item_id: null }],
  ])('%s: the failure shows, and no pattern, card or SALVAR', async (_c, dados) => {
    const { tela, fixture } = await abrir(dados);
    const raiz: HTMLElement = fixture.nativeElement;
    expect(raiz.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
      'Ocorreu um erro interno no processamento da requisição.',
    );
    expect(raiz.querySelector('app-spinner')).toBeNull();
    // The reply is read in full before any field is assigned, so a failure halfway leaves no
    // pattern behind and no cards to edit.
    expect(tela.pattern).toBeNull();
    expect(raiz.querySelectorAll('app-registro-diario-card-turma-alunos')).toHaveLength(0);
    expect(raiz.textContent).not.toContain('SALVAR');
  });

  // Counterpart of the malformed replies: an absent `valores` and a null `registro_item_valores`
  // are read as empty lists, so Ana still gets a card, with an empty text.
  it('a pupil without values and an item without value records are empty, not failures', async () => {
    const { tela, fixture } = await abrir({
      ...item(2, [], [{ usua_nome: 'Ana' }]),
      registro_item_valores: null,
    });
    expect(fixture.nativeElement.querySelector('.falha')).toBeNull();
    expect(tela.registersStudentFormated.map((c) => [c.label, c.value])).toEqual([['Ana', '']]);
  });

  it('the whole-number pattern asks for a value, then for a correct one; APLICAR waits', async () => {
    const { tela, fixture } = await abrir(item(1, [], ALUNOS));
    // An empty text fails only the required check, as Angular's pattern validator ignores empty
    // values. The text 012 passes that check and fails the pattern, hence the other message.
    tela.patternForm.setValue('');
    expect(tela.erroDoPadrao).toBe('Informe um valor correto para este tipo.');
    tela.patternForm.setValue('012');
    expect(tela.erroDoPadrao).toBe('Campo com valor incorreto.');
    fixture.detectChanges();
    const aplicar = Array.from(
      fixture.nativeElement.querySelectorAll('button') as NodeListOf<HTMLButtonElement>,
    ).find((b) => b.textContent?.trim() === 'APLICAR')!;
    expect(aplicar.disabled).toBe(true);
  });

  it('"Marcar todos" ticks every pupil 100 ms later; APLICAR gives them the value and resets 200 ms later', async () => {
    // Faked before the screen opens, so the waits of the cards and of the screen can be stepped
    // through by hand. Promises still settle on their own.
    vi.useFakeTimers();
    const { tela, fixture, service } = await abrir(item(2, [valor(21, '5', 1)], ALUNOS));
    tela.marcarTodos(true);
    fixture.detectChanges();
    // Lets the cards' queued untick run. Those two false events find the counter at 0 and leave it
    // there; the ticks 100 ms later then bring it to 2.
    await Promise.resolve();
    vi.advanceTimersByTime(ESPERA_MARCAR_TODOS_MS);
    expect(tela.countSelected).toBe(2);
    tela.patternForm.setValue('7.5');
    tela.applyValue();
    fixture.detectChanges();
    // Each ticked card takes the value and unticks itself in a microtask, so the counter goes from
    // 2 through 1 to 0 before the 200 ms reset.
    await Promise.resolve();
    expect(tela.countSelected).toBe(0);
    vi.advanceTimersByTime(ESPERA_APLICAR_MS);
    fixture.detectChanges();
    expect([tela.patternValue, tela.selectAll]).toEqual([null, false]);
    // Real timers return before the save, whose result is awaited normally.
    vi.useRealTimers();
    await tela.save();
    const [corpo] = service.postItensTurmaAlunos.mock.calls[0] as unknown as [
      { alunos: { valores: unknown[] }[] },
    ];
    // Ana's row keeps 51 and 801 and changes only its value. Bruno's new row takes 21 from the
    // item's own value record and has a null `regi_item_alun_id`.
    expect(corpo.alunos.map((a) => a.valores)).toEqual([
      [{ regi_item_valo_id: 51, regi_item_alun_id: 801, regi_item_valor: '7.5' }],
      [{ regi_item_valo_id: 21, regi_item_alun_id: null, regi_item_valor: '7.5' }],
    ]);
  });

  it('a multiple choice sends the changed pupil’s new list, keeping known ids, and the others as received', async () => {
    const opcoes = [valor(51, 'Caderno', 1), valor(52, 'Livro'), valor(53, 'Estojo')];
    const { tela, service, location } = await abrir(item(5, opcoes, ALUNOS));
    const [ana] = tela.registersStudentFormated;
    // The copy still carries `index`, which is how the screen finds Ana's record. The choice is
    // given as Estojo, Caderno and is sent as Caderno, Estojo: Caderno keeps 801, while Estojo,
    // new for her, goes with null.
    tela.onChange({ ...ana, valueSelected: ['Estojo', 'Caderno'] });
    await tela.save();
    expect(service.postItensTurmaAlunos).toHaveBeenCalledWith({
      regi_item_id: 5,
      alunos: [
        {
          usua_nome: 'Ana',
          regi_alun_id: 1,
          error: false,
          valores: [
            { regi_item_valo_id: 51, regi_item_alun_id: 801, regi_item_valor: 'Caderno' },
            { regi_item_valo_id: 53, regi_item_alun_id: null, regi_item_valor: 'Estojo' },
          ],
        },
        { usua_nome: 'Bruno', regi_alun_id: 2, valores: [] },
      ],
    });
    expect(location.back).toHaveBeenCalled();
  });

  it('an invalid value disables SALVAR until it is put right; a save then refuses nothing', async () => {
    const { tela, snackBar, service } = await abrir(item(1, [valor(11, '1')], ALUNOS));
    const [ana, bruno] = tela.registersStudentFormated;
    // Bruno's valid change must not enable the button again, since the state depends on all pupils
    // and Ana's error remains.
    tela.onChange({ ...ana, error: true });
    tela.onChange({ ...bruno, valueSelected: '4' });
    expect(tela.saveDisabled).toBe(true);
    await tela.save();
    expect(snackBar.open).toHaveBeenCalledWith(
      'Não é possível salvar pois itens incorretos foram identificados.',
      'Fechar',
      { duration: 3500 },
    );
    tela.onChange({ ...ana, error: false, valueSelected: '2' });
    expect(tela.saveDisabled).toBe(false);
    await tela.save();
    // One call in total: the save tried while Ana's value was wrong stopped at the message and did
    // not reach the service.
    expect(service.postItensTurmaAlunos).toHaveBeenCalledTimes(1);
  });

  // Without a change `unsavedData` stays false, and going back after a save depends on it.
  it('a save without changes shows the message and stays', async () => {
    const { tela, location, snackBar } = await abrir(item(7, [valor(71, 'x')], ALUNOS));
    await tela.save();
    expect(snackBar.open).toHaveBeenCalledWith('Salvo.', 'Fechar', { duration: 3500 });
    expect(location.back).not.toHaveBeenCalled();
  });
});
