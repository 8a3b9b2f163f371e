/*
 * Tests the board card at two levels: montarAlunos on plain rows, and the rendered card inside a
 * small host component. One builder makes a complete row that each case overrides, and montar
 * stores a session, mounts the host and returns the fixture, element and host. The card works out
 * its title, date and pupil lines in ngOnInit, so a case gives its fields to montar, which sets
 * them before the first change detection. Later changes go through the host's signals.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { Router, provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';

import { gravarSessaoSolicitacoes } from '../../../testing/sessao-solicitacoes';
import { SolicitacaoQuadro } from '../../solicitacoes/models/solicitacao.models';
import { SolicitacoesService } from '../../solicitacoes/solicitacoes.service';
import { AtendimentoSolicitacoesModule } from '../atendimento-solicitacoes.module';
import { montarAlunos } from './card-solicitacao.component';

/**
 * A null year removes the whole instituicao_segmento_ano record, not just its description, so the
 * card's optional chain has to cope: turma(null, 'B') is shown as "/B".
 */
const turma = (ano: string | null, t: string) => ({
  instituicao_segmento_ano: ano === null ? null : { inst_segm_ano_descricao: ano },
  turm_descricao: t,
});
/**
 * The id sits on the outer record while the name and classes sit under id_instituicao_usuario,
 * which is where linhaDe reads them. Pass [] for a pupil without classes; leaving turmas out gives
 * one, "5º ano/A".
 */
const aluno = (id: number | string, nome: string, turmas = [turma('5º ano', 'A')]) => ({
  inst_usua_id_aluno: id,
  id_instituicao_usuario: { id_usuario: { usua_nome: nome }, aluno_turmas: turmas },
});
/**
 * The overrides are spread last, so even an explicit undefined wins: soli_titulo: undefined really
 * removes 'Boletim'. Neither pupil list is present unless a case adds it.
 */
const linha = (campos: Partial<SolicitacaoQuadro> = {}): SolicitacaoQuadro => ({
  soli_id: 7,
  soli_titulo: 'Boletim',
  soli_data_abertura: '2026-03-09 14:05:00',
  soli_stat_id: 1,
  solicitacoes_andamento_count: 0,
  id_usuario_solicitante: { usua_nome: 'Marina Souza' },
  ...campos,
});

describe('board card pupil lines', () => {
  // An entry with a null id becomes "Outros Assuntos" without a look at the list in care. Any
  // other id must match there by mesmoValor: 9 against 5001 gives no line, '5001' against 5001
  // gives Ana. Without a list in care the result is empty even though a pupil is related.
  it.each<[string, Partial<SolicitacaoQuadro>, { usua_nome: string; turmas: string[] }[]]>([
    [
      'only the null entry, with an empty list in care',
      { alunos_relacionados: [{ inst_usua_id: null }], usuario_responsavel_por: [] },
      [{ usua_nome: 'Outros Assuntos', turmas: [] }],
    ],
    [
      'a related pupil not in care',
      { alunos_relacionados: [{ inst_usua_id: 9 }], usuario_responsavel_por: [aluno(5001, 'Ana')] },
      [],
    ],
    [
      'a pupil matched as text',
      {
        alunos_relacionados: [{ inst_usua_id: '5001' }],
        usuario_responsavel_por: [aluno(5001, 'Ana')],
      },
      [{ usua_nome: 'Ana', turmas: ['5º ano/A'] }],
    ],
    [
      'a class without a year',
      {
        alunos_relacionados: [{ inst_usua_id: 5001 }],
        usuario_responsavel_por: [aluno(5001, 'Ana', [turma(null, 'B')])],
      },
      [{ usua_nome: 'Ana', turmas: ['/B'] }],
    ],
    [
      'related pupils without a list in care',
      { alunos_relacionados: [{ inst_usua_id: 5001 }] },
      [],
    ],
  ])('%s', (_caso, campos, esperado) => {
    expect(montarAlunos(linha(campos))).toEqual(esperado);
  });
});

/**
 * Feeds the card through real template bindings, so a changed signal reaches its OnPush view the
 * way a parent's change does.
 */
@Component({
  imports: [AtendimentoSolicitacoesModule],
  template: `<app-card-solicitacao
    [solicitacao]="linha()"
    [naoLidas]="naoLidas()"
    [cardsExpandidos]="expandidos()"
  />`,
})
class HospedeComponent {
  /**
   * The initialiser calls the module's row builder; linha() in the template reads this signal.
   */
  readonly linha = signal(linha());
  /**
   * While this is undefined, the card falls back to the row's own solicitacoes_andamento_count.
   */
  readonly naoLidas = signal<number | undefined>(undefined);
  readonly expandidos = signal(true);
}

function montar(campos: Partial<SolicitacaoQuadro> = {}) {
  // The card reads the session only at a tap, when 7100 and 71 become the profile and user ids
  // passed to confirmarLeitura.
  gravarSessaoSolicitacoes({ usuaId: 71, instUsuaId: 7100, tipo: 8 });
  TestBed.configureTestingModule({
    imports: [HospedeComponent],
    providers: [
      provideRouter([]),
      provideMockStore(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ],
  });
  const fixture = TestBed.createComponent(HospedeComponent);
  // Must come before detectChanges: that first pass runs the card's ngOnInit, which does not run
  // again for a later row.
  fixture.componentInstance.linha.set(linha(campos));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, host: fixture.componentInstance };
}

