import { expect, test } from '../apoio/teste';

// Every file the first screen needs costs a slow phone a request and a round of parsing: the
// build merges them into a few, and index.html preloads any it statically imports.
test('the first screen starts from a few files, each static import preloaded, no lazy one', async ({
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
    for (const [, importado] of codigo.matchAll(
      /(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g,
    )) {
      if (!alcancados.has(importado)) {
        alcancados.add(importado);
        fila.push(importado);
      }
    }
  }
  expect(entradas.length).toBeGreaterThan(0);
  expect(entradas.length + alcancados.size).toBeLessThanOrEqual(4);
  expect(new Set(listados)).toEqual(alcancados);
});
