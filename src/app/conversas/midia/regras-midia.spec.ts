import { criarMensagem } from '../models';
import {
  comEnderecosDoUpload,
  extensaoPermitida,
  getExtensao,
  nomeDocumento,
  nomeFoto,
  nomeGravacao,
  nomeVideoCamera,
  nomeVideoGaleria,
  prepararEnvioDeMensagemComUpload,
  qualidadeImagem,
  textoErroProcessamento,
  textoTamanho,
} from './regras-midia';
import {
  EXTENSOES_DOCUMENTO_PERMITIDAS,
  EXTENSOES_VIDEO_PERMITIDAS,
  UsuarioConversa,
} from '../models';

const agora = new Date(1234);
const R = '4321';
const T = '1234';

describe('attachment rules', () => {
  it.each([
    ['photo', nomeFoto('image/jpeg', agora), `IMAGEM_${R}.jpeg`],
    ['library video', nomeVideoGaleria('clip.MOV', agora), `VIDEO_${R}.MOV`],
    ['camera video', nomeVideoCamera('video/quicktime', agora), `VIDEO_CAMERA_${R}.quicktime`],
    ['document', nomeDocumento('relatorio.final.pdf', agora), `relatorio,final_${T}.pdf`],
    ['document without a dot', nomeDocumento('LEIAME', agora), `_${T}.LEIAME`],
    ['recording', nomeGravacao(agora), `AUDIO_${R}.mp3`],
  ])('names a %s', (_caso, nome, esperado) => {
    expect(nome).toBe(esperado);
  });

  it.each([
    [EXTENSOES_VIDEO_PERMITIDAS, '.mp4', true],
    [EXTENSOES_VIDEO_PERMITIDAS, '.MOV', true],
    [EXTENSOES_VIDEO_PERMITIDAS, '.mkv', false],
    [EXTENSOES_VIDEO_PERMITIDAS, '.MP', false],
    [EXTENSOES_VIDEO_PERMITIDAS, '.M', false],
    [EXTENSOES_DOCUMENTO_PERMITIDAS, '.pdf', true],
    [EXTENSOES_DOCUMENTO_PERMITIDAS, getExtensao('notas.PDF'), true],
    [EXTENSOES_DOCUMENTO_PERMITIDAS, '.XLS', true],
    [EXTENSOES_DOCUMENTO_PERMITIDAS, '.docx', false],
    [EXTENSOES_DOCUMENTO_PERMITIDAS, '.xlsx', false],
  ])('in %s, %s passes: %s', (lista, extensao, passa) => {
    expect(extensaoPermitida(lista, extensao)).toBe(passa);
  });

  it.each([
    [4_500_000, 0.8],
    [4_500_001, 0.3],
    [1_000_000, 0.8],
    [1_000_001, 0.5],
  ])('a photo of %s bytes is compressed at %s', (tamanho, qualidade) => {
    expect(qualidadeImagem(tamanho)).toBe(qualidade);
  });

  it('texts of the size and processing checks', () => {
    expect(textoTamanho(10 * 1048576)).toBe('Apenas permitido arquivos com menos de 10.00MB.');
    expect(textoTamanho(0)).toBe('Apenas permitido arquivos com menos de 0.00MB.');
    expect(textoErroProcessamento('o seu documento', true)).toBe(
      'Ocorreu um problema ao processar o seu documento. ',
    );
    expect(textoErroProcessamento('o seu documento', false)).toBe(
      'Ocorreu um problema ao processar o seu documento. Verifique sua conexão com a internet.',
    );
  });

  const usuario = { usua_id_unico: 'u1', usua_nome: 'Ana' } as UsuarioConversa;
  const preparar = (familia: string, tamanho: number | null = 2048) =>
    prepararEnvioDeMensagemComUpload({
      familia,
      endereco: 'blob:local',
      nome: 'arquivo.x',
      tamanho,
      origemId: 'o1',
      salaIdUnico: 's1',
      usuario,
      agora: new Date(2025, 2, 10, 9, 5, 7),
    });
  it.each([
    ['image', { tipo: 'imagem', texto: 'Imagem', recursoNome: null, recurso_tamanho: null }],
    ['audio', { tipo: 'audio', texto: 'Áudio', recursoNome: 'arquivo.x', recurso_tamanho: null }],
    ['video', { tipo: 'video_local', texto: 'Vídeo', recursoNome: null }],
    [
      'application/pdf',
      { tipo: 'documento', texto: 'Documento', recursoNome: 'arquivo.x', recurso_tamanho: '2048' },
    ],
  ])('the pending record of family %s', (familia, esperado) => {
    expect(preparar(familia)).toMatchObject({
      ...esperado,
      origem_id: 'o1',
      status: 'pendente',
      uploading: true,
      sala_id_unico: 's1',
      autor: true,
      usua_id_unico: 'u1',
      autor_nome: 'Ana',
      criacao: '2025-03-10 09:05:07',
      data: '10/03/2025 às 09:05',
      recurso_extensao: familia,
      mimeType: familia,
      recursoURL: 'blob:local',
    });
  });

  it('an upload reply puts the platform addresses in place', () => {
    const m = { ...criarMensagem(), uploading: true, recursoURL: 'blob:x' };
    expect(
      comEnderecosDoUpload(m, { formato: 'image', url_anexo: 'https://s/f.jpeg' }),
    ).toMatchObject({ recursoURL: 'https://s/f.jpeg', uploading: false });
    expect(
      comEnderecosDoUpload(m, {
        formato: 'video',
        url_anexo: 'https://s/t.jpg',
        external_api_video_id: 987,
        mens_vide_id: 55,
      }),
    ).toMatchObject({
      recursoURL: '987',
      recursoURLImagem: 'https://s/t.jpg',
      tarvo_resource_id: '55',
      uploading: false,
    });
  });
});
