// The stock screen's own rules: filters, fill bars, reading a count, grouping, counts and waste.
import { describe, expect, it } from 'vitest';
import { GL, type Document, type Ingredient } from '../../../src/logica';
import {
  comptatAvui, entraEstoc,
  agrupacio, desaInventari, eliminaMerma, grups, llegeixComptat, llegeixTots, mermesMes, omplert, passaFiltre, registraMerma,
} from '../../../src/vistes/estoc/regles';

/**
 * `extra` is spread last, so it overrides any default, including the name taken from the id.
 */
const ing = (id: string, extra: Partial<Ingredient> = {}): Ingredient =>
  ({ id, nom: id, unitat: 'kg', preu: 1, rend: 100, allergens: [], traces: [], estoc: 0, minim: 0, ...extra }) as Ingredient;

/**
 * The array is assigned, not copied: a change to an ingredient made through D shows in the test's
 * own objects too.
 */
const doc = (ings: Ingredient[]): Document => {
  const D = GL.buides();
  D.ingredients = ings;
  return D;
};

describe('current stock', () => {
  // Without a maximum, twice the minimum is a full bar: 3 of 8 gives 37.5, and 12 of 8 is capped
  // at 100. A maximum takes its place, so 5 of 20 gives 25. Negative stock still shows a sliver of
  // 2, and with neither limit there is no bar.
  it.each([
    [{ minim: 4, estoc: 3 }, 37.5],
    [{ minim: 4, estoc: 12 }, 100],
    [{ minim: 4, estoc: -1 }, 2],
    [{ minim: 4, maxim: 20, estoc: 5 }, 25],
    [{ minim: 0, estoc: 5 }, null],
  ])('%j fills %s', (x, f) => {
    expect(omplert(ing('a', x))).toBe(f);
  });

  it.each([
    ['tots', ['esgotat', 'baix', 'ok', 'sense']],
    ['demanar', ['esgotat', 'baix']],
    ['esgotats', ['esgotat']],
    ['correctes', ['ok']],
  ] as const)('the filter %s shows %j', (f, estats) => {
    // The states go through the filter in this fixed order, so the table has to list them in the
    // same order.
    expect((['esgotat', 'baix', 'ok', 'sense'] as const).filter((e) => passaFiltre(e, f))).toEqual(estats);
  });
});

describe('reading a count', () => {
  // A blank text means not counted and reads null, which differs from a counted 0. Comma and point
  // both mark decimals and inner spaces are dropped, but a unit, a letter, a sign or a second
  // comma makes the whole text NaN instead of a partial number.
  it.each([
    ['', null], ['  ', null], ['3', 3], ['2,5', 2.5], [' 1 200 ', 1200], ['0', 0], ['.5', 0.5], ['4.', 4],
    ['12 kg', NaN], ['1O', NaN], ['abc', NaN], ['-2', NaN], ['1,2,3', NaN],
  ])('%j reads %s', (text, n) => {
    // toBe compares with Object.is, so NaN equals NaN here.
    expect(llegeixComptat(text)).toBe(n);
  });

  it('keeps unreadable texts apart instead of counting them as 0', () => {
    // The blank 'c' must end up in neither list, while the zero of 'd' is a real count.
    const r = llegeixTots(new Map([['a', '3'], ['b', 'x'], ['c', ''], ['d', '0']]));
    expect([...r.comptats]).toEqual([['a', 3], ['d', 0]]);
    expect(r.illegibles).toEqual(['b']);
  });
});

describe('grouping the count', () => {
  it('by zone when some ingredient has one, else by family, unless the settings say', () => {
    const D = doc([ing('a'), ing('b', { familia: 'Carn' })]);
    expect(agrupacio(D)).toBe('familia');
    // A single zone is enough to switch the grouping, although the other ingredient has only a
    // family.
    D.ingredients[0].zona = 'Cambra';
    expect(agrupacio(D)).toBe('zona');
    D.ajustos.grupInventari = 'familia';
    expect(agrupacio(D)).toBe('familia');
  });

  it('sorts groups and names in the language order and leaves inactive ingredients out', () => {
    // Plain string order would put 'Ous' before 'all', since capitals come first. The empty zone
    // of 'Àpat' falls through `||` to the 'Sense zona' group.
    const D = doc([
      ing('i1', { nom: 'Ous', zona: 'Cambra' }), ing('i2', { nom: 'all', zona: 'Cambra' }), ing('i3', { nom: 'Àpat', zona: '' }),
      ing('i4', { nom: 'Bolets', zona: 'Cambra', actiu: false }),
    ]);
    const g = grups(D, (i) => i.zona || 'Sense zona', 'ca-ES');
    expect(g.map((x) => [x.nom, x.ings.map((i) => i.nom)])).toEqual([['Cambra', ['all', 'Ous']], ['Sense zona', ['Àpat']]]);
  });
});

