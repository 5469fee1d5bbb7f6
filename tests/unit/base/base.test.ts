/*
 * Checks the built-in ingredient catalogue at three stages: the raw rows, the items listed from
 * them in a given language, and the ingredients created from a row. Rows are read by column index,
 * so the column order (four names, family, unit, yield, allergen codes, optional piece weight) is
 * itself under test. The two helpers turn a Catalan name into a row position, which is what
 * ingredient creation takes. Prices sit in a separate table keyed by the Catalan name, so the
 * tests also hold the two tables together.
 */
import { describe, expect, it } from 'vitest';
import { BASE, NUTRI } from '../../../src/base';
import { GL } from '../../../src/logica';

const fila = (ca: string) => BASE.llista[BASE.posicio(ca)];
/**
 * The non-null assertion holds only for names in the catalogue, because nouIngredient returns
 * undefined for a position outside it.
 */
const nou = (ca: string, idioma = 'ca') => BASE.nouIngredient(BASE.posicio(ca), idioma)!;

describe('ingredient catalogue rows', () => {
  it('holds 124 rows keyed by distinct Catalan names, each with a price', () => {
    expect(BASE.llista).toHaveLength(124);
    expect(new Set(BASE.llista.map((f) => f[0])).size).toBe(124);
    // Comparing both sorted key lists finds a price without a row as well as a row without a
    // price.
    expect(Object.keys(BASE.PREUS).sort()).toEqual(BASE.llista.map((f) => f[0]).sort());
    for (const f of BASE.llista) expect(BASE.PREUS[f[0]], f[0]).toBeGreaterThan(0);
  });

  it('uses standard families in family groups, known units, yields and allergen codes', () => {
    const families = BASE.llista.map((f) => f[4]);
    // Grouped: once a family ends it never comes back.
    const ordre = families.filter((x, i) => x !== families[i - 1]);
    // The filter above keeps the first family of each run, so the sequence A A B A gives A, B, A:
    // three runs but only two distinct values, and the sizes differ.
    expect(new Set(ordre).size).toBe(ordre.length);
    for (const f of BASE.llista) {
      expect(GL.FAMILIES, f[0]).toContain(f[4]);
      expect(['kg', 'g', 'l', 'u'], f[0]).toContain(f[5]);
      expect(Number.isInteger(f[6]) && f[6] >= 35 && f[6] <= 100, f[0]).toBe(true);
      // An empty allergen column splits into one empty string, which filter(Boolean) drops, so
      // such a row has no codes to check.
      for (const k of f[7].split(' ').filter(Boolean)) expect(GL.esAllergen(k), `${f[0]}: ${k}`).toBe(true);
      // The piece weight is an optional ninth column, so the row length tells whether there is one
      // to check.
      if (f.length > 8) expect(f[8], f[0]).toBeGreaterThan(0);
      for (const nom of f.slice(0, 4)) expect(String(nom).trim(), f[0]).toBe(nom);
    }
  });

  it.each([
    ['Pit de pollastre', ['Pechuga de pollo', 'Blanc de poulet', 'Chicken breast']],
    ['Pa de barra', ['Pan de barra', 'Baguette', 'Baguette']],
    ['Llagostins', ['Langostinos', 'Gambas', 'King prawns']],
  ])('names %s in the other three languages as agreed', (ca, altres) => {
    expect(fila(ca).slice(1, 4)).toEqual(altres);
  });

  it('shares only "Gambas" between two rows, under any language', () => {
    // Maps each normalised name to the set of row positions using it. A set is needed because one
    // row may repeat a name across languages, as "Baguette" does in French and English, and that
    // must count as one row.
    const onEs = new Map<string, Set<number>>();
    BASE.llista.forEach((f, i) => {
      for (const nom of f.slice(0, 4)) {
        const k = GL.norm(nom);
        onEs.set(k, (onEs.get(k) ?? new Set()).add(i));
      }
    });
    const compartits = [...onEs].filter(([, files]) => files.size > 1).map(([k]) => k);
    expect(compartits).toEqual(['gambas']);
  });

  it.each([
    // name, unit, yield, allergens, piece weight, price
    ['Pit de pollastre', 'kg', 95, '', undefined, 6.9],
    ['Hamburguesa de vedella', 'u', 100, '', 150, 1.35],
    ['Musclos', 'kg', 35, 'molluscs', undefined, 3.2],
    ['Ou', 'u', 100, 'ous', 60, 0.24],
    ["Pa d'hamburguesa", 'u', 100, 'gluten sesam', 80, 0.35],
    ['Fumet de peix', 'l', 100, 'peix crustacis', undefined, 3.2],
    ['Safrà', 'g', 100, '', undefined, 6],
    ['Croquetes congelades', 'u', 100, 'gluten llet ous', 35, 0.2],
    ['Cervesa de barril', 'l', 92, 'gluten', undefined, 2.4],
    ['Vermut', 'l', 100, 'sulfits', undefined, 6],
  ])('row %s: %s, %i %%, "%s", piece %s g, %s', (ca, unitat, rend, alg, gU, preu) => {
    const f = fila(ca);
    // A row without a piece weight ends at the eighth column, so f[8] reads as undefined and
    // matches the undefined in the table.
    expect([f[5], f[6], f[7], f[8]]).toEqual([unitat, rend, alg, gU]);
    expect(BASE.preu(ca)).toBe(preu);
  });

  it('keeps the first and last rows of the catalogue in place', () => {
    expect(BASE.llista[0][0]).toBe('Pit de pollastre');
    expect(BASE.llista[123][0]).toBe('Vermut');
    expect(BASE.posicio('Patata')).toBe(31);
  });
});

