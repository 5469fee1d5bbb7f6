/*
 * Checks how a set menu, whose dishes are plain texts, is linked to recipes by name and what is
 * worked out from those links. `platsMenu` resolves the texts section by section, `costMenu` turns
 * the linked costs into food cost, margin, state and suggested price, and `produccioMenu` shares
 * the diners among the dishes. The fixtures make a recipe's cost equal to its line quantity, so
 * the expected figures can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { GL, type Menu, type Recepta } from '../../../src/logica';
import { doc, ing, rec } from './negoci-fixtures';

// Portion costs equal the line quantities: the ingredient costs 1 per kg.
const plat = (id: string, nom: string, cost: number, extra: Partial<Recepta> = {}) =>
  rec(id, { nom, linies: [{ t: 'i', id: 'u1', q: cost }], ...extra });
/**
 * The context holds the one ingredient, `u1`, that the lines made by `plat` point to. Without it
 * their quantities would have no price.
 */
const C = (...receptes: Recepta[]) => GL.context(doc({ ingredients: [ing('u1', { preu: 1 })], receptes }));
const menu = (extra: Partial<Menu>): Menu => ({ id: 'm1', nom: 'Menú', preu: 0, primers: [], segons: [], postres: [], ...extra });

describe('platsMenu', () => {
  it('links names that differ only in case, accents and spacing; the later namesake wins', () => {
    // r3 and r4 have the same name once case and spacing are ignored. The later r4 wins even
    // though it is an elaboration.
    const c = C(plat('r1', 'Crema de carbassa', 1), plat('r2', 'Llom a la planxa', 2), plat('r3', 'Crema  catalana', 3), plat('r4', 'CREMA CATALANA', 4, { tipus: 'elab' }));
    const s = GL.platsMenu(menu({ primers: ['  crema de CARBASSA '], segons: ['Llóm a la  planxa', 'Peix del dia'], postres: ['crema catalana'] }), c);
    expect(s.map((x) => [x.k, x.nom])).toEqual(GL.SECCIONS_MENU.map((x) => [x.k, x.nom]));
    // The text comes back exactly as written, spaces included, and a dish with no matching recipe
    // stays in the list without `rec`.
    expect(s.map((x) => x.plats.map((p) => [p.text, p.rec?.id]))).toEqual([
      [['  crema de CARBASSA ', 'r1']],
      [['Llóm a la  planxa', 'r2'], ['Peix del dia', undefined]],
      [['crema catalana', 'r4']],
    ]);
  });

  it('reads an absent section as empty', () => {
    // The cast stands for a stored menu that lacks its three lists; reading them must not throw.
    const m = { id: 'm', nom: 'x', preu: 10 } as Menu;
    expect(GL.platsMenu(m, C()).map((s) => s.plats)).toEqual([[], [], []]);
  });
});

