/*
 * Checks the two pure helpers of the Strophe client without opening a connection: which protocol
 * lines may be logged in full, and how Strophe's status codes become the service's own. Both take
 * what they need from Strophe as arguments, a serializer or the status table, so the tests pass
 * them in directly.
 */
import { Strophe } from '../../../testing/conversas/strophe-teste';
import { linhaDeProtocolo, traduzirStatus } from './cliente-strophe';
import { StatusClienteXmpp as S } from './cliente-xmpp';

describe('linhaDeProtocolo', () => {
  const ler = (xml: string) => new DOMParser().parseFromString(xml, 'text/xml').documentElement;
  const linha = (xml: string) => linhaDeProtocolo(ler(xml), (e) => Strophe.serialize(e));
  const SASL = 'urn:ietf:params:xml:ns:xmpp-sasl';

  it.each([
    `<auth xmlns="${SASL}" mechanism="PLAIN">AGFuYQBzM25oYQ==</auth>`,
    `<auth xmlns="${SASL}" mechanism="SCRAM-SHA-1">biwsbj0zXzEyXzBfMzQ1LHI9YWJj</auth>`,
    `<challenge xmlns="${SASL}">cj1hYmMscz1zYWx0LGk9NDA5Ng==</challenge>`,
    `<response xmlns="${SASL}">Yz1iaXdzLHI9YWJjLHA9cHJvdmE=</response>`,
    `<success xmlns="${SASL}">dj1hc3NpbmF0dXJh</success>`,
  ])('leaves the credentials of the SASL exchange out: %s', (xml) => {
    // The payload is read back from the parsed element, so the check covers the exact text the
    // line must not carry.
    const texto = linha(xml);
    expect(texto).toContain('(autenticação omitida)');
    expect(texto).not.toContain(ler(xml).textContent!);
  });

  it('writes every other element in full, the offered mechanisms included', () => {
    // `mechanisms` shares the SASL namespace but is not among the four hidden names, so the
    // namespace alone does not suppress an element.
    const features = `<mechanisms xmlns="${SASL}"><mechanism>PLAIN</mechanism></mechanisms>`;
    expect(linha(features)).toContain('<mechanism>PLAIN</mechanism>');
    expect(linha('<message xmlns="jabber:client" to="a@b"><body>oi</body></message>')).toContain(
      '<body>oi</body>',
    );
  });
});

describe('traduzirStatus', () => {
  const { Status } = Strophe;
  it.each([
    [Status.CONNECTING, S.CONECTANDO],
    // Still connecting: reporting it would clear the connecting mark mid-login.
    [Status.AUTHENTICATING, null],
    [Status.CONNECTED, S.CONECTADO],
    [Status.DISCONNECTED, S.DESCONECTADO],
    [Status.AUTHFAIL, S.FALHA_AUTENTICACAO],
    [Status.CONNFAIL, S.OUTRO],
    [Status.DISCONNECTING, S.OUTRO],
  ])('Strophe status %s is reported as %s', (status, esperado) => {
    // A null result means `conectar` skips the status callback for that step.
    expect(traduzirStatus(status, Status)).toBe(esperado);
  });
});
