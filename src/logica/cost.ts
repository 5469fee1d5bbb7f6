// Recipe costing and pricing: real prices, line and batch costs through elaborations, portions,
// prices without VAT, food cost, margin, state against the target and the suggested menu price.
import { abast, recorre, pas, rendQ, clau, type Cami, type Context, type PasIngredient } from './arbre';
import { graf, idxPropi, perIngredientsAbast } from './graf';
import { OBJECTIUS, OBJECTIU_PER_DEFECTE } from './enums';
import type { Ingredient, Linia, Recepta } from './tipus';
import { qIng } from './unitats';
import { num, r2 } from './valors';

export type EstatEconomia = 'sense' | 'ok' | 'just' | 'baix';

/** Per-portion figures of a recipe against its target margin. */
export interface Economia {
  cost: number;
  net: number;
  pvp: number;
  marge: number;
  fc: number;
  margePct: number;
  obj: number;
  estat: EstatEconomia;
  pvpSuggerit: number;
}

export interface EconomiaMida extends Economia {
  nom: string;
  f: number;
}

/** Labels the screens show for each state (translated on display). */
export const ESTATS: Readonly<Record<EstatEconomia, string>> = Object.freeze({
  sense: 'Sense preu',
  ok: 'Bé',
  just: 'Just',
  baix: 'Baix',
});

/** Points below the target that still count as "just". */
const MARGE_JUST = 8;

/** The share of what is bought that a recipe can use (its yield), from 0.01 to 1. */
export function partUtil(ing: Ingredient): number {
  const r = num(ing.rend, 100) || 100;
  return Math.min(100, Math.max(1, r)) / 100;
}

export function preuReal(ing: Ingredient): number {
  return num(ing.preu) / partUtil(ing);
}

export function costLinia(l: Linia, C: Context, cami: Cami = []): number {
  const p = pas(l, C, cami);
  if (!p) return 0;
  if (p.t === 'r') return p.q * (cost(p.rec, C, p.cami, cami.length === 0, { min: Infinity }) / rendQ(p.rec));
  return preuReal(p.ing) * quantitatIng(p);
}

/** An ingredient line's quantity in the purchase unit; most lines are written in it, needing no conversion. */
export const quantitatIng = (p: PasIngredient): number =>
  p.linia.u && p.linia.u !== p.ing.unitat ? qIng(p.q, p.linia.u, p.ing) : p.q;

export function costRecepta(rec: Recepta | undefined, C: Context, cami: Cami = []): number {
  if (!rec) return 0;
  const cadena = cami.length === 0 && C.rec.get(clau(rec.id)) === rec;
  return cost(rec, C, cami, cadena, { min: Infinity });
}

/**
 * Batch cost along a path. Costs inside a path are only kept for recipes whose tree never leads
 * back to themselves or above (no cut cycle can have shortened them, so any path gives the same
 * sum), and only when `cadena` says the path is a real chain of the context's own recipes, each
 * one a line of the one before. `talls.min` receives the lowest path index a cut line led to.
 */
function cost(rec: Recepta, C: Context, cami: Cami, cadena: boolean, talls: { min: number }): number {
  const id = clau(rec.id);
  const fons = cami.length;
  const fet = (fons === 0 ? C._cost.get(id) : undefined) ?? (cadena ? C._costLliure?.get(id) : undefined);
  if (fet !== undefined) return fet;
  const meus = { min: Infinity };
  let suma = 0;
  recorre(
    rec, C, cami,
    (p) => {
      suma += p.t === 'r'
        ? p.q * (cost(p.rec, C, p.cami, cadena, meus) / rendQ(p.rec))
        : preuReal(p.ing) * quantitatIng(p);
    },
    (i) => { if (i < meus.min) meus.min = i; },
  );
  if (meus.min < talls.min) talls.min = meus.min;
  if (fons === 0) C._cost.set(id, suma);
  if (cadena && meus.min > fons) (C._costLliure ??= new Map()).set(id, suma);
  return suma;
}

export function costUnitatElab(elab: Recepta, C: Context, cami: Cami = []): number {
  return costRecepta(elab, C, cami) / rendQ(elab);
}

export function racions(rec: Recepta): number {
  return Math.max(1, num(rec?.racions, 1) || 1);
}

export function costRacio(rec: Recepta, C: Context): number {
  return costRecepta(rec, C) / racions(rec);
}

/** Sale VAT percent of a recipe: its own rate when it has one (0 included), else the default. */
function ivaRecepta(rec: Recepta, ivaDef: number): number {
  return rec.iva != null ? num(rec.iva, ivaDef) : ivaDef;
}

export function pvpNet(rec: Recepta, ivaDef = 10): number {
  return num(rec.pvp) / (1 + ivaRecepta(rec, ivaDef) / 100);
}

