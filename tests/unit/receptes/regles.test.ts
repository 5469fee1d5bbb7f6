// The recipe screens' own rules: filtering, chips, steps, units, sizes, scaling, photo size, edits.
import { describe, expect, it } from 'vitest';
import type { Recepta } from '../../../src/logica';
import {
  categoriesUsades, empremta, factorProduir, filtraReceptes, fraccioMida, inicialProduir, midaFoto, novaRecepta,
  passos, pctMida, racionsPlanificacio, unitatAfegir, type FiltreReceptes,
} from '../../../src/vistes/receptes/regles';

const rec = (id: string, nom: string, tipus: string, cat?: string, extra: Partial<Recepta> = {}): Recepta =>
  ({ id, nom, tipus, cat, racions: 1, linies: [], ...extra }) as Recepta;

/**
 * The last name holds two blanks on purpose: blanks must be evened out in the names as well as in
 * the search text.
 */
const RECEPTES = [
  rec('r1', 'Cafè amb llet', 'article', 'Cafès'),
  rec('r2', 'Flam', 'plat', 'Postres'),
  rec('r3', 'Crema catalana', 'plat', 'Postres'),
  rec('r4', 'Salsa brava', 'elab', 'Altres'),
  rec('r5', 'Patates  braves', 'plat', 'Tapes'),
];

describe('filtraReceptes', () => {
  // The defaults let everything through, so a table row states just the filter it tests.
  const f = (o: Partial<FiltreReceptes>) =>
    filtraReceptes(RECEPTES, { q: '', tipus: 'tots', cat: '', ...o }).map((r) => r.id);
  // No dish has "postres" in its name, so the first row can succeed only through the category.
  it.each([
    ['a category word lists that category', { q: 'postres' }, ['r2', 'r3']],
    ['accents and case are ignored', { q: 'CAFE' }, ['r1']],
    ['runs of blanks count as one', { q: 'patates   braves' }, ['r5']],
    ['the kind must match', { tipus: 'elab' as const }, ['r4']],
    ['the category matches exactly', { cat: 'Postres', q: 'crema' }, ['r3']],
    ['a category no recipe has lists nothing', { cat: 'Vins' }, []],
    ['nothing matches', { q: 'xyz' }, []],
  ])('%s', (_, o, ids) => expect(f(o)).toEqual(ids));
});

it('offers each used category once, by character code, not by locale', () => {
  const r = [...RECEPTES, rec('r6', 'X', 'plat', 'Postres'), rec('r7', 'Y', 'plat', ''), rec('r8', 'Z', 'plat', 'Àpats')];
  // "À" has a higher code than the unaccented capitals and so comes last; sorting by locale would
  // place it near the start. The recipe without a category adds no entry.
  expect(categoriesUsades(r)).toEqual(['Altres', 'Cafès', 'Postres', 'Tapes', 'Àpats']);
});

describe('passos', () => {
  it('drops the typed numbering and the blank lines', () => {
    // Digits followed by a point, a bracket or a dash are numbering, even with no blank after
    // them, as in "10.Servir".
    expect(passos('1. Pelar\n\n2) Tallar\n   \n3- Fregir\n10.Servir')).toEqual(['Pelar', 'Tallar', 'Fregir', 'Servir']);
  });
  it('keeps a dash without digits and a number that is not a numbering', () => {
    // In "2 ous batuts" the digit is an amount, since a blank follows it directly. The Windows
    // line ending must leave no stray character on the step.
    expect(passos('- Remenar\n2 ous batuts\r\nReposar')).toEqual(['- Remenar', '2 ous batuts', 'Reposar']);
  });
});

// Kilos and litres change to their small unit; other units stay as they are.
it.each([['kg', 'g'], ['l', 'ml'], ['u', 'u'], ['g', 'g'], ['cl', 'cl']])('a line added from %s is written in %s', (b, u) =>
  expect(unitatAfegir(b)).toBe(u));

