// Serves the production build on loopback with the single-page fallback.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

/**
 * The first command-line argument picks the port; without one it is 4310.
 */
const porta = Number(process.argv[2] ?? 4310);
/**
 * Resolved from the working directory, so the server has to be started at the project root.
 */
const raiz = join(process.cwd(), 'dist/escola/browser');
const tipos = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
};

/**
 * Gives the path of an existing regular file, or null, which makes the caller serve index.html.
 */
async function arquivo(caminho) {
  const alvo = normalize(join(raiz, decodeURIComponent(caminho)));
  // Normalizing comes first: it resolves any ".." parts, so this prefix test sees the final path.
  if (!alvo.startsWith(raiz)) return null;
  try {
    // A directory, such as the root for "/", counts as no file.
    return (await stat(alvo)).isFile() ? alvo : null;
  } catch {
    return null;
  }
}

createServer(async (req, res) => {
  const caminho = new URL(req.url ?? '/', 'http://x').pathname;
  // An unknown path also gets status 200 with index.html, so the app's own router can handle it.
  const alvo = (await arquivo(caminho)) ?? join(raiz, 'index.html');
  res.writeHead(200, { 'Content-Type': tipos[extname(alvo)] ?? 'application/octet-stream' });
  res.end(await readFile(alvo));
}).listen(porta, '127.0.0.1', () => console.log(`servindo em http://127.0.0.1:${porta}`));
