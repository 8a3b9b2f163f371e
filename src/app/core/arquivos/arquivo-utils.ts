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
   * Reduces a name that came from outside (a message, a caption, a title, an address) to one
   * harmless base name: the one rule for every file the app writes. Control and formatting
   * characters (bidirectional overrides among them) are dropped, so the name shows the ending it
   * has; path separators join the remaining parts with "_", and dot segments and leading dots
   * go, so the file stays in its folder and is not hidden; what file systems or file addresses
   * reserve (":*?"<>|%#") becomes "_". Nothing left gives "arquivo"; a long name keeps its ending.
   */
  static nomeSeguro(nome: string): string {
    let seguro = nome
      .replace(/[\p{Cc}\p{Cf}]/gu, '')
      .split(/[\\/]/)
      .filter((parte) => !/^[.\s]*$/.test(parte))
      .join('_')
      .replace(/[:*?"<>|%#]/g, '_')
      .replace(/^[.\s]+/, '')
      .trimEnd();
    if (seguro.length > TAMANHO_MAXIMO_NOME) {
      const ponto = seguro.lastIndexOf('.');
      const final = ponto > 0 && seguro.length - ponto <= 10 ? seguro.slice(ponto) : '';
      seguro = seguro.slice(0, TAMANHO_MAXIMO_NOME - final.length) + final;
    }
    return seguro || 'arquivo';
  }

  /**
   * The address of the file `nome` (made a base name by `nomeSeguro`) in `pasta`, an address
   * ending in "/": the file plugins read paths as addresses, so the name goes in encoded and
   * nothing in it can climb out of the folder or cut the path.
   */
  static enderecoNaPasta(pasta: string, nome: string): string {
    return pasta + encodeURIComponent(ArquivoUtils.nomeSeguro(nome));
  }
}
