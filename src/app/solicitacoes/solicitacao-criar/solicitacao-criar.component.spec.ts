/*
 * Drives the screen that creates a request through its rendered form, with the services, the file
 * picker, the dialog and the snack bar replaced by fakes. `abrir` stores a session, builds the
 * fakes, renders the screen and lets it settle; the object it returns is what the other helpers
 * act on. Where the user is not a pupil, pupils are chosen first, because the channels are asked
 * for after that, and saving needs a channel as well as both texts. The tests then look at the
 * calls recorded by the fakes, the form's values or the rendered page.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatSelectHarness } from '@angular/material/select/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { gravarSessaoSolicitacoes } from '../../../testing/sessao-solicitacoes';
import { ConversasService } from '../../conversas/conversas.service';
import { digestArquivo } from '../../core/arquivos/digest-arquivo';
import {
  ArquivoEscolhidoApp,
  ConteudoArquivo,
  EscolhaArquivoService,
} from '../../core/arquivos/escolha-arquivo.service';
import { SolicitacoesService } from '../solicitacoes.service';
import { nomeUpload } from './nome-upload';
import {
  MENSAGEM_FALHA_ARQUIVO,
  MENSAGEM_SEM_CANAIS,
  SolicitacaoCriarComponent,
} from './solicitacao-criar.component';
import { SolicitacaoCriarModule } from './solicitacao-criar.module';

/**
 * A single channel on offer is chosen by the screen itself, so tests that save without touching
 * the channel field pass only the first of these.
 */
const CANAIS = [
  { soli_cana_id: 1, soli_cana_nome: 'Secretaria' },
  { soli_cana_id: 2, soli_cana_nome: 'Financeiro' },
];
const ALUNOS = [
  { inst_usua_id_aluno: 5001, usua_nome: 'Ana Souza' },
  { inst_usua_id_aluno: 5002, usua_nome: 'Bruno Souza' },
];

/**
 * The payload lies two levels down, `{ data: { data } }`: the outer `data` is the reply's body,
 * the inner one its content. The unreadable replies further below break exactly this shape.
 */
const resposta = <T>(data: T) => Promise.resolve({ data: { data } });

interface Opcoes {
  tipo?: number;
  canais?: unknown[];
  /**
   * True is the "Sim" answer, the empty text is "Não", and undefined is a dialog dismissed without
   * an answer.
   */
  confirmacao?: true | '' | undefined;
  alunos?: unknown[];
  /** The whole replies, in place of lists of `alunos` and `canais`. */
  respostaAlunos?: () => Promise<unknown>;
  respostaCanais?: () => Promise<unknown>;
}

async function abrir(opcoes: Opcoes = {}) {
  const { tipo = 7, canais = CANAIS, alunos = ALUNOS } = opcoes;
  // The `in` test tells an option left out from one given as undefined. A default in the
  // destructuring above would turn both into true, and the dismissal case would then run as a
  // "Sim".
  const confirmacao = 'confirmacao' in opcoes ? opcoes.confirmacao : true;
  // Type 2 is the pupil, whose own id 5001 is also the first entry of `ALUNOS`. Other users get
  // 5200, so a test can tell the user's id from a chosen pupil's.
  gravarSessaoSolicitacoes({ tipo, instUsuaId: tipo === 2 ? 5001 : 5200 });
  const servico = {
    listarAlunos: vi.fn(opcoes.respostaAlunos ?? (() => resposta(alunos))),
    listarCanais: vi.fn(
      (_filtro: unknown) => opcoes.respostaCanais?.() ?? (resposta(canais) as Promise<unknown>),
    ),
    criarSolicitacao: vi.fn((..._args: unknown[]) => resposta({ soli_id: 1 })),
  };
  const conversas = {
    enviarArquivo: vi.fn((..._args: unknown[]) => resposta({ url_anexo: 'https://f.example/a' })),
  };
  // There is no default file: a test must set the result of `escolher` before it calls
  // `adicionarAnexo`.
  const escolha = { escolher: vi.fn<() => Promise<ArquivoEscolhidoApp | undefined>>() };
  // `of` emits as soon as it is subscribed to, so the answer arrives without a dialog being drawn
  // or a button being pressed.
  const dialog = { open: vi.fn(() => ({ afterClosed: () => of(confirmacao) })) };
  const snackBar = { open: vi.fn() };
  TestBed.configureTestingModule({
    imports: [SolicitacaoCriarModule],
    providers: [
      provideRouter([]),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: SolicitacoesService, useValue: servico },
      { provide: ConversasService, useValue: conversas },
      { provide: EscolhaArquivoService, useValue: escolha },
      { provide: MatDialog, useValue: dialog },
      { provide: MatSnackBar, useValue: snackBar },
    ],
  });
  // Replaced before the component exists, so no navigation reaches the real router, which has an
  // empty route table and could not match the target address.
  const navegar = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(SolicitacaoCriarComponent);
  fixture.detectChanges();
  // The first lists arrive through promises, so without this wait the tests would start on a form
  // that has not received them yet.
  await assentar(fixture);
  const tela = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const harness = TestbedHarnessEnvironment.loader(fixture);
  const documento = TestbedHarnessEnvironment.documentRootLoader(fixture);
  return {
    fixture,
    tela,
    el,
    harness,
    documento,
    servico,
    conversas,
    escolha,
    dialog,
    snackBar,
    navegar,
  };
}

