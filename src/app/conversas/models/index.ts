export * from './conversas.constantes';
export * from './sala.model';
export * from './mensagem.model';
export * from './participante-sala.model';
export * from './usuario-conversa.model';
export * from './ids-conversas';
export * from './cores-chat';
export * from './datas-mensagens';
export * from './listas-conversas';
export * from './arquivo-mensagens';
export * from './mensagem-destacada.model';
// Not here: nomes-visiveis. The chat store, in the initial bundle, imports this file, and a
// module listed here lands there too with what it imports (the readers), though only lazy screens
// use it.
