/*
 * Sends the room-level messages and IQs of the chat. The public methods share one path: return
 * early on an empty id, wait for the login, build the stanza with a new UUID, and hand it to
 * `conexao`. Notices go through `enviar` and expect no answer, while IQs go through `enviarIq`,
 * which takes the two callbacks. The returned promise therefore ends when the stanza is handed
 * over, not when the server answers.
 */
import { EXCLUSAO_PELO_AUTOR, XMPP_CONFIGURACAO, gerarUuid } from '../models';
import { ClienteXmpp } from './cliente-xmpp';
import {
  montarBanimento,
  montarCancelarInscricao,
  montarExclusao,
  montarPapelAtualizado,
  montarParticipanteRemovido,
} from './construtores-stanza';

export type AoResponder = (resposta: Element) => void;
/**
 * The argument is null when a failure comes with no stanza, so callbacks must not read it
 * unchecked.
 */
export type AoFalhar = (resposta: Element | null) => void;

/**
 * The stanzas about a room rather than a message: deletion notices, the moderator's role and
 * removal notices, banning and unsubscribing, and the room's card, members and subscriptions.
 * Each makes sure of the login first. `XmppService` is the connection they go through.
 */
export abstract class StanzasDeSalaXmpp {
  abstract readonly conexao: ClienteXmpp;
  /**
   * Awaited before `conexao` is used. If it rejects, the caller's promise rejects as well and
   * nothing is sent.
   */
  protected abstract garantirLogin(): Promise<void>;

  protected sala(salaIdUnico: string): string {
    return `${salaIdUnico}@${XMPP_CONFIGURACAO.MUC_SERVICE}`;
  }

  /** The deletion notice: one new id serves as the stanza's `id` and its `origin-id`. */
  async apagarMensagem(
    salaIdUnico: string,
    origemIdAlvo: string,
    moderador: number = EXCLUSAO_PELO_AUTOR,
  ): Promise<void> {
    // Checked before the login, so an empty id neither opens a connection nor reports an error.
    if (!salaIdUnico || !origemIdAlvo) return;
    await this.garantirLogin();
    this.conexao.enviar(
      montarExclusao(this.conexao, salaIdUnico, origemIdAlvo, moderador, gerarUuid()),
    );
  }

  /**
   * Only tells the member about the role; it does not change the role on the server.
   */
  async enviarNotificacaoPapelAtualizado(
    salaIdUnico: string,
    usuaIdUnico: string,
    papelId: number | string,
  ): Promise<void> {
    if (!salaIdUnico || !usuaIdUnico) return;
    await this.garantirLogin();
    this.conexao.enviar(
      montarPapelAtualizado(
        this.conexao,
        this.conexao.jid,
        salaIdUnico,
        usuaIdUnico,
        papelId,
        gerarUuid(),
      ),
    );
  }

  /**
   * Goes to the room with `corpo` as its text. The removal itself is the work of
   * `removerUsuarioDoGrupo`.
   */
  async enviarNotificacaoParticipanteRemovido(
    salaIdUnico: string,
    usuaIdUnico: string,
    corpo: string,
  ): Promise<void> {
    if (!salaIdUnico || !usuaIdUnico) return;
    await this.garantirLogin();
    this.conexao.enviar(
      montarParticipanteRemovido(
        this.conexao,
        this.conexao.jid,
        salaIdUnico,
        usuaIdUnico,
        corpo,
        gerarUuid(),
      ),
    );
  }

  /** Bans the member, and only once the ban is accepted ends their room subscription. */
  async removerUsuarioDoGrupo(
    salaIdUnico: string,
    usuaIdUnico: string,
    aoResponder?: AoResponder,
    aoFalhar?: AoFalhar,
  ): Promise<void> {
    if (!salaIdUnico || !usuaIdUnico) return;
    await this.garantirLogin();
    // Read after the login and kept, so both IQs name the same sender even though the second
    // leaves later.
    const de = this.conexao.jid;
    // `aoResponder` hears only the answer to the unsubscribe. `aoFalhar` may come from either
    // step: after a refused ban nothing has changed, but after a failed unsubscribe the ban
    // already stands.
    this.conexao.enviarIq(
      montarBanimento(
        this.conexao,
        de,
        salaIdUnico,
        usuaIdUnico,
        `remover_usuario_sala_${gerarUuid()}`,
      ),
      () =>
        this.conexao.enviarIq(
          montarCancelarInscricao(
            this.conexao,
            de,
            salaIdUnico,
            `${usuaIdUnico}@${XMPP_CONFIGURACAO.XMPP_SERVICE}`,
            `remover_inscricao_usuario_sala_${gerarUuid()}`,
          ),
          (resposta) => aoResponder?.(resposta),
          (resposta) => aoFalhar?.(resposta),
        ),
      (resposta) => aoFalhar?.(resposta),
    );
  }

