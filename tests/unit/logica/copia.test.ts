/*
 * Checks how the text of a backup becomes a document. GL.llegeixCopia refuses bad text with an
 * ErrorCopia whose message gives the reason: no valid backup, too large, or nested too deep. A
 * record it accepts comes back with its missing parts filled in, and one keyed by "plats" is first
 * converted. That conversion has its own refusal, ErrorMigracio, and writes names it cannot read
 * into a report object the caller passes in.
 */
import { describe, expect, it } from 'vitest';
import { ErrorCopia, ErrorMigracio, GL, type InformeMigracio } from '../../../src/logica';

/**
 * The nesting is built as text, so n can be far beyond what recursion could handle: profund(2,
 * '[', ']') gives [[1]].
 */
const profund = (n: number, obert: string, tancat: string, mig = '1') => obert.repeat(n) + mig + tancat.repeat(n);

describe('llegeixCopia', () => {
  it.each([
    ['not JSON', '{"receptes": ['],
    ['null', 'null'],
    ['a number', '42'],
    ['a list', '[{"receptes": []}]'],
    ['an empty record', '{}'],
    ['a record of something else', '{"a":1}'],
  ])('refuses %s as not valid', (_, text) => {
    expect(() => GL.llegeixCopia(text)).toThrow(new ErrorCopia(GL.ERR_COPIA));
  });

  it('refuses a text larger than a backup can be before reading it', () => {
    // An object with just a length is enough, because the size must be checked before parsing; if
    // it were parsed first, the other message would come out.
    const gran = { length: GL.MIDA_MAXIMA_COPIA + 1 } as string;
    expect(() => GL.llegeixCopia(gran)).toThrow(new ErrorCopia(GL.ERR_COPIA_GRAN));
  });

  it.each([
    ['_ver', '{"_ver":3}'],
    ['receptes', '{"receptes":[]}'],
    ['ingredients', '{"ingredients":[]}'],
    ['ajustos', '{"ajustos":{"local":"Can Pep"}}'],
  ])('completes a record with %s', (_, text) => {
    const d = GL.llegeixCopia(text);
    expect(d._ver).toBe(3);
    expect(d.receptes).toEqual([]);
  });

  it('opens a backup back as the same document', () => {
    const D = GL.exemple();
    expect(GL.llegeixCopia(JSON.stringify(D, null, 1))).toEqual(D);
  });

  it("converts the predecessor's file, and lets its own refusal through", () => {
    const d = GL.llegeixCopia('{"plats":[{"id":1,"nom":"Bravas","cat":"Tapa","ingredients":[]}]}');
    // The old numeric id 1 becomes "r1" and the old category "Tapa" becomes "Tapes".
    expect(d.receptes.map((r) => [r.id, r.cat])).toEqual([['r1', 'Tapes']]);
    expect(() => GL.llegeixCopia('{"plats":[],"vendes":{"2024-01-01":3}}')).toThrow(ErrorMigracio);
  });

  it("reports the allergen names of a predecessor's file that it cannot read", () => {
    const informe: InformeMigracio = { allergens: [] };
    const d = GL.llegeixCopia('{"plats":[],"ingredients":[{"id":1,"nom":"Pesto","allergens":["Fruits secs","Pinyons"]}]}', informe);
    expect([d.ingredients[0].allergens, informe.allergens]).toEqual([['closca'], [{ nom: 'Pesto', text: 'Pinyons' }]]);
  });
});

describe('a backup nested deeper than the host saves', () => {
  // The outer record adds one level to the n lists.
  const niat = (n: number) => `{"_ver":3,"notes":${'['.repeat(n)}${']'.repeat(n)}}`;
  it.each([
    // 250 levels loaded once, and then every save was refused.
    ['a document of 250 levels', niat(250)],
    ['a document of 100,000 levels', niat(100_000)],
    ['a nesting 100 000 deep', profund(100_000, '[', ']')],
    ['a nesting 100 000 deep of records', profund(100_000, '{"a":', '}')],
    ['a document that holds a nesting too deep to write back', `{"ajustos":{"x":${profund(100_000, '{"a":', '}')}}}`],
  ])('%s is refused before anything changes, saying it cannot be read', (_, text) => {
    expect(() => GL.llegeixCopia(text)).toThrow(new ErrorCopia(GL.ERR_COPIA_PROFUND));
  });

  it('within the limit is read', () => {
    expect(GL.llegeixCopia(niat(150))['notes']).toBeDefined();
  });
});
