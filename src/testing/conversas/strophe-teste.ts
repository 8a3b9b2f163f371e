import { $iq, $msg, $pres, Strophe } from 'strophe.js';

// Under Vitest, Node resolves strophe.js to its Node build, whose shim swaps jsdom's document,
// DOMParser and XMLSerializer for xmldom's (breaking the test bed) and installs ws as WebSocket.
// Specs that load Strophe import it from here, which puts jsdom's DOM back and keeps ws, whose
// events fit Node (the app's own lazy import then gets this cached module).
const janela = (globalThis as unknown as { jsdom: { window: Window & typeof globalThis } }).jsdom
  .window;
Object.assign(globalThis, {
  document: janela.document,
  DOMParser: janela.DOMParser,
  XMLSerializer: janela.XMLSerializer,
});

// jsdom's typed arrays come from another realm than Node's Web Crypto, which then refuses them
// (SCRAM's salt, for one). Hand it copies in Node's own buffers, as a browser never needs.
type Subtle = Record<string, (...args: unknown[]) => Promise<unknown>>;
const subtle = globalThis.crypto.subtle as unknown as Subtle;
const paraNode = (valor: unknown): unknown => {
  if (ArrayBuffer.isView(valor)) {
    return Buffer.from(valor.buffer as ArrayBuffer, valor.byteOffset, valor.byteLength);
  }
  if (Object.prototype.toString.call(valor) === '[object ArrayBuffer]') {
    return Buffer.from(valor as ArrayBuffer);
  }
  if (valor && typeof valor === 'object' && Object.getPrototypeOf(valor) === Object.prototype) {
    return Object.fromEntries(Object.entries(valor).map(([k, v]) => [k, paraNode(v)]));
  }
  return valor;
};
for (const metodo of ['deriveBits', 'importKey', 'sign', 'digest']) {
  const original = subtle[metodo].bind(subtle);
  subtle[metodo] = (...args: unknown[]) => original(...args.map(paraNode));
}

export { $iq, $msg, $pres, Strophe };
