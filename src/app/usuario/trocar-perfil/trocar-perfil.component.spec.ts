/*
 * Exercises the profile switch from tap to navigation, with the collaborators replaced by fakes
 * that append their step to one shared `ordem` log. `montar` seeds the stored session, installs
 * the spies and renders the component; the tests then call `trocarPerfil` or click rows and
 * compare the log with the expected sequence. The session keys and some spies live on shared
 * objects, so mocks are restored after each test.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router, provideRouter } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { of } from 'rxjs';

import { AutenticarService } from '../../acesso/autenticar.service';
import { XmppService } from '../../conversas/xmpp.service';
import { AppService } from '../../core/app.service';
import { CHAVES } from '../../core/sessao/chaves';
import { UsuarioPerfilAtivo } from '../../core/sessao/modelos';
import { ShellService } from '../../core/shell/shell.service';
import { TrocarPerfilComponent } from './trocar-perfil.component';
import { UsuarioTrocarPerfilModule } from './trocar-perfil.module';

/**
 * Shares `usua_tipo_id` 8 with `vinculo`, so an active profile and a listed one with the same
 * `inst` code count as the same profile.
 */
const perfilAtivo = (inst: string): UsuarioPerfilAtivo => ({
  instituicao: { inst_codigo: inst, inst_nfantasia_real: `Escola ${inst}` },
  usua_tipo_id: 8,
  rotinas: [],
});

/**
 * One entry of the user's profile list. `extra` is spread last, so it can add fields such as
 * `parc_id` or override the defaults.
 */
const vinculo = (inst: string, extra: Record<string, unknown> = {}) => ({
  inst_codigo: inst,
  inst_nome: `Escola ${inst}`,
  usua_tipo_id: 8,
  perfil: 'Coordenador',
  inst_usua_id: 1,
  ...extra,
});

/**
 * Builds the whole scene. Passing `undefined` for an argument selects its default: two profiles, a
 * reply that activates '202', and an endpoint setup that succeeds.
 */
function montar(
  vinculos = [vinculo('101'), vinculo('202')],
  resposta: () => Promise<unknown> = async () => ({
    data: { data: { usua_perfil_ativo: perfilAtivo('202') } },
  }),
  configurar: () => Promise<boolean> = async () => true,
) {
  // The session must be stored before the component is created, because its field initializers
  // read the profile list and the active profile once. Here '101' is active and first in the
  // default list, so the initial selection is row 0.
  CHAVES.usuario.gravar({ usua_id: 71, usua_perfis: vinculos });
  CHAVES.perfilAtivo.gravar(perfilAtivo('101'));
  CHAVES.rdData.gravar({ a: 1 });
  CHAVES.sincroniaGrupos.gravar({ b: 1 });
  CHAVES.abaGruposSelecionada.gravar(2);
  // One log for all the spies, so the tests can check order across services and not just that
  // calls happened.
  const ordem: string[] = [];
  const autenticar = {
    usuarioPerfil: vi.fn(() => resposta()),
    logout: vi.fn(),
  };
  const xmpp = { desconectarUsuario: vi.fn(() => ordem.push('desconectar')) };
  const dismiss = vi.fn();
  const snackBar = { open: vi.fn(() => ({ dismiss })) };
  // Read when `afterClosed()` is called, not when the fake is built, which lets a test choose the
  // dialog's answer through `fechar` after `montar` has returned.
  let fechamento: unknown = '';
  const dialogo = { open: vi.fn(() => ({ afterClosed: () => of(fechamento) })) };
  TestBed.configureTestingModule({
    imports: [UsuarioTrocarPerfilModule],
    providers: [
      provideRouter([]),
      provideMockStore(),
      { provide: AutenticarService, useValue: autenticar },
      { provide: XmppService, useValue: xmpp },
      { provide: MatSnackBar, useValue: snackBar },
      { provide: MatDialog, useValue: dialogo },
    ],
  });
  // The real method is bound before the spy replaces it; calling `CHAVES.perfilAtivo.gravar`
  // inside the mock would recurse. Writes still reach storage, so later reads see the profile. The
  // seeding above happened before the spy and leaves no entry in `ordem`.
  const gravar = CHAVES.perfilAtivo.gravar.bind(CHAVES.perfilAtivo);
  vi.spyOn(CHAVES.perfilAtivo, 'gravar').mockImplementation((p) => {
    ordem.push(`gravar ${p?.instituicao.inst_codigo}`);
    gravar(p);
  });
  vi.spyOn(TestBed.inject(AppService), 'configurarEndpointSistemas').mockImplementation(() => {
    ordem.push('configurar');
    return configurar();
  });
  // Logs the action type without passing the action on, so the switch is observed without running
  // the store.
  vi.spyOn(TestBed.inject(MockStore), 'dispatch').mockImplementation(((acao: { type: string }) => {
    ordem.push(acao.type);
  }) as never);
  vi.spyOn(TestBed.inject(ShellService), 'trocarInstituicao').mockImplementation((i) => {
    ordem.push(`instituicao ${i.inst_codigo}`);
  });
  vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(async (rota) => {
    ordem.push(`navegar ${rota.join('/')}`);
    return true;
  });
  const fixture = TestBed.createComponent(TrocarPerfilComponent);
  fixture.detectChanges();
  return {
    fixture,
    tela: fixture.componentInstance,
    autenticar,
    xmpp,
    snackBar,
    dismiss,
    dialogo,
    ordem,
    fechar: (valor: unknown) => (fechamento = valor),
  };
}

