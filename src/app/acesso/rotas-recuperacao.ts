/*
 * Maps the recovery and sign-up addresses to modules fetched by dynamic import. The 'senha' entry
 * has no screen of its own and only prefixes its children.
 */
import { Routes } from '@angular/router';

/**
 * The signed-out recovery screens, children of the root path; each loads on first use. `title`
 * names the page (the document title).
 */
export const ROTAS_RECUPERACAO: Routes = [
  {
    path: 'confirmacao-identidade',
    title: 'Confirmação de identidade',
    loadChildren: () =>
      import('./confirmacao-identidade/confirmacao-identidade.module').then(
        (m) => m.ConfirmacaoIdentidadeModule,
      ),
  },
  {
    path: 'senha',
    children: [
      {
        path: 'esqueceu',
        title: 'Recuperar acesso',
        loadChildren: () =>
          import('./esqueceu-senha/esqueceu-senha.module').then((m) => m.EsqueceuSenhaModule),
      },
      {
        path: 'redefinir/:tarvoid/:token',
        title: 'Definir senha',
        // RedefinirSenhaComponent reads the parameters by these exact names, 'tarvoid' in lower
        // case; a renamed one would reach it as an empty text.
        loadChildren: () =>
          import('./redefinir-senha/redefinir-senha.module').then((m) => m.RedefinirSenhaModule),
      },
    ],
  },
  {
    path: 'expirado',
    title: 'Acesso expirado',
    // RedefinirSenhaComponent navigates to '/expirado' when the server refuses the pair, so this
    // path must change together with it.
    loadChildren: () =>
      import('./token-expirado/token-expirado.module').then((m) => m.TokenExpiradoModule),
  },
  {
    path: 'verificar-celular',
    loadChildren: () =>
      import('./verificacao-celular/verificacao-celular.module').then(
        (m) => m.VerificacaoCelularModule,
      ),
  },
  {
    path: 'cadastrar',
    title: 'Cadastro',
    loadChildren: () => import('./validacao-escola/cadastro.module').then((m) => m.CadastroModule),
  },
];
