import { lerRegistro } from './armazenamento';
import { DadosScao, FilhoUsuario, UsuarioLogado, UsuarioPerfilAtivo } from './modelos';

/** Readers of the session records; each reads local storage at the moment it is called. */
export const lerUsuarioLogado = () => lerRegistro<UsuarioLogado>('usuario');
export const lerPerfilAtivo = () => lerRegistro<UsuarioPerfilAtivo>('usua_perfil_ativo');
export const lerFilhoAtivo = () => lerRegistro<FilhoUsuario>('filho_ativo');
export const lerDadosScao = () => lerRegistro<DadosScao>('scao_data');
export const lerToken = () => localStorage.getItem('token');

/** Whether a value the platform sends as a flag (true, 1, "1", "true") is set. */
export function verdadeiro(valor: unknown): boolean {
  if (typeof valor === 'string') {
    const texto = valor.trim().toLowerCase();
    return texto !== '' && texto !== '0' && texto !== 'false';
  }
  return !!valor;
}

/** Two institution codes or user types are the same when their texts are. */
export function mesmoValor(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}
