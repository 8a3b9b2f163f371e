import { RESPONSAVEL } from '../sessao';
import { DIRETOR, type Tela } from './tipos';

export const TELAS_MURAL_FOTOS: Tela[] = [
  {
    nome: 'meu mural de fotos',
    login: RESPONSAVEL,
    endereco: '/app/mural-fotos/meu',
    pedido: '**/mural_fotos/listar_meus_albuns*',
    faltando: [{ albu_id: 1 }],
    vazio: ['Nenhum álbum cadastrado'],
  },
  {
    nome: 'fotos de um álbum',
    login: RESPONSAVEL,
    endereco: '/app/mural-fotos/meu/2',
    pedido: '**/mural_fotos/buscar_album*',
    faltando: [{ albu_id: 2, anexos: [{ albu_anex_id: 1 }] }],
    vazio: ['Nenhuma foto encontrada'],
  },
  {
    nome: 'gestão do mural de fotos',
    login: DIRETOR,
    endereco: '/app/mural-fotos',
    pedido: '**/mural_fotos/listar_album*',
    faltando: [{ albu_id: 1 }],
    vazio: ['Nenhum álbum cadastrado', 'Nenhum álbum encontrado'],
  },
];
