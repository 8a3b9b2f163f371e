/*
 * Checks the dialog that offers to switch profile when a notification belongs to another
 * institution. criar seeds the stored user and active profile, replaces the services with mocks
 * and renders the dialog for given notification data. The tests then call trocar directly and look
 * at what was stored, dispatched, closed and navigated to. Opening the notified item comes only
 * after a wait, so the tests that follow it that far use fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router, provideRouter } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';

import { AutenticarService } from '../../acesso/autenticar.service';
import { provideComunicadosNoNucleo } from '../../comunicados/comunicados.nucleo';
import { iniciarGruposDeMensagens } from '../../conversas/store/conversas.actions';
import { XmppService } from '../../conversas/xmpp.service';
import { trocarPerfilUsuarioAtivo } from '../../core/estado/app.actions';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { PerfilUsuario, UsuarioPerfilAtivo } from '../../core/sessao/modelos';
import { DadosTrocaPerfil } from '../../core/notificacao/notificacao.modelos';
import {
  ESPERA_ABRIR_ITEM_MS,
  NotificacaoTrocarPerfilComponent,
  NotificacaoTrocarPerfilModule,
} from './notificacao-trocar-perfil.component';

/**
 * Also used as the server's answer, so the same call builds the value sent and the value expected
 * in storage.
 */
const perfilDe = (instCodigo: string, tipo = 8): UsuarioPerfilAtivo => ({
  instituicao: { inst_codigo: instCodigo, inst_nfantasia_real: 'Escola ' + instCodigo },
  usua_tipo_id: tipo,
  rotinas: [],
});

/**
 * One entry of the user's profile list; the institution code and type are what the switch sends to
 * the server.
 */
const vinculo = (instCodigo: string, tipo: number, perfil: string): PerfilUsuario => ({
  inst_codigo: instCodigo,
  inst_nome: 'Colégio Horizonte',
  usua_tipo_id: tipo,
  perfil,
  inst_usua_id: 1,
});

/**
 * Storage is filled before the component is created, and the active profile is always that of
 * institution 101. The notifications below name 202 or 000, so they never match it.
 */
function criar(dados: DadosTrocaPerfil, perfis: PerfilUsuario[]) {
  localStorage.setItem('usuario', JSON.stringify({ usua_id: 71, usua_perfis: perfis }));
  localStorage.setItem('usua_perfil_ativo', JSON.stringify(perfilDe('101')));
  // Present only so that a test can show the switch removes it.
  localStorage.setItem('rd-data', '{}');
  const autenticar = { usuarioPerfil: vi.fn() };
  const modal = { open: vi.fn(), close: vi.fn() };
  const xmpp = { desconectarUsuario: vi.fn() };
  // Returns an object with dismiss, so code that keeps the reference to close the notice can do
  // so.
  const snackBar = { open: vi.fn(() => ({ dismiss: vi.fn() })) };
  TestBed.configureTestingModule({
    imports: [NotificacaoTrocarPerfilModule],
    providers: [
      provideRouter([]),
      provideMockStore(),
      provideComunicadosNoNucleo(),
      { provide: MAT_DIALOG_DATA, useValue: dados },
      { provide: AutenticarService, useValue: autenticar },
      { provide: ModalWindowService, useValue: modal },
      { provide: XmppService, useValue: xmpp },
      { provide: MatSnackBar, useValue: snackBar },
    ],
  });
  // Both spies are in place before creation, so nothing the component dispatches or navigates
  // escapes them.
  const despachar = vi.spyOn(TestBed.inject(MockStore), 'dispatch');
  const navegar = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(NotificacaoTrocarPerfilComponent);
  fixture.detectChanges();
  const texto = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const botoes = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].map((b) =>
      b.textContent?.trim(),
    );
  return { fixture, autenticar, modal, xmpp, snackBar, despachar, navegar, texto, botoes };
}

/**
 * A room message from institution 202, used by the successful and the failed switch alike.
 */
const sala: DadosTrocaPerfil = {
  tipo: 'sala',
  dadosAdicionais: { inst_codigo: '202', sala_id: '1_4_202_9' },
};

