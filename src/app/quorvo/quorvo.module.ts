/*
 * Defines the pickup area's screens as a lazy-loadable route table and joins it to the area's
 * components and services. Each screen's route comes from one helper, so all of them carry the
 * same guards and the same shape of `data`. The two grouping routes, `autorizacoes` and
 * `rastreamento`, have no component or guard of their own; their children carry both.
 */
import { NgModule } from '@angular/core';
import { Route, RouterModule, Routes } from '@angular/router';

import { Rotinas } from '../core/constantes';
import { ConfigShellGuard } from '../core/rotas/config-shell.guard';
import { DadosRota } from '../core/rotas/dados-rota';
import { PermissaoGuard } from '../core/rotas/permissao.guard';
import { RotaLiberadaGuard } from '../core/rotas/rota-liberada.guard';
import { AutorizacoesComponent } from './autorizacoes/autorizacoes.component';
import { AutorizarSaidaComponent } from './autorizar-saida/autorizar-saida.component';
import { ChoiceChildrenComponent } from './choice-children/choice-children.component';
import { CriarAutorizadoComponent } from './criar-autorizado/criar-autorizado.component';
import { QuorvoComponent } from './home/quorvo.component';
import { QuorvoComponentesModule } from './quorvo-componentes.module';
import { QuorvoProvidersModule } from './quorvo-providers.module';
import { RastreamentoCarroComponent } from './rastreamento/rastreamento-carro/rastreamento-carro.component';
import { RastreamentoPortariaComponent } from './rastreamento/rastreamento-portaria/rastreamento-portaria.component';

/**
 * Builds one guarded screen route. A screen opens only when all three guards let it, so a route
 * written by hand beside these would skip the checks unless it repeats them.
 */
function tela(
  path: string,
  component: Route['component'],
  title: string,
  analytics: string,
  permissao: number,
): Route {
  // The `DadosRota` annotation makes the compiler check these keys, which Angular's own loose
  // `data` type would not.
  const data: DadosRota = { shell: ['back'], title, analytics, permissions: [permissao] };
  return {
    path,
    component,
    canActivate: [ConfigShellGuard, PermissaoGuard, RotaLiberadaGuard],
    data,
  };
}

/**
 * The permission of every screen except `autorizar-saida`, which asks for its own.
 */
const VINDEL = Rotinas.ACESSO_QUORVO_APP;
/**
 * An empty path is a prefix of any address, so the `''` entries add `pathMatch: 'full'` to match
 * only the bare one.
 */
const routes: Routes = [
  { ...tela('', QuorvoComponent, 'Vindel', 'quorvo', VINDEL), pathMatch: 'full' },
  {
    path: 'autorizacoes',
    children: [
      {
        ...tela('', AutorizacoesComponent, 'Autorizações', 'autorizacoes', VINDEL),
        pathMatch: 'full',
      },
      tela('criar', CriarAutorizadoComponent, 'Novo Autorizado', 'novo_autorizado', VINDEL),
      tela(
        'editar/:id',
        CriarAutorizadoComponent,
        'Editar Autorizado',
        'editar_autorizado',
        VINDEL,
      ),
    ],
  },
  {
    path: 'rastreamento',
    children: [
      tela(
        'portaria',
        RastreamentoPortariaComponent,
        'Receber estudante na portaria',
        'rastreamento_portaria',
        VINDEL,
      ),
      tela(
        'carro',
        RastreamentoCarroComponent,
        'Esperar estudante no carro',
        'rastreamento_carro',
        VINDEL,
      ),
    ],
  },
  tela('escolher-filho', ChoiceChildrenComponent, 'Vindel', 'escolher_filho', VINDEL),
  tela(
    'autorizar-saida',
    AutorizarSaidaComponent,
    'Autorizar saída',
    'autorizar_saida',
    Rotinas.ACESSO_AUTORIZAR_SAIDA_APP,
  ),
];

/**
 * `forChild` adds the routes to the application's existing router instead of providing a second
 * one.
 */
@NgModule({ imports: [RouterModule.forChild(routes)], exports: [RouterModule] })
export class QuorvoRoutingModule {}

/** The pickup queue ("Vindel"), loaded on first use under "app/quorvo". */
@NgModule({ imports: [QuorvoRoutingModule, QuorvoComponentesModule, QuorvoProvidersModule] })
export class QuorvoModule {}
