/*
 * Tests the event dialog through its rendered text and its calls to stubbed services. The montar
 * helper builds the component with stubs that succeed unless a test replaces one, and hands them
 * back with texto, which waits for pending work before reading the page. The cases run from the
 * normal display through unreadable lists and failed requests to an answer that is accepted or
 * refused.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { provideMockStore } from '@ngrx/store/testing';
import { vi } from 'vitest';

import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { MENSAGEM_FALHA_PADRAO } from '../../core/http/convencoes-http';
import { NavegadorSistemaService } from '../../core/links/navegador-sistema.service';
import { AgendaService } from '../agenda.service';
import { Evento } from '../models/agenda';
import { AgendaEventoComponent } from './agenda-evento.component';
import { AgendaEventoModule } from './agenda-evento.module';

/**
 * The size of 2500000 is expected as "2.50 MB", so a megabyte counts as 1000000 here; 1048576
 * would give 2.38. The dates carry seconds that the expected texts leave out.
 */
const EVENTO: Evento = {
  even_id: 7,
  even_titulo: 'Festa',
  even_tipo_descricao: 'Reunião',
  even_data_inicio_formatada: '20/03/2025 15:30:00',
  even_data_termino_formatada: '20/03/2025 18:00:00',
  even_data_limite_confirmacao_formatada: '20/03/2025 18:30:00',
  even_anexos: [{ filename: 'a.pdf', anex_tamanho: 2500000, anex_url: 'https://e.example/a.pdf' }],
  respostas: [{ even_conf_opco_resp_id: 1, even_conf_opco_resp_descricao: 'Vou' }],
};

function montar(servico: Partial<Record<keyof AgendaService, ReturnType<typeof vi.fn>>>) {
  // The overrides are spread last, so a test's stub replaces the default of the same name and the
  // others stay.
  const agenda = {
    postReadme: vi.fn(async () => ({ data: {} })),
    getDetalheEvento: vi.fn(async () => ({ data: { data: EVENTO } })),
    responderEvento: vi.fn(async () => ({ data: { message: 'Resposta registrada.' } })),
    ...servico,
  };
  const snackBar = { open: vi.fn() };
  const abrir = vi.fn(() => true);
  const fechar = vi.fn();
  TestBed.configureTestingModule({
    imports: [AgendaEventoModule],
    providers: [
      { provide: AgendaService, useValue: agenda },
      { provide: MatSnackBar, useValue: snackBar },
      { provide: MAT_DIALOG_DATA, useValue: { eventoId: 7 } },
      { provide: NavegadorSistemaService, useValue: { abrir } },
      { provide: ModalWindowService, useValue: { close: fechar } },
      provideMockStore(),
    ],
  });
  const fixture = TestBed.createComponent(AgendaEventoComponent);
  // Waits for the promises started by the component, draws what they set, and shrinks each run of
  // whitespace to one space so that expectations don't depend on the template's line breaks.
  const texto = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  };
  // The first change detection runs ngOnInit, so the requests are under way before a test calls
  // texto.
  fixture.detectChanges();
  return { fixture, agenda, snackBar, abrir, fechar, texto };
}

