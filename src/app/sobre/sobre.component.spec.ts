/*
 * Tests the about screen by rendering it with chosen environment settings and a fake device
 * bridge. montar changes the shared environment object, renders, puts the old values back and
 * returns the text for the checks. Stored values must be written before montar, because the
 * component reads the support address while it is constructed.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';

import { environment } from '../../environments/environment';
import { PONTE_DISPOSITIVO } from '../core/dispositivo/ponte-dispositivo';
import { CHAVES } from '../core/sessao/chaves';
import { criarPonteFalsa } from '../../testing/ponte-falsa';
import { SobreComponent } from './sobre.component';
import { SobreModule } from './sobre.module';

/**
 * Limited to the two settings montar saves and restores; a key added here must be added there too,
 * or it leaks into later tests.
 */
type Ambiente = Partial<Pick<typeof environment, 'envName' | 'exibir_central_ajuda'>>;

async function montar(ambiente: Ambiente = {}, ponte = criarPonteFalsa()) {
  const original = { envName: environment.envName, exibir: environment.exibir_central_ajuda };
  // Must come before createComponent, since the component copies these settings into its fields at
  // construction.
  Object.assign(environment, ambiente);
  TestBed.configureTestingModule({
    imports: [SobreModule],
    providers: [
      provideRouter([]),
      provideMockStore(),
      { provide: PONTE_DISPOSITIVO, useValue: ponte },
    ],
  });
  const fixture = TestBed.createComponent(SobreComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  // The version arrives through a promise after the first render, so a second one is needed to
  // show it.
  fixture.detectChanges();
  environment.envName = original.envName;
  environment.exibir_central_ajuda = original.exibir;
  return { fixture, texto: (fixture.nativeElement as HTMLElement).textContent ?? '', ponte };
}

describe('SobreComponent', () => {
  it('a production build shows the version from the bridge alone; any other adds its name', async () => {
    const producao = await montar({ envName: 'production' });
    expect(producao.texto).toMatch(/Versão 1\.0\.0\s*(?!-)/);
    expect(producao.texto).not.toContain(environment.envDisplayName);
    // The testing module cannot be configured again once a component has been created, so the
    // second montar needs a reset.
    TestBed.resetTestingModule();
    const teste = await montar({ envName: 'homologacao' });
    expect(teste.texto).toMatch(
      new RegExp(`Versão 1\\.0\\.0\\s*-\\s*${environment.envDisplayName}`),
    );
  });

  // Letter case is ignored, and any text other than "true" hides the paragraph.
  it.each([
    ['TRUE', true],
    ['True', true],
    ['false', false],
    ['', false],
  ])('exibir_central_ajuda %j shows the help paragraph: %s', async (valor, mostra) => {
    const t = await montar({ exibir_central_ajuda: valor });
    expect(t.texto.includes('Visite a nossa Central de Ajuda')).toBe(mostra);
    expect(t.texto).toContain(
      mostra ? 'Ou envie um e-mail para' : 'Precisa de ajuda? Envie um e-mail para',
    );
  });

  // The text "null" counts as no address, just like an absent entry.
  it.each([
    [null, environment.emailSupport],
    ['null', environment.emailSupport],
    ['ajuda@escola.example', 'ajuda@escola.example'],
  ])('stored support address %j shows %s', async (guardado, mostrado) => {
    if (guardado !== null) CHAVES.emailSuporte.gravar(guardado);
    const t = await montar();
    expect(t.texto).toContain(`${mostrado}.`);
  });

  it('off the phone the version stays 0.0.0 and the help link opens nothing', async () => {
    // An explicit null replaces the default fake bridge, which undefined would not do.
    const t = await montar({ exibir_central_ajuda: 'true' }, null as never);
    expect(t.texto).toContain('Versão 0.0.0');
    const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
    t.fixture.componentInstance.abrirAjuda();
    expect(abrir).not.toHaveBeenCalled();
  });

  it('on the phone one tap opens the help centre once', async () => {
    const t = await montar({ exibir_central_ajuda: 'true' });
    t.fixture.componentInstance.abrirAjuda();
    // Checked on the fake bridge's record of calls, since the page opens through the device.
    expect(t.ponte.chamadasDe('navegadorInterno.open')).toHaveLength(1);
  });
});
