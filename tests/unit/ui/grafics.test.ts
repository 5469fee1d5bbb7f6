// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UI } from '../../../src/ui';

/**
 * Attributes are read back as numbers so positions can be compared with a tolerance. The text of a
 * bar is its tooltip, held in a child of the rect.
 */
const barres = (g: Element) => [...g.querySelectorAll('rect.barra')].map((r) => ({
  x: Number(r.getAttribute('x')), y: Number(r.getAttribute('y')),
  w: Number(r.getAttribute('width')), h: Number(r.getAttribute('height')), title: r.textContent,
}));
const etiquetes = (g: Element): string[] => [...g.querySelectorAll('.et-graf')].map((e) => e.textContent ?? '');
/**
 * Values run 1, 2, 3 and so on unless the test passes its own function.
 */
const items = (n: number, v = (i: number) => i + 1) => Array.from({ length: n }, (_, i) => ({ et: `d${i}`, v: v(i) }));

describe('spark', () => {
  it.each([[[]], [[5]]])('with %j shows a muted dash', (vals) => {
    // A line needs two points, so an empty list and a single value both give the dash.
    const el = UI.spark(vals);
    expect(el.textContent).toBe('—');
    expect(el.classList.contains('suau')).toBe(true);
  });

  it.each([
    [[1, 3, 2], '2,19 40,3 78,11'],
    [[4, 4, 4], '2,19 40,19 78,19'],
  ])('places %j at %s', (vals, punts) => {
    // Values spread from x = 2 to 78, with the lowest at y = 19 and the highest at y = 3. For 1,
    // 3, 2 the last lies halfway, at 11. Equal values have no range to divide by and sit at 19.
    const el = UI.spark(vals, '#4CC38A');
    expect(el.getAttribute('viewBox')).toBe('0 0 80 22');
    const pl = el.querySelector('polyline')!;
    expect(pl.getAttribute('points')).toBe(punts);
    expect(pl.getAttribute('stroke')).toBe('#4CC38A');
  });
});

describe('barres', () => {
  it('30 bars are 780 wide and label every third', () => {
    const g = UI.barres(items(30));
    expect(g.querySelector('svg')!.getAttribute('viewBox')).toBe('0 0 780 180');
    expect(barres(g)).toHaveLength(30);
    // Labels fall on bars 0, 3, 6 up to 27, ten in all; the bars between them are drawn without
    // one.
    expect(etiquetes(g)).toEqual(Array.from({ length: 10 }, (_, i) => `d${i * 3}`));
  });

  it.each([[16, 16], [17, 9], [3, 3]])('%i bars carry %i labels', (n, m) => {
    // Sixteen bars are all labelled. One more switches to every second bar, 0, 2 up to 16, which
    // makes nine.
    expect(etiquetes(UI.barres(items(n)))).toHaveLength(m);
  });

  it('scales against at least 1, stands bars on the axis inside their slot, and draws negatives flat', () => {
    // The largest value is below 1, so 1 is the scale: 0.5 takes half of the 100 available and its
    // top is at 114 - 50 = 64. Without that floor both bars would fill the chart. The negative
    // value gets height 0, as a rect cannot have a negative one.
    const g = UI.barres([{ et: 'a', v: 0.5 }, { et: 'b', v: 0.5, c: '#5B9BF7' }, { et: 'c', v: -2 }], { alt: 136 });
    // W = 320, slot = 310 / 3, axis at 114, full height 100.
    const [a, b, c] = barres(g);
    expect(a).toMatchObject({ h: 50, y: 64 });
    // A bar leaves 15% of its slot free on each side. The tolerance allows coordinates rounded to
    // one decimal.
    expect(a.x).toBeCloseTo(5 + 0.15 * (310 / 3), 1);
    expect(a.w).toBeCloseTo(0.7 * (310 / 3), 1);
    expect(b.x).toBeCloseTo(5 + 1.15 * (310 / 3), 1);
    expect(c.h).toBe(0);
    expect(g.querySelectorAll('rect.barra')[1].getAttribute('fill')).toBe('#5B9BF7');
    expect(g.querySelectorAll('rect.barra')[0].getAttribute('fill')).toBe('#FFA82E');
    expect(g.querySelector('line.eix')!.getAttribute('y1')).toBe('114');
  });

  it('formats the tooltip values', () => {
    const g = UI.barres([{ et: 'dl.', v: 1234.4 }], { format: (v) => UI.eur(v, 0) });
    expect(barres(g)[0].title).toBe('dl.: 1.234\u00A0€');
    // Without a format function the tooltip shows a whole number, so 2.6 reads 3.
    expect(barres(UI.barres([{ et: 'x', v: 2.6 }]))[0].title).toBe('x: 3');
  });
});

