/*
 * Checks how GL.completa turns any parsed value into a document the rest of the program can use,
 * and how GL.buides supplies the empty one. A record is repaired in place: missing parts come from
 * the defaults, values of the wrong kind are replaced, and unknown keys are kept so that saving
 * does not lose them. Most tests go through the helper amb, which completes a copy of a partial
 * record. The last two blocks cover keys that could reach a prototype and identifiers that occur
 * twice in one list.
 */
import { describe, expect, it } from 'vitest';
import { GL, type Document } from '../../../src/logica';

/**
 * The JSON round trip gives completa its own copy to change, and it drops keys whose value is
 * undefined, so the undefined rows in the tables below test a missing field.
 */
const amb = (parcial: Record<string, unknown>): Document => GL.completa(JSON.parse(JSON.stringify(parcial)));

describe('buides', () => {
  it('gives a fresh empty document each time', () => {
    const a = GL.buides();
    const b = GL.buides();
    // The nested target table is changed as well as a list, because a shallow copy of the defaults
    // would still share it between documents.
    a.ajustos.objectius['Tapes'] = 1;
    a.ingredients.push({} as never);
    expect(b.ajustos.objectius['Tapes']).toBe(72);
    expect(b.ingredients).toEqual([]);
    expect(b).not.toHaveProperty('comanda');
    expect(b).not.toHaveProperty('produccio');
    expect(b.ajustos).toMatchObject({ iva: 10, moneda: '€', idioma: 'ca', diesConserva: 3, local: '', adreca: '', telefon: '', urlCarta: '' });
    expect(Object.keys(b.ajustos.objectius)).toEqual(GL.CATEGORIES);
  });
});

