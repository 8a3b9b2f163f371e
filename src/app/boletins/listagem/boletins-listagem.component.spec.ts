/*
 * Tests the report-card page against a stubbed service, then the real service against a fake
 * server and a stubbed PdfService. The page cases share one rhythm: create the component, run
 * change detection to start the listing, then wait for the stubbed reply before looking at signals
 * or tabs.
 */
import { TestBed } from '@angular/core/testing';

import { servidorFalso } from '../../../testing/adaptador-axios';
import { provedoresRegistros } from '../../../testing/registros-escolares';
import { AppService } from '../../core/app.service';
import { PdfService } from '../../core/arquivos/pdf.service';
import { ClientePlataforma } from '../../core/http/clientes';
import { ShellService } from '../../core/shell/shell.service';
import { BoletinsModule } from '../boletins.module';
import { BoletinsService } from '../boletins.service';
import { BoletinsListagemComponent } from './boletins-listagem.component';

/**
 * A timer callback runs after the promise callbacks already queued, so the stubbed listing has
 * arrived by the time this resolves.
 */
const esperar = () => new Promise((r) => setTimeout(r));

describe('report-card download', () => {
  it('a change of child during a download lets it finish for the owner of the tap', async () => {
    // The object stays mutable on purpose: changing filho later changes the pupil the page lists.
    const sessao = { filho: 5001 };
    // Holds the resolver of the pending download, so the test decides when it ends.
    let terminar!: (valor: unknown) => void;
    const servico = {
      listarBoletim: vi.fn(async () => ({
        data: { data: [{ periodo: '1º Trimestre' }], turma: 'A' },
      })),
      baixarBoletim: vi.fn(() => new Promise((r) => (terminar = r))),
    };
    TestBed.configureTestingModule({
      imports: [BoletinsModule],
      providers: provedoresRegistros({ provide: BoletinsService, useValue: servico }, sessao),
    });
    const fixture = TestBed.createComponent(BoletinsListagemComponent);
    fixture.detectChanges();
    await esperar();
    const componente = fixture.componentInstance;
    expect(componente.anexos()).toEqual([{ nome: 'Boletim' }]);

    // Left unawaited: download() calls the service before its first await, so 5001 is already
    // captured when the pupil changes below.
    const download = componente.download();
    sessao.filho = 5002;
    TestBed.inject(ShellService).trocaFilho();
    await esperar();
    expect(servico.listarBoletim.mock.calls).toEqual([[5001], [5002]]);
    // The new listing for 5002 must not clear the flag, which belongs to the download still
    // running for 5001.
    expect(componente.carregandoBoletim()).toBe(true);
    terminar(undefined);
    await download;
    expect(servico.baixarBoletim.mock.calls).toEqual([[5001]]);
    expect(componente.carregandoBoletim()).toBe(false);
  });
});

describe('report-card periods', () => {
  // A period called "Anexos" has rank 4 and sorts after Rec. Final, yet it remains a period tab.
  // The attachments tab is a separate null entry behind all periods, so both appear.
  it.each([
    ['alone, without subjects', [{ periodo: 'Anexos', disciplinas: [] }], ['Anexos']],
    [
      'without subjects, after Rec. Final',
      [
        { periodo: 'Anexos' },
        { periodo: 'Rec. Final', disciplinas: [] },
        { periodo: '1º Trimestre', disciplinas: [] },
      ],
      ['1º Trimestre', 'Rec. Final', 'Anexos'],
    ],
  ])('a period named "Anexos" %s is drawn before the attachments tab', async (_c, data, abas) => {
    const servico = {
      listarBoletim: vi.fn(async () => ({ data: { data, turma: 'A' } })),
      baixarBoletim: vi.fn(),
    };
    TestBed.configureTestingModule({
      imports: [BoletinsModule],
      providers: provedoresRegistros({ provide: BoletinsService, useValue: servico }, { filho: 1 }),
    });
    const fixture = TestBed.createComponent(BoletinsListagemComponent);
    fixture.detectChanges();
    await esperar();
    // The reply arrived after the first pass, so a second one is needed to draw its tabs.
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const rotulos = [...el.querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim());
    // The count tells the two apart: the attachments tab shows its one entry, a period only its
    // name.
    expect(rotulos).toEqual([...abas, 'Anexos (1)']);
    expect(el.textContent).not.toContain('Boletins não disponíveis');
  });
});

describe('BoletinsService', () => {
  it('asks for the owner’s report card as bytes and saves it as boletim_<id>.pdf', async () => {
    const salvarEAbrirPdf = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        BoletinsService,
        { provide: PdfService, useValue: { salvarEAbrirPdf } },
        { provide: AppService, useValue: { envNome: 'production' } },
      ],
    });
    const bytes = new ArrayBuffer(4);
    const { recebidas } = servidorFalso(ClientePlataforma.singleton(), () => ({
      status: 200,
      data: bytes,
    }));
    await expect(TestBed.inject(BoletinsService).baixarBoletim(5001)).resolves.toBe(undefined);
    // Cuts everything before "integracoes" from the address, so the check does not depend on the
    // configured host.
    expect(
      recebidas.map((r) => [r.url.replace(/^.*\/integracoes/, 'integracoes'), r.params]),
    ).toEqual([['integracoes/erp/boletim/download', { inst_usua_id: 5001 }]]);
    // The very buffer the server returned is passed on, with the file name built from the pupil's
    // id.
    expect(salvarEAbrirPdf).toHaveBeenCalledWith(bytes, 'boletim_5001.pdf');
  });
});
