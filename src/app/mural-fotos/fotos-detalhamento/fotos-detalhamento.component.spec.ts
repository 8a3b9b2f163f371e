/*
 * Opens the photo viewer over a fake platform and a fake device, and checks its paging, picture
 * prefetch, download and share. `plataforma` builds the album and the service doubles, `abrir`
 * injects them with the dialog data and renders the viewer, and `assentar` lets pending promises
 * finish before a redraw. Opening can itself send requests, so a test that wants a special reply
 * must queue it before calling `abrir`. Positions count from 0 and pages hold 20 photos, so page 1
 * starts at offset 20.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';

import { ENDERECOS_RECUSADOS } from '../../../testing/enderecos-recusados';
import { MSG_ENDERECO_RECUSADO } from '../../core/arquivos/abridor-arquivo';
import {
  adiada,
  albumTeste,
  assentarPromessas,
  fotoTeste,
  resposta,
} from '../../../testing/mural-fotos';
import { criarPonteFalsa, PonteFalsa } from '../../../testing/ponte-falsa';
import { AppService } from '../../core/app.service';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { PONTE_DISPOSITIVO } from '../../core/dispositivo/ponte-dispositivo';
import { AlbumMural, FotoAlbum } from '../models/mural-fotos.models';
import { MuralFotosService } from '../mural-fotos.service';
import { nomeArquivoFoto, tipoMimeFoto } from './arquivo-foto';
import { FotosDetalhamentoComponent } from './fotos-detalhamento.component';
import { FotosDetalhamentoModule } from './fotos-detalhamento.module';

/** An album of `total` photos on the platform, `carregadas` of them already with the opener. */
function plataforma(total: number, carregadas = 20) {
  // Photo numbers start at 1 and positions at 0, so position 3 holds photo 4.
  const todas = Array.from({ length: total }, (_, i) => fotoTeste(2, i + 1));
  const mural: AlbumMural = {
    ...albumTeste(2),
    qtd_total_fotos: total,
    anexos: todas.slice(0, carregadas),
  };
  // With 45 photos, offset 20 and limit 20 give photos 21 to 40, and offset 40 gives the last
  // five. Past the end the album row still comes back, with an empty list of photos.
  const album = vi.fn(async (_id: unknown, offset: number, limit: number) =>
    resposta([{ ...albumTeste(2), anexos: todas.slice(offset, offset + limit) }]),
  );
  // An address containing "mini" is answered with the generic byte type, any other as PNG. The
  // blob itself is PNG in both cases, so the header and the blob can disagree, as `tipoMimeFoto`
  // expects.
  const baixarFoto = vi.fn(async (endereco: string) => ({
    data: new Blob(['x'], { type: 'image/png' }),
    headers: { 'content-type': endereco.includes('mini') ? 'binary/octet-stream' : 'image/png' },
  }));
  return { mural, album, baixarFoto };
}

/**
 * `pagina` is the page to fetch next, not the one on show; it defaults to 1 because page 0 comes
 * with the album. A null `ponte` means running without the device bridge.
 */
function abrir(
  servico: { mural: AlbumMural; album: unknown; baixarFoto: unknown },
  indice: number,
  pagina = 1,
  ponte: PonteFalsa | null = criarPonteFalsa('android'),
) {
  const close = vi.fn();
  const open = vi.fn();
  TestBed.configureTestingModule({
    imports: [FotosDetalhamentoModule],
    providers: [
      { provide: MAT_DIALOG_DATA, useValue: { mural: servico.mural, indice, pagina } },
      { provide: MuralFotosService, useValue: servico },
      { provide: ModalWindowService, useValue: { close } },
      { provide: MatSnackBar, useValue: { open } },
      { provide: AppService, useValue: { envNome: 'production' } },
      { provide: PONTE_DISPOSITIVO, useValue: ponte },
    ],
  });
  // The first page request may go out during these two lines, before `abrir` returns, which is why
  // some tests can check it without waiting.
  const fixture = TestBed.createComponent(FotosDetalhamentoComponent);
  fixture.detectChanges();
  return { fixture, tela: fixture.componentInstance, close, snackbar: open, ponte };
}

