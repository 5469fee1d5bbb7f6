// `npx tsx bench/compres.ts`: the purchases, stock and orders screens on the large generated document,
// in Chromium, as ratios to one JSON.stringify of the same document in the same page:
//   - drawing each of the three screens (the month's purchases, current stock, the order);
//   - one keystroke in a purchase line's quantity: its amount, mark and the totals.
// The page is the real build (run `npx vite build` first) served by the real host.
import type { Page } from 'playwright-core';
import type { Finestra } from '../tests/e2e/pagines/shell';
import { hostReal, navegador } from '../tests/e2e/harness';
import { GL } from '../src/logica';
import { genera, GRAN } from './genera';
import { CAP_FILES, fila, posaRepeteix, type AmbRepeteix, type Parell } from './a-la-pagina';

const OBJECTIU_PANTALLA = 0.5;
const OBJECTIU_TECLA = 0.1;

interface Mesures {
  pantalles: [string, Parell, number][];
  tecla: Parell;
  linies: number;
  mb: number;
}

/** Runs inside the page: each timing with the unit timed beside it. */
async function mesura(page: Page): Promise<Mesures> {
  return page.evaluate(async () => {
    const q = (window as unknown as Finestra).QuimbelFogaina;
    const D = q.Store.D!;
    const { repeteix } = window as unknown as AmbRepeteix;
    const json = () => void JSON.stringify(D);

    // Drawing each screen into the view area, layout included.
    const vista = document.getElementById('vista')!;
    const pantalles: [string, Parell, number][] = [];
    for (const clau of ['compres', 'estoc', 'comandes'] as const) {
      const render = q.V[clau].render;
      const m = repeteix(15, () => {
        vista.replaceChildren();
        render(vista);
        void vista.offsetHeight;
      }, json);
      pantalles.push([clau, m, vista.querySelectorAll('tr').length]);
    }

    // The purchase with the most lines.
    const c = [...D.compres].sort((a, b) => b.linies.length - a.linies.length)[0];
    q.V.compres.obre(c);
    const camp = document.querySelector<HTMLInputElement>('.panell-compra .q-compra')!;
    camp.focus();
    let k = 0;
    const tecla = repeteix(40, () => {
      camp.value = String(1 + (k++ % 50));
      camp.dispatchEvent(new Event('input', { bubbles: true }));
      void camp.closest('.panell')!.getBoundingClientRect();
      void document.body.offsetHeight;
    }, json);
    if (document.activeElement !== camp) throw new Error('the quantity field lost the focus');
    return { pantalles, tecla, linies: c.linies.length, mb: JSON.stringify(D).length / 1e6 };
  });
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
    // The generated document is dated on this day: its month is the current one in the page too.
    // Sales, purchases and counts run up to today: the screen shows the last days and the current month.
    const text = JSON.stringify(genera(GRAN, 7, GL.avui()));
    await page.evaluate(async (t) => {
      const q = (window as unknown as Finestra).QuimbelFogaina;
      await q.Store.nou(JSON.parse(t));
      q.App.ves('compres');
    }, text);
    await page.waitForSelector('.taula-compres');

    await posaRepeteix(page);
    const m = await mesura(page);
    console.log(`Large document: ${GRAN.ingredients} ingredients, ${GRAN.compres} purchases (${m.mb.toFixed(1)} MB), in Chromium`);
    console.log(CAP_FILES);
    for (const [clau, p, files] of m.pantalles) console.log(fila(`drawing ${clau} (${files} rows)`, p, OBJECTIU_PANTALLA));
    console.log(fila(`keystroke in a purchase line (${m.linies} lines)`, m.tecla, OBJECTIU_TECLA));
    await ctx.close();
  } finally {
    await nav.close();
    await host.tanca();
  }
}

await principal();
