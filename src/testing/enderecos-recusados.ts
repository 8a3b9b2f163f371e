/**
 * Addresses a reply may name that no caller of the file opener may open or download: the ones
 * with no usable host, then every scheme that is not the web's, disguised as a probe would.
 */
export const ENDERECOS_SEM_HOST = [
  'https://',
  'https:///ata.pdf',
  'http:evil.example/ata.pdf',
  'http:/evil.example/ata.pdf',
  'https:\\\\evil.example\\\\ata.pdf',
  'https:/\\evil.example/ata.pdf',
] as const;

export const ENDERECOS_OUTROS_ESQUEMAS = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'JAVASCRIPT:alert(1)',
  '\uFEFFjavascript:alert(1)',
  '\u0000javascript:alert(1)',
  '\tjavascript:alert(1)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'vbscript:msgbox(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///data/user/0/app/files/token.json',
  'content://com.android.providers/1',
  'ftp://evil.example/ata.pdf',
  'intent://evil#Intent;scheme=https;end',
  '\\\\evil.example\\share\\ata.pdf',
  '//evil.example/ata.pdf',
  ' https://p.example/ata.pdf',
  '\thttps://p.example/ata.pdf',
  'https://p.example/\nata.pdf',
  '/anexos/ata.pdf',
  'ata.pdf',
] as const;

export const ENDERECOS_RECUSADOS = [...ENDERECOS_SEM_HOST, ...ENDERECOS_OUTROS_ESQUEMAS];
