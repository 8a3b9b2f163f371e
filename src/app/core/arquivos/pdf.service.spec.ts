/*
 * Checks what PdfService does with a reply that may be a PDF or a JSON refusal: a refusal is
 * returned to the caller, anything else is written to the platform's folder and opened. The
 * service runs against a fake bridge that records writes and openings, or with no bridge, where
 * the browser saves the file. Failures are scripted in `roteiro` before the call.
 */
import { TestBed } from '@angular/core/testing';

import { PonteFalsa, criarPonteFalsa } from '../../../testing/ponte-falsa';
import { AppService } from '../app.service';
import { PONTE_DISPOSITIVO } from '../dispositivo/ponte-dispositivo';
import { FalhaArquivoPdf, PdfService } from './pdf.service';

const bytes = (texto: string) => new TextEncoder().encode(texto).buffer as ArrayBuffer;
const PDF = bytes('%PDF-1.4\n%%EOF\n');
const ANDROID = 'file:///storage/emulated/0/Android/data/app/files/';
const IOS = 'file:///var/mobile/app/Documents/';

function criar(ponte: PonteFalsa | undefined) {
  TestBed.configureTestingModule({
    providers: [
      { provide: PONTE_DISPOSITIVO, useValue: ponte },
      { provide: AppService, useValue: { envNome: 'production' } },
    ],
  });
  return TestBed.inject(PdfService);
}

describe('PdfService.salvarEAbrirPdf', () => {
  // All four parse as JSON but are falsy, so parsing alone does not make a refusal; the bytes are
  // treated as the file.
  it.each([['null'], ['false'], ['0'], ['""']])(
    'a reply reading as JSON %s is no refusal: the file is written and opened',
    async (json) => {
      const ponte = criarPonteFalsa();
      await expect(criar(ponte).salvarEAbrirPdf(bytes(json), 'boleto_1.pdf')).resolves.toBe(
        undefined,
      );
      expect(ponte.chamadasDe('sistemaArquivos.gravar').map((c) => c.slice(0, 2))).toEqual([
        [ANDROID, 'boleto_1.pdf'],
      ]);
      expect(ponte.chamadasDe('abridorArquivos.open').map((c) => c.slice(0, 2))).toEqual([
        [ANDROID + 'boleto_1.pdf', 'application/pdf'],
      ]);
    },
  );

  // Truthy JSON is a refusal whatever its shape, an empty object included, and the parsed value
  // itself is what the promise resolves with.
  it.each([
    ['{}', {}],
    ['"x"', 'x'],
    ['[1]', [1]],
    ['{"erro":"indisponível"}', { erro: 'indisponível' }],
  ])('a reply reading as JSON %s is the refusal and writes nothing', async (json, valor) => {
    const ponte = criarPonteFalsa();
    await expect(criar(ponte).salvarEAbrirPdf(bytes(json), 'boleto_1.pdf')).resolves.toEqual(valor);
    expect(ponte.chamadasDe('sistemaArquivos.gravar')).toEqual([]);
    expect(ponte.chamadasDe('abridorArquivos.open')).toEqual([]);
  });

  it.each([
    ['ios', IOS],
    ['android', ANDROID],
  ] as const)(
    'on %s the file goes to %s, typed as a PDF, replacing an earlier one',
    async (plataforma, pasta) => {
      const ponte = criarPonteFalsa(plataforma);
      const servico = criar(ponte);
      // The first content is longer on purpose, 29 bytes against 15: a leftover tail or a second
      // file would show in `gravados`.
      await servico.salvarEAbrirPdf(bytes('%PDF-1.4 primeiro, mais longo'), 'boletim_5001.pdf');
      await servico.salvarEAbrirPdf(PDF, 'boletim_5001.pdf');
      const gravacoes = ponte.chamadasDe('sistemaArquivos.gravar');
      expect(gravacoes.map((c) => c[0])).toEqual([pasta, pasta]);
      expect((gravacoes[1][2] as Blob).type).toBe('application/pdf');
      expect(ponte.gravados).toEqual({ [pasta + 'boletim_5001.pdf']: PDF.byteLength });
      expect(ponte.chamadasDe('abridorArquivos.open')).toHaveLength(2);
    },
  );

  // The name includes a value from the server, so it is cleaned before the write: in the first row
  // the run "/../" becomes a single "_" and the "%" of "%2F" another.
  it.each([
    ['boleto_../../shared_prefs%2Fx.pdf', 'boleto_.._shared_prefs_2Fx.pdf'],
    ['boletim_7\u202Efdp.exe.pdf', 'boletim_7fdp.exe.pdf'],
    ['boleto_#1?.pdf', 'boleto__1_.pdf'],
  ])('a server value in %j stays the one plain file name %j', async (nome, arquivo) => {
    const ponte = criarPonteFalsa();
    await criar(ponte).salvarEAbrirPdf(PDF, nome);
    expect(ponte.chamadasDe('sistemaArquivos.gravar')[0][1]).toBe(arquivo);
  });

  // One failure is a rejected promise and the other an error callback; both must surface as the
  // same class.
  it.each([
    ['the write', 'sistemaArquivos.gravar', () => Promise.reject(new Error('disco cheio'))],
    [
      'the opening',
      'abridorArquivos.open',
      (_c: string, _m: string, cb: { error: (e: unknown) => void }) =>
        cb.error({ status: 9, message: 'sem visualizador' }),
    ],
  ])(
    'when %s fails the routine rejects, so the screen can tell',
    async (_caso, operacao, falha) => {
      const ponte = criarPonteFalsa();
      ponte.roteiro[operacao] = falha;
      await expect(criar(ponte).salvarEAbrirPdf(PDF, 'boleto_1.pdf')).rejects.toBeInstanceOf(
        FalhaArquivoPdf,
      );
    },
  );

  it('off the phone the browser saves the PDF under the same name', async () => {
    // The click is stubbed so nothing navigates, while the spy still records which anchor was
    // clicked.
    const clique = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    URL.createObjectURL = vi.fn(() => 'blob:pdf');
    URL.revokeObjectURL = vi.fn();
    try {
      await expect(criar(undefined).salvarEAbrirPdf(PDF, 'boleto_7.pdf')).resolves.toBe(undefined);
      // The service creates the anchor itself, so the `this` of the recorded click is how the test
      // gets hold of it.
      const ancora = clique.mock.contexts[0] as HTMLAnchorElement;
      expect([ancora.download, ancora.href]).toEqual(['boleto_7.pdf', 'blob:pdf']);
    } finally {
      clique.mockRestore();
    }
  });
});
