// Runs page cases on the large generated document and on it twice and four times as large, each
// in a fresh host and browser, and prints a line per figure and document.
import { GL } from '../src/logica';
import { CAP_LINIES, edita, linies, llegeixTecles, mb, mediana, mesuraClic, obre, percentil, registraTecles, unitat, ves, type Figura, type Pagina } from './a-la-pagina';
import { NU, PANTALLES, TECLES, teclejaCamp, type CasPantalla, type CasTecla } from './casos-pagina';
import { escala, genera, GRAN } from './genera';
import { creixement } from './mesura';

/**
 * Runs kept for the median; the loop in `pantalla` makes one more, so 12 clicks give 11 figures.
 */
const RUNS = 11;
const TECLES_PER_CAMP = 60;
/**
 * Counted from the click, not from the paint: with a paint at 40 ms, the busy time covers the 260
 * ms or so that remain.
 */
const FINESTRA = 300;

/**
 * `ts` and `us` keep the raw timings beside their summaries, so that the bare input's two rounds
 * can be pooled before a percentile is taken.
 */
interface Tecla { med: number; p95: number; unitat: number; ts: number[]; us: number[] }

/**
 * Gives one screen's figure on one document. The unit is timed in two blocks of 15, before the
 * first run and after the last, so that a drift of the machine during the runs weighs on both
 * sides of the ratio.
 */
async function pantalla(p: Pagina, cas: CasPantalla): Promise<Figura> {
  const { page } = p;
  await cas.prepara?.(page);
  const us = await unitat(page);
  const ts: number[] = [];
  const ocupat: number[] = [];
  // One untimed run first: the first drawing of a screen also compiles its code.
  for (let i = 0; i <= RUNS; i++) {
    // The previous run left the page on the screen reached, so each run goes back first. The edit
    // comes after that and waits for its save, which keeps both out of the timed click.
    await ves(page, cas.des);
    await edita(page);
    const r = await mesuraClic(page, cas.clic, cas.mode, FINESTRA);
    // Without this check, a click that led elsewhere would still give a paint time, and it would
    // pass for this screen's.
    if (!(await page.locator(cas.fet).count())) throw new Error(`${cas.nom}: ${cas.fet} is not on the page after the click`);
    if (i === 0) continue;
    ts.push(r.pinta);
    ocupat.push(r.ocupat);
  }
  us.push(...(await unitat(page)));
  const interval = (xs: number[]) => `${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)}`;
  return {
    ms: mediana(ts),
    unitat: mediana(us),
    nota: `runs ${interval(ts)}, unit ${interval(us)}; busy after ${mediana(ocupat).toFixed(0)} ms`,
  };
}

/**
 * Types into one field and summarises its keys. The page must end away from the field's panel, as
 * the next case starts in the same page.
 */
async function tecla(p: Pagina, cas: CasTecla): Promise<Tecla> {
  const { page } = p;
  const camp = await cas.prepara(page);
  // Timed after `prepara`, which may change the document: the production case writes a plan of 50
  // dishes into it.
  const us = await unitat(page);
  await registraTecles(page);
  await llegeixTecles(page);
  await teclejaCamp(page, camp, TECLES_PER_CAMP);
  const ts = await llegeixTecles(page);
  // Each key must give exactly one input event. The End key pressed beforehand gives none, so it
  // adds nothing to the count.
  if (ts.length !== TECLES_PER_CAMP) throw new Error(`${cas.nom}: ${ts.length} of ${TECLES_PER_CAMP} keys reached the field`);
  // A redraw that replaced the field while typing would send later keys elsewhere.
  if (!(await page.evaluate((c) => document.activeElement?.matches(c) ?? false, camp))) throw new Error(`${cas.nom}: the field lost the focus`);
  us.push(...(await unitat(page)));
  // Panels close with the route change.
  await ves(page, '#/tauler');
  return figuraTecla(ts, us);
}

/**
 * With 60 keys the p95 is the 57th time in ascending order; with the 120 pooled ones, the 114th.
 */
const figuraTecla = (ts: number[], us: number[]): Tecla => ({ med: mediana(ts), p95: percentil(ts, 0.95), unitat: mediana(us), ts, us });

// QF_BANC_MIDES=1 times the large document alone, for a quick look.
const DOCUMENTS = (process.env.QF_BANC_MIDES ?? '1,2,4').split(',').map(Number);

/**
 * Measures everything first and prints the tables at the end. Progress goes to stderr, leaving
 * stdout to the tables. A filter left out selects nothing of its kind.
 */