describe('completa', () => {
  it('turns an empty record into the empty document', () => {
    expect(GL.completa({})).toEqual(GL.buides());
    expect(GL.completa({ _ver: 1 })._ver).toBe(3);
  });

  it('returns the same record, repaired in place', () => {
    const d = { ingredients: [] };
    // toBe compares identity: a caller that holds the record sees the repairs without using the
    // return value.
    expect(GL.completa(d)).toBe(d);
  });

  // A value that is no record cannot be repaired in place, so a new empty document is returned
  // instead.
  it.each([
    [null], [[]], ['text'], [42],
  ])('gives an empty document for %j', (v) => expect(GL.completa(v)).toEqual(GL.buides()));

  // Case and outer spaces are ignored when matching a unit, and whatever is still unknown becomes
  // "u", so " Ml " is kept as "ml" but "litre" is not understood.
  it.each([
    ['litre', 'u'], ['KG', 'kg'], [' Ml ', 'ml'], ['kg', 'kg'], ['cl', 'cl'], [undefined, 'u'], [3, 'u'],
  ])('ingredient unit %j becomes %j', (unitat, esperat) => {
    expect(amb({ ingredients: [{ id: 'i1', unitat }] }).ingredients[0].unitat).toBe(esperat);
  });

  // The stored yield ends up between 1 and 100. Zero, missing and unreadable values mean no loss
  // and give 100, while a negative number is raised to 1.
  it.each([
    [0, 100], ['80,5', 80.5], [150, 100], [-5, 1], [undefined, 100], ['res', 100], [55, 55],
  ])('yield %j becomes %j', (rend, esperat) => {
    expect(amb({ ingredients: [{ id: 'i1', rend }] }).ingredients[0].rend).toBe(esperat);
  });

  it('reads prices and stock through num and keeps only known allergens, a code in another case or a Catalan name included', () => {
    const [i] = amb({
      ingredients: [{ id: 'i1', preu: '3,5', estoc: 'x', allergens: ['gluten', 'lactics', 'llet', 'LLET', 'Sèsam', 7], traces: 'ous', altra: { a: 1 } }],
    }).ingredients;
    // "lactics" and 7 are dropped as unknown, "llet" and "LLET" merge into one entry, and "Sèsam"
    // becomes its code. The traces were a plain text instead of a list, so they end up empty.
    expect(i).toMatchObject({ preu: 3.5, estoc: 0, minim: 0, allergens: ['gluten', 'llet', 'sesam'], traces: [], altra: { a: 1 } });
    expect(amb({ ingredients: [{ id: 'i1', traces: ['Fruits de closca', 'Mol·luscs'] }] }).ingredients[0].traces).toEqual(['closca', 'molluscs']);
  });

  // A missing or null carta follows the type: false for an elaboration, true otherwise. An
  // explicit false is a choice and must stay.
  it.each([
    [{ tipus: 'elab' }, 'elab', false],
    [{}, 'plat', true],
    [{ tipus: '' }, 'plat', true],
    [{ tipus: 'article', carta: null }, 'article', true],
    [{ tipus: 'plat', carta: false }, 'plat', false],
  ])('recipe %j gets tipus and carta', (r, tipus, carta) => {
    const [rec] = amb({ receptes: [{ id: 'r1', ...r }] }).receptes;
    expect(rec.tipus).toBe(tipus);
    expect(rec.carta).toBe(carta);
  });

  it.each([[0, 1], ['paraula', 1], [-3, 1], ['2,5', 2.5], [4, 4], [undefined, 1]])(
    'racions %j becomes %j',
    (racions, esperat) => expect(amb({ receptes: [{ id: 'r1', racions }] }).receptes[0].racions).toBe(esperat),
  );

  it('drops empty lines and lines without id, keeps id 0', () => {
    // Id 0 is a real identifier, so lines have to be tested for a missing id and not for a falsy
    // one.
    const [r] = amb({
      receptes: [{ id: 'r1', linies: [{ t: 'i', q: 1 }, null, { t: 'i', id: 0, q: 2 }, { t: 'r', id: null }, { t: 'i', id: 'i2', q: 3 }] }],
    }).receptes;
    expect(r.linies).toEqual([{ t: 'i', id: 0, q: 2 }, { t: 'i', id: 'i2', q: 3 }]);
    expect(amb({ receptes: [{ id: 'r2' }] }).receptes[0].linies).toEqual([]);
  });

  it('overlays stored settings and targets on the defaults, keeping unknown keys', () => {
    const d = amb({ ajustos: { iva: 21, extra: 'x', objectius: { Tapes: 60, Tortilles: 70 } } });
    expect(d.ajustos).toMatchObject({ iva: 21, moneda: '€', extra: 'x', diesConserva: 3 });
    // The stored 60 replaces the default for Tapes, Tortilles stays although the table has no such
    // category, and the categories not stored keep their defaults.
    expect(d.ajustos.objectius).toEqual({ ...GL.OBJECTIUS, Tapes: 60, Tortilles: 70 });
  });

  it('completes appcc and keeps unknown top-level keys through a save round trip', () => {
    const d = amb({ appcc: { equips: [{ id: 'e1', nom: 'Cambra', min: 0, max: 4 }] }, nouCamp: [1, 2] });
    expect(d.appcc.registres).toEqual([]);
    expect(d.appcc.equips).toHaveLength(1);
    expect((JSON.parse(JSON.stringify(d)) as { nouCamp: unknown }).nouCamp).toEqual([1, 2]);
  });

  it('leaves purchases, sales and dangling references as they are', () => {
    const compres = [{ id: 'c1', data: '2026-01-01', prov: 'p-que-no-hi-es', linies: [{ ing: 'iX', q: '2', preu: 1 }] }];
    const vendes = { '2026-01-01': {} };
    // The quantity "2" stays text and the unknown supplier stays in place, so code that reads
    // purchases cannot count on numbers or on references that exist.
    const d = amb({ compres, vendes });
    expect(d.compres).toEqual(compres);
    expect(d.vendes).toEqual(vendes);
  });

  it('repairs collections of the wrong kind instead of failing later', () => {
    // Each part is broken in a different way: a record where a list belongs, entries that are no
    // records, a list where a record belongs, a text for the settings, and null for a list.
    const d = amb({ ingredients: { a: 1 }, receptes: [null, 3, { id: 'r1' }], vendes: [], ajustos: 'x', appcc: { equips: null } });
    expect(d.ingredients).toEqual([]);
    expect(d.receptes.map((r) => r.id)).toEqual(['r1']);
    expect(d.vendes).toEqual({});
    expect(d.ajustos.iva).toBe(10);
    expect(d.appcc).toEqual({ equips: [], registres: [] });
  });

  it('never touches a prototype with __proto__ or constructor keys', () => {
    // This must be JSON text: JSON.parse creates "__proto__" as an ordinary own key, whereas in an
    // object literal it would set the prototype. Copying such a key by plain assignment would then
    // replace the prototype of the target.
    const text =
      '{"__proto__":{"contaminat":1},"constructor":{"prototype":{"contaminat":2}},' +
      '"ajustos":{"__proto__":{"contaminat":3},"constructor":{"prototype":{"contaminat":4}},' +
      '"objectius":{"__proto__":{"contaminat":5},"Tapes":61}},' +
      '"ingredients":[{"id":"i1","__proto__":{"contaminat":6}}]}';
    const d = GL.completa(JSON.parse(text));
    // A new object has no keys of its own, so finding the mark on it would mean that
    // Object.prototype had been changed.
    const buit: Record<string, unknown> = {};
    expect(buit['contaminat']).toBeUndefined();
    expect(Object.getPrototypeOf(d.ajustos)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(d.ajustos.objectius)).toBe(Object.prototype);
    expect((d.ajustos as Record<string, unknown>)['contaminat']).toBeUndefined();
    // Other unknown settings are kept, but this one is left out, so d.ajustos.constructor is still
    // the inherited one.
    expect(Object.prototype.hasOwnProperty.call(d.ajustos, 'constructor')).toBe(false);
    expect(d.ajustos.objectius['Tapes']).toBe(61);
    expect((d.ajustos.objectius as Record<string, unknown>)['contaminat']).toBeUndefined();
    expect(d.ajustos.iva).toBe(10);
  });
});