async function assentar(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
  // Each `setTimeout` lets the waiting promise callbacks run before the page is drawn again.
  // Several rounds are needed because one reply can change the form and start another request,
  // whose result needs a further drawing. The loop does not wait for a particular upload, which
  // lets a test look at the screen while one is still held back.
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
  }
  await fixture.whenStable();
}

type Tela = Awaited<ReturnType<typeof abrir>>;

/**
 * Finds the field by its form control name, so a change of the visible label does not break the
 * lookup.
 */
const seletor = (t: Tela, rotulo: string) =>
  t.harness.getHarness(MatSelectHarness.with({ selector: `[formcontrolname="${rotulo}"]` }));

/**
 * Closing the list belongs to the step: the channels are looked at only after it and the wait that
 * follows. An empty `nomes` just opens and closes the list. A click toggles, so naming a pupil
 * twice would clear the choice again.
 */
async function escolherAlunos(t: Tela, nomes: string[]) {
  const select = await seletor(t, 'alunos');
  await select.open();
  for (const nome of nomes) await select.clickOptions({ text: nome });
  await select.close();
  await assentar(t.fixture);
}

/**
 * Writes straight to the controls instead of typing; the redraw afterwards is what brings the
 * button's disabled state up to date. The default texts satisfy the length rules, so a test passes
 * its own only to break them.
 */
function preencher(t: Tela, titulo = 'Boletim', descricao = 'Preciso da segunda via.') {
  t.tela.form.controls.titulo.setValue(titulo);
  t.tela.form.controls.descricao.setValue(descricao);
  t.fixture.detectChanges();
}

/**
 * Looks the button up afresh on each call by its exact trimmed text, so a renamed button makes the
 * tests fail at once on an undefined value.
 */
const botaoSalvar = (t: Tela) =>
  Array.from(t.el.querySelectorAll<HTMLButtonElement>('button')).find(
    (b) => b.textContent?.trim() === 'Salvar',
  )!;

/**
 * Offers no size of its own, so the size is known only once `ler` has run. The test of refusal
 * before reading adds a `tamanho` function for that reason.
 */
function arquivo(nome: string, ler: () => Promise<ConteudoArquivo>): ArquivoEscolhidoApp {
  return { nome, tipo: 'application/pdf', ler };
}
/**
 * Builds a new object and byte array on each call, so uploads do not share content. The stated
 * size equals the number of bytes, and the upload test expects that 4 in the record.
 */
const conteudo = (): ConteudoArquivo => ({
  tamanho: 4,
  tipo: 'application/pdf',
  bytes: new Uint8Array([37, 80, 68, 70]),
});

