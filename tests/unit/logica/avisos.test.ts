/*
 * Checks which alerts GL.avisos derives from a document on a given date, and that GL.avisosAlts
 * counts the serious ones among them. Apart from the empty and the generated documents, the tests
 * start from net, which raises no alert by itself, and push a few changes into it, so whatever
 * comes back was caused by those changes. One table holds changes that raise exactly one alert,
 * the next holds changes that must stay silent, several of them just short of a limit. The rest
 * covers estimated prices, ordering and recipes that contain each other. The date is passed in, so
 * results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { GL, type Document } from '../../../src/logica';
import { doc, generat, ing, rec } from './negoci-fixtures';

const A = '2025-06-30';
/**
 * Counts days back from A: fa(5) is 2025-06-25. The limits below are written as ages in days, so
 * moving A keeps them meaningful.
 */
const fa = (n: number) => GL.sumaDies(A, -n);

// Nothing to report: one priced ingredient in stock, one dish well above its target.
const net = (extra: (D: Document) => void = () => {}): Document => {
  // Every value here keeps some alert quiet: stock 5 over a minimum of 2, a price of 11 for one
  // unit costing 1, a review 10 days old, no readings. Changing one of them can add an alert to
  // every row of both tables.
  const D = doc({
    ingredients: [ing('ok', { nom: 'Oli', preu: 1, minim: 2, estoc: 5 })],
    receptes: [rec('p', { nom: 'Plat', pvp: 11, linies: [{ t: 'i', id: 'ok', q: 1 }], revisat: fa(10) })],
    proveidors: [{ id: 'p1', nom: 'Habitual' }, { id: 'p2', nom: 'Barat' }],
    appcc: { equips: [{ id: 'e1', nom: 'Cambra 1', min: 0, max: 4 }], registres: [] },
  });
  // Runs last, so a change can rely on ingredient ok, equipment e1 and the two suppliers being
  // there already.
  extra(D);
  return D;
};
/**
 * The extra fields are spread after the defaults, so a row can override the price with 0. The id
 * is fixed at x, which lets recipe lines refer to it, but calling this twice on one document would
 * give two ingredients the same id.
 */
const afegeixIng = (extra: Parameters<typeof ing>[1]) => (D: Document) => { D.ingredients.push(ing('x', { nom: 'X', preu: 1, ...extra })); };
/**
 * The default line uses one unit of ok, as the dish in net does, so an added dish stays above its
 * target until a row changes its lines or its price.
 */
const afegeixRec = (extra: Parameters<typeof rec>[1]) => (D: Document) => { D.receptes.push(rec('y', { nom: 'Y', pvp: 11, linies: [{ t: 'i', id: 'ok', q: 1 }], ...extra })); };
const registre = (extra: Record<string, unknown>) => (D: Document) => {
  // With no overrides this is a reading of today at 9 degrees on equipment limited to 0 to 4,
  // already marked as out of range. The silent table changes only fora to false and leaves the 9,
  // which shows that the stored mark decides and the temperature is not compared again.
  D.appcc.registres.push({ id: 't1', data: A, torn: 'mati', equip: 'e1', t: 9, fora: true, hora: '09:00', ...extra } as never);
};

