// The analysis tabs' own rules: the counts and purchases of the real food cost, the price changes'
// summary, the simulator's reading of the percentage and the monthly results statement.
import { describe, expect, it } from 'vitest';
import { GL, type Compra, type Document, type FilaCanviPreu, type FilaSimulacio, type FoodCostReal, type Inventari, type Recepta } from '../../../src/logica';
import { colorFcReal, comprasPerTipus, comptesPerData, ordreValid, perduaSenseExplicar } from '../../../src/vistes/analisi/regles-food-cost';
import { platsAfectats, resumCanvis, sentit } from '../../../src/vistes/analisi/regles-preus';
import { diesDelMes, llegitDifereix, mesos, progres, resultats } from '../../../src/vistes/analisi/regles-resultats';
import { afegeixTriat, canviMarge, llegeixVariacio, mateixaDisposicio, pvpMantenir, resumSimulacio } from '../../../src/vistes/analisi/regles-simulador';

/**
 * Fixture behind the figures below. One portion of r1 takes 1.5 kg at 2, so it costs 3.00; a price
 * of 11 with 10 % VAT is 10.00 net. A change to the price, quantity or VAT here moves the expected
 * values of the counts and the monthly statement.
 */
function doc(): Document {
  const D = GL.completa(GL.buides());
  D.ingredients = [{ id: 'i1', nom: 'Farina', unitat: 'kg', preu: 2, rend: 100, allergens: [], traces: [], estoc: 0, minim: 0 }];
  const plat: Recepta = { id: 'r1', nom: 'Plat', tipus: 'plat', racions: 1, pvp: 11, iva: 10, linies: [{ t: 'i', id: 'i1', q: 1.5 }] };
  D.receptes = [plat];
  return D;
}
/**
 * The key valor is left out, not set to undefined, when no value is given, so the count looks like
 * one stored without a value. The 10 units of i1 are then worth 20 at the fixture's price of 2.
 */
const inv = (id: string, data: string, valor?: number): Inventari =>
  ({ id, data, valors: { i1: 10 }, ...(valor === undefined ? {} : { valor }) }) as Inventari;
const compra = (id: string, data: string, linies: Compra['linies'], base?: number): Compra => ({ id, data, prov: '', linies, base });

