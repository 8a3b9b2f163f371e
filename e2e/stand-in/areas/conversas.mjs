// The chat's platform replies. For now only what every signed-in start asks for: the demo
// accounts have no rooms yet, so the lists are empty.
import { autenticado, ok } from '../comum.mjs';

export const rotas = [
  {
    caminho: 'GET /plataforma/mensageria/usuario',
    responder: autenticado(() => ok({ usuarios: [] })),
  },
  {
    caminho: 'GET /plataforma/mensageria/participantes/me',
    responder: autenticado(() => ok([])),
  },
  {
    caminho: 'GET /plataforma/mensageria/grupos/listar_todos',
    responder: autenticado(() => ok({ grupos: [] })),
  },
];
