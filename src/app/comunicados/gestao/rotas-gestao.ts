/*
 * Builds the Angular route tree of the management pages from three component classes handed in by
 * the caller, so it imports no screen itself. Each page comes from one helper that joins a
 * component, the shared guard list and typed data. The ':id' segment groups the pages of one
 * record, and its empty child answers the bare id address. Angular takes the first match in order,
 * so 'cadastrar' must stay ahead of ':id', or the word would be read as an id.
 */
import { Type } from '@angular/core';
import { Routes } from '@angular/router';

import { ConfigShellGuard } from '../../core/rotas/config-shell.guard';
import { DadosRota } from '../../core/rotas/dados-rota';
import { PermissaoGuard } from '../../core/rotas/permissao.guard';
import { RotaLiberadaGuard } from '../../core/rotas/rota-liberada.guard';

/**
 * Tells apart the three form pages under ':id'; 'cadastrar' uses the same component with no type
 * at all.
 */
export type TipoFormulario = 'view' | 'edit' | 'clone';

/**
 * An extending interface cannot give an inherited property an incompatible type, so analytics is
 * removed from the base and declared again.
 */
export interface DadosRotaGestao extends Omit<DadosRota, 'analytics'> {
  type?: TipoFormulario;
  /**
   * The list and 'cadastrar' pages give a plain string, the pages under ':id' the pair.
   */
  analytics: string | { title: string; screenName: string };
}

/**
 * One array instance is shared by all the pages, so changing it in place would alter every route.
 */
const GUARDAS = [ConfigShellGuard, PermissaoGuard, RotaLiberadaGuard];

/**
 * Returns a partial route to be spread beside a path. Typing data here makes the compiler check
 * each page's keys, which Angular's own open-ended route data type would let through.
 */
function pagina(component: Type<unknown>, data: DadosRotaGestao) {
  return { component, canActivate: GUARDAS, data };
}

/** The pages of the management area; the form's one component serves four addresses. */
export function rotasGestao(telas: {
  lista: Type<unknown>;
  formulario: Type<unknown>;
  relatorio: Type<unknown>;
}): Routes {
  const { lista, formulario, relatorio } = telas;
  return [
    {
      path: 'gestao',
      children: [
        {
          path: '',
          ...pagina(lista, {
            title: 'Gestão de Comunicados',
            shell: ['back'],
            permissions: ['COMUNICADOS_CRIAR'],
            analytics: 'comunicados-gestao',
          }),
        },
        {
          path: 'cadastrar',
          ...pagina(formulario, {
            title: 'Novo Comunicado',
            shell: ['back'],
            permissions: ['COMUNICADOS_CRIAR'],
            analytics: 'comunicados-gestao-criar-comunicado',
          }),
        },
        {
          path: ':id',
          children: [
            {
              path: '',
              ...pagina(formulario, {
                title: 'Visualizar Comunicado',
                shell: ['back'],
                type: 'view',
                permissions: ['COMUNICADOS_VISUALIZAR'],
                analytics: { title: 'Visualizar Comunicado', screenName: 'visualizar_comunicado' },
              }),
            },
            {
              path: 'editar',
              ...pagina(formulario, {
                title: 'Editar Comunicado',
                shell: ['back'],
                type: 'edit',
                permissions: ['COMUNICADOS_EDITAR'],
                analytics: { title: 'Editar Comunicado', screenName: 'editar_comunicado' },
              }),
            },
            {
              path: 'clonar',
              ...pagina(formulario, {
                title: 'Clonar Comunicado',
                shell: ['back'],
                type: 'clone',
                permissions: ['COMUNICADOS_CLONAR'],
                analytics: { title: 'Clonar Comunicado', screenName: 'clonar_comunicado' },
              }),
            },
            {
              // The report shows who read and answered: it asks for the viewing code.
              path: 'relatorio',
              ...pagina(relatorio, {
                title: 'Relatório Comunicado',
                shell: ['back'],
                permissions: ['COMUNICADOS_VISUALIZAR'],
                analytics: { title: 'Relatório Comunicado', screenName: 'relatorio_comunicado' },
              }),
            },
          ],
        },
      ],
    },
  ];
}
