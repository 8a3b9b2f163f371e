import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { RegistroDiarioService, RegistroDiarioServiceModule } from '../registro-diario.service';
import { acrescentarModelos } from './modelos-textos.component';
import { RegistroDiarioConteudoComponent } from './registro-diario-conteudo.component';
import { RegistroDiarioConteudoModule } from './registro-diario-conteudo.module';

// Compiling the Material modules of a screen is slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

async function abrir(dados: Record<string, unknown>, modelos: string[] | null = null) {
  localStorage.setItem('rd-data', JSON.stringify({ inst_segm_ano_id: 51 }));
  type Resposta = { data: { message: string } };
  const pendente: { resolver?: (v: Resposta) => void } = {};
  const service = {
    getConteudo: vi.fn(() => Promise.resolve({ data: { data: { id: 9000, ...dados } } })),
    setConteudo: vi.fn(() => new Promise<Resposta>((r) => (pendente.resolver = r))),
    filtro: vi.fn(),
  };
  const modal = { open: vi.fn(() => ({ afterClosed: () => of(modelos) })) };
  TestBed.configureTestingModule({
    imports: [RegistroDiarioConteudoModule],
    providers: [
      provideRouter([]),
      { provide: MatSnackBar, useValue: { open: vi.fn() } },
      { provide: ModalWindowService, useValue: modal },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: new Map([['regiId', '900']]) } },
      },
    ],
  });
  TestBed.overrideProvider(RegistroDiarioService, { useValue: service });
  TestBed.overrideModule(RegistroDiarioServiceModule, {
    set: { providers: [{ provide: RegistroDiarioService, useValue: service }] },
  });
  const navegar = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(RegistroDiarioConteudoComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const raiz: HTMLElement = fixture.nativeElement;
  const salvar = () =>
    Array.from(raiz.querySelectorAll<HTMLButtonElement>('button')).find(
      (b) => b.textContent?.trim() === 'SALVAR',
    )!;
  return { tela: fixture.componentInstance, fixture, raiz, service, salvar, pendente, navegar };
}

describe('app-registro-diario-conteudo', () => {
  it.each([
    [6000, false, '6000 / 6000'],
    [6001, true, '6001 / 6000'],
  ])(
    'a content of %s characters: SALVAR disabled %s, hint "%s"',
    async (tamanho, desabilitado, dica) => {
      const { tela, fixture, raiz, salvar } = await abrir({
        conteudo: 'x',
        exercicio: null,
        bncc: [],
      });
      tela.contentForm.controls.content.setValue('a'.repeat(tamanho));
      tela.contentForm.controls.content.markAsTouched();
      fixture.detectChanges();
      expect(salvar().disabled).toBe(desabilitado);
      expect(raiz.querySelector('.contador')?.textContent?.trim()).toBe(dica);
      if (desabilitado) {
        expect(raiz.querySelector('mat-error')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
          'O campo de "objeto de conhecimento" deve ter no máximo 6000 caracteres.',
        );
      }
    },
  );

  it.each<[string | null, string[], string]>([
    [null, ['Um.', 'Dois.'], 'Um.\nDois.'],
    [
      'Aula de frações, parte 1',
      ['Modelo, com vírgula.'],
      'Aula de frações, parte 1\nModelo, com vírgula.',
    ],
    ['  Texto  ', [], 'Texto'],
  ])('models added to %j give %j', (conteudo, modelos, resultado) => {
    expect(acrescentarModelos(conteudo, modelos)).toBe(resultado);
  });

  it('"ADICIONAR" with nothing ticked still marks the screen changed', async () => {
    const { tela } = await abrir({ conteudo: ' Aula ', exercicio: null, bncc: [] }, []);
    expect(tela.unsavedData).toBe(false);
    await tela.abrirModelos();
    expect(tela.contentForm.controls.content.value).toBe('Aula');
    expect(tela.unsavedData).toBe(true);
  });

  it('without BNCC items shows no heading and saves an empty list; a second tap sends nothing', async () => {
    const { raiz, salvar, service, pendente, fixture, navegar } = await abrir({
      conteudo: 'Frações',
      exercicio: null,
      bncc: [],
    });
    expect(raiz.textContent).not.toContain('BNCC:');
    salvar().click();
    fixture.detectChanges();
    salvar().click();
    expect(service.setConteudo).toHaveBeenCalledTimes(1);
    expect(service.setConteudo).toHaveBeenCalledWith({
      id: 9000,
      conteudo: 'Frações',
      exercicio: null,
      bncc: [],
    });
    pendente.resolver!({ data: { message: 'Conteúdo salvo com sucesso.' } });
    await fixture.whenStable();
    expect(navegar).toHaveBeenCalledWith(['/app/registro-diario', 'presenca', '900'], undefined);
  });

  it('sends the BNCC items switched on, in list order', async () => {
    const { tela, service } = await abrir({
      conteudo: 'Frações',
      exercicio: 'Lista 3',
      bncc: [
        { id: 'A', descricao: 'A', ligado: true },
        { id: 'B', descricao: 'B', ligado: false },
        { id: 'C', descricao: 'C', ligado: false },
      ],
    });
    tela.alternarBncc(tela.bncc[2]);
    tela.alternarBncc(tela.bncc[0]);
    tela.alternarBncc(tela.bncc[1], true);
    void tela.salvar();
    expect(service.setConteudo).toHaveBeenCalledWith(expect.objectContaining({ bncc: ['B', 'C'] }));
    expect(tela.unsavedData).toBe(true);
  });
});
