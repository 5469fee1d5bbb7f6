// The store through the real host and through the per-device store, as the page uses them.
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import type { Document } from '../../src/logica';
import { HI_HA_NAVEGADOR, hostReal, navegador, serveixCarpeta, type HostReal } from './harness';

/**
 * This is only a type, so nothing of it exists at run time. Callbacks given to page.evaluate run
 * inside the browser and cannot see this file's variables, which is why each one casts window to
 * this type for itself.
 */
type Finestra = {
  QuimbelFogaina: { Store: import('../../src/core').StoreT; Sistema: import('../../src/core').SistemaT; GL: typeof import('../../src/logica').GL };
};

/**
 * Stays undefined when there is no browser to run, hence the optional call that closes it.
 */
let nav: Browser;
beforeAll(async () => {
  if (HI_HA_NAVEGADOR) nav = await navegador();
});
afterAll(() => nav?.close());

/**
 * Each call gets its own browser context, so localStorage and cookies do not pass from one test to
 * another; the caller closes that context. The wait asks only for the attribute, whatever its
 * value, so it also returns when the load ended in "error".
 */
async function obre(adreca: string): Promise<Page> {
  const ctx = await nav.newContext();
  const page = await ctx.newPage();
  await page.goto(adreca);
  // The body is marked once the load has finished, with or without a document.
  await page.waitForSelector('body[data-carregat]');
  return page;
}

const fitxer = (h: HostReal) => join(h.dades, 'dades.json');

