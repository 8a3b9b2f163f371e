/*
 * Checks the attachment row, the conversation bubble and the status timeline as drawn on the page,
 * and the functions of montagem by their return values. The component tests share one host that
 * holds all three, built by montar with a fake device bridge, a fake confirmation dialog and spies
 * on the notices and the deletion call. A test sets the host's signals, redraws, clicks through
 * clicar and then looks at the page or at the calls recorded. Scripts for the fake bridge are set
 * before the click that uses them.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';
import dayjs from 'dayjs/esm';
import { of } from 'rxjs';

import { ENDERECOS_RECUSADOS } from '../../../testing/enderecos-recusados';
import { PonteFalsa, criarPonteFalsa } from '../../../testing/ponte-falsa';
import { MSG_ENDERECO_RECUSADO } from '../../core/arquivos/abridor-arquivo';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { PONTE_DISPOSITIVO } from '../../core/dispositivo/ponte-dispositivo';
import { TransicaoSolicitacao } from '../models/solicitacao.models';
import { SolicitacoesService } from '../solicitacoes.service';
import {
  AlunoSelecionado,
  AnexoListado,
  montarEncaminhamentos,
  montarObjetoUsuario,
  nomeComSufixo,
} from './montagem';
import { dataDoBalao } from './solicitacao-balao/solicitacao-balao.component';
import { SolicitacaoVisualizarModule } from './solicitacao-visualizar.module';

/**
 * A complete attachment, so each test names only the fields it cares about. The id 57 reappears in
 * the expected file names and in the list of deleted attachments.
 */
const anexo = (campos: Partial<AnexoListado> = {}): AnexoListado => ({
  nome: 'relatorio.pdf',
  url: 'https://f.example/relatorio.pdf',
  mimeType: 'application/pdf',
  data: '10/03/2026',
  soli_anex_id: 57,
  ...campos,
});

/**
 * The components are reached through their module and driven from outside, as a real parent would
 * do it: signals feed the inputs, and the anexoDeletado output is collected in deletados.
 */
@Component({
  imports: [SolicitacaoVisualizarModule],
  template: `
    <app-solicitacao-anexo
      [anexo]="anexo()"
      [pertenceUsuarioLogado]="pertence()"
      [solicitacaoEncerrada]="encerrada()"
      (anexoDeletado)="deletados.push($event)"
    />
    <app-solicitacao-balao
      [andamentoTexto]="texto()"
      [autor]="false"
      nomeUsuario="Beatriz"
      [dataMensagem]="'2020-01-01 10:00:00'"
    />
    <app-solicitacao-timeline [transicoes]="transicoes()" />
  `,
})
class HospedeComponent {
  readonly anexo = signal(anexo());
  readonly pertence = signal(true);
  readonly encerrada = signal(false);
  readonly texto = signal('');
  readonly transicoes = signal<TransicaoSolicitacao[]>([]);
  readonly deletados: AnexoListado[] = [];
}

/**
 * Null stands for a plain browser with no device bridge. It cannot be undefined, because that
 * would trigger the default parameter and bring in the fake bridge; the provider below turns null
 * back into undefined.
 */
function montar(ponte: PonteFalsa | null = criarPonteFalsa(), confirmacao: unknown = true) {
  // The dialog answers at once with confirmacao, so no real dialog has to be opened and clicked.
  const modal = { open: vi.fn(() => ({ afterClosed: () => of(confirmacao) })) };
  TestBed.configureTestingModule({
    imports: [HospedeComponent],
    providers: [
      provideRouter([]),
      provideMockStore(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: PONTE_DISPOSITIVO, useValue: ponte ?? undefined },
    ],
  });
  // Has to come before createComponent, after which TestBed refuses overrides. It replaces the
  // service even where an imported module provides its own.
  TestBed.overrideProvider(ModalWindowService, { useValue: modal });
  const fixture = TestBed.createComponent(HospedeComponent);
  // The first drawing creates the child elements; without it the query for the attachment row
  // below would find nothing.
  fixture.detectChanges();
  // The host's module provides these itself: spy on the instances the row received.
  const injetor = fixture.debugElement.query((d) => d.name === 'app-solicitacao-anexo').injector;
  const snackBar = { open: vi.spyOn(injetor.get(MatSnackBar), 'open') };
  // Replaces the request with a successful reply, so a deletion in a test never reaches the
  // network.
  const servico = {
    deletarAnexo: vi
      .spyOn(injetor.get(SolicitacoesService), 'deletarAnexo')
      .mockResolvedValue({ data: { data: null } } as never),
  };
  const el = fixture.nativeElement as HTMLElement;
  // Clicks the button with this aria-label and fails the test when there is none. The five timer
  // turns let chained promises settle before the page is redrawn. It needs real timers: under fake
  // ones the waits would never end.
  const clicar = async (rotulo: string) => {
    el.querySelector<HTMLButtonElement>(`[aria-label="${rotulo}"]`)!.click();
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
  };
  return { fixture, el, host: fixture.componentInstance, snackBar, servico, modal, ponte, clicar };
}

