/*
 * Checks the sales and cost analysis of GL against figures that can be worked out by hand. Units
 * sold per recipe are the common currency: vendesPeriode adds them up from the daily sales, and
 * resumVendes and enginyeriaMenu take totals of that shape. foodCostReal sets those sales against
 * purchases and two stock counts, while simula and canvisPreu start from ingredient prices and
 * follow them into the recipes. Most documents are built small, through plat and amb or a local D
 * that returns a new one per call. For simula and canvisPreu a generated document is also compared
 * with a slower, plainer calculation.
 */
import { describe, expect, it } from 'vitest';
import { GL, type Document, type Inventari, type Recepta } from '../../../src/logica';
import { doc, generat, ing, rec } from './negoci-fixtures';

// Dishes whose portion costs are their line quantities: the ingredient costs 1 per kg.
const plat = (id: string, cost: number, pvp: number, extra: Partial<Recepta> = {}) =>
  rec(id, { pvp, linies: cost ? [{ t: 'i', id: 'u1', q: cost }] : [], ...extra });
/**
 * A price of 11 is 10 net in these cases, because VAT is 10 % unless the recipe carries its own
 * iva.
 */
const amb = (receptes: Recepta[], extra: Partial<Document> = {}) =>
  doc({ ingredients: [ing('u1', { preu: 1 })], receptes, ...extra });

describe('diesPeriode and vendesPeriode', () => {
  // The days are stored out of order, one is empty, one quantity is a string, and the 9s sit just
  // outside March so that a wrong bound would show in the sums.
  const D = () =>
    doc({
      vendes: {
        '2025-03-31': { b: 1 },
        '2025-02-28': { a: 9 },
        '2025-03-01': { a: 3, b: '2' as never },
        '2025-03-15': {},
        '2025-03-20': { c: 4, a: 2 },
        '2025-04-01': { a: 9 },
      },
    });

  it('takes the days of the range, both ends included, in order', () => {
    // The empty 15 March stays in the list: a day counts by being recorded, not by having sales.
    expect(GL.diesPeriode(D(), '2025-03-01', '2025-03-31')).toEqual(['2025-03-01', '2025-03-15', '2025-03-20', '2025-03-31']);
    expect(GL.diesPeriode(D(), '2025-05-01', '2025-05-31')).toEqual([]);
  });

  it('sums the units per recipe, recipes in order of first sale', () => {
    const v = GL.vendesPeriode(D(), '2025-03-01', '2025-03-31');
    // b adds the string '2' and the number 1 to 3, so quantities are converted before adding;
    // otherwise they would be joined as text.
    expect(v).toEqual({ a: 5, b: 3, c: 4 });
    // toEqual ignores key order, hence this separate check. b is the first day stored, but a and b
    // sell on 1 March and c on the 20th.
    expect(Object.keys(v)).toEqual(['a', 'b', 'c']);
  });
});

describe('resumVendes', () => {
  it('sums revenue, net revenue, cost and margin', () => {
    const r = GL.resumVendes(amb([plat('p', 3, 11)]), { p: 10 });
    expect(r).toMatchObject({ uts: 10 });
    // Ten units at 11 bring in 110, or 100 net; at a cost of 3 each that leaves 70. Food cost is
    // measured against net revenue: 30 of 100.
    expect([r.fact, r.net, r.cost, r.marge, r.fc].map((x) => GL.r3(x))).toEqual([110, 100, 30, 70, 30]);
    expect(r.files[0]).toMatchObject({ id: 'p', nom: 'Rec p', cat: 'Altres', q: 10, pvp: 11, estat: 'ok' });
    expect([r.files[0].fact, r.files[0].net, r.files[0].cost, r.files[0].marge].map((x) => GL.r3(x))).toEqual([110, 100, 30, 70]);
  });

  it('counts every kind, skips the unknown and zero units, best sellers first', () => {
    const D = amb([
      plat('a', 1, 0),
      plat('b', 2, 22, { iva: 0 }),
      plat('e', 0.5, 0, { tipus: 'elab' }),
      plat('c', 1, 5.5),
    ]);
    // Units may also come as a Map. The unknown x and the zero of c are dropped, so they add
    // nothing to the totals.
    const r = GL.resumVendes(D, new Map<string, unknown>([['a', 2], ['b', 5], ['x', 100], ['c', 0], ['e', 5]]));
    expect(r.files.map((f) => [f.id, f.q])).toEqual([['b', 5], ['e', 5], ['a', 2]]);
    expect(GL.r3(r.fact)).toBe(110);
    // Net equals gross because b has its own VAT of 0, which must win over the general rate.
    expect(GL.r3(r.net)).toBe(110);
    // 2 × 1 for a, 5 × 2 for b and 5 × 0.5 for e. Units without a selling price still cost money.
    expect(GL.r3(r.cost)).toBe(14.5);
    expect(r.uts).toBe(12);
  });

  it('gives 0 food cost without revenue', () => {
    // With no net revenue the ratio would divide by zero, so 0 stands in, while the loss of 3
    // still shows in the margin.
    expect(GL.resumVendes(amb([plat('a', 1, 0)]), { a: 3 })).toMatchObject({ fact: 0, net: 0, cost: 3, marge: -3, fc: 0 });
    expect(GL.resumVendes(amb([]), {})).toMatchObject({ fact: 0, fc: 0, uts: 0, files: [] });
  });
});

