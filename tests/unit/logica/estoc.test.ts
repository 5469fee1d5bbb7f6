/*
 * Checks the stock rules that GL applies to a document: the status of an ingredient, the value of
 * what is held, the order to propose, the ingredients behind a recipe, and how sales, purchases
 * and counts move stock. Small documents are built in memory and handed to GL, which changes them
 * in place where stock moves. Several tests run a sequence of movements on one document, so each
 * expected figure starts from the stock the previous step left. The last group adds dates, because
 * a count fixes the stock of what it counted up to and including its day.
 */
import { describe, expect, it } from 'vitest';
import { GL, type Document } from '../../../src/logica';
import { doc, ing, rec } from './negoci-fixtures';

describe('estatEstoc', () => {
  // The rows fix the precedence: without a minimum the stock is not judged, even at -2; then zero
  // or less is 'esgotat'; then anything under the minimum is 'baix'. Stock equal to the minimum is
  // already 'ok'.
  it.each([
    [0, -2, 'sense'],
    [0, 50, 'sense'],
    [10, 0, 'esgotat'],
    [10, -1, 'esgotat'],
    [10, 3, 'baix'],
    [10, 10, 'ok'],
    [10, 12, 'ok'],
    ['10', '9,5', 'baix'],
  ])('minimum %j and stock %j give %s', (minim, estoc, estat) => {
    // The casts let the last row pass text where numbers are declared: '9,5' with a decimal comma
    // must read as 9.5, which is below 10.
    expect(GL.estatEstoc(ing('a', { minim: minim as number, estoc: estoc as number }))).toBe(estat);
  });
});

describe('valorEstoc', () => {
  it('values stock at purchase prices, inactive included and negative stock as nothing', () => {
    // 2 × 3 plus 1.5 × 4 gives 12. The yield of 50 does not alter the first product, and the stock
    // of -5 counts as 0 instead of taking 50 off the total.
    const D = doc({
      ingredients: [
        ing('a', { estoc: 2, preu: 3, rend: 50 }),
        ing('b', { estoc: 1.5, preu: 4, actiu: false }),
        ing('c', { estoc: -5, preu: 10 }),
      ],
    });
    expect(GL.valorEstoc(D)).toBeCloseTo(12, 9);
    expect(GL.valorEstoc(doc())).toBe(0);
  });
});

describe('proposaComanda', () => {
  // The quantity is a target less the stock, where the target is the maximum if it exceeds the
  // minimum and twice the minimum otherwise: 2 × 10 - 3 = 17, 25 - 3 = 22, and 20 + 2 = 22 for
  // negative stock. In floating point 1 - 0.7 lands slightly above 0.3, so a bare rounding up
  // would order 0.31.
  it.each([
    ['no maximum: up to twice the minimum', { minim: 10, estoc: 3 }, 17],
    ['up to the maximum', { minim: 10, maxim: 25, estoc: 3 }, 22],
    ['a maximum not above the minimum counts as none', { minim: 10, maxim: 10, estoc: 4 }, 16],
    ['negative stock raises the quantity', { minim: 10, estoc: -2 }, 22],
    ['rounded up to the hundredth', { minim: 1, estoc: 0.333 }, 1.67],
    ['without binary noise', { minim: 0.8, maxim: 1, estoc: 0.7 }, 0.3],
    ['at the minimum: nothing', { minim: 10, estoc: 10 }, undefined],
    ['no minimum: nothing, whatever the stock', { minim: 0, estoc: -2 }, undefined],
    ['inactive: nothing', { minim: 10, estoc: 0, actiu: false }, undefined],
  ])('%s', (_, camps, q) => {
    const grups = GL.proposaComanda(doc({ ingredients: [ing('a', { preu: 2, ...camps })] }));
    expect(grups.flatMap((g) => g.linies).map((l) => l.q)).toEqual(q === undefined ? [] : [q]);
  });

  it('groups by usual supplier in order of first appearance, lines in document order', () => {
    // 'c' holds 5 against a minimum of 1, so p1 gets no group at all. 'd' joins the group that 'a'
    // opened although 'b' stands between them, and 'b', which names no supplier, falls under the
    // empty key. For p2 the lines are (8 - 1) × 2 = 14 and (2 - 0.5) × 3 = 4.5, together 18.5.
    const D = doc({
      ingredients: [
        ing('a', { prov: 'p2', minim: 4, estoc: 1, preu: 2 }),
        ing('b', { minim: 2, estoc: 0, preu: 1.5, unitat: 'u' }),
        ing('c', { prov: 'p1', minim: 1, estoc: 5, preu: 9 }),
        ing('d', { prov: 'p2', minim: 1, estoc: 0.5, preu: 3 }),
      ],
    });
    expect(GL.proposaComanda(D)).toEqual([
      {
        prov: 'p2',
        total: 18.5,
        linies: [
          { ing: 'a', nom: 'Ing a', unitat: 'kg', q: 7, preu: 2, imp: 14 },
          { ing: 'd', nom: 'Ing d', unitat: 'kg', q: 1.5, preu: 3, imp: 4.5 },
        ],
      },
      { prov: '', total: 6, linies: [{ ing: 'b', nom: 'Ing b', unitat: 'u', q: 4, preu: 1.5, imp: 6 }] },
    ]);
  });
});

