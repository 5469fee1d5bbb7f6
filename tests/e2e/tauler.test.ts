// The dashboard as a user meets it after the welcome screen: figures, chart, alerts and tables.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HI_HA_NAVEGADOR, navegador } from './harness';
import { Shell, type Finestra } from './pagines/shell';

/**
 * The screenshots are written for a person to look at; no test compares them with stored images.
 */
const CAPTURES = process.env.QF_CAPTURES ?? join(tmpdir(), 'qf-tauler');
/**
 * Runs f again every 50 ms until the matcher passes, for at most 10 seconds. The result must be
 * awaited, or the test would go on without the check.
 */
const espera = <T>(f: () => T | Promise<T>) => expect.poll(f, { timeout: 10_000, interval: 50 });

let nav: Browser;
/**
 * One page and one document serve all the tests, so what a test changes carries over to the next.
 * Tests that alter the width, the language or the open panels put them back, and those that empty
 * the document come last.
 */
let s: Shell;
beforeAll(async () => {
  if (!HI_HA_NAVEGADOR) return;
  nav = await navegador();
  s = await Shell.obre(nav, { ample: 1360 });
  await s.ambExemple();
});
afterAll(async () => {
  await s?.tanca();
  await nav?.close();
});

/**
 * Also used to return from another screen: it waits for the dashboard's heading, so what follows
 * does not look at the screen being left.
 */
const aTauler = async () => {
  await s.avalua((q) => q.App.ves('tauler'));
  await s.page.locator('.cap-tauler').waitFor();
};