describe('enginyeriaMenu', () => {
  it('classifies at 70 % of an even share and at the weighted average margin', () => {
    // Net prices 10: margins 9, 7, 4 and 9; sold 10, 10, 10, 0.
    const D = amb([plat('a', 1, 11), plat('b', 3, 11), plat('c', 6, 11), plat('d', 1, 11)]);
    const e = GL.enginyeriaMenu(D, { a: 10, b: 10, c: 10 });
    // 0.7 / 4 = 0.175: the unsold d still counts in the even share.
    expect(e.llindarPop).toBeCloseTo(0.175, 12);
    // Weighted by units: (90 + 70 + 40) / 30. The unsold d adds nothing here.
    expect(e.cmMig).toBeCloseTo(20 / 3, 9);
    // c is popular but its margin of 4 is below 6.67, hence cavall; d earns 9 but has no sales,
    // hence enigma.
    expect(e.files.map((f) => [f.id, f.classe])).toEqual([['a', 'estrella'], ['b', 'estrella'], ['c', 'cavall'], ['d', 'enigma']]);
    expect(e.files[0]).toMatchObject({ q: 10, cat: 'Altres', nom: 'Rec a' });
    expect(e.files[0].mix).toBeCloseTo(1 / 3, 12);
    expect(e.files[0].cmTot).toBeCloseTo(90, 9);
    expect(e.files[2].fc).toBeCloseTo(60, 9);
  });

  it('counts a share exactly on the threshold as popular', () => {
    const D = amb(['a', 'b', 'c', 'd'].map((id) => plat(id, 1, 11)));
    // 7 of 40 is 0.175, exactly the threshold 0.7 / 4.
    const e = GL.enginyeriaMenu(D, { a: 7, b: 11, c: 11, d: 11 });
    expect(e.files.find((f) => f.id === 'a')).toMatchObject({ mix: 0.175, classe: 'estrella' });
  });

  it('with more than 40 priced dishes classifies only those sold', () => {
    const plats = Array.from({ length: 41 }, (_, k) => plat(`p${k}`, 1, 11));
    const e = GL.enginyeriaMenu(amb(plats), { p0: 7, p1: 1, p2: 1, p3: 1, p4: 40 });
    // 0.7 / 5, for the five dishes sold. Sharing among all 41 would lower the threshold to about
    // 0.017, and a single sale in 50 would already pass as popular.
    expect(e.llindarPop).toBeCloseTo(0.14, 12);
    expect(e.files).toHaveLength(5);
    // 7 of 50 is a share of exactly 0.14: on the threshold counts as popular.
    expect(e.files.find((f) => f.id === 'p0')!.classe).toBe('estrella');
    expect(e.files.find((f) => f.id === 'p1')!.classe).toBe('enigma');
  });

  it('counts dishes of equal margin as profitable despite binary noise', () => {
    // Margins of 9.97 each; the weighted average comes out as 9.970000000000002.
    const D = amb([plat('a', 0.03, 11), plat('b', 0.03, 11), plat('c', 5, 11)]);
    const e = GL.enginyeriaMenu(D, { a: 3, b: 7 });
    // A bare comparison of 9.97 with that average would turn both dishes into cavall.
    expect(e.files.filter((f) => f.id !== 'c').map((f) => f.classe)).toEqual(['estrella', 'estrella']);
  });

  it('leaves out elaborations, unpriced dishes and other categories', () => {
    const D = amb([plat('a', 1, 11, { cat: 'Tapes' }), plat('b', 1, 11), plat('e', 1, 11, { tipus: 'elab' }), plat('s', 1, 0), plat('t', 1, 11, { tipus: 'article', cat: 'Tapes' })]);
    // e is an elaboration and s has no price; t stays because an article is sold as it is, like a
    // dish.
    expect(GL.enginyeriaMenu(D, { a: 1, b: 1, e: 5, s: 5, t: 1 }).files.map((f) => f.id)).toEqual(['a', 'b', 't']);
    expect(GL.enginyeriaMenu(D, { a: 1, b: 1, e: 5, s: 5, t: 1 }, 'Tapes').files.map((f) => f.id)).toEqual(['a', 't']);
  });

  it.each([
    ['no sales', {}],
    ['sales of other things only', { x: 4 }],
  ])('is empty with %s', (_, uts) => {
    // No priced dish was sold, so there is no total to take shares of; the answer is an empty
    // result instead of NaN.
    expect(GL.enginyeriaMenu(amb([plat('a', 1, 11)]), uts)).toEqual({ files: [], llindarPop: 0, cmMig: 0 });
  });
});

