/*
 * Tests the card by what it renders: the row of indicators, the date circle and the entry emitted
 * on a tap. Each case gives only the fields it is about, montar lays them over a base entry, and
 * the assertions read the resulting elements.
 */
import { TestBed } from '@angular/core/testing';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';

import { RegistroDiarioMeuItem } from '../registro-diario-meu.models';
import { RegistroDiarioMeuCardListaComponent } from './registro-diario-meu-card-lista.component';

function montar(campos: Partial<RegistroDiarioMeuItem>) {
  TestBed.configureTestingModule({
    imports: [MatCardModule, MatIconModule],
    declarations: [RegistroDiarioMeuCardListaComponent],
  });
  const fixture = TestBed.createComponent(RegistroDiarioMeuCardListaComponent);
  // The case's fields are spread last so that they win over the base ones. The input has to be set
  // before detectChanges: it is required, and ngOnInit reads it on the first pass.
  fixture.componentRef.setInput('registroDiario', {
    regi_alun_id: 1,
    data_registro: '2026-03-05',
    inst_disc_descricao: 'Matemática',
    nome_professor: 'João Lima',
    ...campos,
  } as RegistroDiarioMeuItem);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // null means that the row is absent, an empty array that it is drawn with nothing in it; the
  // cases below tell the two apart.
  const indicadores = el.querySelector('.indicadores')
    ? [...el.querySelectorAll('.indicador')].map((i) => i.textContent?.trim())
    : null;
  return { fixture, el, indicadores };
}

describe('app-registro-diario-meu-card-lista', () => {
  // Homework or an occurrence of 1 opens the row, and a note shows only inside an open row. So the
  // same note gives ['Observação'] beside ocorrencia 1 and null on its own.
  it.each<[string, Partial<RegistroDiarioMeuItem>, string[] | null]>([
    [
      'homework done',
      { regi_exercicio: 'Lista 3', regi_alun_atividade_realizada: 1 },
      ['Exercício concluído'],
    ],
    [
      'homework pending, with a note',
      {
        regi_exercicio: 'Lista 3',
        regi_alun_atividade_realizada: 0,
        regi_alun_observacao: 'Atenção.',
      },
      ['Exercício pendente', 'Observação'],
    ],
    [
      'an occurrence with a note',
      { ocorrencia: 1, regi_alun_observacao: 'Atenção.' },
      ['Observação'],
    ],
    ['an occurrence alone: an empty row', { ocorrencia: 1 }, []],
    ['a note without homework or occurrence: no row', { regi_alun_observacao: 'Atenção.' }, null],
    ['nothing: no row', { regi_exercicio: '', ocorrencia: 0 }, null],
  ])('%s', (_caso, campos, esperados) => {
    expect(montar(campos).indicadores).toEqual(esperados);
  });

  it.each([
    [true, true],
    [1, true],
    [false, false],
    [undefined, false],
  ])('read %j highlights the date circle: %s', (lido, destacado) => {
    const { el } = montar({ lido } as Partial<RegistroDiarioMeuItem>);
    const circulo = el.querySelector('.data')!;
    expect(circulo.classList.contains('lido')).toBe(destacado);
    // The base date 2026-03-05 gives these two texts whatever the read mark is.
    expect([
      circulo.querySelector('.dia')?.textContent,
      circulo.querySelector('.mes')?.textContent,
    ]).toEqual(['05', 'mar']);
  });

  it('a tap anywhere on the card emits its entry', () => {
    const { fixture, el } = montar({});
    const abertos: unknown[] = [];
    fixture.componentInstance.abrirRegistro.subscribe((r) => abertos.push(r));
    // The output emits synchronously, so the array is filled as soon as click returns.
    (el.querySelector('.superficie') as HTMLElement).click();
    expect(abertos).toEqual([expect.objectContaining({ regi_alun_id: 1 })]);
  });
});
