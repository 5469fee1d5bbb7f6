/*
 * Checks the cost and price calculations on small documents built by hand, where the expected
 * figures can be worked out on paper. Each test builds a document, makes a context from it with
 * GL.context, and passes recipes with that context to the function under test. Line costs add up
 * to a batch cost, which is divided by portions or yield and then set against the price without
 * VAT to give margin, state and suggested price. A context keeps the costs it has worked out, so
 * changes to a document must be made before its context is created. The last blocks follow recipes
 * inside recipes to find which ingredients they reach, cycles included.
 */
import { describe, expect, it } from 'vitest';
import { GL, type Document, type Recepta } from '../../../src/logica';
import { doc, ing, rec } from './negoci-fixtures';
import { generaDocument } from '../../fixtures/generador';

// The example establishment's brava sauce and the dish that uses it.
function braves(extra: Partial<Document> = {}): Document {
  // The sauce is an elaboration yielding 1 l, and the dish takes 60 ml of it, so the dish cost
  // depends on a recipe line as well as on ingredient lines.
  return doc({
    ingredients: [
      ing('oli', { unitat: 'l', preu: 7.9 }),
      ing('pebre', { preu: 18 }),
      ing('all', { preu: 5.5, rend: 85 }),
      ing('farina', { preu: 0.9 }),
      ing('sal', { preu: 0.6 }),
      ing('patata', { preu: 0.85, rend: 80 }),
    ],
    receptes: [
      rec('salsa', {
        tipus: 'elab', rendQ: 1, rendU: 'l',
        linies: [
          { t: 'i', id: 'oli', q: 300, u: 'ml' },
          { t: 'i', id: 'pebre', q: 40, u: 'g' },
          { t: 'i', id: 'all', q: 50, u: 'g' },
          { t: 'i', id: 'farina', q: 60, u: 'g' },
          { t: 'i', id: 'sal', q: 10, u: 'g' },
        ],
      }),
      rec('braves', {
        cat: 'Tapes', pvp: 4.8, iva: 10, racions: 1,
        linies: [
          { t: 'i', id: 'patata', q: 250, u: 'g' },
          { t: 'i', id: 'oli', q: 30, u: 'ml' },
          { t: 'r', id: 'salsa', q: 60, u: 'ml' },
          { t: 'i', id: 'sal', q: 2, u: 'g' },
        ],
      }),
    ],
    ...extra,
  });
}

/**
 * The non-null assertion means a mistyped id reaches the function under test as undefined. With a
 * repeated id, the first record is returned.
 */
const de = (D: Document, id: string): Recepta => D.receptes.find((r) => r.id === id)!;

describe('worked example', () => {
  it('costs the sauce per litre and the dish per portion, with its figures and suggested price', () => {
    const D = braves();
    const C = GL.context(D);
    // Oil 0.3 × 7.9 = 2.37, pepper 0.04 × 18 = 0.72, garlic 0.05 × 5.5 / 0.85 = 0.3235, flour
    // 0.054 and salt 0.006 add up to 3.4735, for a yield of 1 l.
    expect(GL.costUnitatElab(de(D, 'salsa'), C)).toBeCloseTo(3.4735, 4);
    const e = GL.economia(de(D, 'braves'), C, 10);
    // Potato 0.25 × 0.85 / 0.8 = 0.2656, oil 0.03 × 7.9 = 0.237, sauce 0.06 × 3.4735 = 0.2084 and
    // salt 0.0012.
    expect(e.cost).toBeCloseTo(0.7122, 4);
    expect(e.net).toBeCloseTo(4.3636, 4);
    expect(e.pvp).toBe(4.8);
    expect(e.fc).toBeCloseTo(16.32, 2);
    expect(e.margePct).toBeCloseTo(83.68, 2);
    expect(e.marge).toBeCloseTo(4.3636 - 0.7122, 3);
    expect(e.obj).toBe(72);
    expect(e.estat).toBe('ok');
    // 0.7122 / (1 − 0.72) = 2.5437 without VAT, times 1.10 = 2.798, rounded up to the next 0.05.
    expect(e.pvpSuggerit).toBe(2.8);
  });

  it('follows a price change only in a new context', () => {
    const D = braves();
    const C = GL.context(D);
    const abans = GL.costRecepta(de(D, 'braves'), C);
    // Doubling the potato price adds its former share of the dish once more: 0.25 × 0.85 / 0.8 =
    // 0.265625. The old context must still answer with the earlier cost, so a caller that edits
    // prices needs a new one.
    D.ingredients.find((i) => i.id === 'patata')!.preu = 1.7;
    expect(GL.costRecepta(de(D, 'braves'), C)).toBe(abans);
    expect(GL.costRecepta(de(D, 'braves'), GL.context(D))).toBeCloseTo(abans + 0.265625, 6);
  });
});