describe('avisos', () => {
  it('has nothing to say about a tidy kitchen', () => {
    expect(GL.avisos(net(), A)).toEqual([]);
    expect(GL.avisos(GL.buides(), A)).toEqual([]);
  });

  // The third column is level, kind, text and target screen; the fourth is the items. Limits are
  // inclusive where a row sits on them: a rise from 0.85 to 0.8925 is 5 % and dated 30 days back,
  // and it is reported. Percentages are rounded for display, so 10 to 11.24 is 12.4 % and shows as
  // +12%, and 8.76 against 10 shows as 12% cheaper. Falls are written with the minus sign U+2212,
  // not a hyphen.
  it.each([
    ['out of stock', afegeixIng({ minim: 3, estoc: 0 }), ['alt', 'estoc', 'Esgotats', 'estoc'], ['X']],
    ['negative stock is out of stock too', afegeixIng({ minim: 3, estoc: -1 }), ['alt', 'estoc', 'Esgotats', 'estoc'], ['X']],
    ['below the minimum', afegeixIng({ minim: 3, estoc: 1 }), ['mig', 'estoc', 'Per sota del mínim', 'comandes'], ['X']],
    ['a dish below its target', afegeixRec({ linies: [{ t: 'i', id: 'ok', q: 5 }] }), ['mig', 'marge', 'Plats per sota del marge objectiu', 'receptes'], ['Y']],
    ['a rise of 12.4 %', afegeixIng({ hist: [{ d: fa(60), p: 10 }, { d: fa(5), p: 11.24 }] }), ['mig', 'preu', 'Pujades de preu (30 dies)', 'analisi'], ['X +12%']],
    ['a rise of exactly 5 %', afegeixIng({ hist: [{ d: fa(60), p: 0.85 }, { d: fa(30), p: 0.8925 }] }), ['mig', 'preu', 'Pujades de preu (30 dies)', 'analisi'], ['X +5%']],
    ['an ingredient without price', afegeixIng({ preu: 0 }), ['alt', 'preu', 'Ingredients sense preu', 'ingredients'], ['X']],
    ['a dish without lines', afegeixRec({ linies: [], pvp: 0 }), ['baix', 'recepta', 'Plats sense ingredients', 'receptes'], ['Y']],
    ['an elaboration without lines', afegeixRec({ linies: [], tipus: 'elab' }), ['baix', 'recepta', 'Plats sense ingredients', 'receptes'], ['Y']],
    ['an orientative price no dish uses', afegeixIng({ orientatiu: true }), ['mig', 'preu', 'Ingredients amb preu orientatiu: posa-hi el preu real', 'ingredients'], ['X']],
    ['a cheaper supplier', afegeixIng({ preu: 10, prov: 'p1', preusProv: { p2: { p: 8.76, d: fa(3) } } }), ['baix', 'preu', 'Més barat a un altre proveïdor', 'ingredients'], ['X \u221212% (Barat)']],
    ['a cheaper supplier that is gone', afegeixIng({ preu: 10, preusProv: { p9: { p: 5, d: fa(3) } } }), ['baix', 'preu', 'Més barat a un altre proveïdor', 'ingredients'], ['X \u221250% (?)']],
    ['a sheet not reviewed for over a year', afegeixRec({ revisat: fa(366) }), ['baix', 'recepta', "Fitxes sense revisar fa més d'un any", 'receptes'], ['Y']],
    ['a reading out of range today', registre({}), ['alt', 'appcc', 'Temperatures fora de rang avui', 'appcc'], ['Cambra 1']],
    ['a reading of a deleted equipment', registre({ equip: 'e9' }), ['alt', 'appcc', 'Temperatures fora de rang avui', 'appcc'], ['?']],
    // Out of range in the morning and in the afternoon is still one piece of equipment to see to.
    ['one equipment out of range in both shifts', (D: Document) => {
      // The two readings differ in id and shift but share equipment e1, so its name must come out
      // once.
      registre({})(D);
      registre({ id: 't2', torn: 'tarda', t: 11 })(D);
    }, ['alt', 'appcc', 'Temperatures fora de rang avui', 'appcc'], ['Cambra 1']],
  ])('reports %s', (_, canvi, [niv, tipus, text, anar], items) => {
    // Compares the whole list, so a change that also sets off a second alert fails its row.
    expect(GL.avisos(net(canvi), A)).toEqual([{ niv, tipus, text, items, anar }]);
  });

  // Pairs with the table above to fix the limits from the other side: 4.9 % is not a rise, 31 days
  // is too old for one, 121 days is too old for a supplier price, and 365 days since a review is
  // still in time where 366 is not. A minimum of 0 turns the stock alert off even at a stock of
  // -5.
  it.each([
    ['no minimum, whatever the stock', afegeixIng({ minim: 0, estoc: -5 })],
    ['a rise of 4.9 %', afegeixIng({ hist: [{ d: fa(60), p: 10 }, { d: fa(5), p: 10.49 }] })],
    ['a fall', afegeixIng({ hist: [{ d: fa(60), p: 10 }, { d: fa(5), p: 5 }] })],
    ['a rise 31 days ago', afegeixIng({ hist: [{ d: fa(60), p: 10 }, { d: fa(31), p: 20 }] })],
    ['an inactive ingredient without price', afegeixIng({ preu: 0, actiu: false })],
    ['an inactive orientative ingredient used by a dish', (D: Document) => {
      // The dish does use an estimated price, but x is inactive and there is no active estimate,
      // so neither the ingredient alert nor the dish alert appears.
      afegeixIng({ orientatiu: true, actiu: false })(D);
      afegeixRec({ linies: [{ t: 'i', id: 'x', q: 1 }] })(D);
    }],
    ['an article without lines', afegeixRec({ linies: [], tipus: 'article' })],
    ['a dish without price below target', afegeixRec({ pvp: 0, linies: [{ t: 'i', id: 'ok', q: 50 }] })],
    ['an elaboration below target', afegeixRec({ tipus: 'elab', linies: [{ t: 'i', id: 'ok', q: 50 }] })],
    ['a supplier 2 % cheaper', afegeixIng({ preu: 10, prov: 'p1', preusProv: { p2: { p: 9.8, d: fa(3) } } })],
    ['a cheaper price of 121 days ago', afegeixIng({ preu: 10, prov: 'p1', preusProv: { p2: { p: 5, d: fa(121) } } })],
    ['a cheaper price of the usual supplier', afegeixIng({ preu: 10, prov: 'p2', preusProv: { p2: { p: 5, d: fa(1) } } })],
    ['a sheet reviewed exactly a year ago', afegeixRec({ revisat: fa(365) })],
    ['a recipe never reviewed', afegeixRec({ revisat: undefined })],
    ['a reading out of range yesterday', registre({ data: fa(1) })],
    ['a reading in range today', registre({ fora: false })],
  ])('says nothing of %s', (_, canvi) => {
    expect(GL.avisos(net(canvi), A)).toEqual([]);
  });

  it('lists dishes costed with estimates only while an active estimate exists', () => {
    const D = net((d) => {
      // This active estimate is what opens both lists. Without it, Amb Z below would go
      // unreported, as in the silent table.
      afegeixIng({ orientatiu: true })(d);
      d.ingredients.push(ing('z', { nom: 'Z', preu: 1, orientatiu: true, actiu: false }));
      // Amb salsa reaches x only through Salsa, so estimates must be followed into elaborations.
      // Salsa also points back to q, which makes a cycle the search has to survive. Amb Z uses
      // only the inactive z and is still listed, because x is active. Salsa is an elaboration and
      // stays out of the list of dishes.
      d.receptes.push(
        rec('s', { nom: 'Salsa', tipus: 'elab', linies: [{ t: 'i', id: 'x', q: 0.1 }, { t: 'r', id: 'q', q: 1 }] }),
        rec('q', { nom: 'Amb salsa', pvp: 11, linies: [{ t: 'r', id: 's', q: 1 }] }),
        rec('w', { nom: 'Amb Z', pvp: 11, linies: [{ t: 'i', id: 'z', q: 1 }] }),
      );
    });
    expect(GL.avisos(D, A).map((a) => [a.text, a.items])).toEqual([
      ['Ingredients amb preu orientatiu: posa-hi el preu real', ['X']],
      ['Plats calculats amb preus orientatius', ['Amb salsa', 'Amb Z']],
    ]);
    expect(GL.avisos(D, A)[1]).toMatchObject({ niv: 'mig', tipus: 'marge', anar: 'receptes' });
  });

  it('keeps the fixed order and each list\'s own order', () => {
    const D = net((d) => {
      registre({})(d);
      // Pushed in a different order from the expected alerts. The pairs b1, b2 and u1, u2 put the
      // smaller percentage first, 10 before 50, so the result shows that both lists are sorted by
      // size and not by position.
      d.ingredients.push(
        ing('b1', { nom: 'Barat1', preu: 10, preusProv: { p2: { p: 9, d: fa(1) } } }),
        ing('b2', { nom: 'Barat2', preu: 10, preusProv: { p2: { p: 5, d: fa(1) } } }),
        ing('o', { nom: 'Orient', preu: 1, orientatiu: true }),
        ing('s', { nom: 'SensePreu', preu: 0 }),
        ing('e', { nom: 'Esgotat', preu: 1, minim: 1 }),
        ing('m', { nom: 'Minim', preu: 1, minim: 4, estoc: 1 }),
        ing('u1', { nom: 'Puja1', preu: 1, hist: [{ d: fa(40), p: 1 }, { d: fa(2), p: 1.1 }] }),
        ing('u2', { nom: 'Puja2', preu: 1, hist: [{ d: fa(40), p: 1 }, { d: fa(2), p: 1.5 }] }),
      );
      // Vell falls into two lists at once, through its estimated ingredient and its old review
      // date. Car uses nine units costing 1 against a price of 11, which leaves it below target.
      d.receptes.push(
        rec('v', { nom: 'Vell', pvp: 11, linies: [{ t: 'i', id: 'o', q: 1 }], revisat: '2020-01-01' }),
        rec('c', { nom: 'Car', pvp: 11, linies: [{ t: 'i', id: 'ok', q: 9 }] }),
        rec('n', { nom: 'Buit', linies: [] }),
      );
    });
    const av = GL.avisos(D, A);
    // The order follows the kind of alert, not its level: alt entries stand first, in the middle
    // and last.
    expect(av.map((a) => [a.niv, a.text, a.items])).toEqual([
      ['alt', 'Esgotats', ['Esgotat']],
      ['mig', 'Per sota del mínim', ['Minim']],
      ['mig', 'Plats per sota del marge objectiu', ['Car']],
      ['mig', 'Pujades de preu (30 dies)', ['Puja2 +50%', 'Puja1 +10%']],
      ['alt', 'Ingredients sense preu', ['SensePreu']],
      ['baix', 'Plats sense ingredients', ['Buit']],
      ['mig', 'Ingredients amb preu orientatiu: posa-hi el preu real', ['Orient']],
      ['mig', 'Plats calculats amb preus orientatius', ['Vell']],
      ['baix', 'Més barat a un altre proveïdor', ['Barat2 \u221250% (Barat)', 'Barat1 \u221210% (Barat)']],
      ['baix', "Fitxes sense revisar fa més d'un any", ['Vell']],
      ['alt', 'Temperatures fora de rang avui', ['Cambra 1']],
    ]);
    // Esgotats, Ingredients sense preu and Temperatures fora de rang are the three alt entries
    // above.
    expect(GL.avisosAlts(D, A)).toBe(3);
  });

  it('never loops over recipes that contain each other', () => {
    const D = net((d) => {
      d.ingredients.push(ing('o', { nom: 'Orient', preu: 1, orientatiu: true }));
      // A contains both B and itself, and B contains A, so a search that did not remember visited
      // recipes would not end. The nine units of o put B below its target as well as making it
      // depend on an estimate.
      d.receptes.push(
        rec('a', { nom: 'A', tipus: 'elab', linies: [{ t: 'r', id: 'b', q: 1 }, { t: 'r', id: 'a', q: 1 }] }),
        rec('b', { nom: 'B', pvp: 11, linies: [{ t: 'r', id: 'a', q: 1 }, { t: 'i', id: 'o', q: 9 }] }),
      );
    });
    // B appears first for its margin and last for its estimated cost, with the ingredient alert
    // between them. A is an elaboration and is in neither list.
    expect(GL.avisos(D, A).map((a) => a.items)).toEqual([['B'], ['Orient'], ['B']]);
  });
});

