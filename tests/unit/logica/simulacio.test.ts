// A simulation prepared once answers every percentage typed after it with the figures of the plain
// rule: costing a copy of the document whose chosen prices changed.
import { freeze } from 'immer';
import { describe, expect, it } from 'vitest';
import { GL, type Document, type FilaSimulacio } from '../../../src/logica';
import { generaDocument } from '../../fixtures/generador';

/**
 * Works out the expected rows the slow way, copying the document for each percentage. An empty ids
 * list means every ingredient. Dishes are paired with their copies by position, since an id may
 * occur twice. Rows whose cost moves by no more than 0.000001 are left out, and the largest
 * increase comes first.
 */
function plana(D: Document, ids: string[], pct: unknown): FilaSimulacio[] {
  const factor = 1 + GL.num(pct) / 100;
  const copia = structuredClone(D);
  for (const i of copia.ingredients) if (!ids.length || ids.includes(String(i.id))) i.preu = GL.num(i.preu) * factor;
  const CA = GL.context(D);
  const CB = GL.context(copia);
  const iva = GL.num(D.ajustos.iva, 10);
  return D.receptes
    .map((r, k) => [r, copia.receptes[k]] as const)
    .filter(([r]) => r.tipus !== 'elab')
    .map(([r, rb]) => {
      // Each cost comes from its own context: a shared one would answer the second call from the
      // memo of the first. With "12,5" the factor is 1.125, so a price of 2 becomes 2.25 in the
      // copy.
      const a = GL.economia(r, CA, iva);
      const b = GL.economia(rb, CB, iva);
      return { id: r.id, nom: r.nom, costA: a.cost, costB: b.cost, mA: a.margePct, mB: b.margePct, pvp: a.pvp,
        pvpMantenir: a.net > 0 ? GL.pvpPerMarge(b.cost, a.margePct, GL.num(r.iva, iva)) : 0 };
    })
    .filter((f) => Math.abs(f.costB - f.costA) > 0.000001)
    .sort((x, y) => (y.costB - y.costA) - (x.costB - x.costA));
}

/** Two dishes under one id: the second is costed as the context's memo answers that id. */
function ambIdRepetit(): Document {
  const D = generaDocument({ ingredients: 60, receptes: 40, llavor: 4 });
  const plat = D.receptes.find((r) => r.tipus !== 'elab')!;
  D.receptes.push({ ...structuredClone(plat), nom: 'Repetit', linies: [{ t: 'i', id: D.ingredients[0].id, q: 2 }] });
  return D;
}

/**
 * Order matters, as one prepared function answers them in turn. The 10 at both ends would differ
 * if the answers in between left anything behind; -150 makes prices negative, and texts without a
 * number count as 0.
 */
const PERCENTATGES: unknown[] = [10, -10, 0, 33, -100, -150, 0.5, -0.01, 250, '12,5', '', 'res', 10];

describe.each<[string, () => Document]>([
  ['a generated kitchen', () => generaDocument({ ingredients: 150, receptes: 120, llavor: 3 })],
  ['recipes that contain each other and lines naming nothing', () => generaDocument({ ingredients: 150, receptes: 120, llavor: 5, cicles: true, orfes: true })],
  ['the same, frozen as the store keeps it', () => freeze(generaDocument({ ingredients: 150, receptes: 120, llavor: 5, cicles: true, orfes: true }), true)],
  ['a dish id given twice', ambIdRepetit],
  ['the example', () => GL.exemple()],
])('on %s', (_, fes) => {
  const D = fes();
  // Ingredient ids named by any recipe, elaborations included. Lines that name nothing existing
  // are in here too.
  const usats = [...new Set(D.receptes.flatMap((r) => (r.linies ?? []).filter((l) => l?.t !== 'r').map((l) => String(l.id))))];

  it.each<[string, string[]]>([
    ['every ingredient', []],
    ['one ingredient', usats.slice(0, 1)],
    ['several ingredients', usats.filter((_, k) => k % 4 === 1)],
    ['an ingredient no dish uses and an unknown one', ['zz', ...D.ingredients.filter((i) => !usats.includes(String(i.id))).map((i) => String(i.id)).slice(0, 1)]],
  ])('with %s, every percentage in turn gives the plain rule\'s rows', (_, ids) => {
    const simula = GL.preparaSimulacio(D, ids);
    // All answers are collected before any is compared, so an array reused by a later call would
    // be noticed.
    const rows = PERCENTATGES.map((pct) => simula(pct));
    expect(rows).toEqual(PERCENTATGES.map((pct) => plana(D, ids, pct)));
    // Guard: the table must hold changes to compare, unless nothing chosen is used.
    if (ids.some((id) => usats.includes(id))) expect(rows[0].length).toBeGreaterThan(0);
  });
});
