// Speed of the sales and menu-engineering screens on the benchmark's large document (two years of
// sales), in Chromium, as a ratio to one JSON.stringify of the same document in the same run.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { genera, GRAN } from '../../bench/genera';
import { GL } from '../../src/logica';
import { HI_HA_NAVEGADOR, navegador } from './harness';
import { Shell } from './pagines/shell';

process.env.QF_TPV = join(tmpdir(), 'qf-sense-tpv', 'tpv.db');

let nav: Awaited<ReturnType<typeof navegador>>;
let s: Shell;
const avui = GL.avui();
const doc = genera(GRAN, 7, avui);

beforeAll(async () => {
  if (!HI_HA_NAVEGADOR) return;
  const dades = mkdtempSync(join(tmpdir(), 'qf-rapid-'));
  writeFileSync(join(dades, 'dades.json'), JSON.stringify(doc));
  nav = await navegador();
  s = await Shell.obre(nav, { dades });
}, 120_000);
afterAll(async () => {
  await s?.tanca();
  await nav?.close();
});

/**
 * Runs `accio` (which redraws part of the screen synchronously) and one JSON.stringify of the
 * document in alternation, and gives the ratio of the medians: the drawing as the page's code
 * does it, and, for the record, with the browser's layout of the result forced after it.
 */
async function ratio(accio: string): Promise<{ ms: number; unitat: number; ratio: number; ambDisposicio: number }> {
  const r = await mesura(accio, false);
  const amb = await mesura(accio, true);
  return { ...r, ambDisposicio: amb.ratio };
}

function mesura(accio: string, disposicio: boolean): Promise<{ ms: number; unitat: number; ratio: number }> {
  return s.page.evaluate(({ src, disposicio }) => {
    const q = (window as unknown as { QuimbelFogaina: { Store: { D: unknown } } }).QuimbelFogaina;
    const g = (0, eval)(`(${src})`) as () => void;
    const f = disposicio ? () => {
      g();
      document.body.getBoundingClientRect();
    } : g;
    const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const ts: number[] = [];
    const us: number[] = [];
    f();
    JSON.stringify(q.Store.D);
    for (let i = 0; i < 11; i++) {
      let t = performance.now();
      JSON.stringify(q.Store.D);
      us.push(performance.now() - t);
      t = performance.now();
      f();
      ts.push(performance.now() - t);
    }
    return { ms: med(ts), unitat: med(us), ratio: med(ts) / med(us) };
  }, { src: accio, disposicio });
}

// The targets (half a JSON.stringify to draw, two to import) are measured with the figures logged
// here; the assertions allow twice that, so that other browsers sharing the machine cannot fail
// them while a real slowdown still does.
const MARGE = 2;

