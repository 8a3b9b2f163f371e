import { TestBed } from '@angular/core/testing';

import { criarPonteFalsa } from '../../../testing/ponte-falsa';
import { PONTE_DISPOSITIVO } from '../dispositivo/ponte-dispositivo';
import { NavegadorSistemaService } from './navegador-sistema.service';

function criar(comPonte: boolean) {
  const ponte = criarPonteFalsa();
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

  it('opens a new tab in a plain browser', () => {
    const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(criar(false).service.abrir('https://loja.example/')).toBe(true);
    expect(abrir).toHaveBeenCalledWith('https://loja.example/', '_blank', 'noopener');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'não é endereço'])(
    'refuses %j',
    (endereco) => {
      const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
      const { service, ponte } = criar(true);
      expect(service.abrir(endereco)).toBe(false);
      expect(ponte.chamadasDe('navegadorInterno.open')).toEqual([]);
      expect(abrir).not.toHaveBeenCalled();
    },
  );
});