describe('app-card-solicitacao', () => {
  it('shows the requester, the pupils in care when none is named, and "Criada em"', () => {
    // With no alunos_relacionados, montarAlunos returns nothing and the list in care supplies the
    // lines. Bruno has no classes, so his line ends at the name, without a dash.
    const t = montar({ usuario_responsavel_por: [aluno(5001, 'Ana'), aluno(5002, 'Bruno', [])] });
    expect(t.el.textContent).toContain('Solicitante: Marina Souza');
    const alunos = Array.from(t.el.querySelectorAll('.aluno')).map((a) =>
      a.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(alunos).toEqual(['Aluno/Série/Turma: Ana - 5º ano/A', 'Aluno/Série/Turma: Bruno']);
    expect(t.el.querySelector('.criada')?.textContent?.trim()).toBe('Criada em 09/03/2026 14:05');
  });

  it('a card made again for the same row shows the same time', () => {
    const t = montar();
    const antes = t.el.querySelector('.criada')?.textContent;
    // The copy is a new object, so the signal notifies and the card is checked again, while
    // criadaEm keeps the text computed in ngOnInit.
    t.host.linha.set({ ...t.host.linha() });
    t.fixture.detectChanges();
    expect(t.el.querySelector('.criada')?.textContent).toBe(antes);
  });

  it('no attendant: the placeholder without tooltip; count 0: no chip; collapsed: title and foot', () => {
    const t = montar();
    const foto = t.el.querySelector<HTMLImageElement>('.atendente')!;
    expect(foto.getAttribute('src')).toBe('/assets/no-pic-icon.png');
    expect(foto.getAttribute('ng-reflect-message') ?? '').toBe('');
    expect(t.el.querySelector('.contador')).toBeNull();
    t.host.expandidos.set(false);
    t.fixture.detectChanges();
    expect(t.el.querySelector('.informacoes')).toBeNull();
    expect(t.el.querySelector('.titulo')?.textContent).toContain('Boletim');
    expect(t.el.querySelector('.criada')).not.toBeNull();
  });

  it('a tap opens the view, then confirms the reading', () => {
    const t = montar({ solicitacoes_andamento_count: 2 });
    // Taking the service from the card element's injector yields the instance the card itself
    // uses; a spy on another instance would see no call.
    const servico = t.fixture.debugElement
      .query((d) => d.name === 'app-card-solicitacao')
      .injector.get(SolicitacoesService);
    const ordem: string[] = [];
    // The body runs synchronously up to its return, so the order is recorded at the call and not
    // when the promise settles. abrirSolicitacao does not wait for the navigation before
    // confirming.
    const navegar = vi
      .spyOn(TestBed.inject(Router), 'navigateByUrl')
      .mockImplementation(async () => {
        ordem.push('navegar');
        return true;
      });
    // It has to return a promise, because the card chains .catch onto the result.
    const ler = vi.spyOn(servico, 'confirmarLeitura').mockImplementation(() => {
      ordem.push('ler');
      return Promise.resolve({ data: { data: null } }) as never;
    });
    expect(t.el.querySelector('.contador')?.textContent).toContain('2');
    t.el.querySelector<HTMLButtonElement>('button.card')!.click();
    expect(navegar).toHaveBeenCalledWith('/app/solicitacoes/7/visualizar');
    expect(ler).toHaveBeenCalledWith(7, 7100, 71);
    expect(ordem).toEqual(['navegar', 'ler']);
  });

  it('a count the board hands in shows, though its row changed in place', () => {
    const t = montar({ solicitacoes_andamento_count: 1 });
    expect(t.el.querySelector('.contador')?.textContent).toContain('1');
    // A poll adds to the row itself; the board passes the new figure on.
    t.host.linha().solicitacoes_andamento_count = 4;
    // Changing the row in place keeps its reference, so no signal notifies and the computed count
    // would stay at 1. The new input value is what makes contagem run again and the OnPush card
    // redraw.
    t.host.naoLidas.set(4);
    t.fixture.detectChanges();
    expect(t.el.querySelector('.contador')?.textContent).toContain('4');
    expect(t.el.querySelector('.contador')?.getAttribute('aria-label')).toBe('4 não lidas');
  });
});

describe('app-card-solicitacao: its title and unreadable lists', () => {
  // tituloDoCard strips invisible characters only to decide whether something readable is left.
  // The Hangul filler counts as a letter in Unicode, so the pattern has to name it explicitly. The
  // object is turned away by its type, before String() could make "[object Object]" of it.
  it.each([
    ['blanks', '   '],
    ['zero-width characters', '\u200b\u200c\u200d\u2060\ufeff'],
    ['no-break and ideographic spaces', '\u00a0\u3000'],
    ['a Hangul filler', '\u3164'],
    ['no title', undefined],
    ['an object', { a: 1 }],
  ])('a title of %s shows "Sem título"', (_caso, titulo) => {
    const t = montar({ soli_titulo: titulo as never });
    expect(t.el.querySelector('.titulo')?.textContent?.trim()).toBe('Sem título');
  });

  it('classes that are not a list say so on the card', () => {
    // An object in place of the list makes listaDaLinha record a failure and return no classes;
    // one recorded failure is enough to set falhaInformacoes.
    const t = montar({
      instituicao_usuario_solicitante: { aluno_turmas: { a: 1 } } as never,
    });
    expect(t.el.querySelector('.falha')?.textContent?.trim()).toBe(
      'Ocorreu um erro interno no processamento da requisição.',
    );
  });
});
