// Stock states and value, and the automatic order proposal.
import type { Document, Ingredient } from './tipus';
import { num } from './valors';

export type EstatEstoc = 'sense' | 'esgotat' | 'baix' | 'ok';

export interface LiniaProposta {
  ing: string;
  nom: string;
  unitat: string;
  q: number;
  preu: number;
  imp: number;
}

export interface GrupProposta { prov: string; linies: LiniaProposta[]; total: number }

/** An ingredient without a minimum is never out of stock, whatever its stock. */
export function estatEstoc(ing: Ingredient): EstatEstoc {
  const minim = num(ing.minim);
  const estoc = num(ing.estoc);
  if (minim <= 0) return 'sense';
  if (estoc <= 0) return 'esgotat';
  if (estoc < minim) return 'baix';
  return 'ok';
}

/** Stock at purchase prices (not yield-adjusted); negative stock counts nothing. */
export function valorEstoc(D: Document): number {
  let v = 0;
  for (const ing of D.ingredients ?? []) v += Math.max(0, num(ing.estoc)) * num(ing.preu);
  return v;
}

/** Up to the next hundredth; the tolerance keeps 0.3 from becoming 0.31 through binary noise. */
const ceilCentesima = (x: number): number => Math.ceil(x * 100 - 1e-9) / 100;

/**
 * What to order now: every active ingredient below its minimum, up to its maximum (or twice the
 * minimum), grouped by usual supplier in order of first appearance.
 */
export function proposaComanda(D: Document): GrupProposta[] {
  const grups = new Map<string, GrupProposta>();
  for (const ing of D.ingredients ?? []) {
    if (ing.actiu === false) continue;
    const minim = num(ing.minim);
    const estoc = num(ing.estoc);
    if (!(minim > 0) || estoc >= minim) continue;
    const maxim = num(ing.maxim);
    const q = ceilCentesima((maxim > minim ? maxim : 2 * minim) - estoc);
    const preu = num(ing.preu);
    const prov = ing.prov ? String(ing.prov) : '';
    let g = grups.get(prov);
    if (!g) grups.set(prov, (g = { prov, linies: [], total: 0 }));
    const imp = q * preu;
    g.linies.push({ ing: ing.id, nom: ing.nom, unitat: ing.unitat, q, preu, imp });
    g.total += imp;
  }
  return [...grups.values()];
}
