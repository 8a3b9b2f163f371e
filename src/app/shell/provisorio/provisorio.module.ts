/*
 * Provides a lazily loaded page that shows a title, greets the user and offers sign-out. The title
 * travels from the solicitacao constant through the route data to the component, while the name
 * comes from the stored user. Signing out just dispatches the logout action and leaves the rest to
 * whatever handles it.
 */
import { CommonModule } from '@angular/common';
import { Component, NgModule, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { ActivatedRoute, RouterModule, Routes } from '@angular/router';
import { Store } from '@ngrx/store';

import { lerUsuarioLogado } from '../../core/sessao/sessao';
import { ConfigShellGuard } from '../guards/config-shell.guard';
import { DadosRota } from '../guards/dados-rota';
import { PermissaoGuard } from '../guards/permissao.guard';
import { RotaLiberadaGuard } from '../guards/rota-liberada.guard';
import { logout } from '../../core/store/app.actions';

/** PLACEHOLDER until the requests area exists: names the page shown. */
@Component({
  selector: 'app-pagina-provisoria',
  standalone: false,
  template: `
    <main class="provisoria">
      <h1>{{ titulo }}</h1>
      <p>Olá, {{ nome }}</p>
      <button mat-stroked-button type="button" (click)="sair()">SAIR</button>
    </main>
  `,
  styles: '.provisoria { padding: 16px; }',
})
export class PaginaProvisoriaComponent {
  private readonly store = inject(Store);
  /**
   * Taken from the route snapshot at creation; a route without a title gives an empty heading
   * rather than the text undefined.
   */
  readonly titulo = String(inject(ActivatedRoute).snapshot.data['title'] ?? '');
  readonly nome = String(lerUsuarioLogado()?.usua_nome ?? '');

  sair(): void {
    this.store.dispatch(logout());
  }
}

const solicitacao: DadosRota = {
  title: 'Solicitação',
  permissions: ['SOLICITACOES'],
  analytics: 'solicitacao',
};

/**
 * The empty path adds no segment to the parent route, and each guard must allow the navigation
 * before the page is created.
 */
const routes: Routes = [
  {
    path: '',
    component: PaginaProvisoriaComponent,
    canActivate: [ConfigShellGuard, PermissaoGuard, RotaLiberadaGuard],
    data: solicitacao,
  },
];

/** PLACEHOLDER: the request view that tapped notifications open, until the requests area lands. */
@NgModule({
  declarations: [PaginaProvisoriaComponent],
  imports: [CommonModule, MatButtonModule, RouterModule.forChild(routes)],
})
export class ProvisorioModule {}
