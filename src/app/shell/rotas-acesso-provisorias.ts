import { Component, NgModule } from '@angular/core';
import { Routes } from '@angular/router';

import { VazioModule } from '../shared/vazio/vazio.component';
import { LoginGuard } from './guards/login.guard';
import { LogoutGuard } from './guards/logout.guard';

// stub until the sign-in area lands: the top-level table then mounts, in place of these routes,
//   { path: '', loadChildren: () => import('../acesso/acesso.module').then((m) => m.AcessoModule) },
//   { path: 'instituicao', loadChildren: () => import('../instituicao/instituicao.module').then((m) => m.InstituicaoModule) },
@Component({
  selector: 'app-login-provisorio',
  standalone: false,
  template: `<app-vazio
    titulo="Entrar"
    descricao="A tela de acesso chega com a área de acesso."
  />`,
})
export class LoginProvisorioComponent {}

@NgModule({ declarations: [LoginProvisorioComponent], imports: [VazioModule] })
export class LoginProvisorioModule {}

export const ROTAS_ACESSO_PROVISORIAS: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  { path: 'login', component: LoginProvisorioComponent, canActivate: [LoginGuard] },
  { path: 'logout', canActivate: [LogoutGuard], children: [] },
];
