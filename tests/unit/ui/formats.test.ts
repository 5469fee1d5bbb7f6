// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { estat } from './llengua';
import { UI } from '../../../src/ui';

// Vitest lifts this call above the imports, so the factory loads the helper itself. It gets the
// same module instance as the import above, and a change to estat.llengua is therefore seen by the
// code under test.
vi.mock('../../../src/i18n', async () => (await import('./llengua')).modul);

// Locale data uses no-break spaces for grouping in French; compare with plain spaces.
const pla = (s: string): string => s.replace(/[\u00a0\u202f]/g, ' ');
/**
 * Runs fn in the given language and goes back to Catalan even if it throws. The language is reset
 * as soon as fn returns, so fn must do its formatting synchronously.
 */
const en = <T>(ll: string, fn: () => T): T => {
  estat.llengua = ll;
  try {
    return fn();
  } finally {
    estat.llengua = 'ca';
  }
};

// The currency is kept inside UI between calls, so a test that changes it would affect the next
// ones.
afterEach(() => UI.posaMoneda('€'));

describe('fN, eur, pct', () => {
  it.each([
    ['ca', 3.5, 2, '3,50'],
    ['en', 3.5, 2, '3.50'],
    ['es', 1234.5, 2, '1234,50'],
    ['ca', 12345.678, 1, '12.345,7'],
    ['fr', 12345.678, 1, '12 345,7'],
    ['en', 12345.678, 0, '12,346'],
    ['ca', 1.005, 2, '1,01'],
    ['ca', -2.5, 0, '\u22123'], // the minus sign, not a hyphen
    ['ca', -0.001, 2, '0,00'],
    ['ca', Number.NaN, 2, '0,00'],
    ['ca', Infinity, 1, '0,0'],
    ['ca', '7' as unknown as number, 2, '0,00'],
  ])('fN in %s of %s with %i decimals is %s', (ll, n, d, txt) => {
    // 1.005 is stored slightly below its written value, yet must round to 1,01. Halves move away
    // from zero, so -2.5 gives 3 with a minus, and -0.001 loses its sign once it rounds to zero.
    // Spanish groups only from five digits on, hence 1234,50. NaN, infinity and non-numbers show
    // as zero.
    expect(pla(en(ll, () => UI.fN(n, d)))).toBe(txt);
  });

  it('defaults to two decimals', () => {
    expect(UI.fN(2)).toBe('2,00');
  });

  it.each([
    ['ca', 3.5, '3,50\u00A0€'],
    ['es', 3.5, '3,50\u00A0€'],
    ['fr', 3.5, '3,50\u00A0€'],
    ['en', 3.5, '3.50\u00A0€'],
  ])('eur in %s of %s is %s', (ll, n, txt) => {
    // The symbol follows the number in English as well, and the no-break space keeps the two on
    // one line.
    expect(en(ll, () => UI.eur(n))).toBe(txt);
  });

  it('writes the settings currency after the number, "€" when it is empty', () => {
    UI.posaMoneda('CHF');
    expect(UI.eur(3.5)).toBe('3,50\u00A0CHF');
    UI.posaMoneda('');
    expect(UI.eur(3.5, 0)).toBe('4\u00A0€');
    let simbol: unknown = '$';
    // A function is asked again at every format, so changing simbol below takes effect without
    // another posaMoneda. When it gives undefined, the euro sign returns.
    UI.posaMoneda(() => simbol);
    expect(en('en', () => UI.eur(10))).toBe('10.00\u00A0$');
    simbol = undefined;
    expect(UI.eur(10)).toBe('10,00\u00A0€');
  });

  it.each([
    ['ca', 12.345, undefined, '12,3\u00A0%'],
    ['es', 7, 0, '7\u00A0%'],
    ['en', 12.345, 2, '12.35%'],
    ['fr', 50, 0, '50\u202F%'],
  ])('pct in %s of %s is %j', (ll, n, d, txt) => {
    // The argument is already a percentage and is not multiplied: 12.345 gives 12,3 with the
    // default single decimal. The gap before the sign depends on the language, and English has
    // none.
    expect(en(ll, () => UI.pct(n, d))).toBe(txt);
  });
});

