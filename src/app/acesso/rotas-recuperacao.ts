import { Routes } from '@angular/router';

/** The signed-out recovery screens (forgotten password, verification, reset, sign-up). */
export const ROTAS_RECUPERACAO: Routes = [];
