/** One ID card, as the list screens build it and the card draws it. */
export interface CarteirinhaDados {
  foto: string;
  nome: string;
  matricula: string | number;
  instituicao: string;
  /** "DD/MM/YYYY", or empty; student card only. */
  dataNascimento?: string;
  /** Student card only; never empty. */
  series?: { serie: string; turma: string }[];
  /** Staff card only. */
  funcao?: string;
  /** Year the card expires (on 31 March); 0 for none. */
  validade: number;
}

/** The back end's unfilled placeholder for the card background. */
export const FUNDO_NAO_CONFIGURADO = '@@CARTEIRA_ESTUDANTE_FUNDO_URL';
export const FUNDO_PADRAO = '/assets/carteirinha/carteirinha-default.png';
export const FOTO_PADRAO = '/assets/no-pic-icon.png';

/** The background address: the reply's, or the app's own when the reply left the placeholder. */
export function fundoDaCarteirinha(url: unknown): string {
  const texto = typeof url === 'string' ? url : '';
  return texto === FUNDO_NAO_CONFIGURADO ? FUNDO_PADRAO : texto;
}

export interface AnoLetivo {
  ano_leti_id: number | string;
  ano_leti_descricao: string;
}

/** The latest school year among the given ids; a description that is not a number counts for nothing. */
export function maiorAnoLetivo(anos: readonly AnoLetivo[], ids: readonly unknown[]): number {
  let maior = 0;
  for (const id of ids) {
    const ano = anos.find((a) => String(a.ano_leti_id) === String(id));
    const texto = String(ano?.ano_leti_descricao ?? '').trim();
    const numero = texto === '' ? NaN : Number(texto);
    if (Number.isFinite(numero) && numero > maior) maior = numero;
  }
  return maior;
}

export const validadeDe = (maiorAno: number) => (maiorAno > 0 ? maiorAno + 1 : 0);
