/*
 * Builds the announcement view with spied services and a fake device bridge, then checks what it
 * requests, draws, opens and hands back on closing. Tests that need the view call `montar` with
 * the dialog data and the record the server should return, await `pronto` so the load has settled
 * and been drawn, then click real elements and read the spies. Loading starts in the component's
 * constructor, so whatever the load depends on must be settled before `montar` runs, while answers
 * and downloads can still be scripted up to the click. The colour rule `coresLegiveis` is also
 * tested directly, without a view.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';

import { environment } from '../../../environments/environment';
import { ENDERECOS_SEM_HOST } from '../../../testing/enderecos-recusados';
import { PonteFalsa, criarPonteFalsa } from '../../../testing/ponte-falsa';
import { AppService } from '../../core/app.service';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { PONTE_DISPOSITIVO } from '../../core/dispositivo/ponte-dispositivo';
import { ComunicadosCompartilhadoModule } from '../comunicados-compartilhado.module';
import { ComunicadosService } from '../comunicados.service';
import { ComunicadoUsuario } from '../models/comunicado-usuario';
import { contraste, luminancia } from '../../shared/cores/contraste';
import { ComunicadosVisualizarComponent, coresLegiveis } from './comunicados-visualizar.component';

/**
 * Base record that the tests spread and override. Its two ids differ on purpose of checking: 9
 * names the announcement and 33 the recipient entry, so an assertion can tell which of them was
 * sent. The body carries `break-all` for the view to rewrite.
 */
const COMPLETO: ComunicadoUsuario = {
  comu_id: 9,
  comu_dest_id: 33,
  comu_titulo: 'Passeio ao museu',
  remetente: 'Coordenação',
  comu_data_envio: '2026-05-03 14:30:00',
  comu_corpo:
    '<p style="word-break: break-all">Leia <a href="https://p.example/d/abc">autorizacao.pdf</a></p>',
  comunicao_tipo: { comu_tipo_descricao: 'Aviso', comu_tipo_url_icone: '' },
  cor: { core_hexa: '#1b5e20', core_fonte_hexa: '#ffffff' },
  comu_anexos: [
    {
      filename: 'roteiro.pdf',
      anex_tamanho: 1_500_000,
      anex_url: 'https://p.example/a/roteiro.pdf',
    },
    { filename: 'nota.txt', anex_tamanho: 999, anex_url: 'https://p.example/a/nota.txt' },
  ],
  respostas: [
    { perg_opco_resp_id: 1, perg_opco_resp_descricao: 'Sim', resposta_usuario: 1 },
    { perg_opco_resp_id: 2, perg_opco_resp_descricao: 'Não' },
  ],
};

/**
 * `dados` is what the opener would pass to the dialog and `registro` is what the server returns.
 * Passing null makes the load fail, while leaving it out serves `COMPLETO`.
 */