describe('preuReal', () => {
  // The real price is the purchase price divided by the usable share: 0.85 / 0.80 = 1.0625. Yields
  // above 100 count as 100 and negative ones as 1, but 0 means no yield was given and must not be
  // raised to 1, which would multiply the price by a hundred.
  it.each([
    [0.85, 80, 1.0625],
    [10, 100, 10],
    [10, 0, 10], // no yield means all of it is usable
    [10, 150, 10],
    [10, -5, 1000], // at least 1 %
    ['2,5', '50', 5],
    [undefined, 80, 0],
  ])('price %s with yield %s gives %s', (preu, rend, esperat) => {
    expect(GL.preuReal(ing('x', { preu: preu as number, rend: rend as number }))).toBeCloseTo(esperat, 9);
  });
});

describe('costLinia', () => {
  const D = doc({
    ingredients: [
      ing('ou', { unitat: 'kg', preu: 5, gU: 60 }),
      ing('enciam', { unitat: 'u', preu: 1.2, gU: 400 }),
      ing('pa', { unitat: 'u', preu: 0.4 }),
    ],
    receptes: [
      rec('fons', { tipus: 'elab', rendQ: 2, rendU: 'kg', linies: [{ t: 'i', id: 'ou', q: 1 }] }), // 5 per batch, 2.5 per kg
      rec('zero', { tipus: 'elab', rendQ: 0, rendU: 'l', linies: [{ t: 'i', id: 'ou', q: 1 }] }),
      rec('sense', { tipus: 'elab', linies: [{ t: 'i', id: 'ou', q: 1 }] }),
    ],
  });
  // One context serves the whole table, which works because no case changes the document.
  const C = GL.context(D);
  // The line quantity is converted to the unit the price refers to. Two eggs of 60 g are 0.12 kg
  // at 5, so 0.6; 150 g of a lettuce weighing 400 g is 0.375 of a piece at 1.2, so 0.45. When no
  // conversion is possible the quantity is used as it stands, and a reference to something deleted
  // costs 0 instead of failing.
  it.each([
    ['pieces of a product bought by weight', { t: 'i', id: 'ou', q: 2, u: 'u' }, 0.6],
    ['grams of a product bought by pieces', { t: 'i', id: 'enciam', q: 150, u: 'g' }, 0.45],
    ['grams of pieces without a piece weight stay as pieces', { t: 'i', id: 'pa', q: 2, u: 'g' }, 0.8],
    ['a line without a unit uses the purchase unit', { t: 'i', id: 'ou', q: '0,5' }, 2.5],
    ['an unknown line type counts as an ingredient', { t: 'x', id: 'pa', q: 1 }, 0.4],
    ['a deleted ingredient', { t: 'i', id: 'nohi', q: 3 }, 0],
    ['a deleted recipe', { t: 'r', id: 'nohi', q: 3 }, 0],
    ['an elaboration in its yield unit', { t: 'r', id: 'fons', q: 500, u: 'g' }, 1.25],
    ['an elaboration without a unit on the line', { t: 'r', id: 'fons', q: 1 }, 2.5],
    ['pieces of an elaboration yielding kg count as yield units', { t: 'r', id: 'fons', q: 2, u: 'u' }, 5],
    ['an elaboration with yield quantity 0 costs its batch per unit', { t: 'r', id: 'zero', q: 1, u: 'l' }, 5],
    ['an elaboration without yield unit takes the line as is', { t: 'r', id: 'sense', q: 3, u: 'kg' }, 15],
  ])('%s', (_, linia, esperat) => {
    expect(GL.costLinia(linia as never, C)).toBeCloseTo(esperat, 9);
  });

  it('counts 0 for an elaboration already on the path', () => {
    // The third argument lists the recipes already being costed. Finding its own id there is what
    // stops a line from descending for ever.
    expect(GL.costLinia({ t: 'r', id: 'fons', q: 1 }, C, ['fons'])).toBe(0);
  });
});

