/*
 * Tests the toolbar through a small host component that binds its inputs and records its outputs,
 * and tests lerFilhos on its own. The toolbar reads the stored user while it is being constructed,
 * so a test writes to CHAVES first and calls montar afterwards. Results are then checked in three
 * places: the rendered buttons, the arrays of the host, and the stored child or the subjects of
 * the shell service. The child chooser opens in the overlay container, outside the fixture's
 * element, and is looked up through document.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';

import { CHAVES } from '../../core/sessao/chaves';
import { FilhoUsuario, UsuarioLogado } from '../../core/sessao/modelos';
import { OpcoesShell } from '../../core/shell/shell.models';
import { ShellService } from '../../core/shell/shell.service';
import { PesquisaToolbar, ToolbarCoreModule, lerFilhos } from './toolbar-core.component';

const ANA: FilhoUsuario = { inst_usua_id_aluno: 5001, usua_nome: 'Ana', usua_foto_miniatura: '' };
/**
 * Bruno has a photo address of his own, so the switch test can see the image change to it.
 */
const BRUNO: FilhoUsuario = {
  inst_usua_id_aluno: 5002,
  usua_nome: 'Bruno',
  usua_foto_miniatura: 'https://fotos.example/bruno.png',
};

/**
 * Without an argument the usua_filhos key is absent, which lerFilhos treats differently from an
 * empty list.
 */
const usuario = (filhos?: FilhoUsuario[]): UsuarioLogado => ({
  usua_id: 52,
  usua_nome: 'Marina',
  ...(filhos ? { usua_filhos: filhos } : {}),
});

@Component({
  imports: [ToolbarCoreModule],
  template: `<app-toolbar-core
    [title]="'Boletos'"
    [config]="config()"
    [closeSearch]="busca()"
    (search)="pesquisas.push($event)"
    (openedSearch)="aberturas.push($event)"
    (openedSidenav)="menus.push($event)"
    (silenciado)="silencios.push($event)"
  />`,
})
class HostComponent {
  /**
   * Signals let a test change the inputs after the first render; the next detectChanges passes
   * them on to the toolbar.
   */
  readonly config = signal<OpcoesShell>({});
  readonly busca = signal(false);
  /**
   * Emitted values are collected in order, so a test can check how often an output fired as well
   * as what it sent.
   */
  pesquisas: PesquisaToolbar[] = [];
  aberturas: boolean[] = [];
  menus: boolean[] = [];
  silencios: boolean[] = [];
}

function montar(config: OpcoesShell): {
  fixture: ComponentFixture<HostComponent>;
  el: HTMLElement;
  shell: ShellService;
} {
  TestBed.configureTestingModule({
    providers: [provideMockStore(), provideRouter([])],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // The options are set before the first detectChanges, so the first full render already shows the
  // controls they ask for.
  fixture.componentInstance.config.set(config);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement, shell: TestBed.inject(ShellService) };
}

const botao = (el: ParentNode, rotulo: string) =>
  el.querySelector<HTMLButtonElement>(`button[aria-label="${rotulo}"]`);
/**
 * The text must match exactly once trimmed, and the search covers the overlay container because
 * dialogs are not rendered under the fixture.
 */
const botaoComTexto = (texto: string) =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('.cdk-overlay-container button')).find(
    (b) => b.textContent?.trim() === texto,
  );

// The overlay container hangs on the document and not on the fixture, so a dialog left open would
// otherwise be found by the next test.
afterEach(() => document.querySelector('.cdk-overlay-container')?.replaceChildren());

