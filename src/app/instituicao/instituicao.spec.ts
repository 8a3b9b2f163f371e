/*
 * Checks how partners become a list of institutions, what the chooser closes with, and the
 * splash's text, picture and timed move home. The list function is called directly, while both
 * components are rendered through their real modules with stubs around them. The splash cases
 * store a profile before the component is created and run on a fake clock.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router, provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';

import { AmbienteParceiro } from '../core/sessao/ambiente';
import { ModalWindowService } from '../core/dialogos/modal-window.service';
import {
  EscolherInstituicaoComponent,
  listarInstituicoes,
} from './escolher-instituicao/escolher-instituicao.component';
import { EscolherInstituicaoModule } from './escolher-instituicao/escolher-instituicao.module';
import {
  ESPERA_SPLASH_MS,
  InstituicaoSplashComponent,
} from './instituicao-splash/instituicao-splash.component';
import { InstituicaoSplashModule } from './instituicao-splash/instituicao-splash.module';

/**
 * Builds a partner whose institutions are named after their codes: parceiro(1, ['10']) holds one
 * called 'Escola 10'.
 */
const parceiro = (parcId: number, codigos: string[]): AmbienteParceiro => ({
  parc_id: parcId,
  url_base: `https://p${parcId}.example`,
  instituicoes: codigos.map((c) => ({ nome_instituicao: 'Escola ' + c, inst_codigo: c })),
});

afterEach(() => {
  // The fake clock is global, so the real one must come back before another test waits on a timer.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('institution list', () => {
  it('lists every institution in partner order, each carrying its own partner', () => {
    const parceiros = [parceiro(1, ['10', '11']), parceiro(2, ['20', '21'])];
    const lista = listarInstituicoes(parceiros);
    // Pairs of code and partner id show the order and the attachment at once: '20' must carry
    // partner 2, not the one listed before it.
    expect(lista.map((i) => [i.inst_codigo, i.parceiro?.parc_id])).toEqual([
      ['10', 1],
      ['11', 1],
      ['20', 2],
      ['21', 2],
    ]);
  });

  // The first case fails the outer array check; the third passes it and is dropped by the inner
  // one, as its partner has no `instituicoes`.
  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['a partner without institutions', [{ parc_id: 1, url_base: 'x' }]],
  ])('%s gives nothing', (_caso, parceiros) => {
    expect(listarInstituicoes(parceiros)).toEqual([]);
  });

  it('the chooser closes with the tapped institution, or null on CANCELAR', () => {
    const modal = { close: vi.fn() };
    TestBed.configureTestingModule({
      imports: [EscolherInstituicaoModule],
      providers: [
        provideRouter([]),
        { provide: MAT_DIALOG_DATA, useValue: [parceiro(1, ['10']), parceiro(2, ['20'])] },
        { provide: ModalWindowService, useValue: modal },
      ],
    });
    const fixture = TestBed.createComponent(EscolherInstituicaoComponent);
    fixture.detectChanges();
    // Buttons come in document order, institutions first and CANCELAR last, so index 1 below is
    // Escola 20 and index 2 cancels.
    const botoes = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
    expect(botoes.map((b) => b.textContent?.trim())).toEqual([
      'ESCOLA 10',
      'ESCOLA 20',
      'CANCELAR',
    ]);
    botoes[1].click();
    expect(modal.close.mock.calls[0][0]).toMatchObject({
      inst_codigo: '20',
      parceiro: { parc_id: 2 },
    });
    botoes[2].click();
    // The second call belongs to the second click; comparing the whole argument list proves that
    // null is passed explicitly.
    expect(modal.close.mock.calls[1]).toEqual([null]);
  });
});

describe('app-instituicao-splash', () => {
  // Renders the splash for one stored profile, or for none, and returns what it shows along with
  // the navigation spy.
  function mostrar(instituicao?: object) {
    if (instituicao) {
      localStorage.setItem('usua_perfil_ativo', JSON.stringify({ instituicao, rotinas: [] }));
    }
    // Must come before the component is created: ngOnInit starts the timer, and only one set on
    // the fake clock answers to advanceTimersByTime.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [InstituicaoSplashModule],
      providers: [
        provideRouter([]),
        provideMockStore(),
        { provide: MatSnackBar, useValue: { open: vi.fn() } },
      ],
    });
    // Records the move home without a real navigation, which would find no matching route here.
    const navegar = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(InstituicaoSplashComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { navegar, texto: el.textContent?.trim(), foto: el.querySelector('img')?.src };
  }

  // The case with code '000' expects no sentence but still its picture, so the two are decided
  // separately.
  it.each([
    [
      'a school with a picture',
      {
        inst_codigo: '101',
        inst_nfantasia_real: 'Escola Sol',
        inst_imagens: { inst_imag_splash: 'https://x.example/s.png' },
      },
      'Você está na(o) ESCOLA SOL',
      'https://x.example/s.png',
    ],
    [
      'a school without pictures',
      { inst_codigo: '101', inst_nfantasia_real: 'Escola Sol' },
      'Você está na(o) ESCOLA SOL',
      undefined,
    ],
    [
      'the general institution',
      {
        inst_codigo: '000',
        inst_nfantasia_real: 'Geral',
        inst_imagens: { inst_imag_splash: 'https://x.example/g.png' },
      },
      '',
      'https://x.example/g.png',
    ],
    ['no stored profile', undefined, '', undefined],
  ])('%s, then home after 3 s', (_caso, instituicao, texto, foto) => {
    const visto = mostrar(instituicao);
    expect(visto.texto).toBe(texto);
    expect(visto.foto).toBe(foto);
    // At 2999 ms nothing may have happened yet; one more millisecond reaches 3000 and fires the
    // timer.
    vi.advanceTimersByTime(ESPERA_SPLASH_MS - 1);
    expect(visto.navegar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(visto.navegar).toHaveBeenCalledWith('/app/tabs/inicio');
  });
});
