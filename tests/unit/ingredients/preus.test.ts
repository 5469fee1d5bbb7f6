// Unit prices in one column of the ingredient list read with one number of decimals.
import { describe, expect, it } from 'vitest';
import { decimalsPreus, preuU } from '../../../src/vistes/ingredients/comu';

describe('decimals of a price column', () => {
  // A third decimal counts only in prices below 10: 0.085 raises the column to 3, while 12.345
  // leaves it at 2.
  it.each([
    ['whole and two-decimal prices', [3, 12.5, 0.85], 2],
    ['one small price with a third decimal', [3, 12.5, 0.085], 3],
    ['a third decimal only on a price of 10 or more', [12.345, 3], 2],
    ['nothing, or prices that are not numbers', [undefined, null, 'x'], 2],
  ])('%s: %i', (_cas, preus, d) => expect(decimalsPreus(preus)).toBe(d));

  it('writes every price of a column with the column\'s decimals', () => {
    const d = decimalsPreus([3, 0.085]);
    // Currency formatting may put a no-break space before the euro sign; \s matches it, so the
    // comparison can use an ordinary one.
    expect([preuU(3, d), preuU(0.085, d)].map((s) => s.replace(/\s/g, ' '))).toEqual(['3,000 €', '0,085 €']);
  });
});
