// The analysis screen's menu-engineering tab, through the real host, on the example data.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HI_HA_NAVEGADOR } from './harness';
import { cadaProvaAmbExemple, PaginaLlista } from './pagines/llista';

/**
 * Page object that ties the shared list-page helpers to the 'analisi' screen and its table
 * selector, so calls such as p.noms() and p.taula() here work on the menu-engineering table. The
 * constructor takes its parameter type from the parent, so it follows any change made there.
 */
class PaginaAnalisi extends PaginaLlista {
  constructor(s: ConstructorParameters<typeof PaginaLlista>[0]) {
    super(s, 'analisi', '.taula-enginyeria');
  }
}

/**
 * Assigned by the callback below, so it holds a page only while a test runs; reading it directly
 * in the describe body would find it undefined.
 */
let p: PaginaAnalisi;
cadaProvaAmbExemple(PaginaAnalisi, (_, pagina) => {
  p = pagina;
});

/**
 * Reruns the getter every 50 ms until the matcher passes or 10 seconds go by. The result must be
 * awaited, or the test could end before the check does.
 */
const espera = <T>(f: () => T | Promise<T>) => expect.poll(f, { timeout: 10_000, interval: 50 });

describe.skipIf(!HI_HA_NAVEGADOR)('menu engineering', () => {
  it('sorts the example dishes into the four classes, with cards, chart and table that agree', async () => {
    // The expected names and classes come from the app's own calculation over the same data, not
    // from a fixed list. From 29 days back up to today, both ends included, makes the 30-day
    // period.
    const classes = await p.amb((q) => {
      const D = q.Store.D!;
      const T = q.GL.avui();
      return q.GL.enginyeriaMenu(D, q.GL.vendesPeriode(D, q.GL.sumaDies(T, -29), T)).files.map((f) => [f.nom, f.classe]);
    }, null);
    // Comparing sets requires all four classes to be present and no other, so each count in the
    // loop below is at least 1.
    expect(new Set(classes.map((c) => c[1]))).toEqual(new Set(['estrella', 'cavall', 'enigma', 'gos']));
    // Compares order as well as content: the table must list the dishes in the order the
    // calculation returns them.
    expect(await p.noms()).toEqual(classes.map((c) => c[0]));
    for (const k of ['estrella', 'cavall', 'enigma', 'gos']) {
      const n = classes.filter((c) => c[1] === k).length;
      expect(await p.page.locator(`.quadrant[data-classe=${k}] h3`).textContent()).toMatch(new RegExp(`\\(${n}\\)$`));
    }
    expect(await p.page.locator('.graf-menu .punt-menu').count()).toBe(classes.length);
    // Every dot inside the plot.
    const fora = await p.page.locator('.graf-menu circle').evaluateAll((cs) => cs.filter((c) => {
      const x = Number(c.getAttribute('cx'));
      const y = Number(c.getAttribute('cy'));
      // The test is negated so that a bad coordinate counts as outside: NaN fails every
      // comparison, and a missing attribute becomes 0, which is below both lower bounds.
      return !(x >= 54 && x <= 604 && y >= 14 && y <= 340);
    }).length);
    expect(fora).toBe(0);
    for (const l of ['es', 'fr', 'en'] as const) {
      expect(await p.amb((q, l) => q.I18N.falten(document.querySelector('#vista')!, l), l)).toEqual([]);
    }
    await p.page.locator('.graf-targeta').screenshot({ path: join(tmpdir(), 'qf-enginyeria.png') });
    // A dot's tooltip names the dish, its units and its margin once the pointer is on it.
    const primer = await p.amb((q) => {
      const D = q.Store.D!;
      const T = q.GL.avui();
      const f = q.GL.enginyeriaMenu(D, q.GL.vendesPeriode(D, q.GL.sumaDies(T, -29), T)).files[0];
      // Built with the app's own formatters, so the check follows the data. The first item of the
      // calculation corresponds to the dot with data-i="0".
      return `${f.nom}: ${q.UI.fN(f.q, 0)} u · ${q.UI.eur(f.cm)}`;
    }, null);
    const punt = p.page.locator('.graf-menu .punt-menu[data-i="0"] circle');
    await punt.hover({ force: true });
    await espera(() => punt.locator('title').textContent()).toBe(primer);
    // Leaving the dot and coming back must not add a second title element.
    await p.page.mouse.move(0, 0);
    await punt.hover({ force: true });
    expect(await punt.locator('title').count()).toBe(1);
  });

  it('with every margin negative the dots stay inside the plot; a category no priced dish has gives the empty state', async () => {
    await p.amb((q) => {
      q.Store.canvi('', (D) => {
        // Recipes of type 'elab' keep their price; the others all drop to 0.5.
        for (const r of D.receptes) if (r.tipus !== 'elab') r.pvp = 0.5;
      });
      q.App.refresca();
    }, null);
    // Needed before measuring, because evaluateAll does not wait for elements: with no circles
    // drawn it would return 0 and the check would pass for nothing.
    await p.taula().waitFor();
    const fora = await p.page.locator('.graf-menu circle').evaluateAll((cs) => cs.filter((c) => {
      const y = Number(c.getAttribute('cy'));
      return !(y >= 14 && y <= 340);
    }).length);
    expect(fora).toBe(0);
    // The category is picked while its dishes still have a price. Only then do those prices go to
    // 0, so the redraw has to handle a filter already set on a category left with nothing to show.
    await p.page.locator('.eines-enginyeria select').nth(1).selectOption({ label: 'Postres' });
    await p.amb((q) => {
      q.Store.canvi('', (D) => {
        for (const r of D.receptes) if (r.cat === 'Postres') r.pvp = 0;
      });
      q.App.refresca();
    }, null);
    await espera(() => p.page.locator('#vista .buit h3').textContent()).toBe('Cal tenir vendes');
    await p.page.getByRole('button', { name: 'Entrar vendes' }).click();
    await espera(() => p.page.locator('.pestanyes button.on').textContent()).toBe('Entrar vendes');
  });

  it('prints every item, the header repeated on a second page', async () => {
    // Enough priced dishes with sales to fill more than one page.
    await p.amb((q) => {
      q.Store.canvi('', (D) => {
        const dia = q.GL.avui();
        // Copies the day's sales, or starts from an empty object when today has none, before the
        // test dishes are added.
        D.vendes[dia] = { ...(D.vendes[dia] ?? {}) };
        for (let i = 0; i < 70; i++) {
          D.receptes.push({ id: `x${i}`, nom: `Plat de prova ${i}`, tipus: 'plat', cat: 'Tapes', pvp: 5 + i / 10, racions: 1, linies: [] });
          // Gives each added dish between 1 and 7 units, never 0: dish 6 gets 7 and dish 7 starts
          // again at 1. Dated today, they fall inside the 30-day period.
          D.vendes[dia][`x${i}`] = 1 + (i % 7);
        }
      });
      q.App.refresca();
    }, null);
    const n = await p.amb((q) => {
      const D = q.Store.D!;
      const T = q.GL.avui();
      return q.GL.enginyeriaMenu(D, q.GL.vendesPeriode(D, q.GL.sumaDies(T, -29), T)).files.length;
    }, null);
    expect(n).toBeGreaterThan(70);
    // The print dialog would wait for a person: the page is printed to PDF below instead.
    await p.page.evaluate(() => {
      window.print = () => {};
    });
    await p.page.getByRole('button', { name: 'Imprimir' }).click();
    await espera(() => p.page.locator('#zona-impressio tbody tr').count()).toBe(n);
    await p.page.emulateMedia({ media: 'print' });
    const pdf = await p.page.pdf({ format: 'A4' });
    const dir = mkdtempSync(join(tmpdir(), 'qf-pdf-'));
    writeFileSync(join(dir, 'e.pdf'), pdf);
    // Needs pdftotext on the PATH; execFileSync throws if it is missing or fails. The final '-'
    // sends the text to standard output, and -layout keeps the cells of a row on one line, which
    // the header pattern below relies on.
    const text = execFileSync('pdftotext', ['-layout', join(dir, 'e.pdf'), '-'], { encoding: 'utf8' });
    // pdftotext ends each page with a form feed, so the split leaves an empty last piece, which
    // the filter drops.
    const pagines = text.split('\f').filter((x) => x.trim());
    expect(pagines.length).toBeGreaterThan(1);
    // The gaps between columns vary with the layout, hence \s+ between the headings.
    for (const pg of pagines) expect(pg).toMatch(/Plat\s+Unitats\s+Popularitat\s+Marge\/plat\s+Marge total\s+Classe/);
    expect(pagines[0]).toContain('Enginyeria de menú');
    expect(pagines[0]).toContain('Últims 30 dies');
    for (let i = 0; i < 70; i++) expect(text).toContain(`Plat de prova ${i}`);
  });
});