// Silenced for every test, since the failing switch is an expected error.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => {
  // Done here rather than in each test, so timers are restored even when an expectation fails
  // midway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('app-notificacao-trocar-perfil', () => {
  it('with one profile there: no radio list, and TROCAR switches to it and opens the room 2 s later', async () => {
    // Must precede trocar, or the wait before opening would be a real one.
    vi.useFakeTimers();
    const { fixture, autenticar, modal, xmpp, despachar, navegar, texto } = criar(sala, [
      vinculo('101', 8, 'Coordenador'),
      vinculo('202', 8, 'Coordenador'),
    ]);
    expect(texto()).toContain('Deseja trocar para COLÉGIO HORIZONTE?');
    expect(texto()).toContain('Você recebeu uma mensagem de uma instituição diferente');
    // Of the two profiles only one is at 202, so there is nothing to choose and no radio list.
    expect(fixture.nativeElement.querySelector('mat-radio-group')).toBeNull();
    const novo = perfilDe('202');
    // The new profile sits under data.data.usua_perfil_ativo, the shape the component unpacks.
    autenticar.usuarioPerfil.mockResolvedValue({ data: { data: { usua_perfil_ativo: novo } } });

    await fixture.componentInstance.trocar();

    // Type 8 and code 202 come from the list entry matching the notification, not from the active
    // profile.
    expect(autenticar.usuarioPerfil).toHaveBeenCalledWith(8, '202');
    expect(JSON.parse(localStorage.getItem('usua_perfil_ativo')!)).toEqual(novo);
    expect(localStorage.getItem('rd-data')).toBeNull();
    expect(xmpp.desconectarUsuario).toHaveBeenCalledTimes(1);
    // The whole list is compared, so order counts: the new profile goes to the store first, then
    // the message groups are started.
    expect(despachar.mock.calls.map(([a]) => a)).toEqual([
      trocarPerfilUsuarioAtivo({ payload: { usuarioPerfilAtivo: novo } }),
      iniciarGruposDeMensagens({ payload: { carregarSalas: true } }),
    ]);
    expect(modal.close).toHaveBeenCalledTimes(1);
    // The promise of trocar resolves with the dialog closed but the room not yet opened; that
    // happens once the wait has run out.
    expect(navegar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(ESPERA_ABRIR_ITEM_MS);
    expect(navegar).toHaveBeenCalledWith(['/app/salas', '1_4_202_9']);
  });

  it('with several profiles the radio choice picks the one switched to', async () => {
    const { fixture, autenticar } = criar(
      { tipo: 'solicitacao', dadosAdicionais: { inst_codigo: '202', soli_id: '55' } },
      [vinculo('202', 8, 'Coordenador'), vinculo('202', 4, 'Professor')],
    );
    // Both entries are at 202 and differ by type, so each gets its own button.
    expect(fixture.nativeElement.querySelectorAll('mat-radio-button')).toHaveLength(2);
    // The control holds a position in the list: 1 is the second entry, the teacher, so type 4 is
    // sent rather than 8.
    fixture.componentInstance.escolha.setValue(1);
    autenticar.usuarioPerfil.mockResolvedValue({
      data: { data: { usua_perfil_ativo: perfilDe('202', 4) } },
    });
    await fixture.componentInstance.trocar();
    expect(autenticar.usuarioPerfil).toHaveBeenCalledWith(4, '202');
  });

  it('a failed switch puts the previous profile back and keeps the dialog open', async () => {
    const { fixture, autenticar, modal, despachar } = criar(sala, [
      vinculo('202', 8, 'Coordenador'),
    ]);
    autenticar.usuarioPerfil.mockRejectedValue({ status: 500 });
    await fixture.componentInstance.trocar();
    // Storage again holds the profile of 101 that criar put there.
    expect(JSON.parse(localStorage.getItem('usua_perfil_ativo')!)).toEqual(perfilDe('101'));
    // The store receives the old profile as well, so state and storage agree after the failure.
    expect(despachar).toHaveBeenCalledWith(
      trocarPerfilUsuarioAtivo({ payload: { usuarioPerfilAtivo: perfilDe('101') } }),
    );
    expect(modal.close).not.toHaveBeenCalled();
    expect(fixture.componentInstance.escolha.disabled).toBe(true);
  });

  it('an institution without a profile of the user says so and offers no TROCAR', () => {
    // The only profile is at 101 while the notification names 000, so the matching list is empty.
    const { texto, botoes } = criar(
      { tipo: 'solicitacao', dadosAdicionais: { inst_codigo: '000', soli_id: '55' } },
      [vinculo('101', 8, 'Coordenador')],
    );
    expect(texto()).toContain('Você não possui perfil nessa instituição.');
    expect(texto()).not.toContain('Deseja trocar para');
    expect(botoes()).toContain('CANCELAR');
    expect(botoes()).not.toContain('TROCAR');
  });

  it('an announcement switch goes home, opens the view 2 s later and closes itself after it', async () => {
    vi.useFakeTimers();
    const { fixture, autenticar, modal } = criar(
      { tipo: 'comunicado', dadosAdicionais: { inst_codigo: '202', comu_id: '9' } },
      [vinculo('202', 8, 'Coordenador')],
    );
    // This path goes home through navigateByUrl, a different method from the navigate that criar
    // already spies on.
    const irPara = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // Stands for the view's closing, letting the test decide when it happens.
    const visualizacao = new Subject<unknown>();
    modal.open.mockReturnValue({ afterClosed: () => visualizacao });
    autenticar.usuarioPerfil.mockResolvedValue({
      data: { data: { usua_perfil_ativo: perfilDe('202') } },
    });
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(
      'Você recebeu um comunicado de uma instituição diferente',
    );

    await fixture.componentInstance.trocar();
    expect(irPara).toHaveBeenCalledWith('/app/tabs/inicio');
    // Unlike the room case, the dialog is still open after the switch and waits for the
    // announcement view.
    expect(modal.close).not.toHaveBeenCalled();
    // The asynchronous variant also lets promises settle while time moves; waitFor then allows for
    // steps that finish a little later.
    await vi.advanceTimersByTimeAsync(ESPERA_ABRIR_ITEM_MS);
    await vi.waitFor(() => expect(modal.open).toHaveBeenCalled());
    // The notification carries no student id, so undefined is passed along; toMatchObject leaves
    // other options of the call unchecked.
    expect(modal.open.mock.calls[0]).toMatchObject([
      { data: { comu_id: '9', inst_usua_id_aluno: undefined } },
    ]);
    // The emission plays the part of the user closing the view, and only then does the dialog
    // close, exactly once.
    visualizacao.next({ comuId: '9' });
    expect(modal.close).toHaveBeenCalledTimes(1);
  });
});
