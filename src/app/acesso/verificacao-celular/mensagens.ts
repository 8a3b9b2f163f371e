/** Where a verification leads once the code is accepted. */
export type AcaoVerificacao = 'login' | 'back' | 'password';

export interface MensagemVerificacao {
  showPhone: boolean;
  description: string;
  positiveBtn: string;
}

/**
 * Ends in a space because the phone number is shown right after it when showPhone is set.
 */
const ACESSO_CONFIRMADO =
  'O seu número foi confirmado e agora você já pode acessar o aplicativo com o número ';

export const MENSAGENS_VERIFICACAO: Record<AcaoVerificacao, MensagemVerificacao> = {
  login: { showPhone: true, description: ACESSO_CONFIRMADO, positiveBtn: 'Fazer login' },
  back: { showPhone: true, description: ACESSO_CONFIRMADO, positiveBtn: 'Voltar' },
  password: {
    showPhone: false,
    description:
      'O seu número foi confirmado e agora você já pode definir uma nova senha de acesso',
    positiveBtn: 'Definir senha',
  },
};

/**
 * Narrows free text to a known kind; null, empty and unknown text give undefined. Object.hasOwn
 * keeps out inherited names such as "toString", which an "in" test would accept although they have
 * no message.
 */
export function acaoVerificacao(valor: string | null | undefined): AcaoVerificacao | undefined {
  return valor && Object.hasOwn(MENSAGENS_VERIFICACAO, valor)
    ? (valor as AcaoVerificacao)
    : undefined;
}
