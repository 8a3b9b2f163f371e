/*
 * Mounts the editor directive in a small host component with a fake editor and checks what passes
 * between the two. The fake takes the place of the real factory through the injection token, keeps
 * the listeners registered on it and records inserted content. Cases drive it by typing, by
 * changing the host's signals or by calling a stored click listener. They then read the host's
 * recorded changes and opened links, or the fake's own records. Mounting is asynchronous, so each
 * case awaits it first.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';

import { AppService } from '../../../core/app.service';
import { CRIAR_EDITOR, EditorRico, PosicaoModelo } from './criar-editor';
import { EditorTextoDirective } from './editor-texto.directive';
import { EditorModule } from './editor.module';
import { EditorUploadService } from './editor-upload.service';

/** A stand-in editor that records what the directive asks of it. */
function editorFalso() {
  const ouvintes: Record<string, (() => void)[]> = {};
  const inseridos: [string, number[]][] = [];
  const cliques: Record<string, ((e: unknown, d: unknown) => void)[]> = {};
  let dados = '';
  const editor = {
    somenteLeitura: [] as boolean[],
    getData: () => dados,
    setData: vi.fn((html: string) => {
      // Loading fires the same change event as typing, so the directive has to tell them apart for
      // a loaded body not to be emitted.
      dados = html;
      for (const f of ouvintes['change:data'] ?? []) f();
    }),
    // Stands for the user's typing: it changes the data without going through setData, so the spy
    // counts only the directive's own loads.
    digitar(html: string) {
      dados = html;
      for (const f of ouvintes['change:data'] ?? []) f();
    },
    enableReadOnlyMode: vi.fn(() => editor.somenteLeitura.push(true)),
    disableReadOnlyMode: vi.fn(() => editor.somenteLeitura.push(false)),
    execute: vi.fn(),
    destroy: vi.fn(async () => undefined),
    t: (t: string) => t,
    plugins: { get: () => ({}) as { createUploadAdapter?: (l: never) => unknown } },
    model: {
      document: {
        on: (e: string, f: () => void) => (ouvintes[e] ??= []).push(f),
        selection: { getFirstPosition: (): PosicaoModelo | null => ({ root: 'r', path: [2, 0] }) },
      },
      // The change runs at once with a writer that does nothing, so the selection stays where the
      // fake put it.
      change: (f: (w: { setSelection(): void }) => void) => f({ setSelection: () => undefined }),
      insertContent: (conteudo: unknown, posicao: PosicaoModelo) => {
        // Content reaches this point as plain HTML, because the fake's toView and toModel return
        // what they are given; cases can search it as text.
        inseridos.push([String(conteudo), posicao.path]);
        return { end: null };
      },
      createPositionFromPath: (root: unknown, path: number[]) => ({ root, path }),
    },
    data: { processor: { toView: (html: string) => html }, toModel: (v: unknown) => v },
    editing: {
      view: {
        document: {
          on: (e: string, f: (e: unknown, d: unknown) => void) => (cliques[e] ??= []).push(f),
        },
      },
    },
  };
  return { editor, inseridos, cliques };
}

@Component({
  imports: [EditorModule],
  template: `<textarea
    appEditorTexto
    [comuId]="9"
    [comuCorpo]="corpo()"
    [editorDisable]="travado()"
    [abrirLink]="abrir"
    (textChange)="mudancas.push($event)"
  ></textarea>`,
})
class HostComponent {
  /**
   * The opener only records its arguments, so a case sees what was handed over, not whether a link
   * would open.
   */
  readonly abertos: [string, string | undefined][] = [];
  readonly abrir = (endereco: string, nome?: string) => this.abertos.push([endereco, nome]);
  readonly corpo = signal('<p>guardado</p>');
  readonly travado = signal(false);
  readonly mudancas: string[] = [];
}

/**
 * Builds the host with the fake editor behind the token, so the real factory and its dynamic
 * imports do not run.
 */
