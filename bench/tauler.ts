// `npx tsx bench/tauler.ts`: drawing the dashboard on the large generated document, in Chromium,
// layout included, as a ratio to one JSON.stringify of the same document in the same page.
// It is drawn after every start, so it has to stay well under one serialisation.
// Each timing is the median of its runs, each run alternating with one JSON.stringify.
// The page is the real build (run `npx vite build` first) served by the real host.
import type { Page } from 'playwright-core';
import type { Finestra } from '../tests/e2e/pagines/shell';
import { hostReal, navegador } from '../tests/e2e/harness';
import { GL } from '../src/logica';
import { genera, GRAN } from './genera';

const OBJECTIU = 0.5;

interface Mesures { json: number; tauler: number; disposicio: number; avisos: number; mb: number }

async function mesura(page: Page): Promise<Mesures> {
  return page.evaluate(() => {
    const q = (window as unknown as Finestra).QuimbelFogaina;
    const D = q.Store.D!;
    const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const jsons: number[] = [];
    const t: number[] = [];
    const vista = document.getElementById('vista')!;
    const render = q.V.tauler.render;
    // A new state of the document before each drawing, as after a start or an edit: nothing learnt
    // by an earlier drawing of the same state is reused.
    const nouEstat = () => {
      q.Store.D = Object.freeze({ ...D });
    };
    const disposicio: number[] = [];
    const dibuixa = () => {
      vista.replaceChildren();
      render(vista, '');
      const l0 = performance.now();
      void vista.offsetHeight;
      disposicio.push(performance.now() - l0);
    };
    nouEstat();
    dibuixa();
    for (let i = 0; i < 15; i++) {
      nouEstat();
      const j0 = performance.now();
      void JSON.stringify(D);
      jsons.push(performance.now() - j0);
      const t0 = performance.now();
      dibuixa();
      t.push(performance.now() - t0);
    }
    return { json: mediana(jsons), tauler: mediana(t), disposicio: mediana(disposicio.slice(1)), avisos: q.GL.avisos(D).length, mb: JSON.stringify(D).length / 1e6 };
  });
}

async function principal(): Promise<void> {
  const host = await hostReal();
  const nav = await navegador();
  try {
    const ctx = await nav.newContext({ viewport: { width: 1360, height: 850 } });
    const page = await ctx.newPage();
    page.on('pageerror', (e) => console.error('pageerror:', e.message));
    await page.goto(host.adreca);
    await page.waitForSelector('body[data-carregat]');
    // Sales, purchases and counts run up to today: the screen shows the last days and the current month.
    const text = JSON.stringify(genera(GRAN, 7, GL.avui()));
    await page.evaluate(async (t) => {
      const q = (window as unknown as Finestra).QuimbelFogaina;
      await q.Store.nou(JSON.parse(t));
      q.App.ves('tauler');
    }, text);
    await page.waitForSelector('#vista .cap-tauler');
    await page.evaluate('window.__name = (f) => f');
    const m = await mesura(page);
    const r = m.tauler / m.json;
    console.log(`Large document: ${GRAN.ingredients} ingredients, ${GRAN.receptes} recipes (${m.mb.toFixed(1)} MB), in Chromium`);
    console.log(`One JSON.stringify: ${m.json.toFixed(1)} ms`);
    console.log(`drawing the dashboard (${m.avisos} alerts): ${m.tauler.toFixed(2)} ms, ratio ${r.toFixed(3)}  ≤${OBJECTIU}  ${r <= OBJECTIU ? 'ok' : 'OVER'}`);
    console.log(`  of which layout: ${m.disposicio.toFixed(2)} ms`);
    await ctx.close();
  } finally {
    await nav.close();
    await host.tanca();
  }
}

await principal();
