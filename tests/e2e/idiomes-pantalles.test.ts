// No text of any screen, tab, open editor or dialog lacks its Spanish, French or English row: the
// page is drawn in Catalan (the keys) and each language's table is asked for every text shown.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HI_HA_NAVEGADOR, navegador } from './harness';
import { Shell, type Finestra } from './pagines/shell';

/**
 * Routes as they stand after "#/". The list is kept by hand, so a new screen is checked only once
 * its route is added here.
 */
const RUTES = [
  'tauler', 'receptes', 'receptes/r2', 'ingredients', 'ingredients/i1', 'produccio', 'proveidors', 'compres', 'comandes',
  ...['actual', 'inventari', 'inventaris', 'mermes'].map((t) => `estoc/${t}`),
  ...['resum', 'entrar', 'importar'].map((t) => `vendes/${t}`),
  ...['enginyeria', 'food-cost', 'preus', 'simulador', 'resultats'].map((t) => `analisi/${t}`),
  ...['carta', 'allergens', 'menu', 'qr'].map((t) => `carta/${t}`),
  ...['temps', 'etiquetes', 'equips'].map((t) => `appcc/${t}`),
  'ajustos', 'ajuda',
];

let nav: Browser;
let s: Shell;
beforeAll(async () => {
  if (!HI_HA_NAVEGADOR) return;
  nav = await navegador();
  s = await Shell.obre(nav);
  await s.ambExemple();
});
afterAll(async () => {
  // Without a browser beforeAll returns early and both variables stay undefined, hence the
  // optional calls.
  await s?.tanca();
  await nav?.close();
});

describe.skipIf(!HI_HA_NAVEGADOR)('every screen in Spanish, French and English', () => {
  it('has a row for each text it shows', async () => {
    const falten: Record<string, string[]> = {};
    for (const ruta of RUTES) {
      await s.page.evaluate((r) => void (location.hash = `#/${r}`), ruta);
      // Children in the view do not tell the new screen from the one before it, so the short pause
      // that follows leaves time for the drawing to finish.
      await s.page.waitForFunction(() => (document.getElementById('vista')?.children.length ?? 0) > 0);
      await s.page.waitForTimeout(150);
      const f = await s.page.evaluate(() => {
        const q = (window as unknown as Finestra).QuimbelFogaina;
        const on = [document.getElementById('vista')!, ...document.querySelectorAll<HTMLElement>('.panell, .modal')];
        return (['es', 'fr', 'en'] as const).flatMap((l) => on.flatMap((el) => q.I18N.falten(el, l).map((k) => `${l}: ${k}`)));
      });
      // Only a route that lacks something gets a key, so a failure prints the route with its "es:
      // text" entries, each once.
      if (f.length) falten[ruta] = [...new Set(f)];
      // Closes a panel or dialog the route may have opened, which would otherwise be counted again
      // under the next route.
      await s.page.keyboard.press('Escape');
    }
    expect(falten).toEqual({});
  });
});
