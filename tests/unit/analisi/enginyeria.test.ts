// The menu-engineering chart's scales: every dot inside the plot, whatever the margins.
import { describe, expect, it } from 'vitest';
import type { EnginyeriaMenu, FilaEnginyeria } from '../../../src/logica';
import { escala, etiqueta, GRAF } from '../../../src/vistes/analisi/regles';

/**
 * Only `mix` and `cm` vary, as the scale tests place a dot by these two; the rest is filler to
 * satisfy the type. With `q` at 1 the total equals `cm`.
 */
const fila = (mix: number, cm: number): FilaEnginyeria =>
  ({ id: 'r', nom: 'x', cat: '', q: 1, cm, fc: 0, mix, classe: 'gos', cmTot: cm });
const res = (files: FilaEnginyeria[], llindarPop = 0.2, cmMig = 0): EnginyeriaMenu => ({ files, llindarPop, cmMig });

describe('escala', () => {
  it.each([
    ['positive margins', [fila(0.5, 4), fila(0.3, 2), fila(0.2, 1)]],
    ['a negative margin lowers the bottom below 0', [fila(0.5, 4), fila(0.5, -3)]],
    ['every margin negative', [fila(0.6, -1), fila(0.4, -5)]],
    ['every margin 0 and one share', [fila(1, 0)]],
  ])('%s: every dot inside the plot', (_, files) => {
    // The last case is the delicate one: with a single margin of 0 the vertical range could
    // collapse and lead to a division by zero.
    const e = escala(res(files));
    for (const f of files) {
      const [x, y] = [e.x(f.mix), e.y(f.cm)];
      expect(x).toBeGreaterThanOrEqual(GRAF.esq);
      expect(x).toBeLessThanOrEqual(GRAF.W - GRAF.dre);
      // SVG y grows downwards, so the top edge of the plot is the smaller bound.
      expect(y).toBeGreaterThanOrEqual(GRAF.dalt);
      expect(y).toBeLessThanOrEqual(GRAF.H - GRAF.baix);
      expect(Number.isFinite(x) && Number.isFinite(y)).toBe(true);
    }
  });

  it('follows the drawing: share 0 on the left axis, margin 0 on the bottom with positive margins', () => {
    const e = escala(res([fila(0.5, 10)]));
    expect(e.x(0)).toBe(54);
    expect(e.y(0)).toBe(340);
    // The axes reach 12 % beyond the largest values: 0.5 × 1.12 is 0.56 and 10 × 1.12 is 11.2.
    expect(e.top).toBeCloseTo(0.56);
    expect(e.high).toBeCloseTo(11.2);
  });

  // Twenty characters is the limit, ellipsis included: a longer name keeps its first 19 and gains
  // "…".
  it.each([
    ['A name of exactly twenty c', 'A name of exactly t…'],
    ['Twenty characters ok', 'Twenty characters ok'],
  ])('labels %j as %j', (nom, et) => expect(etiqueta(nom)).toBe(et));
});
