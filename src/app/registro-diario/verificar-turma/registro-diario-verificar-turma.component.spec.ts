/*
 * Tests the screen that lists one class's records of a date: the chip for each status, the header
 * texts, the request sent and what a tap on a record does. The status table calls chipDoStatus
 * directly, while the other tests go through abrir, which renders the real template over a stubbed
 * service and a fixed route. abrir returns only after the data has been drawn, so the tests can
 * read the DOM at once.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';

import { RegistroDiarioService, RegistroDiarioServiceModule } from '../registro-diario.service';
import {
  RegistroDiarioVerificarTurmaComponent,
  chipDoStatus,
} from './registro-diario-verificar-turma.component';
import { RegistroDiarioVerificarTurmaModule } from './registro-diario-verificar-turma.module';

// Compiling the Material modules of a screen is slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

describe('app-registro-diario-verificar-turma', () => {
  // Statuses 2 and 7 have no case of their own and pin the default chip. Status 5 pins a mixed
  // one: the orange tint of 4 with a blue sign.
  it.each([
    [3, '#E8001715', '220px', '!', '#E80017'],
    [4, '#FF9C1715', '170px', '!', '#FF9C17'],
    [5, '#FF9C1715', '170px', 'more_horiz', '#2590e1'],
    [6, '#28B44615', '100px', 'check', '#28B446'],
    [1, '#2590e115', '85px', 'more_horiz', '#2590e1'],
    [2, '#2590e115', '200px', 'more_horiz', '#2590e1'],
    [7, '#2590e115', '200px', 'more_horiz', '#2590e1'],
  ])(
    'status %s: chip %s, %s wide, sign "%s" on %s',
    (status, background, width, icone, corIcone) => {
      expect(chipDoStatus(status)).toEqual({ background, width, icone, corIcone });
    },
  );

  // Only the shift varies between tests; the single record with id 926 is the one the tap test
  // opens.
  async function abrir(turno: string) {
    const service = {
      getVerificacaoTurmasProfessores: vi.fn(() =>
        Promise.resolve({
          data: {
            data: {
              segmento: 'Fundamental II',
              serie: '8º Ano',
              turma: '8º Ano C',
              turno,
              data: '2026-03-05',
              registros: [
                {
                  id: 926,
                  professor: 'Carla',
                  professor_foto: '',
                  disciplina: 'Português',
                  situacao: 'Aguardando autorização',
                  situacao_id: 3,
                },
              ],
            },
          },
        }),
      ),
    };
    // The route is a plain snapshot with both parameters, which is enough because the component
    // reads them once, when it is created.
    TestBed.configureTestingModule({
      imports: [RegistroDiarioVerificarTurmaModule],
      providers: [
        provideRouter([]),
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              paramMap: convertToParamMap({ turmId: '303' }),
              queryParamMap: convertToParamMap({ data: '2026-03-05' }),
            },
          },
        },
      ],
    });
    // The stub is set as a provider override and also in the module that supplies the service, so
    // either way of resolving it leads to the stub.
    TestBed.overrideProvider(RegistroDiarioService, { useValue: service });
    TestBed.overrideModule(RegistroDiarioServiceModule, {
      set: { providers: [{ provide: RegistroDiarioService, useValue: service }] },
    });
    // Navigation is replaced by a resolved promise, so the commands can be checked without a
    // matching route.
    const navegar = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(RegistroDiarioVerificarTurmaComponent);
    // The first pass starts ngOnInit, whenStable waits for its promise, and the second pass draws
    // the signals it set.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, service, navegar, raiz: fixture.nativeElement as HTMLElement };
  }

  // The second row shows that 'Não informado' is left out together with its dash. The date is
  // displayed as 05/03/2026 but has to reach the service as 2026-03-05.
  it.each([
    ['Manhã', 'Turma: 8º Ano C - Manhã'],
    ['Não informado', 'Turma: 8º Ano C'],
  ])('with the shift %s shows "%s" and sends the date as it came', async (turno, linha) => {
    const { raiz, service } = await abrir(turno);
    expect(raiz.querySelector('.cabecalho p')?.textContent).toBe(linha);
    expect(raiz.querySelector('.cabecalho h2')?.textContent).toBe('Fundamental II - 8º Ano');
    expect(raiz.querySelector('.data')?.textContent).toBe('05/03/2026');
    expect(service.getVerificacaoTurmasProfessores).toHaveBeenCalledWith({
      turma_id: '303',
      regi_diar_turm_data: '2026-03-05',
    });
  });

  it('a tap drops `registro_diario` and opens the review in verify mode', async () => {
    const { raiz, navegar } = await abrir('Manhã');
    // Written after the screen has opened, so its disappearance can only come from the tap. The id
    // 926 arrives as a number and is expected as text in the commands.
    localStorage.setItem('registro_diario', '{}');
    raiz.querySelector<HTMLButtonElement>('.abrir')!.click();
    expect(localStorage.getItem('registro_diario')).toBeNull();
    expect(navegar).toHaveBeenCalledWith(
      ['/app/registro-diario/conclusao', '926', 'verificar'],
      undefined,
    );
  });
});