// Silences `console.error` in every test, including errors nobody expected; lift it for a moment
// when a test fails without a clear cause.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('app-solicitacao-criar, pupils and channels', () => {
  it('a pupil has no pupils field and asks for their own channels at once', async () => {
    const t = await abrir({ tipo: 2 });
    expect(t.el.querySelector('[formcontrolname="alunos"]')).toBeNull();
    expect(t.servico.listarAlunos).not.toHaveBeenCalled();
    // No pupil was chosen here: 5001 is the session's own id, put into the list of pupils by the
    // screen.
    expect(t.servico.listarCanais).toHaveBeenCalledWith({
      instCodigo: '101',
      mostrarTodos: true,
      alunos: [5001],
      usua_tipo_id: 2,
    });
    await (await seletor(t, 'canal')).clickOptions({ text: 'Financeiro' });
    preencher(t);
    botaoSalvar(t).click();
    await assentar(t.fixture);
    expect(t.dialog.open).not.toHaveBeenCalled();
    // For a pupil the fourth and fifth arguments carry the same id, first as the one-entry list of
    // pupils, then alone as the user's own id. Channel 2 is the "Financeiro" option clicked above.
    expect(t.servico.criarSolicitacao).toHaveBeenCalledWith(
      2,
      'Boletim',
      'Preciso da segunda via.',
      [5001],
      5001,
      [],
      52,
    );
    expect(t.navegar).toHaveBeenCalledWith('app/solicitacoes');
  });

  it('choosing a pupil disables "Outros Assuntos", and clearing enables it again', async () => {
    const t = await abrir();
    const select = await seletor(t, 'alunos');
    await select.open();
    await select.clickOptions({ text: 'Ana Souza' });
    const outros = (await select.getOptions({ text: 'Outros Assuntos' }))[0];
    expect(await outros.isDisabled()).toBe(true);
    // A second click on the same option clears it. The panel stays open in between, so the option
    // found earlier can be asked for its state again.
    await select.clickOptions({ text: 'Ana Souza' });
    expect(await outros.isDisabled()).toBe(false);
    await select.clickOptions({ text: 'Outros Assuntos' });
    // The exclusion has to hold the other way round too: with "Outros Assuntos" chosen, the pupils
    // are the ones that cannot be picked.
    const bruno = (await select.getOptions({ text: 'Bruno Souza' }))[0];
    expect(await bruno.isDisabled()).toBe(true);
  });

  it('an answer without pupils starts with "Outros Assuntos" chosen and shown', async () => {
    const t = await abrir({ alunos: [] });
    const select = await seletor(t, 'alunos');
    expect(await select.getValueText()).toBe('Outros Assuntos');
    await select.open();
    const [outros] = await select.getOptions({ text: 'Outros Assuntos' });
    expect(await outros.isSelected()).toBe(true);
    await select.close();
    await assentar(t.fixture);
    // Null takes the place of a pupil's id for "Outros Assuntos". The list is `[null]` and not
    // empty, since an empty choice asks for no channels at all.
    expect(t.servico.listarCanais).toHaveBeenCalledWith(
      expect.objectContaining({ alunos: [null] }),
    );
  });

  it('closing the list with nothing chosen asks for no channels', async () => {
    const t = await abrir();
    await escolherAlunos(t, []);
    expect(t.servico.listarCanais).not.toHaveBeenCalled();
    expect(await (await seletor(t, 'canal')).isDisabled()).toBe(true);
  });

  it('one channel on offer is chosen; none says so for 4500 ms', async () => {
    const um = await abrir({ canais: [CANAIS[0]] });
    await escolherAlunos(um, ['Ana Souza']);
    expect(um.servico.listarCanais).toHaveBeenCalledWith(
      expect.objectContaining({ alunos: [5001] }),
    );
    expect(um.tela.form.controls.canal.value).toBe(1);
    // `abrir` configures the test module again, which Angular refuses once a component has been
    // created from it, so the module is reset between the two screens.
    TestBed.resetTestingModule();
    const nenhum = await abrir({ canais: [] });
    await escolherAlunos(nenhum, ['Ana Souza']);
    expect(nenhum.snackBar.open).toHaveBeenCalledWith(MENSAGEM_SEM_CANAIS, 'Fechar', {
      duration: 4500,
    });
    expect(await (await seletor(nenhum, 'canal')).isDisabled()).toBe(true);
  });
});

