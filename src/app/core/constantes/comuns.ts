/*
 * Aliases two TipoUsuario members, so their numbers stay defined once, and lists camera option
 * numbers, which repeat between options.
 */
import { TipoUsuario } from './gerais';

export const USUARIO_TIPO_ALUNO = TipoUsuario.ALUNO;
export const USUARIO_TIPO_RESPONSAVEL = TipoUsuario.RESPONSAVEL;

/** Option values of the camera plugin. */
export const CameraConstantes = {
  DATA_URL: 0,
  FILE_URI: 1,
  NATIVE_URI: 2,
  PHOTOLIBRARY: 0,
  CAMERA: 1,
  SAVEDPHOTOALBUM: 2,
  JPEG: 0,
  PNG: 1,
  VIDEO: 1,
} as const;
