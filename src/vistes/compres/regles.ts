// Rules of the purchases screen with no DOM: months, the cards' sums, the price mark of a line,
// the lines a save keeps, the price-change notice and the purchase book.
import { GL, type CanviPreu, type Compra, type Document, type LiniaCompra } from '../../logica';

export type Mode = 'productes' | 'import';

const datada = (c: Compra): boolean => /^\d{4}-\d{2}/.test(String(c.data ?? ''));

/** Every month that has a purchase, and the current one, newest first ("AAAA-MM"). */
export function mesos(D: Document, avui: string = GL.avui()): string[] {
  const m = new Set<string>([avui.slice(0, 7)]);
  for (const c of D.compres) if (c && datada(c)) m.add(String(c.data).slice(0, 7));
  return [...m].sort().reverse();
}

/** The month-list value of the purchases with no readable date (the predecessor's undated invoices). */
export const SENSE_DATA = 'sense-data';

/** How many purchases have no readable date. */
export const senseData = (D: Document): number => D.compres.filter((c) => c && !datada(c)).length;

/** The purchases of a month (all of them for an empty month, the undated for `SENSE_DATA`), in stored order. */
export const deMes = (D: Document, mes: string): Compra[] =>
  D.compres.filter((c) => c && (!mes || (mes === SENSE_DATA ? !datada(c) : String(c.data ?? '').startsWith(mes))));

export interface Resum {
  base: number;
  iva: number;
  total: number;
  /** The three suppliers with the largest base sums; '' for none or one that no longer exists. */
  top: { prov: string; base: number }[];
}

export function resum(D: Document, compres: readonly Compra[]): Resum {
  const existeix = new Set(D.proveidors.map((p) => String(p.id)));
  const perProv = new Map<string, number>();
  let base = 0;
  let iva = 0;
  let total = 0;
  for (const c of compres) {
    const x = GL.totalsCompra(c);
    base += x.base;
    iva += x.iva;
    total += x.total;
    const p = c.prov && existeix.has(String(c.prov)) ? String(c.prov) : '';
    perProv.set(p, (perProv.get(p) ?? 0) + x.base);
  }
  const top = [...perProv].map(([prov, b]) => ({ prov, base: b })).sort((a, b) => b.base - a.base).slice(0, 3);
  return { base: GL.r2(base), iva: GL.r2(iva), total: GL.r2(total), top };
}

export interface Marca { text: string; puja: boolean }

/** A percentage as the page's language writes it (its decimal mark and the space before %). */
export type FormatPct = (n: number) => string;
const pctPunt: FormatPct = (n) => `${n.toFixed(1)}%`;

/** ▲ or ▼ and the change against the current price, one decimal; none when equal or unpriced. */
export function marca(preu: unknown, actual: unknown, fPct: FormatPct = pctPunt): Marca | null {
  const p = GL.num(preu);
  const a = GL.num(actual);
  if (!(p > 0) || !(a > 0) || Math.abs(p - a) <= 0.000001) return null;
  const pct = ((p - a) / a) * 100;
  return { text: `${pct > 0 ? '▲' : '▼'}${fPct(Math.abs(pct))}`, puja: pct > 0 };
}

/** The lines a products purchase stores: with an ingredient and a quantity above 0. */
export const liniesBones = (linies: readonly LiniaCompra[] | undefined): LiniaCompra[] =>
  (linies ?? []).filter((l) => l && String(l.ing ?? '') !== '' && GL.num(l.q) > 0);

/**
 * Totals as the editor shows them, and as saving stores them, in each mode: amount only leaves the
 * lines out; products count the lines a save keeps and leave the stored base out, so a base typed
 * before switching mode never stands in for the lines.
 */
export const totalsMode = (w: Compra, mode: Mode): ReturnType<typeof GL.totalsCompra> =>
  mode === 'import' ? GL.totalsCompra({ ...w, linies: [] }) : GL.totalsCompra({ ...w, linies: liniesBones(w.linies), base: 0 });

/** Gets the working copy ready to store: lines and base as the mode says. */
export function preparaPerDesar(w: Compra, mode: Mode): void {
  if (mode === 'import') {
    w.linies = [];
    w.base = GL.num(w.base);
  } else {
    w.linies = liniesBones(w.linies);
    w.base = totalsMode(w, 'productes').base;
  }
}

/** "Oli +12,5 %, Sal −3,0 %": each change with its sign (a minus sign, as every figure) and one decimal. */
export const textCanvis = (canvis: readonly CanviPreu[], fPct: FormatPct = pctPunt): string =>
  canvis.map((c) => `${c.nom} ${c.pct > 0 ? '+' : c.pct < 0 ? '\u2212' : ''}${fPct(Math.abs(c.pct))}`).join(', ');

// --- Purchase book ---

/** A text field of the book: never quoted, so it takes the shared plain-field guard. */
export const textLlibre = (v: unknown): string => GL.campText(v);

/** Money with two decimals and a decimal comma, no thousands separator. */
export const numLlibre = (n: number): string => GL.r2(n).toFixed(2).replace('.', ',');

export const TITOLS_LLIBRE = ['Data', 'Proveïdor', 'NIF', 'Número', 'Concepte', 'Base', '% IVA', 'IVA', 'Total'] as const;

/**
 * The book of a month (all months when empty): file name and text with the byte order mark, CR LF
 * between lines and none after the last. `titols` are the column titles in the page's language.
 */
export function llibreCompres(D: Document, mes: string, titols: readonly string[]): { nom: string; text: string } {
  const provs = new Map(D.proveidors.map((p) => [String(p.id), p]));
  const files = deMes(D, mes)
    .map((c, i) => ({ c, i }))
    .sort((a, b) => (String(a.c.data ?? '') < String(b.c.data ?? '') ? -1 : String(a.c.data ?? '') > String(b.c.data ?? '') ? 1 : a.i - b.i))
    .map(({ c }) => {
      const p = c.prov ? provs.get(String(c.prov)) : undefined;
      const x = GL.totalsCompra(c);
      const iva = c.ivaPct != null && (c.ivaPct as unknown) !== '' ? GL.num(c.ivaPct) : 10;
      return [
        textLlibre(c.data), textLlibre(p?.nom), textLlibre(p?.nif), textLlibre(c.num), textLlibre(c.nota),
        ...[numLlibre(x.base), String(iva).replace('.', ','), numLlibre(x.iva), numLlibre(x.total)].map(GL.campNum),
      ].join(';');
    });
  const linies = [titols.map(textLlibre).join(';'), ...files];
  return { nom: `llibre_compres_${mes || 'tot'}.csv`, text: GL.textFitxer(linies) };
}
