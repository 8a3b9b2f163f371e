import { Strophe } from '../../../testing/conversas/strophe-teste';
import { linhaDeProtocolo } from './cliente-strophe';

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
    const texto = linha(xml);
    expect(texto).toContain('(autenticação omitida)');
    expect(texto).not.toContain(ler(xml).textContent!);
  });

  it('writes every other element in full, the offered mechanisms included', () => {
    const features = `<mechanisms xmlns="${SASL}"><mechanism>PLAIN</mechanism></mechanisms>`;
    expect(linha(features)).toContain('<mechanism>PLAIN</mechanism>');
    expect(linha('<message xmlns="jabber:client" to="a@b"><body>oi</body></message>')).toContain(
      '<body>oi</body>',
    );
  });
});
