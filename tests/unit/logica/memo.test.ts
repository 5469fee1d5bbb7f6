// The memoised whole-document answers must equal the plain path-walking rules.
import { describe, expect, it } from 'vitest';
import { GL } from '../../../src/logica';
import { generaDocument, type OpcionsGenerador } from '../../fixtures/generador';
import { allergensPla, costPla, usaPla } from './regles-planes';

describe.each<[string, OpcionsGenerador]>([
  ['with cycles and missing records', { ingredients: 150, receptes: 120, llavor: 3, cicles: true, orfes: true }],
  ['a clean tree', { ingredients: 120, receptes: 90, llavor: 11 }],
])('generated document %s', (_, opcions) => {
  const D = generaDocument(opcions);

  it('has elaborations that contain each other when asked to', () => {
    // Guard: without cycles the comparison would miss the case that matters.
    const C = GL.context(D);
    // A recipe is in a cycle when another recipe it reaches also reaches it back. Without the
    // option the result must be empty, so the clean tree is checked too.
    const enCicle = D.receptes.filter((r) => [...GL.abast(r, C).recs].some((id) => id !== r.id && GL.abast(C.rec.get(id)!, C).recs.has(r.id)));
    expect(enCicle.length > 0).toBe(!!opcions.cicles);
  });

  it('costs every recipe exactly as the plain rule, in any order of asking', () => {
    const C = GL.context(D);
    const plans = D.receptes.map((r) => costPla(r, C));
    expect(D.receptes.map((r) => GL.costRecepta(r, C))).toEqual(plans);
    // The second pass needs its own context, or it would only read back costs already learnt.
    // Asking in reverse enters each cycle from another recipe, where a partial cost kept by
    // mistake would show; the outer reverse restores the order for comparison.
    const C2 = GL.context(D);
    expect([...D.receptes].reverse().map((r) => GL.costRecepta(r, C2)).reverse()).toEqual(plans);
  });

  it('gives the allergens of the plain rule', () => {
    const C = GL.context(D);
    for (const r of D.receptes) expect(GL.allergens(r, C)).toEqual(allergensPla(r, C));
  });

  it('answers every (recipe, ingredient) pair as the plain rule, and counts them alike', () => {
    const C = GL.context(D);
    const compte = new Map<string, number>();
    for (const i of D.ingredients) {
      let n = 0;
      for (const r of D.receptes) {
        const pla = usaPla(r, i.id, C);
        expect(GL.usaIngredient(r, i.id, C)).toBe(pla);
        if (pla) n++;
      }
      // Ingredients used nowhere are stored with 0, so the tested map must list them as well.
      compte.set(i.id, n);
    }
    expect(GL.usosIngredients(GL.context(D))).toEqual(compte);
  });

  it('finds the dishes that reach an orientative price as the path-walking rule does', () => {
    const O = structuredClone(D);
    // Marks the ingredients at positions 5, 42, 79 and 116, on a clone because the other tests
    // share D.
    O.ingredients.forEach((i, k) => { if (k % 37 === 5) i.orientatiu = true; });
    const C = GL.context(O);
    const plans = O.receptes.map((r) => GL.orientatius(r, C).length > 0);
    // Guard: both answers occur, or the comparison proves nothing.
    expect(new Set(plans)).toEqual(new Set([true, false]));
    expect(O.receptes.map((r) => GL.usaOrientatius(r, C))).toEqual(plans);
  });
});

describe('the context of a document', () => {
  it('is shared while the document is frozen, and built afresh while it can still change', () => {
    const D = generaDocument({ ingredients: 20, receptes: 10, llavor: 5 });
    const viu = GL.context(D);
    expect(GL.context(D)).not.toBe(viu);
    // Freezing the top level of a shallow copy is enough for the context to be shared.
    const congelat = Object.freeze({ ...D });
    const C = GL.context(congelat);
    expect(GL.context(congelat)).toBe(C);
    // A new state of the store is a new object: it never sees the costs learnt on the old one.
    expect(GL.context(Object.freeze({ ...D }))).not.toBe(C);
  });
});

describe('economics kept per context', () => {
  const doc = () => {
    const D = GL.buides();
    D.ingredients.push({ id: 'i1', nom: 'Patata', unitat: 'kg', preu: 1, rend: 100, allergens: [], traces: [], estoc: 0, minim: 0 });
    D.receptes.push({ id: 'r1', nom: 'Braves', tipus: 'plat', racions: 1, pvp: 5.5, linies: [{ t: 'i', id: 'i1', q: 0.25 }] });
    return D;
  };

  it('a frozen recipe is worked out once per context and per VAT rate', () => {
    // The price includes VAT, so the same recipe has another net at 21 % (5.5 / 1.21, about 4.55)
    // and a result kept for 10 % must not answer for it.
    const D = doc();
    // Frozen as the store freezes the live document.
    for (const r of D.receptes) Object.freeze(r);
    const F = Object.freeze(D);
    const C = GL.context(F);
    const e = GL.economia(F.receptes[0], C, 10);
    // Identity, not equality, is what shows the result was kept and not worked out again.
    expect(GL.economia(F.receptes[0], C, 10)).toBe(e);
    expect(GL.economia(F.receptes[0], C, 21)).not.toBe(e);
    expect(GL.economia(F.receptes[0], C, 21).net).toBeCloseTo(5.5 / 1.21, 9);
  });

  it("an editor's working copy changed under the same context gives its new figures", () => {
    const D = doc();
    const C = GL.context(D);
    // The clone is not frozen, so its figures must not be remembered: the price changes from 5.5
    // to 7 on the same object, and a result kept by object would still say 5.5.
    const w = structuredClone(D.receptes[0]);
    expect(GL.economia(w, C, 10).pvp).toBe(5.5);
    w.pvp = 7;
    expect(GL.economia(w, C, 10).pvp).toBe(7);
  });
});