describe('app-solicitacao-criar, replies it cannot read', () => {
  const FALHA = 'Ocorreu um erro interno no processamento da requisição.';

  // These replies must not pass for an empty list of pupils. An empty list chooses "Outros
  // Assuntos" by itself, while a failure offers that option but leaves the value at `[]`.
  it.each([
    ['an object in place of the pupils', async () => ({ data: { data: { item: 1 } } })],
    ['no body', async () => null],
    ['a body without data', async () => ({ data: {} })],
  ])('%s: the failure, only "Outros Assuntos", nothing chosen', async (_caso, respostaAlunos) => {
    const t = await abrir({ respostaAlunos });
    expect(t.snackBar.open).toHaveBeenCalledWith(FALHA, 'Fechar', { duration: 4500 });
    expect(t.tela.form.controls.alunos.value).toEqual([]);
    const select = await seletor(t, 'alunos');
    await select.open();
    expect(await Promise.all((await select.getOptions()).map((o) => o.getText()))).toEqual([
      'Outros Assuntos',
    ]);
  });

  it.each([
    ['an object in place of the channels', async () => ({ data: { data: { item: 1 } } })],
    ['no body', async () => null],
  ])('%s: the failure, not "no channels", and no channel to choose', async (_caso, r) => {
    // The pupils still arrive from the default list, so the failure seen below can only come from
    // the channels.
    const t = await abrir({ respostaCanais: r });
    await escolherAlunos(t, ['Ana Souza']);
    expect(t.snackBar.open).toHaveBeenCalledWith(FALHA, 'Fechar', { duration: 4500 });
    // The absence is checked as well, because reading a broken reply as an empty list would tell
    // the user that there are no channels.
    expect(t.snackBar.open).not.toHaveBeenCalledWith(MENSAGEM_SEM_CANAIS, 'Fechar', {
      duration: 4500,
    });
    expect(await (await seletor(t, 'canal')).isDisabled()).toBe(true);
  });
});

describe('app-solicitacao-criar, saving', () => {
  it('"Outros Assuntos" alone asks first; "Sim" sends one null', async () => {
    const t = await abrir({ canais: [CANAIS[0]] });
    await escolherAlunos(t, ['Outros Assuntos']);
    preencher(t);
    botaoSalvar(t).click();
    await assentar(t.fixture);
    expect(t.dialog.open).toHaveBeenCalledWith(expect.anything(), {
      hasBackdrop: true,
      data: {
        title: 'Confirmação de envio',
        question: 'Sua solicitação será enviada sem alunos selecionados, deseja continuar?',
        actions: { positive: 'Sim', negative: 'Não' },
        ocultarFechar: true,
      },
    });
    // Index 3 is the argument with the pupils; it holds the same single null that the request for
    // channels receives.
    expect(t.servico.criarSolicitacao.mock.calls[0][3]).toEqual([null]);
  });

  it.each([
    ['Não', ''],
    ['a dismissal', undefined],
  ] as const)(
    '%s puts the focus back on the pupils list and saves nothing',
    async (_caso, confirmacao) => {
      const t = await abrir({ confirmacao, canais: [CANAIS[0]] });
      await escolherAlunos(t, ['Outros Assuntos']);
      preencher(t);
      botaoSalvar(t).click();
      await assentar(t.fixture);
      expect(t.servico.criarSolicitacao).not.toHaveBeenCalled();
      // An open panel is what the test takes as the sign that the user was brought back to the
      // list. Both answers other than "Sim" must lead here.
      expect(await (await seletor(t, 'alunos')).isOpen()).toBe(true);
    },
  );

  // The blanks show that three characters are not enough if they are all spaces. For the
  // description the edge lies between 1999, which can be saved, and 2000, which cannot.
  it.each([
    ['a title of two letters', 'Bo', 'Descrição', false],
    ['a title of three blanks', '   ', 'Descrição', false],
    ['a description of 1999 characters', 'Boletim', 'a'.repeat(1999), true],
    ['a description of 2000 characters', 'Boletim', 'a'.repeat(2000), false],
  ])('%s: "Salvar" enabled is %s', async (_caso, titulo, descricao, habilitado) => {
    const t = await abrir({ canais: [CANAIS[0]] });
    await escolherAlunos(t, ['Ana Souza']);
    preencher(t, titulo, descricao);
    expect(botaoSalvar(t).disabled).toBe(!habilitado);
    // The limit notice is expected at exactly 2000 characters and must be absent in the other
    // rows, even where the button is disabled because of the title.
    expect(t.el.textContent?.includes('O limite máximo de 2000 caracteres foi atingido')).toBe(
      descricao.length === 2000,
    );
  });

  it('a refused save keeps the form and shows the server message', async () => {
    const t = await abrir({ canais: [CANAIS[0]] });
    t.servico.criarSolicitacao.mockReturnValue(
      Promise.reject({ status: 422, data: { message: 'Canal inativo' } }) as never,
    );
    await escolherAlunos(t, ['Ana Souza']);
    preencher(t);
    botaoSalvar(t).click();
    await assentar(t.fixture);
    expect(t.snackBar.open).toHaveBeenCalledWith('Canal inativo', 'Fechar', { duration: 4500 });
    // The button has to work again after a refusal and the texts must remain, so that the user can
    // retry without filling in the form anew.
    expect(botaoSalvar(t).disabled).toBe(false);
    expect(t.tela.form.controls.titulo.value).toBe('Boletim');
  });
});

