/*
 * Mounts the real profile screen on fake services, so a test can act on it and inspect what it
 * called. `montarPerfil` sets up the fakes, starts listening for profile updates, creates the
 * component and waits for its load before returning the screen with its spies. `perfilDemo`
 * supplies a record to load, and `digitar` drives the inputs.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router, provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';
import { of } from 'rxjs';
import { vi } from 'vitest';

import { AutenticarService } from '../app/acesso/autenticar.service';
import { PONTE_DISPOSITIVO } from '../app/core/dispositivo/ponte-dispositivo';
import { EventObservableService } from '../app/core/shell/event-observable.service';
import { PerfilUsuario } from '../app/usuario/models/perfil-usuario';
import { UsuarioPerfilModule } from '../app/usuario/perfil/usuario-perfil.module';
import { UsuarioPerfilComponent } from '../app/usuario/perfil/usuario-perfil.component';
import { UsuarioPerfilService } from '../app/usuario/perfil/usuario-perfil.service';
import { PonteFalsa } from './ponte-falsa';

/** The guardian's record as the platform sends it. */
export const perfilDemo = (extra: Partial<PerfilUsuario> = {}): PerfilUsuario => ({
  usua_nome: 'Marina Souza',
  usua_email: 'marina@escola.example',
  usua_sexo: 'F',
  usua_cpf: '52998224725',
  usua_data_nascimento: '1990-05-31',
  usua_foto: '',
  telefones: [
    {
      usua_fone_codigo_area: '11',
      usua_fone_numero: '987654321',
      usua_fone_tipo: 'C',
      usua_fone_verificado: 1,
    },
    {
      usua_fone_codigo_area: '11',
      usua_fone_numero: '912345678',
      usua_fone_tipo: 'W',
      usua_fone_verificado: 0,
    },
    { usua_fone_codigo_area: '11', usua_fone_numero: '32345678', usua_fone_tipo: 'F' },
  ],
  inst_usua_indicador_email: 1,
  inst_usua_indicador_push: 0,
  inst_usua_indicador_push_mens: 1,
  inst_usua_indicador_push_solicitacoes: 0,
  inst_usua_indicador_agenda_google: 1,
  view_indicador_agenda_google: 0,
  usua_id_legado: 'L-52',
  ...extra,
});

export interface OpcoesPerfil {
  ponte?: PonteFalsa;
  /** What the photo chooser closes with. */
  escolha?: string | undefined;
  /**
   * Replaces the default successful save, so a test can reject it or hold it pending.
   */
  save?: () => Promise<unknown>;
}

/** The profile screen with fake services, loaded and drawn. */
export async function montarPerfil(perfil: PerfilUsuario, opcoes: OpcoesPerfil = {}) {
  // `usuario` returns a fresh clone on each call, so edits made on the screen never reach the
  // `perfil` object the test still holds for comparison.
  const servico = {
    usuario: vi.fn(async () => ({ data: { data: structuredClone(perfil) } })),
    save: vi.fn<(p: PerfilUsuario) => Promise<unknown>>(
      opcoes.save ?? (async () => ({ data: { message: 'Perfil salvo.' } })),
    ),
    uploadAvatar: vi.fn(async (_f: FormData) => ({
      data: { data: { usua_foto: 'https://f.example/n.jpg', usua_foto_miniatura: 'm.jpg' } },
    })),
  };
  const autenticar = {
    usuario: vi.fn(async () => ({ data: { data: { usuario: { usua_id: 52, usua_foto: 'n' } } } })),
  };
  // `of` emits as soon as it is subscribed to, so the dialog closes at once with `escolha`;
  // leaving that out gives undefined, as when a dialog is dismissed.
  const dialogo = {
    open: vi.fn(() => ({ afterClosed: () => of(opcoes.escolha) })),
  };
  const location = { back: vi.fn() };
  const snackBar = { open: vi.fn() };
  // Must come before the first `TestBed.inject`, which creates the injector and rules out further
  // configuration.
  TestBed.configureTestingModule({
    imports: [UsuarioPerfilModule],
    providers: [
      provideRouter([]),
      provideMockStore(),
      { provide: UsuarioPerfilService, useValue: servico },
      { provide: AutenticarService, useValue: autenticar },
      { provide: MatDialog, useValue: dialogo },
      { provide: MatSnackBar, useValue: snackBar },
      { provide: Location, useValue: location },
      { provide: PONTE_DISPOSITIVO, useValue: opcoes.ponte },
    ],
  });
  const eventos = TestBed.inject(EventObservableService);
  const emitidos: boolean[] = [];
  // Subscribed before the component exists, so `emitidos` also catches anything emitted while the
  // screen loads.
  eventos.updateProfile$.subscribe((v) => emitidos.push(v));
  const router = TestBed.inject(Router);
  // Navigation is recorded and reported as successful without changing route, so these tests need
  // no real routes.
  const navegar = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(UsuarioPerfilComponent);
  // The first pass runs the component's initialisation, `whenStable` waits for the pending async
  // work, and the second pass draws what arrived. Without that last pass the DOM would still show
  // the state before the load.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const tela = fixture.componentInstance;
  return {
    fixture,
    tela,
    servico,
    autenticar,
    dialogo,
    location,
    snackBar,
    emitidos,
    navegar,
    el: fixture.nativeElement as HTMLElement,
    /** The record the last save sent. */
    enviado: () => servico.save.mock.calls.at(-1)![0],
    // First argument of each `open` call, oldest first.
    mensagens: () => snackBar.open.mock.calls.map((c) => c[0]),
  };
}

/** Types into an input as the user would: the value, then the input event. */
export function digitar(entrada: HTMLInputElement, texto: string) {
  entrada.value = texto;
  // Setting `value` from script fires no event, so without this dispatch the form would not notice
  // the new text.
  entrada.dispatchEvent(new Event('input'));
}
