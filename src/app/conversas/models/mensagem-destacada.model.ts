/** The message a long press selected: what the action bar, the reply box and forwarding read. */
export interface MensagemDestacada {
  tipo: string;
  texto: string | null;
  autor: boolean;
  autorNome: string | null;
  data: string | null;
  recursoNome: string | null;
  recursoURL: string | null;
  /** The size as the bubble shows it ("1.5 KB"). */
  recursoTamanho: string | null;
  recursoExtensao: string | null;
  origemId: string | null;
  /** The size as stored. */
  tamanhoOriginal: string | number | null;
  recursoURLImagem: string | null;
  recursoResumo: string | null;
  tarvoResourceId: string | null;
}
