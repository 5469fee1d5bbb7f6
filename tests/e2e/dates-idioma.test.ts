// Date fields and month names follow the page's language, never the browser's: Chromium started
// with an American locale (and no language packs) would draw a bare date input month first, which
// on a food label reads 9 January as 1 September.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HI_HA_NAVEGADOR, hostReal, navegador, type HostReal } from './harness';
import type { Finestra } from './pagines/shell';
import type { Bloqueig } from '../../host/bloqueig';
import { preguntaControl } from '../../host/servidor';

type Q = Finestra['QuimbelFogaina'];
const amb = <A, T>(page: Page, f: (q: Q, a: A) => T, a: A): Promise<T> =>
  page.evaluate(({ src, a }) => ((0, eval)(`(${src})`) as (q: Q, a: unknown) => T)((window as unknown as Finestra).QuimbelFogaina, a), { src: f.toString(), a });

let nav: Browser | undefined;
let host: HostReal | undefined;
beforeAll(async () => {
  if (!HI_HA_NAVEGADOR) return;
  nav = await navegador();
  host = await hostReal();
});
afterAll(async () => {
  await nav?.close();
  await host?.tanca();
});

const MESOS: Record<string, string> = { ca: 'ca-ES', es: 'es-ES', fr: 'fr-FR', en: 'en-GB' };

describe.skipIf(!HI_HA_NAVEGADOR)('dates in the page\'s language, in an en-US browser', () => {
  it.each(['ca', 'es', 'fr', 'en'])('%s: every date field shows and reads the day first; months are named', async (llengua) => {
    const ctx = await nav!.newContext({ locale: 'en-US', timezoneId: 'Europe/Madrid' });
    try {
      const page = await ctx.newPage();
      await page.goto(host!.adreca.replace(/clau=.*/, `clau=${(await fetchClau())}`));
      await page.waitForSelector('body[data-carregat]');
      await amb(page, async (q, l) => {
        await q.App.comenca(q.GL.exemple());
        q.I18N.posa(l);
        q.App.refresca();
      }, llengua);
      const avui = await amb(page, (q) => q.GL.avui(), null);
      const dma = (iso: string) => iso.split('-').reverse().join('/');

      // Sales: the entry's day, typed day first.
      await amb(page, (q) => q.App.ves('vendes', 'entrar'), null);
      const dia = page.locator('.eines-entrada input.inp-data');
      await expect.poll(() => dia.inputValue()).toBe(dma(avui));
      await dia.fill('04/01/2027');
      await dia.press('Enter');
      await expect.poll(() => page.locator('.dia-llarg').textContent()).toBe(await amb(page, (q) => q.UI.data('2027-01-04', true), null));
      expect(await dia.inputValue()).toBe('04/01/2027');
      // A day that does not exist is refused, and the field keeps the good one.
      await dia.fill('31/02/2027');
      await dia.press('Enter');
      await expect.poll(() => page.locator('.toast').last().textContent()).toContain('31/02/2027');
      await expect.poll(() => dia.inputValue()).toBe('04/01/2027');

      // Purchases: a new delivery note is dated today, day first; the month chooser names the month.
      await amb(page, (q) => q.App.ves('compres'), null);
      const mes = await page.locator('.cap-compres select option').nth(1).textContent();
      const esperat = new Intl.DateTimeFormat(MESOS[llengua], { month: 'long', year: 'numeric' }).format(new Date(Number(avui.slice(0, 4)), Number(avui.slice(5, 7)) - 1, 15));
      expect(mes).toBe(esperat);
      await amb(page, (q) => q.V.compres.nou(), null);
      await expect.poll(() => page.locator('.panell .fila-compra input.inp-data').inputValue()).toBe(dma(avui));
      await page.keyboard.press('Escape');

      // Labels: the dates made and use-by, day first.
      await amb(page, (q) => q.App.ves('appcc', 'etiquetes'), null);
      const combo = page.locator('.cos-appcc .cap input').first();
      await combo.fill('Salsa brava');
      await combo.press('Enter');
      const dates = page.locator('.taula-etiquetes tbody tr').first().locator('input.inp-data');
      await expect.poll(() => dates.first().inputValue()).toBe(dma(avui));
      await dates.first().fill('09/01/2027');
      await dates.first().press('Enter');
      // The use-by date follows, also day first (a day past 12 could not be a month).
      const vida = await amb(page, (q) => q.Store.D!.receptes.find((r) => r.nom === 'Salsa brava')!.conserva ?? q.Store.D!.ajustos.diesConserva, null);
      await expect.poll(() => dates.nth(1).inputValue()).toBe(dma(await amb(page, (q, n) => q.GL.sumaDies('2027-01-09', Number(n)), vida)));
    } finally {
      await ctx.close();
    }
  });
});

/** A fresh launch secret of the running host, as a second `npm start` would get. */
async function fetchClau(): Promise<string> {
  const b = JSON.parse(readFileSync(join(host!.dades, 'host.lock'), 'utf8')) as Bloqueig;
  const r = JSON.parse((await preguntaControl(b, '/control/llancament'))!) as { adreca: string };
  return new URL(r.adreca).searchParams.get('clau')!;
}
