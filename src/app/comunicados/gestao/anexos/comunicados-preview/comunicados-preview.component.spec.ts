/*
 * Renders the announcement preview with given dialog data and checks the resulting DOM: body,
 * quote style, chips, deadline, answer buttons and the removal of active content. Each test passes
 * its data to montar, which builds the component through the real module, so the template and the
 * helper functions are tested together.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

import { AnexosComunicadoModule } from '../anexos-comunicado.module';
import { ComunicadosPreviewComponent, DadosPreview } from './comunicados-preview.component';

/**
 * The data must be provided before the component is created, because its fields read it as they
 * initialise. A second call in the same test needs TestBed reset first.
 */
function montar(dados: DadosPreview) {
  TestBed.configureTestingModule({
    imports: [AnexosComunicadoModule],
    providers: [
      { provide: MAT_DIALOG_DATA, useValue: dados },
      { provide: MatDialogRef, useValue: { close: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(ComunicadosPreviewComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { el, corpo: el.querySelector<HTMLElement>('.corpo') };
}

describe('ComunicadosPreviewComponent', () => {
  // An empty paragraph is still a non-empty string, so label and frame appear although there is no
  // text to read.
  it.each([
    ['<p></p>', true],
    ['', false],
  ])('body %j: label and frame shown = %s', (comunicado, mostra) => {
    const { el, corpo } = montar({ comunicado });
    expect(el.textContent?.includes('Corpo do comunicado')).toBe(mostra);
    expect(!!corpo).toBe(mostra);
    expect(corpo?.textContent ?? '').toBe('');
  });

  it('shows sender and title, and styles only the first quote', () => {
    const { el, corpo } = montar({
      comunicado: '<blockquote>um</blockquote><blockquote>dois</blockquote>',
      remetente: 'Remetente: Coordenação',
      titulo: 'Reunião',
    });
    expect(el.textContent).toContain('Remetente: Coordenação');
    expect(el.textContent).toContain('Título: Reunião');
    // Read from the rendered DOM, so the style has to survive the template's insertion of the body
    // as well as being added to the string.
    const citacoes = corpo!.querySelectorAll('blockquote');
    expect(citacoes[0].getAttribute('style')).toContain('border-left: 3px solid #ccc');
    expect(citacoes[1].hasAttribute('style')).toBe(false);
    expect(corpo!.classList).toContain('ck-content');
  });

  it('shows chips for files (decimal MB) and documents', () => {
    // The two entries use the two accepted shapes, new file and stored attachment. 2,500,000 bytes
    // over 1,000,000 give 2.50, and 4,000 give 0.004, shown as 0.00. An empty nome falls back to
    // comu_doc_nome, while a filled one wins over it.
    const { el } = montar({
      comunicado: '',
      files: [
        { name: 'a.pdf', size: 2_500_000 },
        { filename: 'b.pdf', anex_tamanho: 4_000 },
      ],
      documentos: [
        { nome: '', comu_doc_nome: 'Regimento' },
        { nome: 'Calendário', comu_doc_nome: 'x' },
      ],
    });
    const chips = Array.from(el.querySelectorAll('mat-chip')).map((c) => c.textContent?.trim());
    expect(chips).toEqual([
      'a.pdf - 2.50 MB',
      'b.pdf - 0.00 MB',
      'Documento - Regimento',
      'Documento - Calendário',
    ]);
    expect(el.textContent).toContain('Anexos');
  });

  it('no attachments: no heading', () => {
    expect(montar({ comunicado: '<p>x</p>' }).el.textContent).not.toContain('Anexos');
  });

  it('shows the deadline only with a date', () => {
    expect(
      montar({ comunicado: '', resposta: '2026-11-25', horaResposta: '14:30' }).el.textContent,
    ).toContain('Data/Hora limite para resposta: 25/11/2026 14:30');
    // The testing module cannot be configured again once a component was created from it.
    TestBed.resetTestingModule();
    // A time alone is not a deadline: with a null date the text stays empty whatever the hour.
    expect(
      montar({ comunicado: '', resposta: null, horaResposta: '14:30' }).el.textContent,
    ).not.toContain('Data/Hora limite');
  });

  it('three labels give three inert upper-case buttons', () => {
    const { el } = montar({ comunicado: '', options: { perg_descricao: 'Sim/Não/Talvez' } });
    const botoes = Array.from(el.querySelectorAll<HTMLButtonElement>('.respostas button'));
    // textContent ignores CSS transforms, so the capitals must be in the text itself.
    expect(botoes.map((b) => b.textContent?.trim())).toEqual(['SIM', 'NÃO', 'TALVEZ']);
    botoes[0].click();
    expect(el.querySelectorAll('.respostas button')).toHaveLength(3);
  });

  it('a body with a script or a handler shows neither', () => {
    const { corpo } = montar({
      comunicado:
        '<p onclick="alert(1)">Oi</p><script>alert(2)</script><img src="x" onerror="alert(3)">',
    });
    expect(corpo!.querySelector('script')).toBeNull();
    expect(corpo!.innerHTML).not.toMatch(/onclick|onerror/);
    // The harmless text of the same paragraph must remain; only the handler is taken from it.
    expect(corpo!.textContent).toContain('Oi');
  });
});
