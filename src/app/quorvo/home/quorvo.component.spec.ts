/*
 * Mounts the home with mocked gate and pupil requests, a mocked router and a mocked dialog, then
 * checks the rendered text, localStorage and navigation. The montar helper does the whole start-up
 * and returns the spies, so a test seeds localStorage before calling it and clicks afterwards. The
 * gate and pupil lists passed to it decide which cards appear and whether a click leads to the
 * choice of children or to the disclaimer.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { Portaria } from '../models/quorvo.models';
import { QuorvoComponentesModule } from '../quorvo-componentes.module';
import { QuorvoService } from '../quorvo.service';
import { QuorvoComponent, formatarPortaria } from './quorvo.component';

function portaria(id: number, metodo: string, extra: Partial<Portaria> = {}): Portaria {
  return {
    port_id: id,
    port_nome: `Portaria ${id}`,
    dias: 'Seg a Sex',
    port_hora_abertura: '07:30:00',
    port_hora_fechamento: '12:00:00',
    port_metodo: metodo,
    ...extra,
  };
}

async function montar(
  portarias: Portaria[] | Error,
  alunos: unknown[] = [{}, {}],
  aviso: unknown = true,
) {
  // The id is stored as text, while the tests expect both requests to receive the number 5200.
  localStorage.setItem(
    'usua_perfil_ativo',
    JSON.stringify({ instituicao: { inst_usua_id: '5200' } }),
  );
  TestBed.configureTestingModule({
    imports: [QuorvoComponentesModule],
    providers: [provideRouter([]), QuorvoService],
  });
  const quorvo = TestBed.inject(QuorvoService);
  // An Error passed as the gates becomes a rejected request, because the throw happens inside an
  // async function; a list is wrapped in the data.data shape the component reads.
  const gates = vi.spyOn(quorvo, 'getRespPortarias').mockImplementation(async () => {
    if (portarias instanceof Error) throw portarias;
    return { data: { data: portarias } } as never;
  });
  const pupils = vi
    .spyOn(quorvo, 'getAlunosPorPortaria')
    .mockResolvedValue({ data: { data: alunos } } as never);
  const navegar = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(QuorvoComponent);
  // The dialog comes from the component's own injector, so the spy sits on the instance the
  // component uses. The mocked afterClosed emits synchronously, which lets a test check the
  // outcome right after the click.
  const open = vi
    .spyOn(fixture.debugElement.injector.get(MatDialog), 'open')
    .mockReturnValue({ afterClosed: () => of(aviso) } as never);
  // The first pass runs ngOnInit, the wait lets the mocked requests settle, and the second pass
  // renders what they set.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const raiz = fixture.nativeElement as HTMLElement;
  return { fixture, componente: fixture.componentInstance, raiz, gates, pupils, navegar, open };
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('app-quorvo', () => {
  it.each([
    ['P', 'Portaria'],
    ['A', 'Carro e Portaria'],
    ['C', 'Carro e Portaria'],
  ])('formats code %s as "%s", keeping the code and the times', (codigo, rotulo) => {
    const original = portaria(1, codigo);
    const formatada = formatarPortaria(original);
    // Identity, not equality: the formatter changes the record it is given instead of copying it.
    expect(formatada).toBe(original);
    expect(formatada).toMatchObject({
      port_hora_exibicao: '07h30 até 12h00',
      port_metodo_id: codigo,
      port_metodo: rotulo,
      dias: 'Seg a Sex',
    });
  });

  it('one gate: "da portaria", no car card for "P", stored and checked with its id', async () => {
    const m = await montar([portaria(11, 'P')]);
    expect(m.raiz.textContent).toContain('Horários da portaria');
    expect(m.raiz.textContent).toContain('Seg a Sex | 07h30 até 12h00 | Portaria');
    expect(m.raiz.textContent).toContain('Receber estudante na portaria');
    expect(m.raiz.textContent).not.toContain('Esperar estudante no carro');
    // The stored record holds the label in port_metodo and the code in port_metodo_id, so whoever
    // reads the code back must use the latter.
    expect(JSON.parse(localStorage.getItem('portarias') ?? '')).toEqual([
      expect.objectContaining({ port_id: 11, port_metodo_id: 'P', port_metodo: 'Portaria' }),
    ]);
    expect(m.gates).toHaveBeenCalledWith(5200);
    expect(m.pupils).toHaveBeenCalledWith(5200, [11]);
  });

  it('two gates, one admitting the car: "das portarias" and the car card', async () => {
    const m = await montar([portaria(11, 'P'), portaria(12, 'A')]);
    expect(m.raiz.textContent).toContain('Horários das portarias');
    expect(m.raiz.textContent).toContain('Esperar estudante no carro');
  });

  it('no gate: only "Autorizações", and an empty list is stored', async () => {
    // The earlier entry shows that an empty reply overwrites the stored list instead of leaving it
    // alone.
    localStorage.setItem('portarias', '[{"port_id":1}]');
    const m = await montar([]);
    expect(m.raiz.textContent).not.toContain('Horários');
    expect(m.raiz.textContent).toContain('Autorizações');
    expect(localStorage.getItem('portarias')).toBe('[]');
  });

  it('a failed gate request keeps the stored list and still counts the pupils', async () => {
    localStorage.setItem('portarias', '[{"port_id":1}]');
    const m = await montar(new Error('falhou'));
    expect(localStorage.getItem('portarias')).toBe('[{"port_id":1}]');
    // The gate signal was never filled, so the pupils are requested with no gate ids.
    expect(m.pupils).toHaveBeenCalledWith(5200, []);
    expect(m.raiz.textContent).toContain('Autorizações');
  });

  it('several pupils: a method card opens the choice of children', async () => {
    // The default two pupils keep the several-children path; their empty records suffice because
    // only the count matters here.
    const m = await montar([portaria(11, 'A')]);
    (m.raiz.querySelector('mat-card.metodo') as HTMLElement).click();
    expect(m.navegar).toHaveBeenCalledWith(['app/quorvo/escolher-filho'], {
      queryParams: { metodo: 'portaria' },
    });
    expect(m.open).not.toHaveBeenCalled();
  });

  it('one pupil: the disclaimer, then that pupil alone, then the tracking screen', async () => {
    // Seeded with other ids to show that the single pupil replaces the stored choice and is not
    // added to it.
    localStorage.setItem('children_to_pick_up', '[1,2]');
    const m = await montar([portaria(11, 'A')], [{ inst_usua_id: 5001 }]);
    // Index 1 is the car card, present because method "A" admits the car; index 0 is the gate
    // card.
    (m.raiz.querySelectorAll('mat-card.metodo')[1] as HTMLElement).click();
    expect(m.open).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('children_to_pick_up')).toBe('[5001]');
    expect(m.navegar).toHaveBeenCalledWith(['app/quorvo/rastreamento', 'carro']);
  });

  it('a dismissed disclaimer stores nothing and stays', async () => {
    // A null answer is dropped by the component's filter, so neither the storage write nor the
    // navigation runs.
    const m = await montar([portaria(11, 'A')], [{ inst_usua_id: 5001 }], null);
    (m.raiz.querySelector('mat-card.metodo') as HTMLElement).click();
    expect(localStorage.getItem('children_to_pick_up')).toBeNull();
    expect(m.navegar).not.toHaveBeenCalled();
  });
});
