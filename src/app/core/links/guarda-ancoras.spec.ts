/*
 * Exercises the two click paths of the link service: the guard for plain anchors and the handler
 * for elements marked by data attributes. Both are called by hand with a click that has already
 * been dispatched, so the event carries a real target. A fake device bridge records what would
 * open and a fake snackbar records the refusal notice, and the tests compare the two.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';

import { ENDERECOS_RECUSADOS } from '../../../testing/enderecos-recusados';
import { criarPonteFalsa } from '../../../testing/ponte-falsa';
import { MSG_ENDERECO_RECUSADO } from '../arquivos/abridor-arquivo';
import { ATRIBUTO_ABRIR, ATRIBUTO_ENDERECO } from './marcas-links';
import { MatSnackBar } from '@angular/material/snack-bar';
import { PONTE_DISPOSITIVO } from '../dispositivo/ponte-dispositivo';
import { AberturaLinksService } from './abertura-links.service';

/** A tap on the anchor, as the document-level guard sees it. */
function tocar(href: string, jaTratado = false) {
  const ponte = criarPonteFalsa();
  const snack = { open: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideMockStore(),
      { provide: PONTE_DISPOSITIVO, useValue: ponte },
      { provide: MatSnackBar, useValue: snack },
    ],
  });
  // The service is injected only after the providers are set, since its dependencies are resolved
  // from them.
  const service = TestBed.inject(AberturaLinksService);
  const ancora = document.createElement('a');
  ancora.setAttribute('href', href);
  // The click lands on this inner span, not on the anchor, so the guard has to climb with
  // `closest` to find the `href`.
  ancora.innerHTML = '<span>texto</span>';
  document.body.append(ancora);
  // Without `cancelable`, `preventDefault` would do nothing and `defaultPrevented` would stay
  // false for refused and opened addresses alike.
  const evento = new MouseEvent('click', { bubbles: true, cancelable: true });
  if (jaTratado) evento.preventDefault();
  ancora.firstElementChild!.dispatchEvent(evento);
  service.guardarAncora(evento);
  ancora.remove();
  return { evento, abertos: ponte.chamadasDe('navegadorInterno.open'), snack };
}

/** Relative to a page served over http, these name the app's own pages. */
const PAGINAS_RELATIVAS: string[] = [
  '/anexos/ata.pdf',
  'ata.pdf',
  'http:evil.example/ata.pdf',
  'http:/evil.example/ata.pdf',
];

describe('the root anchor guard', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each row gives the expected bridge calls; an empty list means a refusal, which must show the
  // notice instead. The shared refused addresses that resolve to the app's own pages are filtered
  // out here, because the guard lets those through.
  it.each<[string, string, string[][]]>([
    ['an outside page', 'https://evil.example/x', [['https://evil.example/x', '_system']]],
    ['a plain http page', 'http://evil.example/', [['http://evil.example/', '_system']]],
    ['an e-mail address', 'mailto:a@escola.example', [['mailto:a@escola.example', '_system']]],
    ['a phone number', 'tel:+5511999999999', [['tel:+5511999999999', '_system']]],
    ['a script address', 'javascript:alert(1)', []],
    ['a data address', 'data:text/html,<b>x</b>', []],
    ['a file address', 'file:///etc/passwd', []],
    ...ENDERECOS_RECUSADOS.filter((href) => !PAGINAS_RELATIVAS.includes(href)).map(
      (href): [string, string, string[][]] => ['a refused address', href, []],
    ),
  ])(
    'keeps the web view on %s (%j) and opens only web, mail and phone',
    async (_caso, href, abertos) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const r = tocar(href);
      expect(r.evento.defaultPrevented).toBe(true);
      expect(r.abertos).toEqual(abertos);
      if (abertos.length === 0) {
        // Polled rather than checked at once, so the notice may arrive after the guard has
        // returned.
        await vi.waitFor(() =>
          expect(r.snack.open).toHaveBeenCalledWith(MSG_ENDERECO_RECUSADO, 'Fechar', {
            duration: 3500,
          }),
        );
      } else {
        expect(r.snack.open).not.toHaveBeenCalled();
      }
    },
  );

  // On a page served over http, the parser reads `http:evil.example/ata.pdf` as a path on the
  // current host. The origin then matches and the guard returns before `preventDefault`, leaving
  // the click to its default action.
  it.each([
    ['a page of the app itself', '/app/tabs/inicio'],
    ['a fragment', '#topo'],
    ...PAGINAS_RELATIVAS.map((href) => ['a page relative to this one', href]),
  ])('lets %s through (%j)', (_caso, href) => {
    const r = tocar(href);
    expect(r.evento.defaultPrevented).toBe(false);
    expect(r.abertos).toEqual([]);
  });

  // The same address opens in the table above; here `defaultPrevented` is already set, so the
  // guard returns at its first check and the link is not opened twice.
  it('leaves alone a tap another listener has handled', () => {
    const r = tocar('https://evil.example/x', true);
    expect(r.abertos).toEqual([]);
  });
});

describe('marked links of displayed markup', () => {
  afterEach(() => vi.restoreAllMocks());

  // Crosses each refused address with the three mark types, because they take different routes:
  // 'link' and 'imagem' stop at the address check in `tratarClique`, while 'anexo' is handed to
  // the file opener unless it is a mail or phone address.
  it.each(
    ENDERECOS_RECUSADOS.flatMap((endereco) =>
      (['link', 'anexo', 'imagem'] as const).map((tipo) => [tipo, endereco] as const),
    ),
  )(
    'a marked %s to %j opens nothing and says so with the opener’s text',
    async (tipo, endereco) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const aba = vi.spyOn(window, 'open').mockReturnValue(null);
      const ponte = criarPonteFalsa();
      const snack = { open: vi.fn() };
      TestBed.configureTestingModule({
        providers: [
          provideMockStore(),
          { provide: PONTE_DISPOSITIVO, useValue: ponte },
          { provide: MatSnackBar, useValue: snack },
        ],
      });
      const service = TestBed.inject(AberturaLinksService);
      const host = document.createElement('div');
      const marcado = document.createElement('a');
      marcado.setAttribute(ATRIBUTO_ABRIR, tipo);
      marcado.setAttribute(ATRIBUTO_ENDERECO, endereco);
      // `tratarClique` answers false for a marked element outside its host, so the anchor must sit
      // inside it; neither needs to be in the document.
      host.append(marcado);
      const evento = new MouseEvent('click', { bubbles: true, cancelable: true });
      marcado.dispatchEvent(evento);
      // True means the click was on a marked element, not that something opened.
      expect(service.tratarClique(evento, host)).toBe(true);
      await vi.waitFor(() =>
        expect(snack.open).toHaveBeenCalledWith(MSG_ENDERECO_RECUSADO, 'Fechar', {
          duration: 3500,
        }),
      );
      // Checked after the notice has appeared, so the opener's asynchronous route has reached its
      // refusal by then.
      expect(ponte.chamadasDe('navegadorInterno.open')).toEqual([]);
      expect(ponte.chamadasDe('transferenciaArquivos.download')).toEqual([]);
      expect(aba).not.toHaveBeenCalled();
    },
  );
});
