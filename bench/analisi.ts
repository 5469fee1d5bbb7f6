// `npx tsx bench/analisi.ts`: the analysis tabs after menu engineering on the large generated
// document, in Chromium, as ratios to one JSON.stringify of the same document in the same page:
//   - drawing each tab into the view area, layout included;
//   - one keystroke in the simulator's percentage: the simulation of every dish and its table.
// The page is the real build (run `npx vite build` first) served by the real host.
import type { Page } from 'playwright-core';
import type { Finestra } from '../tests/e2e/pagines/shell';
import { hostReal, navegador } from '../tests/e2e/harness';
import { GL } from '../src/logica';
import { genera, GRAN } from './genera';
import { CAP_FILES, fila, posaRepeteix, type AmbRepeteix, type Parell } from './a-la-pagina';

const OBJECTIU_PESTANYA = 0.5;
const OBJECTIU_TECLA = 0.25;
const PESTANYES = ['food-cost', 'preus', 'simulador', 'resultats'] as const;

interface Mesures { pestanyes: Record<string, Parell>; tecla: Parell; files: number; mb: number }

/** Runs inside the page: each timing with the unit timed beside it. */
async function mesura(page: Page): Promise<Mesures> {
  return page.evaluate(async (pestanyes) => {
    const q = (window as unknown as Finestra).QuimbelFogaina;
    const D = q.Store.D!;
    const { repeteix } = window as unknown as AmbRepeteix;
    const json = () => void JSON.stringify(D);
    const vista = document.getElementById('vista')!;
    const render = q.V.analisi.render;
    const temps: Record<string, Parell> = {};
    for (const p of pestanyes) {
      temps[p] = repeteix(11, () => {
        vista.replaceChildren();
        render(vista, p);
        void vista.offsetHeight;
      }, json);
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
    }, json);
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
    await posaRepeteix(page);
    const m = await mesura(page);
    console.log(`Large document: ${GRAN.ingredients} ingredients, ${GRAN.receptes} recipes (${m.mb.toFixed(1)} MB), in Chromium`);
    console.log(CAP_FILES);
    for (const p of PESTANYES) console.log(fila(`drawing the tab ${p}`, m.pestanyes[p], OBJECTIU_PESTANYA));
    console.log(fila(`keystroke in the simulator's % (${m.files} rows)`, m.tecla, OBJECTIU_TECLA));
    await ctx.close();
  } finally {
    await nav.close();
    await host.tanca();
  }
}

await principal();
