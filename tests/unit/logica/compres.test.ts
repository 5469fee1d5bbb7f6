/*
 * Checks what a purchase does to the books: its totals, the price and history of its ingredients,
 * their stock and supplier prices, and the savings that can be read from those prices later.
 * GL.totalsCompra and GL.estalvis are checked by what they return, while GL.nouPreu and
 * GL.aplicaCompra change the objects they are given, so those tests look at the ingredient
 * afterwards as well. Applying a purchase again with its earlier state as third argument undoes
 * that state first, which is how edits and deletions are expressed.
 */
import { describe, expect, it } from 'vitest';
import { GL, type Compra, type Ingredient } from '../../../src/logica';
import { doc, ing } from './negoci-fixtures';

/**
 * The fixed date 2025-03-10 is the one expected in the histories and supplier prices below
 * wherever a test gives none.
 */
const compra = (extra: Partial<Compra>): Compra => ({ id: 'c1', data: '2025-03-10', prov: '', linies: [], ...extra });

describe('totalsCompra', () => {
  // A line rate wins over the purchase rate, and 0 is a real rate: three lines of 100 at 0, 4 and
  // 21 % give a tax of 25. In the rounding row the base 0.013 and its tax 0.00273 show as 0.01 and
  // 0, but their sum 0.01573 shows as 0.02, so the total can differ from the sum of the two
  // rounded figures.
  it.each([
    ['lines at the purchase rate', compra({ ivaPct: 10, linies: [{ ing: 'a', q: 2, preu: 5 }, { ing: 'b', q: 1, preu: 10 }] }), { base: 20, iva: 2, total: 22 }],
    ['a line rate overrides the purchase rate, 0 included', compra({ ivaPct: 21, linies: [{ ing: 'a', q: 1, preu: 100, iva: 0 }, { ing: 'b', q: 1, preu: 100, iva: 4 }, { ing: 'c', q: 1, preu: 100 }] }), { base: 300, iva: 25, total: 325 }],
    ['no rate at all means 10', compra({ linies: [{ ing: 'a', q: 3, preu: 10 }] }), { base: 30, iva: 3, total: 33 }],
    ['decimal commas in quantities and prices', compra({ ivaPct: 10, linies: [{ ing: 'a', q: '1,5' as never, preu: '2,00' as never }] }), { base: 3, iva: 0.3, total: 3.3 }],
    ['amount only, 21 %', compra({ base: 100, ivaPct: 21 }), { base: 100, iva: 21, total: 121 }],
    ['amount only, 0 % stays 0', compra({ base: 100, ivaPct: 0 }), { base: 100, iva: 0, total: 100 }],
    ['amount only without rate', compra({ base: 50 }), { base: 50, iva: 5, total: 55 }],
    ['the total is rounded from the unrounded sum', compra({ ivaPct: 21, linies: [{ ing: 'a', q: 1, preu: 0.013 }] }), { base: 0.01, iva: 0, total: 0.02 }],
    ['a stored base without lines and missing lines', { id: 'c', data: '2025-01-01', prov: '', base: 12 } as unknown as Compra, { base: 12, iva: 1.2, total: 13.2 }],
  ])('%s', (_, c, totals) => {
    expect(GL.totalsCompra(c)).toEqual(totals);
  });
});

