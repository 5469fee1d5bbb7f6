// The costing context and the one walk over recipe trees that costing, allergens, nutrition,
// orientative prices, ingredient use and stock explosion share.
import type { Economia } from './cost';
import type { Graf } from './graf';
import type { Document, Ingredient, Linia, Proveidor, Recepta } from './tipus';
import { conv } from './unitats';
import { num } from './valors';

/**
 * Indexes for one computation over one state of the document. A document that can still change
 * gets a new one per call: it does not follow later changes.
 */
export interface Context {
  D: Document;
  ing: Map<string, Ingredient>;
  rec: Map<string, Recepta>;
  prov: Map<string, Proveidor>;
  /** Top-level batch cost per recipe id. */
  _cost: Map<string, number>;
  /** Batch costs that no path can change: recipes whose tree never leads back to themselves. */
  _costLliure?: Map<string, number>;
  /** What each of the context's recipes reaches (`abast`), kept on first ask. */
  _abast?: Map<string, Abast>;
  /** The recipe trees compiled for rules asked about every recipe (see graf.ts), built on first need. */
  _graf?: Graf;
  /** The economics of frozen recipes, per default VAT rate: several screens ask for every dish's. */
  _economia?: WeakMap<Recepta, Map<number, Economia>>;
}

// Ids may come as numbers from imported files; lines and records are matched by their text.
export const clau = (id: unknown): string => String(id ?? '');

function index<T extends { id: unknown }>(llista: readonly T[] | undefined): Map<string, T> {
  const m = new Map<string, T>();
  // The first record wins when two share an id, as a linear search would find it.
  for (const x of llista ?? []) if (x && !m.has(clau(x.id))) m.set(clau(x.id), x);
  return m;
}

// A frozen document never changes, so its context (and the costs it has learnt) stays true for as
// long as the document lives: the screens drawn from one state of the store share one. Only the
// latest states keep theirs: the undo history holds thirty older ones alive, and a context with
// its tables costs far more than the change between two states. An undone state builds it anew.
const fixos = new WeakMap<Document, Context>();
export const CONTEXTOS_FIXOS = 2;
/** The documents whose contexts are kept, the latest asked first. */
let recents: WeakRef<Document>[] = [];

function recorda(D: Document): void {
  const abans = recents;
  recents = [new WeakRef(D)];
  for (const r of abans) {
    const d = r.deref();
    if (!d || d === D) continue;
    if (recents.length < CONTEXTOS_FIXOS) recents.push(r);
    else fixos.delete(d);
  }
}

export function context(D: Document): Context {
  const desat = fixos.get(D);
  if (desat) {
    if (recents[0]?.deref() !== D) recorda(D);
    return desat;
  }
  const C: Context = {
    D,
    ing: index(D.ingredients),
    rec: index(D.receptes),
    prov: index(D.proveidors),
    _cost: new Map(),
  };
  if (Object.isFrozen(D)) {
    fixos.set(D, C);
    recorda(D);
  }
  return C;
}

/** Recipe ids from the recipe asked about down to the one whose lines are walked. */
export type Cami = readonly string[];

export const buscaIng = (C: Context, id: unknown): Ingredient | undefined => C.ing.get(clau(id));
export const buscaRec = (C: Context, id: unknown): Recepta | undefined => C.rec.get(clau(id));

/** What one batch of an elaboration yields, in its `rendU`; a yield not above 0 counts as 1. */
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
 * Resolves one line of a recipe whose path (that recipe included) is `dins`, or undefined when the
 * line names a missing record or an elaboration already on the path; for the latter, `tall`
 * receives that elaboration's index on the path. Every line whose `t` is not "r" is an
 * ingredient line.
 */
export function pas(linia: Linia, C: Context, dins: Cami, tall?: (i: number) => void): Pas | undefined {
  if (!linia) return undefined;
  const q = num(linia.q);
  if (linia.t === 'r') {
    const rec = buscaRec(C, linia.id);
    if (!rec) return undefined;
    const i = dins.indexOf(clau(rec.id));
    if (i >= 0) {
      tall?.(i);
      return undefined;
    }
    const qr = qElab(q, linia.u, rec);
    return { t: 'r', linia, q: qr, lots: qr / rendQ(rec), rec, cami: dins };
  }
  const ing = buscaIng(C, linia.id);
  return ing ? { t: 'i', linia, q, ing } : undefined;
}

/**
 * Calls `visita` for each line of `rec`, in order, with its record resolved (see `pas`): lines
 * naming a missing record, and elaboration lines whose recipe is already on the path (the walked
 * recipe included), are skipped. This is what stops recipes that contain each other. The walk goes
 * one level only; a visitor descends by calling its own rule on `pas.rec` with `pas.cami`.
 * `tall`, when given, hears of each line cut for leading back onto the path, with the index on
 * the path (`cami` plus `rec`) of the recipe it leads to.
 * Returns the path with `rec` added, or undefined when `rec` is missing or already on `cami`
 * (nothing was visited).
 */
export function recorre(
  rec: Recepta | undefined,
  C: Context,
  cami: Cami,
  visita: (pas: Pas) => void,
  tall?: (i: number) => void,
): Cami | undefined {
  if (!rec) return undefined;
  const id = clau(rec.id);
  if (cami.includes(id)) return undefined;
  const dins: Cami = [...cami, id];
  for (const linia of rec.linies ?? []) {
    const p = pas(linia, C, dins, tall);
    if (p) visita(p);
  }
  return dins;
}

export interface Abast {
  /** Ids of the ingredients the recipe uses, directly or through its elaborations. */
  ings: ReadonlySet<string>;
  /** Ids of the recipe itself and of every elaboration it reaches. */
  recs: ReadonlySet<string>;
}

/**
 * Everything a recipe reaches through its lines. Walking each elaboration once reaches the same
 * records as walking every path: a record reached through a cut cycle is already reached.
 * Kept per context for the recipes the context holds; a recipe handed in that is not the
 * context's own record (a working copy) is walked afresh.
 */
export function abast(rec: Recepta, C: Context): Abast {
  const id = clau(rec.id);
  const propiCtx = C.rec.get(id) === rec;
  const fet = propiCtx ? C._abast?.get(id) : undefined;
  if (fet) return fet;
  const ings = new Set<string>();
  const recs = new Set<string>([id]);
  const camina = (r: Recepta, cami: Cami): void => {
    recorre(r, C, cami, (p) => {
      if (p.t === 'i') ings.add(clau(p.ing.id));
      else if (!recs.has(clau(p.rec.id))) {
        recs.add(clau(p.rec.id));
        camina(p.rec, p.cami);
      }
    });
  };
  camina(rec, []);
  const a: Abast = { ings, recs };
  if (propiCtx) (C._abast ??= new Map()).set(id, a);
  return a;
}
