/*
 * Renders the access dialog's component directly, with its data and dialog reference supplied as
 * plain values, so no dialog is opened. The first test looks at which entries and buttons appear;
 * the second presses a button and follows the number to the router and the closing call.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Router, provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';

import { UsuarioPerfilModule } from '../usuario-perfil.module';
import {
  DadosFormasAcesso,
  UsuarioPerfilFormasAcessoComponent,
} from './usuario-perfil-formas-acesso.component';

function montar(data: DadosFormasAcesso) {
  const fechar = vi.fn();
  TestBed.configureTestingModule({
    imports: [UsuarioPerfilModule],
    providers: [
      provideRouter([]),
      provideMockStore(),
      { provide: MAT_DIALOG_DATA, useValue: data },
      { provide: MatDialogRef, useValue: { close: fechar } },
    ],
  });
  // Navigation is answered without a route, since none is registered.
  const navegar = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(UsuarioPerfilFormasAcessoComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, fechar, navegar };
}

describe('UsuarioPerfilFormasAcessoComponent', () => {
  it('without an e-mail only the phones show; a verified one has no button', () => {
    const t = montar({
      email: { text: '', verified: true },
      phones: [
        { number: '(11) 98765-4321', verified: 1 },
        { number: '(11) 91234-5678', verified: 0 },
      ],
    });
    // An empty text hides the e-mail entry even though its flag says verified.
    expect(t.el.textContent).not.toContain('E-mail');
    const entradas = [...t.el.querySelectorAll('.entrada')].map((e) => e.textContent);
    expect(entradas).toHaveLength(2);
    // Flag 1 shows no button, flag 0 does.
    expect(entradas[0]).not.toContain('VERIFICAR');
    expect(entradas[1]).toContain('VERIFICAR');
  });

  it('"Verificar" hands over only the digits, Base64, and closes the dialog', () => {
    const t = montar({
      email: { text: 'a@b.example', verified: true },
      phones: [{ number: '(11) 91234-567_', verified: 0 }],
    });
    expect(t.el.textContent).toContain('a@b.example');
    // With the e-mail shown as well, the last entry is the phone, so this presses the phone's
    // button.
    t.el.querySelector<HTMLButtonElement>('.entrada:last-of-type button')!.click();
    // The number is incomplete on purpose: "(11) 91234-567_" loses brackets, space, dash and the
    // "_" placeholder, which leaves the ten digits "1191234567".
    expect(t.navegar).toHaveBeenCalledWith(['app/usuario/verificar-celular'], {
      queryParams: { redirectTo: 'back', a: 1, phone: btoa('1191234567') },
    });
    expect(t.fechar).toHaveBeenCalledTimes(1);
  });
});