function montar(dados: object, registro: ComunicadoUsuario | null = COMPLETO) {
  // The bridge records calls by name, and its `roteiro` lets a test script the reply to one of
  // them.
  const ponte = criarPonteFalsa('android');
  const servico = {
    byid: vi.fn(async () => {
      // Rejects with a plain object holding a status, not an `Error`, so the failure path has to
      // cope with both; the lost-reply test further down uses a real `Error`.
      if (!registro) throw { status: 500 };
      // The nesting matches the `data.data` path the component reads. Cloning gives the view its
      // own copy, so nothing it does to the record can reach `COMPLETO` and change a later test.
      return { data: { data: structuredClone(registro) } };
    }),
    lerComunicado: vi.fn(async () => ({ data: {} })),
    responderComunicado: vi.fn(async () => ({ data: { message: 'Resposta registrada.' } })),
  };
  const modal = { close: vi.fn(), open: vi.fn() };
  const snack = { open: vi.fn() };
  // Must return a promise, because the component closes the dialog in its `then`.
  const router = { navigateByUrl: vi.fn(async () => true) };
  const app = {
    envNome: 'production',
    statusBarLight: vi.fn(),
    statusBarChangeColor: vi.fn(),
    statusBarDefault: vi.fn(),
  };
  // Providers listed on the testing module win over those brought in by the imported module, so
  // the real services and bridge stay out.
  TestBed.configureTestingModule({
    imports: [ComunicadosCompartilhadoModule],
    providers: [
      { provide: MAT_DIALOG_DATA, useValue: dados },
      { provide: ComunicadosService, useValue: servico },
      { provide: ModalWindowService, useValue: modal },
      { provide: MatSnackBar, useValue: snack },
      { provide: Router, useValue: router },
      { provide: AppService, useValue: app },
      { provide: PONTE_DISPOSITIVO, useValue: ponte },
    ],
  });
  // Creating the component runs its constructor, which calls `byid` at once. Changing that spy
  // after `montar` returns is too late for the first load.
  const fixture = TestBed.createComponent(ComunicadosVisualizarComponent);
  // The load fills signals asynchronously, so the DOM is read after waiting for stability and then
  // running change detection. Without the second step the queries could still see the loading
  // state.
  const pronto = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const raiz: HTMLElement = fixture.nativeElement;
  // Finds the first button whose text contains `texto`. Icon buttons match by the icon's name,
  // hence `arrow_back` for the back button.
  const botao = (texto: string) => {
    const b = Array.from(raiz.querySelectorAll('button')).find((x) =>
      (x.textContent ?? '').includes(texto),
    );
    // Throws with the wanted text, so a missing button fails the test with a clear message instead
    // of a null error on `click`.
    if (!b) throw new Error(`sem botão ${texto}`);
    return b;
  };
  return {
    fixture,
    raiz,
    servico,
    modal,
    snack,
    router,
    app,
    ponte: ponte as PonteFalsa,
    pronto,
    botao,
  };
}