/**
 * valor is left out altogether when not given, because foodCostReal treats an absent value
 * differently from a stored 0.
 */
const compte = (data: string, valors: Record<string, number>, valor?: number): Inventari =>
  ({ id: `v${data}`, data, valors, ...(valor === undefined ? {} : { valor }) }) as Inventari;

describe('valorInventari', () => {
  it('values a count at today\'s prices; vanished ingredients count 0, negative quantities count', () => {
    const D = doc({ ingredients: [ing('a', { preu: 2 }), ing('b', { preu: 10 })] });
    // 3 × 2 − 0.5 × 10 = 1. The stored 999 is ignored: this function goes by the quantities.
    expect(GL.valorInventari(D, compte('2025-01-01', { a: 3, b: -0.5, x: 100 }, 999))).toBeCloseTo(1, 12);
  });
});

describe('foodCostReal', () => {
  // The interval opens after the first count and closes on the day of the second. The entries of 1
  // March and 1 April carry 99 or 999, so taking in either day would visibly upset the totals.
  const D = () =>
    amb([plat('p', 3, 11)], {
      compres: [
        { id: 'c0', data: '2025-03-01', prov: '', linies: [], base: 999 },
        { id: 'c1', data: '2025-03-15', prov: '', linies: [], base: 300, ivaPct: 21 },
        { id: 'c2', data: '2025-03-31', prov: '', linies: [{ ing: 'u1', q: 200, preu: 1 }] },
        { id: 'c3', data: '2025-04-01', prov: '', linies: [], base: 999 },
      ],
      vendes: { '2025-03-01': { p: 99 }, '2025-03-10': { p: 150 }, '2025-03-31': { p: 50 }, '2025-04-01': { p: 99 } },
      mermes: [
        { id: 'm0', data: '2025-03-01', ing: 'u1', q: 1, cost: 99, motiu: 'Altres' },
        { id: 'm1', data: '2025-03-20', ing: 'u1', q: 1, cost: 25, motiu: 'Altres' },
        { id: 'm2', data: '2025-03-31', ing: 'u1', q: 1, cost: 15, motiu: 'Altres' },
      ],
    });

  it('compares real consumption between two counts with the recipes sold', () => {
    const f = GL.foodCostReal(D(), compte('2025-03-01', {}, 1000), compte('2025-03-31', {}, 800));
    const r = Object.fromEntries(Object.entries<number>({ ...f }).map(([k, v]) => [k, GL.r3(v)]));
    // Purchases are 300 from a base plus 200 from lines, so consumption is 1000 + 500 − 800 = 700.
    // The 200 units sold give 2000 net and a recipe cost of 600, which leaves a difference of 100.
    // dies counts the days with sales, not the length of the interval.
    expect(r).toEqual({ comprat: 500, consum: 700, vendesNet: 2000, costTeoric: 600, fcReal: 35, fcTeoric: 30, diferencia: 100, mermes: 40, dies: 2 });
  });

  it('values a count without a stored value at today\'s prices', () => {
    const f = GL.foodCostReal(D(), compte('2025-03-01', { u1: 1000 }), compte('2025-03-31', { u1: 900 }, 0));
    // The first count is valued at 1000 × 1. The second has a stored 0, which is taken as it
    // stands: 1000 + 500 − 0 = 1500. Treating that 0 as missing would value it at 900 and give
    // 600.
    expect(GL.r3(f.consum)).toBe(1500);
  });

  it('gives zeros without sales in the interval', () => {
    const f = GL.foodCostReal(D(), compte('2025-04-01', {}, 100), compte('2025-04-30', {}, 50));
    expect(f).toMatchObject({ comprat: 0, consum: 50, vendesNet: 0, costTeoric: 0, fcReal: 0, fcTeoric: 0, diferencia: 50, dies: 0 });
  });
});

