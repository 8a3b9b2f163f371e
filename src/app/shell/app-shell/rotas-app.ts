/*
 * Maps each address under "app" to a feature module that is loaded on first use. The router tries
 * the entries from top to bottom and matches by prefix, so a narrow path has to stand before a
 * broader one, and the wildcard has to stay last.
 */
import { Routes } from '@angular/router';

import { ROTAS_VITRINE_APP } from '../rotas-vitrine';

/** Children of "app", in matching order ("registro-diario/meu" before "registro-diario"). */
export const ROTAS_APP: Routes = [
  {
    path: '',
    // The empty path matches every address, so this module is loaded and tried first. When none of
    // its children ("sobre", "tabs") fits, the router goes on to the entries below.
    loadChildren: () => import('../aplicacao/aplicacao.module').then((m) => m.AplicacaoModule),
  },
  {
    path: 'usuario',
    loadChildren: () => import('../../usuario/usuario.module').then((m) => m.UsuarioModule),
  },
  {
    path: 'busca',
    loadChildren: () => import('../../busca/busca.module').then((m) => m.BuscaModule),
  },
  {
    path: 'registro-diario/meu',
    // If the shorter "registro-diario" stood first, it would take the first segment and be offered
    // "meu" as a child address.
    loadChildren: () =>
      import('../../registro-diario/meu/registro-diario-meu.module').then(
        (m) => m.RegistroDiarioMeuModule,
      ),
  },
  {
    path: 'registro-diario',
    loadChildren: () =>
      import('../../registro-diario/registro-diario.module').then((m) => m.RegistroDiarioModule),
  },
  {
    path: 'salas',
    // The path differs from the folder name: chat rooms open under /app/salas.
    loadChildren: () => import('../../conversas/conversas.module').then((m) => m.ConversasModule),
  },
  {
    path: 'solicitacoes',
    loadChildren: () =>
      import('../../solicitacoes/solicitacoes.module').then((m) => m.SolicitacoesModule),
  },
  {
    path: 'documentos',
    loadChildren: () =>
      import('../../documentos/documentos.module').then((m) => m.DocumentosModule),
  },
  {
    path: 'mural-fotos',
    children: [
      {
        path: 'meu',
        // Stands before the empty path, which would otherwise be tried first for "mural-fotos/meu"
        // as well.
        loadChildren: () =>
          import('../../mural-fotos/mural-fotos.module').then((m) => m.MuralFotosModule),
      },
      {
        path: '',
        // Takes what "meu" did not match, the bare "mural-fotos" included.
        loadChildren: () =>
          import('../../mural-fotos/gestao/mural-fotos-gestao.module').then(
            (m) => m.MuralFotosGestaoModule,
          ),
      },
    ],
  },
  {
    path: 'atendimento-solicitacoes',
    loadChildren: () =>
      import('../../atendimento-solicitacoes/atendimento-solicitacoes.module').then(
        (m) => m.AtendimentoSolicitacoesModule,
      ),
  },
  {
    path: 'quorvo',
    loadChildren: () => import('../../quorvo/quorvo.module').then((m) => m.QuorvoModule),
  },
  {
    path: 'menu-dinamico',
    loadChildren: () =>
      import('../../menu-dinamico/menu-dinamico.module').then((m) => m.MenuDinamicoModule),
  },
  {
    path: 'comunicados',
    // This is the management side; the announcements tab has its own address,
    // /app/tabs/comunicados.
    loadChildren: () =>
      import('../../comunicados/gestao/comunicados-gestao.module').then(
        (m) => m.ComunicadosGestaoModule,
      ),
  },
  {
    path: 'carteirinha-estudante',
    // The side menu links to this exact address, so a renamed path needs the menu changed with it.
    loadChildren: () =>
      import('../../carteirinha-estudante/carteirinha-estudante.module').then(
        (m) => m.CarteirinhaEstudanteModule,
      ),
  },
  {
    path: 'identidade-funcional',
    loadChildren: () =>
      import('../../identidade-funcional/identidade-funcional.module').then(
        (m) => m.IdentidadeFuncionalModule,
      ),
  },
  {
    path: 'boletos',
    loadChildren: () => import('../../boletos/boletos.module').then((m) => m.BoletosModule),
  },
  {
    path: 'boletins',
    loadChildren: () => import('../../boletins/boletins.module').then((m) => m.BoletinsModule),
  },
  {
    path: 'ocorrencias',
    loadChildren: () =>
      import('../../ocorrencias/ocorrencias.module').then((m) => m.OcorrenciasModule),
  },
  ...ROTAS_VITRINE_APP,
  // Any other address under "app" (an area's bare prefix such as "comunicados" too) leads home
  // rather than to an empty frame; the areas' own pages match before this.
  { path: '**', redirectTo: '/app/tabs/inicio' },
];
