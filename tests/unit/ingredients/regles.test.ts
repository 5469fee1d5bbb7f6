// The rules behind the ingredient and supplier screens: price trend, direct use, deleting, and the
// figures of each supplier.
import { describe, expect, it } from 'vitest';
import { GL, type Compra, type Document, type Ingredient, type Recepta } from '../../../src/logica';

const ing = (id: string, extra: Partial<Ingredient> = {}): Ingredient => ({
  id, nom: `Ing ${id}`, unitat: 'kg', preu: 0, rend: 100, allergens: [], traces: [], estoc: 0, minim: 0, ...extra,
});
const rec = (id: string, linies: Recepta['linies'], extra: Partial<Recepta> = {}): Recepta => ({
  id, nom: `Rec ${id}`, tipus: 'plat', racions: 1, linies, ...extra,
});
/**
 * The tests delete from this document in place, so it is a deep copy completed with the defaults
 * and shares nothing with its input.
 */
const doc = (parts: Partial<Document> = {}): Document => GL.completa(structuredClone({ ...GL.buides(), ...parts }));

// The figure is the change between the last two entries, in percent of the earlier one: from 8 to
// 6 is -2 / 8 = -25, whatever came before. An earlier price of 0 gives nothing to divide by, so
// there is no trend.
describe('tendencia', () => {
  it.each([
    ['no history', undefined, undefined],
    ['one entry', [{ d: '2025-01-01', p: 6 }], undefined],
    ['a rise of 10 %', [{ d: '2025-01-01', p: 6 }, { d: '2025-02-01', p: 6.6 }], 10],
    ['a fall, the last two only', [{ d: '2025-01-01', p: 1 }, { d: '2025-01-02', p: 8 }, { d: '2025-02-01', p: 6 }], -25],
    ['an earlier price of 0', [{ d: '2025-01-01', p: 0 }, { d: '2025-02-01', p: 5 }], undefined],
    ['prices written as text', [{ d: '2025-01-01', p: '4,00' }, { d: '2025-02-01', p: '5' }], 25],
  ])('%s', (_, hist, pct) => {
    // The cast lets prices written as text through the type, since "4,00" has to be read as 4.
    const t = GL.tendencia(ing('a', { hist: hist as Ingredient['hist'] }));
    // No trend is undefined and not 0, which would mean a price that stayed the same.
    if (pct === undefined) expect(t).toBeUndefined();
    else expect(t).toBeCloseTo(pct, 9);
  });
});

describe('deleting an ingredient', () => {
  // i1 is used only inside the elaboration r1, which two dishes use.
  const base = () => doc({
    ingredients: [ing('i1'), ing('i2')],
    receptes: [
      rec('r1', [{ t: 'i', id: 'i1', q: 1 }, { t: 'i', id: 'i2', q: 1 }], { tipus: 'elab' }),
      rec('r2', [{ t: 'r', id: 'r1', q: 1 }]),
      rec('r3', [{ t: 'r', id: 'r1', q: 1 }, { t: 'i', id: 'i2', q: 2 }]),
      // A line of the recipe kind whose id happens to match is not an ingredient line.
      rec('r4', [{ t: 'r', id: 'i1', q: 1 }]),
    ],
  });

  it('counts recipes with a line of it, not those that reach it through an elaboration', () => {
    const D = base();
    // i1 has a line only in r1; i2 has one in r1 and one in r3.
    expect([GL.receptesAmbIngredient(D, 'i1'), GL.receptesAmbIngredient(D, 'i2')]).toEqual([1, 2]);
    // This count does follow elaborations: r1 itself plus r2 and r3, which contain it. The line of
    // r4 is of the recipe kind and adds nothing.
    expect(GL.usosIngredients(GL.context(D)).get('i1')).toBe(3);
  });

  it('removes it and its lines only where they are, leaving other records alone', () => {
    const D = base();
    D.compres = [{ id: 'c1', data: '2025-01-01', prov: '', linies: [{ ing: 'i1', q: 1, preu: 2 }] }];
    // The return value is the number of recipes that lost a line, the same figure as the direct
    // count above.
    expect(GL.eliminaIngredient(D, 'i1')).toBe(1);
    expect(D.ingredients.map((i) => i.id)).toEqual(['i2']);
    // Each line is written as its kind followed by its id, so "ii2" is ingredient i2, and "ri1" is
    // the recipe line that must survive.
    expect(D.receptes.map((r) => r.linies.map((l) => `${l.t}${l.id}`))).toEqual([['ii2'], ['rr1'], ['rr1', 'ii2'], ['ri1']]);
    // Past purchases keep the id of the deleted ingredient, so code that reads them must cope with
    // an id that has no record.
    expect(D.compres[0].linies[0].ing).toBe('i1');
  });
});