describe.skipIf(!HI_HA_NAVEGADOR)('store through the Linux host', () => {
  let h: HostReal;
  // Only the first test uses this host. The two after it start their own and read the file in that
  // host's folder.
  beforeAll(async () => {
    h = await hostReal();
  });
  afterAll(() => h?.tanca());

  it('first start, new document, delayed save and reload', async () => {
    const page = await obre(h.adreca);
    expect(await page.evaluate(() => (window as unknown as Finestra).QuimbelFogaina.Store.D)).toBeUndefined();
    expect(await page.evaluate(() => (window as unknown as Finestra).QuimbelFogaina.Sistema.plataforma)).toBe('linux');
    // Opening the page must not create the file by itself; it appears only with the new document
    // below.
    expect(existsSync(fitxer(h))).toBe(false);

    await page.evaluate(() => {
      const { Store, GL } = (window as unknown as Finestra).QuimbelFogaina;
      // Returning the result lets evaluate wait for it if it is a promise, so the file is there
      // when the test reads it next.
      return Store.nou(GL.buides());
    });
    expect((JSON.parse(readFileSync(fitxer(h), 'utf8')) as Document)._ver).toBe(3);

    // The start time is taken in the page, right after the change, so both ends of the measurement
    // come from the browser's clock.
    const t0 = await page.evaluate(() => {
      const { Store } = (window as unknown as Finestra).QuimbelFogaina;
      Store.canvi('Nom', (d) => void (d.ajustos.local = 'Bar Sol'));
      return Date.now();
    });
    await page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'desat');
    const esperat = await page.evaluate(() => Date.now());
    // A lower bound only: polling and round trips can lengthen the measured time but not shorten
    // it. A save seen 339 ms after the change fails, one at 340 ms passes. If the state still read
    // 'desat' just after the change, the wait above would end at once and this would fail too.
    expect(esperat - t0).toBeGreaterThanOrEqual(340);
    expect((JSON.parse(readFileSync(fitxer(h), 'utf8')) as Document).ajustos.local).toBe('Bar Sol');

    await page.reload();
    await page.waitForSelector('body[data-carregat]');
    expect(await page.evaluate(() => (window as unknown as Finestra).QuimbelFogaina.Store.D?.ajustos.local)).toBe('Bar Sol');
    await page.context().close();
  });

  it('a failed write shows the error notice and leaves the file; the next change saves again', async () => {
    const h2 = await hostReal();
    // Registered before anything can fail, so the host is closed even when an assertion below
    // throws.
    onTestFinished(() => h2.tanca());
    const page = await obre(h2.adreca);
    await page.evaluate(() => (window as unknown as Finestra).QuimbelFogaina.Store.nou((window as unknown as Finestra).QuimbelFogaina.GL.buides()));
    // Kept as raw text, not parsed, so that any rewrite of the file shows, even one with equal
    // data.
    const abans = readFileSync(fitxer(h2), 'utf8');
    // The data folder becomes a plain file: no temporary file can be made in it.
    const lloc = h2.dades + '.aparcat';
    // The folder is moved aside, not deleted, because its file is compared later; the move also
    // frees the path for the plain file.
    renameSync(h2.dades, lloc);
    writeFileSync(h2.dades, 'no és una carpeta');
    await page.evaluate(() => (window as unknown as Finestra).QuimbelFogaina.Store.canvi('', (d) => void (d.ajustos.local = 'Falla')));
    await page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'error');
    await page.getByText("No s'han pogut desar les dades").waitFor();
    // The plain file has to go first, since a folder cannot be renamed onto it.
    rmSync(h2.dades);
    renameSync(lloc, h2.dades);
    expect(readFileSync(fitxer(h2), 'utf8')).toBe(abans);
    // The page has not been reloaded: the same store that reported the error must reach 'desat'
    // again and write the newer value.
    await page.evaluate(() => (window as unknown as Finestra).QuimbelFogaina.Store.canvi('', (d) => void (d.ajustos.local = 'Bé')));
    await page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'desat');
    expect((JSON.parse(readFileSync(fitxer(h2), 'utf8')) as Document).ajustos.local).toBe('Bé');
    await page.context().close();
  });

  it('the file is byte for byte JSON.stringify of the live document, through changes, undo, a light edit and a reload', async () => {
    // A host of its own: the launch address opens one session only.
    const h = await hostReal();
    onTestFinished(() => h.tanca());
    const page = await obre(h.adreca);
    // Serialising in the page gives a string that keeps the live key order, which a comparison of
    // parsed objects would not check.
    const viu = () => page.evaluate(() => JSON.stringify((window as unknown as Finestra).QuimbelFogaina.Store.D));
    // Forces the save instead of waiting for the delay, and reads the file only once that call has
    // settled.
    const desat = async () => {
      await page.evaluate(() => (window as unknown as Finestra).QuimbelFogaina.Store.desaAra());
      return readFileSync(fitxer(h), 'utf8');
    };
    await page.evaluate(() => {
      const { Store, GL } = (window as unknown as Finestra).QuimbelFogaina;
      // The extra key must come through saving and reloading unchanged: its accents and symbols
      // test the encoding, and 3, 1, 2 would show any sorting.
      return Store.nou({ ...GL.exemple(), _propi: { nota: 'Clau «desconeguda» · 8 €', llista: [3, 1, 2] } });
    });
    expect(await desat()).toBe(await viu());
    // Each step runs in the page, where it finds the store itself.
    const passos: (() => void)[] = [
      () => (window as unknown as Finestra).QuimbelFogaina.Store.canvi('Preu', (d) => void (d.ingredients[2].preu = 7.25)),
      () => (window as unknown as Finestra).QuimbelFogaina.Store.canvi('Foto', (d) => void (d.receptes[0].foto = `data:image/jpeg;base64,${'/9j/'.repeat(50_000)}`)),
      () => (window as unknown as Finestra).QuimbelFogaina.Store.canvi('Ordre', (d) => void d.receptes.reverse()),
      () => (window as unknown as Finestra).QuimbelFogaina.Store.ajusta((d) => void (d.ajustos.moneda = 'CHF')),
      () => (window as unknown as Finestra).QuimbelFogaina.Store.desfesUn(),
      () => (window as unknown as Finestra).QuimbelFogaina.Store.canvi('Elimina', (d) => void d.ingredients.splice(0, 3)),
      () => (window as unknown as Finestra).QuimbelFogaina.Store.desfesUn(),
    ];
    // Compared after each step, not once at the end, because an undo could hide a wrong save of
    // the change it takes back. The photo step alone adds 4 × 50,000 = 200,000 characters.
    for (const pas of passos) {
      await page.evaluate(pas);
      expect(await desat()).toBe(await viu());
    }
    const abans = await viu();
    // The currency was set through ajusta just before the first undo and is still there after
    // both, so undo steps over such light edits and takes back the reordering and the deletion.
    expect((JSON.parse(abans) as Document).ajustos.moneda).toBe('CHF');
    await page.reload();
    // Asks for the exact value, so a load ending in "error" stops here and not at the comparison.
    await page.waitForSelector('body[data-carregat="1"]');
    expect(await viu()).toBe(abans);
    await page.context().close();
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('an unreadable data file', () => {
  it('fails the load with "Dades il·legibles" and leaves the file untouched', async () => {
    const h = await hostReal({ dades: undefined });
    try {
      mkdirSync(h.dades, { recursive: true });
      // Written before the page opens, as the load is what has to meet it. The bare word inside
      // the list makes it invalid JSON.
      writeFileSync(fitxer(h), '{"ingredients": [tallat');
      const page = await nav.newContext().then((c) => c.newPage());
      const missatges: string[] = [];
      // The listener must be in place before the page is opened, or messages logged during the
      // load would be missed; that is why obre is not used here.
      page.on('console', (m) => missatges.push(m.text()));
      await page.goto(h.adreca);
      await page.waitForSelector('body[data-carregat="error"]');
      expect(missatges.some((m) => m.includes('Dades il·legibles'))).toBe(true);
      // Longer than the 340 ms minimum delay measured above, so a delayed save set off by the
      // failed load would have reached the file by now.
      await page.waitForTimeout(500);
      expect(readFileSync(fitxer(h), 'utf8')).toBe('{"ingredients": [tallat');
      await page.context().close();
    } finally {
      await h.tanca();
    }
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('store without host', () => {
  it('round trip through localStorage', async () => {
    const srv = await serveixCarpeta();
    try {
      const page = await obre(srv.url);
      const plat = await page.evaluate(() => (window as unknown as Finestra).QuimbelFogaina.Sistema.plataforma);
      expect(plat).toBe('web');
      expect(await page.evaluate(() => (window as unknown as Finestra).QuimbelFogaina.Store.D)).toBeUndefined();
      // The new document is awaited first because the change edits it; the change itself is saved
      // later, so the test then waits for 'desat'.
      await page.evaluate(async () => {
        const { Store, GL } = (window as unknown as Finestra).QuimbelFogaina;
        await Store.nou(GL.buides());
        Store.canvi('', (d) => void (d.ajustos.local = 'Sense host'));
      });
      await page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'desat');
      const guardat = await page.evaluate(() => localStorage.getItem('quimbel-fogaina-dades'));
      // If the key were missing, getItem would give null, JSON.parse would turn that into null,
      // and reading ajustos would throw, failing the test.
      expect((JSON.parse(guardat!) as Document).ajustos.local).toBe('Sense host');
      await page.reload();
      await page.waitForSelector('body[data-carregat]');
      expect(await page.evaluate(() => (window as unknown as Finestra).QuimbelFogaina.Store.D?.ajustos.local)).toBe('Sense host');

      // Replaces the saved text behind the store's back, so the reload meets invalid JSON. The
      // load must end in "error" and leave that text where it is.
      await page.evaluate(() => localStorage.setItem('quimbel-fogaina-dades', 'no és JSON'));
      await page.reload();
      await page.waitForSelector('body[data-carregat="error"]');
      expect(await page.evaluate(() => localStorage.getItem('quimbel-fogaina-dades'))).toBe('no és JSON');
      await page.context().close();
    } finally {
      await srv.tanca();
    }
  });
});
