// The digital menu's page, carta.html: one file with its styles, its data and its behaviour, and
// nothing loaded from elsewhere. Free of the DOM: it only writes text.
import { GL } from '../../logica';

export type Text4 = { ca: string; es: string; fr: string; en: string };

export interface PlatPagina {
  n: string;
  d: string;
  p: string;
  a: string[];
  t: string[];
  /** Allergens unknown (no recipe line): the page asks the guest to ask, and a filter hides it. */
  u: boolean;
}

export interface DadesPagina {
  local: string;
  adreca: string;
  peu: Text4 | null;
  grups: { c: Text4; plats: PlatPagina[] }[];
  alg: { k: string; ic: string; n: Text4 }[];
  textos: Record<string, Text4>;
  ll: 'ca' | 'es' | 'fr' | 'en';
}

export const TEXTOS_PAGINA = [
  'La nostra carta',
  'Al·lèrgens',
  'Amagueu els plats que contenen:',
  'Pot contenir traces de',
  'Cap plat amb aquests filtres.',
  "Si teniu alguna al·lèrgia o intolerància, informeu-ne el personal abans de demanar.",
  'Netejar',
  'Pregunteu-nos-en els al·lèrgens',
] as const;

/**
 * The data as JSON that no text in it can end: "<" is escaped (no "</script>" nor "<!--"), and so are
 * the two line separators that older script engines take for line ends.
 */
export function jsonSegur(dades: unknown): string {
  return JSON.stringify(dades)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Text for element content or a quoted attribute value. */
export const escapa = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');


const ESTIL = (font: string): string => `
@font-face { font-family: 'Simbols QF'; src: url(${font}) format('woff2'); }
:root { color-scheme: dark; }
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body { margin: 0; background: #141d2e; color: #f4ecdc; font: 16px/1.45 'Simbols QF', system-ui, -apple-system, 'Segoe UI', Roboto, Arial, sans-serif; }
#carta { max-width: 720px; margin: 0 auto; padding: 22px 16px 40px; }
.cap { text-align: center; margin-bottom: 18px; }
.local { margin: 0; font-size: 28px; font-weight: 800; letter-spacing: .01em; overflow-wrap: anywhere; }
.adreca { color: #a9b3c6; font-size: 13px; margin-top: 4px; overflow-wrap: anywhere; }
.barra { width: 54px; height: 4px; border-radius: 2px; background: #ffa82e; margin: 12px auto; }
.llengues { display: flex; justify-content: center; gap: 6px; }
button { font: inherit; color: inherit; cursor: pointer; }
.ll { min-width: 44px; padding: 6px 10px; border-radius: 8px; border: 1px solid #33456a; background: transparent; font-weight: 700; font-size: 13px; }
.ll.on { background: #f2650f; border-color: #f2650f; color: #fff; }
.filtre { border: 1px solid #33456a; border-radius: 12px; padding: 12px; margin-bottom: 18px; background: #1b2740; }
.titol-filtre { font-weight: 700; margin-bottom: 8px; }
.xips { display: flex; flex-wrap: wrap; gap: 6px; }
.xip { padding: 5px 10px; border-radius: 999px; border: 1px solid #33456a; background: #23324f; font-size: 13.5px; }
.xip.on { background: #7a1f14; border-color: #ffa82e; color: #fff; }
.xip.neteja { border-style: dashed; }
.cat { color: #ffa82e; text-transform: uppercase; letter-spacing: .1em; font-size: 15px; margin: 22px 0 6px; overflow-wrap: anywhere; }
.plat { padding: 9px 0; border-bottom: 1px dashed #33456a; }
.linia { display: flex; gap: 12px; align-items: baseline; }
.nom { flex: 1 1 auto; font-weight: 700; overflow-wrap: anywhere; }
.preu { flex: none; white-space: nowrap; color: #ffa82e; font-weight: 700; }
.desc { color: #a9b3c6; font-size: 13.5px; font-style: italic; overflow-wrap: anywhere; }
.algs { margin-top: 3px; letter-spacing: .08em; }
.traces { color: #a9b3c6; font-size: 12.5px; margin-top: 2px; }
.buit { color: #a9b3c6; text-align: center; padding: 30px 0; }
.peu { color: #a9b3c6; font-size: 12.5px; text-align: center; margin-top: 26px; overflow-wrap: anywhere; }
`;

/** The Content-Security-Policy of the page: its own style and script (by nonce), fonts inside it, no network. */
export const csp = (nonce: string): string =>
  `default-src 'none'; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; font-src data:; img-src 'none'; ` +
  `connect-src 'none'; base-uri 'none'; form-action 'none'`;

/** The document's title: the name without the characters that could start markup. */
export const titolPagina = (local: string): string => local.replace(/[<&]/g, '').trim() || 'Carta';

export function paginaCarta(dades: DadesPagina, nonce: string, font: string): string {
  const ll = ['ca', 'es', 'fr', 'en'].includes(dades.ll) ? dades.ll : 'ca';
  return `<!DOCTYPE html>
<html lang="${ll}">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapa(csp(nonce))}">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapa(titolPagina(dades.local))}</title>
<style nonce="${escapa(nonce)}">${ESTIL(font)}</style>
</head>
<body>
<div id="carta"></div>
<script type="application/json" id="dades-carta">${jsonSegur(dades)}</script>
<script nonce="${escapa(nonce)}">${GL.SCRIPT_CARTA}</script>
</body>
</html>
`;
}
