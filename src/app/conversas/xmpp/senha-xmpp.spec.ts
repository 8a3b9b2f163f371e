/*
 * Checks the derived password against Node's own SHA-1 and against one written-out digest, that of
 * the joined text `ab`.
 */
import { createHash } from 'node:crypto';

import { derivarSenhaXmpp } from './senha-xmpp';

describe('derivarSenhaXmpp', () => {
  it('is the lower-case hex SHA-1 of the user name immediately followed by the salt', () => {
    expect(derivarSenhaXmpp('3_12_0_345', 'sal')).toBe(
      createHash('sha1').update('3_12_0_345sal').digest('hex'),
    );
    expect(derivarSenhaXmpp('a', 'b')).toBe('da23614e02469a0d7c7bd1bdab5c9c474b1904dc');
  });
});