describe('recipes that contain each other', () => {
  const D = doc({
    ingredients: [ing('a', { preu: 1 }), ing('b', { preu: 10 })],
    receptes: [
      rec('jo', { linies: [{ t: 'r', id: 'jo', q: 1 }] }),
      rec('x', { tipus: 'elab', rendU: 'kg', linies: [{ t: 'i', id: 'a', q: 1 }, { t: 'r', id: 'y', q: 1 }] }),
      rec('y', { tipus: 'elab', rendU: 'kg', linies: [{ t: 'i', id: 'b', q: 1 }, { t: 'r', id: 'x', q: 1 }] }),
      rec('plat', { linies: [{ t: 'r', id: 'x', q: 1 }, { t: 'r', id: 'y', q: 1 }] }),
    ],
  });

  it('cost the line leading back as 0', () => {
    // The single line of "jo" is "jo" itself, so nothing else is left to pay.
    const C = GL.context(D);
    expect(GL.costRecepta(de(D, 'jo'), C)).toBe(0);
    // x = a + y(without x) = 1 + 10; y = b + x(without y) = 10 + 1; the dish pays both.
    expect(GL.costRecepta(de(D, 'x'), C)).toBe(11);
    expect(GL.costRecepta(de(D, 'y'), C)).toBe(11);
    expect(GL.costRecepta(de(D, 'plat'), C)).toBe(22);
  });

  // While x is being costed, y is worth just 10, since its line back to x counts 0. If that
  // partial figure were kept as the cost of y, asking for y afterwards would give 10 instead of
  // 11, and the results would depend on the order of the questions.
  it('give the same costs whatever is asked first, with or without the cache', () => {
    const C1 = GL.context(D);
    const primer = ['plat', 'x', 'y', 'jo'].map((id) => GL.costRecepta(de(D, id), C1));
    const C2 = GL.context(D);
    // The ids are asked in the opposite order, and reverse() lines the answers up with the first
    // list.
    const invers = ['jo', 'y', 'x', 'plat'].map((id) => GL.costRecepta(de(D, id), C2)).reverse();
    expect(invers).toEqual(primer);
    // With y already on the path, x keeps just its own ingredient, 1.
    expect(GL.costUnitatElab(de(D, 'x'), GL.context(D), ['y'])).toBe(1);
  });
});

describe('racions, costRacio and pvpNet', () => {
  // The result is a divisor, so zero, negative, missing and unreadable values become 1. Fractions
  // are kept, also when written with a comma.
  it.each([[4, 4], [0, 1], ['tres', 1], [-2, 1], ['2,5', 2.5], [undefined, 1]])('racions %s gives %s', (r, n) => {
    expect(GL.racions(rec('r', { racions: r as number }))).toBe(n);
  });

  it('divides the batch by the portions', () => {
    const D = doc({ ingredients: [ing('a', { preu: 12 })], receptes: [rec('r', { racions: 4, linies: [{ t: 'i', id: 'a', q: 1 }] })] });
    expect(GL.costRacio(D.receptes[0], GL.context(D))).toBe(3);
  });

  // An own rate of 0 is a real rate and must not be taken for a missing one, while an empty text
  // does count as missing: 10.4 / 1.04 = 10.
  it.each([
    ['own rate 21', { pvp: 12.1, iva: 21 }, 10, 10],
    ['own rate 0 divides by 1', { pvp: 5, iva: 0 }, 10, 5],
    ['no own rate uses the default', { pvp: 11 }, 10, 10],
    ['no default given uses 10', { pvp: 11 }, undefined, 10],
    ['an empty own rate uses the default', { pvp: 10.4, iva: '' }, 4, 10],
    ['price as text with a comma', { pvp: '11,00', iva: 10 }, 21, 10],
  ])('%s', (_, r, def, esperat) => {
    const R = rec('r', r as Partial<Recepta>);
    // The call without a second argument checks the function's own default of 10.
    expect(def === undefined ? GL.pvpNet(R) : GL.pvpNet(R, def)).toBeCloseTo(esperat, 9);
  });
});

