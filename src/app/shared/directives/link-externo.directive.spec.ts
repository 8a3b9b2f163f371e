/*
 * Clicks links and pictures inside rendered markup and checks what reaches the device. A host
 * component passes text through the link pipes into three elements with click listeners, and a
 * fake bridge logs the calls that would download, view or open something. Each test sets the text,
 * clicks one selector and reads that log or the reported documents.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppService } from '../../core/app.service';
import { OPCOES_IN_APP_BROWSER_ANDROID } from '../../core/constantes';
import { PONTE_DISPOSITIVO } from '../../core/dispositivo/ponte-dispositivo';
import { PonteFalsa, criarPonteFalsa } from '../../../testing/ponte-falsa';
import { LinkfyAnexosModule } from '../pipes/linkfy-anexos.pipe';
import { LinkfyImagesModule } from '../pipes/linkfy-images.pipe';
import { LinkfyModule } from '../pipes/linkfy.pipe';
import { SanitizarHtmlModule } from '../pipes/sanitizar-html.pipe';
import { DocumentoInterno, LinkExternoModule } from './link-externo.directive';

/**
 * The three elements pair different pipes with different listeners: rico has attachments, pictures
 * and internal documents, curto a short message, documento the appAbrirLinks listener. The first
 * and last show the same body, so the selector decides which listener is tested.
 */
@Component({
  imports: [
    LinkExternoModule,
    LinkfyModule,
    LinkfyAnexosModule,
    LinkfyImagesModule,
    SanitizarHtmlModule,
  ],
  template: `
    <div
      id="rico"
      linkExterno
      (openInternalDocument)="documentos.push($event)"
      [innerHTML]="corpo() | linkfyAnexos | linkfyImages | sanitizarHTML"
    ></div>
    <p id="curto" linkExterno [innerHTML]="mensagem() | linkfy | sanitizarHTML"></p>
    <div id="documento" appAbrirLinks [innerHTML]="corpo() | linkfyAnexos | sanitizarHTML"></div>
  `,
})
class HostComponent {
  readonly corpo = signal('');
  readonly mensagem = signal('');
  readonly documentos: DocumentoInterno[] = [];
}

/**
 * A null platform provides no bridge at all, as in a plain browser; the returned ponte is then
 * undefined despite its cast.
 */
