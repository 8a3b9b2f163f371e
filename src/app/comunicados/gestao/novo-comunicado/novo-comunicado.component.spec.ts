/*
 * Mounts the announcement form with its real Angular module and checks what it shows, what it
 * sends and when it refuses to send. `montar` turns a small scenario into spies on the service
 * prototypes and stubs for router, snackbar, loader and editor factory, then creates the component
 * and waits for its loading. Tests act on the component's fields and methods directly and read
 * back its state or the arguments the spies received. The prototypes are shared between tests, so
 * the spies are restored after each one, and a test that mounts twice resets the testing module in
 * between.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { MatSnackBar } from '@angular/material/snack-bar';

import { ENDERECOS_RECUSADOS } from '../../../../testing/enderecos-recusados';
import { MSG_ENDERECO_RECUSADO } from '../../../core/arquivos/abridor-arquivo';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';

import { Subject } from 'rxjs';
import dayjs from 'dayjs/esm';

import { AppService } from '../../../core/app.service';
import { FileService } from '../../../core/arquivos/file.service';
import { LoaderService } from '../../../core/dialogos/loader.service';
import { CHAVES } from '../../../core/sessao/chaves';
import { UsuarioPerfilAtivo } from '../../../core/sessao/modelos';
import { ComunicadosService } from '../../comunicados.service';
import { ComunicadosGestaoModule } from '../comunicados-gestao.module';
import { CRIAR_EDITOR } from '../editor/criar-editor';
import { EditorUploadService } from '../editor/editor-upload.service';
import { TipoFormulario } from '../rotas-gestao';
import { Remetente } from './comunicado.modelos';
import { NovoComunicadoComponent } from './novo-comunicado.component';

/**
 * Waits one timer turn, so promise callbacks already queued, and those they queue in turn, run
 * before the test goes on.
 */
const assentar = () => new Promise((r) => setTimeout(r));
/**
 * Mirrors the nesting the form reads with the path 'data.data': the outer `data` is the reply's
 * body, the inner one its payload.
 */
const resposta = (data: unknown, message = 'Feito.') => ({ data: { data, message } });

/**
 * The right to authorise is the number 1 here and the text '0' below. That text is truthy in
 * JavaScript, so a plain truthiness test would give SEM_DIREITO the right as well.
 */
const COM_DIREITO: Remetente = { id: 11, nome: 'Coordenação', perm_comu_autorizador: 1 };
const SEM_DIREITO: Remetente = { id: 12, nome: 'Secretaria', perm_comu_autorizador: '0' };

/**
 * A scheduled record with a reply deadline. The first rule's name ends with its own
 * `lista_perfis`, which loading cuts off; the second has an empty list and keeps its name.
 * `campo_do_servidor` is a field the form does not use, there to prove that a save sends it back.
 */
const REGISTRO = {
  comu_id: 70,
  comu_titulo: 'Festa',
  comu_corpo: '<p>Venham todos</p>',
  comu_stat_id: 3,
  remetente: COM_DIREITO,
  filtros: [
    { name: 'Turma A - B - Aluno', id: 'turm_id', value: 1, lista_perfis: 'Aluno', perfis: [] },
    { name: 'Beatriz', id: 'inst_usua_id', value: 7, lista_perfis: '', perfis: [] },
  ],
  solicitacao_resposta: true,
  perg_id: 2,
  comu_data_agendamento_envio: '2027-01-15 07:05:00',
  comu_data_expiracao: '2027-01-20 18:30:00',
  comu_anexos: [],
  documentos: [{ doc_id: 4, comu_doc_nome: 'Regimento' }],
  campo_do_servidor: 'fica',
};

/**
 * What a test may vary before the form opens; `montar` supplies a default for a field left out.
 */
interface Cenario {
  type?: TipoFormulario;
  id?: string;
  /**
   * 'falha' rejects the request, while 'ilegivel' resolves it with an object where a list is
   * expected.
   */
  remetentes?: Remetente[] | 'falha' | 'ilegivel';
  registro?: Record<string, unknown>;
  /**
   * Outcomes of successive draft requests, in order: a number becomes the draft's id, 'falha' a
   * rejection. Once the list is used up, further requests fail too.
   */
  vazio?: (number | 'falha')[];
  /**
   * The reply of the separate attachments request, independent of the record's own `comu_anexos`.
   */
  anexos?: unknown[];
  quantidade?: number;
}

