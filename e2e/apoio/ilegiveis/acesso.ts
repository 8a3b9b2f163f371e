import { type Tela } from './tipos';

export const TELAS_ACESSO: Tela[] = [];
