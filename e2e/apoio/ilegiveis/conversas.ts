import { type Tela } from './tipos';

export const TELAS_CONVERSAS: Tela[] = [];
