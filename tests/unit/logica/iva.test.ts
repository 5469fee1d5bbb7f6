/*
 * Checks which VAT rates a document offers, which one is usual, and what counts as a rate. Each
 * case lays settings over an empty document and asks GL about it; a missing or unknown country
 * falls back to Spain's list.
 */
import { describe, expect, it } from 'vitest';
import { GL } from '../../../src/logica';

const doc = (ajustos: Record<string, unknown>) => {
  const D = GL.buides();
  Object.assign(D.ajustos, ajustos);
  return D;
};

describe('VAT rates by country', () => {
  // With 'altre' the document's own list is used: of the seven entries only 8.5 and 17 remain, and
  // with no list the default rate stands alone.
  it.each([
    // A file that names no country, or one the program does not know, is Spain's.
    [{}, [4, 10, 21], 10],
    [{ paisIva: 'xx' }, [4, 10, 21], 10],
    [{ paisIva: 'canaries' }, [0, 3, 7, 15], 7],
    [{ paisIva: 'andorra' }, [0, 1, 4.5, 9.5], 4.5],
    [{ paisIva: 'franca' }, [5.5, 10, 20], 10],
    [{ paisIva: 'regne-unit' }, [0, 5, 20], 20],
    // One's own rates: each once, in order, only real rates; the usual one is the settings' default.
    [{ paisIva: 'altre', ivesPropis: [17, 8.5, 17, -1, 'x', 101, 3.333], iva: 17 }, [8.5, 17], 17],
    [{ paisIva: 'altre', iva: 12 }, [12], 12],
  ])('%j offers %j, usually %d', (ajustos, tipus, usual) => {
    const D = doc(ajustos);
    expect(GL.tipusIva(D)).toEqual(tipus);
    expect(GL.ivaUsual(D)).toBe(usual);
  });

  it('keeps a stored rate outside the list among the choices, and adds the 0 % of exempt amounts where asked', () => {
    const fr = doc({ paisIva: 'franca' });
    expect(GL.opcionsIva(fr, 21)).toEqual([5.5, 10, 20, 21]);
    expect(GL.opcionsIva(fr, 10)).toEqual([5.5, 10, 20]);
    expect(GL.opcionsIva(fr, 20, [0])).toEqual([0, 5.5, 10, 20]);
    expect(GL.opcionsIva(doc({}), Number.NaN)).toEqual([4, 10, 21]);
  });

  // Both ends, 0 and 100, are included. Two decimals pass and three do not, and numeric text is
  // refused.
  it.each([[5.5, true], [4.5, true], [0, true], [100, true], [8.25, true], [5.555, false], [-1, false], [100.5, false], [Number.NaN, false], ['10', false]])(
    '%j is a rate: %s', (n, ok) => expect(GL.esTipusIva(n)).toBe(ok));

  it('leaves a document written before as it was: Spain, and its default rate', () => {
    const D = GL.completa(JSON.parse(JSON.stringify(GL.buides())));
    expect(D.ajustos.paisIva).toBeUndefined();
    expect(GL.tipusIva(D)).toEqual([4, 10, 21]);
    expect(GL.ivaDocument(D)).toBe(10);
  });
});