/**
 * The chat restart, expected in this order both after a successful switch and after a rollback.
 */
const PASSOS_CHAT = [
  'desconectar',
  '[App] Trocar Perfil Usuário Ativo',
  '[Grupos] Iniciar Grupos de Mensagens',
];

describe('TrocarPerfilComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('runs the switch in order and drops the three keys, leaving `usuario` alone', async () => {
    const t = montar();
    expect(t.tela.perfilForm.value).toBe(0);
    // Raw text taken before the switch, so any rewrite that changes the stored user would show in
    // the comparison below.
    const usuario = localStorage.getItem('usuario');
    await t.tela.trocarPerfil(t.tela.perfis[1], 1);
    expect(t.autenticar.usuarioPerfil).toHaveBeenCalledWith(8, '202');
    expect(t.ordem).toEqual([
      'gravar 202',
      'configurar',
      ...PASSOS_CHAT,
      'instituicao 202',
      'navegar /instituicao/splash',
    ]);
    expect(t.snackBar.open).toHaveBeenCalledWith('Aguarde, trocando o seu perfil.', 'Fechar', {
      duration: 3500,
    });
    expect(t.dismiss).toHaveBeenCalled();
    // The storage names behind `rdData`, `sincroniaGrupos` and `abaGruposSelecionada`, which
    // `montar` filled beforehand; a missing seed would make this check pass for nothing.
    for (const chave of ['rd-data', 'mensageria_sincronia_grupos', 'grupos_tab_selected_index']) {
      expect(localStorage.getItem(chave)).toBeNull();
    }
    expect(localStorage.getItem('usuario')).toBe(usuario);
    expect(t.tela.perfilForm.enabled).toBe(true);
  });

  it('a user with one profile runs the whole switch; an active profile matching none selects none', async () => {
    const um = montar([vinculo('101')]);
    await um.tela.trocarPerfil(um.tela.perfis[0], 0);
    expect(um.ordem.at(-1)).toBe('navegar /instituicao/splash');
    // A second `montar` in the same test needs both resets: the spies would otherwise wrap the
    // earlier ones, and TestBed refuses new configuration once it has been instantiated.
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
    // The active profile is '101' while the list holds just '303', so the lookup finds no row and
    // the control starts as null, not 0.
    const nenhum = montar([vinculo('303')]);
    expect(nenhum.tela.perfilForm.value).toBeNull();
  });

  // Each row gives the dialog's result and the expected number of logouts. The component compares
  // with `true` strictly, so the empty string and `undefined` both leave the user signed in.
  it.each([
    ['Sair do Sistema', true, 1],
    ['Voltar', '', 0],
    ['dismissed', undefined, 0],
  ])('a partner profile, %s: no request, the selection restored', async (_caso, valor, saidas) => {
    const t = montar([vinculo('101'), vinculo('404', { parc_id: 9 })]);
    t.fechar(valor);
    await t.tela.trocarPerfil(t.tela.perfis[1], 1);
    expect(t.autenticar.usuarioPerfil).not.toHaveBeenCalled();
    // The tap had moved the selection to row 1 before the dialog opened; closing it brings back
    // row 0, whichever answer was given.
    expect(t.tela.perfilForm.value).toBe(0);
    expect(t.autenticar.logout).toHaveBeenCalledTimes(saidas);
    const [, config] = t.dialogo.open.mock.calls[0] as unknown as [unknown, { data: unknown }];
    expect(config.data).toMatchObject({
      title: 'Ops!',
      actions: { positive: 'Sair do Sistema', negative: 'Voltar' },
    });
  });

  const FALHA = 'Ocorreu um erro interno no processamento da requisição.';
  // Each row gives a bad reply and the messages expected beyond the waiting notice. The last one
  // has a profile record whose `instituicao` is a text, which passes the first read and fails the
  // second.
  it.each([
    ['a rejected fetch', () => Promise.reject({ status: 500 }), []],
    ['a reply without the profile', async () => ({ data: { data: {} } }), [FALHA]],
    [
      'a profile without its institution',
      async () => ({
        data: { data: { usua_perfil_ativo: { usua_tipo_id: 8, instituicao: 'x' } } },
      }),
      [FALHA],
    ],
  ])(
    '%s puts the previous profile back, re-points and restarts the chat, and stays',
    async (_c, r, avisos) => {
      const t = montar(undefined, r);
      await t.tela.trocarPerfil(t.tela.perfis[1], 1);
      // No 'gravar 202' appears because the reply fails before activation begins. The rollback
      // still writes '101' and restarts the chat, and neither the institution change nor the
      // navigation follows.
      expect(t.ordem).toEqual(['gravar 101', 'configurar', ...PASSOS_CHAT]);
      expect(CHAVES.perfilAtivo.ler()?.instituicao.inst_codigo).toBe('101');
      expect(t.tela.perfilForm.enabled).toBe(true);
      expect(t.tela.perfilForm.value).toBe(0);
      // The shared handler reported the refusal; an unreadable reply gets the failure text.
      await vi.waitFor(() =>
        expect((t.snackBar.open.mock.calls as unknown[][]).map((c) => c[0]).slice(1)).toEqual(
          avisos,
        ),
      );
    },
  );

  // A browser turns a click on a radio's label into a second click on its input. Both starting
  // points must therefore end in a single request, not two and not none.
  it.each([
    ['its text', (linha: HTMLElement) => linha.querySelector('label')!],
    ['its circle', (linha: HTMLElement) => linha.querySelector('input')!],
  ])('a tap on %s of the row already selected runs the switch once', async (_caso, alvo) => {
    const t = montar([vinculo('101')], async () => ({
      data: { data: { usua_perfil_ativo: perfilAtivo('101') } },
    }));
    // The capturing click listener is attached after the first render, so the view has to settle
    // before the tap.
    await t.fixture.whenStable();
    const linha = (t.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      'mat-radio-button',
    )!;
    alvo(linha).click();
    await t.fixture.whenStable();
    // The click handler does not hand back the switch's promise, so the test polls for the final
    // step.
    await vi.waitFor(() => expect(t.ordem.at(-1)).toBe('navegar /instituicao/splash'));
    expect(t.autenticar.usuarioPerfil).toHaveBeenCalledTimes(1);
    expect(t.autenticar.usuarioPerfil).toHaveBeenCalledWith(8, '101');
  });

  it('a tap on another row switches once, through the radio’s change', async () => {
    const t = montar();
    await t.fixture.whenStable();
    const linhas = (t.fixture.nativeElement as HTMLElement).querySelectorAll('mat-radio-button');
    linhas[1].querySelector('label')!.click();
    await vi.waitFor(() => expect(t.ordem.at(-1)).toBe('navegar /instituicao/splash'));
    expect(t.autenticar.usuarioPerfil).toHaveBeenCalledTimes(1);
    expect(t.autenticar.usuarioPerfil).toHaveBeenCalledWith(8, '202');
  });

  it('a new profile without systems (signed out already) skips the rollback and the chat', async () => {
    const t = montar(undefined, undefined, () => Promise.reject(new Error('sem plataforma')));
    CHAVES.perfilAtivo.gravar(perfilAtivo('101'));
    // Empties the array in place, since the spies hold this same one. It drops the entry logged by
    // the write just above, leaving the log to the switch alone.
    t.ordem.length = 0;
    vi.spyOn(TestBed.inject(AppService), 'sistema').mockReturnValue(undefined);
    await t.tela.trocarPerfil(t.tela.perfis[1], 1);
    // A rollback would have added 'gravar 101' after these two steps.
    expect(t.ordem).toEqual(['gravar 202', 'configurar']);
    expect(t.xmpp.desconectarUsuario).not.toHaveBeenCalled();
  });

  it('taps during a switch start nothing', async () => {
    let responder: (v: unknown) => void = () => undefined;
    // The request stays pending until `responder` is called. The promise is created synchronously
    // inside `trocarPerfil`, before its first suspension, so `responder` is already set and the
    // form already disabled when the call returns.
    const t = montar(undefined, () => new Promise((r) => (responder = r)));
    const primeira = t.tela.trocarPerfil(t.tela.perfis[1], 1);
    expect(t.tela.perfilForm.disabled).toBe(true);
    await t.tela.trocarPerfil(t.tela.perfis[0], 0);
    expect(t.autenticar.usuarioPerfil).toHaveBeenCalledTimes(1);
    // Releases the first switch so it finishes inside this test instead of running on into the
    // next.
    responder({ data: { data: { usua_perfil_ativo: perfilAtivo('202') } } });
    await primeira;
  });
});