describe('xifresProveidors', () => {
  const compra = (id: string, prov: string, data: string, extra: Partial<Compra> = {}): Compra =>
    ({ id, prov, data, linies: [], ...extra });

  it('counts products and what to order, active or not, and purchases with VAT from 30 days back', () => {
    // To order are i1 (0 under 2) and i2 (1 under 2, though inactive). i3 has enough, and i4 has a
    // minimum of 0, so even a stock of -3 does not ask for an order. It still counts as the fourth
    // product.
    const D = doc({
      proveidors: [{ id: 'p1', nom: 'A' }, { id: 'p2', nom: 'B' }],
      ingredients: [
        ing('i1', { prov: 'p1', estoc: 0, minim: 2 }),
        ing('i2', { prov: 'p1', estoc: 1, minim: 2, actiu: false }),
        ing('i3', { prov: 'p1', estoc: 5, minim: 2 }),
        ing('i4', { prov: 'p1', estoc: -3, minim: 0 }),
        ing('i5', { prov: 'p9', estoc: 0, minim: 2 }),
      ],
      compres: [
        compra('c1', 'p1', '2025-03-01', { linies: [{ ing: 'i1', q: 2, preu: 5 }], ivaPct: 10 }),
        compra('c2', 'p1', '2025-02-28', { base: 100, ivaPct: 21 }),
        compra('c3', 'p1', '2025-03-31', { base: 100, ivaPct: 21 }),
        compra('c4', 'p2', '2025-03-15', { base: 50, ivaPct: 0 }),
      ],
    });
    // The purchase c1 has no base, so its lines give 2 × 5 = 10, or 11 with 10 % VAT. c3 gives 100
    // × 1.21 = 121.
    const x = GL.xifresProveidors(D, '2025-03-31');
    // 31 March minus 30 days is 1 March: that purchase counts, 28 February does not.
    expect(x.get('p1')).toEqual({ productes: 4, compres30: 11 + 121, aDemanar: 2 });
    // A supplier without ingredients still gets an entry, with zeros.
    expect(x.get('p2')).toEqual({ productes: 0, compres30: 50, aDemanar: 0 });
    // i5 names p9, but entries come from the supplier records alone.
    expect(x.has('p9')).toBe(false);
  });

  it('latest purchases: newest first, at most the number asked', () => {
    const D = doc({
      compres: ['2025-01-05', '2025-03-01', '2025-02-01', '2025-03-01'].map((d, i) => compra(`c${i}`, 'p1', d)).concat(compra('cx', 'p2', '2025-04-01')),
    });
    // c1 and c3 share a date, and the one stored later comes first. The limit drops c0, and cx is
    // the newest of all but belongs to another supplier.
    expect(GL.ultimesCompres(D, 'p1', 3).map((c) => c.id)).toEqual(['c3', 'c1', 'c2']);
  });
});

describe('eliminaProveidor', () => {
  it('clears it from its ingredients and keeps purchases and per-supplier prices', () => {
    const D = doc({
      proveidors: [{ id: 'p1', nom: 'A' }, { id: 'p2', nom: 'B' }],
      ingredients: [
        ing('i1', { prov: 'p1', preusProv: { p1: { p: 2, d: '2025-01-01' } } }),
        ing('i2', { prov: 'p1' }), ing('i3', { prov: 'p1' }), ing('i4', { prov: 'p2' }), ing('i5', { prov: '' }),
      ],
      compres: [{ id: 'c1', data: '2025-01-01', prov: 'p1', linies: [] }],
    });
    // The return value is the number of ingredients that lost their supplier.
    expect(GL.eliminaProveidor(D, 'p1')).toBe(3);
    expect(D.proveidors.map((p) => p.id)).toEqual(['p2']);
    expect(D.ingredients.map((i) => i.prov)).toEqual(['', '', '', 'p2', '']);
    expect(D.ingredients[0].preusProv).toEqual({ p1: { p: 2, d: '2025-01-01' } });
    expect(D.compres[0].prov).toBe('p1');
    // With a minimum of 1 and no stock, every ingredient needs ordering. The three that were
    // cleared fall in the group without a supplier, and the old p1 price kept on i1 does not bring
    // p1 back.
    expect(GL.proposaComanda({ ...D, ingredients: D.ingredients.map((i) => ({ ...i, minim: 1 })) }).map((g) => g.prov)).toEqual(['', 'p2']);
  });
});
