// `npx tsx bench/analisi.ts`: the analysis tabs after menu engineering on the large generated
// document, in Chromium, as ratios to one JSON.stringify of the same document in the same page:
//   - drawing each tab into the view area, layout included;
//   - one keystroke in the simulator's percentage: the simulation of every dish and its table.
// Each timing is the median of its runs, each run alternating with one JSON.stringify, and is set
// against the median of those same serialisations.
// The page is the real build (run `npx vite build` first) served by the real host.
import type { Page } from 'playwright-core';
import type { Finestra } from '../tests/e2e/pagines/shell';
import { hostReal, navegador } from '../tests/e2e/harness';
import { GL } from '../src/logica';
import { genera, GRAN } from './genera';

const OBJECTIU_PESTANYA = 0.5;
const OBJECTIU_TECLA = 0.25;
const PESTANYES = ['food-cost', 'preus', 'simulador', 'resultats'] as const;

/** A timing and the unit timed beside it: medians, in milliseconds. */
interface Parell { t: number; u: number }

interface Mesures { pestanyes: Record<string, Parell>; tecla: Parell; files: number; mb: number }

/** Runs inside the page: the median of each timing and of the unit timed in alternation with it. */
async function mesura(page: Page): Promise<Mesures> {
  return page.evaluate(async (pestanyes) => {
    const q = (window as unknown as Finestra).QuimbelFogaina;
    const D = q.Store.D!;
    const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    // Each timing alternates with one JSON.stringify and is set against those same runs: the speed
    // of a shared machine drifts within seconds, and only what was timed beside it saw the same state.
    // At least `min` pairs and about two seconds of work.
    const repeteix = (min: number, f: () => void): { t: number; u: number } => {
      f();
      const t: number[] = [];
      const u: number[] = [];
      const fi = performance.now() + 2000;
      while (t.length < min || (performance.now() < fi && t.length < 200)) {
        const j0 = performance.now();
        void JSON.stringify(D);
        u.push(performance.now() - j0);
        const t0 = performance.now();
        f();
        t.push(performance.now() - t0);
      }
      return { t: mediana(t), u: mediana(u) };
    };
    const vista = document.getElementById('vista')!;
    const render = q.V.analisi.render;
    const temps: Record<string, { t: number; u: number }> = {};
    for (const p of pestanyes) {
      temps[p] = repeteix(11, () => {
        vista.replaceChildren();
        render(vista, p);
        void vista.offsetHeight;
      });
    }
    // The simulator is the last tab drawn: its field is in the view.
    vista.replaceChildren();
    render(vista, 'simulador');
    const camp = vista.querySelector<HTMLInputElement>('input[data-camp="variacio"]')!;
    camp.focus();
    let k = 0;
    const tecla = repeteix(31, () => {
      camp.value = String(5 + (k++ % 20));
      camp.dispatchEvent(new Event('input', { bubbles: true }));
      void document.body.offsetHeight;
    });
    const files = q.GL.simula(D, [], camp.value).length;
    return { pestanyes: temps, tecla, files, mb: JSON.stringify(D).length / 1e6 };
  }, PESTANYES);
}

async function principal(): Promise<void> {
  const host = await hostReal();
  const nav = await navegador();
  try {
    const ctx = await nav.newContext({ viewport: { width: 1300, height: 850 } });
    const page = await ctx.newPage();
    page.on('pageerror', (e) => console.error('pageerror:', e.message));
    await page.goto(host.adreca);
    await page.waitForSelector('body[data-carregat]');
    // Sales, purchases and counts run up to today: the screen shows the last days and the current month.
    const text = JSON.stringify(genera(GRAN, 7, GL.avui()));
    await page.evaluate(async (t) => {
      const q = (window as unknown as Finestra).QuimbelFogaina;
      await q.Store.nou(JSON.parse(t));
      q.App.ves('analisi');
    }, text);
    await page.waitForSelector('.cos-analisi');
    // tsx keeps function names with a helper the page does not have.
    await page.evaluate('window.__name = (f) => f');
    const m = await mesura(page);
    const fila = (nom: string, p: Parell, objectiu: number) => {
      const r = p.t / p.u;
      return `${nom.padEnd(44)} ${p.t.toFixed(2).padStart(8)} ms ${p.u.toFixed(1).padStart(7)} ms ${r.toFixed(3).padStart(7)}  ≤${objectiu}  ${r <= objectiu ? 'ok' : 'OVER'}`;
    };
    console.log(`Large document: ${GRAN.ingredients} ingredients, ${GRAN.receptes} recipes (${m.mb.toFixed(1)} MB), in Chromium`);
    console.log(`${''.padEnd(44)} ${'time'.padStart(11)} ${'JSON'.padStart(10)}   ratio\n`);
    for (const p of PESTANYES) console.log(fila(`drawing the tab ${p}`, m.pestanyes[p], OBJECTIU_PESTANYA));
    console.log(fila(`keystroke in the simulator's % (${m.files} rows)`, m.tecla, OBJECTIU_TECLA));
    await ctx.close();
  } finally {
    await nav.close();
    await host.tanca();
  }
}

await principal();