async function montar() {
  const { editor, inseridos, cliques } = editorFalso();
  TestBed.configureTestingModule({
    providers: [
      { provide: CRIAR_EDITOR, useValue: async () => editor as unknown as EditorRico },
      { provide: AppService, useValue: { envNome: 'production' } },
      { provide: MatSnackBar, useValue: { open: vi.fn() } },
      EditorUploadService,
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  // The factory returns a promise, so the editor is not there right after the first change
  // detection; this waits for it to be created and loaded.
  await fixture.whenStable();
  const diretiva = fixture.debugElement.children[0].injector.get(EditorTextoDirective);
  return { fixture, editor, inseridos, cliques, diretiva, host: fixture.componentInstance };
}

describe('EditorTextoDirective', () => {
  it('loads the stored body without emitting; an emptied editor emits "<p></p>"', async () => {
    const { editor, host } = await montar();
    expect(editor.setData).toHaveBeenCalledWith('<p>guardado</p>');
    expect(host.mudancas).toEqual([]);
    editor.digitar('<p>novo</p>');
    editor.digitar('');
    // The empty text typed last is emitted as an empty paragraph, while the earlier load leaves no
    // entry.
    expect(host.mudancas).toEqual(['<p>novo</p>', '<p></p>']);
  });

  it('follows editorDisable, loading the body that comes with the lock', async () => {
    const { editor, host, fixture } = await montar();
    // Lock and body are set before a single detectChanges, so the directive receives both in the
    // same pass and must still load the new body.
    host.travado.set(true);
    host.corpo.set('<p>salvo</p>');
    fixture.detectChanges();
    host.travado.set(false);
    fixture.detectChanges();
    // The first false comes from mounting unlocked; the other two follow the lock being set and
    // released.
    expect(editor.somenteLeitura).toEqual([false, true, false]);
    expect(editor.setData).toHaveBeenLastCalledWith('<p>salvo</p>');
  });

  it('inserts one fragment per record, each one top-level block further on', async () => {
    const { editor, inseridos, diretiva } = await montar();
    // The upper-case extension checks that a PDF is recognised whatever its case; the docx must
    // come without a frame.
    await diretiva.onUploadDocument([
      { filename: 'a.PDF', url: 'https://p.example/a.pdf', modoExibicao: '1' },
      { filename: 'b.docx', url: 'https://p.example/b.docx', modoExibicao: '1' },
    ]);
    expect(editor.execute).toHaveBeenCalledWith('enter');
    // The fake selection stays at [2, 0], so the second path, [3, 0], must come from the directive
    // advancing the first offset by one for the second record.
    expect(inseridos.map(([html, caminho]) => [html.includes('<iframe'), caminho])).toEqual([
      [true, [2, 0]],
      [false, [3, 0]],
    ]);
    await diretiva.onUploadSystemDocument([{ id: 42, nome: 'Regimento' }]);
    expect(inseridos[2][0]).toContain('/app/documentos/documento/42');
  });

  it("hands body links and the balloon's open control once to the host's opener, which refuses what is not web", async () => {
    const { cliques, host, fixture } = await montar();
    const ancora = (href: string, classe = '') => {
      const a = document.createElement('a');
      a.href = href;
      a.className = classe;
      a.textContent = 'pauta.pdf';
      return a;
    };
    for (const href of ['https://escola.example/pauta.pdf', 'javascript:alert(1)']) {
      const evitar = vi.fn();
      // Plays a click in the editing view by calling the first registered listener with the two
      // parts the case supplies: the target and preventDefault.
      cliques['click'][0](null, { domTarget: ancora(href), preventDefault: evitar });
      expect(evitar).toHaveBeenCalledTimes(1);
    }
    // The balloon's link is attached to the page body, outside the host, so its click is caught
    // only by a listener that reaches beyond the host element.
    const balao = ancora('https://escola.example/x', 'ck-link-toolbar__preview');
    document.body.appendChild(balao);
    const clique = new MouseEvent('click', { bubbles: true, cancelable: true });
    balao.dispatchEvent(clique);
    expect(clique.defaultPrevented).toBe(true);
    // Both body links arrive unchanged and with their text as name; the balloon's link has the
    // same text but is handed over without a name. One entry per click shows that none is handled
    // twice.
    expect(host.abertos).toEqual([
      ['https://escola.example/pauta.pdf', 'pauta.pdf'],
      ['javascript:alert(1)', 'pauta.pdf'],
      ['https://escola.example/x', undefined],
    ]);
    fixture.destroy();
    // The link outlives the fixture, so a second click proves that the page listener went away
    // with the directive: the count stays at 3.
    balao.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(host.abertos).toHaveLength(3);
    balao.remove();
  });

  it('a link whose address the editing view would not render is still handed over, to be refused', async () => {
    const { cliques, host } = await montar();
    const ancora = document.createElement('a');
    ancora.setAttribute('data-ck-unsafe-attribute-href', '\uFEFFjavascript:alert(1)');
    ancora.textContent = 'pauta';
    const evitar = vi.fn();
    cliques['click'][0](null, { domTarget: ancora, preventDefault: evitar });
    expect(evitar).toHaveBeenCalledTimes(1);
    expect(host.abertos).toEqual([['\uFEFFjavascript:alert(1)', 'pauta']]);
  });

  it('destroys its editor with itself', async () => {
    const { editor, fixture } = await montar();
    fixture.destroy();
    expect(editor.destroy).toHaveBeenCalled();
  });
});
