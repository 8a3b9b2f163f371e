/** The largest file a request takes, new or open (that size itself is accepted). */
export const LIMITE_ARQUIVO_BYTES = 10_000_000;
export const MENSAGEM_LIMITE_ARQUIVO = 'O tamanho do arquivo excedeu o limite de 10mb';
export const AVISO_LIMITE_ARQUIVO = { duration: 3500 } as const;

export const acimaDoLimiteArquivo = (bytes: number) => bytes > LIMITE_ARQUIVO_BYTES;
