// What recipes and sales consume, and how a day's sales move stock.
import { buscaRec, clau, context, recorre, type Cami, type Context } from './arbre';
import { racions } from './cost';
import { diesComptats, mouDespresDe } from './estoc';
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
 * deducts twice. Both sides are exploded with today's recipes. Stock may go below zero. With the day,
 * an ingredient counted on it or later stays as counted and is gathered in `quiets`.
 */
export function aplicaVendesEstoc(
  D: Document,
  abans: Record<string, unknown> | null | undefined,
  despres: Record<string, unknown> | null | undefined,
  dia?: string,
  quiets?: Set<string>,
): void {
  aplicaDiesVendes(D, [{ dia, abans, despres }], quiets);
}

export interface CanviDia {
  dia?: string;
  abans: Record<string, unknown> | null | undefined;
  despres: Record<string, unknown> | null | undefined;
}

const sumaUnitats = (m: Map<string, number>, rec: Record<string, unknown> | null | undefined): void => {
  for (const [id, q] of Object.entries(rec ?? {})) m.set(id, (m.get(id) ?? 0) + num(q));
};

/**
 * Several days' sales replaced at once. Consumption is linear in the units, so the days that move one
 * ingredient are summed and exploded together: one walk of the recipe trees for each day an
 * ingredient was last counted on (usually one or two), not one per day.
 */
export function aplicaDiesVendes(D: Document, dies: readonly CanviDia[], quiets?: Set<string>): void {
  const C = context(D);
  const comptats = diesComptats(D);
  // Ingredients grouped by the day their count holds up to; '' for never counted.
  const llindars = new Set<string>();
  for (const id of C.ing.keys()) llindars.add(comptats.get(id) ?? '');
  for (const llindar of llindars) {
    const lim = llindar || undefined;
    const mou = { a: new Map<string, number>(), b: new Map<string, number>() };
    const quiet = { a: new Map<string, number>(), b: new Map<string, number>() };
    for (const x of dies) {
      const cap = mouDespresDe(x.dia, lim) ? mou : quiet;
      sumaUnitats(cap.a, x.abans);
      sumaUnitats(cap.b, x.despres);
    }
    const esDelLlindar = (id: string): boolean => (comptats.get(id) ?? '') === llindar;
    const a = consumVendes(Object.fromEntries(mou.a), C);
    const b = consumVendes(Object.fromEntries(mou.b), C);
    for (const id of new Set([...a.keys(), ...b.keys()])) {
      const ing = C.ing.get(id);
      if (!ing || !esDelLlindar(id)) continue;
      ing.estoc = r3(num(ing.estoc) - ((b.get(id) ?? 0) - (a.get(id) ?? 0)));
    }
    if (!quiets || (quiet.a.size === 0 && quiet.b.size === 0)) continue;
    const qa = consumVendes(Object.fromEntries(quiet.a), C);
    const qb = consumVendes(Object.fromEntries(quiet.b), C);
    for (const id of new Set([...qa.keys(), ...qb.keys()])) {
      if (C.ing.has(id) && esDelLlindar(id) && (qb.get(id) ?? 0) !== (qa.get(id) ?? 0)) quiets.add(id);
    }
  }
}