describe('dosPunts and ambUnitat', () => {
  it.each([
    ['ca', 'Cost', 'Cost:'],
    ['es', 'Coste', 'Coste:'],
    ['fr', 'Coût', 'Coût\u00A0:'],
    ['fr', '', '\u00A0:'],
    ['en', 'Cost', 'Cost:'],
  ])('dosPunts in %s of %j is %j', (ll, etiqueta, txt) => {
    // French alone puts a no-break space before the colon, even after an empty label.
    expect(en(ll, () => UI.dosPunts(etiqueta))).toBe(txt);
  });

  it.each([
    ['ca', '15', 'min', '15\u00A0min'],
    ['es', '1.234,5', 'g', '1.234,5\u00A0g'],
    ['fr', '640,4', 'kcal', '640,4\u00A0kcal'],
    ['en', '2.5', 'g', '2.5\u00A0g'],
  ])('ambUnitat in %s keeps %s and %s together', (ll, figura, unitat, txt) => {
    // The figure arrives as finished text and is only joined to its unit, so '1.234,5' keeps its
    // separators.
    expect(en(ll, () => UI.ambUnitat(figura, unitat))).toBe(txt);
  });
});

describe('qty', () => {
  it.each([
    ['ca', 99.96, undefined, '100'],
    ['ca', 12.04, undefined, '12'],
    ['ca', 12.06, undefined, '12,1'],
    ['en', 12.06, undefined, '12.1'],
    ['ca', 0.1234, 'kg', '0,123\u00A0kg'],
    ['ca', 2.5, 'l', '2,5\u00A0l'],
    ['ca', 3, 'u', '3\u00A0u'],
    ['ca', 9.9996, undefined, '10'],
    ['ca', -150, 'g', '-150\u00A0g'],
    ['en', 1500, 'g', '1,500\u00A0g'],
    ['ca', Number.NaN, 'g', '0\u00A0g'],
  ])('in %s, %s with %s gives %s', (ll, q, u, txt) => {
    // Larger amounts keep one decimal and small ones up to three, with zeros at the end dropped:
    // 12.04 gives 12, 0.1234 gives 0,123 and 9.9996 gives 10. The minus sign is turned into a
    // hyphen only for the comparison.
    expect(en(ll, () => UI.qty(q, u)).replace('\u2212', '-')).toBe(txt);
  });
});

describe('data', () => {
  it.each([
    ['ca', '2025-03-01', false, '01/03/25'],
    ['en', '2025-03-01', false, '01/03/25'],
    ['fr', '2025-03-01', false, '01/03/25'],
    ['es', '2025-03-01', false, '01/03/25'],
    ['ca', '2025-03-01', true, 'dissabte, 1 de març'],
    ['es', '2025-03-01', true, 'sábado, 1 de marzo'],
    ['fr', '2025-03-01', true, 'samedi 1 mars'],
    ['en', '2025-03-01', true, 'Saturday 1 March'],
    // The last Sunday of March changes the clock in Madrid: the day must not move.
    ['ca', '2025-03-30', false, '30/03/25'],
    ['ca', '2024-10-27', true, 'diumenge, 27 d’octubre'],
    ['ca', '', false, ''],
  ])('in %s, %s (long %s) gives %s', (ll, d, llarg, txt) => {
    // Locale data may write the apostrophe in «d’octubre» straight or curly, so both forms are
    // brought to one before comparing.
    expect(en(ll, () => UI.data(d, llarg)).replace("'", '’')).toBe(txt);
  });

  it('gives an absent date as empty and an unreadable one as written', () => {
    expect(UI.data(undefined)).toBe('');
    expect(UI.data(null)).toBe('');
    // April has 30 days. A Date would quietly roll this over to 1 May, so the text must come back
    // untouched instead.
    expect(UI.data('2025-04-31')).toBe('2025-04-31');
    expect(UI.data('demà')).toBe('demà');
  });
});