describe('items and prices', () => {
  it.each([
    ['ca', 'Pit de pollastre'],
    ['es', 'Pechuga de pollo'],
    ['fr', 'Blanc de poulet'],
    ['en', 'Chicken breast'],
    ['de', 'Pit de pollastre'],
    [undefined, 'Pit de pollastre'],
  ])('names items in %s', (idioma, nom) => {
    // An unknown language such as "de", or none at all, falls back to the Catalan name.
    const items = BASE.items(idioma as string);
    expect(items).toHaveLength(124);
    // A missing piece weight shows here as gU 0, whereas an ingredient created from the same row
    // has no gU property at all.
    expect(items[0]).toEqual({
      n: 0, nom, ca: 'Pit de pollastre', familia: 'Carn', unitat: 'kg', rend: 95, allergens: [], gU: 0, preu: 6.9,
    });
  });

  it('lists allergen codes and piece weights on the items', () => {
    const it = BASE.items('en')[BASE.posicio("Pa d'hamburguesa")];
    expect(it).toMatchObject({ nom: 'Burger bun', allergens: ['gluten', 'sesam'], gU: 80, unitat: 'u' });
  });

  it('gives 0 for a name without price', () => {
    expect(BASE.preu('Caviar')).toBe(0);
    // Every plain object inherits "constructor", so an unguarded property read on the price table
    // would return a function instead of 0.
    expect(BASE.preu('constructor')).toBe(0);
  });
});

describe('ingredient made from a row', () => {
  it('is an egg bought by pieces with its weight, allergen and orientative price', () => {
    const ou = nou('Ou', 'es');
    expect(ou).toMatchObject({
      nom: 'Huevo', familia: 'Làctics i ous', unitat: 'u', preu: 0.24, orientatiu: true, rend: 100,
      allergens: ['ous'], traces: [], gU: 60, estoc: 0, minim: 0, _alta: GL.avui(),
    });
    expect(ou.id).toMatch(/^i/);
    expect(ou.nutri).toEqual(NUTRI.busca('Ou'));
  });

  it('has no piece weight when the row gives none, and a fresh id each time', () => {
    const a = nou('Pit de pollastre');
    const b = nou('Pit de pollastre');
    // The "in" operator tells an absent property from one that is present but undefined.
    expect('gU' in a).toBe(false);
    expect(a.id).not.toBe(b.id);
    // Each ingredient owns its nutrition record: editing one leaves the other alone.
    a.nutri!.kcal = 1;
    expect(b.nutri!.kcal).toBe(165);
  });

  it('stores an empty nutrition record when the reference has nothing', () => {
    expect(nou('Fuet').nutri).toEqual({});
  });

  it('keeps the family in Catalan whatever the language', () => {
    expect(nou('Gambes', 'fr')).toMatchObject({ nom: 'Crevettes', familia: 'Peix i marisc', allergens: ['crustacis'] });
  });

  it.each([
    // The keyword search would give the oil, the beef patty and raw chicken for these.
    ['Olives', NUTRI.busca('oliva')!.kcal],
    ["Pa d'hamburguesa", NUTRI.busca('pan')!.kcal],
    ['Brou de pollastre', 15],
    ['Cigrons cuits', 164],
  ])('copies the values of the right food for %s', (ca, kcal) => {
    const n = nou(ca).nutri!;
    expect(n.kcal).toBe(kcal);
    // Holds only while a direct search by the row's own name gives another energy value or no
    // match, so each of these rows really depends on a different lookup.
    expect(n.kcal).not.toBe(NUTRI.busca(ca)?.kcal);
    // Array comparison respects order, so the record must have exactly the reference fields in the
    // order of CAMPS.
    expect(Object.keys(n)).toEqual([...NUTRI.CAMPS]);
  });

  it('returns nothing for a position outside the catalogue', () => {
    expect(BASE.nouIngredient(-1)).toBeUndefined();
    // Positions count from 0, so 124 is the first one past the end.
    expect(BASE.nouIngredient(124)).toBeUndefined();
  });
});
