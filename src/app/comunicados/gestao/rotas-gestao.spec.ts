/*
 * Checks the management route table against a fixed list of addresses, comparing component, guards
 * and data for each. The nested routes are first flattened into pairs of address and route, then
 * turned into a lookup by address that the parameterised cases read. The last case counts the
 * addresses, so a page added without a row here still fails.
 */
import { Route } from '@angular/router';

import { ConfigShellGuard } from '../../core/rotas/config-shell.guard';
import { PermissaoGuard } from '../../core/rotas/permissao.guard';
import { RotaLiberadaGuard } from '../../core/rotas/rota-liberada.guard';
import { ComunicadoComponent } from './comunicado/comunicado.component';
import { ROTAS_GESTAO } from './comunicados-gestao.module';
import { NovoComunicadoComponent } from './novo-comunicado/novo-comunicado.component';
import { RelatoriosViewComponent } from './relatorios-view/relatorios-view.component';

/** Every page of the table, by its full path under app/comunicados. */
function paginas(rotas: Route[], prefixo = ''): [string, Route][] {
  return rotas.flatMap((r) => {
    // The filter drops empty segments, so the child with path '' takes its parent's address:
    // 'gestao' and '' give 'gestao', not 'gestao/'.
    const caminho = [prefixo, r.path].filter(Boolean).join('/');
    // A route with children yields only its descendants, so grouping routes such as ':id' get no
    // entry of their own.
    return r.children ? paginas(r.children, caminho) : [[caminho, r] as [string, Route]];
  });
}

describe('management area routes', () => {
  // Two pages with one address would share a key here, and the later one would win.
  const tabela = Object.fromEntries(paginas(ROTAS_GESTAO));

  // prettier-ignore
  it.each([
    ['gestao', ComunicadoComponent, undefined, 'Gestão de Comunicados', ['COMUNICADOS_CRIAR'], 'comunicados-gestao'],
    ['gestao/cadastrar', NovoComunicadoComponent, undefined, 'Novo Comunicado', ['COMUNICADOS_CRIAR'], 'comunicados-gestao-criar-comunicado'],
    ['gestao/:id', NovoComunicadoComponent, 'view', 'Visualizar Comunicado', ['COMUNICADOS_VISUALIZAR'], { title: 'Visualizar Comunicado', screenName: 'visualizar_comunicado' }],
    ['gestao/:id/editar', NovoComunicadoComponent, 'edit', 'Editar Comunicado', ['COMUNICADOS_EDITAR'], { title: 'Editar Comunicado', screenName: 'editar_comunicado' }],
    ['gestao/:id/clonar', NovoComunicadoComponent, 'clone', 'Clonar Comunicado', ['COMUNICADOS_CLONAR'], { title: 'Clonar Comunicado', screenName: 'clonar_comunicado' }],
    ['gestao/:id/relatorio', RelatoriosViewComponent, undefined, 'Relatório Comunicado', ['COMUNICADOS_VISUALIZAR'], { title: 'Relatório Comunicado', screenName: 'relatorio_comunicado' }],
  ])('%s', (caminho, componente, type, title, permissions, analytics) => {
    const rota = tabela[caminho];
    expect(rota.component).toBe(componente);
    // Array equality includes order, so swapping two guards fails the case.
    expect(rota.canActivate).toEqual([ConfigShellGuard, PermissaoGuard, RotaLiberadaGuard]);
    // A type on a page whose row gives none also fails here, as an extra key.
    expect(rota.data).toEqual({ title, shell: ['back'], permissions, analytics, ...(type ? { type } : {}) });
  });

  it('holds exactly those six pages', () => {
    expect(Object.keys(tabela)).toHaveLength(6);
  });
});