describe('nouPreu', () => {
  const amb = (extra: Partial<Ingredient>) => ing('a', { preu: 5, ...extra });

  // The columns are the starting fields, the calls as price and date, the expected history as date
  // and price, and the results. The result tells whether the current price changed, not whether
  // the history grew: going from 7 to 5 when the last entry is already 5 returns true and adds
  // nothing. The old price opens the history only when it is above 0 and the creation date is
  // known and differs from the purchase date.
  it.each([
    ['creation date known: the old price opens the history', { _alta: '2025-01-02' }, [[6, '2025-02-01']], [['2025-01-02', 5], ['2025-02-01', 6]], [true]],
    ['no creation date: one entry at the purchase date', {}, [[6, '2025-02-01']], [['2025-02-01', 6]], [true]],
    ['created the same day: one entry with the new price', { _alta: '2025-02-01' }, [[6, '2025-02-01']], [['2025-02-01', 6]], [true]],
    ['a day of changes keeps one entry with its last price', { _alta: '2025-01-02' }, [[6, '2025-02-01'], [6.5, '2025-02-01']], [['2025-01-02', 5], ['2025-02-01', 6.5]], [true, true]],
    ['the price in force, already last in the history, adds nothing', { hist: [{ d: '2025-01-02', p: 5 }] }, [[5, '2025-02-01']], [['2025-01-02', 5]], [false]],
    ['the same price as the last entry on another day adds nothing', { preu: 7, hist: [{ d: '2025-01-02', p: 5 }] }, [[5, '2025-02-01']], [['2025-01-02', 5]], [true]],
    ['an older date is still appended at the end', { hist: [{ d: '2025-03-01', p: 5 }] }, [[4, '2025-01-15']], [['2025-03-01', 5], ['2025-01-15', 4]], [true]],
    ['an ingredient without price starts its history with the new one', { preu: 0, _alta: '2025-01-02' }, [[3, '2025-02-01']], [['2025-02-01', 3]], [true]],
    ['a typed decimal comma', {}, [['6,5', '2025-02-01']], [['2025-02-01', 6.5]], [true]],
  ])('%s', (_, extra, canvis, hist, resultats) => {
    const i = amb(extra as Partial<Ingredient>);
    // The calls run in order on the same ingredient, so the second change of a day sees the result
    // of the first.
    const res = canvis.map(([p, d]) => GL.nouPreu(i, p, d as string));
    expect(res).toEqual(resultats);
    expect(i.hist).toEqual(hist.map(([d, p]) => ({ d, p })));
    // The price must be stored as a number even when typed as 6,5. The helper num is declared
    // further down, which works because test bodies run after the whole module has loaded.
    expect(i.preu).toBe(num(canvis[canvis.length - 1][0]));
  });

  it.each([0, -2, 'abc', '', null])('ignores the price %j and keeps the estimate mark', (p) => {
    const i = amb({ orientatiu: true });
    expect(GL.nouPreu(i, p, '2025-02-01')).toBe(false);
    // Compares with a fresh ingredient, so a refused price must leave no trace, not even an empty
    // history.
    expect(i).toEqual(amb({ orientatiu: true }));
  });

  it('removes the estimate mark on any real price, even the same one', () => {
    const i = amb({ orientatiu: true });
    // The price is already 5, so the call returns false, yet it confirms the estimate and the mark
    // has to go. The mark is removed as a key, not set to false.
    expect(GL.nouPreu(i, 5, '2025-02-01')).toBe(false);
    expect(i).not.toHaveProperty('orientatiu');
  });

  it('keeps the 40 latest entries', () => {
    // Forty entries priced 1 to 40 fill the history. The new one pushes out the oldest, so the
    // list then starts at price 2.
    const i = amb({ hist: Array.from({ length: 40 }, (_, k) => ({ d: GL.sumaDies('2024-01-01', k), p: 1 + k })) });
    GL.nouPreu(i, 99, '2025-01-01');
    expect(i.hist).toHaveLength(40);
    expect(i.hist![0]).toEqual({ d: '2024-01-02', p: 2 });
    expect(i.hist![39]).toEqual({ d: '2025-01-01', p: 99 });
  });
});

const num = (v: unknown) => GL.num(v);

