// Timing helpers: the best of many runs (the least disturbed by collection and other processes),
// as a ratio to one JSON.stringify of the same document.

export function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Best milliseconds of `f` after a warm-up; at least `min` runs and about `ms` of work. */
export function temps(f: () => void, min = 7, ms = 600): number {
  f();
  const mostres: number[] = [];
  const fi = performance.now() + ms;
  while (mostres.length < min || (performance.now() < fi && mostres.length < 200)) {
    const t = performance.now();
    f();
    mostres.push(performance.now() - t);
  }
  return Math.min(...mostres);
}

export async function tempsAsync(f: () => Promise<void>, min = 7, ms = 600): Promise<number> {
  await f();
  const mostres: number[] = [];
  const fi = performance.now() + ms;
  while (mostres.length < min || (performance.now() < fi && mostres.length < 200)) {
    const t = performance.now();
    await f();
    mostres.push(performance.now() - t);
  }
  return Math.min(...mostres);
}