describe('explota', () => {
  // A dish of 4 portions: 200 g of X and 0.5 l of a sauce that yields 2 l from 1 kg of Y.
  const D = () =>
    doc({
      ingredients: [ing('x'), ing('y'), ing('ou', { gU: 60 }), ing('enciam', { unitat: 'u', gU: 400 })],
      receptes: [
        rec('salsa', { tipus: 'elab', rendQ: 2, rendU: 'l', linies: [{ t: 'i', id: 'y', q: 1 }] }),
        rec('plat', { racions: 4, linies: [{ t: 'i', id: 'x', q: 200, u: 'g' }, { t: 'r', id: 'salsa', q: 0.5, u: 'l' }] }),
      ],
    });
  // The context is built inside the helper, so a test must finish changing its document before
  // calling it.
  const explota = (D: Document, id: string, n: number) => {
    const C = GL.context(D);
    return Object.fromEntries(GL.explota(C.rec.get(id), n, C));
  };

  it('scales every level: 8 portions', () => {
    // 8 portions of a dish written for 4 double every line: 400 g of x is 0.4 kg, and 1 l of sauce
    // is half of its 2 l batch, hence half of the 1 kg of y.
    const r = explota(D(), 'plat', 8);
    expect(r['x']).toBeCloseTo(0.4, 12);
    expect(r['y']).toBeCloseTo(0.5, 12);
  });

  // Results are in the unit each ingredient is bought in: 2 pieces of 60 g are 0.12 kg, and 150 g
  // of a 400 g piece is 0.375 pieces. For the sauce, 500 ml is a quarter of the 2 l batch, while 2
  // 'u' has no conversion to litres and is taken as 2, one whole batch.
  it.each([
    ['pieces of a product bought by weight', { t: 'i', id: 'ou', q: 2, u: 'u' }, { ou: 0.12 }],
    ['weight of a product bought by pieces', { t: 'i', id: 'enciam', q: 150, u: 'g' }, { enciam: 0.375 }],
    ['an elaboration line without unit reads yield units', { t: 'r', id: 'salsa', q: 1 }, { y: 0.5 }],
    ['millilitres of a sauce that yields litres', { t: 'r', id: 'salsa', q: 500, u: 'ml' }, { y: 0.25 }],
    ['pieces of a sauce that yields litres pass unconverted', { t: 'r', id: 'salsa', q: 2, u: 'u' }, { y: 1 }],
    ['missing records add nothing', { t: 'r', id: 'no', q: 2 }, {}],
    ['a line of a missing ingredient', { t: 'i', id: 'no', q: 2 }, {}],
  ])('%s', (_, linia, esperat) => {
    const d = D();
    d.receptes.push(rec('prova', { linies: [linia as never] }));
    const r = explota(d, 'prova', 1);
    // The loop below looks only at expected keys, so this comparison is what catches an extra
    // ingredient, and the only check in the rows that expect nothing.
    expect(Object.keys(r)).toEqual(Object.keys(esperat));
    for (const [k, v] of Object.entries(esperat)) expect(r[k]).toBeCloseTo(v, 12);
  });

  it('reads a yield of 0 as one batch and ignores ingredient yields', () => {
    // One portion of 'p' takes 1.5 batches of 2 kg, so two portions need 6. Falling back on the 3
    // portions of 'e' would give 2, and applying the ingredient yield of 50 would give 12.
    const d = doc({
      ingredients: [ing('y', { rend: 50 })],
      receptes: [
        rec('e', { tipus: 'elab', rendQ: 0, rendU: 'kg', racions: 3, linies: [{ t: 'i', id: 'y', q: 2 }] }),
        rec('p', { linies: [{ t: 'r', id: 'e', q: 1.5 }] }),
      ],
    });
    expect(explota(d, 'p', 2)).toEqual({ y: 6 });
  });

  // A recipe met again on its own path adds nothing, but its other lines and those of the recipes
  // in between still count once. In the last row p leads to a, b and c; the return to a is cut,
  // leaving y from c and x from a.
  it.each([
    ['a recipe that lists itself', [rec('a', { linies: [{ t: 'i', id: 'x', q: 1 }, { t: 'r', id: 'a', q: 1 }] })], 'a', { x: 1 }],
    ['two elaborations that contain each other', [
      rec('a', { tipus: 'elab', linies: [{ t: 'i', id: 'x', q: 1 }, { t: 'r', id: 'b', q: 1 }] }),
      rec('b', { tipus: 'elab', linies: [{ t: 'i', id: 'y', q: 2 }, { t: 'r', id: 'a', q: 1 }] }),
    ], 'a', { x: 1, y: 2 }],
    ['a dish over a cycle of three', [
      rec('p', { linies: [{ t: 'r', id: 'a', q: 1 }] }),
      rec('a', { tipus: 'elab', linies: [{ t: 'r', id: 'b', q: 1 }, { t: 'i', id: 'x', q: 1 }] }),
      rec('b', { tipus: 'elab', linies: [{ t: 'r', id: 'c', q: 1 }] }),
      rec('c', { tipus: 'elab', linies: [{ t: 'r', id: 'a', q: 1 }, { t: 'i', id: 'y', q: 1 }] }),
    ], 'p', { x: 1, y: 1 }],
  ])('never loops: %s', (_, receptes, id, esperat) => {
    expect(explota(doc({ ingredients: [ing('x'), ing('y')], receptes }), id, 1)).toEqual(esperat);
  });

  it('adds into the accumulator it is given, ingredients in order of first appearance', () => {
    const d = D();
    const C = GL.context(d);
    // 'z' does not occur in the dish and must survive; 'x' starts at 0.1 and gains 0.2, since 4
    // portions are exactly one batch; 'y' is new and goes last.
    const acc = new Map([['z', 1], ['x', 0.1]]);
    expect(GL.explota(C.rec.get('plat'), 4, C, acc)).toBe(acc);
    expect([...acc.keys()]).toEqual(['z', 'x', 'y']);
    expect(acc.get('x')).toBeCloseTo(0.3, 12);
  });
});

