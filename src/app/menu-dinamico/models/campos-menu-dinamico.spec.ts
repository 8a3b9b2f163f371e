/*
 * Hands `lerMenuDinamicoItem` and a filled-in item to a shared check, naming four fields as texts
 * and one as an id. The item type is in the sample but in neither list.
 */
import { provarCamposDeOutroTipo } from '../../../testing/campos-de-outro-tipo';
import { lerMenuDinamicoItem } from './menu-dinamico-item';

provarCamposDeOutroTipo(
  'a menu item as its view opens it',
  lerMenuDinamicoItem,
  {
    menu_dina_item_id: 1,
    menu_dina_item_nome: 'Cardápio',
    menu_dina_item_descricao: 'Semana',
    menu_dina_item_icone: 'food',
    menu_dina_item_tipo: 1,
    texto_html: '<p>Arroz</p>',
  },
  {
    textos: [
      'menu_dina_item_nome',
      'menu_dina_item_descricao',
      'menu_dina_item_icone',
      'texto_html',
    ],
    ids: ['menu_dina_item_id'],
  },
);