describe('aplicaCompra', () => {
  // The three ingredients take different paths: a has a creation date, so its old price enters the
  // history; b already has a usual supplier; c has no price yet, only an estimate mark.
  const base = () =>
    doc({
      ingredients: [ing('a', { preu: 6, estoc: 1, _alta: '2025-01-01' }), ing('b', { preu: 2, prov: 'p2' }), ing('c', { preu: 0, orientatiu: true })],
      proveidors: [{ id: 'p1', nom: 'Un' }, { id: 'p2', nom: 'Dos' }],
    });

  it('moves stock and prices, assigns the supplier and records its price', () => {
    const D = base();
    // Ingredient x does not exist and its line is skipped without stopping the others. Only a is
    // reported: b is bought at its current price and c had no price to compare with.
    const c = compra({ prov: 'p1', linies: [{ ing: 'a', q: 5, preu: 6.6 }, { ing: 'b', q: 2, preu: 2 }, { ing: 'c', q: 1, preu: 3 }, { ing: 'x', q: 9, preu: 1 }] });
    const canvis = GL.aplicaCompra(D, c);
    expect(canvis).toHaveLength(1);
    expect(canvis[0]).toMatchObject({ nom: 'Ing a', ant: 6, nou: 6.6 });
    expect(canvis[0].pct).toBeCloseTo(10, 9);
    const [a, b, cc] = D.ingredients;
    expect([a.estoc, b.estoc, cc.estoc]).toEqual([6, 2, 1]);
    expect(a).toMatchObject({ preu: 6.6, prov: 'p1', preusProv: { p1: { p: 6.6, d: '2025-03-10' } } });
    expect(a.hist).toEqual([{ d: '2025-01-01', p: 6 }, { d: '2025-03-10', p: 6.6 }]);
    // b keeps its own usual supplier; the first real price of c is no change to report.
    expect(b).toMatchObject({ prov: 'p2', preusProv: { p1: { p: 2, d: '2025-03-10' } } });
    expect(cc).toMatchObject({ preu: 3, prov: 'p1' });
    expect(cc).not.toHaveProperty('orientatiu');
  });

  it('reports the second change of a day against the price before it', () => {
    const D = doc({ ingredients: [ing('a', { preu: 5 })] });
    GL.aplicaCompra(D, compra({ linies: [{ ing: 'a', q: 1, preu: 6 }] }));
    // The day keeps one history entry, so the earlier price cannot be looked up there. The change
    // is measured from the price in force: 6 to 6.5 is 8.333 %, where 5 to 6.5 would be 30 %.
    const canvis = GL.aplicaCompra(D, compra({ id: 'c2', linies: [{ ing: 'a', q: 1, preu: 6.5 }] }));
    expect(canvis[0].pct).toBeCloseTo(8.333, 3);
    expect(D.ingredients[0].hist).toEqual([{ d: '2025-03-10', p: 6.5 }]);
  });

  it('counts an edited note once and a deleted one not at all, keeping its price', () => {
    const D = doc({ ingredients: [ing('a', { preu: 4, estoc: 0.1 })] });
    const v1 = compra({ prov: 'p1', linies: [{ ing: 'a', q: 5, preu: 5 }] });
    GL.aplicaCompra(D, v1);
    const v2 = compra({ prov: 'p1', linies: [{ ing: 'a', q: 3, preu: 5 }] });
    // Takes back the 5 units of v1 and adds the 3 of v2. The price is already 5, so no change is
    // reported.
    expect(GL.aplicaCompra(D, v2, v1)).toEqual([]);
    // An exact comparison: in plain floating point 5.1 minus 5 is slightly under 0.1, so the stock
    // has to be rounded to land on 3.1.
    expect(D.ingredients[0].estoc).toBe(3.1);
    // Deleting is applying a purchase without lines over the old one. Stock goes back to 0.1,
    // while price and supplier stay as the note left them.
    GL.aplicaCompra(D, compra({ linies: [] }), v2);
    expect(D.ingredients[0]).toMatchObject({ estoc: 0.1, preu: 5, prov: 'p1', preusProv: { p1: { p: 5 } } });
  });

  // The supplier price follows the latest date, with a tie going to the note being applied. The
  // current price follows the order of entry, so even a note from January replaces it.
  it.each([
    ['an older note keeps the newer supplier price', '2025-01-01', { p: 6, d: '2025-02-01' }],
    ['a note of the same date overwrites it', '2025-02-01', { p: 5, d: '2025-02-01' }],
    ['a newer note overwrites it', '2025-03-01', { p: 5, d: '2025-03-01' }],
  ])('%s, and always sets the current price', (_, data, entrada) => {
    const D = doc({ ingredients: [ing('a', { preu: 6, prov: 'p1', preusProv: { p1: { p: 6, d: '2025-02-01' } } })] });
    GL.aplicaCompra(D, compra({ data, prov: 'p1', linies: [{ ing: 'a', q: 1, preu: 5 }] }));
    expect(D.ingredients[0].preusProv!['p1']).toEqual(entrada);
    expect(D.ingredients[0].preu).toBe(5);
  });

  it('a line without price moves stock only; an amount-only purchase changes nothing', () => {
    const D = doc({ ingredients: [ing('a', { preu: 6 })] });
    // A deep copy is needed because the document is changed in place; a plain reference would
    // compare it with itself.
    const abans: unknown = JSON.parse(JSON.stringify(D));
    GL.aplicaCompra(D, compra({ prov: 'p1', base: 80, nota: 'Llum' }));
    expect(D).toEqual(abans);
    // A price of 0 is not recorded anywhere, but the line still adds stock and gives the
    // ingredient its supplier.
    GL.aplicaCompra(D, compra({ prov: 'p1', linies: [{ ing: 'a', q: 2, preu: 0 }] }));
    expect(D.ingredients[0]).toMatchObject({ estoc: 2, preu: 6, prov: 'p1' });
    expect(D.ingredients[0]).not.toHaveProperty('preusProv');
    expect(D.ingredients[0]).not.toHaveProperty('hist');
  });
});

