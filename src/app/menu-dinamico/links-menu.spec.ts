/*
 * Checks the pure helpers that turn a link item into a request: its address, verb, header list,
 * reply text and window script. The cases pass literal values straight to the helpers, so no
 * Angular test bed is needed. The script case also executes the generated code against a fake
 * request class, which proves what the code does and not only how it reads.
 */
import {
  cabecalhosDoLink,
  enderecoDoLink,
  scriptRequisicaoJanela,
  stringfyFetchResponse,
  verboDoLink,
} from './links-menu';
import { MenuDinamicoItem } from './models/menu-dinamico-item';

const par = (chave: string, valor: string) => ({
  menu_dina_item_link_para_chave: chave,
  menu_dina_item_link_para_valor: valor,
});
/**
 * The overrides are spread last, so a case can replace a default or set a field to undefined on
 * purpose.
 */
const item = (campos: Partial<MenuDinamicoItem>): MenuDinamicoItem => ({
  menu_dina_item_id: 1,
  menu_dina_item_nome: 'Link',
  menu_dina_item_tipo: 4,
  ...campos,
});

describe('link item requests', () => {
  // The pairs go before a fragment: "p#topo" with a=1 is split at "#" and becomes "p?a=1#topo".
  it.each([
    ['L', [par('a', '1'), par('b', 'x')], 'L?a=1&b=x'],
    ['https://e.example/p', [], 'https://e.example/p'],
    ['https://e.example/p', undefined, 'https://e.example/p'],
    ['https://e.example/p?q=1', [par('a', '1')], 'https://e.example/p?q=1&a=1'],
    ['https://e.example/p#topo', [par('a', '1')], 'https://e.example/p?a=1#topo'],
    ['https://e.example/p', [par('k&x', 'a=b#c d')], 'https://e.example/p?k%26x=a%3Db%23c+d'],
  ])('%s with %j goes to %s', (url, pares, esperado) => {
    expect(enderecoDoLink(url, pares)).toBe(esperado);
  });

  // Only "G" gives GET; an empty or absent verb falls to POST like "P".
  it.each([
    ['G', 'GET'],
    ['P', 'POST'],
    ['', 'POST'],
    [undefined, 'POST'],
  ])('verb %j is %s', (link_verbo, esperado) => {
    expect(verboDoLink(item({ link_verbo }))).toBe(esperado);
  });

  it('sends the content type first, lower-cased, and only when the item names one', () => {
    expect(
      cabecalhosDoLink(
        item({ link_mime_type: 'JSON', link_parametros_cabecalho: [par('X-A', '1')] }),
      ),
    ).toEqual([
      ['Content-Type', 'application/json'],
      ['X-A', '1'],
    ]);
    expect(cabecalhosDoLink(item({}))).toEqual([]);
  });

  it('cuts a reply text past 100 characters', () => {
    const longo = 'x'.repeat(148); // 150 characters of JSON with the quotes
    expect(stringfyFetchResponse(longo)).toBe(JSON.stringify(longo).slice(0, 100) + '...');
    // 98 characters and two quotes make exactly 100, which is still within the limit and stays
    // uncut.
    const exato = 'y'.repeat(98);
    expect(stringfyFetchResponse(exato)).toBe(JSON.stringify(exato));
  });

  it('writes hostile values into the window script only as string literals', () => {
    const hostil = `"); alert('x'); ("\\</script><script>alert(1)</script>`;
    const codigo = scriptRequisicaoJanela({
      endereco: 'https://e.example/?v=' + hostil,
      verbo: 'POST',
      cabecalhos: [['X-Hostil', hostil]],
      corpo: hostil,
    });
    expect(codigo).not.toContain('</script>');
    const chamadas: unknown[][] = [];
    // Starts at state 4, so `send` can call the handler at once and the alert is recorded before
    // the checks.
    class XhrFalso {
      readyState = 4;
      status = 200;
      responseText = 'ok';
      statusText = 'OK';
      onreadystatechange: (() => void) | null = null;
      open(...args: unknown[]) {
        chamadas.push(['open', ...args]);
      }
      setRequestHeader(...args: unknown[]) {
        chamadas.push(['header', ...args]);
      }
      send(corpo: unknown) {
        chamadas.push(['send', corpo]);
        this.onreadystatechange?.();
      }
    }
    const alertas: string[] = [];
    // The parameter names shadow the globals, so the script reaches only the fakes.
    new Function('XMLHttpRequest', 'alert', codigo)(XhrFalso, (t: string) => alertas.push(t));
    expect(chamadas).toEqual([
      ['open', 'POST', 'https://e.example/?v=' + hostil, true],
      ['header', 'X-Hostil', hostil],
      ['send', hostil],
    ]);
    expect(alertas).toEqual(['Sucesso! Resposta do servidor: ok']);
  });
});
