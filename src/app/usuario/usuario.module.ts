import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const routes: Routes = [
  {
    path: 'perfil',
    loadChildren: () => import('./perfil/usuario-perfil.module').then((m) => m.UsuarioPerfilModule),
  },
  {
    // The signed-in form of the SMS check: the caller passes `a`.
    path: 'verificar-celular',
    loadChildren: () =>
      import('../acesso/verificacao-celular/verificacao-celular.module').then(
        (m) => m.VerificacaoCelularModule,
      ),
  },
  // Screens of the area not built yet lead home, never to a blank page.
  { path: '**', redirectTo: '/app/tabs/inicio' },
];

/** The signed-in user's own area, mounted at app/usuario. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class UsuarioModule {}