describe('duplicate identifiers', () => {
  // The first record keeps the shared identifier because lines refer to it by that id. Renaming it
  // instead would silently move the recipe's line from Patata to Ceba.
  it('gives the later records of a list new identifiers; references keep meaning the first', () => {
    const D = GL.completa({
      _ver: 3,
      ingredients: [{ id: 'i1', nom: 'Patata', unitat: 'kg' }, { id: 'i1', nom: 'Ceba', unitat: 'kg' }, { id: 'i2', nom: 'All', unitat: 'kg' }],
      receptes: [{ id: 'i1', nom: 'Braves', linies: [{ t: 'i', id: 'i1', q: 1 }] }, { id: 'r2', nom: 'A' }, { id: 'r2', nom: 'B' }],
      compres: [{ id: 'c1', data: '2026-01-01', linies: [] }, { id: 'c1', data: '2026-01-02', linies: [] }],
      appcc: { equips: [{ id: 'e1', nom: 'Nevera' }, { id: 'e1', nom: 'Congelador' }], registres: [] },
    });
    expect(D.ingredients.map((i) => i.id)).toEqual(['i1', expect.stringMatching(/^i/), 'i2']);
    // The new identifier must also differ from those further down the list, such as i2.
    expect(new Set(D.ingredients.map((i) => i.id)).size).toBe(3);
    // Lists are apart: a recipe may share an ingredient's identifier, and its line still names Patata.
    expect(D.receptes[0]).toMatchObject({ id: 'i1', linies: [{ id: 'i1' }] });
    expect(D.receptes[2].id).not.toBe('r2');
    expect(D.compres[1].id).not.toBe('c1');
    expect(D.appcc.equips[1].id).toMatch(/^e/);
    expect(D.appcc.equips[1].id).not.toBe('e1');
    // Done once: loading the result again changes nothing.
    const text = JSON.stringify(D);
    // Comparing the text also covers key order. If identifiers were renewed at each load,
    // references made to them in between would break.
    expect(JSON.stringify(GL.completa(JSON.parse(text)))).toBe(text);
  });
});