describe('economia', () => {
  // A tapa costing 1 per portion: its margin is set by its price without VAT (VAT 0).
  const tapa = (net: number, extra: Partial<Recepta> = {}): Document =>
    doc({
      ingredients: [ing('a', { preu: 1 })],
      receptes: [rec('t', { cat: 'Tapes', pvp: net, iva: 0, linies: [{ t: 'i', id: 'a', q: 1 }], ...extra })],
    });

  // With cost 1 and no VAT the margin is 1 − 1 / net, so a net price of 4 gives 75 % and 1 / 0.28
  // gives 72 %. Reaching the target is "ok", up to 8 points below is "just", and further below is
  // "baix". Both limits are inclusive, even though 1 / 0.28 has no exact binary form.
  it.each([
    // net price, settings target for Tapes (none = default 72), expected state
    [4, undefined, 'ok'], // 75 %
    [1 / 0.28, undefined, 'ok'], // exactly the target
    [4, 80, 'just'], // 75 % against 80
    [1 / 0.28, 80, 'just'], // exactly 8 points below
    [1 / 0.29, 80, 'baix'], // 71 %
    [0, undefined, 'sense'],
  ])('net %s with settings target %s is %s', (net, objAjust, estat) => {
    const D = tapa(net);
    // The target is set before the context is built on the next line, so the context sees it.
    if (objAjust !== undefined) D.ajustos.objectius['Tapes'] = objAjust;
    expect(GL.economia(D.receptes[0], GL.context(D)).estat).toBe(estat);
  });

  // Dividing by a net price of 0 must not let NaN or Infinity through. The margin is then the cost
  // as a loss, −1, and the suggestion still follows from cost and target: 1 / 0.28 = 3.571,
  // rounded up to 3.6.
  it('without a price has food cost 0, margin percent 0 and still a suggested price', () => {
    const D = tapa(0);
    const e = GL.economia(D.receptes[0], GL.context(D), 10);
    expect([e.fc, e.margePct, e.net, e.marge]).toEqual([0, 0, 0, -1]);
    expect(e.pvpSuggerit).toBe(GL.pvpPerMarge(1, 72, 0));
    expect(e.pvpSuggerit).toBeGreaterThan(0);
  });

  // The order of precedence is the recipe's own target, the settings, the default table, and
  // finally 68. A plain lookup of "constructor" in an object would find the inherited function, so
  // the table may answer for its own keys only.
  it.each([
    ['its own target', { obj: 50 }, undefined, 50],
    ['the settings target of its category', {}, 60, 60],
    ['the default target of its category', {}, undefined, 72],
    ['a settings target of 0 falls back to the default', {}, 0, 72],
    ['68 for a category outside the table', { cat: 'Esmorzars' }, undefined, 68],
    ['68 for a recipe without category', { cat: undefined }, undefined, 68],
    ['68 for a category named like an object member', { cat: 'constructor' }, undefined, 68],
  ])('takes %s', (_, extra, objAjust, obj) => {
    const D = tapa(4, extra as Partial<Recepta>);
    if (objAjust !== undefined) D.ajustos.objectius['Tapes'] = objAjust;
    expect(GL.economia(D.receptes[0], GL.context(D)).obj).toBe(obj);
  });

  // The default of 10 is passed on purpose beside a recipe rate of 21: 1 / 0.3 × 1.21 = 4.033,
  // which rounds up to 4.05, whereas 10 would give 3.7.
  it('uses the recipe VAT for the suggested price', () => {
    const D = tapa(4, { iva: 21, obj: 70 });
    expect(GL.economia(D.receptes[0], GL.context(D), 10).pvpSuggerit).toBe(GL.pvpPerMarge(1, 70, 21));
  });
});

