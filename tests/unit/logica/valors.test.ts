/*
 * Tables of inputs and expected results for GL's small value functions, with no document behind
 * them. Three readers of numbers differ in how strict they are: num falls back on a default,
 * numExacte answers NaN unless the whole text is a number, and llegeixNombre takes the marks of a
 * language and tells ambiguous text from illegible. The unit functions build on one another's
 * rules, with unknown units leaving a quantity as it is.
 */
import { describe, expect, it } from 'vitest';
import { GL } from '../../../src/logica';

describe('units', () => {
  // An unknown, missing or incompatible unit leaves the number untouched and raises no error, so a
  // caller cannot tell from the result that nothing was converted.
  it.each([
    [3, 'kg', 'l', 3], // incompatible: unchanged
    [5, undefined, 'kg', 5],
    [1, 'kg', 'g', 1000],
    [250, 'ml', 'l', 0.25],
    [2, 'cl', 'ml', 20],
    [7, 'litre', 'l', 7],
  ] as const)('conv %s %s → %s', (q, de, a, esperat) => {
    expect(GL.conv(q, de, a)).toBeCloseTo(esperat, 12);
  });

  // Any unit of a family gives the whole family in a fixed order, so cl does not come first for
  // itself. An unknown unit gives an empty list.
  it.each([
    ['cl', ['l', 'ml', 'cl']],
    ['kg', ['kg', 'g']],
    ['u', ['u']],
    ['litre', []],
  ])('unitatsPer %s', (u, esperat) => expect(GL.unitatsPer(u)).toEqual(esperat));

  // The product's own family comes first, and gU adds the way across between weight or volume and
  // pieces. A gU of "0" counts as none.
  it.each([
    [{ unitat: 'kg', gU: 60 }, ['kg', 'g', 'u']],
    [{ unitat: 'u', gU: 400 }, ['u', 'g', 'kg']],
    [{ unitat: 'l', gU: 330 }, ['l', 'ml', 'cl', 'u']],
    [{ unitat: 'kg' }, ['kg', 'g']],
    [{ unitat: 'g', gU: '0' }, ['kg', 'g']],
  ])('unitatsIng %j', (ing, esperat) => expect(GL.unitatsIng(ing)).toEqual(esperat));

  // Quantities end in the product's unit: 2 eggs × 60 g = 0.12 kg, and 150 g / 400 g = 0.375
  // pieces. Millilitres count as grams, so 33 cl against 330 is 1 piece. Where gU is needed and
  // missing, the quantity comes back unchanged.
  it.each([
    ['eggs by kg, 2 u', 2, 'u', { unitat: 'kg', gU: 60 }, 0.12],
    ['lettuce by pieces, 150 g', 150, 'g', { unitat: 'u', gU: 400 }, 0.375],
    ['drink by pieces, 33 cl', 33, 'cl', { unitat: 'u', gU: 330 }, 1],
    ['by litres, 2 u', 2, 'u', { unitat: 'l', gU: 330 }, 0.66],
    ['pieces without weight, 150 g', 150, 'g', { unitat: 'u' }, 150],
    ['eggs by pieces, 120 g', 120, 'g', { unitat: 'u', gU: 60 }, 2],
    ['bread, no line unit', 0.5, undefined, { unitat: 'u' }, 0.5],
    ['grams of a kg product', 250, 'g', { unitat: 'kg' }, 0.25],
    ['weight line on a volume product without gU', 100, 'g', { unitat: 'l' }, 100],
  ] as const)('qIng: %s', (_, q, u, ing, esperat) => {
    expect(GL.qIng(q, u, ing)).toBeCloseTo(esperat, 12);
  });

  // When the weight cannot be known the answer is undefined and not 0. A line already in kg needs
  // no gU, and a line without a unit takes the product's: 3 × 50 = 150.
  it.each([
    [2, 'u', { unitat: 'u' }, undefined],
    [0.25, 'kg', { unitat: 'u' }, 250],
    [0.5, 'l', { unitat: 'l' }, 500],
    [3, undefined, { unitat: 'u', gU: 50 }, 150],
    [1, undefined, { unitat: 'caixa' }, undefined],
  ] as const)('grams %s %s', (q, u, ing, esperat) => {
    expect(GL.grams(q, u, ing)).toBe(esperat);
  });
});