describe('consumVendes and aplicaVendesEstoc', () => {
  const D = () =>
    doc({
      ingredients: [ing('pa', { unitat: 'u', estoc: 30 }), ing('carn', { estoc: 0 })],
      receptes: [
        rec('hamb', { linies: [{ t: 'i', id: 'pa', q: 1 }, { t: 'i', id: 'carn', q: 150, u: 'g' }] }),
        rec('torrada', { linies: [{ t: 'i', id: 'pa', q: 0.5 }] }),
      ],
    });

  it('explodes every sold recipe into one map, skipping unknown recipes and zero units', () => {
    const d = D();
    // Four toasts at half a piece use 2 of 'pa'. The zero sale of 'hamb' must not even leave a
    // 'carn' entry of 0, which would fail the comparison.
    const c = GL.consumVendes({ torrada: 4, fantasma: 3, hamb: 0 }, GL.context(d));
    expect(Object.fromEntries(c)).toEqual({ pa: 2 });
    expect(GL.consumVendes(undefined, GL.context(d)).size).toBe(0);
  });

  it('deducts only the difference when a day is saved again, and gives it back when deleted', () => {
    const d = D();
    // Each row holds the sales before, the sales after, and the expected stock of 'pa' and 'carn'.
    // The rows share one document and cannot be reordered: going from 10 to 12 'hamb' takes 2 more
    // pieces (20 to 18) and 0.3 kg more (-1.5 to -1.8). Equality is exact, so rounding residue
    // would show.
    const pasos: [Record<string, number> | undefined, Record<string, number> | undefined, number, number][] = [
      [undefined, { hamb: 10 }, 20, -1.5],
      [{ hamb: 10 }, { hamb: 12 }, 18, -1.8],
      [{ hamb: 12 }, { hamb: 0 }, 30, 0],
      [{ hamb: 0 }, { hamb: 3, torrada: 2 }, 26, -0.45],
      [{ hamb: 3, torrada: 2 }, undefined, 30, 0],
    ];
    for (const [abans, despres, pa, carn] of pasos) {
      GL.aplicaVendesEstoc(d, abans, despres);
      expect([d.ingredients[0].estoc, d.ingredients[1].estoc]).toEqual([pa, carn]);
    }
  });

  it('follows today\'s recipe when correcting an old day and skips deleted ingredients', () => {
    const d = D();
    // A toast now takes a whole piece, for the old sales as well as the new: 2 more toasts and 1
    // 'hamb' take 3 from 30. At the former half piece the result would be 28.
    d.receptes[1].linies[0].q = 1;
    d.receptes[0].linies.push({ t: 'i', id: 'esborrat', q: 1 });
    GL.aplicaVendesEstoc(d, { torrada: 4 }, { torrada: 6, hamb: 1 });
    expect(d.ingredients[0].estoc).toBe(27);
    expect(d.ingredients.map((i) => i.id)).toEqual(['pa', 'carn']);
  });
});

