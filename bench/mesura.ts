// Timing helpers. The unit is one JSON.stringify of the very document the operation reads, timed
// alone: a block of warm serialisations just before the operation's runs and another just after,
// nothing else between them. Timed in alternation with the operation instead, each serialisation
// also paid for the collections of the garbage the operation had just left.

export function mediana(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export interface Mesura {
  /** Median milliseconds of the operation. */
  t: number;
  /** Median milliseconds of the unit. */
  u: number;
}

/** Milliseconds of `n` serialisations of `doc` back to back, after two untimed ones. */
export function unitat(doc: unknown, n = 11): number[] {
  JSON.stringify(doc);
  JSON.stringify(doc);
  const us: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    JSON.stringify(doc);
    us.push(performance.now() - t);
  }
  return us;
}

/**
 * At least `min` runs of `f` and about `ms` of work, after one warm-up, `abans` untimed before
 * each; the unit is timed on what `doc` gives just before the first and just after the last.
 */
export async function mesura(f: () => unknown, doc: () => unknown, min = 11, ms = 2000, abans?: () => unknown): Promise<Mesura> {
  const una = async () => {
    await abans?.();
    const t = performance.now();
    const r = f();
    if (r instanceof Promise) await r;
    return performance.now() - t;
  };
  await una();
  const us = unitat(doc());
  const ts: number[] = [];
  const fi = performance.now() + ms;
  while (ts.length < min || (performance.now() < fi && ts.length < 200)) ts.push(await una());
  us.push(...unitat(doc()));
  return { t: mediana(ts), u: mediana(us) };
}

/** Exponent of time against bytes between two documents: 1 is linear. */
export const creixement = (t0: number, t1: number, b0: number, b1: number): number => Math.log(t1 / t0) / Math.log(b1 / b0);