describe('num', () => {
  // The leading number counts and trailing text is ignored. An empty text gives the default, but
  // "0,0" is a real zero. In "1.2345,6" four digits follow the point, so it is no thousands group
  // and reading stops at the comma; "1e999" overflows to Infinity and gives the default.
  it.each([
    ['12,50 €', 0, 12.5],
    ['-3,5', 0, -3.5],
    ['5kg', 0, 5],
    ['.5', 0, 0.5],
    ['1e3', 0, 1000],
    ['', 100, 100],
    ['paraula', 7, 7],
    // Grouped as the screens write figures: read whole, never a thousand times too small.
    ['1.234,56', 0, 1234.56],
    ['1,234.56', 0, 1234.56],
    ['1\u202f234,56\u00a0€', 0, 1234.56],
    ['1.234.567', 0, 1234567],
    ['-1.234,5 kg', 0, -1234.5],
    // A lone group is a decimal mark, as before.
    ['1.234', 0, 1.234],
    ['1,234', 0, 1.234],
    ['1.2345,6', 0, 1.2345],
    ['0,0', 5, 0],
    [7, 100, 7],
    [NaN, 3, 3],
    [Infinity, 3, 3],
    [null, 2, 2],
    [undefined, 0, 0],
    [true, 4, 4],
    [' 1 2 ', 0, 12],
    ['+4', 0, 4],
    ['1e999', 9, 9],
  ])('num(%j, %j) = %j', (v, def, esperat) => expect(GL.num(v, def)).toBe(esperat));
});

describe('numExacte', () => {
  // Blanks and proper grouping are accepted as in num, but one foreign character spoils the text:
  // "1O" ends in a letter, and "1e3" and "12 kg", which num would read, give NaN.
  it.each([
    ['2,5', 2.5], [' 1 200 ', 1200], ['1.234,56', 1234.56], ['1,234.56', 1234.56], ['1.234', 1.234], [',5', 0.5], ['-3', -3],
    ['1O', NaN], ['12 kg', NaN], ['molt', NaN], ['', NaN], ['1,2,3', NaN], ['1..2', NaN], ['1e3', NaN], ['1.234,5kg', NaN],
  ])('numExacte(%j) = %j', (text, esperat) => expect(GL.numExacte(text)).toBe(esperat));
});

describe('rounding', () => {
  // Exact halves go upwards, also below zero: 0.125 gives 0.13 but -0.125 gives -0.12. The binary
  // value of 1.005 lies slightly under the half, hence 1.
  it.each([
    [1.005, 1],
    [0.125, 0.13],
    [-0.125, -0.12],
    [2.345, 2.35],
    [-12.5 / 100, -0.12],
  ])('r2(%s) = %s', (n, esperat) => expect(GL.r2(n)).toBe(esperat));
  it.each([
    [0.0005, 0.001],
    [3.47349, 3.473],
    [-0.0125, -0.012],
  ])('r3(%s) = %s', (n, esperat) => expect(GL.r3(n)).toBe(esperat));
});

describe('norm', () => {
  // Accents go but the middle dot of "Mol·luscs" stays, so it does not equal "molluscs" after
  // folding. The number 0 gives an empty text, unlike 12.
  it.each([
    ['Mol·luscs', 'mol·luscs'],
    ['Sèsam', 'sesam'],
    ['  Patates   BRAVES\t', 'patates braves'],
    ['Crème  Brûlée', 'creme brulee'],
    [0, ''],
    [null, ''],
    ['', ''],
    [12, '12'],
  ])('norm(%j)', (v, esperat) => expect(GL.norm(v)).toBe(esperat));
  it('writes a name with capitals, accents and blanks like its plain form', () => {
    expect(GL.norm('  Pà   AMB Tomàquet ')).toBe(GL.norm('pa amb tomaquet'));
  });
});