describe('avisosAlts', () => {
  // The last row gives 1, not 2: being inactive silences the missing price but not the empty
  // stock.
  it.each([
    ['nothing', () => {}, 0],
    ['two serious alerts with many items', (d: Document) => {
      // Three ingredients without price make one alert and the two readings make another, so the
      // count is 2: alerts are counted, not items.
      for (const k of [1, 2, 3]) d.ingredients.push(ing(`s${k}`, { preu: 0 }));
      registre({})(d);
      registre({ id: 't2', torn: 'tarda' })(d);
    }, 2],
    ['medium and low alerts only', (d: Document) => { afegeixIng({ minim: 3, estoc: 1 })(d); afegeixRec({ linies: [] })(d); }, 0],
    ['an inactive ingredient out of stock and without price', afegeixIng({ preu: 0, minim: 1, actiu: false }), 1],
  ])('counts %s', (_, canvi, n) => {
    const D = net(canvi);
    expect(GL.avisosAlts(D, A)).toBe(n);
    // Ties the count to the full list, so a change to one function that is not made in the other
    // fails here.
    expect(GL.avisos(D, A).filter((a) => a.niv === 'alt')).toHaveLength(n);
  });

  it('agrees with the alert list on a generated document', () => {
    // Compares the two functions with each other on larger input and not with fixed numbers, so it
    // holds whatever alerts the generated documents raise.
    for (const s of [1, 2, 3, 4]) {
      const D = generat(s);
      expect(GL.avisosAlts(D, '2025-02-01')).toBe(GL.avisos(D, '2025-02-01').filter((a) => a.niv === 'alt').length);
    }
  });
});