describe('app-solicitacao-criar, attachments', () => {
  it.each([
    ['relatorio.final.rev.pdf', 'relatorio,final,rev.pdf'],
    ['nota.pdf', 'nota.pdf'],
    ['LEIAME', 'LEIAME'],
  ])('%s goes up as %s', (nome, esperado) => {
    expect(nomeUpload(nome)).toBe(esperado);
  });

  // The expected text is fixed, so putting the salt before the bytes, or altering either of them,
  // makes this test fail.
  it('digests the bytes followed by the salt', () => {
    expect(digestArquivo(new Uint8Array([37, 80, 68, 70]), 'sal-teste')).toBe(
      '977563ac4b07e9eb86d30b6d7a8db7c753cbb679',
    );
  });

  it('uploads under the new name and lists the record with indicator 1 and no usua_id', async () => {
    const t = await abrir({ canais: [CANAIS[0]] });
    t.escolha.escolher.mockResolvedValue(arquivo('relatorio.final.pdf', async () => conteudo()));
    await t.tela.adicionarAnexo();
    t.fixture.detectChanges();
    // The new name travels twice, as the second argument and as the name of the file inside the
    // form data, and the two must agree.
    const [form, nome] = t.conversas.enviarArquivo.mock.calls[0] as unknown as [FormData, string];
    expect(nome).toBe('relatorio,final.pdf');
    expect((form.get('anexo') as File).name).toBe('relatorio,final.pdf');
    const [registro] = t.tela.anexos();
    expect(registro).toMatchObject({
      anex_url: 'https://f.example/a',
      soli_anex_mimetype: 'application/pdf',
      anex_tamanho: 4,
      soli_anex_nome_original: 'relatorio,final.pdf',
      soli_anex_indicador_registro: 1,
      inst_usua_id: 5200,
    });
    expect(registro.anex_hash).toMatch(/^[0-9a-f]{40}$/);
    // `toMatchObject` ignores extra properties, so the absence of `usua_id` needs a check of its
    // own.
    expect(registro).not.toHaveProperty('usua_id');
    expect(t.el.textContent).toContain('relatorio,final.pdf');
  });

  // The limit is inclusive and counted in decimal megabytes: 10,000,000 bytes go up, one more does
  // not. The second number serves as the count of uploads, the length of the list and the switch
  // for the notice.
  it.each([
    [10_000_000, 1],
    [10_000_001, 0],
  ])('a file of %i bytes is sent %i times, as on the request view', async (tamanho, envios) => {
    const t = await abrir({ canais: [CANAIS[0]] });
    // Only the stated size is large; the content stays at four bytes, so the decision is seen to
    // rest on `tamanho`.
    t.escolha.escolher.mockResolvedValue(
      arquivo('grande.pdf', async () => ({ ...conteudo(), tamanho })),
    );
    await t.tela.adicionarAnexo();
    await assentar(t.fixture);
    expect(t.conversas.enviarArquivo).toHaveBeenCalledTimes(envios);
    expect(t.tela.anexos()).toHaveLength(envios);
    expect(t.el.textContent).not.toContain('Carregando...');
    const aviso = ['O tamanho do arquivo excedeu o limite de 10mb', 'OK', { duration: 3500 }];
    if (envios) expect(t.snackBar.open).not.toHaveBeenCalledWith(...aviso);
    else expect(t.snackBar.open).toHaveBeenCalledWith(...aviso);
  });

  it('with two uploads running the line stays until both end, and "Salvar" waits', async () => {
    const t = await abrir({ canais: [CANAIS[0]] });
    await escolherAlunos(t, ['Ana Souza']);
    preencher(t);
    // Collects one release function for each file being read, in the order the reads begin, so the
    // test decides when each upload may go on.
    const liberar: (() => void)[] = [];
    const lento = () => new Promise<ConteudoArquivo>((r) => liberar.push(() => r(conteudo())));
    t.escolha.escolher
      .mockResolvedValueOnce(arquivo('a.pdf', lento))
      .mockResolvedValueOnce(arquivo('b.pdf', lento));
    // Both are started without waiting. Awaiting the first here would never end, because its read
    // finishes only when `liberar[0]` is called further down.
    const envios = [t.tela.adicionarAnexo(), t.tela.adicionarAnexo()];
    await assentar(t.fixture);
    expect(t.el.textContent).toContain('Carregando...');
    liberar[0]();
    await assentar(t.fixture);
    // One upload has ended and one is still running. A plain on/off flag cleared by the first
    // would hide the line here and let the request be saved without "b.pdf".
    expect(t.el.textContent).toContain('Carregando...');
    expect(botaoSalvar(t).disabled).toBe(true);
    liberar[1]();
    await Promise.all(envios);
    await assentar(t.fixture);
    expect(t.el.textContent).not.toContain('Carregando...');
    expect(botaoSalvar(t).disabled).toBe(false);
    expect(t.tela.anexos().map((a) => a.soli_anex_nome_original)).toEqual(['a.pdf', 'b.pdf']);
  });

  // Both rows fail inside `ler` with different errors, and the user gets the same message for
  // each. The loading line must go even though no upload was reached.
  it.each([
    ['a file that cannot be read', () => Promise.reject(new Error('sem arquivo'))],
    ['unreadable metadata', () => Promise.reject(new Error('metadados ilegíveis'))],
  ])('%s hides the line and says so', async (_caso, ler) => {
    const t = await abrir();
    t.escolha.escolher.mockResolvedValue(arquivo('a.pdf', ler));
    await t.tela.adicionarAnexo();
    await assentar(t.fixture);
    expect(t.snackBar.open).toHaveBeenCalledWith(MENSAGEM_FALHA_ARQUIVO, 'Fechar', {
      duration: 4500,
    });
    expect(t.el.textContent).not.toContain('Carregando...');
    expect(t.tela.anexos()).toEqual([]);
  });

  it('a file over the limit is refused from its size, before it is read', async () => {
    const t = await abrir();
    const ler = vi.fn(async () => conteudo());
    t.escolha.escolher.mockResolvedValue({
      ...arquivo('grande.pdf', ler),
      // With a size available up front, one byte over the limit is enough to refuse the file. That
      // `ler` is never called proves the check comes before the read.
      tamanho: async () => 10_000_001,
    } as ArquivoEscolhidoApp);
    await t.tela.adicionarAnexo();
    await assentar(t.fixture);
    expect(ler).not.toHaveBeenCalled();
    expect(t.conversas.enviarArquivo).not.toHaveBeenCalled();
    expect(t.snackBar.open).toHaveBeenCalledWith(
      'O tamanho do arquivo excedeu o limite de 10mb',
      'OK',
      { duration: 3500 },
    );
    expect(t.el.textContent).not.toContain('Carregando...');
  });

  it('a removed row is left out of anexos', async () => {
    const t = await abrir({ canais: [CANAIS[0]] });
    t.escolha.escolher.mockResolvedValue(arquivo('a.pdf', async () => conteudo()));
    await t.tela.adicionarAnexo();
    t.escolha.escolher.mockResolvedValue(arquivo('b.pdf', async () => conteudo()));
    await t.tela.adicionarAnexo();
    // Removal goes by position: index 0 is "a.pdf", the first one added, which leaves "b.pdf" as
    // the only row.
    t.tela.removerAnexo(0);
    await escolherAlunos(t, ['Ana Souza']);
    preencher(t);
    botaoSalvar(t).click();
    await assentar(t.fixture);
    // Index 5 is the argument with the attachments. The cast is needed because the fake declares
    // its arguments as unknown.
    const anexos = t.servico.criarSolicitacao.mock.calls[0][5] as unknown as {
      soli_anex_nome_original: string;
    }[];
    expect(anexos.map((a) => a.soli_anex_nome_original)).toEqual(['b.pdf']);
  });
});
