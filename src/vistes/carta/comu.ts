// What the front-of-house tabs share: the menu options, the dishes in the page's collation, the style
// of a printed page and the allergen legend.
import { t } from '../../i18n';
import { GL, type Document, type EstilCarta, type GrupCarta, type OpcionsCarta } from '../../logica';
import { UI } from '../../ui';

export const opcions = (D: Document): OpcionsCarta => GL.opcionsCarta(D);

// "Plat 2" before "Plat 10", as the recipe search lists them.
const compara = (): ((a: string, b: string) => number) => new Intl.Collator(UI.locale(), { numeric: true }).compare;

export const grupsCarta = (D: Document, senseVendre = false): GrupCarta[] =>
  GL.platsCarta(D, GL.context(D), { compara: compara(), senseVendre });

export const nomCategoria = (cat: string): string => UI.nomMostrat(cat, GL.CATEGORIES);

/** The classes that give a printed page its style's colours, fonts and rules. */
export const classesEstil = (e: EstilCarta): string => `estil-${e.k} lletra-${e.lletra} regla-${e.regla}`;

/** Every allergen as its symbol and name, as a guest-facing page's legend writes it. */
export const llegenda = (): string => GL.ALLERGENS.map((a) => `${a.ic} ${t(a.nom)}`).join('  ·  ');

/** Symbols of the contained allergens, separated by spaces. */
export const simbols = (codis: readonly string[]): string =>
  codis.filter(GL.esAllergen).map((k) => GL.ALG[k].ic).join(' ');

/**
 * The footer as printed: the default text in the page's language, the user's own as written (it
 * may happen to be a Catalan key, and must not turn into another language).
 */
export const peuMostrat = (peu: unknown): string => {
  const s = typeof peu === 'string' ? peu : '';
  if (!s.trim()) return '';
  return s.trim() === GL.PEU_CARTA ? t(GL.PEU_CARTA) : s;
};

const text = (x: unknown): string => (typeof x === 'string' ? x.trim() : '');

/** The digital menu's address line: the address, then the phone; either one alone when only it is set. */
export const adrecaTelefon = (D: Document): string =>
  [D.ajustos.adreca, D.ajustos.telefon].map(text).filter(Boolean).join(' · ');

/** The printed menu's line under the name: only with an address, then the phone when there is one. */
export const liniaAdreca = (D: Document): string => (text(D.ajustos.adreca) ? adrecaTelefon(D) : '');

/**
 * A printed menu's own page box: the style's background reaches the paper's edges (the browser paints
 * nothing of the page in its margins, which a dark page would show as a frame), and the sheet's own
 * padding, repeated on every page, takes the margins' place. It applies only while the page sits in
 * the print area.
 */
export function fonsPagina(e: EstilCarta): HTMLStyleElement {
  const st = document.createElement('style');
  st.textContent = `@media print { @page { margin: 0; } html, body { background: ${e.fons} !important; `
    + '-webkit-print-color-adjust: exact; print-color-adjust: exact; } }';
  return st;
}
