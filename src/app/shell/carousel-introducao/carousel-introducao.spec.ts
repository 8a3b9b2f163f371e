/*
 * Exercises the carousel in two halves. The first suite renders the real component over a
 * hand-made dialog reference, reads the button labels and slide text after each tap, and then
 * looks at what was handed to close. The second runs the service that surrounds it, with the
 * dialog and both requests replaced, so the close value is chosen up front and no slide is ever
 * rendered. Both suites build their messages with the same factory, which is why the expected ids
 * start at 10.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { MatDialog } from '@angular/material/dialog';
import { Subject, of } from 'rxjs';

import { AutenticarService } from '../../acesso/autenticar.service';
import {
  MensagemDivulgacao,
  MensagemDivulgacaoService,
} from '../../core/mensagem-divulgacao/mensagem-divulgacao.service';
import { CHAVES } from '../../core/sessao/chaves';
import { MatDialogRef } from '@angular/material/dialog';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import {
  CarouselIntroducaoComponent,
  CarouselIntroducaoModule,
  MensagensVistas,
} from './carousel-introducao.component';
import { CarouselSistemasService } from './carousel-sistemas.service';

/**
 * Ids run from 10 while texts run from 1, so an id cannot be mistaken for a position: mensagens(3)
 * gives ids 10, 11, 12 with "Mensagem 1" to "Mensagem 3".
 */
const mensagens = (n: number): MensagemDivulgacao[] =>
  Array.from({ length: n }, (_, i) => ({
    msg_divulgacao_id: 10 + i,
    msg_divulgacao_html: `<p>Mensagem ${i + 1}</p>`,
  }));

/**
 * Needs a TestBed in which nothing has been created yet, because the module cannot be configured
 * after the first component exists.
 */
function montarCarousel(lista: MensagemDivulgacao[]) {
  const backdrop = new Subject<MouseEvent>();
  // Holds just what the component touches: it subscribes to backdropClick and sets disableClose
  // while being constructed. The close spy destroys nothing, so the fixture stays usable after a
  // close.
  const ref = { close: vi.fn(), backdropClick: () => backdrop, disableClose: false };
  TestBed.configureTestingModule({
    imports: [CarouselIntroducaoModule],
    providers: [
      { provide: MAT_DIALOG_DATA, useValue: lista },
      { provide: MatDialogRef, useValue: ref },
      provideMockStore(),
    ],
  });
  // Must be written before the component is created: its constructor stores 0, and starting from 1
  // makes that change visible.
  localStorage.setItem('exibirCarousel', '1');
  const fixture = TestBed.createComponent(CarouselIntroducaoComponent);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Queried anew on each call, since the labels change with the slide.
  const botoes = () =>
    Array.from(el.querySelectorAll('.botoes button')).map((b) => b.textContent?.trim());
  // Matches the trimmed label exactly; if no button carries it, the click throws and the test
  // fails at that step.
  const tocar = (texto: string) => {
    Array.from(el.querySelectorAll<HTMLButtonElement>('.botoes button'))
      .find((b) => b.textContent?.trim() === texto)!
      .click();
    fixture.detectChanges();
  };
  const slide = () => el.querySelector('[data-testid="slide"]')?.textContent;
  return { fixture, el, ref, backdrop, botoes, tocar, slide };
}

