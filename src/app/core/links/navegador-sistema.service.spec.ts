/*
 * Covers how an outside address leaves the app: through the device bridge when there is one,
 * through a new browser tab otherwise, and not at all when the address is refused. The target
 * tells the bridge cases apart, '_system' for the system browser and '_blank' for the in-app one.
 */
import { TestBed } from '@angular/core/testing';

import { ENDERECOS_RECUSADOS } from '../../../testing/enderecos-recusados';
import { criarPonteFalsa } from '../../../testing/ponte-falsa';
import { OPCOES_IN_APP_BROWSER_ANDROID, OPCOES_IN_APP_BROWSER_IOS } from '../constantes';
import { PONTE_DISPOSITIVO } from '../dispositivo/ponte-dispositivo';
import { NavegadorSistemaService } from './navegador-sistema.service';

/**
 * `comPonte` false provides the token as undefined, which stands for a plain browser; the fake
 * bridge is still returned but the service does not get it.
 */
function criar(comPonte: boolean, plataforma: 'android' | 'ios' = 'android') {
  const ponte = criarPonteFalsa(plataforma);
  TestBed.configureTestingModule({
    providers: [{ provide: PONTE_DISPOSITIVO, useValue: comPonte ? ponte : undefined }],
  });
  return { service: TestBed.inject(NavegadorSistemaService), ponte };
}

describe('NavegadorSistemaService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens through the phone system browser when the bridge is there', () => {
    const { service, ponte } = criar(true);
    expect(service.abrir('https://loja.example/cadastrar?x=1')).toBe(true);
    expect(ponte.chamadasDe('navegadorInterno.open')).toEqual([
      ['https://loja.example/cadastrar?x=1', '_system'],
    ]);
  });

  // The mocked `window.open` returns null, yet the answer is true: `abrir` does not look at what
  // the window call returns.
  it('opens a new tab in a plain browser', () => {
    const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(criar(false).service.abrir('https://loja.example/')).toBe(true);
    expect(abrir).toHaveBeenCalledWith('https://loja.example/', '_blank', 'noopener');
  });

  it.each([...ENDERECOS_RECUSADOS, 'não é endereço', 'mailtox:a@b.example'])(
    'refuses %j',
    (endereco) => {
      // Watched even though the bridge is present, so a refusal cannot slip out through the tab
      // route either.
      const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
      const { service, ponte } = criar(true);
      expect(service.abrir(endereco)).toBe(false);
      expect(ponte.chamadasDe('navegadorInterno.open')).toEqual([]);
      expect(abrir).not.toHaveBeenCalled();
    },
  );

  // Options travel as a third argument; when they are left out, `open` gets only two, as the first
  // test expects.
  it('passes the bridge options to the system browser when given', () => {
    const { service, ponte } = criar(true);
    service.abrir('https://e.example/foto.png', 'toolbarcolor=#000');
    expect(ponte.chamadasDe('navegadorInterno.open')).toEqual([
      ['https://e.example/foto.png', '_system', 'toolbarcolor=#000'],
    ]);
  });

  it.each([
    ['android', OPCOES_IN_APP_BROWSER_ANDROID],
    ['ios', OPCOES_IN_APP_BROWSER_IOS],
  ] as const)(
    'abrirNoApp on %s opens the in-app browser with its options',
    (plataforma, opcoes) => {
      const { service, ponte } = criar(true, plataforma);
      expect(service.abrirNoApp('https://ajuda.example/')).toBe(true);
      expect(ponte.chamadasDe('navegadorInterno.open')).toEqual([
        ['https://ajuda.example/', '_blank', opcoes],
      ]);
    },
  );

  // The recorded calls hold only the second address, which shows that the refused one was stopped
  // before any tab was requested.
  it('abrirNoApp opens a new tab in a plain browser and refuses what may not leave the app', () => {
    const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
    const { service } = criar(false);
    expect(service.abrirNoApp('javascript:alert(1)')).toBe(false);
    expect(service.abrirNoApp('https://ajuda.example/')).toBe(true);
    expect(abrir.mock.calls).toEqual([['https://ajuda.example/', '_blank', 'noopener']]);
  });
});
