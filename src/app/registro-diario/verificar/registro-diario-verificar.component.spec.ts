/*
 * Tests the verification screen's logic without rendering it: the stored date, opening a class,
 * answers arriving out of order, finding a teacher by name and the stored teacher filter. montar
 * writes the active profile, stubs both services and returns the component instance together with
 * its spies. No change detection runs, so each test calls ngOnInit itself and awaits it. State
 * carried between visits is checked through localStorage.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FullCalendarModule } from '@fullcalendar/angular';
import { Router, provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';
import dayjs from 'dayjs/esm';

import { RegistroDiarioService, RegistroDiarioServiceModule } from '../registro-diario.service';
import { InstituicaoUsuariosService } from './instituicao-usuarios.service';
import { RegistroDiarioVerificarComponent } from './registro-diario-verificar.component';
import { RegistroDiarioVerificarModule } from './registro-diario-verificar.module';

// Compiling the Material modules of a screen is slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Two names start with 'João' so that a partial text can be ambiguous, and the accents let the
 * tests search without them.
 */
const PROFESSORES = [
  { usua_nome: 'João Lima', inst_usua_id: 6100 },
  { usua_nome: 'João Pedro Lima', inst_usua_id: 6400 },
  { usua_nome: 'Márcia Souza', inst_usua_id: 6500 },
];

/**
 * The parameter replaces only the teacher listing; by default it succeeds with an empty list.
 */