describe('ids and dates', () => {
  it('uid gives distinct ids with the prefix, even in one millisecond', () => {
    // The loop is quick enough for many ids to fall in one millisecond, so a time stamp alone
    // would repeat.
    const ids = Array.from({ length: 200 }, () => GL.uid('r'));
    expect(new Set(ids).size).toBe(200);
    for (const id of ids) expect(id).toMatch(/^r[0-9a-z]+$/);
  });

  // Days are counted on the calendar. Adding 24 hours in local time would go wrong across the
  // clock changes, where a day lasts 23 or 25 hours.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2026-03-28', 2, '2026-03-30'], // across the European spring DST change
    ['2026-10-24', 2, '2026-10-26'], // and the autumn one
    ['2026-01-31', 30, '2026-03-02'],
    ['2026-05-10', 0, '2026-05-10'],
  ])('sumaDies(%s, %i) = %s', (d, n, esperat) => expect(GL.sumaDies(d, n)).toBe(esperat));

  it.each([
    ['the same text', 'r1', 'r1', true],
    // Older documents and the predecessor's file hold numeric identifiers.
    ['a number and its text', 7, '7', true],
    ['different texts', 'r1', 'r10', false],
    ['a text that differs only in case', 'r1', 'R1', false],
  ])('mateixId: %s', (_, a, b, esperat) => {
    expect(GL.mateixId(a, b)).toBe(esperat);
    // Asked both ways round, since either side may be the numeric one.
    expect(GL.mateixId(b, a)).toBe(esperat);
  });

  it('perId finds the first record with the identifier, by its text, past holes in the list', () => {
    const primer = { id: 3, nom: 'primer' };
    const llista = [null, { id: 'r1', nom: 'a' }, primer, { id: '3', nom: 'segon' }];
    // The text "3" matches the numeric 3 first; toBe shows that the stored object itself is
    // returned, not a copy or the later record with the same id.
    expect(GL.perId(llista, '3')).toBe(primer);
    expect(GL.perId(llista, 'r1')?.nom).toBe('a');
    expect(GL.perId(llista, 'r2')).toBeUndefined();
    expect(GL.perId(undefined, 'r1')).toBeUndefined();
  });

  it('isoData uses the local calendar date and pads', () => {
    // One minute before midnight and midnight itself are the times at which a conversion to UTC
    // would move the date in many time zones.
    expect(GL.isoData(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
    expect(GL.isoData(new Date(2026, 11, 31, 0, 0))).toBe('2026-12-31');
    expect(GL.avui()).toBe(GL.isoData(new Date()));
  });
});

describe('llegeixNombre: a number as each language types it', () => {
  // The arguments after the text are the language's decimal mark and its grouping mark.
  const ca = (s: string) => GL.llegeixNombre(s, ',', '.');
  const en = (s: string) => GL.llegeixNombre(s, '.', ',');
  const fr = (s: string) => GL.llegeixNombre(s, ',', ' ');
  // A comma or point that is not the language's grouping mark is ambiguous before exactly three
  // digits: for ca "1,200" may be 1.2 or 1200. "0,125" has one reading, as no group starts with 0,
  // and so has "4,8" in en, with a single digit after the comma. Blank text is reported as empty,
  // not as an error.
  it.each([
    // The issue's own cases.
    [en, '1,200', { n: 1200 }], [en, '4.80', { n: 4.8 }], [ca, '1.200', { n: 1200 }], [ca, '4,80', { n: 4.8 }],
    [ca, '12', { n: 12 }], [ca, '1.234,5', { n: 1234.5 }], [en, '1,234.5', { n: 1234.5 }], [ca, '1.234.567', { n: 1234567 }],
    [fr, '1 200,5', { n: 1200.5 }], [fr, '1\u202f200', { n: 1200 }], [ca, '0,125', { n: 0.125 }], [ca, ',5', { n: 0.5 }],
    [ca, '-2,5', { n: -2.5 }], [ca, '\u22122,5', { n: -2.5 }], [ca, '+3', { n: 3 }],
    // The other convention's decimal mark, where no grouping could mean it: one reading only.
    [ca, '4.80', { n: 4.8 }], [en, '4,8', { n: 4.8 }],
    // Two readings: never guessed.
    [ca, '1,200', { error: 'ambigu' }], [en, '1.200', { error: 'ambigu' }], [ca, '12,500', { error: 'ambigu' }], [fr, '1.200', { error: 'ambigu' }],
    [fr, '1,200', { error: 'ambigu' }],
    // Not numbers.
    [ca, '12 kg', { error: 'illegible' }], [ca, '1O', { error: 'illegible' }], [ca, '1,2,3', { error: 'illegible' }], [ca, '1,2.3', { error: 'illegible' }],
    [ca, '.', { error: 'illegible' }], [ca, '', { buit: true }], [ca, '  ', { buit: true }],
  ])('%#: %j', (llegeix, text, r) => expect(llegeix(text as string)).toEqual(r));
});