describe('economiaMides', () => {
  it('prices each portion size with the recipe VAT and target', () => {
    const D = doc({
      ingredients: [ing('a', { preu: 2 })],
      receptes: [rec('r', {
        cat: 'Tapes', iva: 10, pvp: 8.8,
        linies: [{ t: 'i', id: 'a', q: 1 }],
        mides: [{ nom: 'Mitja', f: 0.5, pvp: 5.5 }, { nom: 'Doble', f: '2' as unknown as number, pvp: 0 }, { nom: 'Igual', f: 0, pvp: 8.8 }],
      })],
    });
    // The default of 21 must lose to the recipe's rate of 10, so the half portion nets 5.5 / 1.1 =
    // 5. Each size costs the portion cost of 2 times its factor; a factor given as text is read as
    // a number, and a factor of 0 counts as 1.
    const m = GL.economiaMides(D.receptes[0], GL.context(D), 21);
    expect(m.map((x) => [x.nom, x.f, x.cost, x.estat])).toEqual([
      ['Mitja', 0.5, 1, 'ok'],
      ['Doble', 2, 4, 'sense'],
      ['Igual', 1, 2, 'ok'],
    ]);
    expect(m[0].net).toBeCloseTo(5, 9);
    expect(m[0].fc).toBeCloseTo(20, 9);
    expect(m[1].pvpSuggerit).toBe(GL.pvpPerMarge(4, 72, 10));
  });

  it('gives nothing for a recipe without sizes', () => {
    const D = doc({ receptes: [rec('r')] });
    expect(GL.economiaMides(D.receptes[0], GL.context(D))).toEqual([]);
  });
});

describe('pvpPerMarge', () => {
  // The price is cost / (1 − target / 100) with VAT added, then rounded up: 3 / 0.32 × 1.1 =
  // 10.3125 becomes 10.4. A price already on a step, such as 2.2, 4.5 or 10, must not move up to
  // the next one through a floating-point remainder. A target of 100 or more has no price that
  // reaches it and gives 0, as does a cost of 0 or less.
  it.each([
    [1, 70, 10, 3.7],
    [3, 68, 10, 10.4],
    [0.3, 85, 10, 2.2],
    [1.2, 72, 10, 4.75],
    [9.99, 0, 0, 10], // step 0.05 below 10
    [10.01, 0, 0, 10.1], // step 0.10 from 10
    [10, 0, 0, 10],
    [4.5, 0, 0, 4.5],
    [1, 100, 10, 0],
    [1, 120, 10, 0],
    [0, 70, 10, 0],
    [-1, 70, 10, 0],
  ])('cost %s, target %s, VAT %s gives %s', (cost, obj, iva, esperat) => {
    expect(GL.pvpPerMarge(cost, obj, iva)).toBe(esperat);
  });

  it('uses VAT 10 when none is given', () => {
    expect(GL.pvpPerMarge(1, 70)).toBe(3.7);
  });
});

