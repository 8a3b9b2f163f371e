/*
 * Exercises the outbox on stanzas parsed from XML text or assembled through the DOM. Each test
 * makes its own box, so no entry carries over, and reads the outcome through `guardar`'s answer,
 * `paraEnviar` or `tamanho`.
 */
import { CaixaDeSaida } from './caixa-de-saida';

const el = (xml: string) => new DOMParser().parseFromString(xml, 'text/xml').documentElement;
const grupo = (id: string, corpo = 'oi') =>
  el(
    `<message type="groupchat" to="s@muc" xmlns="jabber:client"><body>${corpo}</body>` +
      `<origin-id xmlns="urn:xmpp:sid:0" id="${id}"/></message>`,
  );
/**
 * The `origin-id` element has no text, so a whole stanza's text content equals its body.
 */
const corpos = (lista: Element[]) => lista.map((s) => s.textContent);

describe('CaixaDeSaida', () => {
  it('keeps one entry per origin id, in order, until the server echoes it', () => {
    const caixa = new CaixaDeSaida();
    caixa.guardar(grupo('a', '1'), 'u@x/r1');
    caixa.guardar(grupo('b', '2'), 'u@x/r1');
    // Setting a key that a Map already holds keeps its place, so the new 'a' still comes before
    // 'b'.
    caixa.guardar(grupo('a', '1 de novo'), 'u@x/r1');
    expect(corpos(caixa.paraEnviar('u@x'))).toEqual(['1 de novo', '2']);
    // Sent again after a login, still waiting for the echo.
    expect(caixa.tamanho).toBe(2);
    // The echo nests its `origin-id` several levels deep; `confirmar` searches all descendants,
    // while `guardar` looks only at direct children.
    caixa.confirmar(
      el(
        '<message from="s@muc"><event><items><item><message><origin-id xmlns="urn:xmpp:sid:0" id="a"/></message></item></items></event></message>',
      ),
    );
    expect(corpos(caixa.paraEnviar('u@x/r2'))).toEqual(['2']);
  });

  it('reads the origin id of a stanza built with its namespace as an attribute', () => {
    // In a document made this way `createElement` gives a null namespace, so `xmlns` is found only
    // as a plain attribute.
    const doc = document.implementation.createDocument(null, 'message', null);
    const m = doc.documentElement;
    m.setAttribute('type', 'groupchat');
    const o = doc.createElement('origin-id');
    o.setAttribute('xmlns', 'urn:xmpp:sid:0');
    o.setAttribute('id', 'z');
    m.appendChild(o);
    const caixa = new CaixaDeSaida();
    expect(caixa.guardar(m, 'u@x')).toBe(true);
  });

  it('lets go of a direct message once sent, and leaves other stanzas alone', () => {
    const caixa = new CaixaDeSaida();
    const direta = el(
      '<message type="chat" to="v@x"><role-changed/><origin-id xmlns="urn:xmpp:sid:0" id="p"/></message>',
    );
    expect(caixa.guardar(direta, 'u@x')).toBe(true);
    expect(caixa.guardar(el('<presence/>'), 'u@x')).toBe(false);
    caixa.enviada(direta);
    expect(caixa.tamanho).toBe(0);
  });

  it("never hands one account's stanzas to another, and drops everything at logout", () => {
    const caixa = new CaixaDeSaida();
    caixa.guardar(grupo('a'), 'u@x/r');
    // Asking for another account also deletes the entry, hence the size of 0 below.
    expect(caixa.paraEnviar('outro@x')).toEqual([]);
    expect(caixa.tamanho).toBe(0);
    caixa.guardar(grupo('b'), 'u@x/r');
    caixa.descartar();
    expect(caixa.paraEnviar('u@x')).toEqual([]);
  });
});
