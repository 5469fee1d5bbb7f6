// `npx tsx bench/receptes.ts`: the recipe screens on the large generated document, in Chromium,
// as ratios to one JSON.stringify of the same document in the same page.
//   - one keystroke in a quantity field: recompute and redraw of the row, total and summary;
//   - drawing the recipe list.
// The page is the real build (run `npx vite build` first) served by the real host.
import type { Page } from 'playwright-core';
import type { Finestra } from '../tests/e2e/pagines/shell';
import { hostReal, navegador } from '../tests/e2e/harness';
import { genera, GRAN } from './genera';
import { CAP_FILES, fila, posaRepeteix, type AmbRepeteix, type Parell } from './a-la-pagina';

const OBJECTIU_TECLA = 0.25;
const OBJECTIU_LLISTA = 1.0;

interface Mesures {
  tecla: Parell;
  llista: Parell;
  files: number;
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

    // Drawing the list into the view area, layout included.
    const vista = document.getElementById('vista')!;
    const render = (q.V.receptes as { render: (el: HTMLElement, arg?: string) => void }).render;
    const llista = repeteix(15, () => {
      vista.replaceChildren();
      render(vista);
      void vista.offsetHeight;
    }, json);
    const files = vista.querySelectorAll('.taula-receptes tbody tr').length;

    // The dish with the deepest tree and the most lines: the costliest keystroke.
    const C = q.GL.context(D);
    const profunditat = (r: (typeof D.receptes)[number]): number =>
      q.GL.abast(r, C).recs.size * 100 + r.linies.length;
    const plat = D.receptes.filter((r) => r.tipus !== 'elab').sort((a, b) => profunditat(b) - profunditat(a))[0];
    (q.V.receptes as { obre: (r: unknown) => void }).obre(plat);
    const camp = document.querySelector<HTMLInputElement>('.panell-escandall .q-linia')!;
    camp.focus();
    let k = 0;
    const tecla = repeteix(40, () => {
      camp.value = String(100 + (k++ % 50));
      camp.dispatchEvent(new Event('input', { bubbles: true }));
      void camp.closest('.panell')!.getBoundingClientRect();
      void document.body.offsetHeight;
    }, json);
    if (document.activeElement !== camp) throw new Error('the quantity field lost the focus');
    return { tecla, llista, files, linies: plat.linies.length, mb: JSON.stringify(D).length / 1e6 };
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
    const text = JSON.stringify(genera(GRAN));
    await page.evaluate(async (t) => {
      const q = (window as unknown as Finestra).QuimbelFogaina;
      await q.Store.nou(JSON.parse(t));
      q.App.ves('receptes');
    }, text);
    await page.waitForSelector('.taula-receptes');

    await posaRepeteix(page);
    const m = await mesura(page);
    console.log(`Large document: ${GRAN.ingredients} ingredients, ${GRAN.receptes} recipes (${m.mb.toFixed(1)} MB), in Chromium`);
    console.log(CAP_FILES);
    console.log(fila(`keystroke in a quantity (${m.linies} lines)`, m.tecla, OBJECTIU_TECLA));
    console.log(fila(`drawing the recipe list (${m.files} rows)`, m.llista, OBJECTIU_LLISTA));
    await ctx.close();
  } finally {
    await nav.close();
    await host.tanca();
  }
}

await principal();