// Silences console.error in each test, since several of them provoke failures on purpose.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

describe('app-solicitacao-anexo', () => {
  // The columns are the case name, whether the attachment is the user's, whether the request is
  // closed, whether a download is running, and whether the delete button is expected.
  it.each([
    ['the user’s own on an open request', true, false, false, true],
    ['on a closed request', true, true, false, false],
    ['while it downloads', true, false, true, false],
    ['someone else’s', false, false, false, false],
  ])('deletion %s: %s', (_caso, pertence, encerrada, baixando, visivel) => {
    const m = montar();
    m.host.pertence.set(pertence);
    m.host.encerrada.set(encerrada);
    m.fixture.detectChanges();
    if (baixando) {
      // Set directly on the row because the host has no input for it; this shows the downloading
      // state without holding a download open.
      m.fixture.debugElement
        .query((d) => d.name === 'app-solicitacao-anexo')
        .componentInstance.baixando.set(true);
      m.fixture.detectChanges();
    }
    expect(!!m.el.querySelector('[aria-label="Deletar Anexo"]')).toBe(visivel);
  });

  // The second click must reuse the file already fetched: one download, two openings. The path is
  // built from soli_anex_id and the part after the last slash, so '../pasta/relatorio.pdf' becomes
  // '57_relatorio.pdf'.
  it('opens the same file twice with one download, under its id and its last name part', async () => {
    const m = montar();
    m.host.anexo.set(anexo({ nome: '../pasta/relatorio.pdf' }));
    m.fixture.detectChanges();
    await m.clicar('Baixar Anexo');
    await m.clicar('Baixar Anexo');
    const caminho = 'file:///data/app/files/57_relatorio.pdf';
    expect(m.ponte!.chamadasDe('transferenciaArquivos.download')).toHaveLength(1);
    expect(m.ponte!.chamadasDe('transferenciaArquivos.download')[0][1]).toBe(caminho);
    // Keeps the path and the type of each call and drops the callbacks, which have no fixed value
    // to compare with.
    expect(m.ponte!.chamadasDe('abridorArquivos.open').map((c) => c.slice(0, 2))).toEqual([
      [caminho, 'application/pdf'],
      [caminho, 'application/pdf'],
    ]);
  });

  // Status 9 gets its own text, which names the missing kind of reader; status 1 gets the general
  // one.
  it.each([
    [
      { status: 9, message: 'sem app' },
      'Você precisa de um leitor compatível para abertura de arquivos pdf.',
    ],
    [{ status: 1, message: 'outro' }, 'Ocorreu um erro na abertura do arquivo.'],
  ])('opener error %o → %s', async (erro, texto) => {
    const ponte = criarPonteFalsa();
    // Makes the fake opener report the error through its callback as soon as it is called.
    ponte.roteiro['abridorArquivos.open'] = (_c, _m, cb) => cb.error(erro);
    const m = montar(ponte);
    await m.clicar('Baixar Anexo');
    expect(m.snackBar.open).toHaveBeenCalledWith(texto, 'Fechar', { duration: 3500 });
  });

  it('a failed download says so and opens nothing', async () => {
    const ponte = criarPonteFalsa();
    // The fourth argument is the error callback; the success callback before it is never called,
    // so the download just fails.
    ponte.roteiro['transferenciaArquivos.download'] = (_o, _d, _ok, erro) => erro({ code: 3 });
    const m = montar(ponte);
    await m.clicar('Baixar Anexo');
    expect(m.snackBar.open).toHaveBeenCalledWith(
      'Ocorreu um erro e não foi possível baixar o seu arquivo',
      'Fechar',
      { duration: 3500 },
    );
    expect(ponte.chamadasDe('abridorArquivos.open')).toEqual([]);
    // The delete button is hidden during a download, so finding it again shows that the failure
    // ended the downloading state.
    expect(m.el.querySelector('[aria-label="Deletar Anexo"]')).not.toBeNull();
  });

  it('in a plain browser the address opens in a new tab', async () => {
    // Stubbed so that no real tab is opened; with no bridge this call is the way the file is
    // reached.
    const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
    const m = montar(null);
    await m.clicar('Baixar Anexo');
    expect(abrir).toHaveBeenCalledWith('https://f.example/relatorio.pdf', '_blank', 'noopener');
  });

  // Each refused address is tried in both environments, so every entry of the list yields two
  // cases.
  it.each(
    ENDERECOS_RECUSADOS.flatMap((url) => [
      ['on a phone', url],
      ['in a plain browser', url],
    ]),
  )('%s the address %j is refused with the opener’s text', async (onde, url) => {
    // A spy left by an earlier test keeps its calls.
    const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
    abrir.mockClear();
    const ponte = onde === 'on a phone' ? criarPonteFalsa() : null;
    const m = montar(ponte);
    m.host.anexo.set(anexo({ url }));
    m.fixture.detectChanges();
    await m.clicar('Baixar Anexo');
    expect(m.snackBar.open).toHaveBeenCalledWith(MSG_ENDERECO_RECUSADO, 'Fechar', {
      duration: 3500,
    });
    expect(abrir).not.toHaveBeenCalled();
    // In the browser case ponte is null and there are no calls to read, hence the empty list.
    // Together with the check on window.open, this covers the download, the in-app browser and the
    // new tab.
    expect(ponte?.chamadasDe('transferenciaArquivos.download') ?? []).toEqual([]);
    expect(ponte?.chamadasDe('navegadorInterno.open') ?? []).toEqual([]);
  });

  it.each([
    ['%2F..%2F..%2Fsessao.xml', '57__2F.._2F.._2Fsessao.xml'],
    ['%2e%2e%2fata.pdf', '57__2e_2e_2fata.pdf'],
    ['Ata #3? final.pdf', '57_Ata%20_3_%20final.pdf'],
    ['ata\u202Efdp.exe', '57_atafdp.exe'],
    ['..\\..\\sessao.pdf', '57_sessao.pdf'],
  ])('the name %j is kept in the data folder as %s', async (nome, arquivo) => {
    const m = montar();
    m.host.anexo.set(anexo({ nome }));
    m.fixture.detectChanges();
    await m.clicar('Baixar Anexo');
    expect(m.ponte!.chamadasDe('transferenciaArquivos.download')[0][1]).toBe(
      'file:///data/app/files/' + arquivo,
    );
  });

  // The first column is the dialog's answer and the second the ids the host is told about. A
  // refusal must neither call the service nor emit the output.
  it.each([
    [true, [57]],
    [false, []],
  ])('"Deseja realmente excluir este anexo?" answered %s', async (sim, deletados) => {
    const m = montar(criarPonteFalsa(), sim);
    await m.clicar('Deletar Anexo');
    expect(m.modal.open).toHaveBeenCalledWith(
      expect.objectContaining({
        data: 'Deseja realmente excluir este anexo?',
        width: '90vw',
        height: '19vh',
        panelClass: 'confirmation-dialog-excluir-anexo',
      }),
    );
    expect(m.host.deletados.map((a) => a.soli_anex_id)).toEqual(deletados);
    expect(m.servico.deletarAnexo).toHaveBeenCalledTimes(sim ? 1 : 0);
  });
});

