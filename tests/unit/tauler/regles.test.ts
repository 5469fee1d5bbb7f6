// The dashboard's figures: the week against the one before, the last 30 days, the dishes of
// highest food cost, the alert lines.
import { describe, expect, it } from 'vitest';
import { GL, type Document, type Recepta } from '../../../src/logica';
import { pct } from '../../../src/ui/formats';
import { colorFoodCost, dies30, foodCostMesAlt, itemsAvis, salutacio, xifresSetmana } from '../../../src/vistes/tauler/regles';

const A = '2026-03-18'; // a Wednesday
/**
 * A dish with one line: one unit of an ingredient of its own, `i` plus the dish's identifier.
 * `doc` creates that ingredient at price 2 and full yield, so each dish costs 2 and only its price
 * varies.
 */
const plat = (id: string, pvp: number): Recepta => ({
  id, nom: `Plat ${id}`, tipus: 'plat', racions: 1, pvp, linies: [{ t: 'i', id: `i${id}`, q: 1 }],
});
/**
 * `vendes` maps a day to the units sold by recipe identifier. The ingredients are derived from the
 * recipes, so each line finds its own.
 */
function doc(vendes: Record<string, Record<string, number>>, receptes: Recepta[] = [plat('1', 11)]): Document {
  const D = GL.completa(GL.buides());
  D.receptes = receptes;
  D.ingredients = receptes.map((r) => ({ id: `i${r.id}`, nom: `Ing ${r.id}`, unitat: 'u', preu: 2, rend: 100, allergens: [], traces: [], estoc: 0, minim: 0 }));
  D.vendes = vendes;
  return D;
}

describe('salutacio', () => {
  it.each([[0, 'Bon dia'], [12, 'Bon dia'], [13, 'Bona tarda'], [19, 'Bona tarda'], [20, 'Bona nit'], [23, 'Bona nit']])(
    'at %i h: %s', (h, s) => expect(salutacio(h)).toBe(s));
});

describe('xifresSetmana', () => {
  it('compares the seven days up to today with the seven before', () => {
    // This week runs from six days ago to today: 3 + 1 = 4 units. The week before runs from 13 to
    // 7 days ago and has 2, so the trend is +100 %. The 9 units of 14 days ago fall just outside
    // and would show a range one day too long.
    const x = xifresSetmana(doc({ [A]: { 1: 3 }, [GL.sumaDies(A, -6)]: { 1: 1 }, [GL.sumaDies(A, -7)]: { 1: 2 }, [GL.sumaDies(A, -14)]: { 1: 9 } }), A);
    expect([x.W.uts, x.P.uts]).toEqual([4, 2]);
    expect(x.tendencia).toBeCloseTo(100);
    expect(x.fc).toBeCloseTo(x.W.fc);
  });

  it.each([
    ['no sales the week before: no trend', { [A]: { 1: 3 } }, 'tendencia'],
    // A week without net revenue has no food cost to show: 0 % would read as a perfect kitchen.
    ['no net revenue this week: no food cost', { [GL.sumaDies(A, -8)]: { 1: 1 } }, 'fc'],
  ] as const)('%s', (_cas, vendes, camp) => {
    expect(xifresSetmana(doc(vendes), A)[camp]).toBeUndefined();
  });

  it('counts the dishes with a price below their target', () => {
    // Each dish costs 2. The first sells at 11 and meets its target, the second at 2.2 does not,
    // and the third sells below cost but is an `elab`, so it is not counted.
    const x = xifresSetmana(doc({}, [plat('1', 11), plat('2', 2.2), { ...plat('3', 1), tipus: 'elab' }]), A);
    expect(x.sotaObjectiu).toBe(1);
  });
});

describe('colorFoodCost', () => {
  // The card turns red on the figure it writes: whatever reads "35,0 %" stays green. 35.05 is held in binary
  // just under itself, so rounding the stored value would show 35,1 % on green.
  it.each([
    [35, '35,0 %', 'verd'],
    [35.04, '35,0 %', 'verd'],
    [35.049999, '35,0 %', 'verd'],
    [35.05, '35,1 %', 'vermell'],
    [35.1, '35,1 %', 'vermell'],
  ])('food cost %s reads %s and is %s', (fc, text, color) => {
    // `pct` puts a no-break space before the sign, replaced here so the table can use a plain one.
    expect(pct(fc, 1).replace('\u00a0', ' ')).toBe(text);
    expect(colorFoodCost(fc)).toBe(color);
  });

  it('has no colour when the week has no food cost', () => expect(colorFoodCost(undefined)).toBe('neutre'));
});

describe('dies30', () => {
  it('gives 30 days up to today with their revenue and the weekends marked', () => {
    const d = dies30(doc({ [A]: { 1: 2 } }), A);
    expect(d).toHaveLength(30);
    // Today is the last element, and its revenue is the full price: 2 × 11 = 22.
    expect(d[29]).toEqual({ dia: A, fact: 22, capDeSetmana: false });
    expect(d[0].dia).toBe(GL.sumaDies(A, -29));
    expect(d.filter((x) => x.capDeSetmana).map((x) => x.dia)).toContain('2026-03-14');
    // The range starts on Tuesday 17 February and holds four whole weekends.
    expect(d.filter((x) => x.capDeSetmana)).toHaveLength(8);
  });
});

describe('foodCostMesAlt', () => {
  it('lists dishes with a net price by food cost, highest first, six at most', () => {
    // Prices run from 3 to 9 at equal cost, so food cost falls as the identifier rises. Dish 7 is
    // cut by the limit of six, and dish 8, priced at 0, has no net price to divide by.
    const receptes = [1, 2, 3, 4, 5, 6, 7].map((k) => plat(String(k), 2 + k));
    receptes.push({ ...plat('8', 0) });
    const f = foodCostMesAlt(doc({}, receptes));
    expect(f.map((x) => x.r.id)).toEqual(['1', '2', '3', '4', '5', '6']);
  });
});

describe('itemsAvis', () => {
  // The ellipsis appears only when something was cut: six items read in full, eight show six.
  it.each([
    [['a', 'b'], 'a · b'],
    [['1', '2', '3', '4', '5', '6'], '1 · 2 · 3 · 4 · 5 · 6'],
    [['1', '2', '3', '4', '5', '6', '7', '8'], '1 · 2 · 3 · 4 · 5 · 6 …'],
  ])('%j reads %j', (items, text) => expect(itemsAvis(items)).toBe(text));
});