export async function executa(o: { pantalles?: (c: CasPantalla) => boolean; tecles?: (c: CasTecla) => boolean }): Promise<void> {
  const triades = PANTALLES.filter((c) => c.grup !== 'terra' && (o.pantalles?.(c) ?? false));
  // The floor runs first and only when some screen was chosen, so a script with keystrokes alone
  // skips it.
  const pantalles = triades.length ? [...PANTALLES.filter((c) => c.grup === 'terra'), ...triades] : [];
  const tecles = TECLES.filter((c) => c.nom !== NU && (o.tecles?.(c) ?? false));
  // The bare field is typed into before and after the others, in the same page.
  const ambNu = tecles.length ? [TECLES.find((c) => c.nom === NU)!, ...tecles, TECLES.find((c) => c.nom === NU)!] : [];
  const bytes: number[] = [];
  const figures = new Map<string, Figura[]>();
  const teclesFig = new Map<string, Tecla[]>();
  // Every list of figures gains one entry per document, in this order, so index `i` means the same
  // document in `bytes`, `figures` and `teclesFig`.
  for (const f of DOCUMENTS) {
    // Dated today: the current month and the last days the screens show have sales and purchases.
    const doc = genera(escala(GRAN, f), 7, GL.avui());
    const p = await obre(doc);
    bytes.push(p.bytes);
    console.error(`… ${mb(p.bytes)} MB`);
    // Browser and host are closed even when a case throws, before the next document opens its own.
    try {
      for (const cas of pantalles) {
        const x = await pantalla(p, cas);
        figures.set(cas.nom, [...(figures.get(cas.nom) ?? []), x]);
        console.error(`  ${cas.nom}: ${x.ms.toFixed(1)} ms, unit ${x.unitat.toFixed(1)}`);
      }
      const nu: Tecla[] = [];
      for (const cas of ambNu) {
        const x = await tecla(p, cas);
        // The bare input comes up twice per document; stored directly, it would take two entries
        // and shift the indices.
        if (cas.nom === NU) nu.push(x);
        else teclesFig.set(cas.nom, [...(teclesFig.get(cas.nom) ?? []), x]);
        console.error(`  ${cas.nom}: p95 ${x.p95.toFixed(1)} ms`);
      }
      if (nu.length) teclesFig.set(NU, [...(teclesFig.get(NU) ?? []), figuraTecla(nu.flatMap((x) => x.ts), nu.flatMap((x) => x.us))]);
    } finally {
      await p.tanca();
    }
  }

  let fallen = 0;
  if (pantalles.length) {
    console.log(`\nScreens in Chromium through the real host, on the large document (${GRAN.ingredients} ingredients, ${GRAN.receptes} recipes, ${GRAN.dies} days of sales, ${GRAN.compres} purchases) and on it twice and four times as large.`);
    console.log(`ms: median of ${RUNS} real clicks, each after an edit, from the click to the next paint after layout (the menu and its badges included), frames drawn as soon as asked for rather than at 60 Hz; then the fastest–slowest run and unit, and the main thread's median busy time after that paint until ${FINESTRA} ms after the click.`);
    console.log('unit: median of 30 warm JSON.stringify of the document in the page, timed alone just before and after the figure. Targets: ≤ 0.5 on the large document, ≤ 1 at four times; growth: exponent of ms against bytes since the large document.\n');
    console.log(CAP_LINIES);
    // The unit's own growth, for reading the ratios at four times: the median of every block of it on each document.
    const unitats = bytes.map((_, i) => mediana(pantalles.map((c) => figures.get(c.nom)![i].unitat)));
    console.log(linies('reference: one JSON.stringify (the unit)', bytes, unitats.map((u) => ({ ms: u, unitat: u })), {}).text.join('\n'));
    for (const cas of pantalles) {
      const terra = cas.grup === 'terra';
      // The floor is no screen: its lines carry no target.
      const l = linies(cas.nom, bytes, figures.get(cas.nom)!, terra ? {} : { objectiu: 0.5, objectiu4: 1, creixMax: cas.creixMax });
      // A screen can add two here, one for the first document and one for the last; those between
      // are not judged.
      fallen += l.fallen;
      console.log(l.text.join('\n'));
    }
  }
  if (tecles.length) {
    console.log(`\nKeystrokes in Chromium: ${TECLES_PER_CAMP} real keys a field (held 40 ms, 80 ms apart), from the keydown to the next paint after the field's input event.`);
    console.log(`The bare input is typed into before and after the others in the same page (${TECLES_PER_CAMP * 2} keys, pooled). Target: p95 within 2 ms of the bare input's.`);
    console.log(['', 'doc MB', 'median', 'p95', 'bare p95', 'Δ p95', 'unit ms', 'p95/unit', 'growth'].map((x, i) => (i ? x.padStart(8) : x.padEnd(44))).join(' '));
    const nu = teclesFig.get(NU)!;
    for (const cas of [TECLES.find((c) => c.nom === NU)!, ...tecles]) {
      const xs = teclesFig.get(cas.nom)!;
      xs.forEach((x, i) => {
        // Compared with the bare input on the same document, so the cost of the browser's own key
        // handling and frame cancels out.
        const delta = x.p95 - nu[i].p95;
        const nuLinia = cas.nom === NU;
        // Only the first document is judged: against a bare p95 of 8.0 ms, 9.5 passes (Δ 1.5) and
        // 10.5 is over (Δ 2.5).
        const be = nuLinia || i !== 0 || delta <= 2;
        if (!be) fallen++;
        console.log([
          (i ? '' : cas.nom).padEnd(44), mb(bytes[i]).padStart(8), x.med.toFixed(1).padStart(8), x.p95.toFixed(1).padStart(8), nu[i].p95.toFixed(1).padStart(8),
          (nuLinia ? '' : delta.toFixed(1)).padStart(8), x.unitat.toFixed(1).padStart(8), (x.p95 / x.unitat).toFixed(3).padStart(8),
          (i ? creixement(xs[0].p95, x.p95, bytes[0], bytes[i]).toFixed(2) : '').padStart(8), nuLinia || i !== 0 ? '' : be ? 'ok' : 'OVER',
        ].join(' '));
      });
    }
  }
  console.log(`\nThe machine is shared: other browsers may have run beside these figures. ${fallen ? `${fallen} over target` : 'All within target'}.`);
}
