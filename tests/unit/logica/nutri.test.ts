/*
 * Checks nutrition figures from the ingredient's name up to the recipe. NUTRI.busca finds a
 * reference row per 100 g by name, GL.nutricio adds up a recipe's lines with own values or that
 * reference, and GL.semafor gives a colour for a value. The search is handed to nutricio as an
 * argument, so a test can leave it out and see what remains uncounted. Each nutricio group shares
 * one document and one context built from it, and its tests only read them.
 */
import { describe, expect, it } from 'vitest';
import { NUTRI } from '../../../src/base';
import { FILES_NUTRI } from '../../../src/base/nutri';
import { GL, type Ingredient, type Recepta } from '../../../src/logica';
import { doc, ing, rec } from './negoci-fixtures';

/**
 * Pairs the values with NUTRI.CAMPS by position, so the arguments must follow that order: in
 * fila(165, 31, ...) kcal is 165 and prot 31.
 */
const fila = (...v: number[]) => Object.fromEntries(NUTRI.CAMPS.map((c, i) => [c, v[i]]));
const POLLASTRE = fila(165, 31, 3.6, 1, 0, 0, 0, 0.2);
const SAL = fila(0, 0, 0, 0, 0, 0, 0, 98);
const OLI = fila(884, 0, 100, 14, 0, 0, 0, 0);
/**
 * Taken from the search itself, not typed in: the table below uses it to show that "Cafè amb llet"
 * leads to the row of whole milk.
 */
const LLET = NUTRI.busca('Llet sencera');

describe('NUTRI', () => {
  it('has 79 rows and the eight fields in the order of the nutrition rules', () => {
    expect(FILES_NUTRI).toBe(79);
    // Order matters as well as content, since a row written by position would otherwise put its
    // figures under other fields.
    expect([...NUTRI.CAMPS]).toEqual([...GL.CAMPS_NUTRI]);
  });

  // Words beyond the keyword, capitals and accents do not prevent a match: "Sal marina" gives the
  // salt row and "OUS" the egg row.
  it.each([
    ['Pit de pollastre', POLLASTRE],
    ['Sal', SAL],
    ['Sal marina', SAL],
    ["Oli d'oliva verge extra", OLI],
    ['Farina de blat', fila(364, 10.3, 1, 0.2, 76.3, 0.3, 2.7, 0)],
    ['Tomàquet pera', fila(18, 0.9, 0.2, 0, 3.9, 2.6, 1.2, 0)],
    ['OUS', fila(143, 12.6, 9.5, 3.1, 0.7, 0.4, 0, 0.36)],
    ['Sucre blanc', fila(387, 0, 0, 0, 99.8, 99.8, 0, 0)],
    ['Aigua mineral', fila(0, 0, 0, 0, 0, 0, 0, 0)],
    ['Cafè amb llet', LLET],
  ])('%s', (nom, esperat) => {
    expect(NUTRI.busca(nom)).toEqual(esperat);
  });

  it.each([
    ['Tomàquet fregit', 'Tomàquet'],
    ['Oliva negra', 'Olives'], // "oliva" beats "oli" (3 letters) of the oil row
    ['Patates fregides congelades', 'Patata'],
  ])('%s takes another row than %s', (nom, altre) => {
    const v = NUTRI.busca(nom);
    // Needed before the comparison, because undefined would also differ from the other row and let
    // a failed search pass.
    expect(v).toBeDefined();
    expect(v).not.toEqual(NUTRI.busca(altre));
  });

  it('finds the same row for a stored keyword with a cedilla and the plain name', () => {
    expect(NUTRI.busca('Xoriço')).toEqual(NUTRI.busca('chorizo'));
    expect(NUTRI.busca('Lluç')).toEqual(NUTRI.busca('merluza'));
  });

  // Names that must not be caught by a shorter keyword inside them: "Salsa de soja" begins with
  // the letters of "Sal", yet it is not salt.
  it.each(['Salsa de soja', 'Fuet', 'Croquetes de pernil', 'Gelat de vainilla', ''])(
    '%s gives nothing',
    (nom) => {
      expect(NUTRI.busca(nom)).toBeUndefined();
    },
  );

  it('gives a fresh record each time', () => {
    const a = NUTRI.busca('Sal')!;
    // Changes the returned record, then searches again; if the table handed out its own row, the 0
    // would come back instead of 98.
    a.sal = 0;
    expect(NUTRI.busca('Sal')!.sal).toBe(98);
  });
});

