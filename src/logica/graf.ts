// The recipe trees of one context compiled into index arrays, for rules asked about every recipe
// at once (costs, allergens, ingredient use). Built once per context, on first need.
import { clau, type Context } from './arbre';
import type { Ingredient, Recepta } from './tipus';

export interface Graf {
  recs: Recepta[];
  idxRec: Map<string, number>;
  ings: Ingredient[];
  idxIng: Map<string, number>;
  /** Per recipe, the elaborations its lines name (existing ones, in line order). */
  subs: number[][];
  /** Per recipe, the ingredients its lines name (existing ones, in line order). */
  ingsDe: number[][];
  /**
   * Per recipe, its group of recipes that contain each other (strongly connected component).
   * Groups are numbered so that a group only reaches groups with lower numbers.
   */
  grup: Int32Array;
  /** Members of each group. */
  membres: number[][];
  /** Memos of the rules built on the graph, filled by them on first need. */
  memo: {
    allergens?: { conte: Int32Array; traces: Int32Array };
    /** Per recipe, the ingredients it reaches as a bit set over `ings`. */
    usos?: (Uint32Array | undefined)[];
    /** Per group, 1 when it reaches an ingredient with an orientative price. */
    orientatius?: Uint8Array;
  };
}

export function graf(C: Context): Graf {
  if (C._graf) return C._graf;
  const recs = [...C.rec.values()];
  const ings = [...C.ing.values()];
  const idxRec = new Map<string, number>();
  recs.forEach((r, i) => idxRec.set(clau(r.id), i));
  const idxIng = new Map<string, number>();
  ings.forEach((g, i) => idxIng.set(clau(g.id), i));
  const subs: number[][] = [];
  const ingsDe: number[][] = [];
  for (const r of recs) {
    const s: number[] = [];
    const g: number[] = [];
    for (const l of r.linies ?? []) {
      if (!l) continue;
      // Same resolution as `pas`: the first record of an id, any line not "r" names an ingredient.
      const k = l.t === 'r' ? idxRec.get(clau(l.id)) : idxIng.get(clau(l.id));
      if (k !== undefined) (l.t === 'r' ? s : g).push(k);
    }
    subs.push(s);
    ingsDe.push(g);
  }
  const { grup, membres } = grups(subs);
  return (C._graf = { recs, idxRec, ings, idxIng, subs, ingsDe, grup, membres, memo: {} });
}

/** Tarjan's components, without recursion so that long chains cannot overflow the stack. */
function grups(subs: number[][]): { grup: Int32Array; membres: number[][] } {
  const n = subs.length;
  const ordre = new Int32Array(n).fill(-1);
  const baix = new Int32Array(n);
  const aPila = new Uint8Array(n);
  const grup = new Int32Array(n).fill(-1);
  const pila: number[] = [];
  const membres: number[][] = [];
  let seguent = 0;
  const visita = (v: number, feina: number[][]): void => {
    ordre[v] = baix[v] = seguent++;
    pila.push(v);
    aPila[v] = 1;
    feina.push([v, 0]);
  };
  for (let s = 0; s < n; s++) {
    if (ordre[s] !== -1) continue;
    const feina: number[][] = [];
    visita(s, feina);
    while (feina.length) {
      const cim = feina[feina.length - 1];
      const v = cim[0];
      const e = subs[v];
      if (cim[1] < e.length) {
        const w = e[cim[1]++];
        if (ordre[w] === -1) visita(w, feina);
        else if (aPila[w]) baix[v] = Math.min(baix[v], ordre[w]);
        continue;
      }
      feina.pop();
      if (feina.length) {
        const u = feina[feina.length - 1][0];
        baix[u] = Math.min(baix[u], baix[v]);
      }
      if (baix[v] === ordre[v]) {
        const m: number[] = [];
        let w: number;
        do {
          w = pila.pop()!;
          aPila[w] = 0;
          grup[w] = membres.length;
          m.push(w);
        } while (w !== v);
        membres.push(m);
      }
    }
  }
  return { grup, membres };
}

/** Index of a recipe in the graph when it is the context's own record, else undefined. */
export function idxPropi(G: Graf, rec: Recepta): number | undefined {
  const i = G.idxRec.get(clau(rec?.id));
  return i !== undefined && G.recs[i] === rec ? i : undefined;
}

/**
 * Calls `fes` once for each ingredient index that the recipes `des` reach, directly or through
 * elaborations. `marca` holds one stamp per recipe and per ingredient (`marcaIng`); `segell`
 * must differ from every stamp used before on them.
 */
export function perIngredientsAbast(
  G: Graf,
  des: ArrayLike<number>,
  marca: Int32Array,
  marcaIng: Int32Array,
  segell: number,
  fes: (j: number) => void,
): void {
  const pila: number[] = [];
  for (let k = 0; k < des.length; k++) {
    if (marca[des[k]] !== segell) {
      marca[des[k]] = segell;
      pila.push(des[k]);
    }
  }
  while (pila.length) {
    const v = pila.pop()!;
    const gs = G.ingsDe[v];
    for (let k = 0; k < gs.length; k++) {
      const j = gs[k];
      if (marcaIng[j] !== segell) {
        marcaIng[j] = segell;
        fes(j);
      }
    }
    const ss = G.subs[v];
    for (let k = 0; k < ss.length; k++) {
      const w = ss[k];
      if (marca[w] !== segell) {
        marca[w] = segell;
        pila.push(w);
      }
    }
  }
}
