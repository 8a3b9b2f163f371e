import { DiretoriosDispositivo } from '../dispositivo/ponte-dispositivo';

const TAMANHO_MAXIMO_NOME = 120;

/** File-name rules for addresses and names; all pure. */
export class ArquivoUtils {
  /** The text after the last "/", or the whole address when it has none. */
  static getFullFileNameFromUrl(endereco: string): string {
    return endereco.slice(endereco.lastIndexOf('/') + 1);
  }

  /** The text after the last ".", or the whole name when it has none. */
  static getExtensionFromFileName(nome: string): string {
    return nome.slice(nome.lastIndexOf('.') + 1);
  }

  static getExtensionFromUrl(endereco: string): string {
    return ArquivoUtils.getExtensionFromFileName(ArquivoUtils.getFullFileNameFromUrl(endereco));
  }

  /** The app's private data folder; empty off the device. */
  static getDataDirectory(diretorios: DiretoriosDispositivo | undefined): string {
    return diretorios?.dataDirectory ?? '';
  }

  /**
   * Reduces a name that came from outside to one harmless path component: the file plugins
   * take paths as addresses, so separators, percent escapes and leading dots could otherwise
   * leave the folder. Letters, digits, ".", "-" and "_" stay (and inner blanks, when asked);
   * a long name keeps its ending.
   */
  static nomeSeguro(nome: string, opcoes: { manterEspacos?: boolean } = {}): string {
    const proibido = opcoes.manterEspacos ? /[^\p{L}\p{N}._ -]/gu : /[^\p{L}\p{N}._-]/gu;
    let seguro = nome.replace(proibido, '_').replace(/^\.+/, '');
    if (seguro.length > TAMANHO_MAXIMO_NOME) {
      const ponto = seguro.lastIndexOf('.');
      const final = ponto > 0 && seguro.length - ponto <= 10 ? seguro.slice(ponto) : '';
      seguro = seguro.slice(0, TAMANHO_MAXIMO_NOME - final.length) + final;
    }
    return seguro || 'arquivo';
  }
}