describe('AgendaEventoComponent', () => {
  it('shows the event after the read mark, with its icon, sizes and deadline', async () => {
    const { agenda, texto, fixture, abrir } = montar({});
    const conteudo = await texto();
    expect(agenda.postReadme).toHaveBeenCalledWith(7);
    expect(conteudo).toContain('Início: 20/03/2025 às 15:30');
    expect(conteudo).toContain('a.pdf - 2.50 MB');
    expect(conteudo).toContain('Responder até 20/03/2025 às 18:30');
    // CSS does not affect textContent, so "Vou" has to be upper-cased in the text itself for this
    // to match.
    expect(conteudo).toContain('VOU');
    const icone = (fixture.nativeElement as HTMLElement).querySelector('.icone-tipo');
    // The type "Reunião" has to lead to a file name without the accent.
    expect(icone?.getAttribute('src')).toBe('assets/svg/Reuniao.svg');
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('mat-chip')?.click();
    expect(abrir).toHaveBeenCalledWith('https://e.example/a.pdf');
  });

  // In each row, mantido is text that must survive the broken list, and botao is an answer label
  // that must still show; null means the question itself has to be gone.
  it.each([
    ['attachments', { even_anexos: { filename: 'a.pdf' } }, 'Arquivos anexados', 'VOU'],
    ['answer options', { respostas: { even_conf_opco_resp_id: 1 } }, 'a.pdf - 2.50 MB', null],
  ])(
    '%s that arrive as an object: the event, and a failure line in their place',
    async (_caso, campos, mantido, botao) => {
      const { texto, fixture } = montar({
        getDetalheEvento: vi.fn(async () => ({ data: { data: { ...EVENTO, ...campos } } })),
      });
      const conteudo = await texto();
      expect(conteudo).toContain('Festa');
      expect(conteudo).toContain(mantido);
      const falhas = (fixture.nativeElement as HTMLElement).querySelectorAll('.falha-lista');
      // Comparing the whole array also proves that there is exactly one failure line, so the
      // intact list shows none.
      expect([...falhas].map((f) => f.textContent?.trim())).toEqual([
        'Ocorreu um erro interno no processamento da requisição.',
      ]);
      if (botao) expect(conteudo).toContain(botao);
      else expect(conteudo).not.toContain('Qual sua resposta?');
    },
  );

  it('still asks for the detail when the read mark fails', async () => {
    // ngOnInit swallows this rejection, so the detail request still goes out.
    const { texto } = montar({ postReadme: vi.fn(async () => Promise.reject({ status: 500 })) });
    expect(await texto()).toContain('Festa');
  });

  it('keeps a way back when the detail fails', async () => {
    const { texto, fixture, fechar } = montar({
      getDetalheEvento: vi.fn(async () => Promise.reject({ status: 500 })),
    });
    await texto();
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('button[aria-label="Voltar"]')
      ?.click();
    expect(fechar).toHaveBeenCalled();
  });

  // Only the 404 with a message shows its own text. The 500 has one too, but "SQLSTATE" must not
  // reach the member, so it falls back to the default, as do a missing message and no reply at
  // all.
  it.each([
    [
      'a refusal with its message',
      { status: 404, data: { message: 'Evento não encontrado' } },
      'Evento não encontrado',
    ],
    ['a server fault', { status: 500, data: { message: 'SQLSTATE' } }, MENSAGEM_FALHA_PADRAO],
    ['a refusal without a message', { status: 404, data: {} }, MENSAGEM_FALHA_PADRAO],
    ['no reply', undefined, MENSAGEM_FALHA_PADRAO],
  ])(
    'a detail that fails with %s says under the bar what the snackbar said',
    async (_caso, falha, linha) => {
      const { texto } = montar({
        getDetalheEvento: vi.fn(async () => Promise.reject(falha)),
      });
      const conteudo = await texto();
      expect(conteudo).toContain(linha);
      // Where linha is itself the default text, this check would contradict the one above, so it
      // applies only to the refusal with its own message.
      if (linha !== MENSAGEM_FALHA_PADRAO) expect(conteudo).not.toContain(MENSAGEM_FALHA_PADRAO);
    },
  );

  it('reloads after an accepted answer, not after a refused one', async () => {
    const aceita = montar({});
    // The event has to be loaded first, since responder returns at once while there is none.
    await aceita.texto();
    await aceita.fixture.componentInstance.responder(EVENTO.respostas![0]);
    expect(aceita.snackBar.open).toHaveBeenCalledWith('Resposta registrada.', 'Ok', {
      duration: 3500,
    });
    // One request comes from ngOnInit and the second from the reload after the answer.
    expect(aceita.agenda.getDetalheEvento).toHaveBeenCalledTimes(2);
    // TestBed cannot be configured again once it has created a component, so it is reset before
    // the second montar.
    TestBed.resetTestingModule();

    const recusada = montar({
      responderEvento: vi.fn(async () => Promise.reject({ data: { message: 'Prazo encerrado' } })),
    });
    await recusada.texto();
    await recusada.fixture.componentInstance.responder(EVENTO.respostas![0]);
    expect(recusada.snackBar.open).toHaveBeenCalledWith('Prazo encerrado', 'Ok', {
      duration: 3500,
    });
    // The rejection skips the reload and goes to the catch, which leaves only the request from
    // ngOnInit.
    expect(recusada.agenda.getDetalheEvento).toHaveBeenCalledTimes(1);
  });
});
