/*
 * Checks the birth-date field through a small host that owns the form control, as a parent screen
 * would. The tests type into the real input or call dateChange directly, then compare the
 * control's value, the hint text and the text handed to the calendar.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { MatDatepickerInputEvent } from '@angular/material/datepicker';
import dayjs from 'dayjs/esm';

import { dataPassadaValidator } from '../../../shared/validators';
import { UsuarioPerfilModule } from '../usuario-perfil.module';
import { MatDataComponent } from './mat-data.component';
import { digitar } from '../../../../testing/perfil-usuario';

@Component({
  imports: [UsuarioPerfilModule],
  template: `@if (mostrar()) {
    <app-mat-data [control]="controle" />
  }`,
})
class HostComponent {
  /**
   * The validator sits on the host's control, so the field reports errors it does not produce
   * itself.
   */
  readonly controle = new FormControl<string | null>('', dataPassadaValidator);
  readonly mostrar = signal(true);
}

const HINT = 'A data de nascimento é inválida';
/**
 * Dates are taken relative to the day of the run, so the past and not-past cases do not expire.
 */
const ontem = dayjs().subtract(1, 'day');

function montar(inicial = '') {
  TestBed.configureTestingModule({
    imports: [HostComponent],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first detectChanges, so before ngOnInit subscribes to valueChanges.
  fixture.componentInstance.controle.setValue(inicial);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const campo = el.querySelector<HTMLInputElement>('input[placeholder="Data de nascimento"]')!;
  const data = fixture.debugElement.query((d) => d.componentInstance instanceof MatDataComponent)
    .componentInstance as MatDataComponent;
  return { fixture, el, campo, data, controle: fixture.componentInstance.controle };
}

describe('MatDataComponent', () => {
  it.each<[string, string, boolean]>([
    ['empty', '', false],
    ['the first digit typed', '1', true],
    ['31/02', '31022001', true],
    ['month 13', '01132001', true],
    ['today', dayjs().format('DDMMYYYY'), true],
    ['yesterday', ontem.format('DDMMYYYY'), false],
  ])('typed %s: hint %s', (_caso, texto, hint) => {
    const t = montar();
    digitar(t.campo, texto);
    t.fixture.detectChanges();
    expect(t.el.textContent?.includes(HINT)).toBe(hint);
    // Eight digits plus the two slashes of the mask give ten characters, even for an impossible
    // day such as 31/02/2001.
    if (texto.length === 8) expect(String(t.controle.value)).toHaveLength(10);
  });

  it('a picked day fills the text, marks it touched and hands it to the calendar', () => {
    const t = montar();
    t.data.dateChange({ value: ontem.toDate() } as MatDatepickerInputEvent<Date>);
    t.fixture.detectChanges();
    expect(t.controle.value).toBe(ontem.format('DD/MM/YYYY'));
    expect(t.controle.touched).toBe(true);
    expect(t.data.inputDataMask).toBe(ontem.format('DD/MM/YYYY'));
    expect(t.el.textContent).not.toContain(HINT);
    // Picking today shows that the calendar path is judged by the same validator as typing.
    t.data.dateChange({ value: new Date() } as MatDatepickerInputEvent<Date>);
    t.fixture.detectChanges();
    expect(t.el.textContent).toContain(HINT);
  });

  it('a value set before the field existed shows and is judged, but is not handed over', () => {
    const t = montar(dayjs().format('DD/MM/YYYY'));
    expect(t.campo.value).toBe(dayjs().format('DD/MM/YYYY'));
    expect(t.el.textContent).toContain(HINT);
    // The value was set before the subscription existed, so its change event was missed and
    // inputDataMask keeps its initial empty text.
    expect(t.data.inputDataMask).toBe('');
    expect(t.data.dateAdapter['locale']).toBe('pt-BR');
  });
});
