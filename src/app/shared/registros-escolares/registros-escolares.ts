import { AppService } from '../../core/app.service';
import { lerFilhoAtivo, lerUsuarioLogado, temValor } from '../../core/sessao/sessao';

/** Whose school records a screen asks for: the chosen child's, else the user's own. */
export function donoDosRegistros(appService: AppService): number | string | null {
  const filho = appService.instUsuaIdFilhoLogado;
  return temValor(filho) && filho !== 0 && filho !== '0' ? filho : appService.instUsuaIdLogado;
}

/** The name above the records: the chosen child's, else the signed-in user's. */
export function nomeDoAluno(): string {
  const filho = lerFilhoAtivo();
  if (filho && typeof filho === 'object' && Object.keys(filho).length) {
    return String(filho.usua_nome ?? '');
  }
  return String(lerUsuarioLogado()?.usua_nome ?? '');
}