describe('simula', () => {
  // With a yield of 50, b costs 2 per usable kg, and so does a kg of salsa. p2 therefore costs 0.5
  // × 2 + 2 × 2 = 5 and depends on b only through the salsa.
  const D = () =>
    doc({
      ingredients: [ing('a', { preu: 2 }), ing('b', { preu: 1, rend: 50 }), ing('sol', { preu: 5 })],
      receptes: [
        rec('salsa', { tipus: 'elab', rendQ: 1, rendU: 'kg', linies: [{ t: 'i', id: 'b', q: 1 }] }),
        rec('p1', { pvp: 11, linies: [{ t: 'i', id: 'a', q: 1 }] }),
        rec('p2', { pvp: 22, iva: 21, linies: [{ t: 'i', id: 'a', q: 0.5 }, { t: 'r', id: 'salsa', q: 2 }] }),
        rec('sensepreu', { pvp: 0, linies: [{ t: 'i', id: 'b', q: 1 }] }),
      ],
    });

  it('shows the new cost and margin and the price that keeps the margin, largest rise first', () => {
    const files = GL.simula(D(), ['b'], 10);
    // The salsa's cost changes too, but elaborations are not listed; p1 does not use b.
    expect(files.map((f) => f.id)).toEqual(['p2', 'sensepreu']);
    const [p2, sp] = files;
    expect(p2.costA).toBeCloseTo(5, 12);
    expect(p2.costB).toBeCloseTo(5.4, 12);
    const net = 22 / 1.21;
    expect(p2.mA).toBeCloseTo(100 - (5 / net) * 100, 9);
    expect(p2.mB).toBeCloseTo(100 - (5.4 / net) * 100, 9);
    expect(p2.pvp).toBe(22);
    expect(p2.pvpMantenir).toBe(GL.pvpPerMarge(p2.costB, p2.mA, 21));
    // Keeping the margin needs 22 × 5.4 / 5 = 23.76, which comes out as 23.8.
    expect(p2.pvpMantenir).toBeCloseTo(23.8, 9);
    // A dish without a price has no margin to keep.
    expect(sp).toMatchObject({ mA: 0, mB: 0, pvp: 0, pvpMantenir: 0 });
  });

  it('changes every ingredient when none is chosen', () => {
    const files = GL.simula(D(), [], -10);
    // The order follows the signed change, so with a price cut the smallest fall comes first: 0.2
    // for p1 and sensepreu, 0.5 for p2.
    expect(files.map((f) => f.id)).toEqual(['p1', 'sensepreu', 'p2']);
    for (const f of files) expect(f.costB).toBeCloseTo(f.costA * 0.9, 12);
  });

  it.each([
    ['an ingredient no dish uses', ['sol'], 10],
    ['an unknown ingredient', ['zz'], 10],
    ['a change of 0 %', [], 0],
  ])('returns nothing for %s', (_, ids, pct) => {
    // Dishes whose cost does not move are left out, which empties the list in the three cases.
    expect(GL.simula(D(), ids, pct)).toEqual([]);
  });

  it('leaves the document as it was', () => {
    const d = D();
    const abans = JSON.stringify(d);
    GL.simula(d, [], 25);
    expect(JSON.stringify(d)).toBe(abans);
  });

  it('equals the plain rule (a changed copy of the document) on a generated one', () => {
    const d = generat(11);
    for (const [ids, pct] of [[[], 10], [['i3', 'i7', 'i20'], -15], [['i5'], 33]] as [string[], number][]) {
      const copia = JSON.parse(JSON.stringify(d)) as Document;
      // An empty selection means every ingredient, the same convention simula follows.
      for (const i of copia.ingredients) if (!ids.length || ids.includes(i.id)) i.preu = GL.num(i.preu) * (1 + pct / 100);
      const CA = GL.context(d);
      const CB = GL.context(copia);
      const iva = GL.num(d.ajustos.iva, 10);
      const plana = d.receptes
        .filter((r) => r.tipus !== 'elab')
        .map((r) => {
          const a = GL.economia(r, CA, iva);
          // The changed recipe must be priced with the copy's context; using CA would give the old
          // cost again.
          const b = GL.economia(copia.receptes.find((x) => x.id === r.id)!, CB, iva);
          return { id: r.id, nom: r.nom, costA: a.cost, costB: b.cost, mA: a.margePct, mB: b.margePct, pvp: a.pvp,
            pvpMantenir: a.net > 0 ? GL.pvpPerMarge(b.cost, a.margePct, GL.num(r.iva, iva)) : 0 };
        })
        .filter((f) => Math.abs(f.costB - f.costA) > 0.000001)
        .sort((x, y) => (y.costB - y.costA) - (x.costB - x.costA));
      // Without this, two empty lists would agree and prove nothing.
      expect(plana.length).toBeGreaterThan(0);
      // Numbers are compared exactly, with no tolerance, so simula has to reproduce the arithmetic
      // of the plain rule as well as its order.
      expect(GL.simula(d, ids, pct)).toEqual(plana);
    }
  });
});

