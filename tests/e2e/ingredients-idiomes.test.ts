// Every text the ingredient and supplier screens show has its Spanish, French and English row.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HI_HA_NAVEGADOR, navegador } from './harness';
import { PaginaIngredients } from './pagines/ingredients';
import { PaginaProveidors } from './pagines/proveidors';
import { Shell, type Finestra } from './pagines/shell';

// Other files' browsers share the machine: a second's poll is too short under that load.
const espera = <T>(f: () => T | Promise<T>) => expect.poll(f, { timeout: 10_000, interval: 50 });

let nav: Browser;
beforeAll(async () => {
  if (HI_HA_NAVEGADOR) nav = await navegador();
});
// The variable is still undefined when there is no browser, as beforeAll then assigns nothing.
afterAll(() => nav?.close());

/** Keys on the screen (the view and any open panel) that a dictionary lacks. */
async function falten(s: Shell): Promise<Record<string, string[]>> {
  // This function runs inside the page, so it can use only its own variables and what hangs from
  // window, not this module's imports or constants.
  return s.page.evaluate(() => {
    const { I18N } = (window as unknown as Finestra).QuimbelFogaina;
    const arrels = [document.querySelector('#vista')!, ...document.querySelectorAll('.panell')];
    // Each language gets its key even when nothing is missing, and a text found in several roots
    // is listed once.
    return Object.fromEntries(['es', 'fr', 'en'].map((l) => [l, [...new Set(arrels.flatMap((a) => I18N.falten(a, l)))]]));
  });
}
/**
 * The expected result when nothing is missing: the three keys with empty lists, since falten does
 * not leave languages out.
 */
const cap = { es: [], fr: [], en: [] };

describe.skipIf(!HI_HA_NAVEGADOR)('translations', () => {
  it('falten is empty on the lists, the editors and the empty states, with the example data', async () => {
    const s = await Shell.obre(nav);
    try {
      await s.ambExemple();
      const ing = new PaginaIngredients(s);
      await ing.obre();
      // Gives one ingredient an orientative price, a purchase format and a family of the user's
      // own, so that the list and editor draw parts that need such data. The invented family name
      // must not be reported as missing.
      await ing.amb((q) => {
        q.Store.canvi('', (D) => {
          const oli = D.ingredients.find((i) => i.id === 'i2')!;
          oli.orientatiu = true;
          oli.format = 'garrafa 5 l';
          oli.familia = 'Embotits de la casa';
        });
        q.App.refresca();
      }, null);
      expect(await falten(s)).toEqual(cap);
      await ing.edita("Oli d'oliva verge extra");
      // The notice, the comparison by supplier, the history and the uses are all drawn.
      expect(await ing.panell().locator('.avis-ori, .targeta.preus-prov, .hist-preus, .usos-ing').count()).toBe(4);
      expect(await falten(s)).toEqual(cap);
      // The open panel is one of the roots falten reads, so it is closed before the next state is
      // checked.
      await s.page.keyboard.press('Escape');
      await s.page.getByRole('button', { name: 'Nou ingredient' }).first().click();
      expect(await falten(s)).toEqual(cap);
      await s.page.keyboard.press('Escape');
      await ing.cerca().fill('res de res');
      // Waits for the empty state: reading the texts sooner could check the full list a second
      // time.
      await espera(() => ing.taula().locator('.buit').count()).toBe(1);
      expect(await falten(s)).toEqual(cap);

      const prov = new PaginaProveidors(s);
      await prov.obre();
      expect(await falten(s)).toEqual(cap);
      await prov.edita('Carns Serra');
      expect(await falten(s)).toEqual(cap);
      await s.page.keyboard.press('Escape');
      // Suppliers are emptied last, once the checks that need them, such as the comparison and the
      // Carns Serra editor, are done.
      await prov.amb((q) => {
        q.Store.canvi('', (D) => void (D.proveidors = []));
        q.App.refresca();
      }, null);
      expect(await prov.taula().locator('.buit h3').textContent()).toBe('Cap proveïdor');
      expect(await falten(s)).toEqual(cap);
    } finally {
      // Each test opens its own shell on the shared browser, so it is closed even when a check
      // fails.
      await s.tanca();
    }
  });

  it('in Spanish the screens show Spanish texts', async () => {
    const s = await Shell.obre(nav);
    try {
      await s.ambExemple();
      await s.avalua((q) => {
        q.Store.ajusta((D) => void (D.ajustos.idioma = 'es'));
      });
      // The reload reads back what was stored, so the language has to be saved first; reloading
      // sooner could bring the page back in Catalan.
      await s.page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'desat');
      await s.page.reload();
      await s.recarregat();
      const ing = new PaginaIngredients(s);
      await ing.obre();
      expect(await s.titol().textContent()).toBe('Ingredientes');
      expect(await ing.taula().locator('thead th').allTextContents()).toContain('Precio neto');
      expect(await ing.compte().textContent()).toBe('19 ingredientes');
      // The family is Catalan in the data ("Fruita i verdura") and is translated only when shown,
      // while the ingredient's own name is still found as "Patata".
      expect(await ing.fila('Patata').locator('.sub').textContent()).toBe('Fruta y verdura');
      await ing.edita('Patata');
      expect(await ing.panell().locator('.calculadora h3').textContent()).toBe('Calculadora: si compras por formato (caja, saco, garrafa…)');
      // The chip is found by its allergen code, which does not change with the language; only its
      // label does.
      expect(await ing.panell().locator('.xip[data-alg="llet"]').textContent()).toContain('Leche y lácteos');
    } finally {
      await s.tanca();
    }
  });

  it('in French the price trend and the price history keep their signs with no-break spaces', async () => {
    const s = await Shell.obre(nav);
    try {
      await s.ambExemple();
      await s.avalua((q) => {
        q.Store.ajusta((D) => void (D.ajustos.idioma = 'fr'));
      });
      await s.page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'desat');
      await s.page.reload();
      await s.recarregat();
      const ing = new PaginaIngredients(s);
      // The trend in this list is (1,90 − 1,60) / 1,60 = 18.75 %, shown rounded to 19 with a
      // narrow no-break space before the sign.
      await ing.obre();
      // From 1,60 to 1,90.
      expect(await ing.fila('Tomàquet madur').locator('.tend').textContent()).toBe(' ▲ 19\u202F%');
      await ing.edita('Tomàquet madur');
      // The newest price comes first, with three decimals. Dates are matched by shape alone, and a
      // no-break space must stand before each colon so that it cannot wrap onto a line of its own.
      expect(await ing.panell().locator('.hist-preus').textContent())
        .toMatch(/^\d\d\/\d\d\/\d\d\u00A0: 1,900 {3}· {3}\d\d\/\d\d\/\d\d\u00A0: 1,600$/);
    } finally {
      await s.tanca();
    }
  });
});
