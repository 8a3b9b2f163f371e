/*
 * Runs the file service against a fake phone bridge, and without a bridge against a stubbed page
 * file input. Every test builds the service with `montar`, scripts replies in the bridge's
 * `roteiro` under a plugin-and-method key, and reads the recorded arguments back through
 * `chamadasDe`. A script has to be set before the call that uses it, and setting it again changes
 * the next reply.
 */
import { TestBed } from '@angular/core/testing';

import { EscolhaArquivoService } from '../../core/arquivos/escolha-arquivo.service';
import { PONTE_DISPOSITIVO } from '../../core/dispositivo/ponte-dispositivo';
import { PonteFalsa, criarPonteFalsa } from '../../../testing/ponte-falsa';
import { ArquivosAparelhoService } from './arquivos-aparelho.service';

describe('ArquivosAparelhoService', () => {
  let ponte: PonteFalsa | undefined;
  let escolher: ReturnType<typeof vi.fn>;

  // With false the bridge token is provided as undefined, so the service finds no chooser or
  // camera and takes its browser branches.
  function montar(comPonte: boolean) {
    ponte = comPonte ? criarPonteFalsa('android') : undefined;
    escolher = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: PONTE_DISPOSITIVO, useValue: ponte },
        { provide: EscolhaArquivoService, useValue: { escolher } },
      ],
    });
    return TestBed.inject(ArquivosAparelhoService);
  }
  // TestBed refuses new providers once something was injected, so the module is reset before
  // another `montar`.
  afterEach(() => TestBed.resetTestingModule());

  it('the recorder takes one video of at most 30 s and gives its first file; none rejects', async () => {
    const servico = montar(true);
    const primeiro = { name: 'a.mov', fullPath: '/dcim/a.mov', type: 'video/quicktime', size: 6 };
    // Two files come back despite the limit of one, which proves that the service itself picks
    // index 0.
    ponte!.roteiro['capturaMidia.captureVideo'] = (ok: (a: unknown[]) => void) =>
      ok([primeiro, { ...primeiro, name: 'b.mov' }]);
    expect(await servico.gravarVideoCamera()).toEqual(primeiro);
    // Index 2 is the options object: the success and error callbacks come before it.
    expect(ponte!.chamadasDe('capturaMidia.captureVideo')[0][2]).toEqual({
      limit: 1,
      duration: 30,
    });
    // An empty list still arrives through the success callback; the service has to turn it into a
    // rejection.
    ponte!.roteiro['capturaMidia.captureVideo'] = (ok: (a: unknown[]) => void) => ok([]);
    await expect(servico.gravarVideoCamera()).rejects.toThrow('nada gravado');
  });

  it('the transcoder makes a streamable MPEG-4 of 600 px with a copy in the gallery', async () => {
    const servico = montar(true);
    expect(await servico.transcodificarVideo('/dcim/c.mov')).toBe(
      '/storage/emulated/0/Movies/output-name.mp4',
    );
    // A partial match, because the options also carry a `progress` function that is not compared.
    expect(ponte!.chamadasDe('transcodificadorVideo.transcodeVideo')[0][2]).toMatchObject({
      fileUri: '/dcim/c.mov',
      outputFileName: 'output-name',
      outputFileType: 'MPEG4',
      optimizeForNetworkUse: true,
      saveToLibrary: true,
      maintainAspectRatio: true,
      height: 600,
    });
  });

  it('off the phone the page input is asked, with the camera when told; its type fills a blank one', async () => {
    const servico = montar(false);
    escolher.mockResolvedValue({
      nome: 'clip.mp4',
      tipo: '',
      // The type known after reading fills the blank one: `'' || 'video/mp4'` gives `video/mp4`.
      ler: async () => ({ tamanho: 3, tipo: 'video/mp4', bytes: new Uint8Array([1, 2, 3]) }),
    });
    const escolhido = await servico.escolher('video/*', true);
    expect(escolher).toHaveBeenCalledWith('video/*', true);
    const entrada = await escolhido!.resolver();
    expect(entrada).toMatchObject({ nome: 'clip.mp4', tipo: 'video/mp4', tamanho: 3 });
    expect(await entrada.ler()).toEqual(new Uint8Array([1, 2, 3]));
    // Undefined stands for a chooser closed without a file, which is an ordinary result and not a
    // rejection.
    escolher.mockResolvedValue(undefined);
    expect(await servico.escolher('audio/*')).toBeUndefined();
    await expect(
      servico.capturarDaCamera({ destinationType: 'FILE_URI', sourceType: 'CAMERA' }),
    ).rejects.toThrow('sem câmera');
  });

  it('a phone entry without a name is named by its address; unreadable metadata rejects', async () => {
    const servico = montar(true);
    // The empty name forces the fallback: cut at `?`, take the part after the last slash,
    // `Ata%20final.pdf`, and decode it to `Ata final.pdf`.
    ponte!.roteiro['sistemaArquivos.resolver'] = async () => ({
      name: '',
      metadados: async () => ({ size: 5, type: 'application/pdf' }),
      lerBytes: async () => new Uint8Array([9]).buffer,
    });
    expect(await servico.resolverEntrada('file:///d/Ata%20final.pdf?x=1')).toMatchObject({
      nome: 'Ata final.pdf',
      tipo: 'application/pdf',
      tamanho: 5,
    });
    ponte!.roteiro['sistemaArquivos.resolver'] = async () => ({
      name: 'x',
      // Without metadata there is no size, so resolving rejects before any bytes are read.
      metadados: async () => null,
      lerBytes: async () => new ArrayBuffer(0),
    });
    await expect(servico.resolverEntrada('file:///d/x')).rejects.toThrow('metadados ilegíveis');
  });
});
