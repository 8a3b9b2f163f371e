import { estadoAplicacaoTeste } from '../../../testing/conversas/aplicacao-teste';
import { perfilTeste } from '../../../testing/conversas/sessao-conversas';
import { UsuarioPerfilAtivo } from '../../core/sessao/modelos';
import {
  FiltroListaGrupos,
  Mensagem,
  Sala,
  TIPO_SALA,
  criarMensagem,
  criarMensagemRecente,
  criarSala,
} from '../models';
import { ConversasState, estadoInicialConversas } from './conversas.reducer';
import {
  selectContadoresMensagensNaoVisualizadas,
  selectMensagensNaoVisualizadasDaSala,
  selectMensagensSalaAtiva,
  selectParticipante,
  selectQuantidadeSalasNaoVisualizadas,
  selectSalaAtiva,
  selectSalaAtivaId,
  selectSalasDaInstituicaoAtiva,
  selectUltimaMensagemDaSala,
} from './conversas.selectors';

const sala = (
  id: string,
  quantidade: number | null | 'sem resumo',
  mudancas: Partial<Sala> = {},
): Sala => ({
  ...criarSala({
    sala_id_unico: id,
    sala_id: Number(id.split('_')[3]),
    sala_tipo: TIPO_SALA.GERAL,
  }),
  mensagem_recente: quantidade === 'sem resumo' ? null : { ...criarMensagemRecente(), quantidade },
  ...mudancas,
});
const raiz = (
  conversas: Partial<ConversasState>,
  perfil: UsuarioPerfilAtivo | null = perfilTeste('456'),
) => ({
  conversas: { ...estadoInicialConversas, ...conversas },
  aplicacao: estadoAplicacaoTeste({ usuarioPerfilAtivo: perfil }),
});
const ids = (salas: Sala[]) => salas.map((s) => s.sala_id_unico);

