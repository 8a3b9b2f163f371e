import { escaparHtml } from '../../core/links/marcas-links';
import { AvisoVersao } from '../../core/versao/verificar-versao.service';
import { DadosAtualizacaoDialogo } from './atualizacao-dialogo.component';

export interface AvisoVersaoMontado {
  dados: DadosAtualizacaoDialogo;
  /** Code "2" may not be dismissed: the user must update. */
  fechavel: boolean;
}

/** The dialog for a version notice, or null when nothing is to be shown. */
export function montarAvisoVersao(
  aviso: AvisoVersao | null | undefined,
  appName: string,
): AvisoVersaoMontado | null {
  if (!aviso) return null;
  const titulo = escaparHtml(String(aviso.titulo ?? ''));
  const atualizarOuNao = { positive: 'Atualizar', negative: 'Agora não' };
  switch (aviso.codigo) {
    case '1': {
      // The server's value goes into markup: escaped, so it stays text.
      const dias = escaparHtml(String(aviso.dias_restantes));
      // Only the number 1 is singular; the text "1" reads "Faltam 1 dias".
      const prazo = aviso.dias_restantes === 1 ? `Falta ${dias} dia` : `Faltam ${dias} dias`;
      const question = `<p>${prazo} para essa versão do ${appName} ser desativada. Atualize para continuar fazendo um bom uso!</p>`;
      return { dados: { title: titulo, question, actions: atualizarOuNao }, fechavel: true };
    }
    case '2':
      return {
        dados: {
          title: titulo,
          question: `<p>Existe uma nova versão do ${appName}. Para continuar utilizando, atualize o aplicativo</p>`,
          actions: { positive: 'Atualizar', negative: '' },
        },
        fechavel: false,
      };
    case '3':
      return {
        dados: {
          title: titulo,
          question: `<p>Existe uma nova versão do ${appName}. Deseja atualizar agora?</p>`,
          actions: atualizarOuNao,
        },
        fechavel: true,
      };
    default:
      return null;
  }
}