describe('nutricio', () => {
  // The values are per 100 g, which makes the expected kcal equal to the grams written.
  const kcal100 = (extra: Partial<Ingredient> = {}) => ({ nutri: { kcal: 100, greix: 10 }, ...extra });
  const D = doc({
    ingredients: [
      ing('patata', { rend: 80, ...kcal100() }),
      ing('pa', { unitat: 'u', nom: 'Pa' }), // pieces without a piece weight
      ing('fuet', { nom: 'Fuet' }), // no values, no reference row
      ing('nomeskcal', { nom: 'Pollastre', nutri: { kcal: 200 } }),
      ing('buit', { nom: 'Pollastre', nutri: {} }),
      ing('textos', { nom: 'Pollastre', nutri: { kcal: 'x' as never } }),
      ing('oli', { unitat: 'l', nom: "Oli d'oliva" }),
      ing('ou', { unitat: 'u', gU: 60, ...kcal100() }),
    ],
    receptes: [
      rec('rend', { linies: [{ t: 'i', id: 'patata', q: 250, u: 'g' }] }),
      rec('falten', { linies: [
        { t: 'i', id: 'pa', q: 1 }, { t: 'i', id: 'fuet', q: 0.1 }, { t: 'i', id: 'pa', q: 2 }, { t: 'i', id: 'nohi', q: 1 },
        { t: 'r', id: 'nohi', q: 1 }, { t: 'i', id: 'patata', q: 0.1 },
      ] }),
      rec('propis', { linies: [{ t: 'i', id: 'nomeskcal', q: 0.1 }, { t: 'i', id: 'buit', q: 0.1 }, { t: 'i', id: 'textos', q: 0.1 }] }),
      rec('peces', { linies: [{ t: 'i', id: 'ou', q: 2 }, { t: 'i', id: 'oli', q: 5, u: 'cl' }] }),
      rec('salsa', { tipus: 'elab', rendQ: 1, rendU: 'l', linies: [{ t: 'i', id: 'oli', q: 0.5 }, { t: 'i', id: 'fuet', q: 0.1 }] }),
      rec('usa', { linies: [{ t: 'r', id: 'salsa', q: 60, u: 'ml' }, { t: 'i', id: 'fuet', q: 1 }, { t: 'r', id: 'usa', q: 5 }] }),
      rec('res', { linies: [{ t: 'i', id: 'pa', q: 1 }] }),
    ],
  });
  const C = GL.context(D);
  // doc() copies what it is given through JSON, so recipes are fetched from D by id and are not
  // the objects written above.
  const R = (id: string) => D.receptes.find((r) => r.id === id)!;
  const N = (id: string) => GL.nutricio(R(id), C, NUTRI.busca);

  // For 250 g at 100 kcal per 100 g the energy is 250 and the fat 25, with no reduction. The yield
  // of 80 % applies only to the weight: 250 × 0.8 = 200 g.
  it('counts nutrients on the grams written and weight on the usable part', () => {
    const n = N('rend');
    expect(n.tot.kcal).toBeCloseTo(250, 9);
    expect(n.tot.greix).toBeCloseTo(25, 9);
    expect(n.tot.sal).toBe(0);
    expect(n.grams).toBeCloseTo(200, 9);
    expect(n.falten).toEqual([]);
  });

  // "Pa" stands on two lines but is listed once, by name. The lines naming a missing ingredient or
  // recipe leave no trace, so the figures come from 0.1 kg of potato alone: 80 g usable and 100
  // kcal.
  it('lists each ingredient that cannot be counted once, in order, and skips missing records', () => {
    const n = N('falten');
    expect(n.falten).toEqual(['Pa', 'Fuet']);
    expect(n.grams).toBeCloseTo(80, 9);
    expect(n.tot.kcal).toBeCloseTo(100, 9);
  });

  it('uses own values as they are when one field reads as a number, else the reference', () => {
    const n = N('propis');
    // 100 g of own kcal only, then 100 g twice from the chicken row.
    expect(n.tot.kcal).toBeCloseTo(200 + 2 * 165, 9);
    // Protein comes from two ingredients, not three: the one with only its own kcal is not topped
    // up from the reference row.
    expect(n.tot.prot).toBeCloseTo(2 * 31, 9);
    // Without a search function the two ingredients lacking readable values cannot be counted.
    // Both are called "Pollastre", so the name appears once.
    expect(GL.nutricio(R('propis'), C).falten).toEqual(['Pollastre']);
  });

  // Two eggs of 60 g make 120 g, and 5 cl of oil are 50 ml taken as 50 g. Energy is 120 from the
  // eggs plus half of 884 from the oil.
  it('weighs pieces through the piece weight and millilitres as grams', () => {
    const n = N('peces');
    expect(n.grams).toBeCloseTo(120 + 50, 9);
    expect(n.tot.kcal).toBeCloseTo(120 + 0.5 * 884, 9);
  });

  // The line takes 60 ml of a yield of 1 l, a share of 0.06, which scales both nutrients and
  // weight. "Fuet" is missing in the sauce and in the dish itself, yet is listed once.
  it('takes the share of an elaboration the line uses, and a line back to itself adds nothing', () => {
    const salsa = N('salsa');
    const n = N('usa');
    expect(n.tot.greix).toBeCloseTo(salsa.tot.greix * 0.06, 9);
    expect(n.grams).toBeCloseTo(salsa.grams * 0.06, 9);
    expect(n.falten).toEqual(['Fuet']);
  });

  // The only ingredient is sold by pieces of unknown weight. A weight of 0 is a normal result, so
  // code that works out values per 100 g has to expect it before dividing.
  it('has weight 0 with no countable line', () => {
    const n = N('res');
    expect(n.grams).toBe(0);
    expect(Object.values(n.tot).every((v) => v === 0)).toBe(true);
  });
});

