/*
 * Tests the side menu through a host component that binds its input and records what it emits.
 * Each case writes the user and the active profile to the session keys first and then calls
 * montar, because the menu reads its permission and profile flags while it is being created.
 * Checks work on the rendered text, on clicks found by label, and on a spy or a fake device bridge
 * for what leaves the menu without an event. The environment flag for the help entry is shared, so
 * it is put back after every test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';

import { environment } from '../../../environments/environment';
import { OPCOES_IN_APP_BROWSER_ANDROID, OPCOES_IN_APP_BROWSER_IOS } from '../../core/constantes';
import { PONTE_DISPOSITIVO } from '../../core/dispositivo/ponte-dispositivo';
import { CHAVES } from '../../core/sessao/chaves';
import { UsuarioLogado, UsuarioPerfilAtivo } from '../../core/sessao/modelos';
import { EventObservableService } from '../../core/shell/event-observable.service';
import { ShellService } from '../../core/shell/shell.service';
import { PonteFalsa, criarPonteFalsa } from '../../../testing/ponte-falsa';
import { SidenavModule } from './sidenav.component';
import { AlvoSidenav, SidenavData } from '../../core/shell/sidenav.models';

const perfil = (rotinas: number[], inst_codigo = '101'): UsuarioPerfilAtivo => ({
  instituicao: {
    inst_codigo,
    inst_nfantasia_real: 'Escola Demonstração',
    inst_imagens: { inst_imag_toolbar: 'https://escola.example/logo.png' },
  },
  usua_tipo_id: 7,
  rotinas,
});

/**
 * Builds as many profiles as asked, with consecutive codes: usuario(2) gives institutions 101 and
 * 102 with inst_usua_id 5200 and 5201. More than one profile is what makes TROCAR PERFIL appear.
 */
const usuario = (perfis: number): UsuarioLogado => ({
  usua_id: 52,
  usua_nome: 'Marina',
  usua_perfis: Array.from({ length: perfis }, (_, i) => ({
    inst_codigo: String(101 + i),
    usua_tipo_id: 7,
    inst_usua_id: 5200 + i,
  })),
});

/**
 * A guardian's menu with every list empty; a test overrides just the lists it is about.
 */
const dados = (extra: Partial<SidenavData> = {}): SidenavData => ({
  header: { name: 'Marina Souza', role: 'Responsável', school: 'Escola Demonstração' },
  systems: [],
  childrens: [],
  shortcuts: [],
  dynamicItens: [],
  ...extra,
});

/**
 * Both navigation outputs feed the same array, so a test can check the order of emissions across
 * them.
 */
@Component({
  imports: [SidenavModule],
  template: `<app-sidenav
    [data]="data()"
    (open)="alvos.push($event)"
    (openComunicadosAluno)="alvos.push($event)"
    (closeSidenav)="fechamentos = fechamentos + 1"
  />`,
})
class HostComponent {
  readonly data = signal<SidenavData>(dados());
  alvos: AlvoSidenav[] = [];
  fechamentos = 0;
}

/**
 * Can run once per testing module, since TestBed refuses new configuration after a component
 * exists; montarDeNovo resets it first. Without ponte the bridge token is provided as undefined.
 */
