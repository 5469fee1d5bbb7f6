// What recipes and sales consume, and how a day's sales move stock.
import { buscaRec, clau, context, recorre, type Cami, type Context } from './arbre';
import { racions } from './cost';
import type { Document, Recepta } from './tipus';
import { qIng } from './unitats';
import { num, r3 } from './valors';

/** Ingredient id to quantity in its purchase unit, in the order ingredients are first met. */
export type Consum = Map<string, number>;

/**
 * What `n` portions of a recipe consume of each ingredient, through every level of elaborations,
 * added into `acc`. Quantities are as written: yields play no part. A recipe already on the path
 * (one that contains itself) adds nothing.
 */
export function explota(
  rec: Recepta | undefined,
  n: number,
  C: Context,
  acc: Consum = new Map(),
  cami: Cami = [],
): Consum {
  if (!rec) return acc;
  const factor = num(n) / racions(rec);
  recorre(rec, C, cami, (pas) => {
    if (pas.t === 'r') {
      // Every line of the elaboration scales with the batches this line takes of it.
      explota(pas.rec, pas.lots * factor * racions(pas.rec), C, acc, pas.cami);
    } else {
      const id = clau(pas.ing.id);
      acc.set(id, (acc.get(id) ?? 0) + qIng(pas.q * factor, pas.linia.u, pas.ing));
    }
  });
  return acc;
}

/** What a day's sales consumed according to the recipes. */
export function consumVendes(vendes: Record<string, unknown> | null | undefined, C: Context): Consum {
  const acc: Consum = new Map();
  for (const [id, u] of Object.entries(vendes ?? {})) {
    const rec = buscaRec(C, id);
    const q = num(u);
    if (rec && q !== 0) explota(rec, q, C, acc);
  }
  return acc;
}

/**
 * Moves stock by the difference between a day's new and stored sales, so saving a day again never
 * deducts twice. Both sides are exploded with today's recipes. Stock may go below zero.
 */
export function aplicaVendesEstoc(
  D: Document,
  abans: Record<string, unknown> | null | undefined,
  despres: Record<string, unknown> | null | undefined,
): void {
  const C = context(D);
  const a = consumVendes(abans, C);
  const b = consumVendes(despres, C);
  for (const id of new Set([...a.keys(), ...b.keys()])) {
    const ing = C.ing.get(id);
    if (ing) ing.estoc = r3(num(ing.estoc) - ((b.get(id) ?? 0) - (a.get(id) ?? 0)));
  }
}