describe('ComunicadosVisualizarComponent', () => {
  // The two openers pass different shapes: a push carries little beyond the ids, a list row
  // carries a whole record. Both must end in the same request, `byid(9, 5001)`.
  it.each([
    ['push', { comu_id: 9, inst_usua_id_aluno: 5001, tipo: 'comunicado' }],
    ['list record', { ...COMPLETO, comu_id: 9, inst_usua_id_aluno: 5001, leitura: 0, card: {} }],
  ])('data from %s asks byid with comu_id and the pupil', async (_de, dados) => {
    const { servico, pronto } = montar(dados);
    await pronto();
    expect(servico.byid).toHaveBeenCalledWith(9, 5001);
  });

  it('shows the record, marks it read, colours the bar and writes sizes and dates', async () => {
    const { raiz, servico, app, pronto } = montar({ comu_id: 9 });
    await pronto();
    // No pupil was given, so the second argument is `undefined` and not null.
    expect(servico.byid).toHaveBeenCalledWith(9, undefined);
    expect(app.statusBarLight).toHaveBeenCalled();
    expect(app.statusBarChangeColor).toHaveBeenCalledWith('#1b5e20');
    // The read mark goes to the recipient entry, 33, not to the announcement id 9 used for
    // loading.
    expect(servico.lerComunicado).toHaveBeenCalledWith(33);
    const texto = raiz.textContent ?? '';
    expect(texto).toContain('Por: Coordenação');
    expect(texto).toContain('03/05/26');
    // Sizes are in millions of bytes with two decimals: 1,500,000 gives 1.50, and 999 rounds down
    // to 0.00.
    expect(texto).toContain('roteiro.pdf - 1.50 MB');
    expect(texto).toContain('nota.txt - 0.00 MB');
    expect(raiz.querySelector('.corpo p')?.getAttribute('style')).toContain('break-word');
    expect(raiz.querySelector('.cabecalho img')?.getAttribute('src')).toBe(
      '/assets/svg/icons/na.svg',
    );
    // With the `m` flag, `$` matches at a line end, so the label may be followed by white space
    // but not by a date.
    expect(texto).toMatch(/Responder até\s*$/m);
  });

  // An object, a string and another object stand where arrays belong. `listaInterna` turns each
  // into null, which draws a failure line without spoiling the rest of the record. The cast
  // through `unknown` is needed because the types forbid such data.
  it('inner lists of the wrong kind: the record shows, each list says it failed', async () => {
    const registro = {
      ...COMPLETO,
      comu_anexos: { filename: 'roteiro.pdf' },
      documentos: 'Regimento',
      respostas: { perg_opco_resp_id: 1 },
    } as unknown as ComunicadoUsuario;
    const { raiz, pronto } = montar({ comu_id: 9 }, registro);
    await pronto();
    expect(raiz.querySelector('h1')?.textContent).toContain('Passeio ao museu');
    // Pairs each failure line with the element just before it, proving that every message sits
    // under its own heading.
    const falhas = Array.from(raiz.querySelectorAll('.falha-lista')).map((p) => [
      p.previousElementSibling?.textContent?.trim(),
      p.textContent?.trim(),
    ]);
    const FALHA = 'Ocorreu um erro interno no processamento da requisição.';
    expect(falhas).toEqual([
      ['Arquivos anexados', FALHA],
      ['Documentos anexados', FALHA],
      ['Qual sua resposta?', FALHA],
    ]);
  });

  // Null, undefined and an absent key (`documentos` here) all count as an empty list, so neither
  // the block nor a failure line is drawn.
  it('missing or null inner lists show no block and no failure', async () => {
    const registro = { ...COMPLETO, comu_anexos: null, respostas: undefined };
    const { raiz, pronto } = montar({ comu_id: 9 }, registro as unknown as ComunicadoUsuario);
    await pronto();
    expect(raiz.querySelectorAll('.falha-lista')).toHaveLength(0);
    expect(raiz.textContent).not.toContain('Arquivos anexados');
    expect(raiz.querySelector('footer')).toBeNull();
  });

  // Two kinds of failure need different messages: an address refused before any transfer, and a
  // good web address whose download fails.
  it.each([
    ['an address that is not a web one', 'file:///data/app/token.json', 'Este arquivo não pode'],
    ...ENDERECOS_SEM_HOST.map((url) => [
      'an address with no usable host',
      url,
      'Este arquivo não pode',
    ]),
    ['a failed download', 'https://p.example/a/roteiro.pdf', 'Ocorreu um erro interno'],
  ])('a chip with %s tells the member why it did not open', async (_q, anex_url, aviso) => {
    const registro = {
      ...COMPLETO,
      comu_anexos: [{ filename: 'roteiro.pdf', anex_tamanho: 10, anex_url }],
    };
    const { raiz, ponte, snack, pronto } = montar({ comu_id: 9 }, registro);
    // Replaces the download with one that calls its fourth argument, the error callback. The
    // refused addresses never get this far.
    ponte.roteiro['transferenciaArquivos.download'] = (_o, _d, _ok, erro) => erro({ code: 3 });
    await pronto();
    raiz.querySelector<HTMLElement>('.chip')!.click();
    await vi.waitFor(() =>
      expect(snack.open).toHaveBeenCalledWith(expect.stringContaining(aviso), 'Fechar', {
        duration: 3500,
      }),
    );
    // Separates the two paths: a refused address makes 0 download calls, the failing one makes
    // exactly 1.
    const baixados = ponte.chamadasDe('transferenciaArquivos.download');
    expect(baixados).toHaveLength(aviso.startsWith('Este arquivo') ? 0 : 1);
  });

  it.each(['anexos/ata.pdf', ...ENDERECOS_SEM_HOST])(
    'a body file link to %j is refused, and the member is told',
    async (href) => {
      // Built through the DOM so that `outerHTML` escapes whatever characters the address holds;
      // pasting it into a string could break the markup.
      const corpo = document.createElement('p');
      const ancora = document.createElement('a');
      ancora.setAttribute('href', href);
      // The name ends in `.pdf`, which sends the tap down the file path and not to the in-app
      // browser.
      ancora.textContent = 'ata.pdf';
      corpo.append(ancora);
      const registro = { ...COMPLETO, comu_corpo: corpo.outerHTML };
      const { raiz, ponte, snack, pronto } = montar({ comu_id: 9 }, registro);
      await pronto();
      raiz.querySelector<HTMLElement>('.corpo a')!.click();
      await vi.waitFor(() =>
        expect(snack.open).toHaveBeenCalledWith(
          expect.stringContaining('Este arquivo não pode ser aberto'),
          'Fechar',
          { duration: 3500 },
        ),
      );
      expect(ponte.chamadasDe('transferenciaArquivos.download')).toEqual([]);
    },
  );

  // By the WCAG formula white on `#e65100` gives about 3.8:1, under the 4.5:1 limit, so the
  // background must be darkened while the text stays white.
  it('a daily-record type, white on orange, gets a header dark enough to read', async () => {
    const registro = {
      ...COMPLETO,
      comunicao_tipo: { comu_tipo_descricao: 'Registro Diário', comu_tipo_url_icone: '' },
      cor: { core_hexa: '#e65100', core_fonte_hexa: '#ffffff' },
    };
    const { raiz, app, pronto } = montar({ comu_id: 9 }, registro);
    await pronto();
    const cabecalho = raiz.querySelector<HTMLElement>('.cabecalho')!;
    expect(cabecalho.style.color).toBe('rgb(255, 255, 255)');
    // The status bar receives the adjusted background, so its first call reveals the colour the
    // header ended up with.
    const fundo = app.statusBarChangeColor.mock.calls[0][0] as string;
    // The second argument, 1, is the luminance of white.
    expect(contraste(luminancia(fundo)!, 1)).toBeGreaterThanOrEqual(4.5);
    expect(fundo).not.toBe('#e65100');
  });

  // The pairs cover the branches of `coresLegiveis`: the first two already read and pass
  // unchanged, white on yellow darkens the background, and pale yellow on orange gets a new text
  // colour.
  it.each([
    ['#1b5e20', '#ffffff'],
    ['#ffeb3b', '#000000'],
    ['#ffeb3b', '#ffffff'],
    ['#e65100', '#fff59d'],
  ])('header colours %s / %s read at 4.5:1', (fundo, texto) => {
    const cores = coresLegiveis(fundo, texto);
    expect(contraste(luminancia(cores.fundo)!, luminancia(cores.texto)!)).toBeGreaterThanOrEqual(
      4.5,
    );
    // White text survives whether or not the background had to change.
    if (texto === '#ffffff') expect(cores.texto).toBe('#ffffff');
  });

  // Both clicks happen before the first reply arrives, so two requests are in flight. Waiting for
  // two messages makes sure both replies were handled before the dialog is closed.
  it('a double tap on an option sends two answers and the result tells it was answered', async () => {
    const { servico, snack, modal, pronto, botao } = montar({ comu_id: 9 });
    await pronto();
    botao('Não').click();
    botao('Não').click();
    await vi.waitFor(() => expect(snack.open).toHaveBeenCalledTimes(2));
    // The answer names the recipient entry (33) and the chosen option (2).
    expect(servico.responderComunicado).toHaveBeenCalledWith({
      comu_dest_id: 33,
      perg_opco_resp_id: 2,
    });
    expect(snack.open).toHaveBeenCalledWith('Resposta registrada.', 'Fechar', { duration: 3500 });
    botao('arrow_back').click();
    expect(modal.close).toHaveBeenCalledWith({ comuId: 9, respondido: true });
  });

  it('an answer that gets no reply at all says so and closes unanswered', async () => {
    const { servico, snack, modal, pronto, botao } = montar({ comu_id: 9 });
    await pronto();
    // Rejects just the next call, so it has to be set before the click. The error has no response
    // to take a message from, hence the general text.
    servico.responderComunicado.mockRejectedValueOnce(new Error('Network Error'));
    botao('Não').click();
    await vi.waitFor(() =>
      expect(snack.open).toHaveBeenCalledWith(
        'Ocorreu um erro interno no processamento da requisição.',
        'Fechar',
        { duration: 3500 },
      ),
    );
    botao('arrow_back').click();
    // `respondido` stays false because the component sets its flag after the awaited call
    // succeeds.
    expect(modal.close).toHaveBeenCalledWith({ comuId: 9, respondido: false });
  });

  it('a failed load still offers the back button, closing unanswered', async () => {
    const { modal, pronto, botao, raiz } = montar({ comu_id: 9 }, null);
    await pronto();
    expect(raiz.textContent).toContain('Não foi possível carregar este comunicado.');
    botao('arrow_back').click();
    expect(modal.close).toHaveBeenCalledWith({ comuId: 9, respondido: false });
  });

  // The address is the same in both cases, so the choice between downloading and browsing rests on
  // the link's text: a name with a file extension downloads.
  it.each([
    ['autorizacao.pdf', 'transferenciaArquivos.download'],
    ['sem extensao', 'navegadorInterno.open'],
  ])('a body link named %j goes to %s', async (nome, chamada) => {
    const registro = {
      ...COMPLETO,
      comu_corpo: `<p><a href="https://p.example/d/abc">${nome}</a></p>`,
    };
    const { raiz, ponte, pronto } = montar({ comu_id: 9 }, registro);
    await pronto();
    raiz.querySelector<HTMLElement>('.corpo a')!.click();
    expect(ponte.chamadas.map((c) => c.nome)).toContain(chamada);
    if (chamada === 'transferenciaArquivos.download') {
      // Opening follows the download asynchronously. The address has no extension, yet the file
      // must be opened as a PDF.
      await vi.waitFor(() =>
        expect(ponte.chamadasDe('abridorArquivos.open')[0]?.[1]).toBe('application/pdf'),
      );
    }
  });

  it('a picture inside a link opens the link once, a figure picture its own address once', async () => {
    const registro = {
      ...COMPLETO,
      comu_corpo:
        '<figure class="image"><a href="https://site.example/destino"><img src="https://p.example/f.png"></a></figure>' +
        '<figure class="image"><img src="https://p.example/g.png"></figure>',
    };
    // Fake timers go in before `montar`, because the load schedules the badge timer and that timer
    // must be a fake one to be advanced.
    vi.useFakeTimers();
    try {
      const { raiz, ponte, pronto } = montar({ comu_id: 9 }, registro);
      await pronto();
      // Goes past the 400 ms badge delay. It comes after `pronto` because the badges are added to
      // a body that is already drawn.
      vi.advanceTimersByTime(1000);
      const [ligada, solta] = Array.from(raiz.querySelectorAll<HTMLElement>('.corpo img'));
      // Two figures but one badge: the second holds a bare picture with no link around it.
      expect(raiz.querySelectorAll('.corpo .badge-link')).toHaveLength(1);
      ligada.click();
      solta.click();
      // Comparing the whole list proves one opening for each tap; a tap handled for both picture
      // and link would add an entry.
      expect(ponte.chamadasDe('navegadorInterno.open').map((a) => a[0])).toEqual([
        'https://site.example/destino',
        'https://p.example/g.png',
      ]);
    } finally {
      // Runs even when an assertion fails, so fake timers cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  // Covers both ways to a document: a web link in the body, which must be turned into the app's
  // own route for id 77, and the document button for id 78.
  it('a document link navigates to the document and then closes', async () => {
    const registro = {
      ...COMPLETO,
      comu_corpo:
        '<p><a href="https://web.example/comunicacao/app/documentos/documento/77">Regimento</a></p>',
      documentos: [{ doc_id: 78, nome: '', comu_doc_nome: 'Calendário' }],
    };
    const { raiz, router, modal, pronto, botao } = montar({ comu_id: 9 }, registro);
    await pronto();
    raiz.querySelector<HTMLElement>('.corpo a')!.click();
    botao('Documento - Calendário').click();
    // Each `close` comes after its navigation promise resolves, so both need waiting for.
    await vi.waitFor(() => expect(modal.close).toHaveBeenCalledTimes(2));
    expect(router.navigateByUrl.mock.calls).toEqual([
      ['/app/menu-dinamico/documentos/documento/77'],
      ['/app/menu-dinamico/documentos/documento/78'],
    ]);
  });

  it('keeps no script, handler, script link, foreign frame or srcdoc; the PDF viewer frame stays', async () => {
    const registro = {
      ...COMPLETO,
      comu_corpo:
        '<script>window.x=1</script><img src="x.png" onerror="window.x=2">' +
        '<a href="javascript:alert(1)">mal</a>' +
        '<iframe src="https://mal.example/p"></iframe><iframe srcdoc="<p>x</p>"></iframe>' +
        `<iframe src="${environment.visualizador_pdf.url}?file=a.pdf"></iframe>`,
    };
    const { raiz, pronto, ponte } = montar({ comu_id: 9 }, registro);
    await pronto();
    const corpo = raiz.querySelector('.corpo')!;
    // No `href=` may remain at all, since the one link in this body has a script address.
    expect(corpo.innerHTML).not.toMatch(/<script|onerror|href=|mal\.example|srcdoc/);
    // Of three frames, the one pointing at the configured viewer address survives.
    expect(corpo.querySelectorAll('iframe')).toHaveLength(1);
    // The script address is kept only as an inert mark, which the opener refuses.
    corpo.querySelector<HTMLElement>('a')!.click();
    expect(ponte.chamadas.map((c) => c.nome)).not.toContain('navegadorInterno.open');
  });
});
