/*
 * Checks the menu badges, which read a whole document and give either undefined or a record with a
 * count `n` and a level `niv`. The cases start from the blank document, or from the example one
 * for the dashboard, and set just the fields that decide the badge. The appcc and dashboard badges
 * also depend on the day, so the tests hand them a fixed date and the result doesn't change with
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { GL, type Document, type Ingredient } from '../../../src/logica';

/**
 * The defaults trigger no badge: stock 5 is above minimum 0 and the price is above 0. The
 * overrides are spread last so that they win.
 */
const ing = (id: string, o: Partial<Ingredient>): Ingredient =>
  ({ id, nom: id, unitat: 'kg', preu: 1, rend: 100, allergens: [], traces: [], estoc: 5, minim: 0, ...o }) as Ingredient;

function doc(parcial: Partial<Document>): Document {
  return GL.completa({ ...GL.buides(), ...parcial });
}

describe('menu badges', () => {
  it.each([
    ['no ingredients', [], undefined, undefined, undefined],
    ['one out of stock, one low, inactive counted too', [ing('a', { minim: 2, estoc: 0 }), ing('b', { minim: 4, estoc: 1, actiu: false }), ing('c', { minim: 1, estoc: 3 })], 1, 1, undefined],
    ['prices: missing, orientative, inactive left out', [ing('a', { preu: 0 }), ing('b', { orientatiu: true }), ing('c', { preu: 0, actiu: false })], undefined, undefined, 2],
  ])('%s', (_, ingredients, esgotat, baix, sensePreu) => {
    const D = doc({ ingredients });
    // The `?.` turns an absent badge into undefined, which is what the table holds for "no badge".
    // In the second row `a` has stock 0 and is out, `b` has 1 against a minimum of 4 and is low,
    // and `c` has 3 against 1 and counts in neither.
    expect(GL.insigniaEstoc(D)?.n).toBe(esgotat);
    expect(GL.insigniaComandes(D)?.n).toBe(baix);
    expect(GL.insigniaIngredients(D)?.n).toBe(sensePreu);
    if (esgotat) expect(GL.insigniaEstoc(D)?.niv).toBe('alt');
    if (baix) expect(GL.insigniaComandes(D)?.niv).toBe('mig');
  });

  it('appcc: absent without equipment, else the equipment without a reading today', () => {
    const dia = '2026-12-23';
    expect(GL.insigniaAppcc(doc({}), dia)).toBeUndefined();
    const equips = [{ id: 'e1', nom: 'Cambra', min: 0, max: 4 }, { id: 'e2', nom: 'Congelador', min: -22, max: -18 }];
    const registres = [
      { id: 't1', data: dia, torn: 'mati' as const, equip: 'e1', t: 3, fora: false, hora: '09:00' },
      { id: 't2', data: '2026-12-22', torn: 'mati' as const, equip: 'e2', t: -20, fora: false, hora: '09:00' },
    ];
    // The reading of e2 is from the day before, so e2 is the one item still to do.
    expect(GL.insigniaAppcc(doc({ appcc: { equips, registres } }), dia)).toEqual({ n: 1, niv: 'mig' });
    // With e2 taken off the list, its old reading stays behind but adds nothing to the count.
    expect(GL.insigniaAppcc(doc({ appcc: { equips: equips.slice(0, 1), registres } }), dia)).toBeUndefined();
  });

  it('recipes: dishes with a price whose food cost is too high, elaborations never', () => {
    const ingredients = [ing('i1', { preu: 10 })];
    const linies = [{ t: 'i', id: 'i1', q: 0.5 }];
    const receptes = [
      { id: 'r1', nom: 'Car', tipus: 'plat', pvp: 5.5, racions: 1, linies },
      { id: 'r2', nom: 'Bé', tipus: 'plat', pvp: 55, racions: 1, linies },
      { id: 'r3', nom: 'Sense preu', tipus: 'plat', pvp: 0, racions: 1, linies },
      { id: 'r4', nom: 'Elab', tipus: 'elab', pvp: 1, racions: 1, linies },
    ];
    // The line costs 0.5 × 10 = 5, nearly the whole price of r1 but about a tenth of that of r2.
    expect(GL.insigniaReceptes(doc({ ingredients, receptes } as Partial<Document>))).toEqual({ n: 1, niv: 'mig' });
  });

  it('dashboard: the number of high alerts, red', () => {
    const D = GL.completa(GL.exemple(undefined, '2026-12-23'));
    // The example starts with no high alert on this day, so the ones counted below come from the
    // stock changes.
    expect(GL.insigniaTauler(D, '2026-12-23')).toBeUndefined();
    // Two ingredients out of stock make one high alert, whatever the number of items.
    D.ingredients[0].minim = 3;
    D.ingredients[0].estoc = 0;
    D.ingredients[1].minim = 3;
    D.ingredients[1].estoc = -1;
    const alts = GL.avisos(D, '2026-12-23').filter((a) => a.niv === 'alt').length;
    expect(alts).toBeGreaterThan(0);
    expect(GL.insigniaTauler(D, '2026-12-23')).toEqual({ n: alts, niv: 'alt' });
  });
});