async function montar(cenario: Cenario = {}) {
  // Stored before the component exists, so that code asking for the active profile during loading
  // finds one.
  CHAVES.perfilAtivo.gravar({ usua_tipo_id: 8 } as UsuarioPerfilAtivo);
  // A copy, because `shift` below empties it and the scenario's own array should stay as the test
  // wrote it.
  const rascunhos = [...(cenario.vazio ?? [8001])];
  // Leaves out two keys, so that the remaining names can be given to `spyOn` as methods.
  type Metodo = Exclude<keyof ComunicadosService, 'httpTarvoConnect' | 'httpAgenda'>;
  type Falso = (...args: unknown[]) => Promise<unknown>;
  // Spies sit on the prototype because the component provides its own ComunicadosService; a
  // substitute among the testing module's providers would never reach it.
  const espiar = (nome: Metodo, f: Falso) =>
    vi
      .spyOn(ComunicadosService.prototype, nome)
      .mockImplementation(f as never) as unknown as Mock<Falso>;
  const servico = {
    remetentes: espiar('getRemententes', async () => {
      if (cenario.remetentes === 'falha') throw { status: 500 };
      if (cenario.remetentes === 'ilegivel') return { data: { data: { item: 1 } } };
      return resposta(cenario.remetentes ?? [COM_DIREITO, SEM_DIREITO]);
    }),
    perguntas: espiar('getRespostasTipo', async () =>
      resposta([
        { perg_id: 1, perg_descricao: 'Sim/Não' },
        { perg_id: 2, perg_descricao: 'Concordo/Discordo' },
      ]),
    ),
    byid: espiar('getComunicadoById', async () =>
      resposta(structuredClone(cenario.registro ?? REGISTRO)),
    ),
    vazio: espiar('getComunicadoVazio', async () => {
      // With the default [8001] the first request gets 8001 and a second one finds the list empty
      // and fails.
      const proximo = rascunhos.shift();
      if (proximo === undefined || proximo === 'falha') throw { status: 500 };
      return resposta({ comu_id: proximo });
    }),
    quantidade: espiar('getQuantidadeUsuarios', async () => resposta(cenario.quantidade ?? 30)),
    put: espiar('putComunicado', async () => resposta(true, 'Comunicado salvo com sucesso.')),
    post: espiar('postComunicado', async () => resposta(true, 'Criado.')),
    finalizar: espiar('finalizarComunicado', async () => resposta(true)),
  };
  // FileService is also provided by the component, hence the prototype again. Tests that upload
  // put their own spies on `checkHash` and `uploadAnexoComunicado`.
  vi.spyOn(FileService.prototype, 'getComunicadosAnexos').mockImplementation(
    async () => resposta(structuredClone(cenario.anexos ?? [])) as never,
  );
  const snack = { open: vi.fn() };
  const router = { navigateByUrl: vi.fn(async () => true) };
  const loader = { show: vi.fn(), hide: vi.fn() };
  // The editor factory returns a promise that never settles, so no editor is built and tests write
  // the body through `textChanged`. The route stub must be complete by now, because the component
  // reads the snapshot in its constructor.
  TestBed.configureTestingModule({
    imports: [ComunicadosGestaoModule],
    providers: [
      {
        provide: AppService,
        useValue: { envNome: 'production', scroll: new Subject(), verificarPermissao: () => true },
      },
      { provide: MatSnackBar, useValue: snack },
      { provide: Router, useValue: router },
      { provide: LoaderService, useValue: loader },
      { provide: CRIAR_EDITOR, useValue: () => new Promise(() => undefined) },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            data: cenario.type ? { type: cenario.type } : {},
            paramMap: convertToParamMap(cenario.id ? { id: cenario.id } : {}),
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(NovoComunicadoComponent);
  // The first pass runs `ngOnInit`, whose promise Angular does not wait for. The turns below let
  // the chained requests finish, and the second pass renders what they brought.
  fixture.detectChanges();
  for (let i = 0; i < 4; i++) await assentar();
  fixture.detectChanges();
  const tela = fixture.componentInstance;
  /** A form ready to save: sender, title, body. */
  const preencher = () => {
    // Id 11 is COM_DIREITO. This is enough for `salvarAtivo`; the main button also needs a
    // recipient count above zero, which tests set on `destinatarios`.
    tela.remetenteId = 11;
    tela.comunicado.comu_titulo = 'Aviso';
    tela.textChanged('<p>Texto do aviso</p>');
  };
  // The argument of the latest `putComunicado` call, or undefined when there was none.
  const enviado = () => servico.put.mock.calls.at(-1)?.[0] as Record<string, unknown>;
  return { fixture, tela, servico, snack, router, loader, preencher, enviado };
}

describe('NovoComunicadoComponent', () => {
  // Without this, a prototype spy from one test would still be in force in the next.
  afterEach(() => vi.restoreAllMocks());

  it.each(ENDERECOS_RECUSADOS)(
    'a body link to %j opens nothing and says so with the opener’s text',
    async (endereco) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Records a call instead of opening a tab.
      const aba = vi.spyOn(window, 'open').mockReturnValue(null);
      const { tela, snack } = await montar();
      tela.abrirLink(endereco, 'pauta');
      // `abrirLink` returns nothing to await, so the test polls for the message. Only after it has
      // appeared does the missing `window.open` call prove anything.
      await vi.waitFor(() =>
        expect(snack.open).toHaveBeenCalledWith(MSG_ENDERECO_RECUSADO, 'OK', { duration: 3500 }),
      );
      expect(aba).not.toHaveBeenCalled();
    },
  );

  // With no id in the route, loading asks for a draft instead of a stored record; 8001 is the
  // default draft id of `montar`.
  it('a new form stores a draft and starts with an empty paragraph', async () => {
    const { tela, servico, loader } = await montar();
    expect(servico.vazio).toHaveBeenCalledTimes(1);
    expect(servico.byid).not.toHaveBeenCalled();
    expect(tela.comunicado.comu_id).toBe(8001);
    expect(tela.comunicado.comu_corpo).toBe('<p></p>');
    expect(loader.hide).toHaveBeenCalled();
    expect(tela.remetenteId).toBeNull();
  });

  it('sets the date library to Brazilian Portuguese', async () => {
    // The locale is global to the library. Starting from English keeps a locale left by an earlier
    // test from making this one pass.
    dayjs.locale('en');
    await montar();
    expect(dayjs.locale()).toBe('pt-br');
    expect(dayjs('2027-01-15').format('MMMM')).toBe('janeiro');
  });

  it('a lone sender is chosen; without any the message stays until closed', async () => {
    const sozinho = await montar({ remetentes: [SEM_DIREITO] });
    // With one sender in the list, loading selects it and checks its right, which is why the label
    // already asks for authorisation.
    expect(sozinho.tela.remetenteId).toBe(12);
    expect(sozinho.tela.btnEnviarAgendarLabel).toBe('Solicitar Autorização');
    // A testing module that has created a component cannot be configured again until it is reset.
    TestBed.resetTestingModule();
    const nenhum = await montar({ remetentes: [] });
    expect(nenhum.snack.open).toHaveBeenCalledWith(
      expect.stringContaining('Você não tem permissão para enviar comunicados.'),
      'Fechar',
    );
    // Two arguments mean no options object, hence no `duration` that would close the message by
    // itself.
    expect(nenhum.snack.open.mock.calls[0]).toHaveLength(2);
  });

  it('a failed sender request hides the loader and leaves a form that cannot save', async () => {
    const { tela, loader, preencher } = await montar({ remetentes: 'falha' });
    expect(loader.hide).toHaveBeenCalled();
    preencher();
    // `preencher` has just set 11, so null puts back what the failed request left. The missing
    // sender is then what keeps saving off.
    tela.remetenteId = null;
    expect(tela.remetenteOptions).toEqual([]);
    expect(tela.salvarAtivo).toBe(false);
  });

  // Only an empty list that was really read means the user may not send. A rejected request or an
  // object in place of the list says nothing about permission.
  it.each(['falha', 'ilegivel'] as const)(
    'a sender reply that failed (%s) is not a refusal to send',
    async (remetentes) => {
      const { snack } = await montar({ remetentes });
      const textos = snack.open.mock.calls.map((c) => String(c[0]));
      expect(textos.filter((t) => t.includes('Você não tem permissão'))).toEqual([]);
    },
  );

  // Each row spoils one field of REGISTRO, so a single unreadable part is shown to be enough to
  // reject the whole record.
  it.each([
    ['rules', { filtros: { turm_id: 1 } }],
    ['attached files', { comu_anexos: 'a.pdf' }],
    ['documents', { documentos: { doc_id: 4 } }],
    ['no id', { comu_id: null }],
  ])(
    'a stored record whose %s cannot be read opens no form and saves nothing',
    async (_q, parte) => {
      const { tela, servico, fixture, preencher } = await montar({
        type: 'edit',
        id: '70',
        registro: { ...REGISTRO, ...parte },
      });
      expect(tela.registroIndisponivel).toBe(true);
      expect(fixture.nativeElement.querySelector('form')).toBeNull();
      expect(fixture.nativeElement.textContent).toContain(
        'Ocorreu um erro interno no processamento da requisição.',
      );
      // Fills the fields and saves by direct call, to show that the lock holds even when the
      // missing form is bypassed.
      preencher();
      await tela.enviarAgendarSalvarComunicado(true);
      expect(servico.put).not.toHaveBeenCalled();
    },
  );

  it('loads a stored record: names cut, times, controls, documents, the count', async () => {
    const { tela, servico } = await montar({ type: 'edit', id: '70' });
    expect(servico.byid).toHaveBeenCalledWith('70');
    // 'Turma A - B - Aluno' loses its `lista_perfis` 'Aluno' and keeps the separator at the end;
    // 'Beatriz' has an empty list and stays whole.
    expect(tela.comunicado.filtros.map((f) => f.name)).toEqual(['Turma A - B - ', 'Beatriz']);
    expect(tela.horaAgendamentoEnvio).toBe('07:05');
    expect(tela.horaLimiteResposta).toBe('18:30');
    expect(tela.agendamentoHora.value).toBe('07:05');
    // Enabled because the record carries both dates and its status leaves the edit form writable.
    expect(tela.agendamentoData.enabled && tela.respostaData.enabled).toBe(true);
    expect(tela.envioAgendadoValue).toBe(true);
    // The sender has the right, so the label follows the switch, which the stored schedule date
    // turned on.
    expect(tela.btnEnviarAgendarLabel).toBe('Agendar');
    expect(tela.docsList).toEqual([{ doc_id: 4, comu_doc_nome: 'Regimento' }]);
    expect(tela.isEdit).toBe(true);
    expect(servico.quantidade).toHaveBeenCalledTimes(1);
    expect(tela.destinatarios.quantidadeUsuarios).toBe(30);
  });

  it('a sent record is read-only in edit and view, editable as a clone', async () => {
    // Status 4 is the one the form treats as sent.
    const enviado = { ...REGISTRO, comu_stat_id: 4 };
    const edicao = await montar({ type: 'edit', id: '70', registro: enviado });
    expect(edicao.tela.readOnly).toBe(true);
    expect(edicao.tela.agendamentoData.disabled).toBe(true);
    TestBed.resetTestingModule();
    const vista = await montar({ type: 'view', id: '70', registro: enviado });
    expect([vista.tela.readOnly, vista.tela.isEdit, vista.tela.btnCancelarVoltarLabel]).toEqual([
      true,
      false,
      'Voltar',
    ]);
    // Needs both the sent status and the permission, which the AppService stub grants for
    // everything.
    expect(vista.tela.enableRelatorioBtn()).toBe(true);
    // View mode has `isEdit` false, so it is the sent status alone that hides the button.
    expect(vista.tela.enableEditarBtn()).toBe(false);
    TestBed.resetTestingModule();
    const clone = await montar({
      type: 'clone',
      id: '70',
      registro: enviado,
      anexos: [{ comu_id: 70, filename: 'a.pdf' }],
    });
    expect(clone.tela.readOnly).toBe(false);
    expect(clone.tela.comunicado.comu_id).toBe(8001);
    expect(clone.tela.comunicado.comu_stat_id).toBeNull();
    // The attachment entry came with the source's id 70 and must now carry the draft's 8001.
    expect(clone.tela.comunicado.comu_anexos).toEqual([{ comu_id: 8001, filename: 'a.pdf' }]);
    expect(clone.tela.comunicado.comu_titulo).toBe('Festa');
    // The clone's status is null, which rules out both buttons although its source was sent.
    expect(clone.tela.enableRelatorioBtn() || clone.tela.enableEditarBtn()).toBe(false);
  });

  // The three outcomes are used up in turn: one while loading, one by the first save, and 9001 by
  // the second.
  it('a clone whose draft failed asks again on save and never writes over its source', async () => {
    const { tela, servico, snack } = await montar({
      type: 'clone',
      id: '70',
      vazio: ['falha', 'falha', 9001],
    });
    // Null, not 70: from here on no save can address the source record.
    expect(tela.comunicado.comu_id).toBeNull();
    tela.remetenteId = 11;
    await tela.enviarAgendarSalvarComunicado(true);
    expect(servico.put).not.toHaveBeenCalled();
    expect(servico.post).not.toHaveBeenCalled();
    expect(snack.open).toHaveBeenLastCalledWith(
      'Erro ao salvar comunicado. Tente novamente',
      'OK',
      { duration: 5500 },
    );
    // The failed attempt had locked the form; unlocking it is what lets the second press through.
    expect(tela.readOnly).toBe(false);
    await tela.enviarAgendarSalvarComunicado(true);
    expect(servico.put).toHaveBeenCalledTimes(1);
    expect((servico.put.mock.calls[0][0] as { comu_id: number }).comu_id).toBe(9001);
  });

  // prettier-ignore
  it.each([
    // sender, then switch turns → label
    [COM_DIREITO, [], 'Enviar'],
    [SEM_DIREITO, [], 'Solicitar Autorização'],
    [{ id: 13, nome: 'x' }, [], 'Solicitar Autorização'],
    [{ id: 14, nome: 'x', perm_comu_autorizador: false }, [], 'Solicitar Autorização'],
    [{ id: 15, nome: 'x', perm_comu_autorizador: 0 }, [true], 'Agendar'],
    [SEM_DIREITO, [true, false], 'Enviar'],
    [COM_DIREITO, [true], 'Agendar'],
  ] as const)('sender %j, switch %j → %s', async (remetente, voltas, rotulo) => {
    // COM_DIREITO is listed first so there are two entries and loading selects neither; the test
    // makes the choice itself.
    const { tela } = await montar({ remetentes: [COM_DIREITO, remetente as Remetente] });
    tela.remetenteId = remetente.id;
    tela.verificarAutorizacao();
    // Each turn rewrites the label without asking about the sender, so SEM_DIREITO with [true,
    // false] ends on 'Enviar'.
    for (const ligado of voltas) tela.changeAgendarEnvio(ligado);
    expect(tela.btnEnviarAgendarLabel).toBe(rotulo);
  });

  it('choosing the sender again after a switch turn asks for authorisation again', async () => {
    const { tela } = await montar();
    tela.remetenteId = 12;
    tela.verificarAutorizacao();
    tela.changeAgendarEnvio(true);
    expect(tela.btnEnviarAgendarLabel).toBe('Agendar');
    // The call that runs last decides the label, and this one looks at the sender again.
    tela.verificarAutorizacao();
    expect(tela.btnEnviarAgendarLabel).toBe('Solicitar Autorização');
  });

  it('"Solicitar resposta" picks the first type; off clears the record, keeps the controls', async () => {
    const { tela } = await montar();
    tela.changeSolicitacaoResposta(true);
    // The first of the two reply types that the `getRespostasTipo` spy returns.
    expect(tela.comunicado.perg_id).toBe(1);
    expect(tela.respostaData.enabled).toBe(true);
    const dia = new Date(2027, 4, 2);
    tela.respostaData.setValue(dia);
    tela.respostaHora.setValue('10:00');
    tela.comunicado.comu_data_expiracao = dia;
    tela.changeSolicitacaoResposta(false);
    expect([
      tela.comunicado.perg_id,
      tela.comunicado.comu_data_expiracao,
      tela.horaLimiteResposta,
    ]).toEqual([null, null, null]);
    // Switching off disables the controls but leaves the chosen day and time in them; only the
    // record's fields become null.
    expect([tela.respostaData.value, tela.respostaHora.value, tela.respostaData.disabled]).toEqual([
      dia,
      '10:00',
      true,
    ]);
  });

  it('sends the copy: dates as text, action, recipients padded, documents, no authorisation', async () => {
    const { tela, enviado, router, snack } = await montar();
    tela.remetenteId = 12;
    tela.comunicado.comu_titulo = 'Aviso';
    tela.textChanged('<blockquote>a</blockquote><p>Texto</p>');
    // A segment key below 10, the case in which the sent copy and the form's record differ.
    tela.comunicado.filtros = [
      { name: 'F - ', id: 'seg_codigo', value: 5, lista_perfis: 'Aluno', perfis: [] },
    ];
    tela.destinatarios.quantidadeUsuarios = 3;
    tela.changeAgendarEnvio(true);
    tela.agendamentoData.setValue(new Date(2027, 2, 5));
    tela.agendamentoHora.setValue('07:05');
    tela.changeSolicitacaoResposta(true);
    tela.respostaData.setValue(new Date(2027, 2, 6));
    tela.respostaHora.setValue('18:00');
    await tela.enviarAgendarSalvarComunicado();
    // Month index 2 is March, so the day plus '07:05' becomes '2027-03-05 07:05'. The plain text
    // joins as 'aTexto' because tags are removed without putting a space between blocks.
    expect(enviado()).toMatchObject({
      comu_id: 8001,
      acao: 'agendar',
      comu_data_agendamento_envio: '2027-03-05 07:05',
      comu_data_expiracao: '2027-03-06 18:00',
      solicitacao_autorizacao: false,
      remetente: SEM_DIREITO,
      documentos: [],
      comu_corpo_texto: 'aTexto',
    });
    expect((enviado()['filtros'] as { value: unknown }[])[0].value).toBe('05');
    // The form's own rule keeps the number 5; the padding to '05' touched only the copy.
    expect(tela.comunicado.filtros[0].value).toBe(5);
    expect(enviado()['comu_corpo']).toMatch(/^<blockquote style=/);
    // With no new or stored files the key is absent, not false.
    expect('has_anexo' in enviado()).toBe(false);
    expect(snack.open).toHaveBeenCalledWith('Comunicado salvo com sucesso.', 'OK', {
      duration: 3500,
    });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/app/comunicados/gestao');
  });

  it("a loaded record keeps the server's fields; attached files finalise before leaving", async () => {
    const { tela, servico, enviado } = await montar({
      type: 'edit',
      id: '70',
      anexos: [{ comu_id: 70 }],
    });
    // Acts as the user removing the linked document; the save must then send an empty list, so
    // that the link goes away.
    tela.docsList = [];
    // An explicit `false` needs no recipient count to pass, and since the record is scheduled the
    // action becomes 'agendar'.
    await tela.enviarAgendarSalvarComunicado(false);
    expect(enviado()).toMatchObject({
      campo_do_servidor: 'fica',
      acao: 'agendar',
      has_anexo: true,
      documentos: [],
    });
    expect(servico.finalizar).toHaveBeenCalledWith(70);
  });

  it('without a draft, "Enviar" checks the body, creates the record and files go under its id', async () => {
    const { tela, servico, preencher, router, snack } = await montar({ vazio: ['falha'] });
    // With `success: false` from the hash check the form goes on to upload the file, which the spy
    // below receives.
    const hash = vi
      .spyOn(FileService.prototype, 'checkHash')
      .mockImplementation(async () => ({ data: { success: false } }) as never);
    const upload = vi
      .spyOn(FileService.prototype, 'uploadAnexoComunicado')
      .mockImplementation(async () => ({ data: { success: true } }) as never);
    // The default reply of this spy has `true` as payload and so no id; here the created record
    // gets 9100.
    servico.post.mockImplementation(async () => resposta({ comu_id: 9100 }, 'Criado.'));
    expect(tela.comunicado.comu_id).toBeNull();
    preencher();
    tela.destinatarios.quantidadeUsuarios = 3;
    const arquivo = Object.assign(new File(['abc'], 'a.txt', { type: 'text/plain' }), {
      anex_tipo_id: 1,
    });
    tela.fileList.push(arquivo as never);
    // Markup without text, so the first press must stop at the body check.
    tela.textChanged('<p></p>');
    await tela.enviarAgendarSalvarComunicado();
    expect(servico.post).not.toHaveBeenCalled();
    expect(tela.matHintComuCorpo).toBe('O corpo do comunicado deve conter de 3 a 6000 caracteres');
    // The body check comes before the lock, so the user can correct the text at once.
    expect(tela.readOnly).toBe(false);

    tela.textChanged('<p>Texto do aviso</p>');
    await tela.enviarAgendarSalvarComunicado();
    // Gives the hash check, the upload and the finalising call time to finish.
    for (let i = 0; i < 4; i++) await assentar();
    expect(servico.post).toHaveBeenCalledTimes(1);
    expect(hash).toHaveBeenCalledWith(expect.objectContaining({ comu_id: 9100 }));
    const corpo = upload.mock.calls[0][0] as FormData;
    // FormData stores plain values as text, hence '9100' and not the number.
    expect(corpo.get('comu_id')).toBe('9100');
    expect(servico.finalizar).toHaveBeenCalledWith(9100);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/app/comunicados/gestao');
    expect(snack.open).toHaveBeenLastCalledWith('Arquivos anexados com sucesso', 'OK', {
      duration: 3500,
    });
  });

  // The default `postComunicado` reply carries `true` instead of a record, so the form learns no
  // id to put the file under.
  it('a created record whose reply names no id sends no file under an empty id and is never created twice', async () => {
    const { tela, servico, preencher, snack, router } = await montar({ vazio: ['falha'] });
    const hash = vi.spyOn(FileService.prototype, 'checkHash');
    preencher();
    tela.destinatarios.quantidadeUsuarios = 3;
    tela.fileList.push(Object.assign(new File(['abc'], 'a.txt'), { anex_tipo_id: 1 }) as never);
    await tela.enviarAgendarSalvarComunicado();
    // Two further presses, one for each button: another create would store the same announcement
    // twice.
    await tela.enviarAgendarSalvarComunicado();
    await tela.enviarAgendarSalvarComunicado(true);
    expect(servico.post).toHaveBeenCalledTimes(1);
    expect(hash).not.toHaveBeenCalled();
    expect(servico.finalizar).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(snack.open).toHaveBeenLastCalledWith(
      'O comunicado foi criado, mas os arquivos não puderam ser anexados. Confira-o na lista de comunicados antes de enviá-lo de novo.',
      'OK',
    );
    // The form stays locked on purpose here, and the lock turns both buttons off.
    expect([tela.readOnly, tela.enviarAtivo, tela.salvarAtivo]).toEqual([true, false, false]);
  });

  it('the body check holds the save; a second press cannot save twice', async () => {
    const { tela, servico, preencher } = await montar();
    preencher();
    // Two characters of text, one below the minimum of three; 'abc' further down just passes.
    tela.textChanged('<p>ab</p>');
    await tela.enviarAgendarSalvarComunicado(true);
    expect(tela.matHintComuCorpo).toBe('O corpo do comunicado deve conter de 3 a 6000 caracteres');
    expect(servico.put).not.toHaveBeenCalled();
    tela.textChanged('<p>abc</p>');
    const primeira = tela.enviarAgendarSalvarComunicado(true);
    // Called without awaiting the first. That one locks the form before its first wait, so this
    // one finds saving off and returns without sending.
    const segunda = tela.enviarAgendarSalvarComunicado(true);
    await Promise.all([primeira, segunda]);
    expect(servico.put).toHaveBeenCalledTimes(1);
  });

  it('rules reaching nobody leave "Salvar" on and the main button off', async () => {
    const { tela, preencher } = await montar();
    preencher();
    tela.comunicado.filtros = [
      { name: 'Turma vazia - ', id: 'turm_id', value: 9, lista_perfis: 'Aluno', perfis: [] },
    ];
    // Zero together with finished loading means the rules truly reach nobody, which is when the
    // message shows.
    tela.destinatarios.quantidadeUsuarios = 0;
    tela.destinatarios.finalizouCarregamentoDestinatariosData = true;
    expect([tela.salvarAtivo, tela.enviarAtivo, tela.devoMostrarMsgSelecaoVazia]).toEqual([
      true,
      false,
      true,
    ]);
    tela.validarTitulo();
    // One character over the limit of 100. The call before it checks 'Aviso', so the difference
    // comes from the length alone.
    tela.comunicado.comu_titulo = 'a'.repeat(101);
    tela.validarTitulo();
    expect(tela.salvarAtivo).toBe(false);
  });

  it('field errors: the first as a snackbar, each under its field, the form editable', async () => {
    const { tela, servico, snack, preencher } = await montar();
    preencher();
    tela.changeAgendarEnvio(true);
    tela.agendamentoData.setValue(new Date(2027, 0, 1));
    tela.agendamentoHora.setValue('08:00');
    // Rejects a single call with a list of field errors. 'outro' matches no field of the form and
    // must pass without effect.
    servico.put.mockRejectedValueOnce({
      status: 422,
      data: {
        data: [
          { campo: 'comu_titulo', message: 'Título repetido' },
          { campo: 'filtros', message: 'Sem filtros' },
          { campo: 'remetente', message: 'Remetente inválido' },
          { campo: 'comu_data_agendamento_envio', message: 'Data passada' },
          { campo: 'comu_corpo', message: 'Corpo inválido' },
          { campo: 'outro', message: 'Outro' },
        ],
      },
    });
    await tela.enviarAgendarSalvarComunicado(false);
    // Only the first message reaches the snackbar; the others appear under their fields.
    expect(snack.open).toHaveBeenLastCalledWith('Título repetido', 'OK', { duration: 3500 });
    expect([
      tela.matHintComuTitulo,
      tela.matHintFiltroErrorMsg,
      tela.matHintRemetenteErrorMsg,
      tela.matHintDataAgendamentoErrorMsg,
      tela.matHintComuCorpo,
    ]).toEqual([
      'Título repetido',
      'Sem filtros',
      'Remetente inválido',
      'Data passada',
      'Corpo inválido',
    ]);
    // Day and time are marked together, since the server judges the two as one value.
    expect(
      tela.agendamentoData.hasError('invalid_date') &&
        tela.agendamentoHora.hasError('invalid_date'),
    ).toBe(true);
    expect(tela.readOnly).toBe(false);
    // The title error holds both buttons until the title changes; the date error until the date does.
    expect(tela.salvarAtivo).toBe(false);
    // 'Aviso' is within the limit, so this clears the title's hint; the marked schedule controls
    // still hold saving back until the date changes.
    tela.validarTitulo();
    expect(tela.salvarAtivo).toBe(false);
    tela.alterarAgendamentoData();
    expect(tela.salvarAtivo).toBe(true);
  });

  it('any other failure: the 5500 ms message and an editable form', async () => {
    const { tela, servico, snack, preencher } = await montar();
    preencher();
    // The body has a message but no list of field errors, so the general text is shown and 'x' is
    // not.
    servico.put.mockRejectedValueOnce({ status: 500, data: { message: 'x' } });
    await tela.enviarAgendarSalvarComunicado(true);
    expect(snack.open).toHaveBeenLastCalledWith(
      'Erro ao salvar comunicado. Tente novamente',
      'OK',
      { duration: 5500 },
    );
    expect(tela.readOnly).toBe(false);
  });

  it('counts image uploads and holds saving while any runs', async () => {
    const { tela, preencher } = await montar();
    // The component does not provide this service itself, so the test gets the same instance it
    // listens to.
    const uploads = TestBed.inject(EditorUploadService);
    preencher();
    // Two starts and one success leave 2 - 1 = 1 pending; the interruption below brings the count
    // to 0 and saving comes back.
    uploads.uploadIniciado(true);
    uploads.uploadIniciado(true);
    uploads.uploadComSucesso(true);
    expect([tela.uploadsPendentes, tela.uploadEmAndamento, tela.salvarAtivo]).toEqual([
      1,
      true,
      false,
    ]);
    uploads.uploadInterrompido(true);
    expect([tela.uploadsPendentes, tela.uploadEmAndamento, tela.salvarAtivo]).toEqual([
      0,
      false,
      true,
    ]);
  });
});