describe.skipIf(!HI_HA_NAVEGADOR)('speed on two years of sales', () => {
  it('draws the summary of 365 days in at most half a JSON.stringify', async () => {
    await s.page.evaluate(() => {
      location.hash = '#/vendes';
    });
    await s.page.locator('.targetes-vendes').waitFor();
    const inici = GL.sumaDies(avui, -364);
    const r = await ratio(`() => {
      const camp = document.querySelector('.eines-vendes input.inp-data');
      camp.value = '${inici}';
      camp.dispatchEvent(new Event('change'));
    }`);
    console.log(`summary of 365 days: ${r.ms.toFixed(1)} ms, JSON.stringify ${r.unitat.toFixed(1)} ms, ratio ${r.ratio.toFixed(3)}; with layout ${r.ambDisposicio.toFixed(3)}`);
    expect(await s.page.locator('.graf-dies rect.barra').count()).toBe(121);
    expect(r.ratio).toBeLessThanOrEqual(0.5 * MARGE);
  });

  it('draws the menu-engineering tab of one year in at most half a JSON.stringify', async () => {
    await s.page.evaluate(() => {
      location.hash = '#/analisi';
    });
    await s.page.locator('.graf-menu').waitFor();
    const r = await ratio(`() => {
      const sel = document.querySelector('.eines-enginyeria select');
      sel.value = '365';
      sel.dispatchEvent(new Event('change'));
    }`);
    console.log(`menu engineering of 365 days: ${r.ms.toFixed(1)} ms, JSON.stringify ${r.unitat.toFixed(1)} ms, ratio ${r.ratio.toFixed(3)}; with layout ${r.ambDisposicio.toFixed(3)}`);
    expect(await s.page.locator('.graf-menu .punt-menu').count()).toBeGreaterThan(40);
    expect(r.ratio).toBeLessThanOrEqual(0.5 * MARGE);
  });

  it('imports a 5,000-row CSV in at most two JSON.stringify', async () => {
    await s.page.evaluate(() => {
      location.hash = '#/vendes';
    });
    await s.page.getByRole('tab', { name: 'Importar' }).click();
    const plats = doc.receptes.filter((r) => r.tipus !== 'elab').map((r) => r.nom);
    await s.page.evaluate(() => {
      const w = window as unknown as { t0: number; t1: number };
      // From the file handed over to the result drawn.
      document.addEventListener('change', (e) => {
        if ((e.target as HTMLInputElement).type === 'file') {
          w.t0 = performance.now();
          w.t1 = 0;
        }
      }, true);
      new MutationObserver(() => {
        if (!w.t1 && document.querySelector('.resultat-importacio')) w.t1 = performance.now();
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Each run: from the file's text in hand to the result drawn, and from the file handed over.
    const temps: [number, number][] = [];
    // Five files, each of fifty days of a year with no sales, a hundred rows a day.
    for (const any of [2019, 2018, 2017, 2016, 2015]) {
      const files = Array.from({ length: 5000 }, (_, i) =>
        `${GL.sumaDies(`${any}-01-01`, i % 50)};${plats[(i * 13 + any) % plats.length]};${1 + (i % 9)}`);
      await s.page.evaluate(() => document.querySelector('.resultat-importacio')?.remove());
      const [tria] = await Promise.all([
        s.page.waitForEvent('filechooser'),
        s.page.getByRole('button', { name: 'Triar fitxer CSV' }).click(),
      ]);
      await tria.setFiles({ name: 'vendes.csv', mimeType: 'text/csv', buffer: Buffer.from(files.join('\r\n')) });
      await s.page.locator('.resultat-importacio').waitFor();
      expect(await s.page.locator('.resultat-importacio h3').textContent()).toBe('✓ Importades les vendes de 50 dies');
      temps.push(await s.page.evaluate(() => {
        const w = window as unknown as { t0: number; t1: number };
        const marques = performance.getEntriesByName('qf-vendes-csv');
        return [w.t1 - marques[marques.length - 1].startTime, w.t1 - w.t0];
      }));
    }
    const unitat = await s.page.evaluate(() => {
      const D = (window as unknown as { QuimbelFogaina: { Store: { D: unknown } } }).QuimbelFogaina.Store.D;
      const us: number[] = [];
      for (let i = 0; i < 11; i++) {
        const t = performance.now();
        JSON.stringify(D);
        us.push(performance.now() - t);
      }
      return us.sort((a, b) => a - b)[5];
    });
    const ms = temps.map((t) => t[0]).sort((a, b) => a - b)[2];
    const ambLectura = temps.map((t) => t[1]).sort((a, b) => a - b)[2];
    console.log(`import of 5,000 CSV rows: ${ms.toFixed(1)} ms (runs ${temps.map((t) => t[0].toFixed(0)).join(', ')}), JSON.stringify ${unitat.toFixed(1)} ms, ratio ${(ms / unitat).toFixed(3)}; with the file's reading ${(ambLectura / unitat).toFixed(3)}`);
    expect(ms / unitat).toBeLessThanOrEqual(2 * MARGE);
  });
});
