/** One choice of `kesto-trocar-usuario-modal`; the chooser fills `cor` and the search keys. */
export interface ItemEscolha {
  titulo: string;
  descricao: string;
  imagem?: string;
  identificadorPrimario?: string;
  identificadorSecundario?: string;
  identificadorTerciario?: string;
  permissao?: boolean;
  cor?: string;
  titulo_sem_acentos?: string;
  descricao_sem_acentos?: string;
}

export interface DadosEscolha {
  titulo: string;
  perfis: ItemEscolha[];
  /** The current choice, or an empty record for none. */
  perfilAtivo: Partial<ItemEscolha>;
  corPrimaria: string;
  tituloVazio: string;
  descricaoVazio: string;
}

export interface TelefoneInformacao {
  codigoArea: string | number;
  numero: string | number;
}

export interface FilhoInformacao {
  nome: string;
  instCodigo: string;
  turmas?: { nome: string }[];
}