describe('app-carousel-introducao', () => {
  // Each showing adds an id, repeats included: 10 on opening, 11 and 12 going forward, 11 and 10
  // coming back. "PULAR" on the first slide then closes without adding another.
  it('three messages: next, next, previous, previous, "PULAR" closes with every showing', () => {
    const { ref, botoes, tocar, slide } = montarCarousel(mensagens(3));
    expect(localStorage.getItem('exibirCarousel')).toBe('0');
    expect(botoes()).toEqual(['PULAR', 'PRÓXIMO']);
    expect(slide()).toBe('Mensagem 1');

    tocar('PRÓXIMO');
    expect(botoes()).toEqual(['ANTERIOR', 'PRÓXIMO']);
    tocar('PRÓXIMO');
    expect(botoes()).toEqual(['ANTERIOR', 'COMEÇAR']);
    expect(slide()).toBe('Mensagem 3');
    tocar('ANTERIOR');
    tocar('ANTERIOR');
    tocar('PULAR');
    expect(ref.close).toHaveBeenCalledWith([10, 11, 12, 11, 10]);
  });

  // With a single message the slide is first and last at once, so both buttons take the closing
  // branch and the views hold just the id from opening.
  it('one message: "PULAR" and "COMEÇAR" both close with its id', () => {
    for (const botao of ['PULAR', 'COMEÇAR']) {
      // The second pass of the loop configures the module again, which is possible only after a
      // reset.
      TestBed.resetTestingModule();
      const { ref, botoes, tocar } = montarCarousel(mensagens(1));
      expect(botoes()).toEqual(['PULAR', 'COMEÇAR']);
      tocar(botao);
      expect(ref.close).toHaveBeenCalledWith([10]);
    }
  });

  // Jumping from the first slide to the third skips the second, so the views are 10 and 12 without
  // 11.
  it('a radio jump to the last slide reads "ANTERIOR" and "COMEÇAR"; a tap outside closes', () => {
    const { fixture, el, ref, backdrop, botoes, slide } = montarCarousel(mensagens(3));
    el.querySelectorAll<HTMLInputElement>('input[type="radio"]')[2].click();
    fixture.detectChanges();
    expect(botoes()).toEqual(['ANTERIOR', 'COMEÇAR']);
    expect(slide()).toBe('Mensagem 3');
    // The component turned off the dialog's own closing, so this emission reaches close through
    // its subscription, with the views attached.
    backdrop.next(new MouseEvent('click'));
    expect(ref.close).toHaveBeenCalledWith([10, 12]);
  });

  it('runs nothing of the message markup', () => {
    const lista = [
      {
        msg_divulgacao_id: 1,
        msg_divulgacao_html:
          '<b>Olá</b><img src="x" onerror="window.__rodou=1"><script>window.__rodou=2</script>',
      },
    ];
    const { el } = montarCarousel(lista);
    const slide = el.querySelector('[data-testid="slide"]')!;
    // The bold text has to survive; otherwise dropping the whole markup would also satisfy the two
    // checks below.
    expect(slide.querySelector('b')?.textContent).toBe('Olá');
    expect(slide.querySelector('script')).toBeNull();
    expect(slide.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });
});

describe('the carousel flow', () => {
  // The dialog reports its result at once through afterClosed, so vistas decides what the service
  // sees: a list of views, or undefined for a close without a result.
  function montarFluxo(resposta: Promise<unknown>, vistas?: MensagensVistas) {
    const autenticar = { usuario: vi.fn(() => resposta) };
    const salvar = { salvarMensagensDivulgacao: vi.fn().mockResolvedValue({}) };
    const dialog = { open: vi.fn(() => ({ afterClosed: () => of(vistas) })) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AutenticarService, useValue: autenticar },
        { provide: MensagemDivulgacaoService, useValue: salvar },
        { provide: MatDialog, useValue: dialog },
      ],
    });
    // The service reads the stored user for its request; type 7 and institution 101 are the
    // arguments expected below.
    CHAVES.usuario.gravar({
      usua_id: 52,
      usua_tipo_id: 7,
      instituicao: { inst_codigo: '101' },
    });
    return { servico: TestBed.inject(CarouselSistemasService), autenticar, salvar, dialog };
  }

  it('loads the messages for the user, shows them and sends the distinct views in order', async () => {
    const lista = mensagens(3);
    const { servico, autenticar, salvar, dialog } = montarFluxo(
      Promise.resolve({ data: { data: { mensagem_divulgacao: lista } } }),
      [10, 11, 12, 11, 10],
    );
    await servico.exibir();
    expect(autenticar.usuario).toHaveBeenCalledWith(7, '101');
    expect(dialog.open).toHaveBeenCalledWith(CarouselIntroducaoComponent, { data: lista });
    // The service resets the flag on every message before opening. The component never runs here,
    // so nothing sets one back to true.
    expect(lista.map((m) => m.paneActive)).toEqual([false, false, false]);
    // Repeats are dropped and first appearances keep their order: 10, 11, 12, 11, 10 becomes 10,
    // 11, 12.
    expect(salvar.salvarMensagensDivulgacao).toHaveBeenCalledWith([10, 11, 12]);
  });

  it.each([
    ['an empty list', Promise.resolve({ data: { data: { mensagem_divulgacao: [] } } })],
    ['no list', Promise.resolve({ data: { data: {} } })],
    ['a failed request', Promise.reject({ status: 500 })],
  ])('%s opens nothing, sends nothing and leaves exibirCarousel', async (_caso, resposta) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The component's constructor is what writes 0, so a value still at 1 shows that the carousel
    // was not created.
    localStorage.setItem('exibirCarousel', '1');
    // The views [1] would be saved if the dialog were opened, so the missing save confirms the
    // early return.
    const { servico, salvar, dialog } = montarFluxo(resposta, [1]);
    await servico.exibir();
    expect(dialog.open).not.toHaveBeenCalled();
    expect(salvar.salvarMensagensDivulgacao).not.toHaveBeenCalled();
    expect(localStorage.getItem('exibirCarousel')).toBe('1');
  });

  it('a close without views records nothing', async () => {
    // An undefined result is what a dialog gives when closed without a value, as the component's
    // back handler does.
    const { servico, salvar } = montarFluxo(
      Promise.resolve({ data: { data: { mensagem_divulgacao: mensagens(2) } } }),
      undefined,
    );
    await servico.exibir();
    expect(salvar.salvarMensagensDivulgacao).not.toHaveBeenCalled();
  });
});
