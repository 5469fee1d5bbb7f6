// Allergens a recipe contains or may contain, derived through its elaborations.
import { abast, buscaIng, buscaRec, clau, type Context } from './arbre';
import { graf, idxPropi } from './graf';
import { ALLERGENS } from './enums';
import type { CodiAllergen, Recepta } from './tipus';

export interface ResultatAllergens {
  conte: CodiAllergen[];
  traces: CodiAllergen[];
}

// One bit per allergen, in the order they are listed; unknown codes have no bit.
const BIT = new Map<unknown, number>(ALLERGENS.map((a, i) => [a.k, 1 << i]));

function mascara(codis: unknown): number {
  let m = 0;
  if (Array.isArray(codis)) for (const k of codis) m |= BIT.get(k) ?? 0;
  return m;
}

const CODIS: readonly CodiAllergen[] = ALLERGENS.map((a) => a.k);

function llista(m: number): CodiAllergen[] {
  const r: CodiAllergen[] = [];
  for (let i = 0; i < CODIS.length && m >>> i !== 0; i++) if (m & (1 << i)) r.push(CODIS[i]);
  return r;
}

interface Mascares {
  conte: Int32Array;
  traces: Int32Array;
}

// The masks of every group of recipes that contain each other (most groups are one recipe).
// Groups only reach lower-numbered groups, so one pass in number order fills them all.
function mascares(C: Context): Mascares {
  const G = graf(C);
  if (G.memo.allergens) return G.memo.allergens;
  const conteIng = Int32Array.from(G.ings, (g) => mascara(g.allergens));
  const tracesIng = Int32Array.from(G.ings, (g) => mascara(g.traces));
  const conte = new Int32Array(G.membres.length);
  const traces = new Int32Array(G.membres.length);
  for (let g = 0; g < G.membres.length; g++) {
    let c = 0;
    let t = 0;
    for (const v of G.membres[g]) {
      t |= mascara(G.recs[v].traces);
      for (const j of G.ingsDe[v]) {
        c |= conteIng[j];
        t |= tracesIng[j];
      }
      for (const w of G.subs[v]) {
        c |= conte[G.grup[w]];
        t |= traces[G.grup[w]];
      }
    }
    conte[g] = c;
    traces[g] = t;
  }
  return (G.memo.allergens = { conte, traces });
}

/**
 * What the recipe contains is what any ingredient of its tree contains; what it may contain is
 * every declared trace of the tree (recipes' cross-contamination included) that it does not
 * already contain. Taking the union over everything the recipe reaches gives the same lists as
 * merging level by level, because whatever a level moves out of its traces the top contains too.
 */
export function allergens(rec: Recepta, C: Context): ResultatAllergens {
  if (!rec) return { conte: [], traces: [] };
  const G = graf(C);
  const i = idxPropi(G, rec);
  let conte = 0;
  let traces = 0;
  if (i !== undefined) {
    const m = mascares(C);
    conte = m.conte[G.grup[i]];
    traces = m.traces[G.grup[i]];
  } else {
    // A working copy outside the context: walk what it reaches.
    const a = abast(rec, C);
    traces = mascara(rec.traces);
    for (const id of a.ings) {
      const ing = buscaIng(C, id);
      conte |= mascara(ing?.allergens);
      traces |= mascara(ing?.traces);
    }
    const propi = clau(rec.id);
    for (const id of a.recs) if (id !== propi) traces |= mascara(buscaRec(C, id)?.traces);
  }
  return { conte: llista(conte), traces: llista(traces & ~conte) };
}
