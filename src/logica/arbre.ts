// The costing context and the one walk over recipe trees that costing, allergens, nutrition,
// orientative prices, ingredient use and stock explosion share.
import type { Document, Ingredient, Linia, Proveidor, Recepta } from './tipus';
import { conv } from './unitats';
import { num } from './valors';

/**
 * Indexes for one computation over one state of the document. Build a new one per drawing:
 * it does not follow later changes to the document.
 */
export interface Context {
  D: Document;
  ing: Map<string, Ingredient>;
  rec: Map<string, Recepta>;
  prov: Map<string, Proveidor>;
  /** Top-level batch cost per recipe id; costs computed inside a path never land here. */
  _cost: Map<string, number>;
  /** Per recipe id, the ids of every ingredient its tree uses; filled on first ask. */
  _usos?: Map<string, ReadonlySet<string>>;
}

// Ids may come as numbers from imported files; lines and records are matched by their text.
const clau = (id: unknown): string => String(id ?? '');

function index<T extends { id: unknown }>(llista: readonly T[] | undefined): Map<string, T> {
  const m = new Map<string, T>();
  // The first record wins when two share an id, as a linear search would find it.
  for (const x of llista ?? []) if (x && !m.has(clau(x.id))) m.set(clau(x.id), x);
  return m;
}

export function context(D: Document): Context {
  return {
    D,
    ing: index(D.ingredients),
    rec: index(D.receptes),
    prov: index(D.proveidors),
    _cost: new Map(),
  };
}

/** Recipe ids from the recipe asked about down to the one whose lines are walked. */
export type Cami = readonly string[];

export const buscaIng = (C: Context, id: unknown): Ingredient | undefined => C.ing.get(clau(id));
export const buscaRec = (C: Context, id: unknown): Recepta | undefined => C.rec.get(clau(id));

/** Batches of an elaboration a quantity in its yield unit stands for; a yield not above 0 counts as 1. */
export function rendQ(rec: Recepta): number {
  const q = num(rec.rendQ);
  return q > 0 ? q : 1;
}

/** A line's quantity in the elaboration's yield unit; units of another dimension pass unchanged. */
export function qElab(q: number, u: string | undefined, elab: Recepta): number {
  const ru = elab.rendU || '';
  return conv(q, u || ru, ru || u || '');
}

export interface PasIngredient {
  t: 'i';
  linia: Linia;
  /** `num` of the line's quantity, as written (no yield, no unit conversion). */
  q: number;
  ing: Ingredient;
}

export interface PasElab {
  t: 'r';
  linia: Linia;
  /** The line's quantity in the elaboration's yield unit (`rendU`). */
  q: number;
  /** Batches of the elaboration the line uses: `q` over its yield quantity. */
  lots: number;
  rec: Recepta;
  /** Path to hand on when descending into `rec`: the walked recipe's path, that recipe included. */
  cami: Cami;
}

export type Pas = PasIngredient | PasElab;

/**
 * Calls `visita` for each line of `rec`, in order, with its record resolved. Lines naming a missing
 * record, and elaboration lines whose recipe is already on the path (the walked recipe included),
 * are skipped: this is what stops recipes that contain each other. The walk goes one level only;
 * a visitor descends by calling its own rule on `pas.rec` with `pas.cami`.
 * Every line whose `t` is not "r" is an ingredient line.
 * Returns the path with `rec` added, or undefined when `rec` is missing or already on `cami`
 * (nothing was visited).
 */
export function recorre(
  rec: Recepta | undefined,
  C: Context,
  cami: Cami,
  visita: (pas: Pas) => void,
): Cami | undefined {
  if (!rec) return undefined;
  const id = clau(rec.id);
  if (cami.includes(id)) return undefined;
  const dins: Cami = [...cami, id];
  for (const linia of rec.linies ?? []) {
    if (!linia) continue;
    const q = num(linia.q);
    if (linia.t === 'r') {
      const sub = buscaRec(C, linia.id);
      if (!sub || dins.includes(clau(sub.id))) continue;
      const qr = qElab(q, linia.u, sub);
      visita({ t: 'r', linia, q: qr, lots: qr / rendQ(sub), rec: sub, cami: dins });
    } else {
      const ing = buscaIng(C, linia.id);
      if (ing) visita({ t: 'i', linia, q, ing });
    }
  }
  return dins;
}
