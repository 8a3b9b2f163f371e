import type { Page, Route } from '@playwright/test';

/** The replies' table: one file per area beside this one, joined by respostas-ilegiveis.spec.ts. */

export const FALHA = 'Ocorreu um erro interno no processamento da requisição.';
export const DIRETOR = 'diretor@escola-demo.example';

/** The seven kinds of reply a screen cannot read as it is, or can only read in part. */
export const FORMAS = [
  'null',
  'texto',
  'nao-json',
  'objeto-no-lugar-da-lista',
  'data-vazio',
  'campos-faltando',
  'html-500',
] as const;
export type Forma = (typeof FORMAS)[number];

/** A reply the screen's own rules call empty: it must show `texto`, never the failure. */
export interface RespostaVazia {
  nome: string;
  /** The whole body, as the server sends it. */
  corpo: unknown;
  texto: string | RegExp;
}

/** A reply the screen reads in part: what it could read is drawn, and a failure line says the rest failed. */
export interface RespostaEmParte {
  nome: string;
  /** The whole body, as the server sends it. */
  corpo: unknown;
  /** What was read, drawn all the same. */
  lido: string | RegExp;
}

export interface Tela {
  nome: string;
  login: string;
  endereco: string;
  /** Set up before signing in (a relay the screen's data arrives through, say). */
  preparar?: (page: Page) => Promise<void>;
  /** What the member does on the screen before the request under test (opening a card). */
  tocar?: (page: Page) => Promise<void>;
  /** The request whose reply is replaced. */
  pedido: string;
  /** Its method, GET unless given. */
  metodo?: string;
  /** Wraps a payload as the platform does; most bodies carry it in `data`. */
  envelope?: (payload: unknown) => unknown;
  /** The payload is one record (the wrong kind is then a list), not a list. */
  registro?: boolean;
  /** A payload whose records lack fields; without it the shape is not tried. */
  faltando?: unknown;
  /** The shapes this screen is not tried with (one the screen reads as the Part's empty). */
  semFormas?: Forma[];
  /** The screen's empty state and loading texts: never shown for a broken reply. */
  vazio: string[];
  /** The screen's own failure text, where it has one. */
  falha?: string | RegExp;
  /** Texts that would be invented values when fields are missing. */
  inventados?: (string | RegExp)[];
  /** Where the screen's own record is drawn, when other data shares the page. */
  dentro?: string;
  /** The Part's own empty shapes for this request. */
  vazias?: RespostaVazia[];
  /** Replies with some records readable and others not. */
  emParte?: RespostaEmParte[];
}

export const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Inst-Codigo, Mobile, Content-Type',
};

/** The reply of one shape, for one screen. */
export function responder(rota: Route, tela: Tela, forma: Forma) {
  const envelope = tela.envelope ?? ((payload: unknown) => ({ data: payload }));
  const json = (corpo: unknown) =>
    rota.fulfill({ contentType: 'application/json', headers: CORS, body: JSON.stringify(corpo) });
  switch (forma) {
    case 'null':
      return json(null);
    case 'texto':
      return json('resposta inesperada');
    case 'nao-json':
      return rota.fulfill({ contentType: 'text/plain', headers: CORS, body: 'isto não é JSON' });
    case 'objeto-no-lugar-da-lista':
      // For a record, the wrong kind is a list in its place.
      return json(envelope(tela.registro ? [{}] : { item: 1 }));
    case 'data-vazio':
      return json({ data: {} });
    case 'campos-faltando':
      return json(envelope(tela.faltando));
    case 'html-500':
      return rota.fulfill({
        status: 500,
        contentType: 'text/html',
        headers: CORS,
        body: '<html><body><h1>Internal Server Error</h1></body></html>',
      });
  }
}

export function responderCorpo(rota: Route, corpo: unknown) {
  return rota.fulfill({
    contentType: 'application/json',
    headers: CORS,
    body: JSON.stringify(corpo),
  });
}

export function hoje(): string {
  const d = new Date();
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()}`;
}