describe('estalvis', () => {
  const A = '2025-06-30';
  const fa = (n: number) => GL.sumaDies(A, -n);
  // The cases sit around the limits of 120 days and 3 %: dos saves 2 % with p2, and its cheaper p1
  // does not count because it is the usual supplier; tres saves 3.1 % at exactly 120 days; vell is
  // one day too old. In empat two suppliers tie at 5.
  const D = () =>
    doc({
      proveidors: [{ id: 'p1', nom: 'Habitual' }, { id: 'p2', nom: 'Barat' }, { id: 'p3', nom: 'Altre' }],
      ingredients: [
        ing('dos', { preu: 10, prov: 'p1', preusProv: { p1: { p: 8, d: fa(1) }, p2: { p: 9.8, d: fa(1) } } }),
        ing('tres', { preu: 10, prov: 'p1', preusProv: { p2: { p: 9.69, d: fa(120) } } }),
        ing('vell', { preu: 10, prov: 'p1', preusProv: { p2: { p: 5, d: fa(121) } } }),
        ing('sensedata', { preu: 10, prov: 'p1', preusProv: { p2: { p: 8, d: '' } } }),
        ing('inactiu', { preu: 10, actiu: false, preusProv: { p2: { p: 1, d: fa(1) } } }),
        ing('senspreu', { preu: 0, preusProv: { p2: { p: 1, d: fa(1) } } }),
        ing('zero', { preu: 10, preusProv: { p2: { p: 0, d: fa(1) } } }),
        ing('empat', { preu: 10, preusProv: { p3: { p: 5, d: fa(2) }, p2: { p: 5, d: fa(1) }, p1: { p: 6, d: fa(1) } } }),
        ing('esborrat', { preu: 10, prov: 'p9', preusProv: { p8: { p: 7, d: fa(1) } } }),
      ],
    });

  it('reports suppliers more than 3 % cheaper within 120 days, largest saving first', () => {
    const res = GL.estalvis(D(), 120, 3, A);
    // The savings are 50, 30, 20 and 3.1 %. On the tie p3 wins by being listed first, although the
    // price of p2 is newer. A supplier id that no longer exists shows as ?, while having no usual
    // supplier gives an empty name. The entry without a date is accepted.
    expect(res.map((e) => [e.id, e.prov, e.provNom, e.provActual])).toEqual([
      ['empat', 'p3', 'Altre', ''],
      ['esborrat', 'p8', '?', '?'],
      ['sensedata', 'p2', 'Barat', 'Habitual'],
      ['tres', 'p2', 'Barat', 'Habitual'],
    ]);
    expect(res[3]).toMatchObject({ actual: 10, millor: 9.69, data: fa(120), unitat: 'kg', nom: 'Ing tres' });
    expect(res[3].pct).toBeCloseTo(3.1, 9);
    expect(res[0].pct).toBeCloseTo(50, 9);
  });

  it('takes window and threshold from its arguments', () => {
    const res = GL.estalvis(D(), 200, 40, A);
    // The wider window lets vell in and the 40 % threshold removes esborrat at 30 %. Both
    // remaining savings are 50 %, so they keep the order of the ingredients.
    expect(res.map((e) => e.id)).toEqual(['vell', 'empat']);
  });
});