const propi = (o: unknown, k: string): boolean =>
  o != null && typeof o === 'object' && Object.prototype.hasOwnProperty.call(o, k);

/** Target margin: the recipe's own, else the settings' for its category, else the default one. */
function objectiu(rec: Recepta, C: Context): number {
  const propiRec = num(rec.obj);
  if (propiRec !== 0) return propiRec;
  const cat = String(rec.cat ?? '');
  const ajust = C.D?.ajustos?.objectius;
  const deAjust = propi(ajust, cat) ? num(ajust[cat]) : 0;
  if (deAjust !== 0) return deAjust;
  const perDefecte = propi(OBJECTIUS, cat) ? num(OBJECTIUS[cat]) : 0;
  return perDefecte !== 0 ? perDefecte : OBJECTIU_PER_DEFECTE;
}

/** Food cost as a percentage of the price without VAT; 0 without a price. */
const fcDe = (cost: number, net: number): number => (net > 0 ? (cost / net) * 100 : 0);

/** The margin as a percentage of the price without VAT; 0 without a price. */
export const margePctDe = (cost: number, net: number): number => (net > 0 ? 100 - fcDe(cost, net) : 0);

function figures(cost: number, net: number, pvp: number, obj: number, iva: number): Economia {
  const fc = fcDe(cost, net);
  const margePct = margePctDe(cost, net);
  let estat: EstatEconomia;
  if (!(net > 0)) estat = 'sense';
  else if (margePct >= obj) estat = 'ok';
  else if (margePct >= obj - MARGE_JUST) estat = 'just';
  else estat = 'baix';
  return { cost, net, pvp, marge: net - cost, fc, margePct, obj, estat, pvpSuggerit: pvpPerMarge(cost, obj, iva) };
}

export function economia(rec: Recepta, C: Context, ivaDef = 10): Economia {
  // Only a frozen recipe cannot change under the context; an editor's working copy is worked out anew.
  const fix = Object.isFrozen(rec);
  const fet = fix ? C._economia?.get(rec)?.get(ivaDef) : undefined;
  if (fet) return fet;
  const iva = ivaRecepta(rec, ivaDef);
  const e = figures(costRacio(rec, C), pvpNet(rec, ivaDef), num(rec.pvp), objectiu(rec, C), iva);
  if (!fix) return e;
  Object.freeze(e);
  const taula = (C._economia ??= new WeakMap());
  let m = taula.get(rec);
  if (!m) taula.set(rec, (m = new Map<number, Economia>()));
  m.set(ivaDef, e);
  return e;
}

export function economiaMides(rec: Recepta, C: Context, ivaDef = 10): EconomiaMida[] {
  const mides = Array.isArray(rec.mides) ? rec.mides : [];
  if (!mides.length) return [];
  const iva = ivaRecepta(rec, ivaDef);
  const obj = objectiu(rec, C);
  const racio = costRacio(rec, C);
  return mides.filter(Boolean).map((m) => {
    const f = num(m.f, 1) || 1;
    const pvp = num(m.pvp);
    return { ...figures(racio * f, pvp / (1 + iva / 100), pvp, obj, iva), nom: m.nom, f };
  });
}

/**
 * Price with VAT that reaches the target margin, rounded up to a price a menu can show: steps of
 * 0.05 below 10 and of 0.10 from 10 up. 0 when no price can reach the target.
 */
export function pvpPerMarge(cost: number, obj: number, iva = 10): number {
  const c = num(cost);
  const o = num(obj);
  if (o >= 100 || !(c > 0)) return 0;
  const exacte = (c / (1 - o / 100)) * (1 + num(iva) / 100);
  const pas = exacte >= 10 ? 0.1 : 0.05;
  // The tolerance keeps an exact multiple where binary noise puts it a hair above.
  return r2(Math.ceil(exacte / pas - 1e-9) * pas);
}

/** Ingredients with an orientative price that the recipe uses, through its elaborations, once each. */
export function orientatius(rec: Recepta, C: Context): Ingredient[] {
  const vistos = new Set<Ingredient>();
  const camina = (r: Recepta, cami: Cami): void => {
    recorre(r, C, cami, (p) => {
      if (p.t === 'r') camina(p.rec, p.cami);
      else if (p.ing.orientatiu) vistos.add(p.ing);
    });
  };
  camina(rec, []);
  return [...vistos];
}

/**
 * Whether the recipe reaches an ingredient with an orientative price, as `orientatius` would find
 * one: asked about every dish, so the graph answers each group of recipes once.
 */
