// The price simulator: every dish's cost and margin if some ingredients changed price by a
// percentage. A simulation is prepared once for a document and a choice of ingredients: the walk of
// the recipe trees becomes a list of sums over the ingredients' prices, and each percentage then
// only works those sums out again. The figures are the ones costing a copy of the document with the
// changed prices would give, to the last bit: the same products and sums, in the same order.
import { clau, context, recorre, rendQ, type Cami, type Context } from './arbre';
import { economia, margePctDe, partUtil, pvpPerMarge, quantitatIng, racions } from './cost';
import { ivaDocument } from './analisi';
import type { Document, Ingredient, Recepta } from './tipus';
import { num } from './valors';

export interface FilaSimulacio {
  id: string; nom: string; costA: number; costB: number; mA: number; mB: number; pvp: number; pvpMantenir: number;
}

/** The rows of one percentage, for the document and the ingredients a simulation was prepared for. */
export type Simulacio = (pct: unknown) => FilaSimulacio[];

/** The recipe's own VAT when it has one (0 included), else the default. */
const ivaRecepta = (r: Recepta, iva: number): number => num(r.iva, iva);

/**
 * The batch costs of the recipe trees as sums: each sum is a recipe's batch cost along one path,
 * its terms the lines (a price times a quantity, or another sum's cost per unit of yield times a
 * quantity). Sums come after the sums they use.
 */
class Pla {
  ings: Ingredient[] = [];
  idxIng = new Map<Ingredient, number>();
  /** Per term: 0 an ingredient line, 1 an elaboration line. */
  tipus: number[] = [];
  /** Per term: the ingredient's index, or the sum of the elaboration. */
  ref: number[] = [];
  /** Per term: the line's quantity (in the purchase unit, or in the elaboration's yield unit). */
  q: number[] = [];
  /** Per elaboration term: the elaboration's yield quantity. */
  rend: number[] = [];
  /** Per sum, where its terms start; one more entry closes the last. */
  inici: number[] = [0];
  private primers = new Map<string, number>();
  private lliures = new Map<string, number>();

  constructor(private C: Context) {}

  /** A recipe's top-level batch cost, as `costRecepta` asks it. */
  recepta(rec: Recepta): number {
    return this.suma(rec, [], this.C.rec.get(clau(rec.id)) === rec, { min: Infinity });
  }

  /** `cost` in cost.ts, step by step: the same paths, the same sums kept and reused. */
  private suma(rec: Recepta, cami: Cami, cadena: boolean, talls: { min: number }): number {
    const id = clau(rec.id);
    const fons = cami.length;
    const fet = (fons === 0 ? this.primers.get(id) : undefined) ?? (cadena ? this.lliures.get(id) : undefined);
    if (fet !== undefined) return fet;
    const meus = { min: Infinity };
    const termes: [number, number, number, number][] = [];
    recorre(
      rec, this.C, cami,
      (p) => {
        if (p.t === 'r') termes.push([1, this.suma(p.rec, p.cami, cadena, meus), p.q, rendQ(p.rec)]);
        else termes.push([0, this.ingredient(p.ing), quantitatIng(p), 0]);
      },
      (i) => { if (i < meus.min) meus.min = i; },
    );
    if (meus.min < talls.min) talls.min = meus.min;
    for (const [t, r, q, n] of termes) {
      this.tipus.push(t);
      this.ref.push(r);
      this.q.push(q);
      this.rend.push(n);
    }
    this.inici.push(this.tipus.length);
    const s = this.inici.length - 2;
    if (fons === 0) this.primers.set(id, s);
    if (cadena && meus.min > fons) this.lliures.set(id, s);
    return s;
  }

  private ingredient(ing: Ingredient): number {
    let j = this.idxIng.get(ing);
    if (j === undefined) this.idxIng.set(ing, (j = this.ings.push(ing) - 1));
    return j;
  }
}

interface Plat {
  r: Recepta;
  costA: number;
  mA: number;
  net: number;
  pvp: number;
  iva: number;
  racions: number;
  suma: number;
}

