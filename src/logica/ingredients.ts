// Rules of the ingredient list and editor: the price trend, direct use by recipes, deletion.
import type { Document, Ingredient } from './tipus';
import { num } from './valors';

/**
 * Change in percent from the second-to-last to the last price of the history, or undefined
 * with fewer than two entries or when the earlier price is not above 0.
 */
export function tendencia(ing: Ingredient): number | undefined {
  const h = Array.isArray(ing.hist) ? ing.hist : [];
  if (h.length < 2) return undefined;
  const abans = num(h[h.length - 2]?.p);
  if (!(abans > 0)) return undefined;
  return ((num(h[h.length - 1]?.p) - abans) / abans) * 100;
}

// Every line whose kind is not "r" is an ingredient line, as costing reads it.
const usaDirecte = (l: { t?: unknown; id?: unknown } | null | undefined, id: string): boolean =>
  Boolean(l) && l!.t !== 'r' && String(l!.id ?? '') === id;

/** Recipes with at least one line of the ingredient itself (not through elaborations). */
export function receptesAmbIngredient(D: Document, id: string): number {
  const k = String(id);
  return (D.receptes ?? []).filter((r) => (r?.linies ?? []).some((l) => usaDirecte(l, k))).length;
}

/**
 * Removes the ingredient and every recipe line that uses it directly. Purchases, counts and
 * other records that name it stay as they are. Returns the number of lines removed.
 */
export function eliminaIngredient(D: Document, id: string): number {
  const k = String(id);
  D.ingredients = (D.ingredients ?? []).filter((i) => String(i?.id ?? '') !== k);
  let treta = 0;
  for (const r of D.receptes ?? []) {
    if (!r || !Array.isArray(r.linies)) continue;
    const abans = r.linies.length;
    r.linies = r.linies.filter((l) => !usaDirecte(l, k));
    treta += abans - r.linies.length;
  }
  return treta;
}
