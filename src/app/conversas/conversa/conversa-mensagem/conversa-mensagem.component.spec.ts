/*
 * Exercises one chat bubble, together with the size, name and type helpers for documents, against
 * a fake phone bridge. Most tests build the bubble with montar, act through its accessible
 * buttons, wait with esperar, then check the DOM or the calls the bridge recorded. A test replaces
 * an entry of ponte.roteiro to make a phone operation hang, fail or finish later. Tests about a
 * bubble drawn again stay in one TestBed, because the downloads, audio elements and local video
 * addresses they follow must outlive the component.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';

import { criarPonteFalsa, PonteFalsa } from '../../../../testing/ponte-falsa';
import { PONTE_DISPOSITIVO } from '../../../core/dispositivo/ponte-dispositivo';
import { ModalWindowService } from '../../../core/dialogos/modal-window.service';
import { MATERIAL_ICONS_LOADED } from '../../../core/icones/icones';
import { BehaviorSubject } from 'rxjs';
import { ConversaModule } from '../conversa.module';
import { ReproducoesAudioService } from '../../reprodutor-audio/reproducao-audio';
import { EnderecosLocaisService } from '../enderecos-locais.service';
import { mimeDoDocumento, nomeLocalDocumento, formatarTamanho } from './arquivo-mensagem';
import { ENDERECOS_RECUSADOS } from '../../../../testing/enderecos-recusados';
import { MSG_ENDERECO_RECUSADO } from '../../../core/arquivos/abridor-arquivo';
import { ConversaMensagemComponent } from './conversa-mensagem.component';

describe('ConversaMensagemComponent', () => {
  // These four are replaced by each call of montar, so a test must read them after it, and scripts
  // set on an earlier bridge are gone.
  let ponte: PonteFalsa;
  let snack: { open: ReturnType<typeof vi.fn> };
  let modal: { open: ReturnType<typeof vi.fn> };
  let icones: BehaviorSubject<boolean>;

  // Configures the module and draws one bubble. TestBed refuses configuration once it has been
  // instantiated, so a second call within a test needs resetTestingModule first. With comPonte
  // false the bridge is still created but not provided, which gives the plain browser case while
  // its call lists can still be checked.
  function montar(entradas: Record<string, unknown>, comPonte = true) {
    ponte = criarPonteFalsa('android');
    snack = { open: vi.fn() };
    modal = { open: vi.fn() };
    icones = new BehaviorSubject(false);
    TestBed.configureTestingModule({
      imports: [ConversaModule],
      providers: [
        provideRouter([]),
        provideMockStore(),
        { provide: PONTE_DISPOSITIVO, useValue: comPonte ? ponte : undefined },
        { provide: MatSnackBar, useValue: snack },
        { provide: ModalWindowService, useValue: modal },
        { provide: MATERIAL_ICONS_LOADED, useValue: icones },
        // The conversation screen's own, as it provides them.
        ReproducoesAudioService,
      ],
    });
    // Inputs are set before the first detectChanges, so the bubble's first drawing already has its
    // kind and address.
    const fixture = TestBed.createComponent(ConversaMensagemComponent);
    for (const [nome, valor] of Object.entries(entradas))
      fixture.componentRef.setInput(nome, valor);
    fixture.detectChanges();
    return fixture;
  }
  const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
  // Finds a button by its label or its description and returns null when neither exists, so tests
  // also use it to prove that a button is absent.
  const botao = (f: ComponentFixture<unknown>, nome: string) =>
    el(f).querySelector<HTMLButtonElement>(`[aria-label="${nome}"], [aria-description="${nome}"]`);
  // The zero-delay timer lets promise chains started by a click run out after the fixture is
  // stable; the last step draws what they changed.
  const esperar = async (f: ComponentFixture<unknown>) => {
    await f.whenStable();
    await new Promise((r) => setTimeout(r));
    f.detectChanges();
  };

  afterEach(() => TestBed.resetTestingModule());

  // Traced for 1,500,000: the unit index is floor(log 1500000 / log 1024) = 2, so the value is
  // 1500000 / 1048576 = 1.4305, shown as "1.43 MB". Trailing zeros vanish, hence "1 MB", and a
  // numeric string is accepted.
  it.each([
    [0, '0 Bytes'],
    ['0', '0 Bytes'],
    [512, '512 Bytes'],
    [1536, '1.5 KB'],
    [1048576, '1 MB'],
    [1_500_000, '1.43 MB'],
  ])('formats %s as %s', (tamanho, texto) => {
    expect(formatarTamanho(tamanho)).toBe(texto);
  });

  // Each row gives a kind, the element that proves its layout, and whether a long press selects
  // it. Deleted messages, local videos and removal notices do not select, and unknown kinds are
  // drawn as documents.
  it.each([
    ['mensagem', '.texto', true],
    ['resposta', '.texto', true],
    ['deletada', '.excluida', false],
    ['imagem', '.quadro-imagem img', true],
    ['video', '.quadro-imagem', true],
    ['video_local', '.quadro-video video', false],
    ['audio', '.audio', true],
    ['link', 'app-pre-visualizar-link', true],
    ['participante_removido', '.aviso-removido', false],
    ['documento', '.documento', true],
    ['desconhecido', '.documento', true],
    // Names an object's prototype answers to are unknown kinds too.
    ['constructor', '.documento', true],
    ['__proto__', '.documento', true],
  ])('a "%s" shows %s; a long press selects: %s', (tipo, seletor, seleciona) => {
    const f = montar({ tipo, texto: 'x', recursoURL: 'https://x/a', recursoNome: 'a.pdf' });
    expect(el(f).querySelector(seletor)).not.toBeNull();
    const emitidas: unknown[] = [];
    f.componentInstance.mensagemSelecionada.subscribe((m) => emitidas.push(m));
    // A long press reaches the page as a contextmenu event. It must bubble, since it is sent to
    // the balloon or the notice and the listener may sit on an element around it.
    el(f)
      .querySelector('.balao, .aviso-removido')!
      .dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }));
    expect(emitidas.length).toBe(seleciona ? 1 : 0);
  });

  it('a removed-participant notice stands in the centre with no author, date or clock', () => {
    // An author and a date are passed on purpose: the centred line must hold nothing but the
    // notice text.
    const f = montar({
      tipo: 'participante_removido',
      texto: 'Ana saiu',
      autorNome: 'X',
      data: 'd',
    });
    expect(el(f).querySelector('.linha.centro')?.textContent?.trim()).toBe('Ana saiu');
  });

  // The clock needs both conditions: an own message, and a status of pendente or enviando. The
  // last row shows that a pending status alone is not enough.
  it.each([
    [true, 'pendente', true],
    [true, 'enviando', true],
    [true, 'enviado', false],
    [false, 'pendente', false],
  ])('own %s, %s: clock %s', (autor, status, relogio) => {
    const f = montar({ tipo: 'mensagem', texto: 'Oi', autor, status, data: '10/03/2025 às 10:00' });
    expect(!!el(f).querySelector('.relogio')).toBe(relogio);
  });

  it('play icons wait for the icon font', () => {
    const f = montar({ tipo: 'video', recursoURL: '123', recursoURLImagem: 'https://x/t.png' });
    expect(el(f).querySelector('.play')).toBeNull();
    // Material icons are ligatures, so before the font loads the icon's name would be readable as
    // plain text in the bubble.
    expect(el(f).textContent).not.toContain('play_circle_outline');
    icones.next(true);
    f.detectChanges();
    expect(el(f).querySelector('.play')).not.toBeNull();
  });

  it('markup in a text shows as characters; a leading address is the one link', () => {
    const f = montar({ tipo: 'mensagem', texto: '<img src=x onerror=alert(1)>' });
    const texto = el(f).querySelector('.texto')!;
    expect(texto.querySelector('img')).toBeNull();
    // Comparing the whole textContent proves that the markup was kept as characters, not merely
    // removed.
    expect(texto.textContent).toBe('<img src=x onerror=alert(1)>');

    // The second bubble needs a fresh module, because montar configures TestBed again.
    TestBed.resetTestingModule();
    const g = montar({ tipo: 'mensagem', texto: 'www.x.com.br/a e <b>isto</b>' });
    const links = el(g).querySelectorAll('.texto a');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('data-endereco')).toBe('http://www.x.com.br/a');
    expect(el(g).querySelector('.texto b')).toBeNull();
  });

  it('an image quote shows the thumbnail and opens the photo titled with the quoted author', () => {
    const f = montar({
      tipo: 'resposta',
      texto: 'Linda!',
      respostaTipo: 'imagem',
      respostaAutor: 'Beatriz',
      respostaTexto: '',
      respostaArquivo: 'https://x/f.png',
    });
    expect(el(f).querySelector('.citacao-imagem')?.getAttribute('src')).toBe('https://x/f.png');
    el(f).querySelector<HTMLButtonElement>('.citacao')!.click();
    expect(modal.open).toHaveBeenCalledWith(
      expect.objectContaining({ data: { titulo: 'Beatriz', imagem: 'https://x/f.png' } }),
    );
  });

  // A received PDF of 1536 bytes, so its info line reads "PDF | 1.5 KB". Tests override single
  // fields, such as autor for an own document.
  const documento = (m: Record<string, unknown> = {}) => ({
    tipo: 'documento',
    recursoURL: 'https://arquivos.example/ata.pdf',
    recursoNome: 'ata.pdf',
    recursoTamanho: 1536,
    recursoExtensao: 'application/pdf',
    ...m,
  });

  it("someone else's document downloads without opening; the next tap opens it", async () => {
    const f = montar(documento());
    expect(el(f).querySelector('.info')?.textContent?.trim()).toBe('PDF | 1.5 KB');
    botao(f, 'Baixar arquivo')!.click();
    await esperar(f);
    // The expected path comes from the same helper the app uses: twelve hex digits of the address
    // digest, an underscore, then the name.
    const caminho =
      'file:///data/app/files/' + nomeLocalDocumento('https://arquivos.example/ata.pdf', 'ata.pdf');
    expect(ponte.chamadasDe('transferenciaArquivos.download').map((a) => a[1])).toEqual([caminho]);
    // Checked before the second tap, so the open call found later can come from that tap alone.
    expect(ponte.chamadasDe('abridorArquivos.open')).toHaveLength(0);
    expect(botao(f, 'Baixar arquivo')).toBeNull();
    botao(f, 'abrir arquivo')!.click();
    await esperar(f);
    expect(ponte.chamadasDe('abridorArquivos.open').map((a) => [a[0], a[1]])).toEqual([
      [caminho, 'application/pdf'],
    ]);
  });

  // For an own document one tap does both steps, which the failure tests below use to reach the
  // opener with a single click.
  it('an own document has no download button; a tap downloads and opens it', async () => {
    const f = montar(documento({ autor: true }));
    expect(botao(f, 'Baixar arquivo')).toBeNull();
    botao(f, 'abrir arquivo')!.click();
    await esperar(f);
    expect(ponte.chamadasDe('transferenciaArquivos.download')).toHaveLength(1);
    expect(ponte.chamadasDe('abridorArquivos.open')).toHaveLength(1);
  });

  it('a tap while downloading starts no second download', async () => {
    const f = montar(documento());
    // This script never calls back, so the transfer stays pending and the busy state can be
    // examined.
    ponte.roteiro['transferenciaArquivos.download'] = () => undefined;
    botao(f, 'abrir arquivo')!.click();
    await esperar(f);
    expect(el(f).querySelector('mat-progress-bar')).not.toBeNull();
    expect(botao(f, 'Baixar arquivo')!.disabled).toBe(true);
    // The download button is disabled, but the document itself can still be tapped; the count of
    // one shows that this tap is ignored as well.
    botao(f, 'abrir arquivo')!.click();
    await esperar(f);
    expect(ponte.chamadasDe('transferenciaArquivos.download')).toHaveLength(1);
  });

  // Status 9 leads to the text that names the file's extension, here .PDF from "relatorio.PDF";
  // status 1 leads to the general text.
  it.each([
    [{ status: 9 }, 'Você precisa de um leitor compatível para abertura de arquivos .PDF.'],
    [{ status: 1 }, 'Ocorreu um erro na abertura do arquivo.'],
  ])('an opener failure %o', async (erro, texto) => {
    const f = montar(documento({ autor: true, recursoNome: 'relatorio.PDF' }));
    ponte.roteiro['abridorArquivos.open'] = (
      _c: string,
      _m: string,
      cb: { error: (e: unknown) => void },
    ) => cb.error(erro);
    botao(f, 'abrir arquivo')!.click();
    await esperar(f);
    expect(snack.open).toHaveBeenCalledWith(texto, 'Fechar', { duration: 3500 });
  });

  it('a failed transfer shows its text and gives the button back', async () => {
    const f = montar(documento());
    ponte.roteiro['transferenciaArquivos.download'] = (
      _o: string,
      _d: string,
      _ok: unknown,
      erro: (e: unknown) => void,
    ) => erro({ code: 3 });
    botao(f, 'Baixar arquivo')!.click();
    await esperar(f);
    expect(snack.open).toHaveBeenCalledWith(
      'Ocorreu um erro na transferência do arquivo.',
      'Fechar',
      {
        duration: 3500,
      },
    );
    expect(botao(f, 'Baixar arquivo')!.disabled).toBe(false);
    expect(el(f).querySelector('.info')).not.toBeNull();
  });

  // Pairs every refused address with both environments, because a phone and a browser open files
  // by different routes.
  it.each(
    ENDERECOS_RECUSADOS.flatMap((url) => [
      ['on a phone', url],
      ['in a plain browser', url],
    ]),
  )('%s the address %j is refused with the opener’s text', async (onde, url) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A spy left by an earlier test keeps its calls.
    const aba = vi.spyOn(window, 'open').mockReturnValue(null);
    aba.mockClear();
    const f = montar(documento({ recursoURL: url, autor: true }), onde === 'on a phone');
    botao(f, 'abrir arquivo')!.click();
    // Polls for the message because the refusal arrives asynchronously. The checks after it then
    // show that no download, in-app browser or new tab was started.
    await vi.waitFor(() =>
      expect(snack.open).toHaveBeenCalledWith(MSG_ENDERECO_RECUSADO, 'Fechar', {
        duration: 3500,
      }),
    );
    expect(ponte.chamadasDe('transferenciaArquivos.download')).toEqual([]);
    expect(ponte.chamadasDe('navegadorInterno.open')).toEqual([]);
    expect(aba).not.toHaveBeenCalled();
  });

  // The rows show the reduction: leading dot segments go, separators between the remaining parts
  // become underscores, and direction controls are dropped. In the fourth-to-last step of
  // "<b>ata</b>.pdf" the slash counts as one more replaced character, which gives the double
  // underscore in "_b_ata__b_.pdf".
  it.each([
    ['../../../shared_prefs/sessao.xml', 'shared_prefs_sessao.xml'],
    ['..\\..\\sessao.pdf', 'sessao.pdf'],
    ['/data/data/app/files/../../x.pdf', 'data_data_app_files_x.pdf'],
    ['ata\u202Efdp.exe', 'atafdp.exe'],
    ['<b>ata</b>.pdf', '_b_ata__b_.pdf'],
    ['%2F..%2Fata #1?.pdf', '_2F.._2Fata _1_.pdf'],
  ])('a document named %j is copied into the data folder as %j', async (nome, base) => {
    const endereco = 'https://arquivos.example/ata.pdf';
    const f = montar(documento({ recursoNome: nome }));
    botao(f, 'Baixar arquivo')!.click();
    await esperar(f);
    const [destino] = ponte.chamadasDe('transferenciaArquivos.download').map((a) => a[1]);
    // The digest depends on the address alone, so passing no name still yields the right first
    // twelve characters.
    const digest = nomeLocalDocumento(endereco, null).slice(0, 12);
    // The path is a URL, so the local name is percent-encoded: the space in the last row becomes
    // %20.
    expect(destino).toBe(`file:///data/app/files/${encodeURIComponent(`${digest}_${base}`)}`);
  });

  // Both names are equal, so the difference between a and b can come from the address digest
  // alone.
  it('local names: one harmless component, apart for two addresses of the same name', () => {
    const a = nomeLocalDocumento('https://x/1/ata.pdf', '../../ata.pdf');
    const b = nomeLocalDocumento('https://x/2/ata.pdf', '../../ata.pdf');
    expect(a).toMatch(/^[0-9a-f]{12}_[^/]*ata\.pdf$/);
    expect(a).not.toContain('/');
    expect(a).not.toBe(b);
  });

  // An unaccepted type such as text/html gives way to the one the extension calls for, so "a.pdf"
  // is opened as application/pdf. An extension with no known viewer, as in "a.exe", ends as a
  // plain binary type.
  it.each([
    ['application/pdf', 'a.pdf', 'application/pdf'],
    ['text/html', 'a.pdf', 'application/pdf'],
    [
      'text/html',
      'a.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    [null, 'a.exe', 'application/octet-stream'],
    ['application/zip', 'a.zip', 'application/zip'],
  ])('the opener gets %s for %s as %s', (informado, nome, mime) => {
    expect(mimeDoDocumento(informado, nome)).toBe(mime);
  });

  it('starting a second audio pauses the first', async () => {
    const f1 = montar({ tipo: 'audio', recursoURL: 'https://x/1.mp3' });
    // The second bubble is created in the same module, so both share the ReproducoesAudioService
    // that lets one audio stop the other.
    const f2 = TestBed.createComponent(ConversaMensagemComponent);
    f2.componentRef.setInput('tipo', 'audio');
    f2.componentRef.setInput('recursoURL', 'https://x/2.mp3');
    f2.detectChanges();
    document.body.append(el(f1), el(f2));
    const [a1, a2] = [el(f1), el(f2)].map((e) => e.querySelector('audio')!);
    for (const a of [a1, a2]) {
      let pausado = true;
      Object.defineProperty(a, 'paused', { get: () => pausado });
      Object.defineProperty(a, 'duration', { get: () => 10 });
      a.play = vi.fn(async () => {
        pausado = false;
      });
      a.pause = vi.fn(() => {
        pausado = true;
        a.dispatchEvent(new Event('pause'));
      });
    }
    botao(f1, 'Reproduzir áudio')!.click();
    await esperar(f1);
    expect(botao(f1, 'pausar áudio')).not.toBeNull();
    botao(f2, 'Reproduzir áudio')!.click();
    await esperar(f2);
    // Waiting on the second fixture does not redraw the first, which has to show its play button
    // again.
    f1.detectChanges();
    expect(a1.pause).toHaveBeenCalled();
    expect(botao(f1, 'Reproduzir áudio')).not.toBeNull();
    expect(botao(f2, 'pausar áudio')).not.toBeNull();
    el(f1).remove();
    el(f2).remove();
  });

  it('a local video plays only from an address this app made', () => {
    // A function rather than a value, because resetting TestBed replaces the injector and with it
    // the service that holds the addresses.
    const enderecos = () => TestBed.inject(EnderecosLocaisService);
    const f = montar({
      tipo: 'video_local',
      autor: true,
      status: 'pendente',
      recursoURL: 'blob:http://x/1',
    });
    expect(el(f).querySelector('video')?.getAttribute('src')).toBeFalsy();
    TestBed.resetTestingModule();
    // Draws an empty bubble just to build the module, so the address can be registered before the
    // bubble that needs it exists.
    montar({});
    enderecos().registrar('blob:http://x/2');
    const h = TestBed.createComponent(ConversaMensagemComponent);
    h.componentRef.setInput('tipo', 'video_local');
    h.componentRef.setInput('autor', true);
    h.componentRef.setInput('status', 'pendente');
    h.componentRef.setInput('recursoURL', 'blob:http://x/2');
    h.detectChanges();
    expect(el(h).querySelector('video')?.getAttribute('src')).toBe('blob:http://x/2');
  });

  it('the own pending video plays with sound when opened, and is muted again for its still frame', () => {
    montar({});
    TestBed.inject(EnderecosLocaisService).registrar('blob:http://x/3');
    const f = TestBed.createComponent(ConversaMensagemComponent);
    f.componentRef.setInput('tipo', 'video_local');
    f.componentRef.setInput('autor', true);
    f.componentRef.setInput('status', 'pendente');
    f.componentRef.setInput('recursoURL', 'blob:http://x/3');
    f.detectChanges();
    const video = el(f).querySelector('video')!;
    // Records the muted state at each play call. The sequence is true for the still frame, false
    // once the viewer opens it, and true again after the full-screen change.
    const tocou: boolean[] = [];
    vi.spyOn(video, 'play').mockImplementation(() => {
      tocou.push(video.muted);
      return Promise.resolve();
    });
    // Defined on the element so that the click can ask for full screen without depending on the
    // test environment's support.
    Object.defineProperty(video, 'requestFullscreen', { value: () => Promise.resolve() });
    video.dispatchEvent(new Event('loadeddata'));
    expect(tocou).toEqual([true]);
    (el(f).querySelector('[aria-label="Ver vídeo"]') as HTMLElement).click();
    expect(tocou).toEqual([true, false]);
    video.dispatchEvent(new Event('fullscreenchange'));
    expect(tocou).toEqual([true, false, true]);
  });

  /** The same message's bubble made again, as the history window does when it scrolls back. */
  function outraVez(entradas: Record<string, unknown>) {
    const f = TestBed.createComponent(ConversaMensagemComponent);
    for (const [nome, valor] of Object.entries(entradas)) f.componentRef.setInput(nome, valor);
    f.detectChanges();
    return f;
  }

  it('a download still running when its bubble goes shows again in the bubble drawn again, once', async () => {
    let terminar = () => undefined as void;
    const entradas = documento({ origemId: 'doc-1' });
    const f = montar(entradas);
    // Keeps the success callback instead of calling it, so the test decides when the transfer
    // ends, here after the first bubble is destroyed.
    ponte.roteiro['transferenciaArquivos.download'] = (_o: string, destino: string, ok) =>
      (terminar = () => ok({ fullPath: destino, nativeURL: destino, toURL: () => destino }));
    botao(f, 'Baixar arquivo')!.click();
    await esperar(f);
    f.destroy();

    const g = outraVez(entradas);
    await esperar(g);
    // The new bubble must pick up the running download from outside the component: progress bar
    // shown, button disabled, and no second transfer on a tap.
    expect(el(g).querySelector('mat-progress-bar')).not.toBeNull();
    expect(botao(g, 'Baixar arquivo')!.disabled).toBe(true);
    botao(g, 'abrir arquivo')!.click();
    await esperar(g);
    expect(ponte.chamadasDe('transferenciaArquivos.download')).toHaveLength(1);
    terminar();
    await esperar(g);
    expect(el(g).querySelector('mat-progress-bar')).toBeNull();
    expect(botao(g, 'Baixar arquivo')).toBeNull();
  });

  it('an audio playing when its bubble goes is still playing, at its place, in the bubble drawn again', async () => {
    // The room hands each bubble its message's key (sender and origin id).
    const entradas = {
      tipo: 'audio',
      recursoURL: 'https://x/voz.mp3',
      origemId: 'voz-1',
      chave: 'u1 voz-1',
    };
    const f = montar(entradas);
    const audio = TestBed.inject(ReproducoesAudioService).de('u1 voz-1', null).elemento;
    let pausado = true;
    Object.defineProperty(audio, 'paused', { get: () => pausado });
    Object.defineProperty(audio, 'duration', { get: () => 60 });
    audio.play = vi.fn(async () => {
      pausado = false;
    });
    audio.pause = vi.fn(() => {
      pausado = true;
    });
    botao(f, 'Reproduzir áudio')!.click();
    await esperar(f);
    audio.dispatchEvent(new Event('canplaythrough'));
    // Moves playback to 12 of 60 seconds and announces it; the redrawn bubble must show the same
    // 12 on its slider.
    audio.currentTime = 12;
    audio.dispatchEvent(new Event('timeupdate'));
    f.destroy();

    const g = outraVez(entradas);
    expect(botao(g, 'pausar áudio')).not.toBeNull();
    expect(el(g).querySelector<HTMLInputElement>('input[type=range]')!.value).toBe('12');
    // Destroying the bubble must not pause the sound, and the source is still set on the shared
    // element.
    expect(audio.pause).not.toHaveBeenCalled();
    expect(audio.getAttribute('src')).toBe('https://x/voz.mp3');
  });

  it('an own pending video drawn again after its upload still shows its local video', () => {
    montar({});
    // Registered together with the origin id, which lets a bubble whose recursoURL is now "77"
    // still find the local address.
    TestBed.inject(EnderecosLocaisService).registrar('blob:http://x/4', 'vid-4');
    // After the upload the record holds the host's id, not the local address.
    const f = outraVez({
      tipo: 'video_local',
      autor: true,
      status: 'pendente',
      recursoURL: '77',
      origemId: 'vid-4',
    });
    expect(el(f).querySelector('video')?.getAttribute('src')).toBe('blob:http://x/4');
  });

  // Each name has length but nothing to see, so a plain test for an empty string, or for blanks
  // alone, would still draw an author line.
  it.each([
    ['blanks and a no-break space', ' \u00a0 '],
    ['zero-width characters and direction marks', '\u200b\u200d\u200e\u2060\ufeff'],
    ['a Hangul filler', '\u3164\u3164'],
    ['a braille blank', '\u2800'],
  ])('an author name of only %s shows no author line, as a missing name', (_caso, nome) => {
    const f = montar({ tipo: 'mensagem', texto: 'oi', autorNome: nome });
    expect(el(f).querySelector('.autor')).toBeNull();
  });

  it('an author name with a visible character keeps its author line', () => {
    const f = montar({ tipo: 'mensagem', texto: 'oi', autorNome: '\u200bJoão' });
    // The zero-width character stays in the drawn name: the visibility check decides whether the
    // line appears and does not clean the text.
    expect(el(f).querySelector('.autor')?.textContent).toBe('\u200bJoão');
  });

  // With the override character left in, "ata", the control and "fdp.exe" would be displayed as
  // "ataexe.pdf". Without it the true order shows, and the info line says EXE although the
  // fixture's recursoExtensao is application/pdf.
  it('names are drawn without bidirectional controls: the author and a document', () => {
    const f = montar({
      ...documento({ recursoNome: 'ata\u202efdp.exe' }),
      autorNome: '\u2067João\u2069 \u202eSilva',
    });
    expect(el(f).querySelector('.autor')?.textContent).toBe('João Silva');
    expect(el(f).querySelector('.nome-arquivo strong')?.textContent).toBe('atafdp.exe');
    // The kind shown is the file's true one.
    expect(el(f).querySelector('.info')?.textContent?.trim()).toBe('EXE | 1.5 KB');
  });
});
