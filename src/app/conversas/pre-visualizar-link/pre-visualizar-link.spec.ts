/*
 * Checks the link card together with the text pipe and link search it works with. The real card
 * runs against a fake preview service and a fake browser opener, while a fake device bridge,
 * present or absent, decides whether it counts as being on the phone. Cases feed the card through
 * its input and then look at the calls made, the values emitted and the drawn text.
 */
import { TestBed } from '@angular/core/testing';

import { PONTE_DISPOSITIVO } from '../../core/dispositivo/ponte-dispositivo';
import { NavegadorSistemaService } from '../../core/links/navegador-sistema.service';
import { criarPonteFalsa } from '../../../testing/ponte-falsa';
import { enderecoParaAbrir, primeiroLink } from './link-mensagem';
import { PreVisualizarLinkComponent } from './pre-visualizar-link.component';
import { PreVisualizarLinkModule } from './pre-visualizar-link.module';
import { PreVisualizarLinkService } from './pre-visualizar-link.service';
import { TruncarPipe } from './truncar.pipe';

describe('link preview', () => {
  const truncar = new TruncarPipe();
  // No argument list leaves the text whole, while an empty one applies the default of 20. The
  // maximum excludes the ending, so 71 characters cut at 70 give 73 in all.
  it.each([
    ['no argument list', 'a'.repeat(30), undefined, 'a'.repeat(30)],
    ['an empty list', 'a'.repeat(21), [], 'a'.repeat(20) + '...'],
    ['70 characters at 70', 't'.repeat(70), [70], 't'.repeat(70)],
    ['71 characters at 70', 't'.repeat(71), [70], 't'.repeat(70) + '...'],
    ['an ending of its own', 'abcdef', ['3', '…'], 'abc…'],
  ])('truncar with %s', (_caso, texto, args, esperado) => {
    expect(truncar.transform(texto, args)).toBe(esperado);
  });

  // Words split at blanks and line breaks keep their punctuation: "exemplo.com.br," fails the
  // pattern, but after a path the comma is accepted and stays in the link.
  it.each([
    ['  \n \r\n ', null],
    ['veja https://Exemplo.com.br/Pagina', 'https://Exemplo.com.br/Pagina'],
    ['site exemplo.com.br, ok', null],
    ['fim exemplo.com.br.', null],
    ['www.x.com.br/a, depois', 'www.x.com.br/a,'],
    ['a.com.br e b.com.br', 'a.com.br'],
    ['linha\nb.org', 'b.org'],
  ])('the first link of %j is %j', (texto, link) => {
    expect(primeiroLink(texto)).toBe(link);
  });

  function montar(noAparelho = true) {
    const carregar = vi.fn();
    const abrir = vi.fn((_endereco: string) => true);
    TestBed.configureTestingModule({
      imports: [PreVisualizarLinkModule],
      providers: [
        { provide: NavegadorSistemaService, useValue: { abrir } },
        { provide: PONTE_DISPOSITIVO, useValue: noAparelho ? criarPonteFalsa() : undefined },
      ],
    });
    // The replacement must be in place before the card is created, since the card injects the
    // service at construction.
    TestBed.overrideProvider(PreVisualizarLinkService, { useValue: { carregar } });
    const fixture = TestBed.createComponent(PreVisualizarLinkComponent);
    const emitidos: unknown[] = [];
    // Subscribed before any input is given, so the first emission is recorded too.
    fixture.componentInstance.linkCarregado.subscribe((v) => emitidos.push(v));
    // The card reads its input in an effect, which runs during change detection; setting the input
    // alone would do nothing yet.
    const dar = (dados: object) => {
      fixture.componentRef.setInput('dados', dados);
      fixture.detectChanges();
    };
    return { fixture, carregar, abrir, emitidos, dar };
  }

  it('blanks emit null and ask nothing; only the reply to the newest text is applied', async () => {
    const { fixture, carregar, emitidos, dar } = montar();
    dar({ texto: '   ', opcoes: { visualizacao: true } });
    expect(carregar).not.toHaveBeenCalled();
    expect(emitidos).toEqual([null]);
    // Holds the resolver of the older request, so the test can answer it after the newer one.
    let antiga!: (v: unknown) => void;
    carregar
      .mockReturnValueOnce(new Promise((r) => (antiga = r)))
      .mockResolvedValueOnce({ data: { title: 'Nova', description: 'd', url: 'u' } });
    dar({ texto: 'a velha.com.br', opcoes: { visualizacao: true } });
    dar({ texto: 'a Nova.com.br/X', opcoes: { visualizacao: true } });
    await vi.waitFor(() => expect(emitidos).toHaveLength(2));
    // The late reply belongs to request 2 while the counter stands at 3, so the card drops it.
    antiga({ data: { title: 'Velha' } });
    // A timer turn lets pending promise callbacks finish first; without it the count below could
    // pass too early.
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    expect(carregar).toHaveBeenLastCalledWith('Nova.com.br/X');
    expect(emitidos.at(-1)).toEqual({ title: 'Nova', description: 'd', url: 'u' });
    expect(fixture.nativeElement.textContent).toContain('Nova');
    // The null from the blank text and the reply for "Nova", nothing from the older request.
    expect(emitidos).toHaveLength(2);
  });

  // Rows without a fifth value get undefined there, so `noAparelho` falls back to true.
  it.each([
    ['https://escola.example/p', true, ['https://escola.example/p']],
    ['escola.example', true, ['https://escola.example']],
    ['https://escola.example/p', false, []],
    ['', true, []],
    ['https://escola.example/p', true, [], false],
  ])(
    'display mode: %j with abrir %s opens %j (on the phone: %s)',
    (link, abrirLigado, esperado, noAparelho = true) => {
      const { fixture, abrir, dar } = montar(noAparelho);
      // With `visualizacao` false the card shows the given fields at once and asks the service
      // nothing.
      dar({ title: 'T', recursoURL: link, opcoes: { visualizacao: false, abrir: abrirLigado } });
      (fixture.nativeElement.querySelector('.cartao') as HTMLElement).click();
      expect(abrir.mock.calls.map((c) => c[0])).toEqual(esperado);
    },
  );

  it('a javascript: address is handed to the opener as is, which refuses it', () => {
    expect(enderecoParaAbrir('javascript:alert(1)')).toBe('javascript:alert(1)');
  });
});