describe('orientatius and usaIngredient', () => {
  // Recipes e and p contain each other, so a walk that did not remember what it had visited would
  // never end.
  const D = doc({
    ingredients: [
      ing('o1', { orientatiu: true }), ing('o2', { orientatiu: true }), ing('real'), ing('sol'),
    ],
    receptes: [
      rec('e', { tipus: 'elab', linies: [{ t: 'i', id: 'o2', q: 1 }, { t: 'i', id: 'o1', q: 1 }, { t: 'r', id: 'p', q: 1 }] }),
      rec('p', { linies: [{ t: 'i', id: 'real', q: 1 }, { t: 'r', id: 'e', q: 1 }, { t: 'i', id: 'o1', q: 2 }, { t: 'i', id: 'nohi', q: 1 }] }),
      rec('buit'),
    ],
  });
  const C = GL.context(D);

  it('lists each orientative ingredient once, in order of first encounter depth first', () => {
    // The walk from p skips "real", enters e and meets o2 and then o1, finds p already visited,
    // and on returning does not list o1 a second time.
    expect(GL.orientatius(de(D, 'p'), C).map((i) => i.id)).toEqual(['o2', 'o1']);
    expect(GL.orientatius(de(D, 'buit'), C)).toEqual([]);
  });

  it.each([
    ['p', 'real', true],
    ['p', 'o2', true], // through the elaboration
    ['e', 'real', true], // through the dish that contains it back
    ['e', 'sol', false],
    ['buit', 'real', false],
    ['p', 'nohi', false],
  ])('%s uses %s: %s', (r, i, esperat) => {
    expect(GL.usaIngredient(de(D, r), i, C)).toBe(esperat);
  });

  it('counts every recipe using each ingredient', () => {
    // Indirect uses count as well: e reaches "real" through p, and p reaches o2 through e. An
    // unused ingredient is listed with 0, while "nohi", which p names but the document lacks, gets
    // no entry.
    expect(Object.fromEntries(GL.usosIngredients(C))).toEqual({ o1: 2, o2: 2, real: 2, sol: 0 });
  });

  it('answers for a working copy the context does not hold', () => {
    // The copy keeps the id "buit" but has a line the stored recipe lacks. The answer must come
    // from the lines of the record passed in, not from whatever the context holds under that id.
    const copia: Recepta = { ...de(D, 'buit'), linies: [{ t: 'i', id: 'sol', q: 1 }] };
    expect(GL.usaIngredient(copia, 'sol', C)).toBe(true);
    expect(GL.usaIngredient(de(D, 'buit'), 'sol', C)).toBe(false);
  });
});

// GL.usaIngredient serves as the reference here: the two functions that answer for many recipes at
// once must agree with asking it pair by pair, in document order.
describe('receptesQueUsen and ingredientsAbast: usaIngredient over every pair, in one walk', () => {
  // A second record under the id "p" is outside the graph and is asked on its own.
  const petit = doc({
    ingredients: [ing('o1'), ing('o2'), ing('real'), ing('sol')],
    receptes: [
      rec('e', { tipus: 'elab', linies: [{ t: 'i', id: 'o2', q: 1 }, { t: 'r', id: 'p', q: 1 }] }),
      rec('p', { linies: [{ t: 'i', id: 'real', q: 1 }, { t: 'r', id: 'e', q: 1 }, { t: 'i', id: 'nohi', q: 1 }] }),
      rec('d', { linies: [{ t: 'r', id: 'e', q: 1 }] }),
      rec('p', { linies: [{ t: 'i', id: 'sol', q: 1 }] }),
      rec('buit'),
    ],
  });
  it.each([
    ['a small document with a cycle and a repeated id', petit],
    ['a generated kitchen with cycles and orphan lines', generaDocument({ ingredients: 120, receptes: 90, cicles: true, orfes: true, llavor: 5 })],
  ])('%s', (_, D) => {
    const C = GL.context(D);
    const ids = [...D.ingredients.map((i) => String(i.id)), 'nohi'];
    for (const id of ids) {
      // The id given as second argument is printed on failure, to tell which pass of the loop
      // broke.
      expect(GL.receptesQueUsen(id, C), id).toEqual(D.receptes.filter((r) => GL.usaIngredient(r, id, C)));
    }
    // Leaving out every third recipe means some of those kept still reach ingredients through one
    // left out. In the small document e stays and the first p goes, yet "real" must be in the
    // result.
    const algunes = D.receptes.filter((_, k) => k % 3 !== 1);
    expect(GL.ingredientsAbast(algunes, C)).toEqual(new Set(ids.filter((id) => algunes.some((r) => GL.usaIngredient(r, id, C)))));
  });

  it('finds the uses of a real case: the dish through its elaboration and the elaboration', () => {
    const C = GL.context(petit);
    expect(GL.receptesQueUsen('o2', C).map((r) => r.id)).toEqual(['e', 'p', 'd']);
    // Lines naming "p" mean the first record with that id, so the second one is found for its own
    // line alone, and no recipe that refers to "p" comes with it.
    expect(GL.receptesQueUsen('sol', C)).toEqual([petit.receptes[3]]);
    expect([...GL.ingredientsAbast([petit.receptes[2]], C)].sort()).toEqual(['o2', 'real']);
  });
});
