// Production plan rules: the needs through every elaboration, the shortfall for the order, the
// week of sales and the sheet's stations and quantities.
import { describe, expect, it } from 'vitest';
import { GL, type Document } from '../../../src/logica';
import {
  afegeixAlPla, entradesVistes, liniesFalta, liniesFull, necessitats, partides, planSetmana, qFull,
  quantitatElab, racionsInicials,
} from '../../../src/vistes/produccio/regles';
import { doc, ing, rec } from '../logica/negoci-fixtures';

/** Potatoes in kg, oil in l, eggs by the unit; a béchamel of 1,1 kg per batch of 10 portions. */
function cuina(extra: Partial<Document> = {}): Document {
  // Each call builds new objects, so a test that changes its plan does not disturb the next. The
  // extra fields are spread last and replace whole fields, not parts of them.
  return doc({
    proveidors: [{ id: 'p1', nom: 'Fruites Mercat' }],
    ingredients: [
      ing('pat', { nom: 'Patata', unitat: 'kg', preu: 1, rend: 100, estoc: 2, prov: 'p1' }),
      ing('oli', { nom: 'Oli', unitat: 'l', preu: 4, rend: 100, estoc: -2 }),
      ing('ou', { nom: 'Ou', unitat: 'u', preu: 0.2, rend: 100, estoc: 100 }),
      ing('llet', { nom: 'Llet', unitat: 'l', preu: 1, rend: 100, estoc: 0 }),
    ],
    receptes: [
      rec('truita', { nom: 'Truita', racions: 8, partida: 'Cuina calenta', linies: [{ t: 'i', id: 'pat', q: 1, u: 'kg' }, { t: 'i', id: 'ou', q: 8 }, { t: 'i', id: 'oli', q: 250, u: 'ml' }] }),
      rec('bei', { nom: 'Beixamel', tipus: 'elab', racions: 10, rendQ: 1.1, rendU: 'kg', linies: [{ t: 'i', id: 'llet', q: 1, u: 'l' }] }),
      rec('croq', { nom: 'Croquetes', racions: 1, partida: 'Fregidora', linies: [{ t: 'r', id: 'bei', q: 55, u: 'g' }, { t: 'i', id: 'oli', q: 20, u: 'ml' }] }),
      rec('beg', { nom: 'Cola', tipus: 'article', linies: [] }),
      rec('amanida', { nom: 'Amanida', linies: [{ t: 'i', id: 'pat', q: 1500, u: 'g' }, { t: 'i', id: 'ou', q: 999, u: 'g' }, { t: 'i', id: 'fora', q: 1 }] }),
    ],
    ...extra,
  });
}

/**
 * Shortens each row to id, quantity needed and quantity missing, the order in which the expected
 * triples read.
 */
const resum = (D: Document) => necessitats(D).map((f) => [f.id, GL.r3(f.q), GL.r3(f.falta)]);

describe('needs', () => {
  it('16 portions of an 8-portion omelette need two batches of its lines, against stock', () => {
    // 16 / 8 gives two batches: 2 kg of potatoes, just covered by the stock of 2; 16 eggs out of
    // 100; and 500 ml of oil, shown as 0.5 l because needs use the ingredient's own unit.
    const D = cuina({ produccio: [{ rec: 'truita', n: 16 }] });
    expect(resum(D)).toEqual([['pat', 2, 0], ['ou', 16, 0], ['oli', 0.5, 0.5]]);
    const f = necessitats(D);
    expect(f[0]).toMatchObject({ nom: 'Patata', u: 'kg', estoc: 2, prov: 'Fruites Mercat', cost: 2 });
    // A stock below zero shows as it is and the whole need is missing.
    expect(f[2]).toMatchObject({ estoc: -2, prov: '—' });
    // Half a litre at 4 per litre. Cost follows the whole need, not the shortfall: the potatoes
    // cost 2 although none are missing.
    expect(f[2].cost).toBeCloseTo(2);
  });

  it('explodes elaborations into their own ingredients, summing per ingredient in the order first met', () => {
    // Oil comes from both dishes: 20 × 20 ml plus one batch of 250 ml is 0.65 l. It keeps its
    // place after the milk, where the first dish introduced it.
    const D = cuina({ produccio: [{ rec: 'croq', n: 20 }, { rec: 'truita', n: 8 }] });
    // 20 × 55 g of a béchamel yielding 1,1 kg per batch is one batch: 1 l of milk.
    expect(resum(D)).toEqual([['llet', 1, 1], ['oli', 0.65, 0.65], ['pat', 1, 0], ['ou', 8, 0]]);
  });

  it.each([
    ['negative portions count as 0', [{ rec: 'truita', n: -8 }], []],
    ['unreadable portions count as 0', [{ rec: 'truita', n: 'moltes' as unknown as number }], []],
    ['a deleted recipe counts nothing', [{ rec: 'no-hi-es', n: 10 }, { rec: 'truita', n: 8 }], [['pat', 1, 0], ['ou', 8, 0], ['oli', 0.25, 0.25]]],
  ])('%s', (_, produccio, esperat) => {
    // An entry that counts as 0 leaves no rows at all, not rows with zero.
    expect(resum(cuina({ produccio }))).toEqual(esperat);
  });

  it('shows only the entries whose recipe exists, in plan order', () => {
    const D = cuina({ produccio: [{ rec: 'x', n: 1 }, { rec: 'croq', n: 2 }, { rec: 'truita', n: 3 }] });
    expect(entradesVistes(D).map((v) => v.rec.id)).toEqual(['croq', 'truita']);
  });

  it('an elaboration entry starts at one batch and makes its yield', () => {
    const bei = cuina().receptes.find((r) => r.id === 'bei')!;
    expect(racionsInicials(bei)).toBe(10);
    expect(quantitatElab(bei, 10)).toBeCloseTo(1.1);
    expect(quantitatElab(bei, -5)).toBe(0);
    // The omelette's batch is 8 portions, so the 10 expected here is a starting figure for dishes
    // and not its batch size.
    expect(racionsInicials(cuina().receptes[0])).toBe(10);
  });
});

