/*
 * Runs the search bar inside its own module and records what it emits. One table covers cleaning
 * and the length rule together; a second case covers the error text and the switch.
 */
import { TestBed } from '@angular/core/testing';

import { ComunicadosGestaoModule } from '../comunicados-gestao.module';
import { FiltroBusca, SearchBarComponent } from './search-bar.component';

function montar() {
  TestBed.configureTestingModule({ imports: [ComunicadosGestaoModule] });
  const fixture = TestBed.createComponent(SearchBarComponent);
  // The filters are hidden by default, so this is set before the first render.
  fixture.componentRef.setInput('hiddenFilters', false);
  fixture.detectChanges();
  const barra = fixture.componentInstance;
  const emitidos: FiltroBusca[] = [];
  barra.filterValues.subscribe((f) => emitidos.push(f));
  const raiz: HTMLElement = fixture.nativeElement;
  return { fixture, barra, emitidos, raiz };
}

describe('SearchBarComponent', () => {
  it.each([
    ["a%'b", 'ab', false],
    ['ab', 'ab', false],
    ['ata', 'ata', true],
    ["%%'", '', true],
    ['', '', true],
  ])('%j is cleaned to %j and sent: %s', (texto, limpo, enviado) => {
    const { barra, emitidos } = montar();
    barra.campo.setValue(texto);
    barra.sendQuery();
    expect(barra.campo.value).toBe(limpo);
    // Length is judged on the cleaned text: "a%'b" has four characters but only two remain, so
    // nothing is emitted.
    expect(emitidos).toEqual(enviado ? [{ query: limpo, filterCheckbox: true }] : []);
  });

  it('says how many characters it needs once touched, and the box flips then searches', () => {
    const { fixture, barra, emitidos, raiz } = montar();
    barra.campo.setValue('ab');
    barra.sendQuery();
    fixture.detectChanges();
    expect(raiz.textContent).toContain('Informe pelo menos 3 caracteres');
    barra.campo.setValue('ata');
    barra.onChange();
    // The switch starts at true, so two flips give false, then true, each with its own emission.
    barra.onChange();
    expect(emitidos).toEqual([
      { query: 'ata', filterCheckbox: false },
      { query: 'ata', filterCheckbox: true },
    ]);
  });
});
