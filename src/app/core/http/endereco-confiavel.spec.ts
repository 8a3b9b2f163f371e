/*
 * Checks which addresses may receive the session, and how an address is shortened for a log line.
 * The rules are passed in explicitly, so the results do not depend on the build's settings.
 */
import { enderecoConfiavel, semConsulta } from './endereco-confiavel';

describe('enderecoConfiavel', () => {
  // The first rule accepts https only; the second also accepts http and adds the loopback host.
  const producao = { dominios: ['escola.example'], permitirHttp: false };
  const local = { dominios: ['escola.example', '127.0.0.1'], permitirHttp: true };

  // A host must equal the domain or end with a dot plus the domain, so evil-escola.example fails
  // and api.escola.example passes. In the backslash row the URL parser reads the backslash as a
  // slash, which makes evil.example the host.
  it.each([
    ['https on the trusted domain', 'https://escola.example/plataforma', true],
    ['https below it', 'https://api.escola.example/plataforma', true],
    ['https two levels below', 'https://a.b.escola.example', true],
    ['a port on a trusted host', 'https://api.escola.example:8443/x', true],
    ['upper-case host', 'https://API.Escola.Example/x', true],
    ['http', 'http://api.escola.example/plataforma', false],
    ['another host', 'https://evil.example/plataforma', false],
    ['a look-alike name', 'https://evil-escola.example/plataforma', false],
    ['the domain inside another', 'https://escola.example.evil.example/', false],
    ['a trailing-dot host', 'https://escola.example./x', false],
    ['user information', 'https://escola.example@evil.example/', false],
    ['user information on a trusted host', 'https://u:p@api.escola.example/', false],
    ['a backslash trick', 'https://evil.example\\@api.escola.example/', false],
    ['an IPv6 literal', 'https://[::1]/plataforma', false],
    ['an IPv4 literal', 'https://10.0.0.1/plataforma', false],
    ['a relative path', '/plataforma', false],
    ['a scheme-relative address', '//api.escola.example/x', false],
    ['javascript', 'javascript:alert(1)//escola.example', false],
    ['data', 'data:text/html,escola.example', false],
    ['file', 'file:///escola.example', false],
    ['an empty text', '', false],
    ['no value', undefined, false],
    ['a number', 42, false],
  ])('%s: %s → %s', (_caso, endereco, esperado) => {
    expect(enderecoConfiavel(endereco, producao)).toBe(esperado);
  });

  it('allows http only where the settings say so', () => {
    expect(enderecoConfiavel('http://127.0.0.1:4300/plataforma', local)).toBe(true);
    // Allowing http loosens only the scheme: the host must still be on the list, and ftp stays
    // refused.
    expect(enderecoConfiavel('http://evil.example/plataforma', local)).toBe(false);
    expect(enderecoConfiavel('ftp://127.0.0.1/x', local)).toBe(false);
  });

  it('log lines never show the query or fragment', () => {
    expect(semConsulta('https://evil.example/auth?token=segredo#t=2')).toBe(
      'https://evil.example/auth',
    );
  });
});