describe('counts of the real food cost', () => {
  it('orders the counts by date, each valued as stored or at today\'s prices', () => {
    const D = doc();
    // Given out of date order on purpose. v1 has no stored value and is priced now at 10 × 2 = 20,
    // while v2 has a stored 0, which must stay 0 and not fall back to today's prices.
    D.inventaris = [inv('v3', '2026-03-10', 55), inv('v1', '2026-01-05'), inv('v2', '2026-02-01', 0)];
    expect(comptesPerData(D).map((c) => [c.inv.id, c.valor])).toEqual([['v1', 20], ['v2', 0], ['v3', 55]]);
  });

  // The initial count must be strictly earlier: two counts of the same day leave no interval
  // between them.
  it.each([
    ['2026-01-05', '2026-02-01', true],
    ['2026-02-01', '2026-02-01', false],
    ['2026-03-01', '2026-02-01', false],
  ])('initial %s and final %s: valid %s', (a, b, ok) => expect(ordreValid(inv('a', a), inv('b', b))).toBe(ok));

  it('splits the purchases of the interval by kind, as the rules count them', () => {
    const D = doc();
    const ini = inv('v1', '2026-01-05', 1000);
    const fin = inv('v2', '2026-02-01', 800);
    D.inventaris = [ini, fin];
    // The interval excludes the initial day and includes the final one. So c1 and c5 stay out, c2
    // gives 200 + 100 and c4 gives 20, which makes 320 by lines, and c3 has no lines and counts by
    // its base of 180.
    D.compres = [
      compra('c1', '2026-01-05', [{ ing: 'i1', q: 10, preu: 2 }]), // the initial count's day: before the interval
      compra('c2', '2026-01-06', [{ ing: 'i1', q: 100, preu: 2 }, { ing: 'i1', q: 50, preu: 2 }]),
      compra('c3', '2026-01-20', [], 180),
      compra('c4', '2026-02-01', [{ ing: 'i1', q: 10, preu: 2 }]), // the final count's day: inside
      compra('c5', '2026-02-02', [], 999),
    ];
    const parts = comprasPerTipus(D, ini, fin);
    expect(parts).toEqual({ productes: 320, import: 180 });
    // The split must add up to the purchases the real food cost itself uses, here 500; otherwise
    // the tab would show parts that do not match its total.
    expect(parts.productes + parts.import).toBeCloseTo(GL.foodCostReal(D, ini, fin).comprat, 9);
  });

  // The defaults agree with each other: 1 000 + 500 − 800 = 700 consumed, 700 / 2 000 = 35 % real,
  // 600 / 2 000 = 30 % theoretical, and a difference of 100. An override changes its own field and
  // nothing is worked out again.
  const fc = (o: Partial<FoodCostReal>): FoodCostReal => ({
    comprat: 500, consum: 700, vendesNet: 2000, costTeoric: 600, fcReal: 35, fcTeoric: 30, diferencia: 100, mermes: 40, dies: 20, ...o,
  });
  // The colour depends on the points above the theoretical 30 %: 5 is red, exactly 3 is still
  // orange and 3.01 is red. A real cost far below the theoretical one, 20, is orange too.
  it.each([
    [fc({}), 'vermell'],
    [fc({ fcReal: 33 }), 'taronja'],
    [fc({ fcReal: 33.01 }), 'vermell'],
    [fc({ fcReal: 20 }), 'taronja'],
  ])('colours a real food cost of %o %s', (r, color) => expect(colorFcReal(r)).toBe(color));

  // The difference of 100 between real and theoretical consumption, less the 40 recorded as waste,
  // leaves 60 that nothing accounts for.
  it('leaves 60 unexplained of counts 1 000 and 800, purchases 500, waste 40, theoretical cost 600', () => {
    expect(perduaSenseExplicar(fc({}))).toBe(60);
  });
});

describe('price changes', () => {
  const fila = (pct: number): FilaCanviPreu => ({ id: 'i', nom: 'x', ant: 1, nou: 1, pct, data: '', plats: [] });
  // Changes too small to show at one decimal count as none: 0.05 is already a rise, while 0.04 and
  // −0.04 are equal.
  it.each([[5.88, 'puja'], [0.05, 'puja'], [0.04, 'igual'], [0, 'igual'], [-0.04, 'igual'], [-3, 'baixa']] as const)(
    'a change of %d %% is %s', (pct, s) => expect(sentit(pct)).toBe(s));

  it('counts rises and falls apart from changes of nothing, averaging all', () => {
    // The unchanged row is neither a rise nor a fall but still counts in the divisor: (20 + 0 − 8)
    // / 3 = 4. Without it the mean would be 6.
    expect(resumCanvis([fila(20), fila(0), fila(-8)])).toEqual({ pujades: 1, baixades: 1, mitjana: 4 });
    // An empty list gives a mean of 0; dividing by its length would give NaN.
    expect(resumCanvis([])).toEqual({ pujades: 0, baixades: 0, mitjana: 0 });
  });

  // Up to five names are written in full. From the sixth on, the ellipsis takes the place of the
  // rest, so exactly five must not end in one.
  it.each([
    [[], ''],
    [['A', 'B'], 'A, B'],
    [['A', 'B', 'C', 'D', 'E'], 'A, B, C, D, E'],
    [['A', 'B', 'C', 'D', 'E', 'F'], 'A, B, C, D, E…'],
  ])('names the dishes %j as %j', (plats, text) => expect(platsAfectats(plats)).toBe(text));
});

