/*
 * Runs the album editor through its real Angular module, with hand-made fakes for the services it
 * calls, and checks what it sends, shows and navigates to. A helper builds the screen, lets its
 * start-up requests finish and hands back the component, the fakes and a reader of the saved
 * bodies. Tests then drive the component's methods directly and judge the result by those bodies,
 * the snack bar messages and the calls to go back. The racing cases hold a reply open with a
 * deferred promise, so that leaving, saving and uploading overlap in a known order.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';

import { adiada, assentarPromessas, resposta } from '../../../../testing/mural-fotos';
import { gravarSessaoSolicitacoes } from '../../../../testing/sessao-solicitacoes';
import { hashDataUrl } from '../../../core/arquivos/hash-data-url';
import { ModalWindowService } from '../../../core/dialogos/modal-window.service';
import { ComunicadosService } from '../../../comunicados/comunicados.service';
import { AlbumEdicao, AlbumSalvar } from '../models/gestao.models';
import { MuralFotosGestaoModule } from '../mural-fotos-gestao.module';
import { MuralFotosGestaoService } from '../mural-fotos-gestao.service';
import {
  CriarEditarMuralFotosComponent,
  SAIDA_FOTO_MS,
} from './criar-editar-mural-fotos.component';
import { FotoEditor } from './fotos-editor';

/**
 * The loaded album mixes the forms the server may send: featured as the text '1' or the number 0,
 * a caption or null, and the file's data nested under `anexo`. State 4 differs from publish (3)
 * and draft (2), so a save carrying 4 shows that the loaded album was sent back.
 */
const ALBUM: AlbumEdicao = {
  albu_id: 7,
  albu_titulo: 'Feira',
  albu_descricao: 'Descrição',
  albu_data_album: '2023-05-10',
  albu_stat_id: 4,
  anexos: [
    {
      albu_anex_id: 71,
      albu_anex_foto_destaque: '1',
      albu_anex_nome_original: 'Capa',
      anexo: { anex_url: 'u71', anex_thumb_url: 't71', anex_hash: 'h71' },
    },
    {
      albu_anex_id: 72,
      albu_anex_foto_destaque: 0,
      albu_anex_nome_original: null,
      anexo: { anex_url: 'u72', anex_thumb_url: null, anex_hash: 'h72' },
    },
  ],
  filtros: [{ inst_codigo: '101' }],
};

/**
 * An upload reply is flat, unlike the nested photos of ALBUM. The id runs through the other
 * fields: foto(901) has URL u901 and hash h901.
 */
const foto = (id: number, destaque = 0) => ({
  albu_anex_id: id,
  albu_anex_foto_destaque: destaque,
  albu_anex_nome_original: 'x',
  anex_url: `u${id}`,
  anex_thumb_url: null,
  anex_hash: `h${id}`,
});

/**
 * The content is the file's own name, so the data URL of a given file, and with it the expected
 * hash, can be worked out by hand.
 */
const arquivo = (nome: string) => new File([nome], nome, { type: 'image/png' });

interface Opcoes {
  /**
   * Sets both the route data and the parent route's id '7'; without it the route has neither and
   * the screen makes a new album.
   */
  editar?: boolean;
  criar?: () => Promise<unknown>;
  editarAlbum?: () => Promise<unknown>;
  /**
   * What the confirmation dialog closes with. Left out, it is undefined, the same as a dialog
   * dismissed without an answer.
   */
  dialogo?: unknown;
}

/**
 * Builds the screen and returns only after its first requests have settled, so a test starts from
 * a loaded or failed album. Each call makes new fakes, so call counts start from zero.
 */
