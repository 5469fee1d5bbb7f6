// Timing inside the page, for the benches that drive the real build in Chromium. Each timing
// alternates with the unit (one JSON.stringify of the document) and is set against those same runs:
// the speed of a shared machine drifts within seconds, and only what was timed beside it saw the
// same state of the machine and of the collector.
import type { Page } from 'playwright-core';

/** A timing and the unit timed beside it: medians, in milliseconds. */
export interface Parell { t: number; u: number }

/** At least `min` pairs and about two seconds of work, after one warm-up run. */
export type Repeteix = (min: number, f: () => void, unitat: () => void) => Parell;

export interface AmbRepeteix { repeteix: Repeteix }

/** Gives the page `window.repeteix` (and the helper tsx's output expects of it). */
export async function posaRepeteix(page: Page): Promise<void> {
  // tsx keeps function names with a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  await page.evaluate(() => {
    const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const repeteix: Repeteix = (min, f, unitat) => {
      f();
      const t: number[] = [];
      const u: number[] = [];
      const fi = performance.now() + 2000;
      while (t.length < min || (performance.now() < fi && t.length < 200)) {
        const u0 = performance.now();
        unitat();
        u.push(performance.now() - u0);
        const t0 = performance.now();
        f();
        t.push(performance.now() - t0);
      }
      return { t: mediana(t), u: mediana(u) };
    };
    (window as unknown as AmbRepeteix).repeteix = repeteix;
  });
}

/** One printed row: the timing, its unit, their ratio and whether it meets its target. */
export function fila(nom: string, p: Parell, objectiu: number): string {
  const r = p.t / p.u;
  return `${nom.padEnd(44)} ${p.t.toFixed(2).padStart(8)} ms ${p.u.toFixed(1).padStart(7)} ms ${r.toFixed(3).padStart(7)}  ≤${objectiu}  ${r <= objectiu ? 'ok' : 'OVER'}`;
}

/** The heading of the rows. */
export const CAP_FILES = `${''.padEnd(44)} ${'time'.padStart(11)} ${'JSON'.padStart(10)}   ratio\n`;