describe('app-solicitacao-balao', () => {
  // Dates are derived from the current day, because the bubble's text depends on it: an entry of
  // today shows only the hour, an older one the date as well.
  it.each([
    ['today', dayjs().hour(9).minute(5).format('YYYY-MM-DD HH:mm:ss'), '09:05'],
    [
      'yesterday',
      dayjs().subtract(1, 'day').hour(9).minute(5).format('YYYY-MM-DD HH:mm:ss'),
      dayjs().subtract(1, 'day').format('DD/MM/YYYY') + ' 09:05',
    ],
  ])('an entry of %s shows %s', (_caso, data, esperado) => {
    expect(dataDoBalao(data)).toBe(esperado);
  });

  it('shows markup as written and links web and e-mail addresses to the system browser', async () => {
    const m = montar();
    // Mixes markup, a web address and an e-mail address followed by a full stop, which must stay
    // out of the link.
    m.host.texto.set('<b>oi</b> veja https://exemplo.org e ola@escola.example.');
    m.fixture.detectChanges();
    const texto = m.el.querySelector('app-solicitacao-balao .texto')!;
    // The tag must appear as text and create no element, so what a person types cannot format the
    // page.
    expect(texto.querySelector('b')).toBeNull();
    expect(texto.textContent).toContain('<b>oi</b>');
    const links = Array.from(texto.querySelectorAll('a'));
    expect(links.map((a) => a.textContent)).toEqual(['https://exemplo.org', 'ola@escola.example']);
    links[0].click();
    // The click goes to the device bridge with '_system' instead of navigating inside the app.
    expect(m.ponte!.chamadasDe('navegadorInterno.open')).toEqual([
      ['https://exemplo.org', '_system'],
    ]);
  });
});

