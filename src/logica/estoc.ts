// Stock states and value, and the automatic order proposal.
import type { Document, Ingredient } from './tipus';
import { amuntCentims, num, r3 } from './valors';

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

/**
 * A quantity to order: what is bought in pieces up to the next whole piece (no supplier sends half a
 * lettuce), weights and volumes up to the next hundredth.
 */
export const qComanda = (x: number, unitat: unknown): number =>
  unitat === 'u' ? Math.ceil(x - 1e-9) : amuntCentims(x);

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
    const q = qComanda((maxim > minim ? maxim : 2 * minim) - estoc, ing.unitat);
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

/**
 * Each ingredient's latest counted day. A full count counts every ingredient it holds; a partial one
 * those it names (an older partial count that names none is known to have counted none of them).
 */
export function diesComptats(D: Document): Map<string, string> {
  const m = new Map<string, string>();
  for (const inv of D.inventaris ?? []) {
    if (!inv || typeof inv.data !== 'string' || !inv.data) continue;
    const ids = inv.parcial ? (Array.isArray(inv.comptats) ? inv.comptats : []) : Object.keys(inv.valors ?? {});
    for (const id of ids) {
      const k = String(id);
      const ja = m.get(k);
      if (ja === undefined || inv.data > ja) m.set(k, inv.data);
    }
  }
  return m;
}

/**
 * Whether a movement dated `dia` still moves stock last counted on `comptat`. A count stands for the
 * end of its day: what is dated that day or before is already in the figure counted. An undated
 * movement moves stock, as it always did.
 */
export const mouDespresDe = (dia: unknown, comptat: string | undefined): boolean =>
  comptat === undefined || typeof dia !== 'string' || !dia || dia > comptat;

/**
 * Moves an ingredient's stock by `delta` unless a count already holds a movement dated `dia`; the
 * ingredients left as counted gather in `quiets`. True when the stock moved.
 */
export function mouEstoc(
  ing: Ingredient, delta: number, dia: unknown, comptats: ReadonlyMap<string, string>, quiets?: Set<string>,
): boolean {
  if (!delta) return false;
  if (!mouDespresDe(dia, comptats.get(String(ing.id)))) {
    quiets?.add(String(ing.id));
    return false;
  }
  ing.estoc = r3(num(ing.estoc) + delta);
  return true;
}
