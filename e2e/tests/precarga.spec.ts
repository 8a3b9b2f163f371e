/*
 * Compares the modulepreload links of the served page with the chunks reached by following static
 * imports from its entry scripts.
 */
import { expect, test } from '../apoio/teste';

// Chunks found only after their importer was parsed cost the phone one more round of loading.
test('index.html preloads every chunk the first screen imports, and no lazy one', async ({
  request,
}) => {
  const html = await (await request.get('/login')).text();
  const entradas = [...html.matchAll(/<script src="([^"]+\.js)" type="module">/g)].map((m) => m[1]);
  const listados = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map(
    (m) => m[1],
  );
  const alcancados = new Set<string>();
  const fila = [...entradas];
  while (fila.length) {
    const codigo = await (await request.get('/' + fila.shift())).text();
    // A dynamic import has a parenthesis before the quote, so the pattern skips it and lazy chunks
    // stay out.
    for (const [, importado] of codigo.matchAll(
      /(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g,
    )) {
      if (!alcancados.has(importado)) {
        alcancados.add(importado);
        fila.push(importado);
      }
    }
  }
  // Guards against two empty sets comparing equal.
  expect(alcancados.size).toBeGreaterThan(10);
  expect(new Set(listados)).toEqual(alcancados);
});