/**
 * A hidden control is one whose button is not in the DOM, so its label is missing from this list.
 */
const rotulos = (fixture: ComponentFixture<unknown>) =>
  Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button')).map((b) =>
    b.getAttribute('aria-label'),
  );

async function assentar(fixture: ComponentFixture<unknown>) {
  // The promises come first: a redraw before them would show the state from before the replies.
  await assentarPromessas();
  fixture.detectChanges();
}

describe('FotosDetalhamentoComponent', () => {
  it('opening at position 16 of 20 asks for page 1 at once', async () => {
    const servico = plataforma(45);
    abrir(servico, 16);
    // The arguments are the album id, the offset (page 1 times 20) and the limit. Position 16 is
    // the first that asks on opening; the next case shows that 15 does not.
    expect(servico.album).toHaveBeenCalledWith(2, 20, 20);
  });

  it('opening at position 15 asks at the second "next"', async () => {
    const servico = plataforma(45);
    const { tela } = abrir(servico, 15);
    expect(servico.album).not.toHaveBeenCalled();
    await tela.proximo();
    expect(tela.indiceFotoAtual).toBe(16);
    expect(servico.album).not.toHaveBeenCalled();
    // This step starts at 16, so it fetches: the 20 photos at hand become 40, the next page
    // becomes 2 and the position moves to 17.
    await tela.proximo();
    expect(servico.album).toHaveBeenCalledWith(2, 20, 20);
    expect(tela.indiceFotoAtual).toBe(17);
    expect(tela.mural.anexos).toHaveLength(40);
    expect(tela.pagina).toBe(2);
  });

  it("counts the album's total with one bar each while 20 are loaded", async () => {
    const { fixture } = abrir(plataforma(45), 0);
    await assentar(fixture);
    const tela = fixture.nativeElement as HTMLElement;
    expect(tela.querySelector('.contador')?.textContent?.trim()).toBe('1 de 45');
    // The bars follow `qtd_total_fotos`, not the length of the loaded list.
    expect(tela.querySelectorAll('.indicador')).toHaveLength(45);
    expect(rotulos(fixture)).not.toContain('Voltar foto');
    expect(rotulos(fixture)).toEqual(
      expect.arrayContaining([
        'Compartilhar foto',
        'Baixar foto',
        'Próxima foto',
        'Fechar detalhamento de fotos',
      ]),
    );
  });

  it('at the last loaded photo "next" is hidden; the right strip moves once the page is in', async () => {
    const servico = plataforma(45);
    const pagina = adiada<unknown>();
    // The reply is held open so that the screen can be examined while the page is still on its
    // way.
    servico.album.mockReturnValueOnce(pagina.promessa as never);
    const { fixture, tela } = abrir(servico, 19);
    await assentar(fixture);
    expect(rotulos(fixture)).not.toContain('Próxima foto');
    const faixa = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '.faixa.direita',
    )!;
    // A tap during the pending request neither moves nor is replayed later: after the reply, one
    // more tap leads to 20, not 21.
    faixa.click();
    await assentar(fixture);
    expect(tela.indiceFotoAtual).toBe(19);
    pagina.resolver(resposta([{ ...albumTeste(2), anexos: [fotoTeste(2, 21), fotoTeste(2, 22)] }]));
    await assentar(fixture);
    faixa.click();
    await assentar(fixture);
    expect(tela.indiceFotoAtual).toBe(20);
  });

  it('after an empty page "next" asks for nothing; "previous" does nothing at 0', async () => {
    const servico = plataforma(20);
    const { tela } = abrir(servico, 18);
    // All 20 photos are already loaded, so the request sent on opening at 18 brings an empty list
    // and sets the end flag. Waiting for it keeps the taps from running ahead of that reply.
    await vi.waitFor(() => expect(tela.fimPaginacao).toBe(true));
    await tela.proximo();
    await tela.proximo();
    // The first tap went from 18 to 19 and the second had no photo to go to. The single request is
    // the one from opening.
    expect(tela.indiceFotoAtual).toBe(19);
    expect(servico.album).toHaveBeenCalledTimes(1);
    tela.indiceFotoAtual = 0;
    tela.anterior();
    expect(tela.indiceFotoAtual).toBe(0);
  });

  it.each([
    ['a null data', { data: { data: null } }],
    ['no data', { data: {} }],
    ['a row with null photos', { data: { data: [{ albu_id: 2, anexos: null }] } }],
  ])('%s is the album ending: the next "next" asks for nothing', async (_caso, corpo) => {
    const servico = plataforma(20);
    // Used up by the request that opening at 18 sends; a further request would get the normal
    // reply and raise the call count.
    servico.album.mockResolvedValueOnce(corpo as never);
    const { tela, snackbar } = abrir(servico, 18);
    await vi.waitFor(() => expect(tela.fimPaginacao).toBe(true));
    await tela.proximo();
    await tela.proximo();
    expect(tela.indiceFotoAtual).toBe(19);
    expect(servico.album).toHaveBeenCalledTimes(1);
    // Running out of photos is a normal end, so the user gets no message.
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('an unreadable page says so, and the next tap asks again', async () => {
    const servico = plataforma(45);
    // An object where a list is expected counts as a failure, unlike the null or absent data
    // above, so the end flag must stay false for paging to go on.
    servico.album.mockResolvedValueOnce({ data: { data: { albu_id: 2 } } } as never);
    const { tela, snackbar } = abrir(servico, 19);
    await vi.waitFor(() =>
      expect(snackbar).toHaveBeenCalledWith(
        'Ocorreu um erro interno no processamento da requisição.',
        'Fechar',
        { duration: 3500 },
      ),
    );
    expect(tela.fimPaginacao).toBe(false);
    await tela.proximo();
    // One request came from opening and one from the tap. The second gets the normal reply with
    // photos 21 to 40, so the tap can move to 20.
    expect(servico.album).toHaveBeenCalledTimes(2);
    expect(tela.indiceFotoAtual).toBe(20);
  });

  it('a failed page ends the tap without moving, and the next tap asks again', async () => {
    const servico = plataforma(45);
    // Opening at 15 sends nothing, so this rejection is still waiting when the first tap asks for
    // the page.
    servico.album.mockRejectedValueOnce(new Error('500'));
    const { tela } = abrir(servico, 15);
    // Set by hand to the last loaded photo, where a tap cannot move unless the page arrives.
    tela.indiceFotoAtual = 19;
    await tela.proximo();
    expect(tela.indiceFotoAtual).toBe(19);
    await tela.proximo();
    expect(tela.indiceFotoAtual).toBe(20);
    expect(servico.album).toHaveBeenCalledTimes(2);
  });

  it('closes with the album and the next page', () => {
    const servico = plataforma(45);
    const { tela, close } = abrir(servico, 0);
    tela.fechar();
    // Position 0 triggers no fetch, so the next page handed back is still 1.
    expect(close).toHaveBeenCalledWith({ mural: servico.mural, pagina: 1 });
  });

  it.each([
    ['binary/octet-stream', 'image/jpeg'],
    ['image/png', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    [undefined, 'image/jpeg'],
  ])('a reply of type %s is stored as %s', (tipo, esperado) => {
    // For the undefined case the header is left out altogether, which also falls back to JPEG.
    expect(tipoMimeFoto({ headers: tipo ? { 'content-type': tipo } : {} })).toBe(esperado);
  });

  it('prefetches reduced sizes then full sizes, as data URLs keyed by the photo address', async () => {
    const servico = plataforma(2, 2);
    // Without a reduced copy for photo 2, the two photos lead to three fetches: one reduced and
    // two full.
    servico.mural.anexos[1] = { ...servico.mural.anexos[1], anex_thumb_url: null };
    const { tela } = abrir(servico, 0, 1);
    await vi.waitFor(() => expect(servico.baixarFoto).toHaveBeenCalledTimes(3));
    expect(servico.baixarFoto.mock.calls.map((c) => c[0])).toEqual([
      'https://fotos.example/2/1-mini.jpg',
      'https://fotos.example/2/1.jpg',
      'https://fotos.example/2/2.jpg',
    ]);
    // A data URL is stored only after the blob has been read, later than the fetch itself, hence
    // the second wait.
    await vi.waitFor(() =>
      expect(tela.imagensBase64.get('https://fotos.example/2/2.jpg')).toMatch(
        /^data:image\/png;base64,/,
      ),
    );
  });

  it('a broken reduced copy still leads to the full size', async () => {
    const servico = plataforma(1, 1);
    // Only the first fetch fails, which is the reduced copy; the full size that follows gets the
    // normal reply.
    servico.baixarFoto.mockRejectedValueOnce(new Error('404'));
    const erros = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { tela } = abrir(servico, 0, 1);
    await vi.waitFor(() =>
      expect(tela.imagensBase64.get('https://fotos.example/2/1.jpg')).toMatch(/^data:image\/png;/),
    );
    expect(erros.mock.calls[0][0]).toContain('Erro ao carregar imagem em baixa resolução:');
  });

  it.each<[string, Partial<FotoAlbum>, string]>([
    ['a caption with blanks', { albu_anex_nome_original: '  Festa  ' }, 'Festa.jpg'],
    ['inner blanks and accents', { albu_anex_nome_original: 'Festa junina' }, 'Festa junina.jpg'],
    ['an empty caption', { albu_anex_nome_original: '' }, 'abc123.jpg'],
    ['a caption of blanks', { albu_anex_nome_original: '   ' }, 'abc123.jpg'],
    ['no caption', { albu_anex_nome_original: null }, 'abc123.jpg'],
    ['a caption ending in .jpg', { albu_anex_nome_original: 'x.jpg' }, 'x.jpg.jpg'],
    ['a path', { albu_anex_nome_original: '../a/b' }, 'a_b.jpg'],
    [
      'a right-to-left override',
      { albu_anex_nome_original: 'festa\u202Egpj.exe' },
      'festagpj.exe.jpg',
    ],
    ['a title with # and ?', { albu_anex_nome_original: 'Festa #1?' }, 'Festa _1_.jpg'],
    ['an escaped path', { albu_anex_nome_original: '..%2F..%2Fx' }, '_2F.._2Fx.jpg'],
  ])('%s names the file %s', (_c, campos, nome) => {
    // The extension is added by the caller, not by `nomeArquivoFoto`, so a caption that already
    // ends in .jpg gets a second one.
    expect(nomeArquivoFoto(fotoTeste(2, 1, { anex_hash: 'abc123', ...campos })) + '.jpg').toBe(
      nome,
    );
  });

  it.each([
    ['android', 'file:///storage/emulated/0/Download/Foto%201.jpg'],
    ['ios', 'file:///var/mobile/app/Downloads/Foto%201.jpg'],
  ] as const)('on %s the download writes %s and tells the user', async (plataformaId, alvo) => {
    const { tela, ponte, snackbar } = abrir(plataforma(20), 0, 1, criarPonteFalsa(plataformaId));
    tela.checaArquivoJaBaixado();
    await vi.waitFor(() => expect(snackbar).toHaveBeenCalled());
    const [origem, destino] = ponte!.chamadasDe('transferenciaArquivos.download')[0];
    expect(origem).toBe('https://fotos.example/2/1.jpg');
    // The target is a file URL, so the space in the file name appears as %20. Only the folder
    // differs between the two platforms.
    expect(destino).toBe(alvo);
    expect(snackbar).toHaveBeenCalledWith('Imagem baixada na pasta Downloads', 'Ok', {
      duration: 3000,
    });
  });

  it('a "../" caption stays inside the downloads folder', async () => {
    const servico = plataforma(1, 1);
    servico.mural.anexos[0].albu_anex_nome_original = '../../a/b';
    const { tela, ponte } = abrir(servico, 0, 1);
    tela.checaArquivoJaBaixado();
    await vi.waitFor(() =>
      expect(ponte!.chamadasDe('transferenciaArquivos.download')).toHaveLength(1),
    );
    const destino = String(ponte!.chamadasDe('transferenciaArquivos.download')[0][1]);
    expect(destino.startsWith('file:///storage/emulated/0/Download/')).toBe(true);
    // The rest of the path must be a single component: a slash or backslash in it would let the
    // caption choose another folder.
    expect(destino.slice('file:///storage/emulated/0/Download/'.length)).not.toMatch(/[/\\]/);
  });

  it.each(
    ENDERECOS_RECUSADOS.flatMap((url) => [
      ['on a phone', url],
      ['in a plain browser', url],
    ]),
  )('%s download and share refuse %j with the opener’s text', async (onde, url) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const servico = plataforma(1, 1);
    servico.mural.anexos[0].anex_url = url;
    const ponte = onde === 'on a phone' ? criarPonteFalsa('android') : null;
    const { fixture, tela, snackbar } = abrir(servico, 0, 1, ponte);
    // The viewer's own fetches of the picture are done before the taps.
    await vi.waitFor(() => expect(servico.baixarFoto).toHaveBeenCalledWith(url));
    await assentar(fixture);
    // Drops the viewer's own prefetch calls, so that the last check sees only what the two taps
    // cause.
    servico.baixarFoto.mockClear();
    const original = navigator.share;
    const compartilhar = vi.fn(async () => undefined);
    // `navigator` outlives the test, so the original is put back in `finally`, even when the wait
    // fails.
    Object.defineProperty(navigator, 'share', { value: compartilhar, configurable: true });
    try {
      tela.checaArquivoJaBaixado();
      tela.compartilhar();
      // One message is for the download and one for the share; waiting for both keeps the checks
      // below from passing too early.
      await vi.waitFor(() => expect(snackbar).toHaveBeenCalledTimes(2));
    } finally {
      Object.defineProperty(navigator, 'share', { value: original, configurable: true });
    }
    expect(snackbar.mock.calls).toEqual([
      [MSG_ENDERECO_RECUSADO, 'Fechar', { duration: 3500 }],
      [MSG_ENDERECO_RECUSADO, 'Fechar', { duration: 3500 }],
    ]);
    // Without a bridge there is no call list to read, and an empty one is compared instead.
    expect(ponte?.chamadasDe('transferenciaArquivos.download') ?? []).toEqual([]);
    expect(ponte?.chamadasDe('compartilhamento.share') ?? []).toEqual([]);
    expect(compartilhar).not.toHaveBeenCalled();
    expect(servico.baixarFoto).not.toHaveBeenCalled();
  });

  it('shares the photo address, and a failure says so', () => {
    const { tela, ponte, snackbar } = abrir(plataforma(20), 3);
    // The error callback runs inside the call, so the message can be checked right after
    // `compartilhar` without waiting.
    ponte!.roteiro['compartilhamento.share'] = (_m, _a, _f, _l, _ok, erro) => erro('cancelado');
    tela.compartilhar();
    // The slice leaves out the two callbacks, which cannot be compared by value; position 3 gives
    // the address of photo 4.
    expect(ponte!.chamadasDe('compartilhamento.share')[0].slice(0, 4)).toEqual([
      null,
      null,
      'https://fotos.example/2/4.jpg',
      null,
    ]);
    expect(snackbar).toHaveBeenCalledWith(
      'Desculpe, ocorreu um problema ao compartilhar a foto.',
      'Fechar',
      { duration: 4500 },
    );
  });

  it('off the phone without a share sheet, sharing reports the failure', () => {
    const { tela, snackbar } = abrir(plataforma(20), 0, 1, null);
    const original = navigator.share;
    // With no bridge either, this removes the other way to share, whatever the test environment
    // offers.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    tela.compartilhar();
    Object.defineProperty(navigator, 'share', { value: original, configurable: true });
    expect(snackbar).toHaveBeenCalledWith(
      'Desculpe, ocorreu um problema ao compartilhar a foto.',
      'Fechar',
      { duration: 4500 },
    );
  });
});