describe('app-solicitacao-timeline', () => {
  // Builds a status change with fixed statuses and no picture, which is why the placeholder image
  // is expected.
  const t = (criado: string, autor?: string): TransicaoSolicitacao => ({
    created_at: criado,
    status_anterior: { soli_stat_nome: 'Aberto', cor: { core_hexa: '#1976d2' } },
    status_novo: { soli_stat_nome: 'Em andamento', cor: { core_hexa: '#f9a825' } },
    instituicao_usuario: { id_usuario: { usua_nome: autor ?? 'Beatriz Rocha' } },
  });

  it('draws two days 100 ms apart, in order, with the placeholder picture', async () => {
    // Installed before the component exists, so the timers it starts are the fake ones and the
    // clock moves only when the test says so.
    vi.useFakeTimers();
    try {
      const m = montar();
      // Given out of order on purpose: the two entries of 9 March surround the one of 10 March and
      // must still end up in one group.
      m.host.transicoes.set([
        t('2026-03-09 10:00:00'),
        t('2026-03-10 08:00:00'),
        t('2026-03-09 11:30:00'),
      ]);
      m.fixture.detectChanges();
      const dias = () =>
        Array.from(m.el.querySelectorAll('app-solicitacao-timeline h4')).map((h) => h.textContent);
      const titulo = () => m.el.querySelector('app-solicitacao-timeline h3')?.textContent;
      expect(dias()).toEqual([]);
      expect(titulo()).toBeUndefined();
      // One millisecond short of the first step, nothing may be drawn yet, not even the heading.
      await vi.advanceTimersByTimeAsync(99);
      m.fixture.detectChanges();
      expect(titulo()).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      m.fixture.detectChanges();
      expect(dias()).toEqual(['09/03/2026']);
      expect(titulo()).toBe('Atualizações de status');
      // 200 ms in total: the second day joins the first, which stays on the page.
      await vi.advanceTimersByTimeAsync(100);
      m.fixture.detectChanges();
      expect(dias()).toEqual(['09/03/2026', '10/03/2026']);
      const horas = Array.from(m.el.querySelectorAll('.grupo:first-of-type .hora')).map(
        (h) => h.textContent,
      );
      expect(horas).toEqual(['10:00', '11:30']);
      const foto = m.el.querySelector<HTMLImageElement>('app-solicitacao-timeline img')!;
      expect(foto.getAttribute('src')).toBe('assets/no-pic-icon.png');
      expect(foto.getAttribute('alt')).toBe('Beatriz Rocha');
    } finally {
      // In finally, so a failed expectation does not leave the following tests with a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('montagem', () => {
  it('an entry with id_usuario is the user’s own by user id, under any profile', () => {
    // Both entries carry the same ids and differ only in where the person's record sits, directly
    // or under instituicao_usuario. That position alone decides the result.
    const [proprio, alheio] = montarEncaminhamentos(
      [
        {
          soli_anda_descricao: 'a',
          soli_anda_data_registro: '',
          inst_usua_id: 9999,
          usua_id: 52,
          id_usuario: { usua_nome: 'M' },
        },
        {
          soli_anda_descricao: 'b',
          soli_anda_data_registro: '',
          inst_usua_id: 9999,
          usua_id: 52,
          instituicao_usuario: { id_usuario: { usua_nome: 'M' } },
        },
      ],
      5200,
      52,
    );
    expect([proprio.autor, alheio.autor]).toEqual([true, false]);
  });

  it.each([
    ['foto.final.jpg', 'foto.final54321.jpg'],
    ['LEIAME', 'LEIAME54321'],
  ])('%s goes up as %s', (nome, esperado) => {
    // The suffix 54321 is the last five digits of this time, read backwards.
    expect(nomeComSufixo(nome, 1700000012345)).toBe(esperado);
  });

  // An undefined year produces a null segment, the shape of a class that has no year.
  const turma = (ano: string | undefined, t: string) => ({
    instituicao_segmento_ano: ano === undefined ? null : { inst_segm_ano_descricao: ano },
    turm_descricao: t,
  });

  it('a pupil requester: profiles, e-mail, phones and classes "year - class"', () => {
    // The record lists no responsavel_alunos, so filhos is expected empty, and the one stored
    // picture serves both foto and fotoMiniatura.
    const info = montarObjetoUsuario(
      {
        id_usuario: {
          usua_nome: 'Ana',
          usua_email: 'ana@e.example',
          usua_foto: 'f.png',
          telefones: [{ usua_fone_codigo_area: '11', usua_fone_numero: '9999' }],
        },
        usuario_perfis: [
          { instituicao_perfil: { id_usuario_tipo: { usua_tipo_descricao: 'Aluno' } } },
        ],
        aluno_turmas: [turma('5º ano', 'A')],
      },
      [],
    );
    expect(info).toEqual({
      cor: '#006064',
      nome: 'Ana',
      email: 'ana@e.example',
      foto: 'f.png',
      fotoMiniatura: 'f.png',
      telefones: [{ codigoArea: '11', numero: '9999' }],
      perfis: [{ descricao: 'Aluno' }],
      turmas: [{ nome: '5º ano - A' }],
      filhos: [],
    });
  });

  it('a guardian: the children with code and classes, and the selected pupils year "/" class', () => {
    // The id is text here and a number in the record below, so the match must hold across the two
    // types.
    const alunos: AlunoSelecionado[] = [
      { inst_usua_id: '5001', usua_nome: 'Ana', turmas: [] },
      { inst_usua_id: null, usua_nome: 'Outros Assuntos', turmas: [] },
    ];
    const info = montarObjetoUsuario(
      {
        id_usuario: { usua_nome: 'Marina' },
        responsavel_alunos: [
          {
            inst_usua_id: 5001,
            inst_usua_codigo: 'A-1',
            id_usuario: { usua_nome: 'Ana' },
            aluno_turmas: [turma('5º ano', 'A')],
          },
        ],
      },
      alunos,
    );
    expect(info?.telefones).toEqual([]);
    expect(info?.filhos).toEqual([
      { nome: 'Ana', instCodigo: 'A-1', turmas: [{ nome: '5º ano - A' }] },
    ]);
    // Read from the list passed in, not from the result, because the classes are written into it.
    // The sheet joins year and class with ' - ', the selected pupils with '/', and the null entry
    // stays without classes.
    expect(alunos.map((a) => a.turmas)).toEqual([[{ nome: '5º ano/A' }], []]);
  });

  it('no record leaves the sheet missing', () => {
    expect(montarObjetoUsuario(null, [])).toBeUndefined();
  });
});