function montar(corpo: string, mensagem = '', plataforma: 'android' | 'ios' | null = 'android') {
  const ponte = plataforma ? criarPonteFalsa(plataforma) : undefined;
  TestBed.configureTestingModule({
    providers: [
      { provide: PONTE_DISPOSITIVO, useValue: ponte },
      { provide: AppService, useValue: { envNome: 'production' } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.corpo.set(corpo);
  fixture.componentInstance.mensagem.set(mensagem);
  fixture.detectChanges();
  const raiz: HTMLElement = fixture.nativeElement;
  const clicar = (seletor: string) => {
    const alvo = raiz.querySelector<HTMLElement>(seletor);
    if (!alvo) throw new Error(`sem ${seletor}`);
    // It must bubble to reach the listener on the container, and be cancelable for preventDefault
    // to show in defaultPrevented.
    const evento = new MouseEvent('click', { bubbles: true, cancelable: true });
    alvo.dispatchEvent(evento);
    return evento;
  };
  return { fixture, raiz, clicar, ponte: ponte as PonteFalsa };
}

const nomes = (ponte: PonteFalsa) => ponte.chamadas.map((c) => c.nome);

describe('link opening in displayed markup', () => {
  // The address has no extension, so the saved name takes it from the link text, in lower case:
  // 8f3a plus .pdf. The click lands on the bold text inside the anchor and must still find the
  // link.
  it('an attachment link downloads to the data folder and opens with its viewer', () => {
    const { clicar, ponte } = montar(
      '<a href="https://p.example/download/8f3a"><b>Relatório final.PDF</b></a>',
    );
    const evento = clicar('#rico b');
    expect(evento.defaultPrevented).toBe(true);
    expect(ponte.chamadasDe('transferenciaArquivos.download')[0].slice(0, 2)).toEqual([
      'https://p.example/download/8f3a',
      'file:///data/app/files/8f3a.pdf',
    ]);
    // Nothing is awaited, so the fake download has to finish within the click for the viewer to be
    // called by now.
    expect(ponte.chamadasDe('abridorArquivos.open')[0].slice(0, 2)).toEqual([
      'file:///data/app/files/8f3a.pdf',
      'application/pdf',
    ]);
  });

  // The second argument is the MIME type, here the one for docx; the quote and backslash in the
  // name must not break the step from text to extension.
  it('a name with a quote and a backslash still picks the viewer by its extension', () => {
    const { clicar, ponte } = montar(`<a href="https://p.example/f/ata">Ata "1" \\ 2021.docx</a>`);
    clicar('#rico a');
    expect(ponte.chamadasDe('abridorArquivos.open')[0][1]).toBe(
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
  });

  // On iOS the options are an empty text but are still passed as a third argument, unlike the
  // short-text link below, which passes two.
  it.each([
    ['android', OPCOES_IN_APP_BROWSER_ANDROID],
    ['ios', ''],
  ] as const)('a picture opens in the system browser on %s', (plataforma, opcoes) => {
    const { clicar, ponte } = montar('<img src="https://i.example/f.jpg" alt="f">', '', plataforma);
    clicar('#rico img');
    expect(ponte.chamadasDe('navegadorInterno.open')).toEqual([
      ['https://i.example/f.jpg', '_system', opcoes],
    ]);
  });

  it('a leading address of a short text opens outside with no option text', () => {
    const { raiz, clicar, ponte } = montar('', 'www.x.com.br/a até logo');
    expect(raiz.querySelector('#curto a')?.hasAttribute('href')).toBe(false);
    clicar('#curto a');
    expect(ponte.chamadasDe('navegadorInterno.open')).toEqual([
      ['http://www.x.com.br/a', '_system'],
    ]);
  });

  it('an e-mail link loses its address under linkExterno and opens nothing', () => {
    const { raiz, clicar, ponte } = montar('', 'a@b.com');
    const a = raiz.querySelector('#curto a');
    expect(a?.getAttributeNames()).toEqual([]);
    clicar('#curto a');
    expect(ponte.chamadas).toEqual([]);
  });

  // The id is the last part of the path and is reported as text, '123'. Without href and target
  // the browser has nothing to follow, and the bridge is not used.
  it('a tap on an internal document link reports its id', () => {
    const { fixture, raiz, clicar, ponte } = montar(
      '<a href="https://e.example/comunicacao/app/documentos/documento/123" target="_blank">Regimento</a>',
    );
    const a = raiz.querySelector('#rico a');
    expect([a?.hasAttribute('href'), a?.hasAttribute('target')]).toEqual([false, false]);
    clicar('#rico a');
    expect(fixture.componentInstance.documentos).toEqual([{ doc_id: '123' }]);
    expect(ponte.chamadas).toEqual([]);
  });

  // Each address is tried twice, under a text that looks like a file name and under one that does
  // not, to cover both the attachment route and the plain one.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,oi'],
    ['file:', 'file:///etc/passwd'],
    ['a relative address', '/arquivo.pdf'],
  ])('refuses to open %s addresses', (_caso, endereco) => {
    const { clicar, ponte } = montar(
      `<a href="${endereco}">x.pdf</a><a href="${endereco}">sem</a>`,
    );
    clicar('#rico a');
    clicar('#rico a:last-child');
    expect(nomes(ponte)).toEqual([]);
  });

  // This address already ends in .csv, so the saved file keeps its name and the viewer type
  // follows from it.
  it('the listener beside linkExterno opens attachments where anchors keep their place', () => {
    const { clicar, ponte } = montar('<a href="https://p.example/lista.csv">lista.csv</a>');
    clicar('#documento a');
    expect(ponte.chamadasDe('abridorArquivos.open')[0].slice(0, 2)).toEqual([
      'file:///data/app/files/lista.csv',
      'text/csv',
    ]);
  });

  // Both routes are tried, the picture and the short link, since each would otherwise call the
  // bridge that is absent here.
  it('in a plain browser a tap opens nothing and breaks nothing', () => {
    const { clicar } = montar('<img src="https://i.example/f.jpg" alt="f">', 'www.x.com', null);
    expect(() => [clicar('#rico img'), clicar('#curto a')]).not.toThrow();
  });
});
