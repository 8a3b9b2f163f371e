/*
 * Checks what MuralFotosGestaoService puts on the wire: a fake server stands behind the service's
 * HTTP client and records each request, and the tests compare the recorded query, method, path or
 * body with the expected one. Table-driven cases cover the calls that differ only in arguments;
 * separate tests cover the reply of buscarTurmas, the order of the save body and the upload
 * address.
 */
import { TestBed } from '@angular/core/testing';

import { RequisicaoRecebida, servidorFalso } from '../../../testing/adaptador-axios';
import { ClienteMuralFotos } from '../../core/http/clientes';
import { MuralFotosGestaoService } from './mural-fotos-gestao.service';

/**
 * Every request is answered with status 200 and the given body. The query helper lets the client's
 * own axios instance serialise the parameters, so its array format and its dropping of nulls are
 * part of the check; the host is a dummy that the split discards. A segment list of 1 and 2 thus
 * reads "seg_codigo[]=1&seg_codigo[]=2", and a request without parameters gives an empty string.
 */
function criar(corpo: unknown = { data: [] }) {
  TestBed.configureTestingModule({ providers: [MuralFotosGestaoService] });
  const servico = TestBed.inject(MuralFotosGestaoService);
  const { recebidas } = servidorFalso(servico.httpMuralFotos, () => ({ status: 200, data: corpo }));
  /** The query exactly as it goes on the wire. */
  const consulta = (req: RequisicaoRecebida) =>
    decodeURIComponent(
      servico.httpMuralFotos.axios.getUri({ url: 'http://x/', params: req.params }).split('?')[1] ??
        '',
    );
  return { servico, recebidas, consulta };
}

describe('MuralFotosGestaoService', () => {
  // Each row holds a name, a call and the whole query expected. The comparison is exact, so the
  // parameter order counts too. Empty strings, empty lists and nulls must vanish, while an offset
  // of 0 must stay. Descending sends no orderBy at all, the same query as a listing with no
  // direction.
  it.each<[string, (s: MuralFotosGestaoService) => unknown, string]>([
    [
      'a first listing',
      (s) => s.carregarAlbunsGestao(3, 0, 20, null, {}, null),
      'usua_tipo_id=3&offset=0&limit=20',
    ],
    [
      'two segments and one user',
      (s) => s.carregarAlbunsGestao(3, 0, 20, '', { segmento: [1, 2], usuario: [5200], serie: [] }),
      'usua_tipo_id=3&offset=0&limit=20&seg_codigo[]=1&seg_codigo[]=2&inst_usua_id[]=5200',
    ],
    [
      'ascending with a search and dates',
      (s) =>
        s.carregarAlbunsGestao(
          3,
          20,
          40,
          'festa',
          { dataInicial: '2026-01-01', dataFinal: '' },
          true,
        ),
      'usua_tipo_id=3&offset=20&limit=40&busca=festa&dataInicial=2026-01-01&orderBy=true',
    ],
    [
      'descending',
      (s) => s.carregarAlbunsGestao(3, 0, 20, null, {}, false),
      'usua_tipo_id=3&offset=0&limit=20',
    ],
    [
      'the advanced filter',
      (s) => s.filtrarAlbunsGestao(3, 0, 20, { turma: [7] }),
      'usua_tipo_id=3&offset=0&limit=20&turm_id[]=7',
    ],
    ['one series', (s) => s.buscarTurmas([15]), 'inst_segm_ano_id[]=15'],
    [
      'segments for a type',
      (s) => s.carregarSegmentos(4, 6100),
      'id=seg_codigo&usua_tipo_id=4&inst_usua_id=6100',
    ],
    ['series for no type', (s) => s.carregarSeries(null, 6100), 'id=inst_segm_ano_id'],
    ['users', (s) => s.carregarUsuarios(3), 'id=inst_usua_id&usua_tipo_id=3'],
    ['remove', (s) => s.apagarAlbum(9), 'albu_id=9'],
  ])('%s sends %s', async (_c, chamar, esperada) => {
    const { servico, recebidas, consulta } = criar();
    await chamar(servico);
    expect(consulta(recebidas[0])).toBe(esperada);
  });

  it('buscarTurmas hands over the reply body itself', async () => {
    const turmas = [{ turm_id: 1, turm_descricao: '5º A' }];
    const { servico } = criar(turmas);
    expect((await servico.buscarTurmas([15])).data).toEqual(turmas);
  });

  // Each row gives a name, a call, the method, the end of the address and the body. The
  // empty-album row expects "params" inside the body itself, since post takes the body as its
  // second argument.
  it.each<[string, (s: MuralFotosGestaoService) => unknown, string, string, unknown]>([
    [
      'criarAlbumVazio',
      (s) => s.criarAlbumVazio(),
      'POST',
      '/mural_fotos/criar_album_vazio',
      { params: {} },
    ],
    [
      'alterarStatus',
      (s) => s.alterarStatus(9, 4),
      'PUT',
      '/mural_fotos/alterar_status_album',
      { albu_id: 9, albu_stat_id: 4 },
    ],
    [
      'a count without audience',
      (s) => s.buscarQuantidadeDestinatarios({ filtros: [] }),
      'POST',
      '/comunicado_filtros/quantidade_usuarios',
      { filtros: [] },
    ],
  ])('%s', async (_c, chamar, metodo, caminho, corpo) => {
    const { servico, recebidas } = criar();
    await chamar(servico);
    expect(recebidas[0].method).toBe(metodo);
    // Comparing just the end keeps the rows independent of the configured base address.
    expect(recebidas[0].url.endsWith(caminho)).toBe(true);
    expect(recebidas[0].data).toEqual(corpo);
  });

  it('the save body keeps the platform order and leaves absent audiences out', async () => {
    const { servico, recebidas } = criar();
    // The members are given in exactly the reverse of the expected order, so the test fails if the
    // service forwards the object as it came.
    await servico.salvarAlbum({
      is_rascunho: true,
      anexos_remover: [3],
      anexos: { 7: { albu_anex_id: 7 } },
      filtros: { inst_usua_ids: [], inst_usua_ids_alunos: [], filtro_tipo_usuario: 3 },
      albu_stat_id: 2,
      albu_descricao: '',
      albu_titulo: 'T',
      albu_id: 9,
      albu_data_album: '2026-05-10T03:00:00.000Z',
    });
    const corpo = recebidas[0].data as Record<string, unknown>;
    expect(Object.keys(corpo)).toEqual([
      'albu_data_album',
      'albu_id',
      'albu_titulo',
      'albu_descricao',
      'albu_stat_id',
      'filtros',
      'anexos',
      'anexos_remover',
      'is_rascunho',
    ]);
    // The recipients keep the order they were given in, and the optional audiences must not turn
    // up as keys.
    expect(Object.keys(corpo['filtros'] as object)).toEqual([
      'inst_usua_ids',
      'inst_usua_ids_alunos',
      'filtro_tipo_usuario',
    ]);
  });

  it('uploads on the path without a leading slash, and the client is never re-pointed', async () => {
    const { servico, recebidas } = criar();
    const antes = servico.httpMuralFotos.baseUrl;
    expect(servico.httpMuralFotos).toBe(ClienteMuralFotos.singleton());
    await servico.uploadImagem(new FormData());
    // Trailing slashes are trimmed from the base read before the upload, then one is added: a base
    // ending in "/api/" must give "/api/mural_fotos/anexar_foto_album". A doubled or lost slash,
    // or a changed base, would fail here.
    expect(recebidas[0].url).toBe(`${antes.replace(/\/+$/, '')}/mural_fotos/anexar_foto_album`);
  });
});
