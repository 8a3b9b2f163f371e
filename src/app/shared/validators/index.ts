export * from './cpf.validator';
export * from './data-passada.validator';
export * from './telefone.validator';
export * from './texto-nao-vazio.validator';
