/*
 * Renders the row through its own module and checks what depends on its inputs: the start time,
 * present only with `primeiroDia`, and the mark on today's day number.
 */
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';

import { AgendaListaCardComponent, AgendaListaCardModule } from './agenda-lista-card.component';

function card(entradas: Partial<AgendaListaCardComponent>) {
  // One test calls `card` twice, and TestBed refuses new configuration once a component exists, so
  // each call starts from a clean test module.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ imports: [AgendaListaCardModule] });
  const fixture = TestBed.createComponent(AgendaListaCardComponent);
  // Set before the first detectChanges so the first render already sees them; `entradas` comes
  // last and overrides the defaults.
  Object.assign(fixture.componentInstance, { titulo: 'T', data: '01/01/2020', ...entradas });
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('AgendaListaCardComponent', () => {
  it.each([
    [{ primeiroDia: true, hora: '2025-03-20 08:05:00' }, 'Início às 08:05'],
    [{ primeiroDia: false, hora: '2025-03-20 08:05:00' }, null],
  ])('start time of %j', (entradas, esperado) => {
    // Template line breaks and indentation become single blanks, so "Início às 08:05" matches
    // however the markup is wrapped.
    const texto = card(entradas).textContent?.replace(/\s+/g, ' ') ?? '';
    if (esperado) expect(texto).toContain(esperado);
    else expect(texto).not.toContain('Início às');
  });

  it('fills the day number of today only', () => {
    expect(card({ data: dayjs().format('DD/MM/YYYY') }).querySelector('.dia.hoje')).not.toBeNull();
    expect(card({ data: '01/01/2020' }).querySelector('.dia.hoje')).toBeNull();
  });
});