describe('simulator', () => {
  // Empty or unreadable text is 0 % and is not flagged. A fall of more than 100 % would make a
  // price negative, so it is held at −100 and flagged; −100 itself is accepted as typed.
  it.each([
    ['10', 10, false], ['', 0, false], ['abc', 0, false], ['-12,5', -12.5, false],
    ['-100', -100, false], ['-150', -100, true], ['-1e9', -100, true],
  ])('reads %j as %d %% (held: %s)', (text, pct, retallada) => expect(llegeixVariacio(text)).toEqual({ pct, retallada }));

  // By default the margin falls from 70 to 67, so a row with no overrides is a dish that loses
  // margin.
  const fila = (o: Partial<FilaSimulacio>): FilaSimulacio => ({ id: 'r', nom: 'x', costA: 1, costB: 1.1, mA: 70, mB: 67, pvp: 11, pvpMantenir: 4, ...o });
  // A drop of 0.005 points counts as equal, so tiny differences in the arithmetic are not shown as
  // a loss.
  it.each([
    [{ mB: 67 }, 'perd'], [{ mB: 69.995 }, 'igual'], [{ mB: 70 }, 'igual'], [{ mB: 72 }, 'guanya'],
  ])('a new margin of %o %s', (o, c) => expect(canviMarge(fila(o))).toBe(c));

  // The answer is undefined, not 0, when there is no price to suggest, so the caller can tell that
  // apart from a real figure. This holds for a dish without a price and for one whose new cost is
  // 0.
  it.each([
    ['a priced dish', fila({}), 4],
    // The rules give 0 to a dish without a price, which is no price to keep.
    ['an unpriced dish', fila({ pvp: 0, mA: 0, mB: 0, pvpMantenir: 0 }), undefined],
    ['a dish whose new cost is nothing', fila({ costB: 0, pvpMantenir: 0 }), undefined],
  ])('the price to keep the margin of %s', (_c, f, p) => expect(pvpMantenir(f)).toBe(p));

  // Each tuple is id, new cost and, if given, the price to keep. Names are all alike and the price
  // defaults to 4, so the rows of a case differ just in what it sets.
  const files = (...xs: [string, number, number?][]) => xs.map(([id, costB, pvpM]) => fila({ id, costB, pvpMantenir: pvpM ?? 4 }));
  // Rows stay in place when sorting both lists by column k in direction dir gives the same ids in
  // the same order. With costs a 3, b 2 turning into a 3, b 4, the two rows swap and the answer is
  // false. Under the order by name the costs play no part, so even 1 against 9 keeps the rows.
  it.each([
    ['the same dishes in the same order', files(['a', 3], ['b', 2]), files(['a', 3.3], ['b', 2.2]), 'costB', -1, true],
    ['a dish more', files(['a', 3]), files(['a', 3.3], ['b', 2.2]), 'costB', -1, false],
    ['the same dishes in another order from the rules', files(['a', 3], ['b', 2]), files(['b', 3], ['a', 2]), 'costB', -1, false],
    ['new costs that swap two rows of the table', files(['a', 3], ['b', 2]), files(['a', 3], ['b', 4]), 'costB', -1, false],
    ['prices to keep that swap under that order', files(['a', 3, 5], ['b', 2, 6]), files(['a', 3, 7], ['b', 2, 6]), 'pvpMantenir', 1, false],
    ['any figures under the order by name', files(['a', 3], ['b', 2]), files(['a', 1], ['b', 9]), 'nom', 1, true],
  ] as const)('a keystroke giving %s keeps the rows in place: %s', (_c, ant, nous, k, dir, igual) => {
    expect(mateixaDisposicio(ant, nous, k, dir)).toBe(igual);
  });

  it('counts the dishes that lose margin; adds an ingredient once', () => {
    // Margins of 67 and 50 are below 70 and count; the dish that stays at 70 does not, so 2 of 3
    // lose.
    expect(resumSimulacio([fila({}), fila({ mB: 70 }), fila({ mB: 50 })])).toEqual({ plats: 3, perden: 2 });
    expect(afegeixTriat(afegeixTriat(['i1'], 'i2'), 'i1')).toEqual(['i1', 'i2']);
  });
});