function montar(listar: () => Promise<unknown> = () => Promise.resolve({ data: { data: [] } })) {
  // The profile is stored before the component is created. Its 7100 and 8 are the ids expected
  // later in the class request.
  localStorage.setItem(
    'usua_perfil_ativo',
    JSON.stringify({
      instituicao: { inst_codigo: '101', inst_usua_id: 7100 },
      usua_tipo_id: 8,
      rotinas: [791],
    }),
  );
  const service = {
    getVerificacaoTurmas: vi.fn((..._a: unknown[]) =>
      Promise.resolve({ data: { data: [{ id: 1 }] } }),
    ),
    listarRegistrosProfessor: vi.fn(listar),
  };
  const usuarios = { professores: vi.fn(() => Promise.resolve({ data: { data: PROFESSORES } })) };
  TestBed.configureTestingModule({
    imports: [RegistroDiarioVerificarModule],
    providers: [provideRouter([]), provideMockStore()],
  });
  // Both services are replaced before anything is injected, as the TestBed accepts no overrides
  // once it has been instantiated.
  TestBed.overrideProvider(RegistroDiarioService, { useValue: service });
  TestBed.overrideModule(RegistroDiarioServiceModule, {
    set: { providers: [{ provide: RegistroDiarioService, useValue: service }] },
  });
  TestBed.overrideProvider(InstituicaoUsuariosService, { useValue: usuarios });
  // The month grid itself is not drawn in jsdom.
  TestBed.overrideModule(RegistroDiarioVerificarModule, {
    remove: { imports: [FullCalendarModule] },
    add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const navegar = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  // Only the instance is kept, so the template is never updated and the assertions read fields and
  // signals.
  const tela = TestBed.createComponent(RegistroDiarioVerificarComponent).componentInstance;
  return { tela, service, usuarios, navegar };
}

describe('app-registro-diario-verificar', () => {
  it('restores the stored date once and then forgets it', async () => {
    // Stored before the screen is created, so ngOnInit finds it and uses it in the first request.
    localStorage.setItem('verificar_data', '2026-03-05');
    const { tela, service } = montar();
    await tela.ngOnInit();
    expect(service.getVerificacaoTurmas).toHaveBeenCalledWith({
      data: '2026-03-05',
      inst_usua_id: 7100,
      usua_tipo_id: 8,
    });
    expect(localStorage.getItem('verificar_data')).toBeNull();
    // Months count from 0 in Date, so 2 is March and the stored text is 2026-03-09.
    tela.mudarData(new Date(2026, 2, 9));
    expect(localStorage.getItem('verificar_data')).toBe('2026-03-09');
  });

  it('opens the class of the day by router commands with the date as a query', async () => {
    const { tela, navegar } = montar();
    await tela.ngOnInit();
    // The id contains a slash on purpose of the check: it has to stay one command, '3/0', rather
    // than be joined into the path.
    tela.open({ id: '3/0', segmento: '', serie: '', turma: '', registros_por_disciplina: [] });
    expect(navegar).toHaveBeenCalledWith(['/app/registro-diario/verificar/turma', '3/0'], {
      queryParams: { data: dayjs().format('YYYY-MM-DD') },
    });
  });

  it('shows only the class list of the date last asked for', async () => {
    const { tela, service } = montar();
    await tela.ngOnInit();
    // Keeps the first request open so that it can be answered after the second one.
    let primeira!: (v: unknown) => void;
    service.getVerificacaoTurmas.mockReturnValueOnce(new Promise((r) => (primeira = r)) as never);
    service.getVerificacaoTurmas.mockReturnValueOnce(
      Promise.resolve({ data: { data: [{ id: 2 }] } }),
    );
    tela.mudarData(new Date(2026, 2, 1));
    tela.mudarData(new Date(2026, 2, 2));
    // A zero timeout lets the pending promise callbacks run, so the second answer is in place
    // before the first arrives.
    await new Promise((r) => setTimeout(r));
    // The late answer for 1 March must not replace the list of 2 March, so only id 2 remains.
    primeira({ data: { data: [{ id: 1 }] } });
    await new Promise((r) => setTimeout(r));
    expect(tela.classes().map((t) => t.id)).toEqual([2]);
  });

  // Case and accents are ignored, yet the text has to point to one teacher: 'joao' fits two names
  // and gives no id, while 'JOÃO LIMA' gives 6100 although João Pedro Lima is also listed.
  it.each<[string, number | null, boolean]>([
    ['joao', null, true],
    ['JOÃO LIMA', 6100, false],
    ['marcia', 6500, false],
    ['ninguém', null, true],
  ])('"%s" identifies %s (error %s)', async (texto, id, erro) => {
    const { tela } = montar();
    await tela.ngOnInit();
    tela.filtroProfessorForm.controls.nome.setValue(texto);
    expect(tela.professorID).toBe(id);
    expect(tela.filtroProfessorForm.controls.nome.hasError('naoIdentificado')).toBe(erro);
  });

  it.each(['João Lima', 'joao', 'x'])(
    'after the teachers failed, "%s" names no teacher and FILTRAR stays off',
    async (nome) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { tela, service, usuarios } = montar();
      // Only the first call fails, and it has to be set up before ngOnInit, which loads the
      // teachers.
      usuarios.professores.mockRejectedValueOnce({ status: 500 });
      await tela.ngOnInit();
      // A failed teacher list also stops the class request from being sent.
      expect(service.getVerificacaoTurmas).not.toHaveBeenCalled();
      tela.mudarExibicao('professor');
      tela.filtroProfessorForm.setValue({ data: '03/2026', nome });
      expect(tela.filtroProfessorForm.controls.nome.hasError('naoIdentificado')).toBe(true);
      expect(tela.filtroProfessorForm.invalid).toBe(true);
      // Called directly to show that the method itself refuses an invalid form, not just a
      // disabled button.
      tela.filtrar();
      expect(service.listarRegistrosProfessor).not.toHaveBeenCalled();
    },
  );

  it('stores a successful listing, reopens on it, and forgets it on failure or a mode switch', async () => {
    const { tela, service } = montar(() => Promise.resolve({ data: { data: [] } }));
    await tela.ngOnInit();
    tela.filtroProfessorForm.setValue({ data: '03/2026', nome: 'João Lima' });
    await tela.listarRegistrosProfessor(tela.filtroProfessorForm.getRawValue());
    // The name is resolved to id 6100 and the month 03/2026 is widened to its first and last day.
    expect(service.listarRegistrosProfessor).toHaveBeenCalledWith(6100, '01/03/2026', '31/03/2026');
    expect(JSON.parse(localStorage.getItem('verificar_filtro_professor')!)).toEqual({
      data: '03/2026',
      nome: 'João Lima',
    });
    expect(tela.exibirCalendario()).toBe(true);
    // Switching the mode both forgets the stored filter and hides the calendar.
    tela.mudarExibicao('data');
    expect(localStorage.getItem('verificar_filtro_professor')).toBeNull();
    expect(tela.exibirCalendario()).toBe(false);

    // montar configures the TestBed again, which is possible only after a reset; localStorage is
    // not touched by it.
    TestBed.resetTestingModule();
    // Stands for a filter left by an earlier visit; ngOnInit should reopen in teacher mode and
    // list Márcia's month, id 6500.
    localStorage.setItem(
      'verificar_filtro_professor',
      JSON.stringify({ data: '03/2026', nome: 'Márcia Souza' }),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const outra = montar(() => Promise.reject({ status: 500 }));
    await outra.tela.ngOnInit();
    expect(outra.tela.modoExibicao).toBe('professor');
    expect(outra.service.listarRegistrosProfessor).toHaveBeenCalledWith(
      6500,
      '01/03/2026',
      '31/03/2026',
    );
    // The failed listing removes the filter, so the next visit does not repeat it.
    expect(localStorage.getItem('verificar_filtro_professor')).toBeNull();
    expect(outra.tela.exibirCalendario()).toBe(false);
  });
});
