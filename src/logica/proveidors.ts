// Rules of the suppliers screen: the figures of each supplier, its latest purchases, deletion.
import { totalsCompra } from './compres';
import { estatEstoc } from './estoc';
import type { Compra, Document } from './tipus';
import { avui, sumaDies } from './valors';

export interface XifresProveidor {
  /** Ingredients (active or not) whose usual supplier it is. */
  productes: number;
  /** Totals with VAT of its purchases dated on or after the day minus 30 days. */
  compres30: number;
  /** Its ingredients (active or not) whose stock is low or out. */
  aDemanar: number;
}

/** Figures for every supplier of the document, by identifier, in one pass over the collections. */
export function xifresProveidors(D: Document, dia: string = avui()): Map<string, XifresProveidor> {
  const res = new Map<string, XifresProveidor>();
  for (const p of D.proveidors ?? []) if (p) res.set(String(p.id), { productes: 0, compres30: 0, aDemanar: 0 });
  for (const ing of D.ingredients ?? []) {
    const x = ing?.prov ? res.get(String(ing.prov)) : undefined;
    if (!x) continue;
    x.productes++;
    const e = estatEstoc(ing);
    if (e === 'baix' || e === 'esgotat') x.aDemanar++;
  }
  const desde = sumaDies(dia, -30);
  for (const c of D.compres ?? []) {
    const x = c?.prov ? res.get(String(c.prov)) : undefined;
    if (!x || !(String(c.data ?? '') >= desde)) continue;
    x.compres30 += totalsCompra(c).total;
  }
  for (const x of res.values()) x.compres30 = Math.round(x.compres30 * 100) / 100;
  return res;
}

/** The supplier's `n` most recent purchases, newest first (same date: the later recorded first). */
export function ultimesCompres(D: Document, id: string, n = 10): Compra[] {
  const k = String(id);
  return (D.compres ?? [])
    .map((c, i) => ({ c, i }))
    .filter(({ c }) => c && String(c.prov ?? '') === k)
    .sort((a, b) => (String(a.c.data ?? '') < String(b.c.data ?? '') ? 1 : String(a.c.data ?? '') > String(b.c.data ?? '') ? -1 : b.i - a.i))
    .slice(0, n)
    .map(({ c }) => c);
}

/**
 * Removes the supplier and clears it as the usual supplier of its ingredients. Purchases keep the
 * identifier, and the per-supplier price records keep their entries. Returns the ingredients cleared.
 */
export function eliminaProveidor(D: Document, id: string): number {
  const k = String(id);
  D.proveidors = (D.proveidors ?? []).filter((p) => String(p?.id ?? '') !== k);
  let n = 0;
  for (const ing of D.ingredients ?? []) {
    if (ing && String(ing.prov ?? '') === k && k !== '') {
      ing.prov = '';
      n++;
    }
  }
  return n;
}