describe('reading the children', () => {
  // The last column is what must be stored afterwards. An empty list stores an empty record, while
  // a missing list stores nothing, although both return null for the two fields. Cases with null
  // or undefined write nothing beforehand, so they count on storage having no user or choice yet.
  it.each([
    ['no stored user', null, undefined, { filhos: null, filhoAtivo: null }, null],
    ['an empty children list', usuario([]), undefined, { filhos: null, filhoAtivo: null }, {}],
    ['no children list', usuario(), undefined, { filhos: null, filhoAtivo: null }, null],
    [
      'two children, none chosen',
      usuario([ANA, BRUNO]),
      undefined,
      { filhos: [ANA, BRUNO], filhoAtivo: ANA },
      ANA,
    ],
    [
      'a stored choice, kept as it is',
      usuario([ANA]),
      BRUNO,
      { filhos: [ANA], filhoAtivo: BRUNO },
      BRUNO,
    ],
  ])('%s', (_caso, armazenado, filhoAtivo, esperado, gravado) => {
    if (armazenado) CHAVES.usuario.gravar(armazenado);
    if (filhoAtivo) CHAVES.filhoAtivo.gravar(filhoAtivo);
    // This call must come before the check of the stored child, because lerFilhos itself writes
    // the first child when none is stored.
    expect(lerFilhos()).toEqual(esperado);
    expect(CHAVES.filhoAtivo.ler()).toEqual(gravado);
  });
});

describe('app-toolbar-core, child switch', () => {
  it('two children: the photo with the badge; choosing writes filho_ativo and tells the screens', async () => {
    CHAVES.usuario.gravar(usuario([ANA, BRUNO]));
    const { fixture, el, shell } = montar({ back: true, trocaFilho: true });
    const trocas: boolean[] = [];
    // Subscribed before the choice is made; the expected single true also shows that subscribing
    // alone delivers nothing.
    shell.trocaFilhoAtiva.subscribe((v) => trocas.push(v));

    const filho = botao(el, 'Aluno(a) ativo(a): Ana');
    expect(filho).not.toBeNull();
    expect(el.querySelector('[data-testid="selo-troca-filho"]')).not.toBeNull();

    filho!.click();
    await fixture.whenStable();
    expect(document.querySelector('.cdk-overlay-container')?.textContent).toContain(
      'Selecione um(a) aluno(a)',
    );
    botaoComTexto('Bruno')!.click();
    await fixture.whenStable();
    // The new child is set in the dialog's close callback, so the photo needs one more render
    // before it can be checked.
    fixture.detectChanges();

    expect(CHAVES.filhoAtivo.ler()).toEqual(BRUNO);
    expect(trocas).toEqual([true]);
    expect(el.querySelector<HTMLImageElement>('img.foto')?.src).toBe(BRUNO.usua_foto_miniatura);
  });

  it('"CANCELAR" changes nothing', async () => {
    CHAVES.usuario.gravar(usuario([ANA, BRUNO]));
    const { fixture, el, shell } = montar({ trocaFilho: true });
    const trocas: boolean[] = [];
    shell.trocaFilhoAtiva.subscribe((v) => trocas.push(v));

    botao(el, 'Aluno(a) ativo(a): Ana')!.click();
    await fixture.whenStable();
    botaoComTexto('CANCELAR')!.click();
    await fixture.whenStable();

    // Ana is stored although nothing was chosen: building the toolbar made the first child the
    // active one, and cancelling leaves that record alone.
    expect(CHAVES.filhoAtivo.ler()).toEqual(ANA);
    expect(trocas).toEqual([]);
    expect(document.querySelector('app-escolha-filho')).toBeNull();
  });

  it('one child: no badge, and a tap opens nothing', async () => {
    CHAVES.usuario.gravar(usuario([ANA]));
    const { fixture, el } = montar({ trocaFilho: true });
    expect(el.querySelector('[data-testid="selo-troca-filho"]')).toBeNull();
    // The button is still there with one child; trocarFilho returns early when the list has fewer
    // than two.
    botao(el, 'Aluno(a) ativo(a): Ana')!.click();
    await fixture.whenStable();
    expect(document.querySelector('app-escolha-filho')).toBeNull();
  });

  it('without trocaFilho the control is hidden, even for a guardian', () => {
    CHAVES.usuario.gravar(usuario([ANA, BRUNO]));
    const { el } = montar({ back: true });
    expect(el.querySelector('button.filho')).toBeNull();
  });
});