describe('results statement', () => {
  // Century years are the trap: 2000 is a leap year because 400 divides it, and 1900 is not.
  it.each([
    ['2024-02', ['2024-02-01', '2024-02-29']],
    ['2026-02', ['2026-02-01', '2026-02-28']],
    ['2000-02', ['2000-02-01', '2000-02-29']],
    ['1900-02', ['1900-02-01', '1900-02-28']],
    ['2026-12', ['2026-12-01', '2026-12-31']],
    ['2026-04', ['2026-04-01', '2026-04-30']],
  ])('%s runs from %j', (mes, dies) => expect(diesDelMes(mes)).toEqual(dies));

  it('offers the current month and every month with sales, newest first', () => {
    const D = doc();
    D.vendes = { '2025-11-03': { r1: 1 }, '2026-01-10': { r1: 2 }, '2026-01-11': { r1: 1 }, '2027-01-01': { r1: 1 } };
    // March 2026 appears though it has no sales, January once for its two days of sales, and
    // January 2027 stays although it is after the current day.
    expect(mesos(D, '2026-03-15')).toEqual(['2027-01', '2026-03', '2026-01', '2025-11']);
  });

  it('gives gross margin 70, net profit 11,50 and break-even 83,57 for net 100, cost 30, fixed costs 58,50', () => {
    const D = doc();
    // 10 dishes at 11,00 with 10 % VAT and a portion cost of 3,00.
    D.vendes = { '2026-03-01': { r1: 4 }, '2026-03-31': { r1: 6 }, '2026-04-01': { r1: 50 }, '2026-02-28': { r1: 50 } };
    // The cast puts in text with a decimal comma, as a stored document may hold it. It must be
    // read as 18.5, or the fixed costs would not add up to 58.5.
    D.costosFixos = { lloguer: 40, llum: '18,5' as unknown as number };
    D.compres = [compra('c1', '2026-03-31', [{ ing: 'i1', q: 5, preu: 2 }]), compra('c2', '2026-04-01', [], 70), compra('c3', '2026-03-02', [], 25)];
    const r = resultats(D, '2026-03');
    expect(r.net).toBeCloseTo(100, 9);
    expect(r.fact).toBeCloseTo(110, 9);
    expect(r.cost).toBeCloseTo(30, 9);
    expect(r.fixos).toBeCloseTo(58.5, 9);
    expect(r.margeBrut).toBeCloseTo(70, 9);
    // Profit is 100 − 30 − 58.5. It uses the cost of the dishes sold, not the month's purchases,
    // which are reported apart.
    expect(r.benefici).toBeCloseTo(11.5, 9);
    expect(r.rati).toBeCloseTo(0.7, 9);
    // Break-even is the fixed costs over the margin ratio, 58.5 / 0.7 = 83.57, and progress is net
    // sales against it, 100 / 83.57 = 119.66 %.
    expect(r.equilibri).toBeCloseTo(83.5714, 3);
    expect(progres(r)).toBeCloseTo(119.66, 2);
    // Two March purchases count, 5 × 2 by lines and 25 by base; the 70 of 1 April does not.
    expect(r.compres).toBe(35);
    expect(r.costos).toEqual([['lloguer', 40], ['llum', 18.5]]);
  });

  it('has no break-even and no progress for a month without sales', () => {
    const D = doc();
    D.costosFixos = { personal: 3000 };
    const r = resultats(D, '2026-05');
    // Without net sales the ratio and the break-even are 0 instead of a division by zero, progress
    // is undefined because there is nothing to measure against, and the whole of the fixed costs
    // is the loss.
    expect([r.rati, r.equilibri, r.benefici, progres(r)]).toEqual([0, 0, -3000, undefined]);
  });

  // The reading is shown when the text could mean something else. 1.200 may be a thousand or a
  // decimal, while 1200.50 is plain. Unreadable and negative entries show it as well, but an empty
  // field does not.
  it.each([
    ['', false], ['1200', false], ['1200,5', false], ['1200.50', false], [' 80 ', false],
    ['1.200', true], ['1,200', true], ['1.200,50', true], ['mil', true], ['12a', true], ['-50', true],
  ])('a fixed cost typed %j shows how it was read: %s', (text, mostra) => expect(llegitDifereix(text)).toBe(mostra));
});