describe('conversas selectors', () => {
  const salas = [
    sala('3_12_456_1', 2),
    sala('3_12_456_2', null),
    sala('3_12_456_3', 'sem resumo'),
    sala('3_12_457_4', 5),
    sala('3_1_0_5', 1),
  ];

  it.each<[string, FiltroListaGrupos, UsuarioPerfilAtivo | null, string[]]>([
    [
      'all rooms of the institution',
      FiltroListaGrupos.TUDO,
      perfilTeste('456'),
      ['3_12_456_1', '3_12_456_2', '3_12_456_3'],
    ],
    [
      'only unread ones',
      FiltroListaGrupos.APENAS_MENSAGENS_NAO_VISUALIZADAS,
      perfilTeste('456'),
      ['3_12_456_1'],
    ],
    ['shared-code rooms for code "000"', FiltroListaGrupos.TUDO, perfilTeste('000'), ['3_1_0_5']],
    ['shared-code rooms for code "0"', FiltroListaGrupos.TUDO, perfilTeste('0'), ['3_1_0_5']],
    ['nothing without a profile', FiltroListaGrupos.TUDO, null, []],
  ])('selectSalasDaInstituicaoAtiva: %s', (_caso, filtro, perfil, esperado) => {
    expect(
      ids(selectSalasDaInstituicaoAtiva(raiz({ salas, filtroListaGruposAtivo: filtro }, perfil))),
    ).toEqual(esperado);
  });

  it('counts the unread rooms whatever the filter', () => {
    expect(
      selectQuantidadeSalasNaoVisualizadas(
        raiz({
          salas,
          filtroListaGruposAtivo: FiltroListaGrupos.APENAS_MENSAGENS_NAO_VISUALIZADAS,
        }),
      ),
    ).toBe(1);
  });

  it.each<[string, Sala[], UsuarioPerfilAtivo | null, [number, number, number]]>([
    [
      'general and teacher rooms',
      [sala('3_12_456_1', 2), sala('3_12_456_2', 3, { sala_tipo: TIPO_SALA.FALE_COM_PROFESSOR })],
      perfilTeste('456'),
      [5, 2, 3],
    ],
    [
      'a teacher room not created yet',
      [sala('3_12_456_1', 2), sala('3_12_456_0', 4, { sala_tipo: 2, sala_id: null })],
      perfilTeste('456'),
      [2, 2, 0],
    ],
    ['rooms of another institution', [sala('3_12_457_1', 2)], perfilTeste('456'), [0, 0, 0]],
    [
      'rooms without summary or count',
      [sala('3_12_456_1', 'sem resumo'), sala('3_12_456_2', null, { sala_tipo: '2' as never })],
      perfilTeste('456'),
      [0, 0, 0],
    ],
    ['no active profile', [sala('3_12_456_1', 2)], null, [0, 0, 0]],
    [
      'the filter "Não lidas" does not narrow the counters',
      [sala('3_12_456_1', 2), sala('3_12_456_2', 0)],
      perfilTeste('456'),
      [2, 2, 0],
    ],
  ])(
    'selectContadoresMensagensNaoVisualizadas: %s',
    (_caso, lista, perfil, [total, gerais, professor]) => {
      expect(selectContadoresMensagensNaoVisualizadas(raiz({ salas: lista }, perfil))).toEqual({
        mensagensNaoVisualizadas: total,
        mensagensNaoVisualizadasGruposGerais: gerais,
        mensagensNaoVisualizadasGruposFaleComprofessor: professor,
      });
    },
  );

  describe('the open room', () => {
    const mensagem = (
      origem_id: string,
      sala_id_unico = '3_12_456_1',
      visualizacao = 1,
    ): Mensagem => ({
      ...criarMensagem(),
      origem_id,
      sala_id_unico,
      visualizacao,
    });
    const estado = raiz({
      salas,
      salaAtiva: '3_12_456_1',
      mensagens: [mensagem('a'), mensagem('x', '3_12_456_2', 0), mensagem('b', '3_12_456_1', 0)],
      participantes: [
        {
          sala_id_unico: '3_12_456_1',
          usua_id_unico: '3_12_0_345',
          pape_mens_id: 3,
          part_sala_data_entr: '',
        },
      ],
    });
    const gravar = (quantidade: number | null) =>
      localStorage.setItem(
        'appStateSalas',
        JSON.stringify([
          {
            sala_id_unico: '3_12_456_1',
            mensagem_recente: { ...criarMensagemRecente(), data: '10:00', quantidade },
          },
        ]),
      );

    it('gives the room, its group id, its unseen and last messages', () => {
      expect(selectSalaAtiva(estado)?.sala_id_unico).toBe('3_12_456_1');
      expect(selectSalaAtivaId(estado)).toBe(1);
      expect(
        selectMensagensNaoVisualizadasDaSala('3_12_456_1')(estado).map((m) => m.origem_id),
      ).toEqual(['b']);
      expect(selectUltimaMensagemDaSala('3_12_456_1')(estado)?.origem_id).toBe('b');
      expect(selectParticipante('3_12_456_1', '3_12_0_345')(estado)?.pape_mens_id).toBe(3);
      expect(selectParticipante('3_12_456_2', '3_12_0_345')(estado)).toBeUndefined();
    });

    it.each<[string, number | null | 'sem entrada', number[]]>([
      ['a stored count larger than the messages marks all', 3, [0, 0]],
      ['a count of 1 marks the last', 1, [1, 0]],
      ['no stored entry marks none', 'sem entrada', [1, 0]],
      ['a null count marks none', null, [1, 0]],
    ])('selectMensagensSalaAtiva: %s', (_caso, quantidade, esperado) => {
      if (quantidade !== 'sem entrada') gravar(quantidade);
      selectMensagensSalaAtiva.release(); // memoised on the slice, not on local storage
      const copia = selectMensagensSalaAtiva(estado);
      expect(copia.map((m) => m.visualizacao)).toEqual(esperado);
      expect(estado.conversas.mensagens[0].visualizacao).toBe(1);
    });

    it('selectMensagensSalaAtiva gives nothing without an open room', () => {
      gravar(3);
      expect(selectMensagensSalaAtiva(raiz({ mensagens: estado.conversas.mensagens }))).toEqual([]);
    });
  });
});