async function montar(o: Opcoes = {}) {
  // Incremented before use, so the first upload gets id 901 and the second 902; the rollback tests
  // rely on these numbers.
  let novoId = 900;
  // Each fake answers at once with a usable reply unless the options replace it. ALBUM is cloned
  // for each load, so changes made by one test cannot reach the next.
  const gestao = {
    criarAlbumVazio: vi.fn(o.criar ?? (async () => resposta({ albu_id: 55 }))),
    editarAlbum: vi.fn(o.editarAlbum ?? (async () => resposta(structuredClone(ALBUM)))),
    salvarAlbum: vi.fn(async (_a: AlbumSalvar) => resposta(null)),
    uploadImagem: vi.fn(async (_f: FormData) => resposta(foto(++novoId))),
    carregarPerfis: vi.fn(async () => resposta([{ usua_tipo_id: 2 }, { usua_tipo_id: 7 }])),
    buscarTurmas: vi.fn(async () => ({ data: [] })),
    buscarQuantidadeDestinatarios: vi.fn(async () => resposta(12)),
  };
  const comunicados = { getFiltrarByElementos: vi.fn(async () => resposta([])) };
  // `of` emits during subscription, so the dialog counts as closed as soon as the screen listens
  // to it.
  const modal = { open: vi.fn(() => ({ afterClosed: () => of(o.dialogo) })) };
  const snack = { open: vi.fn() };
  const location = { back: vi.fn() };
  TestBed.configureTestingModule({
    imports: [MuralFotosGestaoModule],
    providers: [
      { provide: MuralFotosGestaoService, useValue: gestao },
      { provide: ComunicadosService, useValue: comunicados },
      { provide: ModalWindowService, useValue: modal },
      { provide: MatSnackBar, useValue: snack },
      { provide: Location, useValue: location },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            data: o.editar ? { type: 'editar' } : {},
            paramMap: convertToParamMap({}),
            parent: { paramMap: convertToParamMap(o.editar ? { id: '7' } : {}) },
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(CriarEditarMuralFotosComponent);
  // The first change detection runs the component's initialisation, which starts the requests; the
  // two waits after it let their chained promises finish.
  fixture.detectChanges();
  await fixture.whenStable();
  await assentarPromessas();
  const tela = fixture.componentInstance;
  // Reads the mock when called, so it also sees saves made after montar returned. Entries stand in
  // call order, failed saves included.
  const salvos = () => gestao.salvarAlbum.mock.calls.map((c) => c[0]);
  // Brings the form to a state that may be published: title, past date (month 4 is May), one
  // featured photo and a recipient chip. It replaces the photo list but leaves `novosAnexos` as it
  // was.
  const preencher = () => {
    tela.form.patchValue({ titulo: 'Título', dataAlbum: new Date(2023, 4, 10) });
    tela.anexos = [{ ...foto(1, 1), nome_backup: 'x' }];
    tela.destinatarios.trocarChip(tela.destinatarios.chips[0]);
  };
  return { fixture, tela, gestao, modal, snack, location, salvos, preencher };
}

describe('CriarEditarMuralFotosComponent', () => {
  // The session has to exist before the screen is built. The filters expected in the saved bodies
  // carry these same values, '101' and 3.
  beforeEach(() => gravarSessaoSolicitacoes({ tipo: 3, instCodigo: '101' }));
  // Restored here and not inside the test, so a failed expectation cannot leave fake timers on for
  // later tests, whose waits need real time.
  afterEach(() => vi.useRealTimers());

  it('makes the empty album first, then loads the lists and counts', async () => {
    const { tela, gestao } = await montar();
    expect(tela.albumId).toBe(55);
    // Vitest numbers calls across all mocks in one sequence, so the numbers of two different fakes
    // can be compared to prove which ran first.
    expect(gestao.criarAlbumVazio.mock.invocationCallOrder[0]).toBeLessThan(
      gestao.carregarPerfis.mock.invocationCallOrder[0],
    );
    expect(gestao.buscarQuantidadeDestinatarios).toHaveBeenCalledWith({ filtros: [] });
  });

  // Each row spoils one thing in a complete form; the two booleans are the expected disabled
  // states of draft and publish. The last two rows show the difference: a draft may lack
  // recipients, a publish may not. The limits are tested from both sides, 100 against 101
  // characters and today against tomorrow.
  it.each<[string, (t: CriarEditarMuralFotosComponent) => void, boolean, boolean]>([
    ['complete', () => undefined, false, false],
    ['a blank title', (t) => t.form.patchValue({ titulo: '   ' }), true, true],
    ['100 characters', (t) => t.form.patchValue({ titulo: 'a'.repeat(100) }), false, false],
    ['101 characters', (t) => t.form.patchValue({ titulo: 'a'.repeat(101) }), true, true],
    ['today', (t) => t.form.patchValue({ dataAlbum: new Date() }), false, false],
    [
      'tomorrow',
      (t) => t.form.patchValue({ dataAlbum: new Date(Date.now() + 86_400_000) }),
      true,
      true,
    ],
    ['no photo', (t) => (t.anexos = []), true, true],
    ['count 0', (t) => (t.destinatarios.qtdDestinatario = 0), false, true],
    ['no chip', (t) => t.destinatarios.removerChip(), false, true],
  ])('enable rules: %s', async (_caso, mudar, rascunho, publicar) => {
    const { tela, preencher } = await montar();
    preencher();
    // Pending replies must land before the row's change, or a late recipient count of 12 could
    // overwrite the 0 that one row sets.
    await assentarPromessas();
    mudar(tela);
    expect([tela.rascunhoDesabilitado, tela.publicarDesabilitado]).toEqual([rascunho, publicar]);
  });

  it('refuses a fifth featured photo and allows it once one is un-featured', async () => {
    const { tela, snack } = await montar();
    // Photos 1 to 4 start featured and photo 5 does not, so the list is exactly at the limit.
    tela.anexos = [1, 2, 3, 4, 5].map((n) => ({ ...foto(n, n < 5 ? 1 : 0), nome_backup: '' }));
    tela.selecionarFotoDestaque(tela.anexos[4]);
    expect(tela.anexos[4].albu_anex_foto_destaque).toBe(0);
    expect(snack.open).toHaveBeenCalledWith(
      'O limite de 04 imagens de destaque foi atingido. Desmarque alguma para poder selecionar uma nova.',
      'Fechar',
      { duration: 3500 },
    );
    // The same method works as a toggle: on a featured photo it takes the mark off, which brings
    // the count to three and makes room for photo 5.
    tela.selecionarFotoDestaque(tela.anexos[0]);
    tela.selecionarFotoDestaque(tela.anexos[4]);
    expect(tela.anexos.map((f) => f.albu_anex_foto_destaque)).toEqual([0, 1, 1, 1, 1]);
  });

  // Typing changes the photo object itself, and `nome_backup` holds the text to return to.
  // Confirming must therefore renew the backup: otherwise the later cancel would bring back the
  // empty caption and not 'Primeira'.
  it('caption: confirmed, changed again and cancelled returns to the confirmed text', async () => {
    const { tela } = await montar();
    const f: FotoEditor = { ...foto(1), albu_anex_nome_original: '', nome_backup: '' };
    tela.editarFoto(f);
    f.albu_anex_nome_original = 'Primeira';
    tela.salvarEdicaoFoto(f);
    tela.editarFoto(f);
    f.albu_anex_nome_original = 'Outra';
    tela.cancelarEdicaoFoto(f);
    expect([f.albu_anex_nome_original, f.nome_backup, f.modoEdicao]).toEqual([
      'Primeira',
      'Primeira',
      false,
    ]);
  });

  it('two removals within 200 ms take out exactly those two', async () => {
    const { tela } = await montar();
    // Switched on only after the screen is built, since montar's own waiting runs on real time.
    vi.useFakeTimers();
    tela.anexos = [1, 2, 3].map((n) => ({ ...foto(n), nome_backup: '' }));
    tela.removerImagem(tela.anexos[0]);
    vi.advanceTimersByTime(100);
    // The second removal starts while the first photo is still leaving. Had it remembered position
    // 2, the first removal would have shifted the list by then, and photo 3 would stay; the rows
    // must be found by identity.
    tela.removerImagem(tela.anexos[2]);
    expect(tela.anexos).toHaveLength(3);
    // The clock now stands at 100 ms plus the full exit time, past the end of both removals.
    vi.advanceTimersByTime(SAIDA_FOTO_MS);
    expect(tela.anexos.map((f) => f.albu_anex_id)).toEqual([2]);
    expect(tela.imagensRemovidas).toEqual([1, 3]);
  });

  it('publishes with state 3 and saves a draft with state 2 after the dialog', async () => {
    const publicar = await montar();
    publicar.preencher();
    await assentarPromessas();
    // Stands for a photo removed earlier; it must reach the body as `anexos_remover`.
    publicar.tela.imagensRemovidas = [9];
    await publicar.tela.salvarAlbum(false);
    const corpo = publicar.salvos()[0];
    // The picked local day is sent as noon UTC, which still reads as 10 May in zones from UTC-12
    // to just short of UTC+12. Photos go as an object keyed by their id, not as a list.
    expect(corpo).toEqual({
      albu_data_album: '2023-05-10T12:00:00.000Z',
      albu_id: 55,
      albu_titulo: 'Título',
      albu_descricao: '',
      albu_stat_id: 3,
      filtros: {
        inst_codigo: '101',
        inst_usua_ids: [],
        inst_usua_ids_alunos: [],
        filtro_tipo_usuario: 3,
      },
      anexos: { '1': expect.objectContaining({ albu_anex_id: 1, albu_anex_foto_destaque: 1 }) },
      anexos_remover: [9],
      is_rascunho: false,
    });
    expect(publicar.snack.open).toHaveBeenCalledWith('Álbum salvo com sucesso!', 'Fechar', {
      duration: 3500,
    });
    expect(publicar.location.back).toHaveBeenCalledTimes(1);

    // TestBed refuses new providers once a component has been created, so it is reset before a
    // second screen with another dialog answer is built.
    TestBed.resetTestingModule();
    const rascunho = await montar({ dialogo: true });
    rascunho.preencher();
    await rascunho.tela.salvarAlbum(true);
    expect(rascunho.modal.open).toHaveBeenCalledTimes(1);
    expect(rascunho.salvos()[0]).toMatchObject({ albu_stat_id: 2, is_rascunho: true });
    expect(rascunho.snack.open).toHaveBeenCalledWith('Rascunho salvo com sucesso!', 'Fechar', {
      duration: 3500,
    });
  });

  // False is a refusal and undefined a dismissal; both must keep the user on the screen with
  // nothing sent.
  it.each([false, undefined])('the draft dialog closed with %s saves nothing', async (valor) => {
    const { tela, salvos, preencher, location } = await montar({ dialogo: valor });
    preencher();
    await tela.salvarAlbum(true);
    expect(salvos()).toEqual([]);
    expect(location.back).not.toHaveBeenCalled();
  });

  // The dialog would answer yes here, so only the missing featured photo can stop the save. The
  // check comes before the dialog: the user is not asked to confirm something that cannot be
  // saved.
  it('asks for a featured photo before saving', async () => {
    const { tela, salvos, preencher, snack, modal } = await montar({ dialogo: true });
    preencher();
    tela.anexos[0].albu_anex_foto_destaque = 0;
    await tela.salvarAlbum(true);
    expect(modal.open).not.toHaveBeenCalled();
    expect(salvos()).toEqual([]);
    expect(snack.open).toHaveBeenCalledWith(
      'Selecione ao menos uma imagem de destaque.',
      'Fechar',
      { duration: 3500 },
    );
  });

  // The last value tells whether the screen itself must show the general error text: not for a
  // reply with a status, but yes when the error carries none.
  it.each([
    ['a server fault', { status: 500 }, false],
    ['no reply at all', new Error('Network Error'), true],
  ])('a save with %s stays on the screen with everything', async (_c, falha, avisa) => {
    const { tela, gestao, preencher, location, snack } = await montar();
    preencher();
    await assentarPromessas();
    gestao.salvarAlbum.mockRejectedValueOnce(falha);
    // The rejection must be handled inside the method; if it escaped, this await would fail the
    // test.
    await tela.salvarAlbum(false);
    expect(location.back).not.toHaveBeenCalled();
    expect(tela.form.controls.titulo.value).toBe('Título');
    // Enabled again after the failure, so the user can retry with the form as it was.
    expect(tela.rascunhoDesabilitado).toBe(false);
    // The shared error handler speaks for a server fault; nothing else would for no reply.
    await assentarPromessas();
    // Looks through all messages, because the expectation is about this one text and not about how
    // many were shown.
    expect(
      snack.open.mock.calls.some(
        ([m]: unknown[]) => m === 'Ocorreu um erro interno no processamento da requisição.',
      ),
    ).toBe(avisa);
  });

  describe('edit mode', () => {
    it('loads the album: photo rows, recipients and fields', async () => {
      const { tela, gestao } = await montar({ editar: true });
      expect(gestao.editarAlbum).toHaveBeenCalledWith('7');
      // The id is kept as the route's text '7', while ALBUM holds the number 7. A normal save
      // sends the former and a rollback the latter.
      expect(tela.albumId).toBe('7');
      // Loading flattens `anexo` into the row, turns the featured '1' into the number 1 and a null
      // caption into an empty backup.
      expect(tela.anexos).toEqual([
        {
          anex_url: 'u71',
          anex_thumb_url: 't71',
          anex_hash: 'h71',
          albu_anex_id: 71,
          albu_anex_foto_destaque: 1,
          albu_anex_nome_original: 'Capa',
          nome_backup: 'Capa',
        },
        expect.objectContaining({ albu_anex_id: 72, albu_anex_foto_destaque: 0, nome_backup: '' }),
      ]);
      // A filter holding only the school's code, with nothing narrower, is read back as the
      // whole-school chip.
      expect(tela.destinatarios.chipSelecionado?.nome).toBe('Toda Escola');
      expect(tela.form.controls.titulo.value).toBe('Feira');
      // The date must become local midnight. Parsed directly, '2023-05-10' means midnight UTC,
      // which is still 9 May in zones west of it.
      const dia = tela.form.controls.dataAlbum.value as Date;
      expect([dia.getFullYear(), dia.getMonth(), dia.getDate(), dia.getHours()]).toEqual([
        2023, 4, 10, 0,
      ]);
    });

    // The loaded album is complete enough to publish without filling anything in, and its state 4
    // must not survive into the publish.
    it('an album loaded as OCULTO and published sends 3', async () => {
      const { tela, salvos } = await montar({ editar: true });
      await tela.salvarAlbum(false);
      expect(salvos()[0]).toMatchObject({ albu_id: '7', albu_stat_id: 3, is_rascunho: false });
      expect(salvos()[0].filtros).toMatchObject({ inst_codigo: '101' });
      expect(salvos()[0].albu_data_album).toBe('2023-05-10T12:00:00.000Z');
    });

    // Removing a photo changes only the screen until a save, so without uploads there is nothing
    // on the server to undo.
    it('cancel without uploads sends nothing', async () => {
      const { tela, salvos, location } = await montar({ editar: true });
      tela.removerImagem(tela.anexos[0]);
      await tela.cancelar();
      expect(salvos()).toEqual([]);
      expect(location.back).toHaveBeenCalledTimes(1);
    });

    // Uploads reach the server before any save, so cancelling has to send the album as it was
    // loaded and name the new photos for removal. A failure of that save must not trap the user on
    // the screen.
    it('cancel after two uploads saves the loaded album without them, even if that fails', async () => {
      const { tela, gestao, salvos, location } = await montar({ editar: true });
      tela.form.patchValue({ titulo: 'Mudado' });
      tela.uploadImagem([arquivo('a.png'), arquivo('b.png')]);
      await vi.waitFor(() => expect(tela.novosAnexos).toHaveLength(2));
      gestao.salvarAlbum.mockRejectedValueOnce({ status: 500 });
      const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await tela.cancelar();
      erro.mockRestore();
      expect(salvos()).toHaveLength(1);
      const corpo = salvos()[0];
      // Sorted because the two uploads may finish in either order.
      expect(corpo.anexos_remover.sort()).toEqual([901, 902]);
      // These values come from the loaded copy: the title is not 'Mudado', the date keeps its
      // short form and the state stays 4.
      expect(corpo).toMatchObject({
        albu_id: 7,
        albu_titulo: 'Feira',
        albu_data_album: '2023-05-10',
        albu_stat_id: 4,
        is_rascunho: false,
        filtros: {
          inst_codigo: '101',
          inst_usua_ids: [],
          inst_usua_ids_alunos: [],
          filtro_tipo_usuario: 3,
        },
      });
      expect(Object.keys(corpo.anexos)).toEqual(['71', '72']);
      expect(corpo.anexos['71']).toMatchObject({
        albu_anex_foto_destaque: 1,
        albu_anex_nome_original: 'Capa',
      });
      expect(location.back).toHaveBeenCalledTimes(1);
    });
    // Here navigation has already begun, so podeSair only undoes and allows it; calling back as
    // well would leave one page too many. A second call finds the undoing done and sends nothing.
    it('leaving by back undoes the uploads as "CANCELAR" does, once', async () => {
      const { tela, salvos, location } = await montar({ editar: true });
      tela.uploadImagem([arquivo('a.png')]);
      await vi.waitFor(() => expect(tela.novosAnexos).toHaveLength(1));
      await expect(tela.podeSair()).resolves.toBe(true);
      expect(salvos()).toHaveLength(1);
      expect(salvos()[0]).toMatchObject({ albu_titulo: 'Feira', anexos_remover: [901] });
      await expect(tela.podeSair()).resolves.toBe(true);
      expect(salvos()).toHaveLength(1);
      expect(location.back).not.toHaveBeenCalled();
    });

    // The number is the state of the single save expected: 3 from the publish, 4 from the rollback
    // that the cancel sends.
    it.each<[string, (t: CriarEditarMuralFotosComponent) => Promise<void>, number]>([
      ['a publish', (t) => t.salvarAlbum(false), 3],
      ['a cancel', (t) => t.cancelar(), 4],
    ])('after %s the way out sends nothing more', async (_caso, acao, estado) => {
      const { tela, salvos } = await montar({ editar: true });
      tela.uploadImagem([arquivo('a.png')]);
      await vi.waitFor(() => expect(tela.novosAnexos).toHaveLength(1));
      await acao(tela);
      expect(salvos().map((c) => c.albu_stat_id)).toEqual([estado]);
      await expect(tela.podeSair()).resolves.toBe(true);
      expect(salvos()).toHaveLength(1);
    });
  });

  describe('saves and cancels racing the way out', () => {
    /** The edit screen with one photo uploaded, and a save whose answer the test decides. */
    async function comSalvamentoRetido() {
      const m = await montar({ editar: true });
      m.tela.uploadImagem([arquivo('a.png')]);
      await vi.waitFor(() => expect(m.tela.novosAnexos).toHaveLength(1));
      const salvamento = adiada<unknown>();
      // Only the next save is held. Later ones fall to the default fake and answer at once, which
      // the failed-publish test needs for its rollback.
      m.gestao.salvarAlbum.mockReturnValueOnce(salvamento.promessa as never);
      return { ...m, salvamento };
    }

    it('back during a publish waits for it, undoes nothing and goes back no second time', async () => {
      const { tela, salvos, location, snack, salvamento } = await comSalvamentoRetido();
      // Not awaited, as the save stays open until the test resolves it further down.
      const publicando = tela.salvarAlbum(false);
      // Starting undefined tells "still waiting" apart from an answer of false.
      let liberou: boolean | undefined;
      const saida = tela.podeSair().then((v) => (liberou = v));
      await assentarPromessas();
      expect(liberou).toBeUndefined();
      salvamento.resolver(resposta(null));
      await Promise.all([publicando, saida]);
      expect(liberou).toBe(true);
      expect(salvos().map((c) => c.albu_stat_id)).toEqual([3]);
      expect(snack.open).toHaveBeenCalledWith('Álbum salvo com sucesso!', 'Fechar', {
        duration: 3500,
      });
      // A publish normally goes back by itself, but the user's own back is already in progress and
      // must be the only one.
      expect(location.back).not.toHaveBeenCalled();
    });

    // While the publish is open it is unknown whether the uploads will be kept. Its failure
    // settles that, so the saves run 3 (refused) and then 4, the rollback removing photo 901.
    it('back during a publish that fails undoes the uploads once, then lets go', async () => {
      const { tela, salvos, location, salvamento } = await comSalvamentoRetido();
      const publicando = tela.salvarAlbum(false);
      const saida = tela.podeSair();
      salvamento.rejeitar({ status: 500 });
      await publicando;
      await expect(saida).resolves.toBe(true);
      expect(salvos().map((c) => c.albu_stat_id)).toEqual([3, 4]);
      expect(salvos()[1].anexos_remover).toEqual([901]);
      expect(location.back).not.toHaveBeenCalled();
    });

    it('"CANCELAR" then a quick back sends one rollback, and the late cancel does not navigate', async () => {
      const { tela, salvos, location, salvamento } = await comSalvamentoRetido();
      const cancelando = tela.cancelar();
      // Waits until the rollback has really been sent, so that back arrives in the middle of it
      // and has to join it instead of sending another.
      await vi.waitFor(() => expect(salvos()).toHaveLength(1));
      const saida = tela.podeSair();
      salvamento.resolver(resposta(null));
      await cancelando;
      await expect(saida).resolves.toBe(true);
      expect(salvos()).toHaveLength(1);
      expect(salvos()[0].anexos_remover).toEqual([901]);
      expect(location.back).not.toHaveBeenCalled();
    });

    // The cancel gives way to a publish that succeeds: no rollback with state 4 follows, and the
    // screen goes back once, not twice.
    it('"CANCELAR" during a publish waits for it; the publish alone goes back', async () => {
      const { tela, salvos, location, salvamento } = await comSalvamentoRetido();
      const publicando = tela.salvarAlbum(false);
      const cancelando = tela.cancelar();
      salvamento.resolver(resposta(null));
      await Promise.all([publicando, cancelando]);
      expect(salvos().map((c) => c.albu_stat_id)).toEqual([3]);
      expect(location.back).toHaveBeenCalledTimes(1);
    });

    it.each<[string, (t: CriarEditarMuralFotosComponent) => Promise<unknown>]>([
      ['"CANCELAR"', (t) => t.cancelar()],
      ['back', (t) => t.podeSair()],
    ])('while %s undoes the uploads, it says so and every button is off', async (_c, sair) => {
      const { tela, fixture, salvamento, preencher } = await comSalvamentoRetido();
      // Makes all three buttons available first, so that their being disabled later can only come
      // from the undoing.
      preencher();
      const botoes = () =>
        Array.from<HTMLButtonElement>(fixture.nativeElement.querySelectorAll('.botoes button'));
      const estado = () => fixture.nativeElement.querySelector('[role="status"]');
      fixture.detectChanges();
      expect(estado()).toBeNull();
      expect(botoes().map((b) => b.disabled)).toEqual([false, false, false]);
      const saida = sair(tela);
      await assentarPromessas();
      fixture.detectChanges();
      expect(estado()?.textContent).toContain('Desfazendo as fotos enviadas...');
      expect(botoes().map((b) => b.disabled)).toEqual([true, true, true]);
      salvamento.resolver(resposta(null));
      await saida;
    });

    // The photo's id is known only from the upload's reply, so the rollback cannot be written
    // before it arrives. Id 950 must then appear in it.
    it('a photo still uploading on the way out is waited for and taken out', async () => {
      const { tela, gestao, salvos } = await montar({ editar: true });
      const envio = adiada<unknown>();
      gestao.uploadImagem.mockReturnValueOnce(envio.promessa as never);
      tela.uploadImagem([arquivo('a.png')]);
      await vi.waitFor(() => expect(gestao.uploadImagem).toHaveBeenCalledTimes(1));
      const saida = tela.podeSair();
      await assentarPromessas();
      expect(salvos()).toEqual([]);
      envio.resolver(resposta(foto(950)));
      await expect(saida).resolves.toBe(true);
      expect(salvos()).toHaveLength(1);
      expect(salvos()[0].anexos_remover).toEqual([950]);
      // Once the way out has finished, a new file must not be sent, since no later rollback would
      // remove it.
      tela.uploadImagem([arquivo('b.png')]);
      await assentarPromessas();
      expect(gestao.uploadImagem).toHaveBeenCalledTimes(1);
    });
  });

  it.each<[string, (t: CriarEditarMuralFotosComponent) => Promise<unknown>, number]>([
    // Back is already under way: the screen itself goes back only for "CANCELAR".
    ['"CANCELAR"', (t) => t.cancelar(), 1],
    ['back', (t) => t.podeSair(), 0],
  ])('a new album is left by %s at once, an upload still under way', async (_c, sair, voltas) => {
    const { tela, gestao, location, fixture } = await montar();
    // This upload never ends. If leaving waited for it, `saiu` would stay false; a new album has
    // no loaded version to restore, so there is no reason to wait.
    gestao.uploadImagem.mockReturnValueOnce(adiada<unknown>().promessa as never);
    tela.uploadImagem([arquivo('a.png')]);
    await vi.waitFor(() => expect(gestao.uploadImagem).toHaveBeenCalledTimes(1));
    let saiu = false;
    void sair(tela).then(() => (saiu = true));
    await assentarPromessas();
    expect(saiu).toBe(true);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[role="status"]')).toBeNull();
    expect(location.back).toHaveBeenCalledTimes(voltas);
  });

  it('create mode cancel sends nothing', async () => {
    const { tela, salvos, location } = await montar();
    tela.uploadImagem([arquivo('a.png')]);
    // Waits on `anexos`, because in create mode uploads are not recorded in `novosAnexos`.
    await vi.waitFor(() => expect(tela.anexos).toHaveLength(1));
    await tela.cancelar();
    expect(salvos()).toEqual([]);
    expect(location.back).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Opcoes]>([
    ['criarAlbumVazio', { criar: async () => Promise.reject({ status: 500 }) }],
    ['editarAlbum', { editar: true, editarAlbum: async () => Promise.reject({ status: 500 }) }],
  ])('with %s failed there is no upload and no save', async (_caso, o) => {
    const { tela, gestao, fixture, salvos, preencher, location } = await montar(o);
    // Fills in everything else, so the album that never loaded is the only thing left to block
    // saving.
    preencher();
    fixture.detectChanges();
    expect(tela.albumPronto).toBe(false);
    expect(tela.rascunhoDesabilitado).toBe(true);
    const zona = fixture.nativeElement.querySelector('app-drag-drop-arquivo');
    // Without the file input the drop area offers no way to choose a photo; the direct call below
    // checks that the method refuses as well.
    expect(zona.querySelector('#fileInput')).toBeNull();
    tela.uploadImagem([arquivo('a.png')]);
    await tela.salvarAlbum(false);
    await tela.cancelar();
    expect(gestao.uploadImagem).not.toHaveBeenCalled();
    expect(salvos()).toEqual([]);
    expect(location.back).toHaveBeenCalledTimes(1);
  });

  // These replies arrive as successes but lack the expected shape. Accepting them would leave the
  // screen saving or uploading without a valid album id, or with photos it cannot list.
  it.each<[string, Opcoes]>([
    ['a new album without its id', { criar: async () => resposta({}) }],
    ['a new album that is a list', { criar: async () => resposta([{ albu_id: 55 }]) }],
    ['an album to edit without its id', { editar: true, editarAlbum: async () => resposta({}) }],
    [
      'an album to edit whose photos are not a list',
      { editar: true, editarAlbum: async () => resposta({ ...ALBUM, anexos: { 71: {} } }) },
    ],
    [
      'an album to edit as a text',
      { editar: true, editarAlbum: async () => ({ data: 'resposta inesperada' }) },
    ],
  ])('%s is a failure: it says so, and offers no upload and no save', async (_caso, o) => {
    const { tela, gestao, salvos, preencher, snack } = await montar(o);
    expect(snack.open).toHaveBeenCalledWith(
      'Ocorreu um erro interno no processamento da requisição.',
      'Fechar',
      { duration: 3500 },
    );
    preencher();
    expect(tela.albumPronto).toBe(false);
    tela.uploadImagem([arquivo('a.png')]);
    await tela.salvarAlbum(false);
    expect(gestao.uploadImagem).not.toHaveBeenCalled();
    expect(salvos()).toEqual([]);
  });

  describe('upload', () => {
    it('sends foto, hash and albu_id; entries enter in the order their uploads end', async () => {
      const { tela, gestao } = await montar();
      const respostas = [adiada<unknown>(), adiada<unknown>(), adiada<unknown>()];
      // Held replies are handed out in call order, so `respostas[0]` belongs to 1.png.
      respostas.forEach((r) => gestao.uploadImagem.mockReturnValueOnce(r.promessa as never));
      tela.uploadImagem([arquivo('1.png'), arquivo('2.png'), arquivo('3.png')]);
      await vi.waitFor(() => expect(gestao.uploadImagem).toHaveBeenCalledTimes(3));
      const formulario = gestao.uploadImagem.mock.calls[0][0];
      expect([...formulario.keys()]).toEqual(['foto', 'hash', 'albu_id']);
      expect((formulario.get('foto') as File).name).toBe('1.png');
      // The base64 text is '1.png' itself, the content that `arquivo` gives the file.
      expect(formulario.get('hash')).toBe(hashDataUrl('data:image/png;base64,MS5wbmc='));
      expect(formulario.get('albu_id')).toBe('55');
      // The uploads end as third, first, second, giving ids 302, 300, 301. Settling after each one
      // keeps their arrivals apart.
      for (const i of [2, 0, 1]) {
        respostas[i].resolver(resposta({ ...foto(300 + i, 1), albu_anex_nome_original: 'z' }));
        await assentarPromessas();
      }
      expect(tela.anexos.map((f) => f.albu_anex_id)).toEqual([302, 300, 301]);
      // The reply says featured with caption 'z', yet a new photo enters unfeatured and without a
      // caption.
      expect(tela.anexos[0]).toMatchObject({
        albu_anex_foto_destaque: 0,
        albu_anex_nome_original: '',
        nome_backup: '',
      });
      expect(tela.novosAnexos).toEqual([]);
    });

    // The server's own text is shown only when `message` is a list, and then just its first entry;
    // a plain text or no error object gives the general sentence. The final true marks replies
    // that succeed but hold no usable photo, which count as failures too.
    it.each([
      [{ status: 422, data: { message: ['Arquivo grande', 'outro'] } }, 'Arquivo grande'],
      [
        { status: 422, data: { message: 'texto' } },
        'Houve um erro com uma foto selecionada. Por favor, tente enviá-la novamente',
      ],
      [undefined, 'Houve um erro com uma foto selecionada. Por favor, tente enviá-la novamente'],
      [
        resposta(null),
        'Houve um erro com uma foto selecionada. Por favor, tente enviá-la novamente',
        true,
      ],
      [
        resposta({ anex_url: 'u' }),
        'Houve um erro com uma foto selecionada. Por favor, tente enviá-la novamente',
        true,
      ],
    ])('a failed upload shows its text and leaves the list', async (erro, texto, lida = false) => {
      const { tela, gestao, snack } = await montar();
      if (lida) gestao.uploadImagem.mockResolvedValueOnce(erro as never);
      else gestao.uploadImagem.mockRejectedValueOnce(erro);
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      tela.uploadImagem([arquivo('1.png')]);
      await vi.waitFor(() =>
        expect(snack.open).toHaveBeenCalledWith(texto, 'Fechar', { duration: 3500 }),
      );
      log.mockRestore();
      expect(tela.anexos).toEqual([]);
    });

    it('the same file always gives the same digest', () => {
      const a = hashDataUrl('data:image/png;base64,AAAA');
      // The digest is 40 lowercase hexadecimal digits, and changing one character of the data URL
      // must change it.
      expect(a).toMatch(/^[0-9a-f]{40}$/);
      expect(hashDataUrl('data:image/png;base64,AAAA')).toBe(a);
      expect(hashDataUrl('data:image/png;base64,AAAB')).not.toBe(a);
    });
  });
});