describe('linia', () => {
  it('of one item is an empty drawing of its size', () => {
    const g = UI.linia([{ et: 'a', v: 3 }], { alt: 120 });
    expect(g.querySelector('svg')!.getAttribute('viewBox')).toBe('0 0 600 120');
    // The svg keeps its size so the page layout holds, but a single point draws nothing.
    expect(g.querySelector('svg')!.children).toHaveLength(0);
  });

  it('of zeros is a flat line on the base line', () => {
    const g = UI.linia(items(3, () => 0));
    // With every value at zero the scale must not divide by zero, or the points would hold NaN and
    // no line would appear.
    expect(g.querySelector('polyline')!.getAttribute('points')).toBe('6,138 300,138 594,138');
  });

  it('places points, fills the area down to the base and labels every ceil(n / 8)th point', () => {
    const g = UI.linia([{ et: 'a', v: 5 }, { et: 'b', v: 10 }, { et: 'c', v: 0 }], { alt: 132, color: '#E5533D' });
    // The base is at 110 and the largest value, 10, reaches y = 10, so 5 lies at 60. Three points
    // split the width from 6 to 594 in halves, which puts the middle one at 300.
    expect(g.querySelector('polyline')!.getAttribute('points')).toBe('6,60 300,10 594,110');
    // The outline starts on the base under the first point, follows the line and drops to the base
    // under the last, so the fill closes along a straight bottom edge.
    expect(g.querySelector('path.area')!.getAttribute('d')).toBe('M6,110 L6,60 300,10 594,110 L594,110 Z');
    // Keeps the line equally thick when the drawing is stretched to its container.
    expect(g.querySelector('polyline')!.getAttribute('vector-effect')).toBe('non-scaling-stroke');
    expect(etiquetes(g)).toEqual(['a', 'b', 'c']);
    // Twenty points give ceil(20 / 8) = 3, so seven labels, from d0 to d18.
    expect(etiquetes(UI.linia(items(20)))).toEqual(['d0', 'd3', 'd6', 'd9', 'd12', 'd15', 'd18']);
  });
});

describe('imprimeix', () => {
  afterEach(() => {
    vi.useRealTimers();
    // Whether this object exists on window decides the printing route, so leaving it would send a
    // later test through the bridge.
    delete (window as unknown as Record<string, unknown>)['QuimbelImpressio'];
    document.title = '';
  });

  it('prints 60 ms later under the given title, then puts the title back', () => {
    vi.useFakeTimers();
    document.title = 'Quimbel Fogaina';
    const titols: string[] = [];
    // Title and content are captured while print runs, because the title is put back straight
    // afterwards and a later check would miss it.
    const print = vi.fn(() => void titols.push(`${document.title}: ${UI.zonaImpressio().textContent}`));
    window.print = print;
    UI.imprimeix(UI.h('div.paper', 'fitxa'), 'Fitxa tècnica');
    expect(document.title).toBe('Fitxa tècnica');
    vi.advanceTimersByTime(59);
    expect(print).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(document.title).toBe('Quimbel Fogaina');
    // Without a title of its own the page prints under the one the document already has.
    UI.imprimeix(UI.h('div.paper', 'sense títol'));
    vi.advanceTimersByTime(60);
    expect(titols).toEqual(['Fitxa tècnica: fitxa', 'Quimbel Fogaina: sense títol']);
  });

  it('printing twice in a row prints the second page once and restores the first title', () => {
    vi.useFakeTimers();
    document.title = 'Quimbel Fogaina';
    const titols: string[] = [];
    window.print = vi.fn(() => void titols.push(`${document.title}: ${UI.zonaImpressio().textContent}`));
    UI.imprimeix(UI.h('div.paper', 'primera'), 'Carta');
    // This call comes before the first print has fired. It must replace the waiting page and still
    // remember the title from before 'Carta'; otherwise 'Carta' would be restored at the end.
    UI.imprimeix(UI.h('div.paper', 'segona'), 'Al·lèrgens');
    // Long enough for two separate timers to fire, so a first print that was not cancelled would
    // show up in the list.
    vi.advanceTimersByTime(200);
    expect(titols).toEqual(['Al·lèrgens: segona']);
    expect(document.title).toBe('Quimbel Fogaina');
  });

  it('on the phone goes through the bridge with the title and opens no dialog', () => {
    vi.useFakeTimers();
    document.title = 'Quimbel Fogaina';
    const pont = { imprimeix: vi.fn() };
    (window as unknown as Record<string, unknown>)['QuimbelImpressio'] = pont;
    const print = vi.fn();
    window.print = print;
    UI.imprimeix(UI.h('div'), 'Carta');
    vi.advanceTimersByTime(60);
    // With no title given, the bridge receives the document's own. That also shows the first call
    // had put it back, or 'Carta' would arrive twice.
    UI.imprimeix(UI.h('div'));
    vi.advanceTimersByTime(60);
    expect(pont.imprimeix.mock.calls).toEqual([['Carta'], ['Quimbel Fogaina']]);
    expect(print).not.toHaveBeenCalled();
  });
});