describe.skipIf(!HI_HA_NAVEGADOR)('dashboard', () => {
  it('shows the four figures of the week as the sales rules give them', async () => {
    await aTauler();
    // The expected texts are worked out in the page from the same document, with the application's
    // own rules and formatters. The test therefore checks that the dashboard shows the right
    // figure in the right place, not the rules themselves.
    const esperat = await s.avalua((q) => {
      const D = q.Store.D!;
      const A = q.GL.avui();
      // Both ends count: from today minus 6 to today is seven days, so on the 10th it covers the
      // 4th to the 10th.
      const W = q.GL.resumVendes(D, q.GL.vendesPeriode(D, q.GL.sumaDies(A, -6), A));
      return [q.UI.eur(W.fact, 0), q.UI.pct(W.fc, 1), q.UI.eur(W.marge, 0), q.UI.eur(q.GL.valorEstoc(D), 0)];
    });
    expect(await s.page.locator('.xifres-tauler .kpi .val').allTextContents()).toEqual(esperat);
    expect(await s.page.locator('.xifres-tauler .kpi').nth(0).locator('.sub').textContent()).toMatch(/^[▲▼] .* vs\. 7 dies abans$/);
  });

  it("draws 30 days of sales, each bar that day's revenue, weekends darker", async () => {
    await aTauler();
    const barres = s.page.locator('.vendes-30 rect.barra');
    expect(await barres.count()).toBe(30);
    const dies = await s.avalua((q) => {
      const D = q.Store.D!;
      const A = q.GL.avui();
      return Array.from({ length: 30 }, (_, k) => {
        // With k from 0 to 29 the offset runs from -29 to 0, so the oldest day comes first and
        // today last, the order the bars must have.
        const dia = q.GL.sumaDies(A, k - 29);
        // The same day as start and end gives the revenue of that single day.
        const fact = q.GL.resumVendes(D, q.GL.vendesPeriode(D, dia, dia)).fact;
        return { fact, text: `${dia.slice(8)}: ${q.UI.eur(fact, 0)}` };
      });
    });
    // Days that differ, so a chart shifted by a day or drawing one figure throughout cannot pass.
    expect(new Set(dies.map((d) => d.fact)).size).toBeGreaterThan(2);
    expect(await barres.locator('title').allTextContents()).toEqual(dies.map((d) => d.text));
    const esperat = await s.avalua((q) => {
      const A = q.GL.avui();
      return Array.from({ length: 30 }, (_, k) => {
        const [a, m, d] = q.GL.sumaDies(A, k - 29).split('-').map(Number);
        // Built from its parts because a date-only string would be read as UTC and could fall on
        // the day before in local time. Months count from 0, hence m - 1, and noon keeps clear of
        // clock changes around midnight. getDay gives 0 for Sunday and 6 for Saturday.
        const dia = new Date(a, m - 1, d, 12).getDay();
        return dia === 0 || dia === 6 ? q.UI.TARONJA_FOSC : q.UI.TARONJA;
      });
    });
    expect(await barres.evaluateAll((rs) => rs.map((r) => r.getAttribute('fill')))).toEqual(esperat);
  });

  it('lists every alert the rules give, each leading to its screen', async () => {
    await aTauler();
    const avisos = await s.avalua((q) => q.GL.avisos(q.Store.D!).map((a) => ({ text: a.text, n: a.items.length, anar: a.anar })));
    // Without this, an empty list would let the comparisons and the loop below pass with nothing
    // tested.
    expect(avisos.length).toBeGreaterThan(0);
    const files = s.page.locator('.fila-avis');
    expect(await files.locator('b').allTextContents()).toEqual(avisos.map((a) => a.text));
    // The texts are compared untrimmed, so the space before the bracket counts: three items read "
    // (3)".
    expect(await files.locator('.compte-avis').allTextContents()).toEqual(avisos.map((a) => ` (${a.n})`));
    for (const [k, a] of avisos.entries()) {
      // The click leaves the dashboard, so each round ends by going back to it. The locator is
      // looked up anew each time and finds row k in the fresh drawing.
      await files.nth(k).click();
      await espera(() => s.hash()).toBe(`#/${a.anar}`);
      await aTauler();
    }
  });

  it.each([
    ['food-cost table', '.fc-alt'],
    ['top earners', '.guanyadors'],
  ])('opens the recipe of a row of the %s over the recipe list', async (_taula, targeta) => {
    await aTauler();
    const files = s.page.locator(`${targeta} tbody tr`);
    expect(await files.count()).toBeGreaterThan(1);
    // The second row, so that a click opening the first dish whatever the row cannot pass.
    const nom = await files.nth(1).locator('td').first().textContent();
    await files.nth(1).click();
    await espera(() => s.page.locator('.panell .titol-panell').textContent()).toBe(nom);
    // Accepts the plain list route or one with something after a slash, but not another route that
    // merely starts with the same letters.
    expect(await s.hash()).toMatch(/^#\/receptes(\/|$)/);
    await s.page.keyboard.press('Escape');
    // The page is shared, so the panel must be gone before the next test clicks on the dashboard.
    await s.page.locator('.panell').waitFor({ state: 'detached' });
  });

  it('has every text in Spanish, French and English', async () => {
    await aTauler();
    const falten = await s.page.evaluate(() => {
      const { I18N } = (window as unknown as Finestra).QuimbelFogaina;
      const v = document.querySelector('#vista')!;
      // Gives one list per language, in this order, so the position of a non-empty list in a
      // failure tells which language lacks a text.
      return ['es', 'fr', 'en'].map((l) => I18N.falten(v, l));
    });
    expect(falten).toEqual([[], [], []]);
  });

  it('looks right at 1360 and 1000 px', async () => {
    mkdirSync(CAPTURES, { recursive: true });
    await aTauler();
    await s.page.screenshot({ path: join(CAPTURES, 'tauler-1360.png'), fullPage: true });
    await s.page.setViewportSize({ width: 1000, height: 850 });
    await aTauler();
    await s.page.screenshot({ path: join(CAPTURES, 'tauler-1000.png'), fullPage: true });
    // At 1000 px the chart and the alerts stack: the alerts start below the chart.
    const [graf, avisos] = await Promise.all([s.page.locator('.vendes-30').boundingBox(), s.page.locator('.avisos-tauler').boundingBox()]);
    // One pixel of slack for rounding: a chart at y 200 with height 300 ends at 500, so the alerts
    // must start below 499. Side by side, they would start far higher.
    expect(avisos!.y).toBeGreaterThan(graf!.y + graf!.height - 1);
    await s.page.setViewportSize({ width: 1360, height: 850 });
  });

  it('at 1280 px the food-cost table keeps its suggested-price column and room for the names, in every language', async () => {
    await s.page.setViewportSize({ width: 1280, height: 850 });
    try {
      for (const ll of ['ca', 'es', 'fr', 'en']) {
        // The language is passed as an argument because the function runs in the page and cannot
        // see the loop variable. From the second language on, the dashboard is already the open
        // route, so refresca asks for the redraw explicitly.
        await s.page.evaluate((l) => {
          const q = (window as unknown as Finestra).QuimbelFogaina;
          q.I18N.posa(l);
          q.App.ves('tauler');
          q.App.refresca();
        }, ll);
        const taula = s.page.locator('.fc-alt .taula-marc');
        await taula.scrollIntoViewIfNeeded();
        const r = await taula.evaluate((marc) => {
          const cap = [...marc.querySelectorAll('thead th')].at(-1)!.getBoundingClientRect();
          const nom = marc.querySelector('tbody td.nom')!.getBoundingClientRect();
          const m = marc.getBoundingClientRect();
          // sobra is the width that would need sideways scrolling. dins allows half a pixel for
          // fractional layout. The name column is measured in font sizes, so 112 px at a 14 px
          // font gives 8, the least accepted below.
          return { sobra: marc.scrollWidth - marc.clientWidth, dins: cap.right <= m.right + 0.5, nom: nom.width / parseFloat(getComputedStyle(marc).fontSize) };
        });
        // The second argument puts the language in the failure message.
        expect(r, ll).toMatchObject({ sobra: 0, dins: true });
        expect(r.nom, ll).toBeGreaterThanOrEqual(8);
      }
    } finally {
      // Runs even when a language fails, so later tests still find Catalan texts and the usual
      // width.
      await s.page.evaluate(() => (window as unknown as Finestra).QuimbelFogaina.I18N.posa('ca'));
      await s.page.setViewportSize({ width: 1360, height: 850 });
    }
  });

  // Leaves the sales screen on another tab and another day, so that only the route "entrar" brings back
  // the entry on today.
  const desviaVendes = async () => {
    await s.avalua((q) => q.App.ves('vendes'));
    await s.page.getByRole('tab', { name: 'Entrar vendes' }).click();
    const ahir = await s.avalua((q) => q.GL.sumaDies(q.GL.avui(), -1));
    await s.page.locator('.eines-entrada input.inp-data').fill(ahir);
    await s.page.locator('.eines-entrada input.inp-data').press('Enter');
    // Waits until the screen shows yesterday before changing tab, so the date change has certainly
    // taken effect.
    await espera(() => s.page.locator('.dia-llarg').textContent()).toBe(await s.page.evaluate((d) => (window as unknown as Finestra).QuimbelFogaina.UI.data(d, true), ahir));
    await s.page.getByRole('tab', { name: 'Importar' }).click();
    await aTauler();
  };

  it.each([
    { boto: 'Entrar vendes', a: '.cap-tauler', buit: false, porta: 'the sales entry on today' },
    { boto: 'Nova compra', a: '.cap-tauler', buit: false, porta: 'Nova compra' },
    { boto: 'Nova recepta', a: '.cap-tauler', buit: false, porta: 'Nova recepta' },
    // Last: it leaves the dashboard on an empty document.
    { boto: 'Entrar vendes', a: '.vendes-30', buit: true, porta: 'the sales entry on today' },
  ])('$boto in $a leads to $porta', async ({ boto, a, buit, porta }) => {
    // Has to come before the visit to the sales screen and the dashboard, so that both are drawn
    // from the empty document.
    if (buit) await s.avalua((q) => q.App.comenca(q.GL.buides()));
    // porta names the test and also picks the branch: the sales text stands for a screen, any
    // other value is the exact title of the panel to expect.
    if (porta === 'the sales entry on today') await desviaVendes();
    else await aTauler();
    // Looked up inside the given area because the same label is tested in two places, the heading
    // and the empty chart.
    await s.page.locator(a).getByRole('button', { name: boto, exact: true }).click();
    if (porta === 'the sales entry on today') {
      await espera(() => s.page.locator('.pestanyes button.on').textContent()).toBe('Entrar vendes');
      expect(await s.page.locator('.dia-llarg').textContent()).toBe(await s.avalua((q) => q.UI.data(q.GL.avui(), true)));
      expect(await s.hash()).toBe('#/vendes');
    } else {
      // A new, unsaved record in its own editor.
      await espera(() => s.page.locator('.panell .titol-panell').textContent()).toBe(porta);
      expect(await s.page.locator('.panell').count()).toBe(1);
      // Closes the editor so the next row starts from a dashboard with nothing over it.
      await s.avalua((q) => q.UI.tancaTot());
      await s.page.locator('.panell').waitFor({ state: 'detached' });
    }
  });

  it('shows its empty states on a new establishment', async () => {
    // Starts its own empty document, so the result does not depend on the rows above having run.
    await s.avalua(async (q) => {
      await q.App.comenca(q.GL.buides());
      q.App.ves('tauler');
    });
    await s.page.locator('.cap-tauler').waitFor();
    expect(await s.page.locator('.vendes-30 p').textContent()).toBe('Encara no hi ha vendes. Entra-les a mà o importa-les del TPV.');
    expect(await s.page.locator('.avisos-tauler b').textContent()).toBe('Tot en ordre');
    expect(await s.page.locator('.guanyadors p').textContent()).toBe('Sense vendes.');
    expect(await s.page.locator('.fc-alt p').textContent()).toBe('Sense plats amb preu.');
    // No sales: the food cost is not measured, not a green 0 %.
    expect(await s.page.locator('.xifres-tauler .kpi').nth(1).locator('.val').textContent()).toBe('—');
    expect(await s.page.locator('.xifres-tauler .kpi').nth(1).getAttribute('class')).toContain('neutre');
    await s.page.screenshot({ path: join(CAPTURES, 'tauler-buit.png'), fullPage: true });
  });
});
