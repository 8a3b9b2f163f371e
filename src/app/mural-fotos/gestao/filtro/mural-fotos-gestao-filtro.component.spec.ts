/*
 * Tests the album filter component through its real module, with the service replaced by a stub
 * that answers class lookups. Each test builds its own fixture with montar, then drives the form
 * controls and public methods and checks chips, errors, suggestions or the search object. No test
 * depends on state left by another.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { MuralFotosGestaoModule } from '../mural-fotos-gestao.module';
import { MuralFotosGestaoService } from '../mural-fotos-gestao.service';
import { MuralFotosGestaoFiltroComponent } from './mural-fotos-gestao-filtro.component';

const USUARIOS = [
  { id: 1, descricao: 'Marina Souza' },
  { id: 2, descricao: 'João Lima' },
  { id: 3, descricao: 'Beatriz Rocha' },
];

function montar() {
  // The stub has this method alone, so a test that reaches another service method needs it added
  // here.
  const buscarTurmas = vi.fn(async () => ({ data: [{ turm_id: 7, turm_descricao: '5º A' }] }));
  TestBed.configureTestingModule({
    imports: [MuralFotosGestaoModule],
    providers: [
      provideRouter([]),
      { provide: MuralFotosGestaoService, useValue: { buscarTurmas } },
    ],
  });
  const fixture = TestBed.createComponent(MuralFotosGestaoFiltroComponent);
  // Set before the first detectChanges, so the users are already there when the component
  // initialises.
  fixture.componentRef.setInput('usuarios_list', USUARIOS);
  fixture.detectChanges();
  return { fixture, filtro: fixture.componentInstance, buscarTurmas };
}

const selecionados = (filtro: MuralFotosGestaoFiltroComponent) =>
  filtro.filtrarPor.filter((c) => c.selecionado).map((c) => c.descricao);

describe('MuralFotosGestaoFiltroComponent', () => {
  it('selects a chip while its category holds a value, and its cancel clears it', () => {
    const { filtro } = montar();
    const { dataInicial, dataFinal, segmento } = filtro.formFiltroAvancado.controls;
    // Months count from zero, so 4 is May. An end date alone does not select the date chip; the
    // initial date does.
    dataFinal.setValue(new Date(2026, 4, 10));
    expect(selecionados(filtro)).toEqual([]);
    dataInicial.setValue(new Date(2026, 4, 1));
    segmento.setValue([1, 2]);
    expect(selecionados(filtro)).toEqual(['DATA DO ÁLBUM', 'SEGMENTO']);
    // Cancelling the date category clears both of its fields and leaves the segment chip selected.
    filtro.removerCategoria(1);
    expect(dataInicial.value).toBeNull();
    expect(dataFinal.value).toBeNull();
    expect(selecionados(filtro)).toEqual(['SEGMENTO']);
    segmento.setValue([]);
    expect(selecionados(filtro)).toEqual([]);
  });

  it('an initial date alone marks both fields and is sent alone', () => {
    const { filtro } = montar();
    const { dataInicial, dataFinal } = filtro.formFiltroAvancado.controls;
    dataInicial.setValue(new Date(2026, 4, 1));
    // The test calls the check explicitly after each date change, before it looks at the errors.
    filtro.validarDatas();
    expect(dataInicial.hasError('ambas')).toBe(true);
    expect(dataFinal.hasError('ambas')).toBe(true);
    expect(filtro.montarPesquisa()).toMatchObject({ dataInicial: '2026-05-01', dataFinal: null });
    dataFinal.setValue(new Date(2026, 4, 9));
    filtro.validarDatas();
    expect(dataInicial.errors).toBeNull();
  });

  it('users: suggestions by case only, the second of three removed, the same one twice sent twice', () => {
    const { filtro } = montar();
    filtro.usuarioCtrl.setValue('JOÃO');
    expect(filtro.sugestoes.map((u) => u.id)).toEqual([2]);
    // Accents count in this search: "joao" does not find "João", although a difference in case is
    // ignored.
    filtro.usuarioCtrl.setValue('joao');
    expect(filtro.sugestoes).toEqual([]);
    filtro.usuarioCtrl.setValue('');
    expect(filtro.sugestoes).toHaveLength(3);
    for (const u of USUARIOS) filtro.selecionado(u);
    expect(selecionados(filtro)).toEqual(['USUÁRIO']);
    // The argument is a position, not an id: index 1 is the user with id 2, which leaves [1, 3].
    filtro.removerUsuario(1);
    expect(filtro.montarPesquisa().usuario).toEqual([1, 3]);
    // Picking a user again is allowed here, and the repeat shows in both the search object and the
    // form control.
    filtro.selecionado(USUARIOS[0]);
    expect(filtro.montarPesquisa().usuario).toEqual([1, 3, 1]);
    expect(filtro.formFiltroAvancado.controls.usuario.value).toEqual([1, 3, 1]);
  });

  it('the class field waits for a series, then lists its classes', async () => {
    const { filtro, buscarTurmas } = montar();
    expect(filtro.formFiltroAvancado.controls.turma.disabled).toBe(true);
    // Awaited because the classes come from an asynchronous call; the field is enabled and the
    // list filled by the time it resolves.
    await filtro.mudarSerie(15);
    expect(buscarTurmas).toHaveBeenCalledWith([15]);
    expect(filtro.formFiltroAvancado.controls.turma.enabled).toBe(true);
    expect(filtro.turmas).toEqual([{ turm_id: 7, turm_descricao: '5º A' }]);
  });
});