describe('a count is the stock at the end of its day', () => {
  const inv = (data: string, valors: Record<string, number>, extra: Partial<Document['inventaris'][number]> = {}) =>
    ({ id: `v${data}`, data, valors, valor: 0, ...extra });

  it('knows the latest counted day of each ingredient: a full count names all, a partial one those it counted', () => {
    // Partial counts also carry values for ingredients they did not count, so the date comes from
    // 'comptats' and not from the keys of 'valors'.
    const D = doc({ ingredients: [ing('a'), ing('b'), ing('c')] });
    D.inventaris = [
      inv('2026-11-30', { a: 1, b: 2, c: 3 }),
      inv('2026-12-15', { a: 5, b: 2, c: 3 }, { parcial: true, comptats: ['a'] }),
      // An older partial count that did not say which it counted holds nothing.
      inv('2026-12-20', { a: 5, b: 2, c: 3 }, { parcial: true }),
    ];
    expect(Object.fromEntries(GL.diesComptats(D))).toEqual({ a: '2026-12-15', b: '2026-11-30', c: '2026-11-30' });
  });

  it.each([
    ['dated before the count: held', '2026-12-14', 10, true],
    ['dated the same day: already counted', '2026-12-15', 10, true],
    ['dated the day after: moves', '2026-12-16', 12, false],
    ['undated: moves, as it always did', undefined, 12, false],
  ])('a movement %s', (_, dia, estoc, quiet) => {
    const D = doc({ ingredients: [ing('a', { estoc: 10 })] });
    D.inventaris = [inv('2026-12-15', { a: 10 })];
    const quiets = new Set<string>();
    // The return value says whether the stock moved; a held movement puts the ingredient in the
    // set instead.
    expect(GL.mouEstoc(D.ingredients[0], 2, dia, GL.diesComptats(D), quiets)).toBe(!quiet);
    expect(D.ingredients[0].estoc).toBe(estoc);
    expect(quiets.has('a')).toBe(quiet);
  });

  it('a purchase saved, changed and deleted before the count leaves the counted stock; a newer one moves it', () => {
    const D = doc({ ingredients: [ing('a', { estoc: 20, preu: 1 }), ing('b', { estoc: 4, preu: 1 })] });
    D.inventaris = [inv('2026-12-15', { a: 20, b: 4 }, { parcial: true, comptats: ['a'] })];
    // The purchase is dated before the count, which covers 'a' only, so one purchase exercises
    // both the held and the moving case.
    const vella = { id: 'c1', data: '2026-12-10', prov: '', linies: [{ ing: 'a', q: 5, preu: 2 }, { ing: 'b', q: 5, preu: 2 }] };
    const quiets = new Set<string>();
    GL.aplicaCompra(D, vella, null, quiets);
    // b was not counted: its stock takes the purchase.
    expect([D.ingredients[0].estoc, D.ingredients[1].estoc, [...quiets]]).toEqual([20, 9, ['a']]);
    // The price is no stock: it changes whatever the date.
    expect(D.ingredients[0].preu).toBe(2);
    const canviada = { ...vella, linies: [{ ing: 'a', q: 8, preu: 2 }] };
    // The third argument is the purchase as it was. Its line for 'b' has gone, so those 5 are
    // taken back (9 to 4), while both versions of 'a' are held.
    GL.aplicaCompra(D, canviada, vella);
    expect([D.ingredients[0].estoc, D.ingredients[1].estoc]).toEqual([20, 4]);
    // Moved past the count: its old side is held, its new side moves.
    const mesTard = { ...canviada, data: '2026-12-16' };
    // Each side is judged by its own date: removing the old 5 is held, adding the new 8 is not, so
    // 20 becomes 28.
    GL.aplicaCompra(D, mesTard, canviada);
    expect(D.ingredients[0].estoc).toBe(28);
    GL.aplicaCompra(D, { ...mesTard, linies: [] }, mesTard);
    expect(D.ingredients[0].estoc).toBe(20);
  });

  it("a day's sales before the count leave the counted stock; the later ones move it", () => {
    const D = doc({
      ingredients: [ing('a', { estoc: 20 })],
      receptes: [rec('r1', { linies: [{ t: 'i', id: 'a', q: 0.25, u: 'kg' }] })],
    });
    D.inventaris = [inv('2026-12-15', { a: 20 })];
    const quiets = new Set<string>();
    // Ten portions use 2.5 kg; before the count that is only recorded in the set, and after it the
    // stock drops to 17.5.
    GL.aplicaVendesEstoc(D, {}, { r1: 10 }, '2026-11-15', quiets);
    expect([D.ingredients[0].estoc, [...quiets]]).toEqual([20, ['a']]);
    GL.aplicaVendesEstoc(D, {}, { r1: 10 }, '2026-12-16');
    expect(D.ingredients[0].estoc).toBe(17.5);
  });
});
