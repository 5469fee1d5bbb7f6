// Stored standard names (categories, stations, families, storage places) are Catalan in the file and
// in the user's language on screen, in the editors' fields too; nothing is translated twice.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TR } from '../../src/i18n';
import type { Document } from '../../src/logica';
import { HI_HA_NAVEGADOR, navegador } from './harness';
import { Shell, type Finestra } from './pagines/shell';

let nav: Browser;
beforeAll(async () => {
  if (HI_HA_NAVEGADOR) nav = await navegador();
});
afterAll(() => nav?.close());

const desat = (s: Shell) => s.page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'desat');
const fitxer = (s: Shell): Document => JSON.parse(readFileSync(join(s.host.dades, 'dades.json'), 'utf8')) as Document;

/** The example document, then a reload in language `l`, as a user who changed it would see it. */
async function enLlengua(l: 'es' | 'fr' | 'en'): Promise<Shell> {
  const s = await Shell.obre(nav);
  await s.ambExemple();
  await s.page.evaluate((ll) => {
    const q = (window as unknown as Finestra).QuimbelFogaina;
    q.Store.ajusta((D) => void (D.ajustos.idioma = ll));
  }, l);
  await desat(s);
  await s.page.reload();
  await s.recarregat();
  return s;
}

describe.skipIf(!HI_HA_NAVEGADOR)('stored names in the user language', () => {
  it('in English the kind filter reads All, Dishes, Preparations, Items', async () => {
    const s = await enLlengua('en');
    try {
      await s.avalua((q) => q.App.ves('receptes'));
      await s.page.locator('.cap-receptes .grup-btn').waitFor();
      expect(await s.page.locator('.cap-receptes .grup-btn button').allTextContents()).toEqual(['All', 'Dishes', 'Preparations', 'Items']);
      expect((await s.page.locator('.xips-cat .xip').allTextContents())[0]).toBe('All');
    } finally {
      await s.tanca();
    }
  });

  it.each(['es', 'fr', 'en'] as const)('in %s the editors show and take names in that language and store them in Catalan', async (l) => {
    const s = await enLlengua(l);
    try {
      // The recipe editor: category and station.
      // A route change closes open panels: the editor opens once the screen is drawn.
      await s.avalua((q) => q.App.ves('receptes'));
      await s.page.locator('.cap-receptes').waitFor();
      await s.avalua((q) => q.V.receptes.obre(q.Store.D!.receptes.find((r) => r.nom === 'Patates braves')!));
      const cap = s.page.locator('.panell .capcalera-recepta .fila-dades input');
      await cap.first().waitFor();
      expect(await cap.nth(0).inputValue()).toBe(TR[l]['Tapes']);
      await cap.nth(0).fill(TR[l]['Entrants']);
      await cap.nth(1).fill(TR[l]['Planxa i brasa']);
      await s.page.locator('.panell .peu-panell .btn.pri').click();
      await desat(s);
      const r = fitxer(s).receptes.find((x) => x.nom === 'Patates braves')!;
      expect([r.cat, r.partida]).toEqual(['Entrants', 'Planxa i brasa']);
      // Shown again in the language, in the list and in the editor.
      expect(await s.page.locator('tr', { hasText: 'Patates braves' }).locator('.sub').first().textContent()).toBe(TR[l]['Entrants']);

      // The ingredient editor: family and storage place.
      await s.avalua((q) => q.App.ves('ingredients'));
      await s.page.locator('.cap-ingredients').waitFor();
      await s.avalua((q) => q.V.ingredients.obre(q.Store.D!.ingredients.find((i) => i.id === 'i2')!));
      const fam = s.page.locator('.panell .fila.f2 label.camp').nth(1).locator('input');
      await fam.waitFor();
      expect(await fam.inputValue()).toBe(TR[l]['Olis i greixos']);
      await fam.fill(TR[l]['Condiments i espècies']);
      const zona = s.page.locator('.panell .fila.f4').nth(1).locator('label.camp').nth(1).locator('input');
      await zona.fill(TR[l]['Congelador']);
      await s.page.locator('.panell .peu-panell .btn.pri').click();
      await desat(s);
      const i = fitxer(s).ingredients.find((x) => x.id === 'i2')!;
      expect([i.familia, i.zona]).toEqual(['Condiments i espècies', 'Congelador']);
      expect(await s.page.locator('tr', { hasText: i.nom }).locator('.sub').first().textContent()).toContain(TR[l]['Condiments i espècies']);
    } finally {
      await s.tanca();
    }
  });
});
