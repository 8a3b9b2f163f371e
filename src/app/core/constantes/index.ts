export * from './rotinas';
export * from './sistemas';
export * from './atalhos-sidenav';
export * from './gerais';
export * from './comuns';