describe('nutricio: the fields some ingredient brings a value to', () => {
  const TOTS = [...GL.CAMPS_NUTRI];
  // "Fuet" has no reference row, so the ingredients with that name can only contribute the values
  // written on them.
  const D = doc({
    ingredients: [
      ing('kcal', { nom: 'Fuet', nutri: { kcal: 400 } }),
      ing('kcalsal', { nom: 'Fuet', nutri: { kcal: 400, sal: 0, greix: 'molt' as never } }),
      ing('ref', { nom: 'Sucre' }), // the sugar row: 0 fat is a known 0
      ing('res', { nom: 'Fuet' }),
      ing('peca', { unitat: 'u', nom: 'Sucre' }), // pieces without a piece weight
    ],
    receptes: [
      rec('elab', { tipus: 'elab', rendQ: 1, rendU: 'kg', linies: [{ t: 'i', id: 'kcal', q: 1 }] }),
      rec('cicle', { linies: [{ t: 'r', id: 'cicle', q: 1 }, { t: 'i', id: 'res', q: 1 }] }),
    ],
  });
  const C = GL.context(D);
  // This recipe is not stored in D. nutricio works from the record it receives and needs the
  // context only for what the lines name.
  const linies = (...l: Recepta['linies']) => rec('prova', { linies: l });
  // coneguts is spread into an array and sorted because the tests ask which fields are present,
  // not in which order they were added.
  const coneguts = (r: Recepta) => [...GL.nutricio(r, C, NUTRI.busca).coneguts].sort();

  // A field is known when a counted amount brings a number for it, and that number may be 0, as
  // with the fat of sugar. A line of quantity 0 brings nothing, even if its ingredient has values.
  it.each<[string, Recepta, string[]]>([
    ['no line', linies(), []],
    ['only an ingredient with no values and no reference', linies({ t: 'i', id: 'res', q: 1 }), []],
    ['pieces whose weight is unknown', linies({ t: 'i', id: 'peca', q: 3 }), []],
    ['own values with kcal only', linies({ t: 'i', id: 'kcal', q: 1 }, { t: 'i', id: 'res', q: 1 }), ['kcal']],
    ['own values: a 0 counts, text does not', linies({ t: 'i', id: 'kcalsal', q: 1 }), ['kcal', 'sal']],
    ['reference values, zeros included', linies({ t: 'i', id: 'ref', q: 0.1 }), TOTS],
    ['a line of 0 g', linies({ t: 'i', id: 'ref', q: 0 }), []],
    ['an ingredient that no longer exists', linies({ t: 'i', id: 'nohi', q: 1 }), []],
    ['an elaboration brings what its ingredients bring', linies({ t: 'r', id: 'elab', q: 200, u: 'g' }), ['kcal']],
    ['an elaboration used at 0', linies({ t: 'r', id: 'elab', q: 0, u: 'g' }), []],
    ['a recipe that lists itself', D.receptes.find((r) => r.id === 'cicle')!, []],
  ])('%s', (_, r, esperat) => {
    expect(coneguts(r)).toEqual([...esperat].sort());
  });

  it('keeps the totals as they were: an unknown field still sums to 0', () => {
    const n = GL.nutricio(linies({ t: 'i', id: 'kcal', q: 0.5 }), C, NUTRI.busca);
    // Half a kilo at 400 kcal per 100 g gives 2000. The seven zeros here are unknown values, which
    // only coneguts can tell from real ones.
    expect(n.tot).toEqual({ kcal: 2000, prot: 0, greix: 0, sat: 0, carbo: 0, sucres: 0, fibra: 0, sal: 0 });
    // A missing recipe gives an empty set and does not throw.
    expect(GL.nutricio(undefined as never, C).coneguts.size).toBe(0);
  });
});

describe('semafor', () => {
  // Each limit belongs to the milder colour: salt is still green at 0.3 and still yellow at 1.5.
  // Fields without limits give an empty text, and "toString" checks that an inherited object
  // member is not taken for a limit.
  it.each([
    ['sal', 0.3, 'verd'], ['sal', 0.31, 'groc'], ['sal', 1.5, 'groc'], ['sal', 1.51, 'vermell'],
    ['greix', 3, 'verd'], ['greix', 17.5, 'groc'], ['greix', 17.6, 'vermell'],
    ['sat', 1.5, 'verd'], ['sat', 5, 'groc'], ['sat', 5.1, 'vermell'],
    ['sucres', 0, 'verd'], ['sucres', 5.01, 'groc'], ['sucres', 22.6, 'vermell'],
    ['kcal', 900, ''], ['prot', 0, ''], ['toString', 1, ''],
  ])('%s at %s is "%s"', (camp, v, color) => {
    expect(GL.semafor(camp, v)).toBe(color);
  });
});