describe('saving a count', () => {
  it('sets counted stocks exactly, records every ingredient, is partial, and replaces a count of the same day', () => {
    // Each stock equals its index, so the total is easy to work out: 0 to 39 add up to 780.
    const ings = Array.from({ length: 40 }, (_, k) => ing(`i${k}`, { estoc: k, preu: 2 }));
    // An inactive ingredient is still recorded in the count, here with its stock of 39.
    ings[39].actiu = false;
    const D = doc(ings);
    // v0 shares the day of the new count and has to go; v1 is older and stays.
    D.inventaris = [{ id: 'v0', data: '2026-12-23', valors: {}, valor: 1 }, { id: 'v1', data: '2026-12-01', valors: {}, valor: 2 }];
    const inv = desaInventari(D, new Map([['i3', 0], ['i5', 7.5]]), '2026-12-23');
    expect(Object.keys(inv.valors)).toHaveLength(40);
    // Uncounted ingredients enter with the stock they already had, such as 6 for i6.
    expect([inv.valors['i3'], inv.valors['i5'], inv.valors['i6'], inv.valors['i39']]).toEqual([0, 7.5, 6, 39]);
    expect([D.ingredients[3].estoc, D.ingredients[5].estoc, D.ingredients[6].estoc]).toEqual([0, 7.5, 6]);
    expect(inv.parcial).toBe(true);
    // The sum of 0..39 with 3 at 0 and 5 at 7.5, at 2 a kg.
    expect(inv.valor).toBe((780 - 3 - 5 + 7.5) * 2);
    expect(D.inventaris.map((v) => v.id)).toEqual(['v1', inv.id]);
  });

  it('a partial count names the ingredients it counted, so only those hold against older movements', () => {
    const D = doc([ing('a', { estoc: 1 }), ing('b', { estoc: 2 })]);
    // 'zz' matches no ingredient and must not show up among the counted ones.
    const inv = desaInventari(D, new Map([['a', 4], ['zz', 1]]), '2026-12-23');
    expect(inv.comptats).toEqual(['a']);
    expect(Object.fromEntries(GL.diesComptats(D))).toEqual({ a: '2026-12-23' });
  });

  it('is complete when every ingredient was counted', () => {
    const D = doc([ing('a', { estoc: 1 }), ing('b', { estoc: 2, actiu: false })]);
    // A count of 0 is still a count, so nothing is left uncounted.
    expect(desaInventari(D, new Map([['a', 1], ['b', 0]]), '2026-12-23').parcial).toBe(false);
  });
});

describe('waste', () => {
  it('costs quantity × net price, lowers stock, and deleting gives it back', () => {
    const D = doc([ing('i10', { preu: 7.2, rend: 88, estoc: 2.5 })]);
    const m = registraMerma(D, D.ingredients[0], 2, 'Caducat', '2026-12-23');
    // The net price is 7.2 / 0.88 = 8.1818 a kg, so 2 kg cost 16.36 after rounding. Stock drops by
    // the 2 kg themselves, from 2.5 to 0.5.
    expect([m.cost, D.ingredients[0].estoc, m.id.startsWith('m')]).toEqual([16.36, 0.5, true]);
    eliminaMerma(D, m.id);
    expect([D.ingredients[0].estoc, D.mermes]).toEqual([2.5, []]);
  });

  it("on a counted day the waste is recorded with its cost but the stock stays as counted, also when deleted", () => {
    const D = doc([ing('i10', { preu: 7.2, rend: 88, estoc: 2.5 })]);
    D.inventaris = [{ id: 'v1', data: '2026-12-23', valors: { i10: 2.5 }, valor: 18 }];
    // The optional set collects the ids whose stock was left alone, so the caller can tell.
    const quiets = new Set<string>();
    const m = registraMerma(D, D.ingredients[0], 2, 'Caducat', '2026-12-23', quiets);
    expect([m.cost, D.ingredients[0].estoc, [...quiets]]).toEqual([16.36, 2.5, ['i10']]);
    eliminaMerma(D, m.id);
    // Giving back the 2 kg here would make 4.5, stock that the waste never took.
    expect(D.ingredients[0].estoc).toBe(2.5);
    // The next day moves it again.
    const m2 = registraMerma(D, D.ingredients[0], 1, 'Caducat', '2026-12-24');
    // The count is dated the day before, so this waste moves the stock: 2.5 - 1 = 1.5.
    expect(D.ingredients[0].estoc).toBe(1.5);
    eliminaMerma(D, m2.id);
    expect(D.ingredients[0].estoc).toBe(2.5);
  });

  it("a stock entry on a counted day is refused and moves nothing; the day after it moves", () => {
    const D = doc([ing('a', { estoc: 3 })]);
    D.inventaris = [{ id: 'v1', data: '2026-12-23', valors: { a: 3 }, valor: 0 }];
    // The array is built left to right, so the stock is read after entraEstoc has run. Its return
    // value says whether the entry was applied.
    expect([comptatAvui(D, 'a', '2026-12-23'), entraEstoc(D, 'a', 2, '2026-12-23'), D.ingredients[0].estoc]).toEqual([true, false, 3]);
    expect([comptatAvui(D, 'a', '2026-12-24'), entraEstoc(D, 'a', 2, '2026-12-24'), D.ingredients[0].estoc]).toEqual([false, true, 5]);
  });

  it('deleting a record whose ingredient is gone only removes it', () => {
    const D = doc([]);
    // No ingredient 'x' exists to give the quantity back to, and that must not stop the removal.
    D.mermes = [{ id: 'm1', data: '2026-12-01', ing: 'x', q: 1, cost: 2, motiu: 'Altres' }];
    eliminaMerma(D, 'm1');
    expect(D.mermes).toEqual([]);
  });

  it('sums the month and each reason, largest first', () => {
    const D = doc([]);
    D.mermes = [
      { id: 'a', data: '2026-12-01', ing: 'x', q: 1, cost: 2, motiu: 'Caducat' },
      { id: 'b', data: '2026-12-20', ing: 'x', q: 1, cost: 5.5, motiu: 'Altres' },
      { id: 'c', data: '2026-11-30', ing: 'x', q: 1, cost: 100, motiu: 'Caducat' },
      { id: 'd', data: '2026-12-21', ing: 'x', q: 1, cost: 1.25, motiu: 'Caducat' },
    ];
    // November's 100 stays out: 2 + 5.5 + 1.25 = 8.75. Reasons rank by their sum, so one record of
    // 5.5 goes before two that add up to 3.25.
    expect(mermesMes(D, '2026-12')).toEqual({ total: 8.75, perMotiu: [['Altres', 5.5], ['Caducat', 3.25]] });
  });
});