/**
 * Prepares the simulation of the chosen ingredients (all when none is chosen) on a document: the
 * costs, margins and prices of every dish as they are, and the sums that a change of price moves.
 */
export function preparaSimulacio(D: Document, ids: string[] = []): Simulacio {
  const tots = !ids || ids.length === 0;
  const triats = new Set((ids ?? []).map(String));
  const CA = context(D);
  const iva = ivaDocument(D);
  const pla = new Pla(CA);
  const plats: Plat[] = [];
  for (const r of D.receptes ?? []) {
    if (r.tipus === 'elab') continue;
    const a = economia(r, CA, iva);
    plats.push({ r, costA: a.cost, mA: a.margePct, net: a.net, pvp: a.pvp, iva: ivaRecepta(r, iva), racions: racions(r), suma: pla.recepta(r) });
  }
  const { tipus, ref, q, rend, inici } = pla;
  const nSumes = inici.length - 1;
  const base = pla.ings.map((i) => num(i.preu));
  const part = pla.ings.map(partUtil);
  const preu = Float64Array.from(pla.ings, (_, j) => base[j] / part[j]);
  const canvien = pla.ings.flatMap((i, j) => (tots || triats.has(String(i.id)) ? [j] : []));
  const canviaIng = new Uint8Array(pla.ings.length);
  for (const j of canvien) canviaIng[j] = 1;

  // A sum moves when one of its terms does; the others keep the value they have now.
  const mou = new Uint8Array(nSumes);
  for (let s = 0; s < nSumes; s++) {
    for (let k = inici[s]; k < inici[s + 1] && !mou[s]; k++) mou[s] = tipus[k] ? mou[ref[k]] : canviaIng[ref[k]];
  }
  const valor = new Float64Array(nSumes);
  const calcula = (s: number): void => {
    let suma = 0;
    for (let k = inici[s]; k < inici[s + 1]; k++) suma += tipus[k] ? q[k] * (valor[ref[k]] / rend[k]) : preu[ref[k]] * q[k];
    valor[s] = suma;
  };
  for (let s = 0; s < nSumes; s++) calcula(s);
  const mouen = Int32Array.from({ length: nSumes }, (_, s) => s).filter((s) => mou[s]);

  const fila = (p: Plat, costB: number): FilaSimulacio => ({
    id: p.r.id, nom: p.r.nom, costA: p.costA, costB, mA: p.mA, mB: margePctDe(costB, p.net), pvp: p.pvp,
    // A dish without a price has no margin to keep.
    pvpMantenir: p.net > 0 ? pvpPerMarge(costB, p.mA, p.iva) : 0,
  });
  const canvia = (p: Plat, costB: number): boolean => Math.abs(costB - p.costA) > 0.000001;
  // A dish whose cost no chosen price reaches shows the same row at every percentage, if any.
  const fixes = new Map<Plat, FilaSimulacio>();
  for (const p of plats) {
    const costB = valor[p.suma] / p.racions;
    if (!mou[p.suma] && canvia(p, costB)) fixes.set(p, fila(p, costB));
  }
  const mobils = plats.filter((p) => mou[p.suma] || fixes.has(p));

  return (pct) => {
    const factor = 1 + num(pct) / 100;
    for (const j of canvien) preu[j] = num(base[j] * factor) / part[j];
    for (let k = 0; k < mouen.length; k++) calcula(mouen[k]);
    const files: FilaSimulacio[] = [];
    for (const p of mobils) {
      const fixa = fixes.get(p);
      if (fixa) {
        files.push({ ...fixa });
        continue;
      }
      const costB = valor[p.suma] / p.racions;
      if (canvia(p, costB)) files.push(fila(p, costB));
    }
    return files.sort((x, y) => (y.costB - y.costA) - (x.costB - x.costA));
  };
}

/**
 * Portion costs and margins of every sold recipe if the chosen ingredients (all when none is chosen)
 * changed price by `pct` %, with the price that would keep today's margin. Largest cost rise first.
 */
export function simula(D: Document, ids: string[] = [], pct: unknown = 0): FilaSimulacio[] {
  return preparaSimulacio(D, ids)(pct);
}