describe('sizes', () => {
  // The text is a percentage: "35" gives 0.35. Zero or nothing typed means the whole size, while
  // small and negative values are raised to 0.01, as "0,5" would be 0.005.
  it.each([['0', 1], ['', 1], ['0,5', 0.01], ['35', 0.35], ['200', 2], ['-4', 0.01]])('typing %j gives the fraction %d', (txt, f) =>
    expect(fraccioMida(txt)).toBe(f));
  it.each([[0.35, 35], [undefined, 100], [0, 100], [2, 200]])('a fraction of %j shows %d', (f, p) => expect(pctMida(f)).toBe(p));
});

// The longer side is limited to 800 and the other follows in proportion; smaller photos are not
// enlarged. For 3001 × 10 the height is 10 × 800 / 3001 = 2.67, rounded to 3.
it.each([
  [1600, 1200, 800, 600],
  [1200, 1600, 600, 800],
  [640, 480, 640, 480],
  [3001, 10, 800, 3],
])('a %d × %d photo is stored at %d × %d', (w, h, w2, h2) => expect(midaFoto(w, h)).toEqual({ w: w2, h: h2 }));

describe('production scaling', () => {
  const elab = rec('e', 'Brou', 'elab', 'Altres', { rendQ: 1.1, rendU: 'kg', racions: 1 });
  it('doubles an elaboration made twice over and plans 2 portions, without binary noise', () => {
    expect(inicialProduir(elab)).toBe(1.1);
    // Twice the yield, 2.2 / 1.1, gives a factor of 2. The portions below are compared exactly,
    // with no tolerance.
    expect(factorProduir(elab, 2.2)).toBeCloseTo(2, 12);
    expect(racionsPlanificacio(elab, 2.2)).toBe(2);
  });
  it('scales an elaboration of several portions and a yield of 0 as 1', () => {
    // With the yield read as 1, making 3 is a factor of 3, and 3 × 4 portions gives 12 to plan.
    const e = { ...elab, rendQ: 0, racions: 4 };
    expect(inicialProduir(e)).toBe(1);
    expect(factorProduir(e, 3)).toBe(3);
    expect(racionsPlanificacio(e, 3)).toBe(12);
  });
  it('starts a dish at 10 portions or its own, and scales by its portions', () => {
    const p = rec('p', 'Arròs', 'plat', 'Pasta i arròs', { racions: 4 });
    // The start is the larger of 10 and the dish's own portions, so 4 gives 10 and 25 stays 25.
    // Making 10 of a dish for 4 then scales it by 2.5.
    expect(inicialProduir(p)).toBe(10);
    expect(inicialProduir({ ...p, racions: 25 })).toBe(25);
    expect(factorProduir(p, 10)).toBe(2.5);
    expect(racionsPlanificacio(p, 10)).toBe(10);
  });
});

describe('what counts as an edit', () => {
  it('the empty list of sizes the summary prepares is not one; a real size is', () => {
    const r = rec('r', 'A', 'plat');
    const abans = empremta(r);
    expect(empremta({ ...r, mides: [] })).toBe(abans);
    // Even a size without a name changes the fingerprint, although preparaDesat drops unnamed
    // sizes when saving.
    expect(empremta({ ...r, mides: [{ nom: '', f: 1, pvp: 0 }] })).not.toBe(abans);
  });
  it('a field emptied back to nothing is not one', () => {
    const r = rec('r', 'A', 'plat');
    // A key that holds undefined must read the same as no key at all, or clearing a field would
    // look like unsaved work.
    expect(empremta({ ...r, temps: undefined })).toBe(empremta(r));
  });
});

it('makes a new dish with the settings VAT, and the fields given win', () => {
  const r = novaRecepta(21, { nom: 'Bravas' });
  expect(r).toEqual({
    nom: 'Bravas', tipus: 'plat', cat: 'Plats principals', pvp: 0, iva: 21, racions: 1, linies: [], traces: [], carta: true,
  });
  // Checked separately because toEqual ignores keys whose value is undefined, so an empty id would
  // slip past it.
  expect('id' in r).toBe(false);
});