export function usaOrientatius(rec: Recepta, C: Context): boolean {
  if (!rec) return false;
  const G = graf(C);
  const i = idxPropi(G, rec);
  if (i === undefined) return orientatius(rec, C).length > 0;
  let perGrup = G.memo.orientatius;
  if (!perGrup) {
    perGrup = G.memo.orientatius = new Uint8Array(G.membres.length);
    // Groups only reach lower-numbered groups, so each group's answer is known before it is needed.
    for (let g = 0; g < G.membres.length; g++) {
      perGrup[g] = G.membres[g].some((v) =>
        G.ingsDe[v].some((j) => !!G.ings[j].orientatiu) || G.subs[v].some((w) => perGrup![G.grup[w]] === 1)) ? 1 : 0;
    }
  }
  return perGrup[G.grup[i]] === 1;
}

export function usaIngredient(rec: Recepta, idIng: string, C: Context): boolean {
  if (!rec) return false;
  const G = graf(C);
  const i = idxPropi(G, rec);
  if (i === undefined) return abast(rec, C).ings.has(clau(idIng));
  const j = G.idxIng.get(clau(idIng));
  if (j === undefined) return false;
  const totes = (G.memo.usos ??= new Array<Uint32Array | undefined>(G.recs.length));
  let bits = totes[i];
  if (!bits) {
    const b = (bits = totes[i] = new Uint32Array((G.ings.length + 31) >>> 5));
    const marca = new Int32Array(G.recs.length);
    const marcaIng = new Int32Array(G.ings.length);
    perIngredientsAbast(G, [i], marca, marcaIng, 1, (k) => { b[k >>> 5] |= 1 << (k & 31); });
  }
  return (bits[j >>> 5] & (1 << (j & 31))) !== 0;
}

/**
 * The recipes of the context's document that use the ingredient, directly or through their
 * elaborations, in document order: `usaIngredient` over every recipe, deciding each recipe once.
 */
export function receptesQueUsen(idIng: string, C: Context): Recepta[] {
  const G = graf(C);
  const j = G.idxIng.get(clau(idIng));
  const usa = new Uint8Array(G.recs.length);
  if (j !== undefined) {
    // A group only reaches groups numbered below it: taken in order, every elaboration is decided
    // before the recipes that hold it. Members of a group reach the same ingredients.
    for (let g = 0; g < G.membres.length; g++) {
      const m = G.membres[g];
      if (m.some((v) => G.ingsDe[v].includes(j) || G.subs[v].some((w) => usa[w] === 1))) for (const v of m) usa[v] = 1;
    }
  }
  return (C.D.receptes ?? []).filter((r) => {
    if (!r) return false;
    const i = idxPropi(G, r);
    // A second record under an id the context already holds is not in the graph.
    return i === undefined ? abast(r, C).ings.has(clau(idIng)) : usa[i] === 1;
  });
}

/**
 * The ids of the ingredients that any of `receptes` reaches, directly or through elaborations: one
 * walk for them all, where `usaIngredient` over every pair walks each recipe on its own.
 */
export function ingredientsAbast(receptes: readonly Recepta[], C: Context): Set<string> {
  const G = graf(C);
  const res = new Set<string>();
  const propis: number[] = [];
  for (const r of receptes) {
    if (!r) continue;
    const i = idxPropi(G, r);
    if (i === undefined) for (const id of abast(r, C).ings) res.add(id);
    else propis.push(i);
  }
  perIngredientsAbast(G, propis, new Int32Array(G.recs.length), new Int32Array(G.ings.length), 1, (j) => res.add(clau(G.ings[j].id)));
  return res;
}

/**
 * For every ingredient id, how many recipes use it directly or through their elaborations: the
 * count `usaIngredient` gives over every pair, worked out in one pass.
 */
export function usosIngredients(C: Context): Map<string, number> {
  const G = graf(C);
  const n = new Int32Array(G.ings.length);
  // Recipes that contain each other reach the same ingredients: walk each group once.
  const perGrup = new Int32Array(G.membres.length);
  const fora: Recepta[] = [];
  for (const rec of C.D.receptes ?? []) {
    if (!rec) continue;
    const i = idxPropi(G, rec);
    if (i === undefined) fora.push(rec);
    else perGrup[G.grup[i]]++;
  }
  const marca = new Int32Array(G.recs.length);
  const marcaIng = new Int32Array(G.ings.length);
  for (let g = 0; g < G.membres.length; g++) {
    const quants = perGrup[g];
    if (quants) perIngredientsAbast(G, G.membres[g], marca, marcaIng, g + 1, (j) => { n[j] += quants; });
  }
  const res = new Map<string, number>();
  G.ings.forEach((ing, j) => res.set(clau(ing.id), n[j]));
  for (const rec of fora) for (const id of abast(rec, C).ings) res.set(id, (res.get(id) ?? 0) + 1);
  return res;
}
