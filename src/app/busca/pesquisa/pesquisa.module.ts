/*
 * Declares the results screen with its route and brings in what it shows: announcement cards,
 * agenda day cards, the event dialog and the spinner. The search itself travels in the address, so
 * the component needs no other input than the route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { RouterModule, Routes } from '@angular/router';

import { AgendaEventoModule } from '../../agenda/agenda-evento/agenda-evento.module';
import { AgendaListaCardModule } from '../../agenda/agenda-lista-card/agenda-lista-card.component';
import { ComunicadosCompartilhadoModule } from '../../comunicados/comunicados-compartilhado.module';
import { SpinnerModule } from '../../shared/spinner/spinner.component';
import { ConfigShellGuard } from '../../core/rotas/config-shell.guard';
import { DadosRota } from '../../core/rotas/dados-rota';
import { RotaLiberadaGuard } from '../../core/rotas/rota-liberada.guard';
import { PesquisaComponent } from './pesquisa.component';

/**
 * Typed as DadosRota so that the compiler checks the keys, which plain route data would not.
 */
const dados: DadosRota = { title: 'Pesquisa', shell: ['back'], analytics: 'pesquisa' };

/**
 * Both segments are required: after the parent's path, fe/agenda gives the text "fe" and the entry
 * "agenda". An address without the second segment does not match this route.
 */
const routes: Routes = [
  {
    path: ':search-query/:search-entry',
    component: PesquisaComponent,
    canActivate: [ConfigShellGuard, RotaLiberadaGuard],
    data: dados,
  },
];

/** What the toolbar search found among the announcements or the events. */
@NgModule({
  declarations: [PesquisaComponent],
  imports: [
    CommonModule,
    RouterModule.forChild(routes),
    MatIconModule,
    ComunicadosCompartilhadoModule,
    AgendaListaCardModule,
    AgendaEventoModule,
    SpinnerModule,
  ],
})
export class PesquisaModule {}