describe('the shortfall for the order', () => {
  it.each([
    [1.1, 1.1], [0.123, 0.13], [0.1 + 0.2, 0.3], [1.001, 1.01], [2, 2], [0.004, 0.01], [0, 0], [-1, 0], [12.341, 12.35], [12.3400000001, 12.34],
  ])('%d rounds up to %d', (x, q) => {
    // Rounding up must ignore floating-point residue: 0.1 + 0.2 is slightly over 0.3 and stays
    // 0.3, and 12.3400000001 stays 12.34, while 1.001 does go up to 1.01. Negative amounts become
    // 0.
    expect(GL.amuntCentims(x)).toBe(q);
  });

  it('sends only the missing rows, with the ingredient and the amount rounded up', () => {
    const D = cuina({ produccio: [{ rec: 'truita', n: 16 }] });
    // The oil stock of -2 is not added to the order: 0.5 is asked for, not 2.5. Potatoes and eggs
    // are covered and drop out.
    expect(liniesFalta(necessitats(D))).toEqual([{ ing: 'oli', q: 0.5 }]);
  });
});

describe('adding to the plan', () => {
  it('grows the entry of a planned recipe and appends the others; negative portions add nothing', () => {
    const D = cuina();
    afegeixAlPla(D, 'truita', 8);
    afegeixAlPla(D, 'croq', 5);
    // The second addition joins the first entry, 8 + 0.3 = 8.3, and the omelette keeps its first
    // place in the plan.
    afegeixAlPla(D, 'truita', 0.1 + 0.2);
    afegeixAlPla(D, 'croq', -4);
    expect(D.produccio).toEqual([{ rec: 'truita', n: 8.3 }, { rec: 'croq', n: 5 }]);
  });
});

describe('a week of sales', () => {
  it('takes the seven days before today, best sellers first, leaving out articles and today', () => {
    // With this as today, the window runs from the 3rd to the 9th. Omelettes add up to 3 + 3 = 6
    // across its two ends, the 100 croquettes of the 2nd fall outside, and the salad's 0 makes no
    // entry.
    const avui = '2026-03-10';
    const D = cuina({
      vendes: {
        '2026-03-10': { amanida: 50 },
        '2026-03-09': { truita: 3, croq: 4, beg: 30 },
        '2026-03-03': { truita: 3, amanida: 0 },
        '2026-03-02': { croq: 100 },
      },
    });
    expect(planSetmana(D, avui)).toEqual([{ rec: 'truita', n: 6 }, { rec: 'croq', n: 4 }]);
    // Sales of today alone give an empty plan.
    expect(planSetmana(cuina({ vendes: { [avui]: { truita: 5 } } }), avui)).toEqual([]);
  });
});

describe('production sheet', () => {
  it('orders named stations alphabetically and puts the empty one last', () => {
    // The salad has no station and is planned first, so ending last shows the order is not the
    // plan's. The omelette appears twice but its station is listed once.
    const D = cuina({ produccio: [{ rec: 'amanida', n: 1 }, { rec: 'truita', n: 1 }, { rec: 'croq', n: 1 }, { rec: 'truita', n: 2 }] });
    const coll = new Intl.Collator('ca');
    expect(partides(entradesVistes(D), coll.compare)).toEqual(['Cuina calenta', 'Fregidora', '']);
  });

  it.each([
    [1500, 'g', 1.5, 'kg'], [999, 'g', 999, 'g'], [1000, 'ml', 1, 'l'], [2, 'kg', 2, 'kg'], [1200, 'u', 1200, 'u'],
  ])('%d %s is written as %d %s', (q, u, q2, u2) => {
    // Grams and millilitres change unit from 1000 upwards, that value included; pieces keep
    // theirs, so 1200 u stays as it is.
    expect(qFull(q, u)).toEqual({ q: q2, u: u2 });
  });

  it('scales a recipe\'s own lines without expanding elaborations, and marks items that no longer exist', () => {
    const D = cuina();
    const C = GL.context(D);
    // 40 × 55 g is 2200 g, written as 2.2 kg, and the béchamel stays one line where the needs
    // would list its milk. The 800 ml of oil is below the change of unit.
    expect(liniesFull(C.rec.get('croq')!, 40, C)).toEqual([{ nom: '🧪 Beixamel', q: 2.2, u: 'kg' }, { nom: 'Oli', q: 800, u: 'ml' }]);
    // No ingredient has the id 'fora', so its line keeps the quantity under the name '?' and is
    // not dropped from the sheet.
    expect(liniesFull(C.rec.get('amanida')!, 1, C)).toEqual([
      { nom: 'Patata', q: 1.5, u: 'kg' }, { nom: 'Ou', q: 999, u: 'g' }, { nom: '?', q: 1, u: '' },
    ]);
  });
});
