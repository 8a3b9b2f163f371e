import { $iq, $msg, $pres, Strophe } from 'strophe.js';

// Under Vitest, Node resolves strophe.js to its Node build, whose shim swaps jsdom's document,
// DOMParser, XMLSerializer and WebSocket for xmldom's and ws'. Specs that load Strophe import it
// from here, which puts jsdom's back (the app's own lazy import then gets this cached module).
const janela = (globalThis as unknown as { jsdom: { window: Window & typeof globalThis } }).jsdom
  .window;
Object.assign(globalThis, {
  document: janela.document,
  DOMParser: janela.DOMParser,
  XMLSerializer: janela.XMLSerializer,
  WebSocket: janela.WebSocket,
});

export { $iq, $msg, $pres, Strophe };