describe('canvisPreu', () => {
  // Salsa and Plat contain each other, so the search for affected recipes has to stop on a cycle.
  // c has a single price and d starts from 0, so neither offers a percentage.
  const D = () =>
    doc({
      ingredients: [
        ing('a', { nom: 'A', hist: [{ d: '2025-01-01', p: 4 }, { d: '2025-02-01', p: 5 }, { d: '2025-03-01', p: 6 }] }),
        ing('b', { nom: 'B', hist: [{ d: '2025-01-01', p: 10 }, { d: '2025-01-20', p: 7 }] }),
        ing('c', { nom: 'C', hist: [{ d: '2025-01-01', p: 1 }] }),
        ing('d', { nom: 'D', hist: [{ d: '2025-01-01', p: 0 }, { d: '2025-03-01', p: 3 }] }),
        ing('e', { nom: 'E', hist: [{ d: '2025-01-01', p: 2 }, { d: '2025-03-05', p: 2.1 }] }),
      ],
      receptes: [
        rec('s', { nom: 'Salsa', tipus: 'elab', linies: [{ t: 'i', id: 'a', q: 1 }, { t: 'r', id: 'p', q: 1 }] }),
        rec('p', { nom: 'Plat', linies: [{ t: 'r', id: 's', q: 1 }] }),
        rec('q', { nom: 'Altre', linies: [{ t: 'i', id: 'b', q: 1 }, { t: 'i', id: 'a', q: 1 }] }),
      ],
    });

  it('takes the last two prices of each history, largest change first, with the recipes it touches', () => {
    // Sorted by size whatever the sign, so −30 comes before 20. For a, just 5 and 6 count and the
    // older 4 is ignored. Plat is listed because it reaches a through Salsa.
    expect(GL.canvisPreu(D())).toEqual([
      { id: 'b', nom: 'B', ant: 10, nou: 7, pct: expect.closeTo(-30, 9) as unknown, data: '2025-01-20', plats: ['Altre'] },
      { id: 'a', nom: 'A', ant: 5, nou: 6, pct: 20, data: '2025-03-01', plats: ['Salsa', 'Plat', 'Altre'] },
      { id: 'e', nom: 'E', ant: 2, nou: 2.1, pct: expect.closeTo(5, 9) as unknown, data: '2025-03-05', plats: [] },
    ]);
  });

  it('keeps changes dated on or after the earliest date', () => {
    // The date tested is that of the latest price: a changed on 1 March itself and is kept, while
    // b last changed in January.
    expect(GL.canvisPreu(D(), '2025-03-01').map((f) => f.id)).toEqual(['a', 'e']);
    expect(GL.canvisPreu(D(), '2025-03-02').map((f) => f.id)).toEqual(['e']);
  });

  it('lists the same recipes as asking each recipe whether it uses the ingredient', () => {
    const d = generat(5);
    const C = GL.context(d);
    const files = GL.canvisPreu(d);
    expect(files.length).toBeGreaterThan(5);
    for (const f of files) {
      // Names must come in document order too, since the arrays are compared position by position.
      expect(f.plats).toEqual(d.receptes.filter((r) => GL.usaIngredient(r, f.id, C)).map((r) => r.nom));
    }
  });
});
