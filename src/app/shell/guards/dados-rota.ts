import { OpcaoShell } from '../../core/shell/shell.models';

// stub until the sign-in area lands (it owns the route data record and the guards).
/** What each route names for the frame and the guards. */
export interface DadosRota {
  title?: string;
  shell?: OpcaoShell[];
  permissions?: (number | string)[];
  analytics?: string;
}
