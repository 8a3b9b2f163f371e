/*
 * Tests what DispositivoService answers with and without a phone bridge. Each case supplies the
 * bridge through PONTE_DISPOSITIVO: a fake one that records its calls, or undefined for a plain
 * browser.
 */
import { TestBed } from '@angular/core/testing';

import { criarPonteFalsa } from '../../../testing/ponte-falsa';
import { DispositivoService } from './dispositivo.service';
import { PONTE_DISPOSITIVO } from './ponte-dispositivo';

/**
 * The provider must be set before the first inject, because the service is created at that point.
 */
function criar(ponte: ReturnType<typeof criarPonteFalsa> | undefined) {
  TestBed.configureTestingModule({ providers: [{ provide: PONTE_DISPOSITIVO, useValue: ponte }] });
  return TestBed.inject(DispositivoService);
}

describe('DispositivoService', () => {
  it('in a plain browser answers with the stand-in values', () => {
    const s = criar(undefined);
    expect([s.mobile, s.platformId, s.plataforma]).toEqual([false, undefined, false]);
    const falsos = [s.navegadorInterno, s.barraStatus, s.versaoApp, s.loginGoogle, s.loginApple];
    expect([...falsos, s.diagnostico, s.abridorArquivos, s.seletorArquivos]).toEqual(
      Array(8).fill(false),
    );
    // These members are undefined in a browser, unlike the ones above, which are false; callers
    // must allow for both.
    expect([
      s.transferenciaArquivos,
      s.compartilhamento,
      s.permissoes,
      s.teclado,
      s.diretorios,
    ]).toEqual(Array(5).fill(undefined));
    expect(() => s.carregarStatusBar()).not.toThrow();
  });

  // On iOS the order counts: hide comes first, then show. On Android the bridge must receive no
  // call.
  it.each([
    ['ios', ['barraStatus.hide', 'barraStatus.show']],
    ['android', []],
  ] as const)('carregarStatusBar on %s', (plataforma, esperado) => {
    const ponte = criarPonteFalsa(plataforma);
    const s = criar(ponte);
    s.carregarStatusBar();
    expect(ponte.chamadas.map((c) => c.nome)).toEqual(esperado);
    expect([s.mobile, s.platformId, s.plataforma]).toEqual([true, plataforma, plataforma]);
  });

  it('shares one file-transfer object', () => {
    const s = criar(criarPonteFalsa());
    expect(s.transferenciaArquivos).toBeDefined();
    // Reads the property twice and compares identity, so building a new object on every read would
    // fail.
    expect(s.transferenciaArquivos).toBe(s.transferenciaArquivos);
  });
});
