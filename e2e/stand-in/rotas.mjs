// Replies of the stand-in, one file per area under areas/ (its routes, in the shapes the app
// reads); an area adds its file here.
import { rotas as acesso } from './areas/acesso.mjs';
import { rotas as agenda } from './areas/agenda.mjs';
import { rotas as carteirinhas } from './areas/carteirinhas.mjs';
import { rotas as conversas } from './areas/conversas.mjs';
import { rotas as menuDinamico } from './areas/menu-dinamico.mjs';
import { rotas as comunicadoFiltros } from './areas/comunicado-filtros.mjs';
import { rotas as comunicados } from './areas/comunicados.mjs';
import { rotas as comunicadosAnexos } from './areas/comunicados-anexos.mjs';
import { rotas as comunicadosFormulario } from './areas/comunicados-formulario.mjs';
import { rotas as moldura } from './areas/moldura.mjs';
import { rotas as muralFotos } from './areas/mural-fotos.mjs';
import { rotas as quorvo } from './areas/quorvo.mjs';
import { rotas as recuperacao } from './areas/recuperacao.mjs';
import { rotas as registroDiario } from './areas/registro-diario.mjs';
import { rotas as registroDiarioMeu } from './areas/registro-diario-meu.mjs';
import { rotas as registrosEscolares } from './areas/registros-escolares.mjs';
import { rotas as solicitacoes } from './areas/solicitacoes.mjs';
import { rotas as usuario } from './areas/usuario.mjs';

export { tokenDe } from './comum.mjs';

export const rotas = [
  ...acesso,
  ...recuperacao,
  ...moldura,
  ...menuDinamico,
  ...agenda,
  ...carteirinhas,
  ...comunicados,
  ...comunicadoFiltros,
  ...comunicadosAnexos,
  ...comunicadosFormulario,
  ...quorvo,
  ...registroDiario,
  ...registroDiarioMeu,
  ...registrosEscolares,
  ...solicitacoes,
  ...conversas,
  ...muralFotos,
  ...usuario,
];
