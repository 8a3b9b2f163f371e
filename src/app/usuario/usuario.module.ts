/*
 * Maps the user area's child paths to feature modules, each fetched by a dynamic import when its
 * path is first visited. The screens stay out of this module's own bundle, and each loaded module
 * defines the routes below its prefix.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const routes: Routes = [
  {
    path: 'perfil',
    loadChildren: () => import('./perfil/usuario-perfil.module').then((m) => m.UsuarioPerfilModule),
  },
  {
    path: 'configuracoes',
    loadChildren: () =>
      import('./configuracoes/usuario-configuracoes.module').then(
        (m) => m.UsuarioConfiguracoesModule,
      ),
  },
  {
    path: 'trocar-senha',
    loadChildren: () =>
      import('./trocar-senha/usuario-trocar-senha.module').then((m) => m.UsuarioTrocarSenhaModule),
  },
  {
    path: 'trocar-perfil',
    loadChildren: () =>
      import('./trocar-perfil/trocar-perfil.module').then((m) => m.UsuarioTrocarPerfilModule),
  },
  {
    // The signed-in form of the SMS check: the caller passes `a`.
    path: 'verificar-celular',
    // Reaches into the neighbouring `acesso` folder, so changes to that module also affect this
    // path.
    loadChildren: () =>
      import('../acesso/verificacao-celular/verificacao-celular.module').then(
        (m) => m.VerificacaoCelularModule,
      ),
  },
];

/** The signed-in user's own area, mounted at app/usuario. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class UsuarioModule {}