describe('app-toolbar-core, controls', () => {
  it('shows only what the options ask for, and always the menu button', () => {
    const { el } = montar({ back: true, informacao: true, naoTitulo: true });
    const rotulos = Array.from(el.querySelectorAll('button')).map((b) =>
      b.getAttribute('aria-label'),
    );
    // The list is compared whole, so an extra button or a different order fails as well.
    expect(rotulos).toEqual(['Voltar', 'Informações', 'Abrir menu lateral']);
    expect(el.querySelector('h1')).toBeNull();
  });

  // With both options on there is still one button, and v2 wins because pesquisar looks at
  // pesquisa alone.
  it.each([
    [{ search: true }, 'v1'],
    [{ pesquisa: true }, 'v2'],
    [{ search: true, pesquisa: true }, 'v2'],
  ] as [OpcoesShell, string][])('search %o: one button, Enter emits %s', async (config, versao) => {
    const { fixture, el } = montar(config);
    expect(el.querySelectorAll('button[aria-label="Pesquisar"]')).toHaveLength(1);
    botao(el, 'Pesquisar')!.click();
    fixture.detectChanges();
    const campo = el.querySelector<HTMLInputElement>('input[placeholder="Pesquisar..."]')!;
    // Focus comes from the campoPesquisa setter, which runs once the field has been rendered.
    expect(document.activeElement).toBe(campo);
    campo.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    fixture.detectChanges();

    const host = fixture.componentInstance;
    expect(host.pesquisas).toEqual([{ versao, valor: '' }]);
    // Submitting closes the bar without emitting openedSearch, so the opening is the one value
    // recorded.
    expect(host.aberturas).toEqual([true]);
    expect(el.querySelector('input')).toBeNull();
  });

  it('the search bar closes with its button and the frame can close it', () => {
    const { fixture, el } = montar({ search: true });
    botao(el, 'Pesquisar')!.click();
    fixture.detectChanges();
    botao(el, 'Fechar pesquisa')!.click();
    fixture.detectChanges();
    expect(fixture.componentInstance.aberturas).toEqual([true, false]);

    // The input has to go to true before it can go back to false: binding false again would be no
    // change and the setter would not run.
    fixture.componentInstance.busca.set(true);
    fixture.detectChanges();
    expect(el.querySelector('input')).not.toBeNull();
    fixture.componentInstance.busca.set(false);
    fixture.detectChanges();
    expect(el.querySelector('input')).toBeNull();
  });

  it('filter, refresh and information go to the shell service; mute and unmute are emitted', () => {
    const { fixture, el, shell } = montar({ showFilter: true, showRefresh: true, silenciar: true });
    const publicado: string[] = [];
    shell.isFilterActiveSubject.subscribe((v) => publicado.push(`filtro ${v}`));
    shell.isRefreshRequestedSubject.subscribe((v) => publicado.push(`atualizar ${v}`));
    botao(el, 'Filtrar')!.click();
    botao(el, 'Filtrar')!.click();
    botao(el, 'Atualizar')!.click();
    botao(el, 'Silenciar')!.click();
    // Two taps on the filter give true twice: the button asks for the filter again and does not
    // toggle it.
    expect(publicado).toEqual(['filtro true', 'filtro true', 'atualizar true']);
    expect(el.querySelector('mat-toolbar')?.classList).toContain('selecao');

    fixture.componentInstance.config.set({ silenciado: true });
    fixture.detectChanges();
    botao(el, 'Ativar som')!.click();
    // Silenciar emits false and Ativar som emits true.
    expect(fixture.componentInstance.silencios).toEqual([false, true]);
  });

  it('reads options switched inside the same record at the next refresh', () => {
    const config: OpcoesShell = {};
    const { fixture, el } = montar(config);
    // The record is changed in place, so the config signal sees no new value; the button still
    // appears because ligado reads the option again on every render.
    config.showRefresh = true;
    fixture.detectChanges();
    expect(botao(el, 'Atualizar')).not.toBeNull();
  });
});