  /** Ends the user's own subscription of a room. */
  async sairDaSala(salaIdUnico: string, aoResponder?: AoResponder, aoFalhar?: AoFalhar) {
    // Neither callback runs in this case, so a caller must not wait for one.
    if (!salaIdUnico) return;
    await this.garantirLogin();
    // The part before the slash is the address without its resource: `u@h/r` becomes `u@h`. The
    // null stands where the removal above passes the member's address.
    const iq = montarCancelarInscricao(
      this.conexao,
      this.conexao.jid.split('/')[0],
      salaIdUnico,
      null,
      `unsubscribe-${gerarUuid()}`,
    );
    this.conexao.enviarIq(iq, aoResponder, aoFalhar);
  }

  async vcardSala(salaIdUnico: string, aoResponder?: AoResponder, aoFalhar?: AoFalhar) {
    if (!salaIdUnico) return;
    await this.garantirLogin();
    const iq = this.conexao
      .iq({ type: 'get', to: this.sala(salaIdUnico), id: `vcard-room-${gerarUuid()}` })
      .c('vCard', { xmlns: XMPP_CONFIGURACAO.VCARD_TMP });
    this.conexao.enviarIq(iq, aoResponder, aoFalhar);
  }

  /**
   * Asks for the affiliation `member` only, so owners, admins and banned users are not in the
   * answer.
   */
  async usuariosSala(salaIdUnico: string, aoResponder?: AoResponder, aoFalhar?: AoFalhar) {
    if (!salaIdUnico) return;
    await this.garantirLogin();
    const iq = this.conexao
      .iq({
        type: 'get',
        from: this.conexao.jid,
        to: this.sala(salaIdUnico),
        id: `room-members-${gerarUuid()}`,
      })
      .c('query', { xmlns: XMPP_CONFIGURACAO.NS_MUC_ADMIN })
      .c('item', { affiliation: 'member' });
    this.conexao.enviarIq(iq, aoResponder, aoFalhar);
  }

  /**
   * Lists who is subscribed to the room, which is a separate list from the affiliations read by
   * `usuariosSala`.
   */
  async participantesSala(salaIdUnico: string, aoResponder?: AoResponder, aoFalhar?: AoFalhar) {
    if (!salaIdUnico) return;
    await this.garantirLogin();
    const iq = this.conexao
      .iq({
        type: 'get',
        from: this.conexao.jid,
        to: this.sala(salaIdUnico),
        id: `room-subscribers${gerarUuid()}`,
      })
      .c('subscriptions', { xmlns: XMPP_CONFIGURACAO.MUC_SUB });
    this.conexao.enviarIq(iq, aoResponder, aoFalhar);
  }

  /**
   * Addressed to the room service itself and not to one room, hence no id to check.
   */
  async inscricoesUsuarioSalas(aoResponder?: AoResponder, aoFalhar?: AoFalhar) {
    await this.garantirLogin();
    const iq = this.conexao
      .iq({
        type: 'get',
        from: this.conexao.jid,
        to: XMPP_CONFIGURACAO.MUC_SERVICE,
        id: `room-subscriptions-${gerarUuid()}`,
      })
      .c('subscriptions', { xmlns: XMPP_CONFIGURACAO.MUC_SUB });
    this.conexao.enviarIq(iq, aoResponder, aoFalhar);
  }

  /** A reply that quotes the answered message's id and body (no screen uses it). */
  async responderMensagem(salaIdUnico: string, texto: string, respondida: Element) {
    if (!salaIdUnico) return;
    await this.garantirLogin();
    // A quoted message without a body gives an empty quote rather than an error.
    const corpo = respondida.getElementsByTagName('body')[0]?.textContent ?? '';
    // `c` steps into the new child and `up` steps back out. Without the `up` calls, `origin-id`
    // and `r` would end up inside `body`. The last `t` writes the quoted text inside `r`.
    const b = this.conexao
      .mensagem({ type: 'groupchat', to: this.sala(salaIdUnico) })
      .c('body')
      .t(texto)
      .up()
      .c('origin-id', { xmlns: XMPP_CONFIGURACAO.NS_SID, id: gerarUuid() })
      .up()
      .c('r', {
        xmlns: XMPP_CONFIGURACAO.NS_MESSAGE_REPLY,
        id: respondida.getAttribute('id') ?? '',
      })
      .t(corpo);
    this.conexao.enviar(b);
  }
}
