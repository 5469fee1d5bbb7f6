// Small documents for the stock, purchase, analysis, set-menu and alert rules.
import { GL, type Document, type Ingredient, type Recepta } from '../../../src/logica';

export const ing = (id: string, extra: Partial<Ingredient> = {}): Ingredient => ({
  id, nom: `Ing ${id}`, unitat: 'kg', preu: 0, rend: 100, allergens: [], traces: [], estoc: 0, minim: 0, ...extra,
});

export const rec = (id: string, extra: Partial<Recepta> = {}): Recepta => ({
  id, nom: `Rec ${id}`, tipus: 'plat', cat: 'Altres', racions: 1, linies: [], ...extra,
});

/** A normalised document holding the given parts (deep-copied, so fixtures can be reused). */
export function doc(parts: Partial<Document> = {}): Document {
  return GL.completa(JSON.parse(JSON.stringify({ ...GL.buides(), ...parts })));
}

/** Deterministic pseudo-random numbers in [0, 1). */
export function llavor(s: number): () => number {
  let x = s >>> 0 || 1;
  return () => {
    x ^= x << 13; x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5; x >>>= 0;
    return x / 2 ** 32;
  };
}

/**
 * A generated establishment: ingredients with histories and supplier prices, three levels of
 * elaborations (with a few recipes that contain each other), dishes, articles and daily sales.
 */
export function generat(seed = 7, nIng = 60, nRec = 40, dies = 60): Document {
  const rnd = llavor(seed);
  const tria = <T>(xs: T[]): T => xs[Math.floor(rnd() * xs.length)];
  const unitats = ['kg', 'g', 'l', 'ml', 'u'];
  const ingredients = Array.from({ length: nIng }, (_, k) => {
    const h = Array.from({ length: Math.floor(rnd() * 4) }, (_, j) => ({ d: `2025-0${1 + j}-1${j}`, p: Math.round(rnd() * 2000) / 100 }));
    return ing(`i${k}`, {
      unitat: tria(unitats), preu: Math.round(rnd() * 2000) / 100, rend: 60 + Math.floor(rnd() * 41),
      gU: rnd() < 0.3 ? 50 + Math.floor(rnd() * 200) : undefined,
      prov: rnd() < 0.7 ? `p${k % 3}` : '', estoc: Math.round(rnd() * 40) - 5, minim: rnd() < 0.5 ? Math.round(rnd() * 20) : 0,
      orientatiu: rnd() < 0.1, actiu: rnd() < 0.1 ? false : undefined, hist: h,
      preusProv: { p0: { p: Math.round(rnd() * 2000) / 100, d: '2025-02-01' }, p1: { p: Math.round(rnd() * 2000) / 100, d: '2024-01-01' } },
    });
  });
  const receptes: Recepta[] = [];
  const linia = (t: 'i' | 'r', id: string) => ({ t, id, q: Math.round(rnd() * 500) / 100, u: rnd() < 0.5 ? tria(unitats) : undefined });
  for (let k = 0; k < nRec; k++) {
    const nivell = k % 4; // 0, 1, 2: elaborations of rising depth; 3: dishes and articles
    const linies = Array.from({ length: 1 + Math.floor(rnd() * 5) }, () => linia('i', `i${Math.floor(rnd() * nIng)}`));
    const menors = receptes.filter((r) => (r['nivell'] as number) < nivell);
    if (menors.length) for (let j = 0; j < 2; j++) linies.push(linia('r', tria(menors).id));
    if (rnd() < 0.08 && receptes.length) linies.push(linia('r', tria(receptes).id)); // may close a cycle
    if (rnd() < 0.05) linies.push(linia('r', `r${k}`)); // itself
    if (rnd() < 0.05) linies.push(linia('i', 'ifantasma'));
    receptes.push(rec(`r${k}`, {
      nivell, tipus: nivell < 3 ? 'elab' : rnd() < 0.15 ? 'article' : 'plat', racions: 1 + Math.floor(rnd() * 6),
      rendQ: Math.round(rnd() * 300) / 100, rendU: tria(unitats), pvp: rnd() < 0.9 ? Math.round(rnd() * 3000) / 100 : 0,
      iva: rnd() < 0.2 ? 21 : undefined, cat: tria(['Tapes', 'Carns', 'Postres']), linies,
    }));
  }
  // A cycle between two elaborations, reached from a dish.
  receptes[0].linies.push({ t: 'r', id: 'r1', q: 1 });
  receptes[1].linies.push({ t: 'r', id: 'r0', q: 1 });
  const plats = receptes.filter((r) => r.tipus !== 'elab');
  const vendes: Record<string, Record<string, number>> = {};
  for (let d = 0; d < dies; d++) {
    const dia: Record<string, number> = {};
    for (const p of plats) if (rnd() < 0.5) dia[p.id] = 1 + Math.floor(rnd() * 20);
    vendes[GL.sumaDies('2025-01-01', d)] = dia;
  }
  return doc({ ingredients, receptes, vendes, proveidors: [{ id: 'p0', nom: 'P0' }, { id: 'p1', nom: 'P1' }, { id: 'p2', nom: 'P2' }] });
}
