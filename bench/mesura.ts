// Timing helpers. The operation and the unit (one JSON.stringify of the same document) are timed
// in alternation, so that both see the same state of the machine and of the collector; the
// medians of each are compared.

export function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export interface Mesura {
  /** Median milliseconds of the operation. */
  t: number;
  /** Median milliseconds of the unit. */
  u: number;
}

/** At least `min` pairs of runs and about `ms` of work, after one warm-up of each. */
export async function mesura(f: () => unknown, unitat: () => unknown, min = 11, ms = 2000, abans?: () => unknown): Promise<Mesura> {
  const una = async (g: () => unknown) => {
    const t = performance.now();
    const r = g();
    if (r instanceof Promise) await r;
    return performance.now() - t;
  };
  await abans?.();
  await una(f);
  await una(unitat);
  const ts: number[] = [];
  const us: number[] = [];
  const fi = performance.now() + ms;
  while (ts.length < min || (performance.now() < fi && ts.length < 200)) {
    us.push(await una(unitat));
    await abans?.();
    ts.push(await una(f));
  }
  return { t: mediana(ts), u: mediana(us) };
}
