import { RESPONSAVEL } from '../sessao';
import { DIRETOR, type RespostaVazia, type Tela } from './tipos';

/** A list reply the photo wall reads as no rows: the list empty, its `data` null or missing. */
const listasVazias = (texto: string): RespostaVazia[] => [
  { nome: 'an empty list', corpo: { data: [] }, texto },
  { nome: 'a null data', corpo: { data: null }, texto },
  { nome: 'no data', corpo: {}, texto },
];

export const TELAS_MURAL_FOTOS: Tela[] = [
  {
    nome: 'meu mural de fotos',
    login: RESPONSAVEL,
    endereco: '/app/mural-fotos/meu',
    pedido: '**/mural_fotos/listar_meus_albuns*',
    faltando: [{ albu_id: 1 }],
    vazio: ['Nenhum álbum cadastrado'],
    vazias: listasVazias('Nenhum álbum cadastrado'),
  },
  {
    nome: 'pesquisa no mural de fotos',
    login: RESPONSAVEL,
    endereco: '/app/mural-fotos/meu/pesquisa?q=festa',
    pedido: '**/mural_fotos/listar_meus_albuns*',
    faltando: [{ albu_id: 1 }],
    vazio: ['Nenhum álbum encontrado'],
    vazias: listasVazias('Nenhum álbum encontrado'),
  },
  {
    nome: 'fotos de um álbum',
    login: RESPONSAVEL,
    endereco: '/app/mural-fotos/meu/2',
    pedido: '**/mural_fotos/buscar_album*',
    faltando: [{ albu_id: 2, anexos: [{ albu_anex_id: 1 }] }],
    vazio: ['Nenhuma foto encontrada'],
    vazias: [
      ...listasVazias('Nenhuma foto encontrada'),
      {
        nome: 'the album without photos',
        corpo: { data: [{ albu_id: 2, albu_titulo: 'Formatura do 5º ano', anexos: [] }] },
        texto: 'Nenhuma foto encontrada',
      },
      {
        nome: 'the album with null photos',
        corpo: { data: [{ albu_id: 2, albu_titulo: 'Formatura do 5º ano', anexos: null }] },
        texto: 'Nenhuma foto encontrada',
      },
    ],
  },
  {
    nome: 'gestão do mural de fotos',
    login: DIRETOR,
    endereco: '/app/mural-fotos',
    pedido: '**/mural_fotos/listar_album*',
    faltando: [{ albu_id: 1 }],
    vazio: ['Nenhum álbum cadastrado', 'Nenhum álbum encontrado'],
    vazias: listasVazias('Nenhum álbum cadastrado'),
  },
  {
    // The filter's choice lists load one after another beside the albums.
    nome: 'escolhas do filtro da gestão do mural de fotos',
    login: DIRETOR,
    endereco: '/app/mural-fotos',
    pedido: '**/comunicado_filtros/filtrar*',
    vazio: [],
  },
];
