// Small vector charts: a trend for table cells, bars, and a line over a filled area.
import { h, s } from './dom';
import { fN } from './formats';

export const TARONJA = '#FFA82E';
export const TARONJA_FOSC = '#F2650F';

export interface ItemBarra { et: string; v: number; c?: string | null }
export interface ItemLinia { et: string; v: number }

/**
 * Anything but a finite number counts as 0, so one bad value cannot spread NaN through the
 * coordinates.
 */
const finit = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const r2 = (n: number): number => Math.round(n * 100) / 100;

export function spark(vals: readonly number[], color = TARONJA): Element {
  const v = (vals ?? []).map(finit);
  // A single point would make the step below divide by zero.
  if (v.length < 2) return h('span.suau.petit', '—');
  const baix = Math.min(...v);
  // A flat series has no range; 1 stands in for it and the line runs along the bottom.
  const rang = Math.max(...v) - baix || 1;
  // The lowest value sits at y 19 and the highest at y 3: 10, 20, 15 give "2,19 40,3 78,11".
  const punts = v.map((x, i) => `${r2(2 + (76 * i) / (v.length - 1))},${r2(19 - (16 * (x - baix)) / rang)}`);
  return s('svg', { class: 'spark', viewBox: '0 0 80 22', width: 80, height: 22, 'aria-hidden': 'true' },
    s('polyline', {
      points: punts.join(' '), fill: 'none', stroke: color, 'stroke-width': 1.8,
      'stroke-linejoin': 'round', 'stroke-linecap': 'round',
    }));
}

// Labels live in an HTML layer over the stretched drawing so that their letters are not stretched.
function marc(W: number, H: number, dibuix: SVGElement, etiquetes: { x: number; text: string }[]): HTMLElement {
  // Positions are percentages of the drawing's own width, so labels follow it however wide it is
  // stretched: x 300 of 600 becomes 50%.
  return h('div.graf', { style: { height: `${H}px` }, 'data-ample': W, 'data-alt': H },
    dibuix,
    etiquetes.map((e) => h('span.et-graf', { style: { left: `${r2((100 * e.x) / W)}%` } }, e.text)));
}

export function barres(items: readonly ItemBarra[], o: { alt?: number; format?: (v: number) => string } = {}): HTMLElement {
  const llista = items ?? [];
  const n = llista.length;
  const H = o.alt ?? 180;
  // Each bar has 26 units once they pass the minimum: 12 bars still use 320, 20 bars use 520.
  const W = Math.max(320, 26 * n);
  const format = o.format ?? ((v: number) => fN(v, 0));
  const base = H - 22;
  // The floor of 1 avoids dividing by zero, and also means a chart whose largest value is 0.5
  // fills only half the height.
  const dalt = Math.max(1, ...llista.map((it) => finit(it.v)));
  const ampleSlot = n ? (W - 10) / n : 0;
  // Up to 16 bars are all labelled; 20 bars give a step of 2, so every other one is.
  const pas = n <= 16 ? 1 : Math.ceil(n / 12);
  const dibuix = s('svg', { viewBox: `0 0 ${W} ${H}`, preserveAspectRatio: 'none', width: '100%', height: H, role: 'img' },
    s('line', { class: 'eix', x1: 0, y1: base, x2: W, y2: base, 'vector-effect': 'non-scaling-stroke' }),
    llista.map((it, i) => {
      const v = finit(it.v);
      // Zero and negative values get no height, though their title still gives the figure. At the
      // default height the tallest bar is 144 units, from 158 up to 14.
      const alt = v > 0 ? ((H - 36) * v) / dalt : 0;
      const x = 5 + i * ampleSlot;
      return s('rect', {
        class: 'barra', x: r2(x + 0.15 * ampleSlot), y: r2(base - alt), width: r2(0.7 * ampleSlot), height: r2(alt),
        rx: 3, ry: 3, fill: it.c || TARONJA, 'fill-opacity': 0.9,
      }, s('title', {}, `${it.et}: ${format(v)}`));
    }));
  const etiquetes = llista
    .map((it, i) => ({ x: 5 + i * ampleSlot + ampleSlot / 2, text: it.et, i }))
    .filter((e) => e.i % pas === 0);
  return marc(W, H, dibuix, etiquetes);
}

export function linia(items: readonly ItemLinia[], o: { alt?: number; color?: string } = {}): HTMLElement {
  const llista = items ?? [];
  const n = llista.length;
  const H = o.alt ?? 160;
  const W = 600;
  const color = o.color ?? TARONJA;
  const base = H - 22;
  const dibuix = s('svg', { viewBox: `0 0 ${W} ${H}`, preserveAspectRatio: 'none', width: '100%', height: H, role: 'img' });
  // A line needs two points; with fewer, the empty drawing still keeps its height in the page.
  if (n < 2) return marc(W, H, dibuix, []);
  const max = Math.max(...llista.map((it) => finit(it.v)));
  // Unlike the bars, a maximum below 1 still fills the height; only zero or negative maxima fall
  // back to 1.
  const dalt = max > 0 ? max : 1;
  // At the default height, 5 and 10 give the points 6,74 and 594,10.
  const pts = llista.map((it, i) => ({ x: r2(6 + (588 * i) / (n - 1)), y: r2(base - ((H - 32) * finit(it.v)) / dalt) }));
  const cami = pts.map((p) => `${p.x},${p.y}`).join(' ');
  // Later shapes paint over earlier ones: axis, fill, then line. The fill follows the line's
  // points and closes down to the axis at both ends.
  dibuix.append(
    s('line', { class: 'eix', x1: 0, y1: base, x2: W, y2: base, 'vector-effect': 'non-scaling-stroke' }),
    s('path', { class: 'area', d: `M${pts[0].x},${base} L${cami} L${pts[n - 1].x},${base} Z`, fill: color, 'fill-opacity': 0.12, stroke: 'none' }),
    s('polyline', {
      class: 'linia', points: cami, fill: 'none', stroke: color, 'stroke-width': 2.2,
      'stroke-linejoin': 'round', 'stroke-linecap': 'round', 'vector-effect': 'non-scaling-stroke',
    }),
  );
  // Keeps at most eight labels: 20 points give a step of 3 and seven labels.
  const pas = Math.ceil(n / 8);
  return marc(W, H, dibuix, pts.map((p, i) => ({ x: p.x, text: llista[i].et, i })).filter((e) => e.i % pas === 0));
}