describe('costMenu', () => {
  const c = C(plat('a', 'A', 2), plat('b', 'B', 4), plat('s', 'S', 1), plat('t', 'T', 1.5));

  it('adds the mean and the dearest of each section to the extras', () => {
    const m = menu({ preu: 22, extra: 0.8, primers: ['A', 'B', 'Res'], segons: ['S'], postres: ['Cap'] });
    const r = GL.costMenu(m, c, 10);
    // The mean covers linked dishes alone: A and B give (2 + 4) / 2 = 3, and "Res" doesn't pull it
    // down to 2. "Cap" has no recipe, so its section adds 0. The total is 0.8 + 3 + 1 = 4.8.
    expect(r.cost).toBeCloseTo(0.8 + 3 + 1, 12);
    expect(r.max).toBeCloseTo(0.8 + 4 + 1, 12);
    expect([r.lligats, r.total]).toEqual([3, 5]);
    // The price includes VAT: 22 / 1.1 = 20 net. The food cost is then 4.8 / 20 = 24 %, and the
    // margin 20 - 4.8 = 15.2, or 76 %.
    expect(r.net).toBeCloseTo(20, 12);
    expect(r.fc).toBeCloseTo(24, 9);
    expect(r.marge).toBeCloseTo(15.2, 9);
    expect(r.margePct).toBeCloseTo(76, 9);
    // The menu sets no target, so 65 applies.
    expect([r.obj, r.estat]).toEqual([65, 'ok']);
    expect(r.pvpSuggerit).toBe(GL.pvpPerMarge(r.cost, 65, 10));
    expect(r.secc[0].plats.map((p) => p.cost)).toEqual([2, 4, undefined]);
  });

  it('without linked dishes costs the extras alone', () => {
    const r = GL.costMenu(menu({ preu: 14, extra: 0.8, primers: ['Res'] }), c, 10);
    // "Res" counts in `total` but not in `lligats`, and the mean and the dearest are both just the
    // extras.
    expect([r.cost, r.max, r.lligats, r.total]).toEqual([0.8, 0.8, 0, 1]);
    expect(r.fc).toBeCloseTo((0.8 / (14 / 1.1)) * 100, 9);
    expect(r.pvpSuggerit).toBeGreaterThan(0);
  });

  it('a price of 0 has no food cost and no state, but a suggested price', () => {
    const r = GL.costMenu(menu({ primers: ['A'] }), c);
    // With a net of 0 the percentages can't be divided out; they are given as 0 and the state is
    // "sense" instead of a verdict.
    expect(r).toMatchObject({ net: 0, fc: 0, margePct: 0, estat: 'sense', cost: 2 });
    expect(r.pvpSuggerit).toBe(GL.pvpPerMarge(2, 65, 10));
  });

  it.each([
    // Price 11 at 10 % VAT: a net of 10 per diner, so the cost is the food cost in tenths.
    [3.5, undefined, 'ok'],
    [4.3, undefined, 'just'],
    [4.31, undefined, 'baix'],
    [3.5, 0, 'ok'],
    [3.5, 70, 'just'],
    [1, 90, 'ok'],
  ])('a cost of %d against target %j is %s', (cost, obj, estat) => {
    // The state compares the margin with the target. A cost of 3.5 leaves 65 %, which meets 65;
    // 4.3 leaves 57 %, 8 points short and still "just"; 4.31 falls below that and is "baix".
    // Against a target of 70, 65 % is "just".
    const r = GL.costMenu(menu({ preu: 11, extra: cost, obj }), c, 10);
    expect(r.estat).toBe(estat);
    // The `||` is deliberate: a target of 0 counts as not set and gives 65, which `??` would not
    // do.
    expect(r.obj).toBe(obj || 65);
  });

  it('uses the VAT rate it is given', () => {
    expect(GL.costMenu(menu({ preu: 12.1 }), c, 21).net).toBeCloseTo(10, 12);
    // With no rate given, 10 % applies: 12.1 / 1.1 = 11.
    expect(GL.costMenu(menu({ preu: 12.1 }), c).net).toBeCloseTo(11, 12);
  });
});

describe('produccioMenu', () => {
  const c = C(plat('a', 'A', 1), plat('b', 'B', 1), plat('s', 'S', 1));

  it.each([
    ['three dishes of 20 diners round up to 7 each', ['A', 'B', 'S'], 20, [['a', 7], ['b', 7], ['s', 7]]],
    ['four dishes split 20 exactly', ['A', 'B', 'S', 'Res'], 20, [['a', 5], ['b', 5], ['s', 5]]],
    ['unlinked dishes take their share', ['A', 'Res', 'Cap'], 10, [['a', 4]]],
    ['a dish written twice gives two lines', ['A', 'A'], 9, [['a', 5], ['a', 5]]],
    ['no diners', ['A', 'B'], 0, []],
    ['negative diners', ['A', 'B'], -4, []],
    ['unreadable diners', ['A'], 'molts', []],
  ])('%s', (_, primers, comensals, linies) => {
    const res = GL.produccioMenu(menu({ primers: primers as string[] }), comensals, c);
    // The share is the diners divided by all the dishes of the section, linked or not, rounded up:
    // 10 over three dishes is 3.33, so 4. Dishes without a recipe take a share but give no line. A
    // dish written twice is not merged: 9 / 2 gives 5 and 5.
    expect(res.map((l) => [l.rec, l.n])).toEqual(linies);
  });

  it('goes through the sections in order', () => {
    // The diners may come as text. The division is made per section, so A and B share the 12 while
    // S, alone in its section, gets all of them. The order is that of the sections, not of the
    // keys in the object.
    const res = GL.produccioMenu(menu({ postres: ['S'], primers: ['A', 'B'] }), '12', c);
    expect(res).toEqual([{ rec: 'a', n: 6 }, { rec: 'b', n: 6 }, { rec: 's', n: 12 }]);
  });
});
