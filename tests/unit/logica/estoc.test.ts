import { describe, expect, it } from 'vitest';
import { GL } from '../../../src/logica';
import { doc, ing } from './negoci-fixtures';

describe('estatEstoc', () => {
  it.each([
    [0, -2, 'sense'],
    [0, 50, 'sense'],
    [10, 0, 'esgotat'],
    [10, -1, 'esgotat'],
    [10, 3, 'baix'],
    [10, 10, 'ok'],
    [10, 12, 'ok'],
    ['10', '9,5', 'baix'],
  ])('minimum %j and stock %j give %s', (minim, estoc, estat) => {
    expect(GL.estatEstoc(ing('a', { minim: minim as number, estoc: estoc as number }))).toBe(estat);
  });
});

describe('valorEstoc', () => {
  it('values stock at purchase prices, inactive included and negative stock as nothing', () => {
    const D = doc({
      ingredients: [
        ing('a', { estoc: 2, preu: 3, rend: 50 }),
        ing('b', { estoc: 1.5, preu: 4, actiu: false }),
        ing('c', { estoc: -5, preu: 10 }),
      ],
    });
    expect(GL.valorEstoc(D)).toBeCloseTo(12, 9);
    expect(GL.valorEstoc(doc())).toBe(0);
  });
});

describe('proposaComanda', () => {
  it.each([
    ['no maximum: up to twice the minimum', { minim: 10, estoc: 3 }, 17],
    ['up to the maximum', { minim: 10, maxim: 25, estoc: 3 }, 22],
    ['a maximum not above the minimum counts as none', { minim: 10, maxim: 10, estoc: 4 }, 16],
    ['negative stock raises the quantity', { minim: 10, estoc: -2 }, 22],
    ['rounded up to the hundredth', { minim: 1, estoc: 0.333 }, 1.67],
    ['without binary noise', { minim: 0.8, maxim: 1, estoc: 0.7 }, 0.3],
    ['at the minimum: nothing', { minim: 10, estoc: 10 }, undefined],
    ['no minimum: nothing, whatever the stock', { minim: 0, estoc: -2 }, undefined],
    ['inactive: nothing', { minim: 10, estoc: 0, actiu: false }, undefined],
  ])('%s', (_, camps, q) => {
    const grups = GL.proposaComanda(doc({ ingredients: [ing('a', { preu: 2, ...camps })] }));
    expect(grups.flatMap((g) => g.linies).map((l) => l.q)).toEqual(q === undefined ? [] : [q]);
  });

  it('groups by usual supplier in order of first appearance, lines in document order', () => {
    const D = doc({
      ingredients: [
        ing('a', { prov: 'p2', minim: 4, estoc: 1, preu: 2 }),
        ing('b', { minim: 2, estoc: 0, preu: 1.5, unitat: 'u' }),
        ing('c', { prov: 'p1', minim: 1, estoc: 5, preu: 9 }),
        ing('d', { prov: 'p2', minim: 1, estoc: 0.5, preu: 3 }),
      ],
    });
    expect(GL.proposaComanda(D)).toEqual([
      {
        prov: 'p2',
        total: 18.5,
        linies: [
          { ing: 'a', nom: 'Ing a', unitat: 'kg', q: 7, preu: 2, imp: 14 },
          { ing: 'd', nom: 'Ing d', unitat: 'kg', q: 1.5, preu: 3, imp: 4.5 },
        ],
      },
      { prov: '', total: 6, linies: [{ ing: 'b', nom: 'Ing b', unitat: 'u', q: 4, preu: 1.5, imp: 6 }] },
    ]);
  });
});
