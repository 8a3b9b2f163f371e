/*
 * Checks the settings screen against a stored user and profile, with the dialog, sign-out and
 * device bridge faked. `montar` writes the session first, then creates the component and returns
 * it together with the fakes a test needs to inspect. The password cases follow one call to one of
 * three ends: the in-app screen, the in-app browser, or nothing. The others cover the profile
 * label, the visible entries and the answer of the logout dialog.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { Router, provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';
import { of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AutenticarService } from '../../acesso/autenticar.service';
import { AppService } from '../../core/app.service';
import { OPCOES_IN_APP_BROWSER_ANDROID, OPCOES_IN_APP_BROWSER_IOS } from '../../core/constantes';
import { PONTE_DISPOSITIVO } from '../../core/dispositivo/ponte-dispositivo';
import { CHAVES } from '../../core/sessao/chaves';
import { criarPonteFalsa } from '../../../testing/ponte-falsa';
import { UsuarioConfiguracoesComponent } from './usuario-configuracoes.component';
import { UsuarioConfiguracoesModule } from './usuario-configuracoes.module';

function montar(
  usuario: Record<string, unknown>,
  opcoes: { inst?: string; fecha?: unknown; plataforma?: 'ios' | 'android' | 'nenhuma' } = {},
) {
  // The session has to be written before the component is created, because its fields read the
  // user and the profile while it is constructed.
  CHAVES.usuario.gravar({ usua_id: 1, ...usuario });
  CHAVES.perfilAtivo.gravar({
    instituicao: { inst_codigo: opcoes.inst ?? '101', inst_nfantasia_real: 'Escola Demonstração' },
    usua_tipo_id: 7,
    usua_tipo_descricao: 'Responsável',
    rotinas: [],
  });
  // The bridge is built even for "nenhuma", so `chamadasDe` can still be asked; the component is
  // then given `undefined` in its place.
  const ponte = criarPonteFalsa(opcoes.plataforma === 'ios' ? 'ios' : 'android');
  const autenticar = { logout: vi.fn() };
  // `afterClosed` emits at once, so the logout answer is handled before `confirmLogout` returns.
  const dialogo = { open: vi.fn(() => ({ afterClosed: () => of(opcoes.fecha) })) };
  TestBed.configureTestingModule({
    imports: [UsuarioConfiguracoesModule],
    providers: [
      provideRouter([]),
      provideMockStore(),
      { provide: AutenticarService, useValue: autenticar },
      { provide: MatDialog, useValue: dialogo },
      { provide: PONTE_DISPOSITIVO, useValue: opcoes.plataforma === 'nenhuma' ? undefined : ponte },
    ],
  });
  // Nothing really opens, and a fallback to a plain browser tab would show up as a call.
  const aba = vi.spyOn(window, 'open').mockReturnValue(null);
  const navegar = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(UsuarioConfiguracoesComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const entradas = () =>
    [...el.querySelectorAll('[matListItemTitle]')].map((e) => e.textContent?.trim());
  return {
    tela: fixture.componentInstance,
    el,
    ponte,
    autenticar,
    dialogo,
    navegar,
    entradas,
    aba,
  };
}

describe('UsuarioConfiguracoesComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  // Partner id and address must both be there to leave the in-app screen. The refused address runs
  // on "android", so it is the scheme test that stops it; the "nenhuma" case uses a valid address,
  // so there it is the device check.
  it.each([
    ['no partner id: the in-app screen', {}, 'android', 'tela'],
    [
      'a change address without partner id: the in-app screen',
      { url_alterar_senha: 'https://p.example/s' },
      'android',
      'tela',
    ],
    [
      'both, Android',
      { leitor_parc_id: 4, url_alterar_senha: 'https://p.example/s' },
      'android',
      OPCOES_IN_APP_BROWSER_ANDROID,
    ],
    [
      'both, iOS',
      { leitor_parc_id: 4, url_alterar_senha: 'https://p.example/s' },
      'ios',
      OPCOES_IN_APP_BROWSER_IOS,
    ],
    [
      'both, but not a web address',
      { leitor_parc_id: 4, url_alterar_senha: 'javascript:alert(1)' },
      'android',
      'nada',
    ],
    [
      'both, off the phone',
      { leitor_parc_id: 4, url_alterar_senha: 'https://p.example/s' },
      'nenhuma',
      'nada',
    ],
  ] as const)('password entry, %s', (_caso, usuario, plataforma, alvo) => {
    const t = montar(usuario, { plataforma });
    expect(t.entradas()).toContain('TROCAR SENHA');
    t.tela.trocarSenha();
    const abertos = t.ponte.chamadasDe('navegadorInterno.open');
    if (alvo === 'tela') {
      expect(t.navegar).toHaveBeenCalledWith(['/app/usuario/trocar-senha']);
      expect(abertos).toEqual([]);
    } else if (alvo === 'nada') {
      // The entry is visible in these cases too, yet pressing it must not fall back to the in-app
      // password screen.
      expect(t.navegar).not.toHaveBeenCalled();
      expect(abertos).toEqual([]);
      expect(t.aba).not.toHaveBeenCalled();
    } else {
      // The exact argument list matters: the option string is the only thing that differs between
      // Android and iOS.
      expect(abertos).toEqual([['https://p.example/s', '_blank', alvo]]);
    }
  });

  it('a partner id without an address hides the entry: "Segurança" holds "SAIR" alone', () => {
    const t = montar({ leitor_parc_id: 4 });
    expect(t.entradas()).toEqual(['TROCAR PERFIL', 'EDITAR PERFIL', 'SAIR', 'SOBRE']);
  });

  it('names the profile; the shared school "000" by its type alone', () => {
    expect(montar({}).tela.nomePerfil).toBe('Responsável - Escola Demonstração');
    // The first `montar` has already instantiated the test module, and it cannot be configured
    // again without a reset.
    TestBed.resetTestingModule();
    expect(montar({}, { inst: '000' }).tela.nomePerfil).toBe('Responsável');
  });

  // Only the boolean `true` signs out; a dialog dismissed without an answer gives `undefined` and
  // keeps the session.
  it.each([
    [true, 1],
    ['', 0],
    [undefined, 0],
  ])(
    'the logout dialog closing with %j signs out %i times; an empty app name reads "Aplicativo"',
    (fecha, saidas) => {
      // Mocking the name after the component exists still works, because `confirmLogout` reads it
      // at the time of the call.
      const t = montar({}, { fecha });
      vi.spyOn(TestBed.inject(AppService), 'getAppName').mockReturnValue('');
      t.tela.confirmLogout();
      expect(t.autenticar.logout).toHaveBeenCalledTimes(saidas);
      // The mock is declared without parameters, so its recorded arguments have to be cast before
      // the dialog's configuration can be read.
      const [, config] = t.dialogo.open.mock.calls[0] as unknown as [unknown, { data: unknown }];
      expect(config.data).toEqual({
        title: 'Confirmar',
        question: '<p>Deseja sair do Aplicativo?</p>',
        actions: { positive: 'SAIR', negative: 'PERMANECER' },
      });
      // The environment's own name is filled in, so the "Aplicativo" above comes from the mocked
      // empty name.
      expect(environment.appName).not.toBe('');
    },
  );
});