function montar(data: SidenavData, ponte?: PonteFalsa) {
  TestBed.configureTestingModule({
    providers: [
      provideMockStore(),
      provideRouter([]),
      { provide: PONTE_DISPOSITIVO, useValue: ponte },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.data.set(data);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const textos = () =>
    Array.from(el.querySelectorAll('button, h2')).map((b) => b.textContent?.trim());
  // Matches the trimmed label exactly; a missing button makes find return undefined, so the click
  // throws and the test fails.
  const tocar = (texto: string) =>
    Array.from(el.querySelectorAll<HTMLButtonElement>('button'))
      .find((b) => b.textContent?.trim() === texto)!
      .click();
  return { fixture, el, host: fixture.componentInstance, textos, tocar };
}

afterEach(() => {
  // The help-entry cases change this shared object; left at TRUE, the entry would also appear in
  // the fixed list expected by another test.
  environment.exibir_central_ajuda = 'false';
  vi.restoreAllMocks();
});

describe('app-sidenav', () => {
  it('one profile, no children, no records, no shortcuts: the fixed entries only', () => {
    CHAVES.usuario.gravar(usuario(1));
    CHAVES.perfilAtivo.gravar(perfil([447]));
    const { el, textos } = montar(dados());
    expect(textos()).toEqual([
      'Fechar menu lateral',
      'Política de privacidade e termos de uso',
      'Configurações',
      'Fechar menu lateral',
    ]);
    // The component keeps the name as stored, so the capitals come from the template; textContent
    // ignores CSS, which means the text itself is transformed.
    expect(el.textContent).toContain('ESCOLA DEMONSTRAÇÃO');
    expect(el.querySelector<HTMLImageElement>('img[alt="Imagem instituição"]')?.src).toBe(
      'https://escola.example/logo.png',
    );
  });

  it.each([
    [[1838], ['Boletos']],
    [
      [1837, 1859],
      ['Boletins', 'Ocorrências'],
    ],
    [
      [1838, 1837, 1859],
      ['Boletos', 'Boletins', 'Ocorrências'],
    ],
  ])('permissions %o show %o, each on its own', (rotinas, entradas) => {
    CHAVES.usuario.gravar(usuario(1));
    CHAVES.perfilAtivo.gravar(perfil(rotinas));
    const { textos } = montar(dados());
    // Keeps menu order, so the comparison checks the sequence of the entries as well as their
    // presence.
    const registros = textos().filter((t) => ['Boletos', 'Boletins', 'Ocorrências'].includes(t!));
    expect(registros).toEqual(entradas);
  });

  it('two profiles offer "TROCAR PERFIL"; a guardian gets one row per child', () => {
    CHAVES.usuario.gravar(usuario(2));
    CHAVES.perfilAtivo.gravar(perfil([]));
    const filhos = [
      { inst_usua_id_aluno: 5001, usua_nome: 'Ana Souza' },
      { inst_usua_id_aluno: 5002, usua_nome: 'Bruno Souza' },
    ];
    const { host, textos, tocar } = montar(dados({ childrens: filhos }));
    expect(textos()).toEqual(expect.arrayContaining(['TROCAR PERFIL', 'Alunos', 'Bruno Souza']));

    tocar('TROCAR PERFIL');
    tocar('Bruno Souza');
    // The child row passes the whole child object as params, here the second one in the list.
    expect(host.alvos).toEqual([
      { type: 'trocaPerfil', path: '/app/usuario/trocar-perfil' },
      { type: 'shortcut', path: '/app/tabs/comunicados', params: filhos[1] },
    ]);
  });

  it('"Atalhos" lists the systems and the shortcuts; without shortcuts the whole section goes', () => {
    CHAVES.usuario.gravar(usuario(1));
    CHAVES.perfilAtivo.gravar(perfil([]));
    const sistema = {
      sist_id: '1',
      sist_nome: 'Comunicação',
      sist_token_acesso: 'K',
      sist_path: 'comunicacao',
      sist_front_url_autenticacao: 'https://web.example/comunicacao/auth',
    };
    const atalho = {
      url: '/app/tabs/agenda',
      title: 'Agenda',
      icon: 'calendar',
      permission: 'ACESSO_A_TELA_LISTAGEM_EVENTOS' as const,
    };
    const { host, textos, tocar } = montar(dados({ systems: [sistema], shortcuts: [atalho] }));
    expect(textos()).toEqual(expect.arrayContaining(['Atalhos', 'Comunicação', 'Agenda']));

    // No routes are registered, so the navigation is replaced and just its arguments are checked.
    const navegar = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    tocar('Agenda');
    tocar('Comunicação');
    // The system entry adds nothing here: it goes through the router, with /auth appended to
    // sist_path to make comunicacao/auth.
    expect(host.alvos).toEqual([{ type: 'shortcut', path: '/app/tabs/agenda' }]);
    expect(navegar).toHaveBeenCalledWith(['/iframe'], {
      queryParams: {
        url: 'comunicacao/auth',
        chave_sistema: 'K',
        scao_token: undefined,
        scao_login: undefined,
        sist_front_url_autenticacao: 'https://web.example/comunicacao/auth',
        sist_id: '1',
      },
    });

    // The system is still supplied; leaving out the shortcuts alone is enough to remove its entry
    // too.
    const semAtalhos = montarDeNovo(dados({ systems: [sistema] }));
    expect(semAtalhos).not.toContain('Atalhos');
    expect(semAtalhos).not.toContain('Comunicação');
  });

  // The flag is lower-cased and compared with true, so FALSE counts as off just like false.
  it.each(['false', 'FALSE', ''])('no "Central de Ajuda" with %o', (chave) => {
    environment.exibir_central_ajuda = chave;
    CHAVES.usuario.gravar(usuario(1));
    CHAVES.perfilAtivo.gravar(perfil([]));
    expect(montar(dados()).textos()).not.toContain('Central de Ajuda');
  });

  // TRUE proves that letter case is ignored, and the two platforms prove that each gets its own
  // browser options.
  it.each([
    ['TRUE', 'android', OPCOES_IN_APP_BROWSER_ANDROID],
    ['true', 'ios', OPCOES_IN_APP_BROWSER_IOS],
  ] as const)(
    '"Central de Ajuda" with %s on %s opens the help page',
    (chave, plataforma, opcoes) => {
      environment.exibir_central_ajuda = chave;
      CHAVES.usuario.gravar(usuario(1));
      CHAVES.perfilAtivo.gravar(perfil([]));
      const ponte = criarPonteFalsa(plataforma);
      montar(dados(), ponte).tocar('Central de Ajuda');
      expect(ponte.chamadasDe('navegadorInterno.open')).toEqual([
        [environment.urlSuporte, '_blank', opcoes],
      ]);
    },
  );

  it('the fixed entries and the close buttons', () => {
    CHAVES.usuario.gravar(usuario(1));
    CHAVES.perfilAtivo.gravar(perfil([]));
    const { host, tocar, el } = montar(dados());
    tocar('Política de privacidade e termos de uso');
    tocar('Configurações');
    // Clicks both close buttons, which accounts for the count of 2 below.
    el.querySelectorAll<HTMLButtonElement>('button.invisivel').forEach((b) => b.click());
    expect(host.alvos).toEqual([
      { type: 'shortcut', path: '/app/documentos' },
      { type: 'setting', path: '/app/usuario/configuracoes' },
    ]);
    expect(host.fechamentos).toBe(2);
  });

  it('follows the institution switch and the saved profile photo', () => {
    CHAVES.usuario.gravar(usuario(1));
    CHAVES.perfilAtivo.gravar(perfil([]));
    const { fixture, el } = montar(dados());
    CHAVES.perfilAtivo.gravar({
      ...perfil([]),
      instituicao: { inst_codigo: '202', inst_nfantasia_real: 'Colégio Horizonte' },
    });
    // The event carries the code alone, so the new name can only come from reading the institution
    // again through AppService.
    TestBed.inject(ShellService).trocarInstituicao({ inst_codigo: '202' });
    CHAVES.usuario.gravar({ ...usuario(1), usua_foto: 'https://fotos.example/nova.png' });
    // The handler reads the saved user when this fires, so the photo has to be stored first.
    TestBed.inject(EventObservableService).emitUpdateProfile(true);
    fixture.detectChanges();

    expect(el.textContent).toContain('COLÉGIO HORIZONTE');
    expect(el.querySelector('img[alt="Imagem instituição"]')).toBeNull();
    expect(el.querySelector<HTMLImageElement>('img.foto')?.src).toBe(
      'https://fotos.example/nova.png',
    );
  });
});

function montarDeNovo(data: SidenavData): (string | undefined)[] {
  TestBed.resetTestingModule();
  return montar(data).textos();
}
