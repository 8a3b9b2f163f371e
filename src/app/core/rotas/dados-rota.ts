import { NomeRotina } from '../constantes';
import { OpcaoShell } from '../shell/shell.models';

/** What each route tells the guards and the frame. */
export interface DadosRota {
  /** Toolbar title; "@nomeUsuario" greets the user, "@tituloPersonalizado" waits for the screen. */
  title?: string;
  /** The frame's options for the route. */
  shell?: OpcaoShell[];
  /** Required permissions: a `Rotinas` code, or the name of a `Rotinas` entry. */
  permissions?: (number | NomeRotina | '')[];
  /** Screen name for usage statistics, or a record with a title and the screen name. */
  analytics?: string | { title: string; screenName: string };
}
